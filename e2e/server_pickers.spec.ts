/*
 * Runs the pickers of one demo page, for entity, wallet, shipper and vehicle requirement, against
 * lists fetched from the server. Each test opens a picker, waits for its rows, confirms or
 * dismisses it, and reads the text the demo page or its row shows for the value handed back. A
 * real sign-in comes before each test, because these requests need a token the server has issued.
 * The waiting helpers keep loading images, entry animations and old toasts out of the screenshots.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  // The stand-in's one-key login signs Wang in; his token lets the pickers' requests through.
  const answer = await request.post('/app/api/v1/user/oneKeyLogin', { data: { accessToken: 'e2e-pickers' } });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // The token is stored before the app's scripts run, so the first request after opening the page
  // already finds it.
  await page.addInitScript((value) => localStorage.setItem('driver_prefs.token', `s:${value}`), token);
});

/**
 * Matches an open sheet or top route but not one already on its way out, so a count of zero means
 * closed even while the exit animation plays. The exclusion is repeated because each half of a
 * comma list stands alone.
 */
const modal = (page: Page) =>
  page.locator(
    '.platform-route:not(.platform-route--exiting)[data-route-kind="sheet"], .platform-route:not(.platform-route--exiting)[data-route-kind="top"]',
  );

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/pickers_${name}.png` });
}

/** The images shown have loaded, so a screenshot shows them. */
async function imagesLoaded(page: Page) {
  // A broken image also counts as complete but has a natural width of 0, so it fails here. A page
  // with no images passes at once, which is why callers wait for the rows first.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
}

/** The last toast has gone, so it does not cover the next screenshot. */
async function toastGone(page: Page) {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Checks the handed-back text before the missing modal, so a picker that closes with the wrong
 * value fails on its text.
 */
async function closedWith(page: Page, text: string) {
  await expect(page.getByTestId('demo-result')).toHaveText(text);
  await expect(modal(page)).toHaveCount(0);
}

async function openDemo(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '选择器' }).click();
  await expect(page.locator('[data-route-name="PickersDemoPage"]')).toBeVisible();
}

test('the entity and wallet pickers fetch, refuse an empty choice and hand back the chosen one', async ({
  page,
}) => {
  await openDemo(page);

  await page.getByRole('button', { name: '运营主体', exact: true }).click();
  const entities = page.getByTestId('child-company-list');
  await expect(entities.getByTestId('child-company-row')).toHaveCount(2);
  await imagesLoaded(page);
  await expect(entities.locator('[data-selected="true"]')).toHaveCount(0);
  await shot(page, 'entity');
  // Confirming with nothing selected must leave the list open; the steps that follow go on using
  // it.
  await entities.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请至少选择一个');
  await entities.getByRole('button', { name: '路途供应链（山东）有限公司' }).click();
  await expect(entities.locator('[data-selected="true"]')).toHaveCount(1);
  await shot(page, 'entity_chosen');
  await entities.getByRole('button', { name: '确定' }).click();
  await closedWith(page, '运营主体: 路途供应链（山东）有限公司 (1790000000000000011)');
  await expect(page.getByTestId('demo-entity')).toHaveText('路途供应链（山东）有限公司');

  await page.getByRole('button', { name: '切换钱包' }).click();
  // A locator is looked up afresh on each use, so this one also serves when the picker is opened
  // again further down.
  const chanels = page.getByTestId('platform-chanels-list');
  await expect(chanels.getByTestId('chanel-cell')).toHaveCount(2);
  await imagesLoaded(page);
  // The message from the refused entity choice may still be showing and would end up in the
  // wallet's screenshot.
  await toastGone(page);
  await expect(chanels.getByRole('button', { name: '平安银行' }).getByTestId('chanel-tags')).toHaveText(
    '默认已开户',
  );
  await expect(chanels.getByRole('button', { name: '支付宝' }).getByTestId('chanel-tags')).toHaveText(
    '未开户',
  );
  await shot(page, 'chanels');
  await chanels.getByRole('button', { name: '支付宝' }).click();
  await shot(page, 'chanels_chosen');
  await chanels.getByRole('button', { name: '确定' }).click();
  await closedWith(page, '钱包: 支付宝 (59)');

  // A tap outside and the back button close with no value.
  await page.getByRole('button', { name: '切换钱包' }).click();
  await expect(chanels.getByTestId('chanel-cell')).toHaveCount(2);
  // Something is chosen before the tap outside, so the empty result shows that the choice was
  // dropped.
  await chanels.getByRole('button', { name: '平安银行' }).click();
  // The point is in the top left corner, which the picker must leave uncovered for the tap to
  // dismiss it.
  await page.mouse.click(10, 10);
  await closedWith(page, '钱包: 无返回值');
  await page.getByRole('button', { name: '运营主体', exact: true }).click();
  await expect(entities.getByTestId('child-company-row')).toHaveCount(2);
  await page.goBack();
  await closedWith(page, '运营主体: 无返回值');
});

test('the shipper dialog lists the driver’s shippers and hands back the chosen one', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '货主', exact: true }).click();
  const dialog = page.getByTestId('shipper-list-dialog');
  await expect(dialog.getByTestId('shipper-card')).toHaveCount(6);
  await shot(page, 'shipper');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请选择货主');
  await dialog.getByRole('button', { name: '山东鲁运物流有限公司' }).click();
  // The second tap replaces the first choice, so one mark remains and the result names this
  // shipper.
  await dialog.getByRole('button', { name: '唐山冀东供应链有限公司' }).click();
  await expect(dialog.getByTestId('shipper-selected')).toHaveCount(1);
  await imagesLoaded(page);
  await toastGone(page);
  await shot(page, 'shipper_chosen');
  await dialog.getByRole('button', { name: '确定' }).click();
  await closedWith(page, '货主: 唐山冀东供应链有限公司 (SH20231105027)');

  await page.getByRole('button', { name: '货主', exact: true }).click();
  await expect(dialog.getByTestId('shipper-card')).toHaveCount(6);
  await dialog.getByRole('button', { name: '取消' }).click();
  await closedWith(page, '货主: 无返回值');
});

test('the vehicle requirement row opens its dialog and shows the confirmed choice as tags', async ({
  page,
}) => {
  await openDemo(page);
  const row = page.locator('[data-testid="row-frame"][data-label="车辆要求"]');
  await expect(row.getByTestId('row-value')).toHaveText('请选择车型和标签');
  await row.getByTestId('row-value').click();
  const dialog = page.getByTestId('car-requirement-dialog');
  await expect(dialog.getByTestId('car-type-cell')).toHaveCount(6);
  await expect(dialog.getByTestId('car-label-tag')).toHaveCount(6);
  await imagesLoaded(page);
  await shot(page, 'requirement');

  for (const name of ['9.6米厢式', '4.2米厢式', '13米高栏'])
    await dialog.getByRole('button', { name }).click();
  // A fourth vehicle type after three is refused with a message, and the three chosen before stay
  // as they were.
  await dialog.getByRole('button', { name: '17.5米平板' }).click();
  await expect(page.getByTestId('toast')).toHaveText('车型要求最多3个');
  // Without the exact match 高栏 would also find the vehicle type 13米高栏, and the click would fail on
  // two buttons.
  for (const name of ['全封闭', '高栏']) await dialog.getByRole('button', { name, exact: true }).click();
  // Three types and two labels make five; the refused fourth type is not among them.
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(5);
  await shot(page, 'requirement_chosen');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // The labels were tapped as 全封闭 and then 高栏 but come back the other way round, so their order
  // here does not follow the taps.
  await expect(row.getByTestId('requirement-tag')).toHaveText([
    '9.6米厢式',
    '4.2米厢式',
    '13米高栏',
    '高栏',
    '全封闭',
  ]);
  await expect(page.getByTestId('demo-requirement')).toHaveText(
    '车型: 9.6米厢式、4.2米厢式、13米高栏; 标签: 高栏、全封闭',
  );
  await shot(page, 'requirement_row');

  // Opened again, nothing is selected; "取消" leaves the row as it was.
  await row.getByTestId('row-value').click();
  // The cells must be there before the next check, which would pass on a dialog that is still
  // empty.
  await expect(dialog.getByTestId('car-type-cell')).toHaveCount(6);
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The five tags confirmed earlier remain, so cancelling does not overwrite them with the empty
  // selection.
  await expect(row.getByTestId('requirement-tag')).toHaveCount(5);
});
