// The calendar date picker dialog: one day on a month calendar, no typed entry. OK tells the caller's routine
// first and then closes with the same day.
import { useState, type CSSProperties } from 'react';
import { Log } from '../../platform/logger';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { formatMediumDate } from './calendar_dates';
import { calendarColors } from './calendar_theme';
import { MonthCalendar } from './month_calendar';
import { isLandscape, useViewportSize } from './viewport';
import './calendars.css';

export const SYS_DATE_PICKER_ROUTE = 'SysDatePicker';

const PORTRAIT = { width: 330, height: 518 };
const LANDSCAPE = { width: 496, height: 346 };
const INSET_H = 16;
const INSET_V = 24;
const HEADER_HEIGHT = 120;
const HEADER_WIDTH_LANDSCAPE = 152;
const BAR_HEIGHT = 52;
/** Below this height there is room for the header only. */
const MIN_BODY_HEIGHT = 270;
// Browsers scale no text on their own, so the dialog keeps the factor 1 (the limit would be 1.3).
const TEXT_SCALE = 1;

export interface SysDatePickerProps {
  /** The first selectable day; its time of day is dropped. */
  firstDate: Date;
  /** The last selectable day; its time of day is dropped. */
  lastDate: Date;
  /** Called on OK with the chosen day, or undefined when none was chosen. */
  onSelect: (day: Date | undefined) => void;
}

const textButton: CSSProperties = {
  minWidth: 64,
  height: 36,
  padding: '0 8px',
  borderRadius: 4,
  fontSize: 14,
  fontWeight: 500,
  color: calendarColors.primary,
};

export function SysDatePicker({ firstDate, lastDate, onSelect }: SysDatePickerProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const viewport = useViewportSize();
  const [chosen, setChosen] = useState<Date | undefined>(undefined);

  const close = (day: Date | undefined) => {
    if (route) navigator.closeRoute(route.id, day);
  };
  const onOk = () => {
    try {
      onSelect(chosen);
    } catch (error) {
      Log.printError('SysDatePicker onSelect error: ', error);
    }
    close(chosen);
  };

  const landscape = isLandscape(viewport);
  const size = landscape ? LANDSCAPE : PORTRAIT;
  const width = Math.min(size.width * TEXT_SCALE, viewport.width - 2 * INSET_H);
  const availableHeight = viewport.height - 2 * INSET_V;
  const height = Math.min(size.height * TEXT_SCALE, availableHeight);
  const headerOnly = availableHeight < MIN_BODY_HEIGHT;
  const dayText = chosen ? formatMediumDate(chosen) : '';

  const header = (
    <div
      data-testid="sys-date-picker-header"
      style={{
        background: calendarColors.primary,
        color: '#fff',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        ...(landscape && !headerOnly
          ? { width: HEADER_WIDTH_LANDSCAPE, height: '100%', padding: '16px 12px 0 24px' }
          : { height: HEADER_HEIGHT, padding: '16px 12px 0 24px' }),
      }}
    >
      <div
        style={{
          fontSize: 10,
          letterSpacing: 1.5,
          lineHeight: '16px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          opacity: 0.87,
        }}
      >
        选择日期
      </div>
      <div
        data-testid="sys-date-picker-day"
        style={{
          marginTop: landscape ? 16 : 'auto',
          marginBottom: landscape ? 0 : 12,
          fontSize: landscape ? 24 : 32,
          lineHeight: 1.2,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: landscape ? 4 : 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {dayText}
      </div>
    </div>
  );

  const bar = (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 8,
        minHeight: BAR_HEIGHT,
        padding: '0 8px',
        flexShrink: 0,
      }}
    >
      <button type="button" className="cal-button" style={textButton} onClick={() => close(undefined)}>
        取消
      </button>
      <button type="button" className="cal-button" style={textButton} onClick={onOk}>
        确定
      </button>
    </div>
  );

  const calendarHeight = landscape ? height - BAR_HEIGHT : height - HEADER_HEIGHT - BAR_HEIGHT;
  const calendar = (
    <MonthCalendar
      firstDate={firstDate}
      lastDate={lastDate}
      onDateChanged={setChosen}
      height={Math.max(0, calendarHeight)}
    />
  );

  return (
    // The modal centres the dialog; its size leaves the insets free, and they take barrier taps.
    <div
      data-testid="sys-date-picker"
      style={{
        width,
        height: headerOnly ? undefined : height,
        display: 'flex',
        flexDirection: landscape && !headerOnly ? 'row' : 'column',
        background: '#fff',
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow:
          '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)',
        transition: 'width 200ms ease-in, height 200ms ease-in',
      }}
    >
      {header}
      {!headerOnly &&
        (landscape ? (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            {calendar}
            {bar}
          </div>
        ) : (
          <>
            {calendar}
            {bar}
          </>
        ))}
    </div>
  );
}

/**
 * Opens the dialog. Resolves with the day OK was pressed on, or undefined after "取消", OK without a day, a tap
 * outside (when allowed) or the back button; without a context nothing opens.
 */
export function showSysDatePicker(
  context: MaybeContext,
  props: SysDatePickerProps,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<Date | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.push<Date>(() => <SysDatePicker {...props} />, {
    name: SYS_DATE_PICKER_ROUTE,
    kind: 'dialog',
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible,
  });
}
