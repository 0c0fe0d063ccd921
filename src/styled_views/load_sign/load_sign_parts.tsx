// The frame and pieces both step forms draw alike: the page with its exception rows, white cards, the photo
// heading, the fix-load and submit buttons, and a photo set that keeps its own photos.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import {
  AMOUNT_RED,
  css,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_LIGHT,
} from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import type { Business } from '../../ui_kit/images/business_enum';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import type { LoadSignBaseStless } from './load_sign_base';
import { TIPS_BAND, WaybillExceptionMixin1 } from './waybill_exception_mixin1';

export const cardStyle: CSSProperties = { background: '#ffffff', marginTop: 10, padding: '12px 15px' };

export function thinLine(): ReactNode {
  return <div style={{ height: 0.5, background: css(PAGE_GREY), margin: '10px 0' }} />;
}

type StepPageProps = Pick<
  LoadSignBaseStless,
  | 'title'
  | 'applyExceptionButton'
  | 'onApplyException'
  | 'exceptionTypeText'
  | 'onExceptionDetail'
  | 'addressAgreementBannerTitle'
> & { testId: string; children: ReactNode; bottom: ReactNode };

/** Title bar, the exception rows, the scrolling cards and the fixed bottom area. */
export function StepPage(props: StepPageProps): ReactNode {
  const actions = props.applyExceptionButton
    ? [WaybillExceptionMixin1.uploadExceptionButton(props.onApplyException)]
    : undefined;
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={props.title} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.exceptionTypeText !== '' && (
          <div
            data-testid="reported-exception"
            role="button"
            onClick={props.onExceptionDetail}
            style={{
              height: 49,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 15px',
              background: css(TIPS_BAND),
              cursor: 'pointer',
            }}
          >
            {WaybillExceptionMixin1.expectationWidget(props.exceptionTypeText)}
          </div>
        )}
        {WaybillExceptionMixin1.addressFixTipsView(props.addressAgreementBannerTitle)}
        {props.children}
      </div>
      <div
        data-testid="step-bottom"
        style={{ background: '#ffffff', paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))' }}
      >
        {props.bottom}
      </div>
    </div>
  );
}

/** The title in bold with "(必传)" in red or "(选传)" in grey. */
export function photoHeading(title: string, required: boolean): ReactNode {
  return (
    <div data-testid="photo-heading" style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>
      {title}
      {required ? (
        <span style={{ color: css(AMOUNT_RED) }}>(必传)</span>
      ) : (
        <span style={{ color: css(TEXT_LIGHT), fontWeight: 400 }}>(选传)</span>
      )}
    </div>
  );
}

/** With the fix-load button: it first, the primary button taking the rest of the line. */
export function stepButtons(opts: {
  updateLoadInfoButton: boolean;
  fixLoadText: string;
  onFixLoad: () => void;
  submitText: string;
  onSubmit: () => void;
  submitDisabled?: boolean;
}): ReactNode {
  const primary = QXCustomWidget.okButton(opts.submitText, opts.onSubmit, {
    disable: opts.submitDisabled ?? false,
    marginHorizontal: opts.updateLoadInfoButton ? 0 : 12.5,
  });
  if (!opts.updateLoadInfoButton) return <div style={{ paddingTop: 10 }}>{primary}</div>;
  return (
    <div style={{ display: 'flex', gap: 10, padding: '10px 12.5px 0' }}>
      <button
        type="button"
        data-testid="fix-load-button"
        onClick={opts.onFixLoad}
        style={{
          height: 50,
          padding: '0 14px',
          boxSizing: 'border-box',
          border: `0.5px solid ${css(PRIMARY_BLUE)}`,
          borderRadius: 3,
          background: '#ffffff',
          color: css(PRIMARY_BLUE),
          fontSize: 16,
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        {opts.fixLoadText}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>{primary}</div>
    </div>
  );
}

interface KeptPhotoSetProps {
  caption: string;
  maxCount: number;
  business: Business;
  cameraOnly: boolean;
  /** A photo the page has on file for this set; "" for none. */
  start: string;
  onAdded: (imageId: string) => void;
  onDeleted: (position: number) => void;
}

/**
 * The kit's photo set shows whatever list it is handed at every rebuild, so the set holds its own list: it
 * takes the page's photo while it holds none, and keeps what the driver adds or deletes after that.
 */
export function KeptPhotoSet(props: KeptPhotoSetProps): ReactNode {
  const { start } = props;
  const [ids, setIds] = useState<string[]>(() => (start === '' ? [] : [start]));
  // A photo the page loads later still shows; one the driver deleted does not come back.
  const [seen, setSeen] = useState(start);
  if (seen !== start) {
    setSeen(start);
    if (ids.length === 0 && start !== '') setIds([start]);
  }
  return (
    <AddImageView
      imageIds={ids}
      caption={props.caption}
      editable
      maxCount={props.maxCount}
      business={props.business}
      cameraOnly={props.cameraOnly}
      onAdded={(id) => {
        setIds((now) => [...now, id]);
        props.onAdded(id);
      }}
      onDeleted={(position) => {
        setIds((now) => now.filter((_, i) => i !== position));
        props.onDeleted(position);
      }}
    />
  );
}
