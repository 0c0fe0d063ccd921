// The detail page's own requests: accepting or refusing the waybill, and fetching its contract file.
import { downloadToBlob } from '../../platform/http';
import { registerFile, releaseFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { WaybillStore } from '../common/waybill_store';

export const ACCEPT_OR_REFUSE_PATH = 'app/waybill/acceptOrRefuseOrder';

/** "1" accepts, "2" refuses. */
export const ACCEPT_TYPE = '1';
export const REFUSE_TYPE = '2';

/** Every PDF file starts with these bytes; anything else (an HTML page, an envelope) is no contract. */
const PDF_MAGIC = '%PDF-';

/** The number text of a 32-bit FNV-1a hash: the same address always gives the same file name. */
export function contractFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_MAGIC;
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
   * not be fetched as a PDF. `previous` is let go once a new file takes its place.
   */
  static async downloadContract(orderId: string, previous: string | null): Promise<string | null> {
    const address = await WaybillStore.getContractUrl(orderId);
    Log.print('_fetchContract == ', address);
    if (address === '') return previous;
    Log.print('Start download file from internet!');
    try {
      // A plain GET: the file's address is not the platform's api, so none of the app's headers go with it.
      const answer = await downloadToBlob(address);
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
      const blob = answer.data;
      if (!(await isPdf(blob))) throw new Error(`not a PDF (${answer.headers['content-type'] ?? ''})`);
      const name = contractFileName(address);
      const path = registerFile(new Blob([blob], { type: 'application/pdf' }), name);
      if (previous !== null && previous !== path) releaseFile(previous);
      Log.print('Download files path:', path.slice(0, path.length - name.length - 1), ',filename:', name);
      Log.print('Download complete!');
      return path;
    } catch (error) {
      Log.printError('合同下载失败: ', error);
      if (previous !== null) releaseFile(previous);
      return null;
    }
  }
}
