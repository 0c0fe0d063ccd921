// The loader of the URL-driven list: pages of one address on the callback road, the outcome of the last
// request, and a reload when the network returns to an empty list.
import { CODE_NO_ANSWER, Http, errorText } from '../../core/network/http';
import { HTML_PAGE_MESSAGE } from '../../core/network/message_helper';
import { isOnline, onConnectivityChange } from '../../platform/connectivity';
import { isMap, readAsText, readList } from '../../platform/json';
import { Log } from '../../platform/logger';
import { ResponseStatus } from './response_status';

export const HttpMethod = { POST: 'POST', GET: 'GET' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const NetworkStatus = { CONNECTED: 'CONNECTED', DISCONNECTED: 'DISCONNECTED' } as const;
export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];

/** The request parameters; "pageNo" is rewritten by the loader. */
export type ListParams = Record<string, unknown>;

export interface HttpCallBack {
  /** Before each request; false only when a row list exists and is empty. */
  start(flag: boolean): void;
  /** The rows to append for one page of raw rows. */
  preHandler(list: unknown[]): Promise<unknown[]>;
  success(list: unknown[]): void;
  fail(code: unknown, message: string): void;
}

export class HttpCallBackProxy implements HttpCallBack {
  start: (flag: boolean) => void;
  preHandler: (list: unknown[]) => Promise<unknown[]>;
  success: (list: unknown[]) => void;
  fail: (code: unknown, message: string) => void;

  constructor(hooks: Partial<HttpCallBack> = {}) {
    this.start = hooks.start ?? (() => {});
    this.preHandler = hooks.preHandler ?? (async (list) => list);
    this.success = hooks.success ?? (() => {});
    this.fail = hooks.fail ?? (() => {});
  }
}

/** One request of the loader, from its send until its outcome has been handled. */
interface Attempt {
  page: number;
  /** "pageNo" before the request moved it; a failed request puts it back. */
  pageBefore: number;
}

const CODE_SUCCESS = 10000;
const CODE_NO_AUTH = 1102;

function pageNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = readAsText(value);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 1;
}

export abstract class IDataLoader {
  /** All rows loaded so far; none until the first answer. */
  rows: unknown[] | null = null;
  destroyed = false;
  /** The outcome of the last request; `LOADING` while one is outstanding. */
  status: ResponseStatus = ResponseStatus.NODATA;
  connectivitySubscription: (() => void) | null = null;
  lastNetworkStatus: NetworkStatus = NetworkStatus.CONNECTED;
  protected current: Attempt | null = null;

  constructor(
    readonly url: string,
    /** The view's own map, not a copy. */
    readonly params: ListParams,
    readonly method: HttpMethod,
    readonly callBack: HttpCallBack,
  ) {}

  static get(url: string, params: ListParams, callBack: HttpCallBack): ListDataLoader {
    return new ListDataLoader(url, params, HttpMethod.GET, callBack);
  }

  static post(url: string, params: ListParams, callBack: HttpCallBack): ListDataLoader {
    return new ListDataLoader(url, params, HttpMethod.POST, callBack);
  }

  abstract handleCode(code: unknown, message: string): void;
  abstract handleData(data: unknown): Promise<void>;

  /** True from a request's send until its outcome has been handled; no second request starts meanwhile. */
  get busy(): boolean {
    return this.current !== null;
  }

  /** Asks again for the page of the last request. */
  _fetchData(): void {
    this._send(pageNumber(this.params['pageNo']));
  }

  protected _send(pageBefore: number): void {
    if (this.busy) return;
    const attempt: Attempt = { page: pageNumber(this.params['pageNo']), pageBefore };
    this.current = attempt;
    this.status = ResponseStatus.LOADING;
    const handleCode = (code: unknown, message: string) => {
      if (this.current !== attempt) return;
      this.handleCode(code, message);
    };
    const success = (data: unknown) => {
      if (this.current !== attempt) return;
      return this.handleData(data);
    };
    if (!this.url) {
      // Nothing to ask; the view hears of it after this call, as it would of an answer.
      queueMicrotask(() => {
        if (this.current === attempt) this._endFailed(CODE_NO_ANSWER, HTML_PAGE_MESSAGE);
      });
      return;
    }
    // The road calls handleCode for every outcome, so each request ends through it.
    if (this.method === HttpMethod.GET) Http.get(this.url, this.params, success, { handleCode });
    else Http.post(this.url, this.params, success, { handleCode });
  }

  /** Ends the outstanding request as failed: the page number goes back, the view hears of it. */
  protected _endFailed(code: unknown, message: string): void {
    const attempt = this.current;
    if (!attempt) return;
    if (this.status === ResponseStatus.LOADING || this.status === ResponseStatus.SUCCESS)
      this.status = ResponseStatus.FAIL;
    Log.print('列表请求失败: ', this.url, ' code = ', code, ' ', message);
    this.params['pageNo'] = attempt.pageBefore;
    this.current = null;
    if (!this.destroyed) this.callBack.fail(code, message);
  }

  protected _endSucceeded(): void {
    this.current = null;
    if (!this.destroyed) this.callBack.success(this.rows ?? []);
  }

  lifecycleResume(): void {
    this.destroyed = false;
    this.initConnectivity();
  }

  initConnectivity(): void {
    try {
      this.lastNetworkStatus = isOnline() ? NetworkStatus.CONNECTED : NetworkStatus.DISCONNECTED;
      Log.print('_lastNetworkStatus 1 = ', `NetworkStatus.${this.lastNetworkStatus}`);
    } catch (error) {
      Log.print("Couldn't check connectivity status: error = ", error);
    }
    this.connectivitySubscription?.();
    this.connectivitySubscription = onConnectivityChange((online) => this.onConnectivityChanged(online));
  }

  onConnectivityChanged(online: boolean): void {
    const status = online ? NetworkStatus.CONNECTED : NetworkStatus.DISCONNECTED;
    const empty = this.rows === null || this.rows.length === 0;
    Log.print(
      'networkStatus = ',
      `NetworkStatus.${status}`,
      ',',
      empty,
      ',',
      `NetworkStatus.${this.lastNetworkStatus}`,
    );
    const returned =
      status === NetworkStatus.CONNECTED && this.lastNetworkStatus === NetworkStatus.DISCONNECTED;
    this.lastNetworkStatus = status;
    if (empty && returned) this.refresh();
  }

  lifecycleDestroy(): void {
    this.destroyed = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  abstract refresh(): void;
  abstract loadMore(): void;
}

export class ListDataLoader extends IDataLoader {
  /** Page 1 again. Ignored while a request is outstanding, so no answer lands on the wrong rows. */
  refresh(): void {
    if (this.busy) return;
    this._notifyStart();
    const before = pageNumber(this.params['pageNo']);
    this.params['pageNo'] = 1;
    this._send(before);
  }

  /** The next page. Ignored while a request is outstanding; a failed one asks the same page next time. */
  loadMore(): void {
    if (this.busy) return;
    this._notifyStart();
    const before = pageNumber(this.params['pageNo']);
    this.params['pageNo'] = before + 1;
    this._send(before);
  }

  handleCode(code: unknown, message: string): void {
    if (code === CODE_SUCCESS) {
      // The rows follow through handleData.
      this.status = ResponseStatus.SUCCESS;
      return;
    }
    this.status =
      code === CODE_NO_AUTH
        ? ResponseStatus.NOAUTH
        : this.lastNetworkStatus === NetworkStatus.DISCONNECTED
          ? ResponseStatus.NONETWORK
          : ResponseStatus.FAIL;
    this._endFailed(code, readAsText(message) ?? '');
  }

  async handleData(data: unknown): Promise<void> {
    const attempt = this.current;
    if (!attempt) return;
    if (this.destroyed) {
      this.current = null;
      return;
    }
    // Page 1 replaces the rows; they are replaced only once the page has been read, so a failure keeps them.
    const base = attempt.page === 1 ? [] : (this.rows ?? []);
    const page = Array.isArray(data) ? data : isMap(data) ? readList(data['list']) : undefined;
    if (!page) {
      this.rows = base;
      this.status = ResponseStatus.NODATA;
      this._endSucceeded();
      return;
    }
    if (page.length === 0) {
      this.rows = base;
      this.status = ResponseStatus.NODATA;
      this._endSucceeded();
      return;
    }
    let appended: unknown;
    try {
      appended = await this.callBack.preHandler(page);
    } catch (error) {
      this._endFailed(CODE_NO_ANSWER, errorText(error));
      return;
    }
    if (this.current !== attempt) return;
    if (!Array.isArray(appended)) {
      this._endFailed(CODE_NO_ANSWER, '列表数据格式错误');
      return;
    }
    this.rows = base.concat(appended);
    this.status = ResponseStatus.SUCCESS;
    this._endSucceeded();
  }

  private _notifyStart(): void {
    this.callBack.start(!(this.rows !== null && this.rows.length === 0));
  }
}
