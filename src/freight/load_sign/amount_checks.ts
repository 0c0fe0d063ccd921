// The checks of an amount typed at a loading correction or on the receipt, before anything is sent.
import { LoginSettingService } from '../../core/settings/login_config_service';
import { QXUserType, UserUtil } from '../../core/user/user_util';
import { parseDecimalText } from '../../core/utils/number_util';
import { Regular } from '../../core/utils/regular';

/** A waybill that did not load: the page shows the empty record and sends nothing. */
export const DETAIL_FAILED_TOAST = '运单信息获取失败，请返回重试';

export interface AmountCheck {
  /** "装货量" or "卸货量", the front of every message. */
  label: string;
  /** The waybill's own unit name ("吨", "单", ...): the weight limits hold only for "吨". */
  unit: string;
  /** The waybill's `vehicleLoadCapacity`, as the server sent it. */
  capacity: string;
  /** The message for 0 or less; the receipt gives the same one as for an unreadable amount. */
  notPositive: string;
}

/** The first thing wrong with `text` as an amount, in the order the driver is told; null when it may go. */
export function amountFault(
  text: string,
  { label, unit, capacity, notPositive }: AmountCheck,
): string | null {
  if (text === '') return '请输入' + label;
  const amount = parseDecimalText(text);
  if (amount === undefined || !Number.isFinite(amount)) return label + '错误';
  if (amount <= 0) return notPositive;
  // Crew weigh by the boat's papers, not the road limits.
  if (unit === '吨' && UserUtil.userAuthType !== QXUserType.crew) {
    if (amount > 1000) return label + '最多1000吨';
    const limit = LoginSettingService._config.model.commonJson.limitLoadWeightConfigDTO.limitLoadWeight;
    const rated = parseDecimalText(capacity) ?? 0;
    if (limit && rated > 0 && amount > rated) return '载重限制' + capacity + '吨：不能超载';
  }
  if (!Regular.maxFourPointsNumber(text)) return label + '最多4位小数';
  return null;
}
