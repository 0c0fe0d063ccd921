/*
 * Runs the consent card through a real navigator and overlay, first as a pushed route and later as
 * the launch page's own content, with a scripted host in place of the native side. Each test
 * begins with reset consent state and in-memory preferences, mounts a page, and then taps the
 * card's buttons or links. The outcome is read from several places: the future that show returns,
 * the route stack, Global and the stored key, the host's recorded requests and the request log.
 * The pushed route needs the context that the mounted page hands out, so mounting comes before
 * opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { setAssetLoader } from '../../platform/assets';
import { AppNavigator } from '../../platform/navigator';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { obtainPrefs, resetPrefs, usePrefsBackend } from '../../platform/prefs';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { CMS_TEXT_PATH } from '../../core/native/common_data';
import { configure, setupRoadProcess } from '../../core/network/road_test_support';
import { AGREEMENT_BARRIER, AGREEMENT_BODY, AGREEMENT_ROUTE, AgreementView } from './agreement_view';

setupSamplePlatform();
// Real timers are needed here: the test of the failed text sleeps 30 ms with setTimeout, which
// would not elapse by itself on a faked clock.
setupRoadProcess({ fakeTimers: false });

const DEVICE_ID = 'a1b2c3d4e5f60718';

let host: ScriptedHost;
/**
 * Set by Home at each drawing and read by open. A test that opens the card without mounting first
 * would use the context of an earlier test.
 */
let context: ViewContext;

// The resets, the memory store and the asset loader come before Global.init, so that what it reads
// belongs to this test and not to the one before.
beforeEach(async () => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  setAssetLoader(async () => '{}');
  await Global.init();
  configure();
  // Scripts just the two host calls the card leads to: the device read after consent and the web
  // view behind a link.
  host = createScriptedHost({
    viewDeviceInfo: () => replyText(0, DEVICE_ID),
    routeWithoutResultWebView: () => replyText(0),
  });
  setNativeHost(host);
});

afterEach(() => {
  setNativeHost(null);
  setAssetLoader(null);
});

/**
 * Passes its view context out through the module variable, because show is called from outside the
 * component tree and cannot use the hook itself.
 */
function Home() {
  context = useViewContext();
  return <div>launch</div>;
}

/**
 * Leaves one route on the stack, so the tests expect two while the card is open and one after it
 * has closed.
 */
function mount(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Launch');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * The async act also lets promise work started by the click run, which matters because the agree
 * handler awaits the store before it goes on.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/**
 * Returns the route's future without awaiting it, since it settles only when the card closes. The
 * "!" is needed because TypeScript cannot tell that act runs its callback at once.
 */
function open(onAgree: () => void = () => {}): Promise<true | undefined> {
  let future!: Promise<true | undefined>;
  act(() => {
    future = AgreementView.show(context, onAgree);
  });
  return future;
}

describe('AgreementView as a route', () => {
  it('opens alone over the launch page under the light veil, and a tap beside it does nothing', async () => {
    const navigator = mount();
    void open();
    expect(navigator.top?.name).toBe(AGREEMENT_ROUTE);
    expect(navigator.top?.kind).toBe('dialog');
    const barrier = document.querySelector<HTMLElement>('[data-barrier]')!;
    // The style may read back with spaces after the commas, which the constant does not have, so
    // they are removed before comparing.
    expect(barrier.style.background.replaceAll(' ', '')).toBe(AGREEMENT_BARRIER);
    await tap(barrier);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: '个人信息保护指引' })).toBeTruthy();
  });

  it('shows the three points as separate lines of the one CR LF text', () => {
    mount();
    void open();
    const lines = [...screen.getByTestId('agreement-body').children].map((line) => line.textContent);
    expect(lines).toEqual(AGREEMENT_BODY.split('\r\n'));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^1\.我们会遵循隐私政策/);
    expect(AGREEMENT_BODY.endsWith('收集信息。')).toBe(true);
  });

  it('"同意" stores the consent, then reads the device, then calls onAgree, and closes with true', async () => {
    const navigator = mount();
    const seen: boolean[] = [];
    // Records the consent flag at the moment of the call. Reading it afterwards could not show
    // whether it was set before or after onAgree ran.
    const onAgree = vi.fn(() => seen.push(Global.agreementFinish));
    const future = open(onAgree);
    await tap(screen.getByRole('button', { name: '同意' }));
    await expect(future).resolves.toBe(true);
    expect(onAgree).toHaveBeenCalledTimes(1);
    // Consent was already stored when the page heard of it.
    expect(seen).toEqual([true]);
    expect((await obtainPrefs()).getBool('kAgreementKey')).toBe(true);
    // The card starts the device read without awaiting it, so the future may resolve before the id
    // has arrived.
    await vi.waitFor(() => expect(Global.deviceId).toBe(DEVICE_ID));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a second tap on "同意" while the first is under way agrees once', async () => {
    mount();
    const onAgree = vi.fn();
    const future = open(onAgree);
    const agree = screen.getByRole('button', { name: '同意' });
    // Both clicks fall into one act, so the second comes while the first still awaits the store.
    // The card's ref is set before that await, which is why the second returns early.
    await act(async () => {
      fireEvent.click(agree);
      fireEvent.click(agree);
    });
    await expect(future).resolves.toBe(true);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('"拒绝" ends the app and stores nothing', async () => {
    const navigator = mount();
    const onAgree = vi.fn();
    // Not awaited: refusing leaves the route open, so this future never settles.
    void open(onAgree);
    await tap(screen.getByRole('button', { name: '拒绝' }));
    expect(host.exited).toBe(true);
    // The app is ending: the card is left as it is.
    expect(navigator.top?.name).toBe(AGREEMENT_ROUTE);
    expect(onAgree).not.toHaveBeenCalled();
    expect(Global.agreementFinish).toBe(false);
    // Asks for the key itself, because a stored false would also read as "not agreed" but would
    // mean that something was written.
    expect((await obtainPrefs()).containsKey('kAgreementKey')).toBe(false);
    expect(host.requestsOf('viewDeviceInfo')).toEqual([]);
  });

  it('the back button closes it with no value and stores nothing', async () => {
    const navigator = mount();
    const future = open();
    // The void keeps pop's result out of act, which would take a returned promise for an async
    // callback.
    act(() => void navigator.pop());
    await expect(future).resolves.toBeUndefined();
    expect(Global.agreementFinish).toBe(false);
  });

  it('opens nothing without a context', async () => {
    const navigator = mount();
    await expect(AgreementView.show(null)).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('AgreementView links', () => {
  // Columns: the link's text, the type code posted for it, and the title the web view is asked to
  // show.
  it.each([
    ['隐私政策', '2', '隐私政策'],
    ['用户协议', '3', '用户协议'],
  ])(
    '"%s" asks for the platform text %s and opens it in the web view, as often as tapped',
    async (link, type, title) => {
      const navigator = mount();
      void open();
      await tap(screen.getByRole('link', { name: link }));
      // Waiting for the first opening before tapping again keeps the two requests apart; the count
      // then goes from 1 to 2, so a link has no once-only guard like that of "同意".
      await vi.waitFor(() => expect(host.requestsOf('routeWithoutResultWebView')).toHaveLength(1));
      await tap(screen.getByRole('link', { name: link }));
      await vi.waitFor(() => expect(host.requestsOf('routeWithoutResultWebView')).toHaveLength(2));
      expect(requestLog.list(CMS_TEXT_PATH).map((entry) => entry.body)).toEqual([{ type }, { type }]);
      expect(host.requestsOf('routeWithoutResultWebView').map((request) => request['title'])).toEqual([
        title,
        title,
      ]);
      // The card stays, undecided.
      expect(navigator.top?.name).toBe(AGREEMENT_ROUTE);
      expect(Global.agreementFinish).toBe(false);
    },
  );

  it('a text that cannot be fetched opens nothing and leaves the card', async () => {
    const navigator = mount();
    void open();
    faults.set(CMS_TEXT_PATH, { kind: 'status', status: 500 });
    await tap(screen.getByRole('link', { name: '隐私政策' }));
    await vi.waitFor(() => expect(requestLog.list(CMS_TEXT_PATH)).toHaveLength(1));
    // That nothing opens cannot be waited for. The pause gives the failed answer time to be
    // handled; without it the empty list could be seen too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(host.requestsOf('routeWithoutResultWebView')).toEqual([]);
    expect(navigator.top?.name).toBe(AGREEMENT_ROUTE);
  });
});

describe('AgreementView on the launch page', () => {
  it('"同意" stores the consent and calls onAgree without closing the page it stands on', async () => {
    const navigator = new AppNavigator();
    const onAgree = vi.fn();
    // Placed directly, the card gets no onAgreed and so closes no route, which the final count of
    // one route confirms.
    navigator.setHome(() => <AgreementView onAgree={onAgree} />, 'Launch');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    await tap(screen.getByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(onAgree).toHaveBeenCalledTimes(1));
    expect(Global.agreementFinish).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
