/*
 * Files a location exception for a seeded waybill and follows it from the waybill's exception rows
 * through the form to the detail page. The browser's fixed geolocation reappears in the logged
 * request, which ties the position sent to the device. The row list serves twice, first to show
 * that nothing is reported and then to open the new report.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

// A location exception filed for a seeded waybill from its exception rows, then read in the detail.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 34.7466, longitude: 113.6253 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/exception_${name}.png` });
}

const form = (page: Page) => page.locator('[data-route-name="UploadEexception"]');
const detail = (page: Page) => page.locator('[data-route-name="ExceptionDetail"]');

test('filing a location exception and reading it', async ({ page, request }) => {
  await logIn(page);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '运单异常' }).click();
  await page.getByRole('button', { name: '运单103' }).click();
  const rows = page.getByTestId('waybill-exception-page');
  // Without this wait the zero count below would pass before the rows had arrived.
  await expect(rows).toHaveAttribute('data-loaded', 'true');
  await expect(rows.getByTestId('reported-exception')).toHaveCount(0);
  await rows.getByRole('button', { name: '上报异常' }).click();

  const report = form(page);
  await expect(report.getByText('异常申请')).toBeVisible();
  await report.getByRole('radio', { name: '定位异常' }).click();
  // 卸货点 is ticked before 装货点 on purpose: the request must list the points in the order ticked, [2,
  // 1], not sorted.
  await report.getByRole('checkbox', { name: '卸货点' }).click();
  await report.getByRole('checkbox', { name: '装货点' }).click();
  await report.getByTestId('exception-describe').fill('定位漂移到邻省');
  await shot(page, 'form');
  // Same label as the button that opened this form, so the search is confined to the form's own
  // page.
  await report.getByRole('button', { name: '上报异常' }).click();

  await expect(form(page)).toHaveCount(0);
  await expect(rows.getByTestId('reported-exception')).toHaveText('已上报 定位异常查看详情');
  const sent = await bodies(request, 'app/waybill/applyException');
  expect(sent).toHaveLength(1);
  // Arrays must match in length and order even in a partial match, so the empty pics also proves
  // that no picture was sent.
  expect(sent[0]).toMatchObject({
    waybillId: '1852110000000000103',
    exceptionType: '7',
    pics: [],
    exceptionDescribe: '定位漂移到邻省',
    positionExceptionPoint: [2, 1],
    applyExceptionDischargeCoordinate: { longitude: 113.6253, latitude: 34.7466 },
  });
  expect(String(sent[0]!['applyExceptionLoadAddress'])).not.toContain('--');
  await shot(page, 'reported');

  await rows.getByTestId('reported-exception').click();
  const view = detail(page);
  await expect(view.getByText('异常详情')).toBeVisible();
  // An array demands exactly these three rows in this order. The time varies from run to run, so
  // only its form is checked, with an optional fraction of a second.
  await expect(view.getByTestId('exception-row')).toHaveText([
    /^提交时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/,
    '异常类型定位异常',
    '异常描述定位漂移到邻省',
  ]);
  await shot(page, 'detail');
});
