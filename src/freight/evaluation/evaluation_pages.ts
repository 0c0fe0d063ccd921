// Puts the evaluation pages into the detail's slots; their code loads when one is first opened.
import { createElement } from 'react';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';

const BillAppraise = lazyPage('BillAppraise', () => import('./bill_appraise').then((m) => m.BillAppraise));
const DiscussDetail = lazyPage('DiscussDetail', () =>
  import('./discuss_detail').then((m) => m.DiscussDetail),
);

export function registerEvaluationPages(): void {
  WaybillStepPages.billAppraise = (orderId) => createElement(BillAppraise, { orderId });
  WaybillStepPages.discussDetail = (orderId) => createElement(DiscussDetail, { orderId });
}
