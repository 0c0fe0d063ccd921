// Result of a bank card.
import { readAsText, type JsonMap } from '../../platform/json';
import { BaseOcrLicenseModel } from './base_ocr_license_model';

export class BankCardOcrModel extends BaseOcrLicenseModel {
  /** The card number without the blanks printed between its digit groups. */
  bankCardNumber = '';

  override get ocrtype(): string {
    return '10';
  }

  override init(map: JsonMap): this {
    super.init(map);
    const number = readAsText(map['bankCardNumber']);
    if (number !== undefined) this.bankCardNumber = number.replace(/\s+/g, '');
    return this;
  }
}
