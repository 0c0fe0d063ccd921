/*
 * Exercises the login page from typing to the stored result, with a sample server answering its
 * requests. The tests cover the request body of each login kind, the checks that stop an attempt,
 * the developer entries, what follows an answer, and the page's own links and fields. The helpers
 * follow a fixed order: start the process, set the combined switch, mount the page, then type,
 * tick and submit. Results are read from the screen, the navigator's top route, the preferences
 * and the bodies as sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../sample_platform/faults';
import { latestSmsCode } from '../../sample_platform/handlers/sms';
import { requestLog } from '../../sample_platform/request_log';
import { LOGIN_SETTINGS_ID, loginSettings } from '../../sample_platform/handlers/login_settings';
import { DRIVER_LI, DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { DeveloperSettings } from '../core/config/developer_settings';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { UserUtil } from '../core/user/user_util';
import { ThirdUtil } from '../core/utils/third_util';
import { replyText } from '../platform/native/native_host';
import type { AppNavigator } from '../platform/navigator';
import { LOGIN_PATH } from './login_controller';
import {
  bodiesTo,
  DEV_BUILD,
  endToast,
  expectToast,
  field,
  host,
  lines,
  mountLogin,
  seededPassword,
  setCombinedLogin,
  settle,
  setupLoginProcess,
  startProcess,
  tap,
  tapAgree,
  toastText,
  type,
} from './login_test_kit';

setupLoginProcess();

const WANG = '13800138000';
const LI = '13800138001';

/** The bodies of the login requests as they went over the wire; the request log masks the secrets. */
const sentBodies = () => bodiesTo(LOGIN_PATH);
const loginRequests = () => requestLog.list(LOGIN_PATH).length;
const topRoute = (navigator: AppNavigator) => navigator.top?.name;

/** Sends a login code to the phone through the page's own button and hands back the code the stand-in sent. */
async function sendCode(phone: string): Promise<string> {
  tap('发送验证码');
  // The toast shows that the request for the code has been answered, so the code can be looked up.
  // It is then ended, so a later check for a toast cannot meet this one.
  await expectToast('短信发送成功');
  await endToast();
  const code = latestSmsCode(phone, '1');
  // Stops here with a clear message, rather than letting a missing code surface later as a
  // puzzling login failure.
  if (!code) throw new Error('no code was sent');
  return code;
}

async function submit(): Promise<void> {
  tap('登录');
  await settle();
}

/** A process (a production build unless configured otherwise) with the combined road on or off, and the page. */
async function openLogin(combined: boolean, config: Record<string, unknown> = {}) {
  const prefs = await startProcess(config);
  // The page loads the login settings once, at its start, so the switch has to be set before
  // mounting.
  setCombinedLogin(combined);
  const onLoginSuccess = vi.fn();
  const navigator = await mountLogin(onLoginSuccess);
  return { prefs, onLoginSuccess, navigator };
}

/** Types phone and password, ticks the agreement and taps "登录". */
async function logIn(password: string, phone = WANG): Promise<void> {
  type('账号', phone);
  type('密码', password);
  // The tick flips on each tap. Calling this helper a second time on the same page would take the
  // agreement back.
  tapAgree();
  await submit();
}

/** Types the phone and the code its button sent, then the password when given; ticks, taps "登录", hands back the code. */
async function logInWithCode(password?: string): Promise<string> {
  // The phone has to be typed before the code is requested, since the code is looked up by that
  // phone.
  type('账号', WANG);
  const code = await sendCode(WANG);
  type('验证码', code);
  // Pure code login has no password row, so typing there would find no field; leaving the argument
  // out skips the step.
  if (password !== undefined) type('密码', password);
  tapAgree();
  await submit();
  return code;
}

describe('the request of each road', () => {
  it('password login sends the encrypted password, an empty code and loginType 1', async () => {
    const { onLoginSuccess } = await openLogin(false);
    expect(screen.queryByLabelText('验证码')).toBeNull();
    await logIn(seededPassword());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // Comparing with a second encryption works because the same password gives the same cipher
    // both times.
    expect(sentBodies()).toEqual([
      { phone: WANG, password: ThirdUtil.encrypt(seededPassword()), loginType: 1, smsCode: '' },
    ]);
  });

  it('code login sends an empty password and loginType 0', async () => {
    const { onLoginSuccess } = await openLogin(false);
    tap('验证码登录');
    expect(screen.queryByLabelText('密码')).toBeNull();
    const code = await logInWithCode();
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // The password key is still sent, with an empty text, and the code goes as typed.
    expect(sentBodies()).toEqual([{ phone: WANG, password: '', loginType: 0, smsCode: code }]);
  });

  it('the combined road shows both rows, no switch link, and sends both with loginType 2', async () => {
    const { onLoginSuccess } = await openLogin(true);
    expect(field('验证码')).toBeTruthy();
    expect(field('密码')).toBeTruthy();
    // With both rows on screen there is nothing to switch between, so neither kind's link may
    // show, while the registration link stays.
    expect(screen.queryByText('验证码登录')).toBeNull();
    expect(screen.queryByText('密码登录')).toBeNull();
    expect(screen.getByText('注册')).toBeTruthy();
    const code = await logInWithCode(seededPassword());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toEqual([
      { phone: WANG, password: ThirdUtil.encrypt(seededPassword()), loginType: 2, smsCode: code },
    ]);
  });

  it('password login sends no code that was typed before switching back', async () => {
    await openLogin(false);
    tap('验证码登录');
    type('账号', WANG);
    // This code is typed and then left behind by the switch; the request below must carry an empty
    // code with loginType 1.
    type('验证码', '123456');
    tap('密码登录');
    type('密码', seededPassword());
    tapAgree();
    await submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]).toMatchObject({ smsCode: '', loginType: 1 });
  });
});

describe('checks before sending', () => {
  // A field left out means its row is not touched, which matters where the row is not on screen;
  // an empty string means it is filled with nothing. The agreement is ticked unless agree is
  // false.
  type Fill = {
    kind?: 'code';
    combined?: boolean;
    dev?: boolean;
    phone?: string;
    code?: string;
    password?: string;
    agree?: boolean;
  };
  // Each case passes the checks that come before the one it names. A code of seven digits, for
  // example, reaches the format check only in a development build, because a production build
  // stops earlier for want of a sent code. The agreement cases fill in everything else, which
  // shows that the tick is asked for after the fields.
  it.each<[string, Fill]>([
    ['请输入手机号', { phone: '' }],
    ['手机号格式错误', { phone: '12800138000' }],
    ['请输入密码', { phone: WANG, password: '' }],
    ['请先同意协议', { phone: WANG, password: 'abc123', agree: false }],
    ['请输入验证码', { kind: 'code', phone: WANG, code: '' }],
    ['请先发送验证码', { kind: 'code', phone: WANG, code: '123456' }],
    ['验证码格式错误', { kind: 'code', dev: true, phone: WANG, code: '1234567' }],
    ['请先同意协议', { kind: 'code', dev: true, phone: WANG, code: '123456', agree: false }],
    ['请输入验证码', { combined: true, phone: WANG, code: '', password: 'abc123' }],
    ['请输入密码', { combined: true, dev: true, phone: WANG, code: '123456', password: '' }],
  ])('"%s" stops the attempt (%o)', async (message, fill) => {
    await startProcess(fill.dev ? DEV_BUILD : {});
    setCombinedLogin(fill.combined ?? false);
    await mountLogin();
    // The kind is switched before typing, because the code row appears only then and a switch
    // empties code and password.
    if (fill.kind === 'code') tap('验证码登录');
    type('账号', fill.phone ?? '');
    if (fill.code !== undefined) type('验证码', fill.code);
    if (fill.password !== undefined) type('密码', fill.password);
    if (fill.agree !== false) tapAgree();
    await submit();
    await expectToast(message);
    // The message must come from the page itself, so no login request may have left.
    expect(loginRequests()).toBe(0);
  });

  it('a production build refuses code login until the button has sent a code', async () => {
    const { onLoginSuccess } = await openLogin(false);
    tap('验证码登录');
    type('账号', WANG);
    tapAgree();
    // The code is well formed and the agreement ticked, so only the missing sent code can stop
    // this attempt.
    type('验证码', '123456');
    await submit();
    await expectToast('请先发送验证码');
    await endToast();
    // Sending a code lifts the block for the same page; the tick set earlier still holds and is
    // not tapped again.
    const code = await sendCode(WANG);
    type('验证码', code);
    await submit();
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  });

  it('a development build sends a code login without a sent code; the server judges it', async () => {
    await openLogin(false, DEV_BUILD);
    tap('验证码登录');
    type('账号', WANG);
    type('验证码', '123456');
    tapAgree();
    await submit();
    // This wording is the server's. The page's own refusal reads "请先发送验证码", so the toast shows
    // that the request got through, as does the body below.
    await expectToast('请先获取验证码');
    expect(sentBodies()).toEqual([{ phone: WANG, password: '', loginType: 0, smsCode: '123456' }]);
  });
});

describe('the developer entries', () => {
  it('the developer pair opens the address page in a development build, without the agreement tick', async () => {
    const { navigator } = await openLogin(false, DEV_BUILD);
    const pair = DeveloperSettings.loginPair();
    expect(pair).not.toBeNull();
    type('账号', pair!.phone);
    type('密码', pair!.password);
    // No tick was set, so the pair has to be recognised before the agreement is asked for, and no
    // login request is sent.
    await submit();
    expect(topRoute(navigator)).toBe('ApiHandler');
    expect(loginRequests()).toBe(0);
  });

  it('elsewhere the developer pair is a phone like any other', async () => {
    const { navigator } = await openLogin(false);
    const pair = DeveloperSettings.loginPair()!;
    type('账号', pair.phone);
    type('密码', pair.password);
    // In a production build the pair meets the ordinary checks: first the agreement message, then,
    // once ticked, a normal login request that opens no other page.
    await submit();
    await expectToast('请先同意协议');
    await endToast();
    tapAgree();
    await submit();
    await waitFor(() => expect(loginRequests()).toBe(1));
    expect(topRoute(navigator)).toBe('Login');
  });

  it('every tenth logo tap opens the address page in a development build', async () => {
    await startProcess(DEV_BUILD);
    const navigator = await mountLogin();
    const logo = screen.getByTestId('login-logo');
    const taps = (n: number) =>
      act(() => {
        // The clicks follow one another within one act, so the tap count must hold up without a
        // render in between.
        for (let i = 0; i < n; i++) fireEvent.click(logo);
      });
    taps(9);
    expect(topRoute(navigator)).toBe('Login');
    taps(1);
    await waitFor(() => expect(topRoute(navigator)).toBe('ApiHandler'));
    act(() => {
      navigator.pop();
    });
    await settle();
    // The count goes on after returning to the page: taps 11 to 19 open nothing and the 20th does.
    // A plain "ten or more" condition would already fail here.
    taps(9);
    expect(topRoute(navigator)).toBe('Login');
    taps(1);
    await waitFor(() => expect(topRoute(navigator)).toBe('ApiHandler'));
  });

  it('a production build has neither the logo entry nor "环境配置"', async () => {
    await startProcess();
    const navigator = await mountLogin();
    const logo = screen.getByTestId('login-logo');
    act(() => {
      // Ten taps are exactly what opens the address page in a development build.
      for (let i = 0; i < 10; i++) fireEvent.click(logo);
    });
    await settle();
    expect(topRoute(navigator)).toBe('Login');
    expect(screen.queryByText('环境配置')).toBeNull();
  });

  it('"环境配置" opens the environment list in a development build', async () => {
    await startProcess(DEV_BUILD);
    const navigator = await mountLogin();
    tap('环境配置');
    await waitFor(() => expect(topRoute(navigator)).toBe('LoginConfig'));
  });
});

describe('after the answer', () => {
  it('a successful login stores token, phone and user, and calls on-success after the dictionaries', async () => {
    const prefs = await startProcess();
    setCombinedLogin(false);
    let dictionariesAtSuccess: unknown = null;
    const onLoginSuccess = vi.fn(() => {
      // Captures the dictionaries at the moment of the callback. Reading them after the test's
      // wait would not show which came first.
      dictionariesAtSuccess = CommonData.dictList;
    });
    await mountLogin(onLoginSuccess);
    await logIn(seededPassword());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(dictionariesAtSuccess).not.toBeNull();
    const token = prefs.getString('token');
    expect(token).toBeTruthy();
    // The token must be in memory and in the preferences, and be the same in both.
    expect(Global.token).toBe(token);
    expect(prefs.getString('kLoginPhone')).toBe(WANG);
    expect(UserUtil.userInfo.phone).toBe(WANG);
    expect(prefs.getString('_kUserDtoKey')).toContain(WANG);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  it('console lines never hold the password, its cipher, the code or the token', async () => {
    // The combined road puts password and code into one request, so a single login covers all four
    // secrets.
    const { onLoginSuccess } = await openLogin(true);
    const code = await logInWithCode(seededPassword());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    const secrets = [seededPassword(), ThirdUtil.encrypt(seededPassword())!, code, Global.token];
    // With no lines logged, the filter below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it('a refused login shows the server message, stores nothing and keeps the fields', async () => {
    const { prefs, onLoginSuccess } = await openLogin(false);
    await logIn('Wrong1234');
    await expectToast('账号或密码错误');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // A refusal leaves the token empty in memory and absent from the preferences, and the phone is
    // not remembered either.
    expect([Global.token, prefs.getString('token'), prefs.getString('kLoginPhone')]).toEqual([
      '',
      null,
      null,
    ]);
    // The typed values stay, so the user can correct the password without starting over.
    expect(field('账号').value).toBe(WANG);
    expect(field('密码').value).toBe('Wrong1234');
  });

  it('a double tap on "登录" sends one request', async () => {
    await openLogin(false);
    type('账号', WANG);
    type('密码', seededPassword());
    tapAgree();
    // Both clicks happen in one synchronous step, before any answer can arrive, so the second must
    // be dropped while the first attempt is still running.
    act(() => {
      fireEvent.click(screen.getByText('登录'));
      fireEvent.click(screen.getByText('登录'));
    });
    // Gives a second request time to appear before the count is taken.
    await settle(200);
    expect(loginRequests()).toBe(1);
  });

  it.each([
    ['no user record', { token: 'abc' }],
    ['a user record that is not an object', { token: 'abc', userDTO: 'x' }],
    ['no token', { userDTO: { phone: WANG, isFirstLogin: false } }],
  ])('an answer with %s ends with "登录异常" and stores no token', async (_name, data) => {
    // The code 10000 marks a success, so the error has to come from the check of the data: both a
    // token and a user object are needed.
    faults.set(LOGIN_PATH, { kind: 'custom', body: JSON.stringify({ code: 10000, message: '', data }) });
    const { prefs, onLoginSuccess } = await openLogin(false);
    await logIn(seededPassword());
    await expectToast('登录异常');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(prefs.getString('token')).toBeNull();
    expect(Global.token).toBe('');
  });

  it('a first login opens the password change; leaving it unchanged drops the temporary token', async () => {
    const { prefs, onLoginSuccess, navigator } = await openLogin(false);
    // This driver's account is answered as a first login, which leads to the password change
    // instead of the success callback.
    await logIn(seededPassword(DRIVER_LI), LI);
    await waitFor(() => expect(topRoute(navigator)).toBe('ModifyPwd'));
    expect(await screen.findByText('修改密码')).toBeTruthy();
    // The change request needs the token; the preferences must not hold it.
    expect(Global.token).not.toBe('');
    expect(prefs.getString('token')).toBeNull();
    // Popping without a result means the password was not changed, so the page has to clear the
    // token it held in memory and ask for a new login.
    act(() => {
      navigator.pop();
    });
    await expectToast('初始密码未修改，请重新登录');
    expect(Global.token).toBe('');
    expect(prefs.getString('token')).toBeNull();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});

describe('the password row', () => {
  /** Replaces the prompt of the rule in force; the prompt's number is the length the other pages allow. */
  function useRulePrompt(prompt: string): void {
    const row = loginSettings.get(LOGIN_SETTINGS_ID)!;
    const passwordConfig = row.commonJson['passwordConfig'] as Record<string, Record<string, unknown>>;
    // Copies each level on the way down to the prompt, so the other settings of the rule and its
    // neighbours stay as they are.
    loginSettings.put({
      ...row,
      commonJson: {
        ...row.commonJson,
        passwordConfig: {
          ...passwordConfig,
          complexPasswordConfig: { ...passwordConfig['complexPasswordConfig'], prompt },
        },
      },
    });
  }

  // The limit is the larger of 16 and the length named in the prompt: 20 gives 20, 12 gives 16,
  // and a prompt without a number also gives 16.
  it.each<[string, string | null, number]>([
    ['the rule in force allows 20', null, 20],
    ['a rule shorter than 16 keeps 16', '密码长度6-12位，不能包含空格和中文', 16],
    ['a prompt without a length keeps 16', '请设置安全的密码', 16],
  ])('%s', async (_, prompt, max) => {
    await startProcess();
    setCombinedLogin(false);
    if (prompt !== null) useRulePrompt(prompt);
    await mountLogin();
    // Thirty characters exceed each expected limit, so the length left in the field is the limit
    // itself.
    type('密码', 'p'.repeat(30));
    expect(field('密码').value).toHaveLength(max);
  });

  it('a driver whose password is as long as the rule allows logs in with all of it', async () => {
    // Twenty characters, the full length the rule allows. A field cut at 16 would send
    // "Abcdefgh12345678", and the login would be refused.
    const longest = 'Abcdefgh12345678wxYZ';
    sampleStore.users.update(DRIVER_WANG, { password: longest });
    const { onLoginSuccess } = await openLogin(false);
    await logIn(longest);
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // Decoding the body that was sent shows the whole password travelled, not just that the server
    // accepted it.
    expect(ThirdUtil.decode(String(sentBodies()[0]!['password']))).toBe(longest);
  });
});

describe('the page', () => {
  it('switching the kind empties password and code but keeps the phone', async () => {
    await openLogin(false);
    type('账号', WANG);
    type('密码', 'abc123');
    tap('验证码登录');
    expect(field('账号').value).toBe(WANG);
    type('验证码', '1234');
    // Going there and back must clear both secrets: 'abc123' is gone on return to password login,
    // and '1234' once code login is opened again.
    tap('密码登录');
    expect(field('密码').value).toBe('');
    tap('验证码登录');
    expect(field('验证码').value).toBe('');
  });

  it('"忘记密码?" shows only for password login and opens the forgotten-password page', async () => {
    const { navigator } = await openLogin(false);
    tap('验证码登录');
    expect(screen.queryByText('忘记密码?')).toBeNull();
    tap('密码登录');
    tap('忘记密码?');
    // The forgotten-password page shares its route name with the forced password change, so the
    // title tells them apart. The text match is exact and does not hit the link, which ends in a
    // question mark.
    await waitFor(() => expect(topRoute(navigator)).toBe('ModifyPwd'));
    expect(await screen.findByText('忘记密码')).toBeTruthy();
  });

  it('starts with the last login phone', async () => {
    const prefs = await startProcess();
    await prefs.setString('kLoginPhone', WANG);
    // The page copies the phone from the global state once, when it starts, so that state is
    // refreshed from the preferences before mounting.
    Global.initBaseData();
    await mountLogin();
    expect(field('账号').value).toBe(WANG);
  });

  it('"注册" opens the registration; closing it with true is a login', async () => {
    const { onLoginSuccess, navigator } = await openLogin(false);
    tap('注册');
    await waitFor(() => expect(topRoute(navigator)).toBe('Register'));
    act(() => {
      // The result true stands for a completed registration with login, so the callback fires
      // without the login form being sent.
      navigator.pop(true);
    });
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  });

  it('the registration page\'s "验证码登录" brings the page back in code login', async () => {
    const { onLoginSuccess, navigator } = await openLogin(false);
    tap('注册');
    await waitFor(() => expect(topRoute(navigator)).toBe('Register'));
    // The registration page's own links: the later one of the two texts on screen is its.
    const links = screen.getAllByText('验证码登录');
    act(() => {
      fireEvent.click(links[links.length - 1]!);
    });
    // The registration page has closed, but without a login: the page shows the code row in place
    // of the password row, and the success callback stays silent.
    await waitFor(() => expect(topRoute(navigator)).toBe('Login'));
    expect(field('验证码')).toBeTruthy();
    expect(screen.queryByLabelText('密码')).toBeNull();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('"注册协议" opens the registration agreement of type "1"', async () => {
    await startProcess();
    // Lets the host accept the call that opens the web view, so the test can concentrate on which
    // agreement was requested.
    host.on('routeWithoutResultWebView', () => replyText(0));
    await mountLogin();
    tap('注册协议');
    await waitFor(() => expect(requestLog.list('cms/detail/oneByType').length).toBe(1));
    expect(requestLog.last('cms/detail/oneByType')?.body).toEqual({ type: '1' });
  });

  it('the agreement tick flips', async () => {
    await startProcess();
    await mountLogin();
    const tick = screen.getByTestId('login-agree');
    // The agreement starts unticked, and a second tap takes it back.
    expect(tick.getAttribute('aria-checked')).toBe('false');
    tapAgree();
    expect(tick.getAttribute('aria-checked')).toBe('true');
    tapAgree();
    expect(tick.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the configured version and slogan', async () => {
    // The version is read when the page's data is created, so the configuration must be in place
    // before mounting.
    await startProcess({ version: '9.8.7', topicWord: '一路同行' });
    await mountLogin();
    expect(screen.getByTestId('version-widget').textContent).toBe('9.8.7');
    expect(screen.getByText('一路同行')).toBeTruthy();
    expect(toastText()).toBeNull();
  });
});
