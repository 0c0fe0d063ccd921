// The binding road's own requests: banks by name, the bank's SMS and the save.
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { DataProxy } from '../../core/network/data_proxy';
import { ThirdUtil } from '../../core/utils/third_util';
import { BankCodeModel } from '../records/bank_code_model';
import { rowsOf } from '../services/wallet_handle_service';
import { walletKeys } from '../services/wallet_keys';
import { BANK_BY_NAME_PATH, BIND_CARD_SMS_PATH, SAVE_BANK_CARD_PATH } from '../services/wallet_paths';
import { CardInfoService } from './card_info_service';

/** The banks whose name holds the text, under the veil; a failed request gives none. */
export async function banksByName(
  context: MaybeContext,
  args: { bankName: string; pageNo?: number; pageSize?: number },
): Promise<BankCodeModel[]> {
  const veil = Loading.loadingOnContext(context);
  try {
    return rowsOf(await DataProxy.post(BANK_BY_NAME_PATH, args, { context }), BankCodeModel.init);
  } finally {
    Loading.removeOwnLoading(veil);
  }
}

/** Has the bank send its SMS code; the pay password goes as held, which is the platform's contract. */
export function sendBindSms(context: MaybeContext, payPwd: string): Promise<unknown> {
  const card = CardInfoService._data;
  const { channel, userBelongUid } = walletKeys();
  return DataProxy.post(
    BIND_CARD_SMS_PATH,
    {
      reservedPhoneOut: card.reservedPhone,
      bankCardNoOut: card.bankCardNo,
      idCardNumberOut: card.idCardNo,
      nameOut: card.accountName,
      extraData: null,
      bankCardPwd: payPwd,
      channel,
      userBelongUid,
    },
    { context },
  );
}

/** Saves the card with the SMS code and the encrypted pay password; true when the platform took it. */
export async function saveBankCard(
  context: MaybeContext,
  messageCode: string,
  password: string,
): Promise<boolean> {
  const bankCardPwd = ThirdUtil.encrypt(password);
  if (bankCardPwd === null) {
    void Toast.showOnContext(context, ThirdUtil.encryptFailedMessage);
    return false;
  }
  const card = CardInfoService._data;
  const { channel, userBelongUid } = walletKeys();
  const answer = await DataProxy.post(
    SAVE_BANK_CARD_PATH,
    {
      reservedPhone: card.reservedPhone,
      accountName: card.accountName,
      bankAccountNo: card.accountOutletsNo,
      receiveBankAccountNo: card.receiveBankAccountNo,
      receiveBankAccountName: card.receiveBankAccountName,
      accountOutletsNo: card.accountOutletsNo,
      accountOutletsName: card.accountOutletsName,
      bankCardNo: card.bankCardNo,
      messageCode,
      channel,
      userBelongUid,
      bankCardPwd,
      idCardNo: card.idCardNo,
      bankType: card.bankType,
      isOtherBank: card.isOtherBank.code,
      targetProv: card.targetProv.code,
      extraData: { bankNumber: card.receiveBankAccountNo, cityCode: card.bankArea.code },
    },
    { context },
  );
  if (answer === false) Log.print('绑卡失败');
  return answer !== false;
}
