// What the shell's tests share: a fresh process before each start, a scripted host, and the app mounted.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import appConfig from '../../public/config/config.json';
import { setPasswordAndCodeEnabled } from '../../sample_platform/handlers/login_settings';
import { SAMPLE_ORIGIN, sampleServer } from '../../sample_platform/node';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { setAssetLoader } from '../platform/assets';
import type { JsonMap } from '../platform/json';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { obtainPrefs, resetPrefs, usePrefsBackend } from '../platform/prefs';
import { CONFIG_ASSET, Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { RouteTableHolder } from '../core/navigation/route_table';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { PwdService } from '../core/settings/login_config_service';
import { setupRoadProcess } from '../core/network/road_test_support';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { SameDriver } from '../core/user/same_driver';
import { RouteUtil, WaybillStore } from '../freight';
import { PageManager } from '../home';
import { AreaUtil } from '../form_rows/area_picker/area_util';
import { ChannelDataService, FgsDataService } from '../account';
import { App } from './app';

export { lines } from '../core/network/road_test_support';

export const DEVICE_ID = 'f0e1d2c3b4a59687';
export const APP_NAME = '路途司机';
/** The shipped configuration, pointed at the stand-in platform. */
export const CONFIG_TEXT = JSON.stringify({ ...appConfig, appApi: SAMPLE_ORIGIN, appName: APP_NAME });

export let host: ScriptedHost;

// The launch page's requests go on by themselves; a test ends only once they have landed, so none is
// counted in the next test.
let inFlight = 0;
sampleServer.events.on('request:start', () => {
  inFlight++;
});
sampleServer.events.on('request:end', () => {
  inFlight--;
});

/** Before each test: a process as after a restart, with nothing stored, and a host that answers the shell's commands. */
export function setupShellProcess(): void {
  setupRoadProcess({ fakeTimers: false });
  beforeEach(async () => {
    Global.resetForTest();
    resetPrefs();
    usePrefsBackend('memory');
    setAssetLoader(async (path) => (path === CONFIG_ASSET ? CONFIG_TEXT : '[]'));
    await Global.init();
    CommonData.dictList = null;
    CommonData.webOpenAppCallback = null;
    NavigatorUtil.switchTab = null;
    NavigatorUtil.tabIndex = 0;
    RouteUtil.offenList = [];
    WaybillStore.restartTransporting = true;
    PageManager._resetForTest();
    AreaUtil._resetForTest();
    SameDriver._resetForTest();
    FgsDataService.reset();
    ChannelDataService.reset();
    RouteTableHolder._reset();
    CustomAppBar.apiHandlerPage = null;
    PwdService.resetForTest();
    // The login page's password road alone: the shell's tests log in with the seeded password.
    setPasswordAndCodeEnabled(false);
    host = createScriptedHost({
      commandInitSdk: () => replyText(0),
      viewDeviceInfo: () => replyText(0, DEVICE_ID),
      commandUpgrade: () => replyText(0),
      commandGetValue: () => replyText(0, ''),
    });
    setNativeHost(host);
  });
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await vi.waitFor(() => {
        if (inFlight > 0) throw new Error(`${inFlight} requests still under way`);
      });
    });
    setNativeHost(null);
    setAssetLoader(null);
  });
}

/** The request maps the host received for one command, oldest first. */
export function sent(command: string): JsonMap[] {
  return host.requestsOf(command);
}

export async function storeConsent(): Promise<void> {
  await (await obtainPrefs()).setBool('kAgreementKey', true);
}

/** A login kept from an earlier run, as the launch page reads it back; gives the token. */
export async function storeLogin(phone = '13800138000'): Promise<string> {
  const token = sampleStore.issueToken(DRIVER_WANG);
  const prefs = await obtainPrefs();
  await prefs.setString('token', token);
  await prefs.setString('kLoginPhone', phone);
  return token;
}

export function mountApp({ strict = false }: { strict?: boolean } = {}): RenderResult {
  const app: ReactNode = <App />;
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

import { typeInto } from '../core/network/road_test_support';

export { typeInto };

/** A password login of a seeded driver on the login page the shell shows; the shell then rebuilds. */
export async function logInOnPage(phone = '13800138000'): Promise<void> {
  await screen.findByTestId('login-page');
  await vi.waitFor(() => expect(PwdService._config.model.loaded).toBe(true));
  await vi.waitFor(() => expect(screen.queryByLabelText('验证码', { selector: 'input' })).toBeNull());
  const password = sampleStore.users.get(DRIVER_WANG)!.password;
  for (const [label, text] of [
    ['账号', phone],
    ['密码', password],
  ] as const) {
    typeInto(screen.getByLabelText(label, { selector: 'input' }), text);
  }
  await tap(screen.getByTestId('login-agree'));
  await tap(screen.getByText('登录'));
}
