/*
 * Tries the SMS code button and the region picker on a demo page opened from checks.html, with no
 * login beforehand. Sent messages and codes are counted from the sample server's records, while
 * picked regions are read from the demo's own rows. The picker sheet has a route name of its own,
 * so it is looked up from the page and not inside the demo. The steps of the picker test depend on
 * their order, because earlier choices fill the history that later steps expect.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Counts the send requests for all phones since the reset, including those the server refused.
 */
async function smsRequests(page: Page): Promise<number> {
  const answer = await page.request.get('/__sample/requests?path=v1/sms/send');
  return ((await answer.json()) as { data: unknown[] }).data.length;
}

async function codesSentTo(page: Page, phone: string): Promise<string[]> {
  const answer = await page.request.get(`/__sample/sms_codes?phone=${phone}`);
  return ((await answer.json()) as { data: { code: string }[] }).data.map((row) => row.code);
}

/** The sheet slides in; a screenshot waits until it stands still. */
async function settled(page: Page) {
  // An empty list of animations passes at once. One that runs without end would keep this waiting
  // until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openDemo(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '验证码与地区' }).click();
  const demo = page.locator('[data-route-name="SmsAreaDemoPage"]');
  await expect(demo).toBeVisible();
  return demo;
}

test('the SMS button sends one code, counts down and keeps the code out of the console', async ({ page }) => {
  const consoleLines: string[] = [];
  // Attached before the page opens, so that lines printed during loading are searched for the code
  // too.
  page.on('console', (message) => consoleLines.push(message.text()));
  const demo = await openDemo(page);
  const phone = demo.getByLabel('手机号');
  const button = demo.getByTestId('verify-button');
  const toast = page.getByTestId('toast');

  // A phone the platform does not know: its message, and the button stays as it was.
  await phone.fill('13912345678');
  await button.click();
  await expect(toast).toHaveText('该手机号未注册，请先注册');
  await expect(button).toHaveText('发送验证码');
  // Waits the first toast out, so the next text check meets the message of the second attempt.
  await expect(toast).toBeHidden({ timeout: 6000 });

  await phone.fill('13800138000');
  // The second click comes before the countdown shows, which tests that the button is already
  // locked while the request is under way.
  await button.dblclick();
  await expect(toast).toHaveText('短信发送成功');
  await expect(demo.getByTestId('sms-sent-to')).toHaveText('已发送至13800138000');
  // Accepts 59 or 58, because a second may pass between the start of the countdown and the check.
  await expect(button).toHaveText(/^(59|58)s后重新获取$/, { timeout: 3000 });
  await page.screenshot({ path: 'test-results/sms_area_countdown.png' });
  // A disabled control is not clicked by Playwright unless forced; a finger would tap it anyway.
  await button.click({ force: true });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // One request for the unknown phone and one for the known phone. The second half of the double
  // click and the forced click must add none.
  expect(await smsRequests(page)).toBe(2);

  const codes = await codesSentTo(page, '13800138000');
  expect(codes).toHaveLength(1);
  expect(codes[0]).toMatch(/^\d{6}$/);
  // The length check above guarantees a code; the '-' satisfies the type.
  expect(consoleLines.filter((line) => line.includes(codes[0] ?? '-'))).toEqual([]);
});

test('the region picker chooses a district, keeps it in the history and ignores a tap outside', async ({
  page,
}) => {
  // Recent places are kept per driver: the check page runs as a stored driver so they survive the reload.
  await page.addInitScript(() => {
    localStorage.setItem('driver_prefs._kUserDtoKey', 's:' + JSON.stringify({ userId: 'area-check' }));
  });
  const demo = await openDemo(page);
  const sheet = page.locator('[data-route-name="WhAddressDialog"]');
  const grid = sheet.getByTestId('area-level-grid');

  await demo.getByTestId('area-row').click();
  await expect(sheet).toBeVisible();
  await expect(grid.getByRole('button', { name: '山东省' })).toBeVisible();
  // With no earlier choice the history block is absent, not merely empty.
  await expect(sheet.getByTestId('area-history-grid')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/sms_area_provinces.png' });

  await grid.getByRole('button', { name: '山东省' }).click();
  // The same grid shows the next level after each choice, so one locator serves province, city and
  // district.
  await grid.getByRole('button', { name: '济南市' }).click();
  await grid.getByRole('button', { name: '历下区' }).click();
  await expect(sheet.getByTestId('area-level-title')).toHaveText(['山东省', '济南市', '历下区']);
  await expect(grid.getByRole('button', { name: '历下区' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/sms_area_district.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(demo.getByTestId('area-row')).toContainText('山东省济南市历下区');
  // The codes follow the order of the names: province, city, district.
  await expect(demo.getByTestId('area-codes')).toHaveText('370000,370100,370102');

  // Next time the choice is in the history; a tap outside changes nothing.
  await demo.getByTestId('area-row').click();
  await expect(sheet.getByTestId('area-history-grid').getByRole('button')).toHaveText(['历下区']);
  await settled(page);
  await page.screenshot({ path: 'test-results/sms_area_history.png' });
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  // The same codes as before: closing the sheet this way neither clears nor replaces the choice.
  await expect(demo.getByTestId('area-codes')).toHaveText('370000,370100,370102');

  // The goods-hall kind over the tree with whole entries; the district level is not needed there.
  await demo.getByTestId('load-place-row').click();
  await expect(grid.getByRole('button').first()).toHaveText('全国');
  await grid.getByRole('button', { name: '广东省' }).click();
  // '全省' stands for the whole province and completes the choice without a city or a district.
  await grid.getByRole('button', { name: '全省' }).click();
  await expect(grid.getByRole('button', { name: '全省' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(demo.getByTestId('load-place-row')).toContainText('广东省');
  await settled(page);
  await page.screenshot({ path: 'test-results/sms_area_chosen.png' });

  // The history survives a reload.
  await page.reload();
  await page.getByRole('button', { name: '验证码与地区' }).click();
  await page.locator('[data-route-name="SmsAreaDemoPage"]').getByTestId('area-row').click();
  // Both rows share one history: the place chosen in load-place-row appears in the sheet opened
  // from area-row. The earlier choice stands first, and the whole province is listed by its name,
  // not as '全省'.
  await expect(sheet.getByTestId('area-history-grid').getByRole('button')).toHaveText(['历下区', '广东省']);
  await settled(page);
  await page.screenshot({ path: 'test-results/sms_area_history_after_reload.png' });
});
