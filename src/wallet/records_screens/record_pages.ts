// The record screens as pages whose code loads when one is first opened.
import { lazyPage } from '../../ui_kit/lazy_page/lazy_page';
import type { PayDetailProps } from './pay_detail';
import type { WithdrawOrderProps } from './withdraw_order';

export const loadRecordScreens = () => import('./record_screens');

export const WithdrawOrder = lazyPage<WithdrawOrderProps>('WithdrawOrder', () =>
  loadRecordScreens().then((m) => m.WithdrawOrder),
);
export const BalanceList = lazyPage('BalanceList', () => loadRecordScreens().then((m) => m.BalanceList));
export const PayDetail = lazyPage<PayDetailProps>('PayDetail', () =>
  loadRecordScreens().then((m) => m.PayDetail),
);
