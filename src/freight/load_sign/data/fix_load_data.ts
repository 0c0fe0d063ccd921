// The load correction: "/app/waybill/updateLoadOrArrivedInfo" type 1; nothing is reported.
import type { ContractInfoDTO } from '../../../core/agreement/contract_config_model';
import type { MaybeContext } from '../../../platform/view_context';
import { BaseDataService } from './base_data_service';
import type { ElectronicFence } from './scene_type';

/**
 * Unlike the loading and signing paths, this one starts with a slash.
 */
export const UPDATE_LOAD_PATH = '/app/waybill/updateLoadOrArrivedInfo';

export class FixLoadData extends BaseDataService {
  private static _instance: FixLoadData | undefined;
  static get _service(): FixLoadData {
    // Built on first use and then shared, so the waybill detail that submitToService reads lives
    // on this one object.
    return (FixLoadData._instance ??= new FixLoadData());
  }

  readonly sceneWord = '装';

  /**
   * Empty, so the correction gives the driver no contract to accept.
   */
  get agreements(): (ContractInfoDTO | null)[] {
    return [];
  }

  /** The location, place, duration and fence are not sent. */
  submitToService(
    amount: string,
    pics: string[],
    _location: string,
    _place: string,
    _duration: string,
    _fence: ElectronicFence,
    context: MaybeContext,
  ): Promise<boolean> {
    // The waybill goes out as waybillId here, while loading and signing send orderId. Keep the key
    // order, since a test compares the serialized body.
    return this._post(
      UPDATE_LOAD_PATH,
      'fix-load-par ==== ',
      { waybillId: this.detail.id, type: 1, loadAmount: amount, loadPics: pics },
      context,
    );
  }

  static resetForTest(): void {
    FixLoadData._instance = undefined;
  }
}
