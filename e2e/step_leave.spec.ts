import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, storedWaybill, waybillDetail } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// Wang loads his 105 at the quarry, a waybill his branch reports to the national platform, and goes back to
// the waybill while a step of the submit is still waiting for the host.
const QUARRY = { latitude: 34.619682, longitude: 112.464398 };
const NODE_PATH = 'app/waybill/saveWaybillUploadNode';
const LOADING_PATH = 'app/waybill/loading';
const WAYBILL = '1852110000000000105';

test.use({ permissions: ['geolocation'], geolocation: QUARRY });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/step_leave_${name}.png` });
}

function photo(card: Rgb): Buffer {
  return pngOf(200, 150, (x, y): Rgb => (x > 20 && x < 180 && y > 20 && y < 130 ? card : [120, 120, 120]));
}

async function addPhoto(page: Page, slot: Locator) {
  await slot.getByRole('button').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: 'ticket.png',
    mimeType: 'image/png',
    buffer: photo([4, 124, 253]),
  });
  await expect(slot.getByTestId('photo-grid-tile')).toHaveAttribute('data-file-id', /^F\d+$/);
}

const actions = (page: Page) => waybillDetail(page).getByTestId('waybill-actions');

// The trajectory's answer comes after the driver left: nothing more starts, neither the report nor its
// dialog. The report's answer comes after he left: the loading it belongs to is still sent.
for (const [waitingFor, kit, sent] of [
  ['the trajectory', 'track', false],
  ['the monitoring report', 'national', true],
] as const) {
  test(`going back while ${waitingFor} is under way`, async ({ page, request }) => {
    await page.addInitScript(
      (script) => localStorage.setItem('driver_host.faults', script),
      JSON.stringify({ [kit]: [{ kind: 'slow', ms: 4000 }] }),
    );
    // The console line printed as the report goes to the host.
    const reported = page.waitForEvent('console', (message) => message.text().includes('上报参数'));
    await logIn(page);
    await openWaybill(page, 105);
    await actions(page).getByRole('button', { name: '装货' }).click();

    const form = page.locator('[data-route-name="LoadSign"]');
    await expect(form.getByTestId('waybill-no')).toHaveText('YD2400000105');
    await addPhoto(page, form.getByTestId('receipt-slot'));
    await form.getByTestId('amount-field').fill('27.5');
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await form.getByTestId('ok-button').click();
    const dialog = page.getByTestId('base-dialog');
    await expect(dialog).toContainText('是否确认装货');
    await dialog.getByRole('button', { name: '继续装货' }).click();
    if (kit === 'track') await expect(page.getByText('开启百度轨迹')).toBeVisible();
    else await reported;

    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(waybillDetail(page)).toBeVisible();
    // The late answer has come and everything it starts has ended.
    await page.waitForTimeout(6000);

    await expect(form).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('loading-veil')).toHaveCount(0);
    expect(await bodies(request, LOADING_PATH)).toHaveLength(sent ? 1 : 0);
    expect((await bodies(request, NODE_PATH)).length > 0).toBe(sent);
    expect((await storedWaybill(page, request, WAYBILL))['waybillOrderStatus']).toBe(sent ? '7' : '5');
    // The driver is still on the waybill he went back to.
    await expect(waybillDetail(page).getByTestId('waybill-card')).toContainText('No.YD2400000105');
    await shot(page, kit);
  });
}
