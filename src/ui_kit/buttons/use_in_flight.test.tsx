/*
 * Tests the hook that lets a single run through at a time. Work whose promise the test settles by
 * hand keeps the first run open while a second is tried; a rejected run then shows that the hook
 * is released on failure too.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useInFlight } from './use_in_flight';

describe('useInFlight', () => {
  it('refuses a second run while the first is under way, and takes the next one after it', async () => {
    const { result } = renderHook(() => useInFlight());
    // Set anew by `work` on every call, so the test decides when the latest run ends.
    let finish: (value: string) => void = () => {};
    let calls = 0;
    const work = () => {
      calls += 1;
      return new Promise<string>((resolve) => (finish = resolve));
    };
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // Both calls come before React renders again, so `busy` is still false for the second; only
      // the ref can refuse it.
      first = result.current.run(work);
      second = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    expect(await second).toBeUndefined();
    await act(async () => finish('done'));
    expect(await first).toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current.run(work);
    });
    expect(calls).toBe(2);
  });

  it('is free again after a run that throws', async () => {
    const { result } = renderHook(() => useInFlight());
    await act(async () => {
      // The rejection reaches the caller unchanged, as the hook has a `finally` but no `catch`.
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    expect(await act(() => result.current.run(() => Promise.resolve(1)))).toBe(1);
  });
});
