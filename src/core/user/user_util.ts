// The signed-in user and the last user-centre answer, restored at start and emptied at logout.
import { isMap, tryDecode, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { AppPrefs } from '../app_prefs';
import { UserCenterModel } from './user_center_model';
import { UserInfo } from './user_info';
import { WalletValues } from './wallet_values';

export { IndividualUserReportDTOModel, UserCenterCertModel, UserCenterModel } from './user_center_model';
export { UserInfo } from './user_info';

export const USER_DTO_KEY = '_kUserDtoKey';

/** The kind of the logged-in user, with the server's user type where it has one. */
export enum QXUserType {
  none = 0,
  platform = 2,
  shipper = 3,
  carrier = 4,
  shipperAndCarrier = 5,
  driver = 6,
  crew = 7,
}

const KIND_BY_USER_TYPE: ReadonlyMap<number, QXUserType> = new Map([
  [2, QXUserType.platform],
  [3, QXUserType.shipper],
  [4, QXUserType.carrier],
  [5, QXUserType.shipperAndCarrier],
  [6, QXUserType.driver],
  [7, QXUserType.crew],
]);

export class UserUtil {
  static userInfo = new UserInfo();
  static driver = new UserCenterModel();
  /** The chosen operating entity's id; a logout keeps it only for the same driver's next login. */
  static userBelongUid = '';

  /** The balance text of the last successful wallet-panel fetch; "" after logout. */
  static get balance(): string {
    return WalletValues.balance;
  }

  static set balance(text: string) {
    WalletValues.balance = text;
  }

  /** The wallet panel's "channelLocked" flag; null until the panel has loaded; logout empties it. */
  static get channelLocked(): boolean | null {
    return WalletValues.hasChannel;
  }

  static set channelLocked(flag: boolean | null) {
    WalletValues.hasChannel = flag;
  }

  /** Not certified or under review counts as no kind, whatever the user type. */
  static get userAuthType(): QXUserType {
    const { certStatus, userType } = UserUtil.userInfo;
    if (certStatus === '0' || certStatus === '1') return QXUserType.none;
    return KIND_BY_USER_TYPE.get(userType) ?? QXUserType.none;
  }

  /** A crew member works on a boat, everybody else on a vehicle. */
  static get car(): string {
    return UserUtil.userAuthType === QXUserType.crew ? '船舶' : '车辆';
  }

  static get teamRole(): string {
    return UserUtil.userAuthType === QXUserType.crew ? '船' : '车';
  }

  static get roleTypeText(): string {
    return UserUtil.userAuthType === QXUserType.crew ? '船员' : '司机';
  }

  /** An 11-character number keeps its first three and last four characters around "****". */
  static secphone(phone: string): string {
    if (phone.length !== 11) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  static initUserInfo(): void {
    const text = AppPrefs.store?.getString(USER_DTO_KEY);
    if (text === null || text === undefined) {
      Log.print('userDTO-json = null');
      return;
    }
    const decoded = tryDecode(text);
    if (decoded.ok && isMap(decoded.value)) UserUtil.userInfo.init(decoded.value);
    else Log.print('userDTO 类型错误');
  }

  /** Keeps the server's user record as it came, except the token, which has its own key. */
  static saveUserDto(map: JsonMap): void {
    const store = AppPrefs.store;
    if (!store) return;
    const { token: _token, ...rest } = map;
    let text: string;
    try {
      text = JSON.stringify(rest);
    } catch (error) {
      Log.printError('userDTO 保存失败: ', error);
      return;
    }
    void store.setString(USER_DTO_KEY, text);
  }

  static clearUserDto(): void {
    WalletValues.reset();
    UserUtil.userInfo = new UserInfo();
    UserUtil.driver = new UserCenterModel();
    void AppPrefs.store?.remove(USER_DTO_KEY);
  }
}
