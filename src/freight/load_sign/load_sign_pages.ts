// Puts the loading and signing page into the detail's slot; its code loads when it is first opened.
import { createElement } from 'react';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';
import { SceneType } from './data/scene_type';

const LoadSign = lazyPage('LoadSign', () => import('./load_sign').then((m) => m.LoadSign));

export function registerLoadSignPages(): void {
  WaybillStepPages.loadSign = (scene, waybillId) =>
    createElement(LoadSign, { scene: SceneType[scene], waybillId });
}
