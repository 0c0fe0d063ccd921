// The wallet's public surface: the channel services, the bank records and dictionary, the pay-password screens.
import { createElement, useState } from 'react';
import { WalletManager } from './services/wallet_manager';

export { WalletManager, ConfigService, BaseConfigService } from './services/wallet_manager';
export {
  WalletService,
  SIGNING_CHANNEL,
  type SignCheckType,
  type WalletArgs,
} from './services/wallet_service';
export { WalletHandleService } from './services/wallet_handle_service';
export { WalletRouteService } from './services/wallet_route_service';
export {
  AlipayService,
  HuaXiaService,
  KuaiQianService,
  MinShengCMBCService,
  MinShengService,
  NongHangService,
  PuFaService,
  YinShengService,
  ZhengZhouService,
  BRANCH_SEARCH_TOO_SHORT,
  NO_ALIPAY,
} from './services/channel_services';
export { walletKeys, type WalletKeys } from './services/wallet_keys';
export { checkPayPassword, PAY_PWD_WRONG, type PayPwdVerdict } from './services/pay_pwd_check';
export {
  OpenWalletResModel,
  SignEvokeContentModel,
  type SignResult,
} from './services/sign_evoke_content_model';
export * from './services/wallet_paths';
export { BankCardListModel } from './records/bank_card_list_model';
export { BankCodeModel } from './records/bank_code_model';
export { BankTypeNumUtil } from './records/bank_type_num_util';
export { BankDict, DEFAULT_CARD_COLOR } from './bank_dict/bank_dict';
export {
  Bank,
  BankManager,
  CARD_LOOKUP_FAILED,
  CARD_LOOKUP_PATH,
  CARD_LOOKUP_SETTING,
} from './bank_dict/bank_manager';
export { SetPayPasswd, CheckPayPwd, collectPayPwd, showCheckPayPwd } from './pay_password/pay_pwd_pages';
export type { PayPwdMode, SetPayPasswdProps } from './pay_password/set_pay_passwd';
export type { CheckPayPwdProps } from './pay_password/check_pay_pwd';
export { BankStore } from './records/bank_store';
export { TradeResultModel } from './withdraw/trade_result_model';
export { bankBigIcon, bankSmallIcon } from '../ui_kit/server_pickers/bank_icons';
/**
 * The dynamic import loads the pages when first called; later calls resolve to the same module.
 */
export const loadWalletPages = () => import('./wallet_pages');
export { BalanceList, PayDetail, WithdrawOrder } from './records_screens/record_pages';
/** The record screens for the route table; "WithdrawOrder" by name works on the channel active when it opens. */
export const loadRecordScreens = async () => {
  // A second call reuses the loaded module but builds a new WithdrawOrderByName. React treats that
  // as a different component type and would remount it, so a route table should keep one result.
  const screens = await import('./records_screens/record_screens');
  function WithdrawOrderByName() {
    // The initializer runs on the first render and its service stays in state. A channel switch
    // while the screen is open does not change the service it works with, and opening the screen
    // again picks up the channel active then.
    const [service] = useState(() => WalletManager.service);
    // The service goes in as a prop, because the screen itself takes it from its caller.
    // createElement is used since a .ts file cannot hold JSX.
    return createElement(screens.WithdrawOrder, { service });
  }
  // The order matters: the named entry comes after the spread and replaces the module's own
  // WithdrawOrder, while the other screens pass through unchanged.
  return { ...screens, WithdrawOrder: WithdrawOrderByName };
};
export { CardInfoService } from './binding/card_info_service';
/** The card-binding road's screens ("AddBankCard", "BankCardInfo", "VerifyBankPhone"), fetched on first use. */
export const loadBindingScreens = () => import('./binding/binding_screens');
