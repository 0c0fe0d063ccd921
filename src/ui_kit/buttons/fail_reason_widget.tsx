// The red banner that says why a certification was rejected.
import type { CSSProperties } from 'react';

// Each text stops after 100 lines, however long the reason.
const clamped: CSSProperties = {
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 100,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

export function FailReasonWidget(props: { reason: string }) {
  return (
    <div
      data-testid="fail-reason"
      style={{ width: '100%', background: '#FF4E4E', padding: '12px 16px 11px' }}
    >
      <div style={clamped}>提示：</div>
      <div style={{ ...clamped, marginTop: 7 }}>{props.reason}</div>
    </div>
  );
}
