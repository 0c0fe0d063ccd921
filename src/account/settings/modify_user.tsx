// "修改账户": the phone changes once an SMS code sent to the new phone is confirmed; then the driver logs in
// again with it.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { showLoginNow } from '../../core/network/response_handler';
import { UserUtil } from '../../core/user/user_util';
import { digitsOnlyFormatter } from '../../core/utils/number_input_formatter';
import { MsgRegular } from '../../core/utils/regular';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { CommonRow } from '../../form_rows/common_row';
import type { RowList } from '../../form_rows/records';
import { SmsType } from '../../form_rows/sms_code/sms_service';
import { VerifyButton } from '../../form_rows/sms_code/verify_button';
import { AccountRequests } from './account_requests';

/** The stored user's phone, or the login phone when the stored user has none. */
export function oldPhone(): string {
  // Read at the time of the call, so the result follows whichever user is stored then.
  const phone = UserUtil.userInfo.phone;
  return phone !== '' ? phone : Global.loginPhone;
}

export function ModifyUser(): ReactNode {
  const context = useViewContext();
  // Passes the function itself, which React calls once for the first render; the old phone shown
  // stays the same while the driver types, even if the stored user changes meanwhile.
  const [phone] = useState(oldPhone);
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  const { busy, run } = useInFlight();

  const submit = async (): Promise<void> => {
    // The phone is checked before the code, and the first failure ends the submit, so no request
    // goes out with either one malformed.
    if (!MsgRegular.phone(newPhone, context)) return;
    if (!MsgRegular.verifyCode(code, context)) return;
    // false is a refusal the driver has already seen; the page stays with both entries so they can
    // be corrected.
    if (!(await AccountRequests.modifyAccountInfo(context, newPhone, code))) return;
    // Reached only once the platform has taken the new phone, so a refused change does not log the
    // driver out.
    showLoginNow();
  };

  const oldRows: RowList = [{ type: 'show', label: '旧手机', detailLabel: phone, showArrow: false }];
  // The button beside the code sends it to newPhone as typed so far, not to the old phone, and
  // submit sends that phone and the code together. Eleven digits is the most the phone row takes,
  // six the code row.
  const rows: RowList = [
    {
      type: 'input',
      label: '新手机',
      maxLength: 11,
      valueText: newPhone,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      textAlign: 'left',
      onChanged: setNewPhone,
    },
    {
      type: 'input',
      label: '验证码',
      maxLength: 6,
      valueText: code,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      textAlign: 'left',
      unit: <VerifyButton title="发送验证码" type={SmsType.changePhone} phone={newPhone} autoSend={false} />,
      onChanged: setCode,
    },
  ];

  return (
    <div
      data-testid="modify-user-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="修改账户" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 16 }} />
        <CommonRow list={oldRows} />
        <div style={{ height: 16 }} />
        <CommonRow list={rows} />
        <div style={{ height: 58 }} />
        {QXCustomWidget.okButton('确定', () => void run(submit), { disable: busy })}
      </div>
    </div>
  );
}

// Written out as text, so the route's name does not depend on the function's name surviving a
// build.
ModifyUser.routeName = 'ModifyUser';
