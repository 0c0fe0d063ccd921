// "修改支付密码" with the old pay password (mode 1) or "重置支付密码" after an SMS check (mode 0).
import { useState, type ReactNode } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { digitsOnlyFormatter } from '../../core/utils/number_input_formatter';
import { MsgRegular } from '../../core/utils/regular';
import { ThirdUtil } from '../../core/utils/third_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import type { PayPwdMode } from '../../ui_kit/cert_dialogs/modify_pay_pwd_dialog';
import { CommonRow } from '../../form_rows/common_row';
import type { RowConfig, RowList } from '../../form_rows/records';
import { SmsType } from '../../form_rows/sms_code/sms_service';
import { VerifyButton } from '../../form_rows/sms_code/verify_button';
import { AccountRequests, PayPwdReq } from './account_requests';

/**
 * Limits the rows and drives the length check. SIX_DIGITS and the refusal text carry the six on
 * their own, so another length means changing all of them.
 */
export const PAY_PWD_LENGTH = 6;
const SIX_DIGITS = /^\d{6}$/;

/**
 * One shape for both modes; the field a mode has no row for stays empty: messageCode in mode 1,
 * oldPwd in mode 0.
 */
export interface PayPwdEntries {
  messageCode: string;
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
}

/** The first failing check, told to the driver; true when the entries may be sent. */
export function checkPayPwd(mode: PayPwdMode, entries: PayPwdEntries, context: MaybeContext): boolean {
  const { newPwd, confirmPwd } = entries;
  const refuse = (text: string) => {
    void Toast.showOnContext(context, text);
    return false;
  };
  // The order decides which message the driver sees, since the first refusal returns. The new
  // password is judged before the code or the old password.
  if (newPwd === '' || confirmPwd === '') return refuse('密码不能为空');
  if (newPwd.length !== PAY_PWD_LENGTH || confirmPwd.length !== PAY_PWD_LENGTH)
    return refuse('密码必须是6位纯数字');
  // From here on both entries are equal, so testing newPwd against the pattern covers the
  // confirmation too.
  if (newPwd !== confirmPwd) return refuse('两次密码需一致');
  // Exactly six digits, as the rows take them: a dot is no digit of a pay password.
  if (!SIX_DIGITS.test(newPwd)) return refuse('密码必须是6位纯数字');
  // In mode 0 the result of the code check is the final answer, and the old password is never
  // looked at.
  if (mode === 0) return MsgRegular.verifyCode(entries.messageCode, context);
  // Only emptiness is checked here; whether the old password is right is for the pay centre to
  // say.
  if (entries.oldPwd === '') return refuse('原密码不能为空');
  return true;
}

export interface ModifyPayPwdProps {
  mode: PayPwdMode;
}

export function ModifyPayPwd({ mode }: ModifyPayPwdProps): ReactNode {
  const context = useViewContext();
  const [entries, setEntries] = useState<PayPwdEntries>({
    messageCode: '',
    oldPwd: '',
    newPwd: '',
    confirmPwd: '',
  });
  const { busy, run } = useInFlight();
  // Used both for sending the SMS code and in the request, so the code is confirmed for the phone
  // it went to.
  const phone = Global.loginPhone;
  const toast = (text: string) => void Toast.showOnContext(context, text);
  // Merges into the latest state instead of the rendered one, so two rows changing before the next
  // render do not undo each other.
  const change = (key: keyof PayPwdEntries) => (text: string) =>
    setEntries((current) => ({ ...current, [key]: text }));

  const submit = async (): Promise<void> => {
    if (!checkPayPwd(mode, entries, context)) return;
    const pwdStr = ThirdUtil.encrypt(entries.newPwd);
    const pwdOldStr = ThirdUtil.encrypt(mode === 1 ? entries.oldPwd : '');
    // encrypt gives null when it fails. Both results are checked before the request is built, so a
    // password that could not be encrypted is never sent.
    if (pwdStr === null || pwdOldStr === null) return toast(ThirdUtil.encryptFailedMessage);
    const messageCode = mode === 0 ? entries.messageCode : '';
    const answer = await AccountRequests.savePayPwd(
      context,
      new PayPwdReq(mode, phone, messageCode, pwdStr, pwdOldStr),
    );
    // null means the request itself failed and the driver has been told; a toast here would be a
    // second message for the same failure.
    if (!answer) return;
    // Returns without closing, so the entries stay for another try. The pay centre's reason wins
    // over the general text when there is one.
    if (!answer.done) return toast(answer.validMessage !== '' ? answer.validMessage : '处理失败');
    toast('处理成功');
    // Without a value: the account tab has nothing to refetch. Only while shown, so no other page is closed.
    if (NavigatorUtil.isShown(context)) NavigationController.pop(context);
  };

  // Builds one password row bound to one key of the entries: the row shows entries[key] and writes
  // back through change(key). Digits beyond the sixth and other characters do not reach the state.
  const pwdRow = (label: string, placeholder: string, key: keyof PayPwdEntries): RowConfig => ({
    type: 'input',
    label,
    placeHolderText: placeholder,
    maxLength: PAY_PWD_LENGTH,
    valueText: entries[key],
    inputFormatters: [digitsOnlyFormatter],
    keyboardType: 'number',
    obscureText: true,
    textAlign: 'left',
    onChanged: change(key),
  });
  const newRow = pwdRow('新支付密码', '请输入新支付密码', 'newPwd');
  const confirmRow = pwdRow('确认新支付密码', '请再次输入新支付密码', 'confirmPwd');
  const codeRow: RowConfig = {
    type: 'input',
    label: '短信验证码',
    maxLength: 16,
    valueText: entries.messageCode,
    inputFormatters: [digitsOnlyFormatter],
    keyboardType: 'number',
    textAlign: 'left',
    unit: <VerifyButton title="发送验证码" type={SmsType.payPassword} phone={phone} autoSend={false} />,
    onChanged: change('messageCode'),
  };
  // Mode 1 sets the old password apart from the new pair; mode 0 puts the new password alone on
  // top and the confirmation with the SMS code below. All rows but the old one are built in both
  // modes, yet only those placed in a list are rendered.
  const [first, second]: [RowList, RowList] =
    mode === 1
      ? [[pwdRow('原支付密码', '请输入原支付密码', 'oldPwd')], [newRow, confirmRow]]
      : [[newRow], [confirmRow, codeRow]];

  return (
    <div
      data-testid="modify-pay-pwd-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={mode === 1 ? '修改支付密码' : '重置支付密码'} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ height: 10 }} />
        <CommonRow list={first} />
        <div style={{ height: 15 }} />
        <CommonRow list={second} />
        <div style={{ height: 126 }} />
        {QXCustomWidget.okButton('确定', () => void run(submit), { disable: busy })}
      </div>
    </div>
  );
}

// A fixed string, so the route keeps its name even when a bundler shortens function names; the
// tests compare the open routes with it.
ModifyPayPwd.routeName = 'ModifyPayPwd';
