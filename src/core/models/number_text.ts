// Number texts of the server's records.
import { NumberUtil, parseDecimalText } from '../utils/number_util';

/**
 * A number, or a text that reads as one, written without trailing zeros; anything else gives undefined, so an
 * empty or broken value is not shown as 0.
 */
export function readNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return NumberUtil.removeZero(value);
  if (typeof value === 'string' && parseDecimalText(value) !== undefined) return NumberUtil.removeZero(value);
  return undefined;
}
