// The text styles of the classic form rows: labels, values and hints, all 16 px regular.
import type { CSSProperties } from 'react';
import { css, HINT_GREY, TEXT_DARK, type Color } from './colors';

export const commonRowLabelTextStyle: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  color: css(TEXT_DARK),
};

export function commonRowTextStyle(color?: Color): CSSProperties {
  return { fontSize: 16, fontWeight: 400, color: css(color ?? TEXT_DARK) };
}

/** Hints and placeholders; the row record is accepted but does not change the style. */
export function commonRowHitTextStyle(_record?: unknown, color?: Color): CSSProperties {
  return { fontSize: 16, fontWeight: 400, color: css(color ?? HINT_GREY) };
}
