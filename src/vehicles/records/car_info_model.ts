// The vehicle record as the platform sends it, the one observable record both vehicle forms work on, and the
// small enumerations of the vehicle screens.
import { isMap, readAsText, readList, type JsonMap } from '../../platform/json';
import { useNotifier } from '../../platform/notifier';
import type { MaybeContext } from '../../platform/view_context';
import { CarStatus, type StatusValue } from '../../core/auth/auth_util';
import { BaseCarAuthModel, CarType } from '../../core/car_auth/base_car_auth_model';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { HttpProxy } from '../../core/network/http_proxy';

export { CarStatus, CarType };

export const CAR_INFO_PATH = 'v1/car/info';
export const LONG_VALID = '长期有效';

/** The moment a document valid without end is sent as: 2099-01-01 00:00 local time, in milliseconds. */
export function longValidMillis(): number {
  return new Date(2099, 0, 1, 0, 0, 0, 0).getTime();
}

/** The status of a code; a code outside the list counts as not certified. */
export function carStatusOf(code: StatusValue): CarStatus {
  return CarStatus.fromCode(code) ?? CarStatus.unAuth;
}

/** The answer of the check whether a tractor must be certified together with its trailer. */
export enum FetchResult {
  yes = 'yes',
  no = 'no',
  error = 'error',
}

/** The ownership document of a vehicle: the owner's statement or the affiliation agreement. */
export class AffiliationAgreement {
  static readonly none = new AffiliationAgreement('车主申明/挂靠协议', '');
  static readonly owner = new AffiliationAgreement('车主申明', '1');
  static readonly affiliation = new AffiliationAgreement('挂靠协议', '2');

  private constructor(
    readonly title: string,
    readonly code: string,
  ) {}

  /** The slot title for a record's "carOrAffiliationCode": any other code is none. */
  static titleOf(code: string): string {
    if (code === AffiliationAgreement.owner.code) return AffiliationAgreement.owner.title;
    if (code === AffiliationAgreement.affiliation.code) return AffiliationAgreement.affiliation.title;
    return AffiliationAgreement.none.title;
  }
}

const text = (value: unknown): string => readAsText(value) ?? '';

/** Each name once, whatever the server repeats; anything but a text is no field name. */
function namesOf(value: unknown): string[] {
  const names = (readList(value) ?? []).filter((name): name is string => typeof name === 'string');
  return [...new Set(names)];
}

function codesOf(value: unknown): (number | string)[] {
  return (readList(value) ?? []).filter(
    (code): code is number | string => typeof code === 'number' || typeof code === 'string',
  );
}

export class CarInfoModel extends BaseCarAuthModel {
  /**
   * Fills every field from the map: the base fill first, then the rest; a missing key or null gives the
   * field's empty value, so an empty map empties the record. Numbers are kept as their text.
   */
  override init(map: JsonMap): this {
    super.init(map);
    this.id = text(map['id']);
    this.availability = namesOf(map['availability']);
    this.axesNo = text(map['axesNo']);
    this.carOrAffiliationCode = text(map['carOrAffiliationCode']);
    this.failedReason = text(map['failedReason']);
    this.carBrand = text(map['carBrand']);
    this.carType = CarType.fromCode(map['vehicleAttributes']);
    this.carField = codesOf(map['carField']);
    this.vehicleLength = text(map['vehicleLength']);
    this.vehicleWidth = text(map['vehicleWidth']);
    this.vehicleHeight = text(map['vehicleHeight']);
    this.ownWeight = text(map['ownWeight']);
    this.vehicleHolder = text(map['vehicleHolder']);
    this.vehiclePlateColor = text(map['vehiclePlateColor']);
    this.trailerNo = text(map['trailerNo']);
    this.vehiclePlateNo = text(map['vehiclePlateNo']);
    this.vehicleType = text(map['vehicleType']);
    this.loadCapacity = text(map['loadCapacity']);
    this.vehicleEnergyType = text(map['vehicleEnergyType']);
    this.transportBusinessLicenseNo = text(map['transportBusinessLicenseNo']);
    this.roadBusinessLicenseNo = text(map['roadBusinessLicenseNo']);
    this.status = text(map['status']);
    return this;
  }
}

/** The date fields a "长期有效" mark may name. */
export type CarDateField =
  | 'runningRegisterDate'
  | 'drivingLicenseValidTime'
  | 'drivingLicenseExpireTime'
  | 'roadTransportQualificationValidTime'
  | 'roadTransportQualificationExpireTime'
  | 'trafficAccidentInsuranceExpireTime'
  | 'commercialInsuranceExpireTime';

/**
 * Writes a date into the record and keeps `availability` true to it: "长期有效" lists the field's name once,
 * a real date takes it off. An empty value changes nothing.
 */
export function setCarDate(record: CarInfoModel, field: CarDateField, value: string): void {
  if (value === '') return;
  record[field] = value;
  const others = record.availability.filter((name) => name !== field);
  record.availability = value === LONG_VALID ? [...others, field] : others;
}

export type LoadResult = 'loaded' | 'none' | 'failed';

export class CarState extends CarInfoModel {
  /** Every field back to its empty value. */
  clear(): void {
    this.init({});
    this.notifyListeners();
  }

  /**
   * Loads one vehicle into the record; `stillWanted` says whether the form that asked still shows. Without an id nothing is sent ('none'); a failed request or an answer
   * that is no vehicle leaves the record as it was ('failed', the road has shown the message).
   */
  async fetchAuthInfo(
    id: string | null | undefined,
    context: MaybeContext,
    { stillWanted = () => true }: { stillWanted?: () => boolean } = {},
  ): Promise<LoadResult> {
    if (!id) return 'none';
    const answer = await HttpProxy.get(CAR_INFO_PATH, { id }, { context });
    if (answer.code !== CODE_SUCCESS || !isMap(answer.data)) return 'failed';
    // A form opened since then owns the record now; an old answer must not fill it.
    if (!stillWanted()) return 'failed';
    this.clear();
    this.init(answer.data);
    this.notifyListeners();
    return 'loaded';
  }
}

let shared: CarState | null = null;

/** The app's one vehicle-form record, made on first use. */
export function carState(): CarState {
  return (shared ??= new CarState());
}

/** The vehicle-form record, re-rendering the caller on each change. */
export function useCarState(): CarState {
  return useNotifier(carState());
}
