/*
 * Plays three certification cases from the account tab: a crew member certifying again, a boat
 * owner adding a boat, and a captain reading a member's data. Photos are made in memory and handed
 * to the app's own file input, so no image files are needed. After a submission the test looks
 * both at the screen and at the request body the server logged. The order in a form matters:
 * photos are checked before the fields, and a toast still showing would block the next message.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// Grants the permission up front and fixes the position, so no browser prompt interrupts a test
// and the location does not depend on the machine.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.06, longitude: 118.79 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

const account = (page: Page) => page.getByTestId('account-tab');

/**
 * Login has to come first; the phone number decides which account, and so which data, the test
 * sees.
 */
async function openAccount(page: Page, phone: string) {
  await logIn(page, phone);
  await page.getByTestId('tab-bar-item-3').click();
  await expect(account(page)).toBeVisible();
}

/**
 * Paints a single-colour card on a grey ground. The strict comparisons make the card 167 by 97 px
 * (x from 17 to 183, y from 17 to 113), with a grey edge on every side.
 */
function photo(card: Rgb): Buffer {
  return pngOf(200, 130, (x, y): Rgb => (x > 16 && x < 184 && y > 16 && y < 114 ? card : [120, 120, 120]));
}

/**
 * Fills one slot and returns only when the slot shows itself as filled, so calls can follow each
 * other and a submission finds every photo in place.
 */
async function pickPhoto(page: Page, form: ReturnType<Page['getByTestId']>, slot: number, card: Rgb) {
  const slots = form.getByTestId('auth-img-slot');
  // The wait is set up before the click, because the event could otherwise pass unnoticed. Its
  // result is not used: it only proves that the tap opened a chooser, while the file goes straight
  // to the input below.
  const chooser = page.waitForEvent('filechooser');
  await slots.nth(slot).getByRole('button').first().click();
  await chooser;
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: `slot_${slot}.png`,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  await expect(slots.nth(slot)).toHaveAttribute('data-state', 'filled');
}

test('a crew member with expired documents certifies again from the account tab', async ({ page }) => {
  await openAccount(page, '13800138070');
  await account(page).getByText('实名认证').click();
  const form = page.getByTestId('crew-auth');
  const row = (label: string) => form.locator(`[data-testid="row-frame"][data-label="${label}"] input`);
  // Also waits for the stored data to arrive, so that nothing is edited before the form has filled
  // itself.
  await expect(row('姓名')).toHaveValue('陈海生');
  await expect(row('姓名')).toBeDisabled();
  await expect(row('身份证号')).toBeDisabled();
  await page.screenshot({ path: 'test-results/crew_cert_1_loaded.png', fullPage: true });

  // A new emblem side and a corrected address; the name and number stay as certified.
  await form.getByTestId('auth-img-slot').nth(1).getByRole('button', { name: '删除' }).click();
  // The slot was emptied just before; only this photo is replaced and the others stay as loaded.
  await pickPhoto(page, form, 1, [4, 124, 253]);
  await row('身份证住址').fill('江苏省南京市鼓楼区中山北路100号');
  await page.screenshot({ path: 'test-results/crew_cert_2_filled.png', fullPage: true });
  await form.getByRole('button', { name: '提交认证' }).click();

  await expect(form).toHaveCount(0);
  await expect(account(page)).toBeVisible();
  const sent = await bodies(page.request, 'shipperOwner/certifyShipOwner');
  // One press of the button must lead to exactly one request.
  expect(sent).toHaveLength(1);
  // Compares just the listed fields. The masked value keeps the length, and the address typed
  // above has 17 characters, so the old one can't have been sent.
  expect(sent[0]).toMatchObject({
    id: '',
    fullName: '陈海生',
    loginPhoneNo: '13800138070',
    // The log masks the card's values; the new address is longer than the old one.
    idCardAddress: '***(17)',
  });
  // The account tab shows the review now under way.
  await expect(account(page).getByText('认证中').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/crew_cert_3_account.png', fullPage: true });
});

// Goes from the list to the form and back, with two refused submissions on the way: one without
// photos, one with a load of zero.
test('a boat owner creates a boat with the new set and sees it in the list', async ({ page }) => {
  await openAccount(page, '13800138003');
  await account(page).getByText('船舶管理').click();
  const list = page.getByTestId('boat-manager');
  await expect(list.getByTestId('boat-row')).toHaveCount(2);
  await expect(list.getByTestId('boat-row').nth(1)).toContainText('认证失败');
  await page.screenshot({ path: 'test-results/boats_1_list.png' });

  await list.getByRole('button', { name: '创建船舶' }).click();
  const form = page.getByTestId('boat-auth');
  await expect(form.getByText('创建船舶(新版)')).toBeVisible();
  const input = (label: string) => form.locator(`[data-testid="row-frame"][data-label="${label}"] input`);
  const value = (label: string) =>
    form.locator(`[data-testid="row-frame"][data-label="${label}"]`).getByTestId('row-value');

  // Nothing filled: the photos of the shown set are asked for first.
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('请上传船舶营运证图片')).toBeVisible();
  // A toast on screen keeps the next one out; each check below waits for the last to go.
  const toastGone = () => expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });

  // Slot 6 is left empty on purpose, and the submission still goes through, so that photo is
  // optional.
  const required = [0, 1, 2, 3, 4, 5, 7, 8];
  // `n` is the place in the list, not the slot number. It gives each photo its own colour within 0
  // to 255: the first is [40, 90, 200], the last, for slot 8, has n = 7 and is [215, 90, 60].
  for (const [n, slot] of required.entries())
    await pickPhoto(page, form, slot, [40 + n * 25, 90, 200 - n * 20]);
  await input('船舶名称').fill('苏宁货2288');
  await value('类型').click();
  // Confirming without turning the wheel takes the initial item, which the request below carries
  // as type code '1'.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(value('类型')).toHaveText('散货船');
  await input('船舶所有人').fill('孙海涛');
  await input('MMSI').fill('413802288');
  await input('AIS').fill('413800288');
  await input('船舶识别号').fill('CN20200002288');
  await input('船舶营运证号').fill('苏交运（宁）2288号');
  await value('建造日期').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The day comes from the picker's own starting position, so only the format is checked.
  await expect(value('建造日期')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await input('经营人').fill('孙海涛');
  await input('船检登记号').fill('2020C2288');
  await input('船主电话').fill('13800138003');
  // Zero is a number but not an accepted load, and it is refused once everything else is filled
  // in. The later 2800.5 shows that decimals are allowed.
  await input('载重吨位').fill('0');
  // The earlier message must be off the screen, or the one about the load could be kept out.
  await toastGone();
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('载重量格式错误')).toBeVisible();
  await input('载重吨位').fill('2800.5');
  await toastGone();
  await page.screenshot({ path: 'test-results/boats_2_form.png', fullPage: true });
  await form.getByRole('button', { name: '提交认证' }).click();

  await expect(form).toHaveCount(0);
  await expect(list.getByTestId('boat-row')).toHaveCount(3);
  // Type and status are separate pieces of the row whose texts run together without a space when
  // read as one.
  await expect(list.getByTestId('boat-row').filter({ hasText: '苏宁货2288' })).toContainText('散货船认证中');
  const sent = await bodies(page.request, 'boat/certifyBoat');
  expect(sent).toHaveLength(1);
  // The load goes out as the string that was typed, not as a number.
  expect(sent[0]).toMatchObject({ id: '', newInfo: true, loadCapacity: '2800.5', boatTypeCode: '1' });
  await page.screenshot({ path: 'test-results/boats_3_list_after.png' });

  // The new boat opens again with what was sent.
  await list.getByTestId('boat-row').filter({ hasText: '苏宁货2288' }).click();
  await expect(form.getByText('船舶认证(新版)')).toBeVisible();
  await expect(input('船舶名称')).toHaveValue('苏宁货2288');
  // While the certification is under way the form offers neither a first nor a repeated
  // submission.
  await expect(form.getByRole('button', { name: /提交|重新/ })).toHaveCount(0);
});

// Looks at another person's data through the captain's check page, where it can be read but not
// edited.
test("a captain reads a waiting member's data read-only on the check page", async ({ page }) => {
  await openAccount(page, '13800138020');
  await account(page).getByText('我的车队').click();
  const team = page.locator('[data-route-name="MyDriverTeam"]');
  await team.getByTestId('team-member').first().getByRole('button', { name: '审核' }).click();
  const check = page.locator('[data-route-name="MyDriverCheck"]');
  // Accepts the entry either as a tab or as plain text. Both can match at the same time, so
  // `first` picks one and keeps the click unambiguous.
  await check.getByRole('tab', { name: '司机资料' }).or(check.getByText('司机资料')).first().click();
  const view = check.getByTestId('driver-auth-view');
  await expect(view).toBeVisible();
  const row = (label: string) => view.locator(`[data-testid="row-frame"][data-label="${label}"]`);
  await expect(row('姓名').locator('input')).toBeDisabled();
  await expect(row('姓名').locator('input')).not.toHaveValue('');
  // A row that must be there is awaited before the absent ones are checked; a count of zero would
  // also hold for a view that is still empty.
  await expect(row('准驾车型')).toBeVisible();
  // A certified driver's view leaves the address out and offers no way to change a photo.
  await expect(row('身份证住址')).toHaveCount(0);
  await expect(view.getByRole('button', { name: '驾驶证(副页)' })).toBeVisible();
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/team_member_data.png' });
});
