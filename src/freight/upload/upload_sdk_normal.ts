// The national monitoring platform: its settings per waybill, the trip record and the report through the host.
import { isMap, readAsText, readBool, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { QxMesaageChannel, type AwaitedNodeResult } from '../../core/event/qx_message_channel';
import { Loading } from '../../core/feedback/loading';
import { Global } from '../../core/global';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { CommonData } from '../../core/native/common_data';
import { DataProxy } from '../../core/network/data_proxy';
import { coordinateText, LocModel } from '../../core/utils/location/loc_model';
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

export const UPLOAD_CONFIG_PATH = '/appDataUpload/getUploadDetailConfig';
export const NATIONAL_REPLY_WAIT_S = 5;

/** The national platform's credentials for a waybill's branch company. */
export class MapSDKConfig {
  uploadSwitch = false;
  /** The enterprise sender code. */
  userName = '';
  androidSafeCode = '';
  uploadEnvironment = '';

  init(map: JsonMap): this {
    this.uploadSwitch = readBool(map['uploadSwitch']) ?? false;
    this.userName = readText(map['userName']) ?? this.userName;
    this.androidSafeCode = readText(map['androidSafeCode']) ?? this.androidSafeCode;
    this.uploadEnvironment = readAsText(map['uploadEnvironment']) ?? '';
    return this;
  }

  get environment(): string {
    return this.uploadEnvironment === '1' ? 'release' : 'debug';
  }

  get canUpload(): boolean {
    return (
      this.uploadSwitch && this.userName !== '' && this.environment !== '' && this.androidSafeCode !== ''
    );
  }
}

/**
 * The settings in a settings answer: a success without any (absent or null) means the branch reports nothing,
 * read as the switch off; a failed request (false) or settings of another kind give none.
 */
export function nationalConfigOf(data: unknown): MapSDKConfig | null {
  // The road gives true for a success envelope without data.
  if (data === null || data === true) return new MapSDKConfig();
  if (!isMap(data)) return null;
  const inner = data['dataUploadConfig'];
  if (inner === undefined || inner === null) return new MapSDKConfig();
  return isMap(inner) ? new MapSDKConfig().init(inner) : null;
}

/** The trip record of one national report; rebuilt for every report. */
export class MapSdkModel {
  shippingNoteNumber = '';
  driverNameView = '';
  vehicleNumberView = '';
  startLatitude = '';
  startLongitude = '';
  endLatitude = '';
  endLongitude = '';
  startLocationText = '';
  endLocationText = '';
  startCountrySubdivisionCode = '';
  endCountrySubdivisionCode = '';
  remark = '无';
}

/** Who reported: the national kit accepted the report ("3") or the driver went on without it ("2"). */
export type NodeStatus = '3' | '2';

export class UploadSdkNormal extends UploadBaseService {
  readonly settings = new WaybillSettings<MapSDKConfig>();
  _model = new MapSdkModel();

  /** The settings fetched for this waybill; null when not fetched or when the fetch failed. */
  configFor(waybill: WaybillOrderDetailModel): MapSDKConfig | null {
    return this.settings.get(waybill.id);
  }

  canUpload(waybill: WaybillOrderDetailModel): boolean {
    return this.configFor(waybill)?.canUpload ?? false;
  }

  reportDue(waybill: WaybillOrderDetailModel): boolean {
    const config = this.configFor(waybill);
    return config === null || config.canUpload;
  }

  async fetchUploadConfig(waybill: WaybillOrderDetailModel): Promise<boolean> {
    const ticket = this.settings.begin(waybill.id);
    const args = { branchCompanyId: waybill.userBelongUid, detailType: 1 };
    Log.print('部平台上报参数1 = ', uploadLogView(args));
    const data = await DataProxy.post(UPLOAD_CONFIG_PATH, args);
    Log.print('部平台上报参数 ==== ', uploadLogView(data));
    const config = nationalConfigOf(data);
    this.settings.settle(waybill.id, ticket, config);
    return config !== null;
  }

  discardUploadConfig(waybill: WaybillOrderDetailModel): void {
    this.settings.discard(waybill.id);
  }

  startUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult> {
    return this._circle(context, waybill, location, UploadType.start);
  }

  stopUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult> {
    return this._circle(context, waybill, location, UploadType.stop);
  }

  /** The kit posts its results later as events; the location is not read for this phase. */
  sendUpload(waybill: WaybillOrderDetailModel): Promise<UploadResult> {
    return this._upload(waybill, new LocModel(), UploadType.send);
  }

  /** A report that the driver may retry without limit, go on without, or abort by tapping outside. */
  async _circle(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
    type: UploadType,
  ): Promise<UploadResult> {
    for (let attempt = 0; ; attempt += 1) {
      if (attempt > 0 && this.configFor(waybill) === null) await this._refetch(waybill);
      const result = await this._upload(waybill, location, type);
      if (result.success) {
        void this._requestUploadResult(waybill, '3');
        return result;
      }
      const choice = await askAfterFailure(context, '交通部平台上报失败: ' + result.message, '继续装车');
      if (choice === true) {
        void this._requestUploadResult(waybill, '2');
        return new UploadResult(true, '放弃上报部平台');
      }
      if (choice === undefined) return new UploadResult(false, '中断上报和装货操作');
    }
  }

  async _refetch(waybill: WaybillOrderDetailModel): Promise<void> {
    try {
      if (await withTimeout(this.fetchUploadConfig(waybill), CONFIG_REFETCH_WAIT_S)) return;
    } catch (error) {
      Log.printError('部平台上报配置获取失败: ', error);
    }
    this.discardUploadConfig(waybill);
  }

  async _upload(
    waybill: WaybillOrderDetailModel,
    location: LocModel,
    type: UploadType,
  ): Promise<UploadResult> {
    const config = this.configFor(waybill);
    if (config === null) {
      Log.print('部平台上报配置不存在: ', waybill.id);
      return new UploadResult(false, NO_CONFIG_MESSAGE);
    }
    if (!config.canUpload) {
      Log.print('不需要上报');
      return new UploadResult(true, '不需要上报');
    }
    let awaited: AwaitedNodeResult | null = null;
    if (type === UploadType.stop) QxMesaageChannel.cancelAwaited({ waybillId: waybill.id });
    else awaited = QxMesaageChannel.initMessageHandler({ waybillId: waybill.id });
    // Built in one stretch before the call, so reports that overlap never share a record.
    this._fill(waybill, location, type);
    const request = this._request(waybill, config, type);
    Log.print('上报参数 ==== ', uploadLogView(request));
    let result: UploadResult;
    try {
      const reply = await withTimeout(
        CommonData.sendNativeMessage('viewUpload', request),
        NATIONAL_REPLY_WAIT_S,
      );
      Loading._removeLoading();
      // The kit is judged by its result text alone; a result of another kind counts as none.
      const text = readText(reply.result);
      result = new UploadResult(this.uploadSuccess(text), text ?? '');
    } catch (error) {
      Loading._removeLoading();
      result = new UploadResult(false, errorText(error));
    }
    // A kit that did not take the report will send no result for it.
    if (!result.success) awaited?.withdraw();
    return result;
  }

  _fill(waybill: WaybillOrderDetailModel, location: LocModel, type: UploadType): void {
    const model = new MapSdkModel();
    this._model = model;
    model.shippingNoteNumber = waybill.waybillOrderNo;
    model.driverNameView = waybill.driverName;
    model.vehicleNumberView = waybill.vehicleNum;
    const obj = waybill.waybillObj;
    const receiveAreaCode = () => Global.areaCode(obj.receiveProvince, obj.receiveCity, obj.receiveDistrict);
    if (type === UploadType.start) {
      model.startLongitude = coordinateText(location.longitude);
      model.startLatitude = coordinateText(location.latitude);
      model.startLocationText = location.address;
      model.startCountrySubdivisionCode = location.areaCode;
      model.endLongitude = coordinateText(waybill.receiveCoordinate.longitude);
      model.endLatitude = coordinateText(waybill.receiveCoordinate.latitude);
      model.endLocationText = obj.receiveAddress;
      model.endCountrySubdivisionCode = receiveAreaCode();
      return;
    }
    model.startLongitude = coordinateText(waybill.loadCoordinate.longitude);
    model.startLatitude = coordinateText(waybill.loadCoordinate.latitude);
    const place = waybill.loadPlace.split('--');
    model.startLocationText = place[0] ?? '';
    model.startCountrySubdivisionCode = place[place.length - 1] ?? '';
    if (type === UploadType.stop) {
      model.endLongitude = coordinateText(location.longitude);
      model.endLatitude = coordinateText(location.latitude);
      model.endLocationText = location.address;
      model.endCountrySubdivisionCode = location.areaCode;
      return;
    }
    const longitude = coordinateText(waybill.receiveCoordinate.longitude);
    const latitude = coordinateText(waybill.receiveCoordinate.latitude);
    // A top-level coordinate this short is no real fix; the waybill object's is used then.
    const own = longitude.length > 6 || latitude.length > 6;
    model.endLongitude = own ? longitude : coordinateText(obj.receiveCoordinate.longitude);
    model.endLatitude = own ? latitude : coordinateText(obj.receiveCoordinate.latitude);
    model.endLocationText = obj.receiveAddress;
    model.endCountrySubdivisionCode = receiveAreaCode();
  }

  _request(waybill: WaybillOrderDetailModel, config: MapSDKConfig, type: UploadType): JsonMap {
    const m = this._model;
    return {
      uploadInfo: {
        vehicleNumberView: m.vehicleNumberView,
        driverNameView: m.driverNameView,
        shippingNoteInfos: {
          shippingNoteNumber: m.shippingNoteNumber,
          serialNumber: '0000',
          startCountrySubdivisionCode: m.startCountrySubdivisionCode,
          endCountrySubdivisionCode: m.endCountrySubdivisionCode,
          startLongitude: m.startLongitude,
          startLatitude: m.startLatitude,
          endLongitude: m.endLongitude,
          endLatitude: m.endLatitude,
          startLocationText: m.startLocationText,
          endLocationText: m.endLocationText,
          remark: m.remark,
        },
      },
      authInfo: {
        enterpriseSenderCode: config.userName,
        appSecurity: config.androidSafeCode,
        environment: config.environment,
        appId: Global.configModel.bundleId,
      },
      id: waybill.id,
      ...this.baseParam(type),
    };
  }

  /** The outcome of this phase for the server; listening goes on for the kit's own results. */
  _requestUploadResult(waybill: WaybillOrderDetailModel, status: NodeStatus): Promise<unknown> {
    return QxMesaageChannel.requestSendResult({ waybillId: waybill.id, type: 1, status }, false);
  }
}
