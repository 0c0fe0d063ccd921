// The licence-plate row's value side: the plate in a white box that opens the plate keyboard, and an
// optional suffix such as "挂" after it.
import { isValidElement, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { css, WHITE } from '../../ui_kit/builders/colors';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { PlateInputItem } from '../records/plate_input_item';
import type { TextOrView } from '../records/map_values';
import { openCarNumberViewDialog } from './car_number_key_view';

const TRAILER_MARK = '挂';

/** The plate as the row shows it: a trailer row leaves out the trailing "挂", which its suffix shows. */
export function shownPlate(item: PlateInputItem): string {
  return item.isTrailer && item.value.endsWith(TRAILER_MARK) ? item.value.slice(0, -1) : item.value;
}

function suffixView(suffix: TextOrView | undefined): ReactNode {
  if (isValidElement(suffix)) return suffix;
  if (typeof suffix === 'string')
    return (
      <span
        data-testid="plate-suffix"
        style={{ ...commonRowTextStyle(), textAlign: 'center', flexShrink: 0 }}
      >
        {suffix}
      </span>
    );
  return null;
}

export interface PlateInputViewProps {
  item: PlateInputItem;
}

/**
 * Shows the item's plate; a tap opens the keyboard and hands the confirmed plate to `callback`. The row
 * keeps showing `value` until the form stores the new plate and rebuilds it.
 */
export function PlateInputView({ item }: PlateInputViewProps) {
  const context = useViewContext();
  // The form may rebuild the row while the sheet is open; the answer goes to its latest configuration.
  const latest = useRef(item);
  useLayoutEffect(() => {
    latest.current = item;
  });
  // One sheet at a time: a second tap before the first sheet is up would open another over it.
  const open = useRef(false);

  const onTap = async () => {
    if (item.disable || open.current) return;
    open.current = true;
    try {
      const plate = await openCarNumberViewDialog(context, item.value);
      if (plate !== undefined) latest.current.callback?.(plate);
    } catch (error) {
      Log.printError('PlateInputView callback error: ', error);
    } finally {
      open.current = false;
    }
  };

  const hint = item.value === '';
  const suffix = suffixView(item.suffix);
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: 1, minWidth: 0 }}>
      <div
        data-testid="plate-input-box"
        role="button"
        aria-disabled={item.disable || undefined}
        onClick={() => void onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'stretch',
          flex: 1,
          minWidth: 0,
          background: css(WHITE),
          borderRadius: 4,
          cursor: item.disable ? 'default' : 'pointer',
        }}
      >
        <span
          data-testid="row-value"
          data-hint={hint}
          style={{
            ...(hint ? commonRowHitTextStyle() : commonRowTextStyle()),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {hint ? '请输入' + item.label : shownPlate(item)}
        </span>
      </div>
      {suffix !== null && (
        <>
          <span style={{ width: 6, flexShrink: 0 }} />
          {suffix}
        </>
      )}
    </div>
  );
}
