// The signed-in driver's account state, watched by the account tab and refreshed part by part.
import { ChangeNotifier, createProvider } from '../../platform/notifier';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { SameDriver } from '../../core/user/same_driver';
import { UserUtil } from '../../core/user/user_util';
import { WalletValues } from '../../core/user/wallet_values';
import { Regular } from '../../core/utils/regular';
import { AppConfig } from '../../core/settings/app_config';
import { ChildCompanyModel } from '../../ui_kit/server_pickers/child_company_list';
import { showChildCompanyList } from '../../ui_kit/server_pickers/child_company_list_widget';
import { ChanelModel } from '../../ui_kit/server_pickers/pay_channel_list';
import { showPlatformChanelsList } from '../../ui_kit/server_pickers/platform_chanels_list_widget';
import { CertDataService } from './cert_data_service';
import { ChannelDataService } from './channel_data_service';
import { FgsDataService } from './fgs_data_service';
import { SiteDataService } from './site_data_service';
import { UserDataService } from './user_data_service';
import { ACCOUNT_OPENED, WalletDataService, WalletStatus } from './wallet_data_service';

/** A refresh step runs on its own; what goes wrong in it is printed, never thrown at the page. */
function unawaited(name: string, step: Promise<unknown>): void {
  step.catch((error: unknown) => Log.printError(`${name} error: `, error));
}

export class User extends ChangeNotifier {
  readonly certService = new CertDataService();
  readonly siteService = new SiteDataService();
  readonly userService = new UserDataService();
  readonly walletService = new WalletDataService();

  constructor() {
    super();
    // The wallet's screens reload this part after they changed it.
    WalletValues.onWalletRefresh = () => this.onWalletRefresh();
    // Another driver on the phone asks for his own entities and channels, as on a first login.
    SameDriver.forgetChoices = () => {
      FgsDataService.reset();
      ChannelDataService.reset();
    };
  }

  get walletStatus(): WalletStatus {
    if (ChannelDataService.current.payChannel === '') return WalletStatus.noChannel;
    const { balance, accountStatus } = this.walletService.model;
    if (balance !== '' && !Regular.onlyNumber(balance)) return WalletStatus.channelWalletFail;
    if (accountStatus !== ACCOUNT_OPENED) return WalletStatus.channelWalletNoopen;
    return WalletStatus.channelWalletOpened;
  }

  /** Every part side by side; each notifies when it is done, in the order the answers arrive. */
  onRefresh(context: MaybeContext): Promise<void> {
    unawaited('onCertRefresh', this.onCertRefresh(context));
    unawaited('onSiteRefresh', this.onSiteRefresh());
    unawaited('onUserRefresh', this.onUserRefresh());
    unawaited('onWalletRefresh', this.onWalletRefresh());
    unawaited('authConfig', AppConfig.authConfig());
    return Promise.resolve();
  }

  onCertRefresh(context: MaybeContext): Promise<void> {
    return this.certService.onRefresh(context);
  }

  async onSiteRefresh(): Promise<void> {
    await this.siteService.onRefresh();
    this.notifyListeners();
  }

  async onUserRefresh(): Promise<void> {
    await this.userService.onRefresh();
    this.notifyListeners();
  }

  async onWalletRefresh(): Promise<void> {
    await this.walletService.onRefresh();
    this.notifyListeners();
  }

  async showFgsDialog(context: MaybeContext): Promise<void> {
    const chosen: unknown = await showChildCompanyList(context);
    if (!(chosen instanceof ChildCompanyModel)) return;
    const current = FgsDataService.current;
    if (chosen.name === current.name && chosen.code === current.code) return;
    FgsDataService.choose(chosen);
    ChannelDataService.reset();
    this.walletService.clean();
    this.notifyListeners();
    await this.walletService.onRefresh();
    this.notifyListeners();
  }

  async showChanelDiaog(context: MaybeContext, entityId: string): Promise<void> {
    const chosen: unknown = await showPlatformChanelsList(context, entityId);
    if (!(chosen instanceof ChanelModel)) return;
    const current = ChannelDataService.current;
    if (chosen.name === current.name && chosen.payChannel === current.payChannel) return;
    ChannelDataService.current = chosen;
    await this.onWalletRefresh();
  }

  /**
   * Logout: the four parts emptied, nobody told. The entity and channel choices stay until the next login
   * tells whether the same driver is back.
   */
  clean(): void {
    this.certService.clean();
    this.siteService.clean();
    this.userService.clean();
    this.walletService.clean();
    UserUtil.balance = '';
    UserUtil.channelLocked = false;
  }
}

/** The one account state of the process, made when the account tab first reads it. */
export const userNotifier = createProvider('userNotifier', () => new User());
