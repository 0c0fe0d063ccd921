// What a goods card shows of a waybill list row; the status tabs and the accept and re-sign lists differ only in
// how the freight loses its zeros.
import { NumberUtil } from '../../core/utils/number_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import type { GoodsCardBaseStless } from '../../styled_views/goods_card/goods_card_widget';
import { OrderMixin } from '../common/order_mixin';
import type { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';

export type FreightText = (estimateFreight: string) => string;

export const statusListFreight: FreightText = (estimateFreight) =>
  estimateFreight === '' ? '' : StringExtensions.removeZero(estimateFreight);

export const waitReceiveFreight: FreightText = (estimateFreight) => NumberUtil.removeZero(estimateFreight);

/** Before loading the distance still means something; later statuses show none. */
const DISTANCE_STATUSES = ['1', '3', '5'];

export function waybillCardInputs(
  row: ListWaitHandleWaybillModel,
  freightText: FreightText,
  onTap: () => void,
): GoodsCardBaseStless {
  const w = row.waybillObj;
  return {
    timeText: OrderMixin.getTimeText(row),
    distanceText: DISTANCE_STATUSES.includes(row.waybillOrderStatus) ? row.distance : null,
    remark: null,
    sendSimpleAddress: w.sendSimpleAddress,
    receiveSimpleAddress: w.receiveSimpleAddress,
    sendArea: w.sendProvince + w.sendCity + w.sendDistrict,
    sendAddress: w.sendAddress,
    receiveArea: w.receiveProvince + w.receiveCity + w.receiveDistrict,
    receiveAddress: w.receiveAddress,
    orderNo: row.waybillOrderNo,
    freightText: freightText(row.estimateFreight),
    unit: '',
    tags: OrderMixin.getTags(row),
    onTap,
  };
}
