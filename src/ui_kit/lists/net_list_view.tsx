// A list that pages by itself, ten rows a page, through the page's fetch callback.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { BaseListView } from './base_list_view';
import { ListUtil } from './list_util';
import { ResponseStatus } from './response_status';
import { StatusView } from './status_view';

export interface NetListViewProps {
  /** Load-more sends nothing and ends at once with no more data. */
  disableLoadMore?: boolean;
  renderItem: (item: unknown, index: number) => ReactNode;
  /** The page's request; its answer goes through `ListUtil.getList`. */
  fetch: (pageNo: number, pageSize: number) => Promise<unknown>;
  /** Raised by the parent to ask for a reload. */
  refreshCount: number;
  emptyMessage?: string;
  estimateSize?: number;
}

/** A refresh shows the spinner this long before it asks. */
export const REFRESH_DELAY_MS = 1000;

interface NetListState {
  rows: unknown[];
  pageNo: number;
  pageSize: number;
  status: ResponseStatus;
  /** The outcome of the last answered page, which the footer starts from. */
  lastPage: ResponseStatus;
  /** Raised by every refresh; answers to an older one are dropped. */
  generation: number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function NetListView(props: NetListViewProps) {
  const { renderItem, refreshCount, emptyMessage, estimateSize } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState<NetListState>(() => ({
    rows: [],
    pageNo: 1,
    pageSize: 10,
    status: ResponseStatus.SUCCESS,
    lastPage: ResponseStatus.SUCCESS,
    generation: 0,
  }));
  const mounted = useRef(false);

  const _fetchData = async (generation: number): Promise<ResponseStatus> => {
    let answer: unknown;
    try {
      answer = await latest.current.fetch(state.pageNo, state.pageSize);
    } catch (error) {
      Log.printError('NetListView fetch error: ', error);
      return ResponseStatus.FAIL;
    }
    if (generation !== state.generation) return ResponseStatus.FAIL;
    const page = ListUtil.getList(answer);
    state.lastPage = _checkData(page);
    _success(page);
    return state.lastPage;
  };

  /** A full page leaves the list open; a shorter one ends it. */
  const _checkData = (page: readonly unknown[]): ResponseStatus =>
    page.length >= state.pageSize ? ResponseStatus.SUCCESS : ResponseStatus.NODATA;

  const _success = (page: readonly unknown[]) => {
    state.rows.push(...page);
    state.pageNo += 1;
    if (mounted.current) redraw();
  };

  const _onRefresh = async (): Promise<ResponseStatus> => {
    const generation = ++state.generation;
    state.status = ResponseStatus.LOADING;
    state.pageNo = 1;
    state.rows = [];
    if (mounted.current) redraw();
    await wait(REFRESH_DELAY_MS);
    if (generation !== state.generation) return ResponseStatus.FAIL;
    const status = await _fetchData(generation);
    if (generation !== state.generation) return status;
    state.status = state.rows.length === 0 ? ResponseStatus.NODATA : ResponseStatus.SUCCESS;
    if (mounted.current) redraw();
    return status;
  };

  const _onLoading = async (): Promise<ResponseStatus> => {
    if (latest.current.disableLoadMore) return ResponseStatus.NODATA;
    return _fetchData(state.generation);
  };

  const refresh = useRef(_onRefresh);
  useEffect(() => {
    refresh.current = _onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void refresh.current());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const seenCount = useRef(refreshCount);
  useEffect(() => {
    if (seenCount.current === refreshCount) return;
    seenCount.current = refreshCount;
    void refresh.current();
  }, [refreshCount]);

  if (state.rows.length === 0) {
    return <StatusView status={state.status} retry={() => void _onRefresh()} message={emptyMessage} />;
  }
  return (
    <BaseListView
      data={state.rows}
      itemBuilder={(item, index) => renderItem(item, index)}
      emptyMessage={emptyMessage}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      initialStatus={state.lastPage}
      estimateSize={estimateSize}
    />
  );
}
