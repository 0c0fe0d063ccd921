// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import {
  BoatRequire,
  DriverGoodsDeatilSourceObj,
  LocationModel,
  VehicleRequirements,
  WaybillObj,
  WaybillOrderDetailModel,
} from './goods_records';

type Filled = { init(map: JsonMap): unknown };

const ROUTE = {
  sendProvince: '山东省',
  sendCity: '济南市',
  sendDistrict: '历城区',
  sendAddress: '工业北路138号',
  sendSimpleAddress: '鲁能煤场',
  receiveProvince: '河北省',
  receiveCity: '石家庄市',
  receiveDistrict: '藁城区',
  receiveAddress: '廉州东路66号',
  receiveSimpleAddress: '藁城热电厂',
  sendCoordinate: { latitude: 36.695231, longitude: 117.120518 },
  receiveCoordinate: { latitude: 38.021568, longitude: 114.846702 },
  electronicFence: 500,
};

/** The fields a record shows, with the coordinates as plain values. */
function fieldsOf(record: object): JsonMap {
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

describe('records are filled in place', () => {
  // Per record: a full answer, and one whose every key has a type the field does not take.
  it.each<[string, () => Filled, JsonMap, JsonMap]>([
    [
      'VehicleRequirements',
      () => new VehicleRequirements(),
      { name: '重型半挂牵引车', protectRequire: '防雨', vehicleType: '1,3' },
      { name: 5, protectRequire: true, vehicleType: ['1'] },
    ],
    [
      'BoatRequire',
      () => new BoatRequire(),
      { boatType: '散货船', capacity: 3000 },
      { boatType: 2, capacity: {} },
    ],
    [
      'WaybillOrderDetailModel',
      () => new WaybillOrderDetailModel(),
      { id: '1852110000000000101', transportMode: '1', waybillOrderStatus: '7', driverPhone: '13800138000' },
      { id: 1852, transportMode: null, waybillOrderStatus: 7, driverPhone: false },
    ],
    [
      'DriverGoodsDeatilSourceObj',
      () => new DriverGoodsDeatilSourceObj(),
      ROUTE,
      { sendCity: 3, receiveCity: null, sendCoordinate: '36.69,117.12', electronicFence: 300.5 },
    ],
    [
      'WaybillObj',
      () => new WaybillObj(),
      ROUTE,
      { sendCity: null, receiveCoordinate: [1, 2], electronicFence: true },
    ],
    ['LocationModel', () => new LocationModel(), { latitude: 30.5, longitude: 120 }, { latitude: '30.5' }],
  ])(
    '%s: init returns the same record; absent and mistyped keys keep the last value',
    (_name, make, full, odd) => {
      const record = make();
      expect(record.init(full)).toBe(record);
      const filled = fieldsOf(record);
      expect(record.init({})).toBe(record);
      expect(fieldsOf(record)).toEqual(filled);
      record.init(odd);
      expect(fieldsOf(record)).toEqual(filled);
    },
  );

  it('a new record holds the empty values', () => {
    expect(fieldsOf(new WaybillObj())).toEqual({
      ...Object.fromEntries(Object.keys(ROUTE).map((key) => [key, ''])),
      sendCoordinate: {},
      receiveCoordinate: {},
      electronicFence: 0,
    });
    expect(new LocationModel().toJson()).toEqual({ latitude: null, longitude: null });
  });

  it('coordinates are read into the objects the record holds', () => {
    const route = new DriverGoodsDeatilSourceObj().init(ROUTE);
    const held = route.sendCoordinate;
    route.init({ sendCoordinate: { latitude: 36.5 } });
    expect(route.sendCoordinate).toBe(held);
    expect(held.toJson()).toEqual({ latitude: 36.5, longitude: 117.120518 });
  });
});

describe('reading the keys', () => {
  it.each<[unknown, string]>([
    [12.5, '12.5吨'],
    ['12.50', '12.5吨'],
    [30, '30吨'],
    ['30.0', '30吨'],
  ])('a boat capacity of %j reads %s', (capacity, text) => {
    expect(new BoatRequire().init({ capacity }).capacity).toBe(text);
  });

  it.each<[string, JsonMap]>([
    ['without a capacity', {}],
    ['with an empty capacity', { capacity: '' }],
    ['with a capacity that is no number', { capacity: '约3000' }],
  ])('a boat requirement %s has an empty capacity text, not 0吨', (_name, map) => {
    expect(new BoatRequire().init({ boatType: '散货船', ...map }).capacity).toBe('');
  });

  it.each<[unknown, number]>([
    [300, 300],
    [300.5, 300.5],
    ['300', 300],
    [' 12.5 ', 12.5],
    ['abc', 0],
    ['', 0],
  ])('a waybill fence of %j is %d metres', (electronicFence, radius) => {
    expect(new WaybillObj().init({ electronicFence: 800 }).init({ electronicFence }).electronicFence).toBe(
      radius,
    );
  });

  it('the goods detail takes its fence only as a whole number', () => {
    const route = new DriverGoodsDeatilSourceObj();
    expect(route.init({ electronicFence: 300 }).electronicFence).toBe(300);
    expect(route.init({ electronicFence: '800' }).electronicFence).toBe(300);
  });

  it('waybill places take any value as text, goods places only texts', () => {
    expect(new WaybillObj().init({ sendDistrict: 370112 }).sendDistrict).toBe('370112');
    expect(new DriverGoodsDeatilSourceObj().init({ sendDistrict: 370112 }).sendDistrict).toBe('');
  });

  it('the transport mode is taken as text in any type, the waybill id only as text', () => {
    const waybill = new WaybillOrderDetailModel().init({ id: 1852, transportMode: 2 });
    expect([waybill.id, waybill.transportMode]).toEqual(['', '2']);
  });

  it('coordinates sent as texts leave the coordinate unset', () => {
    expect(new LocationModel().init({ latitude: '36.69', longitude: '117.12' }).toJson()).toEqual({
      latitude: null,
      longitude: null,
    });
  });
});
