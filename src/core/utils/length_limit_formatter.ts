// The character limit of a text field, counted as a reader counts characters.
import type { TextEditingValue, TextInputFormatter } from './number_input_formatter';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What a reader counts as characters: a Chinese character, an emoji with its modifiers, each counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let end = 0;
  let seen = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (seen === count) break;
    end += segment.length;
    seen++;
  }
  return text.slice(0, end);
}

/**
 * At most `maxLength` characters: an edit made at the limit is refused; a longer paste is cut to the limit.
 * An edit that does not lengthen the text always passes, so a value that came in longer than the limit can
 * still be shortened without losing more than what was deleted.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength <= 0) return newValue;
    const length = characterCount(newValue.text);
    if (length <= this.maxLength || length <= characterCount(oldValue.text)) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (characterCount(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}
