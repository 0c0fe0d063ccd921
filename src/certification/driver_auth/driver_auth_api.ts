// The driver certification resource: the held record, the submit, and what the form loads beside them.
import { Loading } from '../../core/feedback/loading';
import { DataProxy } from '../../core/network/data_proxy';
import { HttpProxy } from '../../core/network/http_proxy';
import { isMap, readList, type JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { fetchHeldRecord } from '../shared/held_record';

export const DRIVER_INFO_PATH = 'v1/driver/info';
export const DRIVER_CERT_PATH = 'v1/driver/cert';
export const CAR_MANAGER_PATH = 'v1/car/carManager';
export const AREA_PATH = '/common/ridavadazTax/area';

export class DriverAuthApi {
  /** Hands over the held record's map; nothing when the request failed or the server holds none. */
  static getDriverInfo(context: MaybeContext, onRecord: (data: JsonMap) => void): void {
    fetchHeldRecord(
      { method: 'GET', path: DRIVER_INFO_PATH, body: {}, what: '司机认证信息' },
      context,
      onRecord,
    );
  }

  /** True when the platform took the certification; any other answer has been shown already. */
  static async cert(body: JsonMap, context: MaybeContext): Promise<boolean> {
    const answer = await HttpProxy.post(DRIVER_CERT_PATH, body, { context });
    return answer.code === 10000;
  }

  /** The first page of the driver's vehicles under the veil; null when the request failed. */
  static async firstVehicles(context: MaybeContext): Promise<unknown[] | null> {
    const veil = Loading.loadingOnContext(context);
    try {
      const data = await DataProxy.post(CAR_MANAGER_PATH, { pageNo: 1, pageSize: 20 }, { context });
      if (data === false) return null;
      return readList(data) ?? (isMap(data) ? (readList(data['list']) ?? []) : []);
    } finally {
      Loading.removeOwnLoading(veil);
    }
  }

  /** The region list of the area row; null when the answer is no list. */
  static async area(context: MaybeContext): Promise<unknown[] | null> {
    const data = await DataProxy.get(AREA_PATH, {}, { context });
    return readList(data) ?? null;
  }
}
