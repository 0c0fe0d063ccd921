// What the app bar tests share: a bar shown as a page over a home page, taps and timed presses.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';

/** Opens `bar` as the page `name` over "Home"; `future` settles when that page closes. */
export function mountBar(bar: () => ReactNode, name: string) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <div>home</div>, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  let future!: Promise<unknown>;
  act(() => {
    future = navigator.push(bar, { name });
  });
  return { navigator, future };
}

export async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** A press held for `ms`, then released, with the click a release makes. */
export async function press(target: Element, ms: number) {
  fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  fireEvent.pointerUp(target);
  await tap(target);
}
