// The generated-client road: every answer becomes a ResponseModel, failures shown only with a view context.
import { isMap, tryDecode } from '../../platform/json';
import { redactText } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../feedback/toast';
import { CODE_LOGIN_EXPIRED, CODE_LOGOUT, CODE_SUCCESS } from './base_res_model';
import { JsonHttp } from './json_http';
import {
  HTML_PAGE_MESSAGE,
  MessageHelper,
  bodyText,
  isHtmlPage,
  statusText,
  type HttpAnswer,
} from './message_helper';
import { ResponseModel } from './response_model';
import { alertExpiredLogin, showLoginNow } from './response_handler';

type Args = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Both verbs meet in _send, which sends through the shared JsonHttp instance and lets
 * ResponseHelper turn the outcome into a ResponseModel. Callers judge success by the model's code,
 * since a failed request also comes back as a model.
 */
export class HttpProxy {
  static get(path: string, args: Args, { context }: { context?: MaybeContext } = {}): Promise<ResponseModel> {
    return HttpProxy._send('GET', path, args, context);
  }

  static post(
    path: string,
    args: Args,
    { context }: { context?: MaybeContext } = {},
  ): Promise<ResponseModel> {
    return HttpProxy._send('POST', path, args, context);
  }

  static async _send(
    method: 'GET' | 'POST',
    path: string,
    args: Args,
    context: MaybeContext,
  ): Promise<ResponseModel> {
    // An empty path sends nothing and shows no toast; the caller gets the same blank model as for
    // an unusable answer.
    if (!path) return new ResponseModel();
    const http = JsonHttp._http;
    // JsonHttp catches its own failures, so a lost connection or a status such as 500 arrives here
    // as undefined instead of a rejection.
    const answer = method === 'POST' ? await http.post(path, args) : await http.get(path, args);
    return ResponseHelper.responseHandle(path, args, answer, context);
  }
}

export class ResponseHelper {
  static responseHandle(
    path: string,
    args: Args,
    answer: HttpAnswer | undefined,
    context: MaybeContext,
  ): ResponseModel {
    // The HTTP status plays no part in this choice: a 201 whose body is an envelope is judged by
    // its code, like a 200.
    const body = ResponseHelper._checkRes(answer);
    if (!body) {
      ResponseHelper._showMessage(path, args, answer, context);
      return new ResponseModel();
    }
    const model = new ResponseModel().init(body);
    if (model.code === CODE_SUCCESS) return model;
    // The two login codes return before the toast below, so the user sees the login handling
    // without a second message.
    if (model.code === CODE_LOGIN_EXPIRED) {
      alertExpiredLogin(context);
      return model;
    }
    if (model.code === CODE_LOGOUT) {
      showLoginNow();
      return model;
    }
    ResponseHelper._showMessage(path, args, answer, context);
    return model;
  }

  /** The envelope object of an answer, or none when the answer cannot be one. */
  static _checkRes(answer: HttpAnswer | undefined): Record<string, unknown> | undefined {
    if (!answer) return undefined;
    let body = answer.data;
    if (isHtmlPage(body)) return undefined;
    // JsonHttp decodes only answers whose content type says JSON; an envelope sent as text/plain
    // is still a string here. Text such as "12" decodes to a number and is then refused by isMap.
    if (typeof body === 'string') {
      const decoded = tryDecode(body);
      if (!decoded.ok) return undefined;
      body = decoded.value;
    }
    return isMap(body) ? body : undefined;
  }

  static _showMessage(path: string, args: Args, answer: HttpAnswer | undefined, context: MaybeContext): void {
    // Without a view context the failure stays silent, and the returned model is the caller's only
    // sign of it.
    if (!context) return;
    void Toast.showOnContext(context, ResponseHelper._getResponseMsg(path, args, answer));
  }

  /** The toast of a failed answer, its secrets masked. */
  static _getResponseMsg(path: string, args: Args, answer: HttpAnswer | undefined): string {
    return redactText(ResponseHelper._responseText(path, args, answer));
  }

  static _responseText(path: string, args: Args, answer: HttpAnswer | undefined): string {
    if (!answer) return 'Response: null';
    // Through _send only other success statuses get here, such as 204, because JsonHttp has
    // already turned the rest into undefined.
    if (answer.status !== 200) return statusText(answer.status) || bodyText(answer.data);
    const body = answer.data;
    // A text that is neither JSON nor the gateway's "<!doctype html>" page reached something else than the
    // platform's interface.
    if (typeof body === 'string' && !isHtmlPage(body) && !tryDecode(body).ok) return HTML_PAGE_MESSAGE;
    if (!isMap(body)) return 'response.data 不是对象类型';
    const message = body['message'];
    if (typeof message === 'string' && message !== '') return message;
    return MessageHelper._printError(path, args, answer);
  }
}
