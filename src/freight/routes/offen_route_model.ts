// One frequent route as a row of the route list: the loading and the unloading region, by name.
import { readAsText, type JsonMap } from '../../platform/json';

/** The region names of one side joined; "不限" when no level is named. */
export function spellArea(province: string, city: string, district: string): string {
  return province + city + district || '不限';
}

/** The spelt region of one side of a route object: "origin" for loading, "target" for unloading. */
export function routeSideText(route: JsonMap, side: 'origin' | 'target'): string {
  const name = (level: string) => readAsText(route[`${side}${level}Name`]) ?? '';
  return spellArea(name('Province'), name('City'), name('District'));
}

export class OffenRouteModel {
  /** The route object as the server sent it, handed whole to the editor. */
  json: JsonMap = {};
  id = '';
  originProvinceName = '';
  originCityName = '';
  originDistrictName = '';
  targetProvinceName = '';
  targetCityName = '';
  targetDistrictName = '';

  init(json: JsonMap): this {
    this.json = json;
    const text = (key: string) => readAsText(json[key]);
    this.id = text('id') ?? this.id;
    this.originProvinceName = text('originProvinceName') ?? this.originProvinceName;
    this.originCityName = text('originCityName') ?? this.originCityName;
    this.originDistrictName = text('originDistrictName') ?? this.originDistrictName;
    this.targetProvinceName = text('targetProvinceName') ?? this.targetProvinceName;
    this.targetCityName = text('targetCityName') ?? this.targetCityName;
    this.targetDistrictName = text('targetDistrictName') ?? this.targetDistrictName;
    return this;
  }

  get loadAddress(): string {
    return spellArea(this.originProvinceName, this.originCityName, this.originDistrictName);
  }

  get signAddress(): string {
    return spellArea(this.targetProvinceName, this.targetCityName, this.targetDistrictName);
  }
}
