// The app's lifecycle state, read from the page's visibility and focus.
import { Log } from './logger';
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private detach: (() => void) | null = null;

  /** The window defaults to the page's own when start() runs. */
  constructor(private readonly host?: Window) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (s: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the present state and attaches the DOM listeners; later calls do nothing. */
  start(): void {
    if (this.detach) return;
    const win = this.host ?? window;
    const doc = win.document;
    const hidden = () => doc.visibilityState === 'hidden';
    const focused = () => (typeof doc.hasFocus === 'function' ? doc.hasFocus() : true);

    this.current = hidden() ? 'paused' : focused() ? 'resumed' : 'inactive';

    const onVisibility = () => (hidden() ? this.hide() : this.moveTo('resumed'));
    const onBlur = () => {
      if (!hidden() && this.current === 'resumed') this.moveTo('inactive');
    };
    const onFocus = () => {
      if (!hidden()) this.moveTo('resumed');
    };
    // A page kept in the back-forward cache comes back through visibilitychange; any other is gone for good.
    const onPageHide = (event: PageTransitionEvent) =>
      event.persisted ? this.hide() : this.moveTo('detached');

    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    win.addEventListener('pagehide', onPageHide);
    this.detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('pagehide', onPageHide);
    };
  }

  /** Removes the DOM listeners; start() may attach them again. */
  stop(): void {
    this.detach?.();
    this.detach = null;
  }

  // Hiding passes through inactive so listeners see every step, as on a native host.
  private hide(): void {
    if (this.current === 'resumed') this.moveTo('inactive');
    if (this.current === 'inactive') this.moveTo('paused');
  }

  private moveTo(next: AppLifecycleState): void {
    if (next === this.current || this.current === 'detached') return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        Log.printError('lifecycle listener failed: ', error);
      }
    }
  }
}

export const appLifecycle = new AppLifecycle();
