// The vehicle certification resource: certify, certify a tractor with its trailer, look a plate up, bind a
// known vehicle and delete a rejected one.
import { readAsText, readBool, isMap, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { DataProxy } from '../../core/network/data_proxy';
import { Http } from '../../core/network/http';
import { HttpProxy } from '../../core/network/http_proxy';
import { fixTime } from '../records/car_args';
import { FetchResult } from '../records/car_info_model';

export const CERT_PATH = 'v1/car/cert';
export const VALID_CAR_INFO_PATH = '/v1/car/validCarInfo';
export const BATCH_CERT_PATH = '/v1/car/bacthCert';
export const PLATE_LOOKUP_PATH = '/v1/car/getCarInfoByVehiclePlateNo';
export const BIND_CAR_PATH = '/v1/driver/insertCarAndDriverContactByDriverId';
export const DELETE_CAR_PATH = 'v1/car/delete';

/** Runs `work` under the veil no tap removes, and takes down only that veil. */
export async function underVeil<T>(context: MaybeContext, work: () => Promise<T>): Promise<T> {
  const veil = Loading.loadingOnContext(context, { barrierDismissible: false });
  try {
    return await work();
  } finally {
    Loading.removeOwnLoading(veil);
  }
}

export class CarAuthController {
  /**
   * Whether the platform wants the tractor's trailer certified with it. The road shows a failure, which
   * gives error.
   */
  static async validCarInfo(map: JsonMap, context: MaybeContext): Promise<FetchResult> {
    const answer = await underVeil(context, () => DataProxy.post(VALID_CAR_INFO_PATH, map, { context }));
    if (answer === false) return FetchResult.error;
    Log.print('验证结果 == ', answer);
    return isMap(answer) && readBool(answer['result']) === true ? FetchResult.yes : FetchResult.no;
  }

  /** Certifies one vehicle; true once the platform took it (the road has shown any failure). */
  static async submitNormalCar(context: MaybeContext, map: JsonMap): Promise<boolean> {
    const answer = await underVeil(context, () => HttpProxy.post(CERT_PATH, fixTime(map), { context }));
    return answer.code === CODE_SUCCESS;
  }

  /**
   * Certifies a trailer and its tractor in one request on the callback road, which shows every failure;
   * true once the platform took both.
   */
  static batchCert(context: MaybeContext, trailer: JsonMap, tractor: JsonMap): Promise<boolean> {
    const body = { cars: [fixTime(trailer), fixTime(tractor)] };
    return underVeil(
      context,
      () =>
        new Promise<boolean>((resolve) => {
          // 10005 and 1102 reach only handleCode, so any code but success settles it as failed.
          Http.post(BATCH_CERT_PATH, body, () => resolve(true), {
            context,
            failure: () => resolve(false),
            handleCode: (code) => {
              if (code !== CODE_SUCCESS) resolve(false);
            },
          });
        }),
    );
  }

  /** The id of the vehicle the platform holds under this plate; null when none, or on any failure. */
  static async haveCarNumber(plate: string): Promise<string | null> {
    const answer = await HttpProxy.get(PLATE_LOOKUP_PATH, { vehiclePlateNo: plate });
    if (answer.code !== CODE_SUCCESS || !isMap(answer.data)) return null;
    const id = readAsText(answer.data['id']) ?? '';
    return id === '' ? null : id;
  }

  /** Binds the known vehicle to the driver; true only when the platform answers "1". */
  static async toBindingCar(context: MaybeContext, carId: string, driverId: string): Promise<boolean> {
    const answer = await underVeil(context, () =>
      HttpProxy.post(BIND_CAR_PATH, { carId, driverId }, { context }),
    );
    return answer.code === CODE_SUCCESS && readAsText(answer.data) === '1';
  }

  /** Deletes a rejected vehicle; true once the platform did. */
  static async deleteAuthInfo(context: MaybeContext, id: string): Promise<boolean> {
    const answer = await underVeil(context, () => HttpProxy.post(DELETE_CAR_PATH, { id }, { context }));
    return answer.code === CODE_SUCCESS;
  }
}
