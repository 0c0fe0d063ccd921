// The one style of the load-and-sign form: the waybill's route and the point's contact, the ticket and goods
// photos, the amount, the payee, the agreements and the submit button.
import { useSyncExternalStore, type ReactNode } from 'react';
import { qxLoopView, goodsSimpleAddressText } from '../../ui_kit/app_bar_views/goods_views';
import { AMOUNT_RED, css, TEXT_DARK, TEXT_GREY, TEXT_LIGHT, type Color } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import type { TextEditingController } from '../../ui_kit/search/text_editing_controller';
import { AgreementWidget, MoreAgreementWidget, MORE_AGREEMENT_TEXT } from '../agreement_rows/agreement_rows';
import type { LoadSignBaseStless } from './load_sign_base';
import { cardStyle, KeptPhotoSet, photoHeading, StepPage, stepButtons, thinLine } from './load_sign_parts';
import { WaybillExceptionMixin1 } from './waybill_exception_mixin1';
import './load_sign.css';

/**
 * Ring of the sending point in the route; SIGN_RING marks the receiving one.
 */
const LOAD_RING: Color = 0xff2bb46b;
const SIGN_RING: Color = 0xfff53d3e;
/**
 * Goes before the contract's name when there is exactly one agreement, giving for example
 * 本人知晓并同意《运输协议》.
 */
export const ONE_AGREEMENT_TEXT = '本人知晓并同意';

/**
 * One stop of the route: the ring beside the short name, with the full address in small print
 * under it. The zero minWidth lets the text column shrink inside the flex row, so a long address
 * wraps instead of pushing past the card.
 */
function routePoint(ring: Color, simple: string, area: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 6 }}>{qxLoopView(ring)}</span>
      <div style={{ minWidth: 0 }}>
        {goodsSimpleAddressText(simple)}
        <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 3, wordBreak: 'break-word' }}>
          {area}
        </div>
      </div>
    </div>
  );
}

/** No input filter: the page checks the amount when it submits. */
function AmountField(props: { controller: TextEditingController; placeholder: string }): ReactNode {
  const { controller } = props;
  // The controller, not React state, owns the text. Subscribing redraws the field both when the
  // driver types and when the page sets the text itself. The two methods are handed over detached,
  // so they must work without being called on the controller.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <input
      data-testid="amount-field"
      type="text"
      inputMode="decimal"
      value={text}
      placeholder={props.placeholder}
      onChange={(event) => {
        // Typing only writes to the controller; the new value comes back through the subscription.
        // If the controller did not notify, the controlled input would fall back to its old text.
        controller.text = event.target.value;
      }}
      className="load-sign-amount"
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        fontSize: 24,
        padding: '4px 0',
        color: css(TEXT_DARK),
        background: 'transparent',
      }}
    />
  );
}

/**
 * Picks the row by the raw length of the list: none draws nothing, one draws the single-agreement
 * row, two or more draw the row for several. Null entries count, so one contract plus a null takes
 * the row for several.
 */
function agreementLine(props: LoadSignBaseStless): ReactNode {
  const { agreements } = props;
  if (agreements.length === 0) return null;
  // Shared by both rows so that they get the same tick, tips and callbacks; only the front text
  // differs.
  const row = {
    isAgree: props.isAgree,
    tips: props.agreementTips,
    agreements,
    onAgree: props.onAgree,
    onCheckAgreeContent: props.onCheckAgreeContent,
  };
  // The row fills the height it is given; a plain box gives it only its own.
  return (
    <div>
      {agreements.length === 1 ? (
        <AgreementWidget {...row} frontText={ONE_AGREEMENT_TEXT} />
      ) : (
        <MoreAgreementWidget {...row} frontText={MORE_AGREEMENT_TEXT} />
      )}
    </div>
  );
}

/**
 * Lays out the cards from props and wires each piece to its callback. What the driver enters is
 * kept elsewhere: the amount in the page's controller and the photos in the two KeptPhotoSets, so
 * a redraw with unchanged props loses neither.
 */
export function LoadSignWidget1(props: LoadSignBaseStless): ReactNode {
  // The order carries the meaning: the first id goes to the ticket slot, the second to the goods
  // slot. With ['F1', 'F2'] the ticket starts as F1 and the goods photo as F2; with ['F1'] the
  // goods slot starts empty.
  const { images } = props;
  // A name without a phone, or a phone without a name, leaves the payee row out.
  const hasPayee = props.collectingName !== '' && props.collectingPhone !== '';
  // Sits in the fixed area below the scrolling cards, so the agreements and the buttons stay in
  // view. The tick does not affect the submit button here; only submitDisabled does.
  const bottom = (
    <>
      {agreementLine(props)}
      {stepButtons(props)}
    </>
  );
  // The spread follows testId and bottom, so a prop later added under either name would override
  // them. Each photo slot holds one photo, so a delete there reports position 0; the separate
  // callbacks tell the page which slot it was. The goods caption is built from the node mark: "装"
  // gives 装货照片 and "卸" gives 卸货照片. The rated load is written in 吨 whatever loadSignUnit says, as
  // that unit belongs to the amount field alone.
  return (
    <StepPage testId="load-sign-widget1" bottom={bottom} {...props}>
      <div style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span data-testid="waybill-no" style={{ fontSize: 14, fontWeight: 700, color: css(TEXT_GREY) }}>
            {props.waybillOrderNo}
          </span>
          {props.freight !== '' && (
            <span data-testid="waybill-freight" style={{ fontSize: 14, fontWeight: 700 }}>
              <span style={{ fontSize: 18, color: css(AMOUNT_RED) }}>{props.freight}</span>
              <span style={{ color: css(TEXT_GREY) }}>{'元/' + props.freightUnit}</span>
            </span>
          )}
        </div>
        {thinLine()}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {routePoint(
            LOAD_RING,
            props.sendSimpleAddress,
            props.sendProvince + props.sendCity + props.sendDistrict + props.sendAddress,
          )}
          {routePoint(
            SIGN_RING,
            props.receiveSimpleAddress,
            props.receiveProvince + props.receiveCity + props.receiveDistrict + props.receiveAddress,
          )}
        </div>
        {thinLine()}
        {WaybillExceptionMixin1.sourceGovInfoWidget(
          props.nodeText,
          props.contactName,
          props.contactPhone,
          props.companyName,
          props.onNavigation,
        )}
      </div>
      <div style={cardStyle}>
        {photoHeading(props.pictureTitle, props.picsRequired)}
        {thinLine()}
        <div style={{ display: 'flex', gap: 30 }}>
          <div data-testid="receipt-slot">
            <KeptPhotoSet
              caption="过磅单"
              maxCount={1}
              business={props.business}
              cameraOnly={props.realTimePic}
              start={images.length > 0 ? images[0]! : ''}
              onAdded={props.onAddReceiptImage}
              onDeleted={props.onDeleteReceiptImage}
            />
          </div>
          <div data-testid="scene-slot">
            <KeptPhotoSet
              caption={props.nodeText + '货照片'}
              maxCount={1}
              business={props.business}
              cameraOnly={props.realTimePic}
              start={images.length === 2 ? images[1]! : ''}
              onAdded={props.onAddSceneImage}
              onDeleted={props.onDeleteSceneImage}
            />
          </div>
        </div>
      </div>
      <div style={cardStyle}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>{props.amountTitle}</span>
          <span data-testid="load-capacity" style={{ fontSize: 13, color: css(TEXT_GREY) }}>
            {'准载：' + props.vehicleLoadCapacity + '吨'}
          </span>
        </div>
        {thinLine()}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AmountField controller={props.amountController} placeholder={props.amountPlaceholder} />
          <span style={{ fontSize: 17, fontWeight: 700, color: css(TEXT_DARK) }}>{props.loadSignUnit}</span>
        </div>
      </div>
      {hasPayee && (
        <div style={{ padding: '10px 15px 0' }}>
          {QXCustomWidget.acceptHumWidget(props.collectingName, props.collectingPhone)}
        </div>
      )}
      <div style={{ height: 15 }} />
    </StepPage>
  );
}
