// The driver's certification record as the platform keeps it: the shared base and the driver's full record.
import { DictModel } from '../../core/models/base_model';
import { parseIntText, readList, readText, readTextOrNumber, type JsonMap } from '../../platform/json';

/** The base of the driver and crew certification records. */
export class DriverEntity extends DictModel {
  fullName = '';
  loginPhoneNo = '';
  identityCard = '';
  /** Why the last certification was rejected. */
  failReason = '';
  /** The certification status code as a number ("0" to "5" of the shared codes). */
  status = 0;
  loginId = '';

  override init(map: JsonMap): this {
    super.init(map);
    const fullName = readText(map['fullName']);
    if (fullName !== undefined) {
      this.fullName = fullName;
      this.name = fullName;
    }
    this.loginPhoneNo = readText(map['loginPhoneNo']) ?? this.loginPhoneNo;
    this.identityCard = readText(map['identityCard']) ?? this.identityCard;
    this.failReason = readText(map['failReason']) ?? this.failReason;
    const loginId = readTextOrNumber(map['loginId']);
    if (loginId !== undefined) {
      this.loginId = loginId;
      this.code = loginId;
    }
    const status = map['status'];
    if (typeof status === 'number' && Number.isInteger(status)) this.status = status;
    else if (typeof status === 'string') this.status = parseIntText(status) ?? 0;
    return this;
  }
}

/** The date fields a document may hold "长期有效" in, by the names `availability` lists. */
export const NO_END_FIELDS = [
  'idCardExpirationTime',
  'drivingLicenseExpirationTime',
  'qualificationExpireTime',
] as const;
export type NoEndField = (typeof NO_END_FIELDS)[number];

export const DATE_FIELDS = [
  'idCardExpirationTime',
  'idCardValidTime',
  'drivingLicenseValidTime',
  'drivingLicenseExpirationTime',
  'qualificationValidTime',
  'qualificationExpireTime',
] as const;

/** The text fields read only when the answer holds a text for them. */
const TEXT_FIELDS = [
  'idCardFrontUrl',
  'idCardBackUrl',
  'drivingLicenseUrl',
  'drivingLicenseSubUrl',
  'qualificationCertificate',
  'personVehicleAttachmentUrl',
  'bankCardUrl',
  'drivingLicenseDocNo',
  'drivingPermitType',
  'idCardAddress',
  'drivingLicenseNo',
  'issuingDrivingOrganizations',
  'ownedEnterpriseName',
  'bankAccount',
  'bankBranch',
  'payeeName',
] as const;

export type DriverTextField =
  | 'fullName'
  | 'loginPhoneNo'
  | 'identityCard'
  | (typeof TEXT_FIELDS)[number]
  | (typeof DATE_FIELDS)[number];

export class DriverAuthModel extends DriverEntity {
  idCardFrontUrl = '';
  idCardBackUrl = '';
  drivingLicenseUrl = '';
  drivingLicenseSubUrl = '';
  qualificationCertificate = '';
  personVehicleAttachmentUrl = '';
  bankCardUrl = '';
  /** The licence file number. */
  drivingLicenseDocNo = '';
  /** A code of the licence-class dictionary. */
  drivingPermitType = '';
  idCardAddress = '';
  drivingLicenseNo = '';
  issuingDrivingOrganizations = '';
  // Dates are millisecond timestamps as text, or "长期有效" with the field named in `availability`.
  idCardExpirationTime = '';
  idCardValidTime = '';
  drivingLicenseValidTime = '';
  drivingLicenseExpirationTime = '';
  qualificationValidTime = '';
  qualificationExpireTime = '';
  /** Kept as the server sent it; neither shown nor sent. */
  ownedEnterpriseName = '';
  /** Documents flagged for renewal: 1 or 4 identity card, 2 or 5 licence, 3 or 6 qualification. */
  driverField: unknown[] = [];
  bankAccount = '';
  bankBranch = '';
  payeeName = '';
  /** 1 party member, 2 league member, 3 other; 0 when the server sent none. */
  politicalStatus = 0;
  /** Province, city and district codes joined by commas. */
  affiliateArea = '';
  /** Names of the date fields valid without end. */
  availability: string[] = [];

  override init(map: JsonMap): this {
    super.init(map);
    for (const key of DATE_FIELDS) this[key] = readTextOrNumber(map[key]) ?? this[key];
    for (const key of TEXT_FIELDS) this[key] = readText(map[key]) ?? this[key];
    const political = map['politicalStatus'];
    if (typeof political === 'number' && Number.isInteger(political)) this.politicalStatus = political;
    this.affiliateArea = readText(map['affiliateArea']) ?? this.affiliateArea;
    this.driverField = readList(map['driverField']) ?? this.driverField;
    const availability = readList(map['availability']);
    // Each name once: a name listed twice would survive the removal of one when a date is picked.
    if (availability)
      this.availability = [
        ...new Set(availability.filter((name): name is string => typeof name === 'string')),
      ];
    return this;
  }

  /** Whether `driverField` names one of the codes, given as numbers or texts. */
  flags(...codes: number[]): boolean {
    return this.driverField.some((code) => codes.some((wanted) => String(code) === String(wanted)));
  }
}
