// The account ("我的") tab: watches the account state, refreshes it after its first frame and hands the body
// its values and actions.
import { useEffect, useMemo, useRef } from 'react';
import { useProvided } from '../platform/notifier';
import { useViewContext } from '../platform/view_context';
import { packageAsset } from '../ui_kit/builders/package_assets';
import { AccountWidget } from '../styled_views/account/account_widget';
import { accountValues } from './account_values';
import { FgsDataService } from './state/fgs_data_service';
import { userNotifier } from './state/user';
import { UserControler } from './user_controler';

/**
 * Rendering reads the user state from the surrounding scope, so the tab needs a provider above it;
 * the actions run on the same user through the controller.
 */
export function Account() {
  const context = useViewContext();
  const user = useProvided(userNotifier);
  // The controller is kept across renders and replaced only when the scope hands out another user.
  const controler = useMemo(() => new UserControler(user), [user]);
  // Refs outlive React's doubled effects in development: one first refresh per tab.
  const refreshed = useRef(false);

  useEffect(() => {
    if (refreshed.current) return;
    // Set before the refresh starts, so a later run of the effect, for a changed user or context,
    // returns at once even while the first is pending.
    refreshed.current = true;
    void user.onRefresh(context);
  }, [user, context]);

  // These two are taken out because they become an element and a callback below; the other values
  // go to the widget unchanged.
  const { channelIconPath, canSwitchChannel, ...values } = accountValues(user, controler.hidePayManagerItem);
  const channelIcon =
    channelIconPath !== '' ? (
      <img src={packageAsset(channelIconPath)} alt="" width={24} height={24} data-testid="channel-icon" />
    ) : (
      <span />
    );
  // onChannelTap is undefined when no switch is possible, for example with a single listed
  // channel, and then no channel switch is drawn. onRefresh returns its result to the widget,
  // whereas handlers marked void drop theirs.
  return (
    <div data-testid="account-tab" style={{ position: 'relative', height: '100%' }}>
      <AccountWidget
        {...values}
        channelIcon={channelIcon}
        onChannelTap={
          canSwitchChannel ? () => void user.showChanelDiaog(context, FgsDataService.current.code) : undefined
        }
        onFgsTap={() => void user.showFgsDialog(context)}
        onRefresh={() => user.onRefresh(context)}
        onOpenWallet={() => void controler.openWalletClick(context)}
        onWalletRefresh={() => user.onWalletRefresh()}
        onWithdraw={() => void controler.withdraw(context)}
        onTradeDetail={() => controler.tradeDetail(context)}
        onDriverAuth={() => void controler.toDriverAuth(context)}
        onCarManage={() => void controler.carManage(context)}
        onBoatManage={() => void controler.boatManage(context)}
        onDriverTeam={() => controler.driverTeam(context)}
        onProxyCollect={() => controler.proxyCollect(context)}
        onBankCard={() => controler.bankCard(context)}
        onPayManage={() => controler.payManage(context)}
        onSetting={() => controler.setting(context)}
        onCheckUpdate={() => controler.checkUpdate(context)}
      />
    </div>
  );
}
