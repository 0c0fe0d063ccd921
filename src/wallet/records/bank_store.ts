// What a binding flow keeps between the card list and the last binding screen.
import type { JsonMap } from '../../platform/json';

export class BankStore {
  /** The card list of the withdrawal's last card load. */
  static bankList: JsonMap[] = [];
  /** The pay password the card list verified before binding; "" when none was asked. */
  static payPwd = '';

  static clean(): void {
    BankStore.payPwd = '';
    BankStore.bankList = [];
  }
}
