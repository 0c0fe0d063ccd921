// The page stack: full pages and modal routes, each with a future of the value it closes with.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type AnimationEvent,
  type JSX,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './error_boundary';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'top';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
  kind?: RouteKind;
  barrierColor?: string;
  barrierDismissible?: boolean;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly isFirst: boolean;
}

export type PageBuilder = (route: RouteInfo) => ReactNode;

interface Entry {
  readonly info: RouteInfo;
  readonly build: PageBuilder;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly complete: (value: unknown) => void;
}

/** A route as the view draws it: closed routes stay drawn while they animate out. */
interface DrawnRoute {
  readonly entry: Entry;
  readonly exiting: boolean;
}

/** The view's hooks into the navigator, kept off its public surface. */
const DRAWN = Symbol('drawn');
const FINISH_EXIT = Symbol('finishExit');
const FOLLOW_HISTORY = Symbol('followHistory');

const HISTORY_KEY = '__platformDepth';

// A little longer than the longest exit animation in platform.css, in case animationend never fires.
const EXIT_FALLBACK_MS = 350;

/** True when animations are off: the user's system setting, or the attribute tests set. */
export function motionReduced(): boolean {
  if (typeof document === 'undefined') return true;
  if (document.documentElement.hasAttribute('data-reduce-motion')) return true;
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The browser's Navigation API, where it has one. `history.go(-1)` steps back through the joint history, which
 * also holds the entries a framed page added by navigating inside its frame (the face check's result page);
 * such a step only moves that frame and brings no popstate. `traverseTo` goes to one of our own entries.
 */
interface TopLevelNavigation {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function topLevelNavigation(): TopLevelNavigation | null {
  const navigation = (window as { navigation?: Partial<TopLevelNavigation> }).navigation;
  if (!navigation || typeof navigation.traverseTo !== 'function' || !('currentEntry' in navigation))
    return null;
  return navigation as TopLevelNavigation;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[HISTORY_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

let nextRouteId = 1;

export class AppNavigator {
  private stack: Entry[] = [];
  private drawn: readonly DrawnRoute[] = [];
  private routeList: readonly RouteInfo[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly syncHistory: boolean;
  // Every route above the first has one history entry; this is the depth of the entry the browser is on,
  // or will be on once the pending traversals are done.
  private historyAt = 0;
  // Programmatic traversals whose popstate must not pop a route again.
  private expectedPopstates = 0;
  // The Navigation API's key of the entry at each depth, so a traversal lands on that entry itself.
  private readonly entryKeys: (string | undefined)[] = [];
  // The history is followed only while a view draws the navigator, so one that is made and dropped
  // (a discarded state initializer) never answers the browser's back button.
  private views = 0;
  private followedBefore = false;
  private readonly onPopstate = (event: PopStateEvent) => this.handlePopstate(event);

  constructor(options?: { syncHistory?: boolean }) {
    this.syncHistory = (options?.syncHistory ?? false) && typeof window !== 'undefined';
  }

  get routes(): readonly RouteInfo[] {
    return this.routeList;
  }

  get top(): RouteInfo | undefined {
    return this.routeList[this.routeList.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setHome(build: PageBuilder, name: string, args?: unknown): void {
    const closed = this.stack;
    this.stack = [];
    this.drawn = [];
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    const entry = this.createEntry(build, { name, arguments: args }, () => undefined);
    this.stack.push(entry);
    this.drawn = [{ entry, exiting: false }];
    this.syncEntries();
    this.changed();
    for (const old of closed) old.complete(undefined);
  }

  push<T = unknown>(build: PageBuilder, settings: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(build, settings, (v) => resolve(v as T | undefined));
      this.stack.push(entry);
      this.drawn = [...this.drawn, { entry, exiting: false }];
      this.syncEntries();
      this.changed();
    });
  }

  pop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    return top ? this.closeRoute(top.info.id, result) : false;
  }

  closeRoute(id: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.info.id === id);
    if (!entry || entry.info.isFirst) return false;
    this.close([entry], result);
    return true;
  }

  popUntil(target: string | ((r: RouteInfo) => boolean)): void {
    const matches = typeof target === 'string' ? (r: RouteInfo) => r.name === target : target;
    const closing: Entry[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i]!;
      if (matches(entry.info)) break;
      closing.push(entry);
    }
    if (closing.length > 0) this.close(closing, undefined);
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** @internal Called by the view while it is mounted; returns the call that stops following. */
  [FOLLOW_HISTORY](): () => void {
    if (!this.syncHistory) return () => {};
    if (this.views++ === 0) {
      window.addEventListener('popstate', this.onPopstate);
      this.expectedPopstates = 0;
      if (this.followedBefore) {
        this.historyAt = depthOf(window.history.state);
      } else {
        // The entry the page stands on becomes the first route's, even after a reload on a deeper one.
        const state: unknown = window.history.state;
        const kept = typeof state === 'object' && state !== null ? state : {};
        window.history.replaceState({ ...kept, [HISTORY_KEY]: 0 }, '');
        this.historyAt = 0;
        this.noteEntry();
        this.followedBefore = true;
      }
      this.syncEntries();
    }
    return () => {
      if (--this.views === 0) window.removeEventListener('popstate', this.onPopstate);
    };
  }

  /** @internal */
  [DRAWN](): readonly DrawnRoute[] {
    return this.drawn;
  }

  /** @internal Called by the view when a closed route's exit animation has ended. */
  [FINISH_EXIT](id: number): void {
    const timer = this.exitTimers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.exitTimers.delete(id);
    this.drawn = this.drawn.filter((d) => d.entry.info.id !== id);
    this.notify();
  }

  private createEntry(
    build: PageBuilder,
    settings: RouteSettings,
    complete: (value: unknown) => void,
  ): Entry {
    const kind = settings.kind ?? 'page';
    const info: RouteInfo = Object.freeze({
      id: nextRouteId++,
      name: settings.name,
      kind,
      arguments: settings.arguments,
      isFirst: this.stack.length === 0,
    });
    return {
      info,
      build,
      barrierColor: settings.barrierColor ?? (kind === 'dialog' ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.4)'),
      barrierDismissible: settings.barrierDismissible ?? true,
      complete,
    };
  }

  /** Closes the given routes (never the first): only the top one, when it is among them, animates out. */
  private close(entries: readonly Entry[], result: unknown): void {
    const top = this.stack[this.stack.length - 1];
    const ids = new Set(entries.map((e) => e.info.id));
    this.stack = this.stack.filter((e) => !ids.has(e.info.id));
    const animated = top && ids.has(top.info.id) && !motionReduced() ? top.info.id : undefined;
    this.drawn = this.drawn
      .filter((d) => !ids.has(d.entry.info.id) || d.entry.info.id === animated)
      .map((d) => (d.entry.info.id === animated ? { entry: d.entry, exiting: true } : d));
    if (animated !== undefined) {
      this.exitTimers.set(
        animated,
        setTimeout(() => this[FINISH_EXIT](animated), EXIT_FALLBACK_MS),
      );
    }
    this.syncEntries();
    this.changed();
    for (const entry of entries) entry.complete(result);
  }

  /**
   * Brings the browser history to one entry per route above the first. While a traversal is under way
   * it waits for its popstate: a push issued meanwhile would land on the wrong side of it.
   */
  private syncEntries(): void {
    if (this.views === 0 || this.expectedPopstates > 0) return;
    const depth = this.stack.length - 1;
    if (depth > this.historyAt) {
      while (this.historyAt < depth) {
        window.history.pushState({ [HISTORY_KEY]: ++this.historyAt }, '');
        this.noteEntry();
      }
    } else if (depth < this.historyAt) {
      const delta = depth - this.historyAt;
      this.historyAt = depth;
      this.traverseBack(depth, delta);
    }
  }

  private noteEntry(): void {
    this.entryKeys[this.historyAt] = topLevelNavigation()?.currentEntry?.key;
  }

  private traverseBack(depth: number, delta: number): void {
    const navigation = topLevelNavigation();
    const key = this.entryKeys[depth];
    if (navigation && key !== undefined) {
      if (navigation.currentEntry?.key === key) return;
      this.expectedPopstates++;
      const { committed, finished } = navigation.traverseTo(key);
      committed.catch(() => {});
      finished.catch((error: unknown) => {
        // An entry the browser no longer holds: step back by count instead.
        if (error instanceof DOMException && error.name === 'InvalidStateError') window.history.go(delta);
      });
      return;
    }
    // Counted before the call: some hosts fire popstate synchronously inside history.go.
    this.expectedPopstates++;
    window.history.go(delta);
  }

  private handlePopstate(event: PopStateEvent): void {
    this.historyAt = depthOf(event.state);
    this.noteEntry();
    if (this.expectedPopstates > 0) {
      this.expectedPopstates--;
      this.syncEntries();
      return;
    }
    // Browser back: the entries are already gone, so the routes above close with no value. Browser
    // forward onto an entry whose route is closed has nothing to show, and syncEntries goes back again.
    const closing = this.stack.slice(this.historyAt + 1).reverse();
    if (closing.length > 0) this.close(closing, undefined);
    else this.syncEntries();
  }

  private changed(): void {
    this.routeList = Object.freeze(this.stack.map((e) => e.info));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootNavigator: { current: AppNavigator | null } = { current: null };

export const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling component is rendered in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a route');
  return route;
}

/** The enclosing route, or null outside the navigator (the overlay, the root). */
export function useEnclosingRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The navigator that draws the caller, else the root navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext) ?? rootNavigator.current;
  if (!navigator) throw new Error('useNavigator() called with no navigator mounted');
  return navigator;
}

export function NavigatorView(props: { navigator: AppNavigator }): JSX.Element {
  const { navigator } = props;
  const subscribe = useCallback((cb: () => void) => navigator.subscribe(cb), [navigator]);
  const drawn = useSyncExternalStore(
    subscribe,
    () => navigator[DRAWN](),
    () => navigator[DRAWN](),
  );
  const finishExit = useCallback((id: number) => navigator[FINISH_EXIT](id), [navigator]);
  const dismiss = useCallback((id: number) => navigator.closeRoute(id), [navigator]);
  const backToStart = useCallback(() => navigator.popToFirst(), [navigator]);
  useEffect(() => navigator[FOLLOW_HISTORY](), [navigator]);

  // Routes from the topmost full page upwards are seen; a modal leaves the route beneath it visible.
  const open = drawn.filter((d) => !d.exiting);
  let firstSeen = open.length - 1;
  while (firstSeen > 0 && open[firstSeen]!.entry.info.kind !== 'page') firstSeen--;
  const seen = new Set(open.slice(Math.max(firstSeen, 0)).map((d) => d.entry.info.id));
  const topId = open[open.length - 1]?.entry.info.id;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="platform-navigator">
        {drawn.map((d) => (
          <RouteHost
            key={d.entry.info.id}
            entry={d.entry}
            exiting={d.exiting}
            hidden={!d.exiting && !seen.has(d.entry.info.id)}
            active={d.entry.info.id === topId}
            onExited={finishExit}
            onDismiss={dismiss}
            onBackToStart={backToStart}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  entry: Entry;
  exiting: boolean;
  hidden: boolean;
  active: boolean;
  onExited: (id: number) => void;
  onDismiss: (id: number) => void;
  onBackToStart: () => void;
}

/** Built once per route: a push or pop elsewhere does not re-render the pages below. */
function RouteContent(props: { entry: Entry }): ReactNode {
  const { entry } = props;
  return useMemo(() => entry.build(entry.info), [entry]);
}

const RouteHost = memo(function RouteHost(props: RouteHostProps) {
  const { entry, exiting, hidden, active, onExited, onDismiss, onBackToStart } = props;
  const { info } = entry;
  // A render error of one route shows the error page in its place; from a pushed route the way back closes
  // every route above the first, the first route itself is built anew.
  const content = (
    <ErrorBoundary onBack={info.isFirst ? undefined : onBackToStart}>
      <RouteContent entry={entry} />
    </ErrorBoundary>
  );
  const onAnimationEnd = (event: AnimationEvent) => {
    if (exiting && event.target === event.currentTarget) onExited(info.id);
  };
  const className = [
    'platform-route',
    `platform-route--${info.kind}`,
    info.isFirst ? 'platform-route--first' : '',
    hidden ? 'platform-route--hidden' : '',
    exiting ? 'platform-route--exiting' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={className}
      data-route-id={info.id}
      data-route-name={info.name}
      data-route-kind={info.kind}
      inert={!active}
      aria-hidden={hidden || exiting || undefined}
      onAnimationEnd={info.kind === 'page' ? onAnimationEnd : undefined}
    >
      <RouteContext.Provider value={info}>
        {info.kind === 'page' ? (
          content
        ) : (
          <>
            <div
              className="platform-barrier"
              data-barrier=""
              style={{ background: entry.barrierColor }}
              onClick={entry.barrierDismissible ? () => onDismiss(info.id) : undefined}
            />
            <div className={`platform-modal platform-modal--${info.kind}`}>
              <div
                className="platform-modal-body"
                role="dialog"
                aria-modal="true"
                onAnimationEnd={onAnimationEnd}
              >
                {content}
              </div>
            </div>
          </>
        )}
      </RouteContext.Provider>
    </div>
  );
});
