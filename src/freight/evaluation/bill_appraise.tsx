// "评价": the driver rates a finished waybill on four points and sends it as an evaluation or a complaint.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { DataProxy } from '../../core/network/data_proxy';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { MaxTextView } from '../../ui_kit/app_bar_views/max_text_view';
import { css, DISABLED_GREY, PAGE_GREY, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { StarRating } from '../../ui_kit/rating/star_rating';
import {
  DISCUSS_ADD_PATH,
  estimateScore,
  FULL_RATINGS,
  RATING_ITEMS,
  scoreText,
  type Ratings,
} from './discuss_detail_model';

/**
 * Collects four star ratings and a free text for one waybill, shows the estimated score as the
 * stars change, and posts the result. The ratings and the text live in the component's state; the
 * estimate is recomputed from the ratings on each render and is not sent. Both buttons go through
 * the same submit function and differ only in the type they send, and they share one busy flag, so
 * neither can be pressed while the other's request runs. A failed request leaves the page open,
 * while a successful one shows a toast and then closes it.
 */
export const EVALUATE_GREEN: Color = 0xff2bb46b;
export const COMPLAIN_ORANGE: Color = 0xffff8d36;

/**
 * Disabling does two things here: the native attribute stops clicks, and the grey background
 * replaces the button's own colour.
 */
function WideButton(props: {
  title: string;
  testId: string;
  color: Color;
  disable: boolean;
  onTap: () => void;
}): ReactNode {
  const { title, testId, color, disable, onTap } = props;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disable}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 50,
        border: 'none',
        borderRadius: 3,
        background: css(disable ? DISABLED_GREY : color),
        color: css(WHITE),
        fontSize: 17,
        padding: 0,
        cursor: disable ? 'default' : 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/** Closes with true once the platform has taken the evaluation. */
export function BillAppraise({ orderId }: { orderId: string }): ReactNode {
  const context = useViewContext();
  // One in-flight state serves both buttons; with one for each, an evaluation and a complaint
  // could be under way for the same waybill together.
  const { busy, run } = useInFlight();
  // Starts from a copy of the full ratings, so a driver who touches no star sends four fives and
  // sees 2.0. Ratings are stored as star counts while the star row works with zero-based indexes:
  // tapping index 2 stores 3, and 3 is drawn again as index 2. With the other three at five the
  // estimate becomes 18 / 4 - 3 = 1.5.
  const [ratings, setRatings] = useState<Ratings>({ ...FULL_RATINGS });
  // Filled only by the text view's change callback; an untouched field is sent as an empty text.
  const [content, setContent] = useState('');

  const submit = (complaint: boolean) =>
    void run(async () => {
      // The flag travels as the text 'true' or 'false', not as a boolean. Ratings and text are
      // those of the render whose button was tapped.
      const body = {
        orderId,
        rate: ratings.rate,
        criterion: ratings.criterion,
        safe: ratings.safe,
        service: ratings.service,
        content,
        type: complaint ? 'true' : 'false',
      };
      // Only a strict false counts as failure, so an empty answer such as null still goes on to
      // the toast and the close. Returning here keeps the state, and the driver can send the same
      // input again.
      if ((await DataProxy.post(DISCUSS_ADD_PATH, body, { context })) === false) return;
      void Toast.showOnContext(context, '评价成功');
      NavigatorUtil.popOwn(context);
    });

  return (
    <div
      data-testid="bill-appraise"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="评价" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}>
        <div
          style={{
            background: css(WHITE),
            borderRadius: 5,
            padding: '15px',
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            alignItems: 'center',
            rowGap: 15,
            columnGap: 15,
          }}
        >
          {RATING_ITEMS.map(({ key, label }) => (
            <div key={key} data-testid={`rating-${key}`} style={{ display: 'contents' }}>
              <span style={{ fontSize: 16, color: css(TEXT_DARK) }}>{label}</span>
              <div style={{ display: 'flex' }}>
                <StarRating
                  editable
                  selectedIndex={ratings[key] - 1}
                  onTap={(index) => setRatings((now) => ({ ...now, [key]: index + 1 }))}
                />
              </div>
            </div>
          ))}
        </div>
        <div data-testid="estimate-score" style={{ margin: '15px 0', fontSize: 16, color: css(TEXT_DARK) }}>
          预估得分：{scoreText(estimateScore(ratings))}
        </div>
        <div style={{ marginBottom: 10, fontSize: 16, color: css(TEXT_DARK) }}>其它意见：</div>
        <MaxTextView hint="" height={200} onChanged={setContent} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15, margin: '25px 0 15px' }}>
          <WideButton
            title="评价"
            testId="appraise-evaluate"
            color={EVALUATE_GREEN}
            disable={busy}
            onTap={() => submit(false)}
          />
          <WideButton
            title="发起投诉"
            testId="appraise-complain"
            color={COMPLAIN_ORANGE}
            disable={busy}
            onTap={() => submit(true)}
          />
        </div>
      </div>
    </div>
  );
}

BillAppraise.routeName = 'BillAppraise';
