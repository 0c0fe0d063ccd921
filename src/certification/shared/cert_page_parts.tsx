// Pieces the crew and boat forms draw alike: the reason band, the text action of the app bar, the page.
import type { CSSProperties, ReactNode } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { CommonRow } from '../../form_rows/common_row';
import type { RowList } from '../../form_rows/records';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { MaxImagePicker } from '../../ui_kit/photo_slots/max_image_picker';
import type { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';

const clamped: CSSProperties = {
  color: '#fff',
  fontSize: 12,
  lineHeight: 1.5,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 100,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

/** Why the last certification was rejected, on orange; nothing for an empty reason. */
export function WarningBand({ reason }: { reason: string }): ReactNode {
  if (reason === '') return null;
  return (
    <div data-testid="warning-band" style={{ background: '#FFB54C', padding: '8px 16px' }}>
      <div style={clamped}>{reason}</div>
    </div>
  );
}

export function barTextAction(label: string, onTap: () => void): ReactNode {
  return (
    <button
      key="action"
      type="button"
      data-testid="bar-action"
      onClick={onTap}
      style={{
        height: 44,
        border: 'none',
        background: 'none',
        fontSize: 16,
        color: '#333333',
        padding: '0 12px',
      }}
    >
      {label}
    </button>
  );
}

export interface CertFormPageProps {
  testId: string;
  appBar: ReactNode;
  /** The record's status code: "1" and "2" have no submit button. */
  status: string;
  /** False while the record the form edits is not in: the button waits. */
  canSubmit?: boolean;
  /** Drawn in place of the photos, rows and button, such as a failed load's retry. */
  cover?: ReactNode;
  onSubmit: () => void;
  failReason: string;
  slots: readonly QXImageViewItem[];
  uploadType: number;
  rows: RowList;
}

/** The crew and boat forms' page: bar, reason, photos, rows, and the submit button under them. */
export function CertFormPage(props: CertFormPageProps): ReactNode {
  const { status, canSubmit = true, cover } = props;
  const bottom =
    status === '1' || status === '2' || !canSubmit
      ? null
      : QXCustomWidget.okButton(AuthUtil.getSubmitBtnText(status), props.onSubmit);
  const body =
    cover !== undefined ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {cover}
      </div>
    ) : (
      QXCustomWidget.scrollViewPageBody(
        <>
          <WarningBand reason={props.failReason} />
          <div style={{ height: 16 }} />
          <MaxImagePicker items={props.slots} uploadType={props.uploadType} />
          <div style={{ height: 10 }} />
          <CommonRow list={props.rows} />
        </>,
        { bottom },
      )
    );
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F2' }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
