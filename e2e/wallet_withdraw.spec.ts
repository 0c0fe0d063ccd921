/*
 * Exercises withdrawing to a card and unbinding a card, both confirmed with the pay password on
 * the keypad. Each test logs in first, because the token is then read from the browser's storage
 * to give the wallet its password through the sample backend; only afterwards is the account tab
 * opened. From there the tests tap through the screens and check the recorded requests. The fixed
 * balances and card counts rely on the reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

const APPLY_PATH = 'v1/payCenter/applyWithdraw';
const SHANDONG = '1790000000000000011';
const PASSWORD = '135790';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/wallet_${name}.png` });
}

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
/**
 * Where more than one keypad is in the document, the last one in document order is used.
 */
const keypad = (page: Page) => page.getByTestId('pay-keypad').last();

async function type(page: Page, digits: string) {
  for (const digit of digits) await keypad(page).locator(`[data-key="${digit}"]`).click();
}

/** The signed-in driver's token, as the app keeps it in its preferences. */
async function tokenOf(page: Page): Promise<string> {
  // Reads the page's own storage, so it works only once the app has been loaded and the driver is
  // signed in.
  const stored = await page.evaluate(() => localStorage.getItem('driver_prefs.token'));
  // A stored 's:abc' yields 'abc'; with nothing stored the result is an empty string, and the
  // token header goes out empty.
  return (stored ?? '').replace(/^s:/, '');
}

/** A stand-in switch that needs the signed-in driver. */
async function control(page: Page, request: APIRequestContext, path: string, data: object) {
  const answer = await request.post(path, { headers: { token: await tokenOf(page) }, data });
  // A refused switch fails here, not later as a puzzling difference on screen.
  expect(answer.ok()).toBe(true);
}

/** The demo driver's wallet gets its pay password, as a card binding would give it. */
const givePayPassword = (page: Page, request: APIRequestContext) =>
  control(page, request, '/__sample/wallet_pay_password', {
    channel: '57',
    userBelongUid: SHANDONG,
    password: PASSWORD,
  });

async function openAccount(page: Page) {
  await page.getByTestId('tab-bar-item-3').click();
  // The figure the later sums start from; waiting for it also means the wallet has loaded.
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥12860.5');
}

async function openWithdraw(page: Page) {
  await page.getByTestId('account-tab').getByText('提现', { exact: true }).click();
  // Waits until the card is filled in, so no test enters an amount before it.
  await expect(route(page, 'Withdraw').getByTestId('withdraw-card')).toContainText(
    '中国工商银行（尾号4517）',
  );
}

test('part of the balance goes to a card through the keypad; the result and the new balance show', async ({
  page,
  request,
}) => {
  await logIn(page);
  await givePayPassword(page, request);
  await openAccount(page);
  await openWithdraw(page);
  const withdraw = route(page, 'Withdraw');
  await expect(withdraw.getByTestId('withdraw-tip')).toHaveText('账户总金额￥12860.5');
  await withdraw.getByTestId('withdraw-amount').pressSequentially('100.5');
  // The fee comes out of the amount: 100.5 less 1 gives 99.5 on the card.
  await expect(withdraw.getByTestId('withdraw-actual')).toHaveText('实际到账金额¥99.5, 手续费¥1');
  await shot(page, 'withdraw_amount');

  await withdraw.getByRole('button', { name: '立即提现' }).click();
  await expect(route(page, 'SetPayPasswd')).toBeVisible();
  await type(page, PASSWORD);

  const result = route(page, 'HandleResult');
  await expect(result.getByTestId('result-amount')).toHaveText('100.5');
  await expect(result).toContainText('中国工商银行(4517)');
  await shot(page, 'withdraw_result');
  expect(await bodies(request, APPLY_PATH)).toHaveLength(1);

  await result.getByRole('button', { name: '完成' }).click();
  await expect(result).toHaveCount(0);
  await expect(withdraw).toHaveCount(0);
  // The balance falls by the amount entered, not by amount plus fee: 12860.5 - 100.5 = 12760.
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥12760');
  await shot(page, 'account_after_withdraw');
});

test('a double tap on "立即提现" sends one withdrawal; the online pay-password page comes first', async ({
  page,
  request,
}) => {
  await logIn(page);
  await givePayPassword(page, request);
  // With this switch set, the first application leads to the online page and a second one
  // completes the withdrawal, which accounts for the two bodies counted below.
  await control(page, request, '/__sample/wallet_withdraw', { onlinePages: 1 });
  await openAccount(page);
  await openWithdraw(page);
  const withdraw = route(page, 'Withdraw');
  await withdraw.getByText('全部提现').click();
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('12860.5');
  // The whole text is compared, so no fee part may follow when the full balance is withdrawn.
  await expect(withdraw.getByTestId('withdraw-actual')).toHaveText('实际到账金额¥12860.5');
  // The second click follows at once, with no wait that would let the password page open in
  // between.
  await withdraw.getByRole('button', { name: '立即提现' }).dblclick();
  await expect(route(page, 'SetPayPasswd')).toHaveCount(1);
  await type(page, PASSWORD);

  const online = route(page, 'nativeResultWebView');
  // The page's content sits in an iframe, which ordinary page locators do not look into.
  await expect(
    online.frameLocator('iframe').getByText('演示平台：此页代替支付渠道的线上支付密码页面。'),
  ).toBeVisible();
  await expect(online.getByRole('button', { name: '取消' })).toBeVisible();
  await shot(page, 'online_pay_password');
  await online.getByRole('button', { name: '完成' }).click();

  await expect(route(page, 'HandleResult').getByTestId('result-amount')).toHaveText('12860.5');
  // Read only after the result page is up, when both applications have been sent.
  const sent = await bodies(request, APPLY_PATH);
  // The page's pass sends the same body once more; the double tap added none.
  expect(sent).toHaveLength(2);
  expect(sent[0]).toEqual(sent[1]);
  expect(sent[0]).toMatchObject({ trsAmount: '12860.5', withdrawalFee: 0, channel: '57' });
});

test('an online pay-password page the browser refuses to open is told, back on "余额提现"', async ({
  page,
  request,
}) => {
  // A success answer whose page address is a data: URL, so what gets refused is the address and
  // not the application.
  const answer = {
    code: 10000,
    message: '操作成功',
    data: { evokeContent: { data: { url: 'data:text/html,<p>pay</p>' } } },
  };
  await request.post('/__sample/faults', {
    data: { path: APPLY_PATH, fault: { kind: 'custom', body: JSON.stringify(answer), once: true } },
  });
  await logIn(page);
  await givePayPassword(page, request);
  await openAccount(page);
  await openWithdraw(page);
  const withdraw = route(page, 'Withdraw');
  await withdraw.getByTestId('withdraw-amount').pressSequentially('100.5');
  await expect(withdraw.getByTestId('withdraw-actual')).toHaveText('实际到账金额¥99.5, 手续费¥1');
  await withdraw.getByRole('button', { name: '立即提现' }).click();
  await type(page, PASSWORD);

  const notice = page.getByTestId('host-notice');
  await expect(notice).toContainText('页面地址无效，只能打开https网页');
  await shot(page, 'online_page_refused');
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  // No web page was opened, and the single body below shows that the application was not repeated
  // as it is after a page is passed.
  await expect(route(page, 'nativeResultWebView')).toHaveCount(0);
  await expect(withdraw).toBeVisible();
  expect(await bodies(request, APPLY_PATH)).toHaveLength(1);
});

test('a card is unbound with the pay password and leaves the list', async ({ page, request }) => {
  await logIn(page);
  await givePayPassword(page, request);
  await openAccount(page);
  await page.getByTestId('account-tab').getByText('银行卡', { exact: true }).click();
  const list = route(page, 'BankList');
  await expect(list.getByTestId('bank-card-row')).toHaveCount(2);
  await shot(page, 'bank_list');

  await list.getByTestId('bank-card-row').first().click();
  const detail = route(page, 'BankCardDetail');
  await expect(detail.getByTestId('bank-card-face')).toContainText('6222 **** **** 4517');
  await shot(page, 'bank_card_detail');
  await detail.getByRole('button', { name: '解绑银行卡' }).click();
  await expect(page.getByTestId('base-dialog')).toContainText('您确认要解绑中国工商银行这张银行卡吗？');
  await page.getByTestId('base-dialog').getByRole('button', { name: '确定' }).click();
  await type(page, PASSWORD);
  await expect(page.getByTestId('cupertino-alert')).toContainText('解绑成功');
  await shot(page, 'unbound');
  // The list is reached only after this message is confirmed, which closes the detail page.
  await page.getByTestId('cupertino-alert').getByRole('button', { name: '确定' }).click();

  await expect(detail).toHaveCount(0);
  await expect(list.getByTestId('bank-card-row')).toHaveCount(1);
  // The first row was opened, so the other card must be the one that remains.
  await expect(list.getByTestId('bank-card-row')).toContainText('招商银行');
  expect(await bodies(request, 'v1/payCenter/unbindBankCard')).toHaveLength(1);
});
