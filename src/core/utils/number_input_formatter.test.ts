import { describe, expect, it } from 'vitest';
import {
  AllowCharactersFormatter,
  applyFormatters,
  digitsAndPointFormatter,
  NumberInputFormatter,
  type TextEditingValue,
} from './number_input_formatter';

/** A value written with "|" for the cursor or "[" and "]" around a selection: "12|.3", "[12].3". */
function v(marked: string): TextEditingValue {
  const cursor = marked.indexOf('|');
  if (cursor >= 0) {
    const text = marked.replace('|', '');
    return { text, selection: { start: cursor, end: cursor } };
  }
  const start = marked.indexOf('[');
  const end = marked.indexOf(']') - 1;
  if (start < 0 || end < start) throw new Error(`no selection in ${marked}`);
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

function show(value: TextEditingValue): string {
  const { text, selection } = value;
  if (selection.start === selection.end)
    return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
  return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
}

function edit(places: number, from: string, to: string): string {
  return show(new NumberInputFormatter(places).formatEditUpdate(v(from), v(to)));
}

describe('NumberInputFormatter with 2 places', () => {
  describe('accepted edits take the new text, the cursor at the end of the new selection', () => {
    it.each([
      ['|', '1|', '1|'],
      ['1|', '12|', '12|'],
      ['12|', '12.|', '12.|'],
      ['12.|', '12.3|', '12.3|'],
      ['12.3|', '12.34|', '12.34|'],
      ['12|.3', '129|.3', '129|.3'], // typing in the middle keeps the cursor there
      ['1|2.34', '19|2.34', '19|2.34'], // the whole part has no limit
      ['12.34|', '12.3|', '12.3|'], // deleting
      ['[12.34]', '|', '|'], // clearing the field
      ['12.3[4]', '12.35|', '12.35|'], // replacing a selection
      ['|', '.5|', '.5|'], // a leading point reads as a number
      ['|', '-|1', '-|1'],
      ['|', ' 1.5|', ' 1.5|'], // white space around a number
      ['|', '1e5|', '1e5|'], // an exponent reads as a number
      ['|', '00012|', '00012|'],
      ['|', '[12]', '12|'], // the selection collapses to its end
    ])('%s → %s gives %s', (from, to, expected) => {
      expect(edit(2, from, to)).toBe(expected);
    });
  });

  describe('refused edits keep the old text and the old cursor', () => {
    it.each([
      ['12.34|', '12.345|', '12.34|'], // a third place
      ['1.|23', '1.5|23', '1.|23'], // a third place typed in the middle
      ['1.2|', '1.2.|', '1.2|'], // a second point
      ['|', '1.2.3|', '|'],
      ['12|', '12a|', '12|'],
      ['|', 'abc|', '|'],
      ['|', '+|', '|'],
      ['|', '-.|', '|'],
      ['12|', '1 2|', '12|'],
      ['|', '1e|', '|'],
      ['|', '１|', '|'], // full-width digits do not read (the React helper maps them first)
      ['[12].34', 'x|.34', '12|.34'], // a selection collapses to its end
      ['1.5|', '1.5e10|', '1.5|'], // "5e10" after the point is longer than 2
    ])('%s → %s gives %s', (from, to, expected) => {
      expect(edit(2, from, to)).toBe(expected);
    });
  });

  describe('the two special texts', () => {
    it('"." becomes "0." with the cursor after it', () => {
      expect(edit(2, '|', '.|')).toBe('0.|');
      expect(edit(2, '[12.3]', '.|')).toBe('0.|');
    });

    it('"-" empties the field', () => {
      expect(edit(2, '|', '-|')).toBe('|');
      expect(edit(2, '[5]', '-|')).toBe('|');
    });
  });
});

describe('NumberInputFormatter with other place counts', () => {
  it.each([
    [4, '0.123|', '0.1234|', '0.1234|'],
    [4, '0.1234|', '0.12345|', '0.1234|'],
    [0, '1|', '1.|', '1.|'], // nothing after the point yet
    [0, '1.|', '1.5|', '1.|'],
  ])('%i places: %s → %s gives %s', (places, from, to, expected) => {
    expect(edit(places, from, to)).toBe(expected);
  });
});

describe('AllowCharactersFormatter', () => {
  const f = (from: string, to: string) => show(digitsAndPointFormatter.formatEditUpdate(v(from), v(to)));

  it.each([
    ['12|', '12a|', '12|'],
    ['1|2', '1a|2', '1|2'],
    ['|', '1,234.5|', '1234.5|'],
    ['|', '[a1b2]', '[12]'],
    ['|', '-5|', '5|'],
    ['|', '12.5|', '12.5|'],
  ])('%s → %s gives %s', (from, to, expected) => {
    expect(f(from, to)).toBe(expected);
  });

  it('ignores global and sticky flags of its pattern', () => {
    const g = new AllowCharactersFormatter(/[0-9]/g);
    expect(g.formatEditUpdate(v('|'), v('1a2b3|')).text).toBe('123');
  });
});

describe('applyFormatters: digits and point, then 4 places (the vehicle weight fields)', () => {
  const chain = [digitsAndPointFormatter, new NumberInputFormatter(4)];
  const f = (from: string, to: string) => show(applyFormatters(chain, v(from), v(to)));

  it.each([
    ['|', '12.5吨|', '12.5|'],
    ['12.5|', '12.5-|', '12.5|'],
    ['1.2345|', '1.23456|', '1.2345|'],
    ['|', '1.2.3|', '|'],
    ['|', '.|', '0.|'],
  ])('%s → %s gives %s', (from, to, expected) => {
    expect(f(from, to)).toBe(expected);
  });
});
