// One page of the bank-number search, by kind: the built-in head-office table, the channel's branches, banks
// by name from the platform.
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import type { BankCodeModel } from '../records/bank_code_model';
import type { WalletService } from '../services/wallet_service';
import { banksByName } from './binding_requests';

/** 1 head-office numbers of the built-in table, 2 branches through the channel, 3 banks by name. */
export type BankCodeSearchType = number;

export const SEARCH_PAGE_SIZE = 20;

export async function searchBankCodes(
  context: MaybeContext,
  service: WalletService,
  type: BankCodeSearchType,
  text: string,
  pageNo: number,
): Promise<BankCodeModel[]> {
  switch (type) {
    case 1:
      // The table has no pages: its matches come once, so a further page appends nothing.
      if (text === '' || pageNo > 1) return [];
      return service.bankCode({ bankName: text });
    case 2: {
      if (text === '') return [];
      const veil = Loading.loadingOnContext(context);
      try {
        return await service.bankBranchCode(context, {
          bankName: text,
          pageNo,
          pageSize: SEARCH_PAGE_SIZE,
        });
      } finally {
        Loading.removeOwnLoading(veil);
      }
    }
    case 3:
      return banksByName(context, { bankName: text, pageNo, pageSize: SEARCH_PAGE_SIZE });
    default:
      return [];
  }
}

/** The chosen row's name ends at its first "银行", which it keeps. */
export function headOfficeName(name: string): string {
  const at = name.indexOf('银行');
  return at < 0 ? name : name.slice(0, at) + '银行';
}
