// "平台满意率评价": four star ratings of how the platform handled a consultation, to give or to look at.
import { useEffect, useState } from 'react';
import { useViewContext } from '../platform/view_context';
import { SatisfiedConsultDialog as RatingDialogSlot } from '../ui_kit/app_bar_views/consult_model';
import { packageAsset } from '../ui_kit/builders/package_assets';
import { css, PRIMARY_BLUE, TEXT_GREY, WHITE, type Color } from '../ui_kit/builders/colors';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { StarRating } from '../ui_kit/rating/star_rating';
import { FeedbackApi, FULL_STARS, SCORE_ITEMS, type ScoreKey, type StarIndexes } from './feedback_api';

export const SMILE_FACE = 'lib/resources/images/pic_smileface_pingjia.png';
export const STAR_ORANGE: Color = 0xffff8d36;
const FACE_WIDTH = 151;
/**
 * With the overlap of 60, the dialog gets 147 - 60 = 87 px of top padding and the image is moved
 * up by the same 87, so its top meets the dialog's top edge. The panel's own top padding of 60 +
 * 12 = 72 px leaves 12 px between the face and the heading.
 */
const FACE_HEIGHT = 147;
/** How far the face reaches down into the panel. */
const FACE_OVERLAP = 60;

/**
 * The editable flag picks the whole mode: true gives tappable stars and a submit button, false
 * loads the saved ratings and only shows them.
 */
export interface SatisfiedConsultDialogProps {
  consultId: string;
  editable: boolean;
}

/** Closes with true once the ratings are saved; outside taps and the back button close it with nothing. */
export function SatisfiedConsultDialog({ consultId, editable }: SatisfiedConsultDialogProps) {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  // The arguments it opened with hold for its life.
  const [opened] = useState({ consultId, editable });
  // Copied so that the state is separate from the shared constant. Index 4 is the fifth star, so
  // submitting without a tap sends 5 for each rating. In viewing mode these values stand until the
  // saved ones arrive.
  const [stars, setStars] = useState<StarIndexes>({ ...FULL_STARS });

  useEffect(() => {
    if (opened.editable) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after the
    // dialog has closed changes nothing.
    let live = true;
    void FeedbackApi.stars(opened.consultId).then((saved) => {
      // A null result means the ratings could not be read, and the stars stay as they are.
      if (live && saved) setStars(saved);
    });
    return () => {
      live = false;
    };
  }, [opened]);

  // Copies the latest ratings and replaces one, so the other three survive. The index counts from
  // 0: tapping the third star stores 2, which FeedbackApi.rate sends as 3.
  const setScore = (key: ScoreKey, index: number) => setStars((now) => ({ ...now, [key]: index }));

  const submit = () =>
    void run(async () => {
      // A failed request leaves the dialog open with the chosen stars, ready for another try.
      if (!(await FeedbackApi.rate(context, opened.consultId, stars))) return;
      // Closes this dialog's own route by id; without a route there is nothing to close.
      if (context.route) context.navigator.closeRoute(context.route.id, true);
    });

  return (
    <div
      data-testid="satisfied-consult-dialog"
      style={{
        width: 'min(315px, calc(100vw - 60px))',
        margin: '0 auto',
        paddingTop: FACE_HEIGHT - FACE_OVERLAP,
      }}
    >
      <div
        style={{
          position: 'relative',
          background: css(WHITE),
          borderRadius: 10,
          padding: `${FACE_OVERLAP + 12}px 20px 25px`,
        }}
      >
        <img
          src={packageAsset(SMILE_FACE)}
          alt=""
          width={FACE_WIDTH}
          height={FACE_HEIGHT}
          style={{
            position: 'absolute',
            top: -(FACE_HEIGHT - FACE_OVERLAP),
            left: '50%',
            transform: 'translateX(-50%)',
          }}
        />
        <div
          style={{
            textAlign: 'center',
            fontSize: 21,
            fontWeight: 700,
            color: css(PRIMARY_BLUE),
            marginBottom: 20,
          }}
        >
          平台满意率评价
        </div>
        {SCORE_ITEMS.map(({ key, label }) => (
          <div key={key} data-testid={`score-${key}`} style={{ marginBottom: 15 }}>
            <StarRating
              editable={opened.editable}
              selectedIndex={stars[key]}
              isShowLeftText
              leftTextWidget={<span style={{ fontSize: 16, color: css(TEXT_GREY) }}>{label}</span>}
              leftTextRightMargin={30}
              selectedColor={STAR_ORANGE}
              onTap={(index) => setScore(key, index)}
            />
          </div>
        ))}
        {opened.editable && (
          <button
            type="button"
            disabled={busy}
            onClick={submit}
            style={{
              display: 'block',
              width: '100%',
              height: 44,
              marginTop: 10,
              border: 'none',
              borderRadius: 22,
              background: css(PRIMARY_BLUE),
              color: css(WHITE),
              fontSize: 17,
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            提交
          </button>
        )}
      </div>
    </div>
  );
}

/** The consultation card opens this dialog through its slot. */
export function registerSatisfiedConsultDialog(): void {
  // The slot is imported under another name because it shares this component's name. consult_list
  // calls this as its module loads, before its cards can be drawn. Calling it again only replaces
  // the builder with an equal one.
  RatingDialogSlot.builder = (id, canRate) => <SatisfiedConsultDialog consultId={id} editable={canRate} />;
}
