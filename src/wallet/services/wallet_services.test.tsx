/*
 * Checks the channel services from outside, through the service WalletManager hands out for the
 * pay channel set in WalletValues. A typical test sets the code, optionally replaces a platform
 * answer in sampleServer, calls one service method, and then compares the result with what was
 * sent (requestLog), shown (toast, dialog, navigator) or asked of the native host. Channel code,
 * entity and balance are shared module state read at call time, so they must be set before the
 * call under test. Tests that set no code run as channel "57", the one that signs agreements.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';
import { setAssetLoader } from '../../platform/assets';
import { publicFolderLoader } from '../../platform/assets_node_loader';
import { replyText } from '../../platform/native/native_host';
import { useRoute } from '../../platform/navigator';
import {
  AlipayService,
  HuaXiaService,
  KuaiQianService,
  MinShengCMBCService,
  MinShengService,
  NongHangService,
  PuFaService,
  YinShengService,
  ZhengZhouService,
} from './channel_services';
import { ConfigService, WalletManager } from './wallet_manager';
import { WalletService } from './wallet_service';
import {
  ENTITY,
  givePayPassword,
  host,
  lines,
  linesHolding,
  mountPage,
  settle,
  setupWalletProcess,
  toastText,
} from '../wallet_test_support';

// Called at module level, ahead of the suites, because the tests below rely on an active channel,
// an entity and a request log that they don't prepare themselves.
setupWalletProcess();

/**
 * Only the fixed beginning of the log line; the rest carries the channel code, so the known
 * channels check by prefix and the unknown ones compare the full text.
 */
const NO_SERVICE = '出错了：WalletManager没有找到渠道service';

describe('the channel dispatch', () => {
  it.each([
    ['46', ZhengZhouService, '郑州银行'],
    ['48', HuaXiaService, '华夏银行'],
    ['52', NongHangService, '农行'],
    ['54', KuaiQianService, '快钱'],
    ['55', PuFaService, '浦发银行'],
    ['56', MinShengCMBCService, '民生银行(需网签)'],
    ['57', MinShengService, '民生银行'],
    ['58', YinShengService, '银盛支付'],
    ['59', AlipayService, ''],
  ])('channel %s gets its own service and bank name', (code, service, name) => {
    WalletValues.payChannel = code;
    const first = WalletManager.service;
    expect(first.constructor).toBe(service);
    // Every read of the getter builds a new object, so state kept on a service, such as its area
    // cache, does not pass from one read to the next.
    expect(WalletManager.service).not.toBe(first);
    ConfigService.intConfig();
    // The config object is a singleton that intConfig clears and refills, so the name must follow
    // the code of this case and not the previous one. Channel "59" has an empty name in the table,
    // which also leaves the "0" row of the other-bank list blank.
    expect(ConfigService.config.name).toBe(name);
    expect(ConfigService.config.isOtherBankTag().map((tag) => [tag.code, tag.name])).toEqual([
      ['0', name],
      ['1', '他行'],
    ]);
    expect(lines).toContain(`钱包渠道code === ${code}`);
    expect(lines.some((line) => line.startsWith(NO_SERVICE))).toBe(false);
  });

  // Codes are compared as exact text: "057" is not "57", and "48 " with its trailing space is not
  // "48". Neither is trimmed or read as a number.
  it.each(['', '60', '057', '48 '])('code "%s" gets the plain service, which asks nothing', async (code) => {
    WalletValues.payChannel = code;
    const service = WalletManager.service;
    expect(service.constructor).toBe(WalletService);
    expect(lines).toContain(`${NO_SERVICE}\n\n_manager.channel: ${code}\n\n`);
    const context = mountPage();
    expect(await service.checkPayPwd(context, '123456')).toBe(false);
    expect(await service.bankCardList({ pageNo: 1, pageSize: 10 })).toEqual([]);
    expect(await service.bankBranchCode(context, { bankName: '工商银行' })).toEqual([]);
    expect(await service.withdraw(context, { trsAmount: '10' })).toBeUndefined();
    expect(await service.pushWithdraw(context)).toBeUndefined();
    // Stands after the channel-dependent calls to prove that none of them reached the network: the
    // plain service answers each with a fixed false, empty list or undefined.
    expect(requestLog.list()).toHaveLength(0);
    // What needs no channel still works.
    expect((await service.bankCode({ bankName: '华瑞' })).map((row) => row.bankNo)).toEqual(['323290000016']);
    expect((await service.fetchAreaJson('ms_area_json')).length).toBeGreaterThan(30);
    ConfigService.intConfig();
    expect(ConfigService.config.name).toBe('');
  });
});

describe('the request keys', () => {
  it('adds channel and entity of the moment to a copy of the caller map', async () => {
    // The stale values show the order of the merge: walletKeys is spread after the caller's map,
    // so the current channel and entity win over keys of the same name.
    const args = { pageNo: 1, pageSize: 1, channel: 'stale', userBelongUid: 'stale' };
    const cards = await WalletManager.service.bankCardList(args);
    expect(requestLog.last('v1/payCenter/managerBankcard')?.body).toEqual({
      pageNo: 1,
      pageSize: 1,
      channel: '57',
      userBelongUid: ENTITY,
    });
    // The merge builds a new object, so the caller can reuse its map for the next page without
    // finding request keys in it.
    expect(args).toEqual({ pageNo: 1, pageSize: 1, channel: 'stale', userBelongUid: 'stale' });
    expect(cards.map((card) => [card.bankType, card.bankCardTypeName])).toEqual([['ICBC', '储蓄卡']]);
  });

  it('gives an empty list without a message when the card list fails', async () => {
    UserUtil.userBelongUid = 'no-such-entity';
    // A page is mounted although bankCardList takes no context, so that a message would have
    // somewhere to appear and its absence means something.
    mountPage();
    expect(await WalletManager.service.bankCardList({ pageNo: 1, pageSize: 10 })).toEqual([]);
    await settle();
    expect(toastText()).toBeNull();
  });
});

describe('withdrawal and branch search by channel', () => {
  /** Answers both withdrawal paths with what the channel service must hand back unchanged. */
  function serveWithdrawals() {
    const answer = { evokeContent: { status: 3 }, trsAmount: '10' };
    sampleServer.use(
      api.post('/v1/payCenter/applyWithdraw', () => ok(answer)),
      api.post('v1/payCenter/asyncBatchWithdrawal', () => ok(answer)),
    );
    return answer;
  }

  // "55" and "57" override withdrawPath with the batch path, while "48" inherits the default. The
  // log lists paths without a leading slash, so the constant "/v1/payCenter/applyWithdraw" is
  // expected here without it.
  it.each([
    ['48', 'v1/payCenter/applyWithdraw'],
    ['55', 'v1/payCenter/asyncBatchWithdrawal'],
    ['57', 'v1/payCenter/asyncBatchWithdrawal'],
  ])('channel %s posts its withdrawal to %s', async (code, path) => {
    const answer = serveWithdrawals();
    WalletValues.payChannel = code;
    const result = await WalletManager.service.withdraw(mountPage(), { trsAmount: '10' });
    expect(result).toEqual(answer);
    // Compares the whole list, not just the last entry, so an additional request by the service
    // would fail the case.
    expect(requestLog.list().map((entry) => entry.path)).toEqual([path]);
    expect(requestLog.last(path)?.body).toEqual({ trsAmount: '10', channel: code, userBelongUid: ENTITY });
  });

  it('gives nothing for a withdrawal answer that is not a map', async () => {
    // An accepted answer without data is not a map, so withdraw returns undefined and the caller
    // has no details to read from it.
    sampleServer.use(api.post('/v1/payCenter/applyWithdraw', () => ok(undefined)));
    WalletValues.payChannel = '48';
    expect(await WalletManager.service.withdraw(mountPage(), {})).toBeUndefined();
  });

  it('channel "57" searches branches only from six characters on', async () => {
    const context = mountPage();
    const service = WalletManager.service;
    // Five characters, one below the limit: the service shows the hint and returns an empty list
    // before any request. The next search adds one character, reaches length 6 and is sent.
    expect(
      await service.bankBranchCode(context, { bankName: '中国民生银', pageNo: 1, pageSize: 20 }),
    ).toEqual([]);
    expect(requestLog.list('bankBranch/list')).toHaveLength(0);
    expect(toastText()).toBe('请至少输入6个汉字搜索');
    const rows = await service.bankBranchCode(context, { bankName: '中国民生银行', pageNo: 1, pageSize: 20 });
    expect(rows.map((row) => [row.bankNo, row.interBankNo === row.bankNo, row.fullName])).toEqual([
      ['305100000013', true, '中国民生银行'],
      ['305451000018', true, '中国民生银行股份有限公司济南分行营业部'],
      ['305451000042', true, '中国民生银行股份有限公司济南高新支行'],
    ]);
  });

  it('another channel searches a short text', async () => {
    WalletValues.payChannel = '48';
    // Two characters are enough here, because the length rule sits in the override of channel "57"
    // and "48" uses the inherited search.
    const rows = await WalletManager.service.bankBranchCode(mountPage(), {
      bankName: '招商',
      pageNo: 1,
      pageSize: 20,
    });
    expect(rows).toHaveLength(2);
  });
});

describe('the pay-password check', () => {
  it.each([
    ['the right password', '246810', true, null],
    ['a wrong one', '135790', false, '支付密码错误，请重新输入'],
  ])('%s', async (_, typed, accepted, message) => {
    await givePayPassword('246810');
    const context = mountPage();
    expect(await WalletManager.service.checkPayPwd(context, typed)).toBe(accepted);
    await settle();
    // For the wrong password the server sends its own text, which takes precedence over the
    // built-in "验证失败"; null means that no toast appeared.
    expect(toastText()).toBe(message);
    // A partial match, because the body also carries the encrypted password under "pwdOldStr".
    expect(requestLog.last('v1/payCenter/saveOrUpdateChannelPwd')?.body).toMatchObject({
      inputType: 4,
      channel: '57',
      userBelongUid: ENTITY,
    });
    // The typed digits must not turn up in the log: the check prints the server's answer, not the
    // password it was given.
    expect(linesHolding(typed)).toEqual([]);
  });

  // Status 4 with a missing or an empty message falls back to the built-in text. Status "3" as
  // text does not count as the number 3, so the verdict is "other": the password is refused, but
  // silently.
  it.each([
    [{ status: 4 }, '验证失败'],
    [{ status: 4, validMessage: '' }, '验证失败'],
    [{ status: '3' }, null],
  ])('answer %j gives false and shows %s', async (data, message) => {
    sampleServer.use(api.post('v1/payCenter/saveOrUpdateChannelPwd', () => ok(data)));
    const context = mountPage();
    expect(await WalletManager.service.checkPayPwd(context, '111111')).toBe(false);
    await settle();
    expect(toastText()).toBe(message);
  });

  it('a failed request gives false after the road showed its message', async () => {
    WalletValues.payChannel = '59';
    const context = mountPage();
    // The stand-in has no opened wallet on this channel.
    expect(await WalletManager.service.checkPayPwd(context, '111111')).toBe(false);
    await settle();
    // The message comes from the request layer. For a failed request checkPayPassword returns
    // "failed" without a toast of its own, which would otherwise replace or repeat this one.
    expect(toastText()).toBe('钱包未开通');
  });
});

describe('the area assets', () => {
  it('reads an asset once per service object', async () => {
    let reads = 0;
    // Counts the loads and passes them on to the real asset folder, so the parsing below works on
    // the actual region list.
    setAssetLoader((asset) => {
      reads++;
      return publicFolderLoader(asset);
    });
    const one = WalletManager.service;
    const tree = await one.fetchAreaJson('ms_area_json');
    // Identity, not equality: the second call must return the very array held in the cache.
    expect(await one.fetchAreaJson('ms_area_json')).toBe(tree);
    expect(reads).toBe(1);
    // A fresh service object starts with an empty cache, so the same name is loaded again and the
    // count goes from 1 to 2.
    await WalletManager.service.fetchAreaJson('ms_area_json');
    expect(reads).toBe(2);
    // No entries of the tree builder's own ("全国", "全省").
    expect(tree.some((node) => node.label.startsWith('全'))).toBe(false);
    // The tree must reach at least three levels down its first branch.
    expect(tree[0]!.children[0]!.children.length).toBeGreaterThan(0);
  });

  it('rejects for a missing asset and caches nothing', async () => {
    const service = WalletManager.service;
    await expect(service.fetchAreaJson('no_such_area')).rejects.toThrow();
    // The second call must reject as well: the cache is written only after the list was read and
    // converted, so a failure leaves no entry that a retry could pick up.
    await expect(service.fetchAreaJson('no_such_area')).rejects.toThrow();
  });
});

describe('the screens the services open', () => {
  // A probe page that prints its route name and arguments, with null when none were passed, so one
  // text comparison covers both.
  function Shown() {
    const route = useRoute();
    return <div data-testid="shown">{`${route.name} ${JSON.stringify(route.arguments ?? null)}`}</div>;
  }

  // The const assertion keeps the method names as literal types, which lets the test index the
  // service with them.
  it.each([
    ['48', 'pushWithdraw', 'Withdraw {"bal":"12860.5"}'],
    ['48', 'pushAddbankCard', 'BankList null'],
    ['57', 'pushAddbankCard', 'BankList null'],
  ] as const)('channel %s %s opens %s', async (code, push, shown) => {
    RouteTableHolder.install(
      new Map([
        ['BankList', () => <Shown />],
        ['Withdraw', () => <Shown />],
      ]),
    );
    WalletValues.payChannel = code;
    // pushWithdraw reads the balance when it is called and passes it on as "bal", so it has to be
    // set first.
    UserUtil.balance = '12860.5';
    const context = mountPage();
    await act(async () => {
      // The result of the push is deliberately not awaited; act lets React render the opened page
      // before the check.
      void WalletManager.service[push](context);
    });
    expect(screen.getByTestId('shown').textContent).toBe(shown);
  });

  it('channel "55" opens the withdrawal by waybill instead of the balance withdrawal', async () => {
    // The named withdrawal page is registered so that the inherited pushWithdraw would visibly
    // open it; its absence below proves that the override ran.
    RouteTableHolder.install(new Map([['Withdraw', () => <Shown />]]));
    WalletValues.payChannel = '55';
    const context = mountPage();
    await act(async () => {
      void WalletManager.service.pushWithdraw(context);
    });
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(context.navigator.top?.name).toBe('WithdrawOrder');
  });

  // No channel service overrides pushItemize, so channels with different withdrawal screens still
  // share this one.
  it.each(['48', '55', '57'])('channel %s opens the balance list', async (code) => {
    WalletValues.payChannel = code;
    const context = mountPage();
    await act(async () => {
      void WalletManager.service.pushItemize(context);
    });
    expect(context.navigator.top?.name).toBe('BalanceList');
  });
});

describe('opening a wallet', () => {
  const OPEN = 'v1/payCenter/openPayChannel';
  const CHECK = 'v1/payCenter/checkPayChannelBefore';

  it('channel "48" opens without signing, with extraData "{}"', async () => {
    // The answer carries no data: openWallet on this channel judges by the success code alone.
    sampleServer.use(api.post(OPEN, () => ok(undefined, '开户成功')));
    WalletValues.payChannel = '48';
    expect(await WalletManager.service.openWallet(mountPage())).toBe(true);
    // Off the signing channel fetchSign returns at once with signResult -1, which is also why
    // extraData stays "{}".
    expect(requestLog.list(CHECK)).toHaveLength(0);
    expect(requestLog.last(OPEN)?.body).toEqual({
      userBelongUid: ENTITY,
      extraData: '{}',
      channel: '48',
      terminalType: 'AppDriver',
    });
  });

  it('channel "57" signs both pages and sends the signer ids inside "config"', async () => {
    // The seed's "57" wallet is open already; the driver of this test opens it anew.
    sampleServer.use(api.post(OPEN, () => ok(undefined, '开户成功')));
    expect(await WalletManager.service.openWallet(mountPage())).toBe(true);
    expect(requestLog.last(CHECK)?.body).toEqual({ checkType: '1', userBelongUid: ENTITY, channel: '57' });
    // Both pages open inside the app.
    expect(host.requestsOf('routeResultWebView').map((r) => [r['title'], r['useBrowser']])).toEqual([
      ['签名确认', false],
      ['签名确认', false],
    ]);
    // The ids are encoded twice: extraData is JSON text whose "config" value is itself JSON text,
    // hence the two parses. Sending "config" as a plain object would break this format.
    const body = requestLog.last(OPEN)?.body as { extraData: string };
    const extra = JSON.parse(body.extraData) as { config: string };
    expect(JSON.parse(extra.config)).toEqual({
      freezeUsrId: expect.stringMatching(/^F-/),
      receivableUsrId: expect.stringMatching(/^R-/),
    });
  });

  it('channel "57": a first page left uncompleted opens no second page and sends no open request', async () => {
    // Any result code other than 0 counts as uncompleted. Here the freeze page answers -1,
    // signResult becomes 0 and the loop ends before the receivable page; openWallet then returns
    // false without posting.
    host.on('routeResultWebView', () => replyText(-1));
    expect(await WalletManager.service.openWallet(mountPage())).toBe(false);
    expect(host.requestsOf('routeResultWebView')).toHaveLength(1);
    expect(requestLog.list(OPEN)).toHaveLength(0);
  });

  // Missing content sets signResult to 0, which stops the opening. Two empty addresses skip both
  // pages and leave signResult at -1, so nothing had to be signed and the wallet is opened with
  // "{}".
  it.each([
    ['no signing content', {}, false, 0],
    ['both addresses empty', { evokeContent: { freezeUrl: '', receivableUrl: '' } }, true, 0],
  ])('channel "57" with %s', async (_, data, opened, pages) => {
    sampleServer.use(
      api.post(CHECK, () => ok(data)),
      api.post(OPEN, () => ok()),
    );
    expect(await WalletManager.service.openWallet(mountPage())).toBe(opened);
    expect(host.requestsOf('routeResultWebView')).toHaveLength(pages);
    if (opened) expect(requestLog.last(OPEN)?.body).toMatchObject({ extraData: '{}' });
    else expect(requestLog.list(OPEN)).toHaveLength(0);
  });

  it('channel "59" copies the command code and asks twice', async () => {
    sampleServer.use(api.post(OPEN, () => ok({ evokeContent: { code: '￥LT123￥' } })));
    const written: string[] = [];
    // Replaces the clipboard with a recorder of the written texts; being configurable, the
    // property can be defined again later.
    Object.defineProperty(globalThis.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (written.push(text), Promise.resolve()) },
    });
    WalletValues.payChannel = '59';
    const context = mountPage();
    // Kept in a variable and not awaited inside act: openWallet stays pending on its first dialog
    // until a button is clicked further down.
    let opened: Promise<boolean> | undefined;
    await act(async () => {
      opened = WalletManager.service.openWallet(context);
    });
    await settle();
    // The code is already on the clipboard while the first dialog is still open, as its text tells
    // the driver.
    expect(written).toEqual(['￥LT123￥']);
    expect(screen.getByText('吱口令已复制，请打开支付宝')).toBeTruthy();
    // Cancelling closes the dialog with false, so openWallet returns before it tries to open the
    // payment app or asks about the authorisation.
    await act(async () => screen.getByText('取消').click());
    expect(await opened).toBe(false);
  });
});
