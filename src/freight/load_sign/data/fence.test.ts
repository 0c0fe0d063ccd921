// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WaybillOrderDetailModel } from '../../../core/models/goods_records';
import { DistanceUtil } from './distance_util';
import { LoadData } from './load_data';
import { locationText } from './location_text';
import { ElectronicFence, FENCE_OUT_FLAG } from './scene_type';
import { SignData } from './sign_data';

// The first two rows take the same step of 0.001 degrees. Northward it is about 111.3 m, rounded
// to 111; eastward it shrinks by the cosine of 30 degrees to about 96.4 m, rounded to 96.
describe('DistanceUtil.calculateDistance', () => {
  it.each([
    [30, 120, 30.001, 120, 111],
    [30, 120, 30, 120.001, 96],
    [39.9, 116.4, 39.91, 116.41, 1403],
    [36.68, 117, 36.68, 117, 0],
  ])('(%s, %s) to (%s, %s) is %s m', (lat1, lng1, lat2, lng2, metres) => {
    expect(DistanceUtil.calculateDistance(lat1, lng1, lat2, lng2)).toBe(metres);
  });
});

/** A point about `metres` north of (30, 120); the exact whole-metre distance is checked first. */
function pointAt(metres: number): number {
  // One degree along a meridian is 6378137 × π / 180, about 111319.49 m on the sphere used by
  // `DistanceUtil`, so 500 m is roughly 0.00449 degrees.
  const lat = 30 + metres / 111319.49;
  expect(DistanceUtil.calculateDistance(lat, 120, 30, 120)).toBe(metres);
  return lat;
}

/**
 * Makes a new service per call, so a radius set here never reaches the instances shared by the
 * process.
 */
function serviceWith(Service: typeof LoadData | typeof SignData, radius: number) {
  const service = new Service();
  service.detail = WaybillOrderDetailModel.fromJson({ waybillObj: { electronicFence: radius } })!;
  return service;
}

describe('the fence test', () => {
  // Worked out in the body of `describe` because the table below needs the values while the tests
  // are being collected. A wrong distance therefore fails before any row runs.
  const at500 = pointAt(500);
  const at501 = pointAt(501);
  it.each([
    ['inside', 500, 30.001, ElectronicFence.areaIn, '是否确认装货', '是否确认卸货'],
    ['exactly on the radius', 500, at500, ElectronicFence.areaIn, '是否确认装货', '是否确认卸货'],
    ['a metre beyond', 500, at501, ElectronicFence.areaOut, '未在指定地点装货', '未在指定地点卸货'],
    ['no fence (0)', 0, at501, ElectronicFence.none, '是否确认装货', '是否确认卸货'],
    ['a negative radius', -5, at501, ElectronicFence.none, '是否确认装货', '是否确认卸货'],
    ['the fix missing', 500, null, ElectronicFence.areaOut, '当前定位信息异常', '当前定位信息异常'],
    [
      'the fix missing, no fence',
      0,
      undefined,
      ElectronicFence.areaOut,
      '当前定位信息异常',
      '当前定位信息异常',
    ],
  ])('%s', (_, radius, lat, state, loadText, signText) => {
    // Both services get the same points and must agree on the state; only the word for loading or
    // unloading in the message may differ.
    const load = serviceWith(LoadData, radius);
    const sign = serviceWith(SignData, radius);
    expect(load.isOut2(lat, 120, 30, 120)).toBe(state);
    expect(sign.isOut2(lat, 120, 30, 120)).toBe(state);
    expect(load.isOutMessage(lat, 120, 30, 120)).toBe(loadText);
    expect(sign.isOutMessage(lat, 120, 30, 120)).toBe(signText);
  });

  it('treats a missing target like a missing fix', () => {
    const load = serviceWith(LoadData, 500);
    expect(load.isOut2(30, 120, 30, null)).toBe(ElectronicFence.areaOut);
    expect(load.isOutMessage(30, 120, undefined, 120)).toBe('当前定位信息异常');
  });

  it('sends false, true and null as the out-of-fence flag', () => {
    // Null keeps "no fence to judge by" apart from false, which says that the position was inside.
    expect(
      [ElectronicFence.areaIn, ElectronicFence.areaOut, ElectronicFence.none].map((f) => FENCE_OUT_FLAG[f]),
    ).toEqual([false, true, null]);
  });
});

describe('locationText', () => {
  // Whole numbers gain ".0", minus zero keeps its sign, and a missing value becomes the quoted
  // word "null".
  it.each([
    [117.12, 36.65, '{"longitude": "117.12", "latitude": "36.65"}'],
    [117, 36, '{"longitude": "117.0", "latitude": "36.0"}'],
    [-0, 0, '{"longitude": "-0.0", "latitude": "0.0"}'],
    [undefined, 36.5, '{"longitude": "null", "latitude": "36.5"}'],
    [null, null, '{"longitude": "null", "latitude": "null"}'],
  ])('%s, %s', (longitude, latitude, expected) => {
    // Turns null into undefined to fit the parameter, so the null row checks the same path as
    // undefined. `??` leaves 0 and -0 untouched, where `||` would lose them.
    expect(locationText({ longitude: longitude ?? undefined, latitude: latitude ?? undefined })).toBe(
      expected,
    );
  });
});
