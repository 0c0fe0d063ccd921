/*
 * Checks the vehicle record, the rules both forms share and the loading of one vehicle. The first
 * two suites build records from small maps and call the functions directly. The loading suite
 * sends requests through the sample platform, as a signed-in driver, and looks at the request log
 * as well as the record. The form redraw hooks, the store and the session token are shared module
 * state, so a case that depends on one of them sets it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHOU } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { ZHOU_CARS } from '../../../sample_platform/handlers/vehicle_certs';
import { Global } from '../../core/global';
import { AuthCar } from '../../core/settings/auth_config_model';
import { setupRoadProcess } from '../../core/network/road_test_support';
import {
  CAR_INFO_PATH,
  CarInfoModel,
  CarState,
  CarStatus,
  CarType,
  carStatusOf,
  setCarDate,
} from './car_info_model';
import { formRefresh, handleTransport, lastTrailerNo, showDrag, showTransport } from './car_rules';
import { CarStore } from './car_store';

setupSamplePlatform();
setupRoadProcess();

/**
 * Keys left out of the map come out as empty values, so a case names only the fields it is about.
 */
const record = (map: Record<string, unknown>) => new CarInfoModel().init(map);

/** Every switch on. */
function allOn(): AuthCar {
  const car = new AuthCar();
  // Walks the object's own keys, which takes in appRange along with the single switches. Without
  // appRange, switchOn would answer false for each of them.
  for (const key of Object.keys(car) as (keyof AuthCar)[])
    (car as unknown as Record<string, unknown>)[key] = true;
  return car;
}

describe('the vehicle record', () => {
  // The code may arrive as a number or as text. An unlisted code, an empty text and a missing key
  // all end as CarType.none.
  it.each<[unknown, CarType]>([
    [2, CarType.drag],
    ['0', CarType.whole],
    ['1', CarType.trailer],
    ['3', CarType.none],
    ['', CarType.none],
    [undefined, CarType.none],
  ])('"vehicleAttributes" %j is %s', (value, type) => {
    expect(record({ vehicleAttributes: value }).carType).toBe(type);
  });

  it('keeps numbers as their text, each "长期有效" name once, and the server’s expiry codes as sent', () => {
    const car = record({
      id: 1860,
      ownWeight: 31,
      loadCapacity: 18.5,
      axesNo: 3,
      status: 4,
      drivingLicenseExpireTime: 4070880000000,
      availability: ['drivingLicenseExpireTime', 'drivingLicenseExpireTime', 7],
      carField: [1, '2', null],
    });
    expect([car.id, car.ownWeight, car.loadCapacity, car.axesNo, car.status]).toEqual([
      '1860',
      '31',
      '18.5',
      '3',
      '4',
    ]);
    expect(car.drivingLicenseExpireTime).toBe('4070880000000');
    // The repeated name collapses to one, and the 7 is dropped because a number cannot be a field
    // name.
    expect(car.availability).toEqual(['drivingLicenseExpireTime']);
    // Expiry codes keep the kind they came in, number or text, and only the null is dropped. That
    // is why timeOutRow compares with both forms.
    expect(car.carField).toEqual([1, '2']);
  });

  it('an empty map empties every field a full record held', () => {
    const full = record({
      vehiclePlateNo: '鲁C2H617',
      vehicleAttributes: '2',
      tireBrand: '朝阳',
      carField: [1],
    });
    const empty = new CarInfoModel();
    full.init({});
    // Spreading both instances compares their fields as plain objects, so a field that init forgot
    // to reset would show up here.
    expect({ ...full }).toEqual({ ...empty });
  });

  it.each([['7'], [''], ['2']])('status %j', (code) => {
    // '7' and '' are not known codes and fall back to unAuth; '2' is the certified one.
    expect(carStatusOf(code)).toBe(code === '2' ? CarStatus.authed : CarStatus.unAuth);
  });

  it('a date of "长期有效" lists its name once; a real date takes it off', () => {
    const car = new CarInfoModel();
    setCarDate(car, 'drivingLicenseExpireTime', '长期有效');
    // The repeated call is deliberate: setCarDate removes the name before adding it again, so the
    // list still holds it once.
    setCarDate(car, 'drivingLicenseExpireTime', '长期有效');
    setCarDate(car, 'commercialInsuranceExpireTime', '长期有效');
    expect(car.availability).toEqual(['drivingLicenseExpireTime', 'commercialInsuranceExpireTime']);
    setCarDate(car, 'drivingLicenseExpireTime', '1774886400000');
    expect(car.availability).toEqual(['commercialInsuranceExpireTime']);
    expect(car.drivingLicenseExpireTime).toBe('1774886400000');
  });
});

describe('the shared rules', () => {
  // The limit itself counts as heavy enough: 4.5 applies, 4.49 does not. An empty or unreadable
  // mass is unknown rather than light, so the documents still apply.
  it.each<[string, boolean]>([
    ['4.49', false],
    ['3', false],
    ['4.5', true],
    ['', true],
    ['三吨', true],
  ])('total mass %j: the transport documents apply %s', (ownWeight, applies) => {
    expect(showTransport(record({ ownWeight }), true)).toBe(applies);
    // The mass can only take the documents away; a false passed in stays false at any mass.
    expect(showTransport(record({ ownWeight }), false)).toBe(false);
  });

  // From '' to '3' both sides lie below 4.5, yet it redraws because an empty mass reads as 0,
  // which counts as a start from nothing. '5' to '6' and '3' to '4' stay on one side and redraw
  // nothing.
  it.each<[string, string, boolean]>([
    ['', '3', true],
    ['3', '5', true],
    ['5', '4', true],
    ['5', '6', false],
    ['3', '4', false],
  ])('a total mass from %j to %j redraws both forms: %s', (from, to, redraws) => {
    const drawn: string[] = [];
    // formRefresh is one object for the whole module, so each case installs its own hooks, which
    // write to its own list.
    formRefresh.car = () => drawn.push('car');
    formRefresh.trailer = () => drawn.push('trailer');
    const car = record({ ownWeight: from });
    handleTransport(car, to);
    // The typed mass is stored even when no redraw follows.
    expect(car.ownWeight).toBe(to);
    expect(drawn).toEqual(redraws ? ['car', 'trailer'] : []);
  });

  it.each([
    ['', ''],
    ['鲁A1234挂', '鲁A1234挂'],
    ['鲁A1234', '鲁A1234挂'],
  ])('trailer number %j is sent as %j', (trailerNo, sent) => {
    expect(lastTrailerNo(record({ trailerNo }))).toBe(sent);
  });

  it('the server’s expiry codes count as number or text', () => {
    expect(CarStore.roadTransportTimeExpired(record({ carField: [2] }))).toBe(true);
    expect(CarStore.roadTransportTimeExpired(record({ carField: ['4'] }))).toBe(true);
    // Codes 1 and 3 belong to the licence, so they must not bring up the transport certificate's
    // dates.
    expect(CarStore.roadTransportTimeExpired(record({ carField: [1, 3] }))).toBe(false);
    const off = new AuthCar();
    // A server flag is enough by itself, even with the switch set untouched.
    expect(CarStore.showDrivingLisenceTime(record({ carField: ['3'] }), off)).toBe(true);
    expect(CarStore.showDrivingLisenceTime(record({}), off)).toBe(false);
    const on = allOn();
    // The licence switch is still on here; turning appRange off is what silences it.
    on.appRange = false;
    expect(CarStore.showDrivingLisenceTime(record({}), on)).toBe(false);
  });

  it('only a tractor names its trailer, and only while the switch applies', () => {
    const on = allOn();
    expect(showDrag(record({ vehicleAttributes: '2' }), on)).toBe(true);
    expect(showDrag(record({ vehicleAttributes: '0' }), on)).toBe(false);
    on.tractorAndTrailer = false;
    expect(showDrag(record({ vehicleAttributes: '2' }), on)).toBe(false);
  });

  it('the store starts a new trailer record on clear', () => {
    const before = CarStore.tralier;
    before.vehiclePlateNo = '鲁C5G73挂';
    CarStore.clear();
    // Compares identity, not content: clear puts a new object in place, so a reference taken
    // earlier no longer points at the store's trailer.
    expect(CarStore.tralier).not.toBe(before);
    expect(CarStore.tralier.vehiclePlateNo).toBe('');
  });
});

describe('loading one vehicle', () => {
  beforeEach(() => {
    // The token decides whose vehicles can be found, which the last case relies on.
    Global.token = sampleStore.issueToken(DRIVER_ZHOU);
  });

  it('without an id sends nothing and leaves the record empty', async () => {
    const state = new CarState();
    expect(await state.fetchAuthInfo(null, null)).toBe('none');
    expect(state.vehiclePlateNo).toBe('');
    // The missing id is caught before HttpProxy is called, so the log holds no request for this
    // path.
    expect(requestLog.list(CAR_INFO_PATH)).toEqual([]);
  });

  it('fills the record from the driver’s own vehicle and tells the listeners', async () => {
    const state = new CarState();
    let told = 0;
    state.addListener(() => told++);
    expect(await state.fetchAuthInfo(ZHOU_CARS.rejected, null)).toBe('loaded');
    expect(requestLog.last(CAR_INFO_PATH)?.query).toEqual({ id: ZHOU_CARS.rejected });
    expect(state.vehiclePlateNo).toBe('鲁C5M930');
    expect(state.status).toBe('3');
    expect(state.failedReason).toBe('行驶证照片模糊，请重新上传');
    expect(state.availability).toEqual(['drivingLicenseExpireTime']);
    // One call comes from clear, which empties the record, and one after the answer has been
    // filled in. Listeners therefore see an empty record in between.
    expect(told).toBe(2);
  });

  it('another driver’s vehicle is not found, and the record keeps what it held', async () => {
    const state = new CarState();
    state.vehiclePlateNo = '鲁';
    expect(await state.fetchAuthInfo('1860000000000000201', null)).toBe('failed');
    // The failed answer returns before clear runs, so what was typed survives.
    expect(state.vehiclePlateNo).toBe('鲁');
  });
});
