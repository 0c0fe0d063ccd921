// Hands main-road requests to the shared client, and sends the OCR upload and the one outside request.
import { getFile } from '../../platform/file_registry';
import { createHttpClient } from '../../platform/http';
import { isMap, type JsonMap } from '../../platform/json';
import { Log, redact } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../feedback/toast';
import { Global } from '../global';
import { Http, HttpStatusError, REQUEST_BOUNDS, copyArgs, errorText } from './http';
import { HttpConfig } from './http_config';
import { answerForLog, showDevErrorMasked, type HttpAnswer } from './message_helper';

export const OCR_PATH = 'ocr/ocrRequest';

export class HttpManager {
  /** GET or POST on the main road; any other method, or a request that cannot be prepared, gives no answer. */
  static async sendRequest(
    path: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    context: MaybeContext,
    method: string,
  ): Promise<HttpAnswer | undefined> {
    let copy: JsonMap = {};
    try {
      copy = copyArgs(args);
      const verb = method.toUpperCase();
      if (verb !== 'POST' && verb !== 'GET') return undefined;
      return await Http.request(path, copy, verb, context);
    } catch (error) {
      HttpManager._showError(error, path, args, copy, context);
      return undefined;
    }
  }

  static _showError(error: unknown, path: string, args: unknown, copy: JsonMap, context: MaybeContext): void {
    Log.print('catch--error === ', errorText(error));
    Log.print('catch--url === ', path);
    Log.print('catch--param === ', redact(args));
    if (!context) return;
    if (Global.configModel.isTarnwickDev) {
      showDevErrorMasked(context, path, args, copy);
    } else {
      void Toast.showOnContext(context, '网络错误');
    }
  }

  /** Uploads a photo for recognition: the file as "filedata.jpg" and the kind code in the body and the query. */
  static async ocrRequest(imagePath: string, type: string): Promise<HttpAnswer | undefined> {
    try {
      const file = getFile(imagePath);
      if (!file) throw new Error(`no local file at ${imagePath}`);
      const form = new FormData();
      form.append('file', file, 'filedata.jpg');
      form.append('type', type);
      const client = Http.makeFileOptions();
      const url = HttpConfig.requestUrl(OCR_PATH);
      const answer = await client.request({
        method: 'POST',
        url,
        params: { type },
        data: form,
        headers: Http._headersFor(client, url),
      });
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer);
      return answer;
    } catch (error) {
      Log.print('http--error: ', errorText(error));
      return undefined;
    }
  }

  /**
   * GET of a complete outside address on a client of its own: none of the app's headers, the token least of
   * all. A JSON object on 200; none for another success status; an error status or no connection rejects.
   */
  static async fullUrlRequest(url: string): Promise<JsonMap | undefined> {
    const client = createHttpClient({
      baseURL: '',
      connectTimeoutMs: 0,
      requestTimeoutMs: REQUEST_BOUNDS.jsonMs,
      responseType: 'json',
    });
    const answer = await client.request({ method: 'GET', url, headers: {} });
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer);
    // The caller prints the answer itself: only it knows which of its texts (a card number) to hide.
    if (answer.status === 200) return isMap(answer.data) ? answer.data : undefined;
    Log.print('data == ', answerForLog(answer));
    return undefined;
  }
}
