// Closing a vehicle screen with the value its opener waits for.
import type { MaybeContext } from '../platform/view_context';
import { Loading } from '../core/feedback/loading';
import { NavigationController } from '../core/navigation/navigator_util';

/** Takes the veil down first, as every navigation routine does. */
export function closePage(context: MaybeContext, value?: unknown): void {
  Loading._removeLoading();
  NavigationController.pop(context, value);
}
