// Wallet values the account state keeps for the wallet screens; emptied at logout.
export class WalletValues {
  /** Handed to the withdrawal screen as "bal". */
  static balance = '';
  /** The wallet panel's "channelLocked" flag (the account has a pay password); null until it has loaded. */
  static hasChannel: boolean | null = null;
  /** The active pay channel's code (`payChannel` of the account's chosen channel), sent as "channel". */
  static payChannel = '';
  /** The account state's wallet reload, registered by the account page; the wallet calls it after changes. */
  static onWalletRefresh: (() => void | Promise<void>) | null = null;

  static reset(): void {
    WalletValues.balance = '';
    WalletValues.hasChannel = null;
  }
}
