/*
 * Answers the fee query, the withdrawal and the unbinding of a card for a driver's wallet. Each
 * handler first has openedWallet find the wallet or hand back a refusal, then checks the rest of
 * the body, and changes a table only after the last check has passed. Money arrives and is stored
 * as text in yuan but is calculated in whole cents, with centsOf and yuan converting between the
 * two. A one-row script table, filled by the control handler, can make the next otherwise valid
 * withdrawals answer with a page address or a refusal.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import { wallets } from './generated';
import { decryptPassword } from './login';
import { badInput, CODE_REFUSED, field, signedIn, signedInRequest } from './strict_request';
import {
  boundCards,
  openedWallet,
  PAY_PWD_UNSET_MESSAGE,
  PAY_PWD_WRONG_MESSAGE,
  payPasswords,
} from './wallet';

/** The stand-in's page behind the online pay-password address; the host shows it in its own frame. */
export const ONLINE_PAY_PWD_PAGE = '/__sample/online_pay_password.html';

export const FEE_CHANGED_MESSAGE = '手续费已变化，请重新提交';
export const BALANCE_SHORT_MESSAGE = '可提现余额不足';
/**
 * Covers both a card that does not exist and one bound to another wallet, so the two look alike to
 * the caller.
 */
export const CARD_UNKNOWN_MESSAGE = '银行卡不存在';

/** What the next withdrawals answer before they are carried out, set over `POST /__sample/wallet_withdraw`. */
interface WithdrawScript {
  id: string;
  /** So many of the next answers carry the online pay-password page's address instead of a result. */
  onlinePages: number;
  /** The next withdrawal is refused with this "validMessage". */
  refuse: string | null;
}

/**
 * Holds the single row "next", present from the seed on. Handlers replace that row and never
 * remove it, which is what lets the withdrawal read it without a check.
 */
const scripts = sampleStore.defineTable<WithdrawScript>(
  'withdraw_scripts',
  () => [{ id: 'next', onlinePages: 0, refuse: null }],
  (row) => row.id,
);

/** Every withdrawal carried out, newest last. */
export interface Withdrawal {
  orderId: string;
  walletKey: string;
  bankCardId: string;
  /**
   * The full amount taken from the wallet, fee included: 100 yuan is stored as 10000 with feeCents
   * 100, and 9900 reach the card.
   */
  cents: number;
  feeCents: number;
}

export const withdrawals = sampleStore.defineTable<Withdrawal>(
  'withdrawals',
  () => [],
  (row) => row.orderId,
);

/** An amount as the platform takes it: digits with at most two places, above 0; in cents. */
function centsOf(text: string): number | null {
  // At most nine digits before the point, which keeps the cents far inside the range of exact
  // integers.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  // Works on the text to avoid binary fractions: "100.5" splits into "100" and "5", the latter is
  // padded to "50", and the result is 10050. Without a point the decimals become "00".
  const [whole = '0', part = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/**
 * Writes two decimals, a form that centsOf can read back when the text is stored as a balance.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);

/** One yuan a withdrawal; from ten thousand yuan on there is none. */
export function feeCentsOf(cents: number): number {
  // The threshold is in cents and inclusive: 999999 still costs 100, 1000000 costs nothing.
  return cents >= 1_000_000 ? 0 : 100;
}

/**
 * Uses the local time zone of the machine; getMonth counts from 0, hence the added 1.
 */
function timeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const KEYS = {
  channel: field('text', { required: true }),
  userBelongUid: field('text', { required: true }),
};

const FEE_SHAPE = { withDrawPrice: field('text', { required: true }), ...KEYS };

const WITHDRAW_SHAPE = {
  bankCardPwd: field('text', { required: true }),
  bankCardId: field('text', { required: true }),
  trsAmount: field('text', { required: true }),
  withdrawalFee: field('number', { required: true }),
  ...KEYS,
};

const UNBIND_SHAPE = {
  bankCardId: field('text', { required: true }),
  passWd: field('text', { required: true }),
  ...KEYS,
};

/** "right", or the text that says why the typed pay password is not the wallet's. */
function payPasswordFault(key: string, encrypted: unknown): 'right' | 'undecryptable' | string {
  // Decryption is tried before looking for a stored password, so garbled input is reported as such
  // even for a wallet without one. Callers must test for "undecryptable" first, since any other
  // result but "right" is a message meant for the user.
  const typed = decryptPassword(encrypted);
  if (typed === null) return 'undecryptable';
  const held = payPasswords.get(key);
  if (!held) return PAY_PWD_UNSET_MESSAGE;
  return typed === held.password ? 'right' : PAY_PWD_WRONG_MESSAGE;
}

export const withdrawHandlers = [
  api.post(
    'v1/payCenter/checkWithdrawFee',
    signedInRequest(FEE_SHAPE, (user, body) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      const cents = centsOf(body['withDrawPrice'] as string);
      if (cents === null) return badInput('提现金额格式错误');
      const fee = feeCentsOf(cents);
      // The query answers even for an amount below the fee, with 0.00 to receive; the withdrawal
      // itself refuses such an amount.
      return ok({ withdrawalFee: yuan(fee), actualReceivedAmount: yuan(Math.max(0, cents - fee)) });
    }),
  ),

  api.post(
    '/v1/payCenter/applyWithdraw',
    signedInRequest(WITHDRAW_SHAPE, (user, body, { url }) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      const card = boundCards.get(body['bankCardId'] as string);
      // An unknown card yields undefined here, which differs from the wallet's key as well, so one
      // comparison handles both cases.
      if (card?.walletKey !== found.key) return fail(CODE_REFUSED, CARD_UNKNOWN_MESSAGE);
      const cents = centsOf(body['trsAmount'] as string);
      if (cents === null) return badInput('提现金额格式错误');
      const fee = feeCentsOf(cents);
      // The client sends back the fee it was shown, and a mismatch stops the withdrawal. Rounding
      // is needed because 0.29 * 100 gives 28.999999999999996.
      if (Math.round((body['withdrawalFee'] as number) * 100) !== fee) {
        return fail(CODE_REFUSED, FEE_CHANGED_MESSAGE);
      }
      // An amount equal to the fee is refused too, as nothing would reach the card.
      if (cents <= fee) return fail(CODE_REFUSED, '提现金额必须大于手续费');
      // centsOf returns null for "0.00", so an empty wallet needs the fallback to 0.
      const balance = centsOf(found.wallet.balance) ?? 0;
      if (cents > balance) return fail(CODE_REFUSED, BALANCE_SHORT_MESSAGE);
      const password = payPasswordFault(found.key, body['bankCardPwd']);
      if (password === 'undecryptable') return badInput('密码解密失败');
      if (password !== 'right') return ok({ evokeContent: { status: 4, validMessage: password } });
      // Read only after all checks have passed, so a request refused for its own faults does not
      // use up a scripted answer.
      const script = scripts.get('next')!;
      // The pages come before the refusal: with two pages and a refusal set, the third request is
      // the one refused.
      if (script.onlinePages > 0) {
        scripts.put({ ...script, onlinePages: script.onlinePages - 1 });
        return ok({ evokeContent: { status: 1, data: { url: `${url.origin}${ONLINE_PAY_PWD_PAGE}` } } });
      }
      // Compared with null, so an empty text still counts as a refusal. It is cleared before
      // answering and works once.
      if (script.refuse !== null) {
        scripts.put({ ...script, refuse: null });
        return ok({ evokeContent: { status: 4, validMessage: script.refuse } });
      }
      // The callback awaits nothing between reading the wallet and this write, so no other request
      // can change the balance in between.
      wallets.put({ ...found.wallet, balance: yuan(balance - cents) });
      // The running number keeps two orders of the same millisecond apart: the first ends in 0001,
      // the next in 0002. It relies on withdrawals not being removed from the table.
      const orderId = `TX${Date.now()}${String(withdrawals.size + 1).padStart(4, '0')}`;
      withdrawals.put({ orderId, walletKey: found.key, bankCardId: card.bankCardId, cents, feeCents: fee });
      return ok({
        evokeContent: {
          status: 3,
          accountType: card.bankAccountName,
          accountNumber: card.bankCardNo.slice(-4),
          addTime: timeText(new Date()),
          orderId,
          amount: body['trsAmount'],
        },
      });
    }),
  ),

  api.post(
    '/v1/payCenter/unbindBankCard',
    signedInRequest(UNBIND_SHAPE, (user, body) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      const card = boundCards.get(body['bankCardId'] as string);
      if (card?.walletKey !== found.key) return fail(CODE_REFUSED, CARD_UNKNOWN_MESSAGE);
      const password = payPasswordFault(found.key, body['passWd']);
      if (password === 'undecryptable') return badInput('密码解密失败');
      // Here a wrong or unset password is a failed answer with a code, unlike the withdrawal,
      // which reports it as status 4 in a successful one.
      if (password !== 'right') return fail(CODE_REFUSED, password);
      boundCards.remove(card.bankCardId);
      return ok(undefined, '解绑成功');
    }),
  ),
];

const ONLINE_PAGE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>设置线上支付密码</title></head>
<body style="font-family:sans-serif;padding:24px;color:#333;text-align:center">
<h3>设置线上支付密码</h3><p>演示平台：此页代替支付渠道的线上支付密码页面。</p>
<p>点“完成”表示已设置，点“取消”则未设置。</p></body></html>`;

// Tests and the demo choose what the next withdrawals answer; the page stands in for the channel's own.
export const withdrawControlHandlers = [
  http.get(`*${ONLINE_PAY_PWD_PAGE}`, () =>
    HttpResponse.html(ONLINE_PAGE_HTML, { headers: { 'Content-Type': 'text/html;charset=UTF-8' } }),
  ),
  http.post('*/__sample/wallet_withdraw', async ({ request }) => {
    if (!signedIn(request)) return fail(400, 'a signed-in token is required', { status: 400 });
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    // The defaults stand in for missing keys only. An empty body therefore resets the script,
    // while an onlinePages of null is refused below.
    const { onlinePages = 0, refuse = null } = (body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(onlinePages) || (onlinePages as number) < 0) {
      return fail(400, 'onlinePages must be a whole number from 0', { status: 400 });
    }
    if (refuse !== null && typeof refuse !== 'string') {
      return fail(400, 'refuse must be a text or null', { status: 400 });
    }
    // Replaces the whole row: posting only a refusal also sets onlinePages back to 0.
    scripts.put({ id: 'next', onlinePages: onlinePages as number, refuse });
    return ok();
  }),
];
