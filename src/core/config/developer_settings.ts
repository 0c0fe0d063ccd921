// Developer-only settings of the build configuration, kept out of the code.
import { isMap, readText, tryDecode } from '../../platform/json';
import { Global } from '../global';

export const DEV_LOGIN_PHONE_KEY = 'devLoginPhone';
export const DEV_LOGIN_PASSWORD_KEY = 'devLoginPassword';

export interface DeveloperLoginPair {
  phone: string;
  password: string;
}

export class DeveloperSettings {
  /**
   * The phone and password that, typed as a login, open the developer address page; null when the build
   * configuration lacks either. Read from the configuration text each time, so it follows a reload.
   */
  static loginPair(): DeveloperLoginPair | null {
    const decoded = tryDecode(Global.configJson ?? '');
    if (!decoded.ok || !isMap(decoded.value)) return null;
    const phone = readText(decoded.value[DEV_LOGIN_PHONE_KEY]) ?? '';
    const password = readText(decoded.value[DEV_LOGIN_PASSWORD_KEY]) ?? '';
    if (phone === '' || password === '') return null;
    return { phone, password };
  }

  /** The developer pages and their hidden entries exist only in a development build. */
  static isDevBuild(): boolean {
    return Global.configModel.isTarnwickDev;
  }
}
