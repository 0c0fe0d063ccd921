// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { readRecordList } from '../../core/models/record_reader';
import { GoodsDetailModel } from './goods_detail_model';
import { ListCarModel } from './list_car_model';

/**
 * Parsed from JSON text so that the values arrive as they would from a server: 12.50 becomes the
 * number 12.5 and 100.0 becomes 100, which is why the expected texts below have no trailing zeros.
 * Ids and amounts are numbers here, while the model holds them as text.
 */
const DETAIL: JsonMap = JSON.parse(`{
  "projectName": "济南电厂保供",
  "id": 90017,
  "boatRequire": {"boatType": "散货船", "capacity": 12.50},
  "sourceNo": "HY20240301001",
  "sourceName": "煤炭",
  "amount": 100.0,
  "collectingInfo": {"collectingName": "王建国", "collectingPhone": "13905310001", "collectingLoginId": "u-7"},
  "assignCompanyName": "鲁能物流", "assignContactName": "张调度", "assignContactPhone": "0531-88880000",
  "freight": 120.50,
  "leftAmount": 30,
  "loadTimeType": 1,
  "expectLoadStartTime": 1709251200000,
  "expectLoadEndTime": 1709280000000,
  "vehicleRequirements": [{"name": "高栏", "protectRequire": "防雨"}],
  "sourceObj": {"sendCoordinate": {"latitude": 36.69, "longitude": 117}, "sundriesMoney": 50,
    "receiveCoordinate": {"latitude": 38.02, "longitude": 114.85}, "sourceGoodsWorth": 500, "unit": "3",
    "scale": 2, "clearZeroRule": "1", "pathLoss": 3, "pathLossUnit": "1", "remark": "需篷布", "goodsVolume": 1.2,
    "sendSimpleAddress": "鲁能煤场", "sendProvince": "山东省", "sendCity": "济南市", "sendDistrict": "历城区",
    "sendAddress": "工业北路138号", "sendName": "李装货", "sendPhone": "13800000001",
    "receiveSimpleAddress": "藁城热电厂", "receiveProvince": "河北省", "receiveCity": "石家庄市",
    "receiveDistrict": "藁城区", "receiveAddress": "廉州东路66号", "receiveName": "赵卸货",
    "receivePhone": "13800000002", "electronicFence": 500},
  "isBidding": true,
  "isGrab": true,
  "driverCarCapacity": 35
}`);

describe('the goods detail record', () => {
  it('reads a full detail, its payee, boat limit and source object', () => {
    const detail = new GoodsDetailModel().init(DETAIL);
    // toMatchObject checks only the listed fields. The id 90017 must come out as text, while the
    // times and loadTimeType stay numbers.
    expect(detail).toMatchObject({
      projectName: '济南电厂保供',
      id: '90017',
      sourceNo: 'HY20240301001',
      amount: '100',
      freight: '120.5',
      leftAmount: '30',
      loadTimeType: 1,
      expectLoadStartTime: 1709251200000,
      expectLoadEndTime: 1709280000000,
      assignContactPhone: '0531-88880000',
      isBidding: true,
      isGrab: true,
    });
    // The round trip through JSON leaves the plain stored fields. toEqual then fails on any
    // additional one, which proves that collectingLoginId, though sent, is not kept.
    expect(JSON.parse(JSON.stringify(detail.collectingInfo))).toEqual({
      collectingName: '王建国',
      collectingPhone: '13905310001',
    });
    expect(detail.boatRequire.capacityText).toBe('12.5吨');
    expect(detail.vehicleRequirements[0]).toMatchObject({ name: '高栏', protectRequire: '防雨' });
    // The source object mixes kinds: the sent number 50 is held as the text '50' for
    // sundriesMoney, but scale, pathLoss and electronicFence stay numbers.
    expect(detail.sourceObj).toMatchObject({
      scale: 2,
      unit: '3',
      sundriesMoney: '50',
      pathLoss: 3,
      sendName: '李装货',
      receivePhone: '13800000002',
      electronicFence: 500,
    });
    expect(detail.sourceObj.receiveCoordinate.toJson()).toEqual({ latitude: 38.02, longitude: 114.85 });
  });

  it('an empty detail holds empty texts, zero times and no button', () => {
    // init with an empty map leaves the field defaults standing, so a missing amount is an empty
    // text and not "0", unlike leftAmount in a goods list row.
    expect(new GoodsDetailModel().init({})).toMatchObject({
      id: '',
      leftAmount: '',
      freight: '',
      loadTimeType: 0,
      expectLoadStartTime: 0,
      isGrab: false,
      isBidding: false,
    });
  });

  it('a second load fills the held parts in place and keeps what it does not send, but the project', () => {
    const detail = new GoodsDetailModel().init(DETAIL);
    // Collects the nested records themselves, not copies, so that the same call before and after
    // the second load can be compared by identity.
    const parts = (d: GoodsDetailModel) => [
      d.sourceObj,
      d.sourceObj.sendCoordinate,
      d.collectingInfo,
      d.boatRequire,
    ];
    const held = parts(detail);
    // Sends one top-level amount and one coordinate half; everything else is absent and has to
    // survive from the first load.
    detail.init({ leftAmount: 10, sourceObj: { sendCoordinate: { latitude: 36.7 } } });
    // toBe compares identity: a replaced nested record would fail here even with equal values, and
    // a view holding the old one would go stale.
    parts(detail).forEach((part, i) => expect(part).toBe(held[i]));
    expect(detail.leftAmount).toBe('10');
    expect(detail.sourceObj.sendSimpleAddress).toBe('鲁能煤场');
    // The merge reaches two levels down: latitude moves from 36.69 to 36.7, while longitude 117
    // remains from the first load.
    expect(detail.sourceObj.sendCoordinate.toJson()).toEqual({ latitude: 36.7, longitude: 117 });
    expect(detail.collectingInfo.collectingName).toBe('王建国');
    // The one exception: init falls back to an empty text here instead of the held value, so a
    // load without the project name clears it.
    expect(detail.projectName).toBe('');
  });

  // Each row gives a map, the field to look at and its expected value. A value of the wrong kind
  // counts as absent and is not converted: the text '1' leaves loadTimeType at 0. A wrong element
  // in a list is dropped alone, so [7, {...}] keeps one requirement.
  it.each<[JsonMap, (d: GoodsDetailModel) => unknown, unknown]>([
    [{ collectingInfo: { collectingName: 5 } }, (d) => d.collectingInfo.collectingName, ''],
    [{ loadTimeType: '1' }, (d) => d.loadTimeType, 0],
    [{ expectLoadStartTime: '1709251200000' }, (d) => d.expectLoadStartTime, 0],
    [{ isGrab: 'true' }, (d) => d.isGrab, false],
    [{ sourceObj: { scale: 1.5 } }, (d) => d.sourceObj.scale, 1.5],
    [{ sourceObj: { pathLoss: '3' } }, (d) => d.sourceObj.pathLoss, 0],
    [{ vehicleRequirements: [7, { name: '高栏' }] }, (d) => d.vehicleRequirements.length, 1],
    [{ projectName: 3 }, (d) => d.projectName, ''],
  ])('%j reads %j', (map, field, value) => {
    // A fresh record for every case, so a refused value shows up as the field's default and not as
    // a leftover.
    expect(field(new GoodsDetailModel().init(map))).toEqual(value);
  });
});

describe('the vehicles offered for a grab or a bid', () => {
  it('reads the name, the id as text and the capacity as its plain text; other keys are not kept', () => {
    // The list mixes kinds on purpose: an id as number and as text, a capacity as 35.0 and as
    // "30.5", an element that is no object, and an object whose values cannot be used.
    const cars = readRecordList(
      JSON.parse(`[{"id": 501, "name": "鲁A12345", "loadCapacity": 35.0, "vehiclePlateNo": "鲁A12345"},
        {"id": "502", "name": "鲁B67890", "loadCapacity": "30.5"}, "x", {"name": 7, "loadCapacity": null}]`),
      ListCarModel.fromJson,
    );
    // Three cars from four elements: the bare "x" is skipped, but an object with unusable values
    // still gives a car with empty texts. The exact comparison also shows that vehiclePlateNo is
    // dropped.
    expect(cars.map((car) => JSON.parse(JSON.stringify(car)))).toEqual([
      { name: '鲁A12345', id: '501', loadCapacity: '35' },
      { name: '鲁B67890', id: '502', loadCapacity: '30.5' },
      { name: '', id: '', loadCapacity: '' },
    ]);
  });
});
