/*
 * Opens single waybills by number and checks what their detail page offers, what an answer sends
 * and what the contract and record buttons show. Answers are verified twice, in the recorded
 * request and on the waybill when it is opened again. The contract test goes below the page
 * structure: titleGlyphs reads the canvas pixels, since a missing font could leave the right
 * number of pages with unreadable text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, waybillDetail } from './app_login';

// The waybill detail: refusing one assigned waybill with a reason, accepting another, the contract as PDF
// pages, and the operation record.
const waybillId = (n: number) => `1852110000000000${n}`;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/waybill_detail_${name}.png` });
}

const detail = waybillDetail;

/**
 * The contract's title, eight Chinese characters of 18 pt from 72 pt in and with its baseline 72 pt down, cut
 * into one cell per character: how many cells hold ink, and how many pairs of cells are drawn alike. Glyphs
 * differ from each other; the empty boxes of a font without the character are all alike, and a font that
 * cannot be read draws nothing.
 */
function titleGlyphs(canvas: Locator): Promise<{ inked: number; alike: number }> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // Pixels per point for a page 595 pt wide: a canvas 1190 px wide gives a scale of 2, cells 36
    // px square and a top edge at 112.
    const scale = element.width / 595;
    const size = Math.round(18 * scale);
    // The square starts 16 pt above the baseline, which leaves 2 pt below it for strokes that hang
    // down.
    const top = Math.round((72 - 16) * scale);
    const context = element.getContext('2d')!;
    const cells = Array.from({ length: 8 }, (_, i) => {
      const { data } = context.getImageData(Math.round((72 + 18 * i) * scale), top, size, size);
      const dark: boolean[] = [];
      // Four bytes make a pixel; the red one alone decides, dark being below 128.
      for (let p = 0; p < data.length; p += 4) dark.push(data[p]! < 128);
      return dark;
    });
    // More than size dark pixels are needed, so at scale 2 a cell with 36 or fewer of its 1296
    // counts as blank.
    const inked = cells.filter((cell) => cell.filter(Boolean).length > size).length;
    let alike = 0;
    // Each pair is compared once, 28 in all; at scale 2 two cells are alike when fewer than 72
    // pixels differ, which leaves room for slight differences in smoothing.
    for (let a = 0; a < cells.length; a++)
      for (let b = a + 1; b < cells.length; b++) {
        const differing = cells[a]!.filter((dark, p) => dark !== cells[b]![p]).length;
        if (differing < size * 2) alike++;
      }
    return { inked, alike };
  });
}

test('refusing an assigned waybill with a chosen reason', async ({ page, request }) => {
  await logIn(page);
  await openWaybill(page, 101);
  const actions = detail(page).getByTestId('waybill-actions').getByRole('button');
  await expect(actions).toHaveText(['拒绝', '接单']);
  await shot(page, 'assigned');

  await detail(page).getByRole('button', { name: '拒绝' }).click();
  const dialog = page.getByRole('dialog', { name: '请选择拒绝原因' });
  await expect(dialog.getByRole('radio', { name: '无货' })).toHaveAttribute('aria-checked', 'true');
  // Picks a reason other than the preselected one, so the request shows that the choice was taken.
  await dialog.getByRole('radio', { name: '时间冲突' }).click();
  await shot(page, 'refuse_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits for the page to close, since the request list below is read once without retrying.
  await expect(detail(page)).toHaveCount(0);
  expect(await bodies(request, 'app/waybill/acceptOrRefuseOrder')).toEqual([
    { orderId: waybillId(101), type: '2', reason: '时间冲突' },
  ]);

  // The refused waybill now shows the reason and no action.
  await page.getByRole('button', { name: '运单101' }).click();
  await expect(detail(page).getByTestId('refuse-reason')).toHaveText('司机拒单：时间冲突');
  await expect(detail(page).getByTestId('waybill-actions').getByRole('button')).toHaveCount(0);
  await shot(page, 'refused');
});

test('accepting at once returns to the first page, and the waybill then offers entering', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openWaybill(page, 101);
  await detail(page).getByRole('button', { name: '接单' }).click();
  await expect(detail(page)).toHaveCount(0);
  // The page the waybill was opened from has to close as well, not just the detail.
  await expect(page.getByTestId('waybill-detail-demo')).toHaveCount(0);
  expect(await bodies(request, 'app/waybill/acceptOrRefuseOrder')).toEqual([
    { orderId: waybillId(101), type: '1', reason: '' },
  ]);
  await openWaybill(page, 101);
  await expect(detail(page).getByTestId('waybill-actions').getByRole('button')).toHaveText(['入场']);
  await shot(page, 'accepted');
});

test('the contract shows as PDF pages, and "记录" shows the operation record', async ({ page }) => {
  await logIn(page);
  await openWaybill(page, 109);
  await shot(page, 'signed');
  await detail(page).getByRole('button', { name: '查看合同' }).click();
  const viewer = page.locator('[data-route-name="PDFScreen"]');
  // titleGlyphs reads the pixels once without retrying, so the viewer must report that it is ready
  // first.
  await expect(viewer.getByTestId('pdf-screen')).toHaveAttribute('data-ready', 'true');
  const pages = viewer.locator('[data-pdf-page] canvas');
  await expect(pages).toHaveCount(2);
  expect(await titleGlyphs(pages.first())).toEqual({ inked: 8, alike: 0 });
  await shot(page, 'contract');
  // Scrolls to the end, so going back is done from the bottom of the document.
  await viewer.getByTestId('pdf-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  await detail(page).getByRole('button', { name: '记录' }).click();
  const record = page.locator('[data-route-name="WaybillRecordList"]');
  await expect(record.getByTestId('timeline-row')).toHaveCount(13);
  await expect(record.getByTestId('timeline-title').first()).toHaveText('分配司机');
  await shot(page, 'timeline');
});

test('a contract that is not a PDF is reported, not shown', async ({ page }) => {
  await logIn(page);
  await openWaybill(page, 106);
  await detail(page).getByRole('button', { name: '查看合同' }).click();
  await expect(page.getByTestId('toast')).toHaveText('生成合同失败或合同不存在');
  // The toast alone would not rule out a viewer opened along with it.
  await expect(page.locator('[data-route-name="PDFScreen"]')).toHaveCount(0);
});
