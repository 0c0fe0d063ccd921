// Small views of goods cards, waybill and goods details: address lines with their dots and rings, the goods
// description and the refusal-reason band.
import type { ReactNode } from 'react';
import { css, TEXT_DARK, WHITE, type Color } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';

export const GOODS_DESCRIBE_BLUE: Color = 0xff5a9bfd;
export const REFUSE_BAND_RED: Color = 0xffffe0e0;
export const REFUSE_TEXT_RED: Color = 0xffff7070;
export const REFUSE_ICON = 'lib/resources/images/pic_refuse.png';

/** A size × size circle of the colour. */
export function _circleView(color: Color, size: number): ReactNode {
  return (
    <span
      data-testid="circle-view"
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: css(color),
      }}
    />
  );
}

export function goodsSimpleAddressText(text: string): ReactNode {
  return (
    <span style={{ fontSize: 17, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
      {text}
    </span>
  );
}

/** A 6 × 6 dot of the colour, then the address taking the rest of the line. */
export function goodsAddressRow(color: Color, address: string): ReactNode {
  return (
    <div data-testid="goods-address-row" style={{ display: 'flex', alignItems: 'center' }}>
      {_circleView(color, 6)}
      <span style={{ width: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>{goodsSimpleAddressText(address)}</div>
    </div>
  );
}

export function goodsDescribeText(text: string): ReactNode {
  return (
    <span style={{ fontSize: 14, color: css(GOODS_DESCRIBE_BLUE), wordBreak: 'break-word' }}>{text}</span>
  );
}

/** The pale red band over a refused waybill, with the reason. */
export function refuseWaybillReasonView(reason: string): ReactNode {
  return (
    <div
      data-testid="refuse-reason"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 15px',
        background: css(REFUSE_BAND_RED),
      }}
    >
      <img
        src={packageAsset(REFUSE_ICON)}
        alt=""
        width={19}
        height={19}
        style={{ display: 'block', width: 19, height: 19, flexShrink: 0 }}
      />
      <span
        style={{ flex: 1, minWidth: 0, fontSize: 14, color: css(REFUSE_TEXT_RED), wordBreak: 'break-word' }}
      >
        {reason}
      </span>
    </div>
  );
}

/** The ring marking a loading or unloading place: an 11 × 11 circle of the colour around a 9 × 9 white one. */
export function qxLoopView(color: Color): ReactNode {
  return (
    <span
      data-testid="loop-view"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 11,
        height: 11,
      }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>{_circleView(color, 11)}</span>
      <span style={{ position: 'relative' }}>{_circleView(WHITE, 9)}</span>
    </span>
  );
}
