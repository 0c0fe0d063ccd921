// What the dialog tests share: a mounted root with a home page whose context opens the dialogs.
import { act, fireEvent, render } from '@testing-library/react';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';

export const home: { context: ViewContext | null } = { context: null };

function Home() {
  home.context = useViewContext();
  return <div>home</div>;
}

export function mountHome(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

export function barrier(): Element {
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** Opens a dialog from the home page and hands back its future. */
export function open<T>(show: (context: ViewContext) => Promise<T>): Promise<T> {
  let future!: Promise<T>;
  act(() => {
    if (!home.context) throw new Error('home is not mounted');
    future = show(home.context);
  });
  return future;
}
