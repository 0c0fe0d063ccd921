// The account body in the configured style; a style number outside 1 to 3 draws an empty box.
import { currentUiType } from '../style_choice';
import type { AccountBaseStless } from './account_base';
import { AccountWidget1 } from './account_widget1';
import { AccountWidget2 } from './account_widget2';
import { AccountWidget3 } from './account_widget3';

export { ALIPAY_CHANNEL, WalletStatus, type AccountBaseStless } from './account_base';
export { AccountWidget1 } from './account_widget1';
export { AccountWidget2 } from './account_widget2';
export { AccountWidget3 } from './account_widget3';
export { IconTextButton, type IconTextButtonProps } from './icon_text_button';

export function AccountWidget(props: AccountBaseStless) {
  // Only style 3 shows the customer-service phone.
  const { kfPhone, ...shared } = props;
  switch (currentUiType()) {
    case 1:
      return <AccountWidget1 {...shared} />;
    case 2:
      return <AccountWidget2 {...shared} />;
    case 3:
      return <AccountWidget3 {...shared} kfPhone={kfPhone} />;
    default:
      return <div data-testid="account-widget-empty" />;
  }
}
