// The detail of the "车辆类型" row: the vehicle kind and the plate colour as tags.
import type { ReactNode } from 'react';
import { commonRowHitTextStyle } from '../../ui_kit/builders/common_row_styles';
import { css, PRIMARY_BLUE } from '../../ui_kit/builders/colors';

/**
 * Either text may be empty on its own, and an empty text simply has no tag.
 */
export interface CarTypeItemProps {
  typeText: string;
  colorText: string;
  onTap: () => void;
}

function Tag({ text }: { text: string }) {
  return (
    <span
      data-testid="car-type-tag"
      style={{
        padding: '2px 8px',
        border: `0.5px solid ${css(PRIMARY_BLUE)}`,
        borderRadius: 2,
        background: '#EEF6FF',
        color: css(PRIMARY_BLUE),
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The whole width is one tap target, prompt and tags alike. minWidth 0 allows it to shrink inside
 * the row instead of forcing the row wider.
 */
export function CarTypeItem({ typeText, colorText, onTap }: CarTypeItemProps): ReactNode {
  // The prompt needs both texts empty. With '' and '黄色' this is false, so one tag shows at the
  // left; with '' and '' the prompt shows at the right.
  const empty = typeText === '' && colorText === '';
  return (
    <div
      data-testid="car-type-item"
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: empty ? 'flex-end' : 'flex-start',
        gap: 8,
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        cursor: 'pointer',
      }}
    >
      {empty ? <span style={commonRowHitTextStyle()}>请选择</span> : null}
      {typeText !== '' ? <Tag text={typeText} /> : null}
      {colorText !== '' ? <Tag text={colorText} /> : null}
    </div>
  );
}
