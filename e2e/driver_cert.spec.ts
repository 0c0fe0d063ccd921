/*
 * Takes the driver certification form from empty to submitted in a browser, once with the face
 * check passed and once with it failed. Both tests open the form through openForm, which resets
 * the sample state, fill it through fillByPhotos, press submit and then part ways inside the face
 * check's iframe. The passed run must end on the vehicle form with a single logged request; the
 * failed run must stay on the filled form with none. Photos are generated cards of one colour,
 * picked one after another, and recognised values are awaited in the rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

const form = (page: Page) => page.getByTestId('driver-auth');
/**
 * The label is compared as a whole attribute value, so 身份证号 cannot also pick up another row whose
 * label merely begins the same way.
 */
const row = (page: Page, label: string) =>
  form(page).locator(`[data-testid="row-frame"][data-label="${label}"]`);
/**
 * Exact matching is needed because 身份证 is contained in 身份证(国徽) and 驾驶证 in 驾驶证(副页); a loose match
 * would find two buttons and the click would fail.
 */
const slot = (page: Page, title: string) => form(page).getByRole('button', { name: title, exact: true });

function photo(card: Rgb): Buffer {
  // A card in a grey margin: x from 17 to 183 and y from 17 to 113 take the card colour, so pixel
  // (16, 50) is grey and (17, 50) is card.
  return pngOf(200, 130, (x, y): Rgb => (x > 16 && x < 184 && y > 16 && y < 114 ? card : [120, 120, 120]));
}

async function pickPhoto(page: Page, title: string, card: Rgb, name = `${title}.png`) {
  // The wait is set up before the click and awaited after it. Awaiting it here would block the
  // click that causes the event, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await slot(page, title).click();
  await chooser;
  // The chooser only proves that the slot opened a picker; the file itself goes straight into the
  // picker's input.
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  // The state sits on the slot around the button, hence the filter by its inner button. Returning
  // only once it is filled keeps one pick from running into the next.
  await expect(
    form(page)
      .getByTestId('auth-img-slot')
      .filter({ has: page.getByRole('button', { name: title, exact: true }) }),
  ).toHaveAttribute('data-state', 'filled');
}

/** Logs the driver in and opens the form from the check harness, as the account page would. */
async function openForm(page: Page, phone: string) {
  await page.request.post('/__sample/reset');
  // Fewer rows than the seed's, so the photos alone fill nearly every value.
  await page.request.post('/__sample/driver_cert', {
    data: { authDriver: { qualificationValidTime: false, affiliateArea: false, politicalStatus: true } },
  });
  await logIn(page, phone);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '认证表单' }).click();
  await page.getByRole('button', { name: '打开认证表单' }).click();
  await expect(row(page, '准驾车型')).toBeVisible();
}

/** Every photo the form asks for; recognition fills the rows it can. */
async function fillByPhotos(page: Page) {
  await pickPhoto(page, '身份证', [214, 64, 52]);
  // A filled slot says nothing about recognition, so the recognised value is awaited separately.
  await expect(row(page, '姓名').locator('input')).toHaveValue('王建国');
  // The stand-in reads this emblem side as valid without end.
  await pickPhoto(page, '身份证(国徽)', [4, 124, 253], 'idcard_back_no_end.png');
  await pickPhoto(page, '驾驶证', [46, 125, 91]);
  await expect(row(page, '准驾车型').getByTestId('row-value')).toHaveText('A2');
  await pickPhoto(page, '驾驶证(副页)', [240, 150, 40]);
  await pickPhoto(page, '从业资格证', [120, 60, 160]);
  await pickPhoto(page, '银行卡图片', [30, 30, 30]);
  await expect(row(page, '银行卡号').locator('input')).toHaveValue('6222 0216 0201 8834 517');
  // The one row typed by hand in this helper; the other values checked here are never entered as
  // text.
  await row(page, '开户行名称').locator('input').fill('中国工商银行济南历城支行');
  await expect(row(page, '身份证号').locator('input')).toHaveValue('370102198805162313');
  await expect(row(page, '身份证住址').locator('input')).toHaveValue('山东省济南市历城区工业北路138号');
  await expect(row(page, '驾驶证号').locator('input')).toHaveValue('370102198805162313');
  // Words in place of a date, as a result of the emblem photo picked above under its special file
  // name.
  await expect(row(page, '身份证到期时间').getByTestId('row-value')).toHaveText('长期有效');
  await expect(row(page, '身份证开始时间').getByTestId('row-value')).toHaveText('2016-05-16');
  await expect(row(page, '驾驶证开始时间').getByTestId('row-value')).toHaveText('2024-06-20');
}

test('a driver certifies with recognised photos, passes the face check and is led to 创建车辆', async ({
  page,
}) => {
  await openForm(page, '13800138040');
  await page.screenshot({ path: 'test-results/driver_cert_1_empty.png', fullPage: true });
  await fillByPhotos(page);
  // openForm keeps this row switched on and no photo fills it. The choice comes back as
  // politicalStatus 1 in the request; the other test skips it and still reaches the face check.
  await page.getByTestId('political-1').click();
  await page.screenshot({ path: 'test-results/driver_cert_2_filled.png', fullPage: true });

  await page.getByRole('button', { name: '提交认证' }).click();
  const faceFrame = page.frameLocator('iframe[title="人脸识别"]');
  await expect(faceFrame.getByText('正对屏幕')).toBeVisible();
  await page.screenshot({ path: 'test-results/driver_cert_3_face.png' });
  await faceFrame.getByRole('button', { name: '识别通过' }).click();

  // The vehicle feature's own form, titled for a new vehicle.
  const vehicleForm = page.locator('.platform-route[data-route-name="CarAuth"]');
  await expect(vehicleForm).toBeVisible();
  await expect(vehicleForm.getByText('创建车辆', { exact: true })).toBeVisible();
  await expect(vehicleForm.getByText('车牌号码')).toBeVisible();
  await expect(page.getByTestId('driver-auth')).toHaveCount(0);
  // Splitting off the first body makes a double submission visible, since a second request would
  // land in the rest.
  const [sent, ...more] = await bodies(page.request, 'v1/driver/cert');
  expect(more).toHaveLength(0);
  expect(sent).toMatchObject({
    fullName: '王建国',
    drivingPermitType: 'A2',
    politicalStatus: 1,
    bankBranch: '中国工商银行济南历城支行',
    drivingLicenseSubUrl: expect.stringMatching(/^F\d+$/),
    drivingLicenseSubPage: '',
    availability: ['idCardExpirationTime'],
  });
  // The request log masks identity and document numbers; their lengths show they were sent.
  expect(sent).toMatchObject({ identityCard: '***(18)', drivingLicenseDocNo: '***(12)' });
  await page.screenshot({ path: 'test-results/driver_cert_4_vehicle.png' });
});

test('a failed face check keeps the driver on the form with everything entered', async ({ page }) => {
  await openForm(page, '13800138041');
  await fillByPhotos(page);
  await page.getByRole('button', { name: '提交认证' }).click();
  await page.frameLocator('iframe[title="人脸识别"]').getByRole('button', { name: '识别不通过' }).click();

  await expect(page.getByText('人脸识别失败')).toBeVisible();
  await expect(page.locator('iframe[title="人脸识别"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/driver_cert_5_face_failed.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '姓名').locator('input')).toHaveValue('王建国');
  await expect(row(page, '开户行名称').locator('input')).toHaveValue('中国工商银行济南历城支行');
  await expect(page.getByRole('button', { name: '提交认证' })).toBeVisible();
  // Nothing was sent, so the certification request has to wait for a passed face check and not
  // merely for the submit button.
  expect(await bodies(page.request, 'v1/driver/cert')).toHaveLength(0);
  await expect(page.getByTestId('driver-auth-result')).toHaveText('…');
});
