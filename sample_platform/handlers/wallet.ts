/*
 * Answers the app's wallet requests from tables in the sample store: paging bound cards, searching
 * bank branches and checking a pay password. The card list and the password check first resolve
 * the signed-in user, branch and channel to one opened wallet, whose key then selects the cards or
 * the password. Password changes share a path with the check and are passed on by inputType. Two
 * further handler groups stand outside the platform paths: a card-BIN lookup that logs its
 * queries, and a control request that sets the password the check later compares with.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../api';
import { payPasswordChange } from './pay_password_change';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import { DRIVER_WANG } from '../seed';
import { BRANCH_SHANDONG } from '../waybill_seed';
import { PUFA_CARD_ID, PUFA_PAY_PASSWORD, PUFA_WALLET_KEY } from '../wallet_record_seed';
import { branchCompanies, isPayChannel, walletKey, wallets } from './generated';
import { decryptPassword } from './login';
import { badInput, CODE_REFUSED, field, signedIn, signedInRequest } from './strict_request';

/** A wallet's pay password, kept apart from the wallet record; a wallet without one has none set. */
interface PayPassword {
  /**
   * The walletKey of user, branch and channel, so a wallet has at most one password row.
   */
  key: string;
  /**
   * The clear six digits, because the check compares them with the decrypted input.
   */
  password: string;
}

/**
 * Only one wallet starts with a password. For another wallet the check answers "not set" until a
 * row is put here, for instance by the control handler at the end.
 */
export const payPasswords = sampleStore.defineTable<PayPassword>(
  'wallet_pay_passwords',
  () => [{ key: PUFA_WALLET_KEY, password: PUFA_PAY_PASSWORD }],
  (row) => row.key,
);

/** Every card-BIN lookup the stand-in answered, in order: what the app put in the query. */
interface CardLookup {
  id: string;
  query: string;
}

export const cardLookups = sampleStore.defineTable<CardLookup>(
  'card_lookups',
  () => [],
  (row) => row.id,
);

/** A card bound to one wallet; the number is kept as the platform shows it, masked. */
export interface BoundCard {
  bankCardId: string;
  /**
   * Ties the card to its wallet inside the store; the card list strips it before answering.
   */
  walletKey: string;
  bankAccountName: string;
  bankCardNo: string;
  bankCardTypeName: string;
  bankType: string;
}

export const boundCards = sampleStore.defineTable<BoundCard>(
  'bound_cards',
  () => [
    {
      bankCardId: 'BC202401010001',
      walletKey: walletKey(DRIVER_WANG, BRANCH_SHANDONG, '57'),
      bankAccountName: '中国工商银行',
      bankCardNo: '6222 **** **** 4517',
      bankCardTypeName: '储蓄卡',
      bankType: 'ICBC',
    },
    {
      bankCardId: 'BC202401010002',
      walletKey: walletKey(DRIVER_WANG, BRANCH_SHANDONG, '57'),
      bankAccountName: '招商银行',
      bankCardNo: '6258 **** **** 0021',
      bankCardTypeName: '信用卡',
      bankType: 'CMB',
    },
    {
      bankCardId: PUFA_CARD_ID,
      walletKey: PUFA_WALLET_KEY,
      bankAccountName: '浦发银行',
      bankCardNo: '6217 **** **** 3306',
      bankCardTypeName: '储蓄卡',
      bankType: 'SPDB',
    },
  ],
  (card) => card.bankCardId,
);

/** Head offices and branches with their interbank numbers, for the branch search. */
const BANK_BRANCHES: readonly { bankName: string; interBankNo: string }[] = [
  { bankName: '中国工商银行', interBankNo: '102100099996' },
  { bankName: '中国工商银行股份有限公司济南历下支行', interBankNo: '102451000184' },
  { bankName: '中国工商银行股份有限公司济南泉城支行', interBankNo: '102451000043' },
  { bankName: '中国农业银行股份有限公司', interBankNo: '103100000026' },
  { bankName: '中国农业银行股份有限公司济南市中支行', interBankNo: '103451001010' },
  { bankName: '中国民生银行', interBankNo: '305100000013' },
  { bankName: '中国民生银行股份有限公司济南分行营业部', interBankNo: '305451000018' },
  { bankName: '中国民生银行股份有限公司济南高新支行', interBankNo: '305451000042' },
  { bankName: '招商银行', interBankNo: '308584000013' },
  { bankName: '招商银行股份有限公司济南分行', interBankNo: '308451021017' },
];

/**
 * Checks only that the numbers are integers; their range is left to pageOf. The branch search
 * requires channel and userBelongUid too, although its result does not depend on them.
 */
const PAGE_SHAPE = {
  pageNo: field('integer', { required: true }),
  pageSize: field('integer', { required: true }),
  channel: field('text', { required: true }),
  userBelongUid: field('text', { required: true }),
};

/**
 * Cuts one page out of the rows, with pages counted from 1: pageNo 2 and pageSize 3 give slice(3,
 * 6), the fourth to sixth row. Null means a number out of range (size 1 to 100) and callers turn
 * it into a refusal, while a page past the end is just an empty list. The casts hold only for
 * bodies already checked against PAGE_SHAPE.
 */
function pageOf<T>(rows: readonly T[], body: Record<string, unknown>): T[] | null {
  const pageNo = body['pageNo'] as number;
  const pageSize = body['pageSize'] as number;
  if (pageNo < 1 || pageSize < 1 || pageSize > 100) return null;
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

export const PAY_PWD_WRONG_MESSAGE = '支付密码错误，请重新输入';
export const PAY_PWD_UNSET_MESSAGE = '尚未设置支付密码';

const PAY_PWD_SHAPE = {
  pwdOldStr: field('text', { required: true }),
  inputType: field('integer', { required: true }),
  channel: field('text', { required: true }),
  userBelongUid: field('text', { required: true }),
};

/** The opened wallet the request names, or the refusal to send. */
export function openedWallet(userId: string, body: Record<string, unknown>) {
  // The casts rely on the caller's shape having required both keys as text.
  const branchId = body['userBelongUid'] as string;
  const channel = body['channel'] as string;
  if (!branchCompanies.get(branchId)) return { refusal: badInput('请选择运营主体') };
  if (!isPayChannel(channel)) return { refusal: badInput('请选择支付渠道') };
  const key = walletKey(userId, branchId, channel);
  const wallet = wallets.get(key);
  // The optional chaining lets a wallet that does not exist fall into the same refusal as one with
  // another status. After this line wallet is known to be defined, and callers need only test
  // refusal.
  if (wallet?.accountStatus !== '3') return { refusal: fail(CODE_REFUSED, '钱包未开通') };
  return { key, wallet };
}

// Card BINs the stand-in knows: the first six digits give the bank code and the card type.
export const CARD_BINS: Record<string, { bank: string; cardType: string }> = {
  '622202': { bank: 'ICBC', cardType: 'DC' },
  '622848': { bank: 'ABC', cardType: 'DC' },
  '621700': { bank: 'CCB', cardType: 'DC' },
  '622588': { bank: 'CMB', cardType: 'DC' },
  '625802': { bank: 'CMB', cardType: 'CC' },
  '621799': { bank: 'PSBC', cardType: 'DC' },
  // A bank the app's dictionary does not name.
  '623999': { bank: 'ZZTESTBANK', cardType: 'DC' },
};

const CARD_LOOKUP_KEYS = ['_input_charset', 'cardNo', 'cardBinCheck'];

export const walletHandlers = [
  api.post(
    'v1/payCenter/managerBankcard',
    signedInRequest(PAGE_SHAPE, (user, body) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      // Filtering comes before paging, so total below counts all cards of the wallet and not just
      // the page.
      const cards = boundCards.filter((card) => card.walletKey === found.key);
      const list = pageOf(cards, body);
      if (!list) return badInput('分页参数错误');
      return ok({ list: list.map(({ walletKey: _key, ...card }) => card), total: cards.length });
    }),
  ),

  api.post(
    'bankBranch/list',
    signedInRequest({ ...PAGE_SHAPE, bankName: field('text', { required: true }) }, (_user, body) => {
      const words = body['bankName'] as string;
      // Every string includes the empty string, so without the first condition an empty search
      // would list all branches.
      const rows = BANK_BRANCHES.filter((row) => words !== '' && row.bankName.includes(words));
      const list = pageOf(rows, body);
      if (!list) return badInput('分页参数错误');
      return ok({ list, total: rows.length });
    }),
  ),

  // One path for every pay-password action: the change and the reset (inputType 1, 2) in their own handler.
  api.post('v1/payCenter/saveOrUpdateChannelPwd', async (info) => {
    // A request body can be read only once, and the handler chosen below gets the same info and
    // reads it again, hence the clone. A body that is not JSON becomes null and goes on to
    // payPasswordCheck.
    const raw: unknown = await info.request
      .clone()
      .json()
      .catch(() => null);
    const type =
      raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)['inputType'] : null;
    // The text forms '1' and '2' are routed to the change as well, while a text '4' goes to the
    // check and is refused there for its type. payPasswordCheck is a const declared further down,
    // so it may be named only inside this function, which runs per request; used directly in the
    // array it would throw while the module loads.
    return ([1, 2, '1', '2'].includes(type as number | string) ? payPasswordChange : payPasswordCheck)(info);
  }),
];

/**
 * A missing or wrong password is a successful answer with status 4 and a validMessage; the failing
 * envelope is kept for requests that cannot be checked at all. The wallet is resolved before
 * decryption, so an unopened wallet is reported first.
 */
const payPasswordCheck = signedInRequest(PAY_PWD_SHAPE, (user, body) => {
  // The app only checks a password here; setting one belongs to card binding.
  if (body['inputType'] !== 4) return badInput('不支持的inputType');
  const found = openedWallet(user.userId, body);
  if (found.refusal) return found.refusal;
  const typed = decryptPassword(body['pwdOldStr']);
  if (typed === null) return badInput('密码解密失败');
  const held = payPasswords.get(found.key);
  if (!held) return ok({ status: 4, validMessage: PAY_PWD_UNSET_MESSAGE });
  if (typed !== held.password) return ok({ status: 4, validMessage: PAY_PWD_WRONG_MESSAGE });
  return ok({ status: 3 });
});

// The outside card-BIN service stands on its own path; it is not a platform path and takes no token.
export const cardLookupHandlers = [
  http.get('*/__sample/card_bin/validateAndCacheCardInfo.json', ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Logged before the strict test, so a query refused with 400 is in the table too. The id is
    // the row count plus one, which stays unique as long as rows are not removed singly.
    cardLookups.put({ id: String(cardLookups.all().length + 1), query: new URL(request.url).search });
    const keys = [...query.keys()];
    // Three keys in total and each expected key exactly once together rule out both extra and
    // repeated keys. The count alone would let through cardNo given twice with cardBinCheck left
    // out.
    const strict =
      keys.length === CARD_LOOKUP_KEYS.length &&
      CARD_LOOKUP_KEYS.every((key) => query.getAll(key).length === 1) &&
      query.get('_input_charset') === 'utf-8' &&
      query.get('cardBinCheck') === 'true';
    if (!strict) return HttpResponse.json({ stat: 'fail', messages: ['bad query'] }, { status: 400 });
    const cardNo = query.get('cardNo') ?? '';
    // For 6222021602018834517 the first six digits are 622202, which gives ICBC and DC. A number
    // that is not 12 to 19 digits is answered like an unknown BIN, with validated false and status
    // 200.
    const bin = /^\d{12,19}$/.test(cardNo) ? CARD_BINS[cardNo.slice(0, 6)] : undefined;
    if (!bin) return HttpResponse.json({ validated: false, key: cardNo, stat: 'ok', messages: [] });
    return HttpResponse.json({ ...bin, key: cardNo, validated: true, stat: 'ok', messages: [] });
  }),
];

// Browser tests and the check page give a wallet its pay password (card binding would set it).
export const walletControlHandlers = [
  http.post('*/__sample/wallet_pay_password', async ({ request }) => {
    const user = signedIn(request);
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    // Destructuring null would throw, so an unreadable body becomes an empty object and fails the
    // type test below.
    const { channel, userBelongUid, password } = (body ?? {}) as Record<string, unknown>;
    if (!user) return fail(400, 'a signed-in token is required', { status: 400 });
    if (typeof channel !== 'string' || typeof userBelongUid !== 'string' || typeof password !== 'string') {
      return fail(400, 'body must be {channel, userBelongUid, password}', { status: 400 });
    }
    if (!/^\d{6}$/.test(password)) return fail(400, 'password must be six digits', { status: 400 });
    const key = walletKey(user.userId, userBelongUid, channel);
    const wallet = wallets.get(key);
    if (!wallet) return fail(400, 'no such wallet', { status: 400 });
    payPasswords.put({ key, password });
    // The password and the wallet record change together. The spread keeps the wallet's other
    // fields, since put is given the whole row.
    wallets.put({ ...wallet, channelLocked: true });
    return ok();
  }),
];
