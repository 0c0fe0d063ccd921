// The month calendar for one date: one month's day grid with month arrows, and a year list reached from the
// header. It keeps the chosen day itself and reports each choice.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Log } from '../../platform/logger';
import {
  addMonths,
  clampDay,
  compareDays,
  CURRENT_DATE_LABEL,
  dateOnly,
  daysInMonth,
  formatFullDate,
  formatMonthYear,
  isSameDay,
  leadingBlanks,
  makeDay,
  monthDelta,
  narrowWeekdays,
} from './calendar_dates';
import { calendarColors } from './calendar_theme';
import { shortVibration } from './haptic';
import './calendars.css';

/**
 * Heights in pixels, shared by the layout and the calculation of the natural height.
 */
const HEADER_HEIGHT = 52;
const MAX_ROW_HEIGHT = 42;
/** The weekday row and six week rows, whatever the month needs, so the calendar keeps its height. */
const ROWS = 7;
/**
 * 52 + 42 * 7 = 346, the height used when the caller gives none.
 */
export const MONTH_CALENDAR_HEIGHT = HEADER_HEIGHT + MAX_ROW_HEIGHT * ROWS;
/**
 * Used for both the grid rows and the opening scroll position of the year list, which would miss
 * its row if the two differed.
 */
const YEAR_ROW_HEIGHT = 52;
/**
 * The opening scroll divides by this to find a year's row, so it has to match the columns drawn.
 */
const YEAR_COLUMNS = 3;

export interface MonthCalendarProps {
  /** The first selectable day; its time of day is dropped. */
  firstDate: Date;
  /** The last selectable day; its time of day is dropped. */
  lastDate: Date;
  /** The day first shown as chosen; none opens with no day chosen. */
  initialDate?: Date;
  /** Called with each day the driver chooses. */
  onDateChanged: (day: Date) => void;
  /** Less than the natural height makes the rows lower. */
  height?: number;
}

/**
 * Picks which of the two bodies stands under the header. The other one is unmounted and keeps no
 * state.
 */
type Mode = 'day' | 'year';

/**
 * Holds three separate pieces of state: the chosen day, the month on show and the mode. The arrows
 * and the year list change only the month on show; a tap on a day is the one thing that changes
 * the choice and calls onDateChanged.
 */
export function MonthCalendar({
  firstDate,
  lastDate,
  initialDate,
  onDateChanged,
  height = MONTH_CALENDAR_HEIGHT,
}: MonthCalendarProps) {
  // A height below the header's leaves a body of 0, not a negative one.
  const bodyHeight = Math.max(0, height - HEADER_HEIGHT);
  // A height of 262 leaves 210 for seven rows, 30 each. Extra height does not stretch the rows
  // past 42 but stays empty under them.
  const rowHeight = Math.min(MAX_ROW_HEIGHT, bodyHeight / ROWS);
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  // Read from the clock at every build.
  const today = dateOnly(new Date());
  const [mode, setMode] = useState<Mode>('day');
  // Read only at mount; a later initialDate does not change the choice. A day outside the span is
  // moved into it without a call to onDateChanged.
  const [selected, setSelected] = useState<Date | undefined>(() =>
    initialDate ? clampDay(initialDate, first, last) : undefined,
  );
  // The month shown: the chosen day's, else today's, kept inside the span.
  const [displayed, setDisplayed] = useState(() => addMonths(clampDay(selected ?? today, first, last), 0));

  // Counts whole months, so the arrow stops at the month of the first day even when that day is
  // late in the month.
  const canGoBack = monthDelta(first, displayed) > 0;
  const canGoOn = monthDelta(displayed, last) > 0;

  // The choice is stored before the callback runs, so an error in the page is logged and the day
  // stays chosen. Choosing the same day again reports it again. The caller receives the very Date
  // kept in state and must not change it.
  const choose = (day: Date) => {
    shortVibration();
    setSelected(day);
    try {
      onDateChanged(day);
    } catch (error) {
      Log.printError('MonthCalendar callback error: ', error);
    }
  };

  // Keeps the month and changes the year, then moves the result into the span. With a span ending
  // in February 2025 and November 2024 on show, choosing 2025 leads to February 2025. The chosen
  // day stays as it was and nothing is reported.
  const chooseYear = (year: number) => {
    const month = makeDay(year, displayed.getMonth(), 1);
    const firstMonth = addMonths(first, 0);
    const lastMonth = addMonths(last, 0);
    setDisplayed(
      compareDays(month, firstMonth) < 0 ? firstMonth : compareDays(month, lastMonth) > 0 ? lastMonth : month,
    );
    // Closes the year list, so the next opening scrolls afresh to the year then on show.
    setMode('day');
  };

  // Shared by both arrows; each adds its own colour, depending on whether it can be used.
  const iconButton: CSSProperties = {
    width: 48,
    height: 48,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 22,
  };

  // The header stays in both modes, but the arrows are drawn only over the day grid. Both bodies
  // get the same height, so switching does not resize the calendar.
  return (
    <div
      data-testid="month-calendar"
      style={{ height, background: '#fff', overflow: 'hidden', flexShrink: 0 }}
    >
      <div
        style={{
          height: HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 16px',
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          className="cal-button"
          aria-label="选择年份"
          aria-expanded={mode === 'year'}
          data-testid="month-calendar-title"
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 40,
            padding: '0 4px 0 8px',
            marginLeft: -8,
            borderRadius: 20,
            fontSize: 14,
            fontWeight: 500,
            color: calendarColors.secondaryText,
          }}
        >
          <span data-testid="month-calendar-month">{formatMonthYear(displayed)}</span>
          <span
            aria-hidden
            style={{
              marginLeft: 2,
              fontSize: 10,
              display: 'inline-block',
              transform: mode === 'year' ? 'rotate(180deg)' : undefined,
              transition: 'transform 200ms',
            }}
          >
            ▼
          </span>
        </button>
        <span style={{ flex: 1 }} />
        {mode === 'day' && (
          <>
            <button
              type="button"
              className="cal-button"
              aria-label="上个月"
              disabled={!canGoBack}
              onClick={() => setDisplayed(addMonths(displayed, -1))}
              style={{
                ...iconButton,
                color: canGoBack ? calendarColors.secondaryText : calendarColors.disabledText,
              }}
            >
              ‹
            </button>
            <button
              type="button"
              className="cal-button"
              aria-label="下个月"
              disabled={!canGoOn}
              onClick={() => setDisplayed(addMonths(displayed, 1))}
              style={{
                ...iconButton,
                color: canGoOn ? calendarColors.secondaryText : calendarColors.disabledText,
              }}
            >
              ›
            </button>
          </>
        )}
      </div>
      {mode === 'day' ? (
        <DayGrid
          height={bodyHeight}
          rowHeight={rowHeight}
          month={displayed}
          first={first}
          last={last}
          today={today}
          selected={selected}
          onChoose={choose}
        />
      ) : (
        <YearList
          height={bodyHeight}
          first={first}
          last={last}
          today={today}
          displayed={displayed}
          onChoose={chooseYear}
        />
      )}
    </div>
  );
}

/**
 * height is the whole body, while rowHeight applies to the weekday row and to each week row.
 */
interface DayGridProps {
  height: number;
  rowHeight: number;
  month: Date;
  first: Date;
  last: Date;
  today: Date;
  selected: Date | undefined;
  onChoose: (day: Date) => void;
}

/**
 * Puts out one flat run of cells and leaves the wrapping into weeks to the seven-column CSS grid,
 * so the number of blanks in front alone decides the weekday of each day.
 */
function DayGrid({ height, rowHeight, month, first, last, today, selected, onChoose }: DayGridProps) {
  const year = month.getFullYear();
  const m = month.getMonth();
  const blanks = leadingBlanks(year, m);
  const days = daysInMonth(year, m);
  const cells = [];
  // June 2024 begins on a Saturday, so six blanks push the 1st into the seventh column. The prefix
  // keeps these keys apart from the day numbers used as keys below.
  for (let i = 0; i < blanks; i++) cells.push(<div key={`b${i}`} />);
  for (let d = 1; d <= days; d++) {
    const day = makeDay(year, m, d);
    // Feeds the button's own disabled attribute, which keeps a day outside the span from being
    // clicked.
    const disabled = compareDays(day, first) < 0 || compareDays(day, last) > 0;
    const isSelected = isSameDay(day, selected);
    const isToday = isSameDay(day, today);
    // Takes its size from the row height, with the width following it, so lower rows give smaller
    // circles.
    const circle: CSSProperties = {
      height: '100%',
      aspectRatio: '1',
      maxWidth: '100%',
      boxSizing: 'border-box',
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 12,
    };
    // The chosen look wins over the others. A chosen day left outside by a later change of the
    // span is still filled, though its button is disabled. Today outside the span looks like any
    // other disabled day.
    if (isSelected)
      Object.assign(circle, { background: calendarColors.primary, color: calendarColors.onPrimary });
    else if (disabled) circle.color = calendarColors.disabledText;
    else if (isToday)
      Object.assign(circle, { color: calendarColors.primary, border: `1px solid ${calendarColors.primary}` });
    else circle.color = calendarColors.text;
    // The weekday row is hidden from assistive technology, so the full date in the label has to
    // supply the weekday.
    let label = `${d}, ${formatFullDate(day)}`;
    if (isToday) label += `, ${CURRENT_DATE_LABEL}`;
    cells.push(
      <button
        key={d}
        type="button"
        className={disabled ? 'cal-button cal-day' : 'cal-button cal-day cal-day--enabled'}
        aria-label={label}
        aria-pressed={isSelected}
        disabled={disabled}
        data-day={d}
        data-selected={isSelected || undefined}
        data-today={isToday || undefined}
        onClick={() => onChoose(day)}
        style={{ width: '100%' }}
      >
        <span style={circle}>{d}</span>
      </button>,
    );
  }
  // Used for the weekday row and for the days alike; the same columns and padding keep each name
  // above its days. Rows are created as needed, so a month of five weeks leaves the sixth row's
  // space empty.
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
    gridAutoRows: rowHeight,
    padding: '0 8px',
  };
  // The fixed height holds the body steady between months with different numbers of weeks.
  return (
    <div data-testid="month-calendar-days" style={{ height }}>
      <div aria-hidden style={grid}>
        {narrowWeekdays().map((name) => (
          <div
            key={name}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: calendarColors.secondaryText,
            }}
          >
            {name}
          </div>
        ))}
      </div>
      <div role="group" aria-label={formatMonthYear(month)} style={grid}>
        {cells}
      </div>
    </div>
  );
}

/**
 * displayed is the month on show, not the chosen day, which the list does not know about.
 */
interface YearListProps {
  height: number;
  first: Date;
  last: Date;
  today: Date;
  displayed: Date;
  onChoose: (year: number) => void;
}

function YearList({ height, first, last, today, displayed, onChoose }: YearListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const firstYear = first.getFullYear();
  const years: number[] = [];
  // Both end years are included, even when the span covers only a few days of them.
  for (let y = firstYear; y <= last.getFullYear(); y++) years.push(y);

  // The shown year opens on the list's third row.
  useLayoutEffect(() => {
    // For a list from 2000 with 2024 on show, 24 / 3 gives row 8, and (8 - 2) * 52 scrolls to 312,
    // leaving two rows above. Years in the first two rows would give a negative value, hence the
    // lower limit of 0.
    const row = Math.floor((displayed.getFullYear() - firstYear) / YEAR_COLUMNS);
    if (ref.current) ref.current.scrollTop = Math.max(0, (row - 2) * YEAR_ROW_HEIGHT);
    // Only when the list opens; the driver scrolls it from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={ref}
      data-testid="month-calendar-years"
      style={{ height, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${YEAR_COLUMNS}, 1fr)`,
          gridAutoRows: YEAR_ROW_HEIGHT,
          padding: '0 24px',
        }}
      >
        {years.map((year) => {
          // The filled year is that of the month on show, which can differ from the chosen day's
          // year after paging.
          const isSelected = year === displayed.getFullYear();
          // The current year gets coloured text and an outline, but only while it is not the
          // filled one.
          const isCurrent = year === today.getFullYear();
          return (
            <div key={year} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <button
                type="button"
                className="cal-button"
                aria-pressed={isSelected}
                data-year={year}
                onClick={() => onChoose(year)}
                style={{
                  width: 72,
                  height: 36,
                  borderRadius: 18,
                  fontSize: 16,
                  boxSizing: 'border-box',
                  background: isSelected ? calendarColors.primary : undefined,
                  color: isSelected
                    ? calendarColors.onPrimary
                    : isCurrent
                      ? calendarColors.primary
                      : calendarColors.text,
                  border: !isSelected && isCurrent ? `1px solid ${calendarColors.primary}` : undefined,
                }}
              >
                {year}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
