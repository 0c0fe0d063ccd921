/*
 * Takes one waybill through loading and another through signing, both on the LoadSign page, with
 * the device placed at the site each one belongs to. Each test fills the form, confirms the
 * dialog, then checks three things in turn: the body sent, the waybill the platform now stores and
 * the next button on the detail. The default position is the loading site, so the signing test has
 * to move the device before it logs in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, storedWaybill, waybillDetail } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// Loading Zhao's 205 inside its fence with both photos and the transport contract, and signing his 206.
const ZHAO = '13800138002';
/**
 * waybillId(205) gives '1852110000000000205'. At 19 digits the id is too long for a JavaScript
 * number to hold exactly, so it stays a string.
 */
const waybillId = (n: number) => `1852110000000000${n}`;
// The steelworks 205 loads at, and the coal yard 206 unloads at.
const STEELWORKS = { latitude: 39.576043, longitude: 118.085312 };
const COAL_YARD = { latitude: 36.695231, longitude: 117.120518 };

test.use({ permissions: ['geolocation'], geolocation: STEELWORKS });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/load_sign_${name}.png` });
}

const loadSign = (page: Page) => page.locator('[data-route-name="LoadSign"]');

function photo(card: Rgb): Buffer {
  // Paints a coloured card on grey with a margin of about 20 pixels: x = 20 is still grey, x = 21
  // is card, and 180 is grey again.
  return pngOf(200, 150, (x, y): Rgb => (x > 20 && x < 180 && y > 20 && y < 130 ? card : [120, 120, 120]));
}

/** Taps a photo slot, picks "相册" and hands the browser host's picker one photo. */
async function addPhoto(page: Page, slot: Locator, name: string, card: Rgb) {
  // The slot must be empty beforehand, because the check at the end expects exactly one tile in
  // it.
  await slot.getByRole('button').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  // The tile has to carry a file id before the helper returns, so a form submitted afterwards has
  // an id to send for this photo.
  await expect(slot.getByTestId('photo-grid-tile')).toHaveAttribute('data-file-id', /^F\d+$/);
}

test('loading a waybill inside its fence with two photos and the contract ticked', async ({
  page,
  request,
}) => {
  await logIn(page, ZHAO);
  await openWaybill(page, 205);
  await waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '装货' }).click();

  const form = loadSign(page);
  await expect(form.getByTestId('waybill-no')).toHaveText('YD2400000205');
  await expect(form.getByText('装货图片')).toBeVisible();
  await shot(page, 'load_open');

  // Submitting with nothing filled in names the first thing missing.
  await form.getByTestId('ok-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请上传图片');

  await addPhoto(page, form.getByTestId('receipt-slot'), 'ticket.png', [4, 124, 253]);
  await addPhoto(page, form.getByTestId('scene-slot'), 'goods.png', [46, 125, 91]);
  await form.getByTestId('amount-field').fill('29.85');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await shot(page, 'load_filled');
  await form.getByTestId('ok-button').click();

  const dialog = page.getByTestId('base-dialog');
  await expect(dialog).toContainText('是否确认装货');
  await shot(page, 'load_fence');
  await dialog.getByRole('button', { name: '继续装货' }).click();

  // Back on the detail, which shows the next step.
  await expect(form).toHaveCount(0);
  await expect(
    waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '到站' }),
  ).toBeVisible();
  const [sent] = await bodies(request, 'app/waybill/loading');
  // The location is compared as text, so the order of its keys, the quotes around the numbers and
  // the spaces all count. The ticked box travels as isAgree, while collectingContractAgree stays
  // false, and isOutLoad is false because the device stands at the loading site.
  expect(sent).toMatchObject({
    isAgree: true,
    orderId: waybillId(205),
    amount: '29.85',
    collectingContractAgree: false,
    location: '{"longitude": "118.085312", "latitude": "39.576043"}',
    isOutLoad: false,
    isOpenPositioning: true,
  });
  expect(sent!['pics']).toHaveLength(2);
  const waybill = await storedWaybill(page, request, waybillId(205));
  // The stored state is read as well as the screen: loading closes its own button and opens the
  // one for arriving at the station.
  expect(waybill['waybillOrderStatus']).toBe('7');
  expect([waybill['loadButton'], waybill['arrivedStationButton']]).toEqual([false, true]);
  await shot(page, 'load_done');
});

test('signing a waybill that has arrived', async ({ page, request, context }) => {
  // Replaces the file's default position; without this the location in the body below would be the
  // steelworks.
  await context.setGeolocation(COAL_YARD);
  await logIn(page, ZHAO);
  await openWaybill(page, 206);
  await waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '签收' }).click();

  const form = loadSign(page);
  await expect(form.getByTestId('waybill-no')).toHaveText('YD2400000206');
  await form.getByTestId('amount-field').fill('29.4');
  await shot(page, 'sign_filled');
  await form.getByTestId('ok-button').click();

  const dialog = page.getByTestId('base-dialog');
  await expect(dialog).toContainText('是否确认卸货');
  await shot(page, 'sign_confirm');
  await dialog.getByRole('button', { name: '完成卸货' }).click();

  await expect(form).toHaveCount(0);
  const [sent] = await bodies(request, 'app/waybill/dischargeOrRe');
  // The loaded amount comes from the waybill with two decimals, '29.40', while the unloaded one is
  // sent as typed, '29.4'. No photo was added, so dischargePics is an empty list.
  expect(sent).toEqual({
    orderId: waybillId(206),
    location: '{"longitude": "117.120518", "latitude": "36.695231"}',
    loadAmount: '29.40',
    dischargeAmount: '29.4',
    dischargePics: [],
    isFirstSign: true,
    agreeAddressAgreement: true,
    isOutDischarge: null,
    place: '',
    isOpenPositioning: true,
  });
  const waybill = await storedWaybill(page, request, waybillId(206));
  expect(waybill['waybillOrderStatus']).toBe('9');
  expect(waybill['signedButton']).toBe(false);
  await expect(
    waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '评价' }),
  ).toBeVisible();
  await shot(page, 'sign_done');
});
