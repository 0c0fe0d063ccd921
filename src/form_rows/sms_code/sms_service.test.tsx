/*
 * Sends the two SMS code requests through SmsService to the sample platform and compares three
 * things: the settled result, the toast on the mounted page, and what the platform has stored or
 * logged. The two setup calls at the top of the module prepare the platform and the request road
 * for all the tests. A test that needs a signed-in user calls login before it mounts the page, and
 * faults are set before the request goes out.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults, type Fault } from '../../../sample_platform/faults';
import {
  SMS_CODE_VALID_MS,
  SMS_DAILY_LIMIT,
  checkSmsCode,
  contractCodes,
  latestSmsCode,
} from '../../../sample_platform/handlers/sms';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_LI, DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import {
  lines,
  linesHolding,
  login,
  mountPage,
  setupRoadProcess,
} from '../../core/network/road_test_support';
import { CONTRACT_CODE_PATH, SMS_SEND_PATH, SmsService, type SmsSendResult } from './sms_service';

setupSamplePlatform();
setupRoadProcess();

/**
 * The sample platform knows the first number as registered and the second as new; the refusals in
 * the table below depend on that difference.
 */
const WANG_PHONE = '13800138000';
const NEW_PHONE = '13912345678';

async function settled(result: Promise<SmsSendResult>): Promise<SmsSendResult> {
  let value: SmsSendResult | undefined;
  // Waiting inside act lets React apply the updates the answer causes. The extra 10 ms of timer
  // time lets follow-up work such as the toast finish before a test reads the page; it needs fake
  // timers to be active.
  await act(async () => {
    value = await result;
    await vi.advanceTimersByTimeAsync(10);
  });
  if (!value) throw new Error('the request did not settle');
  return value;
}

/**
 * Gives null when no toast is shown, so the result can be compared directly with a refusal column
 * that holds null for success.
 */
function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}

describe('v1/sms/send', () => {
  it('posts the four keys and the platform keeps the code for the phone, printing none of it', async () => {
    const context = mountPage();
    const result = await settled(SmsService.send(WANG_PHONE, '1', context));
    expect(result).toEqual({ ok: true, data: undefined });
    expect(requestLog.list(SMS_SEND_PATH).map((entry) => entry.body)).toEqual([
      { phones: [WANG_PHONE], deviceId: 'Platform.', md5: '', type: '1' },
    ]);
    const code = latestSmsCode(WANG_PHONE, '1');
    expect(code).toMatch(/^\d{6}$/);
    // The code must not appear in any collected output line. The six-digit match just before makes
    // sure there is a real code to look for.
    expect(linesHolding(code ?? '')).toEqual([]);
    expect(toastText()).toBeNull();
  });

  // The last column drives all three checks: null means sent, no toast and a stored code; a text
  // means not sent, that very toast and no code kept.
  it.each<[string, string, string, boolean, string | null]>([
    ['login code, registered phone', WANG_PHONE, '1', false, null],
    ['login code, unknown phone', NEW_PHONE, '1', false, '该手机号未注册，请先注册'],
    ['forgotten password, unknown phone', NEW_PHONE, '7', false, '该手机号未注册，请先注册'],
    ['registration, new phone', NEW_PHONE, '8', false, null],
    ['registration, registered phone', WANG_PHONE, '8', false, '该手机号已注册，请直接登录'],
    ['phone change to a phone in use', '13800138001', '10', true, '该手机号已被其他账号使用'],
    ['phone change to a new phone', NEW_PHONE, '10', true, null],
    ['password change, own phone', WANG_PHONE, '5', true, null],
    ['pay password, another phone', NEW_PHONE, '9', true, '手机号与当前登录账号不一致'],
    ['eleven spaces', ' '.repeat(11), '1', false, '手机号格式不正确'],
    ['an unknown type', WANG_PHONE, '3', false, '短信类型错误'],
  ])('%s', async (_name, phone, type, signedIn, refusal) => {
    if (signedIn) login();
    const context = mountPage();
    const result = await settled(SmsService.send(phone, type, context));
    expect(result.ok).toBe(refusal === null);
    expect(toastText()).toBe(refusal);
    expect(latestSmsCode(phone, type) !== undefined).toBe(refusal === null);
  });

  // The service promises to settle whatever comes back. An answer whose code is the text '10000'
  // fails because the comparison with the number 10000 is strict, and an expired login settles
  // through handleCode, as no failure callback arrives for it.
  it.each<[string, Fault]>([
    ['an expired login (no failure callback on the road)', { kind: 'expired' }],
    ['a forced logout', { kind: 'logout' }],
    ['an HTML page', { kind: 'html' }],
    ['a JSON list instead of the envelope', { kind: 'list' }],
    ['code 10000 as text', { kind: 'codeAsText' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s settles as not sent', async (_name, fault) => {
    faults.set(SMS_SEND_PATH, fault);
    const result = await settled(SmsService.send(WANG_PHONE, '1', mountPage()));
    expect(result).toEqual({ ok: false });
  });

  it(`refuses the ${SMS_DAILY_LIMIT + 1}th code of a day for one phone`, async () => {
    const context = mountPage();
    // Uses up the whole daily allowance, each send succeeding, so that the next one is the first
    // to be refused. Only that last call gets a context, since its toast is read.
    for (let i = 0; i < SMS_DAILY_LIMIT; i++) {
      expect((await settled(SmsService.send(WANG_PHONE, '1', null))).ok).toBe(true);
    }
    expect((await settled(SmsService.send(WANG_PHONE, '1', context))).ok).toBe(false);
    expect(toastText()).toBe('今日验证码发送次数已达上限，请明天再试');
  });
});

describe('the code kept by the stand-in', () => {
  it('is checked once, per purpose, and runs out', async () => {
    await settled(SmsService.send(WANG_PHONE, '1', null));
    const code = latestSmsCode(WANG_PHONE, '1') ?? '';
    // Codes are kept per phone and type: asking under type '7' finds nothing and leaves the login
    // code usable.
    expect(checkSmsCode(WANG_PHONE, '7', code)).toBe('missing');
    // The wrong guess is chosen to differ from the real code even if that happens to be 000000. A
    // wrong guess does not use the code up, as the next check still succeeds.
    expect(checkSmsCode(WANG_PHONE, '1', code === '000000' ? '111111' : '000000')).toBe('wrong');
    expect(checkSmsCode(WANG_PHONE, '1', code)).toBe('ok');
    expect(checkSmsCode(WANG_PHONE, '1', code)).toBe('missing');

    // A second code is needed because the successful check removed the first.
    await settled(SmsService.send(WANG_PHONE, '1', null));
    const later = Date.now() + SMS_CODE_VALID_MS + 1;
    // The clock is moved only after the code was stored, to one millisecond past its validity;
    // moved earlier, the code would carry the later time and still be valid.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    expect(checkSmsCode(WANG_PHONE, '1', latestSmsCode(WANG_PHONE, '1') ?? '')).toBe('expired');
  });
});

describe('AContract/personalRealNameSendVCode', () => {
  it('sends an empty body and answers with the key the certificate application brings back', async () => {
    login();
    const result = await settled(SmsService.sendContractCode(mountPage()));
    expect(requestLog.list(CONTRACT_CODE_PATH).map((entry) => entry.body)).toEqual([{}]);
    const kept = contractCodes.get(DRIVER_WANG);
    // The answer's data is the same key the platform stored for this driver, so a later step can
    // be matched to this request.
    expect(result).toEqual({ ok: true, data: kept?.personalIdentityKey });
    expect(latestSmsCode(WANG_PHONE, '88')).toMatch(/^\d{6}$/);
    expect(lines.some((line) => line.includes(kept?.personalIdentityKey ?? '-'))).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'a driver who is not certified',
      () => void (Global.token = sampleStore.issueToken(DRIVER_LI)),
      '请先完成司机认证',
    ],
    [
      'a driver whose certificate was applied for',
      () => void sampleStore.users.update(DRIVER_WANG, { realNameAuth: 2 }),
      '用户证书已申请，无需重复认证',
    ],
  ])('refuses %s', async (_name, arrange, refusal) => {
    login();
    // Runs after login because the first case replaces the token that login set; in the opposite
    // order the request would go out as the certified driver.
    arrange();
    const context = mountPage();
    expect((await settled(SmsService.sendContractCode(context))).ok).toBe(false);
    expect(toastText()).toBe(refusal);
  });

  it('needs a login: the expiry alert, and the promise settles', async () => {
    const context = mountPage();
    // Nobody is signed in here. The road shows the alert by itself, and the caller only learns
    // that the code was not sent.
    expect(await settled(SmsService.sendContractCode(context))).toEqual({ ok: false });
    expect((await screen.findByRole('alertdialog')).textContent).toContain('登录已过期,请重新登录');
  });
});
