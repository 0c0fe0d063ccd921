// The registration and the two new-password requests: paths, the shared body and the roads the pages use.
import type { MaybeContext } from '../platform/view_context';
import { CODE_SUCCESS } from '../core/network/base_res_model';
import { Http } from '../core/network/http';
import { HttpProxy } from '../core/network/http_proxy';
import type { ResponseModel } from '../core/network/response_model';

export const REGISTER_PATH = 'v1/driver/register';
export const FORGET_PASSWORD_PATH = 'v1/user/forgetPassword';
export const EDIT_PASSWORD_PATH = 'v1/user/editPassoword';

/** 0 the forgotten password, 1 the change of a known one. */
export type ModifyPwdMode = 0 | 1;

/** The body of all three requests; `password` is already encrypted. */
export class PhonePasswordReq {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly smsCode: string,
  ) {}

  toJson(): Record<string, string> {
    return { phone: this.phone, password: this.password, smsCode: this.smsCode };
  }
}

export class PasswordRequests {
  /** The generated-client road: the caller tests the model's code and reads its data. */
  static register(req: PhonePasswordReq, context: MaybeContext): Promise<ResponseModel> {
    return HttpProxy.post(REGISTER_PATH, req.toJson(), { context });
  }

  static modifyPath(mode: ModifyPwdMode): string {
    return mode === 1 ? EDIT_PASSWORD_PATH : FORGET_PASSWORD_PATH;
  }

  /**
   * The callback road as a promise that always settles: true once the platform accepted the new password.
   * The road shows every failure itself; 10005 and 1102 reach only handleCode, so any code but 10000 is false.
   */
  static modify(mode: ModifyPwdMode, req: PhonePasswordReq, context: MaybeContext): Promise<boolean> {
    return new Promise((resolve) => {
      Http.post(PasswordRequests.modifyPath(mode), req.toJson(), () => resolve(true), {
        context,
        failure: () => resolve(false),
        handleCode: (code) => {
          if (code !== CODE_SUCCESS) resolve(false);
        },
      });
    });
  }
}
