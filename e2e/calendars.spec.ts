/*
 * Works through the calendar demo page in one long test: an inline range, a date dialog, the
 * loading-time row in its three modes, and keyboard movement. Expected dates are computed from the
 * browser's clock, so the test can run in any month. The steps share one page, and later ones rely
 * on earlier ones; the keyboard part, for example, needs the inline list back at the current
 * month.
 */
import { expect, test, type Page } from '@playwright/test';

/** Waits until no transition is running, so a screenshot shows what stays. */
async function settled(page: Page) {
  // Covers the animations that exist at the moment of the call; one that starts later is not
  // waited for.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** The browser's own current month, as yyyy-MM and as its number. */
async function today(page: Page) {
  // Evaluated in the page so that clock and time zone are the browser's, which may differ from the
  // test runner's. getMonth counts from 0, hence the + 1: March gives a month ending in -03 and
  // the number 3.
  return page.evaluate(() => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    return { month, monthNo: now.getMonth() + 1 };
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

test('the calendars: an inline range, a date dialog and the loading-time window', async ({ page }) => {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '日历', exact: true }).click();
  const demo = page.locator('[data-route-name="CalendarsDemoPage"]');
  await expect(demo).toBeVisible();
  await settled(page);
  const { month, monthNo } = await today(page);

  // The inline range picker opens at the current month; two taps make a range.
  const inline = demo.getByTestId('range-date-picker');
  const listTop = (await inline.boundingBox())?.y ?? 0;
  const shownMonth = inline.locator(`[data-testid="range-month"][data-month="${month}"]`);
  // A precision of 0 allows a difference below half a pixel. Equal tops mean that the current
  // month is the first thing shown in the list.
  expect((await shownMonth.boundingBox())?.y).toBeCloseTo(listTop, 0);
  await expect(inline.getByTestId('range-divider')).toBeVisible();
  await inline.locator(`[data-day="${month}-10"]`).click();
  await inline.locator(`[data-day="${month}-20"]`).click();
  await expect(demo.getByTestId('range-owner-values')).toHaveText(`最早 ${month}-10 · 最晚 ${month}-20`);
  // The mark covers the days strictly between the two ends, 11 to 19, which makes nine.
  await expect(inline.locator('[data-in-range]')).toHaveCount(9);
  const start = await inline.locator(`[data-day="${month}-10"]`).boundingBox();
  expect(start?.height).toBeCloseTo(42, 0);
  await page.screenshot({ path: 'test-results/calendars_range.png' });

  // Earlier months lie above the opening month and are built as they scroll into view.
  const monthList = inline.getByTestId('range-month-list');
  // Month - 1 is safe in January: the Date constructor turns month -1 into December of the year
  // before. Day 1 exists in every month, so the result can't spill into the next one.
  const previous = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await monthList.evaluate((el) => el.scrollBy(0, -200));
  await expect(inline.locator(`[data-testid="range-month"][data-month="${previous}"]`)).toBeInViewport();
  // Scrolls back by the same distance, leaving the list where it opened for the keyboard steps at
  // the end.
  await monthList.evaluate((el) => el.scrollBy(0, 200));

  // The date dialog: no day at first, OK hands the day to the routine and back as the result.
  await demo.getByRole('button', { name: '选择日期' }).click();
  const dateDialog = page.getByTestId('sys-date-picker');
  await expect(dateDialog).toBeVisible();
  await settled(page);
  const box = await dateDialog.boundingBox();
  // The size is read after the opening animation has ended, since a box measured during a
  // transition could be smaller or displaced.
  expect([box?.width, box?.height]).toEqual([330, 518]);
  await expect(dateDialog.getByTestId('sys-date-picker-day')).toHaveText('');
  // The day's accessible name starts with its number and a comma, and the anchor rejects names
  // that contain 12 further on.
  await dateDialog.getByRole('button', { name: /^12, / }).click();
  await expect(dateDialog.getByTestId('sys-date-picker-day')).toContainText(`${monthNo}月12日`);
  await settled(page);
  await page.screenshot({ path: 'test-results/calendars_date_dialog.png' });
  await dateDialog.getByRole('button', { name: '确定' }).click();
  await expect(dateDialog).toHaveCount(0);
  // The picked day arrives by two ways, through the callback and as the dialog's result, and both
  // must agree.
  await expect(demo.getByTestId('picked-date')).toHaveText(`回调 ${month}-12 · 返回 ${month}-12`);

  // The loading-time row: a range first, which needs both days.
  const row = demo.locator('[data-testid="row-frame"][data-label="装货时间"]').getByTestId('row-value');
  await expect(row).toHaveText('请选择装货时间');
  await row.click();
  const windowDialog = page.getByTestId('source-date-calender');
  await expect(windowDialog).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/calendars_window_range.png' });
  // Confirming with no day chosen must keep the dialog open and ask for the earliest day first.
  await windowDialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请选择最早日期');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  await windowDialog.locator(`[data-day="${month}-10"]`).click();
  await windowDialog.locator(`[data-day="${month}-12"]`).click();
  await windowDialog.getByRole('button', { name: '确定' }).click();
  await expect(windowDialog).toHaveCount(0);
  // The row shows the month without a leading zero, so a range in March reads 3-10～3-12.
  await expect(row).toHaveText(`${monthNo}-10～${monthNo}-12`);

  // One day, today, from 10时 to the default 13时.
  await row.click();
  await expect(windowDialog).toBeVisible();
  await windowDialog.getByRole('tab', { name: '单日' }).click();
  await windowDialog.getByTestId('month-calendar').locator('[data-today]').click();
  const startPager = windowDialog.getByTestId('hour-pager').first();
  await expect(startPager).toHaveAttribute('aria-valuetext', '9时');
  // One pager height is one hour, so scrolling down by clientHeight moves from 9时 to 10时.
  await startPager.evaluate((el) => el.scrollTo({ top: el.scrollTop + el.clientHeight }));
  await expect(startPager).toHaveAttribute('aria-valuetext', '10时');
  await expect(startPager.getByText('10时')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: 'test-results/calendars_window_single.png' });
  await windowDialog.getByRole('button', { name: '确定' }).click();
  await expect(windowDialog).toHaveCount(0);
  // Only the start hour was moved, so the end still shows its default of 13:00.
  await expect(row).toHaveText('今天10:00-13:00');
  // Ten o'clock today in the browser's time zone, in milliseconds and as text, to compare the
  // stored value and not just the label.
  const expectedStart = await page.evaluate(() => {
    const now = new Date();
    return String(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10).getTime());
  });
  await expect(demo.getByTestId('window-owner-values')).toContainText(`开始 ${expectedStart}`);

  // No limit, then a tap outside that changes nothing.
  await row.click();
  await windowDialog.getByRole('tab', { name: '不限' }).click();
  await expect(windowDialog.getByText('货源长期有效，不限制装货时间')).toBeVisible();
  // Waits for the picture to finish loading so that the screenshot doesn't show a gap.
  await expect(windowDialog.locator('img')).toHaveJSProperty('complete', true);
  await settled(page);
  await page.screenshot({ path: 'test-results/calendars_window_nolimit.png' });
  await windowDialog.getByRole('button', { name: '确定' }).click();
  await expect(windowDialog).toHaveCount(0);
  await expect(row).toHaveText('长期有效');
  await row.click();
  await expect(windowDialog).toBeVisible();
  // The point 8, 8 lies in the corner outside the dialog. Closing it that way must keep the
  // earlier choice.
  await page.mouse.click(8, 8);
  await expect(windowDialog).toHaveCount(0);
  await expect(row).toHaveText('长期有效');
  await settled(page);
  await page.screenshot({ path: 'test-results/calendars_page.png' });

  // A keyboard moves the focus by weeks into the next month and scrolls it into view.
  const twoWeeksOn = await page.evaluate(() => {
    // Day 34 exists in no month, so Date rolls it over into the next: from a month of 31 days it
    // becomes the 3rd, from one of 30 days the 4th.
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), 20 + 14);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Focus starts on the 20th and each arrow press moves it by seven days, so two presses land on
  // the date computed above.
  await inline.locator(`[data-day="${month}-20"]`).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const focused = inline.locator(`[data-day="${twoWeeksOn}"]`);
  await expect(focused).toBeFocused();
  // A ratio of 1 demands that the whole day cell is visible, not just an edge of it.
  await expect(focused).toBeInViewport({ ratio: 1 });
});
