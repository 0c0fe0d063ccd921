// What the waybill cards of the withdrawal and the payment detail share: the thin line and the two addresses.
import type { CSSProperties, ReactNode } from 'react';
import { css, PAGE_GREY, TEXT_DARK } from '../../ui_kit/builders/colors';

export const thinLine: CSSProperties = { height: 0.5, background: css(PAGE_GREY), margin: '8px 0' };

const dot = (color: string): CSSProperties => ({
  width: 6,
  height: 6,
  borderRadius: 3,
  background: color,
  flexShrink: 0,
  marginTop: 7,
});

/** The loading address after a green dot, the unloading address after a red one. */
export function AddressRows({ send, receive }: { send?: string; receive?: string }): ReactNode {
  return (
    <>
      {[
        ['#399C39', send],
        ['#FF4E4E', receive],
      ].map(([color, address], n) => (
        <div
          key={n}
          style={{ display: 'flex', gap: 8, fontSize: 14, color: css(TEXT_DARK), padding: '2px 0' }}
        >
          <span style={dot(color ?? '')} />
          <span style={{ wordBreak: 'break-all' }}>{address ?? ''}</span>
        </div>
      ))}
    </>
  );
}
