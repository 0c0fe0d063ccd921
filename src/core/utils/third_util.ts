// Field encryption shared with the server, and links handed to the device.
import { aesDecrypt, aesEncrypt } from '../../platform/cipher';
import { isMap, readText, tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import { canOpenUrl, launchUrl } from '../../platform/url_launcher';
import { Global } from '../global';

/** The configuration key of the 16-character cipher key; the server holds the same text. */
export const THIRD_KEY_SETTING = 'thirdKey';

// A lone surrogate would be sent as U+FFFD, i.e. as another password than the one typed.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export class ThirdUtil {
  /** What the user is told when a field could not be encrypted; the caller then sends nothing. */
  static readonly encryptFailedMessage = '数据加密失败，请稍后重试';

  /** The key text from the configuration; "" when it is missing, which makes every cipher call fail. */
  static get key(): string {
    const decoded = tryDecode(Global.configJson ?? '{}');
    if (!decoded.ok || !isMap(decoded.value)) return '';
    return readText(decoded.value[THIRD_KEY_SETTING]) ?? '';
  }

  /**
   * Base64 of the AES encryption, "" for "". null when it cannot be encrypted: the caller must stop and
   * show `encryptFailedMessage`, never send the plain text.
   */
  static encrypt(text: string): string | null {
    if (text === '') return text;
    try {
      if (LONE_SURROGATE.test(text)) throw new Error('text is not valid UTF-16');
      return aesEncrypt(text, ThirdUtil.key);
    } catch (error) {
      Log.printError('aes decode error:', error);
      return null;
    }
  }

  /** The plain text, "" for "". null when the text is not a cipher text of this key. */
  static decode(text: string): string | null {
    if (text === '') return text;
    try {
      return aesDecrypt(text, ThirdUtil.key);
    } catch (error) {
      Log.printError('AES解密失败:', error);
      return null;
    }
  }

  static async call(phone: string): Promise<boolean> {
    if (phone === '') return false;
    const link = 'tel: ' + phone;
    if (await ThirdUtil.canOpenUrl(link)) return ThirdUtil.openUrl(link);
    Log.print('call方法不能打开 === ', link);
    return false;
  }

  /** False for a text that is not a URI. */
  static async canOpenUrl(url: string): Promise<boolean> {
    try {
      return await canOpenUrl(url);
    } catch {
      return false;
    }
  }

  /** Whether the device opened it; false for a text that is not a URI. */
  static async openUrl(url: string): Promise<boolean> {
    try {
      return await launchUrl(url);
    } catch {
      return false;
    }
  }
}
