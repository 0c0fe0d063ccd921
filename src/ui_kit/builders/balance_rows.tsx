// The month header and the transaction row of the wallet balance list.
import type { ReactNode } from 'react';
import { css, AMOUNT_RED, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE, type Color } from './colors';
import { packageAsset } from './package_assets';

/**
 * Both the header and the row draw this line at their top edge and none at the bottom, so stacked
 * blocks get a single line between them instead of two.
 */
const TOP_LINE = `0.5px solid ${css(PAGE_GREY)}`;

/**
 * The figures are printed exactly as passed, so the caller does the rounding and formatting. The ¥
 * belongs to the grey labels: '120.5' and '30' read "收入¥120.5, 支出¥30", with only the numbers in
 * red.
 */
export function balanceSectionRender(monthTitle: string, income: string, expense: string): ReactNode {
  const label = { color: css(TEXT_LIGHT) };
  const amount = { color: css(AMOUNT_RED) };
  return (
    <div
      data-testid="balance-section"
      style={{ background: css(WHITE), borderTop: TOP_LINE, padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ fontSize: 17, color: css(TEXT_DARK) }}>{monthTitle}</span>
        <img
          src={packageAsset('lib/resources/images/icon_time_bottom.png')}
          alt=""
          width={11.5}
          height={6.4}
          style={{ display: 'block', width: 11.5, height: 6.4 }}
        />
      </div>
      <div style={{ fontSize: 13, marginTop: 6 }}>
        <span style={label}>收入¥</span>
        <span style={amount}>{income}</span>
        <span style={label}>, 支出¥</span>
        <span style={amount}>{expense}</span>
      </div>
    </div>
  );
}

/**
 * The caller chooses the amount's colour and writes its sign into the text; nothing here derives
 * one from the other. An empty tag leaves out the whole span, since its border and padding would
 * otherwise still draw a small empty box before the time.
 */
export function balanceListRowRender(
  title: string,
  tag: string,
  time: string,
  amount: string,
  amountColor: Color,
): ReactNode {
  // minWidth 0 on the text column lets it shrink below its content width, while the amount has
  // flexShrink 0. A long title therefore wraps and the amount keeps its full width.
  return (
    <div
      data-testid="balance-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: css(WHITE),
        borderTop: TOP_LINE,
        padding: '12px 16px',
        gap: 12,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 16, color: css(TEXT_DARK) }}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
          {tag !== '' && (
            <span
              data-testid="balance-tag"
              style={{
                fontSize: 12,
                color: css(TEXT_LIGHT),
                border: `0.5px solid ${css(0xffdddddd)}`,
                borderRadius: 2,
                padding: '0 4px',
              }}
            >
              {tag}
            </span>
          )}
          <span style={{ fontSize: 13, color: css(TEXT_LIGHT) }}>{time}</span>
        </div>
      </div>
      <span style={{ fontSize: 16, color: css(amountColor), flexShrink: 0 }}>{amount}</span>
    </div>
  );
}
