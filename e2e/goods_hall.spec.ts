/*
 * Checks the goods hall mainly through the list requests it sends, which the sample server logs
 * and nthBody reads back by their position since the reset. The first test chooses filters,
 * reloads and searches, and follows the same filter through request body, button text and local
 * storage. The style tests repeat the opening with another configuration, and the last test looks
 * into the loaded scripts to see when the hall's code arrives. Because requests are addressed by
 * number, an extra or missing list request shifts the later checks.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DRIVER_PASSWORD as PASSWORD, DRIVER_PHONE as PHONE, logIn } from './app_login';

const GOODS_PATH = 'app/goods/grabBidSourceList';
const JINAN = { latitude: 36.65432, longitude: 117.12345 };

// Applies to the tests of the whole file: the position is fixed and the permission already
// granted, so no browser prompt gets in the way.
test.use({ geolocation: JINAN, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/goods_hall_${name}.png` });
}

async function useUiType(page: Page, uiType: number) {
  // Must be registered before logIn, so that the app already starts with the changed style.
  await page.route('**/config/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, uiType } });
  });
}

type Body = Record<string, unknown>;

async function goodsBodies(request: APIRequestContext): Promise<Body[]> {
  const answer = await request.get(`/__sample/requests?path=${GOODS_PATH}`);
  return ((await answer.json()) as { data: { body: Body }[] }).data.map((entry) => entry.body);
}

/** Waits for the `count`-th goods list request and hands back its body. */
async function nthBody(request: APIRequestContext, count: number): Promise<Body> {
  // count starts at 1 and includes all list requests since the reset. At least that many is
  // enough, since further ones may arrive between two polls.
  await expect
    .poll(async () => (await goodsBodies(request)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  // The log is read again, but a later request does not change the entry picked: count 2 still
  // means index 1.
  return (await goodsBodies(request))[count - 1]!;
}

const hall = (page: Page) => page.getByTestId('driver-tab-page-1');
const conditionButton = (page: Page, type: string) => hall(page).locator(`[data-button-type="${type}"]`);
/**
 * Not limited to the hall's tab page, unlike the lookup in openHall, so it matches goods cards
 * anywhere on the page.
 */
const cards = (page: Page) => page.locator('.goods-card');

/**
 * Waits for a first card, so callers start with a filled list and not just a visible tab.
 */
async function openHall(page: Page) {
  await page.getByTestId('tab-bar-item-1').click();
  await expect(hall(page)).toBeVisible();
  await expect(hall(page).locator('.goods-card').first()).toBeVisible();
}

test('the hall: filter by day and region, the body says so, a reload keeps the filter; search needs 2 characters', async ({
  page,
  request,
}) => {
  await logIn(page);
  // Built with the tabs on the home tab: no fix asked yet.
  expect(await nthBody(request, 1)).toEqual({
    pageNo: 1,
    pageSize: 20,
    loadTimeType: null,
    sortType: 1,
    listType: '1',
    runningRoute: [],
    locationNow: { latitude: null, longitude: null },
  });
  await openHall(page);
  await shot(page, 'style1');

  await conditionButton(page, 'loadDate').click();
  await expect(page.getByTestId('option-panel')).toBeVisible();
  await shot(page, 'date_panel');
  await page.getByRole('radio', { name: '今天' }).click();
  // The second request has to be the one the day choice triggers. Had opening the tab sent a
  // request of its own, that one would sit here with loadTimeType null and the check would fail.
  const byDay = await nthBody(request, 2);
  expect(byDay).toMatchObject({ pageNo: 1, loadTimeType: 1, runningRoute: [] });
  // The hall is the current tab now: the fix goes with the request.
  expect(byDay['locationNow']).toEqual(JINAN);
  await expect(page.getByTestId('option-panel')).toHaveCount(0);

  await conditionButton(page, 'loadAddress').click();
  const dialog = page.getByTestId('area-dialog');
  await expect(dialog).toBeVisible();
  // 全市 takes the whole city: the district stays empty in the request and in the store, and the
  // button shows the city's name.
  for (const label of ['山东省', '济南市', '全市']) {
    await dialog.getByTestId('area-level-grid').getByRole('button', { name: label, exact: true }).click();
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  const byRegion = await nthBody(request, 3);
  // The day chosen before is still in the body, so the two filters add up and do not replace each
  // other.
  expect(byRegion).toMatchObject({
    loadTimeType: 1,
    runningRoute: [
      {
        sendProvince: '370000',
        sendCity: '370100',
        sendDistrict: '',
        receiveProvince: '',
        receiveCity: '',
        receiveDistrict: '',
      },
    ],
  });
  await expect(conditionButton(page, 'loadAddress')).toHaveText('济南市');
  await expect(conditionButton(page, 'loadDate')).toHaveText('今天');
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'filtered');

  // The key ends in the phone number, so the filter is kept per account. The callback runs in the
  // browser and cannot see PHONE, which is why it is passed in.
  const stored = await page.evaluate((phone) => localStorage.getItem(`driver_prefs.${phone}`), PHONE);
  // The store marks a text value with "s:".
  expect(stored?.startsWith('s:')).toBe(true);
  // The store holds the day as its label, 今天, while the request carries the number 1, so the app
  // must translate between them when it reads the filter back.
  expect(JSON.parse(stored!.slice(2))).toEqual({
    loadAddress: {
      provinceCode: '370000',
      cityCode: '370100',
      districteCode: '',
      provinceName: '山东省',
      cityName: '济南市',
      districteName: '',
    },
    signAddress: {
      provinceCode: '',
      cityCode: '',
      districteCode: '',
      provinceName: '',
      cityName: '',
      districteName: '',
    },
    _loadDateStr: '今天',
    _sequenceStr: '',
  });

  // A new start reads the filter back: the first request and the bar follow it.
  await page.reload();
  await expect(page.getByTestId('shell-tabs')).toBeVisible();
  // A reload does not clear the server's log, so the count goes on from the three requests made
  // before.
  const afterReload = await nthBody(request, 4);
  expect(afterReload).toMatchObject({ pageNo: 1, loadTimeType: 1, runningRoute: byRegion['runningRoute'] });
  await openHall(page);
  await expect(conditionButton(page, 'loadAddress')).toHaveText('济南市');
  await expect(conditionButton(page, 'loadDate')).toHaveText('今天');

  // Search.
  await hall(page).getByTestId('goods-list-search-icon').click();
  const search = page.getByTestId('goods-search');
  await expect(search).toBeVisible();
  await expect(search.getByText('可按提收货点、货品名、联系人查找')).toBeVisible();
  const field = search.getByTestId('less-search-tf').locator('input');
  const searchButton = search.getByTestId('less-search-tf').getByRole('button', { name: '搜索' });
  await field.fill('煤');
  await searchButton.click();
  await expect(page.getByTestId('toast')).toHaveText('至少输入2个关键字');
  await shot(page, 'search_short');
  // The search request is found relative to the present length of the log: with four entries so
  // far, it would be the fifth.
  const before = (await goodsBodies(request)).length;
  await field.fill('动力煤');
  await searchButton.click();
  const searched = await nthBody(request, before + 1);
  // The search sends its page values as text, where the hall sends numbers; toEqual tells '1' from
  // 1, so the types are checked too.
  expect(searched).toEqual({ searchForItems: '动力煤', pageSize: '20', listType: '1', pageNo: '1' });
  await expect(search.locator('.goods-card').first()).toContainText('动力煤');
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot(page, 'search_rows');
});

for (const uiType of [2, 3]) {
  test(`style ${uiType}: the hall's cards, bar and titles`, async ({ page, request }) => {
    await useUiType(page, uiType);
    await logIn(page);
    // Waiting for the initial request ensures that the second one belongs to the tap on 常跑路线.
    await nthBody(request, 1);
    await openHall(page);
    await expect(hall(page).locator(`[data-testid="goods-card-${uiType}"]`).first()).toBeVisible();
    await shot(page, `style${uiType}`);
    await hall(page).getByText('常跑路线').click();
    const routes = await nthBody(request, 2);
    expect((routes['runningRoute'] as unknown[]).length).toBe(2);
    await expect(hall(page).getByTestId('route-management')).toBeVisible();
    await shot(page, `style${uiType}_routes`);
  });
}

test('the hall code loads after login, not with the start page', async ({ page, request }) => {
  // Lists the scripts the page has loaded up to the moment of the call, so it is called again
  // after login.
  const scripts = async () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
  // Fetches the scripts again and looks for a label of the hall as its marker. If that text also
  // appeared in code for the start page, the check before login would fail even with the hall
  // still split off.
  const holdsHall = async (urls: string[]) => {
    for (const url of urls) if ((await (await request.get(url)).text()).includes('常跑路线')) return true;
    return false;
  };
  await page.goto('/');
  await expect(page.getByTestId('launch-consent')).toBeVisible();
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('shell-login')).toBeVisible();
  expect(await holdsHall(await scripts())).toBe(false);
  await page.locator('[data-testid="login-input"][data-label="账号"] input').fill(PHONE);
  await page.locator('[data-testid="login-input"][data-label="密码"] input').fill(PASSWORD);
  const tick = page.getByTestId('login-agree');
  // A click toggles the box, so it is only clicked when not yet ticked.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The first list request shows that the hall's code is running, so the scripts can be listed
  // without a fixed pause.
  await nthBody(request, 1);
  expect(await holdsHall(await scripts())).toBe(true);
});
