// The paging machine of a list whose choices change while a page loads: the latest choice is asked, never dropped.
import { Log } from '../../platform/logger';
import { BaseListMixin, FULL_PAGE, ListStatus } from './base_list_mixin';

/**
 * Unlike its base, a refresh asked while a page loads is not refused: the rows held go at once, the page on its
 * way is dropped when it comes, and page 1 is asked then, read with the page's choices as they are by that time.
 * However many refreshes were asked meanwhile, one runs. A load-more during a load is still refused.
 */
export class LatestChoiceListMixin<T> extends BaseListMixin<T> {
  private _running: Promise<boolean> | null = null;
  private _refreshAsked = false;

  /** Settles once the rows shown are those of the latest refresh asked; never false. */
  override onRefresh(): Promise<boolean> {
    Log.print('_status ==== ', `ListStatus.${this.status}`);
    if (this._running) {
      this._refreshAsked = true;
      // The rows of the older choice must not stand under the newer one while the load ends.
      this.dataList.length = 0;
      return this._running;
    }
    this.dataList.length = 0;
    return this._run(1);
  }

  override onLoading(): Promise<boolean> {
    Log.print('_status === ', `ListStatus.${this.status}`);
    if (this._running || this.status === ListStatus.noMore) return Promise.resolve(false);
    // A short list starts again from the first page.
    if (this.dataList.length < FULL_PAGE) this.dataList.length = 0;
    return this._run(Math.floor(this.dataList.length / FULL_PAGE) + 1);
  }

  private _run(firstPage: number): Promise<boolean> {
    const run = (async () => {
      let pageNo = firstPage;
      try {
        for (;;) {
          this._refreshAsked = false;
          this._setStatus([], ListStatus.loading);
          const rows = await this._fetchBounded(pageNo);
          if (this._refreshAsked) {
            // Asked for an older choice: dropped, and page 1 of the latest one asked instead.
            pageNo = 1;
            continue;
          }
          if (rows === null) this._setStatus([], ListStatus.fail);
          else {
            this._setStatus(rows);
            this.dataList.push(...rows);
          }
          return true;
        }
      } finally {
        this._running = null;
      }
    })();
    this._running = run;
    return run;
  }
}
