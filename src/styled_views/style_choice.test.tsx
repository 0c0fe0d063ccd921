/*
 * Checks that the configured uiType alone decides what the main pages draw. Each case installs a
 * configuration in Global, then either reads currentUiType directly or renders the tab items, the
 * search icon and the title bar and compares what came out with a table. Global is shared by all
 * cases, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { PackageConfigModel } from '../core/config/package_config_model';
import { Global } from '../core/global';
import { AppBarWidget } from './app_bar/app_bar_widget';
import { BottomBarItems } from './bottom_tab/bottom_bar_items';
import { GoodsListSearchIcon } from './goods_list_search_icon/goods_list_search_icon';
import { currentUiType } from './style_choice';

// Without this reset a uiType set by one case would carry over, and the case that expects 1 before
// any configuration would depend on the order of the tests.
afterEach(() => {
  Global.resetForTest();
});

function configure(map: Record<string, unknown>) {
  Global.configModel = new PackageConfigModel().init(map);
}

/** Which style each dispatcher drew: tab icon folder, search icon tint, kind of title bar. */
function drawnStyles() {
  const tabIcon = render(<>{BottomBarItems.mainBottomBars()[0]!.icon}</>);
  // Takes the folder from the image address, so a src containing "lib/images/ui3/" gives "ui3". An
  // address without such a folder makes the match null and the test fails here.
  const folder = /lib\/images\/(ui\d)\//.exec(
    tabIcon.container.querySelector('img')!.getAttribute('src')!,
  )![1];
  // Each render is removed before the next one, because the screen queries search the whole
  // document.
  tabIcon.unmount();

  const search = render(<GoodsListSearchIcon onTap={() => undefined} />);
  const tint = screen.getByTestId('tinted-image').style.background;
  search.unmount();

  const navigator = new AppNavigator();
  navigator.setHome(() => <AppBarWidget titles={['找货', '竞价']} />, 'Home');
  const page = render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  // "empty" is the fallback, meaning that neither known title bar was found.
  const bar = screen.queryByTestId('custom-app-bar')
    ? 'standard'
    : screen.queryByTestId('app-bar-widget3')
      ? 'red'
      : 'empty';
  page.unmount();
  return { folder, tint, bar };
}

const BLUE = '#047cfd';
const WHITE = '#ffffff';

describe('style choice', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['no uiType', {}, 1],
    ['uiType 2', { uiType: 2 }, 2],
    ['uiType as text "3"', { uiType: '3' }, 3],
    ['uiType 5', { uiType: 5 }, 5],
  ])('%s gives style %i', (_name, map, style) => {
    configure(map);
    expect(currentUiType()).toBe(style);
  });

  // The second configure call shows that the number is not cached: 3 becomes 2 without a reset
  // between.
  it('is 1 before the configuration is read, and follows a new configuration at once', () => {
    expect(currentUiType()).toBe(1);
    configure({ uiType: 3 });
    expect(currentUiType()).toBe(3);
    configure({ uiType: 2 });
    expect(currentUiType()).toBe(2);
  });

  // Styles 4 and 5 fall back to the ui1 folder and the blue tint but draw neither title bar, so
  // the three choices do not move together.
  it.each<[string, Record<string, unknown>, { folder: string; tint: string; bar: string }]>([
    ['no uiType', {}, { folder: 'ui1', tint: BLUE, bar: 'standard' }],
    ['1', { uiType: 1 }, { folder: 'ui1', tint: BLUE, bar: 'standard' }],
    ['2', { uiType: 2 }, { folder: 'ui2', tint: BLUE, bar: 'standard' }],
    ['3', { uiType: 3 }, { folder: 'ui3', tint: WHITE, bar: 'red' }],
    ['4', { uiType: 4 }, { folder: 'ui1', tint: BLUE, bar: 'empty' }],
    ['5', { uiType: 5 }, { folder: 'ui1', tint: BLUE, bar: 'empty' }],
  ])('uiType %s picks the tab items, search icon and title bar of the table', (_name, map, styles) => {
    configure(map);
    expect(drawnStyles()).toEqual(styles);
  });
});
