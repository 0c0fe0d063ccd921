// The bid: "我的报价" with a price of at most two places, sent as typed.
import { useState } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NumberInput } from '../../core/utils/number_input';
import { NumberUtil } from '../../core/utils/number_util';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { css, PRIMARY_BLUE, TEXT_DARK } from '../../ui_kit/builders/colors';
import { BaseDialog, baseDialogTitleStyle } from '../../ui_kit/dialogs/base_dialog';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';

/**
 * The price travels as text, not as a number, so that it can be sent the way it was typed.
 */
export interface DriverBidingDialogProps {
  onChanged: (text: string) => void;
  /** The offer's unit name, after "元/". */
  unit: string;
}

/**
 * Just the field and its labels; the price itself is kept by BidDialog. With two places, typing a
 * third digit after the point is not taken: "12.34" stays when "12.345" is tried.
 */
export function DriverBidingDialog({ onChanged, unit }: DriverBidingDialogProps) {
  return (
    <div
      data-testid="driver-biding-dialog"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '22px 20px' }}
    >
      <span style={{ fontSize: 15, color: css(TEXT_DARK), flexShrink: 0 }}>我的报价</span>
      <NumberInput
        places={2}
        aria-label="报价"
        placeholder="请输入"
        onChange={onChanged}
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          border: 'none',
          borderBottom: '0.5px solid #e5e5e5',
          fontSize: 15,
          outline: 'none',
        }}
      />
      <span style={{ fontSize: 15, color: css(PRIMARY_BLUE), flexShrink: 0 }}>{'元/' + unit}</span>
    </div>
  );
}

/** Answers whether the bid was taken; the dialog stays open until it was. */
export type SubmitBid = (price: string) => Promise<boolean>;

/**
 * Connects the field, the check and the sending. The confirm button checks the price, awaits
 * submit and closes the dialog only on a true answer.
 */
function BidDialog({ unit, submit }: { unit: string; submit: SubmitBid }) {
  const context = useViewContext();
  // Starts at "0" while the field shows its placeholder, so confirming without typing fails the
  // check below.
  const [price, setPrice] = useState('0');
  // Covers the whole confirm action, the request included, and shows on the confirm button through
  // okBusy.
  const flight = useInFlight();
  return (
    <BaseDialog
      title="我的报价"
      titleStyle={{ ...baseDialogTitleStyle, color: css(TEXT_DARK) }}
      content={<DriverBidingDialog unit={unit} onChanged={setPrice} />}
      okButtonlabel="确定"
      cancelButtonLabel="取消"
      okBusy={flight.busy}
      onOk={(close) =>
        void flight.run(async () => {
          // Written as "not greater than" so that NaN is refused as well, since NaN > 0 is false.
          // "0" is refused and "0.5" passes.
          if (!(NumberUtil.toDouble(price) > 0)) {
            void Toast.showOnContext(context, '竞价金额必须大于0');
            return;
          }
          // On false the dialog stays with the typed price for another try. The text goes out, not
          // the parsed number.
          if (await submit(price)) close(true);
        })
      }
    />
  );
}

/** True once a bid was taken; undefined when the driver left the dialog. */
export function showBidDialog(
  context: MaybeContext,
  unit: string,
  submit: SubmitBid,
): Promise<boolean | undefined> {
  return CommonDialog.show<boolean>(context, <BidDialog unit={unit} submit={submit} />);
}
