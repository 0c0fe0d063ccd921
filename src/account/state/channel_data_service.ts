// The pay channels of the chosen operating entity and the active one; the choice outlives a logout only for
// the same driver's next login.
import { isMap, readList } from '../../platform/json';
import { Log } from '../../platform/logger';
import { ApiManager } from '../../core/api/driver_api_service';
import { GetV1PaycenterGetbranchlegalpaychannellistDTO } from '../../core/api/dto/pay_center_dto';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { WalletValues } from '../../core/user/wallet_values';
import { ChanelModel } from '../../ui_kit/server_pickers/pay_channel_list';
import { FgsDataService } from './fgs_data_service';
import { sameLogin } from './same_login';

/** The account page offers at most this many channels. */
export const MAX_CHANNELS = 2;

export class ChannelDataService {
  static channels: ChanelModel[] = [];
  private static _current = new ChanelModel();

  static get current(): ChanelModel {
    return ChannelDataService._current;
  }

  /** The wallet's requests and services follow the active channel's code. */
  static set current(channel: ChanelModel) {
    ChannelDataService._current = channel;
    WalletValues.payChannel = channel.payChannel;
  }

  /**
   * The entity's channels; the first becomes the active one, and with none the active one stays. False, with
   * nothing changed, when the driver logged out while it was asked.
   */
  static async onChannelRefresh(): Promise<boolean> {
    const entityId = FgsDataService.current.code;
    if (entityId === '') {
      ChannelDataService.channels = [];
    } else {
      const { answer, current } = await sameLogin(() =>
        ApiManager._driverApiService.getV1PaycenterGetbranchlegalpaychannellist(
          new GetV1PaycenterGetbranchlegalpaychannellistDTO({ userBelongUid: entityId }),
        ),
      );
      if (!current) return false;
      const list = answer.code === CODE_SUCCESS ? readList(answer.dataMap?.['innerView']) : undefined;
      ChannelDataService.channels = (list ?? [])
        .filter(isMap)
        .slice(0, MAX_CHANNELS)
        .map((entry) => new ChanelModel().init(entry));
    }
    Log.print('_channels === ', ChannelDataService.channels.length);
    const first = ChannelDataService.channels[0];
    if (first) ChannelDataService.current = first;
    return true;
  }

  /** After another entity was chosen, or for another driver: the channels are not known yet. */
  static reset(): void {
    ChannelDataService.channels = [];
    ChannelDataService.current = new ChanelModel();
  }
}
