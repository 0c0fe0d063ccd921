// The user centre's answer: certification, team and proxy-driver status, payment-channel and contract switches.
import {
  isMap,
  parseIntText,
  readAsText,
  readBool,
  readInt,
  readText,
  type JsonMap,
} from '../../platform/json';
import { Log } from '../../platform/logger';
import { UserInfo, readIntOrText } from './user_info';

/** A status text read as an integer; text that is not a number counts as 0. */
function statusNumber(text: string): number {
  return parseIntText(text) ?? 0;
}

/** The person's identity and bank card as the certification reported them. */
export class IndividualUserReportDTOModel {
  identityCardNo = '';
  bankAccount = '';

  /** `bankAccount` is always written: "" unless it is a text. */
  init(map: JsonMap): this {
    this.identityCardNo = readText(map['identityCardNo']) ?? this.identityCardNo;
    this.bankAccount = readText(map['bankAccount']) ?? '';
    return this;
  }
}

/** The user's own certification: the person's and the vehicle's status codes as integers. */
export class UserCenterCertModel {
  status = 0;
  carStatus = 0;
  individualUserReportDTO = new IndividualUserReportDTOModel();

  init(map: JsonMap): this {
    this.status = UserCenterCertModel._status(map['status']) ?? this.status;
    this.carStatus = UserCenterCertModel._status(map['carStatus']) ?? this.carStatus;
    const report = map['individualUserReportDTO'];
    if (isMap(report)) this.individualUserReportDTO = new IndividualUserReportDTOModel().init(report);
    return this;
  }

  /** An integer, or a text (0 when it is not a number); other types give undefined. */
  private static _status(value: unknown): number | undefined {
    if (typeof value === 'string') return readIntOrText(value) ?? 0;
    return readInt(value);
  }
}

export class UserCenterModel {
  idcardNo = '';
  /** The certified full name of the person. */
  fullName = '';
  cert = new UserCenterCertModel();
  userDTO = new UserInfo();
  /** Driver-team captain status. */
  carCaptainStatus = '';
  /** Proxy (child) driver status. */
  driverProxyStatus = '';
  signOtherContract = false;
  driverInvoiceChannel = false;
  yinShengChannel = false;
  operatorType = 0;
  phone = '';

  /** Fills this record and returns it; `signOtherContract` is always written (false unless a boolean). */
  init(map: JsonMap): this {
    this.idcardNo = readText(map['idcardNo']) ?? this.idcardNo;
    this.fullName = readText(map['fullName']) ?? this.fullName;
    const cert = map['cert'];
    if (isMap(cert)) this.cert = new UserCenterCertModel().init(cert);
    const user = map['userDTO'];
    if (isMap(user)) this.userDTO.init(user);
    this.carCaptainStatus = readAsText(map['carCaptainStatus']) ?? this.carCaptainStatus;
    this.driverProxyStatus = readAsText(map['driverProxyStatus']) ?? this.driverProxyStatus;
    this.signOtherContract = readBool(map['signOtherContract']) ?? false;
    this.driverInvoiceChannel = readBool(map['driverInvoiceChannel']) ?? this.driverInvoiceChannel;
    Log.print('yinShengChannel ==== ', map['yinShengChannel']);
    this.yinShengChannel = readBool(map['yinShengChannel']) ?? this.yinShengChannel;
    this.operatorType = readInt(map['operatorType']) ?? this.operatorType;
    this.phone = readText(map['phone']) ?? this.phone;
    return this;
  }

  get isTeamManager(): boolean {
    const captain = statusNumber(this.carCaptainStatus);
    return (captain === 1 || captain === 2) && this.cert.status === 2;
  }

  get isChildDriver(): boolean {
    const proxy = statusNumber(this.driverProxyStatus);
    return (proxy === 1 || proxy === 2) && this.cert.status === 2;
  }

  get hideDriverProxy(): boolean {
    return this.isTeamManager && !this.isChildDriver;
  }

  get hideTeamList(): boolean {
    return statusNumber(this.carCaptainStatus) !== 2;
  }

  get teamText(): string {
    const captain = statusNumber(this.carCaptainStatus);
    return captain === 0 || captain === 3 ? '申请' : '查看';
  }
}
