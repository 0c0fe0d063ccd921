// Where the account tab's entries lead when their screens live in features built apart from this one: each
// feature fills its slot; while a slot is empty the entry prints a line and opens nothing.
import type { ReactNode } from 'react';
import type { MaybeContext } from '../platform/view_context';

/** What the account tab asks of the active pay channel's service, chosen by the channel's code. */
export interface WalletChannelService {
  /** True once the wallet was opened. */
  openWallet(context: MaybeContext): Promise<boolean>;
  /** True after a withdrawal. */
  pushWithdraw(context: MaybeContext): Promise<boolean>;
  pushItemize(context: MaybeContext): void;
  pushAddbankCard(context: MaybeContext): void;
}

export interface DriverAuthPageArgs {
  title: string;
  /** The crew form only: whether the person is certified already. */
  certified: boolean;
  teamText: string;
  onTeam: () => void;
  /** Called when the platform has taken the certification, even after the driver left the form. */
  onCertified: () => void;
}

export class AccountSlots {
  static walletService: ((payChannel: string) => WalletChannelService) | null = null;
  /**
   * Closes with true after a submit, or 1 when the driver is certified and has no vehicle yet; a form the
   * driver already left closes nothing.
   */
  static driverAuth: ((args: DriverAuthPageArgs) => ReactNode) | null = null;
  static crewAuth: ((args: DriverAuthPageArgs) => ReactNode) | null = null;
  /** The vehicle list, given the account tab's flag. */
  static carManager: ((fromAccount: boolean) => ReactNode) | null = null;
  static boatManager: (() => ReactNode) | null = null;
  /** The consultations list, "投诉咨询" of the settings. */
  static consultList: (() => ReactNode) | null = null;
}
