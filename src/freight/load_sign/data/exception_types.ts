// The waybill exception types by index, for naming a waybill's reported exception.
import type { WaybillOrderDetailModel } from '../../../core/models/goods_records';
import { UserUtil } from '../../../core/user/user_util';

export interface ExceptionTypeEntry {
  label: string;
  imgPath: string;
  index: number;
}

export class ExceptionStore {
  private static _data: ExceptionTypeEntry[] | null = null;

  /** Built at first use, so the vehicle label follows the user type of that moment. */
  static get exceptionTypeData(): ExceptionTypeEntry[] {
    ExceptionStore._data ??= [
      { label: '货品异常', imgPath: 'images/pic_abnormal_stock.png', index: 1 },
      { label: UserUtil.car + '异常', imgPath: 'images/pic_abnormal_accident.png', index: 2 },
      { label: '交通异常', imgPath: 'images/pic_abnormal_traffic.png', index: 3 },
      { label: '运单有误', imgPath: 'images/pic_abnormal_order_error.png', index: 4 },
      { label: '其他情况', imgPath: 'images/pic_abnormal_other.png', index: 6 },
      { label: '天气异常', imgPath: 'images/pic_abnormal_windy.png', index: 5 },
      { label: '定位异常', imgPath: 'images/pic_dingwei_other.png', index: 7 },
    ];
    return ExceptionStore._data;
  }

  static getExceptionTypeText(index: string): string {
    return ExceptionStore.exceptionTypeData.find((entry) => String(entry.index) === index)?.label ?? '';
  }

  static resetForTest(): void {
    ExceptionStore._data = null;
  }
}

/** The label of the exception a waybill has reported; "" while it has none. */
export function exceptionTypeTextOf(detail: WaybillOrderDetailModel): string {
  if (!detail.applyException) return '';
  return ExceptionStore.getExceptionTypeText(detail.exceptionInfo.exceptionType);
}
