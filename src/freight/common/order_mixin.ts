// Texts of a waybill list row for its card: the loading window and the tags.
import type { VehicleRequirements } from '../../core/models/goods_records';
import { WaybillTags } from '../../core/models/waybill_tags';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import type { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';

export class OrderMixin {
  static getTimeText(row: ListWaitHandleWaybillModel): string {
    return QXTimeUtil.loadTimeString(row.expectLoadStartTime, row.expectLoadEndTime, row.loadTimeType);
  }

  /** Vehicle, amount, volume, boat and goods, each left out when it is empty. */
  static getTags(row: ListWaitHandleWaybillModel): string[] {
    return WaybillTags.tags(row);
  }

  /** The requirement names, then the labels of the first requirement. */
  static _carText(requirements: readonly VehicleRequirements[]): string {
    return WaybillTags.carText(requirements);
  }
}
