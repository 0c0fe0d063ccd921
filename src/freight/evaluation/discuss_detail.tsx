// "查看评价": what the driver sent about a waybill and, for a complaint, how the platform's audit decided.
import { useEffect, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { CommonData } from '../../core/native/common_data';
import { DataProxy } from '../../core/network/data_proxy';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, FAIL_RED, PAGE_GREY, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import { StarRating } from '../../ui_kit/rating/star_rating';
import { DISCUSS_DETAIL_PATH, DiscussDetailModel, RATING_ITEMS, scoreText } from './discuss_detail_model';

/**
 * Loads the evaluation of one waybill and draws it read-only. The page begins with an empty
 * record, requests the stored one when it mounts or when its inputs change, and replaces the
 * record as a whole once the answer is in. The score line and the audit verdict are derived from
 * that record on each render, so they need no state of their own. The audit rows appear only for a
 * complaint.
 */
const BLACK: Color = 0xff000000;

// Labels share one width, so the stars and the values line up in a column.
function Row(props: { label: string; children: ReactNode; testId?: string; center?: boolean }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: props.center ? 'center' : 'flex-start',
        gap: 10,
        padding: '8px 0',
        fontSize: 16,
      }}
    >
      <span style={{ flexShrink: 0, minWidth: '5em', color: css(TEXT_DARK) }}>{props.label}</span>
      <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-word', color: css(TEXT_DARK) }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Null has to be tested first: it is falsy, so without this branch a complaint still under review
 * would read as rejected.
 */
function auditVerdict(result: boolean | null): { text: string; color: Color } {
  if (result === null) return { text: '审核中', color: FAIL_RED };
  return result ? { text: '通过', color: BLACK } : { text: '否决', color: FAIL_RED };
}

export function DiscussDetail({ orderId }: { orderId: string }): ReactNode {
  const context = useViewContext();
  // The initializer function builds the empty record once, not on each render. Until an answer
  // replaces it, the page draws an evaluation with no stars (0 - 1 gives index -1) and a score of
  // 0 / 4 - 3 = -3.0.
  const [model, setModel] = useState(() => new DiscussDetailModel());

  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      const answer = await DataProxy.get(DISCUSS_DETAIL_PATH, { orderId }, { context });
      // A failure has been shown by the road and leaves the empty record.
      if (answer === false || !context.mounted) return;
      // An answer that is not a map also gives an empty record here, so rendering needs no null
      // checks.
      setModel(DiscussDetailModel.fromJson(answer));
    })();
  }, [context, orderId]);

  // The score does not always follow the stars. A complaint rated 4, 3, 5 and 4 shows 16 / 4 - 3 =
  // 1.0 as an estimate while under review, then a fixed -5.0 if upheld or 0.0 if rejected.
  const { prefix, score } = model.scoreLine();
  const verdict = auditVerdict(model.auditResult);
  return (
    <div
      data-testid="discuss-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="查看评价" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}>
        <div style={{ background: css(WHITE), borderRadius: 5, padding: '7px 15px' }}>
          <Row label="评价类型" testId="discuss-type">
            <span style={{ color: css(model.type ? FAIL_RED : BLACK) }}>{model.type ? '投诉' : '评价'}</span>
          </Row>
          {RATING_ITEMS.map(({ key, label }) => (
            <Row key={key} label={label} testId={`rating-${key}`} center>
              <div style={{ display: 'flex' }}>
                <StarRating editable={false} selectedIndex={model[key] - 1} />
              </div>
            </Row>
          ))}
          <Row label={`${prefix}得分：`} testId="discuss-score">
            {scoreText(score)}
          </Row>
          <Row label="其它意见：" testId="discuss-content">
            {model.content}
          </Row>
          {model.type && (
            <>
              <Row label="审核结果：" testId="audit-result">
                <span style={{ color: css(verdict.color) }}>{verdict.text}</span>
              </Row>
              <Row label="审核理由：" testId="audit-content">
                {model.auditContent}
              </Row>
              <Row label="审核时间：" testId="audit-time">
                {CommonData.timeStempToString(model.auditTime)}
              </Row>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

DiscussDetail.routeName = 'DiscussDetail';
