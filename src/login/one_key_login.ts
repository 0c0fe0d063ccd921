// The carrier one-key login: the host gets an access token, the platform exchanges it for a login, and the
// host closes its page or hands a further token.
import { Toast } from '../core/feedback/toast';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import type { ResBaseNativeMessage } from '../core/native/native_message';
import { CODE_SUCCESS, readCode } from '../core/network/base_res_model';
import { DataProxy } from '../core/network/data_proxy';
import { isMap, readAsText, readText, tryDecode, type JsonMap } from '../platform/json';
import { Log } from '../platform/logger';
import type { ViewContext } from '../platform/view_context';
import { LoginController } from './login_controller';
import type { LoginData } from './login_data';
import { LoginKind } from './login_kind';

/** The host's result when the phone has no SIM card. */
export const NO_SIM_CARD = '600007';

/** What the road needs of its page. */
export interface OneKeyLoginPage {
  readonly context: ViewContext;
  readonly data: LoginData;
  rebuild(): void;
  changeLoginType(kind?: LoginKind): void;
  onLoginSuccess(): void;
  /** After a forced first-login change: the page forgets the old password. */
  onPasswordChanged(): void;
}

export class OneKeyLogin {
  constructor(private readonly page: OneKeyLoginPage) {}

  private get shown(): boolean {
    return this.page.context.mounted;
  }

  /** `automatic` is the attempt at page start, which never speaks of a host failure. */
  async _oneKeyLoginSubmit(automatic: boolean): Promise<void> {
    if (!this.page.data.oneKeyEnabled) return;
    const config = Global.configModel;
    const reply = await this._send('autoLogin', {
      registerAgreementUrl: config.appApi + config.registPath,
      loginColor: config.loginColor,
    });
    if (!reply || !this.shown) return;
    if (reply.resultCode !== 0 || !OneKeyLogin._accessToken(reply)) {
      this._handleFail(reply, automatic);
      return;
    }
    await this._circle(reply, automatic);
  }

  /** Exchanges access tokens until the host closes its page; then logs in with the last answer. */
  async _circle(reply: ResBaseNativeMessage, automatic: boolean): Promise<void> {
    let accessToken = OneKeyLogin._accessToken(reply);
    let body: JsonMap | undefined;
    while (accessToken) {
      if (!this.shown) return;
      body = await this._requestLogin(accessToken);
      // No answer object: the host is not told, and the road ends without a word.
      if (!body || !this.shown) return;
      const hidden = await this._send('hideAutoLogin', body);
      if (!hidden || !this.shown) return;
      if (hidden.resultCode !== 0) {
        this._handleFail(hidden, automatic);
        return;
      }
      accessToken = OneKeyLogin._accessToken(hidden);
    }
    if (body) await this._login(body);
  }

  /** The decoded answer of the exchange when it is an object. */
  async _requestLogin(accessToken: string): Promise<JsonMap | undefined> {
    const answer = await DataProxy.postReturnAll({ accessToken });
    if (isMap(answer)) return answer;
    Log.print('一键登录返回数据异常');
    return undefined;
  }

  async _login(body: JsonMap): Promise<void> {
    const { context, onLoginSuccess, onPasswordChanged } = this.page;
    if (readCode(body['code']) !== CODE_SUCCESS) {
      const message = readText(body['message']) ?? '';
      void Toast.showOnContext(context, message !== '' ? message : '登录异常');
      return;
    }
    const data = OneKeyLogin._dataOf(body);
    const phone = OneKeyLogin._phoneOf(data);
    if (phone !== '') LoginController.savePhone(phone);
    await LoginController.handleLoginResData(
      context,
      data,
      () => onLoginSuccess(),
      () => onPasswordChanged(),
    );
  }

  _handleFail(reply: ResBaseNativeMessage, automatic: boolean): void {
    if (readAsText(reply.result) === NO_SIM_CARD) {
      this._nocard(reply, automatic);
      return;
    }
    if (this.page.data.loginKind !== LoginKind.pwdLogin) this.page.changeLoginType(LoginKind.pwdLogin);
  }

  _nocard(_reply: ResBaseNativeMessage, automatic: boolean): void {
    if (!automatic && this.shown) void Toast.showOnContext(this.page.context, '未检测到sim卡');
    this.page.data.oneKeyEnabled = false;
    if (this.shown) this.page.rebuild();
  }

  /** A host that cannot be reached ends the road; the page stays as it is. */
  private async _send(command: string, request: JsonMap): Promise<ResBaseNativeMessage | undefined> {
    try {
      return await CommonData.sendNativeMessage(command, request);
    } catch (error) {
      Log.printError(`${command} error: `, error);
      return undefined;
    }
  }

  /** A non-empty text result: an access token to exchange. */
  static _accessToken(reply: ResBaseNativeMessage): string | undefined {
    const result = reply.result;
    return typeof result === 'string' && result !== '' ? result : undefined;
  }

  /** The answer's "data", also when it arrives as JSON text; an empty map when there is none to use. */
  static _dataOf(body: JsonMap): JsonMap {
    let data = body['data'];
    if (typeof data === 'string') {
      const decoded = tryDecode(data);
      data = decoded.ok ? decoded.value : undefined;
    }
    return isMap(data) ? data : {};
  }

  /** The account's own phone: the page's field may hold another number than the SIM card's. */
  static _phoneOf(data: JsonMap): string {
    const user = data['userDTO'];
    if (!isMap(user)) return '';
    const phone = readText(user['phone']) ?? '';
    return phone !== '' ? phone : (readText(user['loginName']) ?? '');
  }
}
