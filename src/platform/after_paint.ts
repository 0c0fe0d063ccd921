// Work that the first view does not need waits until that view is on the screen.

/** A page out of sight draws no frames: the longest `run` waits then. */
const OUT_OF_SIGHT_MS = 250;

/**
 * Runs `run` once, in the task after the next frame has been drawn (or after a quarter of a second on a page that
 * draws none); the returned function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(go, OUT_OF_SIGHT_MS);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      next = setTimeout(go, 0);
    });
  }
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(fallback);
  };
}
