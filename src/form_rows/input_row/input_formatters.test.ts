/*
 * Checks the two formatters of the input row as plain functions, without rendering a field. Each
 * case gives the text and selection before and after an edit and compares what the formatter makes
 * of them. The selection matters as much as the text, since both are written back to the field.
 */
import { describe, expect, it } from 'vitest';
import { editingValue, type TextEditingValue } from '../../core/utils/number_input_formatter';
import {
  BankCardInputFormatter,
  bankCardGroups,
  characterCount,
  LengthLimitingFormatter,
} from './input_formatters';

/**
 * Without positions the cursor stands at the end of the text; with one it is a collapsed cursor
 * there, and only two make a real selection.
 */
const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('bank-card grouping', () => {
  it.each([
    ['', ''],
    ['622', '622'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['62 2202 10', '6222 0210'],
    ['6222 0210 1234 5678 901', '6222 0210 1234 5678 901'],
    ['6222021012345678901', '6222 0210 1234 5678 901'],
    ['  ', ''],
  ])('%j is shown as %j', (text, grouped) => {
    expect(bankCardGroups(text)).toBe(grouped);
  });

  it('puts the cursor at the end of the grouped text, wherever the edit was', () => {
    // Without its space the edit is 62292021, so the cursor lands at 9, not at the 4 it was given.
    const result = new BankCardInputFormatter().formatEditUpdate(at('6222 021'), at('62292 021', 4));
    expect(result).toEqual(editingValue('6229 2021'));
  });
});

describe('LengthLimitingFormatter', () => {
  const limit = new LengthLimitingFormatter(11);

  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['takes an edit within the limit', at('1380013800'), at('13800138000'), at('13800138000')],
    ['refuses a twelfth digit', at('13800138000'), at('138001380001'), at('13800138000')],
    ['refuses it in the middle too', at('13800138000', 3), at('138100138000', 4), at('13800138000', 3)],
    ['cuts a long paste to the limit', at('138'), at('1380013800099'), at('13800138000')],
    [
      'cuts a paste over a selection at the limit',
      at('13800138000', 0, 11),
      at('139001390001234'),
      at('13900139000'),
    ],
    ['lets a too long value be shortened', at('1234567890123'), at('123456789012'), at('123456789012')],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(limit.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('counts a character the reader sees once, not its code units', () => {
    // The thumb with its skin tone is two code points and four code units, so `length` would give
    // 6 here.
    expect(characterCount('山东👍🏽')).toBe(3);
    const three = new LengthLimitingFormatter(3);
    expect(three.formatEditUpdate(at('山东'), at('山东👍🏽省'))).toEqual(at('山东👍🏽'));
  });

  it('sets no limit for zero or less', () => {
    // 80 also exceeds the row's default of 50, so no fallback limit is at work.
    expect(new LengthLimitingFormatter(0).formatEditUpdate(at(''), at('x'.repeat(80))).text).toHaveLength(80);
  });
});
