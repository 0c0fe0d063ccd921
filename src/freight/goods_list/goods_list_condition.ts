// The goods hall's filter: the two chosen regions, the loading day and the order, kept per login phone.
import { Global } from '../../core/global';
import { isMap, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';

const AREA_KEYS = [
  'provinceCode',
  'cityCode',
  'districteCode',
  'provinceName',
  'cityName',
  'districteName',
] as const;
type AreaKey = (typeof AREA_KEYS)[number];

/** A chosen region; a level left empty means the whole of the level above. */
export class _AreaModel {
  provinceCode = '';
  cityCode = '';
  districteCode = '';
  provinceName = '';
  cityName = '';
  districteName = '';

  /** The name of the finest chosen level, empty when nothing is chosen. */
  get displayText(): string {
    if (this.provinceCode === '') return '';
    if (this.cityCode === '') return this.provinceName;
    if (this.districteCode === '') return this.cityName;
    return this.districteName;
  }

  toJson(): Record<AreaKey, string> {
    return {
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districteCode: this.districteCode,
      provinceName: this.provinceName,
      cityName: this.cityName,
      districteName: this.districteName,
    };
  }

  /** Each present key replaces the field. */
  fill(map: Partial<Record<AreaKey, string>>): this {
    for (const key of AREA_KEYS) {
      const value = map[key];
      if (value !== undefined) this[key] = value;
    }
    return this;
  }
}

export const LOAD_DATE_OPTIONS = ['所有', '今天', '明天', '以后'] as const;
export const SEQUENCE_OPTIONS = ['距离近', '新发布'] as const;

export interface GoodsListFilter {
  loadAddress: _AreaModel;
  signAddress: _AreaModel;
  _loadDateStr: string;
  _sequenceStr: string;
}

export function defaultFilter(): GoodsListFilter {
  return { loadAddress: new _AreaModel(), signAddress: new _AreaModel(), _loadDateStr: '', _sequenceStr: '' };
}

/** The area's keys when each present one holds a text; undefined when one holds anything else. */
function storedArea(value: unknown): Partial<Record<AreaKey, string>> | undefined {
  if (!isMap(value)) return undefined;
  const area: Partial<Record<AreaKey, string>> = {};
  for (const key of AREA_KEYS) {
    const text = value[key];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') return undefined;
    area[key] = text;
  }
  return area;
}

function readStored(map: JsonMap): GoodsListFilter | undefined {
  const filter = defaultFilter();
  for (const key of ['loadAddress', 'signAddress'] as const) {
    if (map[key] === undefined || map[key] === null) continue;
    const area = storedArea(map[key]);
    if (!area) return undefined;
    filter[key].fill(area);
  }
  for (const key of ['_loadDateStr', '_sequenceStr'] as const) {
    const text = map[key];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') return undefined;
    filter[key] = text;
  }
  return filter;
}

export class GoodsListCondition {
  /**
   * The filter stored under the login phone; each present key replaces its default. A stored filter that is no
   * object, or holds a key of another kind, is unreadable as a whole: half a region would filter by a wrong one.
   */
  static read(): GoodsListFilter {
    const filter = readStored(Global.getGoodsListCondition());
    if (filter) return filter;
    Log.print('货源筛选条件无法读取，使用默认条件');
    return defaultFilter();
  }

  static save(filter: GoodsListFilter): void {
    Global.saveGoodsListCondition({
      loadAddress: filter.loadAddress.toJson(),
      signAddress: filter.signAddress.toJson(),
      _loadDateStr: filter._loadDateStr,
      _sequenceStr: filter._sequenceStr,
    });
  }
}
