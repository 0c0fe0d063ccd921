// The card being bound: filled by the channel form, read and sent by the verification screens.
import { DictModel } from '../../core/models/base_model';

const emptyChoice = (): DictModel => new DictModel();

export class CardInfoService {
  private static _instance: CardInfoService | null = null;

  /** The one record of the process, made on first use. */
  static get _data(): CardInfoService {
    return (CardInfoService._instance ??= new CardInfoService());
  }

  accountName = '';
  /** Digits only. */
  bankCardNo = '';
  idCardNo = '';
  receiveBankAccountName = '';
  /** The head-office number (开户行总行号). */
  receiveBankAccountNo = '';
  accountOutletsName = '';
  /** The branch number (联行号). */
  accountOutletsNo = '';
  targetProv = emptyChoice();
  /** Name: province, city and district joined; code: the city's. */
  bankArea = emptyChoice();
  /** "0" the channel's own bank, "1" another bank. */
  isOtherBank = emptyChoice();
  reservedPhone = '';
  cardTypeName = '';
  bankType = '';

  clearData(): void {
    this.accountName = '';
    this.bankCardNo = '';
    this.idCardNo = '';
    this.receiveBankAccountName = '';
    this.receiveBankAccountNo = '';
    this.accountOutletsName = '';
    this.accountOutletsNo = '';
    this.targetProv = emptyChoice();
    this.bankArea = emptyChoice();
    this.isOtherBank = emptyChoice();
    this.reservedPhone = '';
    this.cardTypeName = '';
    this.bankType = '';
  }
}
