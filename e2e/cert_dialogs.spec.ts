/*
 * Drives the certification dialogs, the vehicle choice and the goods condition bar of a demo view
 * in a real browser, with a screenshot at the main states. Each test starts from a reset server
 * and a freshly opened demo view. A step opens something by its button, acts in it, then reads the
 * outcome from the `demo-result` text, which joins a label and the answer. Steps within a test
 * build on each other: a dialog has to be gone before the next button is pressed, and choices made
 * early in the bar test are expected again near its end.
 */
import { expect, test, type Page } from '@playwright/test';

// The reset is awaited before the test body, so no page loads against what an earlier test left
// behind.
test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Matches any dialog route rather than a particular one, so a count of zero means no dialog is
 * left at all.
 */
const modal = (page: Page) => page.locator('[data-route-kind="dialog"]');

/**
 * The name becomes part of the file name; reusing one within this file would overwrite the earlier
 * picture.
 */
async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/cert_dialogs_${name}.png` });
}

/**
 * The point lies 4 px from the left and top edges of the viewport. Even the widest dialog here,
 * the viewport's width less 10, misses it when centred, since it starts at x = 5.
 */
async function tapOutside(page: Page) {
  await page.mouse.click(4, 4);
}

/**
 * Both checks retry. The text must match as a whole, so "false" and "无返回值" are told apart, and the
 * count then waits out the closing dialog, which could otherwise still cover the button of the
 * next step.
 */
async function closedWith(page: Page, text: string) {
  await expect(page.getByTestId('demo-result')).toHaveText(text);
  await expect(modal(page)).toHaveCount(0);
}

/**
 * Waits for the demo route itself, so callers can press its buttons straight away.
 */
async function openDemo(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '认证弹窗' }).click();
  await expect(page.locator('[data-route-name="CertDialogsDemoPage"]')).toBeVisible();
}

/** The images a view shows have loaded, so a screenshot shows them. */
async function imagesLoaded(page: Page) {
  // `complete` is also true for an image that failed to load, hence the check for a natural width
  // above zero. A page without `img` elements passes at once, because `every` holds for an empty
  // list.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
}

test('each certification dialog opens and hands back what it closed with', async ({ page }) => {
  await openDemo(page);

  // The expiry warning: both answers; a tap outside leaves it open, the back button closes it with none.
  await page.getByRole('button', { name: '证件提醒', exact: true }).click();
  // A locator is looked up anew at each use, so this one also serves the later openings and the
  // variant with a single button.
  const warning = page.getByTestId('cert-update-dialog');
  await expect(warning).toBeVisible();
  await imagesLoaded(page);
  await shot(page, 'cert_update');
  const vw = page.viewportSize()!.width;
  // The width follows the viewport, 60 px less than it; a precision of 0 digits tolerates a
  // difference below half a pixel.
  expect((await warning.boundingBox())?.width).toBeCloseTo(vw - 60, 0);
  await tapOutside(page);
  // The tap gets time to take effect. Without the pause the visibility check would pass at once,
  // even if the dialog were just about to close.
  await page.waitForTimeout(300);
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: '知道了' }).click();
  await closedWith(page, '证件提醒: false');
  // `exact` is needed because this name is also the beginning of "证件提醒(仅更新)"; a partial match
  // would find two buttons and the click would fail.
  await page.getByRole('button', { name: '证件提醒', exact: true }).click();
  await warning.getByRole('button', { name: '更新证件' }).click();
  await closedWith(page, '证件提醒: true');
  await page.getByRole('button', { name: '证件提醒', exact: true }).click();
  // Going back before the dialog is up could leave the demo view instead of closing the dialog.
  await expect(warning).toBeVisible();
  await page.goBack();
  await closedWith(page, '证件提醒: 无返回值');

  await page.getByRole('button', { name: '证件提醒(仅更新)' }).click();
  // A list compares number and order as well, so this also proves that the "知道了" button is absent.
  await expect(warning.getByRole('button')).toHaveText(['更新证件']);
  await shot(page, 'cert_update_only');
  await warning.getByRole('button', { name: '更新证件' }).click();
  await closedWith(page, '证件提醒(仅更新): true');

  await page.getByRole('button', { name: '认证类型' }).click();
  const driverType = page.getByTestId('driver-type-dialog');
  await expect(driverType).toBeVisible();
  await imagesLoaded(page);
  await shot(page, 'driver_type');
  // This card has a fixed width, whatever the viewport.
  expect((await driverType.boundingBox())?.width).toBe(290);
  await driverType.getByRole('button', { name: '我是船主' }).click();
  await closedWith(page, '认证类型: 0');
  await page.getByRole('button', { name: '认证类型' }).click();
  await driverType.getByRole('button', { name: '我是司机' }).click();
  await closedWith(page, '认证类型: 1');
  await page.getByRole('button', { name: '认证类型' }).click();
  await expect(driverType).toBeVisible();
  // Unlike the expiry warning, this dialog does close on a tap outside, and then hands back no
  // value.
  await tapOutside(page);
  await closedWith(page, '认证类型: 无返回值');

  // No pay-password screen is registered yet, so every cell only closes.
  await page.getByRole('button', { name: '支付管理' }).click();
  const payPwd = page.getByTestId('modify-pay-pwd-dialog');
  await expect(payPwd).toBeVisible();
  await shot(page, 'modify_pay_pwd');
  await payPwd.getByRole('button', { name: '修改支付密码' }).click();
  await closedWith(page, '支付管理: 无返回值');
  // Cancelling gives the same result text as this cell, so the text alone can't show whether a
  // screen was opened; this check does.
  await expect(page.locator('[data-route-name="ModifyPayPwd"]')).toHaveCount(0);
  await page.getByRole('button', { name: '支付管理' }).click();
  await payPwd.getByRole('button', { name: '取消' }).click();
  await closedWith(page, '支付管理: 无返回值');

  await page.getByRole('button', { name: '上传协议' }).click();
  const agreement = page.getByTestId('car-agreement-dialog');
  await expect(agreement).toBeVisible();
  await imagesLoaded(page);
  await shot(page, 'car_agreement');
  expect((await agreement.boundingBox())?.width).toBeCloseTo(vw - 10, 0);
  // The pattern matches only the start of the button's name, leaving room for further text after
  // it. The answers here count from 1, while those of "认证类型" count from 0.
  await agreement.getByRole('button', { name: /^车主声明/ }).click();
  await closedWith(page, '上传协议: 1');
  await page.getByRole('button', { name: '上传协议' }).click();
  await agreement.getByRole('button', { name: /^挂靠协议/ }).click();
  await closedWith(page, '上传协议: 2');
  await page.getByRole('button', { name: '上传协议' }).click();
  await expect(agreement).toBeVisible();
  await tapOutside(page);
  await closedWith(page, '上传协议: 无返回值');
});

// Walks one dialog through its states in order: no colour, a free colour, the forced trailer
// colour, and the choice remembered on reopening.
test('the vehicle kind and plate colour choice', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '车辆类型' }).click();
  const dialog = page.getByTestId('car-type-color-dialog');
  await expect(dialog).toBeVisible();
  const kinds = dialog.getByRole('radiogroup', { name: '选择类型' });
  const colours = dialog.getByRole('radiogroup', { name: '车牌颜色' });
  // The plate colours the platform offers, from its dictionary.
  await expect(colours.getByRole('radio')).toHaveText(['蓝牌', '黄牌', '绿牌']);
  await expect(kinds.getByRole('radio', { name: '整车' })).toHaveAttribute('aria-checked', 'true');
  await imagesLoaded(page);
  await shot(page, 'car_type');

  // No colour yet: OK keeps the dialog open.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择牌照颜色')).toBeVisible();
  await expect(dialog).toBeVisible();

  // Blue is picked before the kind changes, to show that switching to "牵引车" keeps the colour, in
  // contrast to "挂车" below.
  await colours.getByRole('radio', { name: '蓝牌' }).click();
  await kinds.getByRole('radio', { name: '牵引车' }).click();
  await expect(colours.getByRole('radio', { name: '蓝牌' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'car_type_drag');

  // A trailer turns the plate yellow and refuses other colours.
  await kinds.getByRole('radio', { name: '挂车' }).click();
  await expect(colours.getByRole('radio', { name: '黄牌' })).toHaveAttribute('aria-checked', 'true');
  // Lets the earlier message about the missing colour go first; the app shows one toast at a time,
  // and the refusal expected next could otherwise be kept out.
  await page.waitForTimeout(3000);
  await colours.getByRole('radio', { name: '绿牌' }).click();
  await expect(page.getByText('挂车颜色不可修改')).toBeVisible();
  await expect(colours.getByRole('radio', { name: '黄牌' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'car_type_trailer');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // The answer is a string and appears in quotes, unlike the bare numbers and booleans of the
  // other dialogs; kind and colour are joined by a space.
  await closedWith(page, '车辆类型: "挂车 黄牌"');

  // It opens again on the kept choice; a tap outside changes nothing.
  await page.getByRole('button', { name: '车辆类型' }).click();
  await expect(kinds.getByRole('radio', { name: '挂车' })).toHaveAttribute('aria-checked', 'true');
  await tapOutside(page);
  await closedWith(page, '车辆类型: 无返回值');
});

// Follows the date and order choices through the whole test: "今天" and "新发布", once picked, have to
// survive new areas, other styles and the hidden address buttons.
test('the goods condition bar and its option panel', async ({ page }) => {
  await openDemo(page);
  const bar = page.getByTestId('condition-bar');
  const result = page.getByTestId('demo-result');
  await expect(bar.getByRole('button')).toHaveText(['发货地', '目的地', '装货时间', '智能排序']);
  await imagesLoaded(page);
  await shot(page, 'bar_plain');
  const box = await bar.boundingBox();
  expect(box?.width).toBe(page.viewportSize()!.width);

  // The date button opens the panel over the list; a choice highlights the button.
  await bar.getByRole('button', { name: '装货时间' }).click();
  // Opening a panel already reports the condition's key; the option comes as a second report, once
  // it is picked.
  await expect(result).toHaveText('条件: loadDate');
  const panel = page.getByTestId('base-enum-item');
  await expect(panel.getByRole('radio')).toHaveText(['所有', '今天', '明天', '以后']);
  await shot(page, 'panel_dates');
  await panel.getByRole('radio', { name: '今天' }).click();
  await expect(result).toHaveText('选项: 今天');
  await expect(panel).toHaveCount(0);
  // The button takes the chosen option as its label, so from here on it is found by "今天" and no
  // longer by "装货时间".
  await expect(bar.getByRole('button', { name: '今天' })).toHaveAttribute('data-highlighted', 'true');

  // The order panel: the dimmed area below the row answers "pop".
  await bar.getByRole('button', { name: '智能排序' }).click();
  await expect(panel.getByRole('radio')).toHaveText(['距离近', '新发布']);
  // The panel's box includes the dimmed area. With a top of 100 and a height of 500, the click
  // lands at y = 580, 20 px above the lower edge and clear of the options.
  const panelBox = (await panel.boundingBox())!;
  await page.mouse.click(panelBox.x + panelBox.width / 2, panelBox.y + panelBox.height - 20);
  await expect(result).toHaveText('选项: pop');
  await expect(bar.getByRole('button', { name: '智能排序' })).toHaveAttribute('data-highlighted', 'false');

  // While a panel is open, any button only closes it.
  await bar.getByRole('button', { name: '智能排序' }).click();
  await expect(panel).toBeVisible();
  await bar.getByRole('button', { name: '发货地' }).click();
  await expect(panel).toHaveCount(0);
  await bar.getByRole('button', { name: '智能排序' }).click();
  await panel.getByRole('radio', { name: '新发布' }).click();

  // Long area names are cut to three characters; "全国" is the plain default.
  await page.getByRole('button', { name: '示例地区' }).click();
  // The areas change while the date and order picked earlier stay. "济南市" has exactly three
  // characters and is left whole; the longer name gets the dots.
  await expect(bar.getByRole('button')).toHaveText(['济南市', '乌鲁木...', '今天', '新发布']);
  await shot(page, 'bar_chosen');
  await page.getByRole('button', { name: '风格3', exact: true }).click();
  await expect(page.getByTestId('condition-widget-3')).toBeVisible();
  await imagesLoaded(page);
  await shot(page, 'bar_style3');
  await page.getByRole('button', { name: '全国' }).click();
  // Finding the button by "发货地" already shows that the default area restored the original label;
  // the attribute shows that the highlight went with it.
  await expect(bar.getByRole('button', { name: '发货地' })).toHaveAttribute('data-highlighted', 'false');

  // Without the address buttons only date and order remain.
  await page.getByRole('button', { name: '隐藏地址' }).click();
  await expect(bar.getByRole('button')).toHaveText(['今天', '新发布']);
  await page.getByRole('button', { name: '风格1', exact: true }).click();
  // Changing the style must not bring the address buttons back.
  await expect(bar.getByRole('button')).toHaveText(['今天', '新发布']);
  await shot(page, 'bar_no_address');
});
