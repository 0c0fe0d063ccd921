/*
 * Checks CustomAppBar as a user meets it: the bar is mounted as a page over a home page, then
 * tapped or pressed, and the result is read from the screen, the callbacks and the navigator's
 * routes. The long-press cases also depend on shared static state, namely the build configuration
 * in Global and the registered developer page, and on fake timers. Each such case sets these up
 * before pressing, and the afterEach puts them back for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_DOMAIN_FRAGMENT, PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { mountBar, press, tap } from './app_bar_test_support';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';

/**
 * The bar sits on the route "BarPage" above "Home", so the navigator starts with two routes: one
 * left means the page closed, three would mean something opened.
 */
function mount(props: CustomAppBarProps) {
  return mountBar(() => <CustomAppBar {...props} />, 'BarPage');
}

/**
 * A plain function, not a React hook. The two configurations differ only in the API domain, so it
 * is the domain fragment that makes isTarnwickDev true.
 */
function useBuild(dev: boolean) {
  Global.configModel = new PackageConfigModel().init(
    dev
      ? { appApi: `https://${DEV_DOMAIN_FRAGMENT}example.com`, appName: 'Tarnwick司机' }
      : { appApi: 'https://api.example.com', appName: 'Tarnwick司机' },
  );
}

/**
 * Works for text titles because PressableTitle sets the colour on the same span that holds the
 * text.
 */
const colorOf = (text: string) => screen.getByText(text).style.color;

// The page and the configuration are static, so without this a developer page registered in one
// case would still be there in the case that expects none.
afterEach(() => {
  CustomAppBar.apiHandlerPage = null;
  Global.resetForTest();
  vi.useRealTimers();
});

describe('CustomAppBar titles', () => {
  it('shows "标题" when given neither title nor titles', () => {
    mount({});
    expect(screen.getByText('标题')).toBeTruthy();
  });

  // The handler is passed on purpose: a single title is not switchable, so tapTitle returns before
  // it would call onTitleTap.
  it('draws a single title 17 px, weight 600, black, and a tap on it does nothing', async () => {
    const onTitleTap = vi.fn();
    mount({ title: '我的车辆', onTitleTap });
    const title = screen.getByText('我的车辆');
    expect(title.style.fontSize).toBe('17px');
    expect(title.style.fontWeight).toBe('600');
    expect(title.style.color).toBe('#000000');
    await tap(title);
    expect(onTitleTap).not.toHaveBeenCalled();
  });

  // Switching needs at least two entries. A list of one takes the same path as a plain title and
  // ignores taps.
  it('prefers titles to title; one entry alone is black and taps on it do nothing', async () => {
    const onTitleTap = vi.fn();
    mount({ title: '不显示', titles: ['货源大厅'], onTitleTap });
    expect(screen.queryByText('不显示')).toBeNull();
    await tap(screen.getByText('货源大厅'));
    expect(colorOf('货源大厅')).toBe('#000000');
    expect(onTitleTap).not.toHaveBeenCalled();
  });

  it('selects a tapped title of several and tells onTitleTap every time', async () => {
    const onTitleTap = vi.fn();
    mount({ titles: ['找货', '竞价'], onTitleTap });
    expect([colorOf('找货'), colorOf('竞价')]).toEqual(['#000000', '#666666']);
    await tap(screen.getByText('竞价'));
    expect([colorOf('找货'), colorOf('竞价')]).toEqual(['#666666', '#000000']);
    await tap(screen.getByText('竞价'));
    await tap(screen.getByText('找货'));
    // The second tap on 竞价 hits the title already selected and is reported again, hence 1 twice
    // before the 0.
    expect(onTitleTap.mock.calls).toEqual([[1], [1], [0]]);
    expect(colorOf('找货')).toBe('#000000');
  });

  it('uses a view entry unchanged in a row 5 apart from the title texts', async () => {
    const onTitleTap = vi.fn();
    const view: ReactNode = <b data-testid="badge">3</b>;
    mount({ titles: ['运单', view], onTitleTap });
    const badge = screen.getByTestId('badge');
    expect(badge.style.color).toBe('');
    // The bar wraps a view entry in a span of its own, so the row that carries the gap is two
    // levels above the badge.
    expect((badge.parentElement?.parentElement as HTMLElement).style.gap).toBe('5px');
    // The wrapper has no press handlers, so the tap neither selects index 1 nor reports it, and 运单
    // at index 0 stays black.
    await tap(badge);
    expect(onTitleTap).not.toHaveBeenCalled();
    expect(colorOf('运单')).toBe('#000000');
  });

  it('spaces the title by titleSpacing and places the actions', () => {
    mount({ title: '设置', titleSpacing: 8, actions: [<button key="a">保存</button>] });
    // A single title has no row around it, so its direct parent is the slot that carries the
    // padding.
    const middle = screen.getByText('设置').parentElement;
    expect([middle?.style.paddingLeft, middle?.style.paddingRight]).toEqual(['8px', '8px']);
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});

describe('CustomAppBar back button', () => {
  it('closes the page with no value', async () => {
    const { navigator, future } = mount({ title: '详情' });
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toBe(
      '/packages/viraridiz/lib/resources/images/btn_back_normal.png',
    );
    await tap(screen.getByRole('button', { name: '返回' }));
    // The future comes from the push in mountBar and settles when the page closes; undefined shows
    // that pop was given no value.
    await expect(future).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('calls onBack instead when given', async () => {
    const onBack = vi.fn();
    const { navigator } = mount({ title: '详情', onBack });
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both routes are still there: onBack replaces the closing and does not run in addition to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('is absent with hideBack', () => {
    mount({ title: '首页', hideBack: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('CustomAppBar long press', () => {
  // Called inside each case and not once for the group, since the afterEach clears the page again.
  const register = () => {
    CustomAppBar.apiHandlerPage = () => <div>api查看页</div>;
  };

  it('opens the registered developer page named "ApiHandler" in a development build, without a tap', async () => {
    // Has to come before the press, which advances Vitest's clock; a timer started on the real
    // clock would not move with it.
    vi.useFakeTimers();
    useBuild(true);
    register();
    const onTitleTap = vi.fn();
    const { navigator } = mount({ titles: ['找货', '竞价'], onTitleTap });
    // Exactly the 500 ms limit, which is enough for the timer to fire. The press then ends in a
    // click, and the next checks show that this click was not taken as a tap: no call, and 找货
    // still selected.
    await press(screen.getByText('竞价'), 500);
    expect(navigator.top?.name).toBe('ApiHandler');
    expect(navigator.top?.kind).toBe('page');
    expect(screen.getByText('api查看页')).toBeTruthy();
    expect(onTitleTap).not.toHaveBeenCalled();
    expect(colorOf('找货')).toBe('#000000');
  });

  // Each row fails one of the two conditions and meets the other, so each check in
  // useOpenApiHandler is tested alone. The 800 ms hold is well past the limit, so the timer does
  // fire.
  it.each([
    ['outside a development build', false, true],
    ['while no developer page is registered', true, false],
  ])('does nothing %s', async (_when, dev, registered) => {
    vi.useFakeTimers();
    useBuild(dev);
    if (registered) register();
    const { navigator } = mount({ title: '详情' });
    await press(screen.getByText('详情'), 800);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'BarPage']);
  });

  it('takes a short press as a tap and a press that moves away as nothing', async () => {
    vi.useFakeTimers();
    useBuild(true);
    register();
    const onTitleTap = vi.fn();
    const { navigator } = mount({ titles: ['找货', '竞价'], onTitleTap });
    // Released at 300 of 500 ms: the release clears the timer, and the click that follows counts
    // as a tap on index 1.
    await press(screen.getByText('竞价'), 300);
    expect(onTitleTap).toHaveBeenCalledWith(1);
    const title = screen.getByText('找货');
    fireEvent.pointerDown(title, { clientX: 10, clientY: 10 });
    // A move of 50 px, beyond the 10 px allowed, cancels the timer. The 600 ms that follow would
    // otherwise open the page.
    fireEvent.pointerMove(title, { clientX: 10, clientY: 60 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(navigator.top?.name).toBe('BarPage');
  });
});
