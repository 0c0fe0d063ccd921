// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { CarlabelModel } from '../../core/dict/dict_models';
import { DictUtil } from '../../core/dict/dict_util';
import { VehicleRequirements } from '../../core/models/goods_records';
import { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';
import { OrderMixin } from './order_mixin';

// Vehicle types arrive as codes and are turned into names through this static list, so it has to
// be filled before any text is built.
beforeEach(() => {
  Log.setSink(() => {});
  DictUtil.carLabelList = [
    new CarlabelModel().init({ code: '1', name: '自卸' }),
    new CarlabelModel().init({ code: '2', name: '厢式' }),
  ];
});
// The labels and the log sink are shared by the whole process and are put back for the next test.
afterEach(() => {
  DictUtil.carLabelList = [];
  Log.setSink(null);
});

/**
 * Building a record can give null. Throwing here makes a bad fixture show up as such, not as a
 * wrong tag.
 */
function row(map: JsonMap): ListWaitHandleWaybillModel {
  const record = ListWaitHandleWaybillModel.fromJson(map);
  if (!record) throw new Error('the fixture did not build');
  return record;
}

const requirement = (name: string, vehicleType = '') => new VehicleRequirements().init({ name, vehicleType });

describe('the vehicle text of a list row', () => {
  it.each([
    [
      'names and the labels of the first',
      [requirement('高栏', '1,2'), requirement('平板', '2')],
      '高栏、平板,自卸、厢式',
    ],
    ['names alone', [requirement('高栏')], '高栏'],
    ['labels alone', [requirement('', '2')], '厢式'],
    ['nothing for no requirement', [], ''],
  ])('gives %s', (_name, requirements, text) => {
    // In the first row the codes "1,2" become two labels joined with 、 and set off from the names
    // by a comma. The second requirement adds its name but not its label.
    expect(OrderMixin._carText(requirements)).toBe(text);
  });
});

describe('the tags of a list row', () => {
  // The amount "12.50" loses its trailing zero and becomes 12.5. The boat's type and capacity
  // share one tag.
  it('lists vehicle, amount, volume, boat and goods in that order', () => {
    const tags = OrderMixin.getTags(
      row({
        vehicleRequirement: [{ name: '高栏', vehicleType: '1' }],
        dynamicAmount: '12.50',
        waybillObj: { unit: '2' },
        goodsVolume: '30',
        boatRequire: { boatType: '散货船', capacity: 500 },
        goodsName: '煤炭',
      }),
    );
    // A per-order waybill counts its amount in tons.
    expect(tags).toEqual(['高栏,自卸', '12.5吨', '30方', '散货船、500吨', '煤炭']);
  });

  // A unit without an amount gives no tag of its own, and an empty row gives an empty list, not a
  // list of blanks.
  it('leaves out every empty tag', () => {
    expect(OrderMixin.getTags(row({ goodsName: '钢材', waybillObj: { unit: '1' } }))).toEqual(['钢材']);
    expect(OrderMixin.getTags(row({}))).toEqual([]);
  });

  it('gives the loading window text', () => {
    expect(OrderMixin.getTimeText(row({ loadTimeType: '3' }))).toBe('长期有效');
  });
});
