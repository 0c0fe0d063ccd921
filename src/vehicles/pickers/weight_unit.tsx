// The "吨" badge after the mass and load inputs of the vehicle forms.
import { css, PRIMARY_BLUE, WHITE } from '../../ui_kit/builders/colors';

/** `gap`: the space before the badge; the trailer form's document rows set it without one. */
export function WeightUnit({ gap = 10 }: { gap?: number }) {
  return (
    <span
      data-testid="weight-unit"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 20,
        height: 20,
        marginLeft: gap,
        borderRadius: '50%',
        background: css(PRIMARY_BLUE),
        color: css(WHITE),
        fontSize: 11,
        lineHeight: 1,
      }}
    >
      吨
    </span>
  );
}
