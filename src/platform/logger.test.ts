/*
 * Checks that the values of secret keys are masked on the ways through the logger, and that
 * ordinary text stays readable. Captured console lines go into one array shared by the tests; the
 * hook after each test empties it and restores the default sink, so lines[0] is the first line of
 * the running test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, mask, redact, redactText } from './logger';

const lines: string[] = [];
afterEach(() => {
  Log.setSink(null);
  lines.length = 0;
});

// Every secret the platform sends or receives, under the key it travels with.
const SECRET_KEYS = [
  'token',
  'accessToken',
  'password',
  'newPassword',
  'confirmPassword',
  'pwdStr',
  'pwdOldStr',
  'passWd',
  'bankCardPwd',
  'payPasswd',
  'payPassword',
  'smsCode',
  'messageCode',
  'sysCode',
  'vcode',
  'personalIdentityKey',
  'identityCard',
  'identityCardNo',
  'idcardNo',
  'idCardNo',
  'idCardNumberOut',
  'driverIDNo',
  'drivingLicenseNo',
  'drivingLicenseDocNo',
  'runningLicenseNo',
  'transportBusinessLicenseNo',
  'roadBusinessLicenseNo',
  'certificateNo',
  'bankAccount',
  'receiveBankAccountNo',
  'bankCardNo',
  'bankCardNoOut',
  'bankCardNumber',
  'cardNo',
  'appSecurity',
  'enterpriseSenderCode',
  'androidSafeCode',
];

const SECRET = 'S3cr3t-62220212';

describe('every secret key is masked wherever it is printed', () => {
  it.each(SECRET_KEYS)('%s', (key) => {
    Log.setSink((line) => lines.push(line));
    // The key holds a text in one place and a number in the other, since both forms are masked:
    // 6222021234567 becomes ***(13).
    const body = { code: 9999, data: { [key]: SECRET, list: [{ [key]: 6222021234567 }] } };
    Log.print('object: ', body);
    Log.print('text: ', JSON.stringify(body));
    // Encoding twice puts a backslash before the inner quotes, a form that needs its own pattern
    // in redactText().
    Log.print('inside a text: ', JSON.stringify({ data: JSON.stringify(body) }));
    Log.print('query: ', `https://cards.test/lookup?${key}=${SECRET}&x=1`);
    Log.printError('error: ', new Error(`{"${key}":"${SECRET}"}`));
    const shown = [...lines, JSON.stringify(redact(body)), redactText(JSON.stringify(body))];
    expect(shown.filter((line) => line.includes(SECRET) || line.includes('6222021234567'))).toEqual([]);
    expect(lines[0]).toContain(`"${key}":"${mask(SECRET)}"`);
  });
});

describe('masking', () => {
  it('leaves other keys, the envelope and plain lines readable', () => {
    // 'code' and 'cityCode' contain none of the listed key parts, such as 'smscode' or 'vcode', so
    // they stay readable.
    const body = {
      code: 10000,
      message: '操作成功',
      data: { phone: '13800138000', pageNo: 2, cityCode: '370100' },
    };
    expect(redact(body)).toEqual(body);
    expect(redactText(JSON.stringify(body))).toBe(JSON.stringify(body));
    expect(redactText('catch--url 1 === http://a.test/app/api/site/info?pageNo=1')).toBe(
      'catch--url 1 === http://a.test/app/api/site/info?pageNo=1',
    );
  });

  it('keeps the length and tells empty from set, and masking twice changes nothing', () => {
    expect(mask('Qwer1234')).toBe('***(8)');
    expect(mask('')).toBe('');
    // Without the check for an existing mask, the second pass would measure the mask itself and
    // give ***(6).
    expect(redactText(redactText('{"password":"Qwer1234"}'))).toBe('{"password":"***(8)"}');
  });

  it('a quote inside a secret does not end its mask early', () => {
    const text = JSON.stringify({ payPassword: 'a"b"c', data: JSON.stringify({ payPassword: 'd"e"f' }) });
    // The letters b, c, e and f occur in no key here, so finding one means that a piece of a
    // secret was left behind.
    expect(redactText(text)).not.toMatch(/[bcef]/);
  });
});
