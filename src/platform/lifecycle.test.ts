/*
 * Drives AppLifecycle with hand-made DOM events and compares the states it reports. Visibility and
 * focus are mocked on the document; the visibility getter reads a variable that fire() changes
 * before it dispatches, so the handlers see the new value. started() puts its instance into a
 * shared variable, and the hook after each test stops it, because its listeners sit on the one
 * window the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
let lifecycle: AppLifecycle;

type Step = 'blur' | 'focus' | 'hide' | 'show' | 'pagehide' | 'pagehide persisted';

function fire(step: Step) {
  switch (step) {
    case 'blur':
    case 'focus':
      window.dispatchEvent(new Event(step));
      break;
    case 'hide':
    case 'show':
      visibility = step === 'hide' ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      break;
    case 'pagehide':
    case 'pagehide persisted': {
      const event = new Event('pagehide');
      // A plain Event has no persisted field, so it is defined by hand. True leads to paused,
      // false to detached.
      Object.defineProperty(event, 'persisted', { value: step === 'pagehide persisted' });
      window.dispatchEvent(event);
      break;
    }
  }
}

function started(): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  lifecycle = new AppLifecycle(window);
  // start() sets the first state without telling the listeners, so this list holds only later
  // changes.
  lifecycle.subscribe((s) => seen.push(s));
  lifecycle.start();
  return seen;
}

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
});

afterEach(() => {
  lifecycle.stop();
});

describe('app lifecycle', () => {
  // Blur and focus are ignored while the page is hidden, so hide, blur, focus ends at paused.
  // Nothing leaves detached: after a plain pagehide, show and focus report nothing.
  it.each<[Step[], AppLifecycleState[]]>([
    [['blur'], ['inactive']],
    [
      ['blur', 'focus'],
      ['inactive', 'resumed'],
    ],
    [['hide'], ['inactive', 'paused']],
    [
      ['blur', 'hide'],
      ['inactive', 'paused'],
    ],
    [
      ['hide', 'show'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      ['hide', 'blur', 'focus'],
      ['inactive', 'paused'],
    ],
    [['pagehide persisted'], ['inactive', 'paused']],
    [['pagehide', 'show', 'focus'], ['detached']],
  ])('%j reports %j', (steps, expected) => {
    const seen = started();
    expect(lifecycle.state).toBe('resumed');
    for (const step of steps) fire(step);
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(expected[expected.length - 1]);
  });

  it.each<[DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible', true, 'resumed'],
    ['visible', false, 'inactive'],
    ['hidden', false, 'paused'],
  ])('starts %s with focus %s as %s', (shown, focused, expected) => {
    // Both mocks must be set before started(), since the first state is worked out once, inside
    // start().
    visibility = shown;
    vi.mocked(document.hasFocus).mockReturnValue(focused);
    started();
    expect(lifecycle.state).toBe(expected);
  });

  it('attaches its listeners once however often it is started', () => {
    const seen = started();
    lifecycle.start();
    fire('blur');
    expect(seen).toEqual(['inactive']);
  });

  it('stops reporting after stop and after unsubscribing', () => {
    const seen = started();
    const other: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((s) => other.push(s));
    fire('blur');
    unsubscribe();
    fire('focus');
    lifecycle.stop();
    fire('blur');
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(other).toEqual(['inactive']);
  });
});
