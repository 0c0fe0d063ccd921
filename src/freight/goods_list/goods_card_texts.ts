// What a goods card shows of an offer; the hall and the search differ only in how the open quantity loses its zeros.
import { UnitUtil } from '../../core/common/unit_util';
import { DictUtil } from '../../core/dict/dict_util';
import { GoodsInfoUtil } from '../../core/dict/goods_info_util';
import { NumberUtil } from '../../core/utils/number_util';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import type { GoodsCardBaseStless } from '../../styled_views/goods_card/goods_card_widget';
import type { GoodsListModel } from '../records/goods_list_model';

/** The open quantity without trailing zeros, as the list shows it. */
export type LeftAmountText = (leftAmount: string) => string;

export const hallLeftAmount: LeftAmountText = (leftAmount) => NumberUtil.removeZero(leftAmount);

export function sendAreaOf(row: GoodsListModel): string {
  const s = row.sourceObj;
  return s.sendProvince + s.sendCity + s.sendDistrict;
}

export function receiveAreaOf(row: GoodsListModel): string {
  const s = row.sourceObj;
  return s.receiveProvince + s.receiveCity + s.receiveDistrict;
}

/** Vehicles, open quantity with its unit, goods name, volume and boat limits; empty ones left out. */
export function goodsTags(row: GoodsListModel, leftAmountText: LeftAmountText): string[] {
  const unit = row.sourceObj.unit;
  const tags = [
    DictUtil.separateCarInfo(row.vehicleRequirements),
    leftAmountText(row.leftAmount) + UnitUtil.getUnit(unit),
    row.sourceName,
    DictUtil.getVolumeInfo(row.sourceObj.goodsVolume, unit, row.leftAmount),
    row.boatRequire.boatType === '' ? '' : GoodsInfoUtil.boatLimitText(row.boatRequire),
  ];
  return tags.filter((tag) => tag !== '');
}

export function goodsCardInputs(
  row: GoodsListModel,
  leftAmountText: LeftAmountText,
  onTap: () => void,
): GoodsCardBaseStless {
  const s = row.sourceObj;
  return {
    timeText: QXTimeUtil.loadTimeString(row.expectLoadStartTime, row.expectLoadEndTime, row.loadTimeType),
    distanceText: row.distanceText,
    remark: s.remark,
    sendSimpleAddress: s.sendSimpleAddress,
    receiveSimpleAddress: s.receiveSimpleAddress,
    sendArea: sendAreaOf(row),
    sendAddress: s.sendAddress,
    receiveArea: receiveAreaOf(row),
    receiveAddress: s.receiveAddress,
    orderNo: row.sourceNo,
    freightText: row.freight > 0 ? NumberUtil.removeZero(row.freight) : '',
    unit: UnitUtil.getUnit(s.unit),
    tags: goodsTags(row, leftAmountText),
    onTap,
  };
}
