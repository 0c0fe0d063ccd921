/*
 * Mounts a small page in a PlatformRoot and drives toasts, the loading veil and the dialogs
 * through it. Rendering the page captures its view context, which the tests pass to the static
 * Toast and Loading methods. Results are read from the DOM, from `overlay.size` and from
 * `navigator.routes`. Toast and Loading keep what is showing in static fields that outlive a test,
 * so each scenario has to leave them empty for the next. Fake timers stand in for the seconds a
 * toast stays up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Loading } from './loading';
import { Toast, toastSeconds } from './toast';

/**
 * Filled in when Home renders, so it is usable only after mount().
 */
let context: ViewContext;
let pageTaps = 0;

function Home() {
  context = useViewContext();
  return (
    <button type="button" onClick={() => pageTaps++}>
      page
    </button>
  );
}

/**
 * Builds a fresh navigator and overlay per call and sets the home route before rendering. Both are
 * returned so a test can count open routes and overlay entries.
 */
function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  const overlay = new AppOverlay();
  render(<PlatformRoot navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

beforeEach(() => {
  pageTaps = 0;
});

afterEach(() => {
  // The veil's entry is static: one left up would make the next loadingOnContext return null. The
  // barrier cases below end with their veil showing and rely on this call.
  Loading._removeLoading();
  vi.useRealTimers();
});

describe('toast', () => {
  // The sum is length * 0.2 plus the extra, held between 1 and 15, then truncated. 'abc' gives 0.6
  // + 0.5 = 1.1, so 1; twelve characters give 2.4 + 1 = 3.4, so 3; a hundred give 21, cut to 15.
  it.each([
    ['', 1.0, 1],
    ['abc', 0.5, 1],
    ['十二个字的一条提示信息呀', 1.0, 3],
    ['长'.repeat(100), 1.0, 15],
  ])('%s with %d extra seconds stays %i s', (text, seconds, expected) => {
    expect(toastSeconds(text, seconds)).toBe(expected);
  });

  it('a new text replaces the one on screen: the replaced future completes then, the new one keeps its own time', async () => {
    vi.useFakeTimers();
    const { overlay } = mount();
    const done: string[] = [];
    // Three characters with the default extra make 1.6, truncated to one second.
    act(() => void Toast.showOnContext(context, '第一条').then(() => done.push('第一条')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    act(() => void Toast.showOnContext(context, '第二条', { seconds: 2 }).then(() => done.push('第二条')));
    // Advances no time, only lets the promise callbacks run, so the first future is seen to
    // complete through the replacement and not through its timer.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('toast').map((toast) => toast.textContent)).toEqual(['第二条']);
    expect(done).toEqual(['第一条']);
    // The second keeps its own two seconds, past the time the first had left.
    await act(async () => {
      // The first toast had 500 ms left. Had its timer not been cleared, it would have fired in
      // this span; the second, at 0.6 + 2 truncated to 2 s, still has 100 ms to go.
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(done).toEqual(['第一条', '第二条']);
    expect(overlay.size).toBe(0);
    // A toast that ended by its timer must leave the static slot clear, so a later one shows
    // normally.
    act(() => void Toast.showOnContext(context, '第三条'));
    expect(screen.getByText('第三条')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(overlay.size).toBe(0);
  });

  it('without a view context shows nothing and leaves the toast on screen', async () => {
    vi.useFakeTimers();
    mount();
    act(() => void Toast.showOnContext(context, '第一条'));
    // The null check comes before the running toast is finished, which is why the first stays; no
    // timer is started, so the await returns at once.
    await Toast.showOnContext(null, '无处显示');
    expect(screen.queryByText('无处显示')).toBeNull();
    expect(screen.getByText('第一条')).toBeTruthy();
    // Lets the first toast reach its one-second end, so no entry stays in the static slot after
    // the test.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  });
});

describe('loading veil', () => {
  it('ignores a second veil and goes with one removal', () => {
    const { overlay } = mount();
    // The entry is stored synchronously, so the second call is refused even before React has drawn
    // the first veil.
    act(() => {
      Loading.loadingOnContext(context, { message: '加载中' });
      Loading.loadingOnContext(context, { message: '另一条' });
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('另一条')).toBeNull();
    act(() => Loading._removeLoading());
    expect(overlay.size).toBe(0);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    // With no entry left, a further removal must pass without error.
    act(() => Loading._removeLoading());
  });

  // `blockTouches` is the negation of `barrierDismissible`. Only the full-screen layer is checked;
  // the black box inside keeps 'auto' in both cases.
  it.each([
    [true, 'none'],
    [false, 'auto'],
  ])(
    'with barrierDismissible %s the layer around the box takes pointer events: %s',
    (dismissible, events) => {
      mount();
      act(() => Loading.loadingOnContext(context, { barrierDismissible: dismissible }));
      expect(screen.getByTestId('loading-veil').style.pointerEvents).toBe(events);
    },
  );
});

describe('alert', () => {
  it('closes on the right button before okEvent runs', async () => {
    const { navigator } = mount();
    const order: string[] = [];
    // Records the route count at the moment okEvent runs: 1 means only Home is left, so the dialog
    // had already closed.
    const okEvent = vi.fn(() => order.push(`ok with ${navigator.routes.length} routes`));
    act(() => Toast.showAlert(context, '确定删除吗?', { okEvent, okString: '删除' }));
    expect(screen.getByText('提示')).toBeTruthy();
    // okEvent runs in a then callback of the pushed route, so the async act is needed for it to
    // have happened before the check.
    await act(async () => fireEvent.click(screen.getByText('删除')));
    expect(order).toEqual(['ok with 1 routes']);
  });

  // okEvent needs a result of exactly true. The cancel button closes the route with false, and a
  // tap on the barrier must not yield true either.
  it.each(['取消', 'barrier'])('closes without okEvent on %s', async (how) => {
    const { navigator } = mount();
    const okEvent = vi.fn();
    act(() => Toast.showAlert(context, '内容', { okEvent }));
    const target = how === 'barrier' ? document.querySelector('[data-barrier]') : screen.getByText('取消');
    expect(target).toBeTruthy();
    await act(async () => fireEvent.click(target!));
    expect(navigator.routes).toHaveLength(1);
    expect(okEvent).not.toHaveBeenCalled();
  });

  it('shows the three blocks of the developer dialog', () => {
    mount();
    act(() => Toast.showDevError(context, '/app/api/x', '{"a":1}', '{"code":500}'));
    for (const t of ['接口地址', '参数', '返回值', '/app/api/x', '{"code":500}'])
      expect(screen.getByText(t)).toBeTruthy();
  });
});
