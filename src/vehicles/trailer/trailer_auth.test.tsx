/*
 * Runs the trailer form against the sample platform, from opening to its joint submit or to going
 * back. The tractor reaches the form as arguments, while the trailer's entries live in CarStore,
 * so a test prepares that record before it opens the form. Results are read in three places: the
 * value the closed page gives back, the batch requests in the log, and the certificates the
 * platform then holds. CarStore outlives a page, so the trailer is cleared before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { carCerts } from '../../../sample_platform/handlers/vehicle_certs';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WU } from '../../../sample_platform/seed';
import type { JsonMap } from '../../platform/json';
import type { ViewContext } from '../../platform/view_context';
import { mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { BATCH_CERT_PATH } from '../car_auth/car_auth_controller';
import { commonArgsOf } from '../records/car_args';
import { complete, LONG_VALID_MS, switches } from '../records/car_fixture';
import { CarStore } from '../records/car_store';
import { doubleTap, expectToast, inputOf, open, signInDriver, tap, type } from '../vehicle_test_support';
import { TrailerAuth } from './trailer_auth';

setupSamplePlatform();
setupRoadProcess();

const TRACTOR_ID = '1860000000000000501';

/** Wu's tractor as the vehicle form hands it over: its expiry of the transport certificate "长期有效". */
function tractorArgs(trailerNo = '鲁D2G95挂'): JsonMap {
  const tractor = complete({
    id: TRACTOR_ID,
    vehicleAttributes: '2',
    trailerNo,
    roadTransportQualificationExpireTime: '长期有效',
    availability: ['roadTransportQualificationExpireTime'],
  });
  // `trailerNo` comes after the spread, so the plate passed in wins over one the shared fields may
  // carry.
  return {
    vehiclePlateNo: '鲁D6Q480',
    vehiclePlateColor: '2',
    vehicleAttributes: '2',
    ...commonArgsOf(switches(true), tractor),
    trailerNo,
  };
}

/** A trailer whose papers pass the stand-in's switches; its expiry "长期有效". */
function prepareTrailer(patch: Record<string, unknown> = {}) {
  // Replaces the whole trailer record, so it has to run after the clear() in the setup and before
  // the form opens. The mass of 40 is above the 4.5 t limit, which keeps the transport slot and
  // rows in view. `patch` comes last and can therefore blank a single field.
  CarStore.tralier = complete({
    vehicleAttributes: '1',
    vehicleType: 'B11',
    loadCapacity: '32',
    ownWeight: '40',
    drivingLicenseExpireTime: '长期有效',
    availability: ['drivingLicenseExpireTime'],
    ...patch,
  });
}

let home: ViewContext;

beforeEach(async () => {
  await signInDriver(DRIVER_WU);
  home = mountPage();
  CarStore.clear();
});

const submitButton = () => screen.getByTestId('ok-button');
/**
 * The bodies of the batch requests in the order they were sent; an empty list means that a check
 * stopped the submit.
 */
const sent = () => requestLog.list(BATCH_CERT_PATH).map((entry) => entry.body as { cars: JsonMap[] });

async function openForm(args = tractorArgs()) {
  const closed = open<unknown>(home, <TrailerAuth tractorArgs={args} />);
  await screen.findByText('挂车认证');
  // The settings reload redraws the form with the stand-in's switches.
  await waitFor(() =>
    expect(requestLog.list('config/authenticateSetting/displayAuthSetting')).toHaveLength(1),
  );
  await waitFor(() => expect(screen.getAllByTestId('auth-img-slot').length).toBeGreaterThan(0));
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

describe('the joint submit', () => {
  it('sends trailer and tractor in one request, the plate with "挂" in both, every "长期有效" as the 2099 time', async () => {
    prepareTrailer();
    // The plate is handed over without "挂". The form shows it that way, and the mark is expected
    // only in the request.
    const { closed } = await openForm(tractorArgs('鲁D2G95'));
    expect(within(screen.getByTestId('plate-input-box')).getByTestId('row-value').textContent).toBe(
      '鲁D2G95',
    );
    // Two quick taps must give one request, which the count below confirms.
    await doubleTap(submitButton());
    expect(await closed).toBe(true);
    expect(sent()).toHaveLength(1);
    const [trailer, tractor] = sent()[0]!.cars;
    // Object.keys follows insertion order, so this fixes the order in which the trailer's leading
    // fields are written.
    expect(Object.keys(trailer!).slice(0, 5)).toEqual([
      'vehiclePlateNo',
      'vehiclePlateColor',
      'trailerPlateColor',
      'vehicleAttributes',
      'id',
    ]);
    // The trailer's colours and type go out as numbers, whereas the tractor's type below stays the
    // text "2" it was handed over as. The "长期有效" expiry becomes a time, and `availability` still
    // names the field.
    expect(trailer).toMatchObject({
      vehiclePlateNo: '鲁D2G95挂',
      vehiclePlateColor: 2,
      trailerPlateColor: 2,
      vehicleAttributes: 1,
      drivingLicenseExpireTime: LONG_VALID_MS,
      availability: ['drivingLicenseExpireTime'],
    });
    expect(tractor).toMatchObject({
      id: TRACTOR_ID,
      trailerNo: '鲁D2G95挂',
      roadTransportQualificationExpireTime: LONG_VALID_MS,
      vehicleAttributes: '2',
    });
    expect(carCerts.get(TRACTOR_ID)?.status).toBe('1');
    expect(carCerts.find((row) => row.fields['vehiclePlateNo'] === '鲁D2G95挂')?.status).toBe('1');
  });

  // Each case blanks one field of an otherwise complete trailer, so the message can only come from
  // that field's check.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing licence photo', { runningLicenseUrl: '' }, '请上传行驶证图片'],
    ['a missing model', { vehicleType: '' }, '请选择具体型号'],
  ])('%s stops at its message and sends nothing', async (_case, patch, message) => {
    prepareTrailer(patch);
    await openForm();
    await tap(submitButton());
    await expectToast(message);
    expect(sent()).toEqual([]);
  });

  it('an empty plate asks for one', async () => {
    prepareTrailer();
    // An empty string does not trigger the parameter's default plate, so the form really opens
    // without one.
    await openForm(tractorArgs(''));
    await tap(submitButton());
    await expectToast('请填写车牌');
    expect(sent()).toEqual([]);
  });

  it('a refused request keeps the form open with its entries, and it can be sent again', async () => {
    prepareTrailer();
    const { closed } = await openForm();
    // The refusal has HTTP status 200 and is carried by the code in the body. With `once` only the
    // first request is refused, so the second can succeed.
    faults.set(BATCH_CERT_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '挂车已被其他车辆使用',
      once: true,
    });
    await tap(submitButton());
    await expectToast('挂车已被其他车辆使用');
    expect(screen.getByText('挂车认证')).toBeTruthy();
    // The button has to be enabled again before the second tap, or that tap would do nothing.
    await waitFor(() => expect(submitButton()).toHaveProperty('disabled', false));
    await tap(submitButton());
    expect(await closed).toBe(true);
    expect(sent()).toHaveLength(2);
  });
});

describe('leaving and the live rows', () => {
  // Going back hands over a plausible plate just as it stands: "鲁D2G95" gets no "挂" here, unlike
  // on submit. Plates of 3 and 9 characters give undefined.
  it.each<[string, string | undefined]>([
    ['鲁D2G95挂', '鲁D2G95挂'],
    ['鲁D2G95', '鲁D2G95'],
    ['鲁D2', undefined],
    ['鲁D2G95AB挂', undefined],
  ])('back with the plate %j gives %j, and the entries wait for the next opening', async (plate, result) => {
    prepareTrailer();
    const { closed } = await openForm(tractorArgs(plate));
    await type('车辆品牌', '东风牌');
    await tap(screen.getByLabelText('返回'));
    expect(await closed).toBe(result);
    // The typed brand is already in the shared record although nothing was submitted; the second
    // opening then reads it from there.
    expect(CarStore.tralier.carBrand).toBe('东风牌');
    await openForm(tractorArgs(plate));
    expect(inputOf('车辆品牌').value).toBe('东风牌');
  });

  it('a total mass below 4.5 t takes the transport slot and rows away at once, and redraws the vehicle form', async () => {
    prepareTrailer();
    let vehicleFormDrawn = 0;
    // Stands in for the vehicle form's redraw and counts its calls; it is set before the form
    // opens, so a call during opening would count too.
    CarStore.carFormRefresh = () => vehicleFormDrawn++;
    await openForm();
    const slotTitles = () =>
      screen
        .getAllByTestId('auth-img-slot')
        .map((slot) => slot.querySelector('[role="button"]')?.getAttribute('aria-label'));
    expect(slotTitles()).toContain('道路运输证');
    // 3 is below the 4.5 t limit, so the slot and both transport rows go without a save or
    // reopening; 5 brings them back.
    await type('总质量', '3');
    expect(slotTitles()).not.toContain('道路运输证');
    expect(screen.queryByText('运输证号')).toBeNull();
    expect(screen.queryByText('道路经营许可证号')).toBeNull();
    await type('总质量', '5');
    expect(slotTitles()).toContain('道路运输证');
    expect(screen.getByText('运输证号')).toBeTruthy();
    // One redraw for each of the two mass edits, and none from opening the form.
    expect(vehicleFormDrawn).toBe(2);
  });
});
