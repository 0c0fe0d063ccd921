/*
 * Takes waybills through loading-place entry, station arrival and re-signing, and compares what
 * the app sent with the exact body expected. Each test first submits a form that must be refused,
 * checks the toast, then corrects the form and submits again. After success the form closes and
 * the detail page behind it must offer the next action, which shows that the waybill moved on.
 * Waybill numbers and picture ids belong to the seeded data, which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, waybillDetail } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// Entering the loading place and arriving at the station from a waybill's detail, and re-signing a rejected one.
const waybillId = (n: number) => `1852110000000000${n}`;
const ZHAO_PHONE = '13800138002';

// The same coordinates return as text in the expected location of two tests, so they have to be
// changed together.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Waits until no animation is running, then 300 ms more for what may follow, so the picture shows
 * the settled page. An animation without end would hold this until the wait times out.
 */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/arrival_${name}.png` });
}

const arrived = (page: Page) => page.locator('[data-route-name="ArrivedView"]');
const reSign = (page: Page) => page.locator('[data-route-name="ReSign"]');
/**
 * Gives all action buttons of the detail page. Comparing it with a one-item array therefore also
 * proves that no other action is offered.
 */
const actions = (page: Page) => waybillDetail(page).getByTestId('waybill-actions').getByRole('button');

/**
 * The strict comparisons colour x from 31 to 129 and y from 41 to 89, a block of 99 by 49 pixels
 * on grey.
 */
function photo(colour: Rgb): Buffer {
  return pngOf(160, 120, (x, y): Rgb => (x > 30 && x < 130 && y > 40 && y < 90 ? colour : [200, 200, 200]));
}

/** The grid's add tile asks "拍照" or "相册"; the browser host's picker then takes one photo. */
async function addPhoto(page: Page, name: string) {
  await page.getByTestId('photo-grid-add').click();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  // The file goes straight into the picker's input, found by its attribute, and not through the
  // chooser object.
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: photo([4, 124, 253]),
  });
}

test('entering the loading place with a photo, after which the waybill offers loading', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openWaybill(page, 102);
  await actions(page).filter({ hasText: '入场' }).click();

  const form = arrived(page);
  await expect(form.getByTestId('photo-heading')).toHaveText('装货现场(必传)');
  await expect(form.getByTestId('ok-button')).toHaveText('到装货点');
  await shot(page, 'enter_form');
  // The heading says the photo is required, so this press without one must stop at the toast. The
  // empty request log below proves that nothing was sent.
  await form.getByTestId('ok-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请上传图片');
  expect(await bodies(request, 'app/waybill/arrivedLoadPlace')).toEqual([]);
  // The toast has to be gone before the test goes on, or it would show in the next picture and
  // could be taken for a later one.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await addPhoto(page, 'gate.png');
  const tile = form.getByTestId('photo-grid-tile');
  await expect(tile).toHaveCount(1);
  // The id is read while the tile still exists, since the form closes on success. It must turn up
  // in pics of the request.
  const fileId = await tile.getAttribute('data-file-id');
  await shot(page, 'enter_photo');
  await form.getByTestId('ok-button').click();

  await expect(arrived(page)).toHaveCount(0);
  await expect(actions(page)).toHaveText(['装货']);
  // location is compared as text, so the order of its keys, the quotes around the numbers and the
  // spaces all count.
  expect(await bodies(request, 'app/waybill/arrivedLoadPlace')).toEqual([
    {
      orderId: waybillId(102),
      amount: '',
      pics: [fileId],
      location: '{"longitude": "117.1201", "latitude": "36.6512"}',
      agreeAddressAgreement: true,
    },
  ]);
  await shot(page, 'enter_done');
});

test('arriving at the station asks the consent to the changed unloading point first', async ({
  page,
  request,
}) => {
  await logIn(page, ZHAO_PHONE);
  await page.getByTestId('tab-bar-item-2').click();
  const tab = page.getByTestId('driver-tab-page-2');
  await tab.getByRole('tab', { name: '运输中', exact: true }).click();
  const list = tab.locator('[data-testid="waybill-status-list"][data-label="运输中"]');
  // This waybill is opened from the list of those under way, and the card check makes sure the
  // right detail page is up before its action is tapped.
  await list.getByText('No.YD2400000202').click();
  await expect(waybillDetail(page).getByTestId('waybill-card')).toContainText('No.YD2400000202');
  await actions(page).filter({ hasText: '到站' }).click();

  const form = arrived(page);
  await expect(form.getByTestId('ok-button')).toHaveText('我已到站');
  await expect(form).toContainText('收货地址已变更为洛阳新区库');
  await expect(form.getByTestId('photo-heading')).toHaveText('卸货现场(选传)');
  // Photos are optional here, so the only thing that can hold this press back is the missing
  // consent.
  await form.getByTestId('ok-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请先同意运单地址变更合同');
  await shot(page, 'station_consent');
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await form.getByTestId('agreement-row').getByRole('checkbox').click();
  await form.getByTestId('ok-button').click();
  await expect(arrived(page)).toHaveCount(0);
  await expect(actions(page)).toHaveText(['签收']);
  // With consent given and no photo added, the request goes out with an empty pics list.
  expect(await bodies(request, 'app/waybill/arrivedStation')).toEqual([
    {
      orderId: waybillId(202),
      amount: '',
      pics: [],
      location: '{"longitude": "117.1201", "latitude": "36.6512"}',
      agreeAddressAgreement: true,
    },
  ]);
  await shot(page, 'station_done');
});

test('re-signing a rejected waybill with a corrected amount', async ({ page, request }) => {
  await logIn(page);
  await openWaybill(page, 108);
  await actions(page).filter({ hasText: '重新签收' }).click();

  const form = reSign(page);
  await expect(form.getByTestId('refuse-reason')).toHaveText('回单照片不清晰，请重新签收');
  await expect(form.getByTestId('re-sign-load-pics').getByTestId('photo-grid-tile')).toHaveCount(2);
  await expect(form.getByTestId('re-sign-discharge-pics').getByTestId('photo-grid-tile')).toHaveCount(1);
  // The order of the two fields matters: the first is the loaded amount, the second the discharged
  // one, as the request below shows.
  const amounts = form.getByTestId('input-field');
  await expect(amounts).toHaveCount(2);
  await expect(amounts.nth(1)).toHaveValue('32.40');
  await shot(page, 'resign_form');

  // A negative weight must be refused on the page, without any request.
  await amounts.nth(1).fill('-1');
  await form.getByTestId('ok-button').click();
  await expect(page.getByTestId('toast')).toHaveText('卸车重量错误');
  expect(await bodies(request, 'app/waybill/dischargeOrRe')).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await amounts.nth(1).fill('32.1');
  await form.getByTestId('ok-button').click();
  await expect(reSign(page)).toHaveCount(0);
  await expect(actions(page)).toHaveText(['评价']);
  // The edited amount is sent as typed, 32.1 and not 32.10, while the untouched one keeps its
  // 32.40. The two loading pictures and the one discharge picture go back by their stored ids,
  // matching the tile counts checked above.
  expect(await bodies(request, 'app/waybill/dischargeOrRe')).toEqual([
    {
      orderId: waybillId(108),
      loadAmount: '32.40',
      dischargeAmount: '32.1',
      loadPics: ['F1852000000000000502', 'F1852000000000000503'],
      dischargePics: ['F1852000000000000504'],
      isFirstSign: false,
    },
  ]);
  await shot(page, 'resign_done');
});
