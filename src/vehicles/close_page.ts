// Closing a vehicle screen with the value its opener waits for.
import type { MaybeContext } from '../platform/view_context';
import { NavigatorUtil } from '../core/navigation/navigator_util';

/** Closes the screen's own route (never the page on top of it); nothing once the driver has left it. */
export function closePage(context: MaybeContext, value: unknown): void {
  NavigatorUtil.popOwn(context, value);
}
