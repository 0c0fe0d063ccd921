// The values of the login page; the page owns one and rebuilds after changing it.
import { Global } from '../core/global';
import { PwdService } from '../core/settings/login_config_service';
import { LoginKind } from './login_kind';

export class LoginData {
  /** The agreement tick. */
  agreed = false;
  versionText = Global.configModel.version;
  /** Handed to the password row: false lets it start obscured. */
  isPasswdMode = false;
  phone = '';
  password = '';
  smsCode = '';
  isDev = false;
  /** A development build needs no sent code. */
  codeSent = false;
  loginKind: LoginKind = LoginKind.pwdLogin;
  oneKeyEnabled = true;
  logoTaps = 0;

  /** Once, when the page starts. */
  init(): void {
    const config = Global.configModel;
    this.phone = Global.loginPhone;
    this.password = '';
    this.smsCode = '';
    this.isDev = config.isTarnwickDev;
    this.codeSent = this.isDev;
    this.loginKind = LoginKind.pwdLogin;
    this.oneKeyEnabled = config.autoLoginKeyAndroid !== '';
    this.logoTaps = 0;
  }

  /** The server's switch for logging in with password and code together; false until loaded. */
  get passwordAndCodeEnabled(): boolean {
    return PwdService._config.model.commonJson.passwordAndCodeEnabled;
  }

  get pwdShow(): boolean {
    return this.passwordAndCodeEnabled || this.loginKind === LoginKind.pwdLogin;
  }

  get codeShow(): boolean {
    return this.passwordAndCodeEnabled || this.loginKind === LoginKind.codeLogin;
  }

  /** The login settings; a failure leaves the settings as they were. */
  async fetchConfigData(): Promise<void> {
    await PwdService._config.fetchData();
  }
}
