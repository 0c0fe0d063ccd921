// Timing curves shared by CSS transitions and scripted scrolls, and a scroll animated over a fixed time.

export interface Curve {
  /** The CSS timing function. */
  css: string;
  /** Progress at time fraction t, both from 0 to 1. */
  at: (t: number) => number;
}

/** A cubic Bézier timing function through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (coordinate(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: { css: 'linear', at: (t: number) => Math.min(1, Math.max(0, t)) },
  ease: { css: 'ease', at: cubicBezier(0.25, 0.1, 0.25, 1) },
  easeOut: { css: 'ease-out', at: cubicBezier(0, 0, 0.58, 1) },
} as const satisfies Record<string, Curve>;

export type ScrollAxis = 'left' | 'top';

/**
 * Moves the element's scroll offset to `target` over `durationMs`; the answer cancels it. The browser clamps
 * a target beyond either end.
 */
export function animateScroll(
  el: HTMLElement,
  axis: ScrollAxis,
  target: number,
  durationMs: number,
  curve: Curve,
): () => void {
  const read = () => (axis === 'left' ? el.scrollLeft : el.scrollTop);
  const write = (value: number) => {
    if (axis === 'left') el.scrollLeft = value;
    else el.scrollTop = value;
  };
  const from = read();
  if (durationMs <= 0 || from === target) {
    write(target);
    return () => {};
  }
  let frame = 0;
  let started: number | null = null;
  const step = (now: number) => {
    if (started === null) started = now;
    const t = Math.min(1, (now - started) / durationMs);
    write(from + (target - from) * curve.at(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
