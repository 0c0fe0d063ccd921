// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesEncrypt } from '../../src/platform/cipher';
import appConfig from '../../public/config/config.json';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';
import { BRANCH_SHANDONG } from '../waybill_seed';
import { walletKey, wallets } from './generated';
import { boundCards } from './wallet';
import { ONLINE_PAY_PWD_PAGE } from './withdraw';

// The tests count on fresh data each time: one leaves the balance at 12760.00 and a later one
// expects 12860.50 again.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

/**
 * Together with the signed-in driver these two values pick the wallet, so wallet requests here
 * carry them.
 */
const KEYS = { channel: '57', userBelongUid: BRANCH_SHANDONG };
const ICBC = 'BC202401010001';
const PASSWORD = '135790';
/**
 * Encrypts with the key from the app's own config, which is what the handlers must be able to
 * decrypt.
 */
const encrypted = (text: string) => aesEncrypt(text, appConfig.thirdKey);
/**
 * Reads the table directly instead of asking the platform, so a handler that answers well but
 * stores the wrong balance is still caught.
 */
const balance = () => wallets.get(walletKey(DRIVER_WANG, BRANCH_SHANDONG, '57'))?.balance;

/**
 * Shared by all requests and replaced by signIn; a test that skips signIn would send whatever the
 * previous one left.
 */
let token = '';

/**
 * Parses the body whatever the HTTP status, since refusals are told apart by code and message. It
 * suits JSON answers only; the HTML page is fetched directly.
 */
async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${SAMPLE_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Drops one leading slash, so "v1/x" and "/v1/x" both become "/app/api/v1/x".
 */
const api = (path: string, body: unknown) => post(`/app/api/${path.replace(/^\//, '')}`, body);

/**
 * The token has to be set first: the password request names channel and branch but no driver.
 * Passing false leaves the wallet without a pay password.
 */
async function signIn(withPassword = true): Promise<void> {
  token = sampleStore.issueToken(DRIVER_WANG);
  if (withPassword) await post('/__sample/wallet_pay_password', { ...KEYS, password: PASSWORD });
}

/**
 * A withdrawal that would succeed: 100 yuan with the matching fee of 1. Each refusal case patches
 * only what it needs, so the expected message comes from that change.
 */
const withdrawal = (patch: Record<string, unknown> = {}) => ({
  bankCardPwd: encrypted(PASSWORD),
  bankCardId: ICBC,
  trsAmount: '100',
  channel: '57',
  userBelongUid: BRANCH_SHANDONG,
  withdrawalFee: 1,
  ...patch,
});

describe('the fee query', () => {
  // The second row shows the floor: 50 cents less a fee of 100 would be negative and is reported
  // as 0.00. The third sits exactly on the threshold where the fee ends.
  it.each([
    ['100', { withdrawalFee: '1.00', actualReceivedAmount: '99.00' }],
    ['0.5', { withdrawalFee: '1.00', actualReceivedAmount: '0.00' }],
    ['10000', { withdrawalFee: '0.00', actualReceivedAmount: '10000.00' }],
  ])('of %s is %j', async (amount, fee) => {
    await signIn(false);
    const answer = await api('v1/payCenter/checkWithdrawFee', { withDrawPrice: amount, ...KEYS });
    expect(answer.data).toEqual(fee);
  });

  // "0" has a valid form but is not above zero, "1.234" has three decimals, and "12." lacks a
  // digit after its point.
  it.each(['', '0', '1.234', '12.', 'abc'])('refuses the amount "%s"', async (amount) => {
    await signIn(false);
    const answer = await api('v1/payCenter/checkWithdrawFee', { withDrawPrice: amount, ...KEYS });
    expect(answer.code).toBe(40001);
  });

  // A JSON number is stopped by the field check, whose message names the field, before the amount
  // is ever parsed.
  it('takes the amount only as text', async () => {
    await signIn(false);
    const answer = await api('v1/payCenter/checkWithdrawFee', { withDrawPrice: 100, ...KEYS });
    expect(answer.message).toContain('withDrawPrice');
  });
});

describe('a withdrawal', () => {
  // 12860.50 less 100.50 leaves 12760.00: the fee is part of the amount and is not charged on top.
  // The answer repeats the amount as typed, "100.5", not "100.50".
  it('takes the amount from the balance and names the card', async () => {
    await signIn();
    const answer = await api('v1/payCenter/applyWithdraw', withdrawal({ trsAmount: '100.5' }));
    expect(answer.data?.['evokeContent']).toMatchObject({
      status: 3,
      accountType: '中国工商银行',
      accountNumber: '4517',
      amount: '100.5',
    });
    expect(balance()).toBe('12760.00');
  });

  // Each case must pass the checks that run before its own. The 20000 case therefore states a fee
  // of 0, right for that size, or the fee check would answer first; an amount of 1 equals the fee
  // and is still too small.
  it.each([
    ['a fee that is not the amount’s', withdrawal({ withdrawalFee: 0 }), '手续费已变化，请重新提交'],
    ['more than the balance', withdrawal({ trsAmount: '20000', withdrawalFee: 0 }), '可提现余额不足'],
    ['a card of no such wallet', withdrawal({ bankCardId: 'BC0' }), '银行卡不存在'],
    ['an amount not above the fee', withdrawal({ trsAmount: '1' }), '提现金额必须大于手续费'],
    ['the fee as text', withdrawal({ withdrawalFee: '1' }), 'withdrawalFee'],
  ])('refuses %s and keeps the balance', async (_name, body, message) => {
    await signIn();
    const answer = await api('/v1/payCenter/applyWithdraw', body);
    expect(answer.code).not.toBe(10000);
    expect(answer.message).toContain(message);
    expect(balance()).toBe('12860.50');
  });

  // Password trouble comes back inside a successful envelope, so the test looks at evokeContent
  // and not at the code.
  it.each([
    ['a wrong pay password', true, encrypted('000000'), '支付密码错误，请重新输入'],
    ['no pay password yet', false, encrypted(PASSWORD), '尚未设置支付密码'],
  ])('answers %s with status 4 and its message', async (_name, withPassword, pwd, message) => {
    await signIn(withPassword);
    const answer = await api('/v1/payCenter/applyWithdraw', withdrawal({ bankCardPwd: pwd }));
    expect(answer.data?.['evokeContent']).toEqual({ status: 4, validMessage: message });
    expect(balance()).toBe('12860.50');
  });

  // Two scripted pages use up two requests without touching the balance; the same request sent a
  // third time takes the 100 yuan.
  it('asks for the online pay-password page as often as scripted, then carries it out', async () => {
    await signIn();
    await post('/__sample/wallet_withdraw', { onlinePages: 2 });
    for (let n = 0; n < 2; n++) {
      const answer = await api('/v1/payCenter/applyWithdraw', withdrawal());
      expect(answer.data?.['evokeContent']).toEqual({
        status: 1,
        data: { url: `${SAMPLE_ORIGIN}${ONLINE_PAY_PWD_PAGE}` },
      });
    }
    expect(balance()).toBe('12860.50');
    const done = await api('/v1/payCenter/applyWithdraw', withdrawal());
    expect(done.data?.['evokeContent']).toMatchObject({ status: 3 });
    expect(balance()).toBe('12760.50');
  });

  // The scripted refusal is used up by one answer, so repeating the request goes through.
  it('refuses the next withdrawal once as scripted', async () => {
    await signIn();
    await post('/__sample/wallet_withdraw', { refuse: '渠道维护中' });
    const refused = await api('/v1/payCenter/applyWithdraw', withdrawal());
    expect(refused.data?.['evokeContent']).toEqual({ status: 4, validMessage: '渠道维护中' });
    const done = await api('/v1/payCenter/applyWithdraw', withdrawal());
    expect(done.data?.['evokeContent']).toMatchObject({ status: 3 });
  });

  // Fetched without a token, as a frame would load it.
  it('serves the online page itself', async () => {
    const page = await fetch(`${SAMPLE_ORIGIN}${ONLINE_PAY_PWD_PAGE}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('设置线上支付密码');
  });
});

describe('unbinding a card', () => {
  const unbind = (pwd: string, bankCardId = ICBC) =>
    api('/v1/payCenter/unbindBankCard', { bankCardId, passWd: encrypted(pwd), ...KEYS });

  // The second attempt gets the unknown-card message although its password is right, because the
  // card is gone.
  it('removes the card with the right pay password', async () => {
    await signIn();
    expect((await unbind(PASSWORD)).code).toBe(10000);
    expect(boundCards.get(ICBC)).toBeUndefined();
    expect((await unbind(PASSWORD)).message).toBe('银行卡不存在');
  });

  it('keeps the card on a wrong password', async () => {
    await signIn();
    expect((await unbind('000000')).message).toBe('支付密码错误，请重新输入');
    expect(boundCards.get(ICBC)).toBeDefined();
  });

  // The plain password does not decrypt, which is reported differently from a password that
  // decrypts but is wrong.
  it('takes the password only encrypted', async () => {
    await signIn();
    const answer = await api('/v1/payCenter/unbindBankCard', { bankCardId: ICBC, passWd: PASSWORD, ...KEYS });
    expect(answer.message).toBe('密码解密失败');
    expect(boundCards.get(ICBC)).toBeDefined();
  });
});
