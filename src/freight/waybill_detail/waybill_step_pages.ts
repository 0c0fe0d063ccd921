// The step pages a waybill's action buttons open. They live with the loading, arrival, signing and evaluation
// steps, which put their pages here when they are built; until then the buttons open nothing.
import type { ReactNode } from 'react';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';

/** The loading-and-signing page's steps that the detail opens. */
export type LoadSignScene = 'loadCar' | 'sign';

/** 1 the loading place, 2 the station. */
export type ArrivedType = 1 | 2;

export class WaybillStepPages {
  /** `ArrivedView(type, waybillId)`. */
  static arrivedView: ((type: ArrivedType, waybillId: string) => ReactNode) | null = null;
  /** `LoadSign(scene, waybillId)`. */
  static loadSign: ((scene: LoadSignScene, waybillId: string) => ReactNode) | null = null;
  /** `ReSign(waybillId)`. */
  static reSign: ((waybillId: string) => ReactNode) | null = null;
  /** `BillAppraise(orderId)`. */
  static billAppraise: ((orderId: string) => ReactNode) | null = null;
  /** `DiscussDetail(orderId)`. */
  static discussDetail: ((orderId: string) => ReactNode) | null = null;
  /** `FixLoadSign(waybillId)`, the load correction the step forms open; its openers don't wait for it. */
  static fixLoadSign: ((waybillId: string) => ReactNode) | null = null;
  /** `ReturnBillDetail(waybillId)`, the receipt. */
  static returnBillDetail: ((waybillId: string) => ReactNode) | null = null;
}

/** A step page whose waybill did not load has no order to send. */
export const NO_WAYBILL_TOAST = '运单信息获取失败，请返回重试';

/** Opens a step page when its step has put one in place; true when it closed with true. */
export async function openStepPage(
  context: MaybeContext,
  page: ReactNode | null,
  name: string,
): Promise<boolean> {
  if (page === null) {
    Log.print(name, ' 页面未注册');
    return false;
  }
  return (await NavigatorUtil.push<unknown>(context, page, name)) === true;
}
