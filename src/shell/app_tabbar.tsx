// The app's home once consent is held: the tab shell, given the driver's tabs and the account clean-up.
import { useMemo, type ReactNode } from 'react';
import { appStateScope, useScoped, type StateScope } from '../platform/notifier';
import { UserUtil } from '../core/user/user_util';
import { BaseTabbar, type MainPagesDelegate } from './base_tabbar';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';

// The tabs and their four pages load after login, with the shell, not with the start page.
export const DriverTab = lazyPage('DriverTab', () => import('./driver_tab').then((m) => m.DriverTab));

/**
 * Empties the account state at logout: the signed-in user, the user-centre record, the wallet values and the
 * observable account holder of the app-wide scope. The frequent routes go too, so the next driver on the device
 * never gets this one's routes. The holder and the route cache live in feature code, which the start page does
 * not load; by logout both are loaded already, and an import that is loaded settles at once.
 */
function cleanAccountState(scope: StateScope): void {
  UserUtil.clearUserDto();
  void import('../account').then(({ userNotifier }) => scope.read(userNotifier).clean());
  void import('../freight').then(({ RouteUtil }) => {
    RouteUtil.offenList = [];
  });
  // A pay password kept for a card binding never outlives the login.
  void import('../wallet').then(({ BankStore }) => BankStore.clean());
}

export function appPagesDelegate(scope: StateScope): MainPagesDelegate {
  return {
    getHomePage: () => <DriverTab />,
    deleteUserInfo: () => cleanAccountState(scope),
  };
}

export function AppTabbar(): ReactNode {
  const scope = useScoped(appStateScope);
  const delegate = useMemo(() => appPagesDelegate(scope), [scope]);
  return <BaseTabbar delegate={delegate} />;
}
