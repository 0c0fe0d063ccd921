// The pay channels an operating entity offers: the request of the wallet-switch card and its record.
import { isMap, readAsText, readBool, readList, readMap, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DictModel } from '../../core/models/base_model';
import { DataProxy } from '../../core/network/data_proxy';

export const PAY_CHANNEL_LIST_PATH = 'v1/payCenter/getBranchLegalPayChannelList';

/** One pay channel; `payChannel` is the channel's own code, `payChannelCode` the bank code of its icon. */
export class ChanelModel extends DictModel {
  payChannel = '';
  payChannelCode = '';
  isDefault = false;
  channelOpened = false;

  override init(map: JsonMap): this {
    super.init(map);
    this.name = readText(map['payChannelName']) ?? '';
    // Some platforms send the channel code as a number; it is compared as text.
    this.payChannel = readAsText(map['payChannel']) ?? this.payChannel;
    this.payChannelCode = readText(map['payChannelCode']) ?? this.payChannelCode;
    this.isDefault = readBool(map['isDefault']) ?? this.isDefault;
    this.channelOpened = readBool(map['channelOpened']) ?? this.channelOpened;
    return this;
  }
}

/**
 * The channels of the entity `userBelongUid`, or null when the answer holds no list under "innerView" (a failed
 * request included, which the road has reported on `context`): the caller then keeps what it shows.
 */
export async function fetchPayChannels(
  userBelongUid: string,
  context: MaybeContext,
): Promise<ChanelModel[] | null> {
  const result = await DataProxy.get(PAY_CHANNEL_LIST_PATH, { userBelongUid, queryType: 1 }, { context });
  Log.print('getBranchLegalPayChannelList === ', result);
  const list = readList(readMap(result)?.['innerView']);
  if (!list) return null;
  return list.flatMap((element) => {
    if (isMap(element)) return [new ChanelModel().init(element)];
    Log.print('支付渠道数据不是对象: ', element);
    return [];
  });
}
