/*
 * Checks the driver's home page in its three styles, then what can be started from it: sliding a
 * waybill, revoking one and scanning an offer. Each test enters through `openHome`, which sets the
 * config override before logging in and returns once the waybills are there. Revokes and the scan
 * are also checked by the request bodies they leave.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

/**
 * An id such as 1852110000000000102 is beyond what a JavaScript number holds exactly, so it is
 * built as text. The numbers passed in have three digits, which keeps the length the same.
 */
const waybillId = (n: number) => `1852110000000000${n}`;
const OFFER = '1851020304050607001';
// Drawn by scripts/gen_scan_code.mjs: a link whose "args" opens the offer above.
const SCAN_IMAGE = 'e2e/fixtures/scan_offer.png';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Has to run before the page asks for its config, because a route only catches requests made after
 * it is set. The real config is fetched and passed on with just uiType replaced.
 */
async function withUiType(page: Page, uiType: number) {
  await page.route('**/config/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, uiType } });
  });
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/home_${name}.png` });
}

const home = (page: Page) => page.getByTestId('driver-tab-page-0');
const card = (page: Page, n: number) =>
  home(page).locator(`[data-testid="home-waybill"][data-waybill-id="${waybillId(n)}"]`);
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function openHome(page: Page, uiType: number) {
  await withUiType(page, uiType);
  await logIn(page);
  // The widget's test id carries the style number, so this shows that the override took effect;
  // the card after it shows that the waybills have loaded.
  await expect(home(page).getByTestId(`home-widget${uiType}`)).toBeVisible();
  await expect(card(page, 102)).toBeVisible();
}

/**
 * The point is relative to the viewport, so an element further down must be scrolled into view
 * first. Without a visible box there is no point to touch, and the throw says so at once.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drags from `from` to `to`, holds a moment and lifts. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve even moves, the last exactly on to.x: from 40 to 280 they land on 60, 80 and so on up
  // to 280. The height stays at from.y, so to.y has no effect.
  for (let i = 1; i <= 12; i++) {
    const x = from.x + ((to.x - from.x) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Registers one test per style; the number in the title keeps the titles distinct, which
// Playwright demands within a file.
for (const uiType of [1, 2, 3]) {
  test(`style ${uiType}: the home page with its shortcuts and the waybills under way`, async ({ page }) => {
    await openHome(page, uiType);
    const cards = home(page).getByTestId('home-waybill');
    await expect(cards).toHaveCount(6);
    const badges = home(page).getByTestId('home-badge');
    // One waybill to accept and one to sign again; style 2 shows no counts.
    await expect(badges).toHaveCount(uiType === 2 ? 0 : 2);
    if (uiType !== 3) await expect(home(page).getByTestId('banner').first()).toBeVisible();
    else await expect(home(page).getByTestId('banner')).toHaveCount(0);
    await expect(card(page, 102).getByTestId('home-revoke')).toBeVisible();
    await expect(card(page, 103).getByTestId('home-revoke')).toHaveCount(0);
    await shot(page, `style${uiType}`);
    await card(page, 104).scrollIntoViewIfNeeded();
    await shot(page, `style${uiType}_waybills`);
  });
}

test('a slide on a waybill at the loading gate asks for its arrival page, and the home is there after it', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page, 1);
  const cdp = await page.context().newCDPSession(page);
  const slider = card(page, 102).getByTestId('slider-button');
  await slider.scrollIntoViewIfNeeded();
  await expect(slider).toContainText('入场');
  const knob = await centre(slider.getByTestId('slider-knob'));
  const width = (await slider.boundingBox())?.width ?? 0;
  // The finger travels the slider's full width from the knob's middle, ending beyond the strip:
  // from x 40 with a width of 300 it stops at 340.
  await drag(cdp, knob, { x: knob.x + width, y: knob.y });
  const arrival = route(page, 'ArrivedView');
  // The arrival step fills its page slot; until it does, the slot says it is empty.
  await expect
    .poll(async () => (await arrival.count()) > 0 || lines.includes('ArrivedView 页面未注册'), {
      timeout: 10_000,
    })
    .toBe(true);
  // Going back is right only if the arrival page opened; otherwise it would leave the home page
  // itself.
  if ((await arrival.count()) > 0) {
    await shot(page, 'arrival');
    await page.goBack();
    await expect(arrival).toHaveCount(0);
  }
  await expect(card(page, 102)).toBeVisible();
  await expect(card(page, 102).getByTestId('slider-strip')).toHaveAttribute('data-offset', '0');
});

test('"取消" revokes a waybill after the alert, and a refused revoke says why and keeps it', async ({
  page,
  request,
}) => {
  await openHome(page, 2);
  await card(page, 102).getByTestId('home-revoke').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您正在取消当前运单，请确认！');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(card(page, 102)).toHaveCount(0);
  expect(await bodies(request, 'app/waybill/repeal')).toEqual([{ id: waybillId(102) }]);

  await card(page, 140).scrollIntoViewIfNeeded();
  await card(page, 140).getByTestId('home-revoke').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('运单已进入装货流程，无法取消，请联系调度员');
  await shot(page, 'revoke_refused');
  await expect(card(page, 140)).toBeVisible();
  // Two requests in all: the refused revoke was really sent, and its card stayed.
  expect(await bodies(request, 'app/waybill/repeal')).toHaveLength(2);
});

test('a QR image picked on the scan page opens the offer it names', async ({ page, request }) => {
  await openHome(page, 3);
  await home(page).getByTestId('home-scan').click();
  await expect(page.getByText('扫一扫')).toBeVisible();
  // Left unawaited on purpose: the click below is what opens the chooser, so awaiting here would
  // hang, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(SCAN_IMAGE);
  await expect(route(page, 'GoodsDetail')).toBeVisible();
  await expect(page.getByTestId('goods-detail-widget3')).toBeVisible();
  await shot(page, 'scanned_offer');
  expect(await bodies(request, 'app/goods/detail')).toEqual([{ sourceId: OFFER, virtual: true }]);
});
