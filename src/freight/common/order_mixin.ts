// Texts of a waybill list row for its card: the loading window and the tags.
import { CommonData } from '../../core/native/common_data';
import { UnitUtil } from '../../core/common/unit_util';
import { GoodsInfoUtil } from '../../core/dict/goods_info_util';
import type { VehicleRequirements } from '../../core/models/goods_records';
import { NumberUtil } from '../../core/utils/number_util';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import type { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';

/** The unit code of a per-order waybill; its amount is still counted in tons. */
const PER_ORDER_UNIT = '2';
const TON_UNIT = '1';

export class OrderMixin {
  static getTimeText(row: ListWaitHandleWaybillModel): string {
    return QXTimeUtil.loadTimeString(row.expectLoadStartTime, row.expectLoadEndTime, row.loadTimeType);
  }

  /** Vehicle, amount, volume, boat and goods, each left out when it is empty. */
  static getTags(row: ListWaitHandleWaybillModel): string[] {
    const tags: string[] = [OrderMixin._carText(row.vehicleRequirement)];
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
  static _carText(requirements: readonly VehicleRequirements[]): string {
    const typeText = CommonData.carTypeLimitString(requirements);
    const first = requirements[0];
    const labelText = first ? CommonData.carLabelLimitString(first) : '';
    return [typeText, labelText].filter((text) => text !== '').join(',');
  }
}
