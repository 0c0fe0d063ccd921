// The checks of the binding forms: each names what is missing or wrong, or passes with null.
import { Regular } from '../../core/utils/regular';
import type { CardInfoService } from './card_info_service';

export type BindingCheck =
  | 'checkCardNumberInfo'
  | 'checkIDCardBNumber'
  | 'checkBankName'
  | 'checkBankCode'
  | 'checkBankBranchCode'
  | 'checkBankBranchName'
  | 'checkOtherBankTag'
  | 'checkTargetProv'
  | 'checkArea';

/**
 * Compares with the exact empty string and does not trim, so any other text passes.
 */
const required = (value: string, message: string): string | null => (value === '' ? message : null);

/**
 * Typing the table as a Record over the names makes the compiler refuse a name that is added to
 * the union without a check here.
 */
export const BINDING_CHECKS: Record<BindingCheck, (card: CardInfoService) => string | null> = {
  checkCardNumberInfo: (card) => required(card.bankCardNo, '请输入银行卡号'),
  checkIDCardBNumber: (card) => required(card.idCardNo, '请输入身份证号'),
  checkBankName: (card) => required(card.receiveBankAccountName, '请输入开户行名称'),
  checkBankCode: (card) => {
    const number = card.receiveBankAccountNo;
    if (number === '') return '请输入总行号';
    return Regular.onlyNumber(number) ? null : '总行号错误';
  },
  // Emptiness is tested first, so a blank number asks for input instead of being called wrong. The
  // length limits are inclusive: 4 digits fail, 5 and 25 pass.
  checkBankBranchCode: (card) => {
    const number = card.accountOutletsNo;
    if (number === '') return '请输入联行号';
    return number.length >= 5 && number.length <= 25 && Regular.onlyNumber(number) ? null : '联行号错误';
  },
  checkBankBranchName: (card) => required(card.accountOutletsName, '请输入开户支行名称'),
  // Passes on the name alone, although saveBankCard sends the code of the same object.
  checkOtherBankTag: (card) => required(card.isOtherBank.name, '请选择他行标示'),
  checkTargetProv: (card) => required(card.targetProv.name, '请选择所属地区'),
  checkArea: (card) => required(card.bankArea.name, '请选择所属地区'),
};

/** The message of the first check in `order` that fails, or null when all pass. */
export function firstFailure(card: CardInfoService, order: readonly BindingCheck[]): string | null {
  // The caller's order decides which message shows, because the loop stops at the first failure.
  // An empty order passes.
  for (const check of order) {
    const message = BINDING_CHECKS[check](card);
    if (message !== null) return message;
  }
  return null;
}
