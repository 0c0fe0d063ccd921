/*
 * Checks that progress reports for waybills reach the server, first after a restart from the
 * checks page, then after a failed national start that is tried again. The setup fetches a token
 * by a direct request and plants it in localStorage, so the tests begin signed in without the
 * login screen. The main assertions read back the requests the server recorded, not just the text
 * on the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

interface Recorded {
  path: string;
  body?: Record<string, unknown>;
}

const NODE_PATH = 'app/waybill/saveWaybillUploadNode';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  // The stand-in's one-key login signs Wang in.
  const answer = await request.post('/app/api/v1/user/oneKeyLogin', { data: { accessToken: 'e2e-uploads' } });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  // Runs on each page load before the page's own scripts, so the token is there at their first
  // read.
  await page.addInitScript((value) => {
    localStorage.setItem('driver_prefs.token', `s:${value}`);
    localStorage.setItem('driver_prefs.kLoginPhone', 's:13800138000');
  }, token);
});

async function nodes(api: APIRequestContext): Promise<Record<string, unknown>[]> {
  const answer = await api.get(`/__sample/requests?path=${encodeURIComponent(NODE_PATH)}`);
  // A recorded request without a body becomes an empty object, so it still counts when the tests
  // look at the number of reports.
  return ((await answer.json()) as { data: Recorded[] }).data.map((entry) => entry.body ?? {});
}

async function openUploads(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '运单上报', exact: true }).click();
  await expect(page.getByRole('button', { name: '重启运输中运单' })).toBeVisible();
}

// Three reports are expected for two waybills: 103 appears once by waybillId and once by
// shipmentNo, 104 by waybillId alone. They may arrive in any order and some time after the click,
// hence the sorting and the polling.
test('the transporting waybills restart at once and every node result reaches the server', async ({
  page,
  request,
}) => {
  await openUploads(page);
  await page.getByRole('button', { name: '重启运输中运单' }).click();
  await expect(page.getByTestId('transporting')).toContainText('YD2400000103(7)');
  await expect(page.getByTestId('transporting')).toContainText('YD2400000104(7)');

  // 103 goes to both platforms, 104 to the national one, 106's branch does not report.
  await expect
    .poll(async () => (await nodes(request)).map((body) => body['waybillId'] ?? body['shipmentNo']).sort(), {
      timeout: 10_000,
    })
    .toEqual(['1852110000000000103', '1852110000000000104', 'YD2400000103']);
  await page.screenshot({ path: 'test-results/uploads_1_restarted.png' });
});

test('a failed national start offers a retry, then both platforms are reported', async ({
  page,
  request,
}) => {
  // Has to be registered before openUploads loads the page, since a loaded page would not run it.
  // The list holds a single failure, and the second attempt below succeeds.
  await page.addInitScript(() =>
    localStorage.setItem('driver_host.faults', JSON.stringify({ national: [{ kind: 'fail' }] })),
  );
  await openUploads(page);
  await page.getByRole('button', { name: '装货上报' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('交通部平台上报失败: 上报失败：网络连接超时');
  await expect(dialog.getByRole('button', { name: '继续装车' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/uploads_2_retry_dialog.png' });

  await dialog.getByRole('button', { name: '再试一次' }).click();
  await expect(page.getByTestId('start-result')).toHaveText('成功: start成功');
  // Waits for the count first, because the bodies are then read just once. Two of the three
  // reports are spelled out below; the third may be anything.
  await expect.poll(async () => (await nodes(request)).length, { timeout: 10_000 }).toBe(3);
  expect(await nodes(request)).toEqual(
    expect.arrayContaining([
      { waybillId: '1852110000000000103', type: 1, status: '3' },
      { shipmentNo: 'YD2400000103', type: 2, status: '3' },
    ]),
  );
  await page.screenshot({ path: 'test-results/uploads_3_started.png' });
});
