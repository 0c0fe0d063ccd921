// The server check of a six-digit pay password, shared by the channel services and the password page.
import { isMap, readInt, readText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { DataProxy } from '../../core/network/data_proxy';
import { ThirdUtil } from '../../core/utils/third_util';
import { walletKeys } from './wallet_keys';
import { PAY_PWD_PATH } from './wallet_paths';

/** "right": status 3; "wrong": status 4 (its message shown); "other": any other answer; "failed": no answer. */
export type PayPwdVerdict = 'right' | 'wrong' | 'other' | 'failed';

export const PAY_PWD_WRONG = '验证失败';

/**
 * Sends the check with "inputType" 4 and the encrypted password, on `context`. A failed request has shown its
 * message already; a wrong password shows the server's "validMessage" (or "验证失败") for `seconds`.
 */
export async function checkPayPassword(
  context: MaybeContext,
  password: string,
  { seconds }: { seconds?: number } = {},
): Promise<PayPwdVerdict> {
  const pwdOldStr = ThirdUtil.encrypt(password);
  if (pwdOldStr === null) {
    void Toast.showOnContext(context, ThirdUtil.encryptFailedMessage);
    return 'failed';
  }
  const answer = await DataProxy.post(
    PAY_PWD_PATH,
    { pwdOldStr, inputType: 4, ...walletKeys() },
    { context },
  );
  Log.print('支付密码提交结果 = ', answer);
  if (!isMap(answer)) return answer === false ? 'failed' : 'other';
  const status = readInt(answer['status']);
  if (status === 4) {
    const message = readText(answer['validMessage']) ?? '';
    void Toast.showOnContext(context, message !== '' ? message : PAY_PWD_WRONG, { seconds });
    return 'wrong';
  }
  return status === 3 ? 'right' : 'other';
}
