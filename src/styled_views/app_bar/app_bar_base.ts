// What every style of the goods hall's title bar is handed.
import type { ReactNode } from 'react';

/** The height pages reserve for the bar, whatever the style draws. */
export const APP_BAR_HEIGHT = 46;

export interface AppBarBaseStless {
  /** The switchable titles, in order; each a text or a ready-made view. */
  titles: readonly (string | ReactNode)[];
  /** The space on each side of the title; none leaves the bar's own. */
  titleSpacing?: number | null;
  /** Right-hand actions, in order. */
  actions?: readonly ReactNode[];
  /** True: no back button. */
  hideBack?: boolean;
  /** Called with the position in `titles` of the tapped title. */
  onTitleClick?: (index: number) => void;
}
