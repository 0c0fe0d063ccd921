/*
 * Drives the form on /checks.html through its choice rows and checks what they show and what the
 * page stores. openForm hands out row lookups, swipe turns the wheels with raw touch events, and
 * centre reads which items ended up selected. The usual path is to open a row, turn a wheel,
 * confirm, then compare the row's text with the text in choice-owner-values, so both the display
 * and the owner's state are covered. Confirming must change both, while cancelling must leave the
 * row as it was. The sample data is reset before each test, so no test depends on another's
 * choices.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** Waits until no transition is running, so a screenshot shows what stays. */
async function settled(page: Page) {
  // The list of animations is taken once, when the call runs: one that starts later is not waited
  // for, and an endless one would keep this pending until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * The returned row and value functions build lazy locators, so they look the row up again at each
 * use and still work after the form is redrawn.
 */
async function openForm(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '表单', exact: true }).click();
  const form = page.locator('[data-route-name="FormDemoPage"]');
  await expect(form).toBeVisible();
  // The label goes into a quoted attribute selector and must match in full; a label containing a
  // double quote would break the selector.
  const row = (label: string) => form.locator(`[data-testid="row-frame"][data-label="${label}"]`);
  return { form, row, value: (label: string) => row(label).getByTestId('row-value') };
}

/** A finger drag over `target`, from its centre by `dy` pixels, in small steps as a real swipe sends. */
async function swipe(page: Page, target: Locator, dy: number) {
  // A sheet still sliding in would move under the finger.
  await settled(page);
  // boundingBox does not scroll, so the target must already be inside the viewport for the touch
  // to land on it.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright offers CDP sessions in Chromium only, so the tests that swipe cannot run in other
  // browsers.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // Counting from 1 makes the first move a real one and the last land exactly on y + dy. For dy =
  // -50 each move is about 4.2 pixels, and the twelfth is at y - 50.
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // A short rest before lifting, so the wheel stops where the finger is rather than flinging on.
  await page.waitForTimeout(150);
  // The protocol wants an empty point list on touchEnd, because no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The label at the centre of each wheel of the open sheet. */
function centre(sheet: Locator) {
  // evaluateAll reads at once and does not wait. Without columns it gives an empty array, and a
  // column with no selected item gives an empty string, so callers poll or pause after a swipe.
  return sheet
    .locator('.adm-picker-view-column')
    .evaluateAll((columns) =>
      columns.map(
        (c) => c.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? '',
      ),
    );
}

/**
 * Being lazy, one such locator serves a test across several sheets: after one closes, it finds the
 * next one opened.
 */
const sheetOf = (page: Page) => page.locator('[data-route-kind="sheet"] .platform-modal-body');

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

test('a single choice is made on the wheel, and cancelled by a tap outside', async ({ page }) => {
  const { row, value, form } = await openForm(page);
  await row('车牌颜色').scrollIntoViewIfNeeded();
  await expect(value('车牌颜色')).toHaveText('请选择');

  await value('车牌颜色').click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId('cupertino-picker')).toBeVisible();
  // The wheel already rests on an item while the row still says 请选择, so resting there does not
  // count as a choice.
  expect(await centre(sheet)).toEqual(['黄色']);
  // Two items up the wheel, as a finger would spin it.
  await swipe(page, sheet.locator('.adm-picker-view-column').first(), -50);
  // Polled because the wheel may still be snapping to an item when the finger has lifted.
  await expect.poll(() => centre(sheet)).toEqual(['黄绿色']);
  await settled(page);
  await page.screenshot({ path: 'test-results/form_choice_wheel.png' });

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(value('车牌颜色')).toHaveText('黄绿色');
  // The owner keeps a code, not the label. The trailing separator in the expected text stops a
  // longer code such as 30 from matching.
  await expect(form.getByTestId('choice-owner-values')).toContainText('颜色 3 ·');

  // A tap outside the sheet keeps the choice.
  await value('车牌颜色').click();
  await expect(sheet.getByTestId('cupertino-picker')).toBeVisible();
  // The wheel is moved before the tap outside, so an unchanged row shows that the new position was
  // dropped.
  await swipe(page, sheet.locator('.adm-picker-view-column').first(), 30);
  // A click without a position goes to the element's centre, which the sheet may cover; the corner
  // keeps it on the barrier.
  await page.locator('[data-route-kind="sheet"] [data-barrier]').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(value('车牌颜色')).toHaveText('黄绿色');

  // A row without options says so.
  await row('具体型号').scrollIntoViewIfNeeded();
  await value('具体型号').click();
  await expect(page.getByTestId('toast')).toHaveText('没有可用的具体型号选项');
});

test('a date is picked on the wheels between 25 October 1900 and 25 October 2100', async ({ page }) => {
  const { row, value, form } = await openForm(page);
  await row('发证日期').scrollIntoViewIfNeeded();
  await value('发证日期').click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId('date-picker-sheet')).toBeVisible();

  // Today as the phone sees it, in its own time zone.
  const today = await page.evaluate(() => {
    // getMonth counts from 0, so January needs the added 1 to match the wheel's 1月.
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  expect(await centre(sheet)).toEqual([`${today.year}年`, `${today.month}月`, `${today.day}日`]);
  const years = sheet.locator('.adm-picker-view-column').nth(0).locator('.adm-picker-view-column-item');
  await expect(years.first()).toHaveText('1900年');
  await expect(years.last()).toHaveText('2100年');

  // Back three years, then to another month and day.
  const columns = sheet.locator('.adm-picker-view-column');
  // An item is 36 pixels high here: 108 pixels down goes back three years, 36 up asks for the next
  // month and 72 up for two days later.
  await swipe(page, columns.nth(0), 108);
  await swipe(page, columns.nth(1), -36);
  await swipe(page, columns.nth(2), -72);
  // The wheels are read once below, not polled, so they need this time to come to rest.
  await page.waitForTimeout(300);
  const [year, month, day] = await centre(sheet);
  // Only the year is compared with a computed value. Month and day depend on where today lies on
  // their wheels, so they are read back and used as found.
  expect(year).toBe(`${today.year - 3}年`);
  await settled(page);
  await page.screenshot({ path: 'test-results/form_choice_date.png' });

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // Drops the unit character and fills up to two digits: 3月 becomes 03, while a four-digit year
  // stays as it is. A missing wheel would give 00 and fail the comparison.
  const pad = (text: string | undefined) => (text ?? '').replace(/[年月日]/, '').padStart(2, '0');
  const expected = `${pad(year)}-${pad(month)}-${pad(day)}`;
  await expect(value('发证日期')).toHaveText(expected);
  await expect(form.getByTestId('choice-owner-values')).toContainText(`日期 ${expected}`);

  // "取消" changes nothing.
  await value('发证日期').click();
  await expect(sheet.getByTestId('date-picker-sheet')).toBeVisible();
  await swipe(page, columns.nth(0), 72);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(value('发证日期')).toHaveText(expected);
});

test('an area is picked in the area picker, and a unit and a file are chosen', async ({ page }) => {
  const { row, value, form } = await openForm(page);
  await row('所在地区').scrollIntoViewIfNeeded();
  await expect(value('所在地区')).toHaveText('请选择地区');
  await value('所在地区').click();
  const dialog = page.getByTestId('area-dialog');
  await expect(dialog).toBeVisible();
  const grid = dialog.getByTestId('area-level-grid');
  await grid.getByRole('button', { name: '山东省' }).click();
  await grid.getByRole('button', { name: '济南市' }).click();
  await grid.getByRole('button', { name: '历下区' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/form_choice_area.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(value('所在地区')).toHaveText('山东省济南市历下区');
  // One code per level, in the order province, city, district.
  await expect(form.getByTestId('choice-owner-values')).toContainText('地区 370000,370100,370102');
  expect(await value('所在地区').evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2');

  // The unit after the input offers its own wheel.
  const unit = row('载重').getByTestId('unit');
  await expect(unit).toHaveText('吨');
  await unit.click();
  const sheet = sheetOf(page);
  await swipe(page, sheet.locator('.adm-picker-view-column').first(), -25);
  await expect.poll(() => centre(sheet)).toEqual(['千克']);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(unit).toHaveText('千克');
  await expect(form.getByTestId('choice-owner-values')).toContainText('单位 千克');

  // The file row asks the host, then the browser's file chooser; it shows the name only.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already registered at this point; starting it after the click
  // could miss the event.
  await value('附件').click();
  await (
    await chooser
  ).setFiles({ name: '道路运输证.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(value('附件')).toHaveText('道路运输证.pdf');
  await expect(value('附件')).toHaveCSS('color', 'rgb(255, 141, 54)');

  await settled(page);
  await row('车牌颜色').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/form_choice_form.png' });
});
