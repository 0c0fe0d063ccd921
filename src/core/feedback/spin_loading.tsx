// The activity indicator of the veil and of pages that are loading. CSS draws it: the toolkit's own
// indicator brings an animation library the start page would otherwise not need.
import type { CSSProperties, ReactNode } from 'react';
import './spin_loading.css';

export function SpinLoading(props: { color?: string; size?: number; testId?: string }): ReactNode {
  const style = { '--size': `${props.size ?? 32}px`, '--color': props.color ?? '#999' } as CSSProperties;
  return (
    <span
      className="spin-loading"
      role="progressbar"
      aria-busy="true"
      data-testid={props.testId}
      style={style}
    >
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" />
      </svg>
    </span>
  );
}
