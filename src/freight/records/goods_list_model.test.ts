// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { readRecordList } from '../../core/models/record_reader';
import { GoodsListModel } from './goods_list_model';

/** One row as the hall's list answer sends it, numbers where the server sends numbers. */
const ROW: JsonMap = JSON.parse(`{
  "distance": 12.50,
  "boatRequire": {"boatType": "散货船", "capacity": 3000.0},
  "virtual": true,
  "id": 90017,
  "vehicleRequirements": [{"name": "高栏", "vehicleType": "1,3"}, 5, {"name": "厢式"}],
  "expectLoadStartTime": 1709251200000,
  "expectLoadEndTime": 1709337600000,
  "loadTimeType": 2,
  "sourceNo": "HY20240301001",
  "sourceName": "煤炭",
  "freight": 120.50,
  "sourceObj": {"goodsVolume": 1.2, "unit": "1", "remark": "需篷布", "sendSimpleAddress": "鲁能煤场",
    "sendProvince": "山东省", "sendCity": "济南市", "sendDistrict": "历城区", "sendAddress": "工业北路138号",
    "receiveSimpleAddress": "藁城热电厂", "receiveProvince": "河北省", "receiveCity": "石家庄市",
    "receiveDistrict": "藁城区", "receiveAddress": "廉州东路66号", "sendPhone": "13800000001", "label": "x"},
  "leftAmount": 30.0,
  "amount": 100,
  "permission": true
}`);

describe('a goods list row', () => {
  it('reads every kept key of a full row', () => {
    const row = GoodsListModel.fromJson(ROW);
    // Here the load times and loadTimeType are text, whereas the detail record holds the same keys
    // as numbers. freight is the one amount kept as a number.
    expect(row).toMatchObject({
      distanceText: '距您12.5km',
      virtual: true,
      id: '90017',
      expectLoadStartTime: '1709251200000',
      expectLoadEndTime: '1709337600000',
      loadTimeType: '2',
      sourceNo: 'HY20240301001',
      sourceName: '煤炭',
      freight: 120.5,
      leftAmount: '30',
    });
    expect(row.boatRequire).toMatchObject({ boatType: '散货船', capacityText: '3000吨' });
    // The bare 5 between the two requirements is left out without losing its neighbours or their
    // order.
    expect(row.vehicleRequirements.map((r) => r.name)).toEqual(['高栏', '厢式']);
    // An exact comparison: sendPhone and label are in the sent object and must not appear here.
    // The volume 1.2 arrives as a number and is held as text.
    expect(JSON.parse(JSON.stringify(row.sourceObj))).toEqual({
      goodsVolume: '1.2',
      unit: '1',
      remark: '需篷布',
      sendSimpleAddress: '鲁能煤场',
      sendProvince: '山东省',
      sendCity: '济南市',
      sendDistrict: '历城区',
      sendAddress: '工业北路138号',
      receiveSimpleAddress: '藁城热电厂',
      receiveProvince: '河北省',
      receiveCity: '石家庄市',
      receiveDistrict: '藁城区',
      receiveAddress: '廉州东路66号',
    });
    // Keys no screen uses are not kept.
    expect(Object.keys(row)).not.toContain('amount');
  });

  it('an empty row holds the defaults: nothing open is "0", no freight is 0', () => {
    const row = GoodsListModel.fromJson({});
    // distanceText stays empty because init writes it only when a distance could be read; a
    // missing distance must not look like "距您0km".
    expect(row).toMatchObject({ distanceText: '', id: '', virtual: false, freight: 0, leftAmount: '0' });
    expect(row.sourceObj.sendSimpleAddress).toBe('');
    expect(row.vehicleRequirements).toEqual([]);
  });

  // Zero is a real distance and is shown. A numeric text is accepted and loses its trailing zero,
  // so '12.50' reads like 12.5. Null, an empty text, words and booleans all leave the text empty.
  it.each<[unknown, string]>([
    [0, '距您0km'],
    [12.5, '距您12.5km'],
    ['12.50', '距您12.5km'],
    [3, '距您3km'],
    [null, ''],
    ['', ''],
    ['很近', ''],
    [true, ''],
  ])('a distance of %j reads %j', (distance, text) => {
    expect(GoodsListModel.fromJson({ distance }).distanceText).toBe(text);
  });

  // The readers differ in strictness. freight takes numbers only, so '120.5' leaves 0; sourceNo
  // takes a number or a text; leftAmount keeps a sent text exactly, so '12.50' does not become
  // '12.5'.
  it.each<[JsonMap, Partial<Record<keyof GoodsListModel, unknown>>]>([
    [{ freight: '120.5' }, { freight: 0 }],
    [{ freight: 120 }, { freight: 120 }],
    [{ virtual: 'true' }, { virtual: false }],
    [{ sourceName: 5 }, { sourceName: '' }],
    [{ sourceNo: 20240301001 }, { sourceNo: '20240301001' }],
    [{ id: { v: 1 } }, { id: '' }],
    [{ leftAmount: '12.50' }, { leftAmount: '12.50' }],
    [{ loadTimeType: '1' }, { loadTimeType: '1' }],
  ])('%j reads %j', (map, fields) => {
    expect(GoodsListModel.fromJson(map)).toMatchObject(fields);
  });

  // This differs from the detail record, which fills its source object in place. Here init builds
  // a new one, so fields the second answer does not send do not carry over.
  it('a second read takes a fresh source object and replaces the requirements only with a list', () => {
    const row = GoodsListModel.fromJson(ROW);
    const first = row.sourceObj;
    row.init({ sourceObj: { remark: '新备注' }, vehicleRequirements: 'none' });
    expect(row.sourceObj).not.toBe(first);
    // Only the remark was sent the second time; the address from the first read is gone instead of
    // being merged.
    expect([row.sourceObj.remark, row.sourceObj.sendSimpleAddress]).toEqual(['新备注', '']);
    // The text 'none' is no list, so both earlier requirements stay. The empty list further down
    // is a list and does clear them.
    expect(row.vehicleRequirements).toHaveLength(2);
    row.init({ sourceObj: '鲁能煤场', vehicleRequirements: [] });
    // A source object that is no map is ignored, and the one from the previous read stays.
    expect(row.sourceObj.remark).toBe('新备注');
    expect(row.vehicleRequirements).toEqual([]);
  });

  it('a list answer gives one fresh row per object', () => {
    const rows = readRecordList([ROW, 'x', { id: 'b' }], GoodsListModel.fromJson);
    expect(rows.map((row) => row.id)).toEqual(['90017', 'b']);
    // Rows must not share a source object, or filling one row would change another.
    expect(rows[0]!.sourceObj).not.toBe(rows[1]!.sourceObj);
  });
});
