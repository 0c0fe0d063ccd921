// The window's size for layouts that change between portrait and landscape.
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const FALLBACK: ViewportSize = { width: 375, height: 750 };
/**
 * The last size handed out. `useSyncExternalStore` compares snapshots by identity, so `read` must
 * return the same object until a number changes; a new one on each call would make React render
 * again and again.
 */
let held: ViewportSize = FALLBACK;

function read(): ViewportSize {
  if (typeof window === 'undefined') return FALLBACK;
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== held.width || height !== held.height) held = { width, height };
  return held;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}

/**
 * A square window counts as portrait, since the width must be strictly greater.
 */
export function isLandscape(size: ViewportSize): boolean {
  return size.width > size.height;
}
