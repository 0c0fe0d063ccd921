import { http } from 'msw';
import { api } from '../api';
import { CODE_EXPIRED, fail, ok } from '../envelope';
import { sampleStore, type SampleUser } from '../store';

const CODE_BAD_INPUT = 40001;
const CODE_NOT_REGISTERED = 40010;
const CODE_REGISTERED = 40011;
const CODE_TOO_MANY = 40012;

/** A code stays valid this long after it was sent. */
export const SMS_CODE_VALID_MS = 5 * 60_000;
/** Sends per phone and day before the platform refuses more. */
export const SMS_DAILY_LIMIT = 10;

export const SMS_TYPES = {
  login: '1',
  bankCard: '2',
  changePassword: '5',
  forgetPassword: '7',
  register: '8',
  payPassword: '9',
  changePhone: '10',
  contract: '88',
} as const;

/** The last code sent to a phone for one purpose. */
export interface SentSmsCode {
  key: string;
  phone: string;
  type: string;
  code: string;
  sentAt: number;
}

/** How many codes a phone was sent on one day (China time). */
interface DailySends {
  key: string;
  count: number;
}

/** What the electronic-signature step must bring back: the code and the key the send answered with. */
export interface ContractCode {
  userId: string;
  phone: string;
  personalIdentityKey: string;
}

const keyOf = (phone: string, type: string) => `${type}:${phone}`;

export const smsCodes = sampleStore.defineTable<SentSmsCode>(
  'sms_codes',
  () => [],
  (row) => row.key,
);
const dailySends = sampleStore.defineTable<DailySends>(
  'sms_daily_sends',
  () => [],
  (row) => row.key,
);
export const contractCodes = sampleStore.defineTable<ContractCode>(
  'sms_contract_codes',
  () => [],
  (row) => row.userId,
);

/** The code most recently sent to `phone` (for `type`, or for any purpose); for tests that log in with it. */
export function latestSmsCode(phone: string, type?: string): string | undefined {
  const rows = smsCodes.filter((row) => row.phone === phone && (type === undefined || row.type === type));
  return rows.sort((a, b) => b.sentAt - a.sentAt)[0]?.code;
}

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong';

/** Checks a typed code the way the login, registration and password paths do; a right code is used up. */
export function checkSmsCode(phone: string, type: string, code: string): SmsCheck {
  const row = smsCodes.get(keyOf(phone, type));
  if (!row) return 'missing';
  if (Date.now() - row.sentAt > SMS_CODE_VALID_MS) return 'expired';
  if (row.code !== code) return 'wrong';
  smsCodes.remove(row.key);
  return 'ok';
}

/** The message a failed check answers with. */
export const SMS_CHECK_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
};

function randomCode(): string {
  const [n = 0] = crypto.getRandomValues(new Uint32Array(1));
  return String(n % 1_000_000).padStart(6, '0');
}

function chinaDay(at: number): string {
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 10);
}

/** Counts one send; false once the phone has had its share today. */
function countSend(phone: string): boolean {
  const key = `${chinaDay(Date.now())}:${phone}`;
  const count = dailySends.get(key)?.count ?? 0;
  if (count >= SMS_DAILY_LIMIT) return false;
  dailySends.put({ key, count: count + 1 });
  return true;
}

function remember(phone: string, type: string): void {
  smsCodes.put({ key: keyOf(phone, type), phone, type, code: randomCode(), sentAt: Date.now() });
}

/** Sends a code for `type` as another path of the platform does; false once the phone's daily share is used. */
export function sendSmsCode(phone: string, type: string): boolean {
  if (!countSend(phone)) return false;
  remember(phone, type);
  return true;
}

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const MOBILE = /^1[3-9]\d{9}$/;
const KNOWN_TYPES = new Set<string>(Object.values(SMS_TYPES));
// Purposes that only a signed-in driver may ask for.
const SIGNED_IN_TYPES = new Set<string>([
  SMS_TYPES.bankCard,
  SMS_TYPES.changePassword,
  SMS_TYPES.payPassword,
  SMS_TYPES.changePhone,
]);

/** Why the platform refuses to send a code of `type` to `phone`, or null when it sends. */
function refusal(phone: string, type: string, user: SampleUser | undefined) {
  if (SIGNED_IN_TYPES.has(type) && !user) return fail(CODE_EXPIRED, '登录已过期，请重新登录');
  const registered = sampleStore.userByPhone(phone) !== undefined;
  switch (type) {
    case SMS_TYPES.login:
    case SMS_TYPES.forgetPassword:
      return registered ? null : fail(CODE_NOT_REGISTERED, '该手机号未注册，请先注册');
    case SMS_TYPES.register:
      return registered ? fail(CODE_REGISTERED, '该手机号已注册，请直接登录') : null;
    case SMS_TYPES.changePhone:
      return registered ? fail(CODE_REGISTERED, '该手机号已被其他账号使用') : null;
    case SMS_TYPES.changePassword:
    case SMS_TYPES.payPassword:
      return user?.phone === phone ? null : fail(CODE_BAD_INPUT, '手机号与当前登录账号不一致');
    default:
      return null;
  }
}

// Codes are kept in the store for the paths that check them and for tests; nothing here prints one.
export const smsHandlers = [
  api.post('v1/sms/send', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return fail(CODE_BAD_INPUT, '请求参数格式错误');
    const { phones, type, deviceId, md5 } = body;
    if (typeof type !== 'string' || !KNOWN_TYPES.has(type) || type === SMS_TYPES.contract)
      return fail(CODE_BAD_INPUT, '短信类型错误');
    if (typeof deviceId !== 'string' || typeof md5 !== 'string')
      return fail(CODE_BAD_INPUT, '请求参数格式错误');
    if (!Array.isArray(phones) || phones.length !== 1) return fail(CODE_BAD_INPUT, '请输入手机号');
    const [phone] = phones;
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(CODE_BAD_INPUT, '手机号格式不正确');
    const refused = refusal(phone, type, sampleStore.userByToken(request.headers.get('token')));
    if (refused) return refused;
    if (!countSend(phone)) return fail(CODE_TOO_MANY, '今日验证码发送次数已达上限，请明天再试');
    remember(phone, type);
    return ok(undefined, '发送成功');
  }),

  // The electronic-signature code goes to the signed-in driver's own phone; the answer's key comes back
  // with the code when the certificate is applied for.
  api.post('AContract/personalRealNameSendVCode', ({ request }) => {
    const user = sampleStore.userByToken(request.headers.get('token'));
    if (!user) return fail(CODE_EXPIRED, '登录已过期，请重新登录');
    if (user.certStatus !== '2') return fail(CODE_BAD_INPUT, '请先完成司机认证');
    if (user.realNameAuth === 2) return fail(CODE_BAD_INPUT, '用户证书已申请，无需重复认证');
    if (!countSend(user.phone)) return fail(CODE_TOO_MANY, '今日验证码发送次数已达上限，请明天再试');
    remember(user.phone, SMS_TYPES.contract);
    const personalIdentityKey = sampleStore.nextId('PIK');
    contractCodes.put({ userId: user.userId, phone: user.phone, personalIdentityKey });
    return ok(personalIdentityKey, '发送成功');
  }),

  // For browser tests, which have no SMS inbox: the codes a phone holds now. Not a platform path.
  http.get('*/__sample/sms_codes', ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? '';
    return ok(
      smsCodes
        .filter((row) => row.phone === phone)
        .map(({ phone, type, code, sentAt }) => ({ phone, type, code, sentAt })),
    );
  }),
];
