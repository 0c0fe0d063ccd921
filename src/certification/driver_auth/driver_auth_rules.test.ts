/*
 * Exercises the form's rules without drawing it: the order and conditions of the checks before a
 * submit, the shape of the submitted body, and how a server map becomes a record. Most cases start
 * from a complete record or a minimal one and change a single thing, so the expected message or
 * value can be traced to that change. The build and login settings are shared globals, which is
 * why they are set before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { AuthDriver, AUTH_DRIVER_SWITCHES } from '../../core/settings/auth_config_model';
import { PwdService } from '../../core/settings/login_config_service';
import { DriverAuthModel } from '../records/driver_entity';
import { driverCertBody, firstFailedCheck, withNoEndDates } from './driver_auth_rules';

/**
 * Local midnight on 1 January 2099, months counting from zero. Being built in local time, the
 * expected number follows the time zone of the machine running the tests.
 */
const NO_END = new Date(2099, 0, 1).getTime();

/**
 * Turns on `appRange` together with each listed switch, so a switch added to
 * `AUTH_DRIVER_SWITCHES` is covered without an edit here.
 */
function allOn(): AuthDriver {
  return new AuthDriver().init(
    Object.fromEntries(['appRange', ...AUTH_DRIVER_SWITCHES].map((k) => [k, true])),
  );
}

/** A record every check passes with every switch on. */
function complete(): DriverAuthModel {
  // A new record at each call, so a test may break it freely. The identity card's end date is the
  // no-end text and is named in `availability`, as the form stores the pair; the other end dates
  // are timestamps.
  return new DriverAuthModel().init({
    fullName: '王建国',
    loginPhoneNo: '13800138040',
    identityCard: '370102198805162313',
    idCardFrontUrl: 'F1',
    idCardBackUrl: 'F2',
    drivingLicenseUrl: 'F3',
    drivingLicenseSubUrl: 'F4',
    qualificationCertificate: 'F5',
    personVehicleAttachmentUrl: 'F6',
    bankCardUrl: 'F7',
    drivingPermitType: 'A2',
    drivingLicenseDocNo: '370100618834',
    drivingLicenseNo: '370102198805162313',
    issuingDrivingOrganizations: '济南交警支队',
    idCardValidTime: '1463328000000',
    idCardExpirationTime: '长期有效',
    drivingLicenseValidTime: '1718812800000',
    drivingLicenseExpirationTime: '2034000000000',
    qualificationValidTime: '1600000000000',
    qualificationExpireTime: '1900000000000',
    affiliateArea: '370000,370100,370112',
    bankAccount: '6222021602018834517',
    bankBranch: '工商银行',
    payeeName: '王建国',
    availability: ['idCardExpirationTime'],
  });
}

beforeEach(() => {
  // A bundle that is not the driver build, so the phone check applies unless a test sets another
  // one.
  Global.configModel = new PackageConfigModel().init({ bundleId: 'com.example.shipper' });
});

afterEach(() => {
  // Tests write into these shared settings; without the reset, manual review mode 2 would carry
  // over into later tests.
  PwdService.resetForTest();
  Global.resetForTest();
});

describe('the checks before a submit', () => {
  // Each row empties or breaks one more value than the row before, so each message shows that every
  // earlier check still passes and that the order is the platform's.
  const steps: [string, (r: DriverAuthModel) => void, string][] = [
    ['payee', (r) => (r.payeeName = ''), '请输入实际收款人'],
    ['bank branch', (r) => (r.bankBranch = ''), '请输入开户行名称 '],
    ['bank account', (r) => (r.bankAccount = ''), '请输入银行卡号'],
    ['area', (r) => (r.affiliateArea = ''), '请选择司机所属地区'],
    ['qualification end', (r) => (r.qualificationExpireTime = ''), '请选择资格证有效期结束时间'],
    ['qualification start', (r) => (r.qualificationValidTime = ''), '请选择资格证有效期开始时间'],
    ['licence end', (r) => (r.drivingLicenseExpirationTime = ''), '请选择驾驶证有效期结束时间'],
    ['licence start', (r) => (r.drivingLicenseValidTime = ''), '请选择驾驶证有效期开始时间'],
    ['identity card end', (r) => (r.idCardExpirationTime = ''), '请选择身份证有效期结束时间'],
    ['identity card start', (r) => (r.idCardValidTime = ''), '请选择身份证有效期开始时间'],
    ['issuer', (r) => (r.issuingDrivingOrganizations = ''), '请输入发证机关'],
    ['licence number', (r) => (r.drivingLicenseNo = ''), '请输入驾驶证号'],
    ['file number', (r) => (r.drivingLicenseDocNo = ''), '请输入档案编号'],
    ['identity number format', (r) => (r.identityCard = '37010219880516231'), '司机身份证号格式错误'],
    ['phone format', (r) => (r.loginPhoneNo = '12800138040'), '手机号错误'],
    ['name format', (r) => (r.fullName = 'Wang'), '司机姓名格式错误'],
    ['licence class', (r) => (r.drivingPermitType = ''), '请填写信息后上传'],
    ['person and vehicle photo', (r) => (r.personVehicleAttachmentUrl = ''), '请上传人车合影图片'],
    ['qualification photo', (r) => (r.qualificationCertificate = ''), '请上传资格证图片'],
    ['licence deputy photo', (r) => (r.drivingLicenseSubUrl = ''), '请上传驾驶证反面图片'],
    ['licence photo', (r) => (r.drivingLicenseUrl = ''), '请上传驾驶证正面图片'],
    ['identity card back photo', (r) => (r.idCardBackUrl = ''), '请上传身份证反面图片'],
    ['identity card front photo', (r) => (r.idCardFrontUrl = ''), '请上传身份证正面图片'],
  ];

  it('passes a complete record', () => {
    expect(firstFailedCheck(complete(), allOn())).toBeNull();
  });

  // The steps pile up: index 0 empties only the payee, index 2 empties payee, branch and account
  // and expects the account message. The table therefore runs from the last check to the first,
  // and a new check belongs at the matching place in it.
  it.each(steps.map((_, i) => [steps[i]![0], i] as const))('then without the %s', (_name, upTo) => {
    const record = complete();
    for (const [, breakIt] of steps.slice(0, upTo + 1)) breakIt(record);
    expect(firstFailedCheck(record, allOn())).toBe(steps[upTo]![2]);
  });

  // The phone number is part of the bare record because this build checks it whatever the switches
  // say.
  it('with every switch off only the name, identity and class checks run', () => {
    const off = new AuthDriver().init({ appRange: false });
    const bare = new DriverAuthModel().init({
      fullName: '王建国',
      identityCard: '370102198805162313',
      drivingPermitType: 'A2',
      loginPhoneNo: '13800138040',
    });
    expect(firstFailedCheck(bare, off)).toBeNull();
    // An empty identity number gives the general message and not the format one, so the check for
    // missing values comes before the format checks.
    bare.identityCard = '';
    expect(firstFailedCheck(bare, off)).toBe('请填写信息后上传');
  });

  it.each([
    ['a driver build skips the phone', 'com.example.driver', null],
    ['another build checks it', 'com.example.shipper', '手机号错误'],
  ])('%s', (_name, bundleId, message) => {
    Global.configModel = new PackageConfigModel().init({ bundleId });
    // Has no phone number, so the two builds differ in just that check: the driver build passes
    // and the other reports the phone.
    const record = new DriverAuthModel().init({
      fullName: '王建国',
      identityCard: '370102198805162313',
      drivingPermitType: 'A2',
    });
    expect(firstFailedCheck(record, new AuthDriver().init({ appRange: false }))).toBe(message);
  });

  it('asks for the file number in manual review mode 2 even with its switch off', () => {
    // Written straight into the shared model, standing for login settings that have already
    // loaded.
    PwdService._config.model.init({ commonJson: { manualAuthenticationConfig: { manualReview: 2 } } });
    const record = complete();
    record.drivingLicenseDocNo = '';
    expect(firstFailedCheck(record, new AuthDriver().init({ appRange: false }))).toBe('请输入档案编号');
  });

  // The flag is accepted as text or as a number, and more than one code can point to the same
  // document: "1" and 4 both demand the identity card's dates. As neither date is present, the
  // start date is the one reported.
  it.each([
    ['1', 'idCard', '请选择身份证有效期开始时间'],
    [4, 'idCard', '请选择身份证有效期开始时间'],
    ['2', 'licence', '请选择驾驶证有效期开始时间'],
    [6, 'qualification', '请选择资格证有效期开始时间'],
  ])('demands the dates of a document flagged %s for renewal with its switch off', (code, _doc, message) => {
    const record = new DriverAuthModel().init({
      fullName: '王建国',
      identityCard: '370102198805162313',
      drivingPermitType: 'A2',
      loginPhoneNo: '13800138040',
      driverField: [code],
    });
    expect(firstFailedCheck(record, new AuthDriver().init({ appRange: false }))).toBe(message);
  });
});

describe('the submit body', () => {
  // Compares the key list as an array, so a moved key fails the test just as a missing or extra
  // one does.
  it('has the 35 keys in order, with texts, the chosen political status and the list of no-end dates', () => {
    const record = complete();
    // Differs on purpose from the 3 passed to `driverCertBody`, which shows that the argument wins
    // over the record's own value.
    record.politicalStatus = 1;
    const body = withNoEndDates(driverCertBody(record, 3));
    expect(Object.keys(body)).toEqual([
      'id',
      'fullName',
      'loginPhoneNo',
      'identityCard',
      'idCardValidTime',
      'idCardExpirationTime',
      'idCardFrontUrl',
      'idCardBackUrl',
      'drivingLicenseUrl',
      'bankCardUrl',
      'idCardAddress',
      'driverType',
      'ownedEnterprise',
      'roadTransportCert',
      'drivingLicenseSubPage',
      'drivingPermitType',
      'drivingLicenseNo',
      'issuingDrivingOrganizations',
      'drivingLicenseValidTime',
      'drivingLicenseExpirationTime',
      'updateUserId',
      'updateTime',
      'addUserId',
      'qualificationExpireTime',
      'qualificationValidTime',
      'drivingLicenseSubUrl',
      'qualificationCertificate',
      'drivingLicenseDocNo',
      'bankAccount',
      'payeeName',
      'bankBranch',
      'personVehicleAttachmentUrl',
      'politicalStatus',
      'affiliateArea',
      'availability',
    ]);
    expect(body['politicalStatus']).toBe(3);
    expect(body['idCardExpirationTime']).toBe(NO_END);
    expect(body['availability']).toEqual(['idCardExpirationTime']);
    // Two similar keys that must not be mixed up: the page key is sent empty while the photo's
    // file id travels under the other.
    expect(body['drivingLicenseSubPage']).toBe('');
    expect(body['drivingLicenseSubUrl']).toBe('F4');
    // Everything else goes out as text, timestamps included; the replaced no-end date is a number,
    // which is why it is left out here.
    for (const [key, value] of Object.entries(body)) {
      if (!['politicalStatus', 'availability', 'idCardExpirationTime'].includes(key))
        expect(typeof value, key).toBe('string');
    }
    // The record keeps the text, so a failed submit leaves the form as it was.
    expect(record.idCardExpirationTime).toBe('长期有效');
  });

  // What triggers the replacement is the no-end text in the value, not the field's name in
  // `availability`: the listed licence date keeps its digits.
  it('keeps a timestamp of a field named in availability', () => {
    const record = complete();
    record.availability = ['drivingLicenseExpirationTime'];
    record.idCardExpirationTime = '2000000000000';
    const body = withNoEndDates(driverCertBody(record, 2));
    expect(body['drivingLicenseExpirationTime']).toBe('2034000000000');
    expect(body['idCardExpirationTime']).toBe('2000000000000');
  });
});

describe('the driver record from the server', () => {
  // Numbers and numeric text are both read; text that is no number falls back to 0.
  it.each([
    ['3', 3],
    [5, 5],
    ['待审核', 0],
  ])('reads the status %j as %d', (status, expected) => {
    expect(new DriverAuthModel().init({ status }).status).toBe(expected);
  });

  // Timestamps may come as numbers or text, but other fields are strict about type: the text "1"
  // as political status gives 0, and a numeric area or account gives an empty text. In
  // `availability` the repeated name and the 7 are dropped, and a `driverField` that is not a list
  // becomes an empty one.
  it('keeps dates of either kind as text, names no-end dates once and ignores mistyped values', () => {
    const record = new DriverAuthModel().init({
      fullName: '王建国',
      idCardValidTime: 1463328000000,
      drivingLicenseValidTime: '1718812800000',
      politicalStatus: '1',
      affiliateArea: 370000,
      bankAccount: 6222021602,
      availability: ['idCardExpirationTime', 'idCardExpirationTime', 7],
      driverField: '2',
    });
    // The name is sent as `fullName` and can also be read back as `name`.
    expect(record.name).toBe('王建国');
    expect(record.idCardValidTime).toBe('1463328000000');
    expect(record.drivingLicenseValidTime).toBe('1718812800000');
    expect(record.politicalStatus).toBe(0);
    expect(record.affiliateArea).toBe('');
    expect(record.bankAccount).toBe('');
    expect(record.availability).toEqual(['idCardExpirationTime']);
    expect(record.driverField).toEqual([]);
  });
});
