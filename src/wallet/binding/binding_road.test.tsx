/*
 * Follows a bind from the reserved-phone page through the SMS code to the saved card, with the
 * real BankCardInfo and VerifyBankPhone pages against the sample platform. The forms are skipped:
 * formFilled writes their result into the shared card record before the pages open.
 * UserUtil.channelLocked and BankStore.payPwd steer the road, deciding whether a password is set,
 * asked for or taken as held. Results are read from the request bodies, the platform's card list,
 * the change events and the route stack, so a test has to let the pages settle before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { boundCards } from '../../../sample_platform/handlers/wallet';
import { wallets, walletKey } from '../../../sample_platform/handlers/generated';
import { decryptPassword } from '../../../sample_platform/handlers/login';
import { latestSmsCode } from '../../../sample_platform/handlers/sms';
import { sampleServer } from '../../../sample_platform/node';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { configure } from '../../core/network/road_test_support';
import { UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';
import { ThirdUtil } from '../../core/utils/third_util';
import { replyText } from '../../platform/native/native_host';
import type { ViewContext } from '../../platform/view_context';
import { BankStore } from '../records/bank_store';
import { BIND_CARD_SMS_PATH, SAVE_BANK_CARD_PATH } from '../services/wallet_paths';
import {
  ENTITY,
  givePayPassword,
  host,
  lines,
  linesHolding,
  mountPage,
  press,
  settle,
  setupWalletProcess,
  toastText,
  typeInto,
} from '../wallet_test_support';
import { BankCardInfo, PHONE_WRONG } from './bank_card_info';
import { CardInfoService } from './card_info_service';
import { CODE_WRONG, SIGN_FAILED, VerifyBankPhone, WALLET_LOADING } from './verify_bank_phone';

setupWalletProcess();

const PHONE = '13800138000';
const CARD = '6228480402564890018';
const WALLET = walletKey(DRIVER_WANG, ENTITY, '57');

/**
 * Assigned by openInfo, so routeNames() works only after a page has been opened.
 */
let context: ViewContext;
let changes: number;
// The bodies as they went over the wire; the stand-in's own log masks secrets.
const sent: { path: string; body: Record<string, unknown> }[] = [];

beforeEach(() => {
  // Emptied in place, since bodiesOf reads this same array.
  sent.length = 0;
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname;
    if (request.method !== 'POST') return;
    // Reads a clone, because a request body can be consumed only once and the handler still needs
    // it. The entry is added asynchronously, so look at `sent` after settling. A body that is not
    // JSON is skipped.
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => sent.push({ path, body }))
      .catch(() => {});
  };
  sampleServer.events.on('request:start', listener);
  return () => sampleServer.events.removeListener('request:start', listener);
});

// Puts every test on a channel without a pay password and with none held. The returned function
// ends the subscription; a listener left behind would raise the same counter, and one bind would
// then count as two changes.
beforeEach(() => {
  Global.loginPhone = PHONE;
  BankStore.clean();
  UserUtil.channelLocked = false;
  changes = 0;
  const subscription = EventBusUtil.listen(BankCardChangeEvent, () => {
    changes += 1;
  });
  return () => subscription.cancel();
});

/** The card as the channel "57" form leaves it. */
function formFilled(): void {
  const card = CardInfoService._data;
  // Empties the record first, so that fields not listed below, such as the reserved phone, cannot
  // come from an earlier test.
  card.clearData();
  Object.assign(card, {
    accountName: '王建国',
    bankCardNo: CARD,
    idCardNo: '370102198805162313',
    receiveBankAccountName: '中国农业银行',
    receiveBankAccountNo: '103100000026',
    accountOutletsName: '中国农业银行',
    cardTypeName: '储蓄卡',
    bankType: 'ABC',
  });
  card.bankArea.code = '370100';
  card.bankArea.name = '山东省济南市历下区';
}

const routeNames = () => context.navigator.routes.map((route) => route.name);
const tap = async (text: string) => {
  await act(async () => fireEvent.click(screen.getAllByText(text).at(-1)!));
  await settle();
};

/**
 * The record is filled before the page is pushed, because the page reads it. The lower pages are
 * plain markers: a finished bind has to go back past AddBankCard to BankList, which the route
 * names show.
 */
async function openInfo(): Promise<void> {
  formFilled();
  context = mountPage();
  RouteTableHolder.install(
    new Map([
      ['BankCardInfo', () => <BankCardInfo />],
      ['VerifyBankPhone', () => <VerifyBankPhone />],
    ]),
  );
  await act(async () => {
    void NavigatorUtil.push(context, <div>cards</div>, 'BankList');
    void NavigatorUtil.push(context, <div>form</div>, 'AddBankCard');
    void NavigatorUtil.pushNamed(context, 'BankCardInfo');
  });
  await settle();
}

/**
 * Expects the SMS step to go through directly. On a channel with a pay password, one must be held
 * beforehand, or the password page opens instead and the wait for this page fails.
 */
async function openVerify(): Promise<void> {
  await openInfo();
  await tap('同意协议并绑卡');
  await screen.findByTestId('verify-bank-phone');
  // "短信发送成功" holds the one toast slot for a while.
  await settle(4000);
}

/**
 * The default is evaluated at each call, so it picks up the code sent most recently. Call it after
 * the SMS has gone out.
 */
async function typeCode(code = latestSmsCode(PHONE, '2')!): Promise<void> {
  typeInto(screen.getByTestId('sms-code-field'), code);
}

/**
 * Strips a leading slash and puts one back, so a constant written "a/b" or "/a/b" matches alike,
 * and only at the start of a path segment.
 */
const bodiesOf = (path: string) =>
  sent.filter((entry) => entry.path.endsWith(`/${path.replace(/^\//, '')}`)).map((entry) => entry.body);
const smsBodies = () => bodiesOf(BIND_CARD_SMS_PATH);
const saveBodies = () => bodiesOf(SAVE_BANK_CARD_PATH);
/**
 * Narrowed to this wallet and to the bank type that formFilled sets, so other bound cards do not
 * count.
 */
const newCards = () => boundCards.filter((card) => card.walletKey === WALLET && card.bankType === 'ABC');

describe('the reserved phone', () => {
  // The cases are a second digit of 2, a second digit of 1, ten digits, twelve digits and an empty
  // field.
  it.each(['12800138000', '11800138000', '1380013800', '138001380001', ''])(
    '"%s" is refused',
    async (phone) => {
      await openInfo();
      typeInto(screen.getAllByTestId('input-field').at(-1)!, phone);
      await tap('同意协议并绑卡');
      expect(toastText()).toBe(PHONE_WRONG);
      expect(routeNames().at(-1)).toBe('BankCardInfo');
    },
  );

  it('starts as the login phone; a double tap opens one SMS screen and sends one code', async () => {
    CardInfoService._data.reservedPhone = '13900000000';
    await openInfo();
    // formFilled sets no phone, so this value comes from Global.loginPhone as the page opens.
    expect(CardInfoService._data.reservedPhone).toBe(PHONE);
    const button = screen.getByText('同意协议并绑卡');
    // Both clicks fall into one act, before the work begun by the first can finish.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByTestId('verify-bank-phone');
    await settle();
    expect(routeNames().filter((name) => name === 'VerifyBankPhone')).toHaveLength(1);
    expect(smsBodies()).toHaveLength(1);
    // The hint keeps the first three and last four digits, and stars stand for the four between.
    expect(screen.getByTestId('sms-hint').textContent).toBe('请输入138****8000收到的短信验证校验码');
  });
});

describe('binding a card on a channel without a pay password', () => {
  it('sends the SMS as the platform asks, sets the password twice and saves the card', async () => {
    WalletValues.onWalletRefresh = () => {
      lines.push('wallet refreshed');
    };
    await openVerify();
    // Comparing entries instead of the object pins the order of the fields too, which toEqual on
    // an object would ignore.
    expect(Object.entries(smsBodies()[0]!)).toEqual([
      ['reservedPhoneOut', PHONE],
      ['bankCardNoOut', CARD],
      ['idCardNumberOut', '370102198805162313'],
      ['nameOut', '王建国'],
      ['extraData', null],
      ['bankCardPwd', ''],
      ['channel', '57'],
      ['userBelongUid', ENTITY],
    ]);
    await typeCode();
    await tap('下一步');
    expect((await screen.findByTestId('set-pay-passwd')).dataset['mode']).toBe('2');
    // The new password is entered and then repeated. Settling in between lets the page move on to
    // the second entry before more keys arrive.
    press('246810');
    await settle();
    press('246810');
    await settle(200);

    // Two signing pages were opened inside the app before the card was saved.
    expect(host.requestsOf('routeResultWebView').map((r) => r['useBrowser'])).toEqual([false, false]);
    const [save] = saveBodies();
    // Pins the full set of fields and their order; the values that matter are checked separately
    // below.
    expect(Object.keys(save!)).toEqual([
      'reservedPhone',
      'accountName',
      'bankAccountNo',
      'receiveBankAccountNo',
      'receiveBankAccountName',
      'accountOutletsNo',
      'accountOutletsName',
      'bankCardNo',
      'messageCode',
      'channel',
      'userBelongUid',
      'bankCardPwd',
      'idCardNo',
      'bankType',
      'isOtherBank',
      'targetProv',
      'extraData',
    ]);
    expect(save).toMatchObject({
      isOtherBank: '',
      targetProv: '',
      extraData: { bankNumber: '103100000026', cityCode: '370100' },
    });
    // The save carries the password encrypted, so it has to be decrypted before it can be compared
    // with the keys pressed.
    expect(decryptPassword(save!['bankCardPwd'])).toBe('246810');
    expect(newCards().map((card) => card.bankCardNo)).toEqual(['6228 **** **** 0018']);
    // The platform now counts this channel as one with a pay password, so a later bind takes the
    // other road.
    expect(wallets.get(WALLET)?.channelLocked).toBe(true);
    expect(changes).toBe(1);
    expect(lines).toContain('wallet refreshed');
    expect(routeNames().at(-1)).toBe('BankList');
  });

  // The third column is channelLocked, where null means that the panel has not loaded, as opposed
  // to false for no password. The code "1234" is long enough to get past the code check, so the
  // loading message is what stops it.
  it.each([
    ['a code of three digits', '123', false, CODE_WRONG],
    ['a wallet panel not loaded yet', '1234', null, WALLET_LOADING],
  ])('%s: "%s"', async (_, code, locked, message) => {
    await openVerify();
    // Set once the page is open, so that only the submit sees it and not the SMS step before.
    UserUtil.channelLocked = locked;
    await typeCode(code);
    await tap('下一步');
    expect(toastText()).toBe(message);
    expect(saveBodies()).toEqual([]);
    expect(routeNames().at(-1)).toBe('VerifyBankPhone');
  });

  it('signing pages left uncompleted: "签名失败" and nothing saved', async () => {
    // The host reports the signing pages as not completed. Signing comes between the password and
    // the save, so a failure leaves the password page on top and sends no save request.
    host.on('routeResultWebView', () => replyText(-1));
    await openVerify();
    await typeCode();
    await tap('下一步');
    await screen.findByTestId('set-pay-passwd');
    press('246810');
    await settle();
    press('246810');
    await settle(200);
    expect(toastText()).toBe(SIGN_FAILED);
    expect(saveBodies()).toEqual([]);
    expect(routeNames().at(-1)).toBe('SetPayPasswd');
  });
});

describe('binding a card on a channel with a pay password', () => {
  // Runs after the file-level hook, which sets channelLocked to false; in the opposite order this
  // value would be lost. The platform and the app must both know of the password.
  beforeEach(async () => {
    await givePayPassword('135790');
    UserUtil.channelLocked = true;
  });

  it('sends the held password as held for the SMS and encrypted for the save, once per tap', async () => {
    BankStore.payPwd = '135790';
    await openVerify();
    expect(smsBodies()[0]?.['bankCardPwd']).toBe('135790');
    await typeCode();
    const button = screen.getAllByText('下一步').at(-1)!;
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle(200);
    // The two taps came in one act, so a second save would mean that the button does not guard
    // against work in progress.
    expect(saveBodies()).toHaveLength(1);
    expect(decryptPassword(saveBodies()[0]!['bankCardPwd'])).toBe('135790');
    expect(screen.queryByTestId('set-pay-passwd')).toBeNull();
    // The held password is dropped once the bind succeeds, so the next one has to ask again.
    expect(BankStore.payPwd).toBe('');
    expect(changes).toBe(1);
    expect(newCards()).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('BankList');
  });

  it('asks for the password again when none is held, instead of sending it empty', async () => {
    await openInfo();
    await tap('同意协议并绑卡');
    const page = await screen.findByTestId('set-pay-passwd');
    expect(page.dataset['mode']).toBe('1');
    // The SMS request carries the password, so it must wait until one has been entered.
    expect(smsBodies()).toEqual([]);
    // An existing password is entered once, without the repeat that setting a new one needs. The
    // save below reuses this entry and does not ask again.
    press('135790');
    await settle(200);
    expect(smsBodies().map((body) => body['bankCardPwd'])).toEqual(['135790']);
    expect(routeNames().at(-1)).toBe('VerifyBankPhone');
    await typeCode();
    await tap('下一步');
    expect(decryptPassword(saveBodies()[0]!['bankCardPwd'])).toBe('135790');
    expect(routeNames().at(-1)).toBe('BankList');
  });

  it('a failing bind never shows a password: not on the console, not in the developer dialog', async () => {
    // With this configuration a failed request opens the developer dialog, which is one of the
    // places a password could show.
    configure({ appApi: 'http://dev-api.sample.test', appName: 'Tarnwick司机' });
    // The held password is not the wallet's: the platform refuses the SMS step.
    BankStore.payPwd = '246810';
    await openVerify();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('bindBankCardBefore');
    expect(dialog.textContent).not.toContain('246810');
    // Confirms that the password really was in the failed request; without this, its absence from
    // the dialog would prove nothing.
    expect(smsBodies()[0]?.['bankCardPwd']).toBe('246810');
    // The save with a wrong code fails too.
    BankStore.payPwd = '135790';
    await tap('确定');
    await tap('获取验证码');
    // Six digits get past the page's own check, so it is the platform that refuses the save.
    await typeCode('000000');
    await tap('下一步');
    const saveDialog = screen.getAllByRole('alertdialog').at(-1)!;
    expect(saveDialog.textContent).toContain('saveBankCard');
    const encrypted = ThirdUtil.encrypt('135790')!;
    // The encrypted form is treated as a secret as well, alongside both plain passwords.
    for (const secret of ['246810', '135790', encrypted]) {
      expect(saveDialog.textContent).not.toContain(secret);
    }
    // Looks through the console lines gathered over both failures, not just the last one.
    expect(linesHolding('246810', '135790', encrypted)).toEqual([]);
    expect(newCards()).toEqual([]);
  });
});
