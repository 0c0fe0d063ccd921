/*
 * Checks that a page closes only itself: by the browser's back button, and when an answer arrives
 * after the driver has left the page that asked for it. The late cases follow a fixed order: slow
 * one path, submit, wait until the platform has logged the request, go back, then let the answer
 * come in. What counts is the route on top afterwards, read through topRoute, together with the
 * state the answer should have changed. The certification tests share fillDriverForm and
 * submitWithFace, which fill and send the driver form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, storedWaybill, waybillDetail } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

const account = (page: Page) => page.getByTestId('account-tab');
/**
 * Pages lie in the document in the order they were opened, so the last is the top one. A page
 * still playing its closing animation is left out, or it would be taken for the top page just
 * after a back press.
 */
const topRoute = (page: Page) => page.locator('.platform-route:not(.platform-route--exiting)').last();

function photo(card: Rgb): Buffer {
  return pngOf(200, 130, (x, y): Rgb => (x > 16 && x < 184 && y > 16 && y < 114 ? card : [120, 120, 120]));
}

async function pickPhoto(page: Page, slot: Locator, name: string, card: Rgb) {
  // Registered before the tap, because the slot opens the picker at once, with no action sheet in
  // between.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button').first().click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  // Returning only once the slot is filled keeps the photos strictly one after another.
  await expect(slot).toHaveAttribute('data-state', 'filled');
}

async function openAccount(page: Page, phone: string) {
  await logIn(page, phone);
  await page.getByTestId('tab-bar-item-3').click();
  await expect(account(page)).toBeVisible();
}

/** "我的" → "实名认证" for a driver never certified, every photo the form asks for picked. */
async function fillDriverForm(page: Page): Promise<Locator> {
  // Fewer rows than the seed's, so the photos alone fill nearly every value.
  await page.request.post('/__sample/driver_cert', {
    data: { authDriver: { qualificationValidTime: false, affiliateArea: false, politicalStatus: false } },
  });
  await openAccount(page, '13800138040');
  await expect(account(page).getByTestId('account-name')).toHaveText('未认证');
  await account(page).getByText('实名认证', { exact: true }).click();
  const form = page.getByTestId('driver-auth');
  // The titles overlap: "身份证" is also the beginning of "身份证(国徽)". Without the exact match the
  // filter would find both slots.
  const slot = (title: string) =>
    form.getByTestId('auth-img-slot').filter({ has: page.getByRole('button', { name: title, exact: true }) });
  const row = (label: string) => form.locator(`[data-testid="row-frame"][data-label="${label}"]`);
  // The rows have to be there before the first photo is picked, since the photos fill them.
  await expect(row('准驾车型')).toBeVisible();
  await pickPhoto(page, slot('身份证'), 'front.png', [214, 64, 52]);
  // The name was not typed: it appears from the photo, so this waits for the recognised value
  // before going on.
  await expect(row('姓名').locator('input')).toHaveValue('王建国');
  await pickPhoto(page, slot('身份证(国徽)'), 'idcard_back_no_end.png', [4, 124, 253]);
  await pickPhoto(page, slot('驾驶证'), 'licence.png', [46, 125, 91]);
  await expect(row('准驾车型').getByTestId('row-value')).toHaveText('A2');
  await pickPhoto(page, slot('驾驶证(副页)'), 'licence_sub.png', [240, 150, 40]);
  await pickPhoto(page, slot('从业资格证'), 'qualification.png', [120, 60, 160]);
  await pickPhoto(page, slot('银行卡图片'), 'bank.png', [30, 30, 30]);
  // The number is shown in groups of four digits, with the last three on their own, so the
  // expected text contains the spaces.
  await expect(row('银行卡号').locator('input')).toHaveValue('6222 0216 0201 8834 517');
  // The branch name is the one value typed by hand here.
  await row('开户行名称').locator('input').fill('中国工商银行济南历城支行');
  return form;
}

async function submitWithFace(page: Page, form: Locator) {
  await form.getByRole('button', { name: '提交认证' }).click();
  // The face check lives in its own iframe, which page locators do not look into. The helper
  // returns right after the tap and does not wait for the certification's answer, so a caller can
  // still act before it arrives.
  await page.frameLocator('iframe[title="人脸识别"]').getByRole('button', { name: '识别通过' }).click();
}

test('the browser back button closes one page per press, also on 创建车辆 after certifying', async ({
  page,
}) => {
  const form = await fillDriverForm(page);
  await submitWithFace(page, form);
  const vehicleForm = page.locator('.platform-route[data-route-name="CarAuth"]');
  await expect(vehicleForm.getByText('创建车辆', { exact: true })).toBeVisible();
  // The driver form must be gone from beneath the vehicle form; if it stayed, the back press below
  // would land on it instead of the account.
  await expect(form).toHaveCount(0);

  await page.goBack();
  await expect(vehicleForm).toHaveCount(0);
  await expect(account(page)).toBeVisible();
  await expect(account(page).getByText('认证中')).toBeVisible();

  // One more page and one more press: again exactly one page closes.
  await account(page).getByText('设置', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'Setting');
  await page.goBack();
  await expect(account(page)).toBeVisible();
  // This counts closing pages too, so it holds only when the account's page is the single one
  // left.
  await expect(page.locator('.platform-route')).toHaveCount(1);
});

/** Slows the platform's answer to one path, so the driver can act while it is on its way. */
async function slowAnswer(page: Page, path: string, ms = 3000) {
  // The delay applies to one request only and must be set before that request is sent.
  await page.request.post('/__sample/faults', { data: { path, fault: { kind: 'slow', ms, once: true } } });
}

async function untilSent(page: Page, path: string) {
  // The platform logs a request while its answer is still held back, so this returns in time to
  // act before the answer. The path must not have been asked earlier in the test, as the count has
  // to be exactly 1.
  await expect.poll(async () => (await bodies(page.request, path)).length).toBe(1);
}

test('a certification answered after the driver left closes no other page, and the account shows it', async ({
  page,
}) => {
  const form = await fillDriverForm(page);
  // Records that the status is absent at first, so its appearance further down can only come from
  // the late answer.
  await expect(account(page).getByText('认证中')).toHaveCount(0);
  await slowAnswer(page, 'v1/driver/cert');
  await submitWithFace(page, form);
  await untilSent(page, 'v1/driver/cert');

  // The answer is about three seconds away, so the form is left and "设置" opened while the
  // certification is still pending.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await account(page).getByText('设置', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'Setting');

  // Once the answer is in: the account beneath has refreshed, "设置" is still open, no vehicle form came.
  await expect(account(page).getByText('认证中')).toBeAttached({ timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'Setting');
  await expect(page.locator('.platform-route[data-route-name="CarAuth"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/own_route_1_setting_kept.png' });

  // One press must close "设置" alone and uncover the account already showing the new status.
  await page.goBack();
  await expect(account(page).getByText('认证中')).toBeVisible();
  await expect(page.locator('.platform-route')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/own_route_2_account.png' });
});

test('an arrival answered after the driver went back leaves the waybill detail open', async ({ page }) => {
  await logIn(page);
  await openWaybill(page, 102);
  await waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '入场' }).click();
  const arrived = page.locator('[data-route-name="ArrivedView"]');
  await arrived.getByTestId('photo-grid-add').click();
  // Here the picker opens from the action sheet, so the wait is registered after the sheet is up
  // but before "相册" is tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: 'gate.png',
    mimeType: 'image/png',
    buffer: photo([4, 124, 253]),
  });
  await expect(arrived.getByTestId('photo-grid-tile')).toHaveCount(1);
  // The status before the arrival is kept, so the test can tell that the platform accepted the
  // request although the driver had left.
  const waybillBefore = await storedWaybill(page, page.request, '1852110000000000102');
  await slowAnswer(page, 'app/waybill/arrivedLoadPlace');
  await arrived.getByTestId('ok-button').click();
  await untilSent(page, 'app/waybill/arrivedLoadPlace');

  // Starts listening before the back press, so the delayed answer cannot arrive unnoticed while
  // the page closes.
  const answered = page.waitForResponse((response) => response.url().includes('arrivedLoadPlace'));

  await page.goBack();
  await expect(arrived).toHaveCount(0);
  // The driver's own press has closed the arrival page; the answer may still be on its way.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'WaybillDetail');
  await answered;
  // The platform took it; the app has handled the answer once its veil is down and the screen is at rest.
  expect((await storedWaybill(page, page.request, '1852110000000000102'))['waybillOrderStatus']).not.toBe(
    waybillBefore['waybillOrderStatus'],
  );
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
  // The same check as before the answer, and the one that matters: had the handler closed whatever
  // page was on top, the detail would be gone by now.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'WaybillDetail');
  await expect(waybillDetail(page).getByTestId('waybill-card')).toContainText('No.YD2400000102');
  await page.screenshot({ path: 'test-results/own_route_3_detail_kept.png' });
});
