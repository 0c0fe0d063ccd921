// The value side of a choice row: its text filling the space left of the arrow, and the row's tap area.
import type { CSSProperties, MouseEvent } from 'react';

export interface ChoiceValueProps {
  text: string;
  /** The text is a placeholder. */
  hint: boolean;
  textStyle: CSSProperties;
  align: 'left' | 'right';
  /** None lets the text wrap. */
  maxLines?: number;
  disabled: boolean;
  /** Without one the value is only shown. */
  onTap?: () => void;
}

function linesStyle(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return { overflowWrap: 'anywhere' };
  if (maxLines === 1) return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'anywhere',
  };
}

export function ChoiceValue({ text, hint, textStyle, align, maxLines, disabled, onTap }: ChoiceValueProps) {
  // The value's own tap wins over the frame's, which belongs to the rest of the row.
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled) onTap?.();
  };
  return (
    <div
      data-testid="row-value"
      data-hint={hint}
      role={onTap ? 'button' : undefined}
      aria-disabled={onTap && disabled ? true : undefined}
      onClick={onTap ? tap : undefined}
      style={{
        ...textStyle,
        flex: 1,
        minWidth: 0,
        padding: '6px 0',
        lineHeight: 1.4,
        textAlign: align,
        cursor: onTap && !disabled ? 'pointer' : undefined,
        ...linesStyle(maxLines),
      }}
    >
      {text}
    </div>
  );
}
