/*
 * Checks a page component whose code comes from a load function: what is drawn while waiting, how
 * often the load runs, and what happens after a preload or a failure. A held load gives each test
 * control over when the code arrives, and its list of calls doubles as the count of loads.
 * Settling is done inside an async act, so React has drawn the outcome before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { routeNameOf } from '../../core/navigation/navigator_util';
import { lazyPage } from './lazy_page';

function Greeting(props: { name: string }) {
  return <p>{`你好, ${props.name}`}</p>;
}

/** A load the test answers when it likes. */
function heldLoad() {
  // Gains one entry per run of load, in order, so calls[1] is the second load.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * React hands render errors only to class components, hence a class. Once failed it stays failed,
 * so a new opening needs a fresh render.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>加载失败</p> : this.props.children;
  }
}

describe('a page loaded when opened', () => {
  it('is named as the page, shows the spinner until its code arrives, then the page with its props', async () => {
    const { load, calls } = heldLoad();
    const Page = lazyPage('Greeting', load);
    expect(routeNameOf(<Page name="王师傅" />)).toBe('Greeting');
    render(<Page name="王师傅" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('你好, 王师傅')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('loads once for every later opening', async () => {
    const { load, calls } = heldLoad();
    const Page = lazyPage('Greeting', load);
    const first = render(<Page name="甲" />);
    await act(async () => calls[0]!.resolve(Greeting));
    first.unmount();
    render(<Page name="乙" />);
    // Found without waiting: the first load left the page in lazyPage's own variable, and this new
    // page draws it directly.
    expect(screen.getByText('你好, 乙')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('once preloaded draws at the first pass; a page that started suspended is not built again', async () => {
    const { load, calls } = heldLoad();
    const Page = lazyPage('Greeting', load);
    let mounts = 0;
    function Counted(props: { name: string }) {
      // A state initializer runs once per mount, so the counter tells a rebuilt page from one
      // merely drawn again.
      useState(() => mounts++);
      return <Greeting name={props.name} />;
    }
    const early = render(<Page name="甲" />);
    // Preload runs the load again even though the render has already started one, so two calls are
    // now held and the loop below answers both.
    const preloaded = Page.preload();
    await act(async () => {
      for (const call of calls) call.resolve(Counted);
      await preloaded;
    });
    expect(screen.getByText('你好, 甲')).toBeTruthy();
    // The code is in by now, but this page chose its suspended branch at its first render and
    // keeps it. Choosing afresh here would mount Counted a second time and make the count 2.
    early.rerender(<Page name="甲" />);
    expect(mounts).toBe(1);
    early.unmount();
    // A page fetched ahead and never drawn: no suspended first pass, it is there before any promise settles.
    const ahead = heldLoad();
    const Ahead = lazyPage('Ahead', ahead.load);
    const fetched = Ahead.preload();
    await act(async () => {
      ahead.calls[0]!.resolve(Counted);
      await fetched;
    });
    render(<Ahead name="乙" />);
    expect(screen.getByText('你好, 乙')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Still one, the preload's own: a page drawn from the loaded code never touches the lazy
    // component.
    expect(ahead.calls).toHaveLength(1);
  });

  it('hands a failed load to the error view, and the next opening loads again', async () => {
    const { load, calls } = heldLoad();
    const Page = lazyPage('Greeting', load);
    // React reports the caught error on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Catch>
        <Page name="甲" />
      </Catch>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('加载失败')).toBeTruthy();
    quiet.mockRestore();
    first.unmount();
    // A rejected lazy component stays rejected, so lazyPage swaps in a new one on failure; that is
    // why this opening loads a second time.
    render(<Page name="乙" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('你好, 乙')).toBeTruthy();
  });
});
