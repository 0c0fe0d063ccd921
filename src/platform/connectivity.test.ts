/*
 * Checks the online state read from the browser's flag, and the subscription to its online and
 * offline events.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOnline, onConnectivityChange } from './connectivity';

describe('connectivity', () => {
  it.each([
    [true, true],
    [false, false],
  ])('navigator.onLine %s reads as online %s', (onLine, expected) => {
    // onLine is read through a getter, so the spy replaces the getter itself.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(isOnline()).toBe(expected);
  });

  it('reports offline and online events until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = onConnectivityChange((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(): a listener still attached would add a third entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
