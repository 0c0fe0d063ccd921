// The pay password's change (with the old one) and reset (with an SMS code of type "9"). The pay centre
// answers a refusal in its data: "status" 4 with "validMessage"; 3 is done.
import { fail, ok } from '../envelope';
import { ACCOUNT_BOAT_OWNER, ACCOUNT_CAPTAIN, ACCOUNT_TWO_ENTITIES } from '../account_seed';
import { sampleStore } from '../store';
import { decryptPassword } from './login';
import { SMS_CHECK_MESSAGES, SMS_TYPES, checkSmsCode } from './sms';
import { CODE_BAD_INPUT, field, signedInRequest } from './strict_request';

export const PAY_PWD_DONE = 3;
export const PAY_PWD_REFUSED = 4;
/** The demo pay password of the drivers whose wallet reports a pay password. */
export const DEMO_PAY_PASSWORD = '135790';

interface PayPassword {
  userId: string;
  password: string;
}

export const payPasswords = sampleStore.defineTable<PayPassword>(
  'pay_password_changes',
  () =>
    [ACCOUNT_TWO_ENTITIES, ACCOUNT_BOAT_OWNER, ACCOUNT_CAPTAIN].map((userId) => ({
      userId,
      password: DEMO_PAY_PASSWORD,
    })),
  (row) => row.userId,
);

const SIX_DIGITS = /^\d{6}$/;
const INPUT_MODIFY = 1;
const INPUT_RESET = 2;

const answer = (status: number, validMessage: string) => ok({ status, validMessage });
const refused = (validMessage: string) => answer(PAY_PWD_REFUSED, validMessage);

/** inputType 1 and 2 of "v1/payCenter/saveOrUpdateChannelPwd"; the wallet's handler of that path hands them here. */
export const payPasswordChange = signedInRequest(
  {
    phone: field('text', { required: true }),
    messageCode: field('text', { required: true }),
    pwdStr: field('text', { required: true }),
    pwdOldStr: field('text', { required: true }),
    inputType: field('integer', { required: true }),
  },
  (user, body) => {
    const inputType = body['inputType'];
    if (inputType !== INPUT_MODIFY && inputType !== INPUT_RESET)
      return fail(CODE_BAD_INPUT, '参数错误：inputType 应为 1 或 2');
    if (body['phone'] !== user.phone) return fail(CODE_BAD_INPUT, '手机号与当前登录账号不一致');
    const password = decryptPassword(body['pwdStr']);
    const old = decryptPassword(body['pwdOldStr']);
    if (password === null || old === null) return fail(CODE_BAD_INPUT, '密码解密失败');
    if (!SIX_DIGITS.test(password)) return refused('支付密码须为6位数字');
    const held = payPasswords.get(user.userId)?.password;
    if (inputType === INPUT_MODIFY) {
      if (body['messageCode'] !== '') return fail(CODE_BAD_INPUT, '修改支付密码无需验证码');
      if (held === undefined) return refused('尚未设置支付密码');
      if (old !== held) return refused('原支付密码错误');
    } else {
      if (old !== '') return fail(CODE_BAD_INPUT, '重置支付密码无需原密码');
      const check = checkSmsCode(user.phone, SMS_TYPES.payPassword, String(body['messageCode']));
      if (check !== 'ok') return refused(SMS_CHECK_MESSAGES[check]);
    }
    payPasswords.put({ userId: user.userId, password });
    return answer(PAY_PWD_DONE, '处理成功');
  },
);
