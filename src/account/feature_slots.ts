// The account tab's entries into screens other features own; each feature's code loads when its screen opens.
import { createElement } from 'react';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { VehicleFormSlot } from '../core/navigation/vehicle_form_slot';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import { AccountSlots } from './account_slots';

const DriverAuth = lazyPage('DriverAuth', () => import('../certification').then((m) => m.DriverAuth));
const ConsultList = lazyPage('ConsultList', () => import('../consult').then((m) => m.ConsultList));
const CarAuth = lazyPage('CarAuth', () => import('../vehicles').then((m) => m.CarAuth));
const CarManagerListWidget = lazyPage('CarManagerListWidget', () =>
  import('../vehicles').then((m) => m.CarManagerListWidget),
);

export function registerFeatureSlots(): void {
  AccountSlots.driverAuth = (args) =>
    createElement(DriverAuth, { title: args.title, actionLabel: args.teamText, onAction: args.onTeam });
  AccountSlots.consultList = () => createElement(ConsultList, {});
  AccountSlots.carAuth = (title) => createElement(CarAuth, { title });
  AccountSlots.carManager = (fromAccount) => createElement(CarManagerListWidget, { fromAccount });
  VehicleFormSlot.openCarAuth = (context, title) =>
    NavigatorUtil.push(context, createElement(CarAuth, { title }));
}
