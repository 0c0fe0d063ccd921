// The URL-driven list: the page names an address, parameters and method, and draws the rows it is handed.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  IDataLoader,
  HttpCallBackProxy,
  HttpMethod,
  type ListDataLoader,
  type ListParams,
} from './list_data_loader';
import { ListviewFooter } from './listview_footer';
import { RefreshController } from './refresh_controller';
import { drawnRows, RefreshListControl } from './refresh_list_control';
import { ResponseStatus } from './response_status';
import { StatusView } from './status_view';
import './lists.css';

/** What a page gives the list: the rows of one answer's page, and the view of one row. */
export interface UIComponent<T> {
  render(item: T, index: number): ReactNode;
  preHandler(list: unknown[]): T[] | Promise<T[]>;
}

export interface RefreshListWidgetProps<T> {
  uiComponent: UIComponent<T>;
  /** Relative to the server's base address. */
  url: string;
  /** Holds "pageNo" (1 at the start), usually "pageSize" and the page's filters; the list rewrites "pageNo". */
  params: ListParams;
  method: HttpMethod;
  enablePullUp: boolean;
  /** A row's height before it is measured. */
  estimateSize?: number;
}

/** Pull-down and pull-up wait this long before they ask. */
export const PULL_DELAY_MS = 1000;
/** Load-more is offered from this many rows on. */
export const PULL_UP_MIN_ROWS = 10;

export function RefreshListWidget<T>(props: RefreshListWidgetProps<T>) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new RefreshController());
  const shown = useRef<unknown[]>([]);
  const lastError = useRef('');
  const firstDraw = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frames = useRef(new Set<number>());

  // Address, parameters and method stay those of the first configuration.
  const [loader] = useState<ListDataLoader>(() => {
    const callBack = new HttpCallBackProxy({
      preHandler: async (list) => await latest.current.uiComponent.preHandler(list),
      success: () => {
        if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
        if (controller.isLoading) {
          if (made.status === ResponseStatus.NODATA) controller.loadNoData();
          else if (made.status === ResponseStatus.NONETWORK || made.status === ResponseStatus.FAIL)
            controller.loadFailed();
          else controller.loadComplete();
        }
        shown.current = [...(made.rows ?? [])];
        redraw();
      },
      fail: (_code, message) => {
        if (controller.isLoading) controller.loadFailed();
        if (controller.isRefresh) controller.refreshCompleted();
        lastError.current = message;
        redraw();
      },
    });
    const made =
      props.method === HttpMethod.POST
        ? IDataLoader.post(props.url, props.params, callBack)
        : IDataLoader.get(props.url, props.params, callBack);
    return made;
  });

  useEffect(() => {
    const pendingTimers = timers.current;
    const pendingFrames = frames.current;
    loader.lifecycleResume();
    const frame = requestAnimationFrame(() => {
      pendingFrames.delete(frame);
      loader.refresh();
    });
    pendingFrames.add(frame);
    return () => {
      for (const id of pendingFrames) cancelAnimationFrame(id);
      for (const id of pendingTimers) clearTimeout(id);
      pendingFrames.clear();
      pendingTimers.clear();
      loader.lifecycleDestroy();
    };
  }, [loader]);

  useEffect(() => {
    firstDraw.current = false;
  }, []);

  // A parent that draws the list again has it reload page 1 after the frame.
  const seenProps = useRef(props);
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      loader.refresh();
    });
    frames.current.add(frame);
  });

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, PULL_DELAY_MS);
    timers.current.add(timer);
  };
  const onRefresh = () => {
    lastError.current = '';
    later(() => loader.refresh());
  };
  const _onLoading = () => {
    lastError.current = '';
    later(() => loader.loadMore());
  };

  const rows = shown.current;
  // The first drawing comes before any answer; afterwards the status view covers only an empty list.
  const hideStatusView =
    firstDraw.current || loader.status === ResponseStatus.SUCCESS ? true : rows.length > 0;
  const { uiComponent, enablePullUp, estimateSize } = props;
  return (
    <div className="qx-list" data-testid="refresh-list-widget">
      <RefreshListControl
        controller={controller}
        {...drawnRows(rows, (row, index) => uiComponent.render(row as T, index))}
        estimateSize={estimateSize}
        enablePullUp={enablePullUp && rows.length >= PULL_UP_MIN_ROWS}
        footer={(loadState) => <ListviewFooter loadState={loadState} />}
        onRefresh={onRefresh}
        onLoading={_onLoading}
      />
      {!hideStatusView && (
        <div className="qx-list__layer">
          <StatusView status={loader.status} retry={() => loader._fetchData()} message={lastError.current} />
        </div>
      )}
    </div>
  );
}
