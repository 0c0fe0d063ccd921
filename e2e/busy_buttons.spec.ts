/*
 * Checks that a button whose request is slow marks itself as busy, and that the page then ends as
 * it would after a quick answer. The grab meets two delays in a row and closes the page, while the
 * bid is held back and refused and leaves its dialog open. Delays are armed just before the tap
 * that sends the request, because each serves a single one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOffer } from './app_login';

// A tap whose answer is slow shows on its own button that it is at work, and the page settles as before.
const SLOW_MS = 3000;

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  // The stand-in's one-key login signs Wang in: three trucks, so the grab and the bid ask which one.
  const answer = await request.post('/app/api/v1/user/oneKeyLogin', { data: { accessToken: 'e2e-busy' } });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // The init script runs before the app's own code on every load, so the app starts signed in and
  // skips the login page. The s: prefix is part of the stored form, and askAsDriver strips it
  // again.
  await page.addInitScript((value) => localStorage.setItem('driver_prefs.token', `s:${value}`), token);
});

/**
 * With once set, the delay is used up by the next request to this path; later ones are answered at
 * normal speed.
 */
async function slow(page: Page, path: string) {
  await page.request.post('/__sample/faults', {
    data: { path, fault: { kind: 'slow', ms: SLOW_MS, once: true } },
  });
}

const detail = (page: Page) => page.locator('[data-route-name="GoodsDetail"]');

test('the grab: "抢单" shows it is at work through a slow vehicle list and a slow grab, then the page closes', async ({
  page,
}) => {
  await openOffer(page, '剩8.5吨');
  const grab = page.getByTestId('goods-detail-strip').getByRole('button', { name: '抢单' });
  await slow(page, 'v1/car/listCar');
  await grab.click();
  await expect(grab).toHaveAttribute('aria-busy', 'true');
  await expect(grab.getByTestId('busy-mark')).toBeVisible();
  await page.screenshot({ path: 'test-results/busy_buttons_grab.png' });
  const choice = page.getByRole('dialog', { name: '车辆选择' });
  // The choice appears only after the vehicle list has arrived, so the limit is 3000 + 5000 = 8000
  // ms, well beyond the delay.
  await choice.getByRole('button', { name: '使用鲁A3M582' }).click({ timeout: SLOW_MS + 5000 });
  // Armed before the load warning is confirmed, as that confirmation lets the grab go out.
  await slow(page, 'app/goods/driverGrab');
  await page.getByRole('alertdialog', { name: '载重提示' }).getByRole('button', { name: '确定' }).click();
  await expect(grab).toHaveAttribute('aria-busy', 'true');
  // The back button stays: the page is not veiled.
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('抢单成功', { timeout: SLOW_MS + 5000 });
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('goods-detail-demo')).toBeVisible();
});

test('the bid: "确定" shows it is at work while the slow bid is out, and the refused bid leaves the dialog open', async ({
  page,
}) => {
  await openOffer(page, '螺纹钢 竞价');
  await page.getByTestId('goods-detail-strip').getByRole('button', { name: '竞价' }).click();
  await page.getByRole('button', { name: '使用鲁A6K729' }).click();
  const dialog = page.getByRole('alertdialog', { name: '我的报价' });
  // Typing key by key sends the field the events of real input, where fill would set the value at
  // once.
  await dialog.getByLabel('报价').pressSequentially('15.5');
  const confirm = dialog.getByRole('button', { name: '确定' });
  await page.request.post('/__sample/faults', {
    data: {
      path: 'app/goods/driverBid',
      fault: { kind: 'status', status: 200, code: 40001, message: '报价已截止', once: true },
    },
  });
  // The refusal itself is slow: the route holds it back before the stand-in answers.
  await page.route('**/app/goods/driverBid', async (route) => {
    // The busy checks after the tap have to pass within these three seconds, while the request is
    // still held.
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    await route.continue();
  });
  await confirm.click();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(confirm.getByTestId('busy-mark')).toBeVisible();
  await page.screenshot({ path: 'test-results/busy_buttons_bid.png' });
  await expect(page.getByTestId('toast')).toHaveText('报价已截止', { timeout: SLOW_MS + 5000 });
  // After the refusal the button must be usable again and the dialog still there, so the driver
  // can enter another price.
  await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
  await expect(dialog).toBeVisible();
  await expect(detail(page)).toBeVisible();
});
