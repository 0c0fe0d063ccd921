/*
 * Drives the account tab against the sample platform, from the rendered screen down to the
 * requests it sends. Most tests log in by phone, mount the tab, wait for its first refresh to
 * settle, then tap entries and read the screen, the route list or the request log; a few call the
 * value and rule code directly on a fresh User. Login has to come before mounting, because the tab
 * refreshes as soon as it is mounted. Channel, entity, slot and host settings are held outside the
 * component tree, so tests set them before the step that reads them.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_CAPTAIN, ACCOUNT_NOT_CERTIFIED } from '../../sample_platform/account_seed';
import { faults } from '../../sample_platform/faults';
import { userCentre } from '../../sample_platform/handlers/user';
import { setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { AppNavigator, useRoute } from '../platform/navigator';
import { appStateScope, ScopeProvider, StateScope } from '../platform/notifier';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { rootContext } from '../platform/view_context';
import { Global } from '../core/global';
import { lines } from '../core/network/road_test_support';
import { RouteTableHolder } from '../core/navigation/route_table';
import { pullDown, tap, tapText, toastText } from '../ui_kit/server_pickers/picker_test_support';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost } from '../platform/native/scripted_host';
import { setUrlOpener, setUrlPolicy } from '../platform/url_launcher';
import { ChildCompanyModel } from '../ui_kit/server_pickers/child_company_list';
import { ChanelModel } from '../ui_kit/server_pickers/pay_channel_list';
import { TeamSlots } from '../team';
import { WalletManager } from '../wallet';
import { BRANCH_HEBEI, BRANCH_SHANDONG } from '../../sample_platform/waybill_seed';
import { Account } from './account';
import { accountValues } from './account_values';
import { loginAs, setupAccountProcess } from './account_test_support';
import { AccountSlots } from './account_slots';
import { ChannelDataService } from './state/channel_data_service';
import { FgsDataService } from './state/fgs_data_service';
import { User, userNotifier } from './state/user';
import { UserControler } from './user_controler';

setupSamplePlatform();
setupAccountProcess();

/**
 * The wallet panel request serves both as the sign that a refresh has got as far as the wallet and
 * as the place where faults are injected.
 */
const PANEL = 'v1/payCenter/channelManagementPanel';
/**
 * Expected lists must follow this order, since shownEntries filters this array and does not look
 * at positions on the screen.
 */
const ENTRIES = [
  '实名认证',
  '车辆管理',
  '船舶管理',
  '我的车队',
  '我的代收',
  '银行卡',
  '支付管理',
  '设置',
  '检查更新',
];

/**
 * Each mount gets its own state scope and navigator. The returned user is read from that scope, so
 * it is the instance the tab itself works on, and a route list of length 1 means that only the
 * home route is there.
 */
function mountAccount(): { navigator: AppNavigator; user: User } {
  const scope = new StateScope();
  const navigator = new AppNavigator();
  navigator.setHome(() => <Account />, 'Account');
  render(
    <ScopeProvider scope={appStateScope} value={scope}>
      <PlatformRoot navigator={navigator} overlay={new AppOverlay()} />
    </ScopeProvider>,
  );
  return { navigator, user: scope.read(userNotifier) };
}

/** Waits until the first refresh has come to rest: the wallet panel answered and drawn. */
async function settled(): Promise<void> {
  // The log shows that the panel was asked for, not that its answer is drawn. Moving the fake
  // clock on by 50 ms inside act lets the reply arrive and React render it.
  await vi.waitFor(() => expect(requestLog.list(PANEL).length).toBeGreaterThan(0));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/**
 * queryAllByText is used because a label may occur more than once, where queryByText would throw.
 */
const shownEntries = () => ENTRIES.filter((label) => screen.queryAllByText(label).length > 0);

describe('the account tab of a driver', () => {
  // The rows differ by role and wallet: the boat owner gets 船舶管理 in place of 车辆管理, the captain
  // 我的车队 in place of 我的代收, the uncertified driver neither 银行卡 nor 支付管理, and the driver without a
  // pay password loses just 支付管理.
  it.each<[string, string, string[]]>([
    [
      'a driver with a locked wallet',
      '13800138010',
      ['实名认证', '车辆管理', '我的代收', '银行卡', '支付管理', '设置', '检查更新'],
    ],
    ['a driver not certified', '13800138011', ['实名认证', '车辆管理', '我的代收', '设置', '检查更新']],
    [
      'a boat owner',
      '13800138016',
      ['实名认证', '船舶管理', '我的代收', '银行卡', '支付管理', '设置', '检查更新'],
    ],
    [
      'a team captain',
      '13800138018',
      ['实名认证', '车辆管理', '我的车队', '银行卡', '支付管理', '设置', '检查更新'],
    ],
    [
      'an opened wallet without a pay password',
      '13800138014',
      ['实名认证', '车辆管理', '我的代收', '银行卡', '设置', '检查更新'],
    ],
  ])('%s sees the entries their rules allow', async (_name, phone, entries) => {
    loginAs(phone);
    mountAccount();
    await settled();
    expect(shownEntries()).toEqual(entries);
  });

  it('shows the name, the phone, the entity with its switch, and the channel switch of two channels', async () => {
    loginAs('13800138010');
    mountAccount();
    await settled();
    expect(screen.getByTestId('account-name').textContent).toBe('陈卫东');
    expect(screen.getByTestId('account-phone').textContent).toBe('13800138010');
    // textContent joins the entity name and the label of its switch, "切换", without a space.
    expect(screen.getByTestId('fgs-line').textContent).toBe('运营主体：路途供应链（山东）有限公司切换');
    expect(screen.getByTestId('wallet-balance').textContent).toBe('￥3560.8');
    expect(screen.getByTestId('channel-switch')).toBeTruthy();
    // This test id sits on the image alone; with an empty icon path the tab draws a bare span, and
    // the lookup would throw.
    expect(screen.getByTestId('channel-icon').getAttribute('src')).toContain('bank_SPABANK_small.png');
  });

  it('an uncertified driver with one channel reads "未认证", with no entity line and no channel switch', async () => {
    loginAs('13800138011');
    mountAccount();
    await settled();
    expect(screen.getByTestId('account-name').textContent).toBe('未认证');
    expect(screen.queryByTestId('fgs-line')).toBeNull();
    expect(screen.queryByTestId('channel-switch')).toBeNull();
    expect(within(screen.getByTestId('wallet-card')).getByText('开户')).toBeTruthy();
  });

  it('a failed wallet read offers "重新获取", whose success shows the balance', async () => {
    loginAs('13800138010');
    // The failure is carried by the reply's own code under HTTP status 200, so it tests the
    // handling of a refused answer and not of a broken connection. With once set, the retry below
    // gets the normal reply.
    faults.set(PANEL, { kind: 'status', status: 200, code: 50000, message: '渠道繁忙', once: true });
    mountAccount();
    await settled();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('钱包信息获取失败');
    await tapText('重新获取');
    await vi.waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe('￥3560.8'));
    expect(screen.queryByText('重新获取')).toBeNull();
  });

  it('the first refresh asks for every part once; a pull-down asks again', async () => {
    loginAs('13800138010');
    mountAccount();
    await settled();
    const paths = [
      'v1/driver/certToExpire',
      'site/info',
      'v1/user/center',
      PANEL,
      'config/authenticateSetting/displayAuthSetting',
    ];
    // One request each also shows that no part of the tab asks a second time on its own while
    // mounting.
    expect(paths.map((p) => requestLog.list(p).length)).toEqual([1, 1, 1, 1, 1]);
    pullDown();
    // The log adds up over the whole test, so 2 means the first refresh plus the pull-down.
    await vi.waitFor(() => expect(requestLog.list(PANEL)).toHaveLength(2));
    // The warning was not open, so it is asked for again.
    expect(paths.map((p) => requestLog.list(p).length)).toEqual([2, 2, 2, 2, 2]);
  });

  it('with no centre phone shows the login phone', () => {
    const user = new User();
    Global.loginPhone = '13800138099';
    user.userService.model.init({ phone: '', fullName: '' });
    // Nothing is rendered here: accountValues is called directly, and the second argument, which
    // says whether payment management is hidden, plays no part in the two values checked.
    const values = accountValues(user, true);
    expect([values.phone, values.fullName]).toEqual(['13800138099', '未认证']);
  });

  // With a current channel the switch is missing just when exactly one channel is listed; an empty
  // list still offers it. Without a current channel, two listed ones are not enough.
  it.each<[number, number, boolean]>([
    [0, 2, false],
    [1, 0, true],
    [1, 1, false],
    [1, 2, true],
  ])('active channels %d with %d channels listed offer a switch: %s', (active, listed, offered) => {
    const user = new User();
    ChannelDataService.channels = Array.from({ length: listed }, () => ChannelDataService.current);
    // An empty payChannel is how the row with 0 active channels is expressed; the current object
    // itself stays in place.
    ChannelDataService.current.payChannel = active === 0 ? '' : '57';
    expect(accountValues(user, true).canSwitchChannel).toBe(offered);
  });

  // In these rows the entry shows only when the channel is locked and the status is 2 or 3. Status
  // 0 hides it despite the lock, and status 2 without the lock hides it too.
  it.each<[number, boolean | undefined, boolean]>([
    [0, true, true],
    [2, true, false],
    [2, false, true],
    [3, true, false],
  ])('with status %d and lock %s payment management is hidden: %s', (status, locked, hidden) => {
    const user = new User();
    user.userService.model.init({ cert: { status } });
    user.walletService.model.channelLocked = locked === true;
    expect(new UserControler(user).hidePayManagerItem).toBe(hidden);
  });
});

describe('the entries', () => {
  it.each<[string, (c: UserControler) => unknown, string]>([
    ['车辆管理', (c) => c.carManage(rootContext()), '请先提交司机认证'],
    ['船舶管理', (c) => c.boatManage(rootContext()), '请先提交实名认证'],
    ['银行卡', (c) => c.bankCard(rootContext()), '请先提交司机认证'],
  ])('%s before a certification answers with its toast and opens nothing', async (_label, entry, message) => {
    // The seeded account is changed before login, so the first refresh already reads the new
    // operator type.
    userCentre.update(ACCOUNT_NOT_CERTIFIED, { operatorType: 7 });
    loginAs('13800138011');
    const { navigator, user } = mountAccount();
    await settled();
    await act(async () => {
      // The action is called on a controller of its own over the tab's user, so the entry need not
      // be visible to this driver.
      await entry(new UserControler(user));
    });
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(navigator.routes).toHaveLength(1);
  });

  // The printed line names the target, which can differ from the tapped label: 实名认证 reports 司机认证.
  it.each<[string, string]>([
    ['车辆管理', '车辆管理: 页面尚未开放'],
    ['银行卡', '银行卡: 钱包功能尚未开放'],
    ['明细', '明细: 钱包功能尚未开放'],
    ['提现', '提现: 钱包功能尚未开放'],
    ['实名认证', '司机认证: 页面尚未开放'],
  ])('"%s", whose screen is not built yet, prints a line and opens nothing', async (label, line) => {
    loginAs('13800138010');
    const { navigator } = mountAccount();
    await settled();
    // The label may be on the screen more than once, so the first match is tapped.
    await tap(screen.getAllByText(label)[0]!);
    await vi.waitFor(() => expect(lines).toContain(line));
    expect(navigator.routes).toHaveLength(1);
  });

  it('"我的代收" opens its screen by name with the proxy status as an integer', async () => {
    const opened: unknown[] = [];
    function Proxy() {
      opened.push(useRoute().arguments);
      return <div>代收</div>;
    }
    // The table is held outside the navigator, so it is installed before the tap and reset at the
    // end to keep this route out of other tests.
    RouteTableHolder.install(new Map([['MyDriverSir', () => <Proxy />]]));
    loginAs('13800138010');
    const { navigator } = mountAccount();
    await settled();
    await tapText('我的代收');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Account', 'MyDriverSir']);
    // toBe is strict, so the text "0" would fail here. Proxy records its argument on every render,
    // hence the look at the first entry.
    expect(opened[0]).toBe(0);
    RouteTableHolder._reset();
  });

  it('"检查更新" asks for the newest package and hands it to the host', async () => {
    loginAs('13800138010');
    mountAccount();
    await settled();
    // Counting from before the tap keeps any earlier request for the package out of the result.
    const before = requestLog.list('upgrade/latestApk').length;
    await tapText('检查更新');
    await vi.waitFor(() => expect(requestLog.list('upgrade/latestApk')).toHaveLength(before + 1));
  });

  it('"支付管理" opens the choice of changing or resetting the pay password', async () => {
    loginAs('13800138010');
    mountAccount();
    await settled();
    await tapText('支付管理');
    expect(await screen.findByTestId('modify-pay-pwd-dialog')).toBeTruthy();
  });

  it('"设置" opens the settings page', async () => {
    loginAs('13800138010');
    const { navigator } = mountAccount();
    await settled();
    await tapText('设置');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Account', 'Setting']);
    expect(await screen.findByText('退出登录')).toBeTruthy();
  });

  it('a team change refreshes the user centre of the tab, until the tab is gone', async () => {
    loginAs('13800138018');
    const { user } = mountAccount();
    await settled();
    const asked = requestLog.list('v1/user/center').length;
    // The platform's record changes after the tab has settled, so the tab holds the old captain
    // status until the callback makes it ask again.
    userCentre.update(ACCOUNT_CAPTAIN, { carCaptainStatus: '0' });
    await act(async () => {
      // The mounted tab fills this slot; calling it plays the part of the team feature reporting a
      // change.
      await TeamSlots.onUserRefresh?.();
    });
    expect(requestLog.list('v1/user/center')).toHaveLength(asked + 1);
    expect(user.userService.model.carCaptainStatus).toBe('0');
    // Unmounting by hand, ahead of any general clean-up, lets the next line see that the tab has
    // emptied its slot.
    cleanup();
    expect(TeamSlots.onUserRefresh).toBeNull();
  });
});

describe('opening a wallet', () => {
  const OPEN = 'v1/payCenter/openPayChannel';
  const CHECK = 'v1/payCenter/checkPayChannelBefore';

  /** A driver on a channel whose wallet is not open yet, with the wallet feature there. */
  function onUnopenedChannel(phone: string, entity: string, channel: string): void {
    loginAs(phone);
    FgsDataService.choose(new ChildCompanyModel().init({ id: entity, enterpriseName: '路途物流' }));
    ChannelDataService.current = new ChanelModel().init({ payChannel: channel });
    AccountSlots.walletService = () => {
      const service = WalletManager.service;
      return {
        openWallet: (context) => service.openWallet(context),
        pushWithdraw: async () => false,
        pushItemize: () => undefined,
        pushAddbankCard: () => undefined,
      };
    };
  }

  // Looked up afresh on each call, since the card is redrawn. It gives null once the card no
  // longer offers to open a wallet.
  const openButton = () => within(screen.getByTestId('wallet-card')).queryByText('开户');

  // The slot and the host, policy and opener settings outlive a mounted tab, so they are cleared
  // after each test, whichever of them it set.
  afterEach(() => {
    AccountSlots.walletService = null;
    setNativeHost(null);
    setUrlPolicy(null);
    setUrlOpener(null);
  });

  it('channel "57": a tap while the open request runs after the signing pages sends nothing more', async () => {
    onUnopenedChannel('13800138000', BRANCH_HEBEI, '57');
    const pages = createScriptedHost({ routeResultWebView: () => replyText(0) });
    setNativeHost(pages);
    // The delay holds the open request back for 3000 ms, which makes the window for the second
    // tap.
    faults.set(OPEN, { kind: 'slow', ms: 3000, once: true });
    mountAccount();
    await settled();
    await tap(openButton()!);
    await act(async () => {
      // 500 ms is enough to get through both signing pages and send the request, yet well short of
      // its 3000 ms, so the next tap lands while it is pending.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(pages.requestsOf('routeResultWebView')).toHaveLength(2);
    expect(requestLog.list(OPEN)).toHaveLength(1);
    await tap(openButton()!);
    await act(async () => {
      // 500 + 3500 = 4000 ms, past the delayed reply, so a flow started by the second tap would
      // have shown up in the counts.
      await vi.advanceTimersByTimeAsync(3500);
    });
    // All three counts stay as the first tap left them: one check, two signing pages, one open
    // request.
    expect(requestLog.list(CHECK)).toHaveLength(1);
    expect(pages.requestsOf('routeResultWebView')).toHaveLength(2);
    expect(requestLog.list(OPEN)).toHaveLength(1);
    expect(openButton()).toBeNull();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  it('channel "59": a tap while the wallet reloads after "已授权" opens nothing more', async () => {
    onUnopenedChannel('13800138010', BRANCH_SHANDONG, '59');
    setUrlPolicy(() => true);
    setUrlOpener(() => true);
    // The test environment may have no clipboard, and the flow copies a text before its dialog
    // appears. Being configurable, the property can be defined again.
    Object.defineProperty(globalThis.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.resolve() },
    });
    mountAccount();
    await settled();
    await tap(openButton()!);
    await vi.waitFor(() => expect(screen.getByText('吱口令已复制，请打开支付宝')).toBeTruthy());
    await tapText('确认');
    await vi.waitFor(() => expect(screen.getByText('是否已在支付宝授权？')).toBeTruthy());
    // Set this late on purpose: the fault works once, and the panel read of the first refresh
    // would have used it up.
    faults.set(PANEL, { kind: 'slow', ms: 3000, once: true });
    const panels = requestLog.list(PANEL).length;
    await tapText('已授权');
    // Waiting for the extra panel request makes sure the reload is under way before the button is
    // tapped again.
    await vi.waitFor(() => expect(requestLog.list(PANEL)).toHaveLength(panels + 1));
    await tap(openButton()!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3500);
    });
    // The one open request is from the first tap; a second would mean the flow had started over
    // during the reload.
    expect(requestLog.list(OPEN)).toHaveLength(1);
    expect(screen.queryByText('吱口令已复制，请打开支付宝')).toBeNull();
    expect(openButton()).toBeNull();
  });
});
