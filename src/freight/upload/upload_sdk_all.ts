// Both monitoring platforms, the national one first: a step the national platform did not pass never reaches
// the provincial one.
import type { MaybeContext } from '../../platform/view_context';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { LocModel } from '../../core/utils/location/loc_model';
import { UploadBaseService } from './upload_base_service';
import type { UploadSdkNormal } from './upload_sdk_normal';
import type { UploadSdkShanDong } from './upload_sdk_shandong';
import { UploadResult } from './upload_type';

/**
 * Keeps no settings or flags of its own; the two services it is given hold them, and a change made
 * through either is visible here.
 */
export class UploadSdkAll extends UploadBaseService {
  constructor(
    readonly normal: UploadSdkNormal,
    readonly shandong: UploadSdkShanDong,
  ) {
    super();
  }

  /** Both fetches run together; true only when both platforms' settings arrived. */
  async fetchUploadConfig(waybill: WaybillOrderDetailModel): Promise<boolean> {
    // A false from one platform does not stop the other, so the settings that did arrive stay
    // usable and only the failed side has to be fetched again.
    const [national, provincial] = await Promise.all([
      this.normal.fetchUploadConfig(waybill),
      this.shandong.fetchUploadConfig(waybill),
    ]);
    return national && provincial;
  }

  discardUploadConfig(waybill: WaybillOrderDetailModel): void {
    this.normal.discardUploadConfig(waybill);
    this.shandong.discardUploadConfig(waybill);
  }

  reportDue(waybill: WaybillOrderDetailModel): boolean {
    // Settings that are missing count as due on the national side, so a failed national fetch
    // gives true without asking the provincial one.
    return this.normal.reportDue(waybill) || this.shandong.reportDue(waybill);
  }

  async startUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult> {
    const national = await this.normal.startUpload(context, waybill, location);
    // A report the driver chose to go on without is also a success, so this stops only an abort.
    if (!national.success) return national;
    const provincial = await this.shandong.startUpload(context, waybill, location);
    if (!provincial.success) return provincial;
    // The national text for a skipped or given-up report is replaced, so callers see one message
    // for a passed start.
    return new UploadResult(true, 'start成功');
  }

  async stopUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult> {
    const national = await this.normal.stopUpload(context, waybill, location);
    if (!national.success) return national;
    const provincial = await this.shandong.stopUpload(context, waybill, location);
    if (!provincial.success) return provincial;
    return new UploadResult(true, 'stop成功');
  }

  async sendUpload(waybill: WaybillOrderDetailModel): Promise<UploadResult> {
    const national = await this.normal.sendUpload(waybill);
    if (!national.success) return national;
    const provincial = await this.shandong.sendUpload(waybill);
    // The national report has already gone out by now and is not taken back.
    if (!provincial.success) return provincial;
    return new UploadResult(true, 'send成功');
  }
}
