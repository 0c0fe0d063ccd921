// The texts of the waybill card, made from the record alone.
import { UnitUtil } from '../../core/common/unit_util';
import { GoodsInfoUtil } from '../../core/dict/goods_info_util';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { NumberUtil } from '../../core/utils/number_util';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import { OrderMixin } from '../common/order_mixin';

/** The per-order unit's name; the amount of such a waybill is counted in tons. */
const PER_ORDER_NAME = '单';
const TON_NAME = '吨';

/**
 * Keyed by pathLossUnit. A code not listed here, the empty one included, prints the loss as a bare
 * number.
 */
const LOSS_UNITS: Readonly<Record<string, string>> = { '1': '‰', '2': '千克' };

export interface WaybillDetailTexts {
  timeText: string;
  /** The chips, in order, empty ones left out. */
  tags: string[];
  /**
   * Never empty, since the loss part is appended in every case.
   */
  goodsText: string;
  remarkText: string;
  /** "" when the waybill names no payee. */
  payeeText: string;
  /** "" when the waybill has no freight total. */
  freightTotal: string;
}

/**
 * An exception takes precedence, and its reason is returned even when empty; null is returned only
 * without an exception and with no reason on the waybill.
 */
export function waybillReason(detail: WaybillOrderDetailModel): string | null {
  if (detail.applyException) return detail.exceptionInfo.exceptionReason;
  return detail.waybillObj.reason !== '' ? detail.waybillObj.reason : null;
}

/**
 * Only the first vehicle requirement supplies the protection chip, and an empty list gives none.
 */
function tags(detail: WaybillOrderDetailModel): string[] {
  const obj = detail.waybillObj;
  const unitName = UnitUtil.getUnit(obj.unit);
  // The order here is the order on screen. With unit 2, amount 33.00 and freight 186.500, the last
  // two chips read 33.00吨 and 186.5元/单.
  const list = [
    OrderMixin._carText(detail.vehicleRequirement),
    detail.vehicleRequirement[0]?.protectRequire ?? '',
    detail.boatRequire.boatType !== '' ? GoodsInfoUtil.boatLimitText(detail.boatRequire) : '',
    detail.dynamicAmount !== ''
      ? detail.dynamicAmount + (unitName === PER_ORDER_NAME ? TON_NAME : unitName)
      : '',
    obj.freight !== '' ? StringExtensions.moneyFormat(obj.freight) + '元/' + unitName : '',
  ];
  return list.filter((tag) => tag !== '');
}

/**
 * Goods 煤 worth 650.50 with a loss of 0 gives 煤,货品价值：650.5元/吨,允许损耗：0. The worth is skipped when
 * empty, while a zero loss is still printed.
 */
function goodsText(detail: WaybillOrderDetailModel): string {
  const obj = detail.waybillObj;
  let text = detail.goodsName;
  if (detail.sourceGoodsWorth !== '')
    text += ',货品价值：' + NumberUtil.removeZero(detail.sourceGoodsWorth) + '元/吨';
  text += ',允许损耗：' + NumberUtil.removeZero(obj.pathLoss) + (LOSS_UNITS[obj.pathLossUnit] ?? '');
  return text;
}

/**
 * Optional texts become empty strings, not null. A payee needs just a name or a phone to be shown.
 */
export function waybillDetailTexts(detail: WaybillOrderDetailModel): WaybillDetailTexts {
  const { collectingName, collectingPhone } = detail.collectingInfo;
  return {
    timeText: QXTimeUtil.loadTimeString(
      detail.expectLoadStartTime,
      detail.expectLoadEndTime,
      detail.loadTimeType,
    ),
    tags: tags(detail),
    goodsText: goodsText(detail),
    remarkText: detail.sourceRemark !== '' ? '备注信息: ' + detail.sourceRemark : '',
    payeeText:
      collectingName !== '' || collectingPhone !== ''
        ? '指定收款方: ' + collectingName + ' ' + collectingPhone
        : '',
    freightTotal:
      detail.estimateFreight !== '' ? '¥' + StringExtensions.moneyFormat(detail.estimateFreight) : '',
  };
}
