/*
 * Checks a demo view's privacy consent card, its one-request detail page and its collection of
 * cards, rows and buttons. Two texts on the view carry the outcomes: `views-result` shows what a
 * dialog closed with, `views-tapped` shows the last callback that fired. Failures are staged by
 * posting a fault for a request path before the page that sends the request is opened. The consent
 * answer is also followed into `localStorage`, which has to be read from a page of the app's own
 * origin.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The request path that the staged faults apply to; it has to match the one the detail page asks
 * for, or the page would simply succeed.
 */
const CMS_PATH = 'cms/detail/oneByType';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/views_${name}.png` });
}

/**
 * Ends only when the views route is visible, so that the size and position checks measure a page
 * that is there.
 */
async function openViews(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '视图' }).click();
  await expect(page.locator('[data-route-name="ViewsDemoPage"]')).toBeVisible();
}

/**
 * A function of the page rather than a constant, because each test gets a page of its own.
 */
const consent = (page: Page) => page.getByTestId('agreement-view');
const result = (page: Page) => page.getByTestId('views-result');

test('the consent card: its size, links to sandboxed texts, a tap beside it, and "同意"', async ({
  page,
}) => {
  await openViews(page);
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(consent(page)).toBeVisible();
  await shot(page, 'consent');
  const box = await consent(page).boundingBox();
  // On the default viewport the card has exactly this size; the low-screen test below relies on
  // the full height not fitting there.
  expect(box?.width).toBe(320);
  expect(box?.height).toBe(427);

  // Beside the card nothing happens.
  await page.mouse.click(4, 4);
  await expect(consent(page)).toBeVisible();

  // The full privacy policy opens in the host's web view, in a sandboxed frame, and can be opened again.
  for (let round = 0; round < 2; round++) {
    await consent(page).getByRole('link', { name: '隐私政策' }).click();
    const frame = page.locator('[data-route-name="nativeWebView"] iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(frame).toHaveAttribute('title', '隐私政策');
    // A page locator does not look into frames, so the policy's text has to be sought through
    // `frameLocator`.
    await expect(
      page.frameLocator('[data-route-name="nativeWebView"] iframe').getByText(/我们重视您的个人信息保护/),
    ).toBeVisible();
    // Both rounds would write the same file, so one picture is enough.
    if (round === 0) await shot(page, 'consent_policy');
    await page.getByRole('button', { name: '关闭' }).click();
    // The web view has to be gone before the next round, or its frame would satisfy the checks
    // without the link having opened anything.
    await expect(page.locator('[data-route-name="nativeWebView"]')).toHaveCount(0);
    await expect(consent(page)).toBeVisible();
  }
  await consent(page).getByRole('link', { name: '用户协议' }).click();
  await expect(page.locator('[data-route-name="nativeWebView"] iframe')).toHaveAttribute('title', '用户协议');
  // Here the browser's back button closes the web view instead of "关闭"; the consent card beneath
  // must outlive that too.
  await page.goBack();
  await expect(consent(page)).toBeVisible();

  await consent(page).getByRole('button', { name: '同意' }).click();
  await expect(result(page)).toHaveText('隐私协议: true');
  // Agreeing reports twice: the dialog's return value above, and the callback's name here.
  await expect(page.getByTestId('views-tapped')).toHaveText('onAgree');
  await expect(consent(page)).toHaveCount(0);
  // Reads the raw stored string, prefix included. `evaluate` does not retry, so the value has to
  // be written by the time the card is gone.
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs.kAgreementKey'))).toBe('b:1');
});

test('on a low screen the text scrolls inside the card while title and buttons stay', async ({ page }) => {
  // Set before the page loads, so the card is laid out for the low screen from the start.
  await page.setViewportSize({ width: 320, height: 420 });
  await openViews(page);
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(consent(page)).toBeVisible();
  const box = (await consent(page).boundingBox())!;
  // At its usual 427 px the card would be 7 px taller than this screen, so it has to shrink.
  expect(box.height).toBeLessThanOrEqual(420);
  const scroll = page.getByTestId('agreement-scroll');
  const [scrollHeight, clientHeight] = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  // More content than visible height proves that the text really overflows; otherwise the
  // scrolling below would show nothing.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await expect(consent(page).getByText('个人信息保护指引')).toBeInViewport();
  await expect(consent(page).getByRole('button', { name: '同意' })).toBeInViewport();
  await shot(page, 'consent_small');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The link sits at the end of the text and counts as visible only when some part of it is inside
  // the viewport, which the scroll to the bottom brings about.
  await expect(consent(page).getByRole('link', { name: '用户协议' })).toBeInViewport();
  await shot(page, 'consent_small_scrolled');
});

test('"拒绝" ends the app and stores nothing', async ({ page }) => {
  await openViews(page);
  await page.getByRole('button', { name: '隐私协议' }).click();
  await consent(page).getByRole('button', { name: '拒绝' }).click();
  await page.waitForURL('about:blank');
  // `about:blank` has no access to the app's storage, so the test returns to the app's origin
  // before reading. A key that was never written gives null.
  await page.goto('/checks.html');
  expect(await page.evaluate(() => localStorage.getItem('driver_prefs.kAgreementKey'))).toBeNull();
});

// Opens the same page four times: plain success, an HTTP-level failure, success again, and a
// failure reported inside a normal answer. Each opening sends its own request, so the faults have
// to be staged between openings.
test('the one-request page: body on success, error views on failure, a new page asks again', async ({
  page,
  request,
}) => {
  await openViews(page);
  const scaffold = page.locator('[data-route-name="ScaffoldDemoPage"]');
  // Waits until the route is gone, so that text of the old page can't satisfy the checks on the
  // next one.
  const back = async () => {
    await scaffold.getByRole('button', { name: '返回' }).click();
    await expect(scaffold).toHaveCount(0);
  };

  await page.getByRole('button', { name: '详情页' }).click();
  await expect(scaffold.getByText('平台介绍')).toBeVisible();
  await expect(scaffold.getByTestId('scaffold-body')).toContainText('关于我们');
  await expect(scaffold.getByTestId('scaffold-body')).toContainText('客服电话：400-860-5177');
  await shot(page, 'scaffold');
  await back();

  // A 201 answer: the status toast and the network error view.
  await request.post('/__sample/faults', {
    data: { path: CMS_PATH, fault: { kind: 'status', status: 201, once: true } },
  });
  // The fault is in place before the tap because the page sends its request on opening. With
  // `once` it is spent on this request, which is why the following opening succeeds without a
  // reset.
  await page.getByRole('button', { name: '详情页' }).click();
  await expect(scaffold.getByText('网络连接失败')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('请求失败，状态码：201');
  await shot(page, 'scaffold_http_error');
  // The button gives touch feedback only.
  await scaffold.getByRole('button', { name: '点击刷新' }).click();
  // The fault is used up by now, so a repeated request would replace this view with the body. That
  // it stays shows the button sends none.
  await expect(scaffold.getByText('网络连接失败')).toBeVisible();
  await back();

  // A new page is a new request; this one succeeds.
  await page.getByRole('button', { name: '详情页' }).click();
  await expect(scaffold.getByTestId('scaffold-body')).toContainText('关于我们');
  await back();

  // A business failure: the server's message and the system error view.
  await request.post('/__sample/faults', {
    data: {
      path: CMS_PATH,
      fault: { kind: 'status', status: 200, code: 40004, message: '内容暂未发布', once: true },
    },
  });
  // One toast at a time: the last one has to go first.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  // This time the HTTP status is 200 and only the code in the answer, 40004, marks the failure. It
  // leads to the other error view, with the server's own message in the toast instead of a status
  // number.
  await page.getByRole('button', { name: '详情页' }).click();
  await expect(scaffold.getByText('系统出了点小问题')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('内容暂未发布');
  await shot(page, 'scaffold_system_error');
});

// One long walk down the view; `views-tapped` is overwritten by each tap, so every check has to
// follow its own click directly.
test('consultation cards, goods views, the text box, rows, grid and floating button', async ({ page }) => {
  await openViews(page);
  const cards = page.getByTestId('views-cards');
  await cards.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('consult-status')).toHaveText(['未处理', '已处理', '已处理']);
  // Three cards but two rating buttons, as many as there are handled consultations: one still to
  // be rated, one to be looked at.
  await expect(cards.getByRole('button', { name: /满意率/ })).toHaveText(['满意率评价', '满意率查看']);
  await shot(page, 'cards');

  // No rating dialog is registered yet: the button opens nothing, and the card's own tap is not taken.
  await cards.getByRole('button', { name: '满意率评价' }).click();
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  // The dash is the text before any tap was reported, so the press on the button did not pass
  // through to the card around it.
  await expect(page.getByTestId('views-tapped')).toHaveText('—');
  await cards.getByText('运费到账时间比约定晚了两天').click();
  await expect(page.getByTestId('views-tapped')).toHaveText('卡片 c2');

  const floating = page.getByTestId('float-button');
  const route = page.locator('[data-route-name="ViewsDemoPage"]');
  const routeBox = (await route.boundingBox())!;
  // Reads the inline offsets, which count from the route's own corner. For a route 400 wide and
  // 800 high they should be about 330 and 440.
  const placed = await floating.evaluate((el) => [parseFloat(el.style.left), parseFloat(el.style.top)]);
  expect(placed[0]).toBeCloseTo(routeBox.width - 70, 0);
  expect(placed[1]).toBeCloseTo(routeBox.height * 0.55, 0);
  // The same place in viewport coordinates, as `boundingBox` reports them, hence the route's
  // origin added.
  const pinned = { x: routeBox.x + routeBox.width - 70, y: routeBox.y + routeBox.height * 0.55 };

  // The content scrolls beneath it; the button stays where it was placed on the screen, and takes taps.
  const goods = page.getByTestId('views-goods');
  const goodsBefore = (await goods.boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so it is first moved over the content, a
  // third across and well away from the button near the right edge.
  await page.mouse.move(routeBox.x + routeBox.width / 3, routeBox.y + routeBox.height / 2);
  await page.mouse.wheel(0, 300);
  // Scrolling takes effect some time after the wheel event, so the distance is polled; 200 of the
  // 300 px are enough to prove the content moved.
  await expect.poll(async () => goodsBefore.y - (await goods.boundingBox())!.y).toBeGreaterThan(200);
  const floated = (await floating.boundingBox())!;
  expect(floated.x).toBeCloseTo(pinned.x, 0);
  expect(floated.y).toBeCloseTo(pinned.y, 0);
  await floating.getByRole('button', { name: '悬浮按钮' }).click();
  await expect(page.getByTestId('views-tapped')).toHaveText('悬浮按钮');

  await goods.scrollIntoViewIfNeeded();
  await shot(page, 'goods');

  const box = page.getByLabel('请输入其它意见');
  await box.scrollIntoViewIfNeeded();
  await shot(page, 'text_box');
  await box.click();
  // Enters all 205 characters as a single input, much like a paste, so the excess of 5 has to be
  // cut from the text itself. The single character typed afterwards tests the limit on a box that
  // is already full.
  await page.keyboard.insertText('货'.repeat(205));
  await expect(box).toHaveValue('货'.repeat(200));
  await expect(page.getByTestId('max-text-counter')).toHaveText('200/200');
  await page.keyboard.type('物');
  await expect(box).toHaveValue('货'.repeat(200));

  const rows = page.getByTestId('views-rows');
  await rows.scrollIntoViewIfNeeded();
  // `-webkit-text-fill-color` takes precedence over `color` when text is painted, so this property
  // tells the hint's real colour.
  const hintColor = await rows
    .getByLabel('车辆品牌')
    .evaluate((el) => getComputedStyle(el, '::placeholder').getPropertyValue('-webkit-text-fill-color'));
  expect(hintColor).toBe('rgb(204, 204, 204)');
  const weight = rows.getByLabel('总质量');
  await weight.fill('31.5');
  await expect(weight).toHaveValue('31.5');
  // Confirms the starting point for the next check: `fill` leaves the field focused, and the tap
  // on a row has to take that focus away.
  await expect(weight).toBeFocused();
  // A tap on a row closes the keyboard before it acts.
  await rows.getByText('车辆类型').click();
  await expect(weight).not.toBeFocused();
  await expect(page.getByTestId('views-tapped')).toHaveText('车辆类型');
  await rows.getByText('能源类型').click();
  await expect(page.locator('[data-route-name="MyCupertinoPicker"]')).toBeVisible();
  // Confirms without turning the wheel, so the picker's initial item, "汽油", is taken.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows.getByText('汽油')).toBeVisible();
  await shot(page, 'rows');

  const grid = page.getByTestId('views-grid');
  await grid.scrollIntoViewIfNeeded();
  const gridRows = grid.getByTestId('module-box-row');
  await expect(gridRows).toHaveCount(2);
  const first = (await gridRows.nth(0).getByTestId('module-box-slot').nth(0).boundingBox())!;
  // The first slot of the second row should line up with the first slot of the first row in
  // position and width, so the rows share one set of columns.
  const fifth = (await gridRows.nth(1).getByTestId('module-box-slot').nth(0).boundingBox())!;
  expect(fifth.x).toBeCloseTo(first.x, 0);
  expect(fifth.width).toBeCloseTo(first.width, 0);
  await grid.getByText('检查更新').click();
  await expect(page.getByTestId('views-tapped')).toHaveText('功能 检查更新');
  await shot(page, 'grid');
});
