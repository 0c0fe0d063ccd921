/*
 * Checks that nothing belonging to one driver or one session carries over when logins follow each
 * other in a single tab: entity, channel, wallet, a running waybill restart, an opened offer link
 * and recent places. The tests move through the screens with openAccount, logOut and logInAgain,
 * where logOut leaves the login page that logInAgain starts from. What the screens cannot prove is
 * read from the sample server's request log through bodies. Delays and faults are planted there
 * before the login they are meant to hit.
 */
import { createCipheriv } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DRIVER_PHONE, bodies, logIn, submitLogin } from './app_login';

// One phone, one tab, two drivers one after the other.
const PUFA_DRIVER = '13800138050';
/**
 * Kept as text because the test types it on the keypad one character at a time.
 */
const PUFA_PAY_PASSWORD = '258025';
/**
 * A 19-digit id is far beyond 2^53, so as a number it would be rounded and no longer match; it
 * stays a string throughout.
 */
const SHANDONG = '1790000000000000011';
const PANEL = 'v1/payCenter/channelManagementPanel';
const ENTITIES = 'branchCompany/chooseList';
const GOODS_PATH = 'app/goods/grabBidSourceList';
const NODE_PATH = 'app/waybill/saveWaybillUploadNode';
// The shipped configuration's field key, with which the platform's offer links are encrypted.
const THIRD_KEY = '1234567890abcdef';
const OFFER = '1851020304050607001';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request }) => {
  // The tests compare whole lists and counts of logged requests, which entries left by an earlier
  // test would upset.
  await request.post('/__sample/reset');
});

const account = (page: Page) => page.getByTestId('account-tab');
/**
 * Searching inside a named page keeps a text such as 确定 or 设置 from matching the pages stacked
 * beneath it.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/driver_switch_${name}.png` });
}

/**
 * Needs the tab bar within reach, so the driver must be logged in with no page covering it.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-item-3').click();
  await expect(account(page)).toBeVisible();
}

/** "设置", "退出登录", "确定": the login page shows. */
async function logOut(page: Page): Promise<void> {
  await openAccount(page);
  await account(page).getByText('设置', { exact: true }).click();
  await route(page, 'Setting').getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
}

/**
 * Picks up at the login page and returns only when the tab shell shows, so callers may press tabs
 * straight away.
 */
async function logInAgain(page: Page, phone: string): Promise<void> {
  await submitLogin(page, phone);
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
}

test('the next driver in the same tab gets his own entity, channel and wallet, and withdraws from it', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openAccount(page);
  await expect(account(page).getByTestId('fgs-line')).toContainText('路途供应链（山东）有限公司');
  // The first driver is moved to an entity where 开户 is still offered. Anything left over from his
  // choice would then show up for the second driver as a wrong entity, an unwanted 开户 button or a
  // missing wallet.
  await account(page).getByTestId('fgs-switch').click();
  const sheet = route(page, 'ChildCompanyListWidget');
  await sheet.getByText('路途物流（河北）有限公司', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(account(page).getByTestId('fgs-line')).toContainText('路途物流（河北）有限公司');
  await expect(account(page).getByRole('button', { name: '开户' })).toBeVisible();
  await logOut(page);

  await logInAgain(page, PUFA_DRIVER);
  await openAccount(page);
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥3590.75');
  await expect(account(page).getByTestId('channel-name')).toHaveText('浦发银行');
  await expect(account(page).getByRole('button', { name: '开户' })).toHaveCount(0);
  await shot(page, 'second_driver_wallet');
  // He was asked as on a first login (the entity sheet asks by pages of its own): his entities, then the
  // panel of his entity's channel.
  expect((await bodies(request, ENTITIES)).filter((body) => body['pageSize'] === '2')).toHaveLength(2);
  // The log also covers the first driver's time in the tab, so the latest panel request is the one
  // that belongs to the second.
  expect((await bodies(request, PANEL)).at(-1)).toEqual({ userBelongUid: SHANDONG, channel: '55' });

  await account(page).getByRole('button', { name: '提现', exact: true }).click();
  const withdraw = route(page, 'WithdrawOrder');
  await expect(withdraw.getByTestId('withdraw-order-row')).toHaveCount(3);
  await withdraw.getByTestId('withdraw-order-row').first().click();
  // This label has a space between its characters, unlike the 提现 button on the account page.
  await withdraw.getByRole('button', { name: '提 现' }).click();
  await expect(page.getByTestId('check-pay-pwd')).toContainText('浦发银行');
  // No confirm button is pressed afterwards: the last digit alone must send the withdrawal and
  // close its page.
  for (const digit of PUFA_PAY_PASSWORD) {
    await page.getByTestId('pay-keypad').last().locator(`[data-key="${digit}"]`).click();
  }
  await expect(withdraw).toHaveCount(0);
  // Retries until the balance moves; the new amount is not pinned, while the request below shows
  // which channel and entity it went through.
  await expect(account(page).getByTestId('wallet-balance')).not.toHaveText('￥3590.75');
  const sent = await bodies(request, 'v1/payCenter/asyncBatchWithdrawal');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ channel: '55', userBelongUid: SHANDONG });
  await shot(page, 'second_driver_withdrawn');
});

async function nodes(request: APIRequestContext) {
  // A body names its waybill by waybillId or, when that is null or undefined, by shipmentNo. This
  // is why the list expected after the second login mixes two long ids with YD2400000103.
  return (await bodies(request, NODE_PATH)).map((body) => String(body['waybillId'] ?? body['shipmentNo']));
}

test('a logout forced during the restart of loaded waybills ends it unseen; the next login restarts them', async ({
  page,
  request,
}) => {
  // The restart waits on the upload settings while the hall's first request ends the session.
  await request.post('/__sample/upload_config', {
    data: { platform: 'national', id: SHANDONG, fault: 'slow', ms: 3000 },
  });
  // With once the fault is spent on a single request. If it stayed, the second login further down
  // would be thrown out as well.
  await request.post('/__sample/faults', {
    data: { path: GOODS_PATH, fault: { kind: 'logout', once: true } },
  });
  // The session may end while logIn is still waiting, so its failure is swallowed and the login
  // page on the next line decides.
  await logIn(page).catch(() => undefined);
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // Past the settings' wait and the trajectory command's.
  await page.waitForTimeout(6000);
  // A count of zero passes as soon as the text is absent, so these checks carry weight only after
  // the wait: the settings take 3000 of its 6000 ms, which leaves 3000 ms for a late message to
  // appear.
  await expect(page.getByText('缺少entityName')).toHaveCount(0);
  await expect(page.getByText('鹰眼启动失败')).toHaveCount(0);
  await expect(page.getByText('再试一次')).toHaveCount(0);
  expect(await nodes(request)).toEqual([]);
  await shot(page, 'forced_logout_quiet');

  // Lifts the delay, so the restart after the next login gets its settings without the planted
  // wait.
  await request.post('/__sample/upload_config', {
    data: { platform: 'national', id: SHANDONG, fault: null },
  });
  await logInAgain(page, DRIVER_PHONE);
  // The uploads follow the login in their own time and order, hence polling and sorting. The exact
  // list still rejects a duplicate or a fourth entry, which would show a restart run twice.
  await expect
    .poll(async () => (await nodes(request)).sort(), { timeout: 15_000 })
    .toEqual(['1852110000000000103', '1852110000000000104', 'YD2400000103']);
  await expect(page.getByText('再试一次')).toHaveCount(0);
});

function offerLink(id: string): string {
  // ECB takes no initialisation vector, so null is passed, and aes-128 demands exactly 16 key
  // bytes, which the 16 ASCII characters give.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(THIRD_KEY, 'utf8'), null);
  const payload = JSON.stringify({ page: 'goodsDetail', id });
  // update must come before final, which adds the padded last block. For OFFER the JSON is 49
  // bytes, padded to 64, which makes 88 base64 characters.
  return Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
}

test('the offer the app was opened with opens once: not on a later return, nor after another login', async ({
  page,
}) => {
  // Base64 may contain + and =, and an unescaped + in a query is commonly read as a space, which
  // would break decryption.
  await page.goto(`/?args=${encodeURIComponent(offerLink(OFFER))}`);
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await submitLogin(page, DRIVER_PHONE);
  await expect(route(page, 'GoodsDetail')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'GoodsDetail')).toHaveCount(0);

  await openAccount(page);
  await account(page).getByText('设置', { exact: true }).click();
  await expect(route(page, 'Setting')).toBeVisible();
  // The phone's focus goes elsewhere and comes back; the host still holds the same link.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  // The offer page is already absent at this point, so the pause gives a wrong reopening time to
  // happen before the checks.
  await page.waitForTimeout(1000);
  await expect(route(page, 'Setting')).toBeVisible();
  await expect(route(page, 'GoodsDetail')).toHaveCount(0);

  // Setting is already open here, so the logout is finished by hand; logOut would begin by looking
  // for the tab bar.
  await route(page, 'Setting').getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  await logInAgain(page, DRIVER_PHONE);
  await expect(page.getByTestId('home-waybill').first()).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(route(page, 'GoodsDetail')).toHaveCount(0);
  await shot(page, 'link_not_reopened');
});

test("the region picker's recent places are the driver's own, and come back with his next login", async ({
  page,
}) => {
  const hall = page.getByTestId('driver-tab-page-1');
  const dialog = page.getByTestId('area-dialog');
  const openPicker = async () => {
    await page.getByTestId('tab-bar-item-1').click();
    await hall.locator('[data-button-type="loadAddress"]').click();
    await expect(dialog).toBeVisible();
  };
  await logIn(page);
  await openPicker();
  // Province, city, then 全市 for the whole city, which is why the history is expected to show 济南市.
  for (const label of ['山东省', '济南市', '全市']) {
    await dialog.getByTestId('area-level-grid').getByRole('button', { name: label, exact: true }).click();
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await openPicker();
  await expect(dialog.getByTestId('area-history-grid')).toContainText('济南市');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await logOut(page);
  await logInAgain(page, PUFA_DRIVER);
  await openPicker();
  // The level grid is awaited first, so the missing history is read from a picker that has been
  // drawn.
  await expect(dialog.getByTestId('area-level-grid')).toBeVisible();
  await expect(dialog.getByTestId('area-history-grid')).toHaveCount(0);
  await shot(page, 'picker_other_driver');
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await logOut(page);
  await logInAgain(page, DRIVER_PHONE);
  // The first driver's place must return after another driver's session, so clearing the history
  // at logout would fail here even though it would satisfy the check before.
  await openPicker();
  await expect(dialog.getByTestId('area-history-grid')).toContainText('济南市');
});
