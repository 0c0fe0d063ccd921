// The look of a box (background, border, corner radius) as rows and blocks are given it, and its CSS.
import type { CSSProperties } from 'react';
import { css, type Color } from './colors';

export interface BorderSide {
  width: number;
  color: Color;
}

/** Sides left out draw nothing. */
export interface Border {
  top?: BorderSide;
  right?: BorderSide;
  bottom?: BorderSide;
  left?: BorderSide;
}

export interface BoxDecoration {
  color?: Color;
  border?: Border;
  borderRadius?: number;
}

/** A border of one width and colour on every side. */
export function borderAll(width: number, color: Color): Border {
  const side = { width, color };
  return { top: side, right: side, bottom: side, left: side };
}

function sideStyle(side: BorderSide | undefined): string | undefined {
  return side ? `${side.width}px solid ${css(side.color)}` : undefined;
}

export function decorationStyle(decoration: BoxDecoration): CSSProperties {
  const { color, border, borderRadius } = decoration;
  const style: CSSProperties = {};
  if (color !== undefined) style.background = css(color);
  if (borderRadius !== undefined) style.borderRadius = borderRadius;
  if (border) {
    const top = sideStyle(border.top);
    const right = sideStyle(border.right);
    const bottom = sideStyle(border.bottom);
    const left = sideStyle(border.left);
    if (top) style.borderTop = top;
    if (right) style.borderRight = right;
    if (bottom) style.borderBottom = bottom;
    if (left) style.borderLeft = left;
  }
  return style;
}
