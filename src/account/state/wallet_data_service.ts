// The wallet panel of the chosen entity's active channel: balance, opening status and the pay-password lock.
import { readAsText, readBool, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { ApiManager } from '../../core/api/driver_api_service';
import { PostV1PaycenterChannelmanagementpanelDTO } from '../../core/api/dto/pay_center_dto';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { UserUtil } from '../../core/user/user_util';
import { NumberUtil } from '../../core/utils/number_util';
import { WalletStatus } from '../../styled_views/account/account_base';
import { ChannelDataService } from './channel_data_service';
import { FgsDataService } from './fgs_data_service';
import { sameLogin } from './same_login';

export { WalletStatus };

/** The balance text of a failed read; the account page tells the failure by it. */
export const WALLET_FAIL_TEXT = '钱包信息获取失败';
/** The account status of an opened wallet. */
export const ACCOUNT_OPENED = '3';

export class WalletModel {
  balance = '';
  accountStatus = '';
  channelLocked = false;

  init(map: JsonMap): this {
    const balance = map['balance'];
    if (balance === undefined || balance === null) {
      this.balance = '0';
    } else {
      const text = readAsText(balance) ?? '';
      this.balance = text === '' ? '' : NumberUtil.removeZero(text);
    }
    this.accountStatus = readAsText(map['accountStatus']) ?? '';
    this.channelLocked = readBool(map['channelLocked']) ?? false;
    return this;
  }

  static failed(): WalletModel {
    const model = new WalletModel();
    model.balance = WALLET_FAIL_TEXT;
    return model;
  }
}

export class WalletDataService {
  model = new WalletModel();

  /**
   * Entities and channels first when none is chosen yet, then the panel of the active channel; a logout on
   * the way ends it.
   */
  async onRefresh(): Promise<void> {
    if (FgsDataService.current.code !== '') {
      if (ChannelDataService.current.payChannel === '' && !(await ChannelDataService.onChannelRefresh()))
        return;
    } else {
      if (!(await FgsDataService.onFgsRefresh())) return;
      if (!(await ChannelDataService.onChannelRefresh())) return;
    }
    const dto = new PostV1PaycenterChannelmanagementpanelDTO({
      userBelongUid: FgsDataService.current.code,
      channel: ChannelDataService.current.payChannel,
    });
    const { answer, current } = await sameLogin(() =>
      ApiManager._driverApiService.postV1PaycenterChannelmanagementpanel(dto),
    );
    if (!current) return;
    let model: WalletModel;
    if (answer.code === CODE_SUCCESS) {
      model = new WalletModel().init(answer.dataMap ?? {});
      UserUtil.balance = model.balance;
      UserUtil.channelLocked = model.channelLocked;
      // The binding forms name the active channel's bank.
      void import('../../wallet').then(({ ConfigService }) => ConfigService.intConfig());
    } else {
      model = WalletModel.failed();
    }
    Log.print('钱包信息 == ', answer.data);
    this.model = model;
  }

  clean(): void {
    this.model = new WalletModel();
  }
}
