// The text styles of the newer row set and the account page's headings.
import type { CSSProperties, ReactNode } from 'react';
import { css, HINT_GREY, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';

export const ORANGE_TEXT: Color = 0xfffa9e5d;

export const valueTextStyle: CSSProperties = { fontSize: 15, fontWeight: 400, color: css(TEXT_DARK) };
export const placeHolderTextStyle: CSSProperties = { fontSize: 15, fontWeight: 400, color: css(HINT_GREY) };

/**
 * Shared base of the builders below, which fix size, weight and colour. They return a finished
 * span rather than a style, so callers place the result as a child and cannot restyle it by
 * spreading.
 */
function styled(text: string, fontSize: number, fontWeight: 400 | 700, color: Color): ReactNode {
  return <span style={{ fontSize, fontWeight, color: css(color) }}>{text}</span>;
}

/** The heading of the account page's function grid. */
export function textBold6(): ReactNode {
  return styled('常用功能', 16, 700, TEXT_DARK);
}

export function textBold4(text: string): ReactNode {
  return styled(text, 14, 700, TEXT_DARK);
}

/**
 * White on whatever lies behind it, so it can be read only over a darker background; the same
 * holds for textMedium4.
 */
export function textBold11(text: string): ReactNode {
  return styled(text, 21, 700, WHITE);
}

export function textMedium2(text: string): ReactNode {
  return styled(text, 12, 400, ORANGE_TEXT);
}

export function textMedium6(text: string): ReactNode {
  return styled(text, 16, 400, ORANGE_TEXT);
}

export function textMedium4(text: string): ReactNode {
  return styled(text, 14, 400, WHITE);
}
