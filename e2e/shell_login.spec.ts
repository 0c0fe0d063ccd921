/*
 * Follows a driver from the first start to the tabs: consent, login by password, a forced password
 * change, the dictionary load that holds the tabs back, and a long error toast. Server trouble is
 * arranged through /__sample/faults, which has to be posted before the step that sends the
 * affected request. Whether a login was kept is read from driver_prefs.token in localStorage or
 * seen after page.reload, which stands for a new start. agreeToPrivacy runs once after the first
 * page.goto and before logIn, because the login page appears after consent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const PASSWORD = 'Qwer1234';
const NEW_PASSWORD = 'Abcd5678';
const DICT_PATH = 'v1/getDictByType';

test.beforeEach(async ({ request }) => {
  // The tests change a password, set faults and count requests, so each one begins from the
  // server's reset state.
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/shell_${name}.png` });
}

/** Serves the build configuration with another style number, as another build would ship it. */
async function useUiType(page: Page, uiType: number) {
  // The handler must be in place before page.goto, since it changes the configuration as the page
  // fetches it. It stays active for the later reload, so the style holds there too.
  await page.route('**/config/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    // Passing response keeps the fetched status and headers, while json replaces the body. uiType
    // comes after the spread, so it wins over the value in the fetched configuration.
    await route.fulfill({ response, json: { ...config, uiType } });
  });
}

const loginField = (page: Page, label: string) =>
  page.locator(`[data-testid="login-input"][data-label="${label}"] input`);

const rowField = (page: Page, label: string) =>
  page.locator(`[data-testid="row-frame"][data-label="${label}"] input`);

const toast = (page: Page) => page.getByTestId('toast');

async function agreeToPrivacy(page: Page) {
  await expect(page.getByTestId('launch-consent')).toBeVisible();
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
}

/**
 * Does not wait for an outcome, so the same helper serves logins that succeed, are refused or lead
 * to the password change. The caller checks what follows.
 */
async function logIn(page: Page, phone: string, password: string) {
  await loginField(page, '账号').fill(phone);
  await loginField(page, '密码').fill(password);
  const tick = page.getByTestId('login-agree');
  // Clicks just when the box is not ticked yet. The helper is called again on a login page already
  // used, where a blind click could take the consent away.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function latestCode(request: APIRequestContext, phone: string, type: string): Promise<string> {
  const answer = await request.get(`/__sample/sms_codes?phone=${phone}`);
  const codes = ((await answer.json()) as { data: { type: string; code: string }[] }).data;
  // The newest code of the type is the last one in the list; none at all fails the check below.
  const code = codes.filter((row) => row.type === type).at(-1)?.code;
  expect(code).toBeTruthy();
  return code ?? '';
}

const tabLabels = ['首页', '抢单', '运单', '我的'];

// Registers three separate tests, one per style. The number in the title keeps the titles
// distinct, as Playwright requires within a file.
for (const uiType of [1, 2, 3]) {
  test(`style ${uiType}: consent, login by password, the four tabs, and the placeholder while dictionaries load`, async ({
    page,
    request,
  }) => {
    await useUiType(page, uiType);
    await page.goto('/');
    await expect(page.getByTestId('launch-consent-veil')).toBeVisible();
    // The consent, login and placeholder pictures are taken for style 1 alone; the tab pictures
    // are taken for all three styles.
    if (uiType === 1) await shot(page, 'consent');
    await agreeToPrivacy(page);
    if (uiType === 1) await shot(page, 'login');

    await logIn(page, '13800138000', PASSWORD);
    await expect(page.getByTestId('shell-tabs')).toBeVisible();
    const items = page.getByTestId('tab-bar').locator('[data-testid^="tab-bar-item-"]');
    // An array makes toHaveText check the number of items, their order and their texts together.
    await expect(items).toHaveText(tabLabels);
    await expect(page.getByTestId('tab-bar-item-0')).toHaveAttribute('aria-selected', 'true');
    await shot(page, `tabs_style${uiType}`);

    // Each tab shows its own page; the others stay alive underneath.
    await page.getByTestId('tab-bar-item-3').click();
    await expect(page.getByTestId('tab-bar-item-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('driver-tab-page-3')).toBeVisible();
    await expect(page.getByTestId('driver-tab-page-0')).toBeHidden();
    // Page 0 is hidden but still counted, so switching tabs hides pages instead of removing them.
    await expect(page.locator('[data-testid^="driver-tab-page-"]')).toHaveCount(4);
    await shot(page, `tab_mine_style${uiType}`);

    // The login is stored: a new start goes straight past consent and login, and waits for the dictionaries.
    await request.post('/__sample/faults', {
      data: { path: DICT_PATH, fault: { kind: 'slow', ms: 2500, once: true } },
    });
    await page.reload();
    await expect(page.getByTestId('shell-waiting')).toBeVisible();
    await expect(page.getByTestId('welcome-widget')).toBeVisible();
    if (uiType === 1) await shot(page, 'placeholder');
    // The longer limit leaves room for the 2.5 second delay and the start itself.
    await expect(page.getByTestId('shell-tabs')).toBeVisible({ timeout: 10_000 });
    // The fourth tab was selected before the reload, so this shows that the selection is not
    // carried over to a new start.
    await expect(page.getByTestId('tab-bar-item-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('launch-consent')).toHaveCount(0);
  });
}

test('a first login forces the password change; leaving it keeps the driver out, changing it lets the new password in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await agreeToPrivacy(page);

  // Leaving the change page without a change: back on the login page, nothing stored.
  await logIn(page, '13800138001', PASSWORD);
  const change = page.getByTestId('modify-pwd-page');
  await expect(change).toBeVisible();
  await expect(change.getByText('修改密码')).toBeVisible();
  await expect(rowField(page, '手机号')).toHaveValue('13800138001');
  // The password is changed for the phone that logged in, so the driver cannot enter another one
  // here.
  await expect(rowField(page, '手机号')).toBeDisabled();
  await shot(page, 'forced_change');
  await page.goBack();
  await expect(toast(page)).toHaveText('初始密码未修改，请重新登录');
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // A token left here would let the next start pass the login page without the password having
  // been changed.
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs.token'))).toBeNull();
  // The new start confirms it from the outside: with nothing stored the app stops at the login
  // page, and consent is not asked again.
  await page.reload();
  await expect(page.getByTestId('shell-login')).toBeVisible();

  // This time the password is changed: the driver logs in again with the new one.
  await logIn(page, '13800138001', PASSWORD);
  // The locator from before the reload still works, because it is looked up again at each use.
  await expect(change).toBeVisible();
  await change.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page)).toHaveText('短信发送成功');
  await rowField(page, '验证码').fill(await latestCode(request, '13800138001', '5'));
  await rowField(page, '输入新密码').fill(NEW_PASSWORD);
  await rowField(page, '再输入密码').fill(NEW_PASSWORD);
  await change.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  await expect(change).toHaveCount(0);
  // Changing the password does not log the driver in; he has to enter the new one himself.
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs.token'))).toBeNull();

  await logIn(page, '13800138001', PASSWORD);
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // The login page is visible before the answer too, so the toast is what shows that the old
  // password was refused. Waiting until it is gone separates this attempt from the next.
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await logIn(page, '13800138001', NEW_PASSWORD);
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
  await shot(page, 'after_change');
});

test('the placeholder shows a failed dictionary load; its retry loads again, and after an expired login leads to the login page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await agreeToPrivacy(page);
  await logIn(page, '13800138000', PASSWORD);
  await expect(page.getByTestId('shell-tabs')).toBeVisible();

  // A failed load: the placeholder says so, and its retry reaches the tabs.
  await request.post('/__sample/faults', {
    data: { path: DICT_PATH, fault: { kind: 'status', status: 500, once: true } },
  });
  await page.reload();
  const failed = page.getByTestId('welcome-failed');
  await expect(failed).toContainText('数据加载失败');
  await failed.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByTestId('shell-tabs')).toBeVisible();

  // An expired login: "取消" leaves the retry, the retry brings the alert back, "确定" leads to the login page.
  await request.post('/__sample/faults', { data: { path: DICT_PATH, fault: { kind: 'expired' } } });
  await page.reload();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('登录已过期,请重新登录');
  await alert.getByRole('button', { name: '取消' }).click();
  // Cancelling closes the alert but keeps the driver on the placeholder, where the retry is still
  // offered.
  await expect(alert).toHaveCount(0);
  await expect(failed.getByRole('button', { name: '点击重试' })).toBeVisible();
  await shot(page, 'placeholder_retry');
  await failed.getByRole('button', { name: '点击重试' }).click();
  await expect(alert).toContainText('登录已过期,请重新登录');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs.token'))).toBeNull();
  // The login, the failed start and its retry, the expired start and its retry.
  const asked = (await (await request.get(`/__sample/requests?path=${DICT_PATH}`)).json()) as {
    data: unknown[];
  };
  expect(asked.data).toHaveLength(5);
});

test('a long server message makes a toast of a few lines that lets taps through to the page', async ({
  page,
  request,
}) => {
  // 15 characters repeated 30 times make 450, far more than four lines can hold on a phone's
  // width.
  const message = '账号状态异常，请联系客服处理。'.repeat(30);
  await request.post('/__sample/faults', {
    data: {
      path: 'v1/user/loginV2',
      fault: { kind: 'custom', body: JSON.stringify({ code: 50000, message, data: null }), once: true },
    },
  });
  await page.goto('/');
  await agreeToPrivacy(page);
  await logIn(page, '13800138000', PASSWORD);
  // Measures the box around the text, not the outer toast element, which may cover a different
  // area.
  const box = page.getByTestId('toast').locator('span').first();
  await expect(box).toBeVisible();
  await shot(page, 'long_toast');
  const viewport = page.viewportSize()!;
  const rect = (await box.boundingBox())!;
  // Four lines of 16 px text inside the box's padding.
  expect(rect.height).toBeLessThan(4 * 16 * 1.4 + 2 * 26 + 4);
  expect(rect.height).toBeLessThan(viewport.height / 3);
  // elementFromPoint skips elements that take no pointer events, so at the middle of the box it
  // must find the page beneath. If it finds nothing there, the optional chain gives undefined,
  // which differs from null, and the check fails as well.
  const hitsToast = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="toast"]') !== null,
    [rect.x + rect.width / 2, rect.y + rect.height / 2],
  );
  expect(hitsToast).toBe(false);
  // A tap on the page works while the toast is still up.
  await page.getByText('注册', { exact: true }).click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  // Shows that the tap above went through during the toast's life and not after it had gone.
  await expect(page.getByTestId('toast')).toBeVisible();
});
