/*
 * Checks that opening a wallet sends its open request no more than once: a second tap during a
 * slow request adds nothing, and a signing page with an unusable address stops the road before
 * that request. Faults are planted in the sample backend before onHebei logs in, then the taps are
 * made and the recorded requests are counted per path.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

const CHECK = 'v1/payCenter/checkPayChannelBefore';
const OPEN = 'v1/payCenter/openPayChannel';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

const account = (page: Page) => page.getByTestId('account-tab');
const openButton = (page: Page) => account(page).getByRole('button', { name: '开户', exact: true });

/** The driver's "57" wallet under the Hebei entity is not open yet. */
async function onHebei(page: Page): Promise<void> {
  await logIn(page);
  await page.getByTestId('tab-bar-item-3').click();
  await account(page).getByTestId('fgs-switch').click();
  const sheet = page.locator('[data-route-name="ChildCompanyListWidget"]');
  await sheet.getByText('路途物流（河北）有限公司', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(openButton(page)).toBeVisible();
}

test('a tap on "开户" while the open request runs after the signing pages sends nothing more', async ({
  page,
  request,
}) => {
  // Holding back one answer for 3000 ms leaves a window in which the request is already recorded
  // but the screen is still waiting.
  await request.post('/__sample/faults', {
    data: { path: OPEN, fault: { kind: 'slow', ms: 3000, once: true } },
  });
  await onHebei(page);
  await openButton(page).click();
  for (let n = 0; n < 2; n++) await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await bodies(request, OPEN)).length).toBe(1);
  // The open request runs under the veil again; the driver taps where the button is.
  await expect(page.getByTestId('loading-veil')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet_open_waiting.png' });
  // force skips Playwright's check that the button itself would receive the click; without it the
  // click would wait until the veil is gone and miss the window.
  await openButton(page).click({ force: true });

  await expect(openButton(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
  // A single check request shows that the forced tap did not start the sequence again either.
  expect(await bodies(request, CHECK)).toHaveLength(1);
  expect(await bodies(request, OPEN)).toHaveLength(1);
});

test('a signing page whose address the browser refuses is told, and no wallet is opened', async ({
  page,
  request,
}) => {
  // The answer reports success, so only the address, which is not https, can stop the page.
  const answer = {
    code: 10000,
    message: '操作成功',
    data: { evokeContent: { freezeUrl: 'javascript:alert(1)' } },
  };
  await request.post('/__sample/faults', {
    data: { path: CHECK, fault: { kind: 'custom', body: JSON.stringify(answer), once: true } },
  });
  await onHebei(page);
  await openButton(page).click();
  const notice = page.getByTestId('host-notice');
  await expect(notice).toContainText('页面地址无效，只能打开https网页');
  await page.screenshot({ path: 'test-results/wallet_open_refused_page.png' });
  await notice.getByRole('button', { name: '知道了' }).click();

  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(openButton(page)).toBeVisible();
  expect(await bodies(request, OPEN)).toHaveLength(0);
});
