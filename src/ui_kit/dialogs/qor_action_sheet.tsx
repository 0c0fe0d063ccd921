// The iOS-style action sheet that answers with the chosen label, or "cancel".
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { MaybeContext } from '../../platform/view_context';

const ACTION_SHEET_BARRIER = 'rgba(0,0,0,0.6)';
const SEPARATOR = '0.5px solid rgba(60,60,67,0.29)';

/**
 * The clipping matters here: the buttons inside are square, and without it their corners would
 * show past the rounded ones. The cancel block spreads this style first and then replaces the
 * background with plain white.
 */
const group: CSSProperties = {
  borderRadius: 14,
  overflow: 'hidden',
  background: 'rgba(249,249,249,0.94)',
  backdropFilter: 'blur(20px)',
  WebkitBackdropFilter: 'blur(20px)',
};

/**
 * The height is a minimum, so a long label that wraps makes its button taller instead of being cut
 * off.
 */
const actionButton: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 57,
  padding: '10px 16px',
  border: 'none',
  background: 'transparent',
  textAlign: 'center',
  cursor: 'pointer',
};

export class QorActionSheet {
  static readonly btnText: CSSProperties = { color: '#000', fontSize: 17 };

  /** One action per label, in list order; choosing one closes the sheet with that label. */
  static makeActionsViews(labels: readonly string[], choose: (label: string) => void): ReactNode[] {
    // Keys are indexes, so a repeated label still gets its own button, though both answer the same
    // string. The separator is drawn on top of every button but the first: three labels give two
    // lines, above the second and the third.
    return labels.map((label, index) => (
      <button
        key={index}
        type="button"
        style={{ ...actionButton, ...QorActionSheet.btnText, borderTop: index > 0 ? SEPARATOR : 'none' }}
        onClick={() => choose(label)}
      >
        {label}
      </button>
    ));
  }

  /** A tap outside answers "cancel", as the cancel button does; so does a missing context. */
  static async showCupertinoActionSheet(
    context: MaybeContext,
    labels: readonly string[],
    { tipWidget }: { tipWidget?: ReactNode } = {},
  ): Promise<string> {
    // Returns before anything is pushed, so no route is left to close.
    if (!context) return 'cancel';
    const navigator = context.navigator;
    // Waits here until the route closes. Buttons close it with a string, while a tap on the
    // surrounding space closes it with no value.
    const result = await navigator.push<string>(
      (route) => {
        // Closes by this route's own id, so the call names this sheet whatever else has been
        // pushed since.
        const choose = (value: string) => navigator.closeRoute(route.id, value);
        // The space around the sheet is outside it, as the barrier is.
        const outside = (event: MouseEvent) => {
          // A click on a button or on the tip bubbles up here with a different target and is
          // ignored. The tip's row uses the same handler, so the blank space beside the tip also
          // closes the sheet; that click then bubbles to the outer box, where target and
          // currentTarget differ, and is not handled twice.
          if (event.target === event.currentTarget) navigator.closeRoute(route.id);
        };
        return (
          <div
            data-testid="action-sheet"
            onClick={outside}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              padding: '0 8px calc(env(safe-area-inset-bottom, 0px) + 8px)',
            }}
          >
            {tipWidget !== undefined && tipWidget !== null ? (
              <div onClick={outside} style={{ display: 'flex', justifyContent: 'center' }}>
                {tipWidget}
              </div>
            ) : null}
            {labels.length > 0 ? (
              <div style={{ ...group, marginTop: 8 }}>{QorActionSheet.makeActionsViews(labels, choose)}</div>
            ) : null}
            <div style={{ ...group, marginTop: 8, background: '#fff' }}>
              <button
                type="button"
                style={{ ...actionButton, ...QorActionSheet.btnText }}
                onClick={() => choose('cancel')}
              >
                取消
              </button>
            </div>
          </div>
        );
      },
      { name: 'QorActionSheet', kind: 'sheet', barrierColor: ACTION_SHEET_BARRIER, barrierDismissible: true },
    );
    // Turns a close without a value into the cancel answer, so callers always receive a string
    // when the push resolves.
    return result ?? 'cancel';
  }
}
