// Checks and result handling of the login page; it holds no state of its own.
import { createElement } from 'react';
import { DeveloperSettings } from '../core/config/developer_settings';
import { Loading } from '../core/feedback/loading';
import { Toast } from '../core/feedback/toast';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { UserUtil } from '../core/user/user_util';
import { MsgRegular } from '../core/utils/regular';
import { ThirdUtil } from '../core/utils/third_util';
import { isMap, readText, type JsonMap } from '../platform/json';
import { Log } from '../platform/logger';
import type { MaybeContext } from '../platform/view_context';
import { ApiHandler } from '../ui_kit/developer/developer_pages';
import type { LoginData } from './login_data';
import { LoginKind } from './login_kind';
import { ModifyPwd } from './login_pages';

export const LOGIN_PATH = 'v1/user/loginV2';

/** "loginType" of the road that sends password and code together. */
export const COMBINED_LOGIN_TYPE = 2;

/** What "v1/user/loginV2" is sent. */
export interface LoginArgs {
  phone: string;
  password: string;
  loginType: number;
  smsCode: string;
}

function toast(context: MaybeContext, text: string): void {
  void Toast.showOnContext(context, text);
}

export class LoginController {
  /**
   * The request map, or null when a check failed (its message is shown) or the developer pair was typed
   * in a development build (the developer page opens instead).
   */
  static checkGetArgs(
    context: MaybeContext,
    data: LoginData,
    passwordAndCodeEnabled: boolean,
  ): LoginArgs | null {
    if (LoginController._isDeveloperPair(data)) {
      void NavigatorUtil.push(context, createElement(ApiHandler));
      return null;
    }
    if (!MsgRegular.phone(data.phone, context)) return null;
    let password = '';
    if (passwordAndCodeEnabled) {
      if (!LoginController._checkCode(context, data)) return null;
      const encrypted = LoginController._encryptedPassword(context, data);
      if (encrypted === null) return null;
      password = encrypted;
    } else if (data.loginKind === LoginKind.codeLogin) {
      if (!LoginController._checkCode(context, data)) return null;
    } else {
      // A code typed before switching to password login is not sent.
      data.smsCode = '';
      const encrypted = LoginController._encryptedPassword(context, data);
      if (encrypted === null) return null;
      password = encrypted;
    }
    if (!data.agreed) {
      toast(context, '请先同意协议');
      return null;
    }
    return {
      phone: data.phone,
      password,
      loginType: passwordAndCodeEnabled ? COMBINED_LOGIN_TYPE : data.loginKind.value,
      smsCode: data.smsCode,
    };
  }

  /** Only a development build knows the pair; elsewhere it is a phone like any other. */
  static _isDeveloperPair(data: LoginData): boolean {
    if (!DeveloperSettings.isDevBuild()) return false;
    const pair = DeveloperSettings.loginPair();
    return pair !== null && data.phone === pair.phone && data.password === pair.password;
  }

  /** The encrypted password, or null after the message (empty, or it could not be encrypted). */
  static _encryptedPassword(context: MaybeContext, data: LoginData): string | null {
    if (data.password === '') {
      toast(context, '请输入密码');
      return null;
    }
    const encrypted = ThirdUtil.encrypt(data.password);
    if (encrypted === null) toast(context, ThirdUtil.encryptFailedMessage);
    return encrypted;
  }

  static _checkCode(context: MaybeContext, data: LoginData): boolean {
    if (data.smsCode === '') {
      toast(context, '请输入验证码');
      return false;
    }
    if (!data.codeSent) {
      toast(context, '请先发送验证码');
      return false;
    }
    return MsgRegular.verifyCode(data.smsCode, context);
  }

  /**
   * The common end of the password, code and one-key roads. `onPasswordChanged` runs after a successful forced
   * first-login change, whose show-login has brought the login page back.
   */
  static async handleLoginResData(
    context: MaybeContext,
    data: JsonMap,
    onLoginSuccess: () => void,
    onPasswordChanged?: () => void,
  ): Promise<void> {
    const isFirstLogin = LoginController._isFirstLogin(data);
    if (isFirstLogin === undefined) {
      toast(context, '登录异常');
      return;
    }
    if (isFirstLogin) {
      const tempToken = LoginController._initTempToken(data);
      const changed = await LoginController.toModifyPwd(context);
      if (changed !== true) {
        // A successful change ends in show-login, which has dropped the token already: nothing was refused.
        if (tempToken !== '' && Global.token !== tempToken) {
          onPasswordChanged?.();
          return;
        }
        Global.token = '';
        if (context?.mounted) toast(context, '初始密码未修改，请重新登录');
        return;
      }
    }
    if (!LoginController._saveToken(data)) {
      toast(context, '登录异常');
      return;
    }
    LoginController._saveUserDto(data);
    Loading.loadingOnContext(context, { message: '配置获取中...' });
    try {
      await CommonData.requestBaseData();
    } catch (error) {
      Log.printError('requestBaseData error: ', error);
    }
    try {
      await CommonData.fetchDictData();
    } catch (error) {
      Log.printError('fetchDictData error: ', error);
    }
    Loading._removeLoading();
    onLoginSuccess();
  }

  /** The user record's first-login flag; undefined when the answer holds no user record. */
  static _isFirstLogin(data: JsonMap): boolean | undefined {
    const user = data['userDTO'];
    if (!isMap(user)) {
      Log.print('异常: userDto不是map类型 = ', user);
      return undefined;
    }
    UserUtil.userInfo.init(user);
    return UserUtil.userInfo.isFirstLogin;
  }

  /** Memory only: the password change needs the token, the preferences must not keep it. */
  static _initTempToken(data: JsonMap): string {
    const token = readText(data['token']) ?? '';
    Global.token = token;
    return token;
  }

  /** False when the answer holds no token to keep. */
  static _saveToken(data: JsonMap): boolean {
    const token = data['token'];
    if (typeof token !== 'string' || token === '') {
      Log.print('异常: token 类型错误');
      return false;
    }
    Global.saveToken(token);
    return true;
  }

  static _saveUserDto(data: JsonMap): void {
    const user = data['userDTO'];
    if (!isMap(user)) return;
    UserUtil.userInfo.init(user);
    UserUtil.saveUserDto(user);
  }

  static savePhone(phone: string): void {
    Global.saveLoginPhone(phone);
  }

  /** The forced change of the first login; resolves with what the change page closed with. */
  static toModifyPwd(context: MaybeContext): Promise<unknown> {
    return NavigatorUtil.push(context, createElement(ModifyPwd, { mode: 1 }));
  }

  static toForgetPwd(context: MaybeContext): void {
    void NavigatorUtil.push(context, createElement(ModifyPwd, { mode: 0 }));
  }

  /** Every tenth tap opens the developer page, in a development build only. */
  static logoClick(context: MaybeContext, data: LoginData): void {
    if (!DeveloperSettings.isDevBuild()) return;
    if (data.logoTaps < 9) {
      data.logoTaps += 1;
      return;
    }
    data.logoTaps = 0;
    void NavigatorUtil.push(context, createElement(ApiHandler));
  }
}
