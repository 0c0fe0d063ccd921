// What a grab asks before it is sent: the vehicle's capacity against the quantity still open.
import { NumberUtil } from '../../core/utils/number_util';

export type GrabCheck =
  | { kind: 'refuse'; toast: string }
  | { kind: 'confirm'; title: string; text: string; isContinue: boolean };

export interface GrabCheckInput {
  /** The unit name of the offer ("吨", "单", "方", ...). */
  unitName: string;
  /** The chosen vehicle's capacity in tons, as text. */
  loadCapacity: string;
  /** The open quantity in the offer's unit, as text. */
  leftAmount: string;
  /** Tons per unit, for units other than 吨 and 单. */
  scale: number;
  /** "车辆", or "船舶" for a crew member. */
  vehicleWord: string;
}

const CONFIRM: GrabCheck = { kind: 'confirm', title: '确认抢单', text: '是否确认抢单', isContinue: false };

export function grabCheck({
  unitName,
  loadCapacity,
  leftAmount,
  scale,
  vehicleWord,
}: GrabCheckInput): GrabCheck {
  // A whole order is taken as it is.
  if (unitName === '单') return CONFIRM;
  const capacity = NumberUtil.toDouble(loadCapacity);
  if (!(capacity > 0)) return { kind: 'refuse', toast: vehicleWord + '载重异常，无法抢单' };
  const left = NumberUtil.toDouble(leftAmount) * (unitName === '吨' ? 1 : scale);
  if (!(left > 0)) return { kind: 'refuse', toast: '剩余量为0，无法抢单' };
  if (capacity > left) {
    return {
      kind: 'confirm',
      title: '载重提示',
      text: '您的' + vehicleWord + '载重，大于订单重量，是否继续抢单？',
      isContinue: true,
    };
  }
  return CONFIRM;
}
