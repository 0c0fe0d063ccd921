// The HTTP client of the request roads, over fetch: per-client base options, a connect time-out and a bound on the
// whole request, no status checks, and no redirect followed with the login token.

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

/** What a request that got no usable answer rejects with; the message is the text the roads show. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** ECONNABORTED for a time-out, ERR_NETWORK for no connection, ERR_BAD_RESPONSE for a refused answer. */
    readonly code: 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

const timeoutError = (ms: number) => new HttpError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED');

/** A failed fetch or body read: a lost connection reads as one, whatever words the engine uses. */
function transportError(error: unknown): unknown {
  if (error instanceof HttpError || !(error instanceof TypeError)) return error;
  return new HttpError('Network Error', 'ERR_NETWORK', { cause: error });
}

/** The header that carries the login token; a request with it set never follows a redirect. */
export const CREDENTIAL_HEADER = 'token';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** A redirect answer of a request sent with `redirect: 'manual'`: opaque in a browser, plain elsewhere. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

/**
 * Settles with the work, or rejects as a time-out once `limitMs` has passed and aborts the fetch. A browser has
 * no connect phase of its own, so the connect limit runs until the response headers arrive; the whole-request
 * bound runs until the body has been read, so a body that stalls fails as headers that never came do.
 */
function limited<T>(work: Promise<T>, limitMs: number, abort: AbortController): Promise<T> {
  if (limitMs <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timeoutError(limitMs));
      abort.abort();
    }, limitMs);
    work.then(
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

// Kept readable in the query, as servers and request logs expect them.
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The query of a parameter map; absent and null values are left out, a list repeats its key with "[]". */
export function queryText(params: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) {
      pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(`${key}[]`, item);
    else add(key, value);
  }
  return pairs.join('&');
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's address: an absolute one as it is, else joined to the base with one slash between. */
export function requestAddress(baseURL: string, url: string, params?: Readonly<Record<string, unknown>>) {
  let address = url;
  if (baseURL && !ABSOLUTE_URL.test(url)) {
    address = url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  const query = params ? queryText(params) : '';
  if (query === '') return address;
  const hash = address.indexOf('#');
  if (hash !== -1) address = address.slice(0, hash);
  return address + (address.includes('?') ? '&' : '?') + query;
}

const FORM_TYPE = /application\/x-www-form-urlencoded/i;

/** What fetch sends: bodies it takes as they are, and a plain object as a form or as JSON by the content type. */
function requestBody(data: unknown, contentType: string | undefined): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  if (typeof data === 'object' && contentType && FORM_TYPE.test(contentType)) {
    return queryText(data as Record<string, unknown>);
  }
  return JSON.stringify(data);
}

async function readBody(response: Response, type: HttpResponseType): Promise<unknown> {
  switch (type) {
    case 'blob':
      return response.blob();
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'text':
      return response.text();
    case 'json': {
      // A body that is not JSON is handed back as its text; the roads read such answers themselves.
      const text = await response.text();
      if (text === '') return text;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function flatHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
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

export function createHttpClient(initial: HttpClientOptions): HttpClient {
  let options: HttpClientOptions = { ...initial };

  async function request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let headers = { ...(config.headers ?? options.headers ?? {}) };
    if (config.data instanceof FormData) {
      // fetch writes the multipart type itself, with the boundary.
      headers = withoutHeader(headers, 'Content-Type');
    } else if (config.data !== undefined && options.contentType && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = options.contentType;
    }
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];

    const refuseRedirect = Object.entries(headers).some(
      ([name, value]) => name.toLowerCase() === CREDENTIAL_HEADER && value !== '',
    );
    const abort = new AbortController();
    const responseType = config.responseType ?? options.responseType ?? 'json';
    const sendHeaders = async (): Promise<Response> => {
      // Looked up at each call, so a fetch installed later (a test server) is the one used.
      const response = await globalThis.fetch(requestAddress(options.baseURL, config.url, config.params), {
        method: config.method,
        headers,
        body: requestBody(config.data, contentType),
        signal: abort.signal,
        redirect: refuseRedirect ? 'manual' : 'follow',
      });
      // The redirect's target may be another host; it gets neither the token nor the request.
      if (refuseRedirect && isRedirect(response)) {
        void response.body?.cancel().catch(() => {});
        throw new HttpError('redirect not followed', 'ERR_BAD_RESPONSE');
      }
      return response;
    };
    const whole = async (): Promise<HttpResponse<T>> => {
      const response = await limited(sendHeaders(), options.connectTimeoutMs, abort);
      const data = (await readBody(response, responseType)) as T;
      return { status: response.status, headers: flatHeaders(response.headers), data };
    };
    let answer: HttpResponse<T>;
    try {
      answer = await limited(whole(), config.requestTimeoutMs ?? options.requestTimeoutMs ?? 0, abort);
    } catch (error) {
      throw transportError(error);
    }
    if (config.onUploadProgress && config.data !== undefined) {
      // fetch reports no upload progress: by the time headers arrive, the whole body has gone out.
      const size = payloadSize(config.data);
      config.onUploadProgress(size, size);
    }
    return answer;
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
