// Input filters for text fields, as pure functions of (old value + selection, new value + selection) →
// the value the field takes. `useFormattedInput` in number_input.tsx applies them to an <input>.

/** A selection by UTF-16 offsets; start === end is a cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** One filter of a field: given the value before and the value proposed by an edit, the value to take. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** A value with the cursor at `offset` clamped into the text. */
export function editingValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: collapsed(Math.max(0, Math.min(offset, text.length))) };
}

/** Optional sign, digits with at most one point (may stand first or last), optional exponent, white space around. */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The decimal input filter: the text "." becomes "0.", "-" empties the field, a text that does not read as a
 * number or has more than `places` characters after its first "." is refused (the old text stays, with the
 * cursor where it was), anything else is taken with the cursor at the end of the new selection.
 */
export class NumberInputFormatter implements TextInputFormatter {
  constructor(readonly places: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return editingValue('0.', newValue.selection.end + 1);
    if (text === '-') return editingValue('', 0);
    if (text !== '' && !NUMBER_TEXT.test(text)) return editingValue(oldValue.text, oldValue.selection.end);
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > this.places) {
      return editingValue(oldValue.text, oldValue.selection.end);
    }
    return editingValue(text, newValue.selection.end);
  }
}

/**
 * Lets only the characters that `allowed` matches through (one character at a time), as the vehicle weight
 * fields put in front of `NumberInputFormatter` with /[0-9.]/. The selection keeps its place among the kept
 * characters.
 */
export class AllowCharactersFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(allowed: RegExp) {
    this.allowed = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (this.allowed.test(ch)) {
        kept += ch;
        continue;
      }
      if (i < selection.start) start--;
      if (i < selection.end) end--;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  }
}

/** Digits and "." only, the vehicle weight fields' first filter. */
export const digitsAndPointFormatter = new AllowCharactersFormatter(/[0-9.]/);
/** Digits only: phones, codes and the pay password. */
export const digitsOnlyFormatter = new AllowCharactersFormatter(/[0-9]/);

/** Runs the filters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
