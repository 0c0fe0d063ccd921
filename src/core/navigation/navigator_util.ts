// Opening and closing pages: the veil goes first, so a new page never covers an orphaned veil.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { rootNavigator, type AppNavigator, type PageBuilder, type RouteInfo } from '../../platform/navigator';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../feedback/loading';
import { Global } from '../global';
import { UserUtil } from '../user/user_util';
import { namedRoutePage, RouteTableHolder } from './route_table';

/** A page component names its route, because minified builds mangle component names. */
export interface NamedPage {
  routeName?: string;
}

export function routeNameOf(page: ReactNode): string {
  if (isValidElement(page)) {
    const type = (page as ReactElement).type as
      | (NamedPage & { displayName?: string; name?: string })
      | string;
    if (typeof type === 'string') return type;
    return type.routeName ?? type.displayName ?? type.name ?? 'Page';
  }
  return 'Page';
}

export class NavigationController {
  /** The app's root navigator, reached without a view context. */
  static readonly navigatorKey = rootNavigator;

  static navigator(context?: MaybeContext): AppNavigator | null {
    return context?.navigator ?? NavigationController.navigatorKey.current;
  }

  static push<T = unknown>(context: MaybeContext, page: ReactNode, name = routeNameOf(page), args?: unknown) {
    const nav = NavigationController.navigator(context);
    if (!nav) return Promise.resolve<T | undefined>(undefined);
    const build: PageBuilder = () => page;
    return nav.push<T>(build, { name, arguments: args });
  }

  static pop(context: MaybeContext, result?: unknown): void {
    NavigationController.navigator(context)?.pop(result);
  }

  static popUntil(context: MaybeContext, target: string | ((route: RouteInfo) => boolean)): void {
    NavigationController.navigator(context)?.popUntil(target);
  }
}

export type ShowLogin = () => Promise<void>;
export type SwitchTab = (index: number, args?: Record<string, unknown>) => void;

export class NavigatorUtil {
  /** The tab shell's show-login routine; empty until the shell registers it. */
  static showLogin: ShowLogin | null = null;
  /** The tab shell's switch-tab routine (0 home, 1 goods hall, 2 waybills, 3 account). */
  static switchTab: SwitchTab | null = null;
  /** The tab now shown. */
  static tabIndex = 0;

  /** Resolves with the value the page closes with. */
  static push<T = unknown>(context: MaybeContext, page: ReactNode, name?: string): Promise<T | undefined> {
    Loading._removeLoading();
    return NavigationController.push<T>(context, page, name);
  }

  /**
   * Opens a screen of the route table with its one argument, which the screen reads from its route; resolves
   * with the value it closes with. A name the table lacks opens nothing.
   */
  static pushNamed<T = unknown>(context: MaybeContext, name: string, args?: unknown): Promise<T | undefined> {
    Loading._removeLoading();
    const builder = RouteTableHolder.table.get(name);
    if (!builder) {
      Log.print('路由未注册: ', name);
      return Promise.resolve(undefined);
    }
    return NavigationController.push<T>(context, namedRoutePage(builder), name, args);
  }

  /** Closes the top page with true, so the opener refetches. */
  static pop(context: MaybeContext): void {
    Loading._removeLoading();
    NavigationController.pop(context, true);
  }

  /**
   * Closes the asking page's own route with `result` (true by default, so its opener refetches); nothing when
   * that page is already gone. An answer that arrives after the driver went back must never close the page
   * he is on now.
   */
  static popOwn(context: MaybeContext, result: unknown = true): boolean {
    const route = context?.route;
    if (!context || !route || !NavigatorUtil.isOpen(context)) return false;
    // A veil belongs to the page on top; a covered page closing underneath leaves it alone.
    if (NavigatorUtil.isShown(context)) Loading._removeLoading();
    return context.navigator.closeRoute(route.id, result);
  }

  /** True while the asking page's route is still on the stack (shown or covered). */
  static isOpen(context: MaybeContext): boolean {
    const route = context?.route;
    if (!context || !route) return false;
    return context.navigator.routes.some((r) => r.id === route.id);
  }

  /** True while the asking page is the top route: only then may it reach past itself (pop further, open a follow-up). */
  static isShown(context: MaybeContext): boolean {
    const route = context?.route;
    if (!context || !route) return false;
    return context.navigator.top?.id === route.id;
  }

  static popTo(context: MaybeContext): void {
    Loading._removeLoading();
    NavigationController.popUntil(context, 'BankList');
  }

  static popToFirst(context: MaybeContext): void {
    Loading._removeLoading();
    NavigationController.popUntil(context, (route) => route.isFirst);
  }

  static deleteUserInfo(): void {
    Global.removeToken();
    Global.removeLoginPhone();
    UserUtil.clearUserDto();
    // The next login starts on the home tab; no page may go on thinking the goods hall is shown.
    NavigatorUtil.tabIndex = 0;
  }
}
