import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pngOf, type Rgb } from './png_fixture';

// Any token will do: the stand-in's file paths do not check it, and the header's presence is what counts.
const TOKEN = 'e2e0photo0token1';

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  await page.addInitScript((token) => localStorage.setItem('driver_prefs.token', `s:${token}`), TOKEN);
});

/** A landscape "photo": sky over a road, with a blue truck, so a crop or a stretch shows at a glance. */
function photo(width = 160, height = 120): Buffer {
  return pngOf(width, height, (x, y): Rgb => {
    const truck = x > 40 && x < 120 && y > 50 && y < 90;
    return truck ? [4, 124, 253] : y >= 90 ? [90, 90, 90] : [170, 215, 255];
  });
}

async function requests(api: APIRequestContext, path: string): Promise<Recorded[]> {
  const answer = await api.get(`/__sample/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { data: Recorded[] }).data;
}

/** Taps "拍照上传" and hands the browser host's picker one photo. */
async function pickPhoto(page: Page, name: string): Promise<void> {
  // Headless Chromium cancels a file dialog nobody waits for; waiting keeps the host's picker open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照上传' }).click();
  await chooser;
  const picker = page.locator('input[data-native-picker="photo"]');
  await expect(picker).toHaveCount(1);
  await picker.setInputFiles({ name, mimeType: 'image/png', buffer: photo() });
}

test('a photo is picked through the browser host, uploaded with its options and shown again by its file id', async ({
  page,
}) => {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await expect(page.getByText('装货照片')).toBeVisible();
  // The page slides in; the picture is taken once it stands still.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: 'test-results/photos_1_empty.png' });

  await pickPhoto(page, 'loading_site.png');
  const fileId = page.getByTestId('photo-file-id');
  await expect(fileId).toHaveText(/^F\d+$/);
  const id = (await fileId.textContent()) ?? '';

  // The options travel in the query, "isprivate" first; the browser's fix has no address, so the text is empty.
  const [upload] = await requests(page.request, 'driver/file/imageStorage');
  expect(upload?.method).toBe('POST');
  expect(Object.keys(upload?.query ?? {})).toEqual(['isprivate', 'waterText', 'watermarkStyle', 'type']);
  expect(upload?.query).toEqual({ isprivate: 'true', waterText: '', watermarkStyle: '0', type: '1' });
  expect(upload?.headers['token']).toBe(`***(${TOKEN.length})`);

  // The tile asks for the address by file id, then fetches the picture itself with the token.
  const tilePicture = page.locator('[data-testid="photo-tile"] [data-testid="network-picture"] > img');
  await expect(tilePicture).toHaveAttribute('data-state', 'complete');
  await expect(tilePicture).toHaveAttribute('src', /^blob:/);
  const [lookup] = await requests(page.request, 'driver/file/getFileUrl');
  expect(lookup?.query).toEqual({ fileInfoId: id });
  const [preview] = await requests(page.request, 'driver/file/preview');
  expect(preview?.query).toEqual({ fileId: id });
  expect(preview?.headers['token']).toBe(`***(${TOKEN.length})`);
  expect(await tilePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await page.screenshot({ path: 'test-results/photos_2_tile.png' });

  // Full screen: the same picture fitted within the dark veil; a tap closes it.
  await page.getByTestId('photo-tile').click();
  const full = page.getByTestId('show-full-pic');
  const fullPicture = full.locator('[data-testid="network-picture"] > img');
  await expect(fullPicture).toHaveAttribute('data-state', 'complete');
  // The whole screen, once the dialog's entry animation has ended.
  const viewport = page.viewportSize();
  await expect.poll(async () => (await full.boundingBox())?.width).toBe(viewport?.width);
  expect((await full.boundingBox())?.height).toBe(viewport?.height);
  await page.screenshot({ path: 'test-results/photos_3_full.png' });
  await full.click();
  await expect(full).toHaveCount(0);
  await expect(page.getByText('装货照片')).toBeVisible();
});

test('a failed upload keeps the photo, and "重新上传" sends it again without picking', async ({ page }) => {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await page.request.post('/__sample/faults', {
    data: {
      path: 'driver/file/imageStorage',
      fault: { kind: 'status', status: 200, code: 50001, message: '文件服务繁忙', once: true },
    },
  });

  await pickPhoto(page, 'weighbridge.png');
  await expect(page.getByText('文件服务繁忙')).toBeVisible();
  await expect(page.getByTestId('photo-file-id')).toHaveText('上传失败，可重新上传');
  await page.screenshot({ path: 'test-results/photos_4_failed.png' });

  let pickerOpened = false;
  page.on('filechooser', () => (pickerOpened = true));
  await page.getByRole('button', { name: '重新上传' }).click();
  await expect(page.getByTestId('photo-file-id')).toHaveText(/^F\d+$/);
  expect(pickerOpened).toBe(false);
  await expect(page.getByRole('button', { name: '重新上传' })).toHaveCount(0);
  const uploads = await requests(page.request, 'driver/file/imageStorage');
  expect(uploads).toHaveLength(2);
  expect(uploads[1]?.query).toEqual(uploads[0]?.query);
  const tilePicture = page.locator('[data-testid="photo-tile"] [data-testid="network-picture"] > img');
  await expect(tilePicture).toHaveAttribute('data-state', 'complete');
  await expect(page.getByText('文件服务繁忙')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/photos_5_retried.png' });
});
