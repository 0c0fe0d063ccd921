// The colours the shared views are drawn in, as ARGB values, and their CSS text.
import { argbToCss } from '../../core/auth/auth_util';

/** An ARGB colour, 0xAARRGGBB. */
export type Color = number;

export const PRIMARY_BLUE: Color = 0xff047cfd;
export const FAIL_RED: Color = 0xffff4e4e;
export const PAGE_GREY: Color = 0xfff2f2f2;
export const DISABLED_GREY: Color = 0xffe7e7e7;
export const TEXT_DARK: Color = 0xff333333;
export const TEXT_GREY: Color = 0xff666666;
export const TEXT_LIGHT: Color = 0xff999999;
export const HINT_GREY: Color = 0xffcccccc;
export const AMOUNT_RED: Color = 0xfff62f4f;
export const WHITE: Color = 0xffffffff;
/** The red of a destructive action: logout, the account deletion. */
export const ALERT_RED: Color = 0xffee5564;

export function css(color: Color): string {
  return argbToCss(color >>> 0);
}
