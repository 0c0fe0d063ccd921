// A page body whose content scrolls on page grey, with an optional bar kept at the bottom.
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../core/utils/screen_util';
import { css, PAGE_GREY } from './colors';

// Phones without a reported inset get the space of a common one.
const FALLBACK_INSET = 34;

/** The bottom safe inset, taken as 34 when not above 0 and capped at 34. */
export function heldBottomInset(inset: number = ScreenUtil.bottomInset): number {
  return inset > 0 ? Math.min(inset, FALLBACK_INSET) : FALLBACK_INSET;
}

/** Half the held bottom inset. */
export function bottomBarSpace(inset: number = ScreenUtil.bottomInset): number {
  return heldBottomInset(inset) / 2;
}

export function scrollViewPageBody(content: ReactNode, { bottom }: { bottom?: ReactNode } = {}): ReactNode {
  const hasBottom = bottom !== null && bottom !== undefined && bottom !== false;
  return (
    <div
      data-testid="scroll-view-page-body"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}
    >
      <div
        data-testid="scroll-view-page-content"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          WebkitOverflowScrolling: 'touch',
          background: css(PAGE_GREY),
        }}
      >
        {content}
      </div>
      {hasBottom && (
        <>
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ flexShrink: 0 }}>{bottom}</div>
          <div data-testid="scroll-view-page-inset" style={{ height: bottomBarSpace(), flexShrink: 0 }} />
        </>
      )}
    </div>
  );
}
