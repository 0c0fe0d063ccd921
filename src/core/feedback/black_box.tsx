// The shared look of toast and veil: content in a black rounded box, centred.
import type { CSSProperties, ReactNode } from 'react';

export const whiteBoldText: CSSProperties = { color: '#fff', fontSize: 16, fontWeight: 700 };

/** `passTouches`: taps go through the box to the page beneath, as through a toast. */
export function CenterBlackBox(props: { children: ReactNode; testId?: string; passTouches?: boolean }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        background: '#000',
        borderRadius: 8,
        padding: 26,
        margin: 26,
        boxSizing: 'border-box',
        maxWidth: 'calc(100% - 52px)',
        pointerEvents: props.passTouches ? 'none' : 'auto',
        wordBreak: 'break-word',
      }}
    >
      {props.children}
    </div>
  );
}

/** Centres its child over the whole overlay; passes touches through unless it must block them. */
export function OverlayCenter(props: { children: ReactNode; blockTouches: boolean; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: props.blockTouches ? 'auto' : 'none',
        background: 'transparent',
      }}
    >
      {props.children}
    </div>
  );
}
