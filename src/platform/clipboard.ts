// The system clipboard, where the page may write to it.
import { Log } from './logger';

/** Whether the text reached the clipboard; a page without the permission or outside a secure context cannot. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    if (!globalThis.navigator?.clipboard) return false;
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    Log.printError('剪贴板写入失败: ', error);
    return false;
  }
}
