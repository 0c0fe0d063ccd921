// The receipt correction: the loading and unloading amounts and photos go together as type 2.
import { DataProxy } from '../../core/network/data_proxy';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { UPDATE_LOAD_PATH } from '../load_sign/data/fix_load_data';

export class ReceiptService {
  private static _instance: ReceiptService | undefined;
  static get _service(): ReceiptService {
    return (ReceiptService._instance ??= new ReceiptService());
  }

  /** True unless the platform refused; the request layer has shown why. */
  async fetchLoadSign(
    waybillId: string,
    loadAmount: string,
    arrivedAmount: string,
    loadPics: readonly string[],
    arrivedPics: readonly string[],
    context: MaybeContext,
  ): Promise<boolean> {
    const body = {
      waybillId,
      type: 2,
      loadAmount,
      arrivedAmount,
      loadPics: [...loadPics],
      arrivedPics: [...arrivedPics],
    };
    Log.print('fix-load-sign-par ==== ', body);
    return (await DataProxy.post(UPDATE_LOAD_PATH, body, { context })) !== false;
  }
}
