/*
 * Draws the account body through AccountWidget in styles 1 to 3 and checks texts, order and taps
 * in the document. drawStyle puts the style number into Global.configModel and then renders with
 * the props from inputs, so a test states only what differs from an opened wallet with a balance
 * of 12.50. Both Global.configModel and UserUtil.userInfo are shared by all tests here and are
 * replaced after each one. Most expected texts are literals, and the tables pair a style with the
 * labels that must or must not appear. A test that draws twice unmounts in between, unless it
 * means to count both drawings.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import { AccountWidget, WalletStatus, type AccountBaseStless } from './account_widget';

// The body scrolls in the list control, which draws only what its measured viewport shows.
stubListLayout({ rowHeight: 900 });

// drawStyle and the crew test replace these two static values. Without fresh ones the style or the
// crew user would leak into the next test, and the team entry there could carry the other title.
afterEach(() => {
  Global.configModel = new PackageConfigModel();
  UserUtil.userInfo = new UserInfo();
});

/**
 * Builds a full set of props. The overrides are spread last and so win over the defaults, which
 * hide boats and the team, leave out the channel switch and the entity name, and show an opened
 * wallet.
 */
function inputs(overrides: Partial<AccountBaseStless> = {}): AccountBaseStless {
  const action = () => undefined;
  const refresh = () => Promise.resolve();
  return {
    walletStatus: WalletStatus.channelWalletOpened,
    fgsName: '',
    onFgsTap: action,
    channelCode: '57',
    channelIcon: <span />,
    channelName: '平安银行',
    onChannelTap: undefined,
    balance: '12.50',
    phone: '13800138010',
    fullName: '陈卫东',
    hideCar: false,
    hideBoat: true,
    hideTeamList: true,
    hideDriverProxy: false,
    hideBankCard: false,
    hidePayManager: false,
    carStatus: '2',
    carStatusText: '',
    carStatusColor: 0xff999999,
    driverStatus: '2',
    driverStatusText: '已认证',
    driverStatusColor: 0xff999999,
    kfPhone: '400-600-8899',
    onRefresh: refresh,
    onOpenWallet: action,
    onWalletRefresh: refresh,
    onWithdraw: action,
    onTradeDetail: action,
    onDriverAuth: action,
    onCarManage: action,
    onBoatManage: action,
    onDriverTeam: action,
    onProxyCollect: action,
    onBankCard: action,
    onPayManage: action,
    onSetting: action,
    onCheckUpdate: action,
    ...overrides,
  };
}

/**
 * The config must be set before render, because AccountWidget asks currentUiType for the style
 * while it draws. The version given here is the one that the entries test later expects to see as
 * 2.3.0.
 */
function drawStyle(uiType: number, overrides: Partial<AccountBaseStless> = {}) {
  Global.configModel = new PackageConfigModel().init({ uiType, version: '2.3.0' });
  return render(<AccountWidget {...inputs(overrides)} />);
}

/**
 * The match is on an element's whole text, so '提现' is not found in '立即提现', nor '元' in '余额(元)'.
 * Several matches are fine, since only their presence counts.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0;
const STYLES = [1, 2, 3];
/** The entries of styles 1 and 3 in their order. */
const ENTRY_LABELS = [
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

describe('the style choice', () => {
  // 0 and 4 lie just outside the range of styles on either side, and both reach the default branch
  // of the switch.
  it.each([0, 4])('style %d draws an empty box', (uiType) => {
    drawStyle(uiType);
    expect(screen.getByTestId('account-widget-empty').childElementCount).toBe(0);
  });

  it.each(STYLES)(
    'style %d shows the customer-service line only in style 3, and only with a phone',
    (uiType) => {
      drawStyle(uiType);
      // A missing element gives undefined, which is turned into null so that one toBe covers both
      // cases. The text joins the label and the number, which sit in separate nodes.
      expect(screen.queryByTestId('kf-phone')?.textContent ?? null).toBe(
        uiType === 3 ? '客服:400-600-8899' : null,
      );
      // The first drawing stays in the document. Two widgets with still a single phone line show
      // that the one with the empty phone added none.
      if (uiType === 3) {
        drawStyle(3, { kfPhone: '' });
        expect(screen.getAllByTestId('account-widget-3')).toHaveLength(2);
        expect(screen.getAllByTestId('kf-phone')).toHaveLength(1);
      }
    },
  );
});

describe('the wallet by its status', () => {
  // style, inputs → texts that must show, texts that must not
  it.each<[number, Partial<AccountBaseStless>, string[], string[]]>([
    [1, { walletStatus: WalletStatus.noChannel, channelCode: '' }, ['暂无可用钱包'], ['开户', '提现']],
    [
      2,
      { walletStatus: WalletStatus.noChannel, channelCode: '' },
      ['暂无可用钱包', '--'],
      ['开户', '立即提现'],
    ],
    [3, { walletStatus: WalletStatus.noChannel, channelCode: '' }, ['暂无可用钱包'], ['开户', '提现']],
    [1, { channelCode: '59' }, ['提现免费 实时到账', '已绑定'], ['明细', '提现', '余额(元)']],
    [2, { channelCode: '59' }, ['已绑定'], ['立即提现', '开户']],
    [3, { channelCode: '59' }, ['提现免费 实时到账', '已绑定'], ['明细', '账户余额']],
    [1, { channelCode: '59', walletStatus: WalletStatus.channelWalletNoopen }, ['开户'], ['已绑定']],
    [2, { channelCode: '59', walletStatus: WalletStatus.channelWalletNoopen }, ['开户'], ['已绑定']],
    [1, {}, ['￥12.50', '余额(元)', '明细', '提现'], ['开户']],
    [2, {}, ['12.50元', '立即提现', '交易明细'], ['开户']],
    [3, {}, ['12.50', '元', '账户余额', '明细', '提现'], ['开户']],
    [1, { balance: '' }, ['￥'], ['余额(元)']],
    [3, { balance: '' }, ['账户余额'], ['元']],
    [1, { walletStatus: WalletStatus.channelWalletNoopen, balance: '0' }, ['开户', '￥0'], ['提现']],
    [2, { walletStatus: WalletStatus.channelWalletNoopen, balance: '0' }, ['开户', '0元'], ['立即提现']],
    [
      2,
      { walletStatus: WalletStatus.channelWalletFail, balance: '钱包信息获取失败' },
      ['--', '重新获取'],
      ['开户'],
    ],
  ])('style %d with %j', (uiType, overrides, shown, absent) => {
    drawStyle(uiType, overrides);
    // The text is also passed as the message of expect, so a failing row names the label that was
    // wrong.
    for (const text of shown) expect(has(text), text).toBe(true);
    for (const text of absent) expect(has(text), text).toBe(false);
  });

  it.each<[number, string]>([
    [1, '重新获取'],
    [2, '重新获取'],
    [3, '再次获取'],
  ])('a failed read in style %d shows the failure text and "%s" fetches again', (uiType, label) => {
    const onWalletRefresh = vi.fn(() => Promise.resolve());
    drawStyle(uiType, {
      walletStatus: WalletStatus.channelWalletFail,
      balance: '钱包信息获取失败',
      onWalletRefresh,
    });
    // In style 2 the failure text and '请点击' are neighbouring text nodes of one element, so they
    // are matched as one string. The wallet bar above shows '--' instead of the message, which
    // leaves a single match.
    expect(
      screen.getByText(uiType === 2 ? '钱包信息获取失败请点击' : '钱包信息获取失败', { exact: false }),
    ).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(onWalletRefresh).toHaveBeenCalledTimes(1);
  });

  it.each(STYLES)('style %d offers the channel switch only with a callback', (uiType) => {
    const onChannelTap = vi.fn();
    // The first drawing has to go before the second, or its elements would still be in the
    // document for the queries that follow.
    const { unmount } = drawStyle(uiType);
    expect(screen.queryByTestId('channel-switch')).toBeNull();
    unmount();
    drawStyle(uiType, { onChannelTap });
    const control = screen.getByTestId('channel-switch');
    // Style 1 draws its own tab with the longer label. Styles 2 and 3 pass true to channelLineOf
    // and have no switch of their own.
    expect(control.textContent).toBe(uiType === 1 ? '切换钱包' : '切换');
    fireEvent.click(control);
    expect(onChannelTap).toHaveBeenCalledTimes(1);
  });

  it.each(STYLES)('style %d shows the entity line with "切换" only with a name', (uiType) => {
    const onFgsTap = vi.fn();
    const { unmount } = drawStyle(uiType);
    expect(screen.queryByTestId('fgs-line')).toBeNull();
    // Style 3 passes keepHeight to FgsLine, so a placeholder remains there when the name is empty,
    // while the other two styles draw nothing.
    expect(screen.queryByTestId('fgs-line-empty') !== null).toBe(uiType === 3);
    unmount();
    drawStyle(uiType, { fgsName: '运营主体：路途物流（河北）有限公司', onFgsTap });
    expect(
      within(screen.getByTestId('fgs-line')).getByText('运营主体：路途物流（河北）有限公司'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('fgs-switch'));
    expect(onFgsTap).toHaveBeenCalledTimes(1);
  });
});

describe('the entries', () => {
  // Every hide flag is given, because the defaults of inputs hide boats and the team.
  const ALL_SHOWN: Partial<AccountBaseStless> = {
    hideCar: false,
    hideBoat: false,
    hideTeamList: false,
    hideDriverProxy: false,
    hideBankCard: false,
    hidePayManager: false,
  };

  it.each(STYLES)('style %d lists every entry in order when none is hidden', (uiType) => {
    drawStyle(uiType, ALL_SHOWN);
    const labels = [...ENTRY_LABELS];
    // The inner splice runs first and takes '银行卡' out of index 5, then the outer one puts it in at
    // index 3. That gives the order of gridEntries, with the bank card before the team.
    if (uiType === 2) labels.splice(3, 0, ...labels.splice(5, 1));
    const text = document.body.textContent ?? '';
    const positions = labels.map((label) => text.indexOf(label));
    // A missing label has position -1, so this is checked before the order. Sorting a copy
    // numerically and comparing it with the original then proves that the labels rise through the
    // page text.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it.each(STYLES)('style %d leaves out hidden entries', (uiType) => {
    drawStyle(uiType, {
      hideCar: true,
      hideBoat: true,
      hideTeamList: true,
      hideDriverProxy: true,
      hideBankCard: true,
      hidePayManager: true,
    });
    for (const label of ['车辆管理', '船舶管理', '我的车队', '我的代收', '银行卡', '支付管理']) {
      expect(has(label), label).toBe(false);
    }
    // These three entries have no hide flag among the props, so they stay when all the others are
    // gone.
    for (const label of ['实名认证', '设置', '检查更新']) expect(has(label), label).toBe(true);
  });

  it.each<[number, string]>([
    [1, '我的船队'],
    [2, '我的车队'],
    [3, '我的船队'],
  ])('a crew member sees the team entry in style %d as "%s"', (uiType, label) => {
    // The user is not a prop but is set on UserUtil. The rows of styles 1 and 3 change the title
    // for this user, while the grid of style 2 has a fixed one.
    UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType: 7 });
    drawStyle(uiType, ALL_SHOWN);
    expect(has(label)).toBe(true);
  });

  it.each([1, 3])(
    'style %d shows the vehicle status beside both vehicles and boats, and the version',
    (uiType) => {
      drawStyle(uiType, { ...ALL_SHOWN, carStatusText: '证件过期', driverStatusText: '认证失败' });
      // Two matches are expected because the vehicle and the boat entry both show carStatusText.
      expect(screen.getAllByText('证件过期')).toHaveLength(2);
      expect(has('认证失败')).toBe(true);
      expect(has('2.3.0')).toBe(true);
    },
  );

  it.each<[string, string, string[]]>([
    ['3', '2', ['车辆管理', '船舶管理']],
    ['2', '5', ['实名认证']],
    ['4', '0', ['车辆管理', '船舶管理']],
    ['2', '1', []],
  ])(
    'style 2 marks with "!" for vehicle status %s and driver status %s: %j',
    (carStatus, driverStatus, marked) => {
      drawStyle(2, { ...ALL_SHOWN, carStatus, driverStatus });
      const buttons = screen.getAllByTestId('icon-text-button');
      // A marked button reads '!实名认证' as a whole, so the mark is removed to compare plain titles.
      // Vehicle status '3' marks two buttons, since the boat entry takes carStatus too.
      const withMark = buttons
        .filter((b) => within(b).queryByTestId('status-mark'))
        .map((b) => b.textContent?.replace('!', ''));
      expect(withMark).toEqual(marked);
    },
  );

  it.each(STYLES)('style %d hands each entry its own action', (uiType) => {
    const taps: string[] = [];
    // void drops the new length that push returns, so the callback yields undefined as the props
    // expect.
    const named = (name: string) => () => void taps.push(name);
    drawStyle(uiType, {
      ...ALL_SHOWN,
      onDriverAuth: named('auth'),
      onCarManage: named('car'),
      onBoatManage: named('boat'),
      onDriverTeam: named('team'),
      onProxyCollect: named('proxy'),
      onBankCard: named('card'),
      onPayManage: named('pay'),
      onSetting: named('setting'),
      onCheckUpdate: named('update'),
    });
    const labels = [...ENTRY_LABELS];
    // The buttons are found by text and clicked in the order of ENTRY_LABELS, so the different
    // grid order of style 2 does not change the expected list. A click on the title bubbles up to
    // its button.
    for (const label of labels) fireEvent.click(screen.getByText(label));
    expect(taps).toEqual(['auth', 'car', 'boat', 'team', 'proxy', 'card', 'pay', 'setting', 'update']);
  });
});
