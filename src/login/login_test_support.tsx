// What the login tests share: a started process against the stand-in platform, a scripted host, captured
// console lines, the mounted page and edits as the browser makes them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import appConfig from '../../public/config/config.json';
import { LOGIN_SETTINGS_ID, loginSettings } from '../../sample_platform/handlers/login_settings';
import { SAMPLE_ORIGIN } from '../../sample_platform/node';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { Loading } from '../core/feedback/loading';
import { CONFIG_ASSET, Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { Http } from '../core/network/http';
import { JsonHttp } from '../core/network/json_http';
import { PwdService } from '../core/settings/login_config_service';
import { UserUtil } from '../core/user/user_util';
import { setAssetLoader } from '../platform/assets';
import { Log } from '../platform/logger';
import { setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { resetPrefs, usePrefsBackend, obtainPrefs, type PrefsStore } from '../platform/prefs';
import { Login } from './login_page';

export const lines: string[] = [];
export let host: ScriptedHost = createScriptedHost();

/** A development build is told apart by these two configuration values. */
export const DEV_BUILD = { appApi: 'http://dev-api.sample.test', appName: 'Tarnwick司机' };

/** The shipped configuration, pointed at the stand-in platform. */
export async function startProcess(config: Record<string, unknown> = {}): Promise<PrefsStore> {
  const text = JSON.stringify({ ...appConfig, appApi: SAMPLE_ORIGIN, ...config });
  setAssetLoader(async (path) => {
    if (path === CONFIG_ASSET) return text;
    throw new Error(`404 ${path}`);
  });
  await Global.init();
  Global._initAppConfigJson();
  return obtainPrefs();
}

/** The operator's switch for the road that sends password and code together. */
export function setCombinedLogin(enabled: boolean): void {
  const row = loginSettings.get(LOGIN_SETTINGS_ID);
  if (!row) throw new Error('no login settings row');
  loginSettings.put({ ...row, commonJson: { ...row.commonJson, passwordAndCodeEnabled: enabled } });
}

export function setupLoginProcess(): void {
  beforeEach(() => {
    // Toasts hold the one toast slot for a second or more; fake timers let each test end them.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    Global.resetForTest();
    resetPrefs();
    usePrefsBackend('memory');
    lines.length = 0;
    Log.setSink((line) => lines.push(line));
    PwdService.resetForTest();
    UserUtil.clearUserDto();
    CommonData.dictList = null;
    NavigatorUtil.showLogin = null;
    host = createScriptedHost();
    setNativeHost(host);
  });
  afterEach(async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16_000);
    });
    vi.useRealTimers();
    Loading._removeLoading();
    Log.setSink(null);
    setNativeHost(null);
    setAssetLoader(null);
    Http._reset();
    JsonHttp._reset();
    Global.resetForTest();
  });
}

/** Mounts the login page as the first page and waits until the login settings have been applied. */
export async function mountLogin(
  onLoginSuccess: () => void = vi.fn(),
  { strict = false }: { strict?: boolean } = {},
): Promise<AppNavigator> {
  const navigator = new AppNavigator();
  const page = () => <Login onLoginSuccess={onLoginSuccess} />;
  navigator.setHome(() => (strict ? <StrictMode>{page()}</StrictMode> : page()), 'Login');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  await waitFor(() => expect(PwdService._config.model.loaded).toBe(true));
  await settle();
  return navigator;
}

/** Lets pending answers and the rebuilds after them run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One edit as the browser makes it: the whole new text, the cursor at its end. */
export function type(label: string, text: string): void {
  const el = field(label);
  act(() => {
    nativeValueSetter.call(el, text);
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' });
}

export function tap(text: string): void {
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
}

export function tapAgree(): void {
  act(() => {
    fireEvent.click(screen.getByTestId('login-agree'));
  });
}

export const toastText = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;

/** Waits for the toast; it then stays until the test's timers run it off. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toastText()).toBe(text));
}

/** Runs the current toast off, so the next one can show. */
export async function endToast(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(16_000);
  });
}

/** A seeded driver's password, read from the stand-in's store rather than written out here. */
export function seededPassword(userId = DRIVER_WANG): string {
  const user = sampleStore.users.get(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return user.password;
}
