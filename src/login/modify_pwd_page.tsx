// Sets a new login password after an SMS check: the forgotten password (mode 0) and the change (mode 1).
import { useState } from 'react';
import { useViewContext } from '../platform/view_context';
import { Toast } from '../core/feedback/toast';
import { Global } from '../core/global';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { PwdService } from '../core/settings/login_config_service';
import { MsgRegular } from '../core/utils/regular';
import { ThirdUtil } from '../core/utils/third_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY } from '../ui_kit/builders/colors';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { CommonRow } from '../form_rows/common_row';
import type { RowList } from '../form_rows/records';
import { SmsType } from '../form_rows/sms_code/sms_service';
import { VerifyButton } from '../form_rows/sms_code/verify_button';
import { EyeToggle } from './eye_toggle';
import { digitsOnlyFormatter } from './login_input';
import { usePasswdConfig } from './passwd_form';
import { PasswordRequests, PhonePasswordReq, type ModifyPwdMode } from './password_requests';

export interface ModifyPwdProps {
  /**
   * Decides where the phone comes from and whether it can be edited, which kind of SMS code is
   * sent, the title, and what happens after success.
   */
  mode: ModifyPwdMode;
}

/**
 * The entries live in this component's state and pass through the checks in _toNextStep to the
 * request. After a refusal nothing resets them, so the driver can correct one row and submit
 * again.
 */
export function ModifyPwd({ mode }: ModifyPwdProps) {
  const context = useViewContext();
  // Read once, on the first render; a later change of the stored login phone does not reach an
  // open page.
  const [phone, setPhone] = useState(() => (mode === 1 ? Global.loginPhone : ''));
  const [smsCode, setSmsCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Both new-password rows start hidden, each with its own eye.
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const { busy, run } = useInFlight();
  usePasswdConfig(context);

  // Read anew on each render instead of being copied into state. The rebuild from usePasswdConfig
  // therefore brings in the loaded rule, length and prompt; until then the built-in ones apply.
  const pwd = PwdService._config;
  const passwdLength = pwd.getPasswdLength();
  // Gives back undefined, so `return toast(...)` can speak and end the step in one statement.
  const toast = (text: string) => void Toast.showOnContext(context, text);

  // The checks run from the top row down and stop at the first failure, so one submit gives one
  // message. Encryption and the request come only after all of them have passed.
  const _toNextStep = async (): Promise<void> => {
    if (!MsgRegular.phone(phone, context)) return;
    if (!MsgRegular.verifyCode(smsCode, context)) return;
    // Comes before the format check so that an empty row gets its own message.
    if (newPassword === '' || confirmPassword === '') return toast('密码不能为空');
    // Checks the first entry only; the comparison on the next line extends the result to the
    // second. Two equal but malformed entries, such as 'abc de' twice, are thus reported as a
    // format error.
    if (!pwd.checkPasswd(newPassword)) return toast('密码格式错误');
    if (newPassword !== confirmPassword) return toast('两次密码需一致');
    const password = ThirdUtil.encrypt(newPassword);
    // Without an encrypted password there is nothing that may be sent, so the step ends here.
    if (password === null) return toast(ThirdUtil.encryptFailedMessage);
    const accepted = await PasswordRequests.modify(
      mode,
      new PhonePasswordReq(phone, password, smsCode),
      context,
    );
    // Ends without a toast of its own and leaves the page open with its entries.
    if (!accepted) return;
    if (mode === 0) {
      toast('密码修改成功');
      // A driver who already left the page must not lose the page beneath it.
      NavigatorUtil.popOwn(context);
      return;
    }
    // Shown before the login routine runs, since that may remove this page and its context with
    // it. If no routine is registered, the toast is all that happens.
    toast('密码修改成功！');
    // The platform ended the session: log in again with the new password.
    if (NavigatorUtil.isShown(context)) await NavigatorUtil.showLogin?.();
  };

  // Built on each render with the current phone, so the code goes to the number now in the row.
  // The SMS type follows the mode: "7" for a forgotten password and "5" for a change.
  const smsButton = (
    <VerifyButton
      title="发送验证码"
      type={mode === 1 ? SmsType.changePassword : SmsType.forgetPassword}
      phone={phone}
    />
  );

  // The form owns the values: each row shows what was typed, also after a rebuild.
  const rows: RowList = [
    {
      type: 'input',
      label: '手机号',
      maxLength: 11,
      valueText: phone,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      disable: mode === 1,
      textAlign: 'left',
      onChanged: setPhone,
    },
    {
      type: 'input',
      label: '验证码',
      maxLength: 16,
      valueText: smsCode,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      unit: smsButton,
      textAlign: 'left',
      onChanged: setSmsCode,
    },
    {
      type: 'input',
      label: '输入新密码',
      maxLength: passwdLength,
      valueText: newPassword,
      placeHolderText: '请输入新密码',
      tips: pwd.passwdTips,
      obscureText: !showNew,
      unit: <EyeToggle showPlain={showNew} onToggle={() => setShowNew((v) => !v)} />,
      textAlign: 'left',
      onChanged: setNewPassword,
    },
    {
      type: 'input',
      label: '再输入密码',
      maxLength: passwdLength,
      valueText: confirmPassword,
      obscureText: !showConfirm,
      unit: <EyeToggle showPlain={showConfirm} onToggle={() => setShowConfirm((v) => !v)} />,
      textAlign: 'left',
      onChanged: setConfirmPassword,
    },
  ];

  // The bar stays in place while the rows scroll; the zero minimum height lets the middle part
  // become smaller than its content.
  return (
    <div
      data-testid="modify-pwd-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={mode === 1 ? '修改密码' : '忘记密码'} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ height: 10 }} />
        <CommonRow list={rows} />
        <div style={{ height: 126 }} />
        {QXCustomWidget.okButton('确定', () => void run(_toNextStep), { disable: busy })}
      </div>
    </div>
  );
}

// Attached to the function when the module loads, since a function component has no class body to
// declare a static member in.
ModifyPwd.routeName = 'ModifyPwd';
