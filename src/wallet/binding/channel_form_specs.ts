// What each channel's binding form asks for: its bank rows, its checks in order and its own variants.
import type { BindingCheck } from './binding_checks';

export type BankRow =
  | 'idcardNumRow'
  | 'bankNameInputRow'
  | 'bankNamePickerRow'
  | 'bankCodeRow'
  | 'bankBranchCodeRow'
  | 'bankBranchNameRow'
  | 'otherBankTagRow'
  | 'provinceAreaRow'
  | 'regionAreaRow';

export interface ChannelFormSpec {
  bankRows: readonly BankRow[];
  checks: readonly BindingCheck[];
  /** The lookup fills card type, branch name and bank code only; the bank name comes another way. */
  ownIdentify?: boolean;
  /** The head-office number of a bank name comes from the platform's bank search. */
  serverBanks?: boolean;
  /** The channel's own region asset, read for its area row. */
  areaAsset?: 'nh_area_json' | 'ms_area_json';
}

export const CHANNEL_FORMS: Readonly<Record<string, ChannelFormSpec>> = {
  '57': {
    bankRows: ['bankNamePickerRow', 'regionAreaRow'],
    checks: ['checkCardNumberInfo', 'checkBankName', 'checkArea'],
    ownIdentify: true,
    areaAsset: 'ms_area_json',
  },
  '56': {
    bankRows: ['bankNameInputRow', 'bankBranchCodeRow', 'otherBankTagRow'],
    checks: ['checkCardNumberInfo', 'checkBankName', 'checkOtherBankTag'],
  },
  '55': {
    bankRows: ['bankNameInputRow', 'bankBranchCodeRow'],
    checks: ['checkCardNumberInfo', 'checkBankName', 'checkBankBranchCode'],
  },
  '54': {
    bankRows: ['idcardNumRow', 'bankNameInputRow'],
    checks: ['checkCardNumberInfo', 'checkIDCardBNumber', 'checkBankName'],
  },
  '52': {
    bankRows: ['bankNameInputRow', 'bankCodeRow', 'provinceAreaRow', 'otherBankTagRow'],
    checks: ['checkCardNumberInfo', 'checkBankName', 'checkBankCode', 'checkTargetProv', 'checkOtherBankTag'],
    areaAsset: 'nh_area_json',
  },
  '46': {
    bankRows: ['bankBranchNameRow', 'bankBranchCodeRow'],
    checks: ['checkCardNumberInfo', 'checkBankBranchName', 'checkBankBranchCode'],
  },
  '48': {
    bankRows: ['bankNameInputRow', 'bankCodeRow'],
    checks: ['checkCardNumberInfo', 'checkBankName', 'checkBankCode'],
  },
  '58': {
    bankRows: [],
    checks: ['checkCardNumberInfo'],
    ownIdentify: true,
    serverBanks: true,
  },
};
