// The HTTP client of the request roads: per-client base options, one connect time-out, no status checks.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

export type HttpResponseType = 'text' | 'json' | 'blob' | 'arraybuffer';

export interface HttpClientOptions {
  baseURL: string;
  /** Time allowed until the response headers arrive; 0 or less waits without limit. */
  connectTimeoutMs: number;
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

// The fetch adapter hands its fetch options through to fetch: this carries each request's connect limit there.
const CONNECT_LIMIT = Symbol('connectLimit');

type LimitedInit = RequestInit & { [CONNECT_LIMIT]?: number };

/**
 * A browser has no connect phase of its own: the limit runs until the response headers arrive, and a body
 * that is slow after that is waited for. Rejecting here with axios's own time-out error keeps its shape, where
 * an aborted signal would turn it into a cancel.
 */
function connectLimitedFetch(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const limit = (init as LimitedInit | undefined)?.[CONNECT_LIMIT] ?? 0;
  // Looked up at each call, so a fetch installed later (a test server) is the one used.
  if (limit <= 0) return globalThis.fetch(input, init);
  const abort = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED));
      abort.abort();
    }, limit);
    globalThis.fetch(input, { ...init, signal: abort.signal }).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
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

    const response = await instance.request<T>({
      baseURL: options.baseURL,
      method: config.method,
      url: config.url,
      params: config.params,
      data: config.data,
      headers,
      responseType: config.responseType ?? options.responseType ?? 'json',
      fetchOptions: { [CONNECT_LIMIT]: options.connectTimeoutMs } as Record<string, unknown>,
    });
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
