// "设置": the password change, the platform's texts, consultations, the phone change, the deletion and logout.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { ALERT_RED, css, PAGE_GREY, WHITE } from '../../ui_kit/builders/colors';
import { CommonRow } from '../../form_rows/common_row';
import type { RowList } from '../../form_rows/records';
import { ModifyPwd } from '../../login';
import { AccountSlots } from '../account_slots';
import { openSlot } from '../open_slot';
import { AccountRequests } from './account_requests';
import { DeleteUser } from './delete_user';
import { ModifyUser } from './modify_user';

/** The platform texts the page opens, by their type. */
const CMS_TYPES = { about: '5', legal: '4', privacy: '2' } as const;

/**
 * Renders the settings rows through CommonRow and the logout button below them. A tap on a row
 * pushes a page, asks CommonData for a platform text, or goes through openSlot. Nothing is sent to
 * the platform while rendering; requests start from taps.
 */
export function Setting(): ReactNode {
  const context = useViewContext();
  // The promise that push returns is dropped, so whatever a page closes with has no effect here.
  const open = (page: ReactNode) => void NavigatorUtil.push(context, page);

  // The three text rows differ only in the type they pass: "法律声明" hands over '4', and the text
  // request then carries { type: '4' }.
  const rows: RowList = [
    { type: 'show', label: '修改密码', onClick: () => open(<ModifyPwd mode={1} />) },
    { type: 'show', label: '关于我们', onClick: () => CommonData.achiveAgreenemt(CMS_TYPES.about) },
    { type: 'show', label: '法律声明', onClick: () => CommonData.achiveAgreenemt(CMS_TYPES.legal) },
    { type: 'show', label: '隐私政策', onClick: () => CommonData.achiveAgreenemt(CMS_TYPES.privacy) },
    {
      type: 'show',
      label: '投诉咨询',
      // The slot is read at the tap, not at render, so a feature that fills it while this page is
      // already open is still found.
      onClick: () => void openSlot(context, '投诉咨询', AccountSlots.consultList, 'ConsultList'),
    },
    { type: 'show', label: '修改账户', onClick: () => open(<ModifyUser />) },
    { type: 'show', label: '删除账号', onClick: () => open(<DeleteUser />) },
  ];

  // The logout runs only from okEvent. Calling it outside the alert would end the session before
  // the driver has confirmed.
  const logout = () => Toast.showAlert(context, '确定要退出吗', { okEvent: () => AccountRequests.logout() });

  return (
    <div
      data-testid="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <CommonRow list={rows} />
        <div style={{ height: 49.5 }} />
        <button
          type="button"
          data-testid="logout-button"
          onClick={logout}
          style={{
            display: 'block',
            width: '100%',
            height: 49,
            border: 'none',
            padding: 0,
            background: css(WHITE),
            color: css(ALERT_RED),
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

Setting.routeName = 'Setting';
