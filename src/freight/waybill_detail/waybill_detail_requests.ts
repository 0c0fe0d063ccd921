// The detail page's own requests: accepting or refusing the waybill, and fetching its contract file.
import { releaseFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { PdfDownload } from '../../ui_kit/pdf/pdf_download';
import { WaybillStore } from '../common/waybill_store';

export const ACCEPT_OR_REFUSE_PATH = 'app/waybill/acceptOrRefuseOrder';

/** "1" accepts, "2" refuses. */
export const ACCEPT_TYPE = '1';
export const REFUSE_TYPE = '2';

/** The number text of a 32-bit FNV-1a hash: the same address always gives the same file name. */
export function contractFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

export class WaybillDetailRequests {
  /** True once the platform has taken the answer; a failure has been shown by the road. */
  static async acceptOrRefuse(
    context: MaybeContext,
    { orderId, accept, reason }: { orderId: string; accept: boolean; reason: string },
  ): Promise<boolean> {
    const body = { orderId, type: accept ? ACCEPT_TYPE : REFUSE_TYPE, reason: accept ? '' : reason };
    return (await DataProxy.post(ACCEPT_OR_REFUSE_PATH, body, { context })) !== false;
  }

  /**
   * The waybill's contract kept in the file registry; its local path, or null when there is none or it could
   * not be fetched as a PDF. `previous` is let go in every case: an old contract is never shown again.
   */
  static async downloadContract(orderId: string, previous: string | null): Promise<string | null> {
    const address = await WaybillStore.getContractUrl(orderId);
    Log.print('_fetchContract == ', address);
    if (address === '') {
      if (previous !== null) releaseFile(previous);
      return null;
    }
    // A plain GET: the file's address is not the platform's api, so none of the app's headers go with it.
    return PdfDownload.fromAddress(address, contractFileName(address), { previous });
  }
}
