/*
 * Probes in a browser how far the tappable area of three agreement ticks reaches, on the login,
 * loading and arrival screens, and whether the link or button beside each tick still gets its own
 * tap. Each of these tests brings up its screen, runs the same corner-and-edge probe, then clicks
 * the neighbour at its point nearest the circle. The probe leaves the tick unchecked, and the
 * closing check relies on that to show that the neighbour's tap did not reach the tick. A last
 * test taps the label of a picker row instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, openWaybill, waybillDetail } from './app_login';

// Fingers miss small circles: an agreement tick answers anywhere within 44 × 44 px around its circle, and
// the links beside it keep their own taps. A picker row opens its picker from the label as from the value.
const TARGET = 44;
const ZHAO = '13800138002';

// A fixed position and a permission granted in advance make any location request answer the same
// way on every machine.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.576043, longitude: 118.085312 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/tap_areas_${name}.png` });
}

async function centreOf(locator: Locator) {
  // The box is in viewport pixels, the same coordinates page.mouse takes. It is null for an
  // element that is not visible, and the next line then throws. Only the width is returned as the
  // side, which is enough for a circle.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, side: box.width };
}

// Clicks, not touches: Chromium moves a touch onto a nearby clickable box, which would hide the area's size.
/** Taps at two corners of the tick's area, just inside, and once just beyond its right edge. */
async function tapAroundTick(page: Page, tick: Locator) {
  const circle = await centreOf(tick.getByTestId('select-icon-login'));
  // With a circle of 44 px or more, the clicks below would land on the drawing itself and say
  // nothing about an enlarged area.
  expect(circle.side).toBeLessThan(TARGET);
  // 44 / 2 - 1 = 21 px on both axes, so a corner click lies about 29.7 px from the centre. A round
  // area of radius 22 would miss it; the area has to be square.
  const inside = TARGET / 2 - 1;
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // Top right checks the tick, bottom left unchecks it. The two opposite corners reach all four
  // sides of the square, and each click is proved by a change of state.
  await page.mouse.click(circle.x + inside, circle.y - inside);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(circle.x - inside, circle.y + inside);
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await page.mouse.click(circle.x + TARGET / 2 + 3, circle.y);
  // The expected state is the one already shown, so the check would pass at once. The pause gives
  // a wrong toggle time to appear.
  await page.waitForTimeout(200);
  await expect(tick).toHaveAttribute('aria-checked', 'false');
}

/** The point of a link nearest the tick's circle: a wrapped link has a piece on each line. */
async function nearestPoint(link: Locator, tick: Locator): Promise<[number, number]> {
  const circle = await centreOf(tick.getByTestId('select-icon-login'));
  // This function runs inside the page and cannot see the test's variables, so the centre is
  // passed in as an argument.
  return link.evaluate((element, { x, y }) => {
    let best: [number, number] = [0, 0];
    let bestDistance = Infinity;
    for (const rect of element.getClientRects()) {
      // Clamps the centre into the piece, 1 px inside its edges. For a piece from 100 to 160, a
      // centre at 90 gives 101 and one at 130 stays 130.
      const px = Math.min(Math.max(x, rect.left + 1), rect.right - 1);
      const py = Math.min(Math.max(y, rect.top + 1), rect.bottom - 1);
      const distance = Math.hypot(px - x, py - y);
      if (distance < bestDistance) [best, bestDistance] = [[px, py], distance];
    }
    return best;
  }, circle);
}

const webView = (page: Page) => page.locator('[data-route-name="nativeWebView"]');

test('the login tick answers around its circle and the agreement link opens the agreement', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('agreement-view').getByRole('button', { name: '同意' }).click();
  const tick = page.getByTestId('login-agree');
  await expect(tick).toBeVisible();
  await tapAroundTick(page, tick);
  await shot(page, 'login');

  // A raw click goes to whatever lies on top at that point, so it shows who owns the spot.
  // Clicking through the locator would aim at the link's middle instead.
  await page.mouse.click(...(await nearestPoint(page.getByRole('link', { name: '注册协议' }), tick)));
  await expect(webView(page)).toBeVisible();
  await page.goBack();
  await expect(webView(page)).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});

test('the loading tick answers around its circle and 查看> opens the agreements', async ({ page }) => {
  await logIn(page, ZHAO);
  await openWaybill(page, 205);
  await waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '装货' }).click();
  const form = page.locator('[data-route-name="LoadSign"]');
  await expect(form.getByTestId('waybill-no')).toHaveText('YD2400000205');
  const tick = form.getByRole('checkbox', { name: '同意协议' });
  await expect(tick).toBeVisible();
  await tapAroundTick(page, tick);
  await shot(page, 'load_sign');

  await page.mouse.click(...(await nearestPoint(form.getByRole('button', { name: '查看>' }), tick)));
  await expect(page.getByTestId('more-agreement-dialog')).toBeVisible();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});

test('the arrival tick answers around its circle and the contract beside it opens', async ({ page }) => {
  await logIn(page, ZHAO);
  await page.getByTestId('tab-bar-item-2').click();
  const tab = page.getByTestId('driver-tab-page-2');
  await tab.getByRole('tab', { name: '运输中', exact: true }).click();
  await tab
    .locator('[data-testid="waybill-status-list"][data-label="运输中"]')
    .getByText('No.YD2400000202')
    .click();
  await waybillDetail(page).getByTestId('waybill-actions').getByRole('button', { name: '到站' }).click();
  const row = page.locator('[data-route-name="ArrivedView"]').getByTestId('agreement-row');
  const tick = row.getByRole('checkbox');
  await expect(tick).toBeVisible();
  await tapAroundTick(page, tick);
  await shot(page, 'arrival');

  // The contract's name wraps, and its second line starts inside the tick's area: the link keeps that tap.
  const [x, y] = await nearestPoint(row.getByRole('link').first(), tick);
  const circle = await centreOf(tick.getByTestId('select-icon-login'));
  // The larger of the two offsets must stay under 22, which is the test for a square: 20 across
  // and 21 down is inside. If the name wrapped differently and left the area, the click below
  // would no longer test an overlap, so this fails first.
  expect(Math.max(Math.abs(x - circle.x), Math.abs(y - circle.y))).toBeLessThan(TARGET / 2);
  await page.mouse.click(x, y);
  await expect(webView(page)).toBeVisible();
  await page.goBack();
  await expect(webView(page)).toHaveCount(0);
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});

test('a picker row of the driver form opens its picker from a tap on the label', async ({ page }) => {
  await logIn(page, ZHAO);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '认证表单' }).click();
  await page.getByRole('button', { name: '打开认证表单' }).click();
  const form = page.getByTestId('driver-auth');
  const label = form
    .locator('[data-testid="row-frame"][data-label="身份证开始时间"]')
    .getByTestId('row-label');
  // Measuring does not scroll, so a label below the fold would give a point off the screen.
  await label.scrollIntoViewIfNeeded();
  const { x, y } = await centreOf(label);
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
  await shot(page, 'driver_label');
});
