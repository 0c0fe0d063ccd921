// Five stars showing a score; an editable row lets the user set it by tapping a star.
import { useState, type ReactNode } from 'react';
import { css, type Color } from '../builders/colors';

const STAR_COUNT = 5;
const STAR_SIZE = 25;
const STAR_GAP = 5;
const EMPTY_COLOR: Color = 0xffbbbbbb;
const DEFAULT_SELECTED: Color = 0xffff0000;
const DEFAULT_LEFT_TEXT = '信誉等级：';

export interface StarRatingProps {
  editable: boolean;
  /** The number of filled stars minus one; -1 for none. */
  selectedIndex: number;
  isShowLeftText?: boolean;
  leftTextRightMargin?: number;
  leftTextWidget?: ReactNode;
  /** Called with the new index after a tap on an editable row. */
  onTap?: (index: number) => void;
  selectedColor?: Color;
}

/** The index after a tap on star `position` (from 0): that star, or one less when it was the last filled. */
export function tappedIndex(current: number, position: number): number {
  return position === current ? position - 1 : position;
}

function Star(props: { color: Color }) {
  return (
    <svg
      width={STAR_SIZE}
      height={STAR_SIZE}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block', position: 'absolute', inset: 0 }}
    >
      <path
        fill={css(props.color)}
        d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

export function StarRating(props: StarRatingProps) {
  const {
    editable,
    isShowLeftText = false,
    leftTextRightMargin = 5.0,
    leftTextWidget,
    selectedColor = DEFAULT_SELECTED,
  } = props;
  const [index, setIndex] = useState(props.selectedIndex);
  // The owner's value is taken again at every drawing by the owner, which hands a new props object.
  const [seenProps, setSeenProps] = useState(props);
  let shown = index;
  if (seenProps !== props) {
    setSeenProps(props);
    setIndex(props.selectedIndex);
    shown = props.selectedIndex;
  }

  const tap = (position: number) => {
    if (!editable) return;
    const next = tappedIndex(shown, position);
    setIndex(next);
    props.onTap?.(next);
  };

  const stars: ReactNode[] = [];
  for (let i = 0; i < STAR_COUNT; i++) {
    const filled = i <= shown;
    stars.push(
      <span
        key={i}
        role={editable ? 'button' : undefined}
        aria-label={`${i + 1}星`}
        aria-pressed={editable ? filled : undefined}
        data-testid="star"
        data-filled={filled}
        onClick={() => tap(i)}
        style={{
          position: 'relative',
          width: STAR_SIZE,
          height: STAR_SIZE,
          marginRight: STAR_GAP,
          flexShrink: 0,
          cursor: editable ? 'pointer' : undefined,
        }}
      >
        <Star color={EMPTY_COLOR} />
        {filled && <Star color={selectedColor} />}
      </span>,
    );
  }

  return (
    <div
      data-testid="star-rating"
      data-index={shown}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {isShowLeftText ? (
        (leftTextWidget ?? <span style={{ fontSize: 16, color: css(0xff888888) }}>{DEFAULT_LEFT_TEXT}</span>)
      ) : (
        <span />
      )}
      <span style={{ width: isShowLeftText ? leftTextRightMargin : 0, flexShrink: 0 }} />
      <div style={{ display: 'flex' }}>{stars}</div>
    </div>
  );
}
