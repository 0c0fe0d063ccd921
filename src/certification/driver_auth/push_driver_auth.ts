// The account page's way into the driver form, and what follows a first certification.
import { createElement } from 'react';
import { Log } from '../../platform/logger';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { VehicleFormSlot } from '../../core/navigation/vehicle_form_slot';
import type { MaybeContext } from '../../platform/view_context';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import type { DriverAuthProps } from './driver_auth';

/** The form as a page; its code arrives when it first opens. */
export const DriverAuth = lazyPage<DriverAuthProps>('DriverAuth', () =>
  import('./driver_auth_page').then((page) => page.DriverAuth),
);

export interface PushDriverAuthOptions {
  /** The driver-team entry text, shown on the bar of a certified driver. */
  actionLabel?: string;
  onAction?: () => void;
  /** Reloads the account state once the platform has taken a submit. */
  refreshUser?: () => void | Promise<void>;
}

/** Opens the form; after a first certification without a vehicle the vehicle form "创建车辆" follows. */
export async function pushDriverAuth(
  context: MaybeContext,
  options: PushDriverAuthOptions = {},
): Promise<unknown> {
  // The refresh follows the platform's answer, also when the driver has left the form by then.
  let refreshed: Promise<void> = Promise.resolve();
  const result = await NavigatorUtil.push<unknown>(
    context,
    createElement(DriverAuth, {
      title: '司机认证',
      actionLabel: options.actionLabel,
      onAction: options.onAction,
      onCertified: () => {
        refreshed = Promise.resolve()
          .then(() => options.refreshUser?.())
          .catch((error: unknown) => Log.printError('刷新失败: ', error));
      },
    }),
  );
  await refreshed;
  // Never over a page the driver opened meanwhile.
  if (result === 1 && NavigatorUtil.isShown(context)) {
    await VehicleFormSlot.open(context, '创建车辆');
    await options.refreshUser?.();
  }
  return result;
}
