// The location and storage permission checks, answered by the native host.
import { readAsText, readBool } from '../../../platform/json';
import { Log } from '../../../platform/logger';
import type { MaybeContext } from '../../../platform/view_context';
import { Toast } from '../../feedback/toast';
import { sendNativeMessage } from '../../native/native_bridge';

export const FILE_REFUSED_MESSAGE =
  '您已经拒绝了访问文件，如果需要访问，请前往：设置---隐私---打开访问文件权限';

const LOCATION_REFUSED = new Set(['1', '-1', '2']);
const FILE_REFUSED = new Set(['1', '-1']);

/** A missing result reads as the text "null", as the host's own runtime would print it. */
function resultText(result: unknown): string {
  return readAsText(result) ?? 'null';
}

export class LocalPerssion {
  /** Whether location may be used; false when the host cannot answer. */
  static async perssion(): Promise<boolean> {
    try {
      const reply = await sendNativeMessage('commandLocationPermission', {});
      if (!reply.resultOk) return false;
      const flag = readBool(reply.result);
      if (flag !== undefined) return flag;
      return !LOCATION_REFUSED.has(resultText(reply.result));
    } catch (error) {
      Log.printError('定位权限error =====> ', error);
      return false;
    }
  }
}

export class FilePerssion {
  /** Whether files may be read; a refusal is explained in an alert. */
  static async perssion(context: MaybeContext): Promise<boolean> {
    let text: string;
    try {
      // The code is not looked at: only the result tells a refusal.
      const reply = await sendNativeMessage('viewPermissionStorage', {});
      text = resultText(reply.result);
    } catch (error) {
      // No answer is no refusal; the picker that follows reports its own failure.
      Log.printError('文件权限error =====> ', error);
      return true;
    }
    if (FILE_REFUSED.has(text)) {
      Toast.showAlert(context, FILE_REFUSED_MESSAGE);
      return false;
    }
    return true;
  }
}
