// The vehicle-document record: licence, road transport, insurance, tyre and agreement fields of one vehicle.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { ChangeNotifier } from '../../platform/notifier';

/** The kind of vehicle, with the server's "vehicleAttributes" code and its label. */
export class CarType {
  static readonly none = new CarType('-1', '');
  static readonly whole = new CarType('0', '整车');
  static readonly trailer = new CarType('1', '挂车');
  static readonly drag = new CarType('2', '牵引车');

  static readonly values: readonly CarType[] = [CarType.none, CarType.whole, CarType.trailer, CarType.drag];

  private constructor(
    readonly vehicleAttributes: string,
    readonly label: string,
  ) {}

  /** The vehicle forms name the code and the label so. */
  get code(): string {
    return this.vehicleAttributes;
  }

  get text(): string {
    return this.label;
  }

  /** "0", "1" and "2", as text or number, name a kind; anything else (absent, "-1", "5") is none. */
  static fromCode(value: unknown): CarType {
    const code = readAsText(value);
    if (code === '0') return CarType.whole;
    if (code === '1') return CarType.trailer;
    if (code === '2') return CarType.drag;
    return CarType.none;
  }
}

// A mixin's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor = new (...args: any[]) => object;

/** The document fields with their empty values, declared once for every record that carries them. */
export function CarMixin<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    /** Certification status code "0" to "5". */
    status = '';
    id = '';
    failedReason = '';
    /** "1" owner statement, "2" affiliation agreement. */
    carOrAffiliationCode = '';
    /** Document rows the server flags as expired or about to expire, as integers or texts. */
    carField: (number | string)[] = [];
    tireUrl = '';
    tireNotes = '';
    tireBrand = '';
    tireModel = '';
    /** Names of the date fields marked "长期有效". */
    availability: string[] = [];
    runningLicenseUrl = '';
    runningLicenseSubUrl = '';
    transportBusinessLicenseUrl = '';
    affiliationAgreementUrl = '';
    vehiclePlateNo = '';
    vehiclePlateColor = '';
    /** Exchanged as "vehicleAttributes". */
    carType: CarType = CarType.none;
    loadCapacity = '';
    vehicleType = '';
    vehicleEnergyType = '';
    transportBusinessLicenseNo = '';
    roadBusinessLicenseNo = '';
    ownWeight = '';
    vehicleLength = '';
    vehicleWidth = '';
    vehicleHeight = '';
    runningRegisterDate = '';
    drivingLicenseValidTime = '';
    drivingLicenseExpireTime = '';
    roadTransportQualificationValidTime = '';
    roadTransportQualificationExpireTime = '';
    trailerNo = '';
    vehicleIdentificationNumber = '';
    carBrand = '';
    engineNumber = '';
    runningLicenseNo = '';
    vehicleHolder = '';
    issuingRunningOrganizitions = '';
    runningUseCharacter = '';
    trafficAccidentInsuranceExpireTime = '';
    axesNo = '';
    commercialInsuranceExpireTime = '';
  };
}

/** Fields this record's own fill takes only as text. */
const TEXT_KEYS = [
  'affiliationAgreementUrl',
  'runningLicenseUrl',
  'runningLicenseSubUrl',
  'transportBusinessLicenseUrl',
  'issuingRunningOrganizitions',
  'runningUseCharacter',
  'engineNumber',
  'tireBrand',
  'tireModel',
  'tireNotes',
  'tireUrl',
] as const;

/** Dates and numbers, which arrive as numbers or texts and are kept as text. */
const ANY_KEYS = [
  'commercialInsuranceExpireTime',
  'trafficAccidentInsuranceExpireTime',
  'runningRegisterDate',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'roadTransportQualificationValidTime',
  'roadTransportQualificationExpireTime',
  'runningLicenseNo',
  'vehicleIdentificationNumber',
] as const;

export type BaseCarAuthField = (typeof TEXT_KEYS)[number] | (typeof ANY_KEYS)[number];

/** The fields that `BaseCarAuthModel.init` writes; the vehicle record fills the rest. */
export const BASE_CAR_AUTH_INIT_FIELDS: readonly BaseCarAuthField[] = [...TEXT_KEYS, ...ANY_KEYS];

/** The observable vehicle-document record; pages holding one are told when it changes. */
export class BaseCarAuthModel extends CarMixin(ChangeNotifier) {
  /**
   * Writes every photo, tyre, date and licence-number field from `map`, always: an absent key, null or a
   * value of another kind gives "", so that an empty map clears them and no field keeps another vehicle's
   * value. Dates and the two numbers keep any value as its text.
   */
  init(map: JsonMap): this {
    for (const key of TEXT_KEYS) this[key] = readText(map[key]) ?? '';
    for (const key of ANY_KEYS) this[key] = readAsText(map[key]) ?? '';
    return this;
  }
}
