// The main road's reading of an answer: the envelope's data, or false after the failure has been reported.
import { isMap, tryDecode } from '../../platform/json';
import { Log, redact } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../feedback/toast';
import { Global } from '../global';
import { NavigatorUtil } from '../navigation/navigator_util';
import { BaseResModel, CODE_LOGIN_EXPIRED, CODE_LOGOUT, CODE_SUCCESS } from './base_res_model';
import { HttpConfig } from './http_config';
import {
  HTML_PAGE_MESSAGE,
  MessageHelper,
  isHtmlPage,
  showDevErrorMasked,
  statusText,
  type HttpAnswer,
} from './message_helper';

export const LOGIN_EXPIRED_TEXT = '登录已过期,请重新登录';

/** Calls the tab shell's show-login routine when one is registered. */
export function showLoginNow(): void {
  // An empty slot is a quiet no-op. The routine is not awaited, so the failed request returns
  // without waiting for the login page, and a rejection is logged here because no caller would see
  // it.
  const showLogin = NavigatorUtil.showLogin;
  if (!showLogin) return;
  showLogin().catch((error: unknown) => Log.printError('showLogin error: ', error));
}

/** The expired-login alert; only its "确定" logs out. */
export function alertExpiredLogin(context: MaybeContext): void {
  if (!context) return;
  // The function itself is handed over, so the slot is read when the user confirms, not when the
  // alert opens.
  Toast.showAlert(context, LOGIN_EXPIRED_TEXT, { okEvent: showLoginNow });
}

/**
 * ok says only that the body was a JSON object; its code may still be a failure.
 */
type Envelope = { ok: true; model: BaseResModel } | { ok: false; code: number; message: string };

/**
 * handleResponse is the way in: _getHttpData decodes the body, and failures of either kind pass
 * through _handleError, which logs them and picks the reaction. No state is kept between answers.
 */
export class ResponseHandler {
  static handleResponse(answer: HttpAnswer, path: string, args: unknown, context: MaybeContext): unknown {
    const envelope = ResponseHandler._getHttpData(answer);
    if (!envelope.ok) {
      ResponseHandler._handleError(answer, envelope.code, envelope.message, path, args, context);
      return false;
    }
    const { model } = envelope;
    // hasData decides, not the truth of the value: data false is returned as false, while null
    // data gives true.
    if (model.code === 0 || model.code === CODE_SUCCESS) return model.hasData ? model.data : true;
    ResponseHandler._handleError(answer, model.code, model.message, path, args, context);
    return false;
  }

  static _getHttpData(answer: HttpAnswer): Envelope {
    let body = answer.data;
    if (isHtmlPage(body)) return { ok: false, code: -1, message: HTML_PAGE_MESSAGE };
    if (typeof body === 'string') {
      const decoded = tryDecode(body);
      // Any other page that is not JSON fails like a body of the wrong shape.
      if (!decoded.ok) return { ok: false, code: answer.status, message: statusText(answer.status) };
      body = decoded.value;
    }
    if (isMap(body)) return { ok: true, model: new BaseResModel().init(body) };
    // A list such as [1,2] with status 200 ends here as code 200, "OK". That pair is only logged;
    // the toast is worked out again from the answer.
    return { ok: false, code: answer.status, message: statusText(answer.status) };
  }

  static _handleError(
    answer: HttpAnswer,
    code: number,
    message: string,
    path: string,
    args: unknown,
    context: MaybeContext,
  ): void {
    Log.print('数据错误：', HttpConfig.fullUrl(path));
    Log.print('code: ', code);
    Log.print('message: ', message);
    Log.print('param: ', redact(args));
    // The login codes are handled before any message, so they raise neither a toast nor the
    // developer dialog.
    if (code === CODE_LOGIN_EXPIRED) {
      alertExpiredLogin(context);
      return;
    }
    if (code === CODE_LOGOUT) {
      showLoginNow();
      return;
    }
    ResponseHandler._showMessage(answer, path, args, context);
  }

  static _showMessage(answer: HttpAnswer, path: string, args: unknown, context: MaybeContext): void {
    if (!context) {
      Log.print('显示message context ==== ', 'null');
      return;
    }
    if (Global.configModel.isTarnwickDev) {
      showDevErrorMasked(context, path, args, answer.data);
      return;
    }
    const text = MessageHelper._printError(path, args, answer);
    Log.print('显示message: ', text);
    // Not awaited, so the caller gets its false while the toast is still showing.
    void Toast.showOnContext(context, text);
  }
}
