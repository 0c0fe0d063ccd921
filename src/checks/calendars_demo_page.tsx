// A check page with the calendars: the inline range picker, the date dialog and a loading-time row.
import { useState, type CSSProperties } from 'react';
import { QXTimeUtil } from '../core/utils/qx_time_util';
import { DateEnum, formatLocalDate } from '../core/utils/time_util';
import { useViewContext } from '../platform/view_context';
import { makeDay } from '../form_rows/calendars/calendar_dates';
import { CusRangeDatePicker } from '../form_rows/calendars/cus_range_date_picker';
import { showSysDatePicker } from '../form_rows/calendars/sys_date_picker';
import { CommonRow } from '../form_rows/common_row';
import { segmentTypeCode } from '../form_rows/loading_time/segment_type';
import type { SourceDateModel } from '../form_rows/loading_time/source_date_model';
import { SourceDatePicker } from '../form_rows/loading_time/source_date_picker';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';

const note: CSSProperties = { padding: '6px 16px', fontSize: 12, color: '#999' };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 16px',
};

/**
 * The dash stands for "no day", so an unset value stays visible in the printed lines instead of
 * leaving a gap.
 */
const dayText = (day: Date | undefined) => (day ? formatLocalDate(day, DateEnum.date) : '—');

export function CalendarsDemoPage() {
  const context = useViewContext();
  // The range picker reports its two ends through separate setters, so one end can be set while
  // the other is still undefined; the printed line then shows a day beside a dash.
  const [rangeStart, setRangeStart] = useState<Date | undefined>(undefined);
  const [rangeEnd, setRangeEnd] = useState<Date | undefined>(undefined);
  // `heard` is written by the dialog's `onSelect` and `picked` by its returned promise. They are
  // kept apart so that the line under the button shows what each of the two paths delivered.
  const [heard, setHeard] = useState('—');
  const [picked, setPicked] = useState('—');
  // Stays undefined until the loading-time row reports a window; until then the row gets an empty
  // `valueText` and the note prints 未选择装货时间.
  const [loadWindow, setLoadWindow] = useState<SourceDateModel | undefined>(undefined);

  const pickDate = async () => {
    const day = await showSysDatePicker(context, {
      firstDate: makeDay(1900, 0, 1),
      lastDate: makeDay(2099, 0, 1),
      onSelect: (d) => setHeard(dayText(d)),
    });
    // Runs once the dialog's promise settles. A result of undefined turns `picked` back into a
    // dash, while `heard` keeps the last day it was told, so the two can differ.
    setPicked(dayText(day));
  };

  // The page owns the row's text: it writes the window it was told into the record it builds.
  const windowText = loadWindow
    ? QXTimeUtil.loadTimeString(
        loadWindow.expectLoadStartTime,
        loadWindow.expectLoadEndTime,
        segmentTypeCode(loadWindow.segmentType),
      )
    : '';
  // Rebuilt at every render so that the row gets the current `windowText`. The loop is: the row
  // calls `setLoadWindow`, the page renders, the text is computed from the new window, and the row
  // receives it as `valueText`.
  const rows = [
    SourceDatePicker.of({
      label: '装货时间',
      placeHolderText: '请选择装货时间',
      valueText: windowText,
      callback: setLoadWindow,
    }),
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="日历" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <CommonRow list={rows} />
        <div data-testid="window-owner-values" style={note}>
          {loadWindow
            ? `开始 ${loadWindow.expectLoadStartTime || '—'} · 结束 ${loadWindow.expectLoadEndTime || '—'}`
            : '未选择装货时间'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
          <button type="button" style={button} onClick={() => void pickDate()}>
            选择日期
          </button>
          <span data-testid="picked-date" style={{ fontSize: 14, color: '#333' }}>
            {`回调 ${heard} · 返回 ${picked}`}
          </span>
        </div>
        <div data-testid="range-owner-values" style={note}>
          {`最早 ${dayText(rangeStart)} · 最晚 ${dayText(rangeEnd)}`}
        </div>
        <div style={{ height: 300, background: '#fff' }}>
          <CusRangeDatePicker
            firstDate={makeDay(2020, 0, 1)}
            lastDate={makeDay(2099, 0, 1)}
            onStartDateChanged={setRangeStart}
            onEndDateChanged={setRangeEnd}
          />
        </div>
      </div>
    </div>
  );
}
// Set on the function itself, so the name can be read without rendering the page.
CalendarsDemoPage.routeName = 'CalendarsDemoPage';
