import { expect, test } from '@playwright/test';
import { pngOf, type Rgb } from './png_fixture';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** A small valid PNG: a blue square with a white diagonal. */
function png(size = 8): Buffer {
  return pngOf(size, size, (x, y): Rgb => (x === y ? [255, 255, 255] : [4, 124, 253]));
}

test('a photo picked through the browser host is uploaded and downloaded again by its file id', async ({
  page,
}) => {
  const fixture = png();
  await page.goto('/checks.html');
  // Headless Chromium cancels a file dialog nobody waits for; waiting keeps the host's picker open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await chooser;

  // The browser host answers "viewPhoto" with the file chosen in its hidden input.
  const picker = page.locator('input[data-native-picker="photo"]');
  await expect(picker).toHaveCount(1);
  await picker.setInputFiles({ name: 'loading_ticket.png', mimeType: 'image/png', buffer: fixture });

  const fileId = page.getByTestId('row-文件号');
  await expect(fileId).toHaveText(/^F\d+$/);
  await expect(page.getByTestId('row-下载字节')).toHaveText(String(fixture.length));

  // The platform holds the file under that id, with the name and the bytes that were sent.
  const id = (await fileId.textContent()) ?? '';
  const stored = await page.request.get(`/app/api/driver/file/preview?fileId=${id}`);
  expect(stored.headers()['content-type']).toBe('image/png');
  expect(Buffer.compare(await stored.body(), fixture)).toBe(0);
  await page.screenshot({ path: 'test-results/upload_download.png' });
});
