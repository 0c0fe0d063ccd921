/*
 * Checks how the user record, the user-centre record and the certification records inside it take
 * in server JSON. The first group runs each class through a full fill followed by an empty or
 * mistyped one, to separate the fields that keep their value from those rewritten on every fill.
 * The later groups fix how numbers, texts and unreadable values are converted, which nested
 * records are replaced, and what the user centre derives from its status codes. Log lines are
 * collected per test, because filling the user centre also prints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { IndividualUserReportDTOModel, UserCenterCertModel, UserCenterModel } from './user_center_model';
import { UserInfo } from './user_info';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
});
afterEach(() => Log.setSink(null));

/**
 * The JSON round trip gives an independent copy of the stored fields, nested ones included, that a
 * later in-place fill can't alter. Getters on the class are left out.
 */
const plain = (record: object): unknown => JSON.parse(JSON.stringify(record));

interface Fillable {
  init(map: JsonMap): unknown;
}

describe('filling in place', () => {
  // Each row: a record, a full object, the same keys with values of another type, and the fields that are
  // written anyway (to their fallback) when a key is absent or mistyped.
  it.each<[string, () => Fillable, JsonMap, JsonMap, Record<string, unknown>]>([
    [
      'UserInfo',
      () => new UserInfo(),
      {
        userId: 'u1',
        isFirstLogin: true,
        loginName: '13800138000',
        phone: '13800138000',
        certStatus: '2',
        userType: 6,
        realNameAuth: 1,
      },
      {
        userId: true,
        isFirstLogin: 'true',
        loginName: 138,
        phone: [],
        certStatus: {},
        userType: true,
        realNameAuth: '1',
      },
      { userType: 0 },
    ],
    [
      'UserCenterModel',
      () => new UserCenterModel(),
      {
        idcardNo: '370102198805162319',
        fullName: '王建国',
        cert: { status: 2, carStatus: 2 },
        userDTO: { userId: 'u1', userType: 6 },
        carCaptainStatus: '1',
        driverProxyStatus: 2,
        signOtherContract: true,
        driverInvoiceChannel: true,
        yinShengChannel: true,
        operatorType: 7,
        phone: '13800138000',
      },
      {
        idcardNo: 1,
        fullName: false,
        cert: 'x',
        userDTO: [],
        carCaptainStatus: null,
        driverProxyStatus: null,
        signOtherContract: 'true',
        driverInvoiceChannel: 'true',
        yinShengChannel: 1,
        operatorType: '7',
        phone: 0,
      },
      { signOtherContract: false },
    ],
    [
      'UserCenterCertModel',
      () => new UserCenterCertModel(),
      { status: 2, carStatus: '3', individualUserReportDTO: { identityCardNo: 'A1', bankAccount: 'B1' } },
      { status: true, carStatus: null, individualUserReportDTO: 'x' },
      {},
    ],
    [
      'IndividualUserReportDTOModel',
      () => new IndividualUserReportDTOModel(),
      { identityCardNo: 'A1', bankAccount: 'B1' },
      { identityCardNo: 1, bankAccount: 2 },
      { bankAccount: '' },
    ],
  ])('%s keeps its fields for absent and mistyped keys', (_name, make, full, wrong, written) => {
    // The absent and the mistyped object each get a freshly filled record; otherwise the second
    // pass would start from fields the first had already reset.
    for (const next of [{}, wrong]) {
      const record = make();
      record.init(full);
      const before = plain(record) as Record<string, unknown>;
      expect(record.init(next)).toBe(record);
      // `written` is spread last and so overrides the snapshot: for UserInfo, userType goes from 6
      // to 0 while the other fields stay as filled.
      expect(plain(record)).toEqual({ ...before, ...written });
    }
  });
});

describe('UserInfo', () => {
  // A numeric text is parsed even with spaces around it. 6.5 is not an integer and is not rounded,
  // so it ends at 0 like a word or null.
  it.each<[unknown, number]>([
    [6, 6],
    ['7', 7],
    [' 5 ', 5],
    ['driver', 0],
    [6.5, 0],
    [null, 0],
  ])('userType %j reads as %d', (value, expected) => {
    expect(new UserInfo().init({ userType: value }).userType).toBe(expected);
  });

  // init falls back to 0 for userType but to the current value for the other fields, so whoever
  // refills an existing user with a partial record must send userType along to keep it.
  it('a second fill with only "phone" keeps the account but drops the user type', () => {
    const user = new UserInfo().init({ userId: 'u1', loginName: '13800138000', userType: 6 });
    user.init({ phone: '13900000000' });
    expect([user.userId, user.loginName, user.phone, user.userType]).toEqual([
      'u1',
      '13800138000',
      '13900000000',
      0,
    ]);
  });

  it('takes ids and status codes sent as numbers as their text', () => {
    // This id is below 2^53, so the number holds it exactly; a larger one could lose digits before
    // it is ever turned into text.
    const user = new UserInfo().init({ userId: 1846293017554821, certStatus: 2 });
    expect([user.userId, user.certStatus]).toEqual(['1846293017554821', '2']);
  });
});

describe('UserCenterModel', () => {
  it('fills its own user record in place and takes a new certification record', () => {
    const centre = new UserCenterModel();
    const ownUser = centre.userDTO;
    const oldCert = centre.cert;
    centre.init({ userDTO: { userId: 'u1' }, cert: { status: '2', individualUserReportDTO: {} } });
    // The user record stays the same object, so holders of it see the new values. The
    // certification is built anew, so a reference taken earlier keeps the old codes and a code
    // absent from the new object starts at 0.
    expect(centre.userDTO).toBe(ownUser);
    expect(centre.userDTO.userId).toBe('u1');
    expect(centre.cert).not.toBe(oldCert);
    expect([centre.cert.status, centre.cert.individualUserReportDTO.bankAccount]).toEqual([2, '']);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    ['认证中', 0],
    ['', 0],
  ])('cert status %j reads as %d', (value, expected) => {
    // The first fill sets both codes to 1, so that 0 for an unreadable text is seen to overwrite
    // the old code. A boolean or null would have left the 1.
    const cert = new UserCenterCertModel()
      .init({ status: 1, carStatus: 1 })
      .init({ status: value, carStatus: value });
    expect([cert.status, cert.carStatus]).toEqual([expected, expected]);
  });

  // Even false becomes the text "false", which the status getters then count as 0 because it is
  // not a number.
  it('turns team statuses of any type into text', () => {
    const centre = new UserCenterModel().init({ carCaptainStatus: 2, driverProxyStatus: false });
    expect([centre.carCaptainStatus, centre.driverProxyStatus]).toEqual(['2', 'false']);
  });

  // init prints the raw value before reading it, on every fill, and an absent key appears as null.
  // Comparing the whole array also shows that a fill prints nothing else.
  it('prints the payment-app channel switch it received', () => {
    new UserCenterModel().init({ yinShengChannel: true });
    new UserCenterModel().init({});
    expect(lines).toEqual(['yinShengChannel ==== true', 'yinShengChannel ==== null']);
  });

  // captain, proxy, cert status → isTeamManager, isChildDriver, hideDriverProxy, hideTeamList, teamText
  it.each<[string, string, number, boolean, boolean, boolean, boolean, string]>([
    ['1', '0', 2, true, false, true, true, '查看'],
    ['2', '0', 2, true, false, true, false, '查看'],
    ['2', '1', 2, true, true, false, false, '查看'],
    ['0', '2', 2, false, true, false, true, '申请'],
    ['3', '0', 2, false, false, false, true, '申请'],
    ['', '', 2, false, false, false, true, '申请'],
    ['队长', 'x', 2, false, false, false, true, '申请'],
    ['4', '3', 2, false, false, false, true, '查看'],
    ['2', '2', 1, false, false, false, false, '查看'],
    ['1', '1', 0, false, false, false, true, '查看'],
  ])(
    'captain "%s", proxy "%s", cert %d: manager %s, child %s, hide proxy %s, hide list %s, "%s"',
    (captain, proxy, status, manager, child, hideProxy, hideList, text) => {
      // Manager and child both need a certification status of 2 besides a team status of 1 or 2.
      // The list and the button text ignore the certification: captain 2 with certification 1 is
      // no manager, yet the list shows and the text is "查看".
      const centre = new UserCenterModel().init({
        carCaptainStatus: captain,
        driverProxyStatus: proxy,
        cert: { status },
      });
      // hideDriverProxy follows from the first two: captain 2 with proxy 1 is manager and child at
      // once, so the entry stays visible, while captain 2 with proxy 0 hides it.
      expect([
        centre.isTeamManager,
        centre.isChildDriver,
        centre.hideDriverProxy,
        centre.hideTeamList,
        centre.teamText,
      ]).toEqual([manager, child, hideProxy, hideList, text]);
    },
  );
});
