// The tag texts of a waybill card: vehicle, amount, volume, boat and goods. The waybill lists and the home
// page's cards show the same tags, so they are read from the fields both waybill records share.
import { UnitUtil } from '../common/unit_util';
import { GoodsInfoUtil } from '../dict/goods_info_util';
import { CommonData } from '../native/common_data';
import { NumberUtil } from '../utils/number_util';
import type { VehicleRequirements, WaybillOrderDetailModel } from './goods_records';

/** The unit code of a per-order waybill; its amount is still counted in tons. */
const PER_ORDER_UNIT = '2';
const TON_UNIT = '1';

export type WaybillTagFields = Pick<
  WaybillOrderDetailModel,
  'vehicleRequirement' | 'dynamicAmount' | 'waybillObj' | 'goodsVolume' | 'boatRequire' | 'goodsName'
>;

export class WaybillTags {
  /** Vehicle, amount, volume, boat and goods, each left out when it is empty. */
  static tags(row: WaybillTagFields): string[] {
    const tags: string[] = [WaybillTags.carText(row.vehicleRequirement)];
    if (row.dynamicAmount !== '') {
      const unit = row.waybillObj.unit === PER_ORDER_UNIT ? TON_UNIT : row.waybillObj.unit;
      tags.push(NumberUtil.removeZero(row.dynamicAmount) + UnitUtil.getUnit(unit));
    }
    if (row.goodsVolume !== '') tags.push(row.goodsVolume + '方');
    if (row.boatRequire.boatType !== '') tags.push(GoodsInfoUtil.boatLimitText(row.boatRequire));
    tags.push(row.goodsName);
    return tags.filter((tag) => tag !== '');
  }

  /** The requirement names, then the labels of the first requirement. */
  static carText(requirements: readonly VehicleRequirements[]): string {
    const typeText = CommonData.carTypeLimitString(requirements);
    const first = requirements[0];
    const labelText = first ? CommonData.carLabelLimitString(first) : '';
    return [typeText, labelText].filter((text) => text !== '').join(',');
  }
}
