// The account's own paths: logout, the phone change with an SMS code and the account deletion.
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import { SMS_CHECK_MESSAGES, SMS_TYPES, checkSmsCode } from './sms';
import { CODE_BAD_INPUT, CODE_REFUSED, field, signedInRequest } from './strict_request';

const CODE_BAD_SMS_CODE = 40013;
const MOBILE = /^1[3-9]\d{9}$/;

export const accountSettingsHandlers = [
  // Ends the session of the token it carries; a later request with it counts as logged out.
  api.post(
    'v1/user/logout',
    signedInRequest({}, (user) => {
      sampleStore.users.update(user.userId, { token: '' });
      return ok(null, '退出成功');
    }),
  ),

  // The code was sent to the new phone; the driver logs in again with it.
  api.post(
    'v1/driver/modifyAccountInfo',
    signedInRequest(
      { phone: field('text', { required: true }), sysCode: field('text', { required: true }) },
      (user, body) => {
        const phone = String(body['phone']);
        if (!MOBILE.test(phone)) return fail(CODE_BAD_INPUT, '手机号格式不正确');
        if (phone === user.phone) return fail(CODE_REFUSED, '新手机号与原手机号相同');
        if (sampleStore.userByPhone(phone)) return fail(CODE_REFUSED, '该手机号已被其他账号使用');
        const check = checkSmsCode(phone, SMS_TYPES.changePhone, String(body['sysCode']));
        if (check !== 'ok') return fail(CODE_BAD_SMS_CODE, SMS_CHECK_MESSAGES[check]);
        sampleStore.users.update(user.userId, { phone, loginName: phone, token: '' });
        return ok(null, '修改成功');
      },
    ),
  ),

  // The account is gone at once: its phone is free to register and no longer logs in.
  api.post(
    'v1/user/deleteAccount',
    signedInRequest({}, (user) => {
      sampleStore.users.remove(user.userId);
      return ok(null, '账号已注销');
    }),
  ),
];
