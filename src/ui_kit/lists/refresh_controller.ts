// The controller of one pull-to-refresh and load-more list: the header's and the footer's state.

/** The footer's load state. */
export const LoadStatus = {
  idle: 'idle',
  canLoading: 'canLoading',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'failed',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** The pull-down header's state; `completed` lasts the header's completion time, then `idle`. */
export const RefreshStatus = {
  idle: 'idle',
  refreshing: 'refreshing',
  completed: 'completed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

type Listener = () => void;

export class RefreshController {
  private _headerStatus: RefreshStatus = RefreshStatus.idle;
  private _footerStatus: LoadStatus;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(footerStatus: LoadStatus = LoadStatus.idle) {
    this._footerStatus = footerStatus;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** A pull-down refresh is being shown. */
  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  /** A load-more is being shown. */
  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (this._headerStatus === RefreshStatus.refreshing) this._headerStatus = RefreshStatus.completed;
    if (resetFooterState) this._footerStatus = LoadStatus.idle;
    this.changed();
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  /** The list starts a refresh after a pull-down; refused while one runs or a load-more is shown. */
  beginRefresh(): boolean {
    if (this._headerStatus !== RefreshStatus.idle || this.isLoading) return false;
    this._headerStatus = RefreshStatus.refreshing;
    this.changed();
    return true;
  }

  /** The list starts a load-more after a pull-up; refused at the end of the list and during a refresh. */
  beginLoading(): boolean {
    if (this.isRefresh || this.isLoading || this._footerStatus === LoadStatus.noMore) return false;
    this._footerStatus = LoadStatus.loading;
    this.changed();
    return true;
  }

  /** The header's completion has been shown long enough. */
  endCompletion(): void {
    if (this._headerStatus !== RefreshStatus.completed) return;
    this._headerStatus = RefreshStatus.idle;
    this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state change, for `useSyncExternalStore`. */
  getVersion = (): number => this._version;

  private setFooter(status: LoadStatus): void {
    this._footerStatus = status;
    this.changed();
  }

  private changed(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
