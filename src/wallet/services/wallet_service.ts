// The base of the channel services: what every channel does alike, and inert defaults for the rest.
import { loadAssetText } from '../../platform/assets';
import { isMap, readText, tryDecode, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { ApiManager } from '../../core/api/driver_api_service';
import {
  PostV1PaycenterCheckpaychannelbeforeDTO,
  PostV1PaycenterOpenpaychannelDTO,
} from '../../core/api/dto/pay_center_dto';
import { Global } from '../../core/global';
import type { AddressModel } from '../../core/models/address_model';
import { Loading } from '../../core/feedback/loading';
import { CommonData } from '../../core/native/common_data';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import type { ResponseModel } from '../../core/network/response_model';
import type { BankCardListModel } from '../records/bank_card_list_model';
import type { BankCodeModel } from '../records/bank_code_model';
import { BankTypeNumUtil } from '../records/bank_type_num_util';
import { SignEvokeContentModel } from './sign_evoke_content_model';
import { walletKeys } from './wallet_keys';
import { AREA_ASSET_DIR } from './wallet_paths';

/** The only channel that signs agreements before a wallet is opened or a card is bound. */
export const SIGNING_CHANNEL = '57';

/** 1 when opening a wallet, 2 before binding a card. */
export type SignCheckType = 1 | 2;

export type WalletArgs = Readonly<Record<string, unknown>>;

export class WalletService {
  protected _currentAreaList: AddressModel[] = [];
  protected readonly _areaCache = new Map<string, AddressModel[]>();

  /** The region list of the last `fetchAreaJson`; empty before one has loaded. */
  get currentAreaList(): readonly AddressModel[] {
    return this._currentAreaList;
  }

  /** The active channel code, read at each call. */
  get channel(): string {
    return walletKeys().channel;
  }

  /** The current operating entity's code, read at each call. */
  get userBelongUid(): string {
    return walletKeys().userBelongUid;
  }

  /** A copy of the caller's map with "channel" and "userBelongUid" of this moment, overwriting keys so named. */
  protected withKeys(args: WalletArgs): JsonMap {
    return { ...args, ...walletKeys() };
  }

  /** True when the platform opened the wallet; the signing step runs first where the channel asks for it. */
  async openWallet(context: MaybeContext): Promise<boolean> {
    const sign = await this.fetchSign(context, 1);
    if (sign.signResult === 0) return false;
    // Signing pages take the caller's veil down; the open request goes under one again (none while it stands).
    const veil = Loading.loadingOnContext(context, { barrierDismissible: false });
    try {
      const answer = await this.fetchOpenWallet(context, sign.extraData);
      return answer.code === CODE_SUCCESS;
    } finally {
      Loading.removeOwnLoading(veil);
    }
  }

  /** The signing pages of the signing channel, each opened in the host's web page; -1 at once elsewhere. */
  async fetchSign(context: MaybeContext, checkType: SignCheckType): Promise<SignEvokeContentModel> {
    const sign = new SignEvokeContentModel();
    if (this.channel !== SIGNING_CHANNEL) return sign;
    const dto = new PostV1PaycenterCheckpaychannelbeforeDTO({
      checkType: String(checkType),
      userBelongUid: this.userBelongUid,
      channel: this.channel,
    });
    const answer = await ApiManager._driverApiService.postV1PaycenterCheckpaychannelbefore(dto, context);
    if (answer.code !== CODE_SUCCESS) {
      sign.signResult = 0;
      return sign;
    }
    Log.print('fetchSign === ', answer.data);
    const content = answer.dataMap?.['evokeContent'];
    if (!isMap(content)) {
      sign.signResult = 0;
      return sign;
    }
    sign.init(content);
    Log.print('sign.freezeUrl ==== ', sign.freezeUrl);
    Log.print('sign.receivableUrl ==== ', sign.receivableUrl);
    for (const url of [sign.freezeUrl, sign.receivableUrl]) {
      if (url === '') continue;
      // A caller's veil would cover the page where the host draws it among the app's own pages.
      Loading._removeLoading();
      const reply = await CommonData.sendNativeMessage('routeResultWebView', {
        url,
        title: '签名确认',
        useBrowser: false,
      });
      sign.signResult = reply.resultCode === 0 ? 1 : 0;
      // A page left uncompleted ends the step; the next page is not opened.
      if (sign.signResult === 0) return sign;
    }
    return sign;
  }

  async fetchOpenWallet(context: MaybeContext, extraData: string): Promise<ResponseModel> {
    const dto = new PostV1PaycenterOpenpaychannelDTO({
      channel: this.channel,
      userBelongUid: this.userBelongUid,
      terminalType: 'AppDriver',
      extraData,
    });
    Log.print('开户参数 ===== ', dto.toJson());
    return ApiManager._driverApiService.postV1PaycenterOpenpaychannel(dto, context);
  }

  /** The region tree of a channel's own area asset, read once per service object. A bad asset rejects. */
  async fetchAreaJson(name: string): Promise<AddressModel[]> {
    const cached = this._areaCache.get(name);
    if (cached) {
      this._currentAreaList = cached;
      return cached;
    }
    const decoded = tryDecode(await loadAssetText(`${AREA_ASSET_DIR}/${name}.json`));
    if (!decoded.ok || !Array.isArray(decoded.value))
      throw new Error(`area asset "${name}" is not a JSON list`);
    Log.print('m === ', decoded.value.length);
    const list = Global._jsonToModel(decoded.value);
    this._currentAreaList = list;
    Log.print('_currentAreaList === ', list.length);
    this._areaCache.set(name, list);
    return list;
  }

  /** The local head-office number search over the built-in table; no request. */
  bankCode(args: WalletArgs): Promise<BankCodeModel[]> {
    return Promise.resolve(BankTypeNumUtil.findBankList(readText(args['bankName']) ?? ''));
  }

  /** The server check of the pay password; the plain service has no channel to ask. */
  checkPayPwd(_context: MaybeContext, _password: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  bankCardList(_args: WalletArgs): Promise<BankCardListModel[]> {
    return Promise.resolve([]);
  }

  bankBranchCode(_context: MaybeContext, _args: WalletArgs): Promise<BankCodeModel[]> {
    return Promise.resolve([]);
  }

  /** The answer map of an accepted withdrawal, or nothing. */
  withdraw(_context: MaybeContext, _args: WalletArgs): Promise<JsonMap | undefined> {
    return Promise.resolve(undefined);
  }

  // Without a channel there is no screen to open: nothing opens and the caller gets no result.
  pushAddbankCard(_context: MaybeContext): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  pushWithdraw(_context: MaybeContext): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  pushItemize(_context: MaybeContext): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
