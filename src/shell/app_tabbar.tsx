// The app's home once consent is held: the tab shell, given the driver's tabs and the account clean-up.
import { useEffect, useMemo, type ReactNode } from 'react';
import { appStateScope, useScoped, type StateScope } from '../platform/notifier';
import { SameDriver } from '../core/user/same_driver';
import { Global } from '../core/global';
import { UserUtil } from '../core/user/user_util';
import { BaseTabbar, type MainPagesDelegate } from './base_tabbar';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';

// The tabs and their four pages come after the start page, as one piece of code.
const loadTabs = () => import('./driver_tab');
export const DriverTab = lazyPage('DriverTab', () => loadTabs().then((m) => m.DriverTab));

/** Resolves once the page has nothing else to do (or after `latestMs` at the latest). */
function whenIdle(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: latestMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Fetches the tabs' code while the login page waits for the driver, so that the tabs show as soon as the login
 * has its dictionaries. The login page's own code comes first and is drawn before this starts; the same import
 * then serves the tabs, and a failed fetch here is tried again when they are built.
 */
export function preloadTabs(): Promise<void> {
  return import('../login')
    .then(() => whenIdle(2_000))
    .then(() => DriverTab.preload())
    .then(
      () => {},
      () => {},
    );
}

/**
 * Empties the account state at logout: the signed-in user, the user-centre record, the wallet values and the
 * observable account holder of the app-wide scope. The frequent routes, the region picker's recent places and
 * the card binding's held data go too, so the next driver on the device never gets this one's. The driver's
 * id is remembered first, so that his next login keeps his entity and channel choices. The trajectory on the
 * device is left running (a forced logout must not cut a loaded waybill's track), and the next login restarts
 * the uploads of its own loaded waybills. The holders live in feature code, which the start page does not
 * load; by logout they are loaded already, and an import that is loaded settles at once.
 */
function cleanAccountState(scope: StateScope): void {
  SameDriver.loggedOut(UserUtil.userInfo.userId);
  UserUtil.clearUserDto();
  void import('../account').then(({ userNotifier }) => scope.read(userNotifier).clean());
  void import('../freight').then(({ RouteUtil, WaybillStore }) => {
    RouteUtil.offenList = [];
    WaybillStore.restartTransporting = true;
  });
  void import('../form_rows/area_picker/area_util').then(({ AreaUtil }) => AreaUtil.forget());
  // A pay password kept for a card binding, and the card, identity number and name typed for one, never
  // outlive the login.
  void import('../wallet').then(({ BankStore, CardInfoService }) => {
    BankStore.clean();
    CardInfoService._data.clearData();
  });
}

export function appPagesDelegate(scope: StateScope): MainPagesDelegate {
  return {
    getHomePage: () => <DriverTab />,
    deleteUserInfo: () => cleanAccountState(scope),
    // The login's user record is read by now, and the account tab is not built yet.
    onLogin: () => void SameDriver.loggedIn(UserUtil.userInfo.userId),
  };
}

export function AppTabbar(): ReactNode {
  const scope = useScoped(appStateScope);
  const delegate = useMemo(() => appPagesDelegate(scope), [scope]);
  useEffect(() => {
    if (Global.token === '') void preloadTabs();
  }, []);
  return <BaseTabbar delegate={delegate} />;
}
