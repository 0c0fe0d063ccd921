/*
 * Drives the account tab in a browser against the sample server: switching entity and channel, a
 * failed wallet read, a session ended by the server, the three styles and an expired vehicle
 * document. The helpers find the tab and its choosers, and the tests arm faults on the server just
 * before the action that should meet them. The first test is one long chain in which each step
 * builds on the entity and channel chosen earlier, so its steps can't be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

/**
 * Names the same path twice over: where the fault is armed and where the request log is read.
 */
const PANEL = 'v1/payCenter/channelManagementPanel';
const TWO_ENTITIES = '13800138010';
const HEBEI = '1790000000000000012';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** The build configuration as shipped, with another style. */
async function useStyle(page: Page, uiType: number): Promise<void> {
  // The route has to be in place before logIn opens the app, or the shipped configuration is
  // loaded unchanged. uiType is spread in last so that it wins over the shipped value.
  await page.route('**/config/config.json', async (route) => {
    const shipped = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...shipped, uiType } });
  });
}

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-item-3').click();
  await expect(page.getByTestId('account-tab')).toBeVisible();
}

const account = (page: Page) => page.getByTestId('account-tab');
/**
 * Entity and channel choosers are separate routes; matching either lets choose serve both.
 */
const sheet = (page: Page) =>
  page.locator('[data-route-name="ChildCompanyListWidget"], [data-route-name="PlatformChanelsListWidget"]');

/**
 * Tapping a name only marks it, and the confirm button applies it. Waiting for the sheet to go
 * keeps the next check from reading the tab while it is still covered.
 */
async function choose(page: Page, name: string): Promise<void> {
  await sheet(page).getByText(name, { exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('a driver with two entities and two channels switches both, retries a failed wallet read and logs out', async ({
  page,
  request,
}) => {
  await logIn(page, TWO_ENTITIES);
  await openAccount(page);
  await expect(account(page).getByTestId('account-name')).toHaveText('陈卫东');
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥3560.8');
  await expect(account(page).getByTestId('fgs-line')).toContainText('运营主体：路途供应链（山东）有限公司');

  await account(page).getByTestId('fgs-switch').click();
  await choose(page, '路途物流（河北）有限公司');
  await expect(account(page).getByTestId('fgs-line')).toContainText('运营主体：路途物流（河北）有限公司');
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥980');

  await account(page).getByTestId('channel-switch').click();
  await choose(page, '支付宝');
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('提现免费 实时到账');
  await expect(account(page).getByRole('button', { name: '已绑定' })).toBeDisabled();

  // The next panel read fails once; "重新获取" asks again and the balance replaces the failure text.
  await request.post('/__sample/faults', {
    data: {
      path: PANEL,
      fault: { kind: 'status', status: 200, code: 50000, message: '渠道繁忙', once: true },
    },
  });
  // The fault is already armed, so the panel read caused by this switch is the one that fails. It
  // is an HTTP 200 with an error code in the body, and it applies once, which lets the retry
  // through.
  await account(page).getByTestId('channel-switch').click();
  await choose(page, '平安银行');
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('钱包信息获取失败');
  await page.screenshot({ path: 'test-results/account_wallet_failed.png' });
  await account(page).getByRole('button', { name: '重新获取' }).click();
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥980');
  await expect(account(page).getByRole('button', { name: '重新获取' })).toHaveCount(0);
  // The last three reads are the switch to 支付宝 with channel 59, the failed switch back with 57,
  // and the retry with 57. The failed read is logged too, and all three carry the entity chosen
  // before them.
  const panels = await bodies(request, PANEL);
  expect(panels.slice(-3)).toEqual([
    { userBelongUid: HEBEI, channel: '59' },
    { userBelongUid: HEBEI, channel: '57' },
    { userBelongUid: HEBEI, channel: '57' },
  ]);

  // The platform ends the session: the user-centre read of the next pull-down answers that the login is gone.
  await request.post('/__sample/faults', {
    data: { path: 'v1/user/center', fault: { kind: 'logout', once: true } },
  });
  // The pull is sent as raw touch events over the DevTools protocol, which ties this test to a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 250 }] });
  // Fifteen moves of 15 pixels, from 260 to 470, make a drag of 220 pixels from the touch at 250
  // instead of one jump.
  for (let y = 260; y <= 470; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // Losing the session must also drop the stored user, not just show the login page.
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs._kUserDtoKey'))).toBeNull();

  // The same driver comes back to the entity and channel chosen before, with the rest loaded afresh.
  await page.locator('[data-testid="login-input"][data-label="账号"] input').fill(TWO_ENTITIES);
  await page.locator('[data-testid="login-input"][data-label="密码"] input').fill('Qwer1234');
  const tick = page.getByTestId('login-agree');
  // The box is clicked only when it is not ticked, because a click on a ticked box would clear it.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await openAccount(page);
  await expect(account(page).getByTestId('account-name')).toHaveText('陈卫东');
  await expect(account(page).getByTestId('fgs-line')).toContainText('路途物流（河北）有限公司');
  // 980 is the balance seen after the switch to the Hebei entity; falling back to the first entity
  // would show 3560.8.
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥980');
});

// The loop registers one test per style, and the number in title and screenshot name keeps them
// apart.
for (const uiType of [1, 2, 3]) {
  test(`the account tab in style ${uiType}`, async ({ page }) => {
    await useStyle(page, uiType);
    await logIn(page, TWO_ENTITIES);
    await openAccount(page);
    await expect(account(page).getByTestId('account-name')).toHaveText('陈卫东');
    await expect(account(page).getByTestId('channel-name')).toHaveText('平安银行');
    await expect(account(page).getByText('检查更新')).toBeVisible();
    // The phone entry is checked for style 3 alone; the other styles are left unchecked on this
    // point.
    if (uiType === 3) await expect(account(page).getByTestId('kf-phone')).toBeVisible();
    await page.screenshot({ path: `test-results/account_style${uiType}.png`, fullPage: true });
  });
}

test('an expired vehicle document opens the certificate warning once, and "更新证件" shows the account tab', async ({
  page,
}) => {
  await logIn(page, '13800138014');
  const dialog = page.getByTestId('cert-update-dialog');
  await expect(dialog).toBeVisible();
  // The plate and the expiry date come from the seeded data of this driver, so the text changes
  // with that seed.
  await expect(dialog).toContainText('车辆鲁C2H096的行驶证已于2025-01-05过期');
  await page.screenshot({ path: 'test-results/account_cert_warning.png' });
  await dialog.getByRole('button', { name: '更新证件' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(account(page)).toBeVisible();
  await expect(account(page).getByText('证件过期')).toBeVisible();
});
