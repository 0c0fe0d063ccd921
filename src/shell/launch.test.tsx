/*
 * Exercises the app's start from startApp down to the mounted root: loading, stored state, privacy
 * consent, the SDK start, focus release and the error page. Consent decides the path. With it
 * stored the shell shows at once, without it the consent page waits for a tap, and the SDK command
 * goes out only after consent. Because the root reads the stored state while it mounts, a test has
 * to store consent before mounting. Results are read from the DOM, the request log, the messages
 * sent to the host and the Global fields.
 */
import { act, render, screen } from '@testing-library/react';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { setAssetLoader } from '../platform/assets';
import { appLifecycle } from '../platform/lifecycle';
import { rootOverlay } from '../platform/overlay';
import { obtainPrefs } from '../platform/prefs';
import { rootContext } from '../platform/view_context';
import { CONFIG_ASSET, Global } from '../core/global';
import { UPGRADE_PATH } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder } from '../core/navigation/route_table';
import { SITE_INFO_PATH } from '../core/settings/app_config';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { AGREEMENT_BARRIER } from '../ui_kit/privacy/agreement_view';
import { startApp } from './app';
import { Launch, LaunchController } from './launch';
import {
  APP_NAME,
  CONFIG_TEXT,
  DEVICE_ID,
  host,
  lines,
  mountApp,
  sent,
  setupShellProcess,
  storeConsent,
  tap,
} from './shell_test_support';

setupSamplePlatform();
setupShellProcess();

afterEach(() => {
  // One lifecycle object serves all tests in this file, so it is stopped after each one and not
  // carried into the next.
  appLifecycle.stop();
});

/**
 * Tells how often the start data was asked for: once after the first view, and once more when
 * consent is given by a tap.
 */
const siteInfoRequests = () => requestLog.list(SITE_INFO_PATH).length;

describe('start-up', () => {
  it('mounts the root only once the preferences and the configuration text are in', async () => {
    // Drops what the shared set-up loaded, so the values checked below must come from startApp
    // itself.
    Global.resetForTest();
    let releaseConfig!: (text: string) => void;
    // Holds back only the configuration: its promise stays open until the test calls
    // releaseConfig, while every other asset answers at once with an empty list.
    setAssetLoader((path) =>
      path === CONFIG_ASSET
        ? new Promise<string>((resolve) => (releaseConfig = resolve))
        : Promise.resolve('[]'),
    );
    const mounted: ReactNode[] = [];
    // The mount callback only collects the root and renders nothing, so the root's own effects,
    // requests included, don't run here.
    const started = startApp((root) => mounted.push(root));
    // The resolver exists only once the configuration has been asked for. Waiting for it makes the
    // empty check below a check of a start that is truly under way.
    await vi.waitFor(() => expect(releaseConfig).toBeTypeOf('function'));
    expect(mounted).toEqual([]);
    releaseConfig(CONFIG_TEXT);
    await started;
    expect(mounted).toHaveLength(1);
    expect(Global.configJson).toBe(CONFIG_TEXT);
    expect(Global.prefs).toBeDefined();
    // The developer address page is ready for the app bar before any page exists.
    expect(CustomAppBar.apiHandlerPage).toBeTypeOf('function');
    // Nothing is asked of the server before the root sets itself up.
    expect(requestLog.list()).toEqual([]);
  });

  it('at the root set-up reads the stored state, asks for site information and updates, and names the page', async () => {
    // Kept for an identity check: installing the routes must put another table in place.
    const before = RouteTableHolder.table;
    await storeConsent();
    await (await obtainPrefs()).setString('kLoginPhone', '13800138000');
    // The spy still calls the real fetch. Inside this test the name hides the imported helper that
    // lists host messages.
    const sent = vi.spyOn(globalThis, 'fetch');
    mountApp();
    // Read back before the first page was built.
    expect(Global.configModel.appName).toBe(APP_NAME);
    expect(Global.loginPhone).toBe('13800138000');
    expect(RouteTableHolder.table).not.toBe(before);
    // The two requests start once the first view is drawn, not before it.
    const asked = () =>
      sent.mock.calls
        .map(([address]) => String(address))
        .filter((a) => a.includes(UPGRADE_PATH) || a.includes(SITE_INFO_PATH));
    // Mounting has already run the effects, but the requests wait in afterNextPaint, so none has
    // gone out yet.
    expect(asked()).toEqual([]);
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await vi.waitFor(() => expect(requestLog.list(UPGRADE_PATH)).toHaveLength(1));
    expect(siteInfoRequests()).toBe(1);
    // Launch renders a title element with the configured name, and React 19 moves it into the
    // document head.
    expect(document.title).toBe(APP_NAME);
  });

  it('a root taken down before its first view is drawn asks for neither', async () => {
    await storeConsent();
    mountApp().unmount();
    // Gives a callback that survived the unmount time to fire. None should, because the effect
    // returns what afterNextPaint gives back as its cleanup.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(siteInfoRequests()).toBe(0);
    expect(requestLog.list(UPGRADE_PATH)).toEqual([]);
  });

  it('declares Chinese (as "CH") and English, a white primary colour and a 200 ms theme change', () => {
    expect(LaunchController.supportedLocales).toEqual([
      { languageCode: 'zh', countryCode: 'CH' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
    expect(LaunchController.theme).toEqual({
      primaryColor: 0xffffffff,
      useMaterial3: false,
      animationDurationMs: 200,
    });
    // An identity check: the first supported language, zh, has texts, so the search ends there and
    // never gets to English.
    expect(LaunchController.toolkitTexts()).toBe(zhCN);
  });
});

describe('privacy consent', () => {
  it('shows the consent over a white page under the dark veil, and reads no device and starts no SDK', async () => {
    mountApp();
    const page = screen.getByTestId('launch-consent');
    expect(page.style.background).toBe('#ffffff');
    const veil = screen.getByTestId('launch-consent-veil');
    // Spaces are taken out because the DOM may write a colour back with blanks after its commas.
    expect(veil.style.background.replaceAll(' ', '')).toBe(AGREEMENT_BARRIER);
    expect(veil.contains(screen.getByTestId('agreement-view'))).toBe(true);
    // Waits for a request of the start work before checking that nothing was sent; checked any
    // earlier, the empty lists would prove little.
    await vi.waitFor(() => expect(requestLog.list(UPGRADE_PATH)).toHaveLength(1));
    expect(sent('commandInitSdk')).toEqual([]);
    expect(sent('viewDeviceInfo')).toEqual([]);
    expect(Global.deviceId).toBe('');
    expect(screen.queryByTestId('shell-login')).toBeNull();
  });

  // StrictMode runs effects twice on mount in development, so the second row shows that the
  // repeated run neither doubles the SDK start nor adds a request.
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])('"同意"%s shows the shell without a restart and starts the SDK exactly once', async (_name, strict) => {
    mountApp({ strict });
    await tap(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByTestId('shell-login')).toBeTruthy();
    expect(screen.queryByTestId('launch-consent')).toBeNull();
    expect((await obtainPrefs()).getBool('kAgreementKey')).toBe(true);
    await vi.waitFor(() => expect(Global.deviceId).toBe(DEVICE_ID));
    // The start data is asked for again now that the device may be read.
    await vi.waitFor(() => expect(siteInfoRequests()).toBe(2));
    expect(sent('commandInitSdk')).toEqual([{}]);
    // Later renders of the root send nothing more.
    await act(async () => {
      // A short pause in which a repeated command would show up; the count must still be 1 after
      // it.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sent('commandInitSdk')).toHaveLength(1);
  });

  it('"拒绝" ends the app without storing anything, and the next start asks again', async () => {
    const first = mountApp();
    await tap(screen.getByRole('button', { name: '拒绝' }));
    expect(host.exited).toBe(true);
    // Null means the key was never written, which differs from a stored false.
    expect((await obtainPrefs()).getBool('kAgreementKey')).toBeNull();
    expect(sent('commandInitSdk')).toEqual([]);
    // Unmounting and mounting again plays the next start: the new root has fresh state and reads
    // the same preferences.
    first.unmount();
    mountApp();
    expect(screen.getByTestId('launch-consent')).toBeTruthy();
  });

  it.each([
    ['', false],
    [' under StrictMode', true],
  ])(
    'a start with consent stored%s goes straight to the shell and starts the SDK once',
    async (_name, strict) => {
      await storeConsent();
      mountApp({ strict });
      // Read without waiting: the root takes over the stored consent in a layout effect, so the
      // consent page is never drawn first.
      expect(screen.getByTestId('shell-login')).toBeTruthy();
      expect(screen.queryByTestId('launch-consent')).toBeNull();
      await vi.waitFor(() => expect(sent('commandInitSdk')).toEqual([{}]));
      await vi.waitFor(() => expect(Global.deviceId).toBe(DEVICE_ID));
      // Only the request after the first view: the second one belongs to the tap on the agree
      // button, which doesn't happen here.
      expect(siteInfoRequests()).toBe(1);
    },
  );

  // Renders Launch directly so the test can pass its own start hook, under StrictMode to catch a
  // doubled call.
  it('runs the start hook once with the SDK start, whether consent was stored or given now', async () => {
    const onStart = vi.fn();
    const home = <div data-testid="home">home</div>;
    const view = (
      <StrictMode>
        <Launch routes={new Map()} home={home} onStart={onStart} />
      </StrictMode>
    );
    const { unmount } = render(view);
    expect(onStart).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '同意' }));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(onStart).toHaveBeenCalledTimes(1);
    unmount();
    // The tap above stored consent, so this root starts the SDK without asking. Its refs are new,
    // which is why the hook runs again and the totals over both roots reach 2.
    render(view);
    await vi.waitFor(() => expect(onStart).toHaveBeenCalledTimes(2));
    expect(sent('commandInitSdk')).toHaveLength(2);
  });

  it('a host that cannot start the SDK is printed and changes nothing', async () => {
    await storeConsent();
    // Throws when the command arrives. The failure ends in the catch of the sending function,
    // which prints the command's name followed by the error, and the shell stays up.
    host.on('commandInitSdk', () => {
      throw new Error('no sdk');
    });
    mountApp();
    await vi.waitFor(() => expect(lines).toContain('commandInitSdk 发送失败: Error: no sdk'));
    expect(screen.getByTestId('shell-login')).toBeTruthy();
  });
});

describe('a tap beside the controls', () => {
  // The id prefixes every test id and button name, so two of these pages can be stacked and still
  // be told apart.
  function FieldPage(props: { id: string }) {
    return (
      <div>
        <input data-testid={`${props.id}-field`} />
        <div data-testid={`${props.id}-blank`} style={{ height: 100 }} />
        <button type="button">{`${props.id}-button`}</button>
      </div>
    );
  }

  // Consent has to be stored first, or the consent page would stand in place of the field page.
  async function mountWithField() {
    await storeConsent();
    render(<Launch routes={new Map()} home={<FieldPage id="home" />} />);
  }

  // Confirms that the field really took the focus. Without that, a later check that the focus is
  // on the body could pass without the tap doing anything.
  function focus(testId: string): HTMLElement {
    const field = screen.getByTestId(testId);
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    return field;
  }

  it('on an empty area closes the keyboard', async () => {
    await mountWithField();
    focus('home-field');
    await tap(screen.getByTestId('home-blank'));
    // When the focused field is blurred and nothing else takes the focus, activeElement falls back
    // to the body.
    expect(document.activeElement).toBe(document.body);
  });

  // The targets are functions because the table is built before any page is mounted; each one
  // looks up its element inside the test.
  it.each([
    ['a button', () => screen.getByRole('button', { name: 'home-button' })],
    ['the field itself', () => screen.getByTestId('home-field')],
  ])('on %s leaves the focus alone', async (_name, target) => {
    await mountWithField();
    const field = focus('home-field');
    await tap(target());
    expect(document.activeElement).toBe(field);
  });

  it('works on a page opened above the first one too', async () => {
    await mountWithField();
    act(() => void NavigatorUtil.push(rootContext(), <FieldPage id="pushed" />, 'Pushed'));
    focus('pushed-field');
    await tap(screen.getByTestId('pushed-blank'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a render error outside every page', () => {
  it('shows the error page instead of a white page; its button starts the app anew', async () => {
    // React reports render errors through console.error; the one below is expected, so it is kept
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await storeConsent();
    mountApp();
    expect(await screen.findByTestId('shell-login')).toBeTruthy();
    function Broken(): ReactNode {
      throw new Error('bad overlay entry');
    }
    // Overlay entries are drawn outside the pages, so the throw reaches the boundary around the
    // whole app. The braces keep act from receiving the insert's result.
    act(() => {
      rootOverlay.current!.insert(<Broken />);
    });
    expect(screen.getByTestId('error-page').textContent).toContain('页面出错了');
    expect(screen.queryByTestId('shell-login')).toBeNull();
    await tap(screen.getByRole('button', { name: '返回首页' }));
    // The shell can only come back if the broken entry is not drawn again, so this also shows that
    // the restart left it behind.
    expect(await screen.findByTestId('shell-login')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});
