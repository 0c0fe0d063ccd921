// Every text the goods detail body shows, computed from the offer.
import { UnitUtil } from '../../core/common/unit_util';
import { GoodsInfoUtil } from '../../core/dict/goods_info_util';
import { CommonData } from '../../core/native/common_data';
import { NumberUtil, parseDecimalText } from '../../core/utils/number_util';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import type { GoodsDetailBaseStless } from '../../styled_views/goods_detail/goods_detail_widget';
import type { GoodsDetailModel } from '../records/goods_detail_model';

/**
 * Leaves out the three callbacks, which the page supplies itself. A required input added to the
 * body's type fails to compile in goodsDetailTexts until it is given a value there.
 */
export type GoodsDetailTexts = Omit<GoodsDetailBaseStless, 'onNavigation' | 'onButton' | 'onCall'>;

/**
 * Keyed by the offer's pathLossUnit code; a code not listed here adds no unit after the number.
 */
const LOSS_UNITS: Readonly<Record<string, string>> = { '1': '‰', '2': '千克' };

/** Boat, protection, vehicle, open quantity, total volume; the empty ones left out. */
export function goodsDetailTags(m: GoodsDetailModel): string[] {
  const s = m.sourceObj;
  const first = m.vehicleRequirements[0];
  const carTypes = CommonData.carTypeLimitString(m.vehicleRequirements);
  // Labels are taken from the first requirement, whereas the type names above cover the whole
  // list. Without a requirement both the labels and the protection drop out.
  const carLabels = first ? CommonData.carLabelLimitString(first) : '';
  // The comma stands only between two filled parts; with one part empty the other is used alone,
  // and with both empty the tag is empty and filtered out below.
  const vehicle = carTypes !== '' && carLabels !== '' ? carTypes + ',' + carLabels : carTypes || carLabels;
  // Uses the total amount, not the open quantity: 1.20 per unit × 600.00 gives 720.
  const volume = CommonData.goodsTotalVolume(s.goodsVolume, m.amount);
  const tags = [
    vehicle,
    NumberUtil.removeZero(m.leftAmount) + UnitUtil.getUnit(s.unit),
    volume === '' ? '' : volume + '方',
  ];
  // Must come before the protection is inserted: the boat takes position 0 and pushes the vehicle
  // to 1.
  if (m.boatRequire.boatType !== '') tags.unshift(GoodsInfoUtil.boatLimitText(m.boatRequire));
  // Position 1 is right after the boat, or after the vehicle when there is no boat: boat,
  // protection, vehicle, or else vehicle, protection, quantity.
  if (first && first.protectRequire !== '') tags.splice(1, 0, first.protectRequire);
  // Filtered last because the insertion above counts on the vehicle's slot, even an empty one.
  // Filtered earlier, an offer without a vehicle would show its protection behind the quantity.
  return tags.filter((tag) => tag !== '');
}

/** Goods name, value per ton and allowed loss, e.g. "煤炭,货品价值：500元/吨,允许损耗：3‰". */
export function goodsSummaryText(m: GoodsDetailModel): string {
  const s = m.sourceObj;
  let text = m.sourceName;
  // A value that is no number says nothing, rather than a false "0元/吨".
  const worth = parseDecimalText(s.sourceGoodsWorth);
  // The number is cut to two places and loses its trailing zeros, so "820.00" reads 820.
  if (worth !== undefined) text += ',货品价值：' + String(NumberUtil.formatDouble(worth)) + '元/吨';
  // The loss is written for each offer, a loss of 0 included.
  text += ',允许损耗：' + String(NumberUtil.formatDouble(s.pathLoss)) + (LOSS_UNITS[s.pathLossUnit] ?? '');
  return text;
}

/** The small-change rule, then the sundries deduction when there is one. */
export function clearZeroRuleText(m: GoodsDetailModel): string {
  const s = m.sourceObj;
  const rule = CommonData.getClearZeroRuleText(s.clearZeroRule);
  // Gives an empty text for a sum of "0" as well as for an empty one, which leaves the rule to
  // stand alone.
  const sundries = CommonData.getPayFreight(s.sundriesMoney);
  return sundries === '' ? rule : rule + '、' + sundries;
}

/**
 * Pure reading of the model, which is called again on each render of the page; a model not yet
 * filled must therefore pass through here too.
 */
export function goodsDetailTexts(m: GoodsDetailModel): GoodsDetailTexts {
  const s = m.sourceObj;
  return {
    timeText: QXTimeUtil.loadTimeString(m.expectLoadStartTime, m.expectLoadEndTime, m.loadTimeType),
    sourceNo: m.sourceNo,
    sendSimpleAddress: s.sendSimpleAddress,
    receiveSimpleAddress: s.receiveSimpleAddress,
    sendArea: s.sendProvince + s.sendCity + s.sendDistrict,
    sendAddress: s.sendAddress,
    receiveArea: s.receiveProvince + s.receiveCity + s.receiveDistrict,
    receiveAddress: s.receiveAddress,
    tags: goodsDetailTags(m),
    projectName: m.projectName,
    sourceInfoText: goodsSummaryText(m),
    sourceRemarkText: s.remark === '' ? '' : '备注信息: ' + s.remark,
    clearZeroRuleText: clearZeroRuleText(m),
    sendPhone: s.sendPhone,
    sendName: s.sendName,
    receivePhone: s.receivePhone,
    receiveName: s.receiveName,
    collectingName: m.collectingInfo.collectingName,
    collectingPhone: m.collectingInfo.collectingPhone,
    assignCompanyName: m.assignCompanyName,
    assignContactName: m.assignContactName,
    assignContactPhone: m.assignContactPhone,
    isGrab: m.isGrab,
    isBidding: m.isBidding,
    freight: StringExtensions.moneyFormat(m.freight),
    unit: UnitUtil.getUnit(s.unit),
  };
}
