/*
 * Runs the real home page against the sample platform and a scripted native host, and judges it by
 * requests sent, routes open, cards and toasts. Each test first sets up the user, faults and host
 * replies, then calls `mountHome`, because the first load starts with the mount. Time moves only
 * through `settle` and explicit timer advances. Much of the state is static or global, so
 * `beforeEach` sets it and `afterEach` puts it back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../sample_platform/faults';
import { setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { aesEncrypt } from '../platform/cipher';
import type { JsonMap } from '../platform/json';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { EventBusUtil, WaybillStatusChangeEvent } from '../core/event/event_entity';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { configure, lines, login, setupRoadProcess } from '../core/network/road_test_support';
import { UserInfo, UserUtil } from '../core/user/user_util';
import { WaybillStepPages, WaybillStore } from '../freight';
import { stubListLayout } from '../ui_kit/lists/list_test_support';
import { BANNERS_PATH, HOME_COUNT_PATH, REPEAL_PATH } from './home_requests';
import { MainHome, NOT_CERTIFIED, REVOKE_ALERT } from './main_home';
import { NO_ORDER_ARGS, PageManager } from './page_manager';

setupSamplePlatform();
setupRoadProcess();
stubListLayout();

/**
 * Used both as the configured `thirdKey` and as the default key of `linkOf`, which is why links
 * built without a second argument can be read by the page.
 */
const KEY = '1234567890abcdef';
const waybillId = (n: number) => `1852110000000000${n}`;
const OFFER = '1851020304050607001';
const GOODS_DETAIL_PATH = 'app/goods/detail';
const TRANSPORTING_PATH = 'app/waybill/transporting';

let host: ScriptedHost;
let navigator: AppNavigator;

beforeEach(() => {
  // The default style for these tests. A test that needs another one calls `configure` again
  // before it mounts the page.
  configure({ uiType: 2 });
  Global.configJson = JSON.stringify({ thirdKey: KEY });
  login();
  // Status "2" is among those that let the counts and waybills load; the tests of other statuses
  // replace the user before mounting.
  UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType: 6 });
  // The first load turns this static flag off, so it has to be set again for each test.
  WaybillStore.restartTransporting = true;
  host = createScriptedHost({
    // Code 1 means the app was not opened with a link. The tests of the opening link override this
    // reply with code 0.
    commandGetValue: () => replyText(1, ''),
    // The restart of the loaded waybills stops here: their uploads are tested with the store.
    commandLocationPermission: () => replyText(0, false),
  });
  setNativeHost(host);
});

afterEach(() => {
  UserUtil.userInfo = new UserInfo();
  CommonData.webOpenAppCallback = null;
  PageManager._resetForTest();
  NavigatorUtil.switchTab = null;
  // Empties each step slot, so that a stub page from one test cannot be opened by the next. The
  // cast is needed because the slots take different arguments.
  for (const key of Object.keys(WaybillStepPages) as (keyof typeof WaybillStepPages)[])
    (WaybillStepPages as unknown as Record<string, unknown>)[key] = null;
  WaybillStore.restartTransporting = true;
});

/** A link as the platform's QR codes carry it: the payload encrypted under "args". */
const linkOf = (payload: unknown, key = KEY) =>
  `https://sample.test/app/open?args=${encodeURIComponent(aesEncrypt(JSON.stringify(payload), key))}`;

async function mountHome() {
  // A fresh navigator per test, kept in the outer variable because `names` and the route-closing
  // tests read it later.
  navigator = new AppNavigator();
  navigator.setHome(() => <MainHome />, 'Home');
  const view = render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  // Gives the first requests time to be answered, so callers can look at the loaded page right
  // away.
  await settle();
  return view;
}

async function settle(ms = 50) {
  await act(async () => {
    // The async form also lets promises run between timers, and `act` applies the state updates
    // they cause before the test goes on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

const names = () => navigator.routes.map((route) => route.name);
/**
 * Counts from the start of the test: after the first load has asked once, 2 stands for exactly one
 * reload.
 */
const asked = (path: string) => requestLog.list(path).length;
const cardIds = () =>
  screen.queryAllByTestId('home-waybill').map((card) => card.getAttribute('data-waybill-id'));
const shortcut = (label: string) =>
  document.querySelector<HTMLElement>(`[data-testid="home-shortcut"][data-label="${label}"]`)!;
/**
 * Undefined when no toast is up, which the tests use to prove that nothing was said.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent;

/** The platform answers the transporting list once with these rows. */
function transportingAnswer(rows: JsonMap[]) {
  // With `once` the canned rows serve the first load, and a later reload gets the sample
  // platform's own list.
  faults.set(TRANSPORTING_PATH, {
    kind: 'custom',
    body: JSON.stringify({ code: 10000, message: '操作成功', data: rows }),
    contentType: 'application/json;charset=UTF-8',
    once: true,
  });
}

describe('the first load', () => {
  it('asks for the banners, the counts and the transporting waybills, and clears the run-once restart', async () => {
    configure({ uiType: 1 });
    await mountHome();
    expect(requestLog.list(BANNERS_PATH).map((entry) => entry.body)).toEqual([{}]);
    expect(asked(HOME_COUNT_PATH)).toBe(1);
    expect(asked(TRANSPORTING_PATH)).toBe(1);
    expect(WaybillStore.restartTransporting).toBe(false);
    // Sorted because the order is not under test. The ids share one prefix and end in three
    // digits, so sorting them as text gives number order.
    expect(cardIds().sort()).toEqual([102, 103, 104, 105, 106, 140].map(waybillId));
    expect(screen.getAllByTestId('banner')).toHaveLength(3);
    const badge = (label: string) => within(shortcut(label)).queryByTestId('home-badge')?.textContent;
    expect([badge('我的指派'), badge('重新签收')]).toEqual(['1', '1']);
    expect(sentLinks()).toEqual([{ key: 'webOpenApp' }]);
  });

  it('leaves the run-once restart set for the next login when the list comes after a logout', async () => {
    // 300 ms outlasts the 50 ms that `mountHome` waits, so the token is cleared while the list is
    // still on its way. The further 400 ms then bring the answer in after the logout.
    faults.set(TRANSPORTING_PATH, { kind: 'slow', ms: 300 });
    const listing = vi.spyOn(WaybillStore, 'getTransportingOrder');
    await mountHome();
    Global.token = '';
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The spy still calls the real method. Awaiting its promise proves that six waybills did
    // arrive, so the flag below stayed set because of the logout and not for want of an answer.
    expect(await listing.mock.results[0]?.value).toHaveLength(6);
    await settle();
    expect(WaybillStore.restartTransporting).toBe(true);
  });

  // "0", "1" and "3" hold the counts and waybills back, while the other values listed, the empty
  // one included, let them load. The banners are asked for in every case.
  it.each<[string, boolean]>([
    ['0', false],
    ['1', false],
    ['3', false],
    ['2', true],
    ['4', true],
    ['5', true],
    ['', true],
  ])('with certStatus "%s" loads the counts and waybills: %s', async (certStatus, loads) => {
    UserUtil.userInfo = new UserInfo().init({ certStatus });
    await mountHome();
    expect(asked(BANNERS_PATH)).toBe(1);
    expect(asked(HOME_COUNT_PATH)).toBe(loads ? 1 : 0);
    expect(asked(TRANSPORTING_PATH)).toBe(loads ? 1 : 0);
    expect(cardIds().length > 0).toBe(loads);
  });

  it('keeps what it shows when an answer fails or is not a list', async () => {
    faults.set(BANNERS_PATH, { kind: 'list', once: true });
    faults.set(HOME_COUNT_PATH, { kind: 'status', status: 500, once: true });
    configure({ uiType: 1 });
    await mountHome();
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    expect(screen.queryAllByTestId('home-badge')).toHaveLength(0);
    // The waybill list had no fault set, and its six cards show that the two failing answers do
    // not hold it up.
    expect(cardIds()).toHaveLength(6);
  });
});

/**
 * Stands below the first group that uses it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const sentLinks = () => host.requestsOf('commandGetValue');

describe('refreshing', () => {
  it('reloads banners, counts and waybills on every waybill change, until the page is gone', async () => {
    const view = await mountHome();
    await act(async () => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    await settle();
    expect([asked(BANNERS_PATH), asked(HOME_COUNT_PATH), asked(TRANSPORTING_PATH)]).toEqual([2, 2, 2]);
    view.unmount();
    // Fired after the unmount; the count staying at 2 shows that the page has given up its
    // subscription.
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    await settle();
    expect(asked(TRANSPORTING_PATH)).toBe(2);
    expect(CommonData.webOpenAppCallback).toBeNull();
  });
});

describe('the shortcuts', () => {
  it.each([
    ['竞价大厅', 'GoodsList'],
    ['我的指派', 'WaitReceiveOrderList'],
    ['重新签收', 'WaitReceiveOrderList'],
  ])('"%s" opens %s for a certified driver', async (label, route) => {
    await mountHome();
    await tap(shortcut(label));
    expect(names()).toEqual(['Home', route]);
  });

  it.each(['竞价大厅', '我的指派', '重新签收'])(
    '"%s" answers "尚未认证成功" while under review',
    async (label) => {
      // Replaces the certified user before the mount, so the tap meets the refusal: a toast and no
      // new route.
      UserUtil.userInfo = new UserInfo().init({ certStatus: '1' });
      await mountHome();
      await tap(shortcut(label));
      expect(toastText()).toBe(NOT_CERTIFIED);
      expect(names()).toEqual(['Home']);
    },
  );

  it('switches to the goods hall and to the waybill tab', async () => {
    configure({ uiType: 1 });
    const switched: unknown[][] = [];
    // Tabs are switched through this hook and not by pushing a route, so the test records the
    // arguments: tab 1 for the hall, tab 2 for the waybills.
    NavigatorUtil.switchTab = (...args) => void switched.push(args);
    await mountHome();
    await tap(screen.getByRole('button', { name: /抢单中心/ }));
    await tap(screen.getByRole('button', { name: /历史订单/ }));
    expect(switched).toEqual([
      [1, {}],
      [2, {}],
    ]);
  });
});

describe('the next step of a transporting waybill', () => {
  // The status stays "7" in every case, so the button and its step can differ through the one flag
  // that is set.
  const flags = (flag: string) => ({
    id: 'W9',
    waybillOrderNo: 'YD9',
    waybillOrderStatus: '7',
    [flag]: true,
  });

  // Two slots serve two steps each and are told apart by their first argument: 1 or 2 for
  // `arrivedView`, "loadCar" or "sign" for `loadSign`.
  it.each<[string, string, string, unknown[]]>([
    ['arrivedLoadPlaceButton', '入场', 'arrivedView', [1, 'W9']],
    ['loadButton', '装货', 'loadSign', ['loadCar', 'W9']],
    ['arrivedStationButton', '到站', 'arrivedView', [2, 'W9']],
    ['signedButton', '签收', 'loadSign', ['sign', 'W9']],
    ['reSignedButton', '重新签收', 'reSign', ['W9']],
  ])(
    '%s reads "%s" and opens %s%j; a page closing with true reloads the home',
    async (flag, text, slot, args) => {
      const opened: unknown[][] = [];
      // The stub records what it was given, so the check below covers the arguments as well as the
      // number of openings.
      (WaybillStepPages as unknown as Record<string, unknown>)[slot] = (...given: unknown[]) => {
        opened.push(given);
        return <div>step</div>;
      };
      transportingAnswer([flags(flag)]);
      await mountHome();
      const pill = screen.getByTestId('home-next-step');
      expect(pill.textContent).toBe(text);
      await tap(pill);
      expect(opened).toEqual([args]);
      expect(names()).toHaveLength(2);
      // Closing with true is how a step page reports a change. Each of the three requests then
      // goes from 1 to 2.
      await act(async () => navigator.closeRoute(navigator.routes.at(-1)!.id, true));
      await settle();
      expect([asked(BANNERS_PATH), asked(HOME_COUNT_PATH), asked(TRANSPORTING_PATH)]).toEqual([2, 2, 2]);
    },
  );

  it('does not reload when the step page closes without a change', async () => {
    WaybillStepPages.loadSign = () => <div>step</div>;
    transportingAnswer([flags('loadButton')]);
    await mountHome();
    await tap(screen.getByTestId('home-next-step'));
    // The counterpart of the test above: undefined reports no change, and the list stays at its
    // single request.
    await act(async () => navigator.closeRoute(navigator.routes.at(-1)!.id, undefined));
    await settle();
    expect(asked(TRANSPORTING_PATH)).toBe(1);
  });

  it('prints the line of a step whose page is not there yet, and opens nothing', async () => {
    // No slot is filled in this test, and `afterEach` has emptied those that earlier tests filled,
    // so the tap finds no page to open.
    transportingAnswer([flags('arrivedStationButton')]);
    await mountHome();
    await tap(screen.getByTestId('home-next-step'));
    expect(lines).toContain('ArrivedView 页面未注册');
    expect(names()).toEqual(['Home']);
  });

  it.each(['refuseButton', 'acceptButton', 'discussButton', 'discussLookButton', 'applyExceptionButton'])(
    'a waybill showing only %s has no step to run',
    async (flag) => {
      // Style 3 runs the step from the card's body, which every card has.
      configure({ uiType: 3 });
      // These slots are filled on purpose: if one of the flags did lead to such a step, a page
      // would open and the route check would fail.
      WaybillStepPages.billAppraise = () => <div>step</div>;
      WaybillStepPages.discussDetail = () => <div>step</div>;
      transportingAnswer([flags(flag)]);
      await mountHome();
      await tap(screen.getByTestId('home-next-step'));
      expect(names()).toEqual(['Home']);
    },
  );
});

describe('revoking a waybill', () => {
  async function revoke(n: number, confirm: boolean) {
    await mountHome();
    const card = screen
      .getAllByTestId('home-waybill')
      .find((element) => element.getAttribute('data-waybill-id') === waybillId(n))!;
    // Searched within the one card, as other cards can carry the same button.
    await tap(within(card).getByTestId('home-revoke'));
    expect(screen.getByRole('dialog').textContent).toContain(REVOKE_ALERT);
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: confirm ? '确定' : '取消' }));
    // Adds 100 ms to the wait in `tap`, for the revoke request and the reload that may follow it.
    await settle(100);
  }

  it('sends nothing when the driver takes it back', async () => {
    await revoke(102, false);
    expect(asked(REPEAL_PATH)).toBe(0);
  });

  it('revokes on "确定" and reloads only the transporting waybills', async () => {
    await revoke(102, true);
    expect(requestLog.list(REPEAL_PATH).map((entry) => entry.body)).toEqual([{ id: waybillId(102) }]);
    // Banners and counts stay at 1. This is the difference from a status change event, which
    // reloads all three.
    expect([asked(BANNERS_PATH), asked(HOME_COUNT_PATH), asked(TRANSPORTING_PATH)]).toEqual([1, 1, 2]);
    expect(cardIds()).not.toContain(waybillId(102));
  });

  it('shows the platform refusal and keeps the list as it was', async () => {
    await revoke(140, true);
    await waitFor(() => expect(toastText()).toBe('运单已进入装货流程，无法取消，请联系调度员'));
    // Still the first load's request: a refused revoke must not trigger a reload, and the card has
    // to stay.
    expect(asked(TRANSPORTING_PATH)).toBe(1);
    expect(cardIds()).toContain(waybillId(140));
  });
});

describe('scanning a code', () => {
  // Code 0 delivers a scan result and 1 stands for a cancelled one. The reply is set before the
  // tap, which is what starts the scan.
  async function scan(result: unknown, code = 0) {
    host.on('scanCode', () => replyText(code, result));
    await mountHome();
    await tap(screen.getByTestId('home-scan'));
    await settle(100);
  }

  const failText = () => screen.queryByTestId('scan-push-fail-text')?.textContent;

  it('opens the offer of a good payload, marked virtual', async () => {
    await scan(linkOf({ page: 'goodsDetail', id: OFFER }));
    expect(host.requestsOf('scanCode')).toEqual([{}]);
    expect(names()).toEqual(['Home', 'GoodsDetail']);
    await waitFor(() => expect(asked(GOODS_DETAIL_PATH)).toBe(1));
    // The payload held just the page and the id, so `virtual` comes from the way the offer was
    // opened.
    expect(requestLog.list(GOODS_DETAIL_PATH)[0]?.body).toEqual({ sourceId: OFFER, virtual: true });
  });

  // The third column splits the failures in two. Where "args" is missing or cannot be decrypted,
  // the toast appears as well; where the payload can be read but names no usable offer, the result
  // page comes without one.
  it.each<[string, string, string | undefined]>([
    ['a link without "args"', 'https://sample.test/app/open?id=1', NO_ORDER_ARGS],
    ['a text that is no link', '<b>not a link</b>', NO_ORDER_ARGS],
    ['args of another key', linkOf({ page: 'goodsDetail', id: OFFER }, 'fedcba0987654321'), NO_ORDER_ARGS],
    [
      'args that are plain JSON',
      `https://a.b/?args=${encodeURIComponent('{"page":"goodsDetail","id":"1"}')}`,
      NO_ORDER_ARGS,
    ],
    ['another page', linkOf({ page: 'waybillDetail', id: OFFER }), undefined],
    ['an offer without id', linkOf({ page: 'goodsDetail', id: '' }), undefined],
    ['an id that is not a text', linkOf({ page: 'goodsDetail', id: 7 }), undefined],
    ['a payload that is not an object', linkOf(['goodsDetail', OFFER]), undefined],
  ])('shows "扫码结果" with the raw text for %s', async (_name, text, toast) => {
    await scan(text);
    expect(names()).toEqual(['Home', 'ScanPushFail']);
    expect(failText()).toBe('扫码结果：' + text);
    // Shown as text, never as markup.
    expect(screen.getByTestId('scan-push-fail').querySelector('b')).toBeNull();
    expect(asked(GOODS_DETAIL_PATH)).toBe(0);
    if (toast) expect(toastText()).toBe(toast);
    else expect(toastText()).toBeUndefined();
  });

  // Here not even the result page opens, since there is no text to show: one case has a failing
  // code, the other a result of the wrong type.
  it.each<[string, unknown, number]>([
    ['a cancelled scan', '取消', 1],
    ['a result that is not a text', { text: 'x' }, 0],
  ])('does nothing more after %s', async (_name, result, code) => {
    await scan(result, code);
    expect(names()).toEqual(['Home']);
  });

  it('answers "尚未认证成功" without scanning for a driver who was rejected', async () => {
    UserUtil.userInfo = new UserInfo().init({ certStatus: '3' });
    await scan(linkOf({ page: 'goodsDetail', id: OFFER }));
    expect(toastText()).toBe(NOT_CERTIFIED);
    // An empty log shows that the certification check comes before the native scanner is called.
    expect(host.requestsOf('scanCode')).toEqual([]);
  });
});

describe('the link the app was opened with', () => {
  it('opens its offer at the first frame', async () => {
    // The same link as in a scan, but delivered by the host at start, so the offer opens without
    // any tap.
    host.on('commandGetValue', () => replyText(0, linkOf({ page: 'goodsDetail', id: OFFER })));
    await mountHome();
    expect(names()).toEqual(['Home', 'GoodsDetail']);
  });

  // The same kinds of link would bring up the result page after a scan. At start the driver asked
  // for nothing, so the page stays quiet.
  it.each([
    ['an undecryptable link', linkOf({ page: 'goodsDetail', id: OFFER }, 'fedcba0987654321')],
    ['a link without args', 'https://sample.test/app/open'],
    ['another page', linkOf({ page: 'other', id: OFFER })],
  ])('opens nothing and says nothing for %s', async (_name, link) => {
    host.on('commandGetValue', () => replyText(0, link));
    await mountHome();
    expect(names()).toEqual(['Home']);
    expect(toastText()).toBeUndefined();
  });

  it('closes the pages above the tabs before a link handed over on return opens its offer', async () => {
    await mountHome();
    await act(async () => {
      void navigator.push(() => <div>one</div>, { name: 'One', kind: 'page' });
      void navigator.push(() => <div>two</div>, { name: 'Two', kind: 'page' });
    });
    expect(names()).toEqual(['Home', 'One', 'Two']);
    // The mounted home page has set this callback. Calling it plays the return to the app with a
    // new link: "One" and "Two" are closed, and the offer lands directly above the home page.
    await act(async () => CommonData.webOpenAppCallback?.(linkOf({ page: 'goodsDetail', id: OFFER })));
    await settle();
    expect(names()).toEqual(['Home', 'GoodsDetail']);
  });
});
