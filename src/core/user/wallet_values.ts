// Wallet values the account state keeps for the wallet screens; emptied at logout.
export class WalletValues {
  /** Handed to the withdrawal screen as "bal". */
  static balance = '';
  /** Whether the wallet has a channel; null while the wallet configuration is still loading. */
  static hasChannel: boolean | null = null;

  static reset(): void {
    WalletValues.balance = '';
    WalletValues.hasChannel = null;
  }
}
