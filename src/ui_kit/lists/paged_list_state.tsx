// The paged list page: the paging machine on a page's state, redrawn after each fetch, and its list view.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { BaseListMixin, ListStatus, type FetchPage } from './base_list_mixin';
import { LatestChoiceListMixin } from './latest_choice_list_mixin';
import { ListviewFooter } from './listview_footer';
import { LoadStatus, RefreshController } from './refresh_controller';
import { drawnRows, RefreshListControl } from './refresh_list_control';
import { ResponseStatus } from './response_status';
import { StatusView } from './status_view';
import { StatusWidget } from './status_widget';

/** What a paged list page holds and hands to its `RefreshListStateView`. */
export interface PagedListState<T> {
  readonly mixin: BaseListMixin<T>;
  /** The machine's own row list, which the list view draws. */
  readonly dataList: T[];
  readonly status: ListStatus;
  readonly pageSize: number;
  readonly pageArgs: { pageNo: number; pageSize: number };
  /** The machine's refresh; the page redraws when it ran. */
  onRefresh(): Promise<boolean>;
  onLoading(): Promise<boolean>;
}

export interface PagedListOptions {
  /** False keeps the list from fetching until the page or the user starts a refresh. */
  autoRefresh?: boolean;
  /**
   * True for a page whose choices change while a page loads: a refresh asked meanwhile runs once the load ends,
   * with the latest choices (`LatestChoiceListMixin`), and the list is redrawn empty at once.
   */
  latestChoice?: boolean;
}

/** The page state of a paged list whose page supplies `fetchData(pageNo)`. */
export function useBaseList<T>(
  fetchData: FetchPage<T>,
  { autoRefresh = true, latestChoice = false }: PagedListOptions = {},
) {
  const latestFetch = useRef(fetchData);
  useEffect(() => {
    latestFetch.current = fetchData;
  });
  const [mixin] = useState(() => {
    const fetch: FetchPage<T> = (pageNo) => latestFetch.current(pageNo);
    return latestChoice ? new LatestChoiceListMixin<T>(fetch) : new BaseListMixin<T>(fetch);
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    const running = mixin.onRefresh();
    if (mixin instanceof LatestChoiceListMixin && mounted.current) redraw();
    const ran = await running;
    if (ran && mounted.current) redraw();
    return ran;
  }, [mixin]);
  const onLoading = useCallback(async () => {
    const ran = await mixin.onLoading();
    if (ran && mounted.current) redraw();
    return ran;
  }, [mixin]);

  const autoRefreshAtStart = useRef(autoRefresh);
  // After the first frame: effects run once it is in the document.
  useEffect(() => {
    if (autoRefreshAtStart.current) void onRefresh();
  }, [onRefresh]);

  const state: PagedListState<T> = {
    mixin,
    dataList: mixin.dataList,
    status: mixin.status,
    pageSize: mixin.pageSize,
    pageArgs: mixin.pageArgs,
    onRefresh,
    onLoading,
  };
  return state;
}

const FOOTER_BY_STATUS: Record<ListStatus, LoadStatus> = {
  init: LoadStatus.idle,
  loading: LoadStatus.loading,
  success: LoadStatus.canLoading,
  fail: LoadStatus.failed,
  noMore: LoadStatus.noMore,
};

export interface RefreshListStateViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  initBuilder?: () => ReactNode;
  noDataBuilder?: () => ReactNode;
  status?: ListStatus;
  onRefresh: () => Promise<unknown>;
  /** Without it the footer is empty and a pull-up does nothing. */
  onLoading?: () => Promise<unknown>;
  /** A row's height before it is measured. */
  estimateSize?: number;
}

async function settle(name: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    Log.printError(`${name} error: `, error);
  }
}

export function RefreshListStateView<T>(props: RefreshListStateViewProps<T>) {
  const { items, itemBuilder, initBuilder, noDataBuilder, status, onRefresh, onLoading, estimateSize } =
    props;
  const [controller] = useState(() => new RefreshController());

  const pullDown = async () => {
    controller.refreshCompleted({ resetFooterState: true });
    await settle('onRefresh', onRefresh);
    controller.loadComplete();
  };
  const pullUp = async () => {
    if (onLoading) await settle('onLoading', onLoading);
    controller.loadComplete();
  };

  if (items.length === 0) {
    if (status === undefined)
      return <StatusView status={ResponseStatus.NODATA} retry={() => void pullDown()} />;
    return (
      <StatusWidget
        status={status}
        onRefresh={() => void pullDown()}
        initBuilder={initBuilder}
        noDataBuilder={noDataBuilder}
      />
    );
  }
  return (
    <RefreshListControl
      controller={controller}
      {...drawnRows(items, itemBuilder)}
      estimateSize={estimateSize}
      enablePullUp
      footer={() =>
        onLoading ? (
          <ListviewFooter loadState={status === undefined ? LoadStatus.idle : FOOTER_BY_STATUS[status]} />
        ) : null
      }
      onRefresh={() => void pullDown()}
      onLoading={onLoading ? () => void pullUp() : undefined}
    />
  );
}
