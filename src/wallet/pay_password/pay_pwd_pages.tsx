// The pay-password screens, whose code loads when one is first opened.
import type { MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import type { CheckPayPwdProps } from './check_pay_pwd';
import type { SetPayPasswdProps } from './set_pay_passwd';

export const SetPayPasswd = lazyPage<SetPayPasswdProps>('SetPayPasswd', () =>
  import('./set_pay_passwd').then((m) => m.SetPayPasswd),
);

export const CheckPayPwd = lazyPage<CheckPayPwdProps>('CheckPayPwd', () =>
  import('./check_pay_pwd').then((m) => m.CheckPayPwd),
);

/** As a dialog at the bottom: true when accepted, false from the close mark, nothing from a tap beside it. */
export function showCheckPayPwd(
  context: MaybeContext,
  props: CheckPayPwdProps,
): Promise<boolean | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.push<boolean>(() => <CheckPayPwd {...props} />, {
    name: 'CheckPayPwd',
    kind: 'sheet',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
  });
}

/** Six digits from the entry keypad, handed over once the keypad page has closed; "" when the driver left it. */
export async function collectPayPwd(context: MaybeContext): Promise<string> {
  let password = '';
  await NavigatorUtil.push(
    context,
    <SetPayPasswd mode={3} callback={(digits: string) => (password = digits)} />,
    'SetPayPasswd',
  );
  return password;
}
