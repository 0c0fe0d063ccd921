// The screens every channel opens alike: the card list, the balance withdrawal and the transaction history.
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { WalletHandleService } from './wallet_handle_service';

export class WalletRouteService extends WalletHandleService {
  override pushAddbankCard(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.pushNamed(context, 'BankList');
  }

  /** The balance withdrawal with the balance of the last wallet-panel load. */
  override pushWithdraw(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.pushNamed(context, 'Withdraw', { bal: UserUtil.balance });
  }

  // The balance list comes with the transaction pages; until then the entry only says so.
  override pushItemize(_context: MaybeContext): Promise<unknown> {
    Log.print('收支明细页面暂未开放');
    return Promise.resolve(undefined);
  }
}
