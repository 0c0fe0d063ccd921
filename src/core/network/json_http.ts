// The generated-client road's own HTTP client: JSON content type, a token header always, and only the bound on the
// whole request. A browser cannot tell connecting from waiting, so a short connect limit would fail answers that
// the platform acted on (a loading or a certification answered after a few seconds).
import { createHttpClient, type HttpClient } from '../../platform/http';
import { tryDecode, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { Global } from '../global';
import { HttpStatusError, JSON_CONTENT_TYPE, REQUEST_BOUNDS, copyArgs, errorText } from './http';
import { HttpConfig, applyProxy, proxyText } from './http_config';
import type { HttpAnswer } from './message_helper';

const CONTENT_TYPE = 'application/json';

interface BaseOptions {
  baseURL: string;
  connectTimeoutMs: number;
  requestTimeoutMs: number;
  contentType: string;
}

/** Holds the client and builds its options and headers anew for every request. */
export class HeaderManager {
  protected readonly _client: HttpClient = createHttpClient({
    baseURL: HttpConfig.baseUrl,
    connectTimeoutMs: 0,
    responseType: 'text',
    contentType: CONTENT_TYPE,
  });

  _baseOptions(): BaseOptions {
    return {
      baseURL: HttpConfig.baseUrl,
      connectTimeoutMs: 0,
      requestTimeoutMs: REQUEST_BOUNDS.jsonMs,
      contentType: CONTENT_TYPE,
    };
  }

  _baseHeader(): Record<string, string> {
    return {
      sys_ip: Global.localIp,
      sys_platform: 'android_driver',
      app_versionname: Global.configModel.version,
      // Sent empty when logged out; the platform tells the two apart.
      token: Global.token,
    };
  }

  _header(): Record<string, string> {
    return { 'Content-Type': JSON_CONTENT_TYPE, Accept: 'application/json', ...this._baseHeader() };
  }

  /** The client with fresh options; the options' content type, installed last, wins over the header's. */
  get client(): HttpClient {
    const options = this._baseOptions();
    const headers = { ...this._header(), 'Content-Type': options.contentType };
    this._client.setOptions({ ...options, responseType: 'text', headers });
    return this._client;
  }
}

export class AdapterManager extends HeaderManager {
  /** The developer proxy of this client, "PROXY host:8888", once one was installed. */
  proxy: string | null = null;

  addAdapter(address: string): void {
    this.proxy = proxyText(address);
    Log.print('addAdapter: ', this.proxy);
    applyProxy(this.proxy);
  }

  /** The developer page's call: the proxy of the generated-client road. */
  static addAdapter(address: string): void {
    JsonHttp._http.addAdapter(address);
  }
}

/** Decodes a body as JSON only when the answer says it is JSON, as a JSON client does. */
function decodeBody(answer: HttpAnswer): HttpAnswer {
  const type = answer.headers['content-type'] ?? '';
  if (typeof answer.data !== 'string' || !/[/+]json\b/i.test(type)) return answer;
  const decoded = tryDecode(answer.data);
  return decoded.ok ? { ...answer, data: decoded.value } : answer;
}

export class JsonHttp extends AdapterManager {
  private static _instance: JsonHttp | null = null;

  /** The one instance of the process, created on first use. */
  static get _http(): JsonHttp {
    return (JsonHttp._instance ??= new JsonHttp());
  }

  /** Tests start from a process without the client. */
  static _reset(): void {
    JsonHttp._instance = null;
  }

  get(path: string, args?: Readonly<Record<string, unknown>> | null): Promise<HttpAnswer | undefined> {
    return this._sendRequest('GET', path, args);
  }

  post(path: string, args?: Readonly<Record<string, unknown>> | null): Promise<HttpAnswer | undefined> {
    return this._sendRequest('POST', path, args);
  }

  async _sendRequest(
    method: 'GET' | 'POST',
    path: string,
    args: Readonly<Record<string, unknown>> | null | undefined,
  ): Promise<HttpAnswer | undefined> {
    try {
      const copy: JsonMap = copyArgs(args);
      const client = this.client;
      const url = HttpConfig.requestUrl(path);
      const headers = { ...(client.options.headers ?? {}) };
      if (!HttpConfig.isPlatformUrl(url)) delete headers['token'];
      const answer =
        method === 'POST'
          ? await client.request({ method, url, data: JSON.stringify(copy), headers })
          : await client.request({ method, url, params: copy, headers });
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer);
      return decodeBody(answer);
    } catch (error) {
      Log.print('http--error: ', errorText(error));
      return undefined;
    } finally {
      Log.print('http--finally');
    }
  }
}
