/*
 * Drives the drag-to-confirm button with synthetic pointer events on a faked clock. Each case
 * mounts a fresh button, drags the strip, lets the finish delay run and then reads the callback
 * count and the strip's `data-offset`. Time must be advanced through `elapse`, since a confirming
 * release reports only after `FINISH_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FINISH_MS, SliderButton } from './slider';

const WIDTH = 200;
// The strip is the button less one height; the knob travels along it.
const STRIP = WIDTH - 44;

beforeEach(() => {
  // `Date` is faked along with the timers because the strip's React key is drawn from
  // `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

async function elapse(ms: number) {
  // `act` flushes the state updates made by the finish timer, so the next assertion sees the
  // redrawn strip.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looked up on every call, because a confirmation replaces the element and a kept reference would
 * point at the removed one.
 */
const strip = () => screen.getByTestId('slider-strip');

/** A finger on the knob, dragged right by `share` of the strip's width, and lifted. */
function slide(share: number) {
  const target = strip();
  const to = 20 + STRIP * share;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 20, clientY: 20, pointerType: 'touch' });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: (20 + to) / 2, clientY: 20 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: to, clientY: 20 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: to, clientY: 20 });
}

function mountSlider() {
  const onSubmit = vi.fn();
  render(
    <SliderButton
      onSubmit={onSubmit}
      icon={<span data-testid="knob-icon" />}
      label={<span>滑动确认装货</span>}
      width={WIDTH}
    />,
  );
  return onSubmit;
}

describe('SliderButton', () => {
  it('is a 44-high pill of the given width with the label and the knob at the start', () => {
    mountSlider();
    const button = screen.getByTestId('slider-button');
    expect(button.style.width).toBe(`${WIDTH}px`);
    expect(button.style.height).toBe('44px');
    expect(screen.getByText('滑动确认装货')).toBeTruthy();
    expect(strip().style.width).toBe(`${STRIP}px`);
    expect(screen.getByTestId('knob-icon')).toBeTruthy();
    expect(strip().getAttribute('data-offset')).toBe('0');
  });

  // With a 156 px strip the limit is 117 px: 0.7 travels 109.2 and springs back, while 0.8 travels
  // 124.8 and confirms.
  it.each([0.5, 0.7])('a drag released at %s of the strip springs back without confirming', async (share) => {
    const onSubmit = mountSlider();
    slide(share);
    await elapse(FINISH_MS * 2);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(strip().getAttribute('data-offset')).toBe('0');
  });

  it('a drag released at 0.8 confirms once; the knob is back at the start and a new drag confirms again', async () => {
    const onSubmit = mountSlider();
    const before = strip();
    slide(0.8);
    // This drag starts while the first is still finishing, so its press is ignored and the count
    // stays at one.
    slide(0.8);
    await elapse(FINISH_MS);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(strip()).not.toBe(before);
    expect(strip().getAttribute('data-offset')).toBe('0');
    slide(0.9);
    await elapse(FINISH_MS);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('moves only towards the end and no further than the strip', () => {
    mountSlider();
    const target = strip();
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 20, clientY: 20, pointerType: 'touch' });
    // 100 px left of the press clamps to 0; the later move, 880 px right of it, clamps to 156.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: -80, clientY: 20 });
    expect(target.getAttribute('data-offset')).toBe('0');
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 900, clientY: 20 });
    expect(target.getAttribute('data-offset')).toBe(String(STRIP));
  });
});
