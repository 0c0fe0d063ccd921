/*
 * Drives the certification page's photo slots and its waybill photo grid from picking to upload,
 * display, deletion and retry. Each photo is drawn in memory, given to the browser host's file
 * input, and then followed twice: on the page through state attributes and file ids, and on the
 * server through the requests it recorded. Tests read that record by position as well as by id, so
 * the reset before each test and the order of uploads both matter. The second test plants one-time
 * upload faults to show that a kept photo can be sent again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { pngOf, type Rgb } from './png_fixture';

// Any token will do: the stand-in's file paths do not check it, and whether the header travels is what counts.
const TOKEN = 'e2e0slots0token1';

/**
 * Shape of one entry in the server's request record. A secret header comes back masked with its
 * length, so tests compare against that mask and not the token itself.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

// Permission and position are fixed up front, so a page that asks where it is gets this answer
// without a prompt that would stall the test.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

test.beforeEach(async ({ request, page }) => {
  await request.post('/__sample/reset');
  // Init scripts run before the page's own scripts on each navigation, so the token is already
  // stored when the app starts. It is passed as an argument because the function runs in the
  // browser and cannot see this module's constants.
  await page.addInitScript((token) => localStorage.setItem('driver_prefs.token', `s:${token}`), TOKEN);
});

/** A landscape "document photo" with a coloured card on a grey desk, so each photo is told apart at a glance. */
function photo(card: Rgb, width = 220, height = 150): Buffer {
  return pngOf(width, height, (x, y): Rgb => {
    // The comparisons are strict. At 220 by 150 the card covers x 21 to 199 and y 21 to 129, and
    // the white stripe covers y 31 to 44 within it. A photo of 41 pixels or less on a side would
    // have no card at all.
    const inCard = x > 20 && x < width - 20 && y > 20 && y < height - 20;
    const stripe = inCard && y > 30 && y < 45;
    return stripe ? [255, 255, 255] : inCard ? card : [120, 120, 120];
  });
}

const RED: Rgb = [214, 64, 52];
const BLUE: Rgb = [4, 124, 253];
const GREEN: Rgb = [46, 125, 91];
const ORANGE: Rgb = [240, 150, 40];

/**
 * Returns what the server recorded for one path. Callers take the first entry, the last two or the
 * whole sequence, so they depend on the entries being in the order they were sent.
 */
async function requests(api: APIRequestContext, path: string): Promise<Recorded[]> {
  const answer = await api.get(`/__sample/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { data: Recorded[] }).data;
}

/** Taps `target` and hands the browser host's picker one photo. */
async function pickPhoto(page: Page, target: Locator, name: string, card: Rgb) {
  // Headless Chromium cancels a file dialog nobody waits for; waiting keeps the host's picker open.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is created before this tap and awaited after it; begun later, it
  // could miss the event and time out.
  await target.click();
  await chooser;
  const picker = page.locator('input[data-native-picker="photo"]');
  // The file goes straight into the host's input, so exactly one must exist; a leftover from an
  // earlier pick would make the target ambiguous.
  await expect(picker).toHaveCount(1);
  await picker.setInputFiles({ name, mimeType: 'image/png', buffer: photo(card) });
}

/** The grid's add tile asks "拍照" or "相册" first. */
async function addToGrid(page: Page, name: string, card: Rgb) {
  await page.getByTestId('photo-grid-add').click();
  await pickPhoto(page, page.getByTestId('action-sheet').getByRole('button', { name: '相册' }), name, card);
}

/**
 * The exact match is needed because 身份证 is also the start of 身份证(国徽); a partial match would find
 * both slots.
 */
const slot = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Goes from the button to the frame around it, which carries the data-state and also holds the
 * title, the delete button and the picture.
 */
const slotBox = (page: Page, title: string) =>
  page.getByTestId('auth-img-slot').filter({ has: slot(page, title) });
/**
 * With no animations at all the check is true at once, so this is only useful after the thing that
 * animates has appeared.
 */
const stillness = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function openPage(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '证照', exact: true }).click();
  await expect(page.getByText('司机认证')).toBeVisible();
  await stillness(page);
}

test('certification slots take, show and delete photos; the waybill grid adds and deletes tiles', async ({
  page,
}) => {
  await openPage(page);
  // Two slots to a row, each (W - 45) / 2 wide at 55 : 37.
  const width = page.viewportSize()!.width;
  // At a width of 375 a slot is (375 - 45) / 2 = 165 wide and 165 * 37 / 55 = 111 high. The gap
  // checked below is 15, which leaves 30 of the 45 for the sides.
  const first = await slotBox(page, '身份证').boundingBox();
  const second = await slotBox(page, '身份证(国徽)').boundingBox();
  expect(first?.width).toBeCloseTo((width - 45) / 2, 1);
  expect(first?.height).toBeCloseTo(((width - 45) / 2) * (37 / 55), 1);
  expect(second?.y).toBe(first?.y);
  expect((second?.x ?? 0) - (first?.x ?? 0) - (first?.width ?? 0)).toBeCloseTo(15, 1);
  await expect(slotBox(page, '驾驶证(副页)(选填)')).toHaveAttribute('data-state', 'empty');
  await page.screenshot({ path: 'test-results/photo_slots_1_empty.png', fullPage: true });

  // A slot: picked through the host, uploaded as type 2, shown by file id without the token.
  await pickPhoto(page, slot(page, '身份证'), 'idcard_front.png', RED);
  const front = page.getByTestId('value-idCardFrontUrl');
  await expect(front).toHaveText(/^F\d+$/);
  const frontId = (await front.textContent()) ?? '';
  // This is the first upload since the reset, so the first entry is the one for this slot.
  const [upload] = await requests(page.request, 'driver/file/imageStorage');
  expect(upload?.query).toEqual({ isprivate: 'true', waterText: '', watermarkStyle: '0', type: '2' });
  const frontPicture = slotBox(page, '身份证').locator('[data-testid="network-picture"] > img');
  await expect(frontPicture).toHaveAttribute('data-state', 'complete');
  // The id was matched as F and digits above, so it can go into the pattern without escaping; the
  // closing anchor stops F1 from matching F12.
  await expect(frontPicture).toHaveAttribute('src', new RegExp(`preview\\?fileId=${frontId}$`));
  const slotPreview = (await requests(page.request, 'driver/file/preview')).find(
    (r) => r.query['fileId'] === frontId,
  );
  // The image element loads this address itself, and such a load cannot carry a custom header. The
  // grid's tiles below take the other way, through a fetch.
  expect(slotPreview?.headers['token']).toBeUndefined();
  await expect(slotBox(page, '身份证')).toHaveAttribute('data-state', 'filled');
  await expect(slotBox(page, '身份证').getByTestId('auth-img-title')).toHaveCount(0);

  await pickPhoto(page, slot(page, '身份证(国徽)'), 'idcard_back.png', BLUE);
  await expect(page.getByTestId('value-idCardBackUrl')).toHaveText(/^F\d+$/);
  await pickPhoto(page, slot(page, '驾驶证'), 'driving.png', GREEN);
  await expect(page.getByTestId('value-drivingLicenseUrl')).toHaveText(/^F\d+$/);
  for (const title of ['身份证(国徽)', '驾驶证']) {
    await expect(slotBox(page, title).locator('[data-testid="network-picture"] > img')).toHaveAttribute(
      'data-state',
      'complete',
    );
  }
  await page.screenshot({ path: 'test-results/photo_slots_2_filled.png', fullPage: true });

  // Full-size on a tap, closed by another.
  await slot(page, '身份证').click();
  const full = page.getByTestId('show-full-pic');
  await expect(full.locator('[data-testid="network-picture"] > img')).toHaveAttribute(
    'data-state',
    'complete',
  );
  await stillness(page);
  await page.screenshot({ path: 'test-results/photo_slots_3_full.png' });
  await full.click();
  await expect(full).toHaveCount(0);

  // Delete: the page is told "", the placeholder and title come back.
  await slotBox(page, '身份证(国徽)').getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('value-idCardBackUrl')).toHaveText('—');
  await expect(slotBox(page, '身份证(国徽)')).toHaveAttribute('data-state', 'empty');
  await expect(slotBox(page, '身份证(国徽)').getByTestId('auth-img-title')).toHaveText('身份证(国徽)');

  // The grid: two photos of type 1 in the loading style, tiles fetched with the token, then no add tile.
  const grid = page.getByTestId('add-image-view');
  await grid.scrollIntoViewIfNeeded();
  await addToGrid(page, 'load_1.png', ORANGE);
  // Waiting for the first tile before adding the second keeps the two uploads, and so the two ids,
  // in a known order.
  await expect(grid.getByTestId('photo-grid-tile')).toHaveCount(1);
  await addToGrid(page, 'load_2.png', BLUE);
  await expect(grid.getByTestId('photo-grid-tile')).toHaveCount(2);
  await expect(page.getByTestId('photo-grid-add')).toHaveCount(0);
  const ids = ((await page.getByTestId('value-loadPicIds').textContent()) ?? '').split(',');
  // Also catches an empty value: splitting an empty string gives one empty item, not none.
  expect(ids).toHaveLength(2);
  // The three slot uploads are in the same record ahead of these, so only the last two belong to
  // the grid.
  const gridUploads = (await requests(page.request, 'driver/file/imageStorage')).slice(-2);
  for (const recorded of gridUploads)
    expect(recorded.query).toMatchObject({ watermarkStyle: '1', type: '1' });
  const tilePictures = grid.locator('[data-testid="network-picture"] > img');
  await expect(tilePictures.nth(0)).toHaveAttribute('data-state', 'complete');
  await expect(tilePictures.nth(1)).toHaveAttribute('data-state', 'complete');
  // A blob address shows that script fetched the bytes first, which is what lets the token header
  // travel with the request.
  await expect(tilePictures.nth(0)).toHaveAttribute('src', /^blob:/);
  const tilePreview = (await requests(page.request, 'driver/file/preview')).find(
    (r) => r.query['fileId'] === ids[0],
  );
  // The token has 16 characters, so the recorded header reads ***(16).
  expect(tilePreview?.headers['token']).toBe(`***(${TOKEN.length})`);
  await page.screenshot({ path: 'test-results/photo_slots_4_grid.png', fullPage: true });

  // Deleting the first tile leaves the second photo, and the add tile comes back.
  await grid.getByTestId('photo-grid-tile').first().getByRole('button', { name: '删除' }).click();
  // Only the second id may remain, with no comma left over from the first.
  await expect(page.getByTestId('value-loadPicIds')).toHaveText(ids[1]!);
  await expect(grid.getByTestId('photo-grid-tile')).toHaveCount(1);
  await expect(grid.getByTestId('photo-grid-tile')).toHaveAttribute('data-file-id', ids[1]!);
  await expect(page.getByTestId('photo-grid-add')).toBeVisible();
  await page.screenshot({ path: 'test-results/photo_slots_5_deleted.png', fullPage: true });
});

test.describe('on a 375-wide phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a failed upload keeps the photo in its slot and tile; "重新上传" sends it without picking again', async ({
    page,
  }) => {
    await openPage(page);
    // Each call arms one failure for the next upload only, so it must run right before the upload
    // meant to fail. The HTTP status stays 200 and the failure is in the code, 50001.
    const failNext = () =>
      page.request.post('/__sample/faults', {
        data: {
          path: 'driver/file/imageStorage',
          fault: { kind: 'status', status: 200, code: 50001, message: '文件服务繁忙', once: true },
        },
      });

    await failNext();
    await pickPhoto(page, slot(page, '驾驶证'), 'driving.png', GREEN);
    await expect(page.getByText('文件服务繁忙')).toBeVisible();
    await expect(slotBox(page, '驾驶证')).toHaveAttribute('data-state', 'failed');
    await expect(page.getByTestId('value-drivingLicenseUrl')).toHaveText('—');

    await failNext();
    await page.getByTestId('add-image-view').scrollIntoViewIfNeeded();
    await addToGrid(page, 'load.png', ORANGE);
    await expect(page.getByTestId('photo-grid-failed')).toBeVisible();
    // The message has to go before the screenshot, and it can outlast a usual wait, hence the
    // longer limit.
    await expect(page.getByText('文件服务繁忙')).toHaveCount(0, { timeout: 10_000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/photo_slots_6_failed.png', fullPage: true });

    let pickerOpened = false;
    // Registered only now, because the two picks above open choosers on purpose and would have set
    // the flag.
    page.on('filechooser', () => (pickerOpened = true));
    await slotBox(page, '驾驶证').getByRole('button', { name: '重新上传' }).click();
    await expect(page.getByTestId('value-drivingLicenseUrl')).toHaveText(/^F\d+$/);
    await page.getByTestId('photo-grid-failed').getByRole('button', { name: '重新上传' }).click();
    await expect(page.getByTestId('value-loadPicIds')).toHaveText(/^F\d+$/);
    // Read after both retries have produced file ids, so a chooser opened by either would have
    // been noticed.
    expect(pickerOpened).toBe(false);
    const uploads = await requests(page.request, 'driver/file/imageStorage');
    // Slot failure, grid failure, slot retry, grid retry: each retry keeps the type of its first
    // attempt.
    expect(uploads.map((u) => u.query['type'])).toEqual(['2', '1', '2', '1']);
    await expect(slotBox(page, '驾驶证').locator('[data-testid="network-picture"] > img')).toHaveAttribute(
      'data-state',
      'complete',
    );
    await expect(
      page.getByTestId('photo-grid-tile').locator('[data-testid="network-picture"] > img'),
    ).toHaveAttribute('data-state', 'complete');
    await page.screenshot({ path: 'test-results/photo_slots_7_retried.png', fullPage: true });
  });
});
