// The one style of the arrival form: the waybill and the point reached with its contact, up to two photos,
// the consent to a changed unloading point and the submit button.
import type { ReactNode } from 'react';
import { AMOUNT_RED, css, TEXT_DARK, TEXT_GREY } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { Business } from '../../ui_kit/images/business_enum';
import type { ArrivedBaseStless } from './arrived_base';
import { cardStyle, KeptPhotoSet, photoHeading, StepPage, stepButtons, thinLine } from './load_sign_parts';
import { WaybillExceptionMixin1 } from './waybill_exception_mixin1';

/**
 * Holds no state of its own: texts and flags come from props, while the photos live in the
 * KeptPhotoSet below, which reports adds by id and deletes by position.
 */
export function ArrivedWidget1(props: ArrivedBaseStless): ReactNode {
  // The consent row is drawn only when dischargeAddressAgreementShow is set. stepButtons reads
  // submitDisabled but not isAgree, so an unticked consent alone does not grey out the submit;
  // onSubmit is still called.
  const bottom = (
    <>
      {props.dischargeAddressAgreementShow && (
        <div style={{ padding: '10px 15px 0' }}>
          {QXCustomWidget.agreementRowWidget(props.isAgree, props.agreements, props.onAgree)}
        </div>
      )}
      {stepButtons(props)}
    </>
  );
  // The spread comes after testId and bottom, so a prop with either name would replace the value
  // set here. An empty freight hides the unit along with the amount; "120.00" with unit "吨" reads
  // "120.00元/吨". A single set holds both photos, so onDeleteImage can receive position 0 or 1,
  // counted in the set's order at that moment: after 0 is deleted, the photo that was at 1 is at
  // 0.
  return (
    <StepPage testId="arrived-widget1" bottom={bottom} {...props}>
      <div style={cardStyle}>
        <div data-testid="waybill-no" style={{ fontSize: 14, color: css(TEXT_GREY) }}>
          {props.waybillOrderNo}
        </div>
        {thinLine()}
        <div data-testid="goods-line" style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontSize: 20, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
            {props.goodsName}
          </span>
          {props.freight !== '' && (
            <span data-testid="waybill-freight">
              <span style={{ fontSize: 18, fontWeight: 700, color: css(AMOUNT_RED) }}>{props.freight}</span>
              <span style={{ fontSize: 12, color: css(TEXT_GREY) }}>{'元/' + props.unit}</span>
            </span>
          )}
        </div>
        <div style={{ fontSize: 14, color: css(TEXT_GREY), marginTop: 8 }}>{props.simpleAddress}</div>
        <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK), marginTop: 4 }}>
          {props.detailAddress}
        </div>
        {thinLine()}
        {WaybillExceptionMixin1.sourceGovInfoWidget(
          props.nodeText,
          props.contactName,
          props.contactPhone,
          props.contactAddress,
          props.onNavigation,
        )}
      </div>
      <div style={cardStyle}>
        {photoHeading(props.imageTitle, props.picsRequired)}
        {thinLine()}
        <KeptPhotoSet
          caption={props.imageTitle}
          maxCount={2}
          business={Business.other}
          cameraOnly={props.realTimePic}
          start=""
          onAdded={props.onAddImage}
          onDeleted={props.onDeleteImage}
        />
      </div>
      <div style={{ height: 15 }} />
    </StepPage>
  );
}
