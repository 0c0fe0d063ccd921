// The account tab's wallet entries lead to the service of the active channel; both features load with the tabs.
import { AccountSlots, type WalletChannelService } from '../account';
import { WalletManager } from '../wallet';

export function fillWalletSlots(): void {
  // The service reads the active channel from the wallet values, which the account's channel choice keeps.
  AccountSlots.walletService = (): WalletChannelService => {
    const service = WalletManager.service;
    return {
      openWallet: (context) => service.openWallet(context),
      pushWithdraw: async (context) => (await service.pushWithdraw(context)) === true,
      pushItemize: (context) => void service.pushItemize(context),
      pushAddbankCard: (context) => void service.pushAddbankCard(context),
    };
  };
}
