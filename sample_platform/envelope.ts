import { HttpResponse } from 'msw';

export const API_PREFIX = '/app/api/';

export const CODE_OK = 10000;
export const CODE_EXPIRED = 10005;
export const CODE_LOGOUT = 1102;

export interface Envelope {
  code: number | string;
  message: string;
  data?: unknown;
}

/** A JSON answer; business failures still travel as HTTP 200, as the platform's gateway sends them. */
export function jsonAnswer(body: unknown, init?: ResponseInit): HttpResponse<string> {
  const headers = new Headers(init?.headers);
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json;charset=UTF-8');
  return new HttpResponse(JSON.stringify(body), { ...init, headers });
}

/** Success envelope; without data the key is left out, which the app reads as `true`. */
export function ok(data?: unknown, message = '操作成功'): HttpResponse<string> {
  const body: Envelope = data === undefined ? { code: CODE_OK, message } : { code: CODE_OK, message, data };
  return jsonAnswer(body);
}

export function fail(code: number, message: string, init?: ResponseInit): HttpResponse<string> {
  const body: Envelope = { code, message };
  return jsonAnswer(body, init);
}

/** Path key of a path written in a handler or a test: without its leading slash ("/a/b" and "a/b" are one). */
export function normalizeApiPath(path: string): string {
  return path.replace(/^\//, '');
}

/**
 * The api path of a request URL exactly as sent, or null when the URL is not under the api prefix. A strict
 * server: "/app/api//a/b" is the path "/a/b", which nobody serves.
 */
export function apiPathOf(url: string | URL): string | null {
  const { pathname } = typeof url === 'string' ? new URL(url) : url;
  if (!pathname.startsWith(API_PREFIX)) return null;
  return pathname.slice(API_PREFIX.length);
}
