// The accepted withdrawal as the result screen shows it.
import { readText, readTextOrNumber, type JsonMap } from '../../platform/json';

export class TradeResultModel {
  accountType = '';
  accountNumber = '';
  bankType = '';
  addTime = '';
  orderId = '';
  amount = '';

  /** Texts where texts are expected; the card number and the amount also from numbers; other values leave "". */
  init(map: JsonMap): this {
    this.accountType = readText(map['accountType']) ?? '';
    this.accountNumber = readTextOrNumber(map['accountNumber']) ?? '';
    this.bankType = readText(map['bankType']) ?? '';
    this.addTime = readText(map['addTime']) ?? '';
    this.orderId = readText(map['orderId']) ?? '';
    this.amount = readTextOrNumber(map['amount']) ?? '';
    return this;
  }
}
