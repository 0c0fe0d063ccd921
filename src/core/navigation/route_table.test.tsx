/*
 * Follows a screen opened by name from end to end: the table gives the builder, the builder draws
 * the screen within its new route, and the screen reads its argument there and closes with a value
 * for the opener. The table and the log sink are shared by the whole process, so they are set
 * before each test and cleared after it. Home passes its context out through a shared variable, so
 * a test must mount first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import { AppNavigator, useRoute } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Loading } from '../feedback/loading';
import { NavigationController, NavigatorUtil } from './navigator_util';
import { myDriverCheckArgs, readRouteArgument } from './route_args';
import { RouteTableHolder, type RouteBuilder } from './route_table';

let home: ViewContext;
const lines: string[] = [];

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

/** Reads its argument from its route, as the named screens do, and closes with a value. */
function MyDriverCheck() {
  const context = useViewContext();
  // The argument comes from the route, not from props. When none was given the reader yields id ""
  // and showBtn false, drawn as "(none)" with no button.
  const { id, showBtn } = myDriverCheckArgs(readRouteArgument(useRoute()));
  return (
    <div>
      <span data-testid="member">{id === '' ? '(none)' : id}</span>
      {showBtn ? (
        <button type="button" onClick={() => NavigationController.pop(context, true)}>
          通过
        </button>
      ) : null}
    </div>
  );
}

let builtWith: ViewContext | null = null;
const table = new Map<string, RouteBuilder>([
  [
    'MyDriverCheck',
    (context) => {
      // Keeps the context the builder received, so a test can tell the new route's context from
      // Home's.
      builtWith = context;
      return <MyDriverCheck />;
    },
  ],
]);

function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  const overlay = new AppOverlay();
  render(<PlatformRoot navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

beforeEach(() => {
  RouteTableHolder.install(table);
  builtWith = null;
  // The array is emptied in place, because the sink and the checks share this one constant.
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  RouteTableHolder._reset();
  Log.setSink(null);
});

describe('NavigatorUtil.pushNamed', () => {
  it('places the argument in the route for the screen to read, and resolves with its closing value', async () => {
    const { navigator } = mount();
    let result: unknown = 'pending';
    act(() => {
      // The promise stays pending until the screen closes, so it is observed with then; awaiting
      // it here would block before the button could be clicked.
      void NavigatorUtil.pushNamed<boolean>(home, 'MyDriverCheck', { id: 'u-17', showBtn: true }).then(
        (value) => (result = value),
      );
    });
    expect(navigator.top?.name).toBe('MyDriverCheck');
    expect(navigator.top?.arguments).toEqual({ id: 'u-17', showBtn: true });
    expect(screen.getByTestId('member').textContent).toBe('u-17');
    // The click pops with true, and the awaited act lets the opener's callback store that value
    // before the check.
    await act(async () => fireEvent.click(screen.getByText('通过')));
    expect(result).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('hands the builder the context of the new route', () => {
    mount();
    act(() => void NavigatorUtil.pushNamed(home, 'MyDriverCheck'));
    // The name proves whose context it is: the opener's route is called "Home".
    expect(builtWith?.route?.name).toBe('MyDriverCheck');
    expect(screen.getByTestId('member').textContent).toBe('(none)');
  });

  it('takes the veil away before the screen shows', () => {
    const { overlay } = mount();
    act(() => Loading.loadingOnContext(home));
    expect(overlay.size).toBe(1);
    act(() => void NavigatorUtil.pushNamed(home, 'MyDriverCheck', { id: 'u-1' }));
    expect(overlay.size).toBe(0);
  });

  it('opens nothing for a name the table lacks and says so; the veil goes all the same', async () => {
    const { navigator, overlay } = mount();
    act(() => Loading.loadingOnContext(home));
    let result: unknown = 'pending';
    await act(async () => {
      // The name is one letter short of the table's entry. A failed lookup resolves at once, so
      // this call can be awaited directly.
      result = await NavigatorUtil.pushNamed(home, 'MyDriverChek', { id: 'u-1' });
    });
    expect(result).toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home']);
    // pushNamed removes the veil before it looks the name up, so the veil goes even though no page
    // follows.
    expect(overlay.size).toBe(0);
    expect(lines).toContain('路由未注册: MyDriverChek');
  });

  it('finds nothing before the shell installs a table', async () => {
    mount();
    // The setup before each test has already installed a table, so it must be emptied again here.
    RouteTableHolder._reset();
    expect(await NavigatorUtil.pushNamed(home, 'MyDriverCheck')).toBeUndefined();
  });
});
