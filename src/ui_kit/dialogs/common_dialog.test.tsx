/*
 * Opens the common dialogs on a real navigator and overlay and checks how each one closes. A test
 * calls mount, opens a dialog with the context that the home page stored, taps a button or the
 * barrier, and then looks at the returned promise and the route list. The home page counts as one
 * route, so a length of 1 means that the dialog is gone and 2 that it is still open. The groups
 * cover the base and confirm dialogs, free views by position, the Cupertino alert and the tips
 * card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator, useRoute } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import type { DialogAction } from './base_dialog';
import { CommonDialog } from './common_dialog';
import { TipsDialog } from './tips_dialog';

/**
 * Set while Home renders, so it can be used only after mount; each mount replaces it with the
 * context of the new tree.
 */
let context: ViewContext;

function Home() {
  context = useViewContext();
  return <div>home</div>;
}

/**
 * Builds a new navigator for each call, so route counts start from the home page alone.
 */
function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * With several barriers in the document the last one is taken, which belongs to the route drawn
 * last. Throwing gives a clear failure when no dialog is open.
 */
function barrier(): Element {
  const all = document.querySelectorAll('[data-barrier]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
}

/**
 * The async act lets the closing, the redraw and the promise callbacks finish before the test goes
 * on.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** A view that closes its own route with a value, as a caller's content does. */
function ClosesWith(props: { value: unknown }) {
  const navigator = useNavigator();
  // Closing by the id of its own route, rather than popping the top one, ties the value to the
  // dialog this view is drawn in.
  const route = useRoute();
  return (
    <button type="button" onClick={() => navigator.closeRoute(route.id, props.value)}>
      choose
    </button>
  );
}

describe('showBaseDialog', () => {
  // The two actions close with different values, neither of them undefined, so a result tells
  // which action ran or that none did.
  const closeTrue: DialogAction = (close) => close(true);
  const closeFalse: DialogAction = (close) => close(false);

  // In the last row a cancel action is present, yet the result is undefined and not false: a tap
  // outside does not go through the cancel action. The row before it shows that the cancel button
  // closes by itself when no action is given.
  it.each([
    { how: 'OK, whose action closes with true', target: '确定', cancelFunction: closeFalse, expected: true },
    {
      how: 'cancel, whose action closes with false',
      target: '取消',
      cancelFunction: closeFalse,
      expected: false,
    },
    { how: 'cancel without a cancel action', target: '取消', cancelFunction: undefined, expected: undefined },
    { how: 'a tap outside', target: 'barrier', cancelFunction: closeFalse, expected: undefined },
  ])('$how completes with $expected', async ({ target, cancelFunction, expected }) => {
    const navigator = mount();
    // The assignment happens inside the act callback, where the compiler cannot see it, hence the
    // definite assignment mark.
    let future!: Promise<unknown>;
    act(() => {
      future = CommonDialog.showBaseDialog(context, '确定提交吗?', closeTrue, { cancelFunction });
    });
    await tap(target === 'barrier' ? barrier() : screen.getByText(target));
    await expect(future).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  it('titles itself "提示" and frames a text content 15 px with 20 px above and below', () => {
    mount();
    // With void the callback returns nothing. Handing the dialog's promise to act would turn this
    // into an asynchronous act that has to be awaited.
    act(() => void CommonDialog.showBaseDialog(context, '内容文字', () => {}));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    const text = screen.getByText('内容文字');
    expect(text.style.fontSize).toBe('15px');
    // Pins only the first value of the padding shorthand, which sets the top; the values after it
    // are left open.
    expect(text.style.padding).toMatch(/^20px /);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('shows a content view unchanged with the given title and labels', () => {
    mount();
    act(
      () =>
        void CommonDialog.showBaseDialog(context, <em data-testid="view">自定义</em>, () => {}, {
          title: '删除车辆',
          okButtonlabel: '删除',
          cancelButtonLabel: '再想想',
        }),
    );
    expect(screen.getByRole('alertdialog', { name: '删除车辆' })).toBeTruthy();
    // An inline style that was never set reads as an empty string, so this shows that the 15 px
    // text frame is not put around a view.
    expect(screen.getByTestId('view').parentElement?.style.fontSize).toBe('');
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('再想想')).toBeTruthy();
  });

  it('stays open when the OK action does not close it', async () => {
    const navigator = mount();
    const onOk = vi.fn();
    act(() => void CommonDialog.showBaseDialog(context, '内容', onOk));
    await tap(screen.getByText('确定'));
    // The action ran but never used the closer it was given, so the route has to remain.
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.name).toBe('BaseDialog');
  });

  it('completes with no value and shows nothing without a context', async () => {
    const navigator = mount();
    // The promise must still resolve without a context; otherwise a caller awaiting the answer
    // would hang.
    await expect(CommonDialog.showBaseDialog(null, '内容', () => {})).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('showConfirmDialog', () => {
  it('returns at once; OK calls onOk only, cancel closes', async () => {
    const navigator = mount();
    const onOk = vi.fn();
    // The starting value differs from undefined, so the check below can tell a call that returned
    // nothing from one that never ran.
    let returned: unknown = 'unset';
    act(() => {
      returned = CommonDialog.showConfirmDialog(context, <span>确认内容</span>, onOk, {
        okButtonlabel: '提交',
      });
    });
    expect(returned).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    await tap(screen.getByText('提交'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    await tap(screen.getByText('取消'));
    // Still one call, the one made by the OK tap: cancelling closes the dialog without reaching
    // onOk.
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on a tap outside without calling onOk', async () => {
    const navigator = mount();
    const onOk = vi.fn();
    act(() => CommonDialog.showConfirmDialog(context, <span>确认内容</span>, onOk));
    await tap(barrier());
    expect(navigator.routes).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('show', () => {
  // Each position maps to its own route kind, "bottom" to "sheet" for instance, while the closing
  // value travels back in the same way for all three.
  it.each([
    ['center', 'dialog'],
    ['top', 'top'],
    ['bottom', 'sheet'],
  ] as const)('%s opens a %s route that completes with the value it closes with', async (position, kind) => {
    const navigator = mount();
    let future!: Promise<unknown>;
    act(() => {
      future = CommonDialog.show(context, <ClosesWith value="picked" />, { position });
    });
    expect(navigator.top?.kind).toBe(kind);
    await tap(screen.getByText('choose'));
    await expect(future).resolves.toBe('picked');
  });

  it.each(['center', 'top', 'bottom'] as const)(
    '%s completes with no value on a tap outside',
    async (position) => {
      mount();
      let future!: Promise<unknown>;
      act(() => {
        future = CommonDialog.show(context, <ClosesWith value="picked" />, { position });
      });
      await tap(barrier());
      await expect(future).resolves.toBeUndefined();
    },
  );

  it('places the top view 30 below the dialog area and takes a tap beside it as outside', async () => {
    const navigator = mount();
    let future!: Promise<unknown>;
    act(() => {
      future = CommonDialog.show(context, <ClosesWith value="picked" />, { position: 'top' });
    });
    const frame = screen.getByTestId('my-common-dialog');
    // The 54 contains the 30 named in the title; the other 24 come from where the dialog area
    // itself begins.
    expect(frame.style.padding).toContain('54px');
    // The click lands on the frame around the view and not on the barrier, so the frame has to
    // treat it as a dismissal too.
    await tap(frame);
    await expect(future).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('defaults to the centre and shows nothing for an unknown position', async () => {
    const navigator = mount();
    act(() => void CommonDialog.show(context, <ClosesWith value={1} />));
    expect(navigator.top?.kind).toBe('dialog');
    // The first dialog is closed before the unknown position is tried, so the final count of 1
    // shows that the second call opened nothing.
    await tap(barrier());
    await expect(
      CommonDialog.show(context, <ClosesWith value={1} />, { position: 'left' }),
    ).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('showCupertinoAlert', () => {
  it('stays open on a tap outside and closes on "取消" without onOk', async () => {
    const navigator = mount();
    const onOk = vi.fn();
    act(() => CommonDialog.showCupertinoAlert(context, '切换环境?', onOk));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    // Unlike the other dialogs here, the alert ignores the barrier, so both routes remain until a
    // button is tapped.
    await tap(barrier());
    expect(navigator.routes).toHaveLength(2);
    await tap(screen.getByText('取消'));
    expect(navigator.routes).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('calls onOk after the alert has closed', async () => {
    const navigator = mount();
    // Notes how many routes exist at the moment onOk runs. An entry of 1 means that the alert had
    // already gone; 2 would mean that it was still open, and a page pushed by onOk could then be
    // caught up in the closing.
    const routesAtOk: number[] = [];
    act(() =>
      CommonDialog.showCupertinoAlert(context, '切换环境?', () => routesAtOk.push(navigator.routes.length)),
    );
    const ok = screen.getByText('确定');
    expect(ok.style.color).toBe('#047CFD');
    expect(ok.style.fontSize).toBe('17px');
    expect(ok.style.fontWeight).toBe('300');
    await tap(ok);
    expect(routesAtOk).toEqual([1]);
  });
});

describe('TipsDialog', () => {
  it('shows the message and closes with no value on "知道了" and on a tap outside', async () => {
    const navigator = mount();
    let future!: Promise<unknown>;
    act(() => {
      future = CommonDialog.show(context, <TipsDialog message="请上传清晰的照片" />);
    });
    expect(screen.getByText('请上传清晰的照片')).toBeTruthy();
    expect(screen.getByText('提示').style.fontSize).toBe('21px');
    await tap(screen.getByText('知道了'));
    await expect(future).resolves.toBeUndefined();
    // The first promise has already resolved, so the variable can be reused for a second dialog
    // closed the other way.
    act(() => {
      future = CommonDialog.show(context, <TipsDialog message="第二次" />);
    });
    await tap(barrier());
    await expect(future).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // The card takes the screen width less the margin on both sides: 375 - 2 × 38 = 299 and 320 - 2
  // × 16 = 288. The margin serves only the test's title; the width is what gets checked.
  it.each([
    [375, 38, 299],
    [320, 16, 288],
  ])('on a %i-wide screen keeps %i at each side', (width, _margin, cardWidth) => {
    // Replaced before mounting, so that the first render already works with this screen width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    mount();
    act(() => void CommonDialog.show(context, <TipsDialog message="内容" />));
    expect(screen.getByTestId('tips-dialog').style.width).toBe(`${cardWidth}px`);
  });
});
