// Number texts for amounts and weights: without trailing zeros, with two places, a scaled sum, a two-place
// truncation done on the decimal text, and the masking of a phone number.

/**
 * The number grammar of the app's readers: optional sign, digits with at most one point that may also stand
 * first or last ("12." and ".5" read), an optional exponent, white space around it. No "NaN", "Infinity",
 * hexadecimal or digit separators.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The floating-point value of a number text in the grammar above; undefined when it does not read. */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A number or text read as a floating-point number; absent, unreadable and other kinds count as 0. */
function readDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/**
 * The number written as ECMAScript writes it (shortest round-trip text, exponent form from 1e21 up and below
 * 1e-6), with ".0" appended when the text has neither a point nor an exponent: 3 → "3.0", 12.50 → "12.5".
 */
export function doubleText(n: number): string {
  const t = String(n);
  if (!Number.isFinite(n)) return t;
  return t.includes('.') || t.includes('e') ? t : `${t}.0`;
}

function hasExponent(t: string): boolean {
  return t.includes('e');
}

export class NumberUtil {
  /**
   * Text without trailing zeros: 3 → "3", 12.50 → "12.5", "abc" → "0", absent → "".
   * Exponent forms are kept as written ("1e+21", "1.5e+30"): their digits are not trailing zeros.
   */
  static removeZero(value?: unknown): string {
    if (value === null || value === undefined) return '';
    let t = doubleText(readDouble(value));
    if (hasExponent(t)) return t;
    while (t.includes('.') && (t.endsWith('0') || t.endsWith('.'))) t = t.slice(0, -1);
    return t;
  }

  /**
   * Text with two places after the point: 5 → "5.00", 5.5 → "5.50", 0.25 → "0.25", absent → "0.00"; more
   * places are kept (12.345 stays 12.345). Exponent forms are returned as written.
   */
  static addZero(value?: unknown): string {
    if (value === null || value === undefined) return '0.00';
    const n = readDouble(value);
    const t = doubleText(n);
    if (!Number.isFinite(n) || hasExponent(t)) return t;
    if (t.endsWith('.00')) return t;
    const point = t.indexOf('.');
    if (point < 0) return `${t}.00`;
    if (point === t.length - 1) return `${t}00`;
    if (t.length - point - 1 === 1) return `${t}0`;
    return t;
  }

  /** `removeZero`'s text, or `addZero`'s when a fraction remains: 5 → "5", 5.5 → "5.50", 5.25 → "5.25". */
  static fix(value?: unknown): string {
    const t = NumberUtil.removeZero(value);
    return t.includes('.') ? NumberUtil.addZero(value) : t;
  }

  /** (a × 10 000 000 + b × 10 000 000) ÷ 10 000 000 in floating point. */
  static plus(a: number, b: number): number {
    return (a * 10000000 + b * 10000000) / 10000000;
  }

  /**
   * At most two places, cut towards zero on the decimal text (so 1.13 stays 1.13 and 2.999 gives 2.99);
   * an integer when no fraction remains. Exponent forms: below 1 in magnitude gives 0, from 1e21 up the
   * number itself (it is whole). NaN and the infinities come back unchanged.
   */
  static formatDouble(x: number): number {
    if (!Number.isFinite(x)) return x;
    const t = NumberUtil.removeZero(x);
    if (hasExponent(t)) return Math.abs(x) < 1 ? 0 : x;
    const point = t.indexOf('.');
    if (point < 0) return Number(t) + 0;
    if (t.length - point - 1 <= 1) return Number(t);
    const whole = t.slice(0, point);
    const places = t.slice(point + 1, point + 3);
    if (places === '00') return Number(whole) + 0;
    return Number(`${whole}.${places}`) + 0;
  }

  /** The floating-point value of the text, 0 when it does not read. */
  static toDouble(text: string | null | undefined): number {
    return typeof text === 'string' ? (parseDecimalText(text) ?? 0) : 0;
  }

  /**
   * The 4th to 7th characters replaced by "****": 13812345678 → 138****5678. A shorter text has its characters
   * from the 4th on replaced by the four stars; a text of up to 3 characters is returned unchanged.
   */
  static passwordModeRange(text: string): string {
    if (text.length <= 3) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }
}

/**
 * A number, or a text that reads as one, written without trailing zeros; anything else gives undefined, so an
 * empty or broken value is not shown as 0.
 */
export function readNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return NumberUtil.removeZero(value);
  if (typeof value === 'string' && parseDecimalText(value) !== undefined) return NumberUtil.removeZero(value);
  return undefined;
}
