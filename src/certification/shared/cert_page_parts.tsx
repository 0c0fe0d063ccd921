// Pieces the crew and boat forms draw alike: the reason band and the text action of the app bar.
import type { CSSProperties, ReactNode } from 'react';

const clamped: CSSProperties = {
  color: '#fff',
  fontSize: 12,
  lineHeight: 1.5,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 100,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

/** Why the last certification was rejected, on orange; nothing for an empty reason. */
export function WarningBand({ reason }: { reason: string }): ReactNode {
  if (reason === '') return null;
  return (
    <div data-testid="warning-band" style={{ background: '#FFB54C', padding: '8px 16px' }}>
      <div style={clamped}>{reason}</div>
    </div>
  );
}

export function barTextAction(label: string, onTap: () => void): ReactNode {
  return (
    <button
      key="action"
      type="button"
      data-testid="bar-action"
      onClick={onTap}
      style={{
        height: 44,
        border: 'none',
        background: 'none',
        fontSize: 16,
        color: '#333333',
        padding: '0 12px',
      }}
    >
      {label}
    </button>
  );
}
