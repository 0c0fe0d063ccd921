/*
 * Checks that a row and `routeSideText` spell the same route object alike, since list and editor
 * each go their own way to `spellArea`, and that a row keeps the object it was made from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { OffenRouteModel, routeSideText } from './offen_route_model';

describe('a route row', () => {
  // In the null case the province counts as empty text, so the spelling starts at the city and
  // never contains "null".
  it.each<[string, JsonMap, string, string]>([
    ['no level named on either side', { originProvinceName: '', targetCityName: '' }, '不限', '不限'],
    ['no name keys at all', { id: '1' }, '不限', '不限'],
    ['a province alone', { originProvinceName: '山东省', targetProvinceName: '河北省' }, '山东省', '河北省'],
    [
      'every level',
      {
        originProvinceName: '广东省',
        originCityName: '广州市',
        originDistrictName: '白云区',
        targetProvinceName: '湖南省',
        targetCityName: '长沙市',
      },
      '广东省广州市白云区',
      '湖南省长沙市',
    ],
    ['names given as null', { originProvinceName: null, originCityName: '济南市' }, '济南市', '不限'],
  ])('%s: "%s" → "%s"', (_case, json, load, sign) => {
    const row = new OffenRouteModel().init(json);
    expect([row.loadAddress, row.signAddress]).toEqual([load, sign]);
    // The editor spells a route object the same way the row does.
    expect([routeSideText(json, 'origin'), routeSideText(json, 'target')]).toEqual([load, sign]);
  });

  it('keeps the object whole for the editor, reads a numeric id as its text and keeps no codes', () => {
    const json = {
      id: 1880000000000000,
      originProvinceCode: '370000',
      originProvinceName: '山东省',
      extra: 1,
    };
    const row = new OffenRouteModel().init(json);
    // Identity matters: the editor gets this object, with keys the row has no field for, such as
    // `extra`.
    expect(row.json).toBe(json);
    // This number lies below 2^53, so its text is exact.
    expect(row.id).toBe('1880000000000000');
    expect(Object.keys(row)).not.toContain('originProvinceCode');
  });
});
