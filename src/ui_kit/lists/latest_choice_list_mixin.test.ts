/*
 * Drives the list machine through refreshes and load-mores that overlap a running page, and checks
 * which pages were asked, which rows remain and the final status. A slow fault holds one answer
 * back for 500 ms, so the calls made meanwhile meet a load still running. Moving the clock past
 * that delay lets the late answer arrive and the follow-up request finish. The request log then
 * shows the order of pages and the choice each was asked with.
 */
import { describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { ListStatus } from './base_list_mixin';
import { LatestChoiceListMixin } from './latest_choice_list_mixin';
import { PAGED_PATH, elapse, pagedFetch, type Row } from './list_test_support';

setupSamplePlatform();
setupRoadProcess();

/** A list whose choice is the stand-in's list length, read afresh at every page as a page's filter is. */
function machine(firstChoice: number) {
  const page = { choice: firstChoice };
  // The choice is read inside the arrow at each call; passing pagedFetch(page.choice) itself would
  // fix the first choice for good.
  const list = new LatestChoiceListMixin<Row>((pageNo) => pagedFetch(page.choice)(pageNo));
  return { list, page };
}

/** Page number and choice of every page asked, in order. */
function asked(): [unknown, unknown][] {
  // The page number travels in the posted body and the choice in the query, where it is text,
  // hence '40' and not 40 in the expectations.
  return requestLog
    .list(PAGED_PATH)
    .map((entry) => [(entry.body as Record<string, unknown>)['pageNo'], entry.query['total']]);
}

const indexes = (rows: readonly Row[]) => rows.map((row) => row.index);
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('a refresh asked while a page loads', () => {
  it.each([
    ['once', 1],
    ['three times', 3],
  ])('%s: the page on its way is dropped and page 1 of the latest choice asked once', async (_what, taps) => {
    faults.set(PAGED_PATH, { kind: 'slow', ms: 500, once: true });
    const { list, page } = machine(40);
    const first = list.onRefresh();
    await elapse(100);
    const later: Promise<boolean>[] = [];
    for (let tap = 0; tap < taps; tap++) {
      // One tap leaves choice 30; three taps go 30, 20, 10, and only the 10 may be asked.
      page.choice = 30 - tap * 10;
      later.push(list.onRefresh());
    }
    expect(list.status).toBe(ListStatus.loading);
    await elapse(500);
    const finalChoice = 30 - (taps - 1) * 10;
    // Each refresh made during the load gets the promise of the run already going, so all settle
    // together with true.
    expect(await Promise.all([first, ...later])).toEqual(Array(taps + 1).fill(true));
    expect(asked()).toEqual([
      [1, '40'],
      [1, String(finalChoice)],
    ]);
    // A page holds at most 20 rows: choice 30 gives a full page and success, choice 10 a short one
    // and noMore.
    expect(indexes(list.dataList)).toEqual(upTo(Math.min(finalChoice, 20)));
    expect(list.status).toBe(finalChoice < 20 ? ListStatus.noMore : ListStatus.success);
  });

  it('during a load-more: the rows held go at once, the next page is dropped, page 1 comes in their place', async () => {
    const { list, page } = machine(40);
    await list.onRefresh();
    // Set after the first refresh has ended, so the delay falls on page 2.
    faults.set(PAGED_PATH, { kind: 'slow', ms: 500, once: true });
    const more = list.onLoading();
    await elapse(100);
    page.choice = 7;
    const refresh = list.onRefresh();
    // Checked before anything is awaited, because the 20 old rows must go within the call itself.
    expect(list.dataList).toEqual([]);
    await elapse(500);
    expect([await more, await refresh]).toEqual([true, true]);
    expect(asked()).toEqual([
      [1, '40'],
      [2, '40'],
      [1, '7'],
    ]);
    expect(indexes(list.dataList)).toEqual(upTo(7));
    expect(list.status).toBe(ListStatus.noMore);
  });

  it('a load-more meanwhile is still refused; when the latest page fails, the dropped rows stay dropped', async () => {
    faults.set(PAGED_PATH, { kind: 'slow', ms: 500, once: true });
    const { list } = machine(40);
    const first = list.onRefresh();
    expect(await list.onLoading()).toBe(false);
    void list.onRefresh();
    // Set while the slow page is still out, so the failure meets the page 1 asked after it.
    faults.set(PAGED_PATH, { kind: 'status', status: 500 });
    await elapse(600);
    expect(await first).toBe(true);
    expect(asked()).toHaveLength(2);
    expect(list.dataList).toEqual([]);
    // Idle again: the next refresh runs at once.
    faults.clear();
    expect(await list.onRefresh()).toBe(true);
    expect(indexes(list.dataList)).toEqual(upTo(20));
  });
});
