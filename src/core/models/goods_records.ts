// What the core reads of the goods and waybill records: requirement texts, the waybill's identity and the
// route places that the native map is given.
import { isMap, readAsText, readInt, readNum, readText, type JsonMap } from '../../platform/json';
import { NumberUtil, parseDecimalText } from '../utils/number_util';

/**
 * A number, or a text that reads as one, written without trailing zeros; anything else gives undefined, so an
 * empty or broken value is not shown as 0.
 */
export function readNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return NumberUtil.removeZero(value);
  if (typeof value === 'string' && parseDecimalText(value) !== undefined) return NumberUtil.removeZero(value);
  return undefined;
}

/** A coordinate of a route place; a value that is not a JSON number leaves it unset. */
export class LocationModel {
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  init(map: JsonMap): this {
    this.latitude = readNum(map['latitude']) ?? this.latitude;
    this.longitude = readNum(map['longitude']) ?? this.longitude;
    return this;
  }

  /** Both keys are always sent; an unset coordinate goes as null. */
  toJson(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

/** The places of a route as the native map view reads them, from a goods detail or a waybill alike. */
export interface RouteRecord {
  sendProvince: string;
  sendCity: string;
  sendDistrict: string;
  sendAddress: string;
  sendSimpleAddress: string;
  receiveProvince: string;
  receiveCity: string;
  receiveDistrict: string;
  receiveAddress: string;
  receiveSimpleAddress: string;
  sendCoordinate: LocationModel;
  receiveCoordinate: LocationModel;
  /** The fence radius around the loading place, in metres. */
  electronicFence: number;
}

const ROUTE_TEXT_KEYS = [
  'sendProvince',
  'sendCity',
  'sendDistrict',
  'sendAddress',
  'sendSimpleAddress',
  'receiveProvince',
  'receiveCity',
  'receiveDistrict',
  'receiveAddress',
  'receiveSimpleAddress',
] as const;

function readRoute(
  route: RouteRecord,
  map: JsonMap,
  readPlaceText: (value: unknown) => string | undefined,
): void {
  for (const key of ROUTE_TEXT_KEYS) route[key] = readPlaceText(map[key]) ?? route[key];
  // Filled in place: a view holding a coordinate sees the new values.
  const send = map['sendCoordinate'];
  if (isMap(send)) route.sendCoordinate.init(send);
  const receive = map['receiveCoordinate'];
  if (isMap(receive)) route.receiveCoordinate.init(receive);
}

/** One vehicle requirement of a goods record. */
export class VehicleRequirements {
  name = '';
  protectRequire = '';
  /** Comma-separated car-label codes. */
  vehicleType = '';

  init(map: JsonMap): this {
    this.name = readText(map['name']) ?? this.name;
    this.protectRequire = readText(map['protectRequire']) ?? this.protectRequire;
    this.vehicleType = readText(map['vehicleType']) ?? this.vehicleType;
    return this;
  }
}

/** The boat requirement of a goods record. */
export class BoatRequire {
  boatType = '';
  /** The capacity without trailing zeros followed by "吨", as the cards show it. */
  capacity = '';

  init(map: JsonMap): this {
    this.boatType = readText(map['boatType']) ?? this.boatType;
    const capacity = readNumberText(map['capacity']);
    if (capacity !== undefined) this.capacity = capacity + '吨';
    return this;
  }
}

/** The waybill as far as the shared views need it: identity, mode, status and driver. */
export class WaybillOrderDetailModel {
  id = '';
  /** "1" road, "2" ship. */
  transportMode = '';
  /** "16" marks a voided waybill. */
  waybillOrderStatus = '';
  driverPhone = '';

  init(map: JsonMap): this {
    this.id = readText(map['id']) ?? this.id;
    this.transportMode = readAsText(map['transportMode']) ?? this.transportMode;
    this.waybillOrderStatus = readText(map['waybillOrderStatus']) ?? this.waybillOrderStatus;
    this.driverPhone = readText(map['driverPhone']) ?? this.driverPhone;
    return this;
  }
}

/** The route places and fence that goods details and waybills share; each reads its keys its own way. */
abstract class RouteFields implements RouteRecord {
  sendProvince = '';
  sendCity = '';
  sendDistrict = '';
  sendAddress = '';
  sendSimpleAddress = '';
  receiveProvince = '';
  receiveCity = '';
  receiveDistrict = '';
  receiveAddress = '';
  receiveSimpleAddress = '';
  readonly sendCoordinate = new LocationModel();
  readonly receiveCoordinate = new LocationModel();
  electronicFence = 0;

  abstract init(map: JsonMap): this;
}

/** The source object of a goods detail: its route places and fence. */
export class DriverGoodsDeatilSourceObj extends RouteFields {
  init(map: JsonMap): this {
    readRoute(this, map, readText);
    this.electronicFence = readInt(map['electronicFence']) ?? this.electronicFence;
    return this;
  }
}

/**
 * The fence radius of a waybill: a number as it stands, a text read as a number (0 when it does not read);
 * any other kind gives undefined.
 */
function readFence(value: unknown): number | undefined {
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return readNum(value);
}

/** The addresses of a waybill and its fence radius. */
export class WaybillObj extends RouteFields {
  init(map: JsonMap): this {
    readRoute(this, map, readAsText);
    this.electronicFence = readFence(map['electronicFence']) ?? this.electronicFence;
    return this;
  }
}
