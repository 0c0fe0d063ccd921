// The list-page base of the waybill tabs: the paging machine, refreshed after the first frame, redrawn after a fetch.
import { useCallback, useEffect } from 'react';
import { Log } from '../../platform/logger';
import type { FetchPage } from '../../ui_kit/lists/base_list_mixin';
import { useBaseList, type PagedListState } from '../../ui_kit/lists/paged_list_state';

/** What the page hands its list view: `onRefresh` for the pull-down, `onLoading` for the load-more. */
export type ListProviderState<T> = PagedListState<T>;

export function useListProviderState<T>(fetchData: FetchPage<T>): ListProviderState<T> {
  const list = useBaseList(fetchData, { autoRefresh: false });
  const { onRefresh: refreshPage } = list;

  const onRefresh = useCallback(async () => {
    Log.print('11111');
    const result = await refreshPage();
    Log.print('22222 === ', result);
    return result;
  }, [refreshPage]);

  // Effects run once the first frame is in the document; waiting for the next animation frame as well would
  // queue the request behind everything the new page loads.
  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  return { ...list, onRefresh };
}
