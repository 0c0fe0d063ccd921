/*
 * Plays whole certification journeys and compares what the form shows after recognition, what the
 * server recorded as sent, and what the list says afterwards. The recognition answer is placed on
 * the sample server before login, so the form is filled from that answer while the photos are
 * plain generated cards. Helpers find rows by their label and wait for each sheet or loading veil
 * to go before the next step. Requests are read after the forms have closed, because reading them
 * does not wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';
import { pngOf, type Rgb } from './png_fixture';

// The vehicle list and form: a vehicle created from recognised licence photos, a rejected one resubmitted, a
// known plate bound, a rejected vehicle deleted; and a tractor certified together with its trailer.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } });

const ZHOU = '13800138030';
const WU = '13800138032';

/** What the stand-in's recognition reads from the licence photo in these tests. */
const LICENCE = {
  vehicleHolder: '周长青',
  carBrand: '解放牌CA1250P66K2L7T1E5',
  vehicleEnergyType: 'B',
  runningRegisterDate: new Date(2022, 4, 9).getTime(),
  issuingRunningOrganizitions: '山东省济南市公安局交通警察支队',
  runningLicenseNo: '370100228841',
  vehiclePlateNo: '鲁C7N315',
  engineNumber: 'CA6DM2-42E5 22017735',
  vehicleIdentificationNumber: 'LFWSRXSJ5N1A30571',
  runningUseCharacter: '货运',
  vehicleType: 'H11',
  vehicleLength: '9.6',
  vehicleWidth: '2.55',
  vehicleHeight: '3.95',
  drivingLicenseValidTime: new Date(2022, 4, 9).getTime(),
  drivingLicenseExpireTime: '长期有效',
  ownWeight: '31',
  loadCapacity: '18',
};

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function settled(page: Page) {
  // Paused and finished animations pass. One that runs without end would hold this until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function shot(page: Page, name: string) {
  await settled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/vehicles_${name}.png` });
}

function photo(card: Rgb): Buffer {
  // The strict comparisons leave a grey border: the card covers x from 21 to 199 and y from 21 to
  // 129.
  return pngOf(220, 150, (x, y): Rgb => (x > 20 && x < 200 && y > 20 && y < 130 ? card : [120, 120, 120]));
}

/** Taps a photo slot and hands the browser host's picker one photo; a licence slot asks "相册" first. */
async function pickPhoto(page: Page, title: string, card: Rgb, viaSheet = false) {
  // The wait starts before the click, as the chooser could otherwise open unseen, and is awaited
  // after it.
  const chooser = page.waitForEvent('filechooser');
  // Searches the whole page, not one form, so the title must match a single button; with two
  // matches the click fails.
  await page.getByRole('button', { name: title, exact: true }).click();
  if (viaSheet) await page.getByTestId('action-sheet').getByRole('button', { name: '相册' }).click();
  await chooser;
  // The chooser only signals that the picker is open. The file itself goes straight into the
  // browser host's input.
  await page.locator('input[data-native-picker="photo"]').setInputFiles({
    name: `${title}.png`,
    mimeType: 'image/png',
    buffer: photo(card),
  });
  // Keeps the next step from starting while the photo is still being processed.
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
}

const form = (page: Page) => page.locator('[data-route-name="CarAuth"]');
const list = (page: Page) => page.locator('[data-route-name="CarManagerListWidget"]');
/**
 * The scope matters because the tractor and the trailer form have rows with the same labels, such
 * as 车牌号码.
 */
const rowOf = (scope: Locator, label: string) =>
  scope.locator(`[data-testid="row-frame"][data-label="${label}"]`);

async function openList(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '车辆', exact: true }).click();
  await page.getByRole('button', { name: '车辆管理' }).click();
  await expect(list(page).getByTestId('car-row').first()).toBeVisible();
}

const plates = (page: Page) => list(page).getByTestId('car-plate');

/** Picks today on the date wheels of a date row. */
async function pickToday(page: Page, scope: Locator, label: string) {
  await rowOf(scope, label).click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet).toBeVisible();
  // The wheels are confirmed without being turned, so the row takes the date they open on.
  await sheet.getByRole('button', { name: '确定' }).click();
  // Start and end dates use the same sheet, so it must be gone before the next row is tapped.
  await expect(sheet).toHaveCount(0);
}

async function typePlate(page: Page, scope: Locator, plate: string) {
  await rowOf(scope, '车牌号码').getByTestId('plate-input-box').click();
  const sheet = page.getByTestId('car-number-key-view');
  await expect(sheet).toBeVisible();
  // A new form already holds 鲁, and the plate typed below brings its own, so the box is emptied
  // first. Nine presses are more than that needs.
  for (let i = 0; i < 9; i++) await sheet.locator('[data-key="<-"]').click();
  // Goes through the plate character by character, so 鲁 is one key like any letter or digit.
  for (const char of plate) await sheet.locator(`[data-key="${char}"]`).click();
  await sheet.getByTestId('car-number-confirm').click();
  await expect(sheet).toHaveCount(0);
}

test('a vehicle created from its licence photos, a rejected one resubmitted, one deleted, a known plate bound', async ({
  page,
  request,
}) => {
  // Has to be in place before the licence photo is picked, since the form is filled from this
  // answer.
  await request.post('/__sample/ocr_result', { data: { type: '2', result: LICENCE } });
  await logIn(page, ZHOU);
  await openList(page);
  await expect(plates(page)).toHaveCount(9);
  await shot(page, 'list');

  // A new vehicle: the licence photo fills the rows.
  await page.getByRole('button', { name: '创建车辆' }).click();
  // A locator is looked up anew at each use, so this one serves for every vehicle form opened in
  // the test, not just the first.
  const car = form(page);
  // The province is there before any photo, so the full plate two lines on can only have come from
  // recognition.
  await expect(rowOf(car, '车牌号码').getByTestId('row-value')).toHaveText('鲁');
  await pickPhoto(page, '行驶证', [169, 196, 232], true);
  await expect(rowOf(car, '车牌号码').getByTestId('row-value')).toHaveText('鲁C7N315');
  await expect(rowOf(car, '行驶证到期时间')).toContainText('长期有效');
  await expect(car.getByLabel('所有人', { exact: true })).toHaveValue('周长青');
  await expect(car.getByLabel('总质量', { exact: true })).toHaveValue('31');
  await pickPhoto(page, '年审敲章页', [183, 211, 176]);
  await pickPhoto(page, '道路运输证', [227, 207, 150]);
  // This number is not part of LICENCE; it appears with the transport permit's photo.
  await expect(car.getByLabel('运输证号', { exact: true })).toHaveValue('370112201866');
  await shot(page, 'create_recognised');

  // Kind and colour, the transport dates and the axles are the driver's.
  await rowOf(car, '车辆类型').click();
  await page.getByRole('radio', { name: '黄牌' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Only 黄牌 was tapped, so 整车 was already selected when the picker opened.
  await expect(rowOf(car, '车辆类型').getByTestId('car-type-tag')).toHaveText(['整车', '黄牌']);
  await pickToday(page, car, '运输证有效期起');
  await pickToday(page, car, '运输证有效期止');
  await car.getByLabel('轴数', { exact: true }).fill('3');
  await shot(page, 'create_filled');
  await car.getByRole('button', { name: '提交认证' }).click();
  await expect(car).toHaveCount(0);
  // The recorded requests are read once, without polling, so the form's closing above has to come
  // first.
  const [sent] = await bodies(request, 'v1/car/cert');
  // Fields not listed here are ignored. The text 长期有效 is sent as a far-off date in milliseconds,
  // and availability names the field it was used for. The axle count stays text, as typed.
  expect(sent).toMatchObject({
    vehiclePlateNo: '鲁C7N315',
    vehicleAttributes: '0',
    vehicleType: 'H11',
    // 2099-01-01 00:00 in Shanghai.
    drivingLicenseExpireTime: 4070880000000,
    availability: ['drivingLicenseExpireTime'],
    axesNo: '3',
  });
  await expect(plates(page)).toHaveCount(10);
  // The list puts a space after the plate's second character, 鲁C 7N315, while the form and the
  // request have none. A filter written without the space would find no row.
  const created = list(page).getByTestId('car-row').filter({ hasText: '鲁C 7N315' });
  await expect(created.getByTestId('car-status')).toHaveText('认证中');
  await shot(page, 'list_created');

  // A rejected vehicle shows why, and goes again.
  await list(page).getByTestId('car-row').filter({ hasText: '鲁C 5M930' }).click();
  await expect(car.getByTestId('fail-reason')).toContainText('行驶证照片模糊，请重新上传');
  await expect(rowOf(car, '行驶证到期时间')).toContainText('长期有效');
  await shot(page, 'rejected');
  // Sent again with nothing re-entered, so the form must have loaded the stored details.
  await car.getByRole('button', { name: '重新认证' }).click();
  await expect(car).toHaveCount(0);
  const resubmitted = list(page).getByTestId('car-row').filter({ hasText: '鲁C 5M930' });
  await expect(resubmitted.getByTestId('car-status')).toHaveText('认证中');

  // A rejected vehicle deleted after the question.
  await list(page).getByTestId('car-row').filter({ hasText: '鲁C 4R775' }).click();
  await car.getByTestId('auth-bottom-two-button').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定要删除吗')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(car).toHaveCount(0);
  await expect(list(page).getByTestId('car-row').filter({ hasText: '鲁C 4R775' })).toHaveCount(0);
  // A plate the platform knows is bound instead of certified again.
  await page.getByRole('button', { name: '创建车辆' }).click();
  // The question comes up as soon as the plate is confirmed, before any photo is added or the form
  // submitted.
  await typePlate(page, car, '鲁A6K729');
  await expect(page.getByText('车牌鲁A6K729已存在,是否直接绑定')).toBeVisible();
  await shot(page, 'bind_alert');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(car).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('绑定成功');
  await expect(list(page).getByTestId('car-row').filter({ hasText: '鲁A 6K729' })).toHaveCount(1);
  // Binding sends the two ids and nothing from the form. Equality with a list of one also rules
  // out a second request.
  expect(await bodies(request, '/v1/driver/insertCarAndDriverContactByDriverId')).toEqual([
    { carId: '1860000000000000201', driverId: '1846293017554821230' },
  ]);

  await shot(page, 'list_after');
  // Checked last, so it also shows that the binding steps after the deletion deleted nothing more.
  expect(await bodies(request, 'v1/car/delete')).toEqual([{ id: '1860000000000000409' }]);
});

test('a tractor the platform wants with its trailer is certified together with it', async ({
  page,
  request,
}) => {
  // Set before the vehicle form is opened, so the switch is already on when the tractor is
  // submitted again.
  await request.post('/__sample/car_auth_switches', { data: { tractorOnceCertificate: true } });
  await request.post('/__sample/ocr_result', {
    data: {
      type: '2',
      result: {
        ...LICENCE,
        vehiclePlateNo: '鲁D2G95挂',
        vehicleHolder: '吴国栋',
        vehicleType: 'B11',
        ownWeight: '40',
        loadCapacity: '32',
        drivingLicenseExpireTime: new Date(2030, 4, 8).getTime(),
      },
    },
  });
  await logIn(page, WU);
  await openList(page);
  await list(page).getByTestId('car-row').filter({ hasText: '鲁D 6Q480' }).click();
  const car = form(page);
  // The row leaves out the final 挂, while the recognition answer and the submitted request carry
  // it: 鲁D2G95挂.
  await expect(rowOf(car, '挂车号').getByTestId('row-value')).toHaveText('鲁D2G95');
  await car.getByRole('button', { name: '重新认证' }).click();
  // Submitting the tractor does not finish the matter here: the question comes first, and its 确定
  // leads to the trailer's form.
  await expect(page.getByTestId('trailer-sure-dialog')).toBeVisible();
  await shot(page, 'trailer_question');
  await page.getByTestId('trailer-sure-dialog').getByRole('button', { name: '确定' }).click();

  const trailer = page.locator('[data-route-name="TrailerAuth"]');
  await expect(trailer.getByText('挂车认证')).toBeVisible();
  await expect(rowOf(trailer, '车牌号码').getByTestId('row-value')).toHaveText('鲁D2G95');
  await pickPhoto(page, '行驶证', [169, 196, 232], true);
  await expect(trailer.locator('[data-testid="row-frame"][data-label="所有人"] input')).toHaveValue('吴国栋');
  await pickPhoto(page, '年审敲章页', [183, 211, 176]);
  await pickPhoto(page, '道路运输证', [227, 207, 150]);
  await rowOf(trailer, '具体型号').click();
  await page.getByTestId('offen-car-type').getByRole('button', { name: '重型普通半挂车' }).click();
  await expect(rowOf(trailer, '具体型号')).toContainText('重型普通半挂车');
  await pickToday(page, trailer, '运输证有效期起');
  await pickToday(page, trailer, '运输证有效期止');
  await trailer.locator('[data-testid="row-frame"][data-label="轴数"] input').fill('2');
  await shot(page, 'trailer_form');
  await trailer.getByRole('button', { name: '提交认证' }).click();
  await expect(trailer).toHaveCount(0);
  // One submission on the trailer's form closes both forms, the tractor's included.
  await expect(car).toHaveCount(0);

  const [joint] = await bodies(request, '/v1/car/bacthCert');
  // The trailer comes first in the list and the tractor second. The two destructured names depend
  // on that order.
  const [trailerMap, tractorMap] = (joint as { cars: Record<string, unknown>[] }).cars;
  // The trailer's vehicleAttributes is the number 1, the tractor's below the text '2'. The match
  // does not convert types, so swapping either form would fail.
  expect(trailerMap).toMatchObject({ vehiclePlateNo: '鲁D2G95挂', vehicleAttributes: 1, vehicleType: 'B11' });
  expect(tractorMap).toMatchObject({
    vehiclePlateNo: '鲁D6Q480',
    trailerNo: '鲁D2G95挂',
    vehicleAttributes: '2',
  });
  // The tractor must not also go through the single-vehicle request, or it would be submitted
  // twice.
  expect(await bodies(request, 'v1/car/cert')).toEqual([]);
  await expect(
    list(page).getByTestId('car-row').filter({ hasText: '鲁D 6Q480' }).getByTestId('car-status'),
  ).toHaveText('认证中');
  // The trailer gets a row of its own, and exactly one.
  await expect(list(page).getByTestId('car-row').filter({ hasText: '鲁D 2G95挂' })).toHaveCount(1);
  await shot(page, 'trailer_list');
});
