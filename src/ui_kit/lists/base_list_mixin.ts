// The paging machine of most paged lists: which page to ask for, when to refuse, how long to wait, the status.
import { Log } from '../../platform/logger';

export const ListStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  fail: 'fail',
  noMore: 'noMore',
} as const;
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];

/** Rows of a full page; the page number and the end of the list are counted in these. */
export const FULL_PAGE = 20;

/** Fetches page `pageNo` (from 1); a page that meets a failed request gives an empty list. */
export type FetchPage<T> = (pageNo: number) => Promise<T[]>;

const TIMED_OUT = Symbol('timed out');

export class BaseListMixin<T> {
  /** The bound on one page fetch, in seconds. */
  timeout = 15;
  /** All rows loaded so far, in page order; the list view draws this very list. */
  readonly dataList: T[] = [];
  pageSize = 20;
  status: ListStatus = ListStatus.init;

  constructor(public fetchData: FetchPage<T>) {}

  get pageArgs(): { pageNo: number; pageSize: number } {
    return { pageNo: Math.floor(this.dataList.length / FULL_PAGE) + 1, pageSize: this.pageSize };
  }

  /** Page 1 in place of the rows; false when refused. Changes the rows and the status, never redraws. */
  async onRefresh(): Promise<boolean> {
    Log.print('_status ==== ', `ListStatus.${this.status}`);
    if (this.status === ListStatus.loading) return false;
    this.dataList.length = 0;
    this._setStatus([], ListStatus.loading);
    const rows = await this._fetchBounded(1);
    if (rows === null) {
      this._setStatus([], ListStatus.fail);
      return true;
    }
    this._setStatus(rows);
    this.dataList.push(...rows);
    return true;
  }

  /** The page after the last full one, appended; false when refused. */
  async onLoading(): Promise<boolean> {
    Log.print('_status === ', `ListStatus.${this.status}`);
    if (this.status === ListStatus.loading || this.status === ListStatus.noMore) return false;
    // A short list starts again from the first page.
    if (this.dataList.length < FULL_PAGE) this.dataList.length = 0;
    this._setStatus([], ListStatus.loading);
    const rows = await this._fetchBounded(Math.floor(this.dataList.length / FULL_PAGE) + 1);
    if (rows === null) {
      this._setStatus([], ListStatus.fail);
      return true;
    }
    this._setStatus(rows);
    this.dataList.push(...rows);
    return true;
  }

  /** `state` when given, else by the page rule: 1 to 19 rows end the list, 0 or a full page do not. */
  _setStatus(result: readonly T[], state?: ListStatus): void {
    if (state !== undefined) {
      this.status = state;
      return;
    }
    const n = result.length;
    this.status = n > 0 && n < FULL_PAGE ? ListStatus.noMore : ListStatus.success;
  }

  /** The page's rows, or null when the fetch failed, gave no list or took longer than `timeout`. */
  protected async _fetchBounded(pageNo: number): Promise<T[] | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), this.timeout * 1000);
    });
    try {
      // Called inside the try: a page routine that throws before its first await fails the page too.
      const result = await Promise.race([(async () => this.fetchData(pageNo))(), late]);
      if (result === TIMED_OUT) return null;
      if (!Array.isArray(result)) {
        Log.print('列表页面数据不是数组: ', typeof result);
        return null;
      }
      return result;
    } catch (error) {
      Log.printError('列表页面加载失败: ', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
