/*
 * Takes a driver through the goods tab twice: grabbing an offer from its detail page, and adding a
 * frequent route that the hall then has to use. What the screen shows is checked next to the
 * request bodies that `bodies` returns for a path. Both tests count the list requests before the
 * action and poll until there are more, so an earlier request can't pass for the refresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, type Body, logIn } from './app_login';

// The driver's road through the goods tab: hall → detail → grab, and the frequent routes reached from the hall.
const GOODS_PATH = 'app/goods/grabBidSourceList';

// The tests need the same starting data: the first ends with the 蔬菜 offer gone from the hall,
// while the second expects it listed and counts on exactly two routes.
test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/goods_road_${name}.png` });
}

const hall = (page: Page) => page.getByTestId('driver-tab-page-1');

async function openHall(page: Page) {
  await page.getByTestId('tab-bar-item-1').click();
  await expect(hall(page).locator('.goods-card').first()).toBeVisible();
}

test('from the hall: an offer’s detail, the truck chosen, "抢单成功", and the hall asks again without the offer', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openHall(page);
  const offer = hall(page).locator('.goods-card').filter({ hasText: '蔬菜' });
  await expect(offer).toHaveCount(1);
  await expect.poll(async () => (await bodies(request, GOODS_PATH)).length).toBeGreaterThanOrEqual(1);
  // Serves as a count here and as an index later. Read before the first list request was in, it
  // would be 0 and that request would pass for the refresh; hence the poll above.
  const asked = (await bodies(request, GOODS_PATH)).length;

  await offer.click();
  const detail = page.locator('[data-route-name="GoodsDetail"]');
  await expect(detail.getByText('货源详情')).toBeVisible();
  await expect(detail).toContainText('8.5吨');
  await shot(page, 'detail');
  await detail.getByTestId('goods-detail-strip').getByRole('button', { name: '抢单' }).click();
  const choice = page.getByRole('dialog', { name: '车辆选择' });
  await expect(choice.getByTestId('car-list-row')).toHaveCount(3);
  await choice.getByRole('button', { name: '使用鲁A3M582' }).click();
  const warning = page.getByRole('alertdialog', { name: '载重提示' });
  await warning.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('抢单成功');
  await expect(detail).toHaveCount(0);

  // The status event refreshes the hall from page 1; the offer, taken whole, is no longer listed.
  await expect.poll(async () => (await bodies(request, GOODS_PATH)).length).toBeGreaterThan(asked);
  // The first body after the count: with 1 request before the grab, entry [1] is the refresh. The
  // last entry could already be a later request.
  const refresh = (await bodies(request, GOODS_PATH))[asked]!;
  expect(refresh).toMatchObject({ pageNo: 1, listType: '1' });
  // A list still loading would hold no 蔬菜 card either, so a visible card has to come first.
  await expect(hall(page).locator('.goods-card').first()).toBeVisible();
  await expect(hall(page).locator('.goods-card').filter({ hasText: '蔬菜' })).toHaveCount(0);
  expect(await bodies(request, 'app/goods/driverGrab')).toEqual([
    { id: '1851020304050607030', isContinue: true, vehicleId: '1860000000000000202' },
  ]);
  await shot(page, 'hall_after_grab');
});

test('the route tab: "路线管理" adds a route, "继续接单" comes back and the tab asks for offers on every route', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openHall(page);
  await hall(page).getByText('常跑路线', { exact: true }).click();
  // The last body is read again until it carries both routes; `?.` covers the case of no request
  // yet. Counting after this keeps the request awaited here out of the later comparison.
  await expect.poll(async () => (await bodies(request, GOODS_PATH)).at(-1)?.['runningRoute']).toHaveLength(2);
  const asked = (await bodies(request, GOODS_PATH)).length;
  await expect(hall(page).getByTestId('route-management')).toBeVisible();
  await hall(page).getByTestId('route-management').click();

  const list = page.locator('[data-route-name="RouteList"]');
  await expect(list.getByTestId('route-card')).toHaveCount(2);
  await list.getByRole('button', { name: '新增路线' }).click();
  const editor = page.locator('[data-route-name="AddOffenRoute"]');
  // Takes the labels from the outer area to the inner, '山东省' before '临沂市'. Waiting for the dialog
  // to hide keeps it from covering the editor when the next field is clicked.
  const pick = async (...labels: string[]) => {
    const dialog = page.getByTestId('area-dialog');
    for (const label of labels)
      await dialog.getByTestId('area-level-grid').getByRole('button', { name: label, exact: true }).click();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(dialog).toBeHidden();
  };
  await editor.getByTestId('route-area-origin').click();
  await pick('山东省', '临沂市');
  await editor.getByTestId('route-area-target').click();
  await pick('江苏省', '南京市');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(list.getByTestId('route-card')).toHaveCount(3);
  await shot(page, 'routes');
  await list.getByRole('button', { name: '继续接单' }).click();
  await expect(list).toHaveCount(0);

  // The list page loaded the routes anew, so the tab's next request carries all three.
  await expect.poll(async () => (await bodies(request, GOODS_PATH)).length).toBeGreaterThan(asked);
  const routes = (await bodies(request, GOODS_PATH)).at(-1)!['runningRoute'] as Body[];
  expect(routes).toHaveLength(3);
  // Two routes existed, so the added one is expected at index 2, with the origin as sendCity and
  // the target as receiveCity.
  expect(routes[2]).toMatchObject({ sendCity: '371300', receiveCity: '320100' });
  await expect(hall(page).locator('.goods-card').filter({ hasText: '蔬菜' })).toHaveCount(1);
  await shot(page, 'route_tab');
});
