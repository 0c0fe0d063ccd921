/*
 * Drives the wallet through the browser against a sample backend, from an unopened wallet to a
 * listed bank card, and separately checks the number read from a card photo. The first test is one
 * long chain: each screen is reached through the one before, and checks on routes and on the
 * loading veil hold back the next tap. What the app sent is then read through bodies and compared
 * with the choices made on screen. Those request counts are absolute, so each test needs the reset
 * before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';
import { pngOf } from './png_fixture';

/**
 * The open and save requests must both carry this as userBelongUid after the entity is switched; a
 * request still tied to the previous entity fails the test.
 */
const HEBEI = '1790000000000000012';
const CARD = '6228480402564890018';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * A screen counts as closed once nothing matches its route name, which is how the tests follow
 * pages being pushed and removed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
const account = (page: Page) => page.getByTestId('account-tab');

/** Completes the channel's two signing pages as the driver would. */
async function signBoth(page: Page): Promise<void> {
  // click waits until a matching button can take it, so no wait is written between the two pages.
  for (let n = 0; n < 2; n++) {
    await page.getByRole('button', { name: '完成' }).click();
  }
}

test('a driver opens the wallet of another entity, binds a card through the whole road and sees it listed', async ({
  page,
  request,
}) => {
  await logIn(page);
  await page.getByTestId('tab-bar-item-3').click();
  await account(page).getByTestId('fgs-switch').click();
  const sheet = route(page, 'ChildCompanyListWidget');
  await sheet.getByText('路途物流（河北）有限公司', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Until this line changes, a tap on 开户 could still be meant for the entity shown before.
  await expect(account(page).getByTestId('fgs-line')).toContainText('路途物流（河北）有限公司');

  // Opening signs two agreements first, then sends one open request with the signer ids.
  await account(page).getByRole('button', { name: '开户', exact: true }).click();
  await signBoth(page);
  // The checks on the request below run once without retrying; the button going away is the sign
  // that opening has finished.
  await expect(account(page).getByRole('button', { name: '开户', exact: true })).toHaveCount(0);
  const [opened] = await bodies(request, 'v1/payCenter/openPayChannel');
  expect(opened).toMatchObject({ userBelongUid: HEBEI, channel: '57', terminalType: 'AppDriver' });
  // extraData is a string of JSON whose config is itself a string of JSON, hence the two parses;
  // the keys are compared in order as well.
  const config = JSON.parse((JSON.parse(opened!['extraData'] as string) as { config: string }).config);
  expect(Object.keys(config)).toEqual(['freezeUsrId', 'receivableUsrId']);
  expect(await bodies(request, 'v1/payCenter/openPayChannel')).toHaveLength(1);

  await account(page).getByText('银行卡', { exact: true }).click();
  await expect(route(page, 'BankList')).toBeVisible();
  await route(page, 'BankList').getByRole('button', { name: '添加' }).click();
  const form = route(page, 'AddBankCard');
  await expect(form.getByText('添加银行卡')).toBeVisible();

  const cardField = form.locator('[data-label="卡号"] input');
  // Prefilled from the user centre; the driver binds another card.
  await expect(cardField).toHaveValue('6222 0216 0201 8834 517');
  // A tap puts the caret at the end; the driver then selects the whole number and types over it.
  await cardField.click();
  await expect(cardField).toBeFocused();
  await cardField.press('Control+a');
  // Typing key by key lets the field handle each digit as it arrives; the 19 digits end up as four
  // groups of four and one of three.
  await cardField.pressSequentially(CARD);
  await expect(cardField).toHaveValue('6228 4804 0256 4890 018');
  await form.getByText('持卡人').click();
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);

  await form.getByText('请选择', { exact: true }).click();
  const search = route(page, 'BankCodeListWidget');
  await search.getByTestId('search-field').fill('农业');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByTestId('bank-code-row')).toHaveText(['中国农业银行']);
  await page.screenshot({ path: 'test-results/wallet_binding_bank_search.png' });
  await search.getByText('中国农业银行').click();
  await expect(search).toHaveCount(0);

  await form.getByText('请选择地区').click();
  const area = route(page, 'WhAddressDialog');
  const grid = area.getByTestId('area-level-grid');
  // The same grid serves each level in turn, and the locator is looked up afresh for each click,
  // so province, city and district are chosen in this order.
  await grid.getByRole('button', { name: '山东省' }).click();
  await grid.getByRole('button', { name: '济南市' }).click();
  await grid.getByRole('button', { name: '历下区' }).click();
  await area.getByRole('button', { name: '确定' }).click();
  await expect(area).toHaveCount(0);
  await expect(form.locator('[data-label="开户行所属地"]')).toContainText('山东省济南市历下区');
  await page.screenshot({ path: 'test-results/wallet_binding_form.png' });

  await form.getByRole('button', { name: '下一步' }).click();
  const info = route(page, 'BankCardInfo');
  await expect(info.getByText('填写银行卡信息')).toBeVisible();
  await expect(info.locator('[data-label="卡类型"] input')).toHaveValue('中国农业银行');
  await expect(info.locator('[data-label="手机号"] input')).toHaveValue('13800138000');
  await page.screenshot({ path: 'test-results/wallet_binding_info.png' });
  await info.getByRole('button', { name: '同意协议并绑卡' }).click();

  const verify = route(page, 'VerifyBankPhone');
  // Only the first three and last four digits of 13800138000 stay readable.
  await expect(verify.getByTestId('sms-hint')).toHaveText('请输入138****8000收到的短信验证校验码');
  await expect(verify.getByTestId('verify-button')).toContainText('s后重新获取');
  const codes = (await (await request.get('/__sample/sms_codes?phone=13800138000')).json()) as {
    data: { type: string; code: string }[];
  };
  // find takes the first row of type '2'; with no such row the .code access throws and the test
  // stops here.
  const code = codes.data.find((row) => row.type === '2')!.code;
  await verify.getByTestId('sms-code-field').fill(code);
  await page.screenshot({ path: 'test-results/wallet_binding_sms.png' });
  await verify.getByRole('button', { name: '下一步' }).click();

  // No pay password yet: it is set twice, then the card is signed for and saved.
  const keypad = route(page, 'SetPayPasswd').getByTestId('pay-keypad');
  for (const round of [0, 1]) {
    for (const key of '246810') await keypad.locator(`[data-key="${key}"]`).click();
    // The second round must not start until the page asks for the repeat, or its first taps could
    // land too early.
    if (round === 0) await expect(route(page, 'SetPayPasswd')).toContainText('请再次输入密码');
  }
  await signBoth(page);

  const list = route(page, 'BankList');
  await expect(list).toBeVisible();
  await expect(list).toContainText('中国农业银行');
  // Every page of the road has closed down to the list.
  await expect(
    page.locator(
      '[data-route-name="AddBankCard"], [data-route-name="VerifyBankPhone"], [data-route-name="SetPayPasswd"]',
    ),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  const saved = await bodies(request, 'v1/payCenter/saveBankCard');
  expect(saved).toHaveLength(1);
  // toMatchObject ignores further keys, also inside extraData, which is an object here and not a
  // string as in the open request.
  expect(saved[0]).toMatchObject({
    userBelongUid: HEBEI,
    channel: '57',
    bankType: 'ABC',
    extraData: { bankNumber: '103100000026', cityCode: '370100' },
  });
  expect(await bodies(request, '/v1/payCenter/bindBankCardBefore')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/wallet_binding_listed.png' });
});

test('a card photo is recognised, checked in groups and taken as the card number', async ({ page }) => {
  await logIn(page);
  await page.getByTestId('tab-bar-item-3').click();
  await account(page).getByText('银行卡', { exact: true }).click();
  await route(page, 'BankList').getByRole('button', { name: '添加' }).click();
  const form = route(page, 'AddBankCard');
  const cardField = form.locator('[data-label="卡号"] input');
  await expect(cardField).toHaveValue('6222 0216 0201 8834 517');
  await cardField.click();
  await expect(cardField).toBeFocused();
  await cardField.press('Control+a');
  // The prefilled number equals the one recognised from the photo, so without emptying the field
  // the final check would pass even if nothing had been taken over.
  await cardField.press('Backspace');
  await expect(cardField).toHaveValue('');

  // Headless Chromium cancels a file dialog nobody waits for.
  const chooser = page.waitForEvent('filechooser');
  // The wait is set up before the click and awaited after it, so the event cannot slip by in
  // between.
  await form.getByTestId('card-scan').click();
  await chooser;
  // Paints a red card with a dark band: pixel (100, 150) is dark, (100, 50) is red.
  const photo = pngOf(320, 200, (x, y) => (y > 120 && x > 30 && x < 290 ? [40, 40, 40] : [200, 60, 60]));
  await page
    .locator('input[data-native-picker="photo"]')
    .setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: photo });
  const ocr = route(page, 'BankCardOcr');
  await expect(ocr.getByTestId('card-group')).toHaveText(['6222', '0216', '0201', '8834', '517']);
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(ocr.getByTestId('ocr-photo')).toBeVisible();
  // The page has slid fully in.
  await expect.poll(async () => (await ocr.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/wallet_binding_ocr.png' });
  await ocr.getByRole('button', { name: '下一步' }).click();
  await expect(ocr).toHaveCount(0);
  await expect(cardField).toHaveValue('6222 0216 0201 8834 517');
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
});
