// Formatting of number texts as the server sends them (amounts, weights, freight prices, counts): without
// trailing zeros, or with exactly three decimals. Pure text operations; a text that is not a number passes
// through unchanged.

/** A decimal number: optional sign, digits with at most one point (first or last allowed), optional exponent. */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The finite number the text holds, or undefined. */
function parseNumber(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export class StringExtensions {
  /** Trailing zeros of the fraction dropped, and the point when nothing is left after it; "100" stays "100". */
  static removeZero(text: string): string {
    let result = text;
    while (result.includes('.') && (result.endsWith('0') || result.endsWith('.')))
      result = result.slice(0, -1);
    return result;
  }

  /** Rounded to three decimals without trailing zeros; "" stays "", a text that is not a number is returned. */
  static moneyFormat(text: string): string {
    if (text === '') return '';
    const value = parseNumber(text);
    if (value === undefined) return text;
    const fixed = StringExtensions.removeZero(value.toFixed(3));
    // A small negative amount rounds to "-0.000"; it is nothing, not a negative nothing.
    return fixed === '-0' ? '0' : fixed;
  }

  /** `moneyFormat`, then a fraction, when there is one, padded with zeros to three digits. */
  static moneyFormat1(text: string): string {
    const formatted = StringExtensions.moneyFormat(text);
    if (parseNumber(text) === undefined) return formatted;
    const point = formatted.indexOf('.');
    if (point < 0) return formatted;
    const fraction = formatted.slice(point + 1);
    if (!/^\d{1,2}$/.test(fraction)) return formatted;
    return formatted + '0'.repeat(3 - fraction.length);
  }

  /** The number the text holds; 0 for an empty text or one that is not a number. */
  static toNum(text: string): number {
    return parseNumber(text) ?? 0;
  }
}
