// The value side of a display row: its detail, aligned to the end.
import { isValidElement } from 'react';
import { css, HINT_GREY, TEXT_DARK } from '../ui_kit/builders/colors';
import type { ShowItem } from './records/show_item';

/** An empty detail, or one that still asks to choose, is drawn as a hint. */
function detailIsHint(text: string): boolean {
  return text === '' || text.includes('请选择');
}

export function ShowRowContent({ item }: { item: ShowItem }) {
  const detail = item.detailLabel;
  let body;
  if (isValidElement(detail)) {
    body = detail;
  } else if (typeof detail === 'string') {
    const color = detailIsHint(detail) ? HINT_GREY : (item.detailTextColor ?? TEXT_DARK);
    body = (
      <span data-testid="show-detail" style={{ fontSize: 16, color: css(color), wordBreak: 'break-word' }}>
        {detail}
      </span>
    );
  } else {
    body = <span data-testid="show-detail" />;
  }
  return (
    <div
      data-testid="show-row-content"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        textAlign: 'right',
        minWidth: 0,
      }}
    >
      {body}
    </div>
  );
}
