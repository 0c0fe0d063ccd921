/*
 * Drives NavigatorUtil through a real navigator and overlay mounted in PlatformRoot, and reads the
 * outcome from the route stack, the overlay size and the drawn text. Mounting draws Home, which
 * leaves its view context in a shared variable, so a test must mount before it pushes or pops from
 * there. Calls that change the stack run inside act, so React has drawn the result before it is
 * checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Loading } from '../feedback/loading';
import { NavigationController, NavigatorUtil, routeNameOf } from './navigator_util';

let context: ViewContext;

function Home() {
  context = useViewContext();
  return <div>home</div>;
}

function Detail(props: { label: string }) {
  return <div>{props.label}</div>;
}
// routeNameOf takes routeName before displayName and name, so this text decides what the stack
// shows when a push gives no name.
Detail.routeName = 'Detail';

function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  const overlay = new AppOverlay();
  render(<PlatformRoot navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

describe('NavigatorUtil', () => {
  it('takes the veil away before the new page shows', () => {
    const { overlay } = mount();
    act(() => Loading.loadingOnContext(context));
    expect(overlay.size).toBe(1);
    // The void keeps the push promise from act, which would otherwise turn asynchronous and wait
    // for a page that nobody closes here.
    act(() => void NavigatorUtil.push(context, <Detail label="详情" />));
    expect(overlay.size).toBe(0);
    expect(screen.getByText('详情')).toBeTruthy();
  });

  it('names routes after the page and closes them with true', async () => {
    const { navigator } = mount();
    let result: unknown = 'pending';
    act(() => {
      void NavigatorUtil.push(context, <Detail label="a" />).then((r) => (result = r));
    });
    expect(navigator.top?.name).toBe('Detail');
    // The opener's then callback runs in a microtask after the pop, so act is awaited; without
    // that the result could still read "pending".
    await act(async () => NavigatorUtil.pop(context));
    expect(result).toBe(true);
  });

  it('closes down to "BankList", or to the first page', () => {
    const { navigator } = mount();
    act(() => {
      void NavigatorUtil.push(context, <Detail label="list" />, 'BankList');
      void NavigatorUtil.push(context, <Detail label="add" />, 'AddBankCard');
      void NavigatorUtil.push(context, <Detail label="verify" />, 'VerifyBankPhone');
    });
    // Four routes are open: Home, BankList, AddBankCard, VerifyBankPhone. The last two go and
    // BankList stays.
    act(() => NavigatorUtil.popTo(context));
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'BankList']);
    act(() => NavigatorUtil.popToFirst(null));
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('closes the asking page itself, and nothing once it is gone', async () => {
    const { navigator } = mount();
    let formContext: ViewContext | null = null;
    function Form() {
      formContext = useViewContext();
      return <div>form</div>;
    }
    let closedWith: unknown = 'open';
    act(() => {
      void NavigatorUtil.push(context, <Detail label="detail" />, 'Detail');
      void NavigatorUtil.push(context, <Form />, 'Form').then((r) => (closedWith = r));
    });
    // Covered by another page: the form closes underneath, the page on top stays.
    act(() => void NavigatorUtil.push(context, <Detail label="other" />, 'Other'));
    // The form is third of four routes here, so it is open but not shown.
    expect(NavigatorUtil.isShown(formContext)).toBe(false);
    // popOwn closes by route id rather than from the top, which is why "Other" survives although
    // it lies above the form.
    await act(async () => expect(NavigatorUtil.popOwn(formContext)).toBe(true));
    expect(closedWith).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'Detail', 'Other']);
    // Already gone: a late second answer closes nothing.
    act(() => expect(NavigatorUtil.popOwn(formContext)).toBe(false));
    expect(NavigatorUtil.isOpen(formContext)).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'Detail', 'Other']);
  });

  it('reaches the root navigator without a view context', () => {
    const { navigator } = mount();
    expect(NavigationController.navigatorKey.current).toBe(navigator);
    // With no context the push falls back to navigatorKey.current; if that were null, it would
    // resolve at once and draw nothing.
    act(() => void NavigatorUtil.push(undefined, <Detail label="无上下文" />));
    expect(screen.getByText('无上下文')).toBeTruthy();
  });

  it('leaves the slots empty until the shell fills them', () => {
    expect([NavigatorUtil.showLogin, NavigatorUtil.switchTab, NavigatorUtil.tabIndex]).toEqual([
      null,
      null,
      0,
    ]);
  });

  // A bare text is no React element, so it gets the fallback "Page".
  it.each([
    [<Detail label="x" />, 'Detail'],
    ['text', 'Page'],
  ])('route name of %# is %s', (page, name) => {
    expect(routeNameOf(page)).toBe(name);
  });
});
