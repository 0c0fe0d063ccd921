// Results of a driver's own documents: the driving licence's two pages and the qualification certificate.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { BaseOcrLicenseModel } from './base_ocr_license_model';

/** Driving licence, main page. */
export class DriverCardOcrModel extends BaseOcrLicenseModel {
  drivingLicenseNo = '';
  issuingDrivingOrganizations = '';
  /** The licence class, such as "A2". */
  drivingReadyModel = '';
  drivingLicenseExpirationTime = '';
  override drivingLicenseValidTime = '';

  override get ocrtype(): string {
    return '3';
  }

  override init(map: JsonMap): this {
    super.init(map);
    this.drivingLicenseNo = readAsText(map['drivingLicenseNo']) ?? this.drivingLicenseNo;
    this.issuingDrivingOrganizations =
      readText(map['issuingDrivingOrganizations']) ?? this.issuingDrivingOrganizations;
    this.drivingReadyModel = readText(map['drivingReadyModel']) ?? this.drivingReadyModel;
    this.drivingLicenseExpirationTime =
      readAsText(map['drivingLicenseExpirationTime']) ?? this.drivingLicenseExpirationTime;
    this.drivingLicenseValidTime = readAsText(map['drivingLicenseValidTime']) ?? this.drivingLicenseValidTime;
    return this;
  }
}

/** Driving licence, deputy page. */
export class DriverCardDeputyModel extends BaseOcrLicenseModel {
  drivingLicenseDocNo = '';

  override get ocrtype(): string {
    return '4';
  }

  override init(map: JsonMap): this {
    super.init(map);
    this.drivingLicenseDocNo = readAsText(map['drivingLicenseDocNo']) ?? this.drivingLicenseDocNo;
    return this;
  }
}

/** The server recognises no qualification certificate; nothing of one is kept. */
export class QualificationCertificateOcrModel extends BaseOcrLicenseModel {}
