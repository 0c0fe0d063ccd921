/*
 * Follows a consultation through list, form, rating dialog and detail, and checks two article
 * pages besides. The main test is one continuous story: the complaint it files moves the handled
 * one down a place, and the rating it gives is what the later steps read back. Beyond the screen,
 * it compares the request bodies the server logged, fetched through `bodies`. Plain reads such as
 * `shownTab` and `litStars` do not retry, so they are polled wherever the page may still be
 * changing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

// A driver files a complaint, finds it under "投诉", rates a handled one and reads the ratings back.
const HANDLED_COMPLAINT = '1871000000000000103';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/** Past the entry animations. */
async function shot(page: Page, name: string) {
  // Passes at once when nothing is animated. An endless animation would keep it waiting until the
  // timeout, so such a one must not be on screen when a picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/consultations_${name}.png` });
}

const list = (page: Page) => page.locator('[data-route-name="ConsultList"]');
const form = (page: Page) => page.locator('[data-route-name="ConsultAdd"]');
const detail = (page: Page) => page.locator('[data-route-name="ConsultDetail"]');
const dialog = (page: Page) => page.getByTestId('satisfied-consult-dialog');
/**
 * `type` is the consultation's type number and not the tab's position: type 8 sits on the pager's
 * page 1.
 */
const tabPage = (page: Page, type: number) => list(page).getByTestId(`consult-page-${type}`);
/**
 * Reads the attribute once and gives a string, so callers compare with '1' and poll while the
 * pager turns.
 */
const shownTab = (page: Page) => list(page).getByTestId('view-pager-pages').getAttribute('data-page');
const litStars = (row: Locator) => row.locator('[data-testid="star"][data-filled="true"]').count();

/** A finger turns the wheel up by one item, through touch events as a phone sends them. */
async function turnWheelOne(page: Page, wheel: Locator) {
  // A sheet that is still sliding in would give a box that is out of date when the touches arrive.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  // Offsets count from the middle of the wheel; negative ones are above it, so the finger moves up
  // and the next item comes in.
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy }];
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The finger travels 25 px in small steps. The repeated last position and the pause after it let
  // its speed drop to nothing, so the wheel settles on the next item and doesn't spin on.
  for (const dy of [-5, -10, -15, -20, -25, -25]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150);
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a driver files a complaint, sees it under "投诉" and rates a handled one', async ({
  page,
  request,
}) => {
  await logIn(page, '13800138000');
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '咨询投诉' }).click();
  await expect(list(page).getByRole('button', { name: '咨询投诉', exact: true })).toBeVisible();
  await expect(tabPage(page, 7).getByTestId('consult-card')).toHaveCount(2);
  await expect(tabPage(page, 7).getByTestId('consult-status')).toHaveText(['未处理', '已处理']);
  await shot(page, 'list');

  // A new complaint.
  await list(page).getByRole('button', { name: '新增咨询投诉' }).click();
  await expect(form(page).getByTestId('service-phone')).toContainText('平台客服电话: ');
  await shot(page, 'form_empty');
  // Submitting the untouched form shows which check comes first: the event type.
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请选择事件类型');
  await form(page).getByRole('radio', { name: '投诉' }).click();
  await form(page)
    .locator('[data-testid="row-frame"][data-label="事件类型"]')
    .getByTestId('row-value')
    .click();
  const sheet = page.locator('[data-route-kind="sheet"] .platform-modal-body');
  await turnWheelOne(page, sheet.locator('.adm-picker-view-column').first());
  // Waits until the wheel has settled on the item; confirming earlier could take the previous one.
  await expect(sheet.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('业务问题');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await form(page).getByRole('textbox').fill('装货点临时改址，未提前通知司机');
  // The message about the missing type has to go before the form is sent, so that the next toast
  // is free to appear and the picture is clear of it.
  await expect(page.getByTestId('toast')).toBeHidden();
  await shot(page, 'form_filled');
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('谢谢您的反馈!');
  await expect(form(page)).toHaveCount(0);

  // Back on the list: the complaints tab with the new one on top.
  expect(await bodies(request, 'v1/feedback/save')).toEqual([
    { phone: '13800138000', content: '装货点临时改址，未提前通知司机', type: 8, eventType: '2' },
  ]);
  // The pager may still be turning after the form closed, hence the poll.
  await expect.poll(() => shownTab(page)).toBe('1');
  // The cards are looked up in their current order at each use. With the new complaint at 0, the
  // handled one is at `nth(1)` in all steps below.
  const complaints = tabPage(page, 8).getByTestId('consult-card');
  await expect(complaints).toHaveCount(3);
  await expect(complaints.first()).toContainText('装货点临时改址，未提前通知司机');
  await expect(tabPage(page, 8).getByTestId('consult-status')).toHaveText(['未处理', '已处理', '已处理']);
  await shot(page, 'complaints');

  // Rating the handled complaint.
  await complaints.nth(1).getByRole('button', { name: '满意率评价' }).click();
  await expect(dialog(page).getByText('平台满意率评价')).toBeVisible();
  // Only this score is touched. The other three go out as 5 in the request below, so five stars is
  // what an untouched row sends.
  await dialog(page).getByTestId('score-scoreSpeed').getByRole('button', { name: '3星' }).click();
  expect(await litStars(dialog(page).getByTestId('score-scoreSpeed'))).toBe(3);
  await shot(page, 'rating');
  await dialog(page).getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await bodies(request, 'v1/feedback/driver/update')).toEqual([
    { id: HANDLED_COMPLAINT, scoreManner: 5, scoreRange: 5, scoreSpeed: 3, scoreQuality: 5 },
  ]);
  // The same card now offers to view the rating instead of giving one, and the list stays on the
  // complaints tab.
  await expect(complaints.nth(1).getByRole('button', { name: '满意率查看' })).toBeVisible();
  await expect.poll(() => shownTab(page)).toBe('1');

  // The ratings read back, and the reply in the detail.
  await complaints.nth(1).getByRole('button', { name: '满意率查看' }).click();
  const speed = dialog(page).getByTestId('score-scoreSpeed');
  // The stars may fill in after the dialog opens, so the count is polled here, unlike the direct
  // read after the click above.
  await expect.poll(() => litStars(speed)).toBe(3);
  await expect(dialog(page).getByRole('button', { name: '提交' })).toHaveCount(0);
  await shot(page, 'rating_view');
  // Clicks the topmost barrier near its own corner, away from the dialog in the middle. This
  // dialog has no submit button now and is closed from outside.
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);

  await complaints.nth(1).click();
  await expect(detail(page).getByTestId('consult-reply')).toContainText('已联系货主');
  await expect(detail(page).getByTestId('show-detail')).toHaveText('投诉');
  await expect(
    detail(page).locator('[data-testid="row-frame"][data-label="事件类型"]').getByTestId('row-value'),
  ).toHaveText('业务问题');
  await shot(page, 'detail');
});

// Each page is opened by its route name, read, and left with the back button, which hands back no
// value.
test('the fuel-discount and cargo-insurance pages show their articles', async ({ page }) => {
  await logIn(page, '13800138000');
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '命名页面' }).click();
  for (const [name, bar, lines] of [
    ['AddOil', '优惠加油', 5],
    ['BaoXian', '货物保险', 11],
  ] as const) {
    await page.getByRole('button', { name, exact: true }).click();
    const screen = page.locator(`[data-route-name="${name}"]`);
    await expect(screen.getByText(bar, { exact: true })).toBeVisible();
    // `textContent` keeps line breaks, while a text assertion would fold them into spaces.
    const body = await screen.getByTestId('statics-body').textContent();
    // Splitting gives one part more than there are breaks: 5 lines mean 4 line breaks.
    expect(body?.split('\n')).toHaveLength(lines);
    await shot(page, name);
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('named-result')).toHaveText(`${name}: 无返回值`);
  }
});
