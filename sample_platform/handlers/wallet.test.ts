// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesEncrypt } from '../../src/platform/cipher';
import appConfig from '../../public/config/config.json';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';
import { BRANCH_SHANDONG } from '../waybill_seed';

setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

/**
 * Each call asks the store for a token anew, so a test that wants several requests under one token
 * takes it once and passes it along.
 */
const wang = () => sampleStore.issueToken(DRIVER_WANG);
const encrypted = (text: string) => aesEncrypt(text, appConfig.thirdKey);
/**
 * Together with the token's user these two values name one wallet. They are spread into the
 * bodies, and a key written after the spread wins, as in the row with channel '59'.
 */
const KEYS = { channel: '57', userBelongUid: BRANCH_SHANDONG };

/**
 * Gives back the envelope without looking at the HTTP status, because a refusal is read from its
 * code and message. The default token is issued per call, not once for the file.
 */
async function call(path: string, body: Record<string, unknown>, token = wang()): Promise<Answer> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

async function givePassword(token: string, password: string) {
  const response = await fetch(`${SAMPLE_ORIGIN}/__sample/wallet_pay_password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ ...KEYS, password }),
  });
  // A setup step that failed unnoticed would show up later as a misleading "not set" answer, so
  // the test stops here instead.
  expect(response.status).toBe(200);
}

describe('the pay-password check', () => {
  const check = (body: Record<string, unknown>, token?: string) =>
    call('v1/payCenter/saveOrUpdateChannelPwd', body, token);

  it('answers status 3 for the kept password and 4 with a message otherwise', async () => {
    const token = wang();
    const body = (pwd: string) => ({ pwdOldStr: encrypted(pwd), inputType: 4, ...KEYS });
    // Has to come before givePassword: the wallet has no password row yet, so even the password
    // that is right later on gets status 4 with the "not set" message.
    expect((await check(body('246810'), token)).data).toEqual({
      status: 4,
      validMessage: '尚未设置支付密码',
    });
    await givePassword(token, '246810');
    expect((await check(body('246810'), token)).data).toEqual({ status: 3 });
    expect((await check(body('246811'), token)).data).toEqual({
      status: 4,
      validMessage: '支付密码错误，请重新输入',
    });
  });

  // Each row spoils one thing, and the messages show which step refused it. The plain '246810' is
  // valid text and names an opened wallet, so it fails only at decryption.
  it.each([
    ['a plain password', { pwdOldStr: '246810', inputType: 4, ...KEYS }, '密码解密失败'],
    [
      'inputType as text',
      { pwdOldStr: encrypted('1'), inputType: '4', ...KEYS },
      '参数类型错误：inputType 应为整数',
    ],
    ['another inputType', { pwdOldStr: encrypted('1'), inputType: 3, ...KEYS }, '不支持的inputType'],
    // The change and the reset have a body of their own.
    ["the change's inputType", { pwdOldStr: encrypted('1'), inputType: 1, ...KEYS }, '不支持的参数：channel'],
    ['an unknown key', { pwdOldStr: encrypted('1'), inputType: 4, ...KEYS, pwd: 'x' }, '不支持的参数：pwd'],
    [
      'no channel',
      { pwdOldStr: encrypted('1'), inputType: 4, userBelongUid: BRANCH_SHANDONG },
      '缺少参数：channel',
    ],
    [
      'a wallet not opened',
      { pwdOldStr: encrypted('1'), inputType: 4, ...KEYS, channel: '59' },
      '钱包未开通',
    ],
  ])('refuses %s', async (_, body, message) => {
    const answer = await check(body);
    expect(answer.code).not.toBe(10000);
    expect(answer.message).toBe(message);
  });
});

describe('the bound cards', () => {
  it('pages the cards of the wallet, ids as text; page numbers must be whole numbers', async () => {
    // A page of one card out of two shows that total counts the wallet's cards, not those on the
    // page. The exact comparison also fails if a card's walletKey is sent along.
    const first = await call('v1/payCenter/managerBankcard', { pageNo: 1, pageSize: 1, ...KEYS });
    expect(first.data).toEqual({
      list: [
        {
          bankCardId: 'BC202401010001',
          bankAccountName: '中国工商银行',
          bankCardNo: '6222 **** **** 4517',
          bankCardTypeName: '储蓄卡',
          bankType: 'ICBC',
        },
      ],
      total: 2,
    });
    const text = await call('v1/payCenter/managerBankcard', { pageNo: '1', pageSize: 10, ...KEYS });
    expect(text.message).toBe('参数类型错误：pageNo 应为整数');
  });
});

describe('the card-BIN lookup', () => {
  const lookup = (query: string) =>
    fetch(`${SAMPLE_ORIGIN}/__sample/card_bin/validateAndCacheCardInfo.json?${query}`);

  it('answers bank and card type by the first six digits, and refuses a query with other keys', async () => {
    const good = await lookup('_input_charset=utf-8&cardNo=6222021602018834517&cardBinCheck=true');
    expect(await good.json()).toMatchObject({ bank: 'ICBC', cardType: 'DC', validated: true });
    // The six digits 999902 are not in the BIN table; that is a normal answer with validated
    // false, not an error status.
    const unknown = await lookup('_input_charset=utf-8&cardNo=9999021602018834517&cardBinCheck=true');
    expect(await unknown.json()).toMatchObject({ validated: false });
    // The extra key x alone brings the 400, since the card number is the known one from the first
    // query.
    const extra = await lookup('_input_charset=utf-8&cardNo=6222021602018834517&cardBinCheck=true&x=1');
    expect(extra.status).toBe(400);
  });
});
