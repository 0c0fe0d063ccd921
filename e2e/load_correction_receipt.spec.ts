/*
 * Opens two forms that correct a waybill already under way, edits them as a driver would and
 * checks both the screen and the body sent to the platform. The two share one update path and are
 * told apart by type: 1 from the loading correction, 2 from the receipt. Each test ends by opening
 * its form again, so the values shown there must come from what was saved. The reset before each
 * test lets the first logged body be taken as the one just sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, waybillDetail } from './app_login';
import { pngOf } from './png_fixture';

// Correcting a confirmed loading, then reading and correcting a finished waybill's receipt from its detail.
const waybillId = (n: number) => `1852110000000000${n}`;
/**
 * Both forms post here, so a change to this path affects both tests.
 */
const UPDATE_PATH = 'app/waybill/updateLoadOrArrivedInfo';
const ZHAO = '13800138002';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Waits until no animation is running, so a page is not captured halfway through its transition.
  // An animation that never ends would keep this waiting until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/correction_${name}.png` });
}

const correction = (page: Page) => page.locator('[data-route-name="FixLoadSign"]');
const receipt = (page: Page) => page.locator('[data-route-name="ReturnBillDetail"]');
/**
 * The node becomes part of the test id, so "load" looks in receipt-load and "sign" in
 * receipt-sign.
 */
const tiles = (page: Page, node: 'load' | 'sign') =>
  receipt(page).getByTestId(`receipt-${node}`).getByTestId('photo-grid-tile');

test('correcting the amount of a loaded waybill', async ({ page, request }) => {
  await logIn(page);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '运单详情' }).click();
  await expect(page.getByTestId('waybill-detail-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '修改装货103' }).click();

  const form = correction(page);
  // The form opens filled with the stored amount and one photo in each slot; the body checked at
  // the end builds on these two photos.
  await expect(form.getByTestId('amount-field')).toHaveValue('33.12');
  await expect(form.getByTestId('receipt-slot').getByTestId('photo-grid-tile')).toHaveCount(1);
  await expect(form.getByTestId('scene-slot').getByTestId('photo-grid-tile')).toHaveCount(1);
  await shot(page, 'fix_load_open');

  // An exception filed from the correction: the report closes and the correction reloads its waybill.
  await form.getByRole('button', { name: '上报异常' }).click();
  const report = page.locator('[data-route-name="UploadEexception"]');
  await report.getByTestId('exception-types').getByText('交通异常').click();
  await report.getByRole('button', { name: '上报异常' }).click();
  await expect(report).toHaveCount(0);
  await expect(form.getByTestId('reported-exception')).toContainText('交通异常');
  // Only the type was picked, so the photos and the description go out empty, and "交通异常" travels
  // as the code '3'.
  expect(await bodies(request, 'app/waybill/applyException')).toEqual([
    { waybillId: waybillId(103), exceptionType: '3', pics: [], exceptionDescribe: '' },
  ]);

  // The toast of the report has to be gone first, or the overload check below could meet the old
  // message instead of its own.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });

  // Over the vehicle's rated 32 t: refused before anything is sent.
  await form.getByTestId('amount-field').fill('32.5');
  await form.getByRole('button', { name: '修改装货', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('载重限制32.00吨：不能超载');
  // 31.8 is under the limit of 32, so the same button that refused 32.5 now sends the form.
  await form.getByTestId('amount-field').fill('31.8');
  await shot(page, 'fix_load_typed');
  await form.getByRole('button', { name: '修改装货', exact: true }).click();

  await expect(correction(page)).toHaveCount(0);
  // A single body in the log proves that the refused 32.5 was never sent. The photos of the two
  // slots go out together in one loadPics list, and the amount stays the text that was typed.
  expect(await bodies(request, UPDATE_PATH)).toEqual([
    {
      waybillId: waybillId(103),
      type: 1,
      loadAmount: '31.8',
      loadPics: ['F1852000000000000502', 'F1852000000000000503'],
    },
  ]);
  // Opened again, the correction starts from what the platform now holds.
  await page.getByRole('button', { name: '修改装货103' }).click();
  await expect(correction(page).getByTestId('amount-field')).toHaveValue('31.8');
});

test('reading and correcting a receipt from the waybill detail', async ({ page, request }) => {
  await logIn(page, ZHAO);

  // Past correction: read-only, no unloading photo, no button.
  await openWaybill(page, 212);
  await waybillDetail(page).getByRole('button', { name: '回单' }).click();
  await expect(receipt(page).getByText('回单详情')).toBeVisible();
  await expect(tiles(page, 'load')).toHaveCount(2);
  await expect(receipt(page).getByTestId('receipt-sign').getByTestId('add-image-view')).toHaveCount(0);
  await expect(receipt(page).getByTestId('receipt-sign').getByRole('textbox')).toBeDisabled();
  await expect(receipt(page).getByRole('button', { name: '修改装卸货信息' })).toHaveCount(0);
  await shot(page, 'receipt_read_only');

  // Unlike 212, this waybill can still be corrected, so its amounts accept input and its button is
  // present.
  await openWaybill(page, 211);
  await waybillDetail(page).getByRole('button', { name: '回单' }).click();
  const load = receipt(page).getByTestId('receipt-load');
  const sign = receipt(page).getByTestId('receipt-sign');
  await expect(load.getByRole('textbox')).toHaveValue('30.50');
  await expect(tiles(page, 'load')).toHaveCount(1);
  await shot(page, 'receipt_open');

  // A second loading photo from the album, and both amounts corrected.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is registered before these taps, so the event cannot slip by
  // between the tap and the wait.
  await load.getByTestId('photo-grid-add').click();
  await page.getByRole('button', { name: '相册' }).click();
  await chooser;
  // The photo is put straight into the host's file input once the chooser has opened.
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: 'ticket.png',
    mimeType: 'image/png',
    buffer: pngOf(64, 48, () => [240, 200, 120]),
  });
  await expect(tiles(page, 'load')).toHaveCount(2);
  await load.getByRole('textbox').fill('30.2');
  await sign.getByRole('textbox').fill('30.15');
  await shot(page, 'receipt_edited');
  await receipt(page).getByRole('button', { name: '修改装卸货信息' }).click();

  await expect(receipt(page)).toHaveCount(0);
  const [sent] = await bodies(request, UPDATE_PATH);
  // Both amounts go out in one request, and the unloading photo, left untouched, is sent along
  // with them.
  expect(sent).toMatchObject({
    waybillId: waybillId(211),
    type: 2,
    loadAmount: '30.2',
    arrivedAmount: '30.15',
    arrivedPics: ['F1852000000000000504'],
  });
  // The id of the added photo is not known beforehand, so the check is that the old photo keeps
  // first place and that there are two in all.
  expect((sent!['loadPics'] as string[])[0]).toBe('F1852000000000000502');
  expect(sent!['loadPics']).toHaveLength(2);

  // Reopened, the receipt shows what was sent.
  await waybillDetail(page).getByRole('button', { name: '回单' }).click();
  await expect(receipt(page).getByTestId('receipt-sign').getByRole('textbox')).toHaveValue('30.15');
  await expect(tiles(page, 'load')).toHaveCount(2);
  await shot(page, 'receipt_reopened');
});
