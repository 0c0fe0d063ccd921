// A card bound to the active channel's wallet, as the card list and the withdrawal read it.
import { readAsText, readText, type JsonMap } from '../../platform/json';

export class BankCardListModel {
  bankCardId = '';
  /** The card's title line. */
  bankAccountName = '';
  /** Shown as the server sends it (already masked by the server). */
  bankCardNo = '';
  bankCardTypeName = '';
  /** The bank code that picks the card's logo and colour. */
  bankType = '';

  /** A new record from one card map; a value of another type leaves its field "". */
  static init(map: JsonMap): BankCardListModel {
    const card = new BankCardListModel();
    card.bankCardId = readText(map['bankCardId']) ?? '';
    card.bankAccountName = readText(map['bankAccountName']) ?? '';
    card.bankCardNo = readText(map['bankCardNo']) ?? '';
    card.bankCardTypeName = readAsText(map['bankCardTypeName']) ?? '';
    card.bankType = readText(map['bankType']) ?? '';
    return card;
  }
}
