/*
 * Exercises the status tabs from request to screen against the sample platform: which request each
 * filter, pull, event or tab visit causes, and what the cards, count bar and veil then show. Most
 * tests follow one pattern: mount, wait for the n-th list request with `asked`, act, and wait for
 * the next. The request number therefore carries through a test, and an added or lost request
 * shifts every later step. Faults set before a request shape its answer, and `elapse` moves time
 * on past answers, delays and bounds.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore, type SampleRecord } from '../../../sample_platform/store';
import { seedShippers } from '../../../sample_platform/waybill_seed';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Loading } from '../../core/feedback/loading';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import type { JsonMap } from '../../platform/json';
import { PageShownContext } from '../../platform/page_shown';
import { rootContext } from '../../platform/view_context';
import {
  cards,
  elapse,
  listStatus,
  mountPage,
  navigator,
  pullDown,
  setupGoodsProcess,
  stubListLayout,
  tap,
} from '../goods_list/goods_list_test_support';
import { pullUp } from '../../ui_kit/lists/list_test_support';
import { WaybillBar } from './waybill_bar';
import { END_OF_DAY_MS, WAYBILL_TAB_LABELS } from './waybill_list_api';
import { CountBar, WaybillStatusList } from './waybill_status_list';

setupSamplePlatform();
setupRoadProcess();
setupGoodsProcess();
stubListLayout({ rowHeight: 20 });

const LIST_PATH = 'app/waybill/list';
const SHIPPER_PATH = 'v1/driver/listShipperByDriver';
/**
 * Texts, because the list request turns both numbers into strings. Every expected body starts from
 * page 1 with this size.
 */
const FIRST_PAGE = { pageNo: '1', pageSize: '20' };

/**
 * The bodies in the order they were sent, so an index here is the request's turn.
 */
const listBodies = () => requestLog.list(LIST_PATH).map((entry) => entry.body as JsonMap);

/** Waits for the `count`-th list request and lets its answer land. */
async function asked(count: number): Promise<JsonMap> {
  // At least `count`, so a surplus request passes here; tests that forbid one check the log's
  // length or its whole content.
  await vi.waitFor(() => expect(requestLog.list(LIST_PATH).length).toBeGreaterThanOrEqual(count));
  await elapse(50);
  return listBodies()[count - 1]!;
}

/**
 * The seeded waybills of the driver these tests expect to see. filter returns a new array, so
 * sorting the result leaves the store's order alone.
 */
const wangs = (test: (w: SampleRecord) => boolean) =>
  sampleStore.waybills.filter((w) => w['driverId'] === DRIVER_WANG && test(w));

/**
 * Mounts one tab without the bar around it, so no other tab adds requests to the log.
 */
function mountTab(label = '全部') {
  mountPage(() => <WaybillStatusList label={label} />, 'WaybillStatusList');
}

/**
 * Gives null when there is no veil, where a getBy query would throw, so absence can be asserted
 * too.
 */
const veil = () => screen.queryByTestId('loading-veil');
const countText = () => screen.queryByTestId('count-text')?.textContent ?? null;

/**
 * Goes through the dialog as a driver would: open it, wait for its page of shippers, tap one,
 * confirm. The confirm button is looked up inside the dialog, so a button of the same name
 * elsewhere can't be hit.
 */
async function chooseShipper(name: string) {
  await tap(screen.getByTestId('sift-shipper'));
  await vi.waitFor(() => expect(screen.getAllByTestId('shipper-card').length).toBeGreaterThan(0));
  await elapse(50);
  await tap(screen.getByRole('button', { name }));
  await tap(within(screen.getByTestId('shipper-list-dialog')).getByRole('button', { name: '确定' }));
}

/**
 * Takes only a day number, so the month is the one the calendar opens on; the date test below
 * relies on that being the current month.
 */
async function chooseDay(part: 'sift-start' | 'sift-end', day: number) {
  await tap(screen.getByTestId(part));
  const days = screen.getByTestId('month-calendar-days');
  await tap(days.querySelector(`[data-day="${day}"]`)!);
  await tap(screen.getByRole('button', { name: '确定' }));
}

describe('the waybill bar', () => {
  // Tab 0 is asked on mounting, so the loop skips it and tab `index` must cause request index + 1.
  it('asks each status with its label once the tab is first shown, and not again on a second visit', async () => {
    mountPage(() => <WaybillBar />, 'WaybillBar');
    expect((await asked(1))['search']).toBe('全部');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([...WAYBILL_TAB_LABELS]);
    for (const [index, label] of WAYBILL_TAB_LABELS.entries()) {
      if (index === 0) continue;
      await tap(tabs[index]!);
      expect(await asked(index + 1)).toEqual({ ...FIRST_PAGE, search: label });
      expect(tabs[index]!.getAttribute('aria-selected')).toBe('true');
    }
    await tap(tabs[0]!);
    await elapse(100);
    // Comparing the whole list proves there were exactly six requests, so the return to the first
    // tab sent none.
    expect(listBodies().map((body) => body['search'])).toEqual([...WAYBILL_TAB_LABELS]);
  });

  // Each predicate restates in terms of seeded fields what the server is to return for the label.
  // Two labels span two statuses each, and the last goes by a flag and not by status.
  it.each<[string, (w: SampleRecord) => boolean]>([
    ['全部', () => true],
    ['已接单', (w) => ['1', '3'].includes(String(w['waybillOrderStatus']))],
    ['待装货', (w) => w['waybillOrderStatus'] === '5'],
    ['运输中', (w) => w['waybillOrderStatus'] === '7'],
    ['已签收', (w) => ['9', '11'].includes(String(w['waybillOrderStatus']))],
    ['异常', (w) => w['applyException'] === true],
  ])('"%s" sends only its label and shows its waybills', async (label, inTab) => {
    // Sending the label alone also means that unset filters are left out of the body, since
    // toEqual would reject a shipper id or time that has a value.
    mountTab(label);
    expect(await asked(1)).toEqual({ ...FIRST_PAGE, search: label });
    // The first page holds the newest twenty.
    const expected = wangs(inTab)
      .sort((a, b) => Number(b['createTime']) - Number(a['createTime']))
      .map((w) => String(w['waybillOrderNo']));
    // The order number is the only part of the card's text needed to tell which waybill it shows.
    const shown = cards().map((card) => /YD\d{10}/.exec(card.textContent ?? '')?.[0]);
    // The expected list is cut to the newest twenty before both sides are sorted, so the choice of
    // waybills is checked but not their order on screen.
    expect(shown.sort()).toEqual(expected.slice(0, 20).sort());
    expect(screen.queryByTestId('count-bar')).toBeNull();
    // The line holds the serialized request, so key order counts: `search` comes before the page
    // fields.
    expect(lines).toContain(`dto...... == ${JSON.stringify({ search: label, ...FIRST_PAGE })}`);
  });
});

describe('the filters and the count bar', () => {
  const [luyun] = seedShippers();

  it('a shipper filters, shows its count and freight, and turns load-more off; "重置" undoes all of it', async () => {
    mountTab();
    await asked(1);
    // Loading page 2 first shows that load-more works without a filter; otherwise its absence
    // later would prove nothing.
    pullUp();
    await elapse(1100);
    expect(listBodies().map((body) => body['pageNo'])).toEqual(['1', '2']);

    await chooseShipper(luyun!.enterpriseName);
    // The filter starts again at page 1, although page 2 had been loaded.
    expect(await asked(3)).toEqual({ ...FIRST_PAGE, search: '全部', shipperId: luyun!.loginId });
    // The dialog's own first request happens to have the same page number and size, also as texts.
    expect(requestLog.list(SHIPPER_PATH)[0]!.body).toEqual(FIRST_PAGE);
    expect(screen.getByTestId('sift-shipper').textContent).toBe(luyun!.enterpriseName);
    const own = wangs((w) => w['sourceBelongId'] === luyun!.loginId);
    // Adds in whole hundredths to avoid rounding drift: 860.50 becomes 86050, and dividing the sum
    // by 100 also drops trailing zeros. An empty freight counts as 0.
    const fen = own.reduce((sum, w) => sum + Math.round(Number(w['estimateFreight'] || 0) * 100), 0);
    expect(countText()).toBe(`${own.length}条运单，合计运费：${String(fen / 100)}元`);
    // All of the shipper's waybills must fit on the first page of twenty for this to hold, since
    // load-more is off.
    expect(cards()).toHaveLength(own.length);
    expect(screen.queryByTestId('listview-footer')).toBeNull();
    // The same gesture that fetched page 2 before must now leave the log at three requests.
    pullUp();
    await elapse(1100);
    expect(requestLog.list(LIST_PATH)).toHaveLength(3);

    // Reset must clear the filter, hide the count bar, restore the placeholder and bring the
    // load-more footer back, all with a single request.
    await tap(screen.getByRole('button', { name: '重置' }));
    expect(await asked(4)).toEqual({ ...FIRST_PAGE, search: '全部' });
    expect(screen.queryByTestId('count-bar')).toBeNull();
    expect(screen.getByTestId('sift-shipper').textContent).toBe('请选择货主');
    expect(screen.getByTestId('listview-footer')).toBeTruthy();
  });

  it('the shipper entry without a login id removes the shipper filter', async () => {
    mountTab();
    await asked(1);
    await chooseShipper(luyun!.enterpriseName);
    await asked(2);
    // Set only after the first choice, so the first dialog lists the seeded shippers and the
    // second just this entry with an empty login id.
    faults.set(SHIPPER_PATH, {
      kind: 'custom',
      body: JSON.stringify({ code: 10000, data: { list: [{ loginId: '', enterpriseName: '全部货主' }] } }),
      contentType: 'application/json',
    });
    await chooseShipper('全部货主');
    // The entry has a name, yet the request carries no shipper id and the bar goes back to its
    // placeholder: the login id decides, not the name.
    expect(await asked(3)).toEqual({ ...FIRST_PAGE, search: '全部' });
    expect(screen.getByTestId('sift-shipper').textContent).toBe('请选择货主');
    expect(screen.queryByTestId('count-bar')).toBeNull();
  });

  it('the dates send the start day from midnight and the end day to its last second, shown without zeros', async () => {
    // The dates are built from today because the calendar opens on the current month; fixed dates
    // would stop matching the picked days.
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth()];
    mountTab('已签收');
    await asked(1);
    await chooseDay('sift-start', 1);
    expect(await asked(2)).toEqual({
      ...FIRST_PAGE,
      search: '已签收',
      startTime: String(new Date(year, month, 1).getTime()),
    });
    // Today is never before day 1, so the range is in order on whatever day the test runs. The
    // start chosen earlier must still be in this request.
    await chooseDay('sift-end', now.getDate());
    // 86399000 ms is 24 hours less one second, which puts the end at 23:59:59 when the day starts
    // from midnight.
    const endOfToday = new Date(year, month, now.getDate()).getTime() + END_OF_DAY_MS;
    expect(await asked(3)).toEqual({
      ...FIRST_PAGE,
      search: '已签收',
      startTime: String(new Date(year, month, 1).getTime()),
      endTime: String(endOfToday),
    });
    expect(screen.getByTestId('sift-start').textContent).toBe(`${year}-${month + 1}-1`);
    expect(screen.getByTestId('sift-end').textContent).toBe(`${year}-${month + 1}-${now.getDate()}`);
    // A date filter alone is enough to bring up the count bar. Only the form is checked, because
    // the count depends on the current month.
    expect(countText()).toMatch(/^\d+条运单/);
  });

  // The bar alone with given texts. A sum that is zero, empty or not a number drops the freight
  // part and leaves the count; otherwise zeros at the end go, so 1234.50 reads 1234.5 and a count
  // of 7.0 reads 7.
  it.each<[string, string, string]>([
    ['12', '1234.50', '12条运单，合计运费：1234.5元'],
    ['3', '0.00', '3条运单'],
    ['3', '0', '3条运单'],
    ['3', '', '3条运单'],
    ['5', '无', '5条运单'],
    ['7.0', '80.00', '7条运单，合计运费：80元'],
  ])('count %s with freight sum "%s" reads "%s"', (total, sum, text) => {
    mountPage(() => <CountBar total={total} totalCalculateFreight={sum} onReset={() => {}} />, 'Bar');
    expect(countText()).toBe(text);
  });
});

describe('the veil of a status tab', () => {
  // The answer is held back for 1000 ms so the veil can be caught standing. It must also take
  // pointer events, or taps would reach the list below.
  it('stands while the page is asked and goes when it is answered', async () => {
    faults.set(LIST_PATH, { kind: 'slow', ms: 1000, once: true });
    mountTab();
    await vi.waitFor(() => expect(veil()).not.toBeNull());
    expect(veil()!.style.pointerEvents).not.toBe('none');
    await elapse(1100);
    expect(veil()).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
  });

  // A false value marks the tab as out of sight. It still loads, but without a veil.
  it('is not put up by a tab out of sight, over the page the driver is using', async () => {
    faults.set(LIST_PATH, { kind: 'slow', ms: 1000, once: true });
    mountPage(
      () => (
        <PageShownContext value={false}>
          <WaybillStatusList label="全部" />
        </PageShownContext>
      ),
      'WaybillStatusList',
    );
    // `asked` spends only 50 ms after the request, well inside the 1000 ms delay, so the veil is
    // looked for while the answer is still outstanding.
    await asked(1);
    expect(veil()).toBeNull();
    await elapse(1100);
    // Rules out that the veil is missing merely because the request failed.
    expect(listStatus()).not.toBe('fail');
    expect(veil()).toBeNull();
  });

  // Four different failures: an error code in a good reply, a body that isn't JSON, data of the
  // wrong shape and no reply at all. None yields a page, and the veil's removal sits in a finally,
  // so it goes in each case.
  it.each<[string, Parameters<typeof faults.set>[1]]>([
    ['an error code', { kind: 'status', status: 200, code: 40001, message: '参数错误' }],
    ['an HTML page', { kind: 'html' }],
    ['a list for data', { kind: 'list' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('goes after %s, which gives an empty page', async (_name, fault) => {
    faults.set(LIST_PATH, fault);
    mountTab();
    await asked(1);
    await elapse(3000);
    expect(veil()).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('goes at the 15 s page bound, and the late end of that request leaves a veil put up since', async () => {
    // A stalled request doesn't end by itself here, so only the bound's timer can take the veil
    // down.
    faults.set(LIST_PATH, { kind: 'stall' });
    mountTab();
    await asked(1);
    expect(veil()).not.toBeNull();
    // The bound runs from the request's start, a little before the platform logs it.
    await elapse(14_500);
    // 50 ms in `asked` and 14,500 ms here make 14,550, still under the bound; the next 600 ms
    // bring it to 15,150, just past it.
    expect(veil()).not.toBeNull();
    await elapse(600);
    expect(veil()).toBeNull();
    expect(listStatus()).toBe('fail');
    // Stands for a veil some other page puts up after the tab's own has gone.
    act(() => void Loading.loadingOnContext(rootContext(), { message: '另一页' }));
    // The stalled body ends at the road's own bound.
    await elapse(60_000);
    // When the old request finally ends, it tries to remove its veil once more. It names its own
    // entry, so the newer veil stays.
    expect(veil()?.textContent).toBe('另一页');
  });

  it('never removes the veil another screen already shows', async () => {
    mountPage(() => <div>home</div>, 'Home');
    // The reverse order of the previous test: the other veil is already up when the tab starts
    // loading.
    act(() => void Loading.loadingOnContext(rootContext(), { message: '另一页' }));
    await act(async () => {
      // The push is not awaited, since the tab stays open to the end of the test.
      void navigator.push(() => <WaybillStatusList label="全部" />, { name: 'WaybillStatusList' });
    });
    await asked(1);
    await elapse(200);
    expect(cards().length).toBeGreaterThan(0);
    // The cards show that the tab's request has ended, so its clean-up has run and left the other
    // veil in place.
    expect(veil()?.textContent).toBe('另一页');
  });
});

describe('refreshing a status tab', () => {
  it('asks page 1 again with its filters when a waybill changed elsewhere', async () => {
    mountTab('运输中');
    await asked(1);
    await chooseShipper(seedShippers()[0]!.enterpriseName);
    // The whole filtered body is kept, so the request after the event must match it in page, label
    // and shipper.
    const filtered = await asked(2);
    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    expect(await asked(3)).toEqual(filtered);
  });

  it('a pull-down asks page 1 again', async () => {
    mountTab();
    await asked(1);
    pullDown();
    // A pull-down reloads through the list itself, with no event involved.
    expect(await asked(2)).toEqual({ ...FIRST_PAGE, search: '全部' });
  });

  // The tab reloads by hearing the same event it fires, so this test checks both the announcement
  // and its effect.
  it('a detail that closes with true announces the change, which refreshes the tab; a plain close does not', async () => {
    const heard: unknown[] = [];
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, (event) => void heard.push(event));
    mountTab('已接单');
    await asked(1);
    const [first] = cards();
    const orderNo = /YD\d{10}/.exec(first!.textContent ?? '')![0];
    // The card shows the order number, while the detail is opened by id, so the id is looked up in
    // the store.
    const id = wangs((w) => w['waybillOrderNo'] === orderNo)[0]!.id;

    await tap(first!);
    expect(navigator.top?.name).toBe('WaybillDetail');
    expect(screen.getByTestId('waybill-detail').getAttribute('data-order-id')).toBe(id);
    // A plain close must cause neither an event nor a request; the wait gives either one time to
    // show.
    await act(async () => navigator.pop());
    await elapse(100);
    expect(heard).toHaveLength(0);
    expect(requestLog.list(LIST_PATH)).toHaveLength(1);

    await tap(cards()[0]!);
    await act(async () => navigator.pop(true));
    expect(await asked(2)).toEqual({ ...FIRST_PAGE, search: '已接单' });
    // One close with true is announced once.
    expect(heard).toHaveLength(1);
    // Ends the listener, so events from later tests don't reach this array.
    subscription.cancel();
  });
});

describe('rows of a status tab', () => {
  it('leaves out a row that fails its strict reading, with a console line, and shows the rest', async () => {
    // `n` completes the ten digits of the order number, so it must be a single digit. The default
    // status is past loading, and `extra` overrides single fields.
    const row = (n: number, extra: object = {}) => ({
      id: `R${n}`,
      waybillOrderNo: `YD990000000${n}`,
      waybillOrderStatus: '7',
      goodsName: '煤',
      estimateFreight: '1200.50',
      distance: 12.5,
      ...extra,
    });
    // Row 2 has a text in a boolean field and must be dropped. Rows 1 and 3 are good and differ in
    // status, 7 against 3, which the distance check below needs.
    faults.set(LIST_PATH, {
      kind: 'custom',
      body: JSON.stringify({
        code: 10000,
        data: { list: [row(1), row(2, { loadButton: 'yes' }), row(3, { waybillOrderStatus: '3' })] },
      }),
      contentType: 'application/json',
    });
    mountTab();
    await asked(1);
    const shown = cards();
    expect(shown.map((card) => /YD\d{10}/.exec(card.textContent ?? '')?.[0])).toEqual([
      'YD9900000001',
      'YD9900000003',
    ]);
    expect(lines.some((line) => line.startsWith('ListWaitHandleWaybillModel 数据格式错误，已舍弃: '))).toBe(
      true,
    );
    // Only a waybill before loading shows its distance.
    expect(shown[0]!.textContent).not.toContain('12.50公里');
    // Status 3 is among those that show a distance and 7 is not, though both rows carry 12.5.
    expect(shown[1]!.textContent).toContain('12.50公里');
    expect(shown[0]!.textContent).toContain('1200.5');
  });
});
