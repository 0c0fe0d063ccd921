// What every style of the account body is handed: the account tab's values and its actions.
import type { ReactNode } from 'react';
import type { Color } from '../../ui_kit/builders/colors';

/** The wallet's state as the account body draws it; the order is the holder's. */
export enum WalletStatus {
  noChannel,
  channelWalletFail,
  channelWalletNoopen,
  channelWalletOpened,
}

/** The channel that opens with a payment app: no balance, free withdrawals. */
export const ALIPAY_CHANNEL = '59';

export interface AccountBaseStless {
  walletStatus: WalletStatus;
  /** Empty when the driver has no choice of entity. */
  fgsName: string;
  onFgsTap: () => void;
  /** The active channel's code; empty when no channel is active. */
  channelCode: string;
  channelIcon: ReactNode;
  channelName: string;
  /** None when no switch is offered. */
  onChannelTap: (() => void) | undefined;
  /** With `channelWalletFail`, the text that came instead of a number. */
  balance: string;
  phone: string;
  fullName: string;
  hideCar: boolean;
  hideBoat: boolean;
  hideTeamList: boolean;
  hideDriverProxy: boolean;
  hideBankCard: boolean;
  hidePayManager: boolean;
  carStatus: string;
  carStatusText: string;
  carStatusColor: Color;
  driverStatus: string;
  driverStatusText: string;
  driverStatusColor: Color;
  /** Only style 3 shows it. */
  kfPhone?: string;
  onRefresh: () => Promise<void>;
  onOpenWallet: () => void;
  onWalletRefresh: () => Promise<void>;
  onWithdraw: () => void;
  onTradeDetail: () => void;
  onDriverAuth: () => void;
  onCarManage: () => void;
  onBoatManage: () => void;
  onDriverTeam: () => void;
  onProxyCollect: () => void;
  onBankCard: () => void;
  onPayManage: () => void;
  onSetting: () => void;
  onCheckUpdate: () => void;
}
