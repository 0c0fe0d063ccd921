// A driver's record with the proxy paperwork: the driver's own, or a member's as the captain checks it.
import { readInt, readTextOrNumber, type JsonMap } from '../../platform/json';

export class DriverModel {
  /** The answer as it came, for the read-only certification view, which reads more of it. */
  json: JsonMap = {};
  loginId = '';
  /** The captain's name and phone. */
  proxyName = '';
  proxyPhone = '';
  /** The agreement photo; optional, so often absent or null. */
  fileId = '';
  /** The proxy contract PDF, empty until the platform has made it. */
  contractFileId = '';
  politicalStatus = 0;

  init(map: JsonMap): this {
    this.json = map;
    const text = (key: string) => readTextOrNumber(map[key]);
    this.loginId = text('loginId') ?? this.loginId;
    this.proxyName = text('proxyName') ?? this.proxyName;
    this.proxyPhone = text('proxyPhone') ?? this.proxyPhone;
    this.fileId = text('fileId') ?? this.fileId;
    this.contractFileId = text('contractFileId') ?? this.contractFileId;
    this.politicalStatus = readInt(map['politicalStatus']) ?? this.politicalStatus;
    return this;
  }
}
