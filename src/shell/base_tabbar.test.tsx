/*
 * Drives the login gate through the whole mounted app: which of its three views shows, what a
 * login and a logout change, and what a return to the foreground asks of the host. The sample
 * server and a scripted native host answer the app, and the assertions read the request log, the
 * commands sent to the host, the printed lines and the route stack. A test that starts logged in
 * has to call `storeLogin` before `mountApp`, because the gate reads the token while rendering.
 * Many tests also set `CommonData.dictList` to an empty list first, which takes the shell straight
 * to the tabs.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { api } from '../../sample_platform/api';
import { fail } from '../../sample_platform/envelope';
import { faults } from '../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { latestSmsCode } from '../../sample_platform/handlers/sms';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { aesEncrypt } from '../platform/cipher';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { replyText } from '../platform/native/native_host';
import { rootNavigator } from '../platform/navigator';
import { obtainPrefs } from '../platform/prefs';
import { rootContext } from '../platform/view_context';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { DICT_PATH } from '../core/dict/dict_util';
import { UNIT_LIST_PATH } from '../core/common/unit_util';
import { UserInfo, UserUtil } from '../core/user/user_util';
import { WalletValues } from '../core/user/wallet_values';
import { RouteUtil, RunningRouteApi, WaybillStore } from '../freight';
import { AreaUtil } from '../form_rows/area_picker/area_util';
import { AddressModel } from '../core/models/address_model';
import { BankStore, CardInfoService } from '../wallet';
import {
  host,
  lines,
  logInOnPage,
  mountApp,
  sent,
  setupShellProcess,
  storeConsent,
  storeLogin,
  tap,
  typeInto,
} from './shell_test_support';

setupSamplePlatform();
setupShellProcess();

// The shell is the app's home once consent is held, so it has to be stored before a test mounts
// the app.
beforeEach(async () => {
  await storeConsent();
});

/**
 * Lists the shell views in the document. Comparing the whole list with one id also proves that the
 * other two views are absent.
 */
const shellState = () =>
  ['shell-login', 'shell-waiting', 'shell-tabs'].filter((id) => screen.queryByTestId(id) !== null);

describe('what the shell shows', () => {
  it('without a token: the login page, and no after-login requests', async () => {
    mountApp();
    expect(shellState()).toEqual(['shell-login']);
    // The wrapper is there at the first render, but the page inside it is loaded lazily, so this
    // check has to wait.
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(requestLog.list(DICT_PATH)).toEqual([]);
    expect(requestLog.list(UNIT_LIST_PATH)).toEqual([]);
  });

  it('with a stored token: the placeholder until the dictionaries arrive, then the tabs on the home tab', async () => {
    // Holds back the dictionary answer until the test calls `answerDict`, so the placeholder stays
    // up while it is checked.
    let answerDict!: () => void;
    const dictHeld = new Promise<void>((resolve) => (answerDict = resolve));
    sampleServer.use(
      api.post(DICT_PATH, async () => {
        await dictHeld;
        // With no answer of its own here, the request goes on to the sample platform's regular
        // handler, which supplies the dictionaries.
        return undefined;
      }),
    );
    await storeLogin();
    mountApp();
    expect(shellState()).toEqual(['shell-waiting']);
    expect(screen.getByTestId('welcome-widget')).toBeTruthy();
    // The unit list is asked for while the dictionary answer is still held, so that request does
    // not wait for the dictionaries.
    await vi.waitFor(() => expect(requestLog.list(UNIT_LIST_PATH)).toHaveLength(1));
    answerDict();
    expect(await screen.findByTestId('shell-tabs')).toBeTruthy();
    expect(shellState()).toEqual(['shell-tabs']);
    expect(CommonData.dictList).not.toBeNull();
    // The tabs' code loads with the shell, after login; under a full parallel run that import can be slow.
    const homeItem = await screen.findByTestId('tab-bar-item-0', {}, { timeout: 10_000 });
    expect(homeItem.getAttribute('aria-selected')).toBe('true');
    expect(requestLog.list(DICT_PATH)).toHaveLength(1);
  });

  it('under StrictMode asks for the after-login data once', async () => {
    await storeLogin();
    // Strict mode runs the mount effects twice in development. The shell's `contentStarted` is a
    // ref and outlives the rerun, so the second run subscribes again but sends no requests.
    mountApp({ strict: true });
    expect(await screen.findByTestId('shell-tabs')).toBeTruthy();
    await vi.waitFor(() => expect(requestLog.list(UNIT_LIST_PATH)).toHaveLength(1));
    expect(requestLog.list(DICT_PATH)).toHaveLength(1);
    // The extra clean-up and rerun must not leave the tab switch unregistered.
    expect(NavigatorUtil.switchTab).toBeTypeOf('function');
  });

  it('with the dictionaries already loaded: the tabs at once', async () => {
    // Empty but not null: the gate checks for null alone, so this counts as loaded.
    CommonData.dictList = [];
    await storeLogin();
    mountApp();
    expect(shellState()).toEqual(['shell-tabs']);
    expect(screen.getByTestId('driver-tab')).toBeTruthy();
  });

  it('a failed dictionary load says so on the placeholder; its retry loads again and reaches the tabs', async () => {
    // The HTTP status is a success and the failure lies in the envelope's code. `once` lets the
    // retry get the regular answer.
    faults.set(DICT_PATH, { kind: 'status', status: 200, code: 50000, message: '字典加载失败', once: true });
    await storeLogin();
    mountApp();
    expect(await screen.findByText('字典加载失败')).toBeTruthy();
    expect(await screen.findByText('数据加载失败')).toBeTruthy();
    expect(shellState()).toEqual(['shell-waiting']);
    expect(requestLog.list(DICT_PATH)).toHaveLength(1);
    await tap(screen.getByText('点击重试'));
    expect(await screen.findByTestId('shell-tabs')).toBeTruthy();
    // The failed load and the retry make two; the rebuilds in between add none.
    expect(requestLog.list(DICT_PATH)).toHaveLength(2);
  });

  it('a dictionary load the login page could not make leaves a placeholder with a retry, not a dead end', async () => {
    faults.set(DICT_PATH, { kind: 'status', status: 200, code: 50000, message: '字典加载失败', once: true });
    // No login is stored, so the shell's first effect sends no dictionary request and the load
    // that fails is the login page's. The gate then finds a token but no dictionaries, and since
    // `dictLoading` has been false from the start, it offers the retry at once.
    mountApp();
    await logInOnPage();
    expect(await screen.findByText('数据加载失败', {}, { timeout: 5000 })).toBeTruthy();
    expect(shellState()).toEqual(['shell-waiting']);
    await tap(screen.getByText('点击重试'));
    expect(await screen.findByTestId('shell-tabs')).toBeTruthy();
  });

  it('an expired login: "取消" leaves the retry, which brings the alert back, whose "确定" leads to the login page', async () => {
    // Unlike a fault set with `once`, this handler stays, so the retry meets the expired login
    // again.
    sampleServer.use(api.post(DICT_PATH, () => fail(10005, '登录已过期')));
    await storeLogin();
    mountApp();
    const alert = () => screen.findByRole('alertdialog', {}, { timeout: 3000 });
    await tap(within(await alert()).getByText('取消'));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(shellState()).toEqual(['shell-waiting']);
    await tap(screen.getByText('点击重试'));
    expect(within(await alert()).getByText('登录已过期,请重新登录')).toBeTruthy();
    // One request from the start and one from the retry; dismissing the alert sends nothing by
    // itself.
    expect(requestLog.list(DICT_PATH)).toHaveLength(2);
    await tap(within(await alert()).getByText('确定'));
    expect(await screen.findByTestId('shell-login')).toBeTruthy();
    expect(Global.token).toBe('');
  });

  it('after a password login on the login page shows the tabs without the placeholder', async () => {
    mountApp();
    // The login page loads the dictionaries itself, so they are there when `onLoginSuccess`
    // rebuilds the gate, which then goes straight to the tabs.
    await logInOnPage();
    expect(await screen.findByTestId('shell-tabs', {}, { timeout: 5000 })).toBeTruthy();
    expect(Global.token).not.toBe('');
    expect(screen.queryByTestId('shell-waiting')).toBeNull();
  });
});

describe('leaving the login page', () => {
  const LOGIN_PATH = 'v1/user/loginV2';
  // Bottom route first. It is "Launch" in every state of the gate, because the shell is drawn
  // inside that route and switches views without pushing one.
  const routeNames = () => rootNavigator.current?.routes.map((r) => r.name);

  it.each([
    ['注册', 'Register'],
    ['忘记密码?', 'ModifyPwd'],
  ])('a page opened by "%s" while the login is under way closes when it succeeds', async (link, page) => {
    // Keeps the login unanswered, so there is time to open another page while it is under way.
    let answerLogin!: () => void;
    const loginHeld = new Promise<void>((resolve) => (answerLogin = resolve));
    sampleServer.use(
      api.post(LOGIN_PATH, async () => {
        await loginHeld;
        return undefined;
      }),
    );
    mountApp();
    await logInOnPage();
    // The link may be tapped only after the request has gone out; otherwise the page would open
    // before the login began.
    await vi.waitFor(() => expect(requestLog.list(LOGIN_PATH)).toHaveLength(1));
    await tap(screen.getByText(link));
    await vi.waitFor(() => expect(routeNames()).toEqual(['Launch', page]));
    answerLogin();
    expect(await screen.findByTestId('shell-tabs', {}, { timeout: 5000 })).toBeTruthy();
    // The tabs are drawn in the route below, so finding them does not prove that the page above
    // has closed. The route stack does.
    await vi.waitFor(() => expect(routeNames()).toEqual(['Launch']));
  });

  it('after the forced first-login change the password field is empty, so the old password is not sent again', async () => {
    const LI = '13800138001';
    mountApp();
    await logInOnPage(LI);
    const change = await screen.findByTestId('modify-pwd-page', {}, { timeout: 5000 });
    await tap(within(change).getByText('发送验证码'));
    // The code exists only after the sample platform has handled the send request; reading it
    // earlier would give undefined.
    await vi.waitFor(() => expect(latestSmsCode(LI, '5')).toBeDefined());
    // Searches inside the change page, since the login page stays in the route below with its own
    // password field.
    const input = (label: string) => within(change).getByLabelText(label, { selector: 'input' });
    typeInto(input('验证码'), latestSmsCode(LI, '5')!);
    typeInto(input('输入新密码'), 'Abcd5678');
    typeInto(input('再输入密码'), 'Abcd5678');
    await tap(within(change).getByText('确定'));
    await vi.waitFor(() => expect(screen.queryByTestId('modify-pwd-page')).toBeNull());
    expect(shellState()).toEqual(['shell-login']);
    await vi.waitFor(() =>
      expect(screen.getByLabelText('密码', { selector: 'input' })).toHaveProperty('value', ''),
    );
    // The page stops at its own check; were the old password still held, a second login would go out.
    await tap(screen.getByText('登录'));
    // A request that must not happen cannot be waited for, so the test allows 300 ms in which a
    // wrong one would reach the log.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // The one entry is the first login, the one that led to the forced change.
    expect(requestLog.list(LOGIN_PATH)).toHaveLength(1);
  });
});

describe('show-login', () => {
  it('from three pages above the tabs: closes them all, forgets the login and shows the login page', async () => {
    CommonData.dictList = [];
    await storeLogin();
    mountApp();
    // Set by hand, so that the clean-up has values to erase without the test waiting for the user
    // centre or the wallet.
    UserUtil.userInfo = new UserInfo().init({ userId: DRIVER_WANG, phone: '13800138000' });
    WalletValues.balance = '12.50';
    act(() => {
      for (const name of ['First', 'Second', 'Third'])
        void NavigatorUtil.push(rootContext(), <div>{name}</div>, name);
    });
    // The launch route plus the three pushed pages.
    expect(rootNavigator.current?.routes).toHaveLength(4);
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    expect(rootNavigator.current?.routes.map((r) => r.name)).toEqual(['Launch']);
    expect(shellState()).toEqual(['shell-login']);
    // Storage is checked as well as memory, because a token left in storage would log the driver
    // in again at the next start.
    const prefs = await obtainPrefs();
    expect([prefs.getString('token'), prefs.getString('kLoginPhone')]).toEqual([null, null]);
    expect([Global.token, Global.loginPhone]).toEqual(['', '']);
    expect(UserUtil.userInfo).toEqual(new UserInfo());
    expect(WalletValues.balance).toBe('');
    // Kept, so the next login goes straight to the tabs.
    expect(CommonData.dictList).toEqual([]);
  });

  it('forgets the frequent routes and the shown tab, so the next driver gets neither', async () => {
    CommonData.dictList = [];
    await storeLogin();
    mountApp();
    await act(async () => {
      await RunningRouteApi.list(rootContext());
    });
    expect(RouteUtil.offenList).toHaveLength(2);
    act(() => NavigatorUtil.switchTab!(1));
    expect(NavigatorUtil.tabIndex).toBe(1);
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    // Show-login does not await the import behind this clean-up, but the freight code is loaded
    // already, so the import settles while `act` is still running.
    expect(RouteUtil.offenList).toEqual([]);
    expect(NavigatorUtil.tabIndex).toBe(0);
    // Zhao logs in on the same device: only his own route comes back.
    await logInOnPage('13800138002');
    expect(await screen.findByTestId('shell-tabs', {}, { timeout: 5000 })).toBeTruthy();
    // The login does not fill the list by itself. It stays empty until the routes are asked for
    // below, so anything in it here would be the previous driver's.
    expect(RouteUtil.offenList).toEqual([]);
    await act(async () => {
      await RunningRouteApi.list(rootContext());
    });
    expect(RouteUtil.offenList.map((route) => route['id'])).toEqual(['1880000000000000003']);
  });

  it('forgets what was kept for a card binding: the pay password, the card, identity number and name', async () => {
    CommonData.dictList = [];
    await storeLogin();
    mountApp();
    BankStore.payPwd = '135790';
    // The test keeps hold of this object, so the check after logout proves that its fields were
    // emptied in place. Had it been replaced by a new one, the old values would still be readable
    // here.
    const card = CardInfoService._data;
    Object.assign(card, {
      bankCardNo: '6222021602018834517',
      idCardNo: '370102198001011234',
      accountName: '王建国',
    });
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    // The wallet code is imported without being awaited, hence the wait. Both stores are cleared
    // in the same callback, so once the pay password is gone the card's fields can be checked
    // without another wait.
    await vi.waitFor(() => expect(BankStore.payPwd).toBe(''));
    expect([card.bankCardNo, card.idCardNo, card.accountName]).toEqual(['', '', '']);
  });

  it('sets the restart of loaded waybills for the next login and drops the recent places in memory', async () => {
    CommonData.dictList = [];
    await storeLogin();
    mountApp();
    // Starts from false, so that the true seen after logout can only come from the clean-up.
    WaybillStore.restartTransporting = false;
    // A login without user id keeps its places in memory alone.
    AreaUtil.saveHistorySearch([new AddressModel().init({ label: '山东省', code: '370000' })]);
    expect(AreaUtil.historySearch).toHaveLength(1);
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    // The freight and the area code come through separate imports that may settle in either order,
    // so each result has its own wait.
    await vi.waitFor(() => expect(WaybillStore.restartTransporting).toBe(true));
    await vi.waitFor(() => expect(AreaUtil.historySearch).toEqual([]));
  });

  it('is registered once the shell is up, also while the login page shows', () => {
    expect(NavigatorUtil.showLogin).toBeNull();
    mountApp();
    // The routine is registered in an effect that does not look at the token, so it is there as
    // soon as the mount returns, even with the login page showing.
    expect(NavigatorUtil.showLogin).toBeTypeOf('function');
  });
});

describe('coming back to the foreground', () => {
  const OPEN_LINK = 'https://sample.test/open?args=U2FsdGVkX1abc';
  // The shipped configuration's field key, which the home tab decrypts the links with.
  const CONFIG_KEY = '1234567890abcdef';
  let listeners: ((state: AppLifecycleState) => void)[];
  let stopped: Mock<() => void>;

  beforeEach(() => {
    listeners = [];
    stopped = vi.fn<() => void>();
    // Replaces the real subscription with a recorder, so the tests decide when the app changes
    // state. The returned function both removes the listener and counts the call, which lets the
    // unmount test check the two separately.
    vi.spyOn(appLifecycle, 'subscribe').mockImplementation((listener) => {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
        stopped();
      };
    });
  });

  async function move(...states: AppLifecycleState[]) {
    for (const state of states) {
      // Each state gets its own `act` and a turn of the event loop. The listener starts the link
      // request without awaiting it, so without this pause the next state could arrive before the
      // reply had been handled.
      await act(async () => {
        for (const listener of [...listeners]) listener(state);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  }

  /** The link handler's pushes and pops have run. */
  const settleLinks = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  async function loggedInShell(reply: unknown = replyText(0, OPEN_LINK), { homeHandler = false } = {}) {
    CommonData.dictList = [];
    await storeLogin();
    // Set before mounting, because the home tab asks for the opening link while it is being built.
    host.on('commandGetValue', () => reply);
    const view = mountApp();
    // The home tab asks once for the link the app was opened with and takes the link slot; the shell's own
    // asks are counted from then on, and the links it hands over go to the test's recorder unless the home
    // tab's own handler is asked for.
    await screen.findByTestId('home-widget1', {}, { timeout: 10_000 });
    await vi.waitFor(() => expect(sent('commandGetValue')).toHaveLength(1));
    await vi.waitFor(() => expect(CommonData.webOpenAppCallback).not.toBeNull());
    const opened: string[] = [];
    if (!homeHandler) CommonData.webOpenAppCallback = (link) => opened.push(link);
    const shellAsks = () => sent('commandGetValue').slice(1);
    return { opened, view, shellAsks };
  }

  it('asks the host once for the opening link, and a repeated "resumed" asks nothing more', async () => {
    const { opened, shellAsks } = await loggedInShell();
    // The shell's last state starts as null, so the first "resumed" counts as a change even
    // without a pause before it. The second equals the last state and returns before asking.
    await move('resumed', 'resumed');
    expect(shellAsks()).toEqual([{ key: 'webOpenApp' }]);
    expect(opened).toEqual([OPEN_LINK]);
  });

  it('prints each new state once, by its name', async () => {
    await loggedInShell();
    // Emptied in place, since an imported binding cannot be reassigned; what the start printed is
    // not part of this check.
    lines.length = 0;
    // Five moves give four lines, because the second "paused" repeats the last state. The filter
    // below leaves out whatever else is printed meanwhile.
    await move('inactive', 'paused', 'paused', 'resumed', 'detached');
    expect(lines.filter((line) => ['后台', '前台', 'inactive', 'detached'].includes(line))).toEqual([
      'inactive',
      '后台',
      '前台',
      'detached',
    ]);
  });

  it('without a token asks nothing', async () => {
    mountApp();
    // The shell listens on the login page too; it is the token check in the lifecycle handler that
    // stops the request.
    await move('paused', 'resumed');
    expect(sent('commandGetValue')).toEqual([]);
  });

  it("opens each link once with the home tab's handler: not on a later return, nor after another login", async () => {
    // Builds a link to one offer with its page and id encrypted. The result is URL-encoded, so
    // that a "+" or "=" in it survives the reading of the query.
    const offerLink = (id: string) =>
      `https://sample.test/app/open?args=${encodeURIComponent(aesEncrypt(JSON.stringify({ page: 'goodsDetail', id }), CONFIG_KEY))}`;
    const routeNames = () => rootNavigator.current?.routes.map((r) => r.name);
    const first = offerLink('1851020304050607001');
    await loggedInShell(replyText(0, first), { homeHandler: true });
    await vi.waitFor(() => expect(routeNames()).toEqual(['Launch', 'GoodsDetail']));
    // The driver leaves the offer for another page; the host still hands over the same link.
    act(() => {
      NavigatorUtil.popToFirst(rootContext());
      void NavigatorUtil.push(rootContext(), <div>设置</div>, 'Setting');
    });
    // The shell asks again and hands over the same link, and the home tab's handler has to
    // recognise it. The driver must therefore stay on the page he chose.
    await move('paused', 'resumed');
    await settleLinks();
    expect(routeNames()).toEqual(['Launch', 'Setting']);

    host.on('commandGetValue', () => replyText(0, offerLink('1851020304050607002')));
    await move('paused', 'resumed');
    // A link with a new id does open. "Setting" is gone from the stack, so the handler goes back
    // to the first route before it pushes the offer.
    await vi.waitFor(() => expect(routeNames()).toEqual(['Launch', 'GoodsDetail']));

    // Another login builds a new home tab, which asks for the link again and leaves it alone.
    await act(async () => {
      await NavigatorUtil.showLogin!();
    });
    await logInOnPage();
    await screen.findByTestId('home-widget1', {}, { timeout: 10_000 });
    // Four asks by now: the first home tab's, two returns to the foreground and the new home
    // tab's. Waiting for the fourth makes sure that the last link was handed out before the stack
    // is checked.
    await vi.waitFor(() => expect(sent('commandGetValue').length).toBeGreaterThanOrEqual(4));
    await settleLinks();
    expect(routeNames()).toEqual(['Launch']);
  });

  // The failure code comes with a good link, so only the check of `resultCode` can reject it. The
  // first text has everything but the exact mark, its letters being swapped to "agrs=".
  it.each<[string, unknown]>([
    ['a text without "args="', replyText(0, 'https://sample.test/open?agrs=U2FsdGVkX1abc')],
    ['an empty text', replyText(0, '')],
    ['a failure code', replyText(1, OPEN_LINK)],
    ['a result that is not a text', replyText(0, { link: OPEN_LINK })],
    ['a reply that is not JSON', 'not json'],
  ])('ignores %s', async (_name, reply) => {
    const { opened, shellAsks } = await loggedInShell(reply);
    await move('paused', 'resumed');
    // The ask did go out, so the empty `opened` below means that the reply was refused and not
    // that nothing was asked.
    expect(shellAsks()).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('keeps the link for later while no home tab takes it, and survives a host without the command', async () => {
    const { opened } = await loggedInShell();
    CommonData.webOpenAppCallback = null;
    // Without a handler the shell drops the link and stores nothing. It can still open later
    // because the host gives the same link again at the next ask.
    await move('resumed');
    const open = (link: string) => opened.push(link);
    CommonData.webOpenAppCallback = open;
    await move('paused', 'resumed');
    // One entry, from the second return alone; the first one found no handler.
    expect(opened).toEqual([OPEN_LINK]);
    host.on('commandGetValue', () => {
      throw new Error('no such command');
    });
    // The error is caught and printed inside the shell's request, so it neither escapes the
    // lifecycle listener nor takes the tabs down.
    await move('paused', 'resumed');
    expect(lines).toContain('commandGetValue 发送失败: Error: no such command');
    expect(shellState()).toEqual(['shell-tabs']);
  });

  it('stops listening once the shell is gone', async () => {
    const { view } = await loggedInShell();
    expect(listeners).toHaveLength(1);
    // Unmounting runs the clean-up of the shell's effect, which is the very function that
    // `subscribe` returned.
    view.unmount();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(listeners).toEqual([]);
  });
});
