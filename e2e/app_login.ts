import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A seeded driver of the stand-in platform; the password of every seeded driver. */
export const DRIVER_PHONE = '13800138000';
export const DRIVER_PASSWORD = 'Qwer1234';

/** Opens the app, accepts the consent and logs in by password until the tabs show. */
export async function logIn(page: Page, phone = DRIVER_PHONE, password = DRIVER_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('launch-consent')).toBeVisible();
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  await submitLogin(page, phone, password);
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
}

/** On the login page already shown: the phone, the password, the tick, "登录". */
export async function submitLogin(page: Page, phone: string, password = DRIVER_PASSWORD): Promise<void> {
  await page.locator('[data-testid="login-input"][data-label="账号"] input').fill(phone);
  await page.locator('[data-testid="login-input"][data-label="密码"] input').fill(password);
  const tick = page.getByTestId('login-agree');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

export type Body = Record<string, unknown>;

/** What the app sent to one path, as the stand-in's request log holds it: the body, or the query of a GET. */
export async function bodies(request: APIRequestContext, path: string): Promise<Body[]> {
  const answer = await request.get(`/__sample/requests?path=${path}`);
  return ((await answer.json()) as { data: { body?: Body; query?: Body }[] }).data.map(
    (entry) => entry.body ?? entry.query ?? {},
  );
}

export const waybillDetail = (page: Page) => page.locator('[data-route-name="WaybillDetail"]');

/** The check harness keeps the app's login; it opens the seeded waybill in the detail page. */
export async function openWaybill(page: Page, n: number): Promise<void> {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '运单详情' }).click();
  await expect(page.getByTestId('waybill-detail-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: `运单${n}` }).click();
  await expect(waybillDetail(page).getByTestId('waybill-card')).toContainText(`No.YD2400000${n}`);
}

/** What the stand-in answers the signed-in driver for a platform path, read with his token from the page. */
export async function askAsDriver(page: Page, request: APIRequestContext, path: string, data: Body) {
  const token = (await page.evaluate(() => localStorage.getItem('driver_prefs.token')))!.replace(/^s:/, '');
  const answer = await request.post(`/app/api/${path}`, { headers: { token }, data });
  return ((await answer.json()) as { data: unknown }).data;
}

/** The waybill as the stand-in holds it now. */
export const storedWaybill = async (page: Page, request: APIRequestContext, id: string) =>
  (await askAsDriver(page, request, 'app/waybill/detailById', { id })) as Body;

/** The check harness's goods detail, opened on the seeded offer named by its button. */
export async function openOffer(page: Page, label: string) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '货源详情' }).click();
  await expect(page.getByTestId('goods-detail-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: label }).click();
  await expect(page.locator('[data-route-name="GoodsDetail"]')).toBeVisible();
}
