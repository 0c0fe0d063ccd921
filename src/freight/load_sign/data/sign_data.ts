// The signing step: the address-change consent, the stop report and "app/waybill/dischargeOrRe".
import { AgreementType } from '../../../core/agreement/agreement_type';
import type { ContractInfoDTO } from '../../../core/agreement/contract_config_model';
import type { LocModel } from '../../../core/utils/location/loc_model';
import type { MaybeContext } from '../../../platform/view_context';
import { UploadManager } from '../../upload/upload_manager';
import type { UploadResult } from '../../upload/upload_type';
import { BaseDataService } from './base_data_service';
import { contractOf } from './load_data';
import { ElectronicFence, FENCE_OUT_FLAG } from './scene_type';

export const DISCHARGE_PATH = 'app/waybill/dischargeOrRe';

export class SignData extends BaseDataService {
  private static _instance: SignData | undefined;
  static get _service(): SignData {
    // Shared like the other step services, but held in its own field, so signing and loading keep
    // separate waybill details.
    return (SignData._instance ??= new SignData());
  }

  readonly sceneWord = '卸';

  /**
   * The same contract kind as in the loading step, but switched by the discharge address flag of
   * the waybill.
   */
  get _fixAddressAgreement(): (ContractInfoDTO | null)[] {
    return this.detail.dischargeAddressAgreementShow ? [contractOf(AgreementType.fixAddress)] : [];
  }

  get agreements(): (ContractInfoDTO | null)[] {
    return this._fixAddressAgreement;
  }

  override uploadMapSDK(context: MaybeContext, location: LocModel): Promise<UploadResult> {
    return UploadManager.service.stopUpload(context, this.detail, location);
  }

  async submitToService(
    amount: string,
    pics: string[],
    location: string,
    place: string,
    _duration: string,
    fence: ElectronicFence,
    context: MaybeContext,
  ): Promise<boolean> {
    // Two amounts travel together: loadAmount is the loaded figure already on the waybill,
    // dischargeAmount the one passed in. The duration argument is not sent.
    const accepted = await this._post(
      DISCHARGE_PATH,
      'sign-par ==== ',
      {
        orderId: this.detail.id,
        location,
        loadAmount: this.detail.waybillObj.actualAmount,
        dischargeAmount: amount,
        dischargePics: pics,
        isFirstSign: true,
        agreeAddressAgreement: true,
        isOutDischarge: FENCE_OUT_FLAG[fence],
        place,
        isOpenPositioning: this.isOpenPositioning,
      },
      context,
    );
    // A refused request leaves the stored upload state alone, so it is cleared only after the
    // platform has accepted the signing.
    if (!accepted) return false;
    // A new trip under the same waybill number reports again.
    await UploadManager.service.removeUploadStorage(this.detail);
    // Reached only after the removal has finished, so a caller that sees true can rely on the old
    // upload state being gone.
    return true;
  }

  static resetForTest(): void {
    SignData._instance = undefined;
  }
}
