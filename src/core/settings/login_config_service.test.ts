/*
 * Exercises the two login-settings services, both their loading and the password rule read from
 * what was loaded. The loading tests call fetchData, which posts through the network layer to the
 * sample server, and then inspect the model the answer was written into. The rule tests mostly
 * skip the request and fill the model directly with init, then ask for the tip, the length and the
 * verdict on a password. The services live in static fields and outlast a test, so they are
 * dropped before each one, and log output is collected per test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { LOGIN_SETTINGS_ID, loginSettings } from '../../../sample_platform/handlers/login_settings';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { Log } from '../../platform/logger';
import { configure } from '../network/road_test_support';
import { LoginConfigModel } from './login_config';
import {
  DEFAULT_PASSWD_LENGTH,
  LOGIN_SETTING_PATH,
  LoginSettingService,
  PwdService,
} from './login_config_service';

setupSamplePlatform();

let lines: string[] = [];

// Without the two resets a model loaded by one test would still be loaded in the next, and the
// cases that describe the state before loading would fail.
beforeEach(() => {
  configure();
  PwdService.resetForTest();
  LoginSettingService.resetForTest();
  lines = [];
  // The callback reads the variable when a line arrives, so it pushes into the array assigned just
  // above, not into that of an earlier test.
  Log.setSink((line) => lines.push(line));
});

afterEach(() => Log.setSink(null));

/** A loaded password service whose active rule is the complex one, unless `simple` says otherwise. */
function pwdServiceWith(rule: { prompt?: string; basePattern?: string }, simple = false): PwdService {
  // This is the shared instance, not a new one: a second call within one test fills on top of the
  // first, and a field missing from the new rule keeps its earlier value.
  const service = PwdService._config;
  // Going through the "commonJson" key also sets `loaded`; without that, passwdTips would stay ""
  // and getPasswdLength would stay 16 whatever the prompt says.
  service.model.init({
    commonJson: {
      passwordConfig: {
        password: simple,
        [simple ? 'simplePasswordConfig' : 'complexPasswordConfig']: rule,
      },
    },
  });
  return service;
}

describe('loading the settings', () => {
  it('posts an empty body and applies the answer to the service it was called on', async () => {
    const data = await PwdService._config.fetchData();
    expect(data).toHaveProperty('commonJson');
    expect(requestLog.last(LOGIN_SETTING_PATH)?.body).toEqual({});
    const common = PwdService._config.model.commonJson;
    expect(PwdService._config.model.loaded).toBe(true);
    expect([common.passwordAndCodeEnabled, common.manualAuthenticationConfig.manualReview]).toEqual([
      false,
      1,
    ]);
    // A new model has false here and 0 for manualReview, so true and 1 can only come from the
    // answer.
    expect(common.limitLoadWeightConfigDTO.limitLoadWeight).toBe(true);
    expect(PwdService._config.passwdTips).toBe('密码长度8-20位，须同时包含大写字母、小写字母和数字');
    // The text between the first "-" and the next "位" of the tip is "20"; the default would have
    // been 16.
    expect(PwdService._config.getPasswdLength()).toBe(20);
  });

  // Each subclass has its own static instance and each instance its own model, so loading one
  // service leaves the other unloaded.
  it('keeps the two copies apart', async () => {
    await LoginSettingService._config.fetchData();
    expect(LoginSettingService._config.model.loaded).toBe(true);
    expect(PwdService._config.model.loaded).toBe(false);
    expect(PwdService._config.model).not.toBe(LoginSettingService._config.model);
  });

  it('reads what the operator changed on the next fetch', async () => {
    await PwdService._config.fetchData();
    const row = loginSettings.get(LOGIN_SETTINGS_ID);
    loginSettings.put({
      id: LOGIN_SETTINGS_ID,
      commonJson: { ...row?.commonJson, passwordAndCodeEnabled: false },
    });
    await PwdService._config.fetchData();
    expect(PwdService._config.model.commonJson.passwordAndCodeEnabled).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a failed request', () => faults.set(LOGIN_SETTING_PATH, { kind: 'status', status: 500 })],
    ['a failure code', () => faults.set(LOGIN_SETTING_PATH, { kind: 'expired' })],
    [
      'data that is not an object',
      () => sampleServer.use(api.post(LOGIN_SETTING_PATH, () => jsonAnswer({ code: 10000, data: ['x'] }))),
    ],
  ])('gives null and keeps the model after %s', async (_name, arrange) => {
    // Starts from a filled model, so that a failure which reset it to defaults would show up as
    // well.
    const service = pwdServiceWith({ prompt: '6-12位', basePattern: '^a' });
    // Taken as text because init changes the model in place; a kept reference would be compared
    // with itself.
    const before = JSON.stringify(service.model);
    arrange();
    expect(await service.fetchData()).toBeNull();
    expect(JSON.stringify(service.model)).toBe(before);
  });

  // fetchData returns any object it receives, but LoginConfigModel.init sets `loaded` only when
  // "commonJson" is an object, so callers can't take a non-null result as proof of loaded
  // settings.
  it('an answer without "commonJson" is returned but leaves the model not loaded', async () => {
    sampleServer.use(api.post(LOGIN_SETTING_PATH, () => jsonAnswer({ code: 10000, data: { other: 1 } })));
    expect(await PwdService._config.fetchData()).toEqual({ other: 1 });
    expect(PwdService._config.model).toEqual(new LoginConfigModel());
  });
});

describe('password rule', () => {
  // checkPasswd does not look at `loaded`: the unloaded rule has an empty pattern, and that alone
  // sends it to the built-in rule, which here refuses a space and a length of five.
  it('before loading: no prompt, the default length, the built-in rule', () => {
    const service = PwdService._config;
    expect([service.passwdTips, service.getPasswdLength()]).toEqual(['', DEFAULT_PASSWD_LENGTH]);
    expect([
      service.checkPasswd('abc123'),
      service.checkPasswd('abc 123'),
      service.checkPasswd('abc12'),
    ]).toEqual([true, false, false]);
  });

  // The search for "位" starts after the first "-", so "6位-18位" gives 18. With no "-" it starts at
  // 0, so "12位" gives 12. A missing "位", nothing between the marks, a non-number or a value below
  // 1 gives 16.
  it.each<[string, number]>([
    ['6-20位，须包含字母和数字', 20],
    ['密码长度8-16位', 16],
    ['6-位', 16],
    ['6-20', 16],
    ['12位', 12],
    ['6-0位', 16],
    ['6-二十位', 16],
    ['6位-18位', 18],
    ['', 16],
  ])('prompt "%s" allows %d characters', (prompt, length) => {
    expect(pwdServiceWith({ prompt }).getPasswdLength()).toBe(length);
  });

  it('reads the prompt and the pattern of the active rule only', () => {
    const service = PwdService._config;
    service.model.init({
      commonJson: {
        passwordConfig: {
          password: false,
          simplePasswordConfig: { prompt: '6-8位', basePattern: '^\\d+$' },
          complexPasswordConfig: { prompt: '8-20位', basePattern: '[A-Z]' },
        },
      },
    });
    expect([service.passwdTips, service.getPasswdLength()]).toEqual(['8-20位', 20]);
    expect([service.checkPasswd('abcDef'), service.checkPasswd('123456')]).toEqual([true, false]);
    // Only the selector is sent. Nested records are filled in place, so both rules survive from
    // the first fill and the verdicts swap: "abcDef" fails the digits-only pattern and "123456"
    // passes it.
    service.model.init({ commonJson: { passwordConfig: { password: true } } });
    expect([service.passwdTips, service.checkPasswd('abcDef'), service.checkPasswd('123456')]).toEqual([
      '6-8位',
      false,
      true,
    ]);
  });

  // The pattern is compiled without flags and tested as a search, so a rule meant for the whole
  // password has to bring its own "^" and "$".
  it('matches case-sensitively anywhere in the password', () => {
    const service = pwdServiceWith({ basePattern: 'ab' });
    expect([service.checkPasswd('xxabyy'), service.checkPasswd('xxAByy')]).toEqual([true, false]);
  });

  it('falls back to the built-in rule when the server pattern does not compile, and never prints the password', () => {
    // The bracket and the group are left open, so the RegExp constructor throws and checkPasswd
    // takes its catch branch.
    const service = pwdServiceWith({ basePattern: '^(?=.*[a-z' });
    expect(service.checkPasswd('Secret99')).toBe(true);
    // A refusal here shows that the fallback still checks the password and does not simply let
    // everything through.
    expect(service.checkPasswd('密码Secret99')).toBe(false);
    // Only the start is compared, because the error follows the pattern in the line and its
    // wording depends on the JavaScript engine.
    expect(lines.some((line) => line.startsWith('正则表达式无效: ^(?=.*[a-z '))).toBe(true);
    expect(lines.filter((line) => line.includes('Secret99'))).toEqual([]);
  });

  it('the seeded rule accepts the demo password and refuses a weak one', async () => {
    await PwdService._config.fetchData();
    expect(PwdService._config.checkPasswd('Qwer1234')).toBe(true);
    expect(PwdService._config.checkPasswd('qwer1234')).toBe(false);
  });
});
