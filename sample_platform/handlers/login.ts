import appConfig from '../../public/config/config.json';
import { aesDecrypt } from '../../src/platform/cipher';
import { api } from '../api';
import { CODE_EXPIRED, fail, ok } from '../envelope';
import { sampleStore, type SampleUser } from '../store';
import { LOGIN_SETTINGS_ID, loginSettings } from './login_settings';
import { SMS_CHECK_MESSAGES, SMS_TYPES, checkSmsCode } from './sms';
import { userRecord } from './user';

const CODE_BAD_INPUT = 40001;
const CODE_BAD_CREDENTIALS = 40002;
const CODE_NOT_REGISTERED = 40010;
const CODE_REGISTERED = 40011;
const CODE_BAD_SMS_CODE = 40013;
const CODE_BAD_PASSWORD_RULE = 40014;

/** The values of "loginType". */
export const LOGIN_TYPES = { code: 0, password: 1, passwordAndCode: 2 } as const;
type LoginType = (typeof LOGIN_TYPES)[keyof typeof LOGIN_TYPES];

type Body = Record<string, unknown>;

const MOBILE = /^1[3-9]\d{9}$/;
// The platform's own rule when the settings hold no pattern: no blank, no ideograph, six or more.
const DEFAULT_PASSWORD_RULE = /^[^\s\u4e00-\u9fa5]{6,}$/;

// The server holds the key the app ships with; reading the app's configuration keeps the two one setting.
function thirdKey(): string {
  const value: unknown = (appConfig as Record<string, unknown>)['thirdKey'];
  return typeof value === 'string' ? value : '';
}

async function jsonBody(request: Request): Promise<Body | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

const badBody = () => fail(CODE_BAD_INPUT, '请求参数格式错误');
const badPhone = () => fail(CODE_BAD_INPUT, '手机号格式不正确');
const notRegistered = () => fail(CODE_NOT_REGISTERED, '该手机号未注册，请先注册');
const undecryptable = () => fail(CODE_BAD_CREDENTIALS, '密码解密失败');
const expired = () => fail(CODE_EXPIRED, '登录已过期，请重新登录');

function phoneOf(body: Body): string | null {
  const phone = body['phone'];
  return typeof phone === 'string' && MOBILE.test(phone) ? phone : null;
}

/** The plain password, "" for an empty field; null when it is not a cipher text of the shared key. */
export function decryptPassword(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (value === '') return '';
  try {
    return aesDecrypt(value, thirdKey());
  } catch {
    return null;
  }
}

function loginTypeOf(value: unknown): LoginType | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Object.values(LOGIN_TYPES).find((type) => type === number) ?? null;
}

/** The answer of a failed code check, or null when the code is right (and now used up). */
function smsRefusal(phone: string, type: string, code: unknown) {
  const check = checkSmsCode(phone, type, typeof code === 'string' ? code : '');
  return check === 'ok' ? null : fail(CODE_BAD_SMS_CODE, SMS_CHECK_MESSAGES[check]);
}

function textOf(map: unknown, key: string): string {
  const value = typeof map === 'object' && map !== null ? (map as Body)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The rule in force, read the way the app reads it: "password" true picks the simple one. */
function activePasswordRule(): { prompt: string; basePattern: string } {
  const config = loginSettings.get(LOGIN_SETTINGS_ID)?.commonJson['passwordConfig'];
  const simple = typeof config === 'object' && config !== null && (config as Body)['password'] === true;
  const rule =
    typeof config === 'object' && config !== null
      ? (config as Body)[simple ? 'simplePasswordConfig' : 'complexPasswordConfig']
      : undefined;
  return { prompt: textOf(rule, 'prompt'), basePattern: textOf(rule, 'basePattern') };
}

/** The answer for a password against the rule, or null when it passes. */
function passwordRuleRefusal(password: string) {
  const { prompt, basePattern } = activePasswordRule();
  let pattern = DEFAULT_PASSWORD_RULE;
  if (basePattern !== '') {
    try {
      pattern = new RegExp(basePattern);
    } catch {
      // A broken setting falls back to the platform's own rule rather than refusing every password.
    }
  }
  return pattern.test(password)
    ? null
    : fail(CODE_BAD_PASSWORD_RULE, prompt === '' ? '密码格式错误' : prompt);
}

/** The user record of a login answer; the token travels beside it, the password never. */
function userDtoOf(user: SampleUser): Record<string, unknown> {
  const { token: _token, ...userDTO } = userRecord(user);
  return userDTO;
}

export const loginHandlers = [
  api.post('v1/user/loginV2', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return badBody();
    const phone = phoneOf(body);
    if (phone === null) return badPhone();
    const loginType = loginTypeOf(body['loginType']);
    if (loginType === null) return fail(CODE_BAD_INPUT, '登录方式错误');
    const user = sampleStore.userByPhone(phone);
    if (!user) return notRegistered();
    // The password is judged first, so a wrong one does not use up the code.
    if (loginType !== LOGIN_TYPES.code) {
      const password = decryptPassword(body['password']);
      if (password === null) return undecryptable();
      if (password === '' || password !== user.password) return fail(CODE_BAD_CREDENTIALS, '账号或密码错误');
    }
    if (loginType !== LOGIN_TYPES.password) {
      const refused = smsRefusal(phone, SMS_TYPES.login, body['smsCode']);
      if (refused) return refused;
    }
    const token = sampleStore.issueToken(user.userId);
    const signedIn = sampleStore.users.get(user.userId) ?? user;
    return ok({ token, userDTO: userDtoOf(signedIn) }, '登录成功');
  }),

  api.post('v1/driver/register', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return badBody();
    const phone = phoneOf(body);
    if (phone === null) return badPhone();
    if (sampleStore.userByPhone(phone)) return fail(CODE_REGISTERED, '该手机号已注册，请直接登录');
    const password = decryptPassword(body['password']);
    if (password === null) return undecryptable();
    const weak = passwordRuleRefusal(password);
    if (weak) return weak;
    // The code is checked last: a refusal for another reason leaves it usable for the next try.
    const refused = smsRefusal(phone, SMS_TYPES.register, body['smsCode']);
    if (refused) return refused;
    const user = sampleStore.users.put({
      userId: sampleStore.nextId(),
      userNo: sampleStore.nextId('SJ'),
      loginName: phone,
      phone,
      password,
      name: '',
      nickName: '',
      certStatus: '0',
      userType: 6,
      realNameAuth: 0,
      isFirstLogin: false,
      registerTime: Date.now(),
      token: '',
    });
    return ok({ token: sampleStore.issueToken(user.userId) }, '注册成功');
  }),

  api.post('v1/user/forgetPassword', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return badBody();
    const phone = phoneOf(body);
    if (phone === null) return badPhone();
    const user = sampleStore.userByPhone(phone);
    if (!user) return notRegistered();
    return changePassword(user, body, SMS_TYPES.forgetPassword, false);
  }),

  api.post('v1/user/editPassoword', async ({ request }) => {
    const user = sampleStore.userByToken(request.headers.get('token'));
    if (!user) return expired();
    const body = await jsonBody(request);
    if (!body) return badBody();
    const phone = phoneOf(body);
    if (phone === null) return badPhone();
    if (phone !== user.phone) return fail(CODE_BAD_INPUT, '手机号与当前登录账号不一致');
    // The driver logs in again with the new password.
    return changePassword(user, body, SMS_TYPES.changePassword, true);
  }),
];

function changePassword(user: SampleUser, body: Body, smsType: string, endSession: boolean) {
  const password = decryptPassword(body['password']);
  if (password === null) return undecryptable();
  const weak = passwordRuleRefusal(password);
  if (weak) return weak;
  const refused = smsRefusal(user.phone, smsType, body['smsCode']);
  if (refused) return refused;
  sampleStore.users.update(user.userId, {
    password,
    isFirstLogin: false,
    ...(endSession ? { token: '' } : {}),
  });
  return ok(null);
}
