// The tick of an agreement line: the drawn circle keeps its size, while a finger finds it anywhere within a
// 44 × 44 square around it.
import type { CSSProperties, ReactNode } from 'react';
import { selectIconLogin } from '../builders/buttons';

export const TICK_TARGET = 44;

/**
 * Gives a neighbour the tap back: the target paints in tree order among positioned boxes, so a later one (an
 * agreement link) lies above it.
 */
export const ABOVE_TICK_TARGET: CSSProperties = { position: 'relative' };

export interface AgreementTickProps {
  checked: boolean;
  label: string;
  /** The circle's side. */
  size: number;
  onTap: () => void;
  /** The box's place in the line: padding and margins. */
  style?: CSSProperties;
  testId?: string;
  /** Reachable with the keyboard, Enter and space ticking. */
  focusable?: boolean;
}

export function AgreementTick(props: AgreementTickProps): ReactNode {
  const { checked, size, onTap, focusable = false } = props;
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={props.label}
      data-testid={props.testId}
      tabIndex={focusable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        focusable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') onTap();
            }
          : undefined
      }
      style={{ flexShrink: 0, cursor: 'pointer', ...props.style }}
    >
      <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
        {selectIconLogin(checked, { w: size, h: size })}
        <span
          aria-hidden
          data-testid="tick-target"
          style={{
            position: 'absolute',
            left: (size - TICK_TARGET) / 2,
            top: (size - TICK_TARGET) / 2,
            width: TICK_TARGET,
            height: TICK_TARGET,
          }}
        />
      </span>
    </span>
  );
}
