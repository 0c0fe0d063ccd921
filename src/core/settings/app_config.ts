// Site information at start and the certification field switches after login.
import { isMap, type JsonMap } from '../../platform/json';
import { Log, redact } from '../../platform/logger';
import { DataProxy } from '../network/data_proxy';
import { AuthConfigModel } from './auth_config_model';

export const SITE_INFO_PATH = '/site/info';
export const AUTH_SETTING_PATH = 'config/authenticateSetting/displayAuthSetting';

export class AppConfig {
  /** The site information: the app keeps none of the answer, the screens that need the phone fetch it. */
  static readonly config: Readonly<JsonMap> = {};
  private static _authConfigModel: AuthConfigModel | undefined;

  /**
   * The one set of switches of the process, made at first use (the core's modules import each other in a
   * circle, so nothing is built while they load); filled in place, never replaced, so held references stay live.
   */
  static get authConfigModel(): AuthConfigModel {
    return (AppConfig._authConfigModel ??= new AuthConfigModel());
  }

  /** Tests start from the defaults. */
  static resetForTest(): void {
    AppConfig._authConfigModel = undefined;
  }

  static async baseConfig(): Promise<void> {
    await DataProxy.get(SITE_INFO_PATH, {});
  }

  /** A failed or malformed answer leaves every switch as it was. */
  static async authConfig(): Promise<void> {
    const data = await DataProxy.post(AUTH_SETTING_PATH, {});
    if (!isMap(data)) {
      Log.print('认证配置返回数据data错误: ', redact(data));
      return;
    }
    const commonJson = data['commonJson'];
    if (!isMap(commonJson)) {
      Log.print('认证配置返回数据commonJson错误');
      return;
    }
    Log.print('认证配置authenticateSetting--commonJson ===== ', commonJson);
    AppConfig.authConfigModel.init(commonJson);
  }
}
