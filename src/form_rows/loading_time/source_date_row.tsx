// The loading-time row: shows the confirmed window as text and opens the loading-time dialog when tapped.
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { QXTimeUtil } from '../../core/utils/qx_time_util';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { Color } from '../../ui_kit/builders/colors';
import { useRowOpener } from '../row_opener';
import { segmentTypeCode } from './segment_type';
import { showSourceDateCalender } from './source_date_calender';
import type { SourceDatePicker } from './source_date_picker';

const WINDOW_ORANGE: Color = 0xffff8d36;

export interface SourceDateRowProps {
  item: SourceDatePicker;
}

/**
 * The text shown: taken from the record's `valueText` whenever the form hands the row a new props object
 * (a rebuild of the form), kept from the dialog between those.
 */
function useShownText(props: SourceDateRowProps): [string, (text: string) => void] {
  const [state, setState] = useState(() => ({ props, text: props.item.valueText }));
  let current = state;
  if (state.props !== props) {
    current = { props, text: props.item.valueText };
    setState(current);
  }
  const setText = (text: string) => setState((held) => ({ props: held.props, text }));
  return [current.text, setText];
}

export function SourceDateRow(props: SourceDateRowProps) {
  const { item } = props;
  const context = useViewContext();
  const [shown, setShown] = useShownText(props);
  // The record of the last build, for the answer that arrives after the dialog.
  const latest = useRef(item);
  useLayoutEffect(() => {
    latest.current = item;
  });

  const open = async () => {
    const model = await showSourceDateCalender(context);
    if (!model || !context.mounted) return;
    const start = model.expectLoadStartTime;
    const end = model.expectLoadEndTime;
    setShown(QXTimeUtil.loadTimeString(start, end, segmentTypeCode(model.segmentType)));
    try {
      latest.current.callback(model);
    } catch (error) {
      Log.printError('SourceDateRow callback error: ', error);
    }
  };

  useRowOpener(() => void open());

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (item.disable) return;
    void open();
  };

  const placeholder = item.placeHolderText !== '' ? item.placeHolderText : '请选择';
  const empty = shown === '';
  return (
    <div
      data-testid="row-value"
      data-hint={empty}
      role="button"
      aria-disabled={item.disable || undefined}
      onClick={onClick}
      style={{
        ...(empty ? commonRowHitTextStyle(item) : commonRowTextStyle(WINDOW_ORANGE)),
        flex: 1,
        minWidth: 0,
        padding: '6px 0',
        lineHeight: 1.4,
        textAlign: 'right',
        overflowWrap: 'anywhere',
        cursor: item.disable ? undefined : 'pointer',
      }}
    >
      {empty ? placeholder : shown}
    </div>
  );
}
