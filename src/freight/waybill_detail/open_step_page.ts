// The step page a waybill action opens, for the detail and the home tab alike.
import type { ReactNode } from 'react';
import { WaybillButtonStatus } from '../common/waybill_store';
import { WaybillStepPages } from './waybill_step_pages';

export interface StepPage {
  /** Null while its step has put no page in place. */
  page: ReactNode | null;
  name: string;
}

/** The page of an action that opens one; null for the actions that open none (refuse, accept). */
export function stepPageOf(status: WaybillButtonStatus, waybillId: string): StepPage | null {
  const steps = WaybillStepPages;
  switch (status) {
    case WaybillButtonStatus.arrivedLoadPlace:
      return { page: steps.arrivedView?.(1, waybillId) ?? null, name: 'ArrivedView' };
    case WaybillButtonStatus.load:
      return { page: steps.loadSign?.('loadCar', waybillId) ?? null, name: 'LoadSign' };
    case WaybillButtonStatus.arrivedStation:
      return { page: steps.arrivedView?.(2, waybillId) ?? null, name: 'ArrivedView' };
    case WaybillButtonStatus.signed:
      return { page: steps.loadSign?.('sign', waybillId) ?? null, name: 'LoadSign' };
    case WaybillButtonStatus.reSigned:
      return { page: steps.reSign?.(waybillId) ?? null, name: 'ReSign' };
    case WaybillButtonStatus.discussButton:
      return { page: steps.billAppraise?.(waybillId) ?? null, name: 'BillAppraise' };
    case WaybillButtonStatus.discussLookButton:
      return { page: steps.discussDetail?.(waybillId) ?? null, name: 'DiscussDetail' };
    default:
      return null;
  }
}
