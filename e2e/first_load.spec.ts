/*
 * Guards what the app downloads and when: the start page within a size budget, the tab code while
 * the login page waits, the login's further pages on demand, and nothing more on switching tabs.
 * recordScripts collects script responses from the moment it is called, so each test calls it just
 * before the stretch it measures. File names are sorted into groups by the patterns below. The
 * last test checks that styles loaded later leave the fonts alone.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { logIn } from './app_login';

/**
 * 117760 bytes, compared with the compressed size of all scripts together and not with each one.
 */
const BUDGET_BYTES = 115 * 1024;
// Code the consent card must not carry: the login, the tabs and their features, the login's pages, the harness.
const LATER =
  /\/assets\/(login|login_lib|login_pages|shell|tabs_lib|home|freight|account|wallet|certification|api_handler_page|login_config_page|checks)-[\w-]+\.js$/;
// What the login page may fetch while it waits for the driver: its own code first, then the tab shell's.
const LOGIN = /\/assets\/login-[\w-]+\.js$/;
const TABS = /\/assets\/shell-[\w-]+\.js$/;
/**
 * LOGIN does not match these files, since it wants a hyphen straight after login where they have
 * an underscore.
 */
const LOGIN_PAGES = /\/assets\/login_pages-[\w-]+\.js$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * The returned array stays live and keeps growing with later responses, so the same one is read
 * again after each step.
 */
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
  // responseBodySize counts the body as transferred, before decompression, which is what the
  // budget is about.
  const sizes = await Promise.all(scripts.map(async (r) => (await r.request().sizes()).responseBodySize));
  const transferred = sizes.reduce((sum, size) => sum + size, 0);
  // Without any script the gzip check would pass on an empty list and the sum would be 0, within
  // budget; this line rules that out.
  expect(transferred).toBeGreaterThan(0);
  expect(transferred).toBeLessThanOrEqual(BUDGET_BYTES);

  // The tabs' code comes while the login page waits, after the page's own code, and is not run before the login.
  const order: string[] = [];
  // Listens to requests rather than responses, because the order of asking matters and a small
  // file could arrive first. It is attached before the click that starts the loading.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (LOGIN.test(path)) order.push('login');
    if (TABS.test(path)) order.push('tabs');
  });
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => order).toEqual(['login', 'tabs']);
  expect(paths(scripts).filter((p) => LOGIN_PAGES.test(p))).toEqual([]);
  // The shell's file has been requested by now, yet no tab may be on the page before the login.
  await expect(page.getByTestId('driver-tab')).toHaveCount(0);

  // The registration's code is held back: its page slides in with a spinner over the login, which stays.
  let release!: () => void;
  // The executor runs at once, so release is set before it is used; the exclamation mark at its
  // declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before 注册 is pressed, or the file could slip through and the spinner never be
  // seen.
  await page.route(LOGIN_PAGES, async (route) => {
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
  expect(paths(scripts).some((p) => LOGIN_PAGES.test(p))).toBe(true);
  await page.screenshot({ path: 'test-results/first_load_register.png' });
});

test('once the tabs show, a switch shows its page at once: no spinner, no code fetched', async ({ page }) => {
  await logIn(page);
  // Recording starts after the login, so the empty list at the end speaks for the tab switches
  // alone.
  const scripts = recordScripts(page);
  for (const index of [1, 2, 3, 0]) {
    await page.getByTestId(`tab-bar-item-${index}`).click();
    const shown = page.getByTestId(`driver-tab-page-${index}`);
    await expect(shown).toBeVisible();
    await expect(shown.getByTestId('page-loading')).toHaveCount(0);
    // A blank page would also have no spinner, so content is required too.
    await expect(shown).not.toBeEmpty();
  }
  expect(paths(scripts)).toEqual([]);
});

test("the component library's styles, loaded after the start page, leave the text in the app's font stack", async ({
  page,
}) => {
  await logIn(page);
  const APP_FONT = '-apple-system, "PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(APP_FONT);
  const label = page.getByTestId('tab-bar-item-1');
  // The label is checked as well as the body, since a style on the element itself would override
  // the inherited font.
  expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(APP_FONT);
});
