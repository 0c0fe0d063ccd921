/*
 * Drives the ModifyPwd page through its visible rows and buttons against the sample platform, in
 * both modes. The tests cover the SMS code, the checks made before a request, and what follows an
 * accepted, refused, slow or expired one. Results are read from the toast, the request log, the
 * platform's user store and the navigator's routes. Most tests wait for the login settings before
 * they submit, because the password rule depends on them, and a toast has to be gone before the
 * next one is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faults } from '../../sample_platform/faults';
import { SMS_CHECK_MESSAGES } from '../../sample_platform/handlers/sms';
import { requestLog } from '../../sample_platform/request_log';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { Global } from '../core/global';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { linesHolding } from '../core/network/road_test_support';
import { LOGIN_SETTING_PATH } from '../core/settings/login_config_service';
import { ThirdUtil } from '../core/utils/third_util';
import { SMS_SEND_PATH } from '../form_rows/sms_code/sms_service';
import { ModifyPwd } from './modify_pwd_page';
import { EDIT_PASSWORD_PATH, FORGET_PASSWORD_PATH } from './password_requests';
import {
  bodiesTo,
  entriesFiller,
  expectPasswordRowsKeep,
  expectToast,
  field,
  openPage,
  prefs,
  requestCode,
  settingsLoaded,
  setupPasswordPages,
  tapAndWait,
  toastGone,
  type,
} from './login_test_kit';

// Called at module level, outside any describe, so that hooks registered by it apply to the whole
// file.
setupPasswordPages();

/**
 * Eleven digits beginning with 13 pass the phone check; the refused samples further down have ten
 * digits or begin with 12.
 */
const PHONE = '13800138000';
/**
 * Eleven characters with upper case, lower case and digits, so it meets the loaded rule described
 * by the prompt below.
 */
const NEW_PASSWORD = 'Newpass2024';
const STAND_IN_TIPS = '密码长度8-20位，须同时包含大写字母、小写字母和数字';

/**
 * Looks the button up at each call, because every test renders a page of its own.
 */
const submit = () => tapAndWait(screen.getByText('确定'));
/**
 * Maps short keys to the rows' labels. Callers pass only the rows they want to change; mode 1
 * leaves out the phone, whose row is disabled.
 */
const fill = entriesFiller({
  phone: '手机号',
  code: '验证码',
  password: '输入新密码',
  confirm: '再输入密码',
});

/** Once the settings are in, the code the button sent (mode 0 types the phone first), its toast gone. */
async function sentCode(mode: 0 | 1): Promise<string> {
  await settingsLoaded();
  if (mode === 0) type('手机号', PHONE);
  // The type has to match the one the page picks for its mode: "7" for a forgotten password, "5"
  // for a change.
  const code = await requestCode(PHONE, mode === 0 ? '7' : '5');
  // Otherwise the toast about the sent code could still be up when the caller waits for the result
  // of the submit.
  await toastGone();
  return code;
}

/** The code and the new password twice, then "确定". */
async function submitNewPassword(code: string) {
  // The phone is already in its row by now, typed by sentCode in mode 0 or filled in by the page
  // in mode 1.
  fill({ code, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
  await submit();
}

/** The signed-in driver as the settings page or the forced change finds them. */
function signIn(): string {
  const token = sampleStore.issueToken(DRIVER_WANG);
  Global.saveToken(token);
  // Has to happen before the page opens: ModifyPwd reads the login phone once, on its first
  // render.
  Global.saveLoginPhone(PHONE);
  return token;
}

/** What the tab shell registers: clear the login and return to the first route. */
function installShowLogin() {
  // The page calls this hook after an accepted change. Going back to the first route removes the
  // page without a closing value.
  NavigatorUtil.showLogin = async () => {
    NavigatorUtil.deleteUserInfo();
    NavigatorUtil.popToFirst(null);
  };
}

describe('the two modes', () => {
  it('mode 0 starts with an empty, editable phone and sends the code of type "7" to the typed phone', async () => {
    await openPage(<ModifyPwd mode={0} />);
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(field('手机号').value).toBe('');
    expect(field('手机号').disabled).toBe(false);
    type('手机号', PHONE);
    await requestCode(PHONE, '7');
    expect(requestLog.last(SMS_SEND_PATH)?.body).toMatchObject({ phones: [PHONE], type: '7' });
  });

  it('mode 1 shows the login phone in a disabled row and sends the code of type "5" to it', async () => {
    signIn();
    await openPage(<ModifyPwd mode={1} />);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(field('手机号').value).toBe(PHONE);
    expect(field('手机号').disabled).toBe(true);
    await requestCode(PHONE, '5');
    expect(requestLog.last(SMS_SEND_PATH)?.body).toMatchObject({ phones: [PHONE], type: '5' });
  });

  it('the password rows follow the loaded rule: its prompt under the new password and its length', async () => {
    await openPage(<ModifyPwd mode={0} />);
    await settingsLoaded();
    expect(screen.getByTestId('input-tips-row').textContent).toContain(STAND_IN_TIPS);
    // 20 is the upper bound named in the prompt.
    expectPasswordRowsKeep(20, '输入新密码', '再输入密码');
  });

  it('before the settings arrive (or when they fail) both rows take 16 characters, no prompt, the built-in rule', async () => {
    // Set before the page opens, since the page asks for the settings as soon as it is mounted.
    faults.set(LOGIN_SETTING_PATH, { kind: 'status', status: 500 });
    await openPage(<ModifyPwd mode={0} />);
    await settingsLoaded();
    expect(screen.queryByTestId('input-tips-row')).toBeNull();
    expectPasswordRowsKeep(16, '输入新密码', '再输入密码');
    // Six characters without a blank pass the built-in rule, so the next check speaks.
    fill({ phone: PHONE, code: '123456', password: 'abcdef', confirm: 'abcdeg' });
    await submit();
    await expectToast('两次密码需一致');
    await toastGone();
    // Again six characters, but one is a blank, so the format check now speaks although both
    // entries agree. Phone and code stay from the first fill.
    fill({ password: 'abc de', confirm: 'abc de' });
    await submit();
    await expectToast('密码格式错误');
  });
});

describe('the new passwords', () => {
  // `as const` keeps the values as the literals 0 and 1; a plain number would not fit the page's
  // mode.
  it.each([0, 1] as const)(
    'mode %i hides both rows; each eye shows only its own row and keeps the text',
    async (mode) => {
      if (mode === 1) signIn();
      await openPage(<ModifyPwd mode={mode} />);
      await settingsLoaded();
      fill({ password: NEW_PASSWORD, confirm: NEW_PASSWORD });
      expect([field('输入新密码').type, field('再输入密码').type]).toEqual(['password', 'password']);
      const eyes = screen.getAllByRole('button', { name: '显示密码' });
      expect(eyes).toHaveLength(2);
      // The buttons come in document order, so the first eye belongs to the new password and the
      // second to its repetition.
      act(() => fireEvent.click(eyes[0]!));
      expect([field('输入新密码').type, field('再输入密码').type]).toEqual(['text', 'password']);
      expect(field('输入新密码').value).toBe(NEW_PASSWORD);
      // Just one row is shown in clear at this point, so this name matches a single button.
      act(() => fireEvent.click(screen.getByRole('button', { name: '隐藏密码' })));
      expect(field('输入新密码').type).toBe('password');
      expect(field('输入新密码').value).toBe(NEW_PASSWORD);
    },
  );
});

describe('checks before sending', () => {
  // Passes every local check. Each case below spoils it in one respect, so the expected message
  // can have only that cause.
  const good = { phone: PHONE, code: '123456', password: NEW_PASSWORD, confirm: NEW_PASSWORD };

  it.each([
    ['请输入手机号', { phone: '' }],
    ['手机号格式错误', { phone: '1380013800' }],
    ['手机号格式错误', { phone: '12800138000' }],
    ['请输入验证码', { code: '' }],
    ['验证码格式错误', { code: '1234567' }],
    ['密码不能为空', { password: '' }],
    ['密码不能为空', { confirm: '' }],
    ['密码格式错误', { password: 'abcdefgh', confirm: 'abcdefgh' }],
    ['两次密码需一致', { confirm: NEW_PASSWORD + '1' }],
  ])('shows "%s" for %o and sends nothing', async (message, change) => {
    await openPage(<ModifyPwd mode={0} />);
    // Needed for the 'abcdefgh' case: the loaded rule refuses it for lacking capitals and digits,
    // while the built-in rule takes even 'abcdef'.
    await settingsLoaded();
    fill({ ...good, ...change });
    await submit();
    await expectToast(message);
    // The toast alone would not prove that the request was held back.
    expect(requestLog.list(FORGET_PASSWORD_PATH)).toHaveLength(0);
  });

  it('a password that cannot be encrypted is not sent', async () => {
    await openPage(<ModifyPwd mode={0} />);
    await settingsLoaded();
    // Emptied only after the settings are in, so the page works normally up to the encryption,
    // which then has no configuration to use.
    Global.configJson = '{}';
    fill(good);
    await submit();
    await expectToast(ThirdUtil.encryptFailedMessage);
    expect(requestLog.list(FORGET_PASSWORD_PATH)).toHaveLength(0);
  });

  it('checks the phone before anything else, even with every other field empty', async () => {
    await openPage(<ModifyPwd mode={0} />);
    // No wait for the settings here: the phone check comes first and does not depend on them.
    fill({ phone: '123' });
    await submit();
    await expectToast('手机号格式错误');
  });
});

describe('a forgotten password', () => {
  it('posts the phone, the encrypted password and the code, toasts and closes with true', async () => {
    const page = await openPage<boolean>(<ModifyPwd mode={0} />);
    const code = await sentCode(0);
    await submitNewPassword(code);
    await expectToast('密码修改成功');
    await expect(page.closed).resolves.toBe(true);
    // Comparing with a second encryption works because the same text encrypts to the same result
    // each time.
    expect(bodiesTo(FORGET_PASSWORD_PATH)).toEqual([
      { phone: PHONE, password: ThirdUtil.encrypt(NEW_PASSWORD), smsCode: code },
    ]);
    // The store holds the plain password, which shows that the platform could decrypt what was
    // posted.
    expect(sampleStore.users.get(DRIVER_WANG)?.password).toBe(NEW_PASSWORD);
    // Neither the password, in clear or encrypted, nor the code may turn up in the log lines.
    expect(linesHolding(NEW_PASSWORD, ThirdUtil.encrypt(NEW_PASSWORD)!, code)).toEqual([]);
  });

  it('a refused code leaves the page open with every entry kept', async () => {
    const page = await openPage<boolean>(<ModifyPwd mode={0} />);
    const code = await sentCode(0);
    // Always differs from the real code: if that happens to be 000000, 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await submitNewPassword(wrong);
    await expectToast(SMS_CHECK_MESSAGES.wrong);
    expect(page.isClosed()).toBe(false);
    expect(
      [field('手机号'), field('验证码'), field('输入新密码'), field('再输入密码')].map((f) => f.value),
    ).toEqual([PHONE, wrong, NEW_PASSWORD, NEW_PASSWORD]);
  });

  it('a driver who went back before the answer keeps the page beneath', async () => {
    const page = await openPage<boolean>(<ModifyPwd mode={0} />, { overPage: true });
    const code = await sentCode(0);
    // The delay leaves time to go back while the request is still open.
    faults.set(FORGET_PASSWORD_PATH, { kind: 'slow', ms: 300 });
    await submitNewPassword(code);
    act(() => void page.navigator.pop());
    await expect(page.closed).resolves.toBeUndefined();
    await expectToast('密码修改成功');
    // The late success must not pop whatever is on top now: one more pop would take Middle away
    // and leave only Home.
    expect(page.navigator.routes.map((route) => route.name)).toEqual(['Home', 'Middle']);
  });

  it('a double tap sends one request', async () => {
    await openPage(<ModifyPwd mode={0} />);
    await settingsLoaded();
    // Keeps the first request open while the second tap arrives.
    faults.set(FORGET_PASSWORD_PATH, { kind: 'slow', ms: 300 });
    fill({ phone: PHONE, code: '123456', password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    await submit();
    await submit();
    // Any toast will do, as it marks the end of the request; the code was made up, and only the
    // number of requests counts.
    await waitFor(() => expect(screen.queryByTestId('toast')).not.toBeNull());
    expect(requestLog.list(FORGET_PASSWORD_PATH)).toHaveLength(1);
  });
});

describe('a password change', () => {
  it('posts to the change path with the token, toasts and ends in show-login without a stored login', async () => {
    const token = signIn();
    installShowLogin();
    const page = await openPage(<ModifyPwd mode={1} />);
    const code = await sentCode(1);
    await submitNewPassword(code);
    await expectToast('密码修改成功！');
    await waitFor(() => expect(page.navigator.routes).toHaveLength(1));
    // Popped by the show-login routine, not closed with a value of its own.
    await expect(page.closed).resolves.toBeUndefined();
    expect(bodiesTo(EDIT_PASSWORD_PATH)).toEqual([
      { phone: PHONE, password: ThirdUtil.encrypt(NEW_PASSWORD), smsCode: code },
    ]);
    expect(sampleStore.users.get(DRIVER_WANG)?.password).toBe(NEW_PASSWORD);
    // The login has to be gone from the stored preferences as well as from memory, or a restart
    // would bring it back.
    expect(prefs.getString('token')).toBeNull();
    expect(prefs.getString('kLoginPhone')).toBeNull();
    expect(Global.token).toBe('');
    expect(linesHolding(NEW_PASSWORD, ThirdUtil.encrypt(NEW_PASSWORD)!, code, token)).toEqual([]);
  });

  it('without a registered show-login the success toast shows and nothing else happens', async () => {
    signIn();
    const page = await openPage(<ModifyPwd mode={1} />);
    const code = await sentCode(1);
    await submitNewPassword(code);
    await expectToast('密码修改成功！');
    expect(page.isClosed()).toBe(false);
  });

  it('an ended session shows the expiry alert and keeps the page', async () => {
    signIn();
    const page = await openPage(<ModifyPwd mode={1} />);
    await settingsLoaded();
    // Ends the session on the platform only. The app still holds its token, so the request goes
    // out and is refused there.
    sampleStore.users.update(DRIVER_WANG, { token: '' });
    fill({ code: '123456', password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    await submit();
    await waitFor(() => expect(screen.getByText('登录已过期,请重新登录')).toBeTruthy());
    expect(page.isClosed()).toBe(false);
    // The refusal has to leave the stored password as it was.
    expect(sampleStore.users.get(DRIVER_WANG)?.password).not.toBe(NEW_PASSWORD);
  });
});
