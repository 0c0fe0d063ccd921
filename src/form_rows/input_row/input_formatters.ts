// The bank-card grouping the input row adds after the form's own filters; the length limit is shared.
import {
  editingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../core/utils/number_input_formatter';

/** The text cut into groups of four from the start, joined by single spaces; spaces already in it are dropped. */
export function bankCardGroups(text: string): string {
  const plain = text.replaceAll(' ', '');
  return plain.replace(/(.{4})(?=.)/gsu, '$1 ');
}

/** Bank-card numbers in groups of four, with the cursor at the end of the grouped text. */
export class BankCardInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return editingValue(bankCardGroups(newValue.text));
  }
}

export { characterCount, LengthLimitingFormatter } from '../../core/utils/length_limit_formatter';
