// What the driver form shows and demands, from the record and the operator's driver switches.
import { Global } from '../../core/global';
import { Regular } from '../../core/utils/regular';
import { LONG_VALID, noEndMillis } from '../../core/utils/no_end_date';
import type { AuthDriver } from '../../core/settings/auth_config_model';
import type { JsonMap } from '../../platform/json';
import type { DriverAuthModel } from '../records/driver_entity';

/** A build for drivers only: the login phone is neither shown, edited nor checked. */
export function isDriverBuild(): boolean {
  return Global.configModel.bundleId.includes('driver');
}

/** The three documents with validity dates, each with its switch and its pair of renewal codes. */
export const DOCUMENT_DATES = {
  idCard: { switchOn: (s: AuthDriver) => s.idCardValidTime, codes: [1, 4] },
  licence: { switchOn: (s: AuthDriver) => s.drivingLicenseValidTime, codes: [2, 5] },
  qualification: { switchOn: (s: AuthDriver) => s.qualificationValidTime, codes: [3, 6] },
} as const;

export type DatedDocument = keyof typeof DOCUMENT_DATES;

/** The server flags the document for renewal: its date rows show, with a red line, whatever the switch says. */
export function flaggedForRenewal(record: DriverAuthModel, document: DatedDocument): boolean {
  return record.flags(...DOCUMENT_DATES[document].codes);
}

export function datesShown(record: DriverAuthModel, switches: AuthDriver, document: DatedDocument): boolean {
  return DOCUMENT_DATES[document].switchOn(switches) || flaggedForRenewal(record, document);
}

/** The message of the first check the record fails, in the platform's order; null when it may be sent. */
export function firstFailedCheck(record: DriverAuthModel, switches: AuthDriver): string | null {
  const missing = (on: boolean, value: string, message: string) => (on && value === '' ? message : null);
  const dates = (document: DatedDocument, start: string, end: string, name: string) => {
    if (!datesShown(record, switches, document)) return null;
    if (start === '') return `请选择${name}有效期开始时间`;
    if (end === '') return `请选择${name}有效期结束时间`;
    return null;
  };
  const checks: (() => string | null)[] = [
    () => missing(switches.idCardFrontUrl, record.idCardFrontUrl, '请上传身份证正面图片'),
    () => missing(switches.idCardBackUrl, record.idCardBackUrl, '请上传身份证反面图片'),
    () => missing(switches.drivingLicenseUrl, record.drivingLicenseUrl, '请上传驾驶证正面图片'),
    () => missing(switches.drivingLicenseSubUrl, record.drivingLicenseSubUrl, '请上传驾驶证反面图片'),
    () => missing(switches.qualificationCertificate, record.qualificationCertificate, '请上传资格证图片'),
    () =>
      missing(switches.personVehicleAttachmentUrl, record.personVehicleAttachmentUrl, '请上传人车合影图片'),
    () =>
      record.fullName === '' || record.identityCard === '' || record.drivingPermitType === ''
        ? '请填写信息后上传'
        : null,
    () => (Regular.name(record.fullName) ? null : '司机姓名格式错误'),
    () => (isDriverBuild() || Regular.phone(record.loginPhoneNo) ? null : '手机号错误'),
    () => (Regular.idcard(record.identityCard) ? null : '司机身份证号格式错误'),
    () => missing(switches.drivingLicenseDocNo, record.drivingLicenseDocNo, '请输入档案编号'),
    () => missing(switches.drivingLicenseNo, record.drivingLicenseNo, '请输入驾驶证号'),
    () => missing(switches.issuingDrivingOrganizations, record.issuingDrivingOrganizations, '请输入发证机关'),
    () => dates('idCard', record.idCardValidTime, record.idCardExpirationTime, '身份证'),
    () => dates('licence', record.drivingLicenseValidTime, record.drivingLicenseExpirationTime, '驾驶证'),
    () => dates('qualification', record.qualificationValidTime, record.qualificationExpireTime, '资格证'),
    () => missing(switches.affiliateArea, record.affiliateArea, '请选择司机所属地区'),
    () => missing(switches.bankAccount, record.bankAccount, '请输入银行卡号'),
    () => missing(switches.bankBranch, record.bankBranch, '请输入开户行名称 '),
    () => missing(switches.payeeName, record.payeeName, '请输入实际收款人'),
  ];
  for (const check of checks) {
    const message = check();
    if (message !== null) return message;
  }
  return null;
}

/** The certification request, in the platform's key order; `politicalStatus` is the form's choice. */
export function driverCertBody(record: DriverAuthModel, politicalStatus: number): JsonMap {
  return {
    id: '',
    fullName: record.fullName,
    loginPhoneNo: record.loginPhoneNo,
    identityCard: record.identityCard,
    idCardValidTime: record.idCardValidTime,
    idCardExpirationTime: record.idCardExpirationTime,
    idCardFrontUrl: record.idCardFrontUrl,
    idCardBackUrl: record.idCardBackUrl,
    drivingLicenseUrl: record.drivingLicenseUrl,
    bankCardUrl: record.bankCardUrl,
    idCardAddress: record.idCardAddress,
    driverType: '',
    ownedEnterprise: '',
    roadTransportCert: '',
    drivingLicenseSubPage: '',
    drivingPermitType: record.drivingPermitType,
    drivingLicenseNo: record.drivingLicenseNo,
    issuingDrivingOrganizations: record.issuingDrivingOrganizations,
    drivingLicenseValidTime: record.drivingLicenseValidTime,
    drivingLicenseExpirationTime: record.drivingLicenseExpirationTime,
    updateUserId: '',
    updateTime: '',
    addUserId: '',
    qualificationExpireTime: record.qualificationExpireTime,
    qualificationValidTime: record.qualificationValidTime,
    drivingLicenseSubUrl: record.drivingLicenseSubUrl,
    qualificationCertificate: record.qualificationCertificate,
    drivingLicenseDocNo: record.drivingLicenseDocNo,
    bankAccount: record.bankAccount,
    payeeName: record.payeeName,
    bankBranch: record.bankBranch,
    personVehicleAttachmentUrl: record.personVehicleAttachmentUrl,
    politicalStatus,
    affiliateArea: record.affiliateArea,
    availability: [...record.availability],
  };
}

/** The body as sent: every "长期有效" becomes the no-end instant; the record itself keeps the text. */
export function withNoEndDates(body: JsonMap): JsonMap {
  const noEnd = noEndMillis();
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, value === LONG_VALID ? noEnd : value]),
  );
}
