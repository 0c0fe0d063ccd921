// The electronic-signature certificate the loading step may ask for: the code, then the application.
import { UserUtil } from '../../../core/user/user_util';
import { DataProxy } from '../../../core/network/data_proxy';
import type { MaybeContext } from '../../../platform/view_context';
import { SmsService, type SmsSendResult } from '../../../form_rows/sms_code/sms_service';

export const APPLY_CERT_PATH = 'AContract/personalRegAndRealNameAndApplyCert';

export class RealNameApi {
  /** The answer's data is the personal identity key the application sends back. */
  static sendCode(context: MaybeContext): Promise<SmsSendResult> {
    return SmsService.sendContractCode(context);
  }

  /** True when the platform issued the certificate (the driver then counts as certified); a failure has been shown by the request layer. */
  static async applyCert(
    vcode: string,
    personalIdentityKey: string,
    context: MaybeContext,
  ): Promise<boolean> {
    const answer = await DataProxy.post(APPLY_CERT_PATH, { vcode, personalIdentityKey }, { context });
    if (answer === undefined || answer === null || answer === false) return false;
    UserUtil.userInfo.realNameAuth = 2;
    return true;
  }
}
