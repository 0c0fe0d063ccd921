// The loading step: the contracts the driver accepts, the start report and "app/waybill/loading".
import { AgreementType } from '../../../core/agreement/agreement_type';
import { AgreementUtil } from '../../../core/agreement/agreement_util';
import type { ContractInfoDTO } from '../../../core/agreement/contract_config_model';
import type { LocModel } from '../../../core/utils/location/loc_model';
import type { CommonJsonModel } from '../../../core/settings/login_config';
import { LoginSettingService } from '../../../core/settings/login_config_service';
import { UserUtil } from '../../../core/user/user_util';
import { Log } from '../../../platform/logger';
import type { MaybeContext } from '../../../platform/view_context';
import { UploadManager } from '../../upload/upload_manager';
import type { UploadResult } from '../../upload/upload_type';
import { BaseDataService } from './base_data_service';
import { ElectronicFence, FENCE_OUT_FLAG } from './scene_type';

export const LOADING_PATH = 'app/waybill/loading';

/** The contract of that kind, or null where the platform has none. */
export const contractOf = (type: AgreementType): ContractInfoDTO | null =>
  AgreementUtil.getContractConfigModel(type)?.contractInfoDTO ?? null;

/**
 * A null entry marks a contract of a wanted kind that the platform has none of; it keeps its place
 * in the list.
 */
type Group = (ContractInfoDTO | null)[];

export class LoadData extends BaseDataService {
  /**
   * One shared instance holds the waybill detail and user centre data that both the contract list
   * and the request body read, so the detail has to be in place before either is used.
   */
  private static _instance: LoadData | undefined;
  static get _service(): LoadData {
    return (LoadData._instance ??= new LoadData());
  }

  readonly sceneWord = '装';

  get _commonJson(): CommonJsonModel {
    return LoginSettingService._config.model.commonJson;
  }

  /**
   * Both conditions must hold: the platform setting is on and realNameAuth is exactly 1.
   * RealNameApi.applyCert sets that field to 2 on success, so the next read gives false and the
   * certificate contract drops out of the list.
   */
  get needSsq(): boolean {
    return this._commonJson.contractAuthConfig.contractAuth && UserUtil.userInfo.realNameAuth === 1;
  }

  /**
   * With the invoice channel on, this yields three entries even when some contracts are missing,
   * because contractOf returns null for those.
   */
  get _ticketAgreement(): Group {
    if (!this.userCenter.driverInvoiceChannel) return [];
    return [
      contractOf(AgreementType.entrust),
      contractOf(AgreementType.roadFeeTong),
      contractOf(AgreementType.vat),
    ];
  }

  get _transportAgreement(): Group {
    return this.detail.isContractShow ? [contractOf(AgreementType.driver)] : [];
  }

  get _collectingAgreement(): Group {
    return this.detail.collecting ? [contractOf(AgreementType.driverTeam)] : [];
  }

  get _ssqAgreement(): Group {
    return this.needSsq ? [contractOf(AgreementType.ssq)] : [];
  }

  get _fixAddressAgreement(): Group {
    return this.detail.loadAddressAgreementShow ? [contractOf(AgreementType.fixAddress)] : [];
  }

  get _replaceFeeAgreement(): Group {
    return this._commonJson.driverInvoiceContactConfig.driverInvoiceContact
      ? [contractOf(AgreementType.replaceFee)]
      : [];
  }

  /**
   * Here a missing contract is dropped instead of kept as null, so this group is either empty or
   * one real contract.
   */
  get _yinshengAgreement(): Group {
    const contract = contractOf(AgreementType.yinsheng);
    return this.userCenter.yinShengChannel && contract ? [contract] : [];
  }

  /**
   * Rebuilt from the current detail, settings and user on each read. With the invoice channel on,
   * a transport contract shown and no other group active, the usual order is entrust, roadFeeTong,
   * vat, driver; for business type 2 with signOtherContract it is driver, entrust, roadFeeTong,
   * vat.
   */
  get agreements(): Group {
    const yinsheng = this._yinshengAgreement;
    Log.print('yinsheng = ', yinsheng);
    // This branch puts the transport contract first and leaves out the certificate, address and
    // replacement-fee groups, even if their own conditions hold.
    if (this.detail.businessType === '2' && this.userCenter.signOtherContract) {
      return [
        ...this._transportAgreement,
        ...this._collectingAgreement,
        ...yinsheng,
        ...this._ticketAgreement,
      ];
    }
    return [
      ...this._ticketAgreement,
      ...this._transportAgreement,
      ...this._collectingAgreement,
      ...this._ssqAgreement,
      ...this._fixAddressAgreement,
      ...this._replaceFeeAgreement,
      ...yinsheng,
    ];
  }

  override uploadMapSDK(context: MaybeContext, location: LocModel): Promise<UploadResult> {
    // The national-only service's start is its retrying report, so one call serves every mode.
    return UploadManager.service.startUpload(context, this.detail, location);
  }

  submitToService(
    amount: string,
    pics: string[],
    location: string,
    place: string,
    duration: string,
    fence: ElectronicFence,
    context: MaybeContext,
  ): Promise<boolean> {
    // Both agreement flags repeat what the waybill detail says, not an argument of this call. The
    // fence result becomes isOutLoad: areaOut gives true, areaIn false, and none gives null.
    return this._post(
      LOADING_PATH,
      'load-par ==== ',
      {
        isAgree: this.detail.isContractShow,
        duration,
        orderId: this.detail.id,
        amount,
        pics,
        collectingContractAgree: this.detail.collecting,
        location,
        isOutLoad: FENCE_OUT_FLAG[fence],
        place,
        isOpenPositioning: this.isOpenPositioning,
      },
      context,
    );
  }

  /**
   * Dropping the instance also drops the waybill it holds; the next read of _service builds a new
   * one.
   */
  static resetForTest(): void {
    LoadData._instance = undefined;
  }
}
