// The screens other screens open by name. A screen joins the table with one line in SCREENS.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder, RouteTable } from '../core/navigation/route_table';
import { css, PAGE_GREY } from '../ui_kit/builders/colors';

/** Every name the app opens a screen by, in the table's order; the spelling is the one openers use. */
export const ROUTE_NAMES = [
  'UploadEexception',
  'ExceptionDetail',
  'AddOil',
  'BaoXian',
  'BankList',
  'AddBankCard',
  'BankCardInfo',
  'VerifyBankPhone',
  'Withdraw',
  'MyDriverTeam',
  'DriverTeamHome',
  'MyDriverCheck',
  'MyDriverSir',
  'TeamSirList',
  'ApplyJoinTeam',
  'HandleResult',
  'BankCardDetail',
  'RouteList',
  'AddOffenRoute',
  'WithDrawDetail',
  'WithdrawOrder',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Builders by name; a builder makes its screen without arguments, the screen reads its route itself. */
export type ScreenBuilders = Partial<Record<RouteName, RouteBuilder>>;

/** A screen whose code is fetched when it is first opened; until then its page stays blank. */
function lazyScreen(load: () => Promise<ComponentType>): RouteBuilder {
  const Screen = lazy(async () => ({ default: await load() }));
  return (): ReactNode => (
    <Suspense
      fallback={<div data-testid="screen-loading" style={{ height: '100%', background: css(PAGE_GREY) }} />}
    >
      <Screen />
    </Suspense>
  );
}

// The feature's code comes with its first screen, never with the start page.
const loadRoutePages = () => import('../freight').then((freight) => freight.loadRoutePages());
const loadExceptionPages = () => import('../freight').then((freight) => freight.loadExceptionPages());
const loadWalletPages = () => import('../wallet').then((wallet) => wallet.loadWalletPages());
const loadTeamPages = () => import('../team').then((team) => team.loadTeamPages());
const loadStaticPages = () => import('../consult').then((consult) => consult.loadStaticPages());
const loadWalletRecords = () => import('../wallet').then((wallet) => wallet.loadRecordScreens());
const loadBindingScreens = () => import('../wallet').then((wallet) => wallet.loadBindingScreens());

// Filled as the screens are built, e.g. `MyDriverTeam: () => <MyDriverTeam />,`.
const SCREENS: ScreenBuilders = {
  RouteList: lazyScreen(async () => (await loadRoutePages()).RouteList),
  // By name always a new route; a route to change is handed over as a page object.
  AddOffenRoute: lazyScreen(async () => (await loadRoutePages()).AddOffenRoute),
  // The argument is the step's data service or the waybill record.
  UploadEexception: lazyScreen(async () => (await loadExceptionPages()).UploadEexception),
  // The argument is the waybill's exception record.
  ExceptionDetail: lazyScreen(async () => (await loadExceptionPages()).ExceptionDetail),
  BankList: lazyScreen(async () => (await loadWalletPages()).BankList),
  // The argument is the card's record.
  BankCardDetail: lazyScreen(async () => (await loadWalletPages()).BankCardDetail),
  // The argument is {"bal": the balance text}.
  Withdraw: lazyScreen(async () => (await loadWalletPages()).Withdraw),
  // The argument is the accepted withdrawal's map.
  HandleResult: lazyScreen(async () => (await loadWalletPages()).HandleResult),
  MyDriverTeam: lazyScreen(async () => (await loadTeamPages()).MyDriverTeam),
  DriverTeamHome: lazyScreen(async () => (await loadTeamPages()).DriverTeamHome),
  MyDriverCheck: lazyScreen(async () => (await loadTeamPages()).MyDriverCheck),
  MyDriverSir: lazyScreen(async () => (await loadTeamPages()).MyDriverSir),
  TeamSirList: lazyScreen(async () => (await loadTeamPages()).TeamSirList),
  ApplyJoinTeam: lazyScreen(async () => (await loadTeamPages()).ApplyJoinTeam),
  AddOil: lazyScreen(async () => (await loadStaticPages()).AddOil),
  BaoXian: lazyScreen(async () => (await loadStaticPages()).BaoXian),
  WithdrawOrder: lazyScreen(async () => (await loadWalletRecords()).WithdrawOrder),
  // The argument is the withdrawal record's map.
  WithDrawDetail: lazyScreen(async () => (await loadWalletRecords()).WithDrawDetail),
  AddBankCard: lazyScreen(async () => (await loadBindingScreens()).AddBankCard),
  BankCardInfo: lazyScreen(async () => (await loadBindingScreens()).BankCardInfo),
  VerifyBankPhone: lazyScreen(async () => (await loadBindingScreens()).VerifyBankPhone),
};

/** The table in the order of ROUTE_NAMES, holding the names that have a screen. */
export function routeTableOf(screens: ScreenBuilders): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const name of ROUTE_NAMES) {
    const builder = screens[name];
    if (builder) table.set(name, builder);
  }
  return table;
}

export function appRoutes(): RouteTable {
  return routeTableOf(SCREENS);
}
