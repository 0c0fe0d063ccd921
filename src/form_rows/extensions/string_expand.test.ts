/*
 * Pins the text or number each string helper returns, with one table per method and each row
 * giving the input, then the expected result. The methods are static and keep no state, so rows
 * need no setup and their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { StringExtensions } from './string_expand';

describe('StringExtensions.removeZero', () => {
  it.each([
    ['10.0', '10'],
    ['1.50', '1.5'],
    ['100', '100'],
    ['0.000', '0'],
    ['12.', '12'],
    ['3.14', '3.14'],
    ['', ''],
    ['100.00', '100'],
    // Pure text: only what follows a point is trimmed, whatever the text is.
    ['abc.00', 'abc'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtensions.removeZero(text)).toBe(expected);
  });
});

// Rounding to three decimals comes before trimming: "0.0004" becomes "0.000", then "0". The blanks
// around " 7.20 " disappear because the text parses as a number, while "0x1F" fails the decimal
// pattern and comes back untouched.
describe('StringExtensions.moneyFormat', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.000', '12'],
    ['0.0004', '0'],
    ['0.0005', '0.001'],
    ['1.23456', '1.235'],
    ['100', '100'],
    ['-3.10', '-3.1'],
    ['-0.0004', '0'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    [' 7.20 ', '7.2'],
    ['', ''],
    ['abc', 'abc'],
    ['12.5吨', '12.5吨'],
    ['1.2.3', '1.2.3'],
    ['Infinity', 'Infinity'],
    ['0x1F', '0x1F'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtensions.moneyFormat(text)).toBe(expected);
  });
});

// "12.0" loses its point before padding is considered, so it stays "12"; "3.25" keeps two digits
// and gains one zero.
describe('StringExtensions.moneyFormat1', () => {
  it.each([
    ['12.5', '12.500'],
    ['12', '12'],
    ['12.0', '12'],
    ['3.25', '3.250'],
    ['3.2567', '3.257'],
    ['0.0004', '0'],
    ['', ''],
    ['abc', 'abc'],
    // Not a number: nothing is padded, even after a point.
    ['abc.5', 'abc.5'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtensions.moneyFormat1(text)).toBe(expected);
  });
});

// "1e400" matches the number pattern but overflows to Infinity, which the finite check turns into
// 0.
describe('StringExtensions.toNum', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['3', 3],
    ['3.5', 3.5],
    ['-2', -2],
    ['12.', 12],
    ['NaN', 0],
    ['1e400', 0],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtensions.toNum(text)).toBe(expected);
  });
});
