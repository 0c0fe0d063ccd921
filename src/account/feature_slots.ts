// The account tab's entries into the consultations and the vehicles; their code loads when a screen opens.
// (Certification fills its own entries when the account tab loads.)
import { createElement } from 'react';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { VehicleFormSlot } from '../core/navigation/vehicle_form_slot';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import { AccountSlots } from './account_slots';

const ConsultList = lazyPage('ConsultList', () => import('../consult').then((m) => m.ConsultList));
const CarAuth = lazyPage('CarAuth', () => import('../vehicles').then((m) => m.CarAuth));
const CarManagerListWidget = lazyPage('CarManagerListWidget', () =>
  import('../vehicles').then((m) => m.CarManagerListWidget),
);

export function registerFeatureSlots(): void {
  AccountSlots.consultList = () => createElement(ConsultList, {});
  AccountSlots.carManager = (fromAccount) => createElement(CarManagerListWidget, { fromAccount });
  VehicleFormSlot.openCarAuth = (context, title) =>
    NavigatorUtil.push(context, createElement(CarAuth, { title }));
}
