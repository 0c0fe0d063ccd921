// The place markers the style-2 and style-3 goods views share: the "装"/"卸" squares and the coloured dots.
import type { ReactNode } from 'react';
import { _circleView } from '../ui_kit/app_bar_views/goods_views';
import { css, type Color } from '../ui_kit/builders/colors';

export const LOAD_TAG_BLUE: Color = 0xff0075ff;
export const SIGN_TAG_RED: Color = 0xffff4e4e;
export const LOAD_DOT_GREEN: Color = 0xff2bb46b;
export const SIGN_DOT_RED: Color = 0xffff4e4e;

function _baseTagWidget(text: string, color: Color): ReactNode {
  return (
    <span
      data-testid="order-tag"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 18,
        height: 18,
        borderRadius: 7,
        background: css(color),
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

/** The style-2 squares before a loading and an unloading place. */
export const OrderWidget2Mixin = {
  loadTagWidget: (): ReactNode => _baseTagWidget('装', LOAD_TAG_BLUE),
  signTagWidget: (): ReactNode => _baseTagWidget('卸', SIGN_TAG_RED),
} as const;

/** The style-3 dots before a loading and an unloading place. */
export const GoodsStyle3Mixin = {
  loadTagWidget: (): ReactNode => _circleView(LOAD_DOT_GREEN, 6),
  signTagWidget: (): ReactNode => _circleView(SIGN_DOT_RED, 6),
} as const;
