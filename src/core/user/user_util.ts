// The signed-in user as restored at start and emptied at logout.
import { Log } from '../../platform/logger';
import { isMap, readAsText, readBool, readText, tryDecode, type JsonMap } from '../../platform/json';
import { Global } from '../global';
import { WalletValues } from './wallet_values';

export const USER_DTO_KEY = '_kUserDtoKey';

export class UserInfo {
  userId = '';
  isFirstLogin = false;
  loginName = '';
  phone = '';
  certStatus = '';
  userType = '';
  realNameAuth = '';

  init(map: JsonMap): this {
    this.userId = readAsText(map['userId']) ?? this.userId;
    this.isFirstLogin = readBool(map['isFirstLogin']) ?? this.isFirstLogin;
    this.loginName = readText(map['loginName']) ?? this.loginName;
    this.phone = readText(map['phone']) ?? this.phone;
    this.certStatus = readAsText(map['certStatus']) ?? this.certStatus;
    this.userType = readAsText(map['userType']) ?? this.userType;
    this.realNameAuth = readAsText(map['realNameAuth']) ?? this.realNameAuth;
    return this;
  }
}

export class UserUtil {
  static userInfo = new UserInfo();

  static initUserInfo(): void {
    const text = Global.prefs?.getString(USER_DTO_KEY);
    if (text === null || text === undefined) {
      Log.print('userDTO-json = null');
      return;
    }
    const decoded = tryDecode(text);
    if (decoded.ok && isMap(decoded.value)) UserUtil.userInfo.init(decoded.value);
    else Log.print('userDTO 类型错误');
  }

  static saveUserDto(map: JsonMap): void {
    // The token has its own key; a second copy in the clear stays out of the stored user.
    const { token: _token, ...rest } = map;
    void Global.prefs?.setString(USER_DTO_KEY, JSON.stringify(rest));
  }

  static clearUserDto(): void {
    WalletValues.reset();
    UserUtil.userInfo = new UserInfo();
    void Global.prefs?.remove(USER_DTO_KEY);
  }
}
