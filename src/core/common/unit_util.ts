// The measurement units goods are counted in, as the platform lists them.
import { isMap, readList } from '../../platform/json';
import { Log } from '../../platform/logger';
import { DictModel } from '../models/base_model';
import { DataProxy } from '../network/data_proxy';
import { Regular } from '../utils/regular';

export const UNIT_LIST_PATH = 'sourceMeasure/list';

export class UnitUtil {
  /** The units not deleted, in the platform's order; refilled after every login. */
  static readonly dataList: DictModel[] = [];

  /** `dataList` on success; a new empty list when the answer is not a list. */
  static async getUnitList(): Promise<DictModel[]> {
    const units = UnitUtil.dataList;
    units.length = 0;
    const list = readList(await DataProxy.get(UNIT_LIST_PATH, {}));
    if (!list) {
      Log.print('计量单位列表数据出错了');
      return [];
    }
    // Emptied again: two batches in flight (login and tab shell) would otherwise both append.
    units.length = 0;
    for (const item of list) {
      const unit = new DictModel().init(isMap(item) ? item : {});
      if (!unit.delFlag) units.push(unit);
    }
    return units;
  }

  /** The name of a unit code; the two fixed codes hold whatever the platform lists. */
  static getUnit(code: string): string {
    if (code === '1') return '吨';
    if (code === '2') return '单';
    // A name sent in place of a code.
    if (Regular.chinese(code)) return code;
    return UnitUtil.dataList.find((unit) => unit.code === code)?.name ?? '';
  }
}
