// Opening a page that another feature fills in later, shared by the account tab and its settings.
import type { ReactNode } from 'react';
import { Log } from '../platform/logger';
import type { MaybeContext } from '../platform/view_context';
import { NavigatorUtil } from '../core/navigation/navigator_util';

/** Opens a page a feature fills in later; with the slot still empty only a line is printed. */
export function openSlot<T>(
  context: MaybeContext,
  entry: string,
  page: (() => ReactNode) | null,
  name: string,
) {
  if (!page) {
    Log.print(`${entry}: 页面尚未开放`);
    return Promise.resolve<T | undefined>(undefined);
  }
  return NavigatorUtil.push<T>(context, page(), name);
}
