// The account's own requests: logout, the phone change, the account deletion and the pay password.
import { isMap, readAsText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { CommonData } from '../../core/native/common_data';
import { postForData } from '../../core/network/callback_settled';
import { DataProxy } from '../../core/network/data_proxy';
import { HttpProxy } from '../../core/network/http_proxy';
import { showLoginNow } from '../../core/network/response_handler';
import type { PayPwdMode } from '../../ui_kit/cert_dialogs/modify_pay_pwd_dialog';

export const LOGOUT_PATH = '/v1/user/logout';
export const MODIFY_ACCOUNT_PATH = '/v1/driver/modifyAccountInfo';
export const DELETE_ACCOUNT_PATH = '/v1/user/deleteAccount';
export const PAY_PWD_PATH = 'v1/payCenter/saveOrUpdateChannelPwd';
export const LOGOUT_COMMAND = 'commandLogout';

/** The body of the pay-password change; both passwords already encrypted. */
export class PayPwdReq {
  constructor(
    readonly mode: PayPwdMode,
    readonly phone: string,
    readonly messageCode: string,
    readonly pwdStr: string,
    readonly pwdOldStr: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      phone: this.phone,
      messageCode: this.messageCode,
      pwdStr: this.pwdStr,
      pwdOldStr: this.pwdOldStr,
      inputType: this.mode === 0 ? 2 : 1,
    };
  }
}

/** What the pay centre says of a change: "3" is done, anything else refused with its reason. */
export class PayPwdAnswer {
  status = '';
  validMessage = '';

  init(map: Record<string, unknown>): this {
    this.status = readAsText(map['status']) ?? this.status;
    this.validMessage = readAsText(map['validMessage']) ?? this.validMessage;
    return this;
  }

  get done(): boolean {
    return this.status === '3';
  }
}

export class AccountRequests {
  /**
   * Leaves at once whatever the platform says: the host first, then the request, which takes the token while
   * it is still held, then show-login clears it. Nothing is awaited.
   */
  static logout(): void {
    CommonData.sendNativeMessage(LOGOUT_COMMAND, {}).catch((error: unknown) =>
      Log.printError(`${LOGOUT_COMMAND} 发送失败: `, error),
    );
    HttpProxy.post(LOGOUT_PATH, {}).catch((error: unknown) => Log.printError('logout error: ', error));
    showLoginNow();
  }

  /** True once the platform took the new phone; a refusal has been shown. */
  static async modifyAccountInfo(context: MaybeContext, phone: string, sysCode: string): Promise<boolean> {
    return (await DataProxy.post(MODIFY_ACCOUNT_PATH, { phone, sysCode }, { context })) !== false;
  }

  /** True once the account is gone; a refusal has been shown. */
  static async deleteAccount(context: MaybeContext): Promise<boolean> {
    const result = await DataProxy.post(DELETE_ACCOUNT_PATH, {}, { context });
    Log.print('deleteUser = ', result);
    return result !== false;
  }

  /** The pay centre's verdict; null when the request failed, which the road has shown. */
  static async savePayPwd(context: MaybeContext, req: PayPwdReq): Promise<PayPwdAnswer | null> {
    const answer = await postForData(PAY_PWD_PATH, req.toJson(), context);
    if (!answer.ok) return null;
    return new PayPwdAnswer().init(isMap(answer.data) ? answer.data : {});
  }
}
