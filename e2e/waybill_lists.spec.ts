/*
 * Works the waybill tab as a driver does: a freshly grabbed offer turns up after a pull-down,
 * filters narrow a list and are cleared again, and a listed waybill leads to its contract and
 * record. Requests are told apart by the status label they carry; after each filter step a test
 * waits for the count of its label to grow by one and checks the body at that position. openStatus
 * has to come first there, as its request is number one. The drag is sent as raw touch input, and
 * the tab bar is measured in pixels.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { logIn } from './app_login';

// The waybill tab: a grabbed offer in "已接单" after a pull-down, and the shipper and date filters with the count bar.
const LIST_PATH = 'app/waybill/list';
/**
 * 23:59:59 in milliseconds, one second short of a full day of 86400000; added to midnight it gives
 * the last second of the day.
 */
const END_OF_DAY_MS = 86399000;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/waybill_lists_${name}.png` });
}

type Body = Record<string, unknown>;

async function listBodies(request: APIRequestContext): Promise<Body[]> {
  const answer = await request.get(`/__sample/requests?path=${LIST_PATH}`);
  // An entry recorded without a body becomes an empty object, which bodiesOf then drops because it
  // has no search label.
  return ((await answer.json()) as { data: { body?: Body }[] }).data.map((entry) => entry.body ?? {});
}

const bodiesOf = async (request: APIRequestContext, label: string) =>
  (await listBodies(request)).filter((body) => body['search'] === label);

/**
 * Takes the offer through the two questions the app asks, vehicle and then load, and returns only
 * when the detail page has closed, so the caller can switch tabs at once.
 */
async function grabVegetables(page: Page) {
  const hall = page.getByTestId('driver-tab-page-1');
  await page.getByTestId('tab-bar-item-1').click();
  await hall.locator('.goods-card').filter({ hasText: '蔬菜' }).click();
  const detail = page.locator('[data-route-name="GoodsDetail"]');
  await detail.getByTestId('goods-detail-strip').getByRole('button', { name: '抢单' }).click();
  await page.getByRole('dialog', { name: '车辆选择' }).getByRole('button', { name: '使用鲁A3M582' }).click();
  await page.getByRole('alertdialog', { name: '载重提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('抢单成功');
  await expect(detail).toHaveCount(0);
}

const waybillTab = (page: Page) => page.getByTestId('driver-tab-page-2');
const statusList = (page: Page, label: string) =>
  waybillTab(page).locator(`[data-testid="waybill-status-list"][data-label="${label}"]`);

/**
 * Returns the list locator once the list is fully in view; a list still sliding could make a tap
 * or a drag miss.
 */
async function openStatus(page: Page, label: string): Promise<Locator> {
  await page.getByTestId('tab-bar-item-2').click();
  await waybillTab(page).getByRole('tab', { name: label, exact: true }).click();
  const list = statusList(page, label);
  // The page has slid in and come to rest.
  await expect(list).toBeInViewport({ ratio: 1 });
  return list;
}

/** A finger drags the shown list down from near its top, holds until the refresh header shows, and lets go. */
async function pullDown(page: Page, cdp: CDPSession, list: Locator) {
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // debugging protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 220 }] });
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps carry the finger from 220 to 440, about 18 px each, so the page sees a
    // drag and not one jump.
    const y = 220 + (220 * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  }
  // Letting go before the header is fully shown might end the drag without a refresh.
  await expect(list.getByTestId('refresh-header')).toHaveCSS('opacity', '1');
  await shot(page, 'pulling');
  // The protocol expects an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const veil = (page: Page) => page.getByTestId('loading-veil');

test('a grabbed offer is in "已接单" after a pull-down', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Such a session exists only in Chromium-based browsers, which ties this test to them.
  const cdp = await page.context().newCDPSession(page);
  await logIn(page);
  await grabVegetables(page);

  const list = await openStatus(page, '已接单');
  await expect(list.locator('.goods-card').filter({ hasText: '蔬菜' })).toHaveCount(1);
  await expect.poll(async () => (await bodiesOf(request, '已接单')).length).toBe(1);
  // The page's veil takes no touches while it stands.
  await expect(veil(page)).toHaveCount(0);
  await pullDown(page, cdp, list);
  await expect.poll(async () => (await bodiesOf(request, '已接单')).length).toBe(2);
  await expect(veil(page)).toHaveCount(0);
  // The poll above is satisfied as soon as the count is two; this pause gives an unwanted third
  // request time to show up.
  await page.waitForTimeout(1500);
  // At rest: page 1 asked twice, nothing more, and the new waybill with the two earlier ones.
  expect(await bodiesOf(request, '已接单')).toEqual([
    { search: '已接单', pageNo: '1', pageSize: '20' },
    { search: '已接单', pageNo: '1', pageSize: '20' },
  ]);
  const vegetables = list.locator('.goods-card').filter({ hasText: '蔬菜' });
  await expect(vegetables).toHaveCount(1);
  await expect(vegetables).toBeInViewport();
  await expect(list.locator('.goods-card')).toHaveCount(3);
  await expect(waybillTab(page).getByRole('tab', { name: '已接单' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'accepted');
  expect(errors).toEqual([]);
});

test('the shipper and date filters narrow a tab and the count bar counts it; "重置" clears them', async ({
  page,
  request,
}) => {
  await logIn(page);
  const list = await openStatus(page, '已签收');
  await expect(list.locator('.goods-card').first()).toBeVisible();
  await expect(veil(page)).toHaveCount(0);
  await expect(list.getByTestId('count-bar')).toHaveCount(0);

  await list.getByTestId('sift-shipper').click();
  const dialog = page.getByTestId('shipper-list-dialog');
  const firstShipper = dialog.getByTestId('shipper-card').first();
  // Read before the dialog closes, because the filter button must later show this very name.
  const shipperName = (await firstShipper.textContent()) ?? '';
  await firstShipper.click();
  await shot(page, 'shipper_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  // Opening the tab sent the first request and the filter the second, so index 1 is the filtered
  // one; the later steps count on in the same way.
  await expect.poll(async () => (await bodiesOf(request, '已签收')).length).toBe(2);
  const filtered = (await bodiesOf(request, '已签收'))[1]!;
  expect(filtered).toMatchObject({ search: '已签收', pageNo: '1', pageSize: '20' });
  expect(typeof filtered['shipperId']).toBe('string');
  await expect(list.getByTestId('sift-shipper')).toHaveText(shipperName);
  const countText = list.getByTestId('count-text');
  // The total is optional in the pattern at this point; a text such as 12条运单，合计运费：3400.50元 yields
  // a count of 12.
  await expect(countText).toHaveText(/^\d+条运单(，合计运费：[\d.]+元)?$/);
  const count = Number(/^(\d+)/.exec((await countText.textContent()) ?? '')![1]);
  expect(count).toBeGreaterThan(0);
  // One page holds 20 rows: a count of 12 shows 12 cards, a count of 35 shows 20.
  await expect(list.locator('.goods-card')).toHaveCount(Math.min(count, 20));
  await expect(countText).toContainText('，合计运费：');
  await shot(page, 'shipper_filtered');

  // A start date on the first of this month: only this month's waybills of that shipper are left.
  await list.getByTestId('sift-start').click();
  await page.getByTestId('month-calendar-days').locator('[data-day="1"]').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('month-calendar-days')).toHaveCount(0);
  await expect.poll(async () => (await bodiesOf(request, '已签收')).length).toBe(3);
  const dated = (await bodiesOf(request, '已签收'))[2]!;
  // Shifting the clock by 8 hours makes the UTC getters return the date at UTC+8. At 00:30 there
  // on the 1st it is still 16:30 UTC on the last day of the month before, and unshifted getters
  // would choose the wrong month.
  const now = new Date(Date.now() + 8 * 3_600_000);
  // Date.UTC gives midnight UTC, so 8 hours are taken off to reach midnight at UTC+8, whatever the
  // time zone of the machine running the test.
  const firstOfMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - 8 * 3_600_000;
  // Spreading the previous body states that the shipper stays and one field is added, sent as a
  // string.
  expect(dated).toEqual({ ...filtered, startTime: String(firstOfMonth) });
  // getUTCMonth counts from 0, and the app shows month and day without leading zeros: March gives
  // a text ending in -3-1.
  await expect(list.getByTestId('sift-start')).toHaveText(
    `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-1`,
  );
  await expect(countText).toHaveText(/^\d+条运单/);

  await list.getByTestId('sift-end').click();
  const today = now.getUTCDate();
  await page.getByTestId('month-calendar-days').locator(`[data-day="${today}"]`).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('month-calendar-days')).toHaveCount(0);
  await expect.poll(async () => (await bodiesOf(request, '已签收')).length).toBe(4);
  const ended = (await bodiesOf(request, '已签收'))[3]!;
  const endOfToday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), today) - 8 * 3_600_000 + END_OF_DAY_MS;
  expect(ended).toEqual({ ...dated, endTime: String(endOfToday) });
  await expect(veil(page)).toHaveCount(0);
  await shot(page, 'dated');

  await list.getByRole('button', { name: '重置' }).click();
  await expect.poll(async () => (await bodiesOf(request, '已签收')).length).toBe(5);
  // Equality on the whole body shows that the filter keys are left out, not sent empty.
  expect((await bodiesOf(request, '已签收'))[4]).toEqual({ search: '已签收', pageNo: '1', pageSize: '20' });
  await expect(list.getByTestId('count-bar')).toHaveCount(0);
  await expect(list.getByTestId('sift-shipper')).toHaveText('请选择货主');
  await expect(list.getByTestId('sift-start')).toHaveText('开始时间');
  await expect(list.getByTestId('sift-end')).toHaveText('结束时间');
  await expect(veil(page)).toHaveCount(0);
  await shot(page, 'reset');
});

test('from the list: the grabbed waybill’s detail, its contract as PDF pages and its operation record', async ({
  page,
}) => {
  await logIn(page);
  await grabVegetables(page);
  const list = await openStatus(page, '已接单');
  await list.locator('.goods-card').filter({ hasText: '蔬菜' }).click();

  const detail = page.locator('[data-route-name="WaybillDetail"]');
  await expect(detail.getByTestId('waybill-card')).toContainText('蔬菜');
  // A grabbed waybill waits for the driver's answer.
  await expect(detail.getByTestId('waybill-actions').getByRole('button')).toHaveText(['拒绝', '接单']);
  await shot(page, 'detail');

  await detail.getByRole('button', { name: '查看合同' }).click();
  const viewer = page.locator('[data-route-name="PDFScreen"]');
  await expect(viewer.getByTestId('pdf-screen')).toHaveAttribute('data-ready', 'true');
  await expect(viewer.locator('[data-pdf-page] canvas')).toHaveCount(2);
  await shot(page, 'contract');
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  await detail.getByRole('button', { name: '记录' }).click();
  const record = page.locator('[data-route-name="WaybillRecordList"]');
  await expect(record.getByTestId('timeline-row')).toHaveCount(1);
  await shot(page, 'record');
});

test('on a 375 px screen the six status tabs fit side by side in the scrollable bar, from its start', async ({
  page,
}) => {
  // Set before the app loads, so it is laid out at this width from the beginning.
  await page.setViewportSize({ width: 375, height: 812 });
  await logIn(page);
  await openStatus(page, '全部');
  const bar = waybillTab(page).getByTestId('waybill-tabs');
  await expect(bar).toHaveCSS('overflow-x', 'auto');
  // All tabs are measured in one call inside the page, so the positions belong to the same moment.
  const boxes = await bar.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const { left, right } = tab.getBoundingClientRect();
      return { label: tab.textContent, left, right };
    }),
  );
  expect(boxes.map((box) => box.label)).toEqual(['全部', '已接单', '待装货', '运输中', '已签收', '异常']);
  expect(boxes[0]!.left).toBe(0);
  expect(boxes.at(-1)!.right).toBeLessThanOrEqual(375);
  // Nothing is left to scroll to.
  expect(await bar.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  await shot(page, 'tabs_375');
});
