/*
 * Checks the signed-in user's record through its life: read from stored JSON, turned into a user
 * kind and display texts, saved without its token and emptied at logout. UserUtil and WalletValues
 * hold static state, so the setup renews the preferences and clears the user before each test. The
 * first two groups feed in records by hand. The last one fetches them from the sample platform
 * under an issued token and hands the answer to UserCenterModel, the stored copy and UserInfo.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { DRIVER_LI, DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { isMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { obtainPrefs, resetPrefs, usePrefsBackend } from '../../platform/prefs';
import { Global } from '../global';
import { DataProxy } from '../network/data_proxy';
import { configure } from '../network/road_test_support';
import { QXUserType, USER_DTO_KEY, UserCenterModel, UserInfo, UserUtil } from './user_util';
import { WalletValues } from './wallet_values';

setupSamplePlatform();

let lines: string[] = [];

beforeEach(async () => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  await Global.prefsNotNull;
  configure();
  // Comes after the wait for the preferences, because clearUserDto skips the stored copy silently
  // when there is no store. It leaves userBelongUid alone, so afterEach resets that by hand.
  UserUtil.clearUserDto();
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array assigned just above and not
  // to one from an earlier test.
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  Log.setSink(null);
  Global.token = '';
  UserUtil.userBelongUid = '';
});

/**
 * Replaces the whole record instead of updating it, so no field of an earlier case survives.
 * userType is unknown because the server may send a number or a text.
 */
function signedInAs(certStatus: string, userType: unknown): void {
  UserUtil.userInfo = new UserInfo().init({ certStatus, userType });
}

describe('user kind and its texts', () => {
  // The certification status is tested before the type: "1" with type 6 gives none, though 6 alone
  // maps to driver. An empty status passes that test. The text "7" must become a number in init,
  // since the kind map has numeric keys, and type 1 has no entry there, so it falls back to none.
  it.each<[string, unknown, QXUserType]>([
    ['1', 6, QXUserType.none],
    ['0', 7, QXUserType.none],
    ['2', 6, QXUserType.driver],
    ['2', '7', QXUserType.crew],
    ['2', undefined, QXUserType.none],
    ['2', 2, QXUserType.platform],
    ['3', 3, QXUserType.shipper],
    ['4', 4, QXUserType.carrier],
    ['5', 5, QXUserType.shipperAndCarrier],
    ['2', 1, QXUserType.none],
    ['', 6, QXUserType.driver],
  ])('certStatus "%s" with userType %j is %s', (certStatus, userType, kind) => {
    signedInAs(certStatus, userType);
    expect(UserUtil.userAuthType).toBe(kind);
  });

  // Under review, the "7" row has no kind at all, so it gets the vehicle texts that everyone
  // except a certified crew member gets.
  it.each<[string, string, unknown, string, string, string]>([
    ['a crew member', '2', 7, '船舶', '船', '船员'],
    ['a driver', '2', 6, '车辆', '车', '司机'],
    ['a crew member under review', '1', '7', '车辆', '车', '司机'],
  ])('%s reads %s, %s, %s', (_name, certStatus, userType, car, teamRole, roleTypeText) => {
    signedInAs(certStatus, userType);
    expect([UserUtil.car, UserUtil.teamRole, UserUtil.roleTypeText]).toEqual([car, teamRole, roleTypeText]);
  });

  // For 13800138000, slice(0, 3) gives 138 and slice(7) gives 8000. Texts of 10 or 12 characters
  // come back whole, as only a length of exactly 11 is masked.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['', ''],
  ])('secphone(%s) is %s', (phone, shown) => {
    expect(UserUtil.secphone(phone)).toBe(shown);
  });
});

describe('the stored user', () => {
  it('restores the stored record at start', async () => {
    const store = await obtainPrefs();
    await store.setString(
      USER_DTO_KEY,
      '{"userId":"u9","certStatus":"2","userType":"6","nickName":"王师傅"}',
    );
    UserUtil.initUserInfo();
    expect([UserUtil.userInfo.userId, UserUtil.userAuthType]).toEqual(['u9', QXUserType.driver]);
  });

  // Truncated JSON fails in decoding, while the array decodes and then fails the map check; both
  // end in the same log line. Only an absent key gives the first one.
  it.each([
    ['nothing stored', null, 'userDTO-json = null'],
    ['text that is not JSON', '{"userId":', 'userDTO 类型错误'],
    ['JSON that is not an object', '["u9"]', 'userDTO 类型错误'],
  ])('keeps the empty record with %s', async (_name, stored, line) => {
    if (stored !== null) await (await obtainPrefs()).setString(USER_DTO_KEY, stored);
    UserUtil.initUserInfo();
    expect(UserUtil.userInfo).toEqual(new UserInfo());
    expect(lines).toContain(line);
  });

  it('keeps every key the server sent except the token', async () => {
    // The raw map is what gets saved, not a UserInfo, so values such as "0.00" stay texts in the
    // form they were sent.
    UserUtil.saveUserDto({ userId: 'u1', token: 'secret-token', serverRate: '0.00', userBelongUid: 'B1' });
    const stored = (await obtainPrefs()).getString(USER_DTO_KEY);
    expect(JSON.parse(stored ?? 'null')).toEqual({ userId: 'u1', serverRate: '0.00', userBelongUid: 'B1' });
  });

  it('stores nothing, and does not fail, while the preferences store is missing', async () => {
    // Taken before the reset, so the store can still be inspected once the app has lost its own
    // reference to it.
    const store = await obtainPrefs();
    Global.resetForTest();
    expect(() => UserUtil.saveUserDto({ userId: 'u1' })).not.toThrow();
    expect(() => UserUtil.initUserInfo()).not.toThrow();
    expect(() => UserUtil.clearUserDto()).not.toThrow();
    expect(store.containsKey(USER_DTO_KEY)).toBe(false);
    expect(lines).toContain('userDTO-json = null');
  });

  it('logout empties both records, the wallet values and the stored copy', async () => {
    const store = await obtainPrefs();
    // Saving fills only the stored copy, and initUserInfo then loads it into userInfo. Both must
    // hold something first, or the checks after logout would prove nothing.
    UserUtil.saveUserDto({ userId: 'u1', certStatus: '2', userType: 6 });
    UserUtil.initUserInfo();
    UserUtil.driver = new UserCenterModel().init({ fullName: '王建国', cert: { status: 2 } });
    WalletValues.balance = '12.50';
    // Set to false, not left at null, so that the return to null shows the reset took place.
    WalletValues.hasChannel = false;
    UserUtil.clearUserDto();
    expect(UserUtil.userAuthType).toBe(QXUserType.none);
    expect(UserUtil.userInfo).toEqual(new UserInfo());
    expect(UserUtil.driver).toEqual(new UserCenterModel());
    expect([WalletValues.balance, WalletValues.hasChannel]).toEqual(['', null]);
    expect(store.containsKey(USER_DTO_KEY)).toBe(false);
  });

  // The balance and channelLocked accessors of UserUtil keep no value of their own; they read and
  // write WalletValues, so one reset empties both views.
  it('logout empties the wallet values the wallet reads and keeps the chosen operating entity', () => {
    UserUtil.balance = '88.5';
    UserUtil.channelLocked = true;
    UserUtil.userBelongUid = 'B1';
    expect([WalletValues.balance, WalletValues.hasChannel]).toEqual(['88.5', true]);
    UserUtil.clearUserDto();
    expect([UserUtil.balance, UserUtil.channelLocked, UserUtil.userBelongUid]).toEqual(['', null, 'B1']);
  });
});

describe('the user centre of the platform', () => {
  async function centreOf(userId: string): Promise<Record<string, unknown>> {
    // Must be set before the request, as the answer depends on it: an unknown token makes the same
    // call give false.
    Global.token = sampleStore.issueToken(userId);
    const data = await DataProxy.get('v1/user/center', {});
    if (!isMap(data)) throw new Error('no user centre answer');
    return data;
  }

  it('reads a certified driver and keeps the token out of the stored copy', async () => {
    const data = await centreOf(DRIVER_WANG);
    const centre = new UserCenterModel().init(data);
    const userDTO = data['userDTO'];
    if (!isMap(userDTO)) throw new Error('no userDTO');
    UserUtil.saveUserDto(userDTO);
    UserUtil.userInfo.init(userDTO);

    expect(centre.fullName).toBe('王建国');
    expect([centre.cert.status, centre.cert.carStatus, centre.driverInvoiceChannel]).toEqual([2, 2, true]);
    expect(centre.cert.individualUserReportDTO.bankAccount).toMatch(/^\d{16,19}$/);
    expect([centre.teamText, centre.hideTeamList, centre.isTeamManager]).toEqual(['申请', true, false]);
    expect(UserUtil.userAuthType).toBe(QXUserType.driver);
    // Shows that the server's record does carry the token, which gives the check on the stored
    // copy its meaning. That check searches the whole text, so the token under another key would
    // fail too.
    expect(userDTO['token']).toBe(Global.token);
    const stored = (await obtainPrefs()).getString(USER_DTO_KEY) ?? '';
    expect(stored).not.toContain(Global.token);
    expect(JSON.parse(stored)).toMatchObject({ userId: DRIVER_WANG, userNo: 'SJ202308170012', roleId: '6' });
  });

  it('reads a driver not yet certified as no kind, with empty certification fields', async () => {
    const data = await centreOf(DRIVER_LI);
    const centre = new UserCenterModel().init(data);
    if (isMap(data['userDTO'])) UserUtil.userInfo.init(data['userDTO']);
    expect([centre.fullName, centre.idcardNo, centre.cert.status]).toEqual(['', '', 0]);
    expect(centre.userDTO.isFirstLogin).toBe(true);
    expect(UserUtil.userAuthType).toBe(QXUserType.none);
  });

  // The refusal arrives as a plain false, neither a map nor an exception, which is why centreOf
  // tests the answer with isMap before using it.
  it('answers an unknown token with the expired-login code', async () => {
    Global.token = 'not-a-session';
    expect(await DataProxy.get('v1/user/center', {})).toBe(false);
  });
});
