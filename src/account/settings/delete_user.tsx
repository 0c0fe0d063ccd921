// "删除账户": the account is deleted only after the driver typed "确认删除" exactly.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { showLoginNow } from '../../core/network/response_handler';
import { ScreenUtil } from '../../core/utils/screen_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { ALERT_RED, css, HINT_GREY, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { AccountRequests } from './account_requests';

/**
 * The same constant is the red phrase on the page, the label of the button and the text submit
 * compares with, so what the driver reads is what is asked for. DELETE_PROMPT spells the phrase
 * out a second time and has to change along with it.
 */
export const DELETE_CONFIRMATION = '确认删除';
export const DELETE_PROMPT = '请输入“确认删除”';

const text = (size: number, color = TEXT_DARK): CSSProperties => ({ fontSize: size, color: css(color) });

/**
 * The typed text lives only in this component's state, and submit reads it from the current
 * render. A refused deletion leaves both the page and the text in place, so the driver can press
 * the button again.
 */
export function DeleteUser(): ReactNode {
  const context = useViewContext();
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useInFlight();

  const submit = async (): Promise<void> => {
    // Nothing is trimmed: "确认删除" passes, while the same four characters with a blank after them
    // fail, show the prompt and send no request.
    if (confirmation !== DELETE_CONFIRMATION) {
      void Toast.showOnContext(context, DELETE_PROMPT);
      return;
    }
    // deleteAccount gives false only for a refusal, which the driver has already been shown, so no
    // second message is needed here.
    if (!(await AccountRequests.deleteAccount(context))) return;
    // Comes after the awaited request because showing the login clears the token, which the
    // deletion still needs.
    showLoginNow();
  };

  return (
    <div
      data-testid="delete-user-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title="删除账户" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <div style={{ height: 37.5 }} />
        <div style={text(14)}>如果您确认要删除账号</div>
        <div style={{ height: 19.5 }} />
        <div style={text(21)}>
          请输入“<span style={text(21, ALERT_RED)}>{DELETE_CONFIRMATION}</span>”
        </div>
        <div style={{ height: 19.5 }} />
        <div style={text(14)}>并点击确认按钮完成账号删除。</div>
        <div style={{ height: 35 }} />
        {/* A field of its own: the form rows drop blanks, and "确认删除 " must not count as the confirmation. */}
        <input
          data-testid="delete-confirmation"
          type="text"
          value={confirmation}
          maxLength={50}
          placeholder={DELETE_PROMPT}
          onChange={(event) => setConfirmation(event.target.value)}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            height: 44,
            padding: '0 10px',
            fontSize: 16,
            textAlign: 'left',
            color: css(TEXT_DARK),
            background: css(WHITE),
            border: `0.5px solid ${css(HINT_GREY)}`,
            borderRadius: 2,
            outline: 'none',
          }}
        />
        <div style={{ height: 61 }} />
        {QXCustomWidget.okButton(DELETE_CONFIRMATION, () => void run(submit), {
          disable: busy,
          marginHorizontal: 0,
        })}
        <div style={{ height: ScreenUtil.getScreenBottom(context) }} />
      </div>
    </div>
  );
}

DeleteUser.routeName = 'DeleteUser';
