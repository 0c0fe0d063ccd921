/*
 * Drives the list state machine through refresh and load-more, and checks its status, the rows it
 * holds and the page numbers the sample server was asked for. Pages hold 20 rows, and the next
 * page follows from the number of rows held. The second group covers failing, slow and overlapping
 * fetches. There the boolean result tells whether a call was carried out or refused, while success
 * or failure is read from the status.
 */
import { describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { BaseListMixin, ListStatus } from './base_list_mixin';
import { PAGED_PATH, elapse, pagedFetch, pagesAsked, type Row } from './list_test_support';

setupSamplePlatform();
setupRoadProcess();

function machine(total: number) {
  return new BaseListMixin<Row>(pagedFetch(total));
}

describe('refresh and the page rule', () => {
  // Only 7 rows, a page neither empty nor full, mark the end of the list; an empty page and a full
  // one of 20 both stay in success.
  it.each([
    [0, ListStatus.success],
    [7, ListStatus.noMore],
    [20, ListStatus.success],
  ])('a first page of %i rows gives %s', async (total, status) => {
    const list = machine(total);
    expect(await list.onRefresh()).toBe(true);
    expect(list.status).toBe(status);
    expect(list.dataList.map((row) => row.index)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    expect(pagesAsked()).toEqual([1]);
    expect(lines).toContain('_status ==== ListStatus.init');
  });

  it('two full pages and an empty third stay in success and ask page 3 again', async () => {
    const list = machine(40);
    await list.onRefresh();
    await list.onLoading();
    await list.onLoading();
    expect(list.dataList).toHaveLength(40);
    expect(list.status).toBe(ListStatus.success);
    // With 40 rows held the next page is 40 / 20 + 1 = 3. The empty page added nothing, so the
    // same sum gives 3 again.
    expect(await list.onLoading()).toBe(true);
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(lines).toContain('_status === ListStatus.success');
  });

  it('a refresh replaces the rows with page 1', async () => {
    const list = machine(40);
    await list.onRefresh();
    await list.onLoading();
    const rows = list.dataList;
    await list.onRefresh();
    // Identity is checked, not just content: the array is refilled in place, so a holder of the
    // old reference sees the new rows.
    expect(list.dataList).toBe(rows);
    expect(list.dataList.map((row) => row.index)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('refuses load-more at the end of the list', async () => {
    const list = machine(7);
    await list.onRefresh();
    // False means refused, and the list of asked pages confirms that no request went out.
    expect(await list.onLoading()).toBe(false);
    expect(pagesAsked()).toEqual([1]);
    expect(list.dataList).toHaveLength(7);
  });

  // Fewer than 20 rows make no full page, so both 5 and 0 lead back to page 1. The result is 20
  // rows and not 25, which shows that the 5 kept ones are replaced.
  it.each([
    ['rows the page cut to 5', 5, ListStatus.success],
    ['a failed refresh', 0, ListStatus.fail],
  ])('load-more after %s starts again from page 1', async (_name, kept, status) => {
    const list = machine(40);
    await list.onRefresh();
    list.dataList.length = kept;
    list.status = status;
    await list.onLoading();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(list.dataList.map((row) => row.index)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('pageArgs counts full pages of the rows held', async () => {
    const list = machine(40);
    expect(list.pageArgs).toEqual({ pageNo: 1, pageSize: 20 });
    await list.onRefresh();
    await list.onLoading();
    // Two full pages are held, so the arguments already name the third.
    expect(list.pageArgs).toEqual({ pageNo: 3, pageSize: 20 });
  });
});

describe('failures', () => {
  it.each([
    ['throws', () => Promise.reject(new Error('断网'))],
    ['gives no list', () => Promise.resolve(undefined as unknown as Row[])],
  ])('a page routine that %s fails the refresh and leaves the list empty', async (_name, fetch) => {
    const list = new BaseListMixin<Row>(fetch);
    list.dataList.push({ id: 'old', index: 0 });
    // True even though the fetch failed: the refresh did run, and the failure shows in the status.
    expect(await list.onRefresh()).toBe(true);
    expect(list.status).toBe(ListStatus.fail);
    expect(list.dataList).toEqual([]);
  });

  it('a failed load-more keeps the rows already loaded', async () => {
    const list = machine(40);
    await list.onRefresh();
    // Swapped after the first page has loaded, so that only the load-more fails.
    list.fetchData = () => Promise.reject(new Error('断网'));
    expect(await list.onLoading()).toBe(true);
    expect(list.status).toBe(ListStatus.fail);
    expect(list.dataList).toHaveLength(20);
  });

  it('a page slower than 15 s fails, and its rows are not added when they come', async () => {
    faults.set(PAGED_PATH, { kind: 'slow', ms: 16_000 });
    const list = machine(20);
    // Kept as a promise and not awaited yet, because the time it depends on passes in the elapse
    // call below.
    const ran = list.onRefresh();
    await elapse(15_000);
    expect(await ran).toBe(true);
    expect(list.status).toBe(ListStatus.fail);
    // Brings the total to 17 s, beyond the 16 s answer, so the late rows have had their chance to
    // be added.
    await elapse(2_000);
    expect(list.dataList).toEqual([]);
  });

  it('a refresh during a fetch is refused and changes nothing', async () => {
    faults.set(PAGED_PATH, { kind: 'slow', ms: 500, once: true });
    const list = machine(20);
    const first = list.onRefresh();
    // Loading is set before onRefresh first gives way, which is what lets the two calls below be
    // refused at once.
    expect(list.status).toBe(ListStatus.loading);
    expect(await list.onRefresh()).toBe(false);
    expect(await list.onLoading()).toBe(false);
    // Longer than the 500 ms delay, so the first refresh can finish.
    await elapse(600);
    expect(await first).toBe(true);
    expect(pagesAsked()).toEqual([1]);
    expect(list.dataList).toHaveLength(20);
  });
});
