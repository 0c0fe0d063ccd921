// The two code requests of the SMS button, on the callback road, as promises that always settle.
import type { MaybeContext } from '../../platform/view_context';
import { Http } from '../../core/network/http';
import { CODE_SUCCESS } from '../../core/network/base_res_model';

export const SMS_SEND_PATH = 'v1/sms/send';
export const CONTRACT_CODE_PATH = 'AContract/personalRealNameSendVCode';

/** The SMS types the screens send. */
export const SmsType = {
  login: '1',
  bankCard: '2',
  changePassword: '5',
  forgetPassword: '7',
  register: '8',
  payPassword: '9',
  changePhone: '10',
  contract: '88',
} as const;

/** The body of "v1/sms/send". */
export class SmsSendReq {
  readonly deviceId = 'Platform.';
  readonly md5 = '';

  constructor(
    readonly phone: string,
    readonly type: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { phones: [this.phone], deviceId: this.deviceId, md5: this.md5, type: this.type };
  }
}

export type SmsSendResult = { ok: true; data: unknown } | { ok: false };

/**
 * The road reports every failure itself but calls no failure callback for 10005 and 1102; handleCode sees
 * those codes first, so any code but the number 10000 settles the promise as failed.
 */
function post(path: string, body: Record<string, unknown>, context: MaybeContext): Promise<SmsSendResult> {
  return new Promise((resolve) => {
    Http.post(path, body, (data) => resolve({ ok: true, data }), {
      context,
      failure: () => resolve({ ok: false }),
      handleCode: (code) => {
        if (code !== CODE_SUCCESS) resolve({ ok: false });
      },
    });
  });
}

export class SmsService {
  /** Asks the platform to send an SMS code of `type` to `phone`. */
  static send(phone: string, type: string, context: MaybeContext): Promise<SmsSendResult> {
    return post(SMS_SEND_PATH, new SmsSendReq(phone, type).toJson(), context);
  }

  /** The electronic-signature code goes to the signed-in user's phone; the answer's data identifies it. */
  static sendContractCode(context: MaybeContext): Promise<SmsSendResult> {
    return post(CONTRACT_CODE_PATH, {}, context);
  }
}
