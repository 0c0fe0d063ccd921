// What the account tab hands its body, computed from the account state: every value but the actions.
import { AuthUtil } from '../core/auth/auth_util';
import { Global } from '../core/global';
import { accountBankSmallIcon } from '../ui_kit/server_pickers/bank_icons';
import type { AccountBaseStless } from '../styled_views/account/account_base';
import { ChannelDataService } from './state/channel_data_service';
import { FgsDataService } from './state/fgs_data_service';
import type { User } from './state/user';
import { OPERATOR_CREW, OPERATOR_DRIVER } from './state/user_data_service';
import { ACCOUNT_OPENED } from './state/wallet_data_service';

export const NOT_CERTIFIED_NAME = '未认证';

/** The body's values as the tab computes them, the channel icon still as its asset path. */
export type AccountValues = Omit<
  AccountBaseStless,
  | 'channelIcon'
  | 'onChannelTap'
  | 'onFgsTap'
  | 'onRefresh'
  | 'onOpenWallet'
  | 'onWalletRefresh'
  | 'onWithdraw'
  | 'onTradeDetail'
  | 'onDriverAuth'
  | 'onCarManage'
  | 'onBoatManage'
  | 'onDriverTeam'
  | 'onProxyCollect'
  | 'onBankCard'
  | 'onPayManage'
  | 'onSetting'
  | 'onCheckUpdate'
> & {
  kfPhone: string;
  /** The small icon's asset inside the shared package; "" for none. */
  channelIconPath: string;
  /** Whether the body offers the channel switch. */
  canSwitchChannel: boolean;
};

export function accountValues(user: User, hidePayManager: boolean): AccountValues {
  const centre = user.userService.model;
  const wallet = user.walletService.model;
  const channel = ChannelDataService.current;
  const { status, carStatus } = centre.cert;
  return {
    walletStatus: user.walletStatus,
    fgsName: FgsDataService.fgsName,
    channelCode: channel.payChannel,
    channelIconPath: accountBankSmallIcon(channel.payChannelCode),
    channelName: channel.name,
    canSwitchChannel: channel.payChannel !== '' && ChannelDataService.channels.length !== 1,
    balance: wallet.balance,
    phone: centre.phone !== '' ? centre.phone : Global.loginPhone,
    fullName: centre.fullName !== '' ? centre.fullName : NOT_CERTIFIED_NAME,
    hideCar: centre.operatorType !== OPERATOR_DRIVER,
    hideBoat: centre.operatorType !== OPERATOR_CREW,
    hideTeamList: centre.hideTeamList,
    hideDriverProxy: centre.hideDriverProxy,
    hideBankCard: wallet.accountStatus !== ACCOUNT_OPENED,
    hidePayManager,
    carStatus: String(carStatus),
    carStatusText: user.userService.carStatusText,
    carStatusColor: AuthUtil.getStatusColor(carStatus),
    driverStatus: String(status),
    driverStatusText: AuthUtil.getStatusText(status),
    driverStatusColor: AuthUtil.getStatusColor(status),
    kfPhone: user.siteService.model.kfPhone,
  };
}
