// The account feature's public surface: the account tab, its state holder and the slots later screens fill.
export { Account } from './account';
export { AccountSlots, type DriverAuthPageArgs, type WalletChannelService } from './account_slots';
export { User, userNotifier } from './state/user';
export { CertDataService, CertModel } from './state/cert_data_service';
export { SiteDataService } from './state/site_data_service';
export { UserDataService } from './state/user_data_service';
export { WalletDataService, WalletModel, WalletStatus, WALLET_FAIL_TEXT } from './state/wallet_data_service';
export { ChannelDataService } from './state/channel_data_service';
export { FgsDataService } from './state/fgs_data_service';
import { registerSettingsPages } from './settings/settings_pages';
// "支付管理" opens the pay-password change or reset.
registerSettingsPages();
import { registerFeatureSlots } from './feature_slots';
// The consultations and the vehicles open from the tab's rows and the settings.
registerFeatureSlots();
