// The settings and pay-password screens, loaded when first opened, and the kit's pay-password slot.
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import { ModifyPayPwdSlot } from '../../ui_kit/cert_dialogs/modify_pay_pwd_dialog';

export const Setting = lazyPage('Setting', () => import('./setting').then((m) => m.Setting));
export const ModifyPayPwd = lazyPage('ModifyPayPwd', () =>
  import('./modify_pay_pwd').then((m) => m.ModifyPayPwd),
);

/** "支付管理"'s two choices open the pay-password screen in their mode. */
export function registerSettingsPages(): void {
  ModifyPayPwdSlot.build = (mode) => <ModifyPayPwd mode={mode} />;
}
