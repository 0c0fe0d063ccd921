// The goods hall's requests: the page of offers and the driver's frequent routes it filters by.
import { readRecordList } from '../../core/models/record_reader';
import { DataProxy } from '../../core/network/data_proxy';
import type { LocModel } from '../../core/utils/location/loc_model';
import { readAsText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { GoodsListModel } from '../records/goods_list_model';
import { RouteUtil } from '../routes/route_util';
import { RunningRouteApi } from '../routes/running_route_api';
import { GoodsListEnum } from './goods_list_enum';
import type { _AreaModel } from './goods_list_condition';

export const GRAB_BID_SOURCE_LIST_PATH = 'app/goods/grabBidSourceList';
export const HALL_PAGE_SIZE = 20;

/** One region pair the server filters by; an empty code takes the whole level above. */
export interface RunningRouteEntry {
  sendProvince: string;
  sendCity: string;
  sendDistrict: string;
  receiveProvince: string;
  receiveCity: string;
  receiveDistrict: string;
}

export interface GoodsHallQuery {
  pageNo: number;
  kind: GoodsListEnum;
  loadDateStr: string;
  sequenceStr: string;
  runningRoute: readonly RunningRouteEntry[];
  location: LocModel | null;
}

export function loadTimeTypeOf(loadDateStr: string): 1 | 2 | 3 | null {
  switch (loadDateStr) {
    case '今天':
      return 1;
    case '明天':
      return 2;
    case '以后':
      return 3;
    default:
      return null;
  }
}

export function sortTypeOf(sequenceStr: string): 1 | 2 {
  return sequenceStr === '新发布' ? 2 : 1;
}

/** A coordinate the server can use: missing and 0 both travel as null. */
function coordinate(value: number | undefined): number | null {
  return value === undefined || value === 0 ? null : value;
}

export function goodsHallBody(query: GoodsHallQuery): JsonMap {
  return {
    pageNo: query.pageNo,
    pageSize: HALL_PAGE_SIZE,
    loadTimeType: loadTimeTypeOf(query.loadDateStr),
    sortType: sortTypeOf(query.sequenceStr),
    listType: query.kind === GoodsListEnum.biding ? '2' : '1',
    runningRoute: query.runningRoute,
    locationNow: {
      latitude: coordinate(query.location?.latitude),
      longitude: coordinate(query.location?.longitude),
    },
  };
}

/** The hall tab's one entry from the chosen regions, or none while neither side has a province. */
export function regionRoute(load: _AreaModel, sign: _AreaModel): RunningRouteEntry[] {
  if (load.provinceCode === '' && sign.provinceCode === '') return [];
  return [
    {
      sendProvince: load.provinceCode,
      sendCity: load.cityCode,
      sendDistrict: load.districteCode,
      receiveProvince: sign.provinceCode,
      receiveCity: sign.cityCode,
      receiveDistrict: sign.districteCode,
    },
  ];
}

/** A stored route as the list filters by it; a code the route lacks is empty. */
export function routeEntryOf(route: JsonMap): RunningRouteEntry {
  const code = (key: string) => readAsText(route[key]) ?? '';
  return {
    sendProvince: code('originProvinceCode'),
    sendCity: code('originCityCode'),
    sendDistrict: code('originDistrictCode'),
    receiveProvince: code('targetProvinceCode'),
    receiveCity: code('targetCityCode'),
    receiveDistrict: code('targetDistrictCode'),
  };
}

export class GoodsListApi {
  /** The driver's routes: the cache when it holds any, else the server's list, which then fills the cache. */
  static async offenRoutes(context: MaybeContext): Promise<JsonMap[]> {
    if (RouteUtil.offenList.length > 0) return RouteUtil.offenList;
    return (await RunningRouteApi.list(context)) ?? [];
  }

  /** One page of offers; a failed request (already reported) gives none. */
  static async grabBidSourceList(query: GoodsHallQuery, context: MaybeContext): Promise<GoodsListModel[]> {
    const data = await DataProxy.post(GRAB_BID_SOURCE_LIST_PATH, goodsHallBody(query), { context });
    if (data === false) return [];
    const rows = readRecordList(ListUtil.getList(data), GoodsListModel.fromJson);
    Log.print('货源列表list.length ==== ', rows.length);
    return rows;
  }
}
