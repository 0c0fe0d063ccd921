// One consultation or complaint as it was listed: its category, event type, the question and the reply.
import type { ReactNode } from 'react';
import { CommonRow } from '../form_rows/common_row';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import type { ConsultModel } from '../ui_kit/app_bar_views/consult_model';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE } from '../ui_kit/builders/colors';
import { categoryRow, eventTypeRow } from './consult_rows';
import { feedbackTypeTitle } from './local_models';

/**
 * Serves both the question and the reply, so a change of layout here alters both. The break-word
 * rule lets a long unbroken string, such as a pasted number, wrap instead of overflowing the
 * block.
 */
function TextBlock(props: { testId: string; text: string; time: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ background: css(WHITE), padding: '15px 16px' }}>
      <div style={{ fontSize: 16, color: css(TEXT_DARK), lineHeight: 1.5, wordBreak: 'break-word' }}>
        {props.text}
      </div>
      <div style={{ marginTop: 10, fontSize: 14, color: css(TEXT_LIGHT) }}>{props.time}</div>
    </div>
  );
}

/** Shows the row's record as it was when listed; it asks for nothing. */
export function ConsultDetail({ model }: { model: ConsultModel }): ReactNode {
  // Everything comes from the model passed in, so there is no loading state. The shared rows are
  // used in their read-only form: categoryRow gets a plain title instead of radio buttons, and
  // eventTypeRow gets no onChoose, which disables it and hides its arrow. A record with type 7 and
  // event type '2' reads 咨询 and 业务问题; an event code outside the four options shows no name. The
  // reply block is drawn without any condition, whatever handlerInfo holds.
  return (
    <div
      data-testid="consult-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="咨询投诉" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {QXCustomWidget.scrollViewPageBody(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 10 }}>
            <CommonRow list={[categoryRow(feedbackTypeTitle(model.type))]} />
            <CommonRow list={[eventTypeRow(model.eventType)]} />
            <TextBlock testId="consult-question" text={model.content} time={model.addTime} />
            <div style={{ marginTop: 19, padding: '0 16px', fontSize: 16, color: css(TEXT_DARK) }}>
              平台回复
            </div>
            <TextBlock testId="consult-reply" text={model.handlerInfo} time={model.handlerTime} />
          </div>,
        )}
      </div>
    </div>
  );
}

ConsultDetail.routeName = 'ConsultDetail';
