// What the login feature's tests share: a process against the stand-in platform, a scripted host, the bodies
// the app sent, the mounted pages, and edits and taps as the browser makes them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import appConfig from '../../public/config/config.json';
import configText from '../../public/config/config.json?raw';
import { LOGIN_SETTINGS_ID, loginSettings } from '../../sample_platform/handlers/login_settings';
import { latestSmsCode } from '../../sample_platform/handlers/sms';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { Loading } from '../core/feedback/loading';
import { CONFIG_ASSET, Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { Http } from '../core/network/http';
import { JsonHttp } from '../core/network/json_http';
import { configure, setupRoadProcess } from '../core/network/road_test_support';
import { LOGIN_SETTING_PATH, PwdService } from '../core/settings/login_config_service';
import { UserUtil } from '../core/user/user_util';
import { setAssetLoader } from '../platform/assets';
import { Log } from '../platform/logger';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { obtainPrefs, resetPrefs, usePrefsBackend, type PrefsStore } from '../platform/prefs';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { Login } from './login_page';

/** The login page's console lines; the password pages' go to the road process's. */
export const lines: string[] = [];
export let host: ScriptedHost = createScriptedHost();
/** The password pages' preferences. */
export let prefs: PrefsStore;

/** Raw JSON bodies as they left the app, by api path; the request log keeps secrets masked. */
const sentBodies = new Map<string, Record<string, unknown>[]>();

/** The bodies sent to one api path, oldest first. */
export const bodiesTo = (path: string): Record<string, unknown>[] => sentBodies.get(path) ?? [];

async function recordBody({ request }: { request: Request }): Promise<void> {
  const marker = '/app/api/';
  const at = request.url.indexOf(marker);
  if (at < 0 || request.method !== 'POST') return;
  const path = request.url.slice(at + marker.length).split('?')[0]!;
  try {
    const body: unknown = JSON.parse(await request.clone().text());
    if (typeof body === 'object' && body !== null) {
      sentBodies.set(path, [...bodiesTo(path), body as Record<string, unknown>]);
    }
  } catch {
    // Not a JSON body; nothing to keep.
  }
}

function recordBodies(): void {
  beforeEach(() => {
    sentBodies.clear();
    sampleServer.events.on('request:start', recordBody);
  });
  afterEach(() => {
    sampleServer.events.removeListener('request:start', recordBody);
  });
}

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

/** For the login page's tests: the stand-in platform, then a bare process each test starts itself. */
export function setupLoginProcess(): void {
  setupSamplePlatform();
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
    await settle(16_000);
    vi.useRealTimers();
    Loading._removeLoading();
    Log.setSink(null);
    setNativeHost(null);
    setAssetLoader(null);
    Http._reset();
    JsonHttp._reset();
    Global.resetForTest();
  });
  recordBodies();
}

/** For the registration and password pages' tests: the stand-in platform, the road process, the configuration. */
export function setupPasswordPages(): void {
  setupSamplePlatform();
  setupRoadProcess();
  beforeEach(async () => {
    Global.resetForTest();
    resetPrefs();
    usePrefsBackend('memory');
    // The shipped configuration carries the cipher key the stand-in decrypts with.
    setAssetLoader(async () => configText);
    await Global.init();
    configure({ topicWord: '一路同行，货运无忧' });
    prefs = await obtainPrefs();
    PwdService.resetForTest();
    NavigatorUtil.showLogin = null;
    host = createScriptedHost({ routeWithoutResultWebView: () => replyText(0) });
    setNativeHost(host);
  });
  afterEach(() => {
    setNativeHost(null);
    setAssetLoader(null);
    NavigatorUtil.showLogin = null;
  });
  recordBodies();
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

export interface Mounted<T> {
  navigator: AppNavigator;
  /** Settles with the value the page closes with. */
  closed: Promise<T | undefined>;
  /** Whether the page has closed yet. */
  isClosed: () => boolean;
}

let homeContext: ViewContext | null = null;

function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

/** Mounts a home page and opens `page` over it, as the login page does; `overPage` puts a page between. */
export async function openPage<T = unknown>(
  page: ReactNode,
  { overPage = false }: { overPage?: boolean } = {},
): Promise<Mounted<T>> {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  let closed!: Promise<T | undefined>;
  let done = false;
  await act(async () => {
    if (overPage) void navigator.push(() => <div>middle</div>, { name: 'Middle' });
  });
  await act(async () => {
    closed = NavigatorUtil.push<T>(homeContext, page);
  });
  void closed.then(() => (done = true));
  return { navigator, closed, isClosed: () => done };
}

/** Waits until an opened page has loaded the login settings and rebuilt. */
export async function settingsLoaded(): Promise<void> {
  await waitFor(() => expect(requestLog.list(LOGIN_SETTING_PATH)).toHaveLength(1));
  await act(async () => {});
}

/** Lets pending answers and the rebuilds after them run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' });
}

/** One edit as the browser makes it: the whole new text, the cursor at its end, then the input event. */
export function type(label: string, text: string): void {
  const el = field(label);
  act(() => {
    nativeValueSetter.call(el, text);
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

/** Types more than any rule allows into the two password rows; each must keep exactly `max` characters. */
export function expectPasswordRowsKeep(max: number, password: string, confirm: string): void {
  type(password, 'p'.repeat(30));
  type(confirm, 'q'.repeat(30));
  expect(field(password).value).toHaveLength(max);
  expect(field(confirm).value).toHaveLength(max);
}

/** The entries of a page with a phone, a code and a password typed twice. */
export interface PasswordEntries {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
}

/** Types each given entry into its page's row, in the order the rows stand. */
export function entriesFiller(labels: Required<PasswordEntries>): (values: PasswordEntries) => void {
  const order = ['phone', 'code', 'password', 'confirm'] as const;
  return (values) => {
    for (const key of order) {
      const text = values[key];
      if (text !== undefined) type(labels[key], text);
    }
  };
}

/** A tap on the text; what it starts runs on as the test goes on. */
export function tap(text: string): void {
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
}

/** A tap on the element or the text that waits for the work it starts to take its first steps. */
export async function tapAndWait(target: Element | string): Promise<void> {
  const el = typeof target === 'string' ? screen.getByText(target) : target;
  await act(async () => {
    fireEvent.click(el);
  });
}

export function tapAgree(): void {
  act(() => {
    fireEvent.click(screen.getByTestId('login-agree'));
  });
}

/** Taps the SMS button and hands back the code the stand-in sent. */
export async function requestCode(phone: string, type: string): Promise<string> {
  await tapAndWait(screen.getByTestId('verify-button'));
  let code: string | undefined;
  await waitFor(() => {
    code = latestSmsCode(phone, type);
    expect(code).toBeDefined();
  });
  await expectToast('短信发送成功');
  return code!;
}

export const toastText = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;

/** Waits for the toast; it then stays until the test's timers run it off. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toastText()).toBe(text));
}

/** Runs the current toast off, so the next one can show. */
export async function endToast(): Promise<void> {
  await settle(16_000);
}

/** The toast of the moment is gone within five seconds, so the next one can show. */
export async function toastGone(): Promise<void> {
  await settle(5000);
  expect(screen.queryByTestId('toast')).toBeNull();
}

/** A seeded driver's password, read from the stand-in's store rather than written out here. */
export function seededPassword(userId = DRIVER_WANG): string {
  const user = sampleStore.users.get(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return user.password;
}
