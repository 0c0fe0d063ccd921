// The screens every channel opens alike: the card list, the balance withdrawal and the transaction history.
import { createElement } from 'react';
import type { MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { BalanceList } from '../records_screens/record_pages';
import { WalletHandleService } from './wallet_handle_service';

export class WalletRouteService extends WalletHandleService {
  override pushAddbankCard(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.pushNamed(context, 'BankList');
  }

  /** The balance withdrawal with the balance of the last wallet-panel load. */
  override pushWithdraw(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.pushNamed(context, 'Withdraw', { bal: UserUtil.balance });
  }

  override pushItemize(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.push(context, createElement(BalanceList));
  }
}
