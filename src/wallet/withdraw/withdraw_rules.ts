// The withdrawal screen's texts and checks, as functions of the typed amount, the balance and the held fee.
import { readAsText, type JsonMap } from '../../platform/json';
import { doubleText, NumberUtil } from '../../core/utils/number_util';
import { Regular } from '../../core/utils/regular';

export const AMOUNT_FORMAT_WRONG = '格式错误';
export const AMOUNT_OVER_BALANCE = '提现金额超过可提现金额，请重新输入';
export const FEE_PENDING = '手续费计算中...';

export const NO_AMOUNT = '请输入提现金额';
export const TOO_MANY_PLACES = '提现金额最多2位小数';
export const BALANCE_SHORT = '余额不足';
export const WAIT_FOR_FEE = '等待手续费计算完成';
export const AMOUNT_NOT_OVER_FEE = '提现金额必须大于手续费';

/** The fee answer of one amount text; a field the answers never carried is undefined. */
export interface HeldFee {
  amountText: string;
  withdrawalFee?: number;
  actualReceivedAmount?: number;
}

/** The value of a typed amount; 0 when it does not read. */
export const amountValue = (text: string): number => NumberUtil.toDouble(text);

/** The balance as the tip line and "全部提现" write it: 100 → "100.0", 12.5 → "12.5". */
export const balanceText = (balance: number): string => doubleText(balance);

/** A fee field through its text form; null and absent leave the held value. */
function feeField(value: unknown, held: number | undefined): number | undefined {
  const text = readAsText(value);
  return text === undefined ? held : NumberUtil.toDouble(text);
}

/** The held fee after an answer for `amountText`; fields of an answer for another amount are not kept. */
export function heldFeeAfter(held: HeldFee | null, amountText: string, answer: JsonMap): HeldFee {
  const before = held?.amountText === amountText ? held : null;
  return {
    amountText,
    withdrawalFee: feeField(answer['withdrawalFee'], before?.withdrawalFee),
    actualReceivedAmount: feeField(answer['actualReceivedAmount'], before?.actualReceivedAmount),
  };
}

/** The fee of the amount now typed, only when both fields are in. */
export function currentFee(
  held: HeldFee | null,
  amountText: string,
): { withdrawalFee: number; actualReceivedAmount: number } | null {
  if (held?.amountText !== amountText) return null;
  const { withdrawalFee, actualReceivedAmount } = held;
  if (withdrawalFee === undefined || actualReceivedAmount === undefined) return null;
  return { withdrawalFee, actualReceivedAmount };
}

/** The tip line's text and whether it warns. */
export function tipLine(amountText: string, balance: number): { text: string; warning: boolean } {
  if (amountText !== '' && !Regular.maxTwoPointsNumber(amountText)) {
    return { text: AMOUNT_FORMAT_WRONG, warning: true };
  }
  if (amountText !== '' && amountValue(amountText) > balance) {
    return { text: AMOUNT_OVER_BALANCE, warning: true };
  }
  return { text: `账户总金额￥${balanceText(balance)}`, warning: false };
}

export function showAllCashBtn(amountText: string, balance: number): boolean {
  if (amountText === '') return true;
  if (amountText.endsWith('.')) return true;
  if (!Regular.maxTwoPointsNumber(amountText)) return false;
  return amountValue(amountText) < balance;
}

/** The actual-amount line: nothing, the pending text, or the amount paid out with the fee when there is one. */
export function actualLine(
  amountText: string,
  balance: number,
  held: HeldFee | null,
): null | { pending: true } | { pending: false; actual: string; fee: string | null } {
  if (amountText === '' || amountValue(amountText) > balance) return null;
  const fee = currentFee(held, amountText);
  if (!fee) return { pending: true };
  return {
    pending: false,
    actual: NumberUtil.removeZero(fee.actualReceivedAmount),
    fee: fee.withdrawalFee > 0 ? NumberUtil.removeZero(fee.withdrawalFee) : null,
  };
}

/** The first failing check of "立即提现", or null when the withdrawal may go on. */
export function submitFault(amountText: string, balance: number, held: HeldFee | null): string | null {
  if (amountText === '') return NO_AMOUNT;
  if (!Regular.maxTwoPointsNumber(amountText)) return TOO_MANY_PLACES;
  const value = amountValue(amountText);
  if (value > balance) return BALANCE_SHORT;
  // A fee asked for another amount is no fee for this one.
  const fee = currentFee(held, amountText);
  if (!fee) return WAIT_FOR_FEE;
  if (!(value > fee.withdrawalFee)) return AMOUNT_NOT_OVER_FEE;
  return null;
}

/** The last four characters of a card number, all of it when shorter. */
export const cardTail = (cardNo: string): string => cardNo.slice(-4);
