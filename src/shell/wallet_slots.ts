// The account tab's wallet entries lead to the service of the active channel; both features load with the tabs.
import type { WalletChannelService } from '../account';

export async function fillWalletSlots(): Promise<void> {
  const [{ AccountSlots }, { WalletManager }] = await Promise.all([
    import('../account'),
    import('../wallet'),
  ]);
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
