// The goods detail's requests: the offer itself, the driver's vehicles, the grab and the bid.
import { isMap, readList } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { BaseHttpOption } from '../../ui_kit/scaffold/base_scaffold';
import { ListCarModel } from '../records/list_car_model';

export const GOODS_DETAIL_PATH = 'app/goods/detail';
export const LIST_CAR_PATH = 'v1/car/listCar';
export const DRIVER_GRAB_PATH = 'app/goods/driverGrab';
export const DRIVER_BID_PATH = 'app/goods/driverBid';

export class GoodsDetailRequests {
  /** The page frame sends it once, when the page opens. */
  static detailOption(sourceId: string, virtual: boolean): BaseHttpOption {
    return new BaseHttpOption({ method: 'post', url: GOODS_DETAIL_PATH, params: { sourceId, virtual } });
  }

  /** The driver's vehicles or boats in the order received; none on a failure or an answer that is no list. */
  static async listCar(context: MaybeContext): Promise<ListCarModel[]> {
    const data = await DataProxy.post(LIST_CAR_PATH, {}, { context });
    const list = readList(data);
    if (!list) {
      if (data !== false) Log.print('车辆列表不是列表: ', data);
      return [];
    }
    return list.filter(isMap).map((element) => new ListCarModel().init(element));
  }

  /** True once the platform has taken the grab; a failure has been shown by the road. */
  static async driverGrab(
    context: MaybeContext,
    { id, isContinue, vehicleId }: { id: string; isContinue: boolean; vehicleId: string },
  ): Promise<boolean> {
    return (await DataProxy.post(DRIVER_GRAB_PATH, { id, isContinue, vehicleId }, { context })) !== false;
  }

  /** The price goes as the driver typed it. */
  static async driverBid(
    context: MaybeContext,
    { id, price, vehicleId }: { id: string; price: string; vehicleId: string },
  ): Promise<boolean> {
    return (await DataProxy.post(DRIVER_BID_PATH, { id, price, vehicleId }, { context })) !== false;
  }
}
