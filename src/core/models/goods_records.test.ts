// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import type { JsonMap } from '../../platform/json';
import {
  BoatRequire,
  CollectingInfo,
  DriverGoodsDeatilSourceObj,
  isUnfinishedWaybill,
  LocationModel,
  VehicleRequirements,
  WaybillObj,
  WaybillOrderDetailModel,
} from './goods_records';
import { readRecordList } from './record_reader';

/**
 * Lets one table hold records of unrelated classes; the result is unknown because each init
 * returns its own type.
 */
type Filled = { init(map: JsonMap): unknown };

/**
 * Shared by the goods detail and the waybill. The fence is a whole number because the goods detail
 * takes no other kind. A case that needs another value sets the key after the spread, where the
 * later entry wins.
 */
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
  // The JSON round trip calls toJson on the coordinates and gives a detached copy. Records are
  // filled in place, so a snapshot that shared their objects would change along with them and the
  // comparisons would prove nothing.
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

let lines: string[] = [];
beforeEach(() => {
  // The sink looks up this variable on each call, so a new array is enough to start over. Tests
  // that compare the whole console output depend on starting empty.
  lines = [];
  Log.setSink((line) => lines.push(line));
});
afterEach(() => Log.setSink(null));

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
      'CollectingInfo',
      () => new CollectingInfo(),
      { collectingName: '王建国', collectingPhone: '13905310001', collectingLoginId: 'u-77' },
      { collectingName: 42, collectingPhone: 13905310001 },
    ],
    [
      'DriverGoodsDeatilSourceObj',
      () => new DriverGoodsDeatilSourceObj(),
      {
        ...ROUTE,
        sundriesMoney: 50,
        sourceGoodsWorth: '500',
        unit: '1',
        scale: 1.5,
        clearZeroRule: 2,
        pathLoss: 3,
        pathLossUnit: '1',
        remark: '需篷布',
        goodsVolume: 1.2,
        sendName: '李装货',
        sendPhone: '13800000001',
        receiveName: '赵卸货',
        receivePhone: '13800000002',
      },
      {
        sendCity: 3,
        receiveCity: null,
        sendCoordinate: '36.69,117.12',
        electronicFence: 300.5,
        scale: '2.0',
        pathLoss: '3',
        unit: 1,
        sendPhone: 13800000001,
      },
    ],
    [
      'WaybillObj',
      () => new WaybillObj(),
      { ...ROUTE, unit: '1', pathLoss: 3, freight: 120.5, reason: '磅单模糊', sendContactName: '李装货' },
      { sendCity: null, receiveCoordinate: [1, 2], electronicFence: true, pathLoss: null },
    ],
    ['LocationModel', () => new LocationModel(), { latitude: 30.5, longitude: 120 }, { latitude: '30.5' }],
  ])(
    '%s: init returns the same record; absent and mistyped keys keep the last value',
    (_name, make, full, odd) => {
      const record = make();
      expect(record.init(full)).toBe(record);
      // Taken after the full answer, so the two comparisons below are against sent values. A
      // record that fell back to its defaults on an absent or mistyped key would fail them.
      const filled = fieldsOf(record);
      expect(record.init({})).toBe(record);
      expect(fieldsOf(record)).toEqual(filled);
      // Which kinds count as odd depends on the record: a fence of 300.5 leaves the goods detail
      // at 500, but a waybill would accept it, so the waybill row sends true instead.
      record.init(odd);
      expect(fieldsOf(record)).toEqual(filled);
    },
  );

  it('coordinates are read into the objects the record holds', () => {
    const route = new DriverGoodsDeatilSourceObj().init(ROUTE);
    const held = route.sendCoordinate;
    // Only the latitude is sent. The longitude from the first fill has to survive, since each
    // coordinate falls back to its own last value.
    route.init({ sendCoordinate: { latitude: 36.5 } });
    expect(route.sendCoordinate).toBe(held);
    expect(held.toJson()).toEqual({ latitude: 36.5, longitude: 117.120518 });
  });
});

describe('reading the goods parts', () => {
  it.each<[unknown, string]>([
    [12.5, '12.5吨'],
    ['12.50', '12.5吨'],
    [30, '30吨'],
    [JSON.parse('30.0'), '30吨'],
    ['30.0', '30吨'],
  ])('a boat capacity of %j reads %s', (capacity, text) => {
    // Number and text end in the same form: "12.50" loses its trailing zero, and 30.0 is already
    // the number 30 once JSON is parsed.
    expect(new BoatRequire().init({ capacity }).capacityText).toBe(text);
  });

  it.each<[string, JsonMap]>([
    ['without a capacity', {}],
    ['with an empty capacity', { capacity: '' }],
    ['with a capacity that is no number', { capacity: '约3000' }],
  ])('a boat requirement %s has an empty capacity text, not 0吨', (_name, map) => {
    // No readable number means capacityText is not assigned at all, so a new record still shows
    // its initial text. On a record filled before, the earlier capacity would stay.
    expect(new BoatRequire().init({ boatType: '散货船', ...map }).capacityText).toBe('');
  });

  // Every JSON number is taken: a whole scale must not read 0, which would refuse every grab.
  it.each<[unknown, number]>([
    [2, 2],
    [JSON.parse('2.0'), 2],
    [1.5, 1.5],
    ['1.5', 0],
    [true, 0],
  ])('a scale of %j reads %d', (scale, value) => {
    // The rows that read 0 show the untouched default: a scale has to be a JSON number, and "1.5"
    // is not parsed here although a boat capacity sent as text is.
    expect(new DriverGoodsDeatilSourceObj().init({ scale }).scale).toBe(value);
  });

  it('number values of text-form keys read as their plain text', () => {
    // Parsed from JSON text to show what a server answer turns into: 50.0 arrives as the number 50
    // and becomes "50", while 500.5 keeps its fraction.
    const source = new DriverGoodsDeatilSourceObj().init(
      JSON.parse(
        '{"sundriesMoney": 50.0, "sourceGoodsWorth": 500.5, "clearZeroRule": 2, "goodsVolume": 3.0}',
      ),
    );
    expect([source.sundriesMoney, source.sourceGoodsWorth, source.clearZeroRule, source.goodsVolume]).toEqual(
      ['50', '500.5', '2', '3'],
    );
  });

  it('the goods detail takes its fence only as a whole number', () => {
    const route = new DriverGoodsDeatilSourceObj();
    expect(route.init({ electronicFence: 300 }).electronicFence).toBe(300);
    // The same record is filled again, so 300 shows that the text was passed over: parsing it
    // would give 800 and resetting would give 0. A waybill does parse a text fence.
    expect(route.init({ electronicFence: '800' }).electronicFence).toBe(300);
  });

  it.each<[unknown, number | undefined]>([
    [30, 30],
    [30.5, 30.5],
    ['30.5', undefined],
    [null, undefined],
  ])('a latitude of %j is %s', (latitude, value) => {
    // An unset latitude is undefined inside the record and turns into null only in toJson.
    expect(new LocationModel().init({ latitude }).latitude).toBe(value);
  });
});

describe('reading the waybill places', () => {
  it.each<[unknown, number]>([
    [300, 300],
    [300.5, 300.5],
    ['300', 300],
    [' 12.5 ', 12.5],
    ['abc', 0],
    ['', 0],
  ])('a waybill fence of %j is %d metres', (electronicFence, radius) => {
    // The first init sets 800 so that the 0 of "abc" is seen to be written, not left over. A text
    // that does not read clears the fence, whereas a kind that is neither text nor number would
    // leave the 800.
    expect(new WaybillObj().init({ electronicFence: 800 }).init({ electronicFence }).electronicFence).toBe(
      radius,
    );
  });

  it('waybill places take any value as text, goods places only texts', () => {
    // Both records share readRoute and differ in the reader they pass to it: readAsText turns
    // 370112 into "370112", readText gives undefined and the field keeps its initial value.
    expect(new WaybillObj().init({ sendDistrict: 370112 }).sendDistrict).toBe('370112');
    expect(new DriverGoodsDeatilSourceObj().init({ sendDistrict: 370112 }).sendDistrict).toBe('');
  });

  it('a new waybill route holds empty texts, an allowed loss of "0" and no fence', () => {
    const route = new WaybillObj();
    const texts = Object.entries(fieldsOf(route)).filter(([, value]) => typeof value === 'string');
    // Filtering instead of naming fields means that any text field later added to the waybill
    // route with a non-empty default shows up here.
    expect(texts.filter(([, value]) => value !== '')).toEqual([['pathLoss', '0']]);
    expect([route.electronicFence, route.sendCoordinate.toJson()]).toEqual([
      0,
      { latitude: null, longitude: null },
    ]);
  });
});

/** The waybill of a map that must build. */
function waybill(map: JsonMap): WaybillOrderDetailModel {
  const record = WaybillOrderDetailModel.fromJson(map);
  // fromJson reports a strict fault only through the console and a null, so the captured lines go
  // into the error to show which key was at fault.
  if (record === null) throw new Error(`waybill did not build: ${lines.join(' / ')}`);
  return record;
}

/**
 * The first seven are read strictly, so a wrong kind under them fails the waybill; the other six
 * fall back quietly. The const assertion keeps the literal names, which lets record[flag] be
 * type-checked.
 */
const ACTION_FLAGS = [
  'loadButton',
  'refuseButton',
  'signedButton',
  'acceptButton',
  'arrivedLoadPlaceButton',
  'arrivedStationButton',
  'reSignedButton',
  'repealButton',
  'discussButton',
  'discussLookButton',
  'contractButton',
  'updateLoadInfoButton',
  'applyExceptionButton',
] as const;

describe('the waybill record', () => {
  it('an empty map gives no action, the loading agreement shown, and "无" for the exception texts', () => {
    const record = waybill({});
    expect(ACTION_FLAGS.filter((flag) => record[flag])).toEqual([]);
    // The one flag of the waybill that starts as true; reading an absent key as false would hide
    // the agreement.
    expect(record.loadAddressAgreementShow).toBe(true);
    expect(record.waybillObj.pathLoss).toBe('0');
    expect(record.waybillObj.electronicFence).toBe(0);
    expect(record.exceptionInfo).toMatchObject({
      applyTime: '无',
      handleTime: '无',
      handleResult: '无',
      driverExceptionDescribe: '无',
      exceptionPics: '',
      exceptionType: '',
      exceptionIsHandle: false,
    });
  });

  it('a full answer fills the waybill and its nested records', () => {
    // The kinds are mixed on purpose: transportMode, dynamicAmount and userBelongUid accept
    // numbers and store text, but waybillOrderStatus has to be sent as text, or the build gives
    // null and the helper throws.
    const record = waybill({
      id: '1852110000000000101',
      waybillOrderNo: 'YD20240301001',
      waybillOrderStatus: '7',
      transportMode: 1,
      dynamicAmount: 30.5,
      userBelongUid: 88,
      driverPhone: '13800138000',
      loadButton: false,
      signedButton: true,
      collecting: true,
      collectingInfo: { collectingName: '王建国', collectingPhone: '13905310001' },
      loadCoordinate: { latitude: 36.7, longitude: 117 },
      waybillObj: { ...ROUTE, unit: '2', freight: 120, electronicFence: '800' },
      vehicleRequirement: [{ name: '高栏', protectRequire: '防雨' }, 5, 'x'],
      boatRequire: { boatType: '散货船', capacity: 3000 },
      businessType: 2,
      loadTime: '2024-03-01 10:00',
    });
    expect(record).toMatchObject({
      id: '1852110000000000101',
      waybillOrderNo: 'YD20240301001',
      waybillOrderStatus: '7',
      transportMode: '1',
      dynamicAmount: '30.5',
      userBelongUid: '88',
      signedButton: true,
      collecting: true,
      businessType: '2',
    });
    expect(fieldsOf(record.collectingInfo)).toEqual({
      collectingName: '王建国',
      collectingPhone: '13905310001',
    });
    expect(record.loadCoordinate.toJson()).toEqual({ latitude: 36.7, longitude: 117 });
    expect([record.waybillObj.sendSimpleAddress, record.waybillObj.unit, record.waybillObj.freight]).toEqual([
      '鲁能煤场',
      '2',
      '120',
    ]);
    // The text "800" replaces the 500 of the shared route and is stored as a number.
    expect(record.waybillObj.electronicFence).toBe(800);
    // The elements 5 and "x" are no JSON objects and drop out without failing the waybill.
    expect(record.vehicleRequirement.map((r) => r.name)).toEqual(['高栏']);
    expect(record.boatRequire.capacityText).toBe('3000吨');
    // Compares the whole output, so it also fixes the order of the two lines and that a successful
    // build prints nothing else.
    expect(lines).toEqual(['businessType === 2', 'loadTime === 2024-03-01 10:00']);
  });

  it('prints the business type even when none is sent, and the load time only when it is', () => {
    waybill({ id: '1' });
    // The missing key reaches the log as undefined and is printed as null.
    expect(lines).toEqual(['businessType === null']);
  });

  // [key, sent value, the field's value]: the lenient readings never fail the record.
  it.each<[string, unknown, unknown]>([
    ['transportMode', 2, '2'],
    ['estimateFreight', 1250.0, '1250'],
    ['loadPlace', 5, ''],
    ['loadPlace', '济南市历城区--370112', '济南市历城区--370112'],
    ['contractButton', 'yes', false],
    ['contractButton', true, true],
    ['repealButton', 'yes', false],
    ['loadAddressAgreementShow', 'yes', true],
    ['loadAddressAgreementShow', false, false],
    ['collecting', 1, false],
    ['addressAgreementBannerTitle', 5, ''],
    ['addressAgreementBannerTitle', '地址确认', '地址确认'],
    ['projectName', null, ''],
    ['driverIdentificationNumber', null, ''],
    ['id', 1852, '1852'],
  ])('%s sent as %j reads %j', (key, value, expected) => {
    // The cast allows a lookup by a key known only at run time. Where the expected value differs
    // from the default, the row shows the value was read; where it equals the default, that a
    // wrong kind was passed over.
    const record = waybill({ [key]: value }) as unknown as JsonMap;
    expect(record[key]).toEqual(expected);
  });

  it('a non-map under a nested key leaves that part at its defaults', () => {
    const record = waybill({ waybillObj: 'x', collectingInfo: ['王'], boatRequire: 3, exceptionInfo: 7 });
    // Compared with a new record, so the check follows the defaults of WaybillObj if they change.
    expect(fieldsOf(record.waybillObj)).toEqual(fieldsOf(new WaybillObj()));
    expect(record.collectingInfo.collectingName).toBe('');
    expect(record.boatRequire.boatType).toBe('');
    expect(record.exceptionInfo.applyTime).toBe('无');
  });

  it('the exception record takes the type and handled flag of the waybill when one was sent', () => {
    const withException = waybill({
      exceptionType: 3,
      exceptionIsHandle: true,
      exceptionInfo: {
        applyTime: 1709258400000,
        driverExceptionDescribe: '轮胎爆裂',
        exceptionPics: 'f1,f2',
      },
    });
    // The type and the handled flag come from the waybill's own keys and are copied at the end of
    // its read. exceptionIsHandle is read after the nested record, so copying any earlier would
    // hand over false.
    expect(withException.exceptionInfo).toMatchObject({
      applyTime: '1709258400000',
      handleTime: '无',
      driverExceptionDescribe: '轮胎爆裂',
      exceptionPics: 'f1,f2',
      exceptionType: '3',
      exceptionIsHandle: true,
    });
    // The waybill itself still holds "3" and true; only the nested copy is skipped when no
    // exceptionInfo was sent.
    const without = waybill({ exceptionType: '3', exceptionIsHandle: true });
    expect([without.exceptionInfo.exceptionType, without.exceptionInfo.exceptionIsHandle]).toEqual([
      '',
      false,
    ]);
  });

  // A wrong kind under a strictly read key fails the whole waybill, nested and unkept keys included.
  it.each<[JsonMap, string]>([
    [{ acceptButton: 'yes' }, '"acceptButton" 应为 true 或 false，实为 text'],
    [{ reSignedButton: 1 }, '"reSignedButton" 应为 true 或 false，实为 number'],
    [{ isContractShow: 'true' }, '"isContractShow"'],
    [{ isParentGoods: 0 }, '"isParentGoods"'],
    [{ waybillOrderNo: 20240301001 }, '"waybillOrderNo" 应为文本，实为 number'],
    [{ waybillOrderStatus: 7 }, '"waybillOrderStatus"'],
    [{ id: true }, '"id" 应为文本，实为 flag'],
    [{ goodsName: ['煤'] }, '"goodsName" 应为文本，实为 list'],
    [{ driverId: 5 }, '"driverId"'],
    [{ exceptionInfo: { handleResult: 1 } }, '"exceptionInfo.handleResult" 应为文本，实为 number'],
    [{ exceptionInfo: { handlerExceptionDescribe: {} } }, '"exceptionInfo.handlerExceptionDescribe"'],
  ])('%j fails the waybill', (map, fault) => {
    // The map of the row is spread last, so its id replaces the valid one. The good keys beside
    // the fault do not rescue the record: the result is null, not a partly filled waybill.
    expect(WaybillOrderDetailModel.fromJson({ id: '1', signedButton: true, ...map })).toBeNull();
    // One line exactly, because the business type and load time are printed only when the reader
    // holds no fault.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('WaybillOrderDetailModel 数据格式错误');
    expect(lines[0]).toContain(fault);
  });

  it('the console line of a failed waybill names the key, never the value', () => {
    expect(WaybillOrderDetailModel.fromJson({ driverIdentificationNumber: 370102900101123 })).toBeNull();
    expect(lines[0]).toContain('"driverIdentificationNumber"');
    // The digits are the start of the number sent above, so a message that quoted the value would
    // be caught.
    expect(lines[0]).not.toMatch(/370102900/);
  });

  it('a list of waybills leaves out the rows that are no object or fail to build, each with a line', () => {
    const rows = readRecordList(
      [{ id: 'a', waybillOrderStatus: '7' }, 'x', { id: 'b', acceptButton: 'yes' }, { id: 'c' }, null],
      WaybillOrderDetailModel.fromJson,
    );
    expect(rows.map((row) => row.id)).toEqual(['a', 'c']);
    // The rows that build print their business type too, so the format errors are filtered out
    // before counting. Only row b adds one.
    expect(lines.filter((line) => line.includes('数据格式错误'))).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['3', true],
    ['5', true],
    ['7', true],
    ['9', false],
    ['16', false],
    ['', false],
  ])('status %j counts as unfinished: %s', (status, unfinished) => {
    // The status is compared as text, the form in which the waybill stores it.
    expect(isUnfinishedWaybill(status)).toBe(unfinished);
  });
});
