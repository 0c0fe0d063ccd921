// A location fix as the native host reports it.
import { isMap, readNum, readText } from '../../../platform/json';

export enum MapType {
  none = 'none',
  baidu = 'baidu',
  gaode = 'gaode',
}

/** A JSON number, or a text that reads as one; undefined for anything else. */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return undefined;
    const n = Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return readNum(value);
}

/**
 * The shortest text that reads back as the same number, a whole value with ".0" ("36.0", "117.5"), as
 * the host's map links and the console expect; "null" when there is none.
 */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}

export class LocModel {
  longitude: number | undefined = undefined;
  latitude: number | undefined = undefined;
  areaCode = '';
  address = '';
  mapType: MapType = MapType.none;

  /**
   * A text is "longitude,latitude"; an object gives "longitude", "latitude", "areaCode" and "address".
   * A coordinate that does not read as a number leaves its field as it was.
   */
  init(value: unknown): this {
    if (typeof value === 'string') {
      const parts = value.split(',');
      if (parts.length >= 2) {
        this.longitude = readCoordinate(parts[0]) ?? this.longitude;
        this.latitude = readCoordinate(parts[1]) ?? this.latitude;
      }
      return this;
    }
    if (!isMap(value)) return this;
    this.longitude = readCoordinate(value['longitude']) ?? this.longitude;
    this.latitude = readCoordinate(value['latitude']) ?? this.latitude;
    this.areaCode = readText(value['areaCode']) ?? this.areaCode;
    this.address = readText(value['address']) ?? this.address;
    return this;
  }

  toJson(): { longitude: number | null; latitude: number | null } {
    return { longitude: this.longitude ?? null, latitude: this.latitude ?? null };
  }
}
