// The lists the vehicle form picks from besides the dictionaries: every vehicle type, the frequently used
// types and the driver's trailers.
import { isMap, readText, type JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { DataProxy } from '../../core/network/data_proxy';
import { ListUtil } from '../../ui_kit/lists/list_util';

export const OFTEN_CAR_TYPES_PATH = 'v1/carTypeDict';
export const TRAILER_LIST_PATH = 'v1/car/listTrailer';

/** One trailer to pair with a tractor: its plate is the name, the code stays empty. */
export class TrailerModel extends DictModel {}

/** One option per map entry; an entry that is no map is no option. */
export function dictModels(entries: readonly unknown[]): DictModel[] {
  return entries.filter(isMap).map((entry) => new DictModel().init(entry));
}

/** The frequently used types, or null when the request failed or answered no list. */
export async function fetchOftenCarTypes(context: MaybeContext): Promise<DictModel[] | null> {
  const answer = await DataProxy.get(OFTEN_CAR_TYPES_PATH, {}, { context });
  return Array.isArray(answer) ? dictModels(answer) : null;
}

export class PickerData {
  private static _instance: PickerData | null = null;

  static get instance(): PickerData {
    return (PickerData._instance ??= new PickerData());
  }

  readonly trailerList: TrailerModel[] = [];
  readonly carTypeItems: DictModel[] = [];
  readonly offenCarTypes: DictModel[] = [];

  /** Refills the three lists in place. */
  async fetchData(context: MaybeContext): Promise<void> {
    this._initcarTypeItems();
    await Promise.all([this._fetchOffenCarType(context), this._trailerList(context)]);
  }

  _initcarTypeItems(): void {
    this.carTypeItems.splice(0, this.carTypeItems.length, ...dictModels(CommonData.arrayCarTypes));
  }

  /** A failure keeps the types of the last load. */
  async _fetchOffenCarType(context: MaybeContext): Promise<void> {
    const types = await fetchOftenCarTypes(context);
    if (types) this.offenCarTypes.splice(0, this.offenCarTypes.length, ...types);
  }

  /** A failure empties the list. */
  async _trailerList(context: MaybeContext): Promise<void> {
    const answer = await DataProxy.post(
      TRAILER_LIST_PATH,
      { pageNo: 1, pageSize: 1000, expireFlag: 1 },
      { context },
    );
    const trailers = ListUtil.getList(answer).map((entry) => {
      const trailer = new TrailerModel();
      trailer.name = (isMap(entry) ? readText((entry as JsonMap)['vehiclePlateNo']) : undefined) ?? '';
      return trailer;
    });
    this.trailerList.splice(0, this.trailerList.length, ...trailers);
  }
}
