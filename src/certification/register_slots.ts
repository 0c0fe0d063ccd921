// Fills the account tab's and the team pages' slots with this feature's screens; their code loads on first use.
import { createElement } from 'react';
import { AccountSlots } from '../account';
import { TeamSlots } from '../team';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import type { BoatAuthProps } from './boats/boat_auth';
import type { CrewAuthProps } from './crew/crew_auth';
import { DriverAuth } from './driver_auth/push_driver_auth';
import type { DriverAuthViewProps } from './driver_view/driver_auth_view';

/**
 * A function, not a held promise, so evaluating this module makes the screens available without
 * requesting their code. All four loaders import the same specifier, so once it has loaded, later
 * calls resolve to the same module.
 */
const pages = () => import('./certification_pages');

export const CrewAuth = lazyPage<CrewAuthProps>('CrewAuth', () => pages().then((p) => p.CrewAuth));
export const BoatManager = lazyPage<object>('BoatManager', () => pages().then((p) => p.BoatManager));
export const BoatAuth = lazyPage<BoatAuthProps>('BoatAuth', () => pages().then((p) => p.BoatAuth));
export const DriverAuthView = lazyPage<DriverAuthViewProps>('DriverAuthView', () =>
  pages().then((p) => p.DriverAuthView),
);

/**
 * Assigns into the shared slot objects, so it has to run before a host draws one of these slots; a
 * second call only replaces the functions with equivalent ones.
 */
export function registerCertificationSlots(): void {
  // `DriverAuth` comes through a static import, so its module loads together with this one, unlike
  // the `lazyPage` screens.
  AccountSlots.driverAuth = (args) =>
    createElement(DriverAuth, {
      title: args.title,
      actionLabel: args.teamText,
      onAction: args.onTeam,
      onCertified: args.onCertified,
    });
  AccountSlots.crewAuth = (args) =>
    createElement(CrewAuth, {
      title: args.title,
      load: args.certified,
      actionLabel: args.teamText,
      onAction: args.onTeam,
      onCertified: args.onCertified,
    });
  AccountSlots.boatManager = () => createElement(BoatManager, {});
  TeamSlots.driverAuthView = (driver) => createElement(DriverAuthView, { record: driver });
}
