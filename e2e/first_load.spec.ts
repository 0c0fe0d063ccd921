import { expect, test, type Page, type Response } from '@playwright/test';

const BUDGET_BYTES = 150 * 1024;
// Code the start page (consent and login) must not carry: other pages, the tabs, the form rows, the harness.
const LATER =
  /\/assets\/(register_page|modify_pwd_page|driver_tab|common_row|api_handler_page|login_config_page|start_page|checks)-[\w-]+\.js$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

function recordScripts(page: Page): Response[] {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response);
  });
  return scripts;
}

const paths = (responses: Response[]) => responses.map((r) => new URL(r.url()).pathname);

test('the start page loads only its own code, gzipped and within budget; a page opened later loads then', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('launch-consent')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(paths(scripts).filter((p) => LATER.test(p))).toEqual([]);
  const encodings = await Promise.all(scripts.map((r) => r.headerValue('content-encoding')));
  expect(encodings.every((e) => e === 'gzip')).toBe(true);
  const sizes = await Promise.all(scripts.map(async (r) => (await r.request().sizes()).responseBodySize));
  const transferred = sizes.reduce((sum, size) => sum + size, 0);
  expect(transferred).toBeGreaterThan(0);
  expect(transferred).toBeLessThanOrEqual(BUDGET_BYTES);

  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(paths(scripts).filter((p) => LATER.test(p))).toEqual([]);

  // The registration's code is held back: its page slides in with a spinner over the login, which stays.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/register_page-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '注册', exact: true }).click();
  const register = page.locator('[data-route-name="Register"]');
  await expect(register.getByTestId('page-loading')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeAttached();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/first_load_page_loading.png' });

  release();
  await expect(register.getByRole('button', { name: '注册', exact: true })).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  expect(paths(scripts).some((p) => /\/register_page-/.test(p))).toBe(true);
  await page.screenshot({ path: 'test-results/first_load_register.png' });
});
