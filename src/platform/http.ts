// The HTTP client of the request roads: per-client base options, a connect time-out and a bound on the whole
// request, no status checks, and no redirect followed with the login token.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

export type HttpResponseType = 'text' | 'json' | 'blob' | 'arraybuffer';

export interface HttpClientOptions {
  baseURL: string;
  /** Time allowed until the response headers arrive; 0 or less waits without limit. */
  connectTimeoutMs: number;
  /** Time allowed for the whole request, body included; 0 or less (or none) waits without limit. */
  requestTimeoutMs?: number;
  responseType?: HttpResponseType;
  /** Content type of a body that is not multipart, unless the headers name one. */
  contentType?: string;
  headers?: Record<string, string>;
}

export interface HttpRequestConfig {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Replaces the client's headers for this request. */
  headers?: Record<string, string>;
  responseType?: HttpResponseType;
  /** Replaces the client's bound on the whole request for this request. */
  requestTimeoutMs?: number;
  /** Called with the bytes sent and the bytes to send. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface HttpClient {
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  setOptions(partial: Partial<HttpClientOptions>): void;
  readonly options: Readonly<HttpClientOptions>;
}

// The fetch adapter hands its fetch options through to fetch: these carry each request's connect limit and
// redirect rule there.
const CONNECT_LIMIT = Symbol('connectLimit');
const REFUSE_REDIRECT = Symbol('refuseRedirect');

type LimitedInit = RequestInit & { [CONNECT_LIMIT]?: number; [REFUSE_REDIRECT]?: boolean };

/** The header that carries the login token; a request with it set never follows a redirect. */
export const CREDENTIAL_HEADER = 'token';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** A redirect answer of a request sent with `redirect: 'manual'`: opaque in a browser, plain elsewhere. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

/** Either signal aborts the fetch; fetch(request, init) would otherwise drop the request's own signal. */
function joinSignals(first: AbortSignal | null | undefined, second: AbortSignal): AbortSignal {
  if (!first) return second;
  const joined = new AbortController();
  const forward = (signal: AbortSignal) => () => joined.abort(signal.reason);
  if (first.aborted) joined.abort(first.reason);
  else first.addEventListener('abort', forward(first), { once: true });
  second.addEventListener('abort', forward(second), { once: true });
  return joined.signal;
}

/**
 * A browser has no connect phase of its own: the limit runs until the response headers arrive, and the body is
 * left to the bound on the whole request. Rejecting here with axios's own time-out error keeps its shape, where
 * an aborted signal would turn it into a cancel.
 */
function connectLimitedFetch(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const limited = init as LimitedInit | undefined;
  const limit = limited?.[CONNECT_LIMIT] ?? 0;
  const refuseRedirect = limited?.[REFUSE_REDIRECT] === true;
  const checked = (response: Response): Response => {
    // The redirect's target may be another host; it gets neither the token nor the request.
    if (refuseRedirect && isRedirect(response)) {
      void response.body?.cancel().catch(() => {});
      throw new AxiosError('redirect not followed', AxiosError.ERR_BAD_RESPONSE);
    }
    return response;
  };
  // Looked up at each call, so a fetch installed later (a test server) is the one used.
  if (limit <= 0) return globalThis.fetch(input, init).then(checked);
  const abort = new AbortController();
  const own = input instanceof Request ? input.signal : init?.signal;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED));
      abort.abort();
    }, limit);
    globalThis.fetch(input, { ...init, signal: joinSignals(own, abort.signal) }).then(
      (response) => {
        clearTimeout(timer);
        try {
          resolve(checked(response));
        } catch (error) {
          reject(error);
        }
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Settles with the request, or rejects as a time-out once the bound has passed: a body that stalls after its
 * headers fails as headers that never came do. The abort then ends the stalled connection.
 */
function bounded<T>(sending: Promise<T>, boundMs: number, abort: AbortController): Promise<T> {
  if (boundMs <= 0) return sending;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${boundMs}ms exceeded`, AxiosError.ECONNABORTED));
      abort.abort();
    }, boundMs);
    sending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function flatHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

const encoder = new TextEncoder();

/** Bytes of the payload itself; multipart framing is not counted. */
function payloadSize(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return encoder.encode(data).byteLength;
  if (data instanceof Blob) return data.size;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  if (data instanceof FormData) {
    let size = 0;
    for (const [, value] of data.entries()) {
      size += typeof value === 'string' ? encoder.encode(value).byteLength : value.size;
    }
    return size;
  }
  if (data instanceof URLSearchParams) return encoder.encode(data.toString()).byteLength;
  return encoder.encode(JSON.stringify(data)).byteLength;
}

function createInstance(): AxiosInstance {
  const instance = axios.create({
    adapter: 'fetch',
    // One fetch for every client: axios keeps an adapter per fetch function.
    env: { fetch: connectLimitedFetch },
    timeout: 0,
    // The roads read error bodies themselves.
    validateStatus: () => true,
  });
  // Only the client's own headers go out, not axios's default Accept.
  instance.defaults.headers.common = {};
  return instance;
}

export function createHttpClient(initial: HttpClientOptions): HttpClient {
  const instance = createInstance();
  let options: HttpClientOptions = { ...initial };

  async function request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let headers = { ...(config.headers ?? options.headers ?? {}) };
    const multipart = config.data instanceof FormData;
    if (multipart) {
      // A bare multipart type makes the adapter drop the header, so fetch writes it with the boundary;
      // without it axios would fill in a form-urlencoded type outside the browser.
      headers = { ...withoutHeader(headers, 'Content-Type'), 'Content-Type': 'multipart/form-data' };
    } else if (config.data !== undefined && options.contentType && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = options.contentType;
    }

    const refuseRedirect = Object.entries(headers).some(
      ([name, value]) => name.toLowerCase() === CREDENTIAL_HEADER && value !== '',
    );
    const abort = new AbortController();
    const sending = instance.request<T>({
      baseURL: options.baseURL,
      method: config.method,
      url: config.url,
      params: config.params,
      data: config.data,
      headers,
      responseType: config.responseType ?? options.responseType ?? 'json',
      signal: abort.signal,
      fetchOptions: {
        [CONNECT_LIMIT]: options.connectTimeoutMs,
        [REFUSE_REDIRECT]: refuseRedirect,
        redirect: refuseRedirect ? 'manual' : 'follow',
      } as Record<string, unknown>,
    });
    const response = await bounded(sending, config.requestTimeoutMs ?? options.requestTimeoutMs ?? 0, abort);
    if (config.onUploadProgress && config.data !== undefined) {
      // fetch reports no upload progress: by the time headers arrive, the whole body has gone out.
      const size = payloadSize(config.data);
      config.onUploadProgress(size, size);
    }
    return { status: response.status, headers: flatHeaders(response.headers), data: response.data };
  }

  return {
    request,
    setOptions(partial) {
      options = { ...options, ...partial };
    },
    get options() {
      return options;
    },
  };
}

/** GET of a whole address into a blob, with only the given headers and no time-out. */
export function downloadToBlob(
  url: string,
  headers: Record<string, string> = {},
): Promise<HttpResponse<Blob>> {
  return createHttpClient({ baseURL: '', connectTimeoutMs: 0, responseType: 'blob', headers }).request<Blob>({
    method: 'GET',
    url,
  });
}
