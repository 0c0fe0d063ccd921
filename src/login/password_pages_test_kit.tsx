// What the registration and password page tests share: a configured process, the mounted page and typing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { latestSmsCode } from '../../sample_platform/handlers/sms';
import { sampleServer } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import configText from '../../public/config/config.json?raw';
import { setAssetLoader } from '../platform/assets';
import { AppNavigator } from '../platform/navigator';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { obtainPrefs, resetPrefs, usePrefsBackend, type PrefsStore } from '../platform/prefs';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { Global } from '../core/global';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { configure } from '../core/network/road_test_support';
import { LOGIN_SETTING_PATH, PwdService } from '../core/settings/login_config_service';

export let host: ScriptedHost;
export let prefs: PrefsStore;

/** Raw JSON bodies as they left the app, by api path; the request log keeps secrets masked. */
export const sentBodies = new Map<string, Record<string, unknown>[]>();

async function recordBody({ request }: { request: Request }): Promise<void> {
  const marker = '/app/api/';
  const at = request.url.indexOf(marker);
  if (at < 0 || request.method !== 'POST') return;
  const path = request.url.slice(at + marker.length).split('?')[0]!;
  try {
    const body: unknown = JSON.parse(await request.clone().text());
    if (typeof body === 'object' && body !== null) {
      sentBodies.set(path, [...(sentBodies.get(path) ?? []), body as Record<string, unknown>]);
    }
  } catch {
    // Not a JSON body; nothing to keep.
  }
}

/** Call after setupSamplePlatform and setupRoadProcess (with its fake timers). */
export function setupPasswordPages(): void {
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
    sentBodies.clear();
    sampleServer.events.on('request:start', recordBody);
  });
  afterEach(() => {
    sampleServer.events.removeListener('request:start', recordBody);
    setNativeHost(null);
    setAssetLoader(null);
    NavigatorUtil.showLogin = null;
  });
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

/** Waits until the page has loaded the login settings and rebuilt. */
export async function settingsLoaded(): Promise<void> {
  await waitFor(() => expect(requestLog.list(LOGIN_SETTING_PATH)).toHaveLength(1));
  await act(async () => {});
}

const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' });
}

/** One edit as the browser makes it: the whole new text, then the input event. */
export function type(label: string, text: string): void {
  const el = field(label);
  act(() => {
    nativeValueSetter.call(el, text);
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

export async function tapText(text: string): Promise<void> {
  await tap(screen.getByText(text));
}

/** Taps the SMS button and hands back the code the stand-in sent. */
export async function requestCode(phone: string, type: string): Promise<string> {
  await tap(screen.getByTestId('verify-button'));
  let code: string | undefined;
  await waitFor(() => {
    code = latestSmsCode(phone, type);
    expect(code).toBeDefined();
  });
  await toastShows('短信发送成功');
  return code!;
}

export async function toastShows(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe(text));
}

/** The toast of the moment goes away, so the next one can show. */
export async function toastGone(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5000);
  });
  expect(screen.queryByTestId('toast')).toBeNull();
}
