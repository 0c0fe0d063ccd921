// Puts the load correction and the receipt into the step slots; their code loads when one is first opened.
import { createElement } from 'react';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';

const FixLoadSign = lazyPage('FixLoadSign', () => import('./fix_load_sign').then((m) => m.FixLoadSign));
const ReturnBillDetail = lazyPage('ReturnBillDetail', () =>
  import('../receipt/return_bill_detail').then((m) => m.ReturnBillDetail),
);

export function registerCorrectionPages(): void {
  WaybillStepPages.fixLoadSign = (waybillId) => createElement(FixLoadSign, { waybillId });
  WaybillStepPages.returnBillDetail = (waybillId) => createElement(ReturnBillDetail, { waybillId });
}
