// The wheel date picker in a bottom sheet: year, month and day wheels with Chinese labels, kept between a
// first and a last date.
import { DatePickerView } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import { css, TEXT_DARK } from '../../ui_kit/builders/colors';
import { WheelSheetBar } from './wheel_sheet_bar';
import './wheel_sheet.css';

export const DATE_PICKER_ROUTE = 'DatePickerSheet';

const UNITS: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

const wheelStyle = {
  '--height': '250px',
  '--item-height': '36px',
  '--item-font-size': '16px',
  color: css(TEXT_DARK),
  background: '#fff',
} as CSSProperties;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date inside [min, max], at the start of its day. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  const day = startOfDay(date);
  if (day.getTime() < startOfDay(min).getTime()) return startOfDay(min);
  if (day.getTime() > startOfDay(max).getTime()) return startOfDay(max);
  return day;
}

export interface DatePickerSheetProps {
  minTime: Date;
  maxTime: Date;
  /** Where the wheels start. */
  currentTime: Date;
}

export function DatePickerSheet({ minTime, maxTime, currentTime }: DatePickerSheetProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const [value, setValue] = useState(() => clampDate(currentTime, minTime, maxTime));
  const close = (date?: Date) => {
    if (route) navigator.closeRoute(route.id, date);
  };
  return (
    <div data-testid="date-picker-sheet" style={{ background: '#fff' }}>
      <WheelSheetBar onCancel={() => close()} onConfirm={() => close(clampDate(value, minTime, maxTime))} />
      <DatePickerView
        className="wheel-sheet"
        style={wheelStyle}
        precision="day"
        min={minTime}
        max={maxTime}
        value={value}
        mouseWheel
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onChange={setValue}
      />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/**
 * Opens the date wheels at the bottom of the screen. Resolves with the chosen day (local midnight), or
 * undefined after "取消", a tap outside or the back button; without a context nothing opens.
 */
export function showDatePickerSheet(
  context: MaybeContext,
  { minTime, maxTime, currentTime }: DatePickerSheetProps,
): Promise<Date | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.push<Date>(
    () => <DatePickerSheet minTime={minTime} maxTime={maxTime} currentTime={currentTime} />,
    { name: DATE_PICKER_ROUTE, kind: 'sheet' },
  );
}
