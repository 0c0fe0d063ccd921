// One card of the consultation and complaint list: number, content, filing time, status tag, rating button.
import type { CSSProperties, MouseEvent } from 'react';
import { useViewContext } from '../../platform/view_context';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE, type Color } from '../builders/colors';
import { CommonDialog } from '../dialogs/common_dialog';
import {
  CONSULT_RATABLE,
  CONSULT_UNPROCESSED,
  SatisfiedConsultDialog,
  type ConsultModel,
} from './consult_model';

/**
 * Colours are ARGB with alpha in the top byte; ff makes both fully opaque, and tagBackground swaps
 * that byte for its own.
 */
export const UNPROCESSED_RED: Color = 0xffff0000;
export const PROCESSED_GREEN: Color = 0xff399c39;

/** The tag's own colour at alpha 16 of 255. */
function tagBackground(color: Color): string {
  // The mask drops the colour's own alpha before 0x10 goes into the top byte, so 0xffff0000
  // becomes 0x10ff0000. The final shift keeps the result unsigned; an alpha of 0x80 or more would
  // turn it negative without it.
  return css(((0x10 << 24) | (color & 0xffffff)) >>> 0);
}

export interface ConsultListCardProps {
  model: ConsultModel;
  /**
   * Counted from zero; the card shows index + 1, so index 0 reads as 1.
   */
  index: number;
  /** Called after the rating dialog closed with true. */
  onRefresh: () => void;
  /** Callers pass 39. */
  numberWidth?: number;
  /** Callers pass 50. */
  tagWidth?: number;
  /**
   * Runs for a tap anywhere on the card except the rating button, which stops its click from
   * bubbling.
   */
  onTap: () => void;
}

export function ConsultListCard({
  model,
  index,
  onRefresh,
  numberWidth = 39,
  tagWidth = 50,
  onTap,
}: ConsultListCardProps) {
  const context = useViewContext();
  // Decides the tag's colour, its text and whether there is a rating button. Any status other than
  // 0, even an unknown one, counts as processed.
  const unprocessed = model.status === CONSULT_UNPROCESSED;
  const tagColor = unprocessed ? UNPROCESSED_RED : PROCESSED_GREEN;

  // Opens the rating dialog and waits for it to close before deciding on a refresh, so the list
  // reloads only after saved ratings.
  const rate = async (event: MouseEvent) => {
    // The button is its own tap area inside the card's.
    event.stopPropagation();
    // Read at tap time rather than while drawing, so a builder registered after the card appeared
    // is still found.
    const builder = SatisfiedConsultDialog.builder;
    if (!builder) return;
    // Status 1 opens the dialog for rating. Other processed values, such as 2, pass false,
    // matching the button's view-only label.
    const saved = await CommonDialog.show(context, builder(model.id, model.status === CONSULT_RATABLE));
    // Strictly true: a dialog closed with any other result, undefined included, leaves the list as
    // it is.
    if (saved === true) onRefresh();
  };

  const grey: CSSProperties = { fontSize: 14, color: css(TEXT_LIGHT) };
  return (
    <div style={{ paddingTop: 10, background: css(PAGE_GREY) }}>
      <div data-testid="consult-card" onClick={onTap} style={{ background: css(WHITE), cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div
            style={{
              ...grey,
              width: numberWidth,
              flexShrink: 0,
              paddingTop: 15,
              textAlign: 'center',
              lineHeight: '22px',
            }}
          >
            {index + 1}
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingTop: 15 }}>
            <div
              style={{
                fontSize: 16,
                color: css(TEXT_DARK),
                lineHeight: '22px',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {model.content}
            </div>
            <div style={{ ...grey, marginTop: 6 }}>{model.addTime}</div>
          </div>
          <div
            data-testid="consult-status"
            style={{
              width: tagWidth,
              height: 24,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: css(tagColor),
              background: tagBackground(tagColor),
              borderBottomLeftRadius: 12,
            }}
          >
            {unprocessed ? '未处理' : '已处理'}
          </div>
        </div>
        <div style={{ height: 15 }} />
        {!unprocessed && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 15, paddingBottom: 15 }}>
            <button
              type="button"
              onClick={(event) => void rate(event)}
              style={{
                fontSize: 16,
                color: css(PRIMARY_BLUE),
                background: 'transparent',
                border: `0.5px solid ${css(PRIMARY_BLUE)}`,
                borderRadius: 5,
                padding: '4px 10px',
                cursor: 'pointer',
              }}
            >
              {model.status === CONSULT_RATABLE ? '满意率评价' : '满意率查看'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
