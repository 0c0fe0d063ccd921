/*
 * Drives the settings pages in a browser against a sample server: one test changes a driver's pay
 * password and phone number and then logs out, the other deletes an account. The steps act through
 * the page, then read back what the server recorded: request bodies, a header and SMS codes.
 * Helpers look things up inside a page named by its route, so equal texts elsewhere do not
 * interfere. openAccount has to come before openSettings, which clicks inside the account tab.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodies, logIn, submitLogin } from './app_login';

const WALLET_DRIVER = '13800138010';
const NEW_PHONE = '13800138061';
const UNCERTIFIED = '13800138011';
const PAY_PASSWORD = '135790';
const NEW_PAY_PASSWORD = '246801';

test.beforeEach(async ({ request }) => {
  // The tests change a password, a phone number and an account on the server and compare recorded
  // requests exactly, so leftovers from an earlier run would break them.
  await request.post('/__sample/reset');
});

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The locator is resolved anew at each use, so it serves both to wait for a page and, with a count
 * of 0, to show that the page is gone.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
/**
 * Intersects the inputs of one page with an exact label match. Without exact, '新支付密码' would also
 * match '确认新支付密码', and fill would fail on two elements.
 */
const row = (page: Page, name: string, label: string) =>
  route(page, name)
    .locator('input')
    .and(page.getByLabel(label, { exact: true }));

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-item-3').click();
  await expect(page.getByTestId('account-tab')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('account-tab').getByText('设置', { exact: true }).click();
  await expect(route(page, 'Setting').getByText('退出登录')).toBeVisible();
}

async function latestCode(request: APIRequestContext, phone: string, type: string): Promise<string> {
  const answer = await request.get(`/__sample/sms_codes?phone=${phone}`);
  const codes = ((await answer.json()) as { data: { type: string; code: string }[] }).data;
  // Takes the last entry of the wanted type, which relies on the server listing codes in the order
  // they were sent. With no entry the result is undefined and the check below fails.
  const code = codes.filter((entry) => entry.type === type).at(-1)?.code;
  expect(code).toBeTruthy();
  // The fallback is there for the type: an empty or absent code has already failed the check
  // above.
  return code ?? '';
}

test('a driver changes the pay password, changes the phone and logs out back to the login page', async ({
  page,
  request,
}) => {
  await logIn(page, WALLET_DRIVER);
  await openAccount(page);

  await page.getByTestId('account-tab').getByText('支付管理', { exact: true }).click();
  await page.getByTestId('modify-pay-pwd-dialog').getByText('修改支付密码').click();
  const payPage = route(page, 'ModifyPayPwd');
  await expect(payPage.getByText('原支付密码')).toBeVisible();
  await row(page, 'ModifyPayPwd', '原支付密码').fill(PAY_PASSWORD);
  await row(page, 'ModifyPayPwd', '新支付密码').fill(NEW_PAY_PASSWORD);
  await row(page, 'ModifyPayPwd', '确认新支付密码').fill(NEW_PAY_PASSWORD);
  await payPage.screenshot({ path: 'test-results/settings-pay-password.png' });
  await payPage.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('处理成功');
  await expect(payPage).toHaveCount(0);
  // Takes the first recorded body; with none recorded payBody is undefined and the match fails.
  // toMatchObject leaves other fields, such as the passwords, unchecked.
  const [payBody] = await bodies(request, 'v1/payCenter/saveOrUpdateChannelPwd');
  expect(payBody).toMatchObject({ phone: WALLET_DRIVER, messageCode: '', inputType: 1 });

  await openSettings(page);
  await page.screenshot({ path: 'test-results/settings-page.png' });
  await route(page, 'Setting').getByText('修改账户').click();
  const phonePage = route(page, 'ModifyUser');
  await expect(phonePage.getByText(WALLET_DRIVER)).toBeVisible();
  await row(page, 'ModifyUser', '新手机').fill(NEW_PHONE);
  await phonePage.getByTestId('verify-button').click();
  await expect(toast(page)).toHaveText('短信发送成功');
  // The code is looked up under the new phone, not the one the driver is logged in with.
  await row(page, 'ModifyUser', '验证码').fill(await latestCode(request, NEW_PHONE, '10'));
  await phonePage.screenshot({ path: 'test-results/settings-phone-change.png' });
  await phonePage.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // Comparing the whole array proves one request with just these two fields. The record shows the
  // code masked, so its digits cannot be compared here.
  expect(await bodies(request, 'v1/driver/modifyAccountInfo')).toEqual([
    { phone: NEW_PHONE, sysCode: '***(6)' },
  ]);

  // The new phone logs in; "退出登录" asks first and then ends the session.
  await submitLogin(page, NEW_PHONE);
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
  await openAccount(page);
  await expect(page.getByTestId('account-phone')).toHaveText(NEW_PHONE);
  await openSettings(page);
  await route(page, 'Setting').getByText('退出登录').click();
  await expect(page.getByText('确定要退出吗')).toBeVisible();
  // Waits for a toast left from earlier steps to go, so that the screenshot shows the alert
  // without it.
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: 'test-results/settings-logout-alert.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  await expect(route(page, 'Setting')).toHaveCount(0);
  // Polls because the login page may show before the server has recorded the logout.
  await expect.poll(async () => (await bodies(request, 'v1/user/logout')).length).toBe(1);
  const logs = await (await request.get('/__sample/requests?path=v1/user/logout')).json();
  const headers = (logs as { data: { headers: Record<string, string> }[] }).data[0]!.headers;
  // Header names are compared in lower case, so the spelling in the record does not matter. An
  // absent header gives undefined, which fails the match.
  expect(Object.entries(headers).find(([key]) => key.toLowerCase() === 'token')?.[1]).toMatch(
    /^\*\*\*\(\d+\)$/,
  );
  expect(Object.entries(headers).find(([key]) => key.toLowerCase() === 'token')?.[1]).not.toBe('***(0)');
  await page.screenshot({ path: 'test-results/settings-after-logout.png' });
});

test('a deleted account returns to the login page and no longer logs in', async ({ page, request }) => {
  await logIn(page, UNCERTIFIED);
  await openAccount(page);
  await openSettings(page);
  await route(page, 'Setting').getByText('删除账号').click();
  const deletePage = route(page, 'DeleteUser');
  const confirmation = deletePage.getByTestId('delete-confirmation');

  // A trailing blank is not the confirmation.
  await confirmation.fill('确认删除 ');
  await deletePage.getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page)).toHaveText('请输入“确认删除”');
  // The refused attempt must not have reached the server at all.
  expect(await bodies(request, 'v1/user/deleteAccount')).toEqual([]);
  // One toast at a time: the login's refusal below must find the slot free.
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });

  await confirmation.fill('确认删除');
  await deletePage.screenshot({ path: 'test-results/settings-delete-account.png' });
  await deletePage.getByRole('button', { name: '确认删除' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  // One entry with an empty body: the confirmed attempt is the single request, and the typed
  // confirmation is not sent along.
  expect(await bodies(request, 'v1/user/deleteAccount')).toEqual([{}]);

  await submitLogin(page, UNCERTIFIED);
  await expect(toast(page)).toHaveText('该手机号未注册，请先注册');
  await expect(page.getByTestId('shell-login')).toBeVisible();
});
