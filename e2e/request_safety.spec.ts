import { expect, test } from '@playwright/test';
import { pngOf } from './png_fixture';

// Any token will do: the stand-in's file paths do not check it, and the header's presence is what counts.
const TOKEN = 'e2e0redirect0token1';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  await page.addInitScript((token) => localStorage.setItem('driver_prefs.token', `s:${token}`), TOKEN);
});

test('an upload with the token is not sent on to another origin by a redirect', async ({
  page,
  request,
  baseURL,
}) => {
  // The same stand-in under another name is another origin to the browser, and records what reaches it.
  const elsewhere = new URL(baseURL ?? '');
  elsewhere.hostname = 'localhost';
  elsewhere.pathname = '/app/api/elsewhere/landing';
  await request.post('/__sample/faults', {
    data: { path: 'driver/file/imageStorage', fault: { kind: 'redirect', location: elsewhere.href } },
  });

  await page.goto('/checks.html');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: 'ticket.png',
    mimeType: 'image/png',
    buffer: pngOf(4, 4, () => [4, 124, 253]),
  });

  await expect(page.getByTestId('row-文件号')).toHaveText('上传失败');
  const asked = async (path: string) =>
    ((await (await request.get(`/__sample/requests?path=${path}`)).json()) as { data: unknown[] }).data;
  expect(await asked('driver/file/imageStorage')).toHaveLength(1);
  // Settled: nothing, not even a preflight, reached the other origin.
  await page.waitForTimeout(500);
  expect(await asked('elsewhere/landing')).toEqual([]);
  await page.screenshot({ path: 'test-results/request_safety_redirect.png' });
});
