// The built-in table of head-office interbank numbers and its search, run by the wallet's local number search.
import { Log } from '../../platform/logger';
import { BankCodeModel } from './bank_code_model';
import { BANK_TYPE_NUM_TEXT } from './bank_type_num_table';

export class BankTypeNumUtil {
  /** Filled from the built-in text on first use; never handed out itself. */
  private static readonly bankList: BankCodeModel[] = [];

  private static held(): readonly BankCodeModel[] {
    if (BankTypeNumUtil.bankList.length === 0) {
      for (const element of BANK_TYPE_NUM_TEXT.split('\n')) {
        const parts = element.split('----');
        if (parts.length !== 2) {
          Log.print('异常信息element == ', element);
          continue;
        }
        BankTypeNumUtil.bankList.push(BankCodeModel.line(parts[0]!, parts[1]!));
      }
    }
    return BankTypeNumUtil.bankList;
  }

  /**
   * Copies of the rows whose name contains the text (exact substring), all rows for "", in the table's order.
   * A chosen row is later cut to its head-office name; a copy keeps that out of the table.
   */
  static findBankList(text: string): BankCodeModel[] {
    return BankTypeNumUtil.held()
      .filter((row) => text === '' || row.bankName.includes(text))
      .map((row) => row.copy());
  }
}
