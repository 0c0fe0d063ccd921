/*
 * Checks the tab shell by mounting it and reading the DOM: which page is visible, which bar item
 * is selected, and what NavigatorUtil holds. Some tests mount DriverTab alone in a navigator of
 * its own, others go through the whole app with consent and login stored. Both ways share the
 * static switchTab and tabIndex on NavigatorUtil, which DriverTab fills in an effect, so the tabs
 * must be mounted before a test switches. A page that is not shown stays in the DOM, so the checks
 * read its styles and attributes and don't look for its absence.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupSamplePlatform } from '../../sample_platform/node';
import { AppNavigator, rootNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { appStateScope, ScopeProvider, StateScope } from '../platform/notifier';
import { PlatformRoot } from '../platform/platform_root';
import { rootContext } from '../platform/view_context';
import { PackageConfigModel } from '../core/config/package_config_model';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { DriverTab } from './driver_tab';
import {
  logInOnPage,
  mountApp,
  setupShellProcess,
  storeConsent,
  storeLogin,
  tap,
} from './shell_test_support';

setupSamplePlatform();
setupShellProcess();

/**
 * Counts commits inside the tabs. It lives at module level because the Profiler callback and the
 * tests both reach it, and it goes back to 0 before each test.
 */
let commits = 0;

/**
 * Mounts the tabs without Launch, so neither consent nor login is needed. Testing Library's render
 * flushes effects before it returns, so NavigatorUtil.switchTab is already set when this ends.
 */
function mountTabs(): void {
  const navigator = new AppNavigator();
  navigator.setHome(() => <CountedTabs />, 'Tabs');
  render(
    <ScopeProvider scope={appStateScope} value={new StateScope()}>
      <PlatformRoot navigator={navigator} overlay={new AppOverlay()} />
    </ScopeProvider>,
  );
}

/**
 * The Profiler reports a commit when anything below it renders, the pages' own updates included,
 * so a test that compares counts must first let the pages settle.
 */
function CountedTabs(): ReactNode {
  return (
    <Profiler id="tabs" onRender={() => commits++}>
      <DriverTab />
    </Profiler>
  );
}

beforeEach(() => {
  commits = 0;
});

const page = (index: number) => screen.getByTestId(`driver-tab-page-${index}`);
const item = (index: number) => screen.getByTestId(`tab-bar-item-${index}`);
/**
 * Returns indexes and not a flag, so toEqual([2]) proves both that page 2 shows and that no other
 * does. The lookup throws when a page is missing, so it also proves that all four are mounted.
 */
const shownPages = () => [0, 1, 2, 3].filter((i) => page(i).style.visibility === 'visible');
const selectedItems = () => [0, 1, 2, 3].filter((i) => item(i).getAttribute('aria-selected') === 'true');

/**
 * Goes through the installed hook, as callers outside the tabs do. The call throws while no tabs
 * are mounted, and act flushes the state change so the next line can read the new page.
 */
function switchTab(index: number) {
  act(() => NavigatorUtil.switchTab!(index, {}));
}

describe('the four tabs', () => {
  it('are all built at once, the home tab shown and the others hidden but kept', async () => {
    mountTabs();
    expect(shownPages()).toEqual([0]);
    for (const i of [1, 2, 3]) {
      expect(page(i).hasAttribute('inert')).toBe(true);
      expect(page(i).getAttribute('aria-hidden')).toBe('true');
    }
    await vi.waitFor(() => expect(page(1).querySelector('[data-testid="goods-list"]')).not.toBeNull());
    await vi.waitFor(() => expect(page(2).querySelector('[data-testid="waybill-bar"]')).not.toBeNull());
    // The account code is a chunk of its own, slower to arrive when many tests load at once.
    await vi.waitFor(() => expect(page(3).querySelector('[data-testid="account-tab"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(page(1).querySelector('[data-testid="goods-list"]')!.getAttribute('data-kind')).toBe('rob');
    // The DOM node is held for an identity check: a remounted page would bring a new element even
    // if it looked the same.
    const hallBefore = page(1).firstElementChild;
    switchTab(1);
    switchTab(0);
    // The same page, not a new one: its state lives on while hidden.
    expect(page(1).firstElementChild).toBe(hallBefore);
  });

  it('draw the bar in fixed layout: the labels in order, the selected one blue, the others grey, all 12 high', () => {
    mountTabs();
    expect([0, 1, 2, 3].map((i) => item(i).textContent)).toEqual(['首页', '抢单', '运单', '我的']);
    const label = (i: number) => item(i).querySelector('span')!;
    expect(label(0).style.color).toBe('#047cfd');
    expect([1, 2, 3].map((i) => label(i).style.color)).toEqual(['#cccccc', '#cccccc', '#cccccc']);
    expect([0, 1, 2, 3].map((i) => label(i).style.fontSize)).toEqual(['12px', '12px', '12px', '12px']);
    // Compares the widths with each other: a set of size 1 means all four items share one flex
    // value, whatever that value is.
    expect(new Set([0, 1, 2, 3].map((i) => item(i).style.flex)).size).toBe(1);
    expect(screen.getByTestId('tab-bar').style.background).toBe('#ffffff');
  });

  it('show the icons of the configured style', () => {
    // Must come before mounting, because the first render already picks the icons.
    Global.configModel = new PackageConfigModel().init({ uiType: 3 });
    mountTabs();
    const icon = (i: number) => item(i).querySelector('img')!;
    expect(icon(0).style.opacity).toBe('1');
    expect(icon(1).style.opacity).toBe('0.3');
    expect(icon(0).getAttribute('src')).toMatch(/ui3\/icon_home\.png$/);
  });

  it('a tap on another tab shows it and writes the tab index', async () => {
    mountTabs();
    await tap(item(2));
    expect(shownPages()).toEqual([2]);
    expect(selectedItems()).toEqual([2]);
    expect(NavigatorUtil.tabIndex).toBe(2);
  });

  it('a tap on the current tab writes the tab index and does not rebuild', async () => {
    mountTabs();
    // The hall's own first load redraws inside the tabs; it is not the tabs rebuilding.
    await vi.waitFor(() =>
      expect(page(1).querySelector('[data-testid="status-widget"]')?.getAttribute('data-status')).toMatch(
        /^(success|noMore|fail)$/,
      ),
    );
    switchTab(1);
    // Puts the index out of step on purpose. The tap on item 1 reaches changPage(1), which writes
    // tabIndex back from 3 to 1 and then returns because tab 1 is already current, so no state is
    // set and the commit count stays put.
    NavigatorUtil.tabIndex = 3;
    const before = commits;
    await tap(item(1));
    expect(NavigatorUtil.tabIndex).toBe(1);
    expect(commits).toBe(before);
  });

  // Each value fails a different part of the check: -1 is below the range, 4 equals TAB_COUNT, 1.5
  // is no integer, and NaN has type number but is no integer either. Starting from tab 2 makes a
  // fall back to the home tab visible too.
  it.each([-1, 4, 1.5, Number.NaN])('switch-tab ignores %s, which has no tab', (index) => {
    mountTabs();
    switchTab(2);
    switchTab(index);
    expect(shownPages()).toEqual([2]);
    expect(NavigatorUtil.tabIndex).toBe(2);
  });
});

describe('switch-tab', () => {
  it('is empty until the tabs are up', () => {
    expect(NavigatorUtil.switchTab).toBeNull();
    mountTabs();
    expect(NavigatorUtil.switchTab).toBeTypeOf('function');
  });

  it('from a page pushed above the shell changes the tab underneath and leaves the page', async () => {
    await storeConsent();
    await storeLogin();
    CommonData.dictList = [];
    mountApp();
    await screen.findByTestId('driver-tab');
    // The void drops what push returns, so act gets nothing to wait for and flushes at once.
    act(() => void NavigatorUtil.push(rootContext(), <div>运单详情</div>, 'WaybillDetail'));
    switchTab(3);
    // Both routes are still there in the same order, so the switch changed the covered tabs
    // without popping the page above them.
    expect(rootNavigator.current?.routes.map((r) => r.name)).toEqual(['Launch', 'WaybillDetail']);
    expect(screen.getByText('运单详情')).toBeTruthy();
    expect(shownPages()).toEqual([3]);
    expect(selectedItems()).toEqual([3]);
    expect(NavigatorUtil.tabIndex).toBe(3);
  });

  it('new tabs after the old ones were discarded start on the home tab and answer switch-tab themselves', () => {
    mountTabs();
    switchTab(2);
    // Unmounting runs the effect's cleanup, which clears the hook only if it is still its own. The
    // next tabs start with a fresh ref at 0 and overwrite the 2 left in tabIndex.
    cleanup();
    expect(NavigatorUtil.switchTab).toBeNull();
    mountTabs();
    expect(shownPages()).toEqual([0]);
    expect(NavigatorUtil.tabIndex).toBe(0);
    switchTab(1);
    expect(shownPages()).toEqual([1]);
  });

  it('after show-login and a new login the tabs are new and on the home tab', async () => {
    await storeConsent();
    await storeLogin();
    CommonData.dictList = [];
    mountApp();
    switchTab(2);
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    expect(screen.queryByTestId('driver-tab')).toBeNull();
    await logInOnPage();
    expect(await screen.findByTestId('driver-tab', {}, { timeout: 5000 })).toBeTruthy();
    expect(shownPages()).toEqual([0]);
    expect(NavigatorUtil.tabIndex).toBe(0);
    // Proves the hook belongs to the new tabs: one left from the old ones would change no visible
    // page.
    switchTab(3);
    expect(shownPages()).toEqual([3]);
  });
});
