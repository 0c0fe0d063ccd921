/*
 * Runs the number text helpers over tables of input and exact expected result, with no state
 * shared between cases. The rows mix numbers, texts and absent values, since most helpers first
 * read their input as a floating-point number and then work on the text written back from it.
 * Comparison is by toBe, which tells -0 from 0 and allows no rounding tolerance.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtil, parseDecimalText } from './number_util';

describe('NumberUtil.removeZero', () => {
  // A whole number first gains ".0", and stripping stops once the point is gone, so 100 goes
  // "100.0", "100." and "100" without losing its own zeros. Absent values give an empty text,
  // while unreadable ones count as 0.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [3, '3'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['3', '3'],
    [100, '100'],
    ['100', '100'],
    ['100.00', '100'],
    [1000, '1000'],
    [0, '0'],
    ['0.000', '0'],
    [-0, '0'],
    ['-0', '0'],
    [-3.1, '-3.1'],
    ['-3.10', '-3.1'],
    ['12.', '12'],
    ['.5', '0.5'],
    [' 7.0 ', '7'],
    ['+4.20', '4.2'],
    ['1e3', '1000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    ['1e21', '1e+21'],
    [1.5e30, '1.5e+30'], // the exponent's zero is not a trailing zero
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    ['abc', '0'],
    ['', '0'],
    ['1,000', '0'],
    ['NaN', '0'],
    ['0x10', '0'],
    [true, '0'],
  ])('%j → %j', (value, expected) => {
    expect(NumberUtil.removeZero(value)).toBe(expected);
  });
});

describe('NumberUtil.addZero', () => {
  // Texts are parsed before padding, so the zeros typed do not matter: "7.100" reads as 7.1 and
  // becomes "7.10".
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    [5, '5.00'],
    ['5', '5.00'],
    [5.5, '5.50'],
    [0.25, '0.25'],
    [7.1, '7.10'],
    ['7.10', '7.10'],
    ['7.100', '7.10'],
    [12.345, '12.345'],
    [0, '0.00'],
    ['abc', '0.00'],
    [-1.5, '-1.50'],
    ['100.0', '100.00'],
    [1e21, '1e+21'],
  ])('%j → %j', (value, expected) => {
    expect(NumberUtil.addZero(value)).toBe(expected);
  });
});

describe('NumberUtil.fix', () => {
  // The choice hangs on a point in the stripped text, so undefined stays empty here although
  // addZero alone gives "0.00".
  it.each<[unknown, string]>([
    [5, '5'],
    ['5.00', '5'],
    [5.5, '5.50'],
    [5.25, '5.25'],
    ['5.250', '5.25'],
    [12.345, '12.345'],
    [undefined, ''],
    ['abc', '0'],
  ])('%j → %j', (value, expected) => {
    expect(NumberUtil.fix(value)).toBe(expected);
  });
});

describe('NumberUtil.plus', () => {
  // Both terms are scaled by 10000000 before adding: 0.1 and 0.2 become 1000000 and 2000000, and
  // 3000000 divided back is exactly 0.3.
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 2.2, 3.3],
    [100.01, 0.02, 100.03],
    [0.1234567, 0.0000001, 0.1234568],
    [-1.1, 1.1, 0],
    [1, 2, 3],
    // Floating point all the same: the scaling removes most noise, not all.
    [19.99, 0.01, 19.999999999999996],
  ])('%d + %d = %d', (a, b, sum) => {
    expect(NumberUtil.plus(a, b)).toBe(sum);
  });
});

describe('NumberUtil.formatDouble', () => {
  it.each([
    [3.0, 3],
    [3.5, 3.5],
    [3.456, 3.45],
    [2.999, 2.99],
    [1.13, 1.13], // not 1.12, as 1.13 × 100 would give in binary floating point
    [0.29, 0.29],
    [4.35, 4.35],
    [8.7, 8.7],
    [1.005, 1],
    [100, 100],
    [0, 0],
    [-2.999, -2.99], // towards zero
    [-0.001, 0],
    [0.001, 0],
    [12.3, 12.3],
    [123456789.129, 123456789.12],
    [1e-7, 0],
    [1e21, 1e21],
  ])('%d → %d', (x, expected) => {
    const result = NumberUtil.formatDouble(x);
    expect(result).toBe(expected);
    // The cut text of -0.001 is "-0" with places "00"; adding 0 to the parsed -0 turns it into
    // plain 0.
    expect(Object.is(result, -0)).toBe(false);
  });

  it('gives whole numbers when no fraction remains', () => {
    expect(Number.isInteger(NumberUtil.formatDouble(3.0))).toBe(true);
    expect(Number.isInteger(NumberUtil.formatDouble(7.001))).toBe(true);
    expect(String(NumberUtil.formatDouble(7.001))).toBe('7');
  });

  it('passes NaN and the infinities through', () => {
    expect(NumberUtil.formatDouble(NaN)).toBeNaN();
    expect(NumberUtil.formatDouble(Infinity)).toBe(Infinity);
  });
});

describe('NumberUtil.toDouble', () => {
  it.each<[string | null | undefined, number]>([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-1.25', -1.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
  ])('%j → %d', (text, expected) => {
    expect(NumberUtil.toDouble(text)).toBe(expected);
  });
});

describe('NumberUtil.passwordModeRange', () => {
  // The tail starts at index 7 whatever the length, so four characters give a longer masked text.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['123456789', '123****89'],
    ['12345', '123****'], // shorter than 7: from the 4th character on
    ['1234', '123****'],
    ['123', '123'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(NumberUtil.passwordModeRange(text)).toBe(expected);
  });
});

describe('parseDecimalText', () => {
  // Unreadable text gives undefined rather than 0, which lets callers tell it from a real zero.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    [' -1e-2 ', -0.01],
    ['+3', 3],
    ['1.2.3', undefined],
    ['.', undefined],
    ['', undefined],
    ['1 000', undefined],
    ['１２', undefined],
  ])('%j → %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});
