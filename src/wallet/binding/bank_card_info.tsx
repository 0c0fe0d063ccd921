// "填写银行卡信息": the bank and card type found for the card, and the phone reserved at the bank.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { Regular } from '../../core/utils/regular';
import { CommonRow } from '../../form_rows/common_row';
import { InputItem, RowType } from '../../form_rows/records';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { okButton } from '../../ui_kit/builders/buttons';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_GREY } from '../../ui_kit/builders/colors';
import { commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { CardInfoService } from './card_info_service';

export const PHONE_WRONG = '手机号错误';
export const RESERVED_PHONE_TIPS =
  '银行预留手机号是办理银行卡时所填写的手机号码。 手机号没有预留、忘记、已停用，请联系银行客服处理。';
/** The platform text of the service agreement. */
const SERVICE_AGREEMENT_TYPE = '8';

/**
 * Shows what the binding form found and collects the reserved phone. Both screens work on the same
 * record, `CardInfoService._data`, so nothing is passed through the route.
 */
export function BankCardInfo(): ReactNode {
  const context = useViewContext();
  const card = CardInfoService._data;
  // Each opening starts from the login phone; the copies are this screen's own.
  const [shown, setShown] = useState(() => {
    // Written inside the state initialiser so that it happens on the first render, before the
    // phone row below reads `card.reservedPhone`. A later render must not repeat it, or it would
    // overwrite what the driver typed.
    card.reservedPhone = Global.loginPhone;
    return { bankName: card.receiveBankAccountName, cardType: card.cardTypeName };
  });
  const { busy, run } = useInFlight();

  const rows = [
    InputItem.of({
      type: RowType.input,
      label: '卡类型',
      placeHolderText: '请输入',
      showArrow: false,
      valueText: shown.bankName,
      unit: <span style={commonRowTextStyle(TEXT_GREY)}>{shown.cardType}</span>,
      // Edits change only the local copy; `card.receiveBankAccountName` keeps the value the
      // binding form stored.
      onChanged: (text) => setShown((before) => ({ ...before, bankName: text })),
    }),
    InputItem.of({
      type: RowType.input,
      label: '手机号',
      placeHolderText: '请输入',
      showArrow: false,
      keyboardType: 'number',
      context,
      labelTips: RESERVED_PHONE_TIPS,
      valueText: card.reservedPhone,
      // Goes straight to the shared record without a render, so `next` checks the latest text even
      // when the button is tapped right after typing.
      onChanged: (text) => (card.reservedPhone = text),
    }),
  ];

  // The next screen sends the SMS as it opens, so it opens once however often the button is tapped.
  const next = async () => {
    // A wrong phone ends the step with a message and leaves the screen and its text as they are.
    if (!Regular.phone(card.reservedPhone)) {
      void Toast.showOnContext(context, PHONE_WRONG);
      return;
    }
    // Awaited so that the push belongs to the action handed to `run`, whose `busy` flag disables
    // the button.
    await NavigatorUtil.pushNamed(context, 'VerifyBankPhone');
  };

  return (
    <div data-testid="bank-card-info" style={{ minHeight: '100%', background: css(PAGE_GREY) }}>
      <CustomAppBar title="填写银行卡信息" />
      <CommonRow list={rows} />
      <div style={{ height: 32.5 }} />
      <div style={{ padding: '0 16px', fontSize: 14, color: css(TEXT_GREY) }}>
        查看
        <span
          role="link"
          data-testid="service-agreement"
          style={{ color: css(PRIMARY_BLUE), cursor: 'pointer' }}
          onClick={() => CommonData.achiveAgreenemt(SERVICE_AGREEMENT_TYPE)}
        >
          《服务协议》
        </span>
      </div>
      <div style={{ height: 16 }} />
      {okButton('同意协议并绑卡', () => void run(next), { disable: busy })}
    </div>
  );
}

BankCardInfo.routeName = 'BankCardInfo';
