// The waybill and user-centre record a load, sign or correction step works on, with its fence test,
// monitoring report and final request.
import type { ContractInfoDTO } from '../../../core/agreement/contract_config_model';
import { UnitUtil } from '../../../core/common/unit_util';
import { WaybillOrderDetailModel } from '../../../core/models/goods_records';
import { CODE_SUCCESS } from '../../../core/network/base_res_model';
import { DataProxy } from '../../../core/network/data_proxy';
import { HttpProxy } from '../../../core/network/http_proxy';
import { UserCenterModel } from '../../../core/user/user_center_model';
import { UserUtil } from '../../../core/user/user_util';
import type { LocModel } from '../../../core/utils/location/loc_model';
import { isMap } from '../../../platform/json';
import { Log } from '../../../platform/logger';
import type { MaybeContext } from '../../../platform/view_context';
import { UploadResult } from '../../upload/upload_type';
import { DistanceUtil } from './distance_util';
import { exceptionTypeTextOf } from './exception_types';
import { ElectronicFence } from './scene_type';

export const DETAIL_PATH = 'app/waybill/detailById';
export const USER_CENTER_PATH = 'v1/user/center';

/** The unit of a loaded or signed amount: a waybill priced "单" is loaded and signed by weight. */
export function amountUnitOf(unitCode: string): string {
  const unit = UnitUtil.getUnit(unitCode);
  return unit === '单' ? '吨' : unit;
}

type Coordinate = number | null | undefined;
/**
 * NaN counts as missing along with null and undefined, because a comparison with NaN is false and
 * would let a broken fix pass as inside the fence. A coordinate of 0 is valid and is not caught
 * here.
 */
const missing = (values: Coordinate[]) =>
  values.some((v) => v === null || v === undefined || Number.isNaN(v));

export abstract class BaseDataService {
  /**
   * Both records start empty rather than null, so the getters below can read `waybillObj` before
   * anything is fetched. A fetch swaps in a new object, so a reference taken earlier goes stale.
   */
  detail = new WaybillOrderDetailModel();
  userCenter = new UserCenterModel();
  /** The last answer of the location-permission query; kept across `clear`. */
  isOpenPositioning: boolean | null = null;
  trackWord = '';
  agreementTip = '';

  /** "装" or "卸" in the step's texts. */
  abstract readonly sceneWord: string;

  abstract get agreements(): (ContractInfoDTO | null)[];

  abstract submitToService(
    amount: string,
    pics: string[],
    location: string,
    place: string,
    duration: string,
    fence: ElectronicFence,
    context: MaybeContext,
  ): Promise<boolean>;

  /**
   * Resolves false without touching `detail`, so the waybill of an earlier step would stay in
   * place. A caller that wants the empty record after a failure calls `clear` first.
   */
  async fetchWaybillDetail(id: string): Promise<boolean> {
    const data = await DataProxy.post(DETAIL_PATH, { id });
    Log.print('运单详情= ====== ', isMap(data) ? data['waybillObj'] : undefined);
    if (!isMap(data)) return false;
    const detail = WaybillOrderDetailModel.fromJson(data);
    if (!detail) return false;
    this.detail = detail;
    return true;
  }

  /**
   * The answer counts as read once it is a map. Without a `userDTO` map the user-centre record is
   * still replaced, the shared user stays as it was, and the result is true.
   */
  async fetchUserInfo(): Promise<boolean> {
    const data = await DataProxy.get(USER_CENTER_PATH, undefined);
    if (!isMap(data)) return false;
    this.userCenter = new UserCenterModel().init(data);
    const user = data['userDTO'];
    if (isMap(user)) {
      UserUtil.saveUserDto(user);
      UserUtil.userInfo.init(user);
    }
    return true;
  }

  /**
   * Resets only the two fetched records. The user written to `UserUtil` by `fetchUserInfo` is
   * shared by the process and is not rolled back.
   */
  clear(): void {
    this.detail = new WaybillOrderDetailModel();
    this.userCenter = new UserCenterModel();
  }

  get freightUnit(): string {
    return UnitUtil.getUnit(this.detail.waybillObj.unit);
  }

  /** The unit after the amount input. */
  get loadSignUnit(): string {
    return amountUnitOf(this.detail.waybillObj.unit);
  }

  get exceptionTypeText(): string {
    return exceptionTypeTextOf(this.detail);
  }

  get fenceRadius(): number {
    return this.detail.waybillObj.electronicFence;
  }

  isOut2(lat: Coordinate, lng: Coordinate, targetLat: Coordinate, targetLng: Coordinate): ElectronicFence {
    // Tested before the radius, so an unknown position is `areaOut` even for a waybill without a
    // fence.
    if (missing([lat, lng, targetLat, targetLng])) return ElectronicFence.areaOut;
    const radius = this.fenceRadius;
    if (radius <= 0) return ElectronicFence.none;
    const distance = DistanceUtil.calculateDistance(lat!, lng!, targetLat!, targetLng!);
    // The distance is already rounded to whole metres and the radius itself is inside: with a
    // radius of 500, 500.4 m rounds to 500 and gives `areaIn`, while 501 gives `areaOut`.
    return distance > radius ? ElectronicFence.areaOut : ElectronicFence.areaIn;
  }

  isOutMessage(lat: Coordinate, lng: Coordinate, targetLat: Coordinate, targetLng: Coordinate): string {
    switch (this.isOut2(lat, lng, targetLat, targetLng)) {
      case ElectronicFence.areaOut:
        // `areaOut` stands for two causes, so the coordinates are tested again to tell an unusable
        // position from a real distance beyond the fence.
        return missing([lat, lng, targetLat, targetLng])
          ? '当前定位信息异常'
          : '未在指定地点' + this.sceneWord + '货';
      default:
        return '是否确认' + this.sceneWord + '货';
    }
  }

  /**
   * The default for a step with nothing to report: it succeeds at once and ignores both arguments,
   * so a caller can await it in the same way for each step.
   */
  uploadMapSDK(_context: MaybeContext, _location: LocModel): Promise<UploadResult> {
    return Promise.resolve(new UploadResult(true, '不需要上报交通部'));
  }

  /** True exactly when the platform answered 10000; the request layer has shown any failure. */
  protected async _post(
    path: string,
    logLabel: string,
    body: Record<string, unknown>,
    context: MaybeContext,
  ) {
    Log.print(logLabel, body);
    const answer = await HttpProxy.post(path, body, { context });
    return answer.code === CODE_SUCCESS;
  }
}
