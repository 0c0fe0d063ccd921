// One bank or branch with its 12-digit interbank number, from the server's branch search or the built-in table.
import { readAsText, type JsonMap } from '../../platform/json';

export class BankCodeModel {
  /** Cut to the head-office name when a search row is chosen. */
  bankName = '';
  /** The name as listed. */
  fullName = '';
  bankNo = '';
  /** The number as the server sent it; empty for a built-in line. */
  interBankNo = '';

  /** A server row: "bankName" and "interBankNo"; a missing key gives "". */
  static init(map: JsonMap): BankCodeModel {
    const row = new BankCodeModel();
    const name = readAsText(map['bankName']) ?? '';
    const number = readAsText(map['interBankNo']) ?? '';
    row.bankName = name;
    row.fullName = name;
    row.bankNo = number;
    row.interBankNo = number;
    return row;
  }

  static line(number: string, name: string): BankCodeModel {
    const row = new BankCodeModel();
    row.bankNo = number;
    row.bankName = name;
    row.fullName = name;
    return row;
  }

  copy(): BankCodeModel {
    return Object.assign(new BankCodeModel(), this);
  }
}
