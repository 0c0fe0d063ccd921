// The waybill lists' requests: a status tab's page with its totals, the shippers of its filter, and the
// addresses of the two lists the home tab opens.
import { ApiManager } from '../../core/api/driver_api_service';
import { PostAppWaybillListDTO, PostV1DriverListshipperbydriverDTO } from '../../core/api/dto/list_dto';
import { Loading } from '../../core/feedback/loading';
import { readRecordList } from '../../core/models/record_reader';
import type { ResponseModel } from '../../core/network/response_model';
import { isMap, readAsText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { ShipperModel } from '../../ui_kit/server_pickers/shipper_model';
import { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';

/** The six status tabs in their order; each label is also the list request's `search`. */
export const WAYBILL_TAB_LABELS = ['全部', '已接单', '待装货', '运输中', '已签收', '异常'] as const;
export type WaybillTabLabel = (typeof WAYBILL_TAB_LABELS)[number];

export const WAYBILL_PAGE_SIZE = 20;
/** Added to the end day's midnight, so the end day counts whole. */
export const END_OF_DAY_MS = 86399000;

export const WaybillListType = { waitReceive: 'waitReceive', reSign: 'reSign' } as const;
export type WaybillListType = (typeof WaybillListType)[keyof typeof WaybillListType];

export const WAIT_RECEIVE_LISTS: Record<WaybillListType, { title: string; path: string }> = {
  waitReceive: { title: '接单', path: '/app/waybill/listWaitHandle' },
  reSign: { title: '重新签收', path: 'app/waybill/resignList' },
};

export interface WaybillListQuery {
  label: string;
  pageNo: number;
  shipper: ShipperModel | null;
  startDate: Date | null;
  endDate: Date | null;
}

/** One answered page: its rows, and the count and freight sum of the whole filtered list as texts. */
export interface WaybillListPage {
  rows: ListWaitHandleWaybillModel[];
  total: string;
  totalCalculateFreight: string;
}

/** Midnight of that day in local time, whatever time of day the date holds. */
export function dayStart(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

export function waybillListDto(query: WaybillListQuery): PostAppWaybillListDTO {
  const { shipper, startDate, endDate } = query;
  return new PostAppWaybillListDTO({
    pageNo: String(query.pageNo),
    pageSize: String(WAYBILL_PAGE_SIZE),
    search: query.label,
    shipperId: shipper ? shipper.loginId : undefined,
    startTime: startDate ? String(dayStart(startDate)) : undefined,
    endTime: endDate ? String(dayStart(endDate) + END_OF_DAY_MS) : undefined,
  });
}

/**
 * Runs one request under the veil that no tap removes. The veil goes when the request ends in any way, or
 * after `boundMs` (the list's own bound on a page), and only while it is still the one this call put up.
 * Without `veiled` (a list on a tab out of sight) there is none: it would cover the tab the driver is using.
 */
async function underVeil<T>(
  context: MaybeContext,
  { boundMs, veiled = true }: { boundMs: number; veiled?: boolean },
  call: () => Promise<T>,
): Promise<T> {
  if (!veiled) return call();
  const entry = Loading.loadingOnContext(context, { barrierDismissible: false });
  const timer = setTimeout(() => Loading.removeOwnLoading(entry), boundMs);
  try {
    return await call();
  } finally {
    clearTimeout(timer);
    Loading.removeOwnLoading(entry);
  }
}

function rowsOf(answer: ResponseModel): ListWaitHandleWaybillModel[] {
  return readRecordList(ListUtil.getList(answer.data), ListWaitHandleWaybillModel.fromJson);
}

export class WaybillListApi {
  /** The page, or null for any answer but code 10000 with an object (the road has reported it). */
  static async waybillList(
    query: WaybillListQuery,
    context: MaybeContext,
    bounds: { boundMs: number; veiled?: boolean },
  ): Promise<WaybillListPage | null> {
    const dto = waybillListDto(query);
    Log.print('dto...... == ', dto.toJson());
    const answer = await underVeil(context, bounds, () =>
      ApiManager._driverApiService.postAppWaybillList(dto, context),
    );
    const data = answer.data;
    if (answer.code !== 10000 || !isMap(data)) return null;
    return {
      rows: rowsOf(answer),
      total: readAsText(data['total']) ?? '',
      totalCalculateFreight: readAsText(data['totalCalculateFreight']) ?? '',
    };
  }

  /** One page of the shippers the driver has waybills with; an empty page on any failure. */
  static async shippers(
    pageNo: number,
    pageSize: number,
    context: MaybeContext,
    { boundMs }: { boundMs: number },
  ): Promise<ShipperModel[]> {
    const dto = new PostV1DriverListshipperbydriverDTO({
      pageNo: String(pageNo),
      pageSize: String(pageSize),
    });
    const answer = await underVeil(context, { boundMs }, () =>
      ApiManager._driverApiService.postV1DriverListshipperbydriver(dto, context),
    );
    if (answer.code !== 10000) return [];
    return ListUtil.getList(answer.data)
      .filter(isMap)
      .map((row) => new ShipperModel().init(row));
  }

  /** A row of the accept and re-sign lists: a record as it is, an object read, anything else or a failed read none. */
  static rowOf(item: unknown): ListWaitHandleWaybillModel | null {
    if (item instanceof ListWaitHandleWaybillModel) return item;
    if (!isMap(item)) {
      Log.print('ListWaitHandleWaybillModel 数据格式错误，已舍弃: ', typeof item);
      return null;
    }
    return ListWaitHandleWaybillModel.fromJson(item);
  }
}
