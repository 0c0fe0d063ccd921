/*
 * Drives the add-card form as a user would and checks what reaches the screen, the shared
 * CardInfoService._data record and the route stack. Each form test sets the driver first, then
 * opens the page for one channel code, because the form takes its starting values from the user
 * centre when it opens. Lookups and searches are answered by the sample platform, with single
 * answers replaced where a failure is wanted. Going on is recognised by the route name
 * BankCardInfo, whose page is a stub here. Two helpers, searchBankCodes and cardNumberGroups, are
 * also called directly, without a form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { sampleServer } from '../../../sample_platform/node';
import { cardLookups } from '../../../sample_platform/handlers/wallet';
import { requestLog } from '../../../sample_platform/request_log';
import { Loading } from '../../core/feedback/loading';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { UserCenterModel, UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';
import { registerFile } from '../../platform/file_registry';
import { replyText } from '../../platform/native/native_host';
import type { ViewContext } from '../../platform/view_context';
import { CARD_LOOKUP_FAILED } from '../bank_dict/bank_manager';
import { BankStore } from '../records/bank_store';
import { BankTypeNumUtil } from '../records/bank_type_num_util';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import {
  CARD_LOOKUP_BASE,
  host,
  mountPage,
  settle,
  setupWalletProcess,
  toastText,
  typeInto,
} from '../wallet_test_support';
import { AddBankCard } from './add_bank_card';
import { cardNumberGroups } from './bank_card_ocr';
import { searchBankCodes } from './bank_code_search';
import { DEBIT_ONLY, LEAVE_BINDING } from './base_binding';
import { CardInfoService } from './card_info_service';
import { WalletManager } from '../services/wallet_manager';

setupWalletProcess();
stubListLayout({ rowHeight: 50 });

const ABC_DEBIT = '6228480402564890018';
const CMB_CREDIT = '6258021602018830021';

/**
 * Has to run before openForm, which reads these values into the card record. Leaving out
 * bankAccount means that the user centre knows no card, so the number row starts empty.
 */
function driver(fullName: string, bankAccount = ''): void {
  UserUtil.driver = new UserCenterModel().init({
    fullName,
    cert: { individualUserReportDTO: { identityCardNo: '370102198805162313', bankAccount } },
  });
}

const routeNames = (context: ViewContext) => context.navigator.routes.map((route) => route.name);
/**
 * Reads the labels in document order, so comparing the result with a list also pins the order of
 * the rows.
 */
const labels = () =>
  within(screen.getByTestId('binding-card'))
    .getAllByTestId('row-label')
    .map((label) => label.textContent);
/**
 * Finds the row by its data-label and then the input inside it. A label that the current form
 * lacks makes this throw, so use labels() to check for absence.
 */
const field = (label: string) =>
  within(screen.getAllByTestId('row-frame').find((row) => row.dataset['label'] === label)!).getByTestId(
    'input-field',
  ) as HTMLInputElement;

/**
 * The channel code is set before the page is pushed, since it selects the form. BankList lies
 * underneath so that leaving has a page to land on, and the BankCardInfo stub keeps the next
 * page's own behaviour out of these tests. The returned context gives access to the route stack.
 */
async function openForm(code: string): Promise<ViewContext> {
  WalletValues.payChannel = code;
  const context = mountPage();
  RouteTableHolder.install(new Map([['BankCardInfo', () => <div data-testid="bank-card-info-stub" />]]));
  await act(async () => {
    void NavigatorUtil.push(context, <div>cards</div>, 'BankList');
    void NavigatorUtil.push(context, <AddBankCard />);
  });
  await settle();
  return context;
}

async function next(): Promise<void> {
  // Takes the last match, because a page further down the stack can hold a button with the same
  // text.
  await act(async () => fireEvent.click(screen.getAllByText('下一步').at(-1)!));
  await settle();
}

/** Lets the last toast go, so the next one shows. */
async function toastGone(): Promise<void> {
  await settle(4000);
}

// What satisfies each check, written into the card record as the rows would.
const FILL: Record<string, (card: CardInfoService) => void> = {
  // The keys are the messages the checks return, so a test can go straight from the toast it saw
  // to the value that cures it.
  请输入银行卡号: (card) => (card.bankCardNo = ABC_DEBIT),
  请输入身份证号: (card) => (card.idCardNo = '370102198805162313'),
  请输入开户行名称: (card) => (card.receiveBankAccountName = '中国农业银行'),
  请输入总行号: (card) => (card.receiveBankAccountNo = '103100000026'),
  请输入联行号: (card) => (card.accountOutletsNo = '103451001010'),
  请输入开户支行名称: (card) => (card.accountOutletsName = '中国农业银行股份有限公司济南市中支行'),
  请选择他行标示: (card) => (card.isOtherBank = Object.assign(card.isOtherBank, { name: '他行', code: '1' })),
  // checkTargetProv and checkArea share this message. Both names are filled at once, otherwise a
  // form running both checks would show the same toast a second time.
  请选择所属地区: (card) => {
    card.targetProv.name = '山东省';
    card.bankArea.name = '山东省济南市历下区';
  },
};

describe('the channel forms', () => {
  // The columns are the channel code, the labels after the two rows common to these forms, and the
  // messages in the order they must appear. Channel "46" therefore takes four presses: three are
  // stopped, one per message, and the fourth goes on.
  it.each([
    ['46', ['开户网点名称', '联行号'], ['请输入银行卡号', '请输入开户支行名称', '请输入联行号']],
    ['48', ['开户行名称', '开户行总行号'], ['请输入银行卡号', '请输入开户行名称', '请输入总行号']],
    [
      '52',
      ['开户行名称', '开户行总行号', '开户行所属地', '他行标识'],
      ['请输入银行卡号', '请输入开户行名称', '请输入总行号', '请选择所属地区', '请选择他行标示'],
    ],
    ['54', ['身份证号', '开户行名称'], ['请输入银行卡号', '请输入身份证号', '请输入开户行名称']],
    ['55', ['开户行名称', '联行号'], ['请输入银行卡号', '请输入开户行名称', '请输入联行号']],
    ['56', ['开户行名称', '联行号', '他行标识'], ['请输入银行卡号', '请输入开户行名称', '请选择他行标示']],
    ['57', ['开户行名称', '开户行所属地'], ['请输入银行卡号', '请输入开户行名称', '请选择所属地区']],
    ['58', [], ['请输入银行卡号']],
  ])('channel %s asks for %j and checks in its order', async (code, bankLabels, messages) => {
    driver('王建国');
    const context = await openForm(code);
    expect(labels()).toEqual(['持卡人', '卡号', ...bankLabels]);
    const card = CardInfoService._data;
    // The user centre has already supplied this number, which would hide the check on channel
    // "54". The other channels reach the next page with it still empty, which shows that they do
    // not ask for it.
    card.idCardNo = '';
    for (const message of messages) {
      await next();
      expect(toastText()).toBe(message);
      // Cures just the fault that was reported, so the next press must stop at the following check
      // in the list.
      FILL[message]!(card);
      await toastGone();
    }
    await next();
    expect(routeNames(context).at(-1)).toBe('BankCardInfo');
  });

  it.each(['59', '', '60'])('channel "%s" has no form: a blank page', async (code) => {
    await openForm(code);
    expect(screen.getByTestId('no-binding-form')).toBeTruthy();
    expect(screen.queryByTestId('binding-card')).toBeNull();
  });

  it('starts from the user centre every time, with "未认证" for a driver without a name', async () => {
    driver('', ABC_DEBIT);
    // A value left over from an earlier card. The empty bank field below shows that opening the
    // form drops it.
    CardInfoService._data.receiveBankAccountName = '上一张卡的银行';
    await openForm('48');
    expect(field('持卡人').value).toBe('未认证');
    expect(field('持卡人').disabled).toBe(true);
    // The field shows the number in groups of four, so 19 digits become 4+4+4+4+3. The values
    // typed and stored elsewhere in these tests have no spaces.
    expect(field('卡号').value).toBe('6228 4804 0256 4890 018');
    expect(field('开户行名称').value).toBe('');
    // This form has no row for the identity number, yet the record must carry it, because both the
    // SMS request and the save send it.
    expect(CardInfoService._data.idCardNo).toBe('370102198805162313');
  });
});

describe('the card lookup of a form', () => {
  it('fills the bank and its head-office number when the number field is left', async () => {
    driver('王建国');
    await openForm('48');
    typeInto(field('卡号'), '6222021602018834517');
    // Leaving the field is what starts the lookup; typing alone is not relied on here.
    await act(async () => fireEvent.blur(field('卡号')));
    await settle();
    expect(field('开户行名称').value).toBe('中国工商银行');
    expect(field('开户行总行号').value).toBe('102100099996');
    expect(CardInfoService._data).toMatchObject({ cardTypeName: '储蓄卡', bankType: 'ICBC' });
    expect(screen.queryByText(DEBIT_ONLY)).toBeNull();
  });

  it('a credit card is told about, and filled all the same', async () => {
    driver('王建国');
    await openForm('48');
    typeInto(field('卡号'), CMB_CREDIT);
    await act(async () => fireEvent.blur(field('卡号')));
    await settle();
    // The notice informs without blocking: the bank name and card type are written to the record
    // as for a debit card.
    expect(screen.getByText(DEBIT_ONLY)).toBeTruthy();
    expect(CardInfoService._data).toMatchObject({
      receiveBankAccountName: '招商银行',
      cardTypeName: '信用卡',
    });
  });

  it('a failed lookup ends the step: veil gone, message shown, nothing emptied, no going on', async () => {
    driver('王建国');
    const context = await openForm('46');
    // This handler takes precedence over the sample platform's own. HttpResponse.error() is a
    // network failure and not an error status, so the request rejects instead of giving an answer
    // to read.
    sampleServer.use(
      http.get(`${CARD_LOOKUP_BASE}validateAndCacheCardInfo.json`, () => HttpResponse.error()),
    );
    typeInto(field('卡号'), ABC_DEBIT);
    // The other rows are filled before the number field is left, so any emptying done by the
    // failed lookup would show below.
    typeInto(field('开户网点名称'), '济南市中支行');
    typeInto(field('联行号'), '103451001010');
    await act(async () => fireEvent.blur(field('卡号')));
    await settle();
    expect(Loading.isShowing).toBe(false);
    expect(toastText()).toBe(CARD_LOOKUP_FAILED);
    // No card type came back, so a failure must not be mistaken for a credit card.
    expect(screen.queryByText(DEBIT_ONLY)).toBeNull();
    expect([field('卡号').value, field('开户网点名称').value]).toEqual([
      '6228 4804 0256 4890 018',
      '济南市中支行',
    ]);
    await toastGone();
    // The submit still lacks the bank name and looks it up again; that fails as well.
    await next();
    expect(toastText()).toBe(CARD_LOOKUP_FAILED);
    expect(Loading.isShowing).toBe(false);
    // All three rows pass their checks at this point, so it is the failed lookup alone that holds
    // the form back.
    expect(routeNames(context).at(-1)).not.toBe('BankCardInfo');
    expect(CardInfoService._data).toMatchObject({
      accountOutletsName: '济南市中支行',
      accountOutletsNo: '103451001010',
    });
  });

  it('"下一步" waits for a lookup under way and sends no second one', async () => {
    driver('王建国');
    const context = await openForm('58');
    typeInto(field('卡号'), ABC_DEBIT);
    // The blur and both taps happen in one synchronous act, before an answer can arrive, so both
    // taps meet a lookup in progress. One lookup and one BankCardInfo route show that they waited
    // for it and that the second tap opened nothing more.
    act(() => {
      fireEvent.blur(field('卡号'));
      fireEvent.click(screen.getByText('下一步'));
      fireEvent.click(screen.getByText('下一步'));
    });
    await settle();
    expect(cardLookups.all()).toHaveLength(1);
    expect(routeNames(context).filter((name) => name === 'BankCardInfo')).toHaveLength(1);
    expect(CardInfoService._data).toMatchObject({
      receiveBankAccountName: '中国农业银行',
      cardTypeName: '储蓄卡',
      bankType: 'ABC',
    });
  });
});

describe('the number searches of a form', () => {
  it('"查找" of the head-office number searches the bank name and takes the pick', async () => {
    driver('王建国');
    await openForm('48');
    typeInto(field('开户行名称'), '华瑞');
    await act(async () => fireEvent.click(screen.getByTestId('bank-search-link')));
    const rows = await screen.findAllByTestId('bank-code-row');
    expect(rows.map((row) => row.textContent)).toEqual(['上海华瑞银行']);
    await act(async () => fireEvent.click(rows[0]!));
    await settle();
    // The typed text was only part of the name. The pick sets the number and also replaces that
    // text with the full name.
    expect(field('开户行总行号').value).toBe('323290000016');
    expect(field('开户行名称').value).toBe('上海华瑞银行');
  });

  it('the built-in table answers once, hands out copies and is never cut', async () => {
    const service = WalletManager.service;
    const first = await searchBankCodes(undefined, service, 1, '农村商业银行', 1);
    expect(first.length).toBeGreaterThan(1);
    // Page 1 already held every match, so page 2 has to be empty; otherwise a list that loads
    // further pages would show the same banks twice.
    expect(await searchBankCodes(undefined, service, 1, '农村商业银行', 2)).toEqual([]);
    // Changes a returned row on purpose. Were it the table's own object, the next search would
    // show the new name. The row's fullName stays untouched and serves as the reference, and equal
    // lengths show that no match was left out.
    first[0]!.bankName = '北京农村商业银行';
    expect(BankTypeNumUtil.findBankList('农村商业银行').map((row) => row.bankName)).toEqual(
      first.map((row) => row.fullName),
    );
  });

  it('channel "57" picks its bank by name from the platform', async () => {
    driver('王建国');
    await openForm('57');
    await act(async () => fireEvent.click(screen.getByText('请选择')));
    await screen.findAllByTestId('bank-code-row');
    // The search opens with the empty name and still asks.
    expect(requestLog.list('bankBranch/listCMBCNo')[0]?.body).toEqual({
      bankName: '',
      pageNo: 1,
      pageSize: 20,
    });
    await act(async () => fireEvent.click(screen.getByText('中国民生银行')));
    await settle();
    // The form of this channel has no row for the head-office number, but the pick still stores it
    // for the save.
    expect(CardInfoService._data).toMatchObject({
      receiveBankAccountName: '中国民生银行',
      receiveBankAccountNo: '305100000013',
    });
    expect(screen.getByText('中国民生银行')).toBeTruthy();
  });
});

describe('card photo recognition', () => {
  // There are five groups whatever the length, and a single space fills an unused one. 19 digits
  // give 4+4+4+4+3, 16 leave the fifth blank, and 14 put two digits in the fourth. With 11 digits
  // nothing is shown at all; where between 11 and 14 that changes is not pinned here.
  it.each([
    ['6222021602018834517', ['6222', '0216', '0201', '8834', '517']],
    ['6222021602018834', ['6222', '0216', '0201', '8834', ' ']],
    ['62220216020188', ['6222', '0216', '0201', '88', ' ']],
    ['62220216020', [' ', ' ', ' ', ' ', ' ']],
  ])('%s shows as %j', (number, groups) => {
    expect(cardNumberGroups(number)).toEqual(groups);
  });

  it('the recognised number becomes the card number and is looked up', async () => {
    driver('王建国');
    const path = registerFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'card.jpg');
    // The host answers the photo request with the path of the registered blob, so no camera or
    // gallery is involved.
    host.on('viewPhoto', () => replyText(0, [path]));
    await openForm('48');
    await act(async () => fireEvent.click(screen.getByTestId('card-scan')));
    await screen.findByText('6222');
    expect(screen.getAllByTestId('card-group').map((g) => g.textContent)).toEqual([
      '6222',
      '0216',
      '0201',
      '8834',
      '517',
    ]);
    expect(screen.getByTestId('ocr-tip').textContent).toBe('请核对卡号信息，如有错误，点击修改');
    await act(async () => fireEvent.click(screen.getAllByText('下一步').at(-1)!));
    await settle();
    expect(field('卡号').value).toBe('6222 0216 0201 8834 517');
    // The number field was never left in this test, so taking over the recognised number must
    // start the lookup by itself.
    expect(field('开户行名称').value).toBe('中国工商银行');
  });
});

describe('leaving a form', () => {
  // The columns are the button pressed, the route then on top and the pay password still held.
  // Leaving drops the password; staying keeps it, so the user can go on without entering it again.
  it.each([
    ['是', 'BankList', ''],
    ['否', 'AddBankCard', '135790'],
  ])('"%s" in the leave dialog', async (button, top, held) => {
    BankStore.payPwd = '135790';
    const context = await openForm('48');
    await act(async () => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
    expect(screen.getByText(LEAVE_BINDING)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    await settle();
    expect(routeNames(context).at(-1)).toBe(top);
    expect(BankStore.payPwd).toBe(held);
  });
});

vi.setConfig({ testTimeout: 20000 });
