// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_ASSET, Global } from '../../src/core/global';
import { ThirdUtil } from '../../src/core/utils/third_util';
import { loadAssetText, setAssetLoader } from '../../src/platform/assets';
import { publicFolderLoader } from '../../src/platform/assets_node_loader';
import { mask } from '../../src/platform/logger';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { requestLog } from '../request_log';
import { DRIVER_LI, DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';
import { LOGIN_TYPES } from './login';
import { LOGIN_SETTINGS_ID, loginSettings, setPasswordAndCodeEnabled } from './login_settings';
import { SMS_CODE_VALID_MS, SMS_TYPES, latestSmsCode, smsCodes } from './sms';
import { userRecord } from './user';

// The cases rely on starting from the seed each time: they expect an empty stored token for Wang
// and the seeded password for Li, although other cases change both.
setupSamplePlatform();

/**
 * Wang and Li are seeded drivers; the third phone belongs to nobody until a test registers it.
 */
const WANG_PHONE = '13800138000';
const LI_PHONE = '13800138001';
const NEW_PHONE = '13912345678';
/**
 * Satisfies the complex rule quoted in the prompt below: ten characters with upper case, lower
 * case and digits.
 */
const STRONG_PASSWORD = 'Lutu2024go';
const COMPLEX_PROMPT = '密码长度8-20位，须同时包含大写字母、小写字母和数字';

interface Answer {
  code: unknown;
  message: unknown;
  data?: unknown;
}

// Both sides read the key from the app's shipped configuration, the app through its own asset loader.
beforeAll(async () => {
  // The loader has to be in place before the configuration text is requested.
  setAssetLoader(publicFolderLoader);
  Global.configJson = await loadAssetText(CONFIG_ASSET);
});
// Undoes the two global settings made above, so they do not reach past these tests.
afterAll(() => {
  setAssetLoader(null);
  Global.resetForTest();
});

/** The seeded drivers' password, as the store holds it. */
const seedPassword = () => sampleStore.users.get(DRIVER_WANG)!.password;

/**
 * Encrypts the way the app does, so that the platform's decryption is tested against real client
 * output. A null result stops the test here, where the cause is clear, instead of being sent as a
 * password.
 */
function encrypt(text: string): string {
  const cipher = ThirdUtil.encrypt(text);
  if (cipher === null) throw new Error('the app could not encrypt');
  return cipher;
}

/**
 * A string body is sent as it stands, which lets cases send text that is not JSON; other values
 * are serialised. The token header is set only when a token is given, so a request without a
 * session has no such header at all.
 */
async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
  if (token !== undefined) headers['token'] = token;
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also come with HTTP status 200; what went wrong is told by the code inside the
  // answer.
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

/**
 * Requests a code as the app would and then reads it from the platform, since the answer does not
 * serve as the source here. A code belongs to a phone and a type, so a login code cannot be looked
 * up as a registration code.
 */
async function sendCode(phone: string, type: string, token?: string): Promise<string> {
  const sent = await post('v1/sms/send', { phones: [phone], type, deviceId: 'test-device', md5: 'x' }, token);
  expect(sent.code).toBe(10000);
  const code = latestSmsCode(phone, type);
  if (code === undefined) throw new Error('no code was kept');
  return code;
}

/**
 * A six-digit code that is sure to differ: '000041' becomes '000042', and '999999' wraps to
 * '000000'. The padding keeps the length, so only the value is wrong.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Encrypts even an empty password. Cases that need a raw password field call post directly.
 */
function loginV2(phone: string, password: string, loginType: number, smsCode = '') {
  return post('v1/user/loginV2', { phone, password: encrypt(password), loginType, smsCode });
}

/**
 * Opens a session with the seeded password, so it has to run before a test changes that driver's
 * password.
 */
async function tokenOf(phone: string): Promise<string> {
  const answer = await loginV2(phone, seedPassword(), LOGIN_TYPES.password);
  expect(answer.code).toBe(10000);
  return (answer.data as { token: string }).token;
}

/**
 * Used as a probe for a session: 10000 while the token is valid, 10005 once it is not.
 */
async function center(token: string): Promise<unknown> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/v1/user/center`, { headers: { token } });
  return ((await response.json()) as Answer).code;
}

describe('v1/user/loginV2', () => {
  type PasswordKind = 'right' | 'wrong' | 'empty' | 'plain';
  type CodeKind = 'right' | 'wrong' | 'expired' | 'none';
  const { code: CODE, password: PASSWORD, passwordAndCode: BOTH } = LOGIN_TYPES;

  // Turns a row of the table into a request. A code is requested unless the row says 'none', so
  // 'wrong' and 'expired' are tested against a code that really exists, and 'none' against no code
  // at all.
  async function attempt(phone: string, loginType: number, password: PasswordKind, code: CodeKind) {
    let smsCode = '';
    if (code !== 'none') {
      const sent = await sendCode(phone, SMS_TYPES.login);
      smsCode = code === 'wrong' ? otherCode(sent) : sent;
      // Moves the sending time back to one millisecond past the validity period, which makes the
      // code expire without waiting or a fake clock.
      if (code === 'expired')
        smsCodes.update(`${SMS_TYPES.login}:${phone}`, { sentAt: Date.now() - SMS_CODE_VALID_MS - 1 });
    }
    const passwords: Record<PasswordKind, string> = {
      right: encrypt(seedPassword()),
      wrong: encrypt(seedPassword() + 'x'),
      empty: '',
      // A client that forgot to encrypt.
      plain: seedPassword(),
    };
    // A login by code sends an empty password field, whatever kind the row names.
    const sentPassword = loginType === CODE ? '' : passwords[password];
    return post('v1/user/loginV2', { phone, password: sentPassword, loginType, smsCode });
  }

  // Columns are login type, kind of password, kind of code, expected answer code and message.
  // Password faults answer 40002 and code faults 40013, so the combined rows show which half was
  // refused.
  it.each<[string, number, PasswordKind, CodeKind, number, string]>([
    ['password, right', PASSWORD, 'right', 'none', 10000, '登录成功'],
    ['password, wrong', PASSWORD, 'wrong', 'none', 40002, '账号或密码错误'],
    ['password, empty', PASSWORD, 'empty', 'none', 40002, '账号或密码错误'],
    ['password, sent unencrypted', PASSWORD, 'plain', 'none', 40002, '密码解密失败'],
    ['code, right', CODE, 'empty', 'right', 10000, '登录成功'],
    ['code, wrong', CODE, 'empty', 'wrong', 40013, '验证码错误'],
    ['code, expired', CODE, 'empty', 'expired', 40013, '验证码已过期，请重新获取'],
    ['code, never sent', CODE, 'empty', 'none', 40013, '请先获取验证码'],
    ['combined, both right', BOTH, 'right', 'right', 10000, '登录成功'],
    ['combined, wrong code', BOTH, 'right', 'wrong', 40013, '验证码错误'],
    ['combined, wrong password', BOTH, 'wrong', 'right', 40002, '账号或密码错误'],
    ['combined, no code', BOTH, 'right', 'none', 40013, '请先获取验证码'],
  ])('%s', async (_name, loginType, password, code, expectedCode, message) => {
    const answer = await attempt(WANG_PHONE, loginType, password, code);
    expect(answer).toMatchObject({ code: expectedCode, message });
    // Success must hand out the very token the store keeps, and a refusal must not open a session,
    // which shows as a token that is still empty.
    const token = sampleStore.users.get(DRIVER_WANG)!.token;
    if (expectedCode === 10000) expect((answer.data as { token: string }).token).toBe(token);
    else expect(token).toBe('');
  });

  // The answer is 40010 and not 40002, so the phone is looked up before the password is judged.
  it('answers an unknown phone before it looks at the credentials', async () => {
    expect(await loginV2(NEW_PHONE, seedPassword(), LOGIN_TYPES.password)).toMatchObject({
      code: 40010,
      message: '该手机号未注册，请先注册',
    });
  });

  // The first body goes out as plain text. The second is valid JSON but a list, which is refused
  // in the same way. The phone in the third is one digit short.
  it.each<[string, unknown, string]>([
    ['no JSON', 'phone=13800138000', '请求参数格式错误'],
    ['a list', [WANG_PHONE], '请求参数格式错误'],
    ['a bad phone', { phone: '1380013800', password: '', loginType: 0, smsCode: '' }, '手机号格式不正确'],
    ['an unknown login type', { phone: WANG_PHONE, password: '', loginType: 3, smsCode: '' }, '登录方式错误'],
  ])('refuses a request with %s', async (_name, body, message) => {
    // The exact comparison also shows that a refusal carries no data.
    expect(await post('v1/user/loginV2', body)).toEqual({ code: 40001, message });
    expect(sampleStore.users.get(DRIVER_WANG)!.token).toBe('');
  });

  it('takes the login type as numeric text too', async () => {
    const answer = await post('v1/user/loginV2', {
      phone: WANG_PHONE,
      password: encrypt(seedPassword()),
      loginType: '1',
      smsCode: '',
    });
    expect(answer.code).toBe(10000);
  });

  it('answers the user record without password and token', async () => {
    const answer = await loginV2(WANG_PHONE, seedPassword(), LOGIN_TYPES.password);
    const data = answer.data as { token: string; userDTO: Record<string, unknown> };
    // The record as userRecord builds it contains the token, so it is taken out to form the
    // expectation. It is read after the login and therefore reflects the same state as the answer.
    const { token: _token, ...expected } = userRecord(sampleStore.users.get(DRIVER_WANG)!);
    expect(data.userDTO).toEqual(expected);
    expect(data.userDTO).not.toHaveProperty('password');
    expect(data.userDTO).not.toHaveProperty('token');
    // Searches the whole serialised record, which would also find the token under another key or
    // inside a nested object.
    expect(JSON.stringify(data.userDTO)).not.toContain(data.token);
  });

  it.each([
    [WANG_PHONE, false],
    [LI_PHONE, true],
  ])('marks %s first login = %s', async (phone, first) => {
    const answer = await loginV2(phone, seedPassword(), LOGIN_TYPES.password);
    expect((answer.data as { userDTO: { isFirstLogin: unknown } }).userDTO.isFirstLogin).toBe(first);
  });

  // A second login replaces the stored token. The first token is then answered like an expired
  // login, while the second works.
  it('keeps only the newest session', async () => {
    const first = await tokenOf(WANG_PHONE);
    const second = await tokenOf(WANG_PHONE);
    expect(second).not.toBe(first);
    expect(await center(first)).toBe(10005);
    expect(await center(second)).toBe(10000);
  });

  // The same code is used three times. The wrong password leaves it intact, the successful login
  // consumes it, and the last attempt is told to request one, as if none had been sent.
  it('uses a right code up, and a wrong combined password leaves it usable', async () => {
    const code = await sendCode(WANG_PHONE, SMS_TYPES.login);
    expect((await loginV2(WANG_PHONE, seedPassword() + 'x', LOGIN_TYPES.passwordAndCode, code)).code).toBe(
      40002,
    );
    expect((await loginV2(WANG_PHONE, seedPassword(), LOGIN_TYPES.passwordAndCode, code)).code).toBe(10000);
    expect(await loginV2(WANG_PHONE, '', LOGIN_TYPES.code, code)).toMatchObject({
      code: 40013,
      message: '请先获取验证码',
    });
  });

  it('keeps password and code masked in the request log', async () => {
    const code = await sendCode(WANG_PHONE, SMS_TYPES.login);
    const cipher = encrypt(seedPassword());
    await post('v1/user/loginV2', { phone: WANG_PHONE, password: cipher, loginType: 2, smsCode: code });
    const logged = requestLog.last('v1/user/loginV2');
    // The whole body is compared: the phone and login type stay readable, the password and code
    // appear masked.
    expect(logged?.body).toEqual({
      phone: WANG_PHONE,
      password: mask(cipher),
      loginType: 2,
      smsCode: mask(code),
    });
    // Checks the complete log and not just the last entry, so the encrypted password must not turn
    // up in an earlier one either.
    expect(JSON.stringify(requestLog.list())).not.toContain(cipher);
  });
});

describe('v1/driver/register', () => {
  async function register(phone: string, password: string, smsCode: string) {
    return post('v1/driver/register', { phone, password: encrypt(password), smsCode });
  }

  // The token from registration is tried at once, without a login. The later login shows that the
  // password was stored in a form the login can compare.
  it('creates an uncertified driver who is logged in and can log in again', async () => {
    const code = await sendCode(NEW_PHONE, SMS_TYPES.register);
    const answer = await register(NEW_PHONE, STRONG_PASSWORD, code);
    expect(answer.code).toBe(10000);
    const token = (answer.data as { token: unknown }).token;
    expect(token).toEqual(expect.any(String));
    expect(await center(token as string)).toBe(10000);
    expect(sampleStore.userByPhone(NEW_PHONE)).toMatchObject({
      certStatus: '0',
      isFirstLogin: false,
      userType: 6,
      loginName: NEW_PHONE,
    });
    const login = await loginV2(NEW_PHONE, STRONG_PASSWORD, LOGIN_TYPES.password);
    expect(login.code).toBe(10000);
    expect((login.data as { userDTO: Record<string, unknown> }).userDTO).toMatchObject({
      phone: NEW_PHONE,
      certStatus: '0',
      isFirstLogin: false,
    });
  });

  // No code was requested for this phone, yet the answer is about the phone, so that check comes
  // before the code.
  it('refuses a registered phone', async () => {
    expect(
      await post('v1/driver/register', {
        phone: WANG_PHONE,
        password: encrypt(STRONG_PASSWORD),
        smsCode: '1',
      }),
    ).toMatchObject({ code: 40011, message: '该手机号已注册，请直接登录' });
  });

  // The empty code counts as a wrong one here because a code was sent before; without one the
  // message would be to request it. The weak password has a right code, so the password alone
  // causes the refusal.
  it.each([
    ['a wrong code', STRONG_PASSWORD, 'wrong', 40013, '验证码错误'],
    ['an empty code', STRONG_PASSWORD, 'empty', 40013, '验证码错误'],
    ['a weak password', 'lutu2024', 'right', 40014, COMPLEX_PROMPT],
    ['an empty password', '', 'right', 40014, COMPLEX_PROMPT],
  ])('refuses %s and creates nobody', async (_name, password, codeKind, code, message) => {
    // A code is requested in each case, including those that do not send it back.
    const sent = await sendCode(NEW_PHONE, SMS_TYPES.register);
    const smsCode = codeKind === 'right' ? sent : codeKind === 'wrong' ? otherCode(sent) : '';
    expect(await register(NEW_PHONE, password, smsCode)).toMatchObject({ code, message });
    expect(sampleStore.userByPhone(NEW_PHONE)).toBeUndefined();
  });

  // The password is refused without using the code up, so the driver can correct it and go on with
  // the same text message.
  it('leaves the code usable after a weak password', async () => {
    const code = await sendCode(NEW_PHONE, SMS_TYPES.register);
    expect((await register(NEW_PHONE, 'short', code)).code).toBe(40014);
    expect((await register(NEW_PHONE, STRONG_PASSWORD, code)).code).toBe(10000);
  });

  it('judges by the simple rule when the settings put it in force', async () => {
    const row = loginSettings.get(LOGIN_SETTINGS_ID)!;
    const passwordConfig = row.commonJson['passwordConfig'] as Record<string, unknown>;
    // Both levels are spread so that one field changes and the other settings stay in force.
    loginSettings.update(LOGIN_SETTINGS_ID, {
      commonJson: { ...row.commonJson, passwordConfig: { ...passwordConfig, password: true } },
    });
    const code = await sendCode(NEW_PHONE, SMS_TYPES.register);
    // Seven characters are long enough for the simple rule, so the space is what fails. The
    // password accepted afterwards has no capital letter and is refused under the complex rule
    // above.
    expect(await register(NEW_PHONE, 'ab 1234', code)).toMatchObject({
      code: 40014,
      message: '密码长度6-16位，不能包含空格和中文',
    });
    expect((await register(NEW_PHONE, 'lutu2024', code)).code).toBe(10000);
  });

  it('refuses an unencrypted password', async () => {
    const code = await sendCode(NEW_PHONE, SMS_TYPES.register);
    expect(
      await post('v1/driver/register', { phone: NEW_PHONE, password: STRONG_PASSWORD, smsCode: code }),
    ).toMatchObject({ code: 40002, message: '密码解密失败' });
  });
});

describe('password reset and change', () => {
  // The reset and the change take the same body and answer alike. They differ in path, code type
  // and session, which is what this type holds, so the same cases can run over both.
  interface Road {
    path: string;
    smsType: string;
    /** The token of the session the road runs in, if any. */
    session: () => Promise<string | undefined>;
  }
  const forget: Road = {
    path: 'v1/user/forgetPassword',
    smsType: SMS_TYPES.forgetPassword,
    // A reset is for a driver who cannot log in, so there is no token to send.
    session: async () => undefined,
  };
  const edit: Road = {
    path: 'v1/user/editPassoword',
    smsType: SMS_TYPES.changePassword,
    // A function, because the login has to happen inside the test that uses it.
    session: () => tokenOf(LI_PHONE),
  };

  // Requests a code of the road's own type and submits it with the new password. Calling it twice
  // requests a second code, so an attempt does not depend on what the previous one did to its
  // code.
  async function change(road: Road, password: string, codeKind: 'right' | 'wrong', token?: string) {
    const sent = await sendCode(LI_PHONE, road.smsType, token);
    const smsCode = codeKind === 'right' ? sent : otherCode(sent);
    return post(road.path, { phone: LI_PHONE, password: encrypt(password), smsCode }, token);
  }

  it.each([
    ['forgetPassword', forget],
    ['editPassoword', edit],
  ])('%s stores the new password and ends the first login', async (_name, road) => {
    const token = await road.session();
    // The exact comparison fixes data as null, not absent.
    expect(await change(road, STRONG_PASSWORD, 'right', token)).toEqual({
      code: 10000,
      message: '操作成功',
      data: null,
    });
    // The old password has to fail as well: a success with the new one alone would not show that
    // it was replaced.
    expect((await loginV2(LI_PHONE, seedPassword(), LOGIN_TYPES.password)).code).toBe(40002);
    const login = await loginV2(LI_PHONE, STRONG_PASSWORD, LOGIN_TYPES.password);
    expect(login.code).toBe(10000);
    expect((login.data as { userDTO: { isFirstLogin: unknown } }).userDTO.isFirstLogin).toBe(false);
  });

  it.each([
    ['forgetPassword', forget],
    ['editPassoword', edit],
  ])('%s keeps the old password on a wrong code or a weak password', async (_name, road) => {
    const token = await road.session();
    expect(await change(road, STRONG_PASSWORD, 'wrong', token)).toMatchObject({
      code: 40013,
      message: '验证码错误',
    });
    expect(await change(road, 'weak', 'right', token)).toMatchObject({
      code: 40014,
      message: COMPLEX_PROMPT,
    });
    // For the change road the driver has logged in by now, and isFirstLogin is still true: logging
    // in does not end the first login, a new password does.
    expect(sampleStore.users.get(DRIVER_LI)).toMatchObject({ password: seedPassword(), isFirstLogin: true });
  });

  // After a change the stored token is empty, so the token used for it is answered as expired.
  it('ends the session after a change, so the driver logs in again', async () => {
    const token = await tokenOf(LI_PHONE);
    expect((await change(edit, STRONG_PASSWORD, 'right', token)).code).toBe(10000);
    expect(await center(token)).toBe(10005);
    expect(sampleStore.users.get(DRIVER_LI)!.token).toBe('');
  });

  // Unlike a change, a reset does not touch the session that is already open.
  it('leaves the session after a reset', async () => {
    const token = await tokenOf(LI_PHONE);
    expect((await change(forget, STRONG_PASSWORD, 'right')).code).toBe(10000);
    expect(await center(token)).toBe(10000);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('editPassoword with %s answers as an expired login', async (_name, token) => {
    // No such code was ever sent. The answer is about the login, so the session is checked before
    // the code.
    const body = { phone: LI_PHONE, password: encrypt(STRONG_PASSWORD), smsCode: '123456' };
    expect(await post('v1/user/editPassoword', body, token)).toEqual({
      code: 10005,
      message: '登录已过期，请重新登录',
    });
  });

  // The session is valid but belongs to Wang while the body names Li. The mismatch is refused
  // before the code is judged, and it keeps one driver from setting another's password.
  it("editPassoword refuses another driver's phone", async () => {
    const token = await tokenOf(WANG_PHONE);
    const body = { phone: LI_PHONE, password: encrypt(STRONG_PASSWORD), smsCode: '123456' };
    expect(await post('v1/user/editPassoword', body, token)).toMatchObject({
      code: 40001,
      message: '手机号与当前登录账号不一致',
    });
  });

  it('forgetPassword refuses an unknown phone', async () => {
    const body = { phone: NEW_PHONE, password: encrypt(STRONG_PASSWORD), smsCode: '123456' };
    expect(await post('v1/user/forgetPassword', body)).toMatchObject({
      code: 40010,
      message: '该手机号未注册，请先注册',
    });
  });

  it.each(['v1/driver/register', 'v1/user/forgetPassword'])(
    '%s refuses a body that is not an object',
    async (path) => {
      // Sent as raw text that parses as JSON, so the refusal is for not being an object and not
      // for bad syntax.
      expect(await post(path, '[1,2]')).toEqual({ code: 40001, message: '请求参数格式错误' });
    },
  );
});

describe('the combined-login switch', () => {
  // Reads the switch through the path the app itself uses, so the tests see what a client would be
  // told.
  const setting = async () =>
    ((await post('config/transport/displayLoginSetting', {})).data as { commonJson: Record<string, unknown> })
      .commonJson.passwordAndCodeEnabled;

  it('is set by tests and returns to the seed on reset', async () => {
    expect(await setting()).toBe(false);
    setPasswordAndCodeEnabled(true);
    expect(await setting()).toBe(true);
    // Resetting the store also restores the login settings, although they are changed through a
    // module of their own.
    sampleStore.reset();
    expect(await setting()).toBe(false);
  });

  it('is set by browser tests through the control path', async () => {
    const control = (body: string) =>
      fetch(`${SAMPLE_ORIGIN}/__sample/login_settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await control('{"passwordAndCodeEnabled":false}')).status).toBe(200);
    expect(await setting()).toBe(false);
    // A text in place of a boolean and a body that is no JSON are both refused with HTTP status
    // 400, unlike the app paths above, whose refusals keep status 200.
    expect((await control('{"passwordAndCodeEnabled":"no"}')).status).toBe(400);
    expect((await control('x')).status).toBe(400);
    expect(await setting()).toBe(false);
  });
});
