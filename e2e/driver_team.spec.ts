/*
 * Plays both sides of joining a driver team: a driver applies to a captain with a photo and an
 * accepted contract, then the captain reads the contract, approves and later releases him. A
 * second test covers a driver applying to become a captain. Screens are opened by route name
 * through openNamed, which logs in first and then loads the check harness. The long test depends
 * on its order, since the captain's steps act on the application the driver has just sent, and
 * both roles use the same browser page.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';
import { pngOf } from './png_fixture';

const CAPTAIN_PHONE = '13800138020';
/**
 * Local to these tests; other specs import a constant of the same name from app_login.
 */
const DRIVER_PHONE = '13800138025';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** Past the entry animations. */
async function shot(page: Page, name: string) {
  // Paused and finished animations count as done. One that loops without end would keep this
  // waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/driver_team_${name}.png` });
}

/** Logs in and opens a screen of the route table by its name through the check harness. */
async function openNamed(page: Page, phone: string, name: string) {
  await logIn(page, phone);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '命名页面' }).click();
  // Exact, because one route name can be part of another and a loose match could then find two
  // buttons.
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * A band 30 pixels high over vertical stripes 10 pixels wide: below the band x = 5 gives the
 * lighter grey and x = 15 the darker.
 */
const photo = () =>
  pngOf(120, 160, (x, y) => (y < 30 ? [4, 124, 253] : x % 20 < 10 ? [240, 240, 240] : [200, 200, 200]));

test('a driver joins a captain with a photo and the contract; the captain approves with the PDF open, then releases', async ({
  page,
}) => {
  // The driver finds the captain and applies.
  await openNamed(page, DRIVER_PHONE, 'TeamSirList');
  const search = page.locator('[data-route-name="TeamSirList"]');
  // Waiting for the full list first shows that the single row after the search comes from the
  // filter and not from a list still loading.
  await expect(search.getByTestId('captain-row')).toHaveCount(10);
  await shot(page, 'captain_search');
  await search.getByTestId('captain-search-field').fill('陈志远');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByTestId('captain-row')).toHaveCount(1);
  await search.getByTestId('captain-row').click();

  const apply = page.locator('[data-route-name="ApplyJoinTeam"]');
  await expect(apply.getByText('代收协议图片')).toBeVisible();
  await expect(apply.getByTestId('team-contract-line')).toHaveText('我已阅读并同意《车队加盟协议》');
  await shot(page, 'apply_empty');
  const chooser = page.waitForEvent('filechooser');
  await apply.getByTestId('apply-photo-box').click();
  await chooser;
  await page
    .locator('input[data-native-picker="photo"]')
    .setInputFiles({ name: 'agreement.png', mimeType: 'image/png', buffer: photo() });
  // The preview must have finished loading before the form is submitted; the fileId checked later
  // shows that the photo went along with the application.
  await expect(apply.locator('[data-testid="agreement-photo"] img')).toHaveAttribute(
    'data-state',
    'complete',
  );
  await apply.getByRole('checkbox').click();
  await shot(page, 'apply_filled');
  await apply.getByRole('button', { name: '提交车队申请' }).click();
  // Both the application page and the search beneath it must close, not only the top one.
  await expect(apply).toHaveCount(0);
  await expect(page.locator('[data-route-name="TeamSirList"]')).toHaveCount(0);
  const [application] = await bodies(page.request, 'carCaptain/applyJoinCaptain');
  expect(application?.['driverId']).toBe('1846293017554821201');
  expect(application?.['fileId']).toMatch(/^F/);

  // The captain checks the application, reads the contract and approves.
  await page.evaluate(() => localStorage.clear());
  await openNamed(page, CAPTAIN_PHONE, 'MyDriverTeam');
  const team = page.locator('[data-route-name="MyDriverTeam"]');
  await expect(team.getByText('我的车队')).toBeVisible();
  // A locator is resolved anew at each use, so this one follows the member's row as its button
  // changes from 审核 to 解除.
  const feng = team.getByTestId('team-member').filter({ hasText: '冯涛' });
  await expect(feng.getByRole('button', { name: '审核' })).toBeVisible();
  await shot(page, 'members');
  await feng.getByRole('button', { name: '审核' }).click();

  const check = page.locator('[data-route-name="MyDriverCheck"]');
  await expect(check.getByText('司机入队代收审核')).toBeVisible();
  await expect(check.locator('[data-testid="agreement-photo"] img')).toHaveAttribute(
    'data-state',
    'complete',
  );
  await shot(page, 'check');
  await check.getByTestId('team-contract-name').click();
  const pdf = page.locator('[data-route-name="PDFScreen"]');
  // Pages are counted only once the viewer reports itself ready, as the count could otherwise be
  // taken halfway through drawing.
  await expect(pdf.getByTestId('pdf-screen')).toHaveAttribute('data-ready', 'true');
  await expect(pdf.locator('[data-pdf-page]')).toHaveCount(1);
  await shot(page, 'contract_pdf');
  await pdf.getByLabel('返回').click();
  await expect(pdf).toHaveCount(0);

  // Pressed on purpose before the contract is accepted, and the page must refuse. The single audit
  // body expected further down also proves that this press sent nothing.
  await check.getByRole('button', { name: '通过' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请先同意代收合同');
  await expect(page.getByTestId('toast')).toBeHidden();
  await check.getByRole('checkbox').click();
  await check.getByRole('button', { name: '通过' }).click();
  await expect(check).toHaveCount(0);
  await expect(feng.getByRole('button', { name: '解除' })).toBeVisible();
  expect(await bodies(page.request, 'carCaptain/auditDriver')).toEqual([
    { driverId: '1846293017554821206', status: true },
  ]);

  // Then lets the driver go again.
  await feng.getByRole('button', { name: '解除' }).click();
  await expect(page.getByText('是否解除司机与车队之间的关系!')).toBeVisible();
  await shot(page, 'release_dialog');
  // The row's button says 解除 but the dialog's confirming button says 解绑.
  await page.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByTestId('toast')).toHaveText('解绑成功');
  await expect(team.getByTestId('team-member').filter({ hasText: '冯涛' })).toHaveCount(0);
  // The check before would also accept an empty list; the count shows that the other members are
  // still there.
  await expect(team.getByTestId('team-member')).toHaveCount(4);
  expect(await bodies(page.request, 'carCaptain/reliefDriver')).toEqual([
    { driverId: '1846293017554821206' },
  ]);
  await shot(page, 'released');
});

test('a captain application: the status page applies once and then shows the application', async ({
  page,
}) => {
  await openNamed(page, '13800138027', 'DriverTeamHome');
  const home = page.locator('[data-route-name="DriverTeamHome"]');
  await expect(home.getByText('车队长申请')).toBeVisible();
  // Opened without an argument the status reads as "0".
  await expect(home.getByRole('button', { name: '申请成为车队长' })).toBeVisible();
  await shot(page, 'captain_home');
  await home.getByRole('button', { name: '申请成为车队长' }).click();
  await expect(home).toHaveCount(0);
  // The page closes with a result, which the harness prints after the route name, so true is what
  // the page handed back.
  await expect(page.getByTestId('named-result')).toHaveText('DriverTeamHome: true');
  // One request with an empty body: the application carries no fields, and a second press would
  // add a second entry.
  expect(await bodies(page.request, 'carCaptain/applyCarCaptain')).toEqual([{}]);
});
