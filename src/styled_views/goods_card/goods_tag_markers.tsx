// The loading and unloading markers shared by the style-2 and style-3 goods views.
import type { ReactNode } from 'react';
import { css, WHITE, type Color } from '../../ui_kit/builders/colors';

/**
 * The loading colour differs between the two styles; SIGN_RED serves the unloading marker of both,
 * so changing it alters both.
 */
export const STYLE2_LOAD_BLUE: Color = 0xff0075ff;
export const STYLE3_LOAD_GREEN: Color = 0xff2bb46b;
export const SIGN_RED: Color = 0xffff4e4e;

/** The "装" and "卸" squares of style 2. */
export class OrderWidget2Mixin {
  /**
   * The helper is reached through the class name and not through this, so the method also works
   * when passed on as a bare function.
   */
  static loadTagWidget(): ReactNode {
    return OrderWidget2Mixin._baseTagWidget('装', STYLE2_LOAD_BLUE);
  }

  static signTagWidget(): ReactNode {
    return OrderWidget2Mixin._baseTagWidget('卸', SIGN_RED);
  }

  /**
   * flexShrink 0 keeps the square at 18 by 18 beside a long address, and the line height of 1
   * keeps the font's own line spacing out of the centring.
   */
  static _baseTagWidget(text: string, color: Color): ReactNode {
    return (
      <span
        data-testid="order-tag"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width: 18,
          height: 18,
          borderRadius: 7,
          background: css(color),
          color: css(WHITE),
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        {text}
      </span>
    );
  }
}

/** The coloured dots of style 3. */
export class GoodsStyle3Mixin {
  static loadTagWidget(): ReactNode {
    return GoodsStyle3Mixin._baseTagWidget(STYLE3_LOAD_GREEN);
  }

  static signTagWidget(): ReactNode {
    return GoodsStyle3Mixin._baseTagWidget(SIGN_RED);
  }

  /**
   * A span is inline by default and would ignore width and height; display block gives the empty
   * dot its size.
   */
  static _baseTagWidget(color: Color): ReactNode {
    return (
      <span
        data-testid="style3-dot"
        style={{
          display: 'block',
          flexShrink: 0,
          width: 6,
          height: 6,
          borderRadius: '50%',
          background: css(color),
        }}
      />
    );
  }
}
