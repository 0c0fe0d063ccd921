// The calendars' colours, from the app's primary blue as the theme's primary colour.
import { css, PRIMARY_BLUE } from '../../ui_kit/builders/colors';

export const calendarColors = {
  primary: css(PRIMARY_BLUE),
  onPrimary: '#fff',
  /** The range band: the primary colour at 12 % opacity. */
  band: 'rgba(4, 124, 253, 0.12)',
  text: 'rgba(0, 0, 0, 0.87)',
  /** Days that cannot be chosen: the text colour at 38 % opacity. */
  disabledText: 'rgba(0, 0, 0, 0.38)',
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;
