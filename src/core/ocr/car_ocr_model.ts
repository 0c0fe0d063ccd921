// Results of a vehicle's documents, filled straight into the vehicle-document fields they share.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { BaseOcrLicenseModel } from './base_ocr_license_model';

/** Vehicle licence. */
export class CarCardOcrModel extends BaseOcrLicenseModel {
  /**
   * Replaces the base getter, so the inherited `_ocrtype` has no say in the code of this class.
   */
  override get ocrtype(): string {
    return '2';
  }

  // "annualReviewDate" is not kept.
  override init(map: JsonMap): this {
    // Reaches the base result's init, which changes nothing, and not the vehicle record's own
    // fill, which would clear the fields that the lines below mean to keep.
    super.init(map);
    // An absent key or a value that is not text reads as undefined, and `??` then keeps what the
    // field held. A plate sent as the number 12345 thus leaves the earlier plate in place.
    this.vehicleHolder = readText(map['vehicleHolder']) ?? this.vehicleHolder;
    this.carBrand = readText(map['carBrand']) ?? this.carBrand;
    this.vehicleEnergyType = readText(map['vehicleEnergyType']) ?? this.vehicleEnergyType;
    // Numbers are accepted here and stored as text: 1592582400000 becomes "1592582400000", and a
    // length of 9.6 becomes "9.6".
    this.runningRegisterDate = readAsText(map['runningRegisterDate']) ?? this.runningRegisterDate;
    this.issuingRunningOrganizitions =
      readText(map['issuingRunningOrganizitions']) ?? this.issuingRunningOrganizitions;
    this.runningLicenseNo = readAsText(map['runningLicenseNo']) ?? this.runningLicenseNo;
    this.vehiclePlateNo = readText(map['vehiclePlateNo']) ?? this.vehiclePlateNo;
    this.engineNumber = readAsText(map['engineNumber']) ?? this.engineNumber;
    this.vehicleIdentificationNumber =
      readAsText(map['vehicleIdentificationNumber']) ?? this.vehicleIdentificationNumber;
    this.runningUseCharacter = readText(map['runningUseCharacter']) ?? this.runningUseCharacter;
    this.vehicleType = readAsText(map['vehicleType']) ?? this.vehicleType;
    this.vehicleLength = readAsText(map['vehicleLength']) ?? this.vehicleLength;
    this.vehicleWidth = readAsText(map['vehicleWidth']) ?? this.vehicleWidth;
    this.vehicleHeight = readAsText(map['vehicleHeight']) ?? this.vehicleHeight;
    this.drivingLicenseValidTime = readAsText(map['drivingLicenseValidTime']) ?? this.drivingLicenseValidTime;
    this.drivingLicenseExpireTime =
      readAsText(map['drivingLicenseExpireTime']) ?? this.drivingLicenseExpireTime;
    this.ownWeight = readAsText(map['ownWeight']) ?? this.ownWeight;
    this.loadCapacity = readAsText(map['loadCapacity']) ?? this.loadCapacity;
    // Giving back the same record lets a second fill be chained onto the first.
    return this;
  }
}

/** Road transport certificate. */
export class CarRoadTransportOcrModel extends BaseOcrLicenseModel {
  override get ocrtype(): string {
    return '1';
  }

  /**
   * Both numbers may come as JSON numbers: 370303004521 is kept as "370303004521".
   */
  override init(map: JsonMap): this {
    super.init(map);
    this.roadBusinessLicenseNo = readAsText(map['roadBusinessLicenseNo']) ?? this.roadBusinessLicenseNo;
    this.transportBusinessLicenseNo =
      readAsText(map['transportBusinessLicenseNo']) ?? this.transportBusinessLicenseNo;
    return this;
  }
}

/** Licence plate; the recognised "number" is not kept. */
export class CarPlateOcrModel extends BaseOcrLicenseModel {
  /**
   * With no init of its own, this class inherits the one that takes nothing, so filling it leaves
   * the record as it was.
   */
  override get ocrtype(): string {
    return '11';
  }
}
