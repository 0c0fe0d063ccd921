// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { aesEncrypt } from '../../src/platform/cipher';
import appConfig from '../../public/config/config.json';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';
import { BRANCH_SHANDONG } from '../waybill_seed';
import { latestSmsCode } from './sms';
import { boundCards } from './wallet';

setupSamplePlatform();

const KEYS = { channel: '57', userBelongUid: BRANCH_SHANDONG };
const PHONE = '13800138000';
/**
 * Its first digits, 621700, are the CCB entry of CARD_BINS, and its last four, 7453, identify it
 * in the masked list.
 */
const CARD = '6217000130001287453';

/**
 * Read by api at the moment of each request, so a request must not start before beforeEach has
 * filled it.
 */
let token = '';

async function api(path: string, body: unknown): Promise<{ code: number; message: string; data?: unknown }> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data?: unknown };
}

/**
 * Sends a complete, valid SMS step; the patch is spread last, so a test names only the field it
 * spoils. Its field names differ from those of the save even where the values are the same.
 */
const sms = (patch: Record<string, unknown> = {}) =>
  api('v1/payCenter/bindBankCardBefore', {
    reservedPhoneOut: PHONE,
    bankCardNoOut: CARD,
    idCardNumberOut: '370102198805162313',
    nameOut: '王建国',
    extraData: null,
    bankCardPwd: '',
    ...KEYS,
    ...patch,
  });

/**
 * The SMS code is looked up when this function is called, so the SMS step must have finished by
 * then. Without one, messageCode is an empty text.
 */
const save = (patch: Record<string, unknown> = {}) =>
  api('v1/payCenter/saveBankCard', {
    reservedPhone: PHONE,
    accountName: '王建国',
    bankAccountNo: '',
    receiveBankAccountNo: '105100000017',
    receiveBankAccountName: '中国建设银行',
    accountOutletsNo: '',
    accountOutletsName: '中国建设银行',
    bankCardNo: CARD,
    messageCode: latestSmsCode(PHONE, '2') ?? '',
    ...KEYS,
    bankCardPwd: aesEncrypt('246810', appConfig.thirdKey),
    idCardNo: '370102198805162313',
    bankType: 'CCB',
    isOtherBank: '',
    targetProv: '',
    extraData: { bankNumber: '105100000017', cityCode: '370100' },
    ...patch,
  });

beforeEach(() => {
  token = sampleStore.issueToken(DRIVER_WANG);
});

describe('binding a card on the stand-in', () => {
  // The rows hold functions rather than promises, so their requests run inside the test, after the
  // token is issued. In "(await sms(), save(...))" the comma waits for the SMS step, drops its
  // answer and returns the save's.
  it.each([
    ['a save without the SMS step', async () => save(), 40020, '请先获取验证码'],
    ['an SMS step whose extraData is a map', () => sms({ extraData: {} }), 40001, 'extraData应为null'],
    ['an unknown key', () => sms({ bankCardPwdOut: '' }), 40001, '不支持的参数：bankCardPwdOut'],
    [
      'a save for another card than the SMS step',
      async () => (await sms(), save({ bankCardNo: '6228480402564890018' })),
      40020,
      '请先获取验证码',
    ],
    [
      'a save whose extraData lacks the city',
      async () => (await sms(), save({ extraData: { bankNumber: '105100000017' } })),
      40001,
      'extraData应为{bankNumber, cityCode}',
    ],
    ['a wrong code', async () => (await sms(), save({ messageCode: '000000' })), 40020, '验证码错误'],
  ])('refuses %s', async (_, send, code, message) => {
    expect(await send()).toMatchObject({ code, message });
    // No seeded card has bankType CCB, so an empty result proves that the refused request bound
    // nothing.
    expect(boundCards.filter((card) => card.bankType === 'CCB')).toEqual([]);
  });

  it('lists the saved card, masked, and refuses it a second time', async () => {
    expect((await sms()).code).toBe(10000);
    expect((await save()).code).toBe(10000);
    const list = await api('v1/payCenter/managerBankcard', { pageNo: 1, pageSize: 10, ...KEYS });
    // The mask keeps the first and last four digits: 6217000130001287453 is listed as 6217 and
    // 7453 around two starred groups.
    expect((list.data as { list: { bankCardNo: string }[] }).list.map((c) => c.bankCardNo)).toContain(
      '6217 **** **** 7453',
    );
    // The SMS step is repeated so that the second save is refused because the card is already
    // bound, not for want of a code.
    await sms({ bankCardPwd: '246810' });
    expect(await save()).toMatchObject({ message: '该银行卡已绑定' });
  });
});
