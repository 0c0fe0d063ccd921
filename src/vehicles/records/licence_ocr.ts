// Copies what recognition read from a vehicle's documents into the record being certified.
import { OcrService, OcrType } from '../../core/ocr/ocr_service';
import type { CarCardOcrModel } from '../../core/ocr/car_ocr_model';
import { Regular } from '../../core/utils/regular';
import { CarType, setCarDate, type CarDateField, type CarInfoModel } from './car_info_model';
import { TRAILER_MARK } from './car_rules';
import { REGISTER_DATES, VALIDITY_DATES } from './document_fields';

type CopiedField = Parameters<typeof copyFilled>[2][number];

const DATE_FIELDS = new Set<string>([...VALIDITY_DATES, ...REGISTER_DATES].map((date) => date.field));

/** Each recognised (non-empty) field replaces the record's; a date keeps the "长期有效" marks true. */
function copyFilled(
  record: CarInfoModel,
  result: CarCardOcrModel,
  fields: readonly (
    | CarDateField
    | 'vehicleType'
    | 'vehicleEnergyType'
    | 'engineNumber'
    | 'runningUseCharacter'
    | 'vehicleLength'
    | 'vehicleWidth'
    | 'vehicleHeight'
    | 'issuingRunningOrganizitions'
    | 'ownWeight'
    | 'loadCapacity'
    | 'vehicleIdentificationNumber'
    | 'runningLicenseNo'
    | 'carBrand'
  )[],
): void {
  for (const field of fields) {
    const value = result[field];
    if (value === '') continue;
    if (DATE_FIELDS.has(field)) setCarDate(record, field as CarDateField, value);
    else record[field] = value;
  }
}

function copyHolder(record: CarInfoModel, result: CarCardOcrModel): void {
  if (Regular.name(result.vehicleHolder)) record.vehicleHolder = result.vehicleHolder;
}

/** The licence read from a stored photo; nothing is asked for an empty file id. */
export async function recogniseLicence(fileId: string): Promise<CarCardOcrModel | null> {
  if (fileId === '') return null;
  return OcrService.start(fileId, OcrType.carCard, 'fileId');
}

const VEHICLE_FIELDS: readonly CopiedField[] = [
  'vehicleType',
  'vehicleEnergyType',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'runningUseCharacter',
  'vehicleLength',
  'vehicleWidth',
  'vehicleHeight',
  'issuingRunningOrganizitions',
  'ownWeight',
  'loadCapacity',
  'vehicleIdentificationNumber',
  'runningLicenseNo',
  'engineNumber',
  'runningRegisterDate',
  'trafficAccidentInsuranceExpireTime',
  'commercialInsuranceExpireTime',
  'carBrand',
];

/**
 * The vehicle form's copy: a trailer plate makes the record a trailer with the yellow plate "2", an ordinary
 * plate only sets the plate; any other plate is ignored.
 */
export function copyVehicleLicence(record: CarInfoModel, result: CarCardOcrModel): void {
  const plate = result.vehiclePlateNo;
  if (plate.endsWith(TRAILER_MARK)) {
    if (Regular.trailerNo(plate)) {
      record.vehiclePlateNo = plate;
      record.carType = CarType.trailer;
      record.vehiclePlateColor = '2';
    }
  } else if (Regular.carNo(plate)) {
    record.vehiclePlateNo = plate;
  }
  copyFilled(record, result, VEHICLE_FIELDS);
  copyHolder(record, result);
}

const TRAILER_FIELDS_FIRST: readonly CopiedField[] = [
  'vehicleType',
  'vehicleEnergyType',
  'runningRegisterDate',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'engineNumber',
  'runningUseCharacter',
];
const TRAILER_FIELDS_LAST: readonly CopiedField[] = [
  'vehicleLength',
  'vehicleWidth',
  'vehicleHeight',
  'issuingRunningOrganizitions',
  'ownWeight',
  'loadCapacity',
  'vehicleIdentificationNumber',
  'runningLicenseNo',
  'carBrand',
];

/** The trailer form's copy: a plate of 7 or 8 characters is taken as it is. */
export function copyTrailerLicence(record: CarInfoModel, result: CarCardOcrModel): void {
  const plate = result.vehiclePlateNo;
  if (plate.length === 7 || plate.length === 8) record.vehiclePlateNo = plate;
  copyFilled(record, result, TRAILER_FIELDS_FIRST);
  copyHolder(record, result);
  copyFilled(record, result, TRAILER_FIELDS_LAST);
}

/**
 * The road transport certificate's two numbers, where recognised; nothing is asked for an empty id, and
 * nothing is written once `stillWanted` says the form that asked has gone.
 */
export async function recogniseRoadTransport(
  record: CarInfoModel,
  fileId: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (fileId === '') return;
  const result = await OcrService.start(fileId, OcrType.carRoadTransport, 'fileId');
  if (!stillWanted()) return;
  if (result.roadBusinessLicenseNo !== '') record.roadBusinessLicenseNo = result.roadBusinessLicenseNo;
  if (result.transportBusinessLicenseNo !== '')
    record.transportBusinessLicenseNo = result.transportBusinessLicenseNo;
}
