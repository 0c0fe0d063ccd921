// The account tab's entries into screens other features own; each feature's code loads when its screen opens.
import { createElement } from 'react';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import { AccountSlots } from './account_slots';

const DriverAuth = lazyPage('DriverAuth', () => import('../certification').then((m) => m.DriverAuth));
const ConsultList = lazyPage('ConsultList', () => import('../consult').then((m) => m.ConsultList));

export function registerFeatureSlots(): void {
  AccountSlots.driverAuth = (args) =>
    createElement(DriverAuth, { title: args.title, actionLabel: args.teamText, onAction: args.onTeam });
  AccountSlots.consultList = () => createElement(ConsultList, {});
}
