// What every waybill screen shares: the transporting list, one waybill's detail, its contract address, the
// action buttons its flags allow, and the restart of the trajectory.
import { isMap, readAsText, readList, readText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { WaybillOrderDetailModel, WaybillOrderStatus } from '../../core/models/goods_records';
import { CommonData } from '../../core/native/common_data';
import type { ResBaseNativeMessage } from '../../core/native/native_message';
import { DataProxy } from '../../core/network/data_proxy';
import { UserUtil } from '../../core/user/user_util';
import { LocalPerssion } from '../../core/utils/location/perssion';
import { withTimeout } from '../../core/utils/with_timeout';
import { UploadManager } from '../upload/upload_manager';

export const TRANSPORTING_PATH = 'app/waybill/transporting';
export const WAYBILL_DETAIL_PATH = 'app/waybill/detailById';
export const CONTRACT_URL_PATH = 'v1/agreement/order/getContractUrl';

/** How long the restart waits for one waybill's upload settings, and for the trajectory command. */
export const UPLOAD_CONFIG_WAIT_S = 5;
export const TRACK_WAIT_S = 10;

/** The nine waybill actions. */
export enum WaybillButtonStatus {
  refuse = 'refuse',
  accaccept = 'accaccept',
  arrivedLoadPlace = 'arrivedLoadPlace',
  load = 'load',
  arrivedStation = 'arrivedStation',
  signed = 'signed',
  reSigned = 'reSigned',
  discussButton = 'discussButton',
  discussLookButton = 'discussLookButton',
}

/** One action button: shown or not, its label, its action. */
export interface WaybillButtonEntry {
  show: boolean;
  text: string;
  status: WaybillButtonStatus;
}

export class WaybillStore {
  /**
   * Lets the next transporting list restart the uploads and the trajectory of loaded waybills; set at
   * process start and again at logout, cleared by the home tab after its first call of a login.
   */
  static restartTransporting = true;

  /** Always nine entries, in the order the detail page draws them. */
  static waybillBottomButtons(detail: WaybillOrderDetailModel): WaybillButtonEntry[] {
    return [
      { show: detail.refuseButton, text: '拒绝', status: WaybillButtonStatus.refuse },
      { show: detail.acceptButton, text: '接单', status: WaybillButtonStatus.accaccept },
      { show: detail.arrivedLoadPlaceButton, text: '入场', status: WaybillButtonStatus.arrivedLoadPlace },
      { show: detail.loadButton, text: '装货', status: WaybillButtonStatus.load },
      { show: detail.arrivedStationButton, text: '到站', status: WaybillButtonStatus.arrivedStation },
      { show: detail.signedButton, text: '签收', status: WaybillButtonStatus.signed },
      { show: detail.discussButton, text: '评价', status: WaybillButtonStatus.discussButton },
      { show: detail.discussLookButton, text: '查看评价', status: WaybillButtonStatus.discussLookButton },
      { show: detail.reSignedButton, text: '重新签收', status: WaybillButtonStatus.reSigned },
    ];
  }

  /**
   * The waybill as the server sees it now; null when the request failed or the answer is not a waybill, so
   * that the caller keeps the record it shows.
   */
  static async getWaybillDetail(id: string): Promise<WaybillOrderDetailModel | null> {
    const data = await DataProxy.post(WAYBILL_DETAIL_PATH, { id });
    if (!isMap(data)) {
      Log.print('运单详情获取失败: ', id);
      return null;
    }
    Log.print('运单详情waybillObj ===== ', data['waybillObj']);
    return WaybillOrderDetailModel.fromJson(data);
  }

  /** The contract's download address; "" when there is none or the request failed. */
  static async getContractUrl(waybillId: string): Promise<string> {
    const data = await DataProxy.get(CONTRACT_URL_PATH, { waybillId });
    return readText(data) ?? '';
  }

  /**
   * The waybills under way, in the server's order; a failed request gives none. While the run-once flag is
   * set, each loaded waybill is reported and the trajectory restarted, one waybill after the other, for the
   * login that asked only: after a logout, or under a new login, the run stops and shows nothing.
   */
  static async getTransportingOrder(context: MaybeContext): Promise<WaybillOrderDetailModel[]> {
    const login = Global.token;
    const list = readList(await DataProxy.get(TRANSPORTING_PATH, {}, { context }));
    if (!list) return [];
    const waybills: WaybillOrderDetailModel[] = [];
    for (const element of list) {
      if (!isMap(element)) continue;
      // A row that fails its strict reading has printed why and is left out.
      const waybill = WaybillOrderDetailModel.fromJson(element);
      if (!waybill) continue;
      waybills.push(waybill);
      if (
        WaybillStore.restartTransporting &&
        waybill.waybillOrderStatus === WaybillOrderStatus.loaded &&
        Global.token === login
      ) {
        await WaybillStore._restart(context, waybill, login);
      }
    }
    return waybills;
  }

  private static async _restart(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    login: string,
  ): Promise<void> {
    const service = UploadManager.service;
    try {
      // A platform whose settings did not come has stored the failure itself.
      await withTimeout(service.fetchUploadConfig(waybill), UPLOAD_CONFIG_WAIT_S);
    } catch (error) {
      Log.printError('上报配置获取超时: ', error);
      // A late answer must not count: this waybill is reported as one without settings.
      service.discardUploadConfig(waybill);
    }
    if (Global.token !== login || !(await LocalPerssion.perssion()) || Global.token !== login) return;
    void service.sendUpload(waybill).catch((error: unknown) => Log.printError('send上报失败: ', error));
    void WaybillStore.reStartTrackSdk(context, { login });
  }

  /**
   * Starts the host's trajectory for the driver; a failure offers to try again. `login` is the token it
   * belongs to (the one held now unless given): once another is held it sends and shows nothing more.
   */
  static async reStartTrackSdk(
    context: MaybeContext,
    { showToast = false, login = Global.token }: { showToast?: boolean; login?: string } = {},
  ): Promise<void> {
    if (Global.token !== login) return;
    const entityName = UserUtil.driver.phone !== '' ? UserUtil.driver.phone : Global.loginPhone;
    let reply: ResBaseNativeMessage | null = null;
    try {
      reply = await withTimeout(
        CommonData.sendNativeMessage('viewTrack', { entityName, type: 'start' }),
        TRACK_WAIT_S,
      );
    } catch (error) {
      Log.printError('鹰眼启动失败: ', error);
    }
    if (Global.token !== login) return;
    if (reply?.resultOk) {
      if (showToast) void Toast.showOnContext(context, '鹰眼启动成功');
      return;
    }
    const text = readAsText(reply?.result);
    Toast.showAlert(context, text !== undefined && text !== '' ? text : '鹰眼启动失败', {
      okString: '再试一次',
      okEvent: () => void WaybillStore.reStartTrackSdk(context, { showToast: true, login }),
    });
  }
}
