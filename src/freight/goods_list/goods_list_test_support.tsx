// What the goods list tests share: a signed-in driver, a host that locates, the page mounted and its requests.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, vi } from 'vitest';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { Loading } from '../../core/feedback/loading';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { loadRegionFixture } from '../../form_rows/area_picker/area_test_fixture';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { API_PREFIX } from '../../../sample_platform/envelope';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import type { JsonMap } from '../../platform/json';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { resetPrefs, usePrefsBackend } from '../../platform/prefs';
import { elapse } from '../../ui_kit/lists/list_test_support';
import { RouteUtil } from '../routes/route_util';

export { elapse, pullDown, stubListLayout } from '../../ui_kit/lists/list_test_support';

export const GOODS_PATH = 'app/goods/grabBidSourceList';
export const JINAN_FIX = { longitude: 117.12345, latitude: 36.65432 };

export let host: ScriptedHost;
/** What the host answers "viewLocation" with next; an Error fails the fix. */
export let nextFix: string | Error = replyText(0, JINAN_FIX);

export function setNextFix(reply: string | Error): void {
  nextFix = reply;
}

/** A driver of the seed signed in on a configured process, a fresh store, the region tree, no routes cached. */
export function setupGoodsProcess(): void {
  beforeEach(async () => {
    Global.resetForTest();
    Global.configModel = new PackageConfigModel().init({
      appApi: SAMPLE_ORIGIN,
      appName: '路途司机',
      uiType: 1,
    });
    resetPrefs();
    usePrefsBackend('memory');
    await Global.prefsNotNull;
    loadRegionFixture();
    signIn('13800138000');
    NavigatorUtil.tabIndex = 0;
    RouteUtil.offenList = [];
    RouteTableHolder._reset();
    QXLocationUtil.resetForTest();
    Loading._removeLoading();
    nextFix = replyText(0, JINAN_FIX);
    host = createScriptedHost({
      commandLocationPermission: () => replyText(0, '0'),
      viewLocation: () => {
        if (nextFix instanceof Error) throw nextFix;
        return nextFix;
      },
    });
    setNativeHost(host);
  });
}

/** Signs in the seed user with that phone, as a login would leave the process. */
export function signIn(phone: string): void {
  const user = sampleStore.userByPhone(phone);
  if (!user) throw new Error(`no seed user ${phone}`);
  Global.token = sampleStore.issueToken(user.userId);
  Global.loginPhone = phone;
}

export let navigator: AppNavigator;

export function mountPage(page: () => ReactNode, name: string): void {
  navigator = new AppNavigator();
  navigator.setHome(page, name);
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

export async function tap(target: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** The bodies the stand-in received on the goods list path, oldest first. */
export function bodies(): JsonMap[] {
  return requestLog.list(GOODS_PATH).map((entry) => entry.body as JsonMap);
}

/** Waits for the `count`-th goods list request and lets its answer land. */
export async function answered(count: number): Promise<JsonMap> {
  await vi.waitFor(() => expect(requestLog.list(GOODS_PATH).length).toBeGreaterThanOrEqual(count));
  await elapse(50);
  return bodies()[count - 1]!;
}

export function locationCalls(): number {
  return host.calls.filter((call) => call.command === 'viewLocation').length;
}

export function cards(): HTMLElement[] {
  return screen.queryAllByRole('button').filter((el) => el.classList.contains('goods-card'));
}

export function listStatus(): string | null {
  return screen.queryByTestId('status-widget')?.getAttribute('data-status') ?? null;
}

/** The offer numbers of the cards drawn, top first. */
export function shownOffers(): string[] {
  return cards().map((card) => {
    const line = [...card.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent?.startsWith('No.'),
    );
    return line?.textContent?.slice('No.'.length) ?? '';
  });
}

/** The offer numbers the stand-in lists for that body now, top first; it logs this request too, so read bodies first. */
export async function standInOffers(body: JsonMap): Promise<string[]> {
  const answer = await fetch(`${SAMPLE_ORIGIN}${API_PREFIX}${GOODS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: Global.token },
    body: JSON.stringify(body),
  });
  const { data } = (await answer.json()) as { data: { list: { sourceNo: string }[] } };
  return data.list.map((row) => row.sourceNo);
}
