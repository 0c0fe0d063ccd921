// Puts the arrival and re-signing pages into the detail's slots; their code loads when one is first opened.
import { createElement } from 'react';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';

const ArrivedView = lazyPage('ArrivedView', () => import('./arrived_view').then((m) => m.ArrivedView));
const ReSign = lazyPage('ReSign', () => import('../re_sign/re_sign').then((m) => m.ReSign));

export function registerArrivalPages(): void {
  WaybillStepPages.arrivedView = (type, waybillId) => createElement(ArrivedView, { type, waybillId });
  WaybillStepPages.reSign = (waybillId) => createElement(ReSign, { waybillId });
}
