// What the settings tests share: a driver signed in against the stand-in, a scripted host, the page opened
// over a home page, and edits and taps as the browser makes them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import configText from '../../../public/config/config.json?raw';
import { latestSmsCode } from '../../../sample_platform/handlers/sms';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { sampleStore } from '../../../sample_platform/store';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { resetPrefs, usePrefsBackend } from '../../platform/prefs';
import type { ViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { UserUtil } from '../../core/user/user_util';

export let host: ScriptedHost;
/** How often the tab shell's show-login ran. */
export const shownLogin = { count: 0 };

/** Raw JSON bodies as they left the app, by api path; the request log keeps secrets masked. */
const sent = new Map<string, Record<string, unknown>[]>();
export const bodiesTo = (path: string) => sent.get(path.replace(/^\//, '')) ?? [];

async function recordBody({ request }: { request: Request }): Promise<void> {
  const at = request.url.indexOf('/app/api/');
  if (at < 0 || request.method !== 'POST') return;
  const path = request.url.slice(at + '/app/api/'.length).split('?')[0]!;
  try {
    sent.set(path, [...(sent.get(path) ?? []), JSON.parse(await request.clone().text())]);
  } catch {
    // Not JSON; nothing to keep.
  }
}

export function setupSettingsProcess(): void {
  setupSamplePlatform();
  setupRoadProcess();
  beforeEach(async () => {
    resetPrefs();
    usePrefsBackend('memory');
    await Global.prefsNotNull;
    // The shipped configuration carries the cipher key the stand-in decrypts with.
    Global.configJson = configText;
    UserUtil.clearUserDto();
    host = createScriptedHost({
      commandLogout: () => replyText(0),
      routeWithoutResultWebView: () => replyText(0),
    });
    setNativeHost(host);
    shownLogin.count = 0;
    // What the tab shell registers: the local login cleared, back to the first route.
    NavigatorUtil.showLogin = async () => {
      shownLogin.count++;
      NavigatorUtil.deleteUserInfo();
      NavigatorUtil.popToFirst(null);
    };
    sent.clear();
    sampleServer.events.on('request:start', recordBody);
  });
  afterEach(() => {
    sampleServer.events.removeListener('request:start', recordBody);
    setNativeHost(null);
    Global.configJson = undefined;
    Global.loginPhone = '';
  });
}

/** Logs in as the stand-in's driver with this phone, as the login page leaves it; gives the token. */
export function signIn(phone: string): string {
  const user = sampleStore.userByPhone(phone);
  if (!user) throw new Error(`no driver ${phone}`);
  const token = sampleStore.issueToken(user.userId);
  Global.saveToken(token);
  Global.saveLoginPhone(phone);
  return token;
}

/** Mounts a home page and opens `page` over it; the future of what it closes with. */
export async function openPage(page: ReactNode): Promise<{ home: ViewContext; closed: Promise<unknown> }> {
  const home = mountPage();
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = NavigatorUtil.push(home, page);
  });
  return { home, closed };
}

export const routeNames = (home: ViewContext) => home.navigator.routes.map((route) => route.name);

const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' });
}

/** One edit as the browser makes it: the whole new text, the cursor at its end, then the input event. */
export function type(target: string | HTMLInputElement, text: string): void {
  const el = typeof target === 'string' ? field(target) : target;
  act(() => {
    nativeValueSetter.call(el, text);
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

export async function tapText(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

export const toastText = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;

export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toastText()).toBe(text));
}

/** Runs the toast of the moment off, so the next one can show. */
export async function endToast(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(16_000);
  });
}

/** Taps the SMS button and hands back the code the stand-in sent to `phone` for `type`. */
export async function requestCode(phone: string, type: string): Promise<string> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('verify-button'));
  });
  let code: string | undefined;
  await waitFor(() => {
    code = latestSmsCode(phone, type);
    expect(code).toBeDefined();
  });
  await endToast();
  return code!;
}
