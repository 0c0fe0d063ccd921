// The shared HTTP client of the main and callback roads, the callback road itself, and the file transfers.
import { getFile, registerFile } from '../../platform/file_registry';
import { createHttpClient, HttpError, type HttpClient, type HttpRequestConfig } from '../../platform/http';
import { isMap, readAsText, tryDecode, type JsonMap } from '../../platform/json';
import { Log, redact, redactText } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../feedback/toast';
import { Global } from '../global';
import { CODE_SUCCESS, readCode } from './base_res_model';
import { HttpConfig, applyProxy, proxyText } from './http_config';
import {
  MessageHelper,
  bodyText,
  isHtmlPage,
  safeBody,
  showDevErrorMasked,
  statusText,
  type HttpAnswer,
} from './message_helper';
import { ResponseHandler, alertExpiredLogin, showLoginNow } from './response_handler';

export const CONNECT_TIMEOUT_MS = 40_000;
/**
 * Bounds on a whole request, body included, so that a body that stalls after its headers fails as a connect
 * time-out does: JSON requests on every road, and file transfers (uploads and downloads). Tests may shorten them.
 */
export const REQUEST_BOUNDS = { jsonMs: 60_000, transferMs: 180_000 };
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** The code the callback road reports for an answer without one and for every transport failure. */
export const CODE_NO_ANSWER = 20000;
export const IMAGE_STORAGE_PATH = '/driver/file/imageStorage';
export const FILE_DOWNLOAD_PATH = '/driver/file/getFileUrl';
const HTML_WITHOUT_CODE = 'httpcode = 200, 没有业务code';

export type Method = 'GET' | 'POST';
export type SuccessCallback = (data: unknown) => unknown;
export type FailureCallback = () => unknown;
export type HandleCodeCallback = (code: unknown, message: string) => unknown;

export interface CallbackOptions {
  /** Accepted for the callers' sake; it changes nothing. */
  config?: unknown;
  context?: MaybeContext;
  failure?: FailureCallback;
  handleCode?: HandleCodeCallback;
}

/** What the HTTP client reports as an error: a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly answer: HttpAnswer) {
    super(`Http status error [${answer.status}]`);
    this.name = 'HttpStatusError';
  }
}

/** Read when a text body must be JSON and is not, a gateway's page among them. */
class AnswerDecodeError extends Error {
  constructor() {
    super('answer body is not JSON');
    this.name = 'AnswerDecodeError';
  }
}

/** Read when a body must be an envelope object and is not. */
class AnswerShapeError extends Error {
  constructor() {
    super('answer body is not a JSON object');
    this.name = 'AnswerShapeError';
  }
}

export function errorText(error: unknown): string {
  if (error instanceof HttpError || error instanceof HttpStatusError) return error.message || String(error);
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The arguments as a fresh text-keyed map; the caller's own map is never sent or changed. */
export function copyArgs(args: Readonly<Record<string, unknown>> | null | undefined): JsonMap {
  const copy: JsonMap = {};
  for (const [key, value] of Object.entries(args ?? {})) copy[String(key)] = value;
  return copy;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * `success` of the callback road: whatever it raises, at once or later, is printed and ends there, so an answer
 * that succeeded is never also reported as a failed request.
 */
function runSuccess(path: string, success: SuccessCallback, data: unknown): void {
  const report = (error: unknown) => {
    Log.print('catch--error === ', 'success: ', errorText(error));
    Log.print('catch--url 1 === ', HttpConfig.fullUrl(path));
  };
  try {
    const result = success(data);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/** The failure toast of a transport or handling error; an error's text may quote the answer. */
function showRequestFailed(context: MaybeContext, text: string): void {
  if (context) void Toast.showOnContext(context, '请求失败: \n ' + redactText(text));
}

/** handleCode and failure may fail; that is printed and ends there, so one answer has one outcome. */
function runCallback(name: string, path: string, call: () => unknown): void {
  const report = (error: unknown) => {
    Log.print('catch--error === ', name, ': ', errorText(error));
    Log.print('catch--url 1 === ', HttpConfig.fullUrl(path));
  };
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

export class Http {
  private static _client: HttpClient | null = null;
  /** The developer proxy, "PROXY host:8888", once one was installed. */
  static proxy: string | null = null;

  /** The one client of the main and callback roads, created on first use. */
  static get client(): HttpClient {
    return (Http._client ??= createHttpClient({
      baseURL: HttpConfig.baseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      responseType: 'text',
      contentType: FORM_CONTENT_TYPE,
    }));
  }

  /** Rewrites the shared options before every request, so headers follow the current token and address. */
  static _makeRequestOptions(isFile: boolean): HttpClient {
    const headers: Record<string, string> = {};
    if (!isFile) {
      headers['Content-Type'] = JSON_CONTENT_TYPE;
      headers['Accept'] = 'application/json';
    }
    if (Global.token !== '') headers['token'] = Global.token;
    else Log.print('token不存在');
    headers['sys_ip'] = Global.localIp;
    headers['sys_platform'] = 'android_driver';
    headers['app_versionname'] = Global.configModel.version;
    const client = Http.client;
    client.setOptions({
      baseURL: HttpConfig.baseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      requestTimeoutMs: isFile ? REQUEST_BOUNDS.transferMs : REQUEST_BOUNDS.jsonMs,
      responseType: 'text',
      contentType: FORM_CONTENT_TYPE,
      headers,
    });
    return client;
  }

  /** The shared client configured for a file request: no JSON headers, so a multipart body names its own. */
  static makeFileOptions(_config?: unknown): HttpClient {
    return Http._makeRequestOptions(true);
  }

  /** The client's headers for one address; the token stays home. */
  static _headersFor(client: HttpClient, url: string): Record<string, string> {
    const headers = { ...(client.options.headers ?? {}) };
    if (!HttpConfig.isPlatformUrl(url)) delete headers['token'];
    return headers;
  }

  static _requestConfig(client: HttpClient, path: string, args: JsonMap, method: Method): HttpRequestConfig {
    const url = HttpConfig.requestUrl(path);
    const headers = Http._headersFor(client, url);
    // Encoding happens here, before the client: an argument that cannot be sent fails the preparation.
    if (method === 'POST') return { method, url, data: JSON.stringify(args), headers };
    return { method, url, params: args, headers };
  }

  // ---- main road ----

  /** The main road's send: an answer with a status of 200 to 299, or none after the failure was reported. */
  static async request(
    path: string,
    args: JsonMap,
    method: Method,
    context: MaybeContext,
  ): Promise<HttpAnswer | undefined> {
    const client = Http._makeRequestOptions(false);
    const config = Http._requestConfig(client, path, args, method);
    try {
      const answer = await client.request(config);
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(answer);
      return answer;
    } catch (error) {
      Http._httpCatchError(error, path, args, context);
      return undefined;
    }
  }

  static _httpCatchError(error: unknown, path: string, args: unknown, context: MaybeContext): void {
    const text = errorText(error);
    Log.print('catch--error === ', text);
    Log.print('catch--url 1 === ', path);
    Log.print('catch--param === ', redact(args));
    showRequestFailed(context, text);
  }

  // ---- callback road ----

  static post(
    path: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    success: SuccessCallback,
    { context, failure, handleCode }: CallbackOptions = {},
  ): void {
    if (!path) return;
    void Http._sendRequest(path, args, 'POST', success, context, failure, handleCode);
  }

  /** Like `post`, as a GET with the arguments in the query, and without a failure callback. */
  static get(
    path: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    success: SuccessCallback,
    { context, handleCode }: Omit<CallbackOptions, 'failure'> = {},
  ): void {
    if (!path) return;
    void Http._sendRequest(path, args, 'GET', success, context, undefined, handleCode);
  }

  static async _sendRequest(
    path: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    method: Method,
    success: SuccessCallback,
    context: MaybeContext,
    failure: FailureCallback | undefined,
    handleCode: HandleCodeCallback | undefined,
  ): Promise<void> {
    const copy = copyArgs(args);
    let answer: HttpAnswer | undefined;
    try {
      const client = Http._makeRequestOptions(false);
      answer = await client.request(Http._requestConfig(client, path, copy, method));
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(answer);
      Http._handleResult(context, copy, answer, success, path, failure, handleCode);
    } catch (error) {
      Http._onError(error, answer, path, copy, context, failure, handleCode);
    }
  }

  /**
   * Throws only for an answer the road cannot read; the error path then ends the request. The callers' own
   * errors stay inside `runSuccess` and `runCallback`.
   */
  static _handleResult(
    context: MaybeContext,
    args: JsonMap,
    answer: HttpAnswer,
    success: SuccessCallback,
    path: string,
    failure: FailureCallback | undefined,
    handleCode: HandleCodeCallback | undefined,
  ): void {
    if (answer.status !== 200) {
      if (handleCode)
        runCallback('handleCode', path, () => handleCode(CODE_NO_ANSWER, statusText(answer.status)));
      Http._showErrorMsg(context, answer, args, answer.data, answer.status, path, failure);
      return;
    }
    let body = answer.data;
    if (typeof body === 'string') {
      if (isHtmlPage(body)) {
        Http._htmlPage(context, args, answer, path, failure, handleCode);
        return;
      }
      const decoded = tryDecode(body);
      // Any other text that is not JSON fails to decode, and the error path reports it.
      if (!decoded.ok) throw new AnswerDecodeError();
      body = decoded.value;
    }
    if (handleCode) {
      if (!isMap(body)) throw new AnswerShapeError();
      const code = body['code'] ?? CODE_NO_ANSWER;
      const message = readAsText(body['message']) ?? '';
      runCallback('handleCode', path, () => handleCode(code, message));
    }
    if (!isMap(body)) {
      runSuccess(path, success, body);
      return;
    }
    if (body['code'] === CODE_SUCCESS) {
      runSuccess(path, success, body['data']);
      return;
    }
    Http._showErrorMsg(context, answer, args, body, body['code'], path, failure);
  }

  /**
   * A page in place of JSON has no business code. A development build shows the developer dialog; any other
   * build with a context reports the page's decoding failure as a failed request. Either way `handleCode` and
   * `failure` run once, so no caller is left waiting.
   */
  static _htmlPage(
    context: MaybeContext,
    args: JsonMap,
    answer: HttpAnswer,
    path: string,
    failure: FailureCallback | undefined,
    handleCode: HandleCodeCallback | undefined,
  ): void {
    Log.print('数据错误：', HttpConfig.fullUrl(path));
    Log.print('code: ', HTML_WITHOUT_CODE);
    const devDialog = context && Global.configModel.isTarnwickDev;
    if (devDialog) showDevErrorMasked(context, path, args, '');
    Http._onError(
      new AnswerDecodeError(),
      answer,
      path,
      args,
      devDialog ? null : context,
      failure,
      handleCode,
    );
  }

  static _onError(
    error: unknown,
    answer: HttpAnswer | undefined,
    path: string,
    args: JsonMap,
    context: MaybeContext,
    failure: FailureCallback | undefined,
    handleCode: HandleCodeCallback | undefined,
  ): void {
    const text = errorText(error);
    if (handleCode) runCallback('handleCode', path, () => handleCode(CODE_NO_ANSWER, text));
    if (failure) runCallback('failure', path, failure);
    Log.print('catch--error === ', text, answer ? ' ' + bodyText(safeBody(answer.data)) : '');
    Log.print('catch--url 1 === ', HttpConfig.fullUrl(path));
    Log.print('catch--param === ', redact(args));
    showRequestFailed(context, text);
  }

  /** A failed answer of the callback road; 10005 and 1102 (as number or text) end without `failure`. */
  static _showErrorMsg(
    context: MaybeContext,
    answer: HttpAnswer,
    args: JsonMap,
    body: unknown,
    code: unknown,
    path: string,
    failure: FailureCallback | undefined,
  ): void {
    Log.print('数据错误：', HttpConfig.fullUrl(path));
    Log.print('code: ', code);
    const codeText = String(code);
    if (codeText === '10005') {
      alertExpiredLogin(context);
      return;
    }
    if (codeText === '1102') {
      showLoginNow();
      return;
    }
    if (context) {
      if (Global.configModel.isTarnwickDev) {
        showDevErrorMasked(context, path, args, body);
      } else {
        void Toast.showOnContext(context, MessageHelper._printError(path, args, answer));
      }
    }
    if (failure) runCallback('failure', path, failure);
  }

  // ---- file transfers ----

  /**
   * Uploads a picked photo (a local path of the file registry) with its options in the query. The file record
   * of the answer on success; false otherwise, shown only when the platform answered.
   */
  static async postImage(
    localPath: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    context: MaybeContext,
  ): Promise<unknown> {
    const query: JsonMap = { isprivate: true, ...copyArgs(args) };
    let answer: HttpAnswer;
    try {
      const file = getFile(localPath);
      if (!file) throw new Error(`no local file at ${localPath}`);
      const form = new FormData();
      form.append('file', file, lastSegment(localPath));
      const client = Http.makeFileOptions();
      const url = HttpConfig.requestUrl(IMAGE_STORAGE_PATH);
      answer = await client.request({
        method: 'POST',
        url,
        params: query,
        data: form,
        headers: Http._headersFor(client, url),
      });
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(answer);
    } catch (error) {
      Log.print('catch--error === ', errorText(error));
      Log.print('catch--url 1 === ', HttpConfig.fullUrl(IMAGE_STORAGE_PATH));
      Log.print('catch--param === ', redact(query));
      return false;
    }
    return ResponseHandler.handleResponse(answer, IMAGE_STORAGE_PATH, query, context);
  }

  /**
   * Downloads a stored file and keeps it in the file registry under the last part of `savePath`; `success`
   * gets that local path. A failed download is printed, shown when a context is given, and resolves false.
   */
  static async downLoadFile(
    savePath: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
    success: SuccessCallback,
    { context }: { context?: MaybeContext } = {},
  ): Promise<boolean> {
    const copy = copyArgs(args);
    let answer: HttpAnswer;
    try {
      const client = Http.makeFileOptions();
      const url = HttpConfig.requestUrl(FILE_DOWNLOAD_PATH);
      answer = await client.request({
        method: 'GET',
        url,
        params: copy,
        responseType: 'blob',
        headers: Http._headersFor(client, url),
      });
      if (!isSuccessStatus(answer.status)) throw new HttpStatusError(answer);
    } catch (error) {
      const text = errorText(error);
      Log.print('catch--error === ', text);
      Log.print('catch--url 1 === ', HttpConfig.fullUrl(FILE_DOWNLOAD_PATH));
      Log.print('catch--param === ', redact(copy));
      showRequestFailed(context, text);
      return false;
    }
    // The body is a Blob of whichever realm the client runs in, so it is recognised by its shape.
    const data = answer.data as { arrayBuffer?: unknown } | null;
    const blob =
      data !== null && typeof data === 'object' && typeof data.arrayBuffer === 'function'
        ? (data as Blob)
        : new Blob([bodyText(answer.data)]);
    const failed = await Http._downloadFailure(answer, blob);
    if (failed) {
      Http._showErrorMsg(
        context,
        failed.answer,
        copy,
        failed.body,
        failed.code,
        FILE_DOWNLOAD_PATH,
        undefined,
      );
      return false;
    }
    const saved = registerFile(blob, lastSegment(savePath) || 'download');
    runCallback('success', FILE_DOWNLOAD_PATH, () => success(saved));
    return true;
  }

  /** An envelope in place of the file (the platform's way to say "no such file"), or another 2xx status. */
  static async _downloadFailure(
    answer: HttpAnswer,
    blob: Blob,
  ): Promise<{ answer: HttpAnswer; body: unknown; code: unknown } | null> {
    if (answer.status !== 200) return { answer, body: '', code: answer.status };
    if (!(answer.headers['content-type'] ?? '').includes('json')) return null;
    const text = await blob.text();
    const decoded = tryDecode(text);
    if (!decoded.ok || !isMap(decoded.value) || !('code' in decoded.value)) return null;
    const code = decoded.value['code'];
    if (readCode(code) === CODE_SUCCESS) return null;
    return { answer: { ...answer, data: text }, body: decoded.value, code };
  }

  // ---- developer proxy ----

  /** Routes the shared client through a developer machine; only once the client exists. */
  static addAdapter(address: string): void {
    if (!Http._client) return;
    Http.proxy = proxyText(address);
    Log.print('addAdapter: ', Http.proxy);
    applyProxy(Http.proxy);
  }

  /** Tests start from a process without a client. */
  static _reset(): void {
    Http._client = null;
    Http.proxy = null;
  }
}
