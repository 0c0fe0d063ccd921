/*
 * Checks the goods hall's title bar, first the red bar on its own and then the choice of bar by
 * configured style. Each test sets the global configuration, mounts the bar as a page named
 * GoodsHall above a home page, and taps or presses titles by their text. The configuration and the
 * developer page are global state, so a hook after each test puts them back. Long-press tests run
 * on fake timers, which the same hook undoes.
 */
import { screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_DOMAIN_FRAGMENT, PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { mountBar, press, tap } from '../../ui_kit/app_bar/app_bar_test_support';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { AppBarWidget, AppBarWidget3, APP_BAR_HEIGHT } from './app_bar_widget';

/**
 * Must run before mounting, because the bar picks its style from the global configuration while
 * rendering. With `dev` the API address contains the development fragment, which is what makes the
 * long-press tests count as a development build.
 */
function useBuild(uiType: number, { dev = false }: { dev?: boolean } = {}) {
  Global.configModel = new PackageConfigModel().init({
    uiType,
    appName: 'Tarnwick司机',
    appApi: dev ? `https://${DEV_DOMAIN_FRAGMENT}example.com` : 'https://api.example.com',
  });
}

/**
 * Hands back what `mountBar` returns; the tests use its navigator to read the route stack and its
 * future to see how the page closed.
 */
function mount(bar: () => ReactNode) {
  return mountBar(bar, 'GoodsHall');
}

/** The children of the row of titles, by what they are. */
function titleRow(): string[] {
  // Starts from the first text title and takes its parent as the row. That holds only for two or
  // more titles, since a lone title has no row of its own.
  const row = screen.getByTestId('app-bar-widget3').querySelector('[data-title-text]')!.parentElement!;
  // Fragments leave no element behind, so titles, gaps and the end blank are direct children in
  // drawing order. Gaps and blanks are reported with their width, anything else by its text.
  return [...row.children].map((child) => {
    const element = child as HTMLElement;
    if (element.dataset['testid'] === 'title-gap') return `gap ${element.style.width}`;
    if (element.dataset['testid'] === 'title-end-blank') return `blank ${element.style.width}`;
    return element.textContent ?? '';
  });
}

// The handler and the configuration would otherwise leak into the next test, and fake timers left
// on would stall tests that wait on real ones.
afterEach(() => {
  CustomAppBar.apiHandlerPage = null;
  Global.resetForTest();
  vi.useRealTimers();
});

describe('AppBarWidget3 titles', () => {
  it('draws a lone title white and bold, and a tap on it calls nothing', async () => {
    useBuild(3);
    const onTitleClick = vi.fn();
    mount(() => <AppBarWidget3 titles={['货源大厅']} onTitleClick={onTitleClick} />);
    const title = screen.getByText('货源大厅');
    expect([title.style.color, title.style.fontWeight]).toEqual(['#ffffff', '700']);
    // With one title there is nothing to switch to: the bar passes taps on only from two titles
    // up.
    await tap(title);
    expect(onTitleClick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('title-end-blank')).toBeNull();
  });

  it('tells onTitleClick the position of a tapped title of several, every time', async () => {
    useBuild(3);
    const onTitleClick = vi.fn();
    mount(() => <AppBarWidget3 titles={['找货', '竞价']} onTitleClick={onTitleClick} />);
    // The second tap on the same title matters: the bar does not remember a current title, so a
    // repeated tap is reported again as 1.
    await tap(screen.getByText('竞价'));
    await tap(screen.getByText('竞价'));
    await tap(screen.getByText('找货'));
    expect(onTitleClick.mock.calls).toEqual([[1], [1], [0]]);
    // All text titles look alike; a page that highlights one hands over its own views.
    expect(screen.getByText('找货').style.color).toBe(screen.getByText('竞价').style.color);
  });

  it.each<[string, boolean, string[]]>([
    [
      'with the back icon ends the row with a 55 blank',
      false,
      ['找货', 'gap 8px', '竞价', 'gap 8px', 'blank 55px'],
    ],
    ['without the back icon has no blank', true, ['找货', 'gap 8px', '竞价', 'gap 8px']],
  ])('a row of titles %s', (_name, hideBack, row) => {
    useBuild(3);
    mount(() => <AppBarWidget3 titles={['找货', '竞价']} hideBack={hideBack} />);
    // A gap follows each title, the last one included, so two titles give two gaps. The 55 blank
    // comes after them only while the back icon is drawn, to balance its width.
    expect(titleRow()).toEqual(row);
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(hideBack ? 0 : 1);
  });

  it('places a view title unchanged and gives it no reactions', async () => {
    useBuild(3);
    const onTitleClick = vi.fn();
    // An entry that is not a string is placed as handed over, without the white colour or the tap
    // handler that text titles get.
    const view = <b data-testid="own-title">竞价</b>;
    mount(() => <AppBarWidget3 titles={['找货', view]} onTitleClick={onTitleClick} />);
    const own = screen.getByTestId('own-title');
    expect(own.style.color).toBe('');
    await tap(own);
    expect(onTitleClick).not.toHaveBeenCalled();
  });

  it('shows no title without titles, and the actions at the right', () => {
    useBuild(3);
    mount(() => <AppBarWidget3 titles={[]} actions={[<button key="s">搜</button>]} />);
    const bar = screen.getByTestId('app-bar-widget3');
    expect(bar.querySelector('[data-title-text]')).toBeNull();
    // The actions are the trailing part of the frame and so its last child.
    expect(bar.lastElementChild?.textContent).toBe('搜');
    expect([bar.style.background, bar.style.height]).toEqual(['#f73d38', '46px']);
  });
});

describe('AppBarWidget3 back icon', () => {
  it('is the white-tinted back asset and closes the page with no value', async () => {
    useBuild(3);
    // `future` settles when the page closes, which lets the test see the value the page was closed
    // with.
    const { navigator, future } = mount(() => <AppBarWidget3 titles={['详情']} />);
    const back = screen.getByRole('button', { name: '返回' });
    const icon = within(back).getByTestId('tinted-image');
    expect(icon.dataset['src']).toBe('/packages/viraridiz/lib/resources/images/btn_back_normal.png');
    expect(icon.style.background).toBe('#ffffff');
    await tap(back);
    await expect(future).resolves.toBeUndefined();
    // Only the home route is left, so the back icon closed exactly one page.
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('AppBarWidget3 long press', () => {
  // Registers a factory and not a drawn page; the hook after each test sets it back to null.
  const register = () => {
    CustomAppBar.apiHandlerPage = () => <div>api查看页</div>;
  };

  it('opens the developer page named "ApiHandler" in a development build, without a tap', async () => {
    // Fake timers go in before the bar is mounted, so the timer that a press starts is already a
    // fake one.
    vi.useFakeTimers();
    useBuild(3, { dev: true });
    register();
    const onTitleClick = vi.fn();
    const { navigator } = mount(() => (
      <AppBarWidget3 titles={['找货', '竞价']} onTitleClick={onTitleClick} />
    ));
    // 500 ms opens the page while the 300 ms press further down is still a tap, so the limit lies
    // above 300 and at most at 500.
    await press(screen.getByText('竞价'), 500);
    expect([navigator.top?.name, navigator.top?.kind]).toEqual(['ApiHandler', 'page']);
    expect(screen.getByText('api查看页')).toBeTruthy();
    // A long press must not also count as a tap on release, or the page would switch titles behind
    // the developer page.
    expect(onTitleClick).not.toHaveBeenCalled();
  });

  it.each([
    ['outside a development build', false, true],
    ['while no developer page is registered', true, false],
  ])('does nothing %s', async (_when, dev, registered) => {
    vi.useFakeTimers();
    useBuild(3, { dev });
    if (registered) register();
    const { navigator } = mount(() => <AppBarWidget3 titles={['货源大厅']} />);
    // 800 ms is well past the long-press limit, so an unchanged route stack is due to the missing
    // condition and not to a short press. Each case fails just one of the two conditions.
    await press(screen.getByText('货源大厅'), 800);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home', 'GoodsHall']);
  });

  it('takes a short press as a tap', async () => {
    vi.useFakeTimers();
    useBuild(3, { dev: true });
    register();
    const onTitleClick = vi.fn();
    const { navigator } = mount(() => (
      <AppBarWidget3 titles={['找货', '竞价']} onTitleClick={onTitleClick} />
    ));
    await press(screen.getByText('竞价'), 300);
    // The second title reports position 1, even in a development build with a page registered,
    // because the press ended early.
    expect(onTitleClick).toHaveBeenCalledWith(1);
    expect(navigator.top?.name).toBe('GoodsHall');
  });
});

describe('AppBarWidget by style', () => {
  it.each([1, 2])(
    'style %i is the standard bar with the titles, tap callback, actions and hideBack',
    async (uiType) => {
      useBuild(uiType);
      const onTitleClick = vi.fn();
      mount(() => (
        <AppBarWidget
          titles={['找货', '竞价']}
          actions={[<button key="s">搜</button>]}
          hideBack
          onTitleClick={onTitleClick}
        />
      ));
      // Both styles share one branch, and the absent red bar confirms that no second bar is drawn.
      expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
      expect(screen.queryByTestId('app-bar-widget3')).toBeNull();
      await tap(screen.getByText('竞价'));
      expect(onTitleClick).toHaveBeenCalledWith(1);
      expect(screen.getByRole('button', { name: '搜' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
      // This is a minimum on the box around the standard bar, so the page keeps its 46 even though
      // that bar is shorter.
      expect(screen.getByTestId('app-bar-widget').style.minHeight).toBe(`${APP_BAR_HEIGHT}px`);
    },
  );

  it('style 3 is the red bar with the titles and tap callback', async () => {
    useBuild(3);
    const onTitleClick = vi.fn();
    mount(() => <AppBarWidget titles={['找货', '竞价']} onTitleClick={onTitleClick} />);
    expect(screen.getByTestId('app-bar-widget3')).toBeTruthy();
    await tap(screen.getByText('竞价'));
    expect(onTitleClick).toHaveBeenCalledWith(1);
    // `hideBack` is left out and counts as false, so the row ends with the blank that balances the
    // back icon.
    expect(titleRow().at(-1)).toBe('blank 55px');
  });

  it.each<[number, string]>([
    [1, '40px'],
    [2, '40px'],
    [3, '16px'],
  ])('a title spacing of 40 in style %i pads the title by %s', (uiType, padding) => {
    useBuild(uiType);
    mount(() => <AppBarWidget titles={['货源大厅']} titleSpacing={40} />);
    // The spacing sits as padding on the title's parent. Styles 1 and 2 pass the 40 on; the red
    // bar takes no spacing and keeps its default of 16.
    const middle = screen.getByText('货源大厅').parentElement!;
    expect([middle.style.paddingLeft, middle.style.paddingRight]).toEqual([padding, padding]);
  });

  it.each([4, 5, 0])('style %i is an empty box that still takes the height 46', async (uiType) => {
    // 4, 5 and 0 match no case of the switch and end in its default branch, which draws neither
    // titles nor actions.
    useBuild(uiType);
    const onTitleClick = vi.fn();
    mount(() => (
      <AppBarWidget
        titles={['找货', '竞价']}
        actions={[<button key="s">搜</button>]}
        onTitleClick={onTitleClick}
      />
    ));
    const box = screen.getByTestId('app-bar-widget');
    expect(box.childElementCount).toBe(0);
    expect(box.textContent).toBe('');
    // The empty box has a fixed height, as there is no content to hold it open.
    expect(box.style.height).toBe('46px');
    await tap(box);
    expect(onTitleClick).not.toHaveBeenCalled();
  });
});
