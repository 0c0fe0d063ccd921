/*
 * Exercises the page stack through its public calls and the DOM that NavigatorView draws from it,
 * and ends with the view contexts and blurFocused. Most navigator tests build a stack with
 * homeNavigator, add routes with open, then close them by call, barrier tap or browser back. They
 * compare three results: the value a route's future gets, the names left in navigator.routes, and
 * the elements still on screen. Stack changes run inside act so that React has redrawn before the
 * DOM is read. The reduced-motion attribute on the document element is shared state: while it is
 * set, a closed route leaves the DOM without an exit phase.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, useRoute, type RouteKind, type RouteSettings } from './navigator';
import { AppOverlay } from './overlay';
import { PlatformRoot } from './platform_root';
import { blurFocused, rootContext, useViewContext, type ViewContext } from './view_context';

// The transitions tests remove this attribute. With it back, motionReduced() is true and close()
// drops the route from the drawn list at once, which the queryByText checks right after a pop
// depend on.
afterEach(() => {
  document.documentElement.setAttribute('data-reduce-motion', '');
});

function Page(props: { text: string }) {
  return <p>{props.text}</p>;
}

/**
 * Home is set before the render, so the view's first draw already has a route. With syncHistory,
 * the view's mount effect is what starts following the browser history.
 */
function homeNavigator(options?: { syncHistory?: boolean }): AppNavigator {
  const navigator = new AppNavigator(options);
  navigator.setHome(() => <Page text="首页" />, 'Home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The promise executor inside push runs synchronously, so future is assigned by the time act
 * returns, which is what the definite assignment mark relies on. The settings are spread last and
 * can override the name, while the page text stays as given.
 */
function open<T = unknown>(
  navigator: AppNavigator,
  name: string,
  settings: Partial<RouteSettings> = {},
): Promise<T | undefined> {
  let future!: Promise<T | undefined>;
  act(() => {
    future = navigator.push<T>(() => <Page text={name} />, { name, ...settings });
  });
  return future;
}

/** Records whether and with what each future has completed. */
function settled<T>(future: Promise<T>): { done: boolean; value?: T } {
  // This object is filled in later by a promise callback, so done still reads false straight after
  // a pop. Await flush() before checking it.
  const state: { done: boolean; value?: T } = { done: false };
  void future.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Goes from a page's text up to its route element, where the hidden, exiting and inert states are
 * set.
 */
const routeOf = (text: string) => screen.getByText(text).closest('.platform-route') as HTMLElement;
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);
/**
 * Awaiting an async act lets pending promise callbacks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

describe('push and pop', () => {
  it('completes the future of a pushed page with the value it is popped with', async () => {
    const navigator = homeNavigator();
    const future = open<string>(navigator, '详情');
    expect(screen.getByText('详情')).toBeTruthy();
    expect(navigator.top?.name).toBe('详情');

    act(() => {
      expect(navigator.pop('已保存')).toBe(true);
    });
    await expect(future).resolves.toBe('已保存');
    expect(screen.queryByText('详情')).toBeNull();
    expect(names(navigator)).toEqual(['Home']);
  });

  // The colours are the defaults createEntry picks when barrierColor is absent: 0.6 opacity for a
  // dialog, 0.4 for the other kinds.
  it.each<[RouteKind, string]>([
    ['dialog', 'rgba(0,0,0,0.6)'],
    ['sheet', 'rgba(0,0,0,0.4)'],
    ['top', 'rgba(0,0,0,0.4)'],
  ])(
    'a %s shows over the page beneath, on a %s barrier whose tap closes it with no value',
    async (kind, colour) => {
      const navigator = homeNavigator();
      const future = open(navigator, '弹窗', { kind });
      const route = routeOf('弹窗');
      const barrier = route.querySelector('.platform-barrier') as HTMLElement;
      expect(route.dataset.routeKind).toBe(kind);
      // Spaces are stripped because a DOM may serialise the colour with blanks after the commas.
      expect(barrier.style.background.replace(/\s/g, '')).toBe(colour);
      // The view walks down from the top route until it meets a full page. Here it starts at index
      // 1, a modal, and stops at index 0, so both routes count as seen.
      expect(routeOf('首页').classList.contains('platform-route--hidden')).toBe(false);

      // The modal body is a sibling of the barrier, not its child, so a tap on the content does
      // not bubble into the dismiss handler.
      fireEvent.click(screen.getByText('弹窗'));
      expect(navigator.top?.name).toBe('弹窗');
      fireEvent.click(barrier);
      await expect(future).resolves.toBeUndefined();
      expect(screen.queryByText('弹窗')).toBeNull();
    },
  );

  it('keeps a modal that is not barrier-dismissible open on a barrier tap', () => {
    const navigator = homeNavigator();
    void open(navigator, '必须选择', { kind: 'dialog', barrierDismissible: false, barrierColor: 'red' });
    const barrier = routeOf('必须选择').querySelector('.platform-barrier') as HTMLElement;
    expect(barrier.style.background).toBe('red');
    fireEvent.click(barrier);
    expect(names(navigator)).toEqual(['Home', '必须选择']);
  });

  it('closes a lower route with its value and leaves the routes above it', async () => {
    const navigator = homeNavigator();
    const lower = open<number>(navigator, 'A');
    void open(navigator, 'B');
    act(() => {
      // Index 1 is A, under B at index 2. Closing by id takes A out of the middle of the stack and
      // completes its future alone.
      expect(navigator.closeRoute(navigator.routes[1]!.id, 7)).toBe(true);
    });
    await expect(lower).resolves.toBe(7);
    expect(names(navigator)).toEqual(['Home', 'B']);
    expect(screen.queryByText('A')).toBeNull();
    expect(routeOf('B').classList.contains('platform-route--hidden')).toBe(false);
  });

  // popUntil scans from the top and stops at the first match or at index 1. With target B it
  // closes just C; with an unknown name nothing matches, so A, B and C all close and Home stays.
  it.each<[string, string | ((r: { name: string }) => boolean), string[]]>([
    ['a name', 'B', ['Home', 'A', 'B']],
    ['a predicate', (r) => r.name === 'A', ['Home', 'A']],
    ['the top route', 'C', ['Home', 'A', 'B', 'C']],
    ['a name not in the stack', 'BankList', ['Home']],
  ])('popUntil %s closes the routes above it with no value', async (_, target, left) => {
    const navigator = homeNavigator();
    const futures = ['A', 'B', 'C'].map((name) => settled(open(navigator, name)));
    act(() => navigator.popUntil(target));
    await flush();
    expect(names(navigator)).toEqual(left);
    // A future must be done exactly when its route is gone. For target B, left is Home, A, B and
    // the expected list is false, false, true.
    expect(futures.map((f) => f.done)).toEqual(['A', 'B', 'C'].map((name) => !left.includes(name)));
    expect(futures.every((f) => f.value === undefined)).toBe(true);
    // Home is sliced off because its page text is 首页, which the pattern does not match.
    expect(screen.queryAllByText(/^[ABC]$/).map((p) => p.textContent)).toEqual(left.slice(1));
  });

  it('popToFirst leaves only the first route', () => {
    const navigator = homeNavigator();
    void open(navigator, 'A');
    void open(navigator, 'B', { kind: 'sheet' });
    act(() => navigator.popToFirst());
    expect(names(navigator)).toEqual(['Home']);
  });

  it('never closes the first route', () => {
    const navigator = homeNavigator();
    const home = navigator.routes[0]!;
    expect(home.isFirst).toBe(true);
    act(() => {
      expect(navigator.pop()).toBe(false);
      expect(navigator.closeRoute(home.id)).toBe(false);
      // Route ids count up from 1 across all navigators in the module, so this large number stands
      // for an id that no route holds.
      expect(navigator.closeRoute(9_999_999)).toBe(false);
    });
    expect(names(navigator)).toEqual(['Home']);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('setHome replaces the whole stack and completes the futures of the routes it removes', async () => {
    const navigator = homeNavigator();
    const future = open(navigator, 'A');
    act(() => navigator.setHome(() => <Page text="登录" />, 'Login'));
    await expect(future).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Login']);
    // setHome empties the stack before it creates the new entry, and isFirst is taken from an
    // empty stack. Creating the entry first would give a home that could be closed.
    expect(navigator.top?.isFirst).toBe(true);
    expect(screen.queryByText('首页')).toBeNull();
  });
});

describe('pages below the top', () => {
  // Keeps a count and a text in component state. A remount would reset them to 0 and an empty
  // string, so surviving values show that the component stayed mounted.
  function Counter() {
    const [count, setCount] = useState(0);
    const [plate, setPlate] = useState('');
    return (
      <div>
        <button type="button" onClick={() => setCount(count + 1)}>
          计数 {count}
        </button>
        <input aria-label="车牌" value={plate} onChange={(e) => setPlate(e.target.value)} />
      </div>
    );
  }

  it('stay mounted, hidden and inert, and keep their state through a push and pop', () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <Counter />, 'Home');
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('计数 0'));
    const input = screen.getByLabelText('车牌') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '京A12345' } });

    void open(navigator, '详情');
    const home = routeOf('计数 1');
    expect(home.classList.contains('platform-route--hidden')).toBe(true);
    // inert follows the active flag, which belongs to the topmost open route, whereas hidden
    // depends on whether a full page covers the route.
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('详情').inert).toBe(false);

    act(() => navigator.pop());
    expect(screen.getByText('计数 1')).toBeTruthy();
    // Compares the DOM node itself, not just its value: a rebuilt input would be a different
    // object.
    expect(screen.getByLabelText('车牌')).toBe(input);
    expect(input.value).toBe('京A12345');
    expect(home.classList.contains('platform-route--hidden')).toBe(false);
    expect(home.inert).toBe(false);
  });
});

describe('useRoute', () => {
  function RoutePage() {
    const route = useRoute();
    return <p>{`${route.name} ${JSON.stringify(route.arguments)} ${route.isFirst}`}</p>;
  }

  it('gives a page its own route and arguments', () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <RoutePage />, 'Home', { tab: 2 });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(() => <RoutePage />, { name: 'WaybillRecordList', arguments: { id: 'W1' } });
    });
    // Home is hidden beneath the pushed page but still mounted, so both texts can be found, each
    // built from its own RouteContext value.
    expect(screen.getByText('Home {"tab":2} true')).toBeTruthy();
    expect(screen.getByText('WaybillRecordList {"id":"W1"} false')).toBeTruthy();
  });

  it('throws outside a route', () => {
    let message = '';
    // Catches the error during its own render, so the render call succeeds and the message can be
    // checked afterwards. No NavigatorView surrounds it, which leaves RouteContext at its null
    // default.
    function Outside() {
      try {
        useRoute();
      } catch (error) {
        message = (error as Error).message;
      }
      return null;
    }
    render(<Outside />);
    expect(message).toMatch(/outside a route/);
  });
});

describe('browser history', () => {
  it('pops the top route with no value on browser back', async () => {
    const navigator = homeNavigator({ syncHistory: true });
    const lower = open(navigator, 'A');
    const upper = open(navigator, 'B');
    // Back moves from depth 2 to depth 1. handlePopstate then closes the routes from index 2 up,
    // which is B alone, and A stays open.
    act(() => history.back());
    await flush();
    await expect(upper).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Home', 'A']);

    // The programmatic pop goes back in the history itself; the popstate that causes closes nothing more.
    act(() => navigator.pop('完成'));
    await flush();
    await expect(lower).resolves.toBe('完成');
    expect(names(navigator)).toEqual(['Home']);

    // This back must close C, which works only if the count of expected popstates has returned to
    // zero after the programmatic pop. A leftover count would swallow the event.
    const next = open(navigator, 'C');
    act(() => history.back());
    await flush();
    await expect(next).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Home']);
  });

  it('consumes the entries of every route a popUntil closes, with one popstate', async () => {
    const navigator = homeNavigator({ syncHistory: true });
    for (const name of ['A', 'B', 'C']) void open(navigator, name);
    // The spy still calls the real history.go, so the traversal happens and its popstate arrives.
    const go = vi.spyOn(history, 'go');
    act(() => navigator.popUntil('A'));
    await flush();
    // Three routes put the history at depth 3 and popUntil leaves depth 1, so one step of 1 - 3 =
    // -2 covers both closed routes. Two separate steps would bring two popstates while one is
    // expected.
    expect(go.mock.calls).toEqual([[-2]]);
    expect(names(navigator)).toEqual(['Home', 'A']);

    act(() => history.back());
    await flush();
    expect(names(navigator)).toEqual(['Home']);
  });

  it('ignores the popstate of its own history.go even when a browser delivers it after the next push', () => {
    const navigator = homeNavigator({ syncHistory: true });
    void open(navigator, 'A');
    // A browser traverses later than history.go returns; the push below happens first.
    vi.spyOn(history, 'go').mockImplementation(() => {});
    act(() => navigator.pop());
    // The pop has left one popstate pending, so syncEntries adds no history entry for B yet. The
    // event dispatched below clears the count, and B's entry is pushed then.
    const next = settled(open(navigator, 'B'));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(names(navigator)).toEqual(['Home', 'B']);
    expect(next.done).toBe(false);
  });

  it('leaves the history alone until a view draws the navigator', async () => {
    const length = history.length;
    const navigator = new AppNavigator({ syncHistory: true });
    navigator.setHome(() => <Page text="首页" />, 'Home');
    const future = navigator.push(() => <Page text="隐私政策" />, { name: 'Privacy', kind: 'dialog' });
    expect(history.length).toBe(length);

    render(<NavigatorView navigator={navigator} />);
    // Mounting marks the current entry as depth 0 with replaceState, which adds nothing, then
    // pushes one entry for the dialog that was opened earlier.
    expect(history.length).toBe(length + 1);
    act(() => history.back());
    await expect(future).resolves.toBeUndefined();
  });

  it('goes back again when the browser moves forward onto a closed route', async () => {
    const navigator = homeNavigator({ syncHistory: true });
    void open(navigator, 'A');
    act(() => history.back());
    await flush();
    // Forward lands on A's old entry at depth 1 while the stack holds Home alone. There is nothing
    // to close, so syncEntries sees depth 0 below 1 and steps back by one.
    act(() => history.forward());
    await flush();
    expect(names(navigator)).toEqual(['Home']);

    const next = open(navigator, 'B');
    act(() => history.back());
    await flush();
    await expect(next).resolves.toBeUndefined();
  });
});

describe('transitions', () => {
  it('resolves the future at once and removes the page when its exit animation ends', async () => {
    // Without the attribute, close() keeps the top route in the drawn list as exiting.
    document.documentElement.removeAttribute('data-reduce-motion');
    const navigator = homeNavigator();
    const future = open(navigator, 'A');
    act(() => navigator.pop(1));
    await expect(future).resolves.toBe(1);
    const leaving = routeOf('A');
    expect(leaving.classList.contains('platform-route--exiting')).toBe(true);
    // A is already out of the stack, which routes reflects, although the drawn list still holds
    // its element.
    expect(names(navigator)).toEqual(['Home']);
    expect(routeOf('首页').inert).toBe(false);

    // Fired on the route element itself because a page's handler ignores animation ends that
    // bubble up from its descendants.
    fireEvent.animationEnd(leaving);
    expect(screen.queryByText('A')).toBeNull();
  });

  it('removes the page after a short time when no animationend arrives', async () => {
    document.documentElement.removeAttribute('data-reduce-motion');
    // Fake timers must be in place before the pop, since close() starts the fallback timer there.
    vi.useFakeTimers();
    try {
      const navigator = homeNavigator();
      void open(navigator, 'A', { kind: 'sheet' });
      act(() => navigator.pop());
      expect(screen.getByText('A')).toBeTruthy();
      await act(async () => {
        // 400 ms is past the 350 ms fallback, which then removes the sheet without any
        // animationend.
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(screen.queryByText('A')).toBeNull();
    } finally {
      // In a finally block so that a failed assertion cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('view context', () => {
  let contexts: ViewContext[] = [];

  function Holder() {
    // Records the context of each render, so the test can compare the objects across renders.
    contexts.push(useViewContext());
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        重绘 {count}
      </button>
    );
  }

  it('is one object per component, reaching its route, and not mounted once the page is closed', () => {
    contexts = [];
    const navigator = new AppNavigator();
    navigator.setHome(() => <Page text="首页" />, 'Home');
    const overlay = new AppOverlay();
    render(<PlatformRoot navigator={navigator} overlay={overlay} />);
    act(() => {
      void navigator.push(() => <Holder />, { name: 'Holder' });
    });
    // Forces another render; with a single recorded context the size check below would prove
    // nothing.
    fireEvent.click(screen.getByText('重绘 0'));
    const context = contexts[0]!;
    expect(new Set(contexts).size).toBe(1);
    expect(context.mounted).toBe(true);
    expect(context.route?.name).toBe('Holder');
    expect(context.navigator).toBe(navigator);
    expect(context.overlay).toBe(overlay);

    act(() => navigator.pop());
    expect(context.mounted).toBe(false);
  });

  it('of the root exists, with no route, only while a PlatformRoot is mounted', () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <Page text="首页" />, 'Home');
    expect(rootContext()).toBeNull();
    const { unmount } = render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    // The reference is kept so that mounted can be read after the unmount, when rootContext() no
    // longer returns it.
    const root = rootContext();
    expect(root?.route).toBeNull();
    expect(root?.navigator).toBe(navigator);
    expect(root?.mounted).toBe(true);
    unmount();
    expect(rootContext()).toBeNull();
    expect(root?.mounted).toBe(false);
  });

  it.each<[string, () => HTMLElement, boolean]>([
    ['an input', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    [
      'an editable block',
      () => Object.assign(document.createElement('div'), { contentEditable: 'true' }),
      true,
    ],
    ['a button', () => document.createElement('button'), false],
  ])('blurFocused with %s focused blurs it: %s', (_, create, blurred) => {
    const element = create();
    // A tabindex lets an element such as a div take focus from focus().
    element.tabIndex = 0;
    document.body.append(element);
    element.focus();
    // Checks the starting point: if the element had not taken focus, the cases that expect a blur
    // would pass without testing anything.
    expect(document.activeElement).toBe(element);
    blurFocused();
    // The button case expects false, so blurFocused must leave focus on a control that takes no
    // text.
    expect(document.activeElement !== element).toBe(blurred);
    // The element was appended by hand, outside render, so the test removes it itself.
    element.remove();
  });
});
