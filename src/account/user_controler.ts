// The account tab's actions: where each entry leads and which part of the account state it refreshes after.
import { createElement } from 'react';
import { Log } from '../platform/logger';
import type { MaybeContext } from '../platform/view_context';
import { Loading } from '../core/feedback/loading';
import { Toast } from '../core/feedback/toast';
import { VehicleFormSlot } from '../core/navigation/vehicle_form_slot';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { CommonData } from '../core/native/common_data';
import { readIntOrText } from '../core/user/user_info';
import { DriverAuthType } from '../ui_kit/cert_dialogs/driver_type_dialog';
import { showModifyPayPwdDialog } from '../ui_kit/cert_dialogs/modify_pay_pwd_dialog';
import { AccountSlots, type WalletChannelService } from './account_slots';
import { openSlot } from './open_slot';
import { Setting } from './settings/settings_pages';
import { ChannelDataService } from './state/channel_data_service';
import type { User } from './state/user';

export const NEED_DRIVER_AUTH = '请先提交司机认证';
export const NEED_REAL_NAME_AUTH = '请先提交实名认证';

/** A whole number or numeric text as an integer; anything else counts as 0. */
function intOrZero(value: string): number {
  return readIntOrText(value) ?? 0;
}

export class UserControler {
  private opening = false;

  constructor(private readonly user: User) {}

  private get status(): number {
    return this.user.userService.model.cert.status;
  }

  /** Hidden before a first certification, and otherwise until the wallet reports its pay-password lock. */
  get hidePayManagerItem(): boolean {
    if (this.status === 0) return true;
    return this.user.walletService.model.channelLocked !== true;
  }

  /** The active channel's service, made afresh for each action; none while the wallet feature is missing. */
  private channelService(entry: string): WalletChannelService | null {
    const make = AccountSlots.walletService;
    if (!make) {
      Log.print(`${entry}: 钱包功能尚未开放`);
      return null;
    }
    return make(ChannelDataService.current.payChannel);
  }

  /**
   * One opening per tap, from the first request to the wallet reload after it: the veil does not cover the whole
   * flow (the signing pages and the payment app's dialogs take it down), so a tap meanwhile is ignored here.
   */
  async openWalletClick(context: MaybeContext): Promise<void> {
    if (this.opening) return;
    const service = this.channelService('开户');
    if (!service) return;
    this.opening = true;
    try {
      const veil = Loading.loadingOnContext(context, { barrierDismissible: false });
      let opened = false;
      try {
        opened = await service.openWallet(context);
      } finally {
        Loading.removeOwnLoading(veil);
      }
      Log.print('开户结果 = ', opened);
      if (opened) await this.user.walletService.onRefresh();
    } finally {
      this.opening = false;
    }
    // The page draws the outcome either way.
    this.user.notifyListeners();
  }

  async withdraw(context: MaybeContext): Promise<void> {
    const service = this.channelService('提现');
    if (!service) return;
    if ((await service.pushWithdraw(context)) === true) await this.user.onWalletRefresh();
  }

  tradeDetail(context: MaybeContext): void {
    this.channelService('明细')?.pushItemize(context);
  }

  bankCard(context: MaybeContext): void {
    if (this.status === 0) {
      void Toast.showOnContext(context, NEED_DRIVER_AUTH);
      return;
    }
    this.channelService('银行卡')?.pushAddbankCard(context);
  }

  async toDriverAuth(context: MaybeContext): Promise<void> {
    const type = await this.user.userService.authType(context);
    const centre = this.user.userService.model;
    // The refresh follows the platform's answer, not the form's closing: a driver who left meanwhile is
    // certified all the same.
    let refreshed: Promise<void> = Promise.resolve();
    const args = {
      certified: centre.cert.status !== 0,
      teamText: centre.teamText,
      onTeam: () => void this.authCarTeam(context),
      onCertified: () => {
        refreshed = this.user
          .onUserRefresh()
          .catch((error: unknown) => Log.printError('个人中心刷新失败: ', error));
      },
    };
    if (type === DriverAuthType.ship) {
      const build = AccountSlots.crewAuth;
      const result = await openSlot(
        context,
        '船员认证',
        build && (() => build({ ...args, title: '船员认证' })),
        'CrewAuth',
      );
      if (result === true) await refreshed;
      return;
    }
    if (type !== DriverAuthType.driver) return;
    const build = AccountSlots.driverAuth;
    const result = await openSlot(
      context,
      '司机认证',
      build && (() => build({ ...args, title: '司机认证' })),
      'DriverAuth',
    );
    if (result === true) {
      Log.print('返回个人中心-----刷新页面');
      await refreshed;
    } else if (result === 1) {
      Log.print('返回个人中心-----并跳转创建车辆');
      await refreshed;
      // Never over a page the driver opened meanwhile.
      if (!NavigatorUtil.isShown(context)) return;
      await VehicleFormSlot.open(context, '创建车辆');
      await this.user.onUserRefresh();
    }
  }

  private async authCarTeam(context: MaybeContext): Promise<void> {
    const captain = String(intOrZero(this.user.userService.model.carCaptainStatus));
    const result = await NavigatorUtil.pushNamed(context, 'DriverTeamHome', captain);
    if (result === true) await this.user.onUserRefresh();
  }

  async carManage(context: MaybeContext): Promise<void> {
    if (this.status === 0) {
      void Toast.showOnContext(context, NEED_DRIVER_AUTH);
      return;
    }
    const build = AccountSlots.carManager;
    const result = await openSlot(context, '车辆管理', build && (() => build(true)), 'CarManagerListWidget');
    if (result === true) await this.user.onUserRefresh();
  }

  async boatManage(context: MaybeContext): Promise<void> {
    if (this.status === 0) {
      void Toast.showOnContext(context, NEED_REAL_NAME_AUTH);
      return;
    }
    const result = await openSlot(context, '船舶管理', AccountSlots.boatManager, 'BoatManager');
    if (result === true) await this.user.onUserRefresh();
  }

  driverTeam(context: MaybeContext): void {
    void NavigatorUtil.pushNamed(context, 'MyDriverTeam');
  }

  proxyCollect(context: MaybeContext): void {
    const status = intOrZero(this.user.userService.model.driverProxyStatus);
    void NavigatorUtil.pushNamed(context, 'MyDriverSir', status);
  }

  payManage(context: MaybeContext): void {
    void showModifyPayPwdDialog(context);
  }

  setting(context: MaybeContext): void {
    void NavigatorUtil.push(context, createElement(Setting));
  }

  checkUpdate(context: MaybeContext): void {
    void CommonData.requestUpdate(true, { context });
  }
}
