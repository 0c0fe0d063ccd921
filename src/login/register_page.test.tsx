/*
 * Drives the registration page against the sample platform and checks what is sent, what is stored
 * and how the page closes. A typical test opens the page, waits for the login settings, types the
 * entries and taps the button, then reads the toast, the request log, the preferences or the
 * page's closing value. Tests that need another answer change the settings row, set a fault or
 * replace a handler before the request concerned goes out. A completed registration closes with
 * true; the links back to the login and a plain pop give no value.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../sample_platform/api';
import { ok } from '../../sample_platform/envelope';
import { faults } from '../../sample_platform/faults';
import { SMS_CHECK_MESSAGES } from '../../sample_platform/handlers/sms';
import {
  LOGIN_SETTINGS_ID,
  loginSettings,
  setPasswordAndCodeEnabled,
} from '../../sample_platform/handlers/login_settings';
import { sampleServer } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { sampleStore } from '../../sample_platform/store';
import { Global } from '../core/global';
import { CMS_TEXT_PATH, CommonData } from '../core/native/common_data';
import { UNIT_LIST_PATH } from '../core/common/unit_util';
import { DICT_PATH } from '../core/dict/dict_util';
import { linesHolding } from '../core/network/road_test_support';
import { LOGIN_SETTING_PATH } from '../core/settings/login_config_service';
import { ThirdUtil } from '../core/utils/third_util';
import { SMS_SEND_PATH } from '../form_rows/sms_code/sms_service';
import { LoginKind } from './login_kind';
import { REGISTER_PATH } from './password_requests';
import { Register } from './register_page';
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
  type PasswordEntries,
} from './login_test_kit';

setupPasswordPages();

/**
 * Eleven digits, as many as the phone row takes; the format check below uses the same number with
 * its last digit cut off.
 */
const NEW_PHONE = '13912345678';
/**
 * The capital letter matters: under the loaded rule the same text with a small d is refused with
 * "密码错误".
 */
const PASSWORD = 'Driver2024';

beforeEach(() => {
  // The dictionaries are kept for the process; a registration must load them.
  CommonData.dictList = null;
});

/**
 * getByText compares the whole text, so the link "注册协议" is not mistaken for the button.
 */
const submit = () => tapAndWait(screen.getByText('注册'));
/**
 * Flips the agreement rather than setting it, so a second call takes it back.
 */
const agree = () => tapAndWait(screen.getByRole('button', { name: '同意协议' }));
/**
 * Ties the entry names to the row labels. A name left out must leave its row alone:
 * registerWithSentCode types the phone first, omits it here, and the request still carries it.
 */
const fill = entriesFiller({ phone: '账号', code: '验证码', password: '密码', confirm: '确认密码' });

/** Types the entries, ticks the agreement and taps "注册". */
async function submitAgreed(values: PasswordEntries) {
  fill(values);
  await agree();
  await submit();
}

/** Once the settings are in: the new phone, the code its button sent, the password twice; hands the code back. */
async function registerWithSentCode(): Promise<string> {
  await settingsLoaded();
  // The phone comes before the code because the SMS button sends to whatever the phone row holds
  // when tapped.
  type('账号', NEW_PHONE);
  const code = await requestCode(NEW_PHONE, '8');
  await toastGone();
  await submitAgreed({ code, password: PASSWORD, confirm: PASSWORD });
  return code;
}

/**
 * The boolean is the type of the page's closing value; `page.closed` gives undefined when the page
 * goes away without one.
 */
function openRegister(onChangeLoginKind: (kind: LoginKind) => void = () => {}, options = {}) {
  return openPage<boolean>(<Register onChangeLoginKind={onChangeLoginKind} />, options);
}

/** Replaces the stand-in's password rule prompt (the pattern stays). */
function setPrompt(prompt: string) {
  const row = loginSettings.get(LOGIN_SETTINGS_ID)!;
  const passwordConfig = row.commonJson['passwordConfig'] as Record<string, Record<string, unknown>>;
  // The levels above the prompt are spread into new objects, so the pattern and the other settings
  // are carried along. Call it before the page opens, so that the page loads the changed row.
  loginSettings.update(LOGIN_SETTINGS_ID, {
    commonJson: {
      ...row.commonJson,
      passwordConfig: {
        ...passwordConfig,
        complexPasswordConfig: { ...passwordConfig['complexPasswordConfig'], prompt },
      },
    },
  });
}

function setContractAuth(contractAuth: boolean) {
  const row = loginSettings.get(LOGIN_SETTINGS_ID)!;
  // The other common settings are carried over, while contractAuthConfig is written anew with this
  // one flag.
  loginSettings.update(LOGIN_SETTINGS_ID, {
    commonJson: { ...row.commonJson, contractAuthConfig: { contractAuth } },
  });
}

describe('a registration', () => {
  it('stores the token and login phone, loads the after-login data and closes with true', async () => {
    const page = await openRegister();
    const code = await registerWithSentCode();
    await expect(page.closed).resolves.toBe(true);

    // Comparing the whole list also proves that a single request went out. The expected password
    // is encrypted afresh here, which works only while equal input gives equal output.
    expect(bodiesTo(REGISTER_PATH)).toEqual([
      { phone: NEW_PHONE, password: ThirdUtil.encrypt(PASSWORD), smsCode: code },
    ]);
    const user = sampleStore.userByPhone(NEW_PHONE)!;
    // The sample platform holds the plain text, so the encrypted password it received could be
    // read back.
    expect(user.password).toBe(PASSWORD);
    expect(Global.token).toBe(user.token);
    expect(prefs.getString('token')).toBe(user.token);
    expect(Global.loginPhone).toBe(NEW_PHONE);
    expect(prefs.getString('kLoginPhone')).toBe(NEW_PHONE);
    // Units (with the rest of the base data) first, then the dictionaries, both sent with the new token.
    const units = requestLog.list().findIndex((entry) => entry.path === UNIT_LIST_PATH);
    const dict = requestLog.list().findIndex((entry) => entry.path === DICT_PATH);
    // findIndex gives -1 for a path that was not requested. Without this check a missing units
    // request would still let the order check pass, as any dictionary index is above -1.
    expect(units).toBeGreaterThan(-1);
    expect(dict).toBeGreaterThan(units);
    expect(CommonData.dictList).not.toBeNull();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    // Searches for the plain password, its encrypted form, the SMS code and the token; the empty
    // list means that no line held one of them.
    expect(linesHolding(PASSWORD, ThirdUtil.encrypt(PASSWORD)!, code, user.token)).toEqual([]);
  });

  it('closes with true even when the after-login data fails', async () => {
    // The two loads fail in different ways, one with a status and one with a dropped connection.
    // The token is saved before either starts, so the driver counts as logged in and the page
    // still closes with true.
    faults.set(UNIT_LIST_PATH, { kind: 'status', status: 500 });
    faults.set(DICT_PATH, { kind: 'drop' });
    const page = await openRegister();
    await registerWithSentCode();
    await expect(page.closed).resolves.toBe(true);
    expect(prefs.getString('token')).not.toBeNull();
  });

  it('a driver who goes back while the data loads keeps the page beneath', async () => {
    // The delay holds the loading veil up long enough to go back while the dictionaries are still
    // on their way.
    faults.set(DICT_PATH, { kind: 'slow', ms: 300 });
    const page = await openRegister(() => {}, { overPage: true });
    await registerWithSentCode();
    await waitFor(() => expect(screen.getByTestId('loading-veil').textContent).toBe('配置获取中...'));
    act(() => void page.navigator.pop());
    await expect(page.closed).resolves.toBeUndefined();
    // The page's own closing step comes after the veil is removed, so the routes are read only
    // then. "Middle" would be missing if that step popped whatever page was on top.
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    expect(page.navigator.routes.map((route) => route.name)).toEqual(['Home', 'Middle']);
  });

  it('sends an empty code and leaves the page open with the entries when the server refuses it', async () => {
    const page = await openRegister();
    await settingsLoaded();
    // No code is given, so the page's state keeps its initial empty text. The page does not check
    // the code itself, and the refusal comes from the server.
    await submitAgreed({ phone: NEW_PHONE, password: PASSWORD, confirm: PASSWORD });
    await expectToast(SMS_CHECK_MESSAGES.missing);
    expect(bodiesTo(REGISTER_PATH)[0]?.['smsCode']).toBe('');
    expect(page.isClosed()).toBe(false);
    expect(prefs.getString('token')).toBeNull();
    expect([field('账号'), field('密码'), field('确认密码')].map((f) => f.value)).toEqual([
      NEW_PHONE,
      PASSWORD,
      PASSWORD,
    ]);
  });

  // tokenOf turns each of these into null: undefined is no object, {} has no token, '' is empty
  // and 12345 is a number. The submission then ends before anything is saved.
  it.each([
    ['no data', undefined],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 12345 }],
  ])('an answer with code 10000 but %s stores nothing, shows nothing and stays', async (_case, data) => {
    sampleServer.use(api.post(REGISTER_PATH, () => ok(data)));
    const page = await openRegister();
    await settingsLoaded();
    await submitAgreed({ phone: NEW_PHONE, code: '123456', password: PASSWORD, confirm: PASSWORD });
    // The request must be seen first, since a missing veil alone would also be true before the tap
    // had any effect.
    await waitFor(() => expect(requestLog.list(REGISTER_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-veil')).toBeNull());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(page.isClosed()).toBe(false);
    expect(Global.token).toBe('');
    expect(prefs.getString('token')).toBeNull();
    expect(prefs.getString('kLoginPhone')).toBeNull();
  });

  it('a double tap sends one request, under the veil', async () => {
    await openRegister();
    await settingsLoaded();
    // The slow answer keeps the first submission open while the second tap lands.
    faults.set(REGISTER_PATH, { kind: 'slow', ms: 300 });
    await submitAgreed({ phone: NEW_PHONE, code: '123456', password: PASSWORD, confirm: PASSWORD });
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    await submit();
    // No code was requested for this phone, so the refusal brings a toast. Waiting for it means
    // the first answer is in before the requests are counted.
    await waitFor(() => expect(screen.queryByTestId('toast')).not.toBeNull());
    expect(requestLog.list(REGISTER_PATH)).toHaveLength(1);
  });
});

describe('checks before sending', () => {
  // Passes the page's checks once the agreement is ticked; the empty code is no obstacle, as only
  // the server judges it.
  const good = { phone: NEW_PHONE, code: '', password: PASSWORD, confirm: PASSWORD };

  // Each case spoils one thing and leaves the earlier checks satisfied, in the order the page
  // makes them: phone, password rule, equality, agreement. "driver2024" is therefore given twice,
  // so that the rule and not a mismatch is what fails.
  it.each([
    ['请输入手机号', { phone: '' }, true],
    ['手机号格式错误', { phone: '1391234567' }, true],
    ['密码错误', { password: 'driver2024', confirm: 'driver2024' }, true],
    ['两次密码输入不一致', { confirm: PASSWORD + 'x' }, true],
    ['请先同意协议', {}, false],
  ])('shows "%s" for %o and sends nothing', async (message, change, agreed) => {
    await openRegister();
    await settingsLoaded();
    fill({ ...good, ...change });
    if (agreed) await agree();
    await submit();
    await expectToast(message);
    expect(requestLog.list(REGISTER_PATH)).toHaveLength(0);
  });

  it('a password that cannot be encrypted is not sent', async () => {
    await openRegister();
    await settingsLoaded();
    // With an empty configuration the encryption gives null, and the page answers with the toast
    // before it raises the veil or sends.
    Global.configJson = '{}';
    await submitAgreed(good);
    await expectToast(ThirdUtil.encryptFailedMessage);
    expect(requestLog.list(REGISTER_PATH)).toHaveLength(0);
  });

  it('a second tap on the tick takes the agreement back', async () => {
    await openRegister();
    await settingsLoaded();
    fill(good);
    await agree();
    await agree();
    await submit();
    await expectToast('请先同意协议');
  });
});

describe('the password rule', () => {
  it('settings not loaded: 16 characters, no prompt, the built-in rule', async () => {
    // Set before the page opens, so that the request for the settings already fails.
    faults.set(LOGIN_SETTING_PATH, { kind: 'status', status: 500 });
    await openRegister();
    await settingsLoaded();
    expect(screen.queryByTestId('input-tips-row')).toBeNull();
    expectPasswordRowsKeep(16, '密码', '确认密码');
    type('账号', NEW_PHONE);
    // Six characters, but one is a blank, which the built-in rule refuses.
    fill({ password: 'abc de', confirm: 'abc de' });
    await submit();
    await expectToast('密码错误');
    // The next check expects another toast, so the first has to be gone before the second tap.
    await toastGone();
    // Six characters without a blank pass; the next check speaks.
    fill({ password: 'abcdef', confirm: 'abcdef' });
    await submit();
    // The agreement was not ticked in this test, so reaching this message shows that the password
    // passed both of its checks.
    await expectToast('请先同意协议');
  });

  // The limit is the number after the dash: "6-18" gives 18 and "8-20" gives 20. A prompt without
  // a range, with nothing after the dash or with 0 there falls back to 16.
  it.each([
    ['密码长度6-18位', 18],
    ['长度8-20位，须含大小写字母和数字', 20],
    ['密码须含字母和数字', 16],
    ['密码长度6-位', 16],
    ['密码长度6-0位', 16],
  ])(
    'the prompt "%s" lets both rows take %i characters and shows under the password',
    async (prompt, max) => {
      setPrompt(prompt);
      await openRegister();
      await settingsLoaded();
      expect(screen.getByTestId('input-tips-row').textContent).toContain(prompt);
      expectPasswordRowsKeep(max, '密码', '确认密码');
    },
  );
});

describe('the bottom part', () => {
  it('with the combined login only "返回登录", which closes without a value', async () => {
    setPasswordAndCodeEnabled(true);
    const onChangeLoginKind = vi.fn();
    const page = await openRegister(onChangeLoginKind);
    await settingsLoaded();
    expect(screen.queryByText('密码登录')).toBeNull();
    expect(screen.queryByText('验证码登录')).toBeNull();
    await tapAndWait('返回登录');
    await expect(page.closed).resolves.toBeUndefined();
    // This button passes no kind, so the login page beneath keeps the one it had.
    expect(onChangeLoginKind).not.toHaveBeenCalled();
  });

  it.each([
    ['验证码登录', LoginKind.codeLogin],
    ['密码登录', LoginKind.pwdLogin],
  ])(
    'without it "%s" switches the login page to that kind and closes without a value',
    async (text, kind) => {
      setPasswordAndCodeEnabled(false);
      const onChangeLoginKind = vi.fn();
      const page = await openRegister(onChangeLoginKind);
      await settingsLoaded();
      expect(screen.queryByText('返回登录')).toBeNull();
      await tapAndWait(text);
      await expect(page.closed).resolves.toBeUndefined();
      // Exactly one call: the link reports its kind once and then closes the page.
      expect(onChangeLoginKind).toHaveBeenCalledExactlyOnceWith(kind);
    },
  );
});

describe('the page', () => {
  it('shows the rows, logo, slogan and version; the SMS button sends a registration code to the typed phone', async () => {
    await openRegister();
    // The labels are read in document order, so this also fixes the order of the rows.
    expect(screen.getAllByTestId('login-input').map((row) => row.dataset['label'])).toEqual([
      '账号',
      '验证码',
      '密码',
      '确认密码',
    ]);
    expect(field('账号').placeholder).toBe('请输入您的手机号');
    expect(field('验证码').placeholder).toBe('请输入验证码');
    expect(field('密码').type).toBe('password');
    expect(field('确认密码').type).toBe('password');
    expect(screen.getByText('一路同行，货运无忧')).toBeTruthy();
    expect(within(screen.getByTestId('version-widget')).getByText('2.3.0')).toBeTruthy();
    // The typed text has 13 characters, two of them letters. The letters must go before the limit
    // of 11 applies: cut first, it would end as 139123456.
    type('账号', '13a9x12345678');
    expect(field('账号').value).toBe('13912345678');
    await requestCode(NEW_PHONE, '8');
    expect(requestLog.last(SMS_SEND_PATH)?.body).toMatchObject({ phones: [NEW_PHONE], type: '8' });
  });

  it('"注册协议" opens the platform text of type "1"; "数字证书使用协议" shows only with certificate signing', async () => {
    await openRegister();
    await settingsLoaded();
    // The sample settings start with certificate signing off; the next test turns it on.
    expect(screen.queryByText('数字证书使用协议')).toBeNull();
    await tapAndWait('注册协议');
    await waitFor(() => expect(requestLog.last(CMS_TEXT_PATH)?.body).toEqual({ type: '1' }));
  });

  it('with certificate signing on, "数字证书使用协议" opens the text of type "9"', async () => {
    setContractAuth(true);
    await openRegister();
    await settingsLoaded();
    await tapAndWait('数字证书使用协议');
    await waitFor(() => expect(requestLog.last(CMS_TEXT_PATH)?.body).toEqual({ type: '9' }));
  });
});
