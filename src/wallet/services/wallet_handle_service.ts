// The server calls every channel shares: the pay-password check, the card list, the branch search, withdrawal.
import { isMap, type JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { BankCardListModel } from '../records/bank_card_list_model';
import { BankCodeModel } from '../records/bank_code_model';
import { checkPayPassword } from './pay_pwd_check';
import { WalletService, type WalletArgs } from './wallet_service';
import { APPLY_WITHDRAW_PATH, BANK_BRANCH_PATH, BANK_CARD_LIST_PATH } from './wallet_paths';

/** The records of a list answer, in the server's order; rows that are not objects are left out. */
export function rowsOf<T>(answer: unknown, read: (map: JsonMap) => T): T[] {
  return ListUtil.getList(answer).flatMap((row) => (isMap(row) ? [read(row)] : []));
}

export class WalletHandleService extends WalletService {
  /** The path a withdrawal posts to. */
  protected get withdrawPath(): string {
    return APPLY_WITHDRAW_PATH;
  }

  override async checkPayPwd(context: MaybeContext, password: string): Promise<boolean> {
    return (await checkPayPassword(context, password, { seconds: 2 })) === 'right';
  }

  /** Sent without a context: a failure shows nothing and gives an empty list. */
  override async bankCardList(args: WalletArgs): Promise<BankCardListModel[]> {
    const answer = await DataProxy.post(BANK_CARD_LIST_PATH, this.withKeys(args));
    return rowsOf(answer, BankCardListModel.init);
  }

  override async bankBranchCode(_context: MaybeContext, args: WalletArgs): Promise<BankCodeModel[]> {
    const answer = await DataProxy.post(BANK_BRANCH_PATH, this.withKeys(args));
    return rowsOf(answer, BankCodeModel.init);
  }

  /** A failed request has shown its message on `context`. */
  override async withdraw(context: MaybeContext, args: WalletArgs): Promise<JsonMap | undefined> {
    const answer = await DataProxy.post(this.withdrawPath, this.withKeys(args), { context });
    return isMap(answer) ? answer : undefined;
  }
}
