// What a tap on "装货" or "签收" runs, step by step: the checks, the real-name certificate, the location, the
// route estimate, the fence, the trajectory, the monitoring report and the step's request.
import { readAsText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { OverlayEntry } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import type { ResBaseNativeMessage } from '../../core/native/native_message';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { QXUserType, UserUtil } from '../../core/user/user_util';
import { BDRouteModel, LocationUtil } from '../../core/utils/location/location_util';
import { coordinateText, LocModel } from '../../core/utils/location/loc_model';
import { LocalPerssion } from '../../core/utils/location/perssion';
import { parseDecimalText } from '../../core/utils/number_util';
import { Regular } from '../../core/utils/regular';
import { withTimeout } from '../../core/utils/with_timeout';
import { UnitUtil } from '../../core/common/unit_util';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { TRACK_WAIT_S } from '../common/waybill_store';
import { LocationWait } from '../exceptions/location_wait';
import { UploadManager } from '../upload/upload_manager';
import type { BaseDataService } from './data/base_data_service';
import type { ConfigModel } from './data/business_config';
import { LoadData } from './data/load_data';
import { locationText } from './data/location_text';
import { ElectronicFence, SceneType } from './data/scene_type';
import { showSsqAuthDialog } from './ssq_auth_dialog';

export const LOCATION_REFUSED_ALERT =
  '需要开启定位，才能进行装货/卸货\n请前往设置-隐私-定位服务-开启定位服务';
export const NO_WAYBILL_TOAST = '运单信息获取失败，请返回重试';
/** Stands in for the route estimate when there is none, in the host's unit. */
export const NO_ROUTE_DURATION = '172800';
/** A location fix is awaited this long when a monitoring report needs it, else the short bound. */
export const LOCATION_WAIT_REPORT_S = 1000;
export const LOCATION_WAIT_S = 5;
const MAX_TONS = 1000;

/** "装" for loading and its correction, "卸" for signing. */
export const sceneWord = (scene: SceneType) => (scene === SceneType.sign ? '卸' : '装');
/** 装货 or 卸货. */
export const nodeOf = (scene: SceneType) => sceneWord(scene) + '货';
/** 装货量 or 卸货量, the amount's name in the checks. */
export const amountLabel = (scene: SceneType) => sceneWord(scene) + '货量';

/** What the driver has put into the form. */
export interface LoadSignForm {
  receiptImageId: string;
  sceneImageId: string;
  amount: string;
  isAgree: boolean;
}

/** The ticket first, then the goods photo, each only when taken. */
export const picsOf = (form: LoadSignForm) =>
  [form.receiptImageId, form.sceneImageId].filter((id) => id !== '');

/** The first failed check's text, or null when the form may be sent. */
export function checkArgs(
  scene: SceneType,
  service: BaseDataService,
  form: LoadSignForm,
  agreements: readonly (ContractInfoDTO | null)[],
): string | null {
  const detail = service.detail;
  // A detail that never loaded leaves the empty record: nothing may be sent for it.
  if (detail.id === '') return NO_WAYBILL_TOAST;
  const label = amountLabel(scene);
  const picsRequired = scene === SceneType.sign ? detail.isDischargePics : detail.loadPics;
  if (picsRequired && picsOf(form).length === 0) return '请上传图片';
  const text = form.amount;
  if (text === '') return '请输入' + label;
  const amount = parseDecimalText(text);
  if (amount === undefined) return label + '错误';
  if (amount <= 0) return label + '不能为0';
  const isDriver = UserUtil.userAuthType !== QXUserType.crew;
  if (UnitUtil.getUnit(detail.waybillObj.unit) === '吨' && isDriver) {
    if (amount > MAX_TONS) return label + '最多1000吨';
    if (LoginSettingService._config.model.commonJson.limitLoadWeightConfigDTO.limitLoadWeight) {
      const capacity = parseDecimalText(detail.vehicleLoadCapacity) ?? 0;
      if (capacity > 0 && amount > capacity) return '载重限制' + detail.vehicleLoadCapacity + '吨：不能超载';
    }
  }
  if (!Regular.maxFourPointsNumber(text)) return label + '最多4位小数';
  if (agreements.length > 0 && !form.isAgree) return '请先同意合同';
  return null;
}

/** No fix, or one without both coordinates, or one at 0. */
export function noLocation(location: LocModel | null): boolean {
  if (!location) return true;
  const { latitude, longitude } = location;
  return latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0;
}

/** "address--areaCode" when the fix has both. */
export function loadPlaceOf(location: LocModel | null): string {
  if (!location || location.address === '' || location.areaCode === '') return '';
  return location.address + '--' + location.areaCode;
}

/** What the page lends the sequence. */
export interface SubmitHooks {
  config: ConfigModel;
  /** The contracts the form shows for this scene. */
  agreements: readonly (ContractInfoDTO | null)[];
  /** The transport settings are fetched again after a new certificate. */
  requestConfig: () => void;
}

/**
 * One page's submit state: the fix is taken once and kept for later submits, the route and the fence are
 * worked out again by each submit that reaches them.
 */
export class LoadSignFlow {
  location: LocModel | null = null;
  route = new BDRouteModel();
  fence = ElectronicFence.none;
  /** The page's one wait for a fix, which outlives a submit the driver cancelled. */
  private locating: LocationWait | null = null;
  /** The driver turned down the out-of-place warning on the fix held: the next submit takes a new one. */
  private refreshLocation = false;
  /** The trajectory's veil, taken down with the page. */
  private trackVeil: OverlayEntry | null = null;

  constructor(
    readonly scene: SceneType,
    readonly service: BaseDataService,
  ) {}

  /** The page goes: a wait for a fix under way ends with its veil, and the trajectory's veil goes. */
  cancel(): void {
    this.locating?.cancel();
    Loading.removeOwnLoading(this.trackVeil);
    this.trackVeil = null;
  }

  get node(): string {
    return nodeOf(this.scene);
  }

  /**
   * True once the platform took the step. A page the driver has left starts nothing more up to the
   * monitoring report; once the report is with the host the step's request follows, page or not, as a report
   * must never stand without its step.
   */
  async submit(context: ViewContext, form: LoadSignForm, hooks: SubmitHooks): Promise<boolean> {
    const fault = checkArgs(this.scene, this.service, form, hooks.agreements);
    if (fault !== null) {
      void Toast.showOnContext(context, fault);
      return false;
    }
    const here = () => NavigatorUtil.isOpen(context);
    if (this.scene === SceneType.loadCar && this.service instanceof LoadData && this.service.needSsq) {
      if (!(await showSsqAuthDialog(context)) || !here()) return false;
      hooks.requestConfig();
    }
    if (hooks.config.locationRealTimeDTO?.needLocation === true) {
      const allowed = await LocalPerssion.perssion();
      if (!here()) return false;
      this.service.isOpenPositioning = allowed;
      if (!allowed) {
        Toast.showAlert(context, LOCATION_REFUSED_ALERT);
        return false;
      }
    }
    if (!(await this.getLocation(context)) || !here()) return false;
    if (!(await this.locationDialogOk(context)) || !here()) return false;
    if (this.scene !== SceneType.sign) {
      await this.estimateRoute();
      if (!here()) return false;
    }
    if (!(await this.checkFence(context)) || !here()) return false;
    if (!(await this.startTrack(context, here))) return false;
    if (!(await this.sendMapSdkApi(context, here))) return false;
    return this.request(context, form);
  }

  /** False when the driver took the veil down before the fix came. */
  private async getLocation(context: ViewContext): Promise<boolean> {
    const held = this.location;
    if (held && !this.refreshLocation && !noLocation(held)) {
      Log.print('有定位缓存');
      return true;
    }
    const due = UploadManager.service.reportDue(this.service.detail);
    // A fix still on its way from a cancelled submit is awaited again, and one that came meanwhile is used.
    this.locating ??= new LocationWait(due ? LOCATION_WAIT_REPORT_S : LOCATION_WAIT_S);
    // A fix that failed or put the driver outside the fence is not trusted for its minute of reuse.
    const fix = await this.locating.fix(context, { fresh: held !== null });
    if (!fix) return false;
    this.location = fix;
    this.refreshLocation = false;
    return true;
  }

  private async locationDialogOk(context: ViewContext): Promise<boolean> {
    if (!noLocation(this.location)) return true;
    const ok = await CommonDialog.showBaseDialog<boolean>(
      context,
      '定位失败，是否继续？',
      (close) => close(true),
      {
        okButtonlabel: '确定',
        cancelButtonLabel: '取消',
      },
    );
    return ok === true;
  }

  private async estimateRoute(): Promise<void> {
    const to = this.service.detail.waybillObj.receiveCoordinate;
    const fix = this.location;
    if (fix && to.latitude !== undefined && to.longitude !== undefined) {
      this.route = await LocationUtil.directionlite(
        coordinateText(fix.latitude) + ',' + coordinateText(fix.longitude),
        coordinateText(to.latitude) + ',' + coordinateText(to.longitude),
      );
      if (this.route.duration === '') this.route.duration = NO_ROUTE_DURATION;
    } else {
      this.route.duration = NO_ROUTE_DURATION;
    }
  }

  /** The point the fence is drawn around: the receiving place for signing, the loading place otherwise. */
  get target() {
    const detail = this.service.detail;
    return this.scene === SceneType.sign ? detail.receiveCoordinate : detail.sendCoordinate;
  }

  private async checkFence(context: ViewContext): Promise<boolean> {
    const fix = this.location;
    const target = this.target;
    const args = [fix?.latitude, fix?.longitude, target.latitude, target.longitude] as const;
    const text = noLocation(fix) ? '是否确认' + this.node : this.service.isOutMessage(...args);
    this.fence = this.service.isOut2(...args);
    const ok = await CommonDialog.showBaseDialog<boolean>(context, text, (close) => close(true), {
      okButtonlabel: (this.scene === SceneType.loadCar ? '继续' : '完成') + this.node,
      cancelButtonLabel: '取消',
    });
    if (ok !== true && this.fence === ElectronicFence.areaOut) this.refreshLocation = true;
    return ok === true;
  }

  /** True with leave to go on (the driver retries or goes on without a trajectory), false once the page went. */
  private async startTrack(context: ViewContext, here: () => boolean): Promise<boolean> {
    const driverPhone = UserUtil.driver.phone;
    const request = {
      entityName: driverPhone !== '' ? driverPhone : Global.loginPhone,
      type: this.scene === SceneType.sign ? 'stop' : 'start',
    };
    const verb = {
      [SceneType.loadCar]: '开启',
      [SceneType.sign]: '关闭',
      [SceneType.fixLoad]: this.service.trackWord,
    };
    for (;;) {
      this.trackVeil = Loading.loadingOnContext(context, { message: verb[this.scene] + '百度轨迹' });
      let reply: ResBaseNativeMessage | null = null;
      try {
        reply = await withTimeout(CommonData.sendNativeMessage('viewTrack', request), TRACK_WAIT_S);
      } catch (error) {
        Log.printError('轨迹异常 === ', error);
      }
      Loading.removeOwnLoading(this.trackVeil);
      this.trackVeil = null;
      if (!here()) return false;
      if (reply?.resultOk) return true;
      const text = reply === null ? '轨迹请求超时' : '轨迹' + (readAsText(reply.result) ?? 'null');
      if (this.scene === SceneType.sign && text.includes('服务未开启')) return true;
      const goOn = await CommonDialog.showBaseDialog<boolean>(context, text, (close) => close(true), {
        okButtonlabel: '继续' + this.node,
        cancelButtonLabel: '再试一次',
        cancelFunction: (close) => close(false),
      });
      if (!here()) return false;
      if (goOn === true) return true;
    }
  }

  /** False when the report was refused; a page gone meanwhile hears nothing of it. */
  private async sendMapSdkApi(context: ViewContext, here: () => boolean): Promise<boolean> {
    if (!UploadManager.service.reportDue(this.service.detail)) return true;
    const result = await this.service.uploadMapSDK(context, this.location ?? new LocModel());
    if (result.success) {
      Log.print('上报结果 === ', result.message);
      return true;
    }
    if (here()) void Toast.showOnContext(context, result.message);
    return false;
  }

  private request(context: ViewContext, form: LoadSignForm): Promise<boolean> {
    return this.service.submitToService(
      form.amount,
      picsOf(form),
      locationText(this.location ?? new LocModel()),
      loadPlaceOf(this.location),
      this.route.duration,
      this.fence,
      context,
    );
  }
}
