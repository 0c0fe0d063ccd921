// The exception report as the platform takes it: the body in its key order and the request on the callback road.
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { Http } from '../../core/network/http';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { LocModel } from '../../core/utils/location/loc_model';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';

export const APPLY_EXCEPTION_PATH = '/app/waybill/applyException';
/** "定位异常": the only type that names the points where the location was wrong. */
export const LOCATION_EXCEPTION = 7;
export const LOADING_POINT = 1;
export const DISCHARGE_POINT = 2;

export interface ExceptionEntries {
  waybill: WaybillOrderDetailModel | null;
  type: number;
  pics: readonly string[];
  describe: string;
}

/** The loading place as the loading page stored it, without its "--" and area code. */
export function loadPlaceAddress(loadPlace: string): string {
  const at = loadPlace.indexOf('--');
  return at < 0 ? loadPlace : loadPlace.slice(0, at);
}

/** The location fields of a type-7 report, in the order the platform reads them. */
export function locationFields(
  points: readonly number[],
  waybill: WaybillOrderDetailModel | null,
  fix: LocModel | null,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { positionExceptionPoint: [...points] };
  if (points.includes(LOADING_POINT) && waybill) {
    fields['applyExceptionLoadAddress'] = loadPlaceAddress(waybill.loadPlace);
    fields['applyExceptionLoadCoordinate'] = waybill.loadCoordinate.toJson();
  }
  if (points.includes(DISCHARGE_POINT) && fix) {
    fields['applyExceptionDischargeAddress'] = fix.address;
    fields['applyExceptionDischargeCoordinate'] = fix.toJson();
  }
  return fields;
}

export function exceptionBody(entries: ExceptionEntries, location: Record<string, unknown>) {
  return {
    waybillId: entries.waybill?.id ?? '',
    exceptionType: String(entries.type),
    pics: [...entries.pics],
    exceptionDescribe: entries.describe,
    ...location,
  };
}

/** True once the platform took the report; the road has shown any failure, and the promise always settles. */
export function applyException(body: Record<string, unknown>, context: MaybeContext): Promise<boolean> {
  Log.print('异常参数 ==== ', body);
  return new Promise((resolve) => {
    Http.post(APPLY_EXCEPTION_PATH, body, () => resolve(true), {
      context,
      failure: () => resolve(false),
      handleCode: (code) => {
        if (code !== CODE_SUCCESS) resolve(false);
      },
    });
  });
}
