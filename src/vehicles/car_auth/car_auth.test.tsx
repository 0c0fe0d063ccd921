/*
 * Drives the vehicle form against the sample platform: a case opens the form, taps and types as a
 * driver would, then checks the screen, the logged requests or the rows the platform stores.
 * `start` has to run before any form is opened, because it configures the app, signs the driver in
 * and sets the shared `home` context that forms open from. The form keeps its values in the record
 * returned by `carState()`, so some cases write that record directly instead of filling every row.
 * Faults and changed platform rows are set before opening the form they should affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { authSettings } from '../../../sample_platform/handlers/site';
import { carCerts, ZHOU_CARS } from '../../../sample_platform/handlers/vehicle_certs';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WU, DRIVER_ZHOU } from '../../../sample_platform/seed';
import type { ViewContext } from '../../platform/view_context';
import { configure, mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { CAR_INFO_PATH, CarType, carState } from '../records/car_info_model';
import { COMPLETE_PAPERS, LONG_VALID_MS } from '../records/car_fixture';
import {
  doubleTap,
  expectToast,
  open,
  routeNames,
  signInDriver,
  tap,
  typeField,
} from '../vehicle_test_support';
import { CarAuth, LOAD_FAILED_TEXT } from './car_auth';
import {
  BIND_CAR_PATH,
  CERT_PATH,
  DELETE_CAR_PATH,
  PLATE_LOOKUP_PATH,
  VALID_CAR_INFO_PATH,
} from './car_auth_controller';

setupSamplePlatform();
setupRoadProcess();

let home: ViewContext;

/**
 * The configured carArea becomes the starting plate of every form, which is why a new vehicle is
 * expected to show "鲁".
 */
async function start(driver = DRIVER_ZHOU) {
  configure({ carArea: '鲁' });
  await signInDriver(driver);
  home = mountPage();
}

/** Opens the form and waits until it has settled: the settings and, for a vehicle, its record. */
async function openForm(carId: string | null = null) {
  const closed = open<boolean>(home, <CarAuth title={carId ? '车辆信息' : '创建车辆'} carId={carId} />);
  await waitFor(() =>
    expect(requestLog.list('config/authenticateSetting/displayAuthSetting')).toHaveLength(1),
  );
  // A new vehicle starts out ready, so this passes at once; for an existing one it holds the case
  // back until its record has arrived.
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  await waitFor(() => expect(screen.getAllByTestId('auth-img-slot').length).toBeGreaterThan(0));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // make `await openForm()` wait until the page closes.
  return { closed };
}

/**
 * These helpers are functions, not stored elements, so each call reads the rows as they stand
 * after the latest render.
 */
const plateRow = () =>
  screen.getAllByTestId('row-frame').find((row) => row.getAttribute('data-label') === '车牌号码')!;
const shownPlate = () => within(plateRow()).getByTestId('row-value').textContent;
/**
 * Only the four form actions are kept, so buttons inside the rows don't count. The result follows
 * document order, which is why a rejected vehicle must give "重新认证" before "删除".
 */
const bottomButtons = () =>
  [...screen.getByTestId('car-auth').querySelectorAll('button')]
    .map((b) => b.textContent ?? '')
    .filter((text) => ['提交认证', '重新提交', '重新认证', '删除'].includes(text));
const certBodies = () => requestLog.list(CERT_PATH).map((entry) => entry.body as Record<string, unknown>);

/** Types a plate on the plate keyboard and confirms it. */
async function typePlate(plate: string) {
  await tap(within(plateRow()).getByTestId('plate-input-box'));
  const sheet = await screen.findByTestId('car-number-key-view');
  // Nine deletions empty the box first, enough for the lone province character of a new form and
  // for a full seven-character plate. The province is then typed as a key like the other
  // characters.
  for (let i = 0; i < 9; i++) await tap(sheet.querySelector('[data-key="<-"]')!);
  for (const char of plate) await tap(sheet.querySelector(`[data-key="${char}"]`)!);
  await tap(within(sheet).getByTestId('car-number-confirm'));
}

/** Fills what the stand-in's switches ask of a new whole vehicle. */
function fillNewVehicle() {
  const record = carState();
  record.init({
    ...COMPLETE_PAPERS,
    vehiclePlateNo: '鲁C7N315',
    vehiclePlateColor: '1',
    trailerNo: '',
    drivingLicenseExpireTime: '长期有效',
    availability: ['drivingLicenseExpireTime'],
  });
  // Announcing the change inside act lets React finish the re-render before the case goes on to
  // tap.
  act(() => record.notifyListeners());
}

describe('a new vehicle', () => {
  // The arrow matters: Vitest hands its test context to the hook, and passing `start` itself would
  // make that context the driver.
  beforeEach(() => start());

  it('starts with the home province as its plate and asks for nothing', async () => {
    await openForm();
    expect(shownPlate()).toBe('鲁');
    expect(requestLog.list(CAR_INFO_PATH)).toEqual([]);
    expect(bottomButtons()).toEqual(['提交认证']);
  });

  it('stops at the first failing check and sends nothing', async () => {
    await openForm();
    await tap(screen.getByText('提交认证'));
    await expectToast('请上传行驶证图片');
    expect(certBodies()).toEqual([]);
  });

  it('sends one certification per tap, plate and kind first, "长期有效" as the 2099 time, and closes with true', async () => {
    const { closed } = await openForm();
    fillNewVehicle();
    // The second tap lands while the first submit is running, so the single body checked below
    // shows that the in-flight guard dropped it.
    await doubleTap(screen.getByText('提交认证'));
    expect(await closed).toBe(true);
    expect(certBodies()).toHaveLength(1);
    const body = certBodies()[0]!;
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'vehiclePlateNo',
      'vehiclePlateColor',
      'vehicleAttributes',
      'id',
    ]);
    // Pinning the count catches a field that is added or lost, which the partial match below would
    // let through.
    expect(Object.keys(body)).toHaveLength(39);
    expect(body).toMatchObject({
      vehiclePlateNo: '鲁C7N315',
      vehicleAttributes: '0',
      id: '',
      drivingLicenseExpireTime: LONG_VALID_MS,
      availability: ['drivingLicenseExpireTime'],
      runningUseCharacter: '货运',
    });
    // The row is looked up by plate because the request carried an empty id, leaving the platform
    // to give the new vehicle its own.
    expect(carCerts.find((row) => row.fields['vehiclePlateNo'] === '鲁C7N315')?.status).toBe('1');
  });

  it.each<[string, string]>([
    ['no kind', '请选择车辆类型'],
    ['a bad plate', '车牌号错误'],
  ])('after the document checks, %s stops it', async (fault, message) => {
    await openForm();
    // All papers are filled in first, so the document checks pass and only the one spoiled value
    // can stop the submit.
    fillNewVehicle();
    const record = carState();
    if (fault === 'no kind') record.carType = CarType.none;
    else record.vehiclePlateNo = '鲁C7N31';
    act(() => record.notifyListeners());
    await tap(screen.getByText('提交认证'));
    await expectToast(message);
    expect(certBodies()).toEqual([]);
  });

  it('a plate the platform knows offers binding; "确定" binds it to this driver and closes with true', async () => {
    const { closed } = await openForm();
    await typePlate('鲁A6K729');
    await waitFor(() =>
      expect(requestLog.last(PLATE_LOOKUP_PATH)?.query).toEqual({ vehiclePlateNo: '鲁A6K729' }),
    );
    await screen.findByText('车牌鲁A6K729已存在,是否直接绑定');
    await doubleTap(screen.getByRole('button', { name: '确定' }));
    expect(await closed).toBe(true);
    // The id is compared as text. At nineteen digits it is beyond what a JavaScript number holds
    // exactly, so turning it into a number could change its last digits.
    expect(requestLog.list(BIND_CAR_PATH).map((entry) => entry.body)).toEqual([
      { carId: '1860000000000000201', driverId: DRIVER_ZHOU },
    ]);
    await expectToast('绑定成功');
  });

  it('the kind dialog asks for a plate colour before it takes a whole vehicle', async () => {
    await openForm();
    await tap(screen.getByText('车辆类型'));
    const dialog = await screen.findByTestId('car-type-color-dialog');
    // Confirming without a colour leaves the dialog open, so the same button can be tapped again
    // once a colour is chosen.
    await tap(screen.getByRole('button', { name: '确定' }));
    await expectToast('请选择牌照颜色');
    await tap(within(dialog).getByRole('radio', { name: '蓝牌' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('car-type-color-dialog')).toBeNull());
    expect(screen.getAllByTestId('car-type-tag').map((tag) => tag.textContent)).toEqual(['整车', '蓝牌']);
  });

  it('a total mass below 4.5 t takes the transport photo, number and permit away at once', async () => {
    await openForm();
    const slots = () =>
      screen
        .getAllByTestId('auth-img-slot')
        .map((s) => s.querySelector('[role="button"]')?.getAttribute('aria-label'));
    expect(slots()).toContain('道路运输证');
    await typeField('总质量', '4');
    expect(slots()).not.toContain('道路运输证');
    expect(screen.queryByLabelText('运输证号')).toBeNull();
    expect(screen.queryByLabelText('道路经营许可证号')).toBeNull();
    // Checks the boundary itself: 4 hides the transport rows and exactly 4.5 brings them back, so
    // the limit counts as heavy enough.
    await typeField('总质量', '4.5');
    expect(slots()).toContain('道路运输证');
    expect(screen.getByLabelText('运输证号')).toBeTruthy();
  });
});

describe('an existing vehicle', () => {
  beforeEach(() => start());

  it.each<[string, string, string[]]>([
    ['not certified', ZHOU_CARS.light, ['提交认证']],
    ['under review', ZHOU_CARS.underReview, ['重新提交']],
    ['certified', ZHOU_CARS.certifiedTractor, []],
    ['rejected', ZHOU_CARS.rejected, ['重新认证', '删除']],
    ['expired', ZHOU_CARS.expired, ['重新提交']],
    ['about to expire', ZHOU_CARS.expiring, ['重新提交']],
  ])('%s offers %j', async (_status, id, buttons) => {
    await openForm(id);
    expect(bottomButtons()).toEqual(buttons);
  });

  // The third column lists the labels of the disabled inputs in document order; "*" means every
  // input and an empty list means none. The last column says whether tyre choices are offered.
  it.each<[string, string, string[], boolean]>([
    ['certified', ZHOU_CARS.certifiedTractor, ['*'], false],
    ['expired', ZHOU_CARS.expired, ['核定载质量', '运输证号'], true],
    ['rejected', ZHOU_CARS.rejected, [], true],
  ])('%s locks the typed rows %j', async (_status, id, locked, tyresOpen) => {
    await openForm(id);
    const inputs = [
      ...screen.getByTestId('car-auth').querySelectorAll<HTMLInputElement>('.text-field-row__input'),
    ];
    const disabled = inputs
      .filter((input) => input.disabled)
      .map((input) => input.getAttribute('aria-label'));
    // For "*" the expected list is built from the inputs on screen, so the case holds however many
    // rows the form shows.
    expect(disabled).toEqual(
      locked[0] === '*' ? inputs.map((input) => input.getAttribute('aria-label')) : locked,
    );
    expect(screen.queryAllByTestId('tyre-choose').length > 0).toBe(tyresOpen);
  });

  it('a rejected vehicle shows its reason and its "长期有效" licence, and goes after "确定要删除吗"', async () => {
    const { closed } = await openForm(ZHOU_CARS.rejected);
    expect(screen.getByTestId('fail-reason').textContent).toContain('行驶证照片模糊，请重新上传');
    expect(screen.getByText('长期有效')).toBeTruthy();
    await tap(screen.getByText('删除'));
    await screen.findByText('确定要删除吗');
    // Nothing may be sent while the question is still open; the request belongs to the confirming
    // tap.
    expect(requestLog.list(DELETE_CAR_PATH)).toEqual([]);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await closed).toBe(true);
    expect(requestLog.list(DELETE_CAR_PATH).map((entry) => entry.body)).toEqual([{ id: ZHOU_CARS.rejected }]);
    expect(carCerts.get(ZHOU_CARS.rejected)).toBeUndefined();
  });

  it('resubmitting keeps the server’s "长期有效" mark and its own plate offers no binding', async () => {
    const { closed } = await openForm(ZHOU_CARS.rejected);
    await typePlate('鲁C5M930');
    await waitFor(() => expect(requestLog.list(PLATE_LOOKUP_PATH)).toHaveLength(1));
    await tap(screen.getByText('重新认证'));
    expect(await closed).toBe(true);
    // The lookup finds this same vehicle, and an id equal to the record's own must not raise the
    // binding question.
    expect(screen.queryByText(/已存在,是否直接绑定/)).toBeNull();
    // The expiry time is expected as text here, whereas the new-vehicle case expects the same
    // value as a number.
    expect(certBodies()[0]).toMatchObject({
      id: ZHOU_CARS.rejected,
      drivingLicenseExpireTime: String(LONG_VALID_MS),
      availability: ['drivingLicenseExpireTime'],
    });
  });

  it('a tractor’s trailer number is typed or chosen among the driver’s trailers', async () => {
    const vehicle = carCerts.get(ZHOU_CARS.underReview)!;
    // Turns the stored vehicle into a tractor without a trailer. This has to happen before the
    // form opens, since the form loads its record from this row.
    carCerts.put({ ...vehicle, fields: { ...vehicle.fields, vehicleAttributes: '2', trailerNo: '' } });
    await openForm(ZHOU_CARS.underReview);
    const trailerRow = () =>
      screen.getAllByTestId('row-frame').find((row) => row.getAttribute('data-label') === '挂车号')!;
    await waitFor(() => expect(requestLog.list('v1/car/listTrailer')).toHaveLength(1));
    await tap(within(trailerRow()).getByText('选择'));
    const sheet = await screen.findByTestId('cupertino-picker');
    expect(within(sheet).getByText('鲁C5G73挂')).toBeTruthy();
    await tap(within(sheet).getByRole('button', { name: '确定' }));
    // The row shows the number without its final "挂", while the record keeps the full "鲁C5G73挂";
    // both are checked so that the shortened text never replaces the stored one.
    await waitFor(() => expect(within(trailerRow()).getByTestId('row-value').textContent).toBe('鲁C5G73'));
    expect(carState().trailerNo).toBe('鲁C5G73挂');
  });

  it('a failed load shows the failure with a retry and offers no submit', async () => {
    // The fault applies once, so the first load fails and the request made by the retry gets the
    // real record.
    faults.set(CAR_INFO_PATH, { kind: 'status', status: 500, once: true });
    open(home, <CarAuth title="车辆信息" carId={ZHOU_CARS.underReview} />);
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(bottomButtons()).toEqual([]);
    await tap(screen.getByText('点击重试'));
    await waitFor(() => expect(shownPlate()).toBe('鲁C2H617'));
    expect(bottomButtons()).toEqual(['重新提交']);
  });

  it('a late answer for a form already left does not fill the next one', async () => {
    faults.set(CAR_INFO_PATH, { kind: 'slow', ms: 300, once: true });
    open(home, <CarAuth title="车辆信息" carId={ZHOU_CARS.underReview} />);
    await screen.findByTestId('page-loading');
    await tap(screen.getByLabelText('返回'));
    await openForm();
    // The old answer is held for 300 ms, so waiting 400 ms lets it arrive while the second form is
    // open. Without the generation check in the form's data hook, it would overwrite the "鲁" of
    // the new form.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(carState().vehiclePlateNo).toBe('鲁');
    expect(shownPlate()).toBe('鲁');
  });
});

describe('a tractor the platform certifies with its trailer', () => {
  // The switch is stored on the platform before the form asks for its settings; otherwise the
  // tractor would be submitted alone.
  beforeEach(async () => {
    const setting = authSettings.all()[0]!;
    authSettings.put({ ...setting, authCar: { ...setting.authCar, tractorOnceCertificate: true } });
    await start(DRIVER_WU);
  });

  it('asks first; "取消" sends nothing, "确定" opens the trailer form with the tractor’s map', async () => {
    await openForm('1860000000000000501');
    await tap(screen.getByText('重新认证'));
    await screen.findByText('挂车信息补充');
    expect(requestLog.last(VALID_CAR_INFO_PATH)?.body).toMatchObject({
      trailerNo: '鲁D2G95挂',
      vehicleAttributes: '2',
    });
    // Cancelling leaves the validation request in the log but no certification, and the form stays
    // on top. The next tap also shows that the submit guard has been released.
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(certBodies()).toEqual([]);
    expect(routeNames().at(-1)).toBe('CarAuth');
    await tap(screen.getByText('重新认证'));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('挂车认证');
    expect(routeNames().at(-1)).toBe('TrailerAuth');
  });

  it('a driver without trailers is told so when choosing one', async () => {
    await openForm('1860000000000000501');
    const trailerRow = screen
      .getAllByTestId('row-frame')
      .find((row) => row.getAttribute('data-label') === '挂车号')!;
    await waitFor(() => expect(requestLog.list('v1/car/listTrailer')).toHaveLength(1));
    await tap(within(trailerRow).getByText('选择'));
    await expectToast('没有可用的挂车号选项');
  });

  // Here the validation does not ask for a joint certification, so the form skips the trailer
  // question and sends the tractor through the ordinary route.
  it('a trailer the platform already holds lets the tractor go alone', async () => {
    const tractor = carCerts.get('1860000000000000501')!;
    carCerts.put({ ...tractor, fields: { ...tractor.fields, trailerNo: '鲁A7T36挂' } });
    const { closed } = await openForm('1860000000000000501');
    await tap(screen.getByText('重新认证'));
    expect(await closed).toBe(true);
    expect(certBodies()[0]).toMatchObject({ trailerNo: '鲁A7T36挂', vehicleAttributes: '2' });
  });
});
