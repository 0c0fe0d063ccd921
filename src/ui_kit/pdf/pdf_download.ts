// Fetches a PDF into the file registry for `PDFScreen`: from a whole address, or a stored file by its id.
import { registerFile, releaseFile } from '../../platform/file_registry';
import { downloadToBlob } from '../../platform/http';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';

/** Every PDF file starts with these bytes; anything else (an HTML page, an envelope) is no contract. */
const PDF_MAGIC = '%PDF-';

export const CONTRACT_DOWNLOAD_FAILED = '合同下载失败';

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_MAGIC;
}

export interface PdfFetchOptions {
  /** The file registry path of an earlier download, let go once this one has ended. */
  previous?: string | null;
  /** Send the login token; it only ever goes to the platform's own origin. */
  withToken?: boolean;
}

export class PdfDownload {
  /**
   * The PDF at `address` kept as `name`; its local path, or null when it could not be fetched as a PDF. The
   * failure is printed; showing it is the caller's choice.
   */
  static async fromAddress(
    address: string,
    name: string,
    { previous = null, withToken = false }: PdfFetchOptions = {},
  ): Promise<string | null> {
    Log.print('Start download file from internet!');
    try {
      const token = withToken && Global.token !== '' && CommonData.isPlatformImageUrl(address);
      const answer = await downloadToBlob(address, token ? { token: Global.token } : {});
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
      const blob = answer.data;
      if (!(await isPdf(blob))) throw new Error(`not a PDF (${answer.headers['content-type'] ?? ''})`);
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

  /**
   * A stored file: its address is resolved through the platform's file address, then it is fetched with the
   * token. A failure is shown on `context`, so the caller opens no viewer on it.
   */
  static async storedFile(
    context: MaybeContext,
    fileId: string,
    name: string,
    previous: string | null = null,
  ): Promise<string | null> {
    const address = await CommonData.makeFullImgUrl(fileId);
    const path =
      address === '' ? null : await PdfDownload.fromAddress(address, name, { previous, withToken: true });
    if (path === null) {
      if (address === '' && previous !== null) releaseFile(previous);
      void Toast.showOnContext(context, CONTRACT_DOWNLOAD_FAILED);
    }
    return path;
  }
}
