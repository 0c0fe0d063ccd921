// A horizontal pager: one whole page at a time, swiped with a finger or moved by its controller. Every page
// stays mounted, so a page keeps its state and scroll position while another one is shown.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Curves, type Curve } from './motion';
import './tab_pager.css';

/** How far a finger moves before the pager decides between a swipe and a vertical scroll. */
const SLOP = 8;
/** A release faster than this (px per ms) turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;
/** Past either end the page follows the finger this much, then springs back. */
const EDGE_RESISTANCE = 0.4;
/** A released page settles in this time. */
const SETTLE_MS = 300;
/** Velocity is read over the last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

export interface PageMove {
  durationMs: number;
  curve: Curve;
}

interface PageViewHandle {
  page(): number;
  moveTo(page: number, move: PageMove | null): void;
}

/** Drives one `PageView`: where it starts and where it goes next. */
export class PageController {
  readonly initialPage: number;
  private view: PageViewHandle | null = null;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
  }

  /** The page shown, or the one being moved to. */
  get page(): number {
    return this.view?.page() ?? this.initialPage;
  }

  animateToPage(page: number, { durationMs, curve }: PageMove): void {
    this.view?.moveTo(page, { durationMs, curve });
  }

  nextPage(move: PageMove): void {
    this.animateToPage(this.page + 1, move);
  }

  jumpToPage(page: number): void {
    this.view?.moveTo(page, null);
  }

  _attach(view: PageViewHandle): void {
    this.view = view;
  }

  _detach(view: PageViewHandle): void {
    if (this.view === view) this.view = null;
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** The page now current, after a swipe or a move by the controller. */
  onPageChanged?: (page: number) => void;
  testId?: string;
}

type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; id: number; x: number; y: number }
  | { kind: 'dragging'; id: number; x: number; samples: { x: number; t: number }[] }
  | { kind: 'ignored' };

function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

export function PageView({ controller, pages, onPageChanged, testId }: PageViewProps) {
  const count = pages.length;
  const [page, setPage] = useState(() => Math.max(0, controller.initialPage));
  const [offset, setOffset] = useState(0);
  const [transition, setTransition] = useState('none');
  const rootRef = useRef<HTMLDivElement | null>(null);
  const pageRef = useRef(page);
  const countRef = useRef(count);
  const gesture = useRef<Gesture>({ kind: 'none' });
  const suppressClick = useRef(false);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
    countRef.current = count;
  });

  const moveTo = (target: number, move: PageMove | null) => {
    const pageCount = countRef.current;
    if (pageCount === 0) return;
    const next = clampPage(target, pageCount);
    // A move from outside ends a finger's drag; the finger's further moves are ignored.
    if (gesture.current.kind !== 'none') gesture.current = { kind: 'ignored' };
    setTransition(move && move.durationMs > 0 ? `transform ${move.durationMs}ms ${move.curve.css}` : 'none');
    setOffset(0);
    const before = clampPage(pageRef.current, pageCount);
    pageRef.current = next;
    setPage(next);
    if (next !== before) onChanged.current?.(next);
  };
  const moveToRef = useRef(moveTo);
  useLayoutEffect(() => {
    moveToRef.current = moveTo;
  });

  useEffect(() => {
    const handle: PageViewHandle = {
      page: () => clampPage(pageRef.current, Math.max(countRef.current, 1)),
      moveTo: (target, move) => moveToRef.current(target, move),
    };
    controller._attach(handle);
    return () => controller._detach(handle);
  }, [controller]);

  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;

  // One finger or the mouse: pressed, moved, lifted. Answers whether the pager has taken the move.
  const begin = (id: number, x: number, y: number) => {
    gesture.current = { kind: 'pending', id, x, y };
    suppressClick.current = false;
  };

  const move = (id: number, x: number, y: number, t: number): boolean => {
    const current = gesture.current;
    if (current.kind === 'pending' && current.id === id) {
      const dx = x - current.x;
      const dy = y - current.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      if (Math.abs(dx) <= Math.abs(dy)) {
        gesture.current = { kind: 'ignored' };
        return false;
      }
      gesture.current = { kind: 'dragging', id, x: current.x, samples: [] };
      setTransition('none');
    }
    const drag = gesture.current;
    if (drag.kind !== 'dragging' || drag.id !== id) return false;
    drag.samples.push({ x, t });
    while (drag.samples.length > 2 && t - (drag.samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS)
      drag.samples.shift();
    const dx = x - drag.x;
    const shown = clampPage(pageRef.current, countRef.current);
    const pastStart = shown === 0 && dx > 0;
    const pastEnd = shown >= countRef.current - 1 && dx < 0;
    setOffset(pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx);
    return true;
  };

  /** `x` is null when the pointer was cancelled; its last move then stands. */
  const end = (id: number, x: number | null, t: number) => {
    const drag = gesture.current;
    if (drag.kind === 'pending' || drag.kind === 'ignored') gesture.current = { kind: 'none' };
    if (drag.kind !== 'dragging' || drag.id !== id) return;
    gesture.current = { kind: 'none' };
    suppressClick.current = true;
    const lastX = x ?? drag.samples[drag.samples.length - 1]?.x ?? drag.x;
    const dx = lastX - drag.x;
    const first = drag.samples[0];
    const elapsed = first ? t - first.t : 0;
    const velocity = first && elapsed > 0 ? (lastX - first.x) / elapsed : 0;
    const shown = clampPage(pageRef.current, countRef.current);
    let target: number;
    if (Math.abs(velocity) >= FLING_VELOCITY && Math.sign(velocity) === Math.sign(dx))
      target = shown + (velocity < 0 ? 1 : -1);
    else target = Math.round(shown - dx / width());
    moveTo(target, { durationMs: SETTLE_MS, curve: Curves.easeOut });
  };
  const gestureRef = useRef({ begin, move, end });
  useLayoutEffect(() => {
    gestureRef.current = { begin, move, end };
  });

  // Fingers through touch events: a sideways move is claimed with preventDefault, which keeps the browser
  // (and any scrolling list inside a page) from taking it; an upright move is left to the browser.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const finger = (event: TouchEvent, id: number | null) =>
      Array.from(event.changedTouches).find((touch) => id === null || touch.identifier === id);
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) gestureRef.current.begin(touch.identifier, touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const current = gesture.current;
      if (current.kind !== 'pending' && current.kind !== 'dragging') return;
      const touch = finger(event, current.id);
      if (!touch) return;
      const taken = gestureRef.current.move(touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
      if (taken && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const current = gesture.current;
      if (current.kind !== 'pending' && current.kind !== 'dragging') {
        gesture.current = { kind: 'none' };
        return;
      }
      const touch = finger(event, current.id);
      if (!touch) return;
      const x = event.type === 'touchcancel' ? null : touch.clientX;
      gestureRef.current.end(touch.identifier, x, event.timeStamp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  // The mouse through pointer events; touch pointers are left to the touch listeners above.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin(event.pointerId, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    const wasDragging = gesture.current.kind === 'dragging';
    if (move(event.pointerId, event.clientX, event.clientY, event.timeStamp) && !wasDragging) {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone.
      }
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    end(event.pointerId, event.type === 'pointercancel' ? null : event.clientX, event.timeStamp);
  };

  // A swipe made with a mouse ends in a click on the page under it, which must not count as a tap.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const shown = count === 0 ? 0 : clampPage(page, count);
  return (
    <div
      ref={rootRef}
      className="qx-page-view"
      data-testid={testId}
      data-page={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div
        className="qx-page-view__track"
        style={{ transform: `translateX(calc(${-shown * 100}% + ${offset}px))`, transition }}
      >
        {pages.map((content, index) => (
          <div
            key={index}
            className="qx-page-view__page"
            data-page-index={index}
            aria-hidden={index !== shown}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
