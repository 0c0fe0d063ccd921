import { expect, type Page } from '@playwright/test';

/** A seeded driver of the stand-in platform; the password of every seeded driver. */
export const DRIVER_PHONE = '13800138000';
export const DRIVER_PASSWORD = 'Qwer1234';

/** Opens the app, accepts the consent and logs in by password until the tabs show. */
export async function logIn(page: Page, phone = DRIVER_PHONE, password = DRIVER_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('launch-consent')).toBeVisible();
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  await page.locator('[data-testid="login-input"][data-label="账号"] input').fill(phone);
  await page.locator('[data-testid="login-input"][data-label="密码"] input').fill(password);
  const tick = page.getByTestId('login-agree');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
}
