// The sign on a button whose tap is still at work, so the screen never looks dead while an answer is awaited.
import type { ReactNode } from 'react';
import { SpinLoading } from '../../core/feedback/spin_loading';

/** A small turning arc drawn before the button's text; the button itself carries `aria-busy`. */
export function BusyMark({ color = '#ffffff', size = 18 }: { color?: string; size?: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid="busy-mark"
      style={{ display: 'inline-flex', verticalAlign: 'middle', marginRight: 6, marginTop: -2 }}
    >
      <SpinLoading color={color} size={size} />
    </span>
  );
}
