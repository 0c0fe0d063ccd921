// The rows of a long list that are near the viewport, placed by their measured heights. Heights are read once
// per drawing, all rows together after the drawing is in the document (one layout, the one the frame needs
// anyway), and again when a row changes size by itself (a resize observer); never row by row while drawing.
// A list on a page out of sight measures when the page is idle, never within a drawing.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type RefObject,
} from 'react';
import { ScreenUtil } from '../../core/utils/screen_util';

export interface WindowRow {
  index: number;
  key: Key;
  start: number;
}

export interface RowWindowOptions {
  count: number;
  /** A row's height before it has been measured. */
  estimateSize: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan: number;
  getItemKey?: (index: number) => Key;
  scrollRef: RefObject<HTMLElement | null>;
  shown: boolean;
}

export interface RowWindow {
  rows: WindowRow[];
  totalSize: number;
  /** The ref of the row with `key`; the same function for a key across drawings. */
  rowRef: (key: Key) => (element: HTMLElement | null) => void;
}

interface Placement {
  keys: Key[];
  starts: number[];
  sizes: number[];
  total: number;
}

interface Range {
  from: number;
  to: number;
}

function place(
  count: number,
  keyOf: (index: number) => Key,
  sizes: Map<Key, number>,
  estimate: number,
): Placement {
  const keys: Key[] = new Array<Key>(count);
  const starts: number[] = new Array<number>(count);
  const rowSizes: number[] = new Array<number>(count);
  let position = 0;
  for (let index = 0; index < count; index++) {
    const key = keyOf(index);
    const size = sizes.get(key) ?? estimate;
    keys[index] = key;
    starts[index] = position;
    rowSizes[index] = size;
    position += size;
  }
  return { keys, starts, sizes: rowSizes, total: position };
}

/** The first row whose bottom lies below `offset`. */
function rowAt(placement: Placement, offset: number): number {
  let low = 0;
  let high = placement.starts.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((placement.starts[mid] as number) + (placement.sizes[mid] as number) > offset) high = mid;
    else low = mid + 1;
  }
  return low;
}

function rangeOf(placement: Placement, top: number, height: number, overscan: number): Range {
  const count = placement.starts.length;
  // A viewport of no height (not laid out yet) shows no rows.
  if (count === 0 || height <= 0) return { from: 0, to: -1 };
  const first = rowAt(placement, top);
  const last = rowAt(placement, top + height - 1);
  return { from: Math.max(0, first - overscan), to: Math.min(count - 1, last + overscan) };
}

// The screen's height as read at start-up: reading the window's would lay the page out in the middle of a drawing.
function initialViewportHeight(): number {
  return ScreenUtil.screenHeight;
}

/** Runs `run` once the page has nothing else to do (within a second); the returned function cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function useRowWindow(options: RowWindowOptions): RowWindow {
  const { count, estimateSize, overscan, getItemKey, scrollRef, shown } = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sizes = useRef(new Map<Key, number>());
  const elements = useRef(new Map<Key, HTMLElement>());
  const keysOfElements = useRef(new WeakMap<Element, Key>());
  const refs = useRef(new Map<Key, (element: HTMLElement | null) => void>());
  // A list shown at once draws the rows of a screen's height at its first drawing, not an empty one first.
  const [view, setView] = useState(() => ({ top: 0, height: shown ? initialViewportHeight() : 0 }));
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const placement = place(
    count,
    (index) => (getItemKey ? getItemKey(index) : index),
    sizes.current,
    estimateSize,
  );
  const placementRef = useRef(placement);
  placementRef.current = placement;
  const range = rangeOf(placement, view.top, view.height, overscan);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  /**
   * Takes new heights; rows above the viewport's top move the scroll position by what they grew, so that what
   * the driver is looking at stays where it is.
   */
  const takeSizes = useCallback(
    (measured: Iterable<[Key, number]>): boolean => {
      const { keys, starts } = placementRef.current;
      const el = scrollRef.current;
      const top = el ? el.scrollTop : 0;
      let changed = false;
      let shift = 0;
      let startByKey: Map<Key, number> | null = null;
      for (const [key, size] of measured) {
        const before = sizes.current.get(key);
        if (before === size) continue;
        sizes.current.set(key, size);
        // A row as tall as it was placed moves nothing: no second drawing for it.
        if ((before ?? estimateSize) === size) continue;
        changed = true;
        if (top <= 0) continue;
        startByKey ??= new Map(keys.map((k, i) => [k, starts[i] as number]));
        const start = startByKey.get(key);
        if (start !== undefined && start < top) shift += size - (before ?? estimateSize);
      }
      if (el && shift !== 0) el.scrollTop = top + shift;
      return changed;
    },
    [estimateSize, scrollRef],
  );

  // One observer for the rows' own changes of height (an image loaded, a line wrapped).
  const observer = useRef<ResizeObserver | null>(null);
  if (observer.current === null && typeof ResizeObserver === 'function') {
    observer.current = new ResizeObserver((entries) => {
      if (!shownRef.current) return;
      const measured: [Key, number][] = [];
      for (const entry of entries) {
        const key = keysOfElements.current.get(entry.target);
        if (key === undefined || elements.current.get(key) !== entry.target) continue;
        const box = entry.borderBoxSize?.[0];
        measured.push([key, Math.round(box ? box.blockSize : (entry.target as HTMLElement).offsetHeight)]);
      }
      if (takeSizes(measured)) redraw();
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);

  const rowRef = useCallback((key: Key) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        const previous = elements.current.get(key);
        if (element) {
          if (previous === element) return;
          if (previous) observer.current?.unobserve(previous);
          elements.current.set(key, element);
          keysOfElements.current.set(element, key);
          observer.current?.observe(element);
        } else if (previous) {
          observer.current?.unobserve(previous);
          elements.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const idleRead = useRef<(() => void) | null>(null);
  useEffect(() => () => idleRead.current?.(), []);

  // The viewport and every drawn row, read together; a change draws once more, and that drawing reads the same
  // heights and stops.
  const measureNow = (el: HTMLElement) => {
    const measured: [Key, number][] = [];
    for (const [key, element] of elements.current) measured.push([key, element.offsetHeight]);
    const changed = takeSizes(measured);
    const height = el.clientHeight;
    const top = el.scrollTop;
    if (height !== view.height || top !== view.top) setView({ top, height });
    else if (changed) redraw();
  };
  // A shown list measures right after each drawing; one out of sight when the page is idle (its layout is done
  // by then), so that it never holds up the drawing of the page in sight and is in place when it shows.
  const measureDrawn = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (shown) {
      measureNow(el);
      return;
    }
    if (idleRead.current !== null) return;
    idleRead.current = whenIdle(() => {
      idleRead.current = null;
      const current = scrollRef.current;
      if (current && !shownRef.current) measureNowRef.current(current);
    });
  };
  const measureNowRef = useRef(measureNow);
  measureNowRef.current = measureNow;
  const measureRef = useRef(measureDrawn);
  measureRef.current = measureDrawn;
  useLayoutEffect(() => measureRef.current());

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      const top = el.scrollTop;
      const { from, to } = rangeRef.current;
      const next = rangeOf(placementRef.current, top, el.clientHeight, overscan);
      if (next.from !== from || next.to !== to) setView({ top, height: el.clientHeight });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    let viewport: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      viewport = new ResizeObserver((entries) => {
        const height = entries[entries.length - 1]?.contentRect.height;
        if (!shownRef.current || height === undefined || height <= 0) return;
        setView((current) => (current.height === height ? current : { top: el.scrollTop, height }));
      });
      viewport.observe(el);
    }
    return () => {
      el.removeEventListener('scroll', onScroll);
      viewport?.disconnect();
    };
  }, [overscan, scrollRef]);

  const rows: WindowRow[] = [];
  for (let index = range.from; index <= range.to; index++)
    rows.push({ index, key: placement.keys[index] as Key, start: placement.starts[index] as number });
  return { rows, totalSize: placement.total, rowRef };
}
