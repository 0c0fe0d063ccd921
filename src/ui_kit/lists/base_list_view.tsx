// A pull-to-refresh list over rows the page holds; the page's refresh and load-more answer with a status.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { ListviewFooter } from './listview_footer';
import { LoadStatus, RefreshController } from './refresh_controller';
import { drawnRows, RefreshListControl } from './refresh_list_control';
import { ResponseStatus } from './response_status';
import { StatusView } from './status_view';

export interface BaseListViewProps<T> {
  /** The page's rows; the view draws this very list. */
  data: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown while there are no rows; "暂无相关数据" without one. */
  emptyMessage?: string;
  /** Null when the page ignored the call (one of its requests was running): the footer stays as it was. */
  onRefresh: () => Promise<ResponseStatus | null>;
  onLoading: () => Promise<ResponseStatus | null>;
  /** How the footer stands when the view appears: the outcome of the page that brought its first rows. */
  initialStatus?: ResponseStatus;
  estimateSize?: number;
}

function footerFor(status: ResponseStatus | undefined): LoadStatus {
  if (status === ResponseStatus.FAIL) return LoadStatus.failed;
  if (status === ResponseStatus.NODATA) return LoadStatus.noMore;
  return LoadStatus.idle;
}

async function statusOf(
  name: string,
  call: () => Promise<ResponseStatus | null>,
): Promise<ResponseStatus | null> {
  try {
    return await call();
  } catch (error) {
    Log.printError(`${name} error: `, error);
    return ResponseStatus.FAIL;
  }
}

export function BaseListView<T>(props: BaseListViewProps<T>) {
  const { data, itemBuilder, emptyMessage, onRefresh, onLoading, initialStatus, estimateSize } = props;
  const [controller] = useState(() => new RefreshController(footerFor(initialStatus)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The footer as the last answered call left it, for a call the page ignores.
  const settled = useRef<ResponseStatus | undefined>(initialStatus);

  const _handleStatus = (status: ResponseStatus | null) => {
    if (status !== null) settled.current = status;
    const shown = status ?? settled.current;
    if (shown === ResponseStatus.FAIL) controller.loadFailed();
    else if (shown === ResponseStatus.NODATA) controller.loadNoData();
    else controller.loadComplete();
  };
  const pullDown = async () => {
    controller.refreshCompleted({ resetFooterState: true });
    _handleStatus(await statusOf('onRefresh', onRefresh));
    // The rows are the page's own list, which may have changed without a new drawing.
    redraw();
  };
  const pullUp = async () => {
    _handleStatus(await statusOf('onLoading', onLoading));
    redraw();
  };

  if (data.length === 0) {
    return <StatusView status={ResponseStatus.NODATA} message={emptyMessage} retry={() => void pullDown()} />;
  }
  return (
    <RefreshListControl
      controller={controller}
      {...drawnRows(data, itemBuilder)}
      estimateSize={estimateSize}
      enablePullUp
      footer={(loadState) => <ListviewFooter loadState={loadState} />}
      onRefresh={() => void pullDown()}
      onLoading={() => void pullUp()}
    />
  );
}
