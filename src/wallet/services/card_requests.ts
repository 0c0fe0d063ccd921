// The requests of the card screens and the balance withdrawal, each with the wallet's two keys of this moment.
import { isMap, readList, type JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { DataProxy } from '../../core/network/data_proxy';
import { ThirdUtil } from '../../core/utils/third_util';
import { walletKeys } from './wallet_keys';
import {
  APPLY_WITHDRAW_PATH,
  BANK_CARD_LIST_PATH,
  CHECK_WITHDRAW_FEE_PATH,
  UNBIND_BANK_CARD_PATH,
} from './wallet_paths';

/** The first ten cards as the server sent them, or null when the request failed (its message shown). */
export async function fetchCardMaps(context: MaybeContext): Promise<JsonMap[] | null> {
  const answer = await DataProxy.post(
    BANK_CARD_LIST_PATH,
    { pageNo: 1, pageSize: 10, ...walletKeys() },
    { context },
  );
  const list = isMap(answer) ? readList(answer['list']) : undefined;
  if (!list) return null;
  return list.filter(isMap);
}

/** The fee answer for the amount as typed; sent without a context, so a failure shows nothing. */
export async function fetchWithdrawFee(amountText: string): Promise<JsonMap | null> {
  const answer = await DataProxy.post(CHECK_WITHDRAW_FEE_PATH, {
    withDrawPrice: amountText,
    ...walletKeys(),
  });
  return isMap(answer) ? answer : null;
}

/** The pay password as the platform takes it, or null after the encryption failure was shown. */
export function encryptedPayPwd(context: MaybeContext, password: string): string | null {
  const encrypted = ThirdUtil.encrypt(password);
  if (encrypted === null) void Toast.showOnContext(context, ThirdUtil.encryptFailedMessage);
  return encrypted;
}

export interface WithdrawBody {
  bankCardPwd: string;
  bankCardId: string;
  trsAmount: string;
  withdrawalFee: number;
}

/** The answer's data, or false after the failure was shown on `context`. */
export function applyWithdraw(context: MaybeContext, body: WithdrawBody): Promise<unknown> {
  const { bankCardPwd, bankCardId, trsAmount, withdrawalFee } = body;
  const { channel, userBelongUid } = walletKeys();
  return DataProxy.post(
    APPLY_WITHDRAW_PATH,
    { bankCardPwd, bankCardId, trsAmount, channel, userBelongUid, withdrawalFee },
    { context },
  );
}

/** True when the platform unbound the card; a failure has shown its message on `context`. */
export async function unbindBankCard(
  context: MaybeContext,
  bankCardId: string,
  password: string,
): Promise<boolean> {
  const passWd = encryptedPayPwd(context, password);
  if (passWd === null) return false;
  const answer = await DataProxy.post(
    UNBIND_BANK_CARD_PATH,
    { bankCardId, passWd, ...walletKeys() },
    { context },
  );
  return answer !== false;
}
