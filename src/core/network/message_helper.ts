// The failure text of an answer, shared by the three roads, and the safe console form of answers.
import type { HttpResponse } from '../../platform/http';
import { isMap, readAsText, tryDecode } from '../../platform/json';
import { Log, redact, redactText } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../feedback/toast';

/** One answer of the HTTP client: status, headers and the body as the road asked for it. */
export type HttpAnswer = HttpResponse<unknown>;

export const HTML_PAGE_MESSAGE = '访问地址可能有误';

/** A gateway's error page in place of JSON. */
export function isHtmlPage(body: unknown): boolean {
  return typeof body === 'string' && body.startsWith('<!doctype html>');
}

// Browsers give no reason phrase over HTTP/2, so the roads name the status themselves.
const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function statusText(status: number): string {
  return REASONS[status] ?? '';
}

/** The whole body as text: a text as it came, anything else as its JSON. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return '';
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** A body fit for the console, a toast or the developer dialog: the values of secret keys masked. */
export function safeBody(body: unknown): unknown {
  if (typeof body !== 'string') return redact(body);
  const decoded = tryDecode(body);
  return decoded.ok ? redact(decoded.value) : redactText(body);
}

/** The developer dialog of a failed request, with the secrets of its path, arguments and answer masked. */
export function showDevErrorMasked(context: MaybeContext, path: string, args: unknown, body: unknown): void {
  Toast.showDevError(context, redactText(path), bodyText(safeBody(args)), bodyText(safeBody(body)));
}

/** Status and safe body of an answer, for one console line. */
export function answerForLog(answer: HttpAnswer | undefined): string {
  if (!answer) return 'null';
  return `{status: ${answer.status}, data: ${bodyText(safeBody(answer.data))}}`;
}

export class MessageHelper {
  /** The text the user is shown for a failed answer; secrets in it are masked as on the console. */
  static _printError(path: string, args: unknown, answer: HttpAnswer | undefined): string {
    Log.print('path === ', path);
    Log.print('args === ', redact(args));
    Log.print('res === ', answerForLog(answer));
    if (answer?.status !== 200) return '请求失败，状态码：' + (answer ? String(answer.status) : 'null');
    return redactText(MessageHelper._sysMessage(answer.data));
  }

  static _sysMessage(body: unknown): string {
    let value = body;
    if (typeof body === 'string') {
      const decoded = tryDecode(body);
      // A page that is not JSON means the request reached something other than the platform's interface.
      if (!decoded.ok) return HTML_PAGE_MESSAGE;
      value = decoded.value;
    }
    if (isMap(value) && 'message' in value) {
      const message = readAsText(value['message']) ?? '';
      if (message !== '') return message;
    }
    return bodyText(body);
  }
}
