/*
 * Tests User, the holder that ties together the wallet, user centre, site and certificate parts
 * and notifies listeners. A test logs in a seeded driver whose phone decides what the sample
 * platform answers, may set a fault for one path, runs a refresh and compares the resulting state,
 * the request log and the number of notifications. A wallet refresh depends on a chain: the entity
 * is needed for the channels, and both for the panel request. The chosen entity and channel are
 * static and shared with UserUtil and WalletValues, so the logout tests look at those as well.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { mountPage, lines } from '../../core/network/road_test_support';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { AppConfig } from '../../core/settings/app_config';
import { SameDriver } from '../../core/user/same_driver';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';
import { ConfigService } from '../../wallet';
import { tap, tapText } from '../../ui_kit/server_pickers/picker_test_support';
import { loginAs, setupAccountProcess } from '../account_test_support';
import { ChannelDataService } from './channel_data_service';
import { FgsDataService } from './fgs_data_service';
import { User } from './user';
import { WALLET_FAIL_TEXT, WalletStatus } from './wallet_data_service';

// Both calls register their set-up at module level, so it applies to the describes below.
setupSamplePlatform();
setupAccountProcess();

/**
 * The same path serves to set a fault and to read the request log. It is written without a leading
 * slash.
 */
const PANEL = 'v1/payCenter/channelManagementPanel';
const CHANNELS = 'v1/payCenter/getBranchLegalPayChannelList';
const ENTITIES = 'branchCompany/chooseList';
const CERT = 'v1/driver/certToExpire';

/**
 * Wraps the data in a successful envelope, so a row of the table needs to give only the part that
 * varies. The fault replaces the panel's answer alone; entities and channels still come from the
 * seed.
 */
function panelAnswers(data: unknown): void {
  faults.set(PANEL, { kind: 'custom', body: JSON.stringify({ code: 10000, message: '', data }) });
}

/** A holder that counts its notifications. */
function watched(): { user: User; notified: () => number } {
  const user = new User();
  let count = 0;
  user.addListener(() => count++);
  // A function and not the number itself, because a returned number would stay at 0 however often
  // the listener ran later.
  return { user, notified: () => count };
}

describe('the wallet part', () => {
  // The balance is normalised as a number where there is one: '12.50' reads '12.5' and 3.0 reads
  // '3'. A missing balance becomes '0', yet an empty string stays empty. The account status counts
  // as opened for '3' and 3 alike, and as not opened when it is absent.
  it.each<[string, unknown, string, WalletStatus]>([
    ['an opened wallet', { balance: '12.50', accountStatus: '3' }, '12.5', WalletStatus.channelWalletOpened],
    [
      'a wallet not opened',
      { balance: '12.50', accountStatus: '1' },
      '12.5',
      WalletStatus.channelWalletNoopen,
    ],
    ['a balance sent as a number', { balance: 3.0, accountStatus: 3 }, '3', WalletStatus.channelWalletOpened],
    ['no balance at all', { accountStatus: '3' }, '0', WalletStatus.channelWalletOpened],
    ['an empty balance', { balance: '', accountStatus: '3' }, '', WalletStatus.channelWalletOpened],
    ['no account status', { balance: '5' }, '5', WalletStatus.channelWalletNoopen],
  ])('%s: balance "%s" and its status', async (_name, data, balance, status) => {
    loginAs('13800138010');
    panelAnswers(data);
    const { user, notified } = watched();
    await user.onWalletRefresh();
    // The single notification covers a whole refresh, even though the entities and channels are
    // asked for on the way to the panel.
    expect([user.walletService.model.balance, user.walletStatus, notified()]).toEqual([balance, status, 1]);
  });

  // The first row sets no fault, since the driver seeded under 13800138013 already gets a failure
  // code from the panel.
  it.each<[string, () => void]>([
    ['a failure code', () => undefined],
    ['an HTML page', () => faults.set(PANEL, { kind: 'html' })],
    ['a dropped connection', () => faults.set(PANEL, { kind: 'drop' })],
  ])(
    '%s gives the failure text and keeps the last good balance for the wallet screens',
    async (_name, fault) => {
      loginAs('13800138013');
      const { user } = watched();
      // Set to values that differ from the cleared state ('' and false), so the check below can
      // tell "kept" from "emptied".
      UserUtil.balance = '99';
      UserUtil.channelLocked = true;
      fault();
      await user.onWalletRefresh();
      // Two copies of the balance part ways on a failure: the model shows the failure text, while
      // the one in UserUtil keeps the last good amount.
      expect([user.walletService.model.balance, user.walletStatus]).toEqual([
        WALLET_FAIL_TEXT,
        WalletStatus.channelWalletFail,
      ]);
      expect([UserUtil.balance, UserUtil.channelLocked]).toEqual(['99', true]);
      expect(lines.some((line) => line.startsWith('钱包信息 == '))).toBe(true);
    },
  );

  it('a good answer hands the balance and the lock to the wallet screens', async () => {
    loginAs('13800138010');
    await new User().onWalletRefresh();
    expect([UserUtil.balance, UserUtil.channelLocked]).toEqual(['3560.8', true]);
    // The panel is asked with the entity and channel chosen during this same refresh, so both
    // lists must have been answered before it is sent.
    expect(requestLog.last(PANEL)?.body).toEqual({
      userBelongUid: FgsDataService.current.code,
      channel: '57',
    });
  });

  it('the wallet follows the active channel: its code, the binding forms’ bank name and this reload', async () => {
    loginAs('13800138010');
    // Emptied first, so that the bank name found later can only have come from this refresh.
    ConfigService.config.name = '';
    const user = new User();
    await user.onWalletRefresh();
    expect(WalletValues.payChannel).toBe('57');
    // The name arrives separately from the wallet's own answer, so it may not be there yet when
    // onWalletRefresh resolves.
    await vi.waitFor(() => expect(ConfigService.config.name).toBe('民生银行'));
    // The spy is placed after the hook was registered. It is still reached only because the hook
    // calls the method through the user object; a stored reference to the original method would
    // pass it by.
    const reload = vi.spyOn(user, 'onWalletRefresh');
    await WalletValues.onWalletRefresh?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an entity without channels has no wallet, whatever the panel says', async () => {
    // This driver's entity has no pay channels. The status must then be noChannel, which is
    // different from a wallet that exists but is not opened.
    loginAs('13800138017');
    const { user } = watched();
    await user.onWalletRefresh();
    expect([ChannelDataService.channels, user.walletStatus]).toEqual([[], WalletStatus.noChannel]);
  });
});

describe('entities and channels', () => {
  // The name appears only when the list holds more than one entity, because with one there is
  // nothing to choose. The request asks for two rows, which is enough to decide that.
  it.each<[string, string, number, string]>([
    ['one entity', '13800138011', 1, ''],
    ['two entities', '13800138010', 2, '运营主体：路途供应链（山东）有限公司'],
  ])(
    '%s: the first is chosen and the name shows only with a choice',
    async (_name, phone, count, fgsName) => {
      loginAs(phone);
      await new User().onWalletRefresh();
      expect([FgsDataService.list.length, FgsDataService.fgsName]).toEqual([count, fgsName]);
      // The entity code is held twice, and FgsDataService.choose writes both. Setting current
      // directly would leave UserUtil behind.
      expect(UserUtil.userBelongUid).toBe(FgsDataService.current.code);
      expect(requestLog.last(ENTITIES)?.body).toEqual({ search: '1', pageNo: '1', pageSize: '2' });
    },
  );

  // The third row shows the cut to MAX_CHANNELS: three are seeded and the first two, '57' and
  // '59', remain in the platform's order.
  it.each<[string, string, string[]]>([
    ['one channel', '13800138011', ['57']],
    ['two channels', '13800138010', ['57', '59']],
    ['three channels, of which two are kept', '13800138019', ['57', '59']],
  ])('%s: the first is active', async (_name, phone, codes) => {
    loginAs(phone);
    await new User().onWalletRefresh();
    expect(ChannelDataService.channels.map((c) => c.payChannel)).toEqual(codes);
    expect(ChannelDataService.current.payChannel).toBe('57');
  });

  it('a later refresh asks for neither entities nor channels once both are chosen', async () => {
    loginAs('13800138010');
    const user = new User();
    await user.onWalletRefresh();
    await user.onWalletRefresh();
    // Over two refreshes the entities and the channels are requested once each and the panel
    // twice, so only the wallet itself is reloaded.
    expect([
      requestLog.list(ENTITIES).length,
      requestLog.list(CHANNELS).length,
      requestLog.list(PANEL).length,
    ]).toEqual([1, 1, 2]);
  });

  it('an unreadable channel list empties it and keeps the channel that was active', async () => {
    loginAs('13800138010');
    const user = new User();
    await user.onWalletRefresh();
    // The fault is set after a good refresh, so there is an active channel to keep. The list is
    // replaced by an empty one, but the active channel changes only when the new list has a first
    // entry.
    faults.set(CHANNELS, { kind: 'html' });
    await ChannelDataService.onChannelRefresh();
    expect([ChannelDataService.channels, ChannelDataService.current.payChannel]).toEqual([[], '57']);
  });

  it("choosing another entity empties the wallet, then loads the new entity's channels and panel", async () => {
    loginAs('13800138010');
    const context = mountPage();
    const { user, notified } = watched();
    await user.onWalletRefresh();
    let choice!: Promise<void>;
    // The choice is started without being awaited, because its promise settles only after the
    // dialog is answered. Awaiting it here would hang the test before the tap.
    act(() => {
      choice = user.showFgsDialog(context);
    });
    await tap(await screen.findByText('路途物流（河北）有限公司'));
    // Counted with the dialog open and the new entity marked but not confirmed, so the one extra
    // panel request below belongs to "确定".
    const panels = requestLog.list(PANEL).length;
    await tapText('确定');
    await act(() => choice);
    expect(FgsDataService.current.name).toBe('路途物流（河北）有限公司');
    expect(UserUtil.userBelongUid).toBe(FgsDataService.current.code);
    expect(requestLog.last(CHANNELS)?.query).toMatchObject({ userBelongUid: FgsDataService.current.code });
    expect(requestLog.list(PANEL).length).toBe(panels + 1);
    expect(user.walletService.model.balance).toBe('980');
    // The wallet refresh, then the emptied wallet, then the new entity's wallet.
    expect(notified()).toBe(3);
  });

  // Confirming the entity that is already active must behave like "取消": no emptied wallet, no
  // reload and no further notification.
  it.each<[string, string]>([
    ['the same entity', '路途供应链（山东）有限公司'],
    ['no choice', ''],
  ])('%s changes nothing and sends nothing', async (_name, name) => {
    loginAs('13800138010');
    const context = mountPage();
    const { user, notified } = watched();
    await user.onWalletRefresh();
    const before = requestLog.list().length;
    let choice!: Promise<void>;
    act(() => {
      choice = user.showFgsDialog(context);
    });
    await screen.findByText('路途物流（河北）有限公司');
    // Opening the dialog itself costs one request for its list. Taking the count after the list
    // has shown separates that from requests caused by the answer.
    const afterList = requestLog.list().length;
    if (name !== '') {
      await tap(screen.getByText(name));
      await tapText('确定');
    } else {
      await tapText('取消');
    }
    await act(() => choice);
    expect(requestLog.list().length).toBe(afterList);
    expect(afterList - before).toBe(1);
    expect([FgsDataService.current.name, notified()]).toEqual(['路途供应链（山东）有限公司', 1]);
  });

  it('choosing another channel refreshes the wallet; the same channel does nothing', async () => {
    loginAs('13800138010');
    const context = mountPage();
    const { user, notified } = watched();
    await user.onWalletRefresh();
    // The order matters, as the counts run on. Choosing the active '57' leaves one panel request
    // and one notification from the first refresh; choosing '59' then raises both to two.
    for (const [name, code, panels, notes] of [
      ['平安银行', '57', 1, 1],
      ['支付宝', '59', 2, 2],
    ] as const) {
      let choice!: Promise<void>;
      act(() => {
        choice = user.showChanelDiaog(context, FgsDataService.current.code);
      });
      await tap(await screen.findByText(name));
      await tapText('确定');
      await act(() => choice);
      expect([ChannelDataService.current.payChannel, requestLog.list(PANEL).length, notified()]).toEqual([
        code,
        panels,
        notes,
      ]);
    }
    // The status now belongs to the second channel, whose wallet is not opened for this driver, so
    // the reload really used the new code.
    expect(user.walletStatus).toBe(WalletStatus.channelWalletNoopen);
  });
});

describe('the user centre part', () => {
  it('keeps the signed-in user and the login phone, and keeps the old record on failure', async () => {
    loginAs('13800138018');
    const { user, notified } = watched();
    await user.onUserRefresh();
    // One answer feeds several places: the service's model, UserUtil's driver and stored user, and
    // the login phone. The line after it checks that the record was also written to the
    // preferences.
    expect([
      user.userService.model.fullName,
      UserUtil.driver,
      UserUtil.userInfo.loginName,
      Global.loginPhone,
    ]).toEqual(['韩志刚', user.userService.model, '13800138018', '13800138018']);
    expect(Global.prefs?.getString('_kUserDtoKey')).toContain('"loginName":"13800138018"');
    const kept = user.userService.model;
    faults.set('v1/user/center', { kind: 'status', status: 500 });
    await user.onUserRefresh();
    // The failed refresh keeps the very same record, yet listeners are notified a second time.
    expect([user.userService.model, notified()]).toEqual([kept, 2]);
  });

  // The result is a form number or undefined. Only status 0 with ship-owner certification on opens
  // the choice, and "我是船主" gives 0. With status 2 no question is asked: operator 7 with
  // ship-owners on gives 0, and operator 6 with them off gives 1.
  it.each<[number, boolean, number, number | undefined, boolean]>([
    // status, ship-owner certification, operator type → form, whether the choice opened
    [0, false, 6, 1, false],
    [3, false, 7, 1, false],
    [0, true, 6, 0, true],
    [2, true, 7, 0, false],
    [2, false, 6, 1, false],
    [1, true, 5, 1, false],
  ])(
    'authType with status %d, ship-owners %s, operator %d gives %s',
    async (status, ships, operator, type, asked) => {
      const context = mountPage();
      const { user } = watched();
      user.userService.model.init({ cert: { status }, operatorType: operator });
      AppConfig.authConfigModel.authDriver.shipperCertificate = ships;
      let answer!: Promise<number | undefined>;
      act(() => {
        answer = user.userService.authType(context);
      });
      // In the other rows no dialog opens, so waiting for its text there would time out.
      if (asked) await tap(await screen.findByText('我是船主'));
      expect(await answer).toBe(type);
      expect(screen.queryByText('我是司机')).toBeNull();
    },
  );

  it('authType gives nothing when the driver closes the choice', async () => {
    const context = mountPage();
    const { user } = watched();
    AppConfig.authConfigModel.authDriver.shipperCertificate = true;
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = user.userService.authType(context);
    });
    await screen.findByText('我是司机');
    // Popping the route closes the choice without a value. The undefined must be kept apart from
    // 0, which is a real form, so a caller can't test the result for truthiness.
    act(() => context.navigator.pop());
    expect(await answer).toBeUndefined();
  });

  // Only 4 and 5 give a text; the other statuses listed read as an empty string.
  it.each<[number, string]>([
    [0, ''],
    [2, ''],
    [3, ''],
    [4, '证件过期'],
    [5, '即将过期'],
  ])('vehicle status %d reads "%s"', (carStatus, text) => {
    const { user } = watched();
    user.userService.model.init({ cert: { carStatus } });
    expect(user.userService.carStatusText).toBe(text);
  });
});

describe('the certificate warning', () => {
  it('shows once until the clean-up, and "更新证件" switches to the account tab', async () => {
    loginAs('13800138014');
    const context = mountPage();
    const switched = vi.fn();
    // switchTab is a static hook, replaced here by a spy because no tab shell is mounted to
    // provide one.
    NavigatorUtil.switchTab = switched;
    const { user } = watched();
    let shown!: Promise<void>;
    act(() => {
      shown = user.onCertRefresh(context);
    });
    expect(await screen.findByText('·车辆鲁C2H096的行驶证已于2025-01-05过期', { exact: false })).toBeTruthy();
    await tapText('更新证件');
    await act(() => shown);
    expect(switched).toHaveBeenCalledWith(3);
    expect(lines).toContain('去更新:');

    // The second refresh doesn't even send a request, since showOnce is tested before asking. The
    // count therefore stays at 1.
    await act(() => user.onCertRefresh(context));
    expect(requestLog.list(CERT)).toHaveLength(1);
    expect(screen.queryByTestId('cert-update-dialog')).toBeNull();

    // The clean-up makes the warning due again, so the next refresh asks and shows it once more.
    // The count of two requests confirms a new answer rather than a replay of the old model.
    user.clean();
    act(() => {
      shown = user.onCertRefresh(context);
    });
    await screen.findByTestId('cert-update-dialog');
    expect(requestLog.list(CERT)).toHaveLength(2);
  });

  // showOnce is cleared only when the dialog opens. An answer without a warning or a 502 leaves it
  // true, and a later refresh can still warn.
  it.each<[string, string]>([
    ['no warning', '13800138000'],
    ['a failed request', '13800138014'],
  ])('%s shows nothing and may ask again', async (_name, phone) => {
    loginAs(phone);
    if (phone === '13800138014') faults.set(CERT, { kind: 'status', status: 502, once: true });
    const context = mountPage();
    const { user } = watched();
    await act(() => user.onCertRefresh(context));
    expect(screen.queryByTestId('cert-update-dialog')).toBeNull();
    expect(user.certService.showOnce).toBe(true);
  });
});

describe('the clean-up at logout', () => {
  it('empties the four parts without telling anybody', async () => {
    loginAs('13800138010');
    const { user, notified } = watched();
    await act(async () => {
      await Promise.all([user.onSiteRefresh(), user.onUserRefresh(), user.onWalletRefresh()]);
    });
    // Set by hand, because no warning was shown in this test; without it, the expected true would
    // prove nothing.
    user.certService.showOnce = false;
    const before = notified();
    // The clean-up works on the models and the shared balance and lock, but calls no listener: the
    // count taken just before must be unchanged afterwards.
    user.clean();
    expect({
      site: user.siteService.model.kfPhone,
      centre: user.userService.model.fullName,
      balance: user.walletService.model.balance,
      accountStatus: user.walletService.model.accountStatus,
      showOnce: user.certService.showOnce,
      shared: [UserUtil.balance, UserUtil.channelLocked],
    }).toEqual({ site: '', centre: '', balance: '', accountStatus: '', showOnce: true, shared: ['', false] });
    expect(notified()).toBe(before);
  });

  /** The first driver's logout as the shell runs it, then a login whose user record carries this id. */
  function logOutThenLogIn(user: User, phone: string, userId: string): void {
    // The order counts. The user id must be handed to SameDriver before clearUserDto wipes it, and
    // loggedIn comes last, when the next driver's record is in place. That comparison decides
    // whether the entity and channel are kept or reset.
    SameDriver.loggedOut(UserUtil.userInfo.userId);
    user.clean();
    UserUtil.clearUserDto();
    Global.removeToken();
    loginAs(phone);
    UserUtil.userInfo = new UserInfo().init({ userId });
    SameDriver.loggedIn(userId);
  }

  // Looks the id up in the seed. An unknown phone fails right here with a TypeError, not later in
  // a comparison.
  const idOf = (phone: string) => sampleStore.users.find((u) => u.phone === phone)!.userId;

  it("keeps the entity and channel chosen for the same driver's next login", async () => {
    const phone = '13800138010';
    loginAs(phone);
    UserUtil.userInfo = new UserInfo().init({ userId: idOf(phone) });
    const user = new User();
    await user.onWalletRefresh();
    // The second entity is chosen because the first is what a new login would pick anyway; keeping
    // it would not show that the choice survived.
    FgsDataService.choose(FgsDataService.list[1]!);
    // Drops the first entity's channels, so that the next refresh loads those of the entity just
    // chosen.
    ChannelDataService.reset();
    await user.onWalletRefresh();
    const [entity, channel] = [FgsDataService.current, ChannelDataService.current];
    logOutThenLogIn(user, phone, idOf(phone));
    await user.onWalletRefresh();
    expect([FgsDataService.current, ChannelDataService.current]).toEqual([entity, channel]);
    expect(entity.name).toBe('路途物流（河北）有限公司');
    // The entity list was asked for once across both logins, and the panel request after the
    // second login carries the kept entity and channel.
    expect([requestLog.list(ENTITIES).length, requestLog.last(PANEL)?.body]).toEqual([
      1,
      { userBelongUid: entity.code, channel: channel.payChannel },
    ]);
    expect(user.walletService.model.balance).toBe('980');
  });

  // A login without a user id can't be matched to the previous driver, so it has to be treated as
  // a different one.
  it.each<[string, (next: string) => string]>([
    ['another driver', (next) => idOf(next)],
    ['a login whose record has no user id', () => ''],
  ])(
    'after the first driver chose another entity, %s starts with his own entities and channels',
    async (_name, idAfter) => {
      const first = '13800138010';
      const next = '13800138050';
      loginAs(first);
      UserUtil.userInfo = new UserInfo().init({ userId: idOf(first) });
      const user = new User();
      await user.onWalletRefresh();
      FgsDataService.choose(FgsDataService.list[1]!);
      ChannelDataService.reset();
      await user.onWalletRefresh();
      logOutThenLogIn(user, next, idAfter(next));
      // Checked before the next refresh: the first driver's entity and channel codes must already
      // be gone, or a request sent in between would carry them.
      expect([UserUtil.userBelongUid, WalletValues.payChannel, FgsDataService.list]).toEqual(['', '', []]);
      await user.onWalletRefresh();
      // One entity request for each driver. The second driver starts from his own first entity and
      // channel '55', not from the second entity his predecessor had chosen.
      expect(requestLog.list(ENTITIES)).toHaveLength(2);
      expect(FgsDataService.current.name).toBe('路途供应链（山东）有限公司');
      expect(requestLog.last(PANEL)?.body).toEqual({
        userBelongUid: FgsDataService.current.code,
        channel: '55',
      });
      expect([UserUtil.userBelongUid, WalletValues.payChannel]).toEqual([FgsDataService.current.code, '55']);
      expect(user.walletStatus).toBe(WalletStatus.channelWalletOpened);
    },
  );

  it.each([
    ['the entity list', ENTITIES],
    ['the channel list', CHANNELS],
  ])("%s of a driver who logged out while it was asked is nobody's choice", async (_name, path) => {
    loginAs('13800138010');
    // The delay holds the answer back long enough to log out while it is pending. The 300 ms
    // advanced below are more than the 200 ms set here.
    faults.set(path, { kind: 'slow', ms: 200 });
    const user = new User();
    const pending = user.onWalletRefresh();
    // Logging out earlier would change the token before the request took note of it, and the
    // answer would then count as current.
    await vi.waitFor(() => expect(requestLog.list(path)).toHaveLength(1));
    Global.removeToken();
    user.clean();
    // Another driver logs in before the answer, so a token is held again. It is the comparison
    // with the earlier token that rejects the answer, not the lack of one.
    loginAs('13800138050');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
      await pending;
    });
    // The refresh stops at the stale list: no panel request follows, and no entity or channel code
    // of the first driver is left as the choice.
    expect(requestLog.list(PANEL)).toEqual([]);
    expect(path === ENTITIES ? FgsDataService.current.code : ChannelDataService.current.payChannel).toBe('');
  });

  it('an answer that arrives after the logout brings nothing of the driver back', async () => {
    loginAs('13800138010');
    faults.set('v1/user/center', { kind: 'slow', ms: 200 });
    faults.set(PANEL, { kind: 'slow', ms: 200 });
    const user = new User();
    const pending = Promise.all([user.onUserRefresh(), user.onWalletRefresh()]);
    // The panel is the last request of the wallet chain, so at this point the entity and channel
    // lists are already answered and only the panel and the user centre are still pending.
    await vi.waitFor(() => expect(requestLog.list(PANEL)).toHaveLength(1));
    Global.removeToken();
    user.clean();
    UserUtil.clearUserDto();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
      await pending;
    });
    // Both late answers are good ones, yet neither may refill the models, the stored user, the
    // shared balance or the login phone that the logout emptied.
    expect([
      user.userService.model.fullName,
      user.walletService.model.balance,
      UserUtil.userInfo.userId,
    ]).toEqual(['', '', '']);
    expect([UserUtil.balance, Global.loginPhone]).toEqual(['', '']);
  });
});
