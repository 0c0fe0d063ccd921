// The screens other screens open by name. A screen joins the table with one line in SCREENS.
import type { RouteBuilder, RouteTable } from '../core/navigation/route_table';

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

// Filled as the screens are built, e.g. `MyDriverTeam: () => <MyDriverTeam />,`.
const SCREENS: ScreenBuilders = {};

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
