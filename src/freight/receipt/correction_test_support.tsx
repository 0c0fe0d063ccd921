// What the load correction and receipt tests share: the stand-in with photo uploads, a signed-in driver and
// the page opened over a home page.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHAO } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';

export const waybillId = (n: number) => `1852110000000000${n}`;

/** The photo harness, and a driver (not crew) signed in afresh for every test. */
export function setupCorrectionHarness() {
  const harness = setupPhotoHarness();
  afterEach(() => {
    UserUtil.userInfo = new UserInfo();
    LoginSettingService.resetForTest();
  });
  return harness;
}

let homeContext: ViewContext | null = null;

function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

/**
 * Signs the driver in (a certified driver, 7 for crew) and opens `page` over a home page; `closed` resolves with
 * what the page closes with.
 */
export async function openPage(page: ReactNode, { driver = DRIVER_ZHAO, userType = 6 } = {}) {
  Global.token = sampleStore.issueToken(driver);
  UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType });
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.push(homeContext, page);
  });
  await settle();
  return { navigator, closed };
}

export async function settle(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

export async function type(input: HTMLElement, value: string) {
  await act(async () => {
    fireEvent.change(input, { target: { value } });
  });
}

export const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

export const routeNamesOf = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

/** Taps the button three times while the platform holds the first answer back; how many requests it got. */
export async function tapsWhileSlow(path: string, button: () => HTMLButtonElement): Promise<number> {
  faults.set(path, { kind: 'slow', ms: 2000, once: true });
  for (let i = 0; i < 3; i++) await tap(button());
  expect(button().disabled).toBe(true);
  await settle(2500);
  return requestLog.list(path).length;
}
