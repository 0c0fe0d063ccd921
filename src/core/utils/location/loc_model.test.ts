/*
 * Checks how location fixes are read from loosely typed host replies and how coordinates are
 * written back as text. LocModel.init accepts a text or an object and changes only the fields it
 * can read, so a model can take several replies in turn.
 */
import { describe, expect, it } from 'vitest';
import { FileUtil } from './file_util';
import { coordinateText, LocModel, MapType } from './loc_model';

describe('LocModel.init', () => {
  // In a text, longitude comes first. Number texts count as coordinates, but the numeric areaCode
  // 370102 is not turned into text and leaves the field empty.
  it.each([
    ['a text of two numbers', '117.12345,36.65432', 117.12345, 36.65432, '', ''],
    ['a text with spaces', ' 117.5 , 36 ', 117.5, 36, '', ''],
    ['a text without a comma', '117.5', undefined, undefined, '', ''],
    ['a text that is no number', 'abc,def', undefined, undefined, '', ''],
    [
      'an object of numbers and texts',
      { longitude: 117.1, latitude: 36.6, areaCode: '370102', address: '济南市历下区' },
      117.1,
      36.6,
      '370102',
      '济南市历下区',
    ],
    ['numeric texts', { longitude: '117.1', latitude: '36.6' }, 117.1, 36.6, '', ''],
    [
      'mistyped fields',
      { longitude: true, latitude: 'north', areaCode: 370102, address: null },
      undefined,
      undefined,
      '',
      '',
    ],
    ['a list', [117, 36], undefined, undefined, '', ''],
    ['nothing', undefined, undefined, undefined, '', ''],
  ])('reads %s', (_case, value, longitude, latitude, areaCode, address) => {
    const fix = new LocModel().init(value);
    expect([fix.longitude, fix.latitude, fix.areaCode, fix.address, fix.mapType]).toEqual([
      longitude,
      latitude,
      areaCode,
      address,
      MapType.none,
    ]);
  });

  it('keeps what a later reply does not give', () => {
    const fix = new LocModel().init({ longitude: 117.1, latitude: 36.6, address: '济南' });
    // "x" reads as no number, so latitude stays 36.6, while the valid areaCode fills its field.
    fix.init({ latitude: 'x', areaCode: '370100' });
    expect([fix.longitude, fix.latitude, fix.areaCode, fix.address]).toEqual([117.1, 36.6, '370100', '济南']);
  });

  it('writes the two coordinates, null when missing', () => {
    expect(new LocModel().init({ longitude: 117.1, latitude: 36.6 }).toJson()).toEqual({
      longitude: 117.1,
      latitude: 36.6,
    });
    // The nulls matter: JSON.stringify would drop undefined fields and write "{}".
    expect(JSON.stringify(new LocModel().toJson())).toBe('{"longitude":null,"latitude":null}');
  });
});

describe('coordinateText', () => {
  // 36 prints as "36" and, being whole, gains ".0"; 36.6 stays as printed. 1e-7 keeps its exponent
  // form.
  it.each([
    [36, '36.0'],
    [117, '117.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [36.6, '36.6'],
    [117.123456789, '117.123456789'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [undefined, 'null'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('FileUtil.toFilePath', () => {
  it('gives the host path back unchanged', async () => {
    expect(await FileUtil.toFilePath('/local/files/3/a b.jpg')).toBe('/local/files/3/a b.jpg');
  });
});
