// The provincial monitoring platform: its settings per waybill, the report through the host's second kit, and
// the stored start and stop flags that keep a second submit from reporting again.
import { isMap, readAsText, readBool, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { QxMesaageChannel, type AwaitedNodeResult } from '../../core/event/qx_message_channel';
import { Loading } from '../../core/feedback/loading';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { CommonData } from '../../core/native/common_data';
import type { ResBaseNativeMessage } from '../../core/native/native_message';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { HttpProxy } from '../../core/network/http_proxy';
import type { LocModel } from '../../core/utils/location/loc_model';
import { withTimeout } from '../../core/utils/with_timeout';
import {
  askAfterFailure,
  CONFIG_REFETCH_WAIT_S,
  errorText,
  NO_CONFIG_MESSAGE,
  UploadBaseService,
  uploadLogView,
  WaybillSettings,
} from './upload_base_service';
import { UploadResult, UploadType } from './upload_type';

export const SHANDONG_CONFIG_PATH = '/shandongBigdata/getConfig';
/**
 * Bound on the wait for the host's answer to one report. A wait that ends in an error becomes a
 * failed result in _upload and does not leave it as an exception.
 */
export const PROVINCIAL_REPLY_WAIT_S = 300;

/**
 * The defaults describe a waybill with nothing to report. fetchUploadConfig stores an instance
 * with these defaults when a successful answer carries no data, which differs from a null config,
 * where the settings are unknown.
 */
export class ShandongSdkConfig {
  enable = false;
  channelCode = '';
  isDebug = false;

  init(map: JsonMap): this {
    this.enable = readBool(map['enable']) ?? false;
    this.channelCode = readText(map['channelCode']) ?? '';
    this.isDebug = readBool(map['isDebug']) ?? false;
    return this;
  }
}

/** The reply's result as the failure dialog shows it. */
function resultText(result: unknown): string {
  return readAsText(result) ?? 'null';
}

/**
 * Reporting turns on three states of a waybill's settings: null is unknown and fails, disabled
 * succeeds without asking the host, enabled sends the request. Start and stop check a stored flag,
 * then go through _circle, which can retry; send makes a single attempt.
 */
export class UploadSdkShanDong extends UploadBaseService {
  readonly settings = new WaybillSettings<ShandongSdkConfig>();

  configFor(waybill: WaybillOrderDetailModel): ShandongSdkConfig | null {
    return this.settings.get(waybill.id);
  }

  /** The platform enables reporting this waybill. */
  enabledFor(waybill: WaybillOrderDetailModel): boolean {
    return this.configFor(waybill)?.enable ?? false;
  }

  /**
   * Unknown settings count as due here but not in enabledFor: for a null config this gives true
   * and enabledFor gives false. The step then reaches _upload, whose failure brings up the
   * question to the driver.
   */
  reportDue(waybill: WaybillOrderDetailModel): boolean {
    const config = this.configFor(waybill);
    return config === null || config.enable;
  }

  /**
   * Tells whether the settings are now known, not whether reporting is enabled. A success answer
   * with null data stores a disabled config and gives true; a success answer whose data is a plain
   * text leaves config null and gives false.
   */
  async fetchUploadConfig(waybill: WaybillOrderDetailModel): Promise<boolean> {
    // Taken before the request goes out and handed back to settle, which ties the answer to this
    // fetch and not merely to the waybill.
    const ticket = this.settings.begin(waybill.id);
    const body = { id: waybill.id };
    Log.print('山东部平台上报参数1 = ', body);
    const answer = await HttpProxy.post(SHANDONG_CONFIG_PATH, body);
    Log.print('山东部平台上报参数 ==== ', uploadLogView(answer.data));
    let config: ShandongSdkConfig | null = null;
    if (answer.code === CODE_SUCCESS) {
      const data = answer.data;
      // No settings at all means the platform has none for this waybill; any other kind is a broken answer.
      if (isMap(data)) config = new ShandongSdkConfig().init(data);
      else if (data === null || data === undefined) config = new ShandongSdkConfig();
    }
    // Runs for an unusable answer too, with null, so the fetch is settled in both cases.
    this.settings.settle(waybill.id, ticket, config);
    return config !== null;
  }

  discardUploadConfig(waybill: WaybillOrderDetailModel): void {
    this.settings.discard(waybill.id);
  }

  /**
   * Success here is wider than a report that went through: it also covers disabled reporting and a
   * driver who chose to go on without it. With settings known, each of these stores the flag, and
   * the next start returns at once.
   */
  async startUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    _location: LocModel,
  ): Promise<UploadResult> {
    if (await this.startStatus(waybill)) return new UploadResult(true, 'start成功, 不需要重复start');
    const result = await this._circle(context, waybill, UploadType.start);
    // Without settings nothing was reported, so a later step must report again.
    if (this.configFor(waybill) !== null) await this.saveStartStatus(waybill, result.success);
    return result;
  }

  /**
   * The stop has a flag of its own; whether a start was ever stored is not looked at.
   */
  async stopUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    _location: LocModel,
  ): Promise<UploadResult> {
    if (await this.stopStatus(waybill)) return new UploadResult(true, 'stop成功, 不需要重复stop');
    const result = await this._circle(context, waybill, UploadType.stop);
    if (this.configFor(waybill) !== null) await this.saveStopStatus(waybill, result.success);
    return result;
  }

  /**
   * One attempt with no dialog and no stored flag, so a failure goes back to the caller as it is.
   */
  async sendUpload(waybill: WaybillOrderDetailModel): Promise<UploadResult> {
    Log.print('开始send----');
    const result = await this._upload(waybill, UploadType.send);
    Log.print(result.message);
    return result;
  }

  /**
   * Repeats until a report succeeds or the driver decides. True ends the loop as a success,
   * undefined ends it as a failure, and any other choice goes round again.
   */
  async _circle(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    type: UploadType,
  ): Promise<UploadResult> {
    const goOn = '继续' + (type === UploadType.start ? '装车' : '卸车');
    for (let attempt = 0; ; attempt += 1) {
      // The first attempt uses what was fetched earlier. If that was nothing, attempt 0 fails with
      // NO_CONFIG_MESSAGE, and a retry makes attempt 1 fetch the settings before it reports.
      if (attempt > 0 && this.configFor(waybill) === null) await this._refetch(waybill);
      const result = await this._upload(waybill, type);
      Log.print(result.message);
      if (result.success) return result;
      const choice = await askAfterFailure(context, '山东大数据平台上报失败: ' + result.message, goOn);
      if (choice === true) return new UploadResult(true, '放弃上报部平台');
      if (choice === undefined) return new UploadResult(false, '中断上报和装货操作');
    }
  }

  /**
   * Errors of the fetch are logged and not passed on. After a false answer or an error the
   * settings are dropped, so the following _upload reports them as missing.
   */
  async _refetch(waybill: WaybillOrderDetailModel): Promise<void> {
    try {
      if (await withTimeout(this.fetchUploadConfig(waybill), CONFIG_REFETCH_WAIT_S)) return;
    } catch (error) {
      Log.printError('山东上报配置获取失败: ', error);
    }
    this.discardUploadConfig(waybill);
  }

  async _upload(waybill: WaybillOrderDetailModel, type: UploadType): Promise<UploadResult> {
    const config = this.configFor(waybill);
    if (config === null) {
      Log.print('山东上报配置不存在: ', waybill.id);
      return new UploadResult(false, NO_CONFIG_MESSAGE);
    }
    // Having nothing to report is a success, so the loading or unloading step can go on.
    if (!config.enable) return new UploadResult(true, '不需要上报');
    let awaited: AwaitedNodeResult | null = null;
    // For start and send the handler is in place before the request goes to the host. A stop ends
    // the wait for this shipment first, whatever the host then answers.
    if (type === UploadType.stop) QxMesaageChannel.cancelAwaited({ shipmentNo: waybill.waybillOrderNo });
    else awaited = QxMesaageChannel.initMessageHandler({ shipmentNo: waybill.waybillOrderNo });
    // The mode stands after the spread, so it holds even if baseParam carries a mode of its own.
    const request: JsonMap = {
      authInfo: { channelCode: config.channelCode, environment: config.isDebug ? 'debug' : 'release' },
      waybillInfo: {
        shipmentNo: waybill.waybillOrderNo,
        plateNo: waybill.vehicleNum,
        driverIDNo: waybill.driverIdentificationNumber,
      },
      ...this.baseParam(type),
      mode: 'shandong',
    };
    Log.print('山东上报参数 ==== ', uploadLogView(request));
    let reply: ResBaseNativeMessage | null = null;
    let failure: UploadResult | null = null;
    try {
      reply = await withTimeout(CommonData.sendNativeMessage('viewUpload', request), PROVINCIAL_REPLY_WAIT_S);
      Log.print('山东上报结果 ==== ', uploadLogView(reply.result));
    } catch (error) {
      failure = new UploadResult(false, errorText(error));
    }
    // Reached after an answer and after an error alike, because the catch above turns the error
    // into a value.
    Loading._removeLoading();
    let result: UploadResult;
    if (failure) result = failure;
    else if (!reply) result = new UploadResult(false, '上报失败, ResBaseNativeMessage = null');
    else result = new UploadResult(reply.resultCode === 0, resultText(reply.result));
    // A failed report must not leave its message wait behind. For a stop there is none, hence the
    // optional call.
    if (!result.success) awaited?.withdraw();
    return result;
  }
}
