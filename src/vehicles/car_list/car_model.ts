// One vehicle of the driver's list, and the list's request.
import { readBool, readText, isMap, type JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { AuthUtil, COLOR_GREY } from '../../core/auth/auth_util';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { HttpProxy } from '../../core/network/http_proxy';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { underVeil } from '../car_auth/car_auth_controller';

export const CAR_MANAGER_PATH = 'v1/car/carManager';

/** "鲁A12345" as "鲁A 12345"; a plate too short for it is shown as it is. */
export function spacedPlate(plate: string): string {
  return plate.length > 2 ? `${plate.slice(0, 2)} ${plate.slice(2)}` : plate;
}

export class CarModel {
  vehiclePlateNo = '';
  loadCapacity = '';
  enterpriseTag = '';
  statusText = '';
  statusColor = COLOR_GREY;
  id = '';

  init(map: JsonMap): this {
    const plate = readText(map['vehiclePlateNo']);
    if (plate !== undefined) this.vehiclePlateNo = spacedPlate(plate);
    this.loadCapacity = readText(map['loadCapacity']) ?? this.loadCapacity;
    const enterprise = readBool(map['enterpriseDesign']);
    if (enterprise !== undefined) this.enterpriseTag = enterprise ? '企业车辆' : '';
    const status = map['status'];
    if (status !== undefined && status !== null) {
      const code = typeof status === 'string' || typeof status === 'number' ? status : undefined;
      this.statusText = AuthUtil.getStatusText(code);
      this.statusColor = AuthUtil.getStatusColor(code);
    }
    this.id = readText(map['id']) ?? this.id;
    return this;
  }
}

function carsOf(data: unknown): CarModel[] {
  return ListUtil.getList(data)
    .filter(isMap)
    .map((entry) => new CarModel().init(entry));
}

export class CarManagerListController {
  /** One page under the veil; any failure gives an empty page (the road has shown the message). */
  async onRefresh(context: MaybeContext, pageNo: number, pageSize: number): Promise<CarModel[]> {
    const answer = await underVeil(context, () =>
      HttpProxy.post(CAR_MANAGER_PATH, { pageNo, pageSize }, { context }),
    );
    return answer.code === CODE_SUCCESS ? carsOf(answer.data) : [];
  }

  /** The first twenty vehicles, or null on any failure; the driver certification asks whether there is one. */
  async fetchList(context: MaybeContext): Promise<CarModel[] | null> {
    const answer = await HttpProxy.post(CAR_MANAGER_PATH, { pageNo: 1, pageSize: 20 }, { context });
    return answer.code === CODE_SUCCESS ? carsOf(answer.data) : null;
  }
}
