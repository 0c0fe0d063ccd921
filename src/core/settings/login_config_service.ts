// Loading of the login settings, with one copy for the login-type pages and one for the waybill pages.
import { isMap, parseIntText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { DataProxy } from '../network/data_proxy';
import { Regular } from '../utils/regular';
import { LoginConfigModel, type PasswordRuleModel } from './login_config';

export const LOGIN_SETTING_PATH = 'config/transport/displayLoginSetting';

/** The password length the input field allows while no rule says otherwise. */
export const DEFAULT_PASSWD_LENGTH = 16;

export class BaseService {
  readonly model = new LoginConfigModel();

  /** The answer object once applied to this service's model; null after a failure, which leaves the model. */
  async fetchData(): Promise<JsonMap | null> {
    const data = await DataProxy.post(LOGIN_SETTING_PATH, {});
    if (!isMap(data)) return null;
    this.model.init(data);
    return data;
  }
}

/** The copy of the login, registration and password pages, with the password rule. */
export class PwdService extends BaseService {
  private static _instance: PwdService | undefined;

  static get _config(): PwdService {
    return (PwdService._instance ??= new PwdService());
  }

  /** Tests start from a service not yet loaded. */
  static resetForTest(): void {
    PwdService._instance = undefined;
  }

  private get _rule(): PasswordRuleModel {
    return this.model.commonJson.passwordConfig.activeRule;
  }

  /** The prompt of the active rule; "" until the settings are loaded. */
  get passwdTips(): string {
    return this.model.loaded ? this._rule.prompt : '';
  }

  /** The maximum length the prompt states: the integer between its first "-" and the "位" after it. */
  getPasswdLength(): number {
    if (!this.model.loaded) return DEFAULT_PASSWD_LENGTH;
    const prompt = this._rule.prompt;
    const start = prompt.indexOf('-') + 1;
    const end = prompt.indexOf('位', start);
    if (end < 0) return DEFAULT_PASSWD_LENGTH;
    const length = parseIntText(prompt.slice(start, end));
    return length !== undefined && length >= 1 ? length : DEFAULT_PASSWD_LENGTH;
  }

  /** The server's pattern when it has one that compiles; otherwise the built-in rule. */
  checkPasswd(password: string): boolean {
    const pattern = this._rule.basePattern;
    if (pattern === '') return Regular.password(password);
    let regExp: RegExp;
    try {
      regExp = new RegExp(pattern);
    } catch (error) {
      // A broken setting on the server must not lock drivers out of registering or changing passwords.
      Log.printError(`正则表达式无效: ${pattern} `, error);
      return Regular.password(password);
    }
    return regExp.test(password);
  }
}

/** The copy of the loading, signing and receipt pages. */
export class LoginSettingService extends BaseService {
  private static _instance: LoginSettingService | undefined;

  static get _config(): LoginSettingService {
    return (LoginSettingService._instance ??= new LoginSettingService());
  }

  static resetForTest(): void {
    LoginSettingService._instance = undefined;
  }
}
