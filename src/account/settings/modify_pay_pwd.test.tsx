/*
 * Drives the pay-password screen against the sample platform, from the entries typed into its rows
 * to the request body, the toast and the password the platform holds afterwards. Most cases follow
 * one path: sign in, open the page in mode 1 (old password) or mode 0 (SMS code), fill the rows,
 * press the button, then compare what was sent and what the page shows. Signing in comes before
 * opening, since the page takes its phone from the login. Answers the sample pay centre would not
 * give by itself are put in by replacing its handler for that one path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TWO_ENTITIES } from '../../../sample_platform/account_seed';
import { ok } from '../../../sample_platform/envelope';
import { decryptPassword } from '../../../sample_platform/handlers/login';
import { DEMO_PAY_PASSWORD, payPasswords } from '../../../sample_platform/handlers/pay_password_change';
import { api } from '../../../sample_platform/api';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { Global } from '../../core/global';
import { linesHolding, mountPage } from '../../core/network/road_test_support';
import { ThirdUtil } from '../../core/utils/third_util';
import { SMS_SEND_PATH } from '../../form_rows/sms_code/sms_service';
import { showModifyPayPwdDialog } from '../../ui_kit/cert_dialogs/modify_pay_pwd_dialog';
import { PAY_PWD_PATH } from './account_requests';
import { checkPayPwd, ModifyPayPwd, type PayPwdEntries } from './modify_pay_pwd';
import { registerSettingsPages } from './settings_pages';
import {
  bodiesTo,
  expectToast,
  field,
  openPage,
  requestCode,
  routeNames,
  setupSettingsProcess,
  signIn,
  tapText,
  toastText,
  type,
} from './settings_test_support';

setupSettingsProcess();

/**
 * Has to be the driver whose pay password is kept under ACCOUNT_TWO_ENTITIES; with another phone,
 * storedPayPassword would watch an account the test never changes.
 */
const PHONE = '13800138010';
/**
 * Must differ from DEMO_PAY_PASSWORD, otherwise the stored password would look the same before and
 * after a change and the comparisons would prove nothing.
 */
const NEW_PWD = '246801';

/**
 * The async act lets React apply the updates that follow the click; the result of the request may
 * still arrive later, which is why the tests then wait for a toast.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('ok-button')));
/**
 * Looks the password up at each call, so the same helper serves before and after a change.
 */
const storedPayPassword = () => payPasswords.get(ACCOUNT_TWO_ENTITIES)?.password;

/** Types the entries the mode's rows hold, in their order. */
function fill(mode: 0 | 1, entries: Partial<PayPwdEntries>) {
  // Only labels of rows the mode renders are listed, so an oldPwd passed with mode 0 is ignored
  // instead of failing on a row that is not there.
  const labels: [keyof PayPwdEntries, string][] =
    mode === 1
      ? [
          ['oldPwd', '原支付密码'],
          ['newPwd', '新支付密码'],
          ['confirmPwd', '确认新支付密码'],
        ]
      : [
          ['newPwd', '新支付密码'],
          ['confirmPwd', '确认新支付密码'],
          ['messageCode', '短信验证码'],
        ];
  for (const [key, label] of labels) {
    // A key left out leaves its row untouched, which is how the cases below get an empty field.
    const text = entries[key];
    if (text !== undefined) type(label, text);
  }
}

describe('the checks before sending', () => {
  // Each row breaks one rule while meeting those checked before it, so the table also fixes the
  // order of the checks. With 246801 and 24680 the length message is expected, not the one for
  // differing entries, because length is tested first.
  it.each<[string, string, 0 | 1, Partial<PayPwdEntries>]>([
    ['no new password', '密码不能为空', 1, { oldPwd: '135790', confirmPwd: '246801' }],
    ['no confirmation', '密码不能为空', 0, { newPwd: '246801', messageCode: '123456' }],
    ['five digits', '密码必须是6位纯数字', 1, { oldPwd: '135790', newPwd: '24680', confirmPwd: '24680' }],
    [
      'a five-digit confirmation',
      '密码必须是6位纯数字',
      1,
      { oldPwd: '1', newPwd: '246801', confirmPwd: '24680' },
    ],
    [
      'two different entries',
      '两次密码需一致',
      1,
      { oldPwd: '135790', newPwd: '246801', confirmPwd: '246802' },
    ],
    ['no old password', '原密码不能为空', 1, { newPwd: '246801', confirmPwd: '246801' }],
    ['no SMS code', '请输入验证码', 0, { newPwd: '246801', confirmPwd: '246801' }],
  ])('%s answers "%s" (mode %s) and sends nothing', async (_name, message, mode, entries) => {
    signIn(PHONE);
    await openPage(<ModifyPayPwd mode={mode} />);
    fill(mode, entries);
    await submit();
    await expectToast(message);
    // An empty log shows that the check stopped the submit before any request, not merely that a
    // message appeared.
    expect(requestLog.list(PAY_PWD_PATH)).toEqual([]);
  });

  // Calls checkPayPwd directly, because the rows' formatter would drop the dot, the letter or the
  // blank before the check could see it.
  it.each<[string, string]>([
    ['six characters with a dot', '12345.'],
    ['six characters with a letter', '12345a'],
    ['six digits and a blank', '12345 '],
  ])('%s is no pay password, even where the rows would let it through', (_name, pwd) => {
    // Each sample is six characters long and the same in both fields, so it passes the empty,
    // length and equality checks and is stopped by the six-digit pattern alone.
    const entries = { messageCode: '', oldPwd: '135790', newPwd: pwd, confirmPwd: pwd };
    expect(checkPayPwd(1, entries, null)).toBe(false);
    // The counterpart: the same entries with 123456 pass, so the refusal above is due to the
    // password and not to the other fields.
    expect(checkPayPwd(1, { ...entries, newPwd: '123456', confirmPwd: '123456' }, null)).toBe(true);
  });

  it('the password rows take digits only, six at most, and hide them', async () => {
    signIn(PHONE);
    await openPage(<ModifyPayPwd mode={1} />);
    // Shows that filtering comes before the length limit: "12.3a45678" becomes 12345678 and is
    // then cut to 123456. Cutting first would leave "12.3a4", and so only 1234.
    type('新支付密码', '12.3a45678');
    expect(field('新支付密码').value).toBe('123456');
    expect(field('新支付密码').type).toBe('password');
  });
});

describe('the change with the old password', () => {
  it('sends both passwords encrypted, "inputType" 1 and no code; "处理成功" closes the page without a value', async () => {
    signIn(PHONE);
    const { home, closed } = await openPage(<ModifyPayPwd mode={1} />);
    expect(screen.getByText('修改支付密码')).toBeTruthy();
    fill(1, { oldPwd: DEMO_PAY_PASSWORD, newPwd: NEW_PWD, confirmPwd: NEW_PWD });
    await submit();
    await expectToast('处理成功');
    // The page pops without a value, so the opener's promise resolves to undefined; awaiting it
    // also proves that the page did close.
    expect(await closed).toBeUndefined();
    expect(routeNames(home)).toEqual(['Home']);
    const [body] = bodiesTo(PAY_PWD_PATH);
    expect(body).toMatchObject({ phone: PHONE, messageCode: '', inputType: 1 });
    // Both passwords are decrypted before comparing, so the test holds the request to its meaning
    // and not to one particular ciphertext.
    expect(decryptPassword(body!['pwdStr'])).toBe(NEW_PWD);
    expect(decryptPassword(body!['pwdOldStr'])).toBe(DEMO_PAY_PASSWORD);
    expect(storedPayPassword()).toBe(NEW_PWD);
    // Neither password may turn up in plain text among the lines searched here.
    expect(linesHolding(NEW_PWD, DEMO_PAY_PASSWORD)).toEqual([]);
  });

  it("a wrong old password shows the pay centre's reason and keeps the page with its entries", async () => {
    signIn(PHONE);
    const { home } = await openPage(<ModifyPayPwd mode={1} />);
    // Six digits pass the form's own checks, so the refusal has to come from the pay centre.
    fill(1, { oldPwd: '000000', newPwd: NEW_PWD, confirmPwd: NEW_PWD });
    await submit();
    await expectToast('原支付密码错误');
    expect(routeNames(home)).toEqual(['Home', 'ModifyPayPwd']);
    expect(field('新支付密码').value).toBe(NEW_PWD);
    expect(storedPayPassword()).toBe(DEMO_PAY_PASSWORD);
  });

  // The three ways an answer can fall short of done: another status without a reason gives the
  // general text, a reason is shown as it came, and data that is no object is read as an empty
  // map, whose status is never "3".
  it.each<[string, string, unknown]>([
    ['status 2 without a reason', '处理失败', { status: 2 }],
    [
      'status "4" as text with a reason',
      '支付密码修改过于频繁',
      { status: '4', validMessage: '支付密码修改过于频繁' },
    ],
    ['data that is no object', '处理失败', 'ok'],
  ])('%s keeps the page and says "%s"', async (_name, message, data) => {
    sampleServer.use(api.post(PAY_PWD_PATH, () => ok(data)));
    signIn(PHONE);
    const { home } = await openPage(<ModifyPayPwd mode={1} />);
    fill(1, { oldPwd: DEMO_PAY_PASSWORD, newPwd: NEW_PWD, confirmPwd: NEW_PWD });
    await submit();
    await expectToast(message);
    expect(routeNames(home)).toEqual(['Home', 'ModifyPayPwd']);
  });

  it('a status "3" given as text also counts as done', async () => {
    sampleServer.use(api.post(PAY_PWD_PATH, () => ok({ status: '3' })));
    signIn(PHONE);
    const { closed } = await openPage(<ModifyPayPwd mode={1} />);
    fill(1, { oldPwd: DEMO_PAY_PASSWORD, newPwd: NEW_PWD, confirmPwd: NEW_PWD });
    await submit();
    await expectToast('处理成功');
    expect(await closed).toBeUndefined();
  });

  it('a failed encryption stops with its message and sends nothing', async () => {
    signIn(PHONE);
    await openPage(<ModifyPayPwd mode={1} />);
    fill(1, { oldPwd: DEMO_PAY_PASSWORD, newPwd: NEW_PWD, confirmPwd: NEW_PWD });
    // Emptied after the rows are filled and just before the submit, so the entries pass
    // checkPayPwd and the encryption is the step that fails.
    Global.configJson = '{}';
    await submit();
    await expectToast(ThirdUtil.encryptFailedMessage);
    expect(requestLog.list(PAY_PWD_PATH)).toEqual([]);
  });
});

describe('the reset with an SMS code', () => {
  it('the code of type "9" goes to the login phone; the request sends it, "inputType" 2 and no old password', async () => {
    signIn(PHONE);
    const { closed } = await openPage(<ModifyPayPwd mode={0} />);
    expect(screen.getByText('重置支付密码')).toBeTruthy();
    expect(screen.queryByText('原支付密码')).toBeNull();
    // The code has to be requested before the rows are filled, since the platform issues it and
    // the test types back what it issued.
    const code = await requestCode(PHONE, '9');
    expect(requestLog.last(SMS_SEND_PATH)?.body).toMatchObject({ phones: [PHONE], type: '9' });
    fill(0, { newPwd: NEW_PWD, confirmPwd: NEW_PWD, messageCode: code });
    await submit();
    await expectToast('处理成功');
    expect(await closed).toBeUndefined();
    const [body] = bodiesTo(PAY_PWD_PATH);
    // PayPwdReq turns the mode into inputType: mode 0 is sent as 2 and mode 1 as 1.
    expect(body).toMatchObject({ phone: PHONE, messageCode: code, pwdOldStr: '', inputType: 2 });
    expect(decryptPassword(body!['pwdStr'])).toBe(NEW_PWD);
    expect(storedPayPassword()).toBe(NEW_PWD);
  });

  it('a wrong code is refused by the pay centre and the page stays', async () => {
    signIn(PHONE);
    await openPage(<ModifyPayPwd mode={0} />);
    const code = await requestCode(PHONE, '9');
    // Picks a code that is wrong whatever was issued: 000000 normally, 111111 should the issued
    // one happen to be 000000.
    fill(0, { newPwd: NEW_PWD, confirmPwd: NEW_PWD, messageCode: code === '000000' ? '111111' : '000000' });
    await submit();
    await expectToast('验证码错误');
    expect(screen.getByTestId('modify-pay-pwd-page')).toBeTruthy();
    expect(storedPayPassword()).toBe(DEMO_PAY_PASSWORD);
  });
});

describe('"支付管理"', () => {
  // The second value is a row label that only one mode renders, so finding it proves which mode
  // was opened.
  it.each<[string, string]>([
    ['修改支付密码', '原支付密码'],
    ['重置支付密码', '短信验证码'],
  ])('"%s" opens the pay-password screen in its mode', async (choice, row) => {
    // The account's index makes this call when it loads; the test makes it itself, so the dialog's
    // choices lead to the page.
    registerSettingsPages();
    signIn(PHONE);
    const home = mountPage();
    await act(async () => {
      // Not awaited, because the choice is tapped only afterwards.
      void showModifyPayPwdDialog(home);
    });
    await tapText(choice);
    await waitFor(() => expect(screen.getByText(row)).toBeTruthy());
    expect(routeNames(home)).toEqual(['Home', 'ModifyPayPwd']);
    expect(toastText()).toBeNull();
  });
});
