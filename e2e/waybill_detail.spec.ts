import { expect, test, type Page } from '@playwright/test';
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

test('refusing an assigned waybill with a chosen reason', async ({ page, request }) => {
  await logIn(page);
  await openWaybill(page, 101);
  const actions = detail(page).getByTestId('waybill-actions').getByRole('button');
  await expect(actions).toHaveText(['拒绝', '接单']);
  await shot(page, 'assigned');

  await detail(page).getByRole('button', { name: '拒绝' }).click();
  const dialog = page.getByRole('dialog', { name: '请选择拒绝原因' });
  await expect(dialog.getByRole('radio', { name: '无货' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('radio', { name: '时间冲突' }).click();
  await shot(page, 'refuse_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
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
  await expect(viewer.getByTestId('pdf-screen')).toHaveAttribute('data-ready', 'true');
  const pages = viewer.locator('[data-pdf-page] canvas');
  await expect(pages).toHaveCount(2);
  // Drawn, not blank: the first page has dark pixels of its text.
  const inked = await pages.first().evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(100);
  await shot(page, 'contract');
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
  await expect(page.locator('[data-route-name="PDFScreen"]')).toHaveCount(0);
});
