// The operator's switches for the optional fields of the certification forms: true shows (and checks) a field.
import { isMap, readBool, type JsonMap } from '../../platform/json';
import { PwdService } from './login_config_service';

/** The switches of the driver form besides `appRange`, each read from the key of its name. */
export const AUTH_DRIVER_SWITCHES = [
  'shipperCertificate',
  'idCardFrontUrl',
  'idCardBackUrl',
  'drivingLicenseUrl',
  'politicalStatus',
  'drivingLicenseSubUrl',
  'qualificationCertificate',
  'drivingLicenseNo',
  'drivingLicenseDocNo',
  'issuingDrivingOrganizations',
  'idCardValidTime',
  'drivingLicenseValidTime',
  'qualificationValidTime',
  'idCardAddress',
  'bankAccount',
  'bankBranch',
  'payeeName',
  'personVehicleAttachmentUrl',
  'affiliateArea',
] as const;

/** The switches of the vehicle and trailer forms besides `appRange`. */
export const AUTH_CAR_SWITCHES = [
  'runningLicenseUrl',
  'drivingLicenseTime',
  'runningLicenseSubUrl',
  'transportBusinessLicenseUrl',
  'ownWeight',
  'appearance',
  'vehicleHolder',
  'issuingRunningOrganizitions',
  'runningUseCharacter',
  'roadBusinessLicenseNo',
  'roadTransportQualificationExpireTime',
  'carBrand',
  'affiliationAgreementUrl',
  'tractorOnceCertificate',
  'tractorAndTrailer',
  'axesNo',
  'engineNumber',
  'runningLicenseNo',
  'trafficAccidentInsuranceExpireTime',
  'commercialInsuranceExpireTime',
  'runningRegisterDate',
  'vehicleIdentificationNumber',
  'tireUrl',
  'tireModel',
  'tireBrand',
  'tireNotes',
] as const;

export type AuthDriverSwitch = (typeof AUTH_DRIVER_SWITCHES)[number];
export type AuthCarSwitch = (typeof AUTH_CAR_SWITCHES)[number];

/** Manual review mode 2 of the login settings asks for the licence file number whatever the switch says. */
const MANUAL_REVIEW_WITH_DOC_NO = 2;

export class AuthDriver {
  /** Whether the settings apply in the app at all; false turns every other switch off. */
  appRange = true;
  shipperCertificate = false;
  idCardFrontUrl = false;
  idCardBackUrl = false;
  drivingLicenseUrl = false;
  politicalStatus = false;
  drivingLicenseSubUrl = false;
  qualificationCertificate = false;
  drivingLicenseNo = false;
  private _drivingLicenseDocNo = false;
  issuingDrivingOrganizations = false;
  idCardValidTime = false;
  drivingLicenseValidTime = false;
  qualificationValidTime = false;
  idCardAddress = false;
  bankAccount = false;
  bankBranch = false;
  payeeName = false;
  personVehicleAttachmentUrl = false;
  affiliateArea = false;

  get drivingLicenseDocNo(): boolean {
    const review = PwdService._config.model.commonJson.manualAuthenticationConfig.manualReview;
    return review === MANUAL_REVIEW_WITH_DOC_NO || this._drivingLicenseDocNo;
  }

  set drivingLicenseDocNo(value: boolean) {
    this._drivingLicenseDocNo = value;
  }

  init(map: JsonMap): this {
    this.appRange = readBool(map['appRange']) ?? this.appRange;
    if (this.appRange !== true) {
      for (const key of AUTH_DRIVER_SWITCHES) this[key] = false;
      return this;
    }
    for (const key of AUTH_DRIVER_SWITCHES) this[key] = readBool(map[key]) ?? this[key];
    return this;
  }
}

export class AuthCar {
  /** The forms show a field only while this and the field's switch are both true. */
  appRange = true;
  runningLicenseUrl = false;
  drivingLicenseTime = false;
  runningLicenseSubUrl = false;
  transportBusinessLicenseUrl = false;
  ownWeight = false;
  appearance = false;
  vehicleHolder = false;
  issuingRunningOrganizitions = false;
  runningUseCharacter = false;
  roadBusinessLicenseNo = false;
  roadTransportQualificationExpireTime = false;
  carBrand = false;
  affiliationAgreementUrl = false;
  tractorOnceCertificate = false;
  /** A tractor also names its trailer. */
  tractorAndTrailer = false;
  axesNo = false;
  engineNumber = false;
  runningLicenseNo = false;
  trafficAccidentInsuranceExpireTime = false;
  commercialInsuranceExpireTime = false;
  runningRegisterDate = false;
  vehicleIdentificationNumber = false;
  tireUrl = false;
  tireModel = false;
  tireBrand = false;
  tireNotes = false;

  /** Nothing is reset by `appRange` false: the forms test it themselves. */
  init(map: JsonMap): this {
    this.appRange = readBool(map['appRange']) ?? this.appRange;
    for (const key of AUTH_CAR_SWITCHES) this[key] = readBool(map[key]) ?? this[key];
    return this;
  }
}

/** The enterprise form's settings; the app keeps none of them. */
export class AuthEnterprise {
  init(_map: JsonMap): this {
    return this;
  }
}

/** The crew form's settings: never sent by the platform, and the crew form reads none. */
export class AuthCrew {}

/** The boat form's settings: never sent by the platform, and the boat form reads none. */
export class AuthBoat {}

export class AuthConfigModel {
  readonly authEnterprise = new AuthEnterprise();
  readonly authCar = new AuthCar();
  readonly authDriver = new AuthDriver();
  readonly authCrew = new AuthCrew();
  readonly authBoat = new AuthBoat();

  /** Fills the records already held, so the forms that took one see the new values. */
  init(commonJson: JsonMap): this {
    const enterprise = commonJson['authEnterprise'];
    if (isMap(enterprise)) this.authEnterprise.init(enterprise);
    const car = commonJson['authCar'];
    if (isMap(car)) this.authCar.init(car);
    const driver = commonJson['authDriver'];
    if (isMap(driver)) this.authDriver.init(driver);
    return this;
  }
}
