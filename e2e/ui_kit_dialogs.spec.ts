/*
 * Opens the gallery page's dialogs and sheets one after another and checks the value each hands
 * back, whether it is closed by a button, by a tap outside or by the browser's back button. The
 * gallery writes that value into a single result row, which the tests read after each step. The
 * first test also requires that no modal is left, so the next button can be reached. A second test
 * covers the shared buttons, the switching titles and the fixed app bar.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Covers the three kinds of route a modal can have here, so a count of zero means that no dialog,
 * sheet or top view is left.
 */
const modal = (page: Page) =>
  page.locator('[data-route-kind="dialog"], [data-route-kind="sheet"], [data-route-kind="top"]');

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/ui_dialogs_${name}.png` });
}

/** A tap on the screen's top-left corner, which every dialog here leaves to the outside. */
async function tapOutside(page: Page) {
  await page.mouse.click(4, 4);
}

/** The row shows what the dialog closed with, and the dialog has gone. */
async function closedWith(page: Page, text: string) {
  // The row reads as the button's label, a colon and the value: strings in double quotes, true and
  // false bare, and 无返回值 when there was no value.
  await expect(page.getByTestId('gallery-result')).toHaveText(text);
  await expect(modal(page)).toHaveCount(0);
}

async function openGallery(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '界面组件' }).click();
  await expect(page.locator('[data-route-name="UiGalleryPage"]')).toBeVisible();
}

test('each dialog and sheet opens in the browser and hands back what it closed with', async ({ page }) => {
  await openGallery(page);
  const bar = page.getByTestId('custom-app-bar');
  await expect(bar).toBeVisible();
  expect((await bar.boundingBox())?.height).toBe(44);
  await shot(page, 'gallery');

  // The two-button alert: OK's value, the cancel action's value, and none from outside.
  await page.getByRole('button', { name: '基础弹窗' }).click();
  const base = page.getByRole('alertdialog', { name: '提示' });
  await expect(base).toBeVisible();
  await shot(page, 'base');
  const box = await base.boundingBox();
  // Nine tenths of the viewport, 351 px on a 390 px screen. Precision 0 accepts a difference of
  // less than half a pixel.
  expect(box?.width).toBeCloseTo(page.viewportSize()!.width * 0.9, 0);
  await base.getByRole('button', { name: '确定' }).click();
  await closedWith(page, '基础弹窗: true');
  await page.getByRole('button', { name: '基础弹窗' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await closedWith(page, '基础弹窗: false');
  await page.getByRole('button', { name: '基础弹窗' }).click();
  // The alert must be up before the corner is tapped, otherwise the click would land on the
  // gallery page and close nothing.
  await expect(base).toBeVisible();
  await tapOutside(page);
  await closedWith(page, '基础弹窗: 无返回值');

  // The browser's back button closes a dialog with no value and keeps the page.
  await page.getByRole('button', { name: '基础弹窗' }).click();
  await expect(base).toBeVisible();
  await page.goBack();
  await closedWith(page, '基础弹窗: 无返回值');
  await expect(page.locator('[data-route-name="UiGalleryPage"]')).toBeVisible();

  await page.getByRole('button', { name: '删除弹窗' }).click();
  await expect(page.getByRole('alertdialog', { name: '删除车辆' })).toBeVisible();
  await shot(page, 'base_titled');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  // Cancel gives no value here, unlike the basic alert above, where it gives false.
  await closedWith(page, '删除弹窗: 无返回值');

  await page.getByRole('button', { name: '确认弹窗' }).click();
  await expect(page.getByText('确认已到达装货地？')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '已到达' }).click();
  await closedWith(page, '确认弹窗: "onOk"');

  // The iOS-style alert ignores a tap outside.
  await page.getByRole('button', { name: 'iOS提示' }).click();
  const cupertino = page.getByTestId('cupertino-alert');
  await expect(cupertino).toBeVisible();
  await shot(page, 'cupertino');
  await tapOutside(page);
  // Nothing is supposed to change, so there is no event to wait for. The pause gives an alert that
  // closes by mistake time to disappear.
  await page.waitForTimeout(300);
  await expect(cupertino).toBeVisible();
  await cupertino.getByRole('button', { name: '确定' }).click();
  await closedWith(page, 'iOS提示: "onOk"');

  // Any view, in the three positions.
  for (const [label, name] of [
    ['居中弹窗', 'center'],
    ['顶部弹窗', 'top'],
    ['底部弹窗', 'bottom'],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByText('请选择车辆类型')).toBeVisible();
    await shot(page, name);
    await page.getByRole('button', { name: '挂车' }).click();
    await closedWith(page, `${label}: "挂车"`);
    // Opened a second time so the row has to change from the chosen 挂车 to 无返回值, which shows that
    // the outside tap reported its own result.
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByText('请选择车辆类型')).toBeVisible();
    await tapOutside(page);
    await closedWith(page, `${label}: 无返回值`);
  }
  await page.getByRole('button', { name: '顶部弹窗' }).click();
  const topCard = page.getByText('请选择车辆类型').locator('..');
  // Polls because the card may still be moving in; it has to come to rest 54 px from the top.
  await expect.poll(async () => (await topCard.boundingBox())?.y).toBe(54);
  // The margin beside the view is outside too.
  await page.mouse.click(4, 80);
  await closedWith(page, '顶部弹窗: 无返回值');

  await page.getByRole('button', { name: '提示弹窗' }).click();
  const tips = page.getByTestId('tips-dialog');
  await expect(tips).toBeVisible();
  await shot(page, 'tips');
  const vw = page.viewportSize()!.width;
  // Each side margin is 0.4 × (width - 320) + 16. On a 390 px screen that is 28 + 16 = 44, leaving
  // 302 px for the dialog; at 320 px the margin is 16 and the dialog 288.
  expect((await tips.boundingBox())?.width).toBeCloseTo(vw - 2 * (0.4 * (vw - 320) + 16), 0);
  await tips.getByRole('button', { name: '知道了' }).click();
  await closedWith(page, '提示弹窗: 无返回值');

  // The action sheet: a label, and "cancel" from its button and from outside.
  await page.getByRole('button', { name: '操作表', exact: true }).click();
  await expect(page.getByText('请拍摄或选择行驶证照片')).toBeVisible();
  await shot(page, 'action_sheet');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await closedWith(page, '操作表: "从相册选择"');
  await page.getByRole('button', { name: '操作表', exact: true }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await tapOutside(page);
  await closedWith(page, '操作表: "cancel"');
  await page.getByRole('button', { name: '空操作表' }).click();
  const sheet = page.getByTestId('action-sheet');
  // Given a list, the check also fixes the number of buttons: cancel and nothing else.
  await expect(sheet.getByRole('button')).toHaveText(['取消']);
  await shot(page, 'action_sheet_empty');
  await sheet.getByRole('button', { name: '取消' }).click();
  await closedWith(page, '空操作表: "cancel"');
});

test('the shared buttons and the app bar in the browser', async ({ page }) => {
  const result = page.getByTestId('gallery-result');
  await openGallery(page);
  const bar = page.getByTestId('custom-app-bar');

  // Switching titles: the tapped one turns black.
  await bar.getByText('按钮').click();
  await expect(bar.getByText('按钮')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(bar.getByText('弹窗')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(page.getByText('重新认证')).toBeVisible();
  await shot(page, 'buttons');

  await page.getByRole('button', { name: '重新认证' }).click();
  await expect(result).toHaveText('重新认证: "onReauth"');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要删除吗')).toBeVisible();
  await shot(page, 'delete_question');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  // Cancelling the question reports nothing, so the row keeps the result of the button before it.
  await expect(result).toHaveText('重新认证: "onReauth"');
  await page.getByRole('button', { name: '删除' }).click();
  // Looked up inside the alert because the page has a 确定 button of its own, which is clicked next.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveText('删除: "onDelete"');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(result).toHaveText('确定: "onTap"');

  // A very long reason stops after 100 lines.
  const reason = page.getByTestId('long-fail-reason').getByTestId('fail-reason').locator('div').nth(1);
  // Height divided by line height gives the number of lines: 2000 px at 20 px each would be 100.
  // This needs a line height in pixels, as the word normal would parse to NaN. Rounding absorbs
  // fractions of a pixel.
  const lines = await reason.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  expect(Math.round(lines)).toBe(100);

  // The content scrolls under the bar, which stays at the top.
  await reason.scrollIntoViewIfNeeded();
  // Read after the scroll, so a bar that moved with the content would have a negative y.
  expect((await bar.boundingBox())?.y).toBe(0);
  await shot(page, 'scrolled');

  // The back button closes the page.
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route-name="UiGalleryPage"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '界面组件' })).toBeVisible();
});
