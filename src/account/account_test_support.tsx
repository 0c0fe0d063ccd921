// What the account tests share: a fresh process logged in as one of the stand-in's drivers, and the holders
// emptied of the last test's choices.
import { afterEach, beforeEach } from 'vitest';
import { resetPrefs, usePrefsBackend } from '../platform/prefs';
import { stubListLayout } from '../ui_kit/lists/list_test_support';
import { sampleStore } from '../../sample_platform/store';
import { Global } from '../core/global';
import { setupRoadProcess } from '../core/network/road_test_support';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { AppConfig } from '../core/settings/app_config';
import { SameDriver } from '../core/user/same_driver';
import { UserUtil } from '../core/user/user_util';
import { ChildCompanyModel } from '../ui_kit/server_pickers/child_company_list';
import { ChannelDataService } from './state/channel_data_service';
import { FgsDataService } from './state/fgs_data_service';

export function setupAccountProcess(): void {
  setupRoadProcess();
  stubListLayout({ rowHeight: 73 });
  beforeEach(async () => {
    resetPrefs();
    usePrefsBackend('memory');
    await Global.prefsNotNull;
    FgsDataService.list = [];
    FgsDataService.current = new ChildCompanyModel();
    ChannelDataService.reset();
    UserUtil.clearUserDto();
    UserUtil.userBelongUid = '';
    SameDriver._resetForTest();
    AppConfig.resetForTest();
    NavigatorUtil.switchTab = null;
  });
  afterEach(() => {
    Global.loginPhone = '';
  });
}

/** Logs in as the stand-in's driver with this phone; gives the token. */
export function loginAs(phone: string): string {
  const user = sampleStore.users.find((u) => u.phone === phone);
  if (!user) throw new Error(`no driver ${phone}`);
  const token = sampleStore.issueToken(user.userId);
  Global.token = token;
  return token;
}
