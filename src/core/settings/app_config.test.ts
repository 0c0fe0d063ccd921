/*
 * Checks how a settings answer travels from AppConfig.authConfig through AuthConfigModel.init into
 * the driver and vehicle switches, and what survives when the answer is partial, mistyped or
 * failed. The switches live in one shared model, and one driver switch also depends on the login
 * settings held by PwdService, so both are reset after each case. A case queues its answers first,
 * then calls authConfig, then reads the switches from the shared model. Two calls in a row are
 * used where the point is what the second answer leaves alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import type { JsonMap } from '../../platform/json';
import { lines, setupRoadProcess } from '../network/road_test_support';
import { AppConfig, AUTH_SETTING_PATH, SITE_INFO_PATH } from './app_config';
import { AUTH_CAR_SWITCHES, AUTH_DRIVER_SWITCHES, AuthConfigModel } from './auth_config_model';
import { PwdService } from './login_config_service';

setupSamplePlatform();
setupRoadProcess({ fakeTimers: false });

// Dropping the model makes the next access build one with defaults. PwdService is reset too,
// because a manual review of 2 left behind would make drivingLicenseDocNo read true and break the
// all-off checks.
afterEach(() => {
  AppConfig.resetForTest();
  PwdService.resetForTest();
});

/** The stand-in answers the settings request with this envelope data, once per call of `authConfig`. */
function settingsAnswer(...answers: unknown[]): void {
  let call = 0;
  sampleServer.use(
    api.post(AUTH_SETTING_PATH, () => {
      // The index stops at the last answer, which then repeats: with two answers, three calls
      // receive numbers 0, 1 and 1.
      const data = answers[Math.min(call++, answers.length - 1)];
      return ok(data);
    }),
  );
}

/**
 * Reads through the public properties, so drivingLicenseDocNo comes from its getter and includes
 * the manual review rule. The list leaves out appRange, which is checked separately.
 */
const driverSwitches = () => {
  const driver = AppConfig.authConfigModel.authDriver;
  return Object.fromEntries(AUTH_DRIVER_SWITCHES.map((key) => [key, driver[key]]));
};
const carSwitches = () => {
  const car = AppConfig.authConfigModel.authCar;
  return Object.fromEntries(AUTH_CAR_SWITCHES.map((key) => [key, car[key]]));
};
const allOff = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, false]));

describe('certification switches before any settings arrive', () => {
  it('apply in the app and hide every optional field', () => {
    const model = new AuthConfigModel();
    expect([model.authDriver.appRange, model.authCar.appRange]).toEqual([true, true]);
    // The helpers read the shared model, not the one built above; it is new as well, since each
    // case ends with a reset.
    expect(driverSwitches()).toEqual(allOff(AUTH_DRIVER_SWITCHES));
    expect(carSwitches()).toEqual(allOff(AUTH_CAR_SWITCHES));
  });
});

describe('AppConfig.authConfig', () => {
  it('posts {} and fills the records already held, so a form holding one sees the platform settings', async () => {
    // Taken before the request, so the toBe checks below can tell filling in place from replacing
    // the records.
    const heldCar = AppConfig.authConfigModel.authCar;
    const heldDriver = AppConfig.authConfigModel.authDriver;
    await AppConfig.authConfig();

    const sent = requestLog.last(AUTH_SETTING_PATH);
    expect([sent?.method, sent?.body]).toEqual(['POST', {}]);
    expect(AppConfig.authConfigModel.authCar).toBe(heldCar);
    expect(AppConfig.authConfigModel.authDriver).toBe(heldDriver);
    // As seeded on the stand-in.
    expect([heldCar.runningLicenseUrl, heldCar.tractorAndTrailer, heldCar.tireUrl]).toEqual([
      true,
      true,
      false,
    ]);
    expect([heldDriver.idCardFrontUrl, heldDriver.payeeName]).toEqual([true, false]);
    expect(lines.some((line) => line.startsWith('认证配置authenticateSetting--commonJson ===== {'))).toBe(
      true,
    );
  });

  it('turns every driver switch off while "appRange" is false, also when a later answer leaves the key out', async () => {
    // In the first answer appRange false makes init clear the switches and return, ignoring the
    // two sent as true. The second has no appRange, so the stored false stays and its switches are
    // ignored as well.
    settingsAnswer(
      { commonJson: { authDriver: { appRange: false, idCardFrontUrl: true, bankAccount: true } } },
      { commonJson: { authDriver: { idCardFrontUrl: true, drivingLicenseDocNo: true } } },
    );
    await AppConfig.authConfig();
    expect(AppConfig.authConfigModel.authDriver.appRange).toBe(false);
    expect(driverSwitches()).toEqual(allOff(AUTH_DRIVER_SWITCHES));
    await AppConfig.authConfig();
    expect(driverSwitches()).toEqual(allOff(AUTH_DRIVER_SWITCHES));
  });

  it('keeps a switch the answer leaves out or sends as another type', async () => {
    // The second answer omits idCardFrontUrl and sends the text 'false' and the number 0. None of
    // these yields a boolean from readBool, so the earlier true values stay.
    settingsAnswer(
      { commonJson: { authDriver: { idCardFrontUrl: true, bankAccount: true }, authCar: { axesNo: true } } },
      { commonJson: { authDriver: { bankAccount: 'false' }, authCar: { axesNo: 0 } } },
    );
    await AppConfig.authConfig();
    await AppConfig.authConfig();
    const { authDriver, authCar } = AppConfig.authConfigModel;
    expect([authDriver.idCardFrontUrl, authDriver.bankAccount, authCar.axesNo]).toEqual([true, true, true]);
  });

  it('stores the vehicle switches as sent even while "appRange" is false; the forms test it', async () => {
    settingsAnswer({ commonJson: { authCar: { appRange: false, tireUrl: true } } });
    await AppConfig.authConfig();
    const car = AppConfig.authConfigModel.authCar;
    // Unlike AuthDriver.init, AuthCar.init has no early return, so a reader must combine appRange
    // with the switch itself.
    expect([car.appRange, car.tireUrl]).toEqual([false, true]);
  });

  it.each<[string, () => void, string]>([
    [
      'data that is a list',
      () => settingsAnswer([{ commonJson: {} }]),
      '认证配置返回数据data错误: [{"commonJson":{}}]',
    ],
    [
      '"commonJson" sent as text',
      () => settingsAnswer({ commonJson: '{"authCar":{"tireUrl":true}}' }),
      '认证配置返回数据commonJson错误',
    ],
    [
      'a failed request',
      () => sampleServer.use(api.post(AUTH_SETTING_PATH, () => fail(50000, '系统繁忙'))),
      '认证配置返回数据data错误: false',
    ],
  ])('with %s prints one line and changes nothing', async (_name, arrange, line) => {
    // Loading the seeded settings first gives some switches the value true, so keeping the values
    // can be told apart from falling back to the defaults.
    await AppConfig.authConfig();
    const before = [driverSwitches(), carSwitches()];
    arrange();
    await AppConfig.authConfig();
    expect(lines).toContain(line);
    expect([driverSwitches(), carSwitches()]).toEqual(before);
  });
});

describe('AuthDriver.drivingLicenseDocNo', () => {
  function loginSettings(manualReview: number): void {
    // Fills the login settings directly, without a request, along the same nesting that a server
    // answer has.
    const settings: JsonMap = { commonJson: { manualAuthenticationConfig: { manualReview } } };
    PwdService._config.model.init(settings);
  }

  // Mode 2 gives true whatever is stored; with 1 or 0 the stored switch decides, so 1 with false
  // reads false and 0 with true reads true.
  it.each([
    [2, false, true],
    [2, true, true],
    [1, false, false],
    [0, true, true],
  ])('with manual review %i and the switch %s reads %s', async (review, stored, expected) => {
    settingsAnswer({ commonJson: { authDriver: { appRange: true, drivingLicenseDocNo: stored } } });
    await AppConfig.authConfig();
    // Set after the switches were filled: the getter looks up the review mode on each read, so a
    // later change of the login settings still counts.
    loginSettings(review);
    expect(AppConfig.authConfigModel.authDriver.drivingLicenseDocNo).toBe(expected);
  });
});

describe('AppConfig.baseConfig', () => {
  it('asks for the site information and keeps none of it', async () => {
    await AppConfig.baseConfig();
    expect(requestLog.last(SITE_INFO_PATH)?.method).toBe('GET');
    // baseConfig awaits the answer and drops it, so the shared object stays empty.
    expect(AppConfig.config).toEqual({});
  });
});
