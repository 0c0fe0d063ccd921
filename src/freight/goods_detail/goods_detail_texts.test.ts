/*
 * Checks the texts of the goods detail body against answers shaped like the platform's. Each case
 * passes a plain map through GoodsDetailModel and goodsDetailTexts, so the reading of the model is
 * covered along with the formatting. The clock, the vehicle labels and the unit list are shared
 * state, set before and reset after each test. The first test pins the complete result, and the
 * tables after it vary the tags, the summary and the rule text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnitUtil } from '../../core/common/unit_util';
import { DictUtil } from '../../core/dict/dict_util';
import { CarlabelModel } from '../../core/dict/dict_models';
import { DictModel } from '../../core/models/base_model';
import type { JsonMap } from '../../platform/json';
import { GoodsDetailModel } from '../records/goods_detail_model';
import { goodsDetailTexts } from './goods_detail_texts';

/**
 * The complete offer that the other cases vary. The amounts carry trailing zeros on purpose of the
 * checks: "432.50" must read 432.5 and "820.00" must read 820.
 */
const road: JsonMap = {
  id: '1851020304050607001',
  sourceNo: 'HY2406070001',
  sourceName: '动力煤',
  projectName: '藁城热电冬储煤项目',
  amount: '600.00',
  leftAmount: '432.50',
  freight: 186.5,
  loadTimeType: 3,
  expectLoadStartTime: 1718150400000,
  expectLoadEndTime: 0,
  isGrab: true,
  isBidding: false,
  assignCompanyName: '山东鲁运物流有限公司',
  assignContactName: '赵经理',
  assignContactPhone: '15866021357',
  collectingInfo: { collectingName: '陈国栋', collectingPhone: '13655310927' },
  vehicleRequirements: [
    { name: '重型半挂牵引车', protectRequire: '防雨', vehicleType: '1,3' },
    { name: '重型平板半挂车', protectRequire: '捆扎加固', vehicleType: '2' },
  ],
  sourceObj: {
    sendSimpleAddress: '济南煤场',
    sendProvince: '山东省',
    sendCity: '济南市',
    sendDistrict: '历城区',
    sendAddress: '工业北路88号',
    sendName: '李师傅',
    sendPhone: '13905310001',
    receiveSimpleAddress: '藁城电厂',
    receiveProvince: '河北省',
    receiveCity: '石家庄市',
    receiveDistrict: '藁城区',
    receiveAddress: '电厂路1号',
    receiveName: '王主任',
    receivePhone: '',
    unit: '1',
    goodsVolume: '1.20',
    sourceGoodsWorth: '820.00',
    pathLoss: 3,
    pathLossUnit: '1',
    clearZeroRule: '1',
    sundriesMoney: '50',
    remark: '需带篷布',
  },
};

const texts = (map: JsonMap) => goodsDetailTexts(new GoodsDetailModel().init(map));
/**
 * Merges into the nested sourceObj and leaves the rest of it in place; a plain spread at the top
 * level would replace the whole object. It copies, so the shared offer stays unchanged between
 * cases.
 */
const withSource = (source: JsonMap, top: JsonMap = {}): JsonMap => ({
  ...road,
  ...top,
  sourceObj: { ...(road['sourceObj'] as JsonMap), ...source },
});

beforeEach(() => {
  // Only Date is replaced, which fixes "now" for the time text while real timers go on running.
  vi.useFakeTimers({ now: new Date('2024-06-10T09:00:00+08:00'), toFake: ['Date'] });
  const label = (code: string, name: string) => new CarlabelModel().init({ code, name });
  // The offer's vehicleType codes are looked up here: "1,3" becomes 高栏、厢式.
  DictUtil.carLabelList = [label('1', '高栏'), label('2', '平板'), label('3', '厢式')];
  // Adds code 3 alone, for the case that reads "20方"; the 吨 of code 1 does not come from this
  // entry.
  UnitUtil.dataList.push(new DictModel().init({ code: '3', name: '方' }));
});

// These lists are static and outlive a test, so an entry left behind would pile up with each
// further push.
afterEach(() => {
  vi.useRealTimers();
  DictUtil.carLabelList = [];
  UnitUtil.dataList.length = 0;
});

describe('goods detail texts', () => {
  it('fills every input of the body from a detail answer', () => {
    // The names of both requirements appear in the first tag, but the labels come from the first
    // requirement, so 平板 (code 2) is missing. The volume is 1.20 × 600.00 = 720, from the total
    // amount and not from the open 432.50.
    expect(texts(road)).toEqual({
      timeText: '长期有效',
      sourceNo: 'HY2406070001',
      sendSimpleAddress: '济南煤场',
      receiveSimpleAddress: '藁城电厂',
      sendArea: '山东省济南市历城区',
      sendAddress: '工业北路88号',
      receiveArea: '河北省石家庄市藁城区',
      receiveAddress: '电厂路1号',
      tags: ['重型半挂牵引车、重型平板半挂车,高栏、厢式', '防雨', '432.5吨', '720方'],
      projectName: '藁城热电冬储煤项目',
      sourceInfoText: '动力煤,货品价值：820元/吨,允许损耗：3‰',
      sourceRemarkText: '备注信息: 需带篷布',
      clearZeroRuleText: '角分抹零、扣杂费用: 50元',
      sendPhone: '13905310001',
      sendName: '李师傅',
      receivePhone: '',
      receiveName: '王主任',
      collectingName: '陈国栋',
      collectingPhone: '13655310927',
      assignCompanyName: '山东鲁运物流有限公司',
      assignContactName: '赵经理',
      assignContactPhone: '15866021357',
      isGrab: true,
      isBidding: false,
      freight: '186.5',
      unit: '吨',
    });
  });

  // Filling a boat, or emptying the vehicle, the volume or the open quantity shows that an empty
  // tag disappears without disturbing the order of the others.
  it.each<[string, JsonMap, string[]]>([
    [
      'a boat offer puts the boat first and the protection second',
      { ...road, boatRequire: { boatType: '散货船', capacity: 1000 } },
      ['散货船、1000吨', '防雨', '重型半挂牵引车、重型平板半挂车,高栏、厢式', '432.5吨', '720方'],
    ],
    [
      'a requirement without a name or labels leaves out the vehicle, and the protection stays second to none',
      { ...road, vehicleRequirements: [{ name: '', protectRequire: '防雨', vehicleType: '' }] },
      ['防雨', '432.5吨', '720方'],
    ],
    [
      'labels without type names stand alone',
      { ...road, vehicleRequirements: [{ name: '', protectRequire: '', vehicleType: '2' }] },
      ['平板', '432.5吨', '720方'],
    ],
    [
      'no requirements, no volume, an empty open quantity reads 0',
      withSource({ goodsVolume: '' }, { vehicleRequirements: [], leftAmount: '' }),
      ['0吨'],
    ],
    [
      'a unit by code from the unit list',
      withSource({ unit: '3', goodsVolume: '' }, { vehicleRequirements: [], leftAmount: 20 }),
      ['20方'],
    ],
  ])('tags: %s', (_name, map, tags) => {
    expect(texts(map).tags).toEqual(tags);
  });

  // The worth is cut and not rounded: 3650.129 gives 3650.12, where rounding would give 3650.13.
  // The loss stays in the text even at 0, and without a known unit its number stands alone.
  it.each<[string, JsonMap, string]>([
    [
      'loss in kilograms, worth cut to two places',
      { sourceGoodsWorth: '3650.129', pathLoss: 0.5, pathLossUnit: '2' },
      '动力煤,货品价值：3650.12元/吨,允许损耗：0.5千克',
    ],
    [
      'no worth, an unknown loss unit',
      { sourceGoodsWorth: '', pathLoss: 0, pathLossUnit: '' },
      '动力煤,允许损耗：0',
    ],
    ['a worth that is no number is left out', { sourceGoodsWorth: '面议' }, '动力煤,允许损耗：3‰'],
  ])('summary: %s', (_name, source, summary) => {
    expect(texts(withSource(source)).sourceInfoText).toBe(summary);
  });

  // Sundries of "0" count as none, and a rule code that is not known contributes an empty text.
  it.each<[string, JsonMap, string]>([
    ['a rule without sundries', { clearZeroRule: '2', sundriesMoney: '0' }, '10元抹零'],
    [
      'an unknown rule with sundries keeps the join',
      { clearZeroRule: '9', sundriesMoney: '12.50' },
      '、扣杂费用: 12.5元',
    ],
    ['neither', { clearZeroRule: '', sundriesMoney: '' }, ''],
  ])('rule text: %s', (_name, source, rule) => {
    expect(texts(withSource(source)).clearZeroRuleText).toBe(rule);
  });

  it('leaves the remark and the freight empty when the offer has none', () => {
    const t = texts(withSource({ remark: '' }, { freight: '' }));
    expect([t.sourceRemarkText, t.freight]).toEqual(['', '']);
  });
});
