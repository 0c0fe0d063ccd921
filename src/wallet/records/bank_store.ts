// What the card screens keep between them: the last card list of the withdrawal and the binding's pay password.
import type { JsonMap } from '../../platform/json';

export class BankStore {
  /** The raw cards of the withdrawal's last card load. */
  static bankList: JsonMap[] = [];
  /** The pay password verified before a binding, plain in memory; only that binding flow may hold it. */
  static payPwd = '';

  static clean(): void {
    BankStore.payPwd = '';
    BankStore.bankList = [];
  }
}
