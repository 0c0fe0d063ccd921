// A driver's record with the proxy paperwork: the driver's own, or a member's as the captain checks it.
import { readInt, readText, readTextOrNumber, type JsonMap } from '../../platform/json';

/** The certification texts the read-only driver view shows; each key must hold a text. */
const VIEW_TEXTS = [
  'idCardAddress',
  'drivingPermitType',
  'identityCard',
  'fullName',
  'qualificationCertificate',
  'drivingLicenseUrl',
  'idCardBackUrl',
  'idCardFrontUrl',
] as const;

export class DriverModel {
  /** 1 party member, 2 league member, 3 other; 0 none. */
  politicalStatus = 0;
  /** A code of the licence-class dictionary. */
  drivingPermitType = '';
  identityCard = '';
  fullName = '';
  // The photos are file ids.
  qualificationCertificate = '';
  drivingLicenseUrl = '';
  idCardBackUrl = '';
  idCardFrontUrl = '';
  loginId = '';
  /** The agreement photo; optional, so often absent or null. */
  fileId = '';
  /** The captain's name and phone. */
  proxyName = '';
  proxyPhone = '';
  /** The proxy contract PDF, empty until the platform has made it. */
  contractFileId = '';
  idCardAddress = '';

  init(map: JsonMap): this {
    const text = (key: string) => readTextOrNumber(map[key]);
    this.loginId = text('loginId') ?? this.loginId;
    this.politicalStatus = readInt(map['politicalStatus']) ?? this.politicalStatus;
    for (const key of VIEW_TEXTS) this[key] = readText(map[key]) ?? this[key];
    this.fileId = text('fileId') ?? this.fileId;
    this.proxyName = text('proxyName') ?? this.proxyName;
    this.proxyPhone = text('proxyPhone') ?? this.proxyPhone;
    this.contractFileId = text('contractFileId') ?? this.contractFileId;
    return this;
  }
}
