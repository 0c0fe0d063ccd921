/*
 * Takes a driver's frequent routes through adding, changing and removing, and checks each step in
 * three places: the cards on screen, the requests the server logged and the routes it stored. The
 * test logs in, opens the list through the named-screen harness and works on the third card, which
 * it adds itself. That route's stored record is kept in added and serves as the reference for the
 * later change and removal. The steps therefore build on each other and cannot be reordered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn } from './app_login';

const SAVE_PATH = 'runningRoute/insertOrUpdate';
const REMOVE_PATH = 'runningRoute/remove';

type Route = Record<string, string>;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** Past the entry animations. */
async function shot(page: Page, name: string) {
  // Unlike waiting on finished promises, this looks at the animations afresh at each poll, so ones
  // that start meanwhile are also waited for. With no animations it passes at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/frequent_routes_${name}.png` });
}

/** The driver's routes as the stand-in stores them, asked with the login the app keeps. */
async function storedRoutes(page: Page): Promise<Route[]> {
  // The app stores text with an "s:" mark in front, which must come off before the token can serve
  // as a header. Without a stored login this gives an empty token.
  const token = await page.evaluate(() =>
    (localStorage.getItem('driver_prefs.token') ?? '').replace(/^s:/, ''),
  );
  const answer = await page.request.get('/app/api/runningRoute/list', { headers: { token } });
  return ((await answer.json()) as { data: Route[] }).data;
}

async function sentBodies(page: Page, path: string): Promise<Route[]> {
  const answer = await page.request.get(`/__sample/requests?path=${path}`);
  // A call that sent no body is represented by its query parameters, so saves and removals can be
  // read the same way.
  return ((await answer.json()) as { data: { body?: Route; query: Route }[] }).data.map(
    (row) => row.body ?? row.query,
  );
}

/**
 * Gives one array per card with the texts of its address rows, loading side first. It reads
 * without waiting, so the card count is asserted before each use.
 */
const cardTexts = (list: Locator) =>
  list
    .getByTestId('route-card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('[data-testid="goods-address-row"]')].map((row) => row.textContent),
      ),
    );

/** Chooses a region in the picker, level by level, and confirms. */
async function pick(page: Page, ...labels: string[]) {
  const dialog = page.getByTestId('area-dialog');
  await expect(dialog).toBeVisible();
  // The number of labels sets the depth: three stop at a district, two at a city, which leaves the
  // district code empty.
  for (const label of labels)
    await dialog.getByTestId('area-level-grid').getByRole('button', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('a driver adds, changes and removes a frequent route, and the stand-in keeps what the list shows', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  // The harness opens the app's named screens with the login just made.
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '命名页面' }).click();
  await page.getByRole('button', { name: 'RouteList', exact: true }).click();
  const list = page.locator('[data-route-name="RouteList"]');
  await expect(list.getByText('管理路线')).toBeVisible();
  await expect(list.getByTestId('route-card')).toHaveCount(2);
  expect(await cardTexts(list)).toEqual([
    ['山东省济南市', '河北省'],
    ['广东省广州市白云区', '湖南省长沙市'],
  ]);
  await shot(page, 'list');

  // A new route through the named editor.
  await list.getByRole('button', { name: '新增路线' }).click();
  const editor = page.locator('[data-route-name="AddOffenRoute"]');
  await expect(editor.getByText('新增订阅路线')).toBeVisible();
  await shot(page, 'editor_empty');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请选择装货地区');
  // The message must be gone before the editor is used further and photographed.
  await expect(page.getByTestId('toast')).toBeHidden();
  await editor.getByTestId('route-area-origin').click();
  await pick(page, '河南省', '洛阳市', '老城区');
  await editor.getByTestId('route-area-target').click();
  await pick(page, '湖北省', '武汉市');
  await expect(editor.getByTestId('route-area-origin')).toHaveText('河南省洛阳市老城区');
  await expect(editor.getByTestId('route-area-target')).toHaveText('湖北省武汉市');
  await shot(page, 'editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(list.getByTestId('route-card')).toHaveCount(3);
  expect((await cardTexts(list))[2]).toEqual(['河南省洛阳市老城区', '湖北省武汉市']);
  // Index 2 relies on the two routes present after the reset and on the new one being appended at
  // the end.
  const added = (await storedRoutes(page))[2]!;
  expect(added).toMatchObject({
    originProvinceCode: '410000',
    originCityCode: '410300',
    originDistrictName: '老城区',
    originDistrictCode: '410302',
    targetCityCode: '420100',
    targetDistrictCode: '',
  });

  // Changing its unloading side keeps its id and its loading side.
  await list.getByTestId('route-card').nth(2).getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByText('修改订阅路线')).toBeVisible();
  await expect(editor.getByTestId('route-area-origin')).toHaveText('河南省洛阳市老城区');
  await editor.getByTestId('route-area-target').click();
  await pick(page, '河南省', '郑州市');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(list.getByTestId('route-card').nth(2)).toContainText('河南省郑州市');
  const saved = await sentBodies(page, SAVE_PATH);
  // Exactly two saves, the addition and the change: the earlier attempt with no area chosen must
  // not have reached the server.
  expect(saved).toHaveLength(2);
  expect(saved[1]).toMatchObject({ id: added['id'], originDistrictCode: '410302', targetCityCode: '410100' });
  // toEqual compares the whole record, so apart from the four target fields listed nothing may
  // differ from the added route, including its id and the still empty target district.
  expect((await storedRoutes(page))[2]).toEqual({
    ...added,
    targetProvinceName: '河南省',
    targetProvinceCode: '410000',
    targetCityName: '郑州市',
    targetCityCode: '410100',
  });
  await shot(page, 'list_changed');

  // Removing asks nothing and the list follows the server.
  await list.getByTestId('route-card').nth(2).getByRole('button', { name: '删除' }).click();
  await expect(list.getByTestId('route-card')).toHaveCount(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A single removal carrying nothing but the id of the added route.
  expect(await sentBodies(page, REMOVE_PATH)).toEqual([{ id: added['id'] }]);
  // Comparing ids in order shows that the two initial routes survived and that the right one went.
  expect((await storedRoutes(page)).map((route) => route['id'])).toEqual([
    '1880000000000000001',
    '1880000000000000002',
  ]);

  await list.getByRole('button', { name: '继续接单' }).click();
  await expect(page.getByTestId('named-result')).toHaveText('RouteList: true');
});
