/*
 * Checks the dictionary and vehicle-type catalogue from the request to the texts shown to a user.
 * A fetched dictionary is kept whole, sorted into option lists and used to build the car labels,
 * while the catalogue is requested separately; later lookups read those static lists. The
 * remaining cases cover label, requirement, volume and amount texts, which need no request.
 * Because the lists outlive a test, the setup empties them, and tests that trigger the background
 * catalogue request wait for it before they end.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import type { JsonMap } from '../../platform/json';
import { obtainPrefs, resetPrefs, usePrefsBackend } from '../../platform/prefs';
import type { ViewContext } from '../../platform/view_context';
import { UnitUtil } from '../common/unit_util';
import { Global } from '../global';
import { DictModel } from '../models/base_model';
import { BoatRequire, VehicleRequirements } from '../models/goods_records';
import { configure, lines, mountPage, setupRoadProcess } from '../network/road_test_support';
import { CarTypeModel, CarlabelModel } from './dict_models';
import { CommonData } from '../native/common_data';
import { CAR_INFO_PATH, DICT_PATH, DictUtil } from './dict_util';
import { GoodsInfoUtil } from './goods_info_util';

setupSamplePlatform();
setupRoadProcess();

// A dictionary or catalogue left over from an earlier test would be reused without a request,
// which would break the request counts and the failure cases below.
beforeEach(async () => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  await Global.prefsNotNull;
  configure();
  CommonData.dictList = null;
  CommonData._cleanLocDictArray();
  DictUtil.carTypeList = [];
  DictUtil.carLabelList = [];
  UnitUtil.dataList.length = 0;
});

function answerDict(list: unknown): void {
  sampleServer.use(api.post(DICT_PATH, () => ok(list)));
}

/** The refill asks for the catalogue in the background; a test waits for it so nothing arrives later. */
async function catalogueLoaded(): Promise<void> {
  await vi.waitFor(() => expect(DictUtil.carTypeList.length).toBeGreaterThan(0));
}

/** `getDictByType` reports through its callback; this waits for the report. */
function dictByType(context?: ViewContext): Promise<boolean> {
  // The callback is the promise's own `resolve`, so a call that never reports makes the test time
  // out instead of passing.
  return new Promise((resolve) => void CommonData.getDictByType(resolve, { context }));
}

function codesAndNames(list: readonly DictModel[]): string[][] {
  return list.map((item) => [item.code, item.name]);
}

describe('fetching the dictionary', () => {
  it('sorts the platform dictionary into the option lists and keeps the whole list', async () => {
    await CommonData.fetchDictData();
    // The request names no types, yet the one answer fills all the option lists checked below.
    expect(requestLog.last(DICT_PATH)?.body).toEqual({ types: [] });
    expect(CommonData.arrayCarTypes).toHaveLength(16);
    expect(CommonData.arrayDriveTypes.map((item) => item['code'])).toEqual([
      'A1',
      'A2',
      'A3',
      'B1',
      'B2',
      'C1',
      'C2',
    ]);
    expect(CommonData.arrayVehicleEnergyTypes).toHaveLength(7);
    expect(CommonData.carlabelList).toHaveLength(6);
    expect(codesAndNames(CommonData.arrayBoatTypes)[1]).toEqual(['2', '集装箱船']);
    // The third column is the `fixture` flag, set here for codes 1, 2 and 93.
    expect(CommonData.plateColors.map((color) => [color.code, color.name, color.fixture])).toEqual([
      ['1', '蓝牌', true],
      ['2', '黄牌', true],
      ['3', '黑牌', false],
      ['4', '白牌', false],
      ['93', '绿牌', true],
      ['94', '渐变绿牌', false],
    ]);
    const list = CommonData.dictList ?? [];
    expect(list.length).toBeGreaterThan(50);
    // The preference holds the whole list as JSON, not just the items that were sorted into
    // options.
    expect((await obtainPrefs()).getString('_kDict')).toBe(JSON.stringify(list));
    // The car labels are built from the dictionary at once, the catalogue arrives from the platform.
    expect(DictUtil.carLabelList.map((label) => label.name)).toEqual([
      '高栏',
      '平板',
      '全封闭',
      '冷藏',
      '带尾板',
      '危险品资质',
    ]);
    await catalogueLoaded();
  });

  // Refilling has to empty the option lists first: appending to them would give 32 vehicle types
  // and 12 plate colours instead of 16 and 6.
  it('asks the platform once; a second fetch refills from the kept list without doubling an item', async () => {
    await CommonData.fetchDictData();
    await catalogueLoaded();
    await CommonData.fetchDictData();
    expect(requestLog.list(DICT_PATH)).toHaveLength(1);
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(1);
    expect(CommonData.arrayCarTypes).toHaveLength(16);
    expect(CommonData.plateColors).toHaveLength(6);
  });

  it('a failure with a page shows the message and changes nothing', async () => {
    const context = mountPage();
    sampleServer.use(api.post(DICT_PATH, () => fail(9999, '字典服务维护中')));
    await CommonData.fetchDictData({ context });
    expect((await screen.findByTestId('toast')).textContent).toBe('字典服务维护中');
    expect(CommonData.dictList).toBeNull();
    expect(CommonData.arrayCarTypes).toHaveLength(0);
  });

  it('a failure without a page stays silent', async () => {
    // A page is mounted but not passed on, so the missing toast shows that the fetch itself stayed
    // silent and not that there was nowhere to show it.
    mountPage();
    faults.set(DICT_PATH, { kind: 'status', status: 502 });
    await CommonData.fetchDictData();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(CommonData.dictList).toBeNull();
  });

  // The request succeeds here, so the shape of the data is checked apart from the success of the
  // call; the rejected data is printed as JSON.
  it('a successful answer that is not a list changes nothing', async () => {
    answerDict({ items: [] });
    await CommonData.fetchDictData();
    expect(CommonData.dictList).toBeNull();
    expect(lines).toContain('字典数据不是列表: {"items":[]}');
  });
});

describe('the callback form', () => {
  it('reports true once the lists are filled', async () => {
    expect(await dictByType()).toBe(true);
    expect(CommonData.arrayBoatTypes).toHaveLength(6);
    await catalogueLoaded();
  });

  it('with a kept list reports true at once, without a request', async () => {
    await CommonData.fetchDictData();
    await catalogueLoaded();
    const done = vi.fn();
    // Not awaited on purpose: the next line expects the callback to have run already, before the
    // call first gives up control.
    void CommonData.getDictByType(done);
    expect(done).toHaveBeenCalledWith(true);
    expect(requestLog.list(DICT_PATH)).toHaveLength(1);
  });

  // The callback must also fire for an answer of the wrong shape, or a caller waiting on it would
  // hang.
  it('a successful answer that is not a list reports false', async () => {
    answerDict(true);
    expect(await dictByType()).toBe(false);
    expect(CommonData.dictList).toBeNull();
  });

  it('a failure reports false, with the message only on a given page', async () => {
    const context = mountPage();
    sampleServer.use(api.post(DICT_PATH, () => fail(9999, '字典服务维护中')));
    expect(await dictByType()).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The first failure left no kept list, so this call asks the platform again and meets the same
    // failure, now with a page to show it on.
    expect(await dictByType(context)).toBe(false);
    expect((await screen.findByTestId('toast')).textContent).toBe('字典服务维护中');
    expect(CommonData.dictList).toBeNull();
  });
});

describe('sorting the items', () => {
  // Mixes valid items with a type given as text ("3"), a fractional type (3.5), entries that are
  // not maps, and codes shared by two items, once as number and text (1 and "1") and twice as
  // equal texts ("9" and "2").
  const FIXTURE = [
    { type: 3, code: '1', name: '蓝色' },
    { type: 3, code: '5', name: '绿色' },
    { type: 3, code: '93', name: '黄绿色' },
    { type: '3', code: '2', name: '黄色' },
    { type: 3.5, code: '4', name: '白色' },
    { type: 3, code: '9', name: '白色' },
    { type: 3, code: '9', name: '黑色' },
    'not an item',
    null,
    { type: 2, code: 1, name: '重型普通货车' },
    { type: 2, code: '1', name: '重型厢式货车' },
    { type: 10, code: 'B', name: '柴油' },
    { type: 7, code: 'A2', name: 'A2' },
    { type: 129, code: '2', name: '集装箱船' },
    { type: 129, code: '2', name: '干货船' },
    { type: 41, code: '0', name: '不抹零' },
  ];

  beforeEach(async () => {
    answerDict(FIXTURE);
    await CommonData.fetchDictData();
    await catalogueLoaded();
  });

  // Of the seven plate-colour entries four remain: code 5 is plain green, and the types "3" and
  // 3.5 are not whole numbers. Both items with code 9 stay, in their original order.
  it('renames plate colours, drops plain green and keeps only whole-number types', () => {
    expect(codesAndNames(CommonData.plateColors)).toEqual([
      ['1', '蓝牌'],
      ['93', '绿牌'],
      ['9', '白牌'],
      ['9', '黑牌'],
    ]);
    // The kept list is the raw answer, including the text and null entries that sorting skips.
    expect(CommonData.dictList).toEqual(FIXTURE);
    const kept =
      CommonData.arrayCarTypes.length +
      CommonData.arrayVehicleEnergyTypes.length +
      CommonData.arrayDriveTypes.length +
      CommonData.arrayBoatTypes.length +
      CommonData.carlabelList.length;
    // Two vehicle types, one energy type, one licence class and two boat types make 6. The type 41
    // item is in none of these lists, and no car label is in the fixture.
    expect(kept).toBe(6);
  });

  // Codes are compared without converting them, so 1 and "1" find different vehicle types. For a
  // shared code the boat lookup takes the first match and the plate-colour lookup the last, so the
  // two cannot be swapped for one another.
  it.each<[string, () => string, string]>([
    ['a vehicle type by a number code', () => CommonData.getVehicleTypeText(1), '重型普通货车'],
    ['a vehicle type by a text code', () => CommonData.getVehicleTypeText('1'), '重型厢式货车'],
    ['an unknown vehicle type', () => CommonData.getVehicleTypeText('H11'), ''],
    ['an energy type', () => CommonData.getVehicleEnergyTypeText('B'), '柴油'],
    ['a licence class', () => CommonData.getDriveTypeText('A2'), 'A2'],
    ['a boat type shared by two items: the first', () => CommonData.getBoatypeText('2'), '集装箱船'],
    ['a plate colour shared by two items: the last', () => DictUtil.getPlateColorText('9'), '黑牌'],
    ['an unknown plate colour', () => DictUtil.getPlateColorText('2'), ''],
  ])('%s', (_name, lookup, text) => {
    expect(lookup()).toBe(text);
  });
});

describe('the vehicle-type catalogue and the car labels', () => {
  // A volume of zero stays "0", as for the last type; an unreadable one is left empty, as the next
  // test shows.
  it('reads loads and volumes without trailing zeros', async () => {
    const types = await DictUtil.requestCarInfoList();
    expect(types.map((type) => [type.name, type.loads, type.volume])).toEqual([
      ['4.2米厢式', '1.5', '16.5'],
      ['6.8米高栏', '10', '38'],
      ['9.6米厢式', '18', '55'],
      ['13米高栏', '32', '80.5'],
      ['17.5米平板', '35', '90'],
      ['半挂牵引车', '49', '0'],
    ]);
    expect(types[0]?.imageUrl).toMatch(/^http:\/\/sample\.test\/.+\/pic_full_car\.png$/);
  });

  it('an empty or broken load is not shown as 0', () => {
    const type = new CarTypeModel().init({ name: '4.2米厢式', loads: '', volume: '约16' });
    expect([type.loads, type.volume]).toEqual(['', '']);
  });

  it('a failed request gives an empty list and is asked again next time', async () => {
    // The fault applies to one request only, so the second call gets the real answer. It would
    // never be sent if the empty result of the failure were kept as a loaded catalogue.
    faults.set(CAR_INFO_PATH, { kind: 'status', status: 500, once: true });
    expect(await DictUtil.requestCarInfoList()).toEqual([]);
    expect(DictUtil.carTypeList).toEqual([]);
    expect(await DictUtil.requestCarInfoList()).toHaveLength(6);
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(2);
  });

  // `toBe` demands the very same arrays, so the selection is cleared on shared data: anyone still
  // holding a list from an earlier call sees their choice vanish too.
  it('the kept lists come back with nothing selected, without a request', async () => {
    await CommonData.fetchDictData();
    await catalogueLoaded();
    const [types, labels] = [DictUtil.carTypeList, DictUtil.carLabelList];
    types.forEach((type) => (type.selected = true));
    labels.forEach((label) => (label.selected = true));
    expect(await DictUtil.requestCarInfoList()).toBe(types);
    expect(await DictUtil.requestCarLabelsList()).toBe(labels);
    expect([...types, ...labels].some((option) => option.selected)).toBe(false);
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(1);
  });
});

describe('requirement texts', () => {
  beforeEach(() => {
    // The numeric code 1 is kept as the text "1", which lets it match the codes split from a
    // requirement.
    DictUtil.carLabelList = [
      new CarlabelModel().init({ code: 1, name: '高栏' }),
      new CarlabelModel().init({ code: '3', name: '全封闭' }),
    ];
  });

  // `vehicleType` carries label codes such as "1,3" in these cases, while the vehicle type itself
  // is in `name`.
  const requirement = (name: string, vehicleType = '') =>
    new VehicleRequirements().init({ name, vehicleType });

  // The names follow the order of the codes, not of the label list, so "3,1" reverses them. Empty
  // parts and unknown codes are skipped without leaving a separator behind.
  it.each<[string, string]>([
    ['1,3', '高栏、全封闭'],
    ['3,1', '全封闭、高栏'],
    ['1,,3', '高栏、全封闭'],
    ['1,99', '高栏'],
    ['', ''],
  ])('label codes %j read %j', (codes, text) => {
    expect(DictUtil.getCarLabelsByCodes(codes)).toBe(text);
  });

  // Code 1 matches and prints nothing. The empty part is printed as a word so that it can be seen,
  // 99 as itself, and a last line gives the size of the label list, here 2.
  it('prints the codes that name no label', () => {
    DictUtil.getCarLabelsByCodes('1,,99');
    expect(lines).toEqual([
      '没有找到对应的车辆标签: code = 空字符串',
      '没有找到对应的车辆标签: code = 99',
      '没有找到对应的车辆标签: carLabelList = 2',
    ]);
  });

  // The third column joins the names with "、"; the fourth joins them with "," and then adds the
  // labels of the first requirement, so the "1" of the second one is lost. Empty names and empty
  // labels add no comma.
  it.each<[string, VehicleRequirements[], string, string]>([
    ['no requirement', [], '', ''],
    ['one with labels', [requirement('13米高栏', '1,3')], '13米高栏', '13米高栏,高栏、全封闭'],
    [
      'two, labels of the first only',
      [requirement('9.6米厢式', '3'), requirement('13米高栏', '1')],
      '9.6米厢式、13米高栏',
      '9.6米厢式,13米高栏,全封闭',
    ],
    ['an empty name first', [requirement(''), requirement('17.5米平板')], '17.5米平板', '17.5米平板'],
    ['labels without a name', [requirement('', '1')], '', '高栏'],
  ])('%s', (_name, requirements, typeText, separated) => {
    expect(CommonData.carTypeLimitString(requirements)).toBe(typeText);
    expect(DictUtil.separateCarInfo(requirements)).toBe(separated);
  });

  it('the label text of one requirement', () => {
    expect(CommonData.carLabelLimitString(requirement('13米高栏', '3,1'))).toBe('全封闭、高栏');
  });

  // The separator belongs to the capacity, so a requirement without a boat type starts with "、". A
  // capacity of "500.0" loses its trailing zero, and a missing one drops the unit as well.
  it.each<[JsonMap, string]>([
    [{ boatType: '散货船', capacity: 3000 }, '散货船、3000吨'],
    [{ boatType: '散货船' }, '散货船'],
    [{ capacity: '500.0' }, '、500吨'],
  ])('boat requirement %j reads %j', (map, text) => {
    expect(GoodsInfoUtil.boatLimitText(new BoatRequire().init(map))).toBe(text);
  });
});

describe('volume and amount texts', () => {
  // Units "1" and "5" multiply the volume by the amount (2 × 3 = 6), while "2" and "单" leave it as
  // it is. The product must be exact: in floating point 0.1 × 3 would show a long tail of digits,
  // and the 19-digit case would be rounded. A volume that is negative or not a number is shown
  // unmultiplied, whereas an unreadable amount counts as 0.
  it.each<[string, string, string, string]>([
    ['2', '1', '3', '6方'],
    ['2', '2', '3', '2方'],
    ['2', '单', '3', '2方'],
    ['', '1', '3', ''],
    ['0.1', '1', '3', '0.3方'],
    ['1.10', '1', '3.0', '3.3方'],
    ['12345678901234567.89', '1', '10', '123456789012345678.9方'],
    ['2.50', '5', '4', '10方'],
    ['0', '1', '3', '0方'],
    ['-2', '1', '3', '-2方'],
    ['abc', '1', '3', 'abc方'],
    ['2', '1', 'abc', '0方'],
  ])('volume %j, unit %j, amount %j: %j', (volume, unit, amount, text) => {
    expect(DictUtil.getVolumeInfo(volume, unit, amount)).toBe(text);
  });

  // A volume of zero or nothing gives an empty text, but an empty amount gives "0", so the two
  // operands are not interchangeable. 0.1 × 0.2 must read "0.02", which plain floating-point
  // multiplication does not give.
  it.each<[string, string, string]>([
    ['1.20', '32.5', '39'],
    ['0.13', '33.12', '4.3056'],
    ['0.1', '0.2', '0.02'],
    ['0', '5', ''],
    ['', '5', ''],
    ['2', '', '0'],
  ])('total volume of %j per unit times %j: %j', (volume, amount, text) => {
    expect(CommonData.goodsTotalVolume(volume, amount)).toBe(text);
  });

  // Only an amount above zero produces the line; zero, negative and unreadable amounts give "", so
  // nothing is shown for them.
  it.each<[string, string]>([
    ['12.50', '扣杂费用: 12.5元'],
    ['100', '扣杂费用: 100元'],
    ['0.10', '扣杂费用: 0.1元'],
    ['0', ''],
    ['-3', ''],
    ['abc', ''],
  ])('deduction %j reads %j', (amount, text) => {
    expect(CommonData.getPayFreight(amount)).toBe(text);
  });

  // No dictionary is loaded in this group, so these texts do not depend on the platform's type 41
  // items.
  it.each<[string, string]>([
    ['0', '不抹零'],
    ['1', '角分抹零'],
    ['2', '10元抹零'],
    ['3', '5元抹零'],
  ])('clear-zero rule %j is %j', (code, text) => {
    expect(CommonData.getClearZeroRuleText(code)).toBe(text);
  });

  // The whole list of printed lines is compared, so exactly one line may appear, and for the empty
  // code it ends after the equals sign and a space.
  it.each(['', '9'])('an unknown clear-zero rule %j gives an empty text and a console line', (code) => {
    expect(CommonData.getClearZeroRuleText(code)).toBe('');
    expect(lines).toEqual(['找不到抹零规则的code = ' + code]);
  });
});
