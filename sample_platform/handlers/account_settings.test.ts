// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TWO_ENTITIES } from '../account_seed';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { sampleStore } from '../store';

setupSamplePlatform();

/**
 * The token goes into the header exactly as given, so a test can send a bad one. The HTTP status
 * is not looked at: a refusal is read from the code and message in the JSON body.
 */
async function post(path: string, body: unknown, token: string): Promise<{ code: number; message: string }> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string };
}

/**
 * The payment rows spread this body and change one field, so each expected message follows from
 * that one change.
 */
const PAY_BODY = { phone: '13800138010', messageCode: '', pwdStr: '', pwdOldStr: '', inputType: 1 };

describe('the account paths answer a wrong body with its key', () => {
  it.each<[string, unknown, string]>([
    ['v1/user/logout', { token: 'x' }, '不支持的参数：token'],
    ['v1/user/deleteAccount', [], '请求参数格式错误：请求体应为 JSON 对象'],
    ['v1/driver/modifyAccountInfo', { phone: '13800138066' }, '缺少参数：sysCode'],
    ['v1/driver/modifyAccountInfo', { phone: 13800138066, sysCode: '1' }, '参数类型错误：phone 应为文本'],
    [
      'v1/payCenter/saveOrUpdateChannelPwd',
      { ...PAY_BODY, inputType: '1' },
      '参数类型错误：inputType 应为整数',
    ],
    // Any other inputType is the wallet's check, whose body is another.
    ['v1/payCenter/saveOrUpdateChannelPwd', { ...PAY_BODY, inputType: 3 }, '不支持的参数：phone'],
    ['v1/payCenter/saveOrUpdateChannelPwd', { ...PAY_BODY, pwdStr: '246801' }, '密码解密失败'],
    [
      'v1/payCenter/saveOrUpdateChannelPwd',
      { ...PAY_BODY, phone: '13800138011' },
      '手机号与当前登录账号不一致',
    ],
  ])('%s with %j', async (path, body, message) => {
    // Each row gets a token issued for the same driver, so the refusal comes from the body and not
    // from the login. A row for a path that needs another driver would not fit here.
    const answer = await post(path, body, sampleStore.issueToken(ACCOUNT_TWO_ENTITIES));
    expect([answer.code, answer.message]).toEqual([40001, message]);
  });

  // The empty body is a valid one for logout, so the token is the only thing left to refuse. It
  // must stay a value that was never issued.
  it('a request without a valid token is an expired login', async () => {
    const answer = await post('v1/user/logout', {}, 'stale');
    expect(answer.code).toBe(10005);
  });
});
