// The top bar of the wheel sheets: "取消" at the left, "确定" at the right.
import type { CSSProperties } from 'react';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_GREY } from '../../ui_kit/builders/colors';

const textButton: CSSProperties = {
  height: 44,
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  cursor: 'pointer',
};

export function WheelSheetBar(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff' }}
      >
        <button type="button" style={{ ...textButton, color: css(TEXT_GREY) }} onClick={props.onCancel}>
          取消
        </button>
        <button type="button" style={{ ...textButton, color: css(PRIMARY_BLUE) }} onClick={props.onConfirm}>
          确定
        </button>
      </div>
      <div data-testid="wheel-sheet-line" style={{ height: 0.5, background: css(PAGE_GREY) }} />
    </>
  );
}
