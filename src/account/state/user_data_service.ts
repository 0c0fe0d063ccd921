// The user centre: certification and vehicle status, the operator type, team and proxy status.
import { isMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { ApiManager } from '../../core/api/driver_api_service';
import { AuthUtil } from '../../core/auth/auth_util';
import { Global } from '../../core/global';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { AppConfig } from '../../core/settings/app_config';
import { UserCenterModel, UserUtil } from '../../core/user/user_util';
import { sameLogin } from './same_login';
import { DriverAuthType, showDriverTypeDialog } from '../../ui_kit/cert_dialogs/driver_type_dialog';

export const OPERATOR_DRIVER = 6;
export const OPERATOR_CREW = 7;

export class UserDataService {
  model = new UserCenterModel();

  /** A failed request keeps the record already shown; a late one never brings back a driver who logged out. */
  async onRefresh(): Promise<void> {
    const { answer, current } = await sameLogin(() => ApiManager._driverApiService.getV1UserCenter());
    if (!current || answer.code !== CODE_SUCCESS) return;
    const data = answer.dataMap ?? {};
    const model = new UserCenterModel().init(data);
    const user = data['userDTO'];
    if (isMap(user)) {
      UserUtil.saveUserDto(user);
      UserUtil.userInfo.init(user);
      Global.saveLoginPhone(UserUtil.userInfo.loginName);
    }
    UserUtil.driver = model;
    this.model = model;
  }

  /**
   * Which certification form to open: 0 the crew form, 1 the driver form, none when the driver closed the choice.
   * Before a first or after a rejected certification the driver may choose, when ship-owners may certify at all.
   */
  async authType(context: MaybeContext): Promise<DriverAuthType | undefined> {
    const status = this.model.cert.status;
    if (status === 0 || status === 3) {
      if (!AppConfig.authConfigModel.authDriver.shipperCertificate) return DriverAuthType.driver;
      return showDriverTypeDialog(context);
    }
    return this.model.operatorType === OPERATOR_CREW ? DriverAuthType.ship : DriverAuthType.driver;
  }

  /** The vehicle status text, only for expired and soon-expiring documents. */
  get carStatusText(): string {
    const status = this.model.cert.carStatus;
    return status === 4 || status === 5 ? AuthUtil.getStatusText(status) : '';
  }

  clean(): void {
    this.model = new UserCenterModel();
  }
}
