// Change-notifying holders, a hook that re-renders on change, and the app-wide scope that provides them.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Changes with every notification, so hooks can tell a new state. */
  get changeCount(): number {
    return this.version;
  }
}

/** Re-renders the caller whenever the holder notifies. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => holder.addListener(cb),
    () => holder.changeCount,
    () => holder.changeCount,
  );
  return holder;
}

export interface ScopeKey<T> {
  readonly name: string;
  readonly context: React.Context<T | undefined>;
}

export function createScopeKey<T>(name: string): ScopeKey<T> {
  return { name, context: createContext<T | undefined>(undefined) };
}

/** Provides one holder to everything below. */
export function ScopeProvider<T>(props: { scope: ScopeKey<T>; value: T; children?: ReactNode }) {
  const Ctx = props.scope.context;
  return <Ctx.Provider value={props.value}>{props.children}</Ctx.Provider>;
}

/** Reads a provided holder once, without watching it. */
export function useScoped<T>(scope: ScopeKey<T>): T {
  const v = useContext(scope.context);
  if (v === undefined) throw new Error(`${scope.name} is not provided`);
  return v;
}

/** Reads a provided holder and re-renders on its changes. */
export function useWatched<T extends ChangeNotifier>(scope: ScopeKey<T>): T {
  return useNotifier(useScoped(scope));
}

/** A holder the app-wide scope makes on its first read and keeps for the life of the process. */
export interface StateProvider<T> {
  readonly name: string;
  readonly create: () => T;
}

export function createProvider<T>(name: string, create: () => T): StateProvider<T> {
  return { name, create };
}

/** The app-wide scope of the observable holders: each provider's holder, made on first read. */
export class StateScope {
  private readonly holders = new Map<StateProvider<unknown>, unknown>();

  read<T>(provider: StateProvider<T>): T {
    if (!this.holders.has(provider)) this.holders.set(provider, provider.create());
    return this.holders.get(provider) as T;
  }
}

/** The key under which the root provides the app-wide scope. */
export const appStateScope = createScopeKey<StateScope>('appStateScope');

/** Reads a provider's holder from the app-wide scope and re-renders on its changes. */
export function useProvided<T extends ChangeNotifier>(provider: StateProvider<T>): T {
  return useNotifier(useScoped(appStateScope).read(provider));
}
