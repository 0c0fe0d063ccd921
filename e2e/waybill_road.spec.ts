/*
 * Drives the driver app in a browser and checks its steps on two sides: what the page shows, and
 * what the sample platform received or stored, read back through bodies and storedWaybill. The
 * steps of the first test form a chain: the id from grabCoal and the file ids from addPhoto come
 * back in later assertions, so no step can be moved or dropped alone. Small helpers scope lookups
 * to one named page, since button labels and test ids recur on several of them. The second test
 * starts from a waybill already waiting to be loaded.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { askAsDriver, bodies, logIn, storedWaybill, waybillDetail } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// One waybill's whole road in the app: grabbed in the hall, accepted, entered, loaded, arrived, signed, its
// receipt read and the waybill rated; and a location exception filed from a loading page.
const COAL_YARD = { latitude: 36.695231, longitude: 117.120518 };
/**
 * Far enough from the coal yard to give a different location string: arriving and signing must
 * send 114.846702 and 38.021568, not the coordinates used for loading.
 */
const POWER_PLANT = { latitude: 38.021568, longitude: 114.846702 };
const COAL_OFFER = '1851020304050607001';

// Granting the permission up front keeps a browser prompt from interrupting the run. The starting
// position is the one expected later in the entering and loading requests.
test.use({ permissions: ['geolocation'], geolocation: COAL_YARD });

// Several assertions compare the full list of bodies sent to a path, so requests left from an
// earlier test would make them fail. The second test also needs its waybill back in the
// waiting-to-load list.
test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Waits until no animation on the page is running; a page without animations passes at once,
  // while an endless one would hold this until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // A fixed pause for changes that getAnimations does not report.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/waybill_road_${name}.png` });
}

/**
 * Pages are told apart by route name. Expecting a count of 0 on this locator is how the tests wait
 * for a page to close before they read what it sent.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
/**
 * Limited to the action bar of the detail page, so other buttons there, such as 回单, are not
 * counted among the next steps.
 */
const actions = (page: Page) => waybillDetail(page).getByTestId('waybill-actions').getByRole('button');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Draws a grey 200 by 150 image with a coloured card in it. The bounds are strict, so the card
 * covers x 21 to 179 and y 21 to 129, and pixel (20, 20) is still grey.
 */
function photo(card: Rgb): Buffer {
  return pngOf(200, 150, (x, y): Rgb => (x > 20 && x < 180 && y > 20 && y < 130 ? card : [120, 120, 120]));
}

/** Taps an add tile, picks "相册" and hands the browser host's picker one photo; gives the stored file's id. */
async function addPhoto(page: Page, where: Locator, name: string, card: Rgb): Promise<string> {
  const tiles = where.getByTestId('photo-grid-tile');
  // Counted before adding, because the old count is the index of the new tile: with one photo
  // present, the next is nth(1).
  const before = await tiles.count();
  await where.getByTestId('photo-grid-add').click();
  // Listening starts before the click and is awaited after it; awaiting here would block, and
  // listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  // The file goes straight into the picker's input, not through the chooser event, which only
  // proves that the picker opened.
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  const tile = tiles.nth(before);
  // Retries until the tile carries a stored id such as F12. Reading the attribute without this
  // wait could return null or a value from before the upload finished.
  await expect(tile).toHaveAttribute('data-file-id', /^F\d+$/);
  return (await tile.getAttribute('data-file-id'))!;
}

/** The waybill's status in the store, and the steps its detail page now offers. */
async function expectAt(page: Page, request: APIRequestContext, id: string, status: string, next: string[]) {
  // The page is checked first because this assertion retries, while the store is read just once
  // below. Both are needed: status '7' goes with 到站 and later with 签收, so the status alone does
  // not tell the step. The texts must match in number and order.
  await expect(actions(page)).toHaveText(next);
  expect((await storedWaybill(page, request, id))['waybillOrderStatus']).toBe(status);
}

/**
 * Takes the coal offer from the hall through vehicle choice and confirmation, then returns the id
 * of the waybill the platform made from it. Expects a logged-in driver with the tab bar in view.
 */
async function grabCoal(page: Page, request: APIRequestContext): Promise<string> {
  await page.getByTestId('tab-bar-item-1').click();
  const hall = page.getByTestId('driver-tab-page-1');
  await expect(hall.locator('.goods-card').first()).toBeVisible();
  // Sorted by distance, the coal lies a few cards down.
  const coal = hall.locator('.goods-card').filter({ hasText: '动力煤' });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(200, 500);
  // Scrolls at most 20 times 400 pixels, 8000 in all, and stops once the card is rendered.
  // isVisible answers at once without waiting; if the card never turns up, the click below fails
  // by timeout.
  for (let i = 0; i < 20 && !(await coal.isVisible()); i++) await page.mouse.wheel(0, 400);
  await coal.click();
  const offer = route(page, 'GoodsDetail');
  await expect(offer.getByText('货源详情')).toBeVisible();
  await shot(page, 'offer');
  await offer.getByTestId('goods-detail-strip').getByRole('button', { name: '抢单' }).click();
  await page.getByRole('dialog', { name: '车辆选择' }).getByRole('button', { name: '使用鲁A3M582' }).click();
  const sure = page.getByRole('alertdialog', { name: '确认抢单' });
  await expect(sure).toContainText('是否确认抢单');
  await sure.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('抢单成功');
  await expect(offer).toHaveCount(0);
  const [grab] = await bodies(request, 'app/goods/driverGrab');
  expect(grab).toEqual({ id: COAL_OFFER, isContinue: false, vehicleId: '1860000000000000202' });
  // The platform lists the newest waybill first; it is the one made from this offer.
  const waiting = (await askAsDriver(page, request, 'app/waybill/listWaitHandle', {
    pageNo: 1,
    pageSize: 10,
  })) as { list: { id: string }[] };
  // An empty list would throw here.
  const id = waiting.list[0]!.id;
  // Ties the id to this offer: were another waybill first in the list, the rest of the test would
  // follow the wrong one.
  expect(await storedWaybill(page, request, id)).toMatchObject({
    sourceId: COAL_OFFER,
    waybillOrderStatus: '1',
  });
  return id;
}

/**
 * Allows 10 seconds instead of Playwright's default 5. Afterwards no old message is left on the
 * page for the next step.
 */
async function waitForToastToGo(page: Page) {
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
}

test('one waybill from the grab to its evaluation', async ({ page, request, context }) => {
  const errors: string[] = [];
  // Attached before the login so that uncaught errors from the first page load count too; the list
  // is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  // The app reuses a location fix for a minute; the drive to the plant is let pass on the page's clock.
  await page.clock.install();
  await logIn(page);
  const id = await grabCoal(page, request);
  await waitForToastToGo(page);

  // The new waybill waits in "已接单"; its detail offers refusing or accepting it.
  await page.getByTestId('tab-bar-item-2').click();
  const tab = page.getByTestId('driver-tab-page-2');
  await tab.getByRole('tab', { name: '已接单', exact: true }).click();
  const taken = tab.locator('[data-testid="waybill-status-list"][data-label="已接单"]');
  const no = (await storedWaybill(page, request, id))['waybillOrderNo'] as string;
  await taken.getByText(`No.${no}`).click();
  await expect(waybillDetail(page).getByTestId('waybill-card')).toContainText(`No.${no}`);
  await expect(actions(page)).toHaveText(['拒绝', '接单']);
  await shot(page, 'assigned');

  // Accepting goes back to the tabs; the waybill, opened again, offers entering the loading place.
  await actions(page).filter({ hasText: '接单' }).click();
  await expect(waybillDetail(page)).toHaveCount(0);
  // Comparing the whole list also proves that one tap sent one request. Type '1' is what accepting
  // sends, with an empty reason.
  expect(await bodies(request, 'app/waybill/acceptOrRefuseOrder')).toEqual([
    { orderId: id, type: '1', reason: '' },
  ]);
  expect((await storedWaybill(page, request, id))['waybillOrderStatus']).toBe('3');
  await waitForToastToGo(page);
  // The status has moved from '1' to '3', so the waybill is looked up under 全部 and no longer under
  // 已接单.
  await tab.getByRole('tab', { name: '全部', exact: true }).click();
  const all = tab.locator('[data-testid="waybill-status-list"][data-label="全部"]');
  await all.getByText(`No.${no}`).click();
  await expectAt(page, request, id, '3', ['入场']);

  // 入场: a photo of the gate and the fix.
  await actions(page).filter({ hasText: '入场' }).click();
  const enter = route(page, 'ArrivedView');
  await expect(enter.getByTestId('photo-heading')).toHaveText('装货现场(必传)');
  const gate = await addPhoto(page, enter, 'gate.png', [4, 124, 253]);
  await shot(page, 'enter');
  await enter.getByTestId('ok-button').click();
  await expect(enter).toHaveCount(0);
  // The location is compared as text, so key order, spacing and the quotes around the numbers all
  // matter. The amount stays empty because nothing is weighed on entering.
  expect(await bodies(request, 'app/waybill/arrivedLoadPlace')).toEqual([
    {
      orderId: id,
      amount: '',
      pics: [gate],
      location: '{"longitude": "117.120518", "latitude": "36.695231"}',
      agreeAddressAgreement: true,
    },
  ]);
  await expectAt(page, request, id, '5', ['装货']);

  // 装货: the ticket and the goods, the amount, the offer's contracts ticked, inside the fence.
  await actions(page).filter({ hasText: '装货' }).click();
  const load = route(page, 'LoadSign');
  await expect(load.getByTestId('waybill-no')).toHaveText(no);
  // More than one contract: the line lists them behind "查看>", each name in its title marks once.
  await load.getByTestId('more-agreement-widget').getByRole('button', { name: '查看>' }).click();
  const contracts = page.getByTestId('more-agreement-dialog');
  await expect(contracts.getByTestId('agreement-sentence')).toHaveText(
    '本人知晓并同意运单相关协议《运费委托代收协议》《货物运输协议》《车队加盟协议》《收货地址变更确认函》《代开发票费用协议》',
  );
  await shot(page, 'load_contracts');
  await contracts.getByRole('button', { name: '关闭' }).click();
  await expect(contracts).toHaveCount(0);
  const ticket = await addPhoto(page, load.getByTestId('receipt-slot'), 'ticket.png', [4, 124, 253]);
  const goods = await addPhoto(page, load.getByTestId('scene-slot'), 'goods.png', [46, 125, 91]);
  await load.getByTestId('amount-field').fill('17.85');
  await load.getByRole('checkbox', { name: '同意协议' }).click();
  await shot(page, 'load_filled');
  await load.getByTestId('ok-button').click();
  const fence = page.getByTestId('base-dialog');
  await expect(fence).toContainText('是否确认装货');
  await shot(page, 'load_fence');
  await fence.getByRole('button', { name: '继续装货' }).click();
  await expect(load).toHaveCount(0);
  const loading = await bodies(request, 'app/waybill/loading');
  // The length is checked separately because the match below looks at a single body and tolerates
  // extra fields.
  expect(loading).toHaveLength(1);
  expect(loading[0]).toMatchObject({
    isAgree: true,
    orderId: id,
    amount: '17.85',
    pics: [ticket, goods],
    collectingContractAgree: true,
    location: '{"longitude": "117.120518", "latitude": "36.695231"}',
    isOutLoad: false,
    isOpenPositioning: true,
  });
  await expectAt(page, request, id, '7', ['到站']);
  await expect(waybillDetail(page).getByTestId('waybill-tags')).toContainText('17.85吨');
  await shot(page, 'loaded');

  // 到站 at the power plant, with a photo of the yard.
  await context.setGeolocation(POWER_PLANT);
  // Five minutes, well past the minute for which a fix is reused. Moving the position alone would
  // let the arrival go out with the coal yard's coordinates.
  await page.clock.fastForward('05:00');
  await actions(page).filter({ hasText: '到站' }).click();
  const arrive = route(page, 'ArrivedView');
  // Entering and arriving share the ArrivedView route; the button label shows which of the two is
  // open.
  await expect(arrive.getByTestId('ok-button')).toHaveText('我已到站');
  const yard = await addPhoto(page, arrive, 'yard.png', [200, 60, 60]);
  await arrive.getByTestId('ok-button').click();
  await expect(arrive).toHaveCount(0);
  expect(await bodies(request, 'app/waybill/arrivedStation')).toEqual([
    {
      orderId: id,
      amount: '',
      pics: [yard],
      location: '{"longitude": "114.846702", "latitude": "38.021568"}',
      agreeAddressAgreement: true,
    },
  ]);
  // Arriving leaves the status at '7'; only the offered step changes, from 到站 to 签收.
  await expectAt(page, request, id, '7', ['签收']);

  // 签收 with the unloading photo and the weighed amount.
  await actions(page).filter({ hasText: '签收' }).click();
  const sign = route(page, 'LoadSign');
  await expect(sign.getByTestId('waybill-no')).toHaveText(no);
  const unloaded = await addPhoto(page, sign.getByTestId('scene-slot'), 'unloaded.png', [240, 200, 120]);
  await sign.getByTestId('amount-field').fill('17.8');
  await shot(page, 'sign_filled');
  await sign.getByTestId('ok-button').click();
  const confirm = page.getByTestId('base-dialog');
  await expect(confirm).toContainText('是否确认卸货');
  await confirm.getByRole('button', { name: '完成卸货' }).click();
  await expect(sign).toHaveCount(0);
  // The load amount was not typed on this page: 17.85 comes from the loading step, while 17.8 is
  // sent as entered.
  expect(await bodies(request, 'app/waybill/dischargeOrRe')).toEqual([
    {
      orderId: id,
      location: '{"longitude": "114.846702", "latitude": "38.021568"}',
      loadAmount: '17.85',
      dischargeAmount: '17.8',
      dischargePics: [unloaded],
      isFirstSign: true,
      agreeAddressAgreement: true,
      isOutDischarge: false,
      place: '',
      isOpenPositioning: true,
    },
  ]);
  await expectAt(page, request, id, '9', ['评价']);
  await shot(page, 'signed');

  // 回单: the receipt shows both photos and amounts as loaded and signed.
  await waybillDetail(page).getByRole('button', { name: '回单' }).click();
  const receipt = route(page, 'ReturnBillDetail');
  await expect(receipt.getByText('回单详情')).toBeVisible();
  await expect(receipt.getByTestId('receipt-load').getByRole('textbox')).toHaveValue('17.85');
  // The receipt shows two decimals, so the 17.8 entered at signing reads 17.80.
  await expect(receipt.getByTestId('receipt-sign').getByRole('textbox')).toHaveValue('17.80');
  await expect(receipt.getByTestId('receipt-load').getByTestId('photo-grid-tile')).toHaveCount(2);
  await expect(receipt.getByTestId('receipt-sign').getByTestId('photo-grid-tile')).toHaveCount(1);
  await shot(page, 'receipt');
  await page.goBack();
  await expect(receipt).toHaveCount(0);

  // 评价, then 查看评价 reads what was sent.
  await actions(page).filter({ hasText: '评价' }).click();
  const appraise = route(page, 'BillAppraise');
  await appraise.getByTestId('rating-service').getByRole('button', { name: '4星' }).click();
  await appraise.getByRole('textbox').fill('装卸顺利');
  await shot(page, 'appraise');
  await appraise.getByTestId('appraise-evaluate').click();
  await expect(appraise).toHaveCount(0);
  // Only the service rating was touched, so the other three go out as 5 without any tap.
  expect(await bodies(request, 'v1/waybill/discuss/add')).toEqual([
    { orderId: id, rate: 5, criterion: 5, safe: 5, service: 4, content: '装卸顺利', type: 'false' },
  ]);
  await expectAt(page, request, id, '9', ['查看评价']);
  await actions(page).filter({ hasText: '查看评价' }).click();
  const view = route(page, 'DiscussDetail');
  await expect(view.getByTestId('discuss-type')).toHaveText('评价类型评价');
  await expect(view.getByTestId('discuss-content')).toHaveText('其它意见：装卸顺利');
  await shot(page, 'evaluation');
  expect(errors).toEqual([]);
});

test('a location exception filed from the loading page shows on the form and reads in its detail', async ({
  page,
  request,
  context,
}) => {
  const STEELWORKS = { latitude: 39.576043, longitude: 118.085312 };
  // Set before the login so that the app's first fix is already the steelworks, the point expected
  // in the report.
  await context.setGeolocation(STEELWORKS);
  await logIn(page, '13800138002');
  await page.getByTestId('tab-bar-item-2').click();
  const tab = page.getByTestId('driver-tab-page-2');
  await tab.getByRole('tab', { name: '待装货', exact: true }).click();
  const list = tab.locator('[data-testid="waybill-status-list"][data-label="待装货"]');
  await list.getByText('No.YD2400000205').click();
  await actions(page).filter({ hasText: '装货' }).click();
  const load = route(page, 'LoadSign');
  await expect(load.getByTestId('waybill-no')).toHaveText('YD2400000205');
  // No report exists yet, which gives meaning to the check for one after filing.
  await expect(load.getByTestId('reported-exception')).toHaveCount(0);
  await load.getByRole('button', { name: '上报异常' }).click();

  const report = route(page, 'UploadEexception');
  await expect(report.getByText('异常申请')).toBeVisible();
  await report.getByRole('radio', { name: '定位异常' }).click();
  // The two ticks, loading point and unloading point, become [1, 2] in the request.
  await report.getByRole('checkbox', { name: '装货点' }).click();
  await report.getByRole('checkbox', { name: '卸货点' }).click();
  await report.getByTestId('exception-describe').fill('钢厂门口定位偏到厂外');
  await shot(page, 'exception_form');
  await report.getByRole('button', { name: '上报异常' }).click();
  await expect(report).toHaveCount(0);

  const sent = await bodies(request, 'app/waybill/applyException');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    waybillId: '1852110000000000205',
    exceptionType: '7',
    pics: [],
    exceptionDescribe: '钢厂门口定位偏到厂外',
    positionExceptionPoint: [1, 2],
    // Nothing loaded yet, so the loading point has no recorded place; the other point is the fix.
    applyExceptionLoadAddress: '',
    applyExceptionDischargeCoordinate: { longitude: STEELWORKS.longitude, latitude: STEELWORKS.latitude },
  });
  // Back on the loading page, which still offers loading with the report above it.
  await expect(load.getByTestId('reported-exception')).toHaveText('已上报 定位异常查看详情');
  await expect(load.getByTestId('ok-button')).toBeEnabled();
  await shot(page, 'exception_reported');

  await load.getByTestId('reported-exception').click();
  const view = route(page, 'ExceptionDetail');
  await expect(view.getByText('异常详情')).toBeVisible();
  // Requires exactly three rows in this order. The submit time is set during the run, so only its
  // format is matched, with optional fractions of a second.
  await expect(view.getByTestId('exception-row')).toHaveText([
    /^提交时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/,
    '异常类型定位异常',
    '异常描述钢厂门口定位偏到厂外',
  ]);
  await shot(page, 'exception_detail');
});
