/*
 * Checks what a goods card receives from a list row, with the row read through
 * GoodsListModel.fromJson. The formatter of the open quantity is passed in, so the same row can be
 * tried with the hall's and with the search's.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsListModel } from '../records/goods_list_model';
import { searchLeftAmount } from '../goods_search/goods_search_controller';
import { goodsCardInputs, goodsTags, hallLeftAmount } from './goods_card_texts';

/**
 * The second argument is merged into sourceObj, the first is spread last over the top level. An
 * explicit undefined in it therefore overrides the default, which is how the case without a
 * freight is made.
 */
const row = (extra: Record<string, unknown> = {}, source: Record<string, unknown> = {}) =>
  GoodsListModel.fromJson({
    id: '1851020304050607001',
    sourceNo: 'HY001',
    sourceName: '动力煤',
    freight: 85.5,
    leftAmount: '432.50',
    expectLoadStartTime: 1767225600000,
    expectLoadEndTime: 1767254400000,
    loadTimeType: '1',
    distance: 12.5,
    vehicleRequirements: [{ name: '高栏' }, { name: '平板' }],
    sourceObj: {
      unit: '1',
      remark: '需篷布',
      sendSimpleAddress: '济南钢城',
      sendProvince: '山东省',
      sendCity: '济南市',
      sendDistrict: '钢城区',
      sendAddress: '钢城大街1号',
      receiveSimpleAddress: '石家庄新华',
      receiveProvince: '河北省',
      receiveCity: '石家庄市',
      receiveDistrict: '新华区',
      receiveAddress: '中华北大街9号',
      ...source,
    },
    ...extra,
  });

describe('a goods card of an offer', () => {
  it('is filled from the row: areas joined, freight without zeros, the unit name, the tags in order', () => {
    const onTap = vi.fn();
    const inputs = goodsCardInputs(row(), hallLeftAmount, onTap);
    expect(inputs).toMatchObject({
      distanceText: '距您12.5km',
      remark: '需篷布',
      sendSimpleAddress: '济南钢城',
      receiveSimpleAddress: '石家庄新华',
      sendArea: '山东省济南市钢城区',
      sendAddress: '钢城大街1号',
      receiveArea: '河北省石家庄市新华区',
      receiveAddress: '中华北大街9号',
      orderNo: 'HY001',
      freightText: '85.5',
      unit: '吨',
      tags: ['高栏,平板', '432.5吨', '动力煤'],
      onTap,
    });
    // The clock is not fixed in these tests, so the time text is checked for being present and not
    // for its wording.
    expect(inputs.timeText).not.toBe('');
  });

  it.each<[string, unknown, string]>([
    ['no freight', undefined, ''],
    ['a freight of 0', 0, ''],
    ['a negative freight', -3, ''],
    ['a whole freight', 120, '120'],
  ])('with %s shows freight "%s"', (_what, freight, text) => {
    // Only a freight above 0 is shown; 0, a negative one and a missing one all leave the text
    // empty.
    expect(goodsCardInputs(row({ freight }), hallLeftAmount, () => undefined).freightText).toBe(text);
  });

  it('tags a volume and a boat limit, and leaves empty items out', () => {
    const tags = goodsTags(
      row(
        {
          vehicleRequirements: [],
          sourceName: '',
          leftAmount: '20',
          boatRequire: { boatType: '散货船', capacity: 3000 },
        },
        { goodsVolume: '1.5', unit: '1' },
      ),
      hallLeftAmount,
    );
    // The volume is 1.5 × 20 = 30. The boat limit comes last on a card, whereas the detail page
    // puts it first.
    expect(tags).toEqual(['20吨', '30方', '散货船、3000吨']);
  });

  // The hall reads the text as a number, so "1e3" becomes 1000 and "约30.0" becomes 0. The search
  // strips zeros from the text itself and keeps whatever else is in it.
  it.each<[string, string, string]>([
    // open quantity, the hall's text, the search's text
    ['432.50', '432.5', '432.5'],
    ['30.0', '30', '30'],
    ['100', '100', '100'],
    ['1e3', '1000', '1e3'],
    ['约30.0', '0', '约30'],
  ])('the open quantity %s reads %s in the hall and %s in the search', (leftAmount, hall, search) => {
    const offer = row({ leftAmount });
    // Index 1 holds the quantity because this row has vehicles, which fill index 0; with no
    // vehicles the quantity would move to the front.
    expect(goodsTags(offer, hallLeftAmount)[1]).toBe(`${hall}吨`);
    expect(goodsTags(offer, searchLeftAmount)[1]).toBe(`${search}吨`);
  });
});
