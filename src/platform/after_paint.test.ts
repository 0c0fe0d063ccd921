/*
 * Checks when afterNextPaint runs its work: after a frame, through the fallback, or not at all
 * once cancelled. Timers and frames are faked together, so a test moves both by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('work put off until the next frame is drawn', () => {
  it('runs once, in the task after the next frame, and not again when the fallback time passes', () => {
    const run = vi.fn();
    afterNextPaint(run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    // The frame itself only queues a zero timeout, so one more step is needed.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after a quarter of a second on a page that draws no frames', () => {
    // This stub never calls back, leaving just the 250 ms fallback: silent at 249, run at 250.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('cancelled, never runs', () => {
    const run = vi.fn();
    // The second pair of brackets calls the returned cancel function at once.
    afterNextPaint(run)();
    vi.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });
});
