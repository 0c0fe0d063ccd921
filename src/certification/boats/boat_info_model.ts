// A boat's certification record: the rows of the form and the photo ids of both certificate sets.
import { readText, readTextOrNumber, type JsonMap } from '../../platform/json';

/** Every text field of the record, each read from the key of its name. */
export const BOAT_TEXT_FIELDS = [
  'id',
  'failReason',
  'boatName',
  'boatTypeCode',
  'shipOwner',
  'mmsi',
  'ais',
  'shipNumber',
  'boatOperationalNumber',
  'operator',
  'surveyRegisterNumber',
  'shipOwnerPhone',
  'loadWaterline',
  'boatProject',
  'loadCapacity',
  'boatAirworthinessUrl',
  'boatTonsUrl',
  'boatDetectionUrl',
  'safeDeviceRecordtUrl',
  'safeEnvironmentalCertificateBacktUrl',
  'safeEnvironmentalCertificateFrontUrl',
  'mmsiUrl',
  'aisUrl',
  'propertyAgreementUrl',
  'boatOwnerCertificateUrl',
  'boatOperationalNumberUrl',
] as const;

export type BoatTextField = (typeof BOAT_TEXT_FIELDS)[number] | 'buildDate' | 'status';

export class BoatInfoModel {
  id = '';
  failReason = '';
  boatName = '';
  boatTypeCode = '';
  shipOwner = '';
  mmsi = '';
  ais = '';
  shipNumber = '';
  boatOperationalNumber = '';
  /** Millisecond timestamp as text. */
  buildDate = '';
  operator = '';
  surveyRegisterNumber = '';
  shipOwnerPhone = '';
  loadWaterline = '';
  boatProject = '';
  /** The boat is certified with the new set of certificates. */
  newInfo = true;
  /** Tonnes. */
  loadCapacity = '';
  /** "0" to "5"; empty for a new boat. */
  status = '';
  boatAirworthinessUrl = '';
  boatTonsUrl = '';
  boatDetectionUrl = '';
  safeDeviceRecordtUrl = '';
  safeEnvironmentalCertificateBacktUrl = '';
  safeEnvironmentalCertificateFrontUrl = '';
  mmsiUrl = '';
  aisUrl = '';
  propertyAgreementUrl = '';
  boatOwnerCertificateUrl = '';
  boatOperationalNumberUrl = '';

  init(map: JsonMap): this {
    for (const key of BOAT_TEXT_FIELDS) this[key] = readText(map[key]) ?? this[key];
    this.buildDate = anyAsText(map['buildDate']) ?? this.buildDate;
    this.status = anyAsText(map['status']) ?? this.status;
    if (typeof map['newInfo'] === 'boolean') this.newInfo = map['newInfo'];
    return this;
  }
}

/** A present value of any kind as text; null and absence as none. */
function anyAsText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return readTextOrNumber(value) ?? (typeof value === 'object' ? JSON.stringify(value) : String(value));
}
