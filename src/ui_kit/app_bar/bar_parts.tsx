// What the app bars are built from: the frame with its three columns, the back button and a pressable title.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';
import { TintedImage } from '../builders/row_parts';
import { usePress } from './long_press';

/** The standard bar's height, without the safe area above it. */
export const STANDARD_BAR_HEIGHT = 44;
// The toolkit's space on each side of the title when none is given.
export const DEFAULT_TITLE_SPACING = 16;
// Equal sides keep the middle centred on the bar; a long middle takes what the sides leave.
export const CENTRED_COLUMNS = '1fr minmax(0, max-content) 1fr';
const BACK_ICON = 'lib/resources/images/btn_back_normal.png';

/** Keeps a bar over its page while the page scrolls; each route is its own stacking context, so only over that page. */
export const STICKY_TOP: CSSProperties = { position: 'sticky', top: 0, zIndex: 10, flexShrink: 0 };

const SIDE: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%' };

export interface BarFrameProps {
  testId?: string;
  height: number;
  background: string;
  /** The grid's columns; none centres the middle on the whole bar. */
  columns?: string;
  leading?: ReactNode;
  middle: ReactNode;
  trailing?: ReactNode;
}

export function BarFrame(props: BarFrameProps) {
  return (
    <header
      data-testid={props.testId}
      style={{
        ...STICKY_TOP,
        boxSizing: 'content-box',
        height: props.height,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: props.background,
        display: 'grid',
        gridTemplateColumns: props.columns ?? CENTRED_COLUMNS,
        alignItems: 'center',
      }}
    >
      <div style={{ ...SIDE, justifyContent: 'flex-start' }}>{props.leading}</div>
      {props.middle}
      <div style={{ ...SIDE, justifyContent: 'flex-end' }}>{props.trailing}</div>
    </header>
  );
}

/** The middle column: the title, centred, `spacing` from each side. */
export function TitleSlot(props: { spacing: number; children: ReactNode }) {
  return (
    <div
      style={{
        minWidth: 0,
        padding: `0 ${props.spacing}px`,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** The back arrow, as drawn or tinted in `tint`. */
export function BackButton(props: { height: number; onBack: () => void; tint?: Color }) {
  const src = packageAsset(BACK_ICON);
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => props.onBack()}
      style={{
        height: props.height,
        width: 56,
        padding: '0 0 0 8.5px',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {props.tint === undefined ? (
        <img src={src} alt="" width={24} height={24} draggable={false} />
      ) : (
        <TintedImage src={src} width={24} height={24} color={props.tint} />
      )}
    </button>
  );
}

export interface PressableTitleProps {
  text: string;
  fontWeight: number;
  color: string;
  /** Whether it is the chosen one of switchable titles; none where titles are never chosen. */
  pressed?: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

/** A title text that takes a tap and a long press, cut short with an ellipsis. */
export function PressableTitle(props: PressableTitleProps) {
  const press = usePress(props.onTap, props.onLongPress);
  return (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={props.pressed}
      data-title-text=""
      {...press}
      style={{
        fontSize: 17,
        fontWeight: props.fontWeight,
        color: props.color,
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {props.text}
    </span>
  );
}
