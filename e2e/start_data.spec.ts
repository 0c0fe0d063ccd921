/*
 * Checks which requests checks.html sends on opening and which wait for a click on 基础数据. Requests
 * are read from the server's log through received, and the upgrade's hand-over from console lines,
 * so that listener is attached before the page opens.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** What the stand-in platform has received so far, as "METHOD path". */
async function received(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/__sample/requests');
  const body = (await answer.json()) as { code: number; data: { method: string; path: string }[] };
  expect(body.code).toBe(10000);
  return body.data.map((entry) => `${entry.method} ${entry.path}`);
}

test('the start page loads the start batch at once and the after-login batch on request', async ({
  page,
  request,
}) => {
  const upgrade: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('commandUpgrade == ')) upgrade.push(message.text());
  });
  await page.goto('/checks.html');
  await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty();

  // Start batch: site information and the upgrade check, the newer package handed to the host.
  await expect
    .poll(() => received(request))
    .toEqual(expect.arrayContaining(['GET site/info', 'GET upgrade/latestApk']));
  await expect.poll(() => upgrade.length).toBe(1);
  expect(upgrade[0]).toContain('"needTips":false');
  expect(upgrade[0]).toContain('/download/apk/ludao_driver_2.4.0.apk');

  // The dash shows that the units are not loaded before the button is clicked.
  await expect(page.getByTestId('row-单位')).toHaveText('—');
  await page.getByRole('button', { name: '基础数据' }).click();
  // Five units on the stand-in; the sixth is deleted.
  await expect(page.getByTestId('row-单位')).toHaveText('5');
  await expect
    .poll(() => received(request))
    .toEqual(
      expect.arrayContaining([
        'POST config/contract/listContractConfigDisplayModel',
        'POST config/contract/listContractConfigNoPage',
        'GET sourceMeasure/list',
        'POST config/authenticateSetting/displayAuthSetting',
      ]),
    );
  const paths = await received(request);
  // Compares the first position of each path. The poll above has already found both, so neither
  // index is -1 and the comparison really proves the order.
  expect(paths.indexOf('POST config/authenticateSetting/displayAuthSetting')).toBeGreaterThan(
    paths.indexOf('GET sourceMeasure/list'),
  );
  await page.screenshot({ path: 'test-results/start_data.png' });
});
