/*
 * Opens offers on the goods detail page and checks the three styles, the bid dialog and a grab
 * with a chosen truck. Before each test the sample data is reset and a login is fetched from the
 * API and planted in the browser's storage, so no login screen is involved. The style comes from
 * an altered build configuration, which must be in place before the offer is opened. The grab test
 * finally asks the server itself what was sent and stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOffer } from './app_login';

/**
 * Set anew before each test and read again by the grab test for its own API call. Parallel workers
 * each load their own copy of this module, so they do not overwrite each other's token.
 */
let token = '';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  // The stand-in's one-key login signs Wang in: three trucks, so the grab asks which one.
  const answer = await request.post('/app/api/v1/user/oneKeyLogin', { data: { accessToken: 'e2e-detail' } });
  token = ((await answer.json()) as { data: { token: string } }).data.token;
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // login as it starts. It therefore has to be registered before the offer is opened.
  await page.addInitScript((value) => localStorage.setItem('driver_prefs.token', `s:${value}`), token);
});

/** Serves the build configuration with another style number, as another build would ship it. */
async function useUiType(page: Page, uiType: number) {
  // The real configuration is fetched and only uiType replaced, so the other settings stay as
  // served. A page that has already loaded its configuration is not affected.
  await page.route('**/config/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, uiType } });
  });
}

async function imagesLoaded(page: Page) {
  // complete is also true for an image that failed to load; the width above 0 rules that out. A
  // page without images passes.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
}

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/goods_detail_${name}.png` });
}

const waybillList = { search: '全部', pageNo: '1', pageSize: '20' };

// The loop runs while the file is loaded and registers three separate tests, so one failing style
// does not hide the others.
for (const uiType of [1, 2, 3]) {
  test(`style ${uiType}: the detail of an offer with project, payee, remark and rule`, async ({ page }) => {
    await useUiType(page, uiType);
    await openOffer(page, '动力煤 吨');
    const body = page.getByTestId(`goods-detail-widget${uiType}`);
    await expect(body).toBeVisible();
    // Style 3 has no project line.
    if (uiType === 3) await expect(body).not.toContainText('藁城热电冬储煤项目');
    else await expect(body).toContainText('藁城热电冬储煤项目');
    // The pattern fixes the shape, a name without spaces and eleven digits, and not the sample's
    // actual payee.
    await expect(body.getByTestId('goods-detail-payee')).toHaveText(/^指定收款方: \S+ \d{11}$/);
    await expect(body.getByTestId('goods-detail-freight')).toHaveText('186元/吨');
    await expect(body).toContainText('角分抹零、扣杂费用: 50元');
    await expect(body).toContainText('432.5吨');
    // Grab-only: one grab button in every style.
    await expect(body.getByTestId('goods-detail-strip').getByRole('button')).toHaveText(['抢单']);
    await imagesLoaded(page);
    await shot(page, `style${uiType}`);
  });
}

test('a bid-only offer in style 1 shows the bid button and the bid dialog', async ({ page }) => {
  await openOffer(page, '螺纹钢 竞价');
  const strip = page.getByTestId('goods-detail-strip');
  await expect(strip.getByRole('button')).toHaveText(['竞价']);
  await strip.getByRole('button', { name: '竞价' }).click();
  await page.getByRole('button', { name: '使用鲁A6K729' }).click();
  const dialog = page.getByRole('alertdialog', { name: '我的报价' });
  await expect(dialog).toBeVisible();
  // Typed key by key so that the field's filter sees each edit: the third decimal of 15.505 is
  // refused and 15.50 remains.
  await dialog.getByLabel('报价').pressSequentially('15.505');
  await expect(dialog.getByLabel('报价')).toHaveValue('15.50');
  await shot(page, 'bid_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(page.locator('[data-route-name="GoodsDetail"]')).toHaveCount(0);
  await expect(page.getByTestId('goods-detail-demo')).toBeVisible();
});

test('grab with a chosen truck above the open quantity: "抢单成功", the page closes, the waybill is on the platform', async ({
  page,
  request,
}) => {
  await openOffer(page, '剩8.5吨');
  await page.getByTestId('goods-detail-strip').getByRole('button', { name: '抢单' }).click();
  const choice = page.getByRole('dialog', { name: '车辆选择' });
  await expect(choice.getByTestId('car-list-row')).toHaveText([
    '鲁A6K729使用',
    '鲁A3M582使用',
    '鲁AD7261使用',
  ]);
  await shot(page, 'vehicle_choice');
  await choice.getByRole('button', { name: '使用鲁A3M582' }).click();
  const warning = page.getByRole('alertdialog', { name: '载重提示' });
  await expect(warning).toContainText('您的车辆载重，大于订单重量，是否继续抢单？');
  await shot(page, 'capacity_warning');
  await warning.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('抢单成功');
  await expect(page.locator('[data-route-name="GoodsDetail"]')).toHaveCount(0);
  await expect(page.getByTestId('goods-detail-demo')).toBeVisible();

  const log = await request.get('/__sample/requests?path=app/goods/driverGrab');
  const grabs = ((await log.json()) as { data: { body: unknown }[] }).data.map((entry) => entry.body);
  // Comparing the full list shows that a single grab was sent, after the warning was confirmed:
  // isContinue is already true, and no earlier attempt without it is logged. The vehicle id
  // belongs to the truck picked in the dialog.
  expect(grabs).toEqual([{ id: '1851020304050607030', isContinue: true, vehicleId: '1860000000000000202' }]);
  const answer = await request.post('/app/api/app/waybill/list', { data: waybillList, headers: { token } });
  const rows = ((await answer.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  // If no waybill has this plate, find gives undefined and the match fails, so this also checks
  // that the waybill exists.
  expect(rows.find((row) => row['vehicleNum'] === '鲁A3M582')).toMatchObject({ waybillOrderStatus: '1' });
});
