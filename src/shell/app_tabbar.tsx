// The app's home once consent is held: the tab shell, given the driver's tabs and the account clean-up.
import type { ReactNode } from 'react';
import { UserUtil } from '../core/user/user_util';
import { BaseTabbar, type MainPagesDelegate } from './base_tabbar';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';

// The tabs and their four pages load after login, with the shell, not with the start page.
export const DriverTab = lazyPage('DriverTab', () => import('./driver_tab').then((m) => m.DriverTab));

/**
 * Empties the account state at logout. The signed-in user, the user-centre record and the wallet values are
 * all it holds so far; the observable account holder's own clean-up belongs here too once it exists. The
 * frequent routes go too, so the next driver on the device never gets this one's routes; their cache lives in
 * the goods code, which the start page does not load (an import that is loaded already settles at once).
 */
function cleanAccountState(): void {
  UserUtil.clearUserDto();
  void import('../freight').then(({ RouteUtil }) => {
    RouteUtil.offenList = [];
  });
}

export const appPagesDelegate: MainPagesDelegate = {
  getHomePage: () => <DriverTab />,
  deleteUserInfo: cleanAccountState,
};

export function AppTabbar(): ReactNode {
  return <BaseTabbar delegate={appPagesDelegate} />;
}
