// Finds the rows inside whatever a list request answered.
import { isMap, readList, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';

export class ListUtil {
  /** The rows of an answer: a list as it is, or the list inside a page object; anything else none. */
  static getList(value: unknown): unknown[] {
    if (value === undefined || value === null) return [];
    if (Array.isArray(value)) return value;
    if (isMap(value)) return ListUtil._getList(value);
    // A failed main-road request answers false.
    Log.print('传入的列表参数不是数组, 也不是map');
    return [];
  }

  static _getList(map: JsonMap): unknown[] {
    const list = readList(map['list']) ?? readList(map['waybillAppResDTOList']);
    if (list) return list;
    Log.print('没有找到list数据');
    return [];
  }
}
