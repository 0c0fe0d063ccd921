// The tyre brands and models the tyre rows choose from.
import { isMap, readText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { HttpProxy } from '../../core/network/http_proxy';
import { ListUtil } from '../../ui_kit/lists/list_util';

export const TIRE_BRAND_PATH = 'v1/car/refTireBrandList';
export const TIRE_MODEL_PATH = 'v1/car/refTireModelList';

/** A brand or model as the platform names it. */
export abstract class Wheel {
  constructor(readonly tireValue: string) {}
}

export class Wheelbrand extends Wheel {}
export class WheelModel extends Wheel {}

export class WheelListType {
  static readonly brand = new WheelListType('轮胎品牌', 1);
  static readonly model = new WheelListType('轮胎型号', 2);
  static readonly none = new WheelListType('无', 3);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

/** An item that is no map with text "id" and "tireValue" fails the whole page. */
export class WheelPageError extends Error {}

/**
 * One page of the list (`pageNo` from 1, 20 a page) among the values holding `search`. A refused request
 * gives an empty page (the road has shown the message).
 */
export async function fetchWheels(
  type: WheelListType,
  search: string,
  pageNo: number,
  context: MaybeContext,
): Promise<Wheel[]> {
  if (type === WheelListType.none) return [];
  const brand = type === WheelListType.brand;
  Log.print('开始请求');
  const answer = await HttpProxy.post(
    brand ? TIRE_BRAND_PATH : TIRE_MODEL_PATH,
    { search, pageNo, pageSize: 20 },
    { context },
  );
  if (answer.code !== CODE_SUCCESS) return [];
  if (brand) Log.print('search   ==== ', answer.data);
  const items = ListUtil.getList(answer.data).map((item) => {
    const id = isMap(item) ? readText(item['id']) : undefined;
    const value = isMap(item) ? readText(item['tireValue']) : undefined;
    if (id === undefined || value === undefined) throw new WheelPageError('轮胎数据格式错误');
    return brand ? new Wheelbrand(value) : new WheelModel(value);
  });
  Log.print('temp ==== ', items.length);
  return items;
}
