// The two keys every wallet request carries, read at the moment the request is built.
import { UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';

export interface WalletKeys {
  channel: string;
  userBelongUid: string;
}

export function walletKeys(): WalletKeys {
  return { channel: WalletValues.payChannel, userBelongUid: UserUtil.userBelongUid };
}
