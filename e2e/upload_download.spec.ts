import { expect, test } from '@playwright/test';
import { deflateSync } from 'node:zlib';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small valid PNG: a blue square with a white diagonal. */
function png(size = 8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) rows.push(...(x === y ? [255, 255, 255] : [4, 124, 253]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a photo picked through the browser host is uploaded and downloaded again by its file id', async ({
  page,
}) => {
  const fixture = png();
  await page.goto('/');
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
