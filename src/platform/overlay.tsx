// The one layer above every route (toasts, the loading veil), whose entries are inserted and removed by handle.
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';

export interface OverlayEntry {
  readonly id: number;
}

interface Placed {
  readonly entry: OverlayEntry;
  readonly node: ReactNode;
}

const PLACED = Symbol('placed');

let nextEntryId = 1;

export class AppOverlay {
  private placed: readonly Placed[] = [];
  private readonly listeners = new Set<() => void>();

  /** Places the node above the earlier entries. */
  insert(node: ReactNode): OverlayEntry {
    const entry: OverlayEntry = Object.freeze({ id: nextEntryId++ });
    this.placed = [...this.placed, { entry, node }];
    this.changed();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.has(entry)) return;
    this.placed = this.placed.filter((p) => p.entry.id !== entry.id);
    this.changed();
  }

  has(entry: OverlayEntry): boolean {
    return this.placed.some((p) => p.entry.id === entry.id);
  }

  get size(): number {
    return this.placed.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  [PLACED](): readonly Placed[] {
    return this.placed;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootOverlay: { current: AppOverlay | null } = { current: null };

export const OverlayContext = createContext<AppOverlay | null>(null);

/** The overlay of the enclosing platform root, else the root overlay. */
export function useOverlay(): AppOverlay {
  const overlay = useContext(OverlayContext) ?? rootOverlay.current;
  if (!overlay) throw new Error('useOverlay() called with no overlay mounted');
  return overlay;
}

/**
 * Each entry is a layer over the whole viewport that lets touches through: pointer-events is none
 * and inherited, so the parts of an entry that should take touches set pointer-events: auto.
 */
export function OverlayView(props: { overlay: AppOverlay }): JSX.Element {
  const { overlay } = props;
  const subscribe = useCallback((cb: () => void) => overlay.subscribe(cb), [overlay]);
  const placed = useSyncExternalStore(
    subscribe,
    () => overlay[PLACED](),
    () => overlay[PLACED](),
  );
  return (
    <div className="platform-overlay">
      {placed.map((p) => (
        <div key={p.entry.id} className="platform-overlay-entry" data-overlay-id={p.entry.id}>
          {p.node}
        </div>
      ))}
    </div>
  );
}
