/*
 * Drives a navigator and its view with pages that throw while rendering, and checks that the error
 * page stands in for the failed one, that the error is logged, and that the button leads back to a
 * first page that works. Log lines go to one array shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_PAGE_BUTTON, ERROR_PAGE_TEXT } from './error_boundary';
import { Log } from './logger';
import { AppNavigator, NavigatorView } from './navigator';

const lines: string[] = [];

beforeEach(() => {
  document.documentElement.setAttribute('data-reduce-motion', '');
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  // React reports every caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Log.setSink(null);
  vi.restoreAllMocks();
});

function Broken(): ReactNode {
  throw new Error('no record');
}

/** Renders until its button is tapped, then fails, as a page reading a bad answer would. */
function BreaksOnTap(): ReactNode {
  // The tap only sets state; the throw comes in the render that follows. An error boundary catches
  // render errors, not those thrown inside an event handler.
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('no record');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      read
    </button>
  );
}

function Home(): ReactNode {
  return <p>home</p>;
}

function mount(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const back = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: ERROR_PAGE_BUTTON }));
  });

describe('a render error in a pushed page', () => {
  it.each([
    ['while it is first built', () => <Broken />, false],
    ['after a tap', () => <BreaksOnTap />, true],
  ])('%s shows the error page; its button closes every page above the first', async (_, page, tap) => {
    const navigator = mount();
    // Assigned inside the act callback, which the compiler cannot follow, hence the "!".
    let closed!: Promise<unknown>;
    act(() => {
      void navigator.push(() => <p>middle</p>, { name: 'Middle' });
      closed = navigator.push(page, { name: 'Bad' });
    });
    if (tap) act(() => fireEvent.click(screen.getByText('read')));
    expect(screen.getByTestId('error-page').textContent).toContain(ERROR_PAGE_TEXT);
    // The pages beneath keep their state.
    expect(screen.getByText('home')).toBeTruthy();
    expect(lines.some((line) => line.includes('no record'))).toBe(true);
    back();
    // A page closed by the button has no result to give, but its push promise must still settle,
    // or a caller awaiting it would hang.
    await expect(closed).resolves.toBeUndefined();
    // "Middle" is gone as well, so the button returns to the first page and not just one step
    // back.
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('in a dialog shows the error page in its place, with the same way back', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(() => <Broken />, { name: 'BadDialog', kind: 'dialog' });
    });
    expect(screen.getByTestId('error-page')).toBeTruthy();
    back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('a render error in the first page', () => {
  it('shows the error page; its button builds the page anew', () => {
    // Kept outside the component, so a page built anew reads the current value rather than
    // starting over with its own.
    let failing = true;
    function Flaky(): ReactNode {
      if (failing) throw new Error('bad start');
      return <p>home again</p>;
    }
    const navigator = new AppNavigator();
    navigator.setHome(() => <Flaky />, 'Home');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // Must be cleared before the tap: the button builds the page again at once, and another throw
    // would bring the error page straight back.
    failing = false;
    back();
    expect(screen.getByText('home again')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
