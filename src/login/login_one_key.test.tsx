/*
 * Drives the login page through one-key login with a scripted native host and a sample server. The
 * host's 'autoLogin' hands over an access token, the page exchanges it at the server and passes
 * the answer to 'hideAutoLogin', whose reply may hold a further token to exchange. The page makes
 * its first attempt by itself on mounting, so the process, the host's handlers and any fault must
 * be set up before that. The checks then compare the host's requests, the bodies sent, the stored
 * values and the screen.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../sample_platform/faults';
import { requestLog } from '../../sample_platform/request_log';
import { Global } from '../core/global';
import { ONE_KEY_LOGIN_PATH } from '../core/network/data_proxy';
import { PwdService } from '../core/settings/login_config_service';
import { replyText } from '../platform/native/native_host';
import type { ScriptedHandler } from '../platform/native/scripted_host';
import {
  bodiesTo,
  expectToast,
  field,
  host,
  lines,
  mountLogin,
  setCombinedLogin,
  settle,
  setupLoginProcess,
  startProcess,
  tap,
  toastText,
  type,
} from './login_test_kit';
import { NO_SIM_CARD } from './one_key_login';

setupLoginProcess();

/**
 * A key that is not empty is what enables the one-key link and the attempt at page start.
 */
const ONE_KEY = { autoLoginKeyAndroid: 'carrier-app-key', registPath: '/agreement/register.html' };
const LINK = '切换一键登录';
const WANG = '13800138000';

/** The access tokens exchanged, as they went over the wire; the request log masks them. */
const exchanged = () => bodiesTo(ONE_KEY_LOGIN_PATH).map((body) => body['accessToken']);

/** Answers one reply after the other, the last one for every call after. */
function replies(...texts: string[]): ScriptedHandler {
  // The counter belongs to one handler and outlives its calls: with two texts, the calls get index
  // 0, 1, 1 and so on.
  let next = 0;
  return () => texts[Math.min(next++, texts.length - 1)];
}

describe('the one-key road', () => {
  it('logs in with the exchanged answer and stores the account phone, not the typed one', async () => {
    const prefs = await startProcess(ONE_KEY);
    // A phone different from the account's is stored first, so the last check can tell that the
    // phone of the answer replaced it.
    await prefs.setString('kLoginPhone', '13900001111');
    Global.initBaseData();
    host.on('autoLogin', replies(replyText(0, 'carrier-token-1')));
    // A success reply without text holds no further access token, which ends the exchange after
    // one round.
    host.on('hideAutoLogin', replies(replyText(0)));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(host.requestsOf('autoLogin')).toEqual([
      { registerAgreementUrl: Global.configModel.appApi + ONE_KEY.registPath, loginColor: '' },
    ]);
    expect(exchanged()).toEqual(['carrier-token-1']);
    // The host gets the server's whole answer, code included, and not just the token.
    const [hidden] = host.requestsOf('hideAutoLogin');
    expect(hidden).toMatchObject({ code: 10000, data: { userDTO: { phone: WANG } } });
    const token = prefs.getString('token');
    expect(token).toBeTruthy();
    expect((hidden as { data: { token: string } }).data.token).toBe(token);
    expect(prefs.getString('kLoginPhone')).toBe(WANG);
    // Neither the login token nor the carrier's access token may show up in a logged line.
    expect(lines.filter((line) => line.includes(token!) || line.includes('carrier-token-1'))).toEqual([]);
  });

  it('exchanges every new access token the host hands back, then logs in with the last answer', async () => {
    await startProcess(ONE_KEY);
    host.on('autoLogin', replies(replyText(0, 'first')));
    // 'first' is exchanged, and each answer handed to the host brings the next token: 'second',
    // then 'third', then an empty text that stops the loop. That makes three exchanges and three
    // calls to the host.
    host.on('hideAutoLogin', replies(replyText(0, 'second'), replyText(0, 'third'), replyText(0, '')));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(exchanged()).toEqual(['first', 'second', 'third']);
    expect(host.requestsOf('hideAutoLogin')).toHaveLength(3);
  });

  it('a phone without SIM card hides the link silently at page start', async () => {
    await startProcess(ONE_KEY);
    host.on('autoLogin', replies(replyText(1, NO_SIM_CARD)));
    await mountLogin();
    await waitFor(() => expect(screen.queryByText(LINK)).toBeNull());
    expect(toastText()).toBeNull();
    expect(requestLog.list(ONE_KEY_LOGIN_PATH)).toHaveLength(0);
  });

  it('a tap on a phone without SIM card says so and hides the link', async () => {
    await startProcess(ONE_KEY);
    // The first reply goes to the attempt the page makes on its own, the second to the tap.
    host.on('autoLogin', replies(replyText(1, 'user-cancelled'), replyText(1, NO_SIM_CARD)));
    await mountLogin();
    await waitFor(() => expect(host.requestsOf('autoLogin')).toHaveLength(1));
    // Lets the first attempt finish, so that the link and the missing toast are judged after its
    // failure and the tap starts a new attempt.
    await settle();
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(toastText()).toBeNull();
    tap(LINK);
    await expectToast('未检测到sim卡');
    expect(screen.queryByText(LINK)).toBeNull();
  });

  it('another host failure on a tap only switches to password login', async () => {
    await startProcess(ONE_KEY);
    // With the combined road on, both rows would show at once and a switch of kind could not be
    // seen.
    setCombinedLogin(false);
    host.on('autoLogin', replies(replyText(1, 'user-cancelled')));
    await mountLogin();
    await waitFor(() => expect(host.requestsOf('autoLogin')).toHaveLength(1));
    // Leaves password login first, so that the password row found at the end proves the failed
    // attempt switched back to it.
    tap('验证码登录');
    type('账号', WANG);
    type('验证码', '1234');
    tap(LINK);
    await waitFor(() => expect(host.requestsOf('autoLogin')).toHaveLength(2));
    await settle();
    expect(field('密码')).toBeTruthy();
    expect(screen.queryByLabelText('验证码')).toBeNull();
    // The switch drops the code row but must keep the phone already typed.
    expect(field('账号').value).toBe(WANG);
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(toastText()).toBeNull();
  });

  it('an answer that is not a success shows the server message and stores nothing', async () => {
    const prefs = await startProcess(ONE_KEY);
    // The stand-in refuses this access token as one the carrier no longer accepts.
    host.on('autoLogin', replies(replyText(0, 'expired')));
    host.on('hideAutoLogin', replies(replyText(0)));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    await expectToast('一键登录已失效，请使用其他方式登录');
    // The host is called even for a refused answer; only the storing and the success callback are
    // left out.
    expect(host.requestsOf('hideAutoLogin')).toHaveLength(1);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect([Global.token, prefs.getString('token'), prefs.getString('kLoginPhone')]).toEqual([
      '',
      null,
      null,
    ]);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['an answer that is not an object', { kind: 'list' as const }],
  ])('%s ends the road without a word and without telling the host', async (_name, fault) => {
    const prefs = await startProcess(ONE_KEY);
    faults.set(ONE_KEY_LOGIN_PATH, fault);
    host.on('autoLogin', replies(replyText(0, 'carrier-token')));
    host.on('hideAutoLogin', replies(replyText(0)));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    // The request must have gone out, and had time to end, before the checks that nothing followed
    // mean anything.
    await waitFor(() => expect(requestLog.list(ONE_KEY_LOGIN_PATH)).toHaveLength(1));
    await settle(200);
    expect(host.requestsOf('hideAutoLogin')).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(prefs.getString('token')).toBeNull();
  });

  it('a host failure on closing its page ends the road like one on opening it', async () => {
    await startProcess(ONE_KEY);
    host.on('autoLogin', replies(replyText(0, 'carrier-token'), replyText(0, 'carrier-token')));
    // The exchange itself goes through here; the host fails only when given the answer. The page
    // then treats it like a missing SIM card at page start: the link goes, no toast appears and
    // the login does not count.
    host.on('hideAutoLogin', replies(replyText(1, NO_SIM_CARD)));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    await waitFor(() => expect(screen.queryByText(LINK)).toBeNull());
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('starts one attempt, after the login settings, also when the page is mounted twice in development', async () => {
    await startProcess(ONE_KEY);
    const settingsAnswered: boolean[] = [];
    host.on('autoLogin', () => {
      // Notes at the moment of the host call whether the settings are loaded. The single true
      // expected below proves both the order and that there was one attempt, even with the double
      // mount.
      settingsAnswered.push(PwdService._config.model.loaded);
      return replyText(1, 'user-cancelled');
    });
    await mountLogin(vi.fn(), { strict: true });
    await settle(200);
    expect(settingsAnswered).toEqual([true]);
    expect(requestLog.list('config/transport/displayLoginSetting')).toHaveLength(1);
  });

  it('a build without the one-key key never asks the host and shows no link', async () => {
    await startProcess({ autoLoginKeyAndroid: '' });
    // The handler would answer with a usable token, so the empty request list shows that the page
    // never asked, not that the host had nothing to give.
    host.on('autoLogin', replies(replyText(0, 'carrier-token')));
    await mountLogin();
    await settle(200);
    expect(host.requestsOf('autoLogin')).toEqual([]);
    expect(screen.queryByText(LINK)).toBeNull();
  });

  it('a host that cannot be reached leaves the page as it is', async () => {
    await startProcess(ONE_KEY);
    // No handler: the scripted host throws, as a broken channel would.
    await mountLogin();
    await settle(200);
    // The attempt was made and its failure swallowed: the link stays, unlike after a missing SIM
    // card.
    expect(host.requestsOf('autoLogin')).toHaveLength(1);
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(toastText()).toBeNull();
  });

  it('an answer that arrives after the page has gone is dropped', async () => {
    await startProcess(ONE_KEY);
    let release: (text: string) => void = () => {};
    // Holds the host's reply open by keeping the promise's resolver, so the test decides when the
    // answer arrives.
    host.on('autoLogin', () => new Promise<string>((resolve) => (release = resolve)));
    host.on('hideAutoLogin', replies(replyText(0)));
    const onLoginSuccess = vi.fn();
    await mountLogin(onLoginSuccess);
    await waitFor(() => expect(host.requestsOf('autoLogin')).toHaveLength(1));
    // Unmounts the page while the host call is still pending; the token released next must not be
    // exchanged.
    cleanup();
    release(replyText(0, 'carrier-token'));
    await settle(200);
    expect(requestLog.list(ONE_KEY_LOGIN_PATH)).toHaveLength(0);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});
