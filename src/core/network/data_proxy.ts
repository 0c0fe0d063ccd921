// The main request road: the envelope's data on success, false on any failure after it has been reported.
import { tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { HttpManager, OCR_PATH } from './http_manager';
import { answerForLog } from './message_helper';
import { ResponseHandler } from './response_handler';

export const ONE_KEY_LOGIN_PATH = 'v1/user/oneKeyLogin';

type Args = Readonly<Record<string, unknown>> | null | undefined;

export class DataProxy {
  /** An empty path sends nothing and completes with no value. */
  static get(path: string, args: Args, { context }: { context?: MaybeContext } = {}): Promise<unknown> {
    if (!path) return Promise.resolve(undefined);
    return DataProxy.request(path, args, 'GET', context);
  }

  static post(path: string, args: Args, { context }: { context?: MaybeContext } = {}): Promise<unknown> {
    if (!path) return Promise.resolve(undefined);
    return DataProxy.request(path, args, 'POST', context);
  }

  /**
   * `data` (true when the envelope has none) or false. With `returnAllRes` the envelope is not examined: the
   * decoded body comes back as it is, false only when there was no answer.
   */
  static async request(
    path: string,
    args: Args,
    method: string,
    context: MaybeContext,
    { returnAllRes = false }: { returnAllRes?: boolean } = {},
  ): Promise<unknown> {
    const answer = await HttpManager.sendRequest(path, args, context, method);
    if (!answer) {
      Log.print('请求异常: ', path);
      return false;
    }
    if (returnAllRes) {
      const body = answer.data;
      if (typeof body !== 'string' || body === '') return body;
      const decoded = tryDecode(body);
      return decoded.ok ? decoded.value : body;
    }
    const result = ResponseHandler.handleResponse(answer, path, args, context);
    if (typeof result === 'boolean') Log.print(path, ' == ', answerForLog(answer));
    return result;
  }

  /** The carrier one-key login reads the whole answer itself. */
  static postReturnAll(args: Args): Promise<unknown> {
    return DataProxy.request(ONE_KEY_LOGIN_PATH, args, 'POST', null, { returnAllRes: true });
  }

  /** Recognition of a photo not yet stored; failures are not shown here, the OCR service reports empty fields. */
  static async ocrRequest(localPath: string, type: string): Promise<unknown> {
    const answer = await HttpManager.ocrRequest(localPath, type);
    if (!answer) {
      Log.print('请求异常: ', OCR_PATH);
      return false;
    }
    return ResponseHandler.handleResponse(answer, OCR_PATH, {}, null);
  }
}
