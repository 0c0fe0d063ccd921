// An inline calendar for a range of whole days: a scrolling list of month blocks in which the first tap marks
// the first day and a later tap the last. It reports each change at once; confirming is the page's business.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MutableRefObject,
} from 'react';
import { motionReduced } from '../../platform/navigator';
import { Log } from '../../platform/logger';
import {
  addDays,
  addMonths,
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
  rangeEndLabel,
  rangeStartLabel,
  weekRows,
} from './calendar_dates';
import { calendarColors } from './calendar_theme';
import { shortVibration } from './haptic';
import { emptyRange, tapDay, type DayRange } from './range_selection';
import { isLandscape, useViewportSize } from './viewport';
import './calendars.css';

/**
 * Heights in pixels. They serve both to draw the blocks and to calculate their offsets without
 * measuring, so a changed row, gap or header must go through these constants or the scroll
 * positions no longer match what is drawn.
 */
const HEADER_HEIGHT = 58;
const ROW_HEIGHT = 42;
const ROW_GAP = 8;
const FOOTER_HEIGHT = 12;
/**
 * Width of the narrow column on each side of the seven day columns, where the band runs on to the
 * edge of a row.
 */
const EDGE_WIDTH = 8;
const MAX_WIDTH_PORTRAIT = 480;
const MAX_WIDTH_LANDSCAPE = 384;
const FOCUS_SCROLL_MS = 200;

/** The height of a month block with `rows` week rows. */
export function monthBlockHeight(rows: number): number {
  // Gaps lie only between rows, hence rows - 1. Five rows give 58 + 210 + 32 + 12 = 312, six give
  // 362.
  return HEADER_HEIGHT + ROW_HEIGHT * rows + ROW_GAP * (rows - 1) + FOOTER_HEIGHT;
}

/** Months from the first day's month to today's when today lies in the span, else 0. */
export function initialMonthIndex(first: Date, last: Date, today: Date): number {
  // Compares days, not months: for a span of 1 March to 10 May and today 15 May the result is 0,
  // though May is in the list.
  if (compareDays(today, first) < 0 || compareDays(today, last) > 0) return 0;
  return monthDelta(first, today);
}

export interface CusRangeDatePickerProps {
  /** The first selectable day; its time of day is dropped. */
  firstDate: Date;
  /** The last selectable day; its time of day is dropped. */
  lastDate: Date;
  /** Called whenever the first day of the range is set. */
  onStartDateChanged: (day: Date) => void;
  /** Called whenever the last day of the range is set, or cleared (undefined). */
  onEndDateChanged: (day: Date | undefined) => void;
}

/**
 * Uses the local date fields, so 5 June 2024 gives "2024-06-05" in any time zone. The month key of
 * a block is cut from the first seven characters.
 */
function dayKey(day: Date): string {
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${m}-${d}`;
}

/**
 * Keeps a throwing page callback from stopping the reports that follow it in the same tap. Only
 * synchronous errors are caught.
 */
function report(call: () => void): void {
  try {
    call();
  } catch (error) {
    Log.printError('CusRangeDatePicker callback error: ', error);
  }
}

/** Cells that want the input focus once they are drawn: a day reached by keyboard may not be drawn yet. */
const PendingFocusContext = createContext<MutableRefObject<Date | undefined> | null>(null);

/**
 * Slow at both ends and fast in the middle: 0.25 gives 0.0625, and both halves meet at 0.5.
 */
const easeCurve = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/**
 * Jumps at once when motion is reduced, when there are no animation frames or when there is no
 * distance to cover. Otherwise it follows easeCurve from the position at the call.
 */
function animateScroll(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  if (motionReduced() || typeof requestAnimationFrame !== 'function' || from === top) {
    el.scrollTop = top;
    return;
  }
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on the target and no further frame is asked
    // for.
    const t = Math.min(1, (now - started) / FOCUS_SCROLL_MS);
    el.scrollTop = from + (top - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds the range, the focused day and the scroll position, and draws only the month blocks near
 * that position. Taps come up from the cells through onTap; the keyboard focus goes down through
 * focusedDay together with pendingFocus, which the matching cell picks up once it is drawn.
 */
export function CusRangeDatePicker(props: CusRangeDatePickerProps) {
  const { onStartDateChanged, onEndDateChanged } = props;
  // Plain numbers serve as memo keys, so a page that passes new Date objects for the same days at
  // each render does not cause the offsets to be calculated again.
  const firstTime = dateOnly(props.firstDate).getTime();
  const lastTime = dateOnly(props.lastDate).getTime();
  const first = useMemo(() => new Date(firstTime), [firstTime]);
  const last = useMemo(() => new Date(lastTime), [lastTime]);
  // Read from the clock at every build, so a view left open over midnight moves its mark.
  const today = dateOnly(new Date());

  // Top offsets of the month blocks, and the whole list's height last.
  const offsets = useMemo(() => {
    // A last day in a month before the first gives no months at all, and the list stays empty.
    const count = Math.max(0, monthDelta(first, last) + 1);
    const tops = [0];
    for (let i = 0; i < count; i++) {
      const month = addMonths(first, i);
      // Each entry is the bottom of one block and the top of the next. 10 May to 20 June 2024
      // gives 0, 312, 674.
      tops.push((tops[i] ?? 0) + monthBlockHeight(weekRows(month.getFullYear(), month.getMonth())));
    }
    return tops;
  }, [first, last]);
  const monthCount = offsets.length - 1;

  // Worked out once at mount, so passing midnight or a changed span does not choose another
  // opening month.
  const [initialIndex] = useState(() => initialMonthIndex(first, last, today));
  const initialTop = offsets[Math.min(initialIndex, monthCount)] ?? 0;
  const [scrollTop, setScrollTop] = useState(initialTop);
  const [viewHeight, setViewHeight] = useState(0);
  const [showDivider, setShowDivider] = useState(initialIndex !== 0);
  // This copy is for drawing; taps are decided on rangeRef below, so onTap has to write both.
  const [range, setRange] = useState<DayRange>(emptyRange);
  // Two taps in one frame must each see the range the other left.
  const rangeRef = useRef<DayRange>(emptyRange);
  // The day the arrow keys go on from. It is kept when the focus leaves, so coming back to the
  // grid returns to the same day.
  const [focusedDay, setFocusedDay] = useState<Date | undefined>(undefined);
  const [focusInside, setFocusInside] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  // Set by focusDay and cleared by the cell that takes the focus. As a ref it causes no render;
  // the change of focusedDay does that.
  const pendingFocus = useRef<Date | undefined>(undefined);
  const landscape = isLandscape(useViewportSize());

  // Runs before the browser paints, so the list is not seen at its first month before it moves to
  // the opening one.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // The spacer must be tall enough before the list can be put at the initial month.
    const height = el.clientHeight;
    if (spacerRef.current)
      spacerRef.current.style.height = `${Math.max(offsets[monthCount] ?? 0, initialTop + height)}px`;
    // A browser limits scrollTop to the content height. With blocks ending at 986, an opening top
    // of 674 and a list 600 high, the spacer has to be 1274 for the opening month to reach the
    // top.
    el.scrollTop = initialTop;
    const measure = () => setViewHeight(el.clientHeight);
    measure();
    // Without ResizeObserver the height measured just above stays in use.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
    // The opening position is set once; later changes of the span keep the driver's scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Storing the position causes the render that adds and drops month blocks.
  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    setShowDivider(el.scrollTop > 0);
  };

  // The ref is updated before the state and the reports, so a callback that throws does not lose
  // the range. Reports go out in the order tapDay gives them; a tap after a complete range yields
  // the new start and then an end of undefined.
  const onTap = useCallback(
    (day: Date) => {
      shortVibration();
      const next = tapDay(rangeRef.current, day);
      rangeRef.current = next.range;
      setRange(next.range);
      for (const r of next.reports) {
        if (r.kind === 'start') report(() => onStartDateChanged(r.day));
        else report(() => onEndDateChanged(r.day));
      }
    },
    [onStartDateChanged, onEndDateChanged],
  );

  // Before layout the list has no height yet; a window's height is enough to draw what will show.
  const shownHeight = viewHeight > 0 ? viewHeight : typeof window !== 'undefined' ? window.innerHeight : 800;
  const visible: number[] = [];
  for (let i = 0; i < monthCount; i++) {
    const top = offsets[i] ?? 0;
    const bottom = offsets[i + 1] ?? top;
    // Keeps one view height above and one below the visible part. At scrollTop 674 with 600 shown,
    // a block stays if its bottom is past 74 and its top is before 1874.
    if (bottom > scrollTop - shownHeight && top < scrollTop + 2 * shownHeight) visible.push(i);
  }
  // The initial month can always sit at the top, even when the months after it are fewer than a screen.
  const contentHeight = Math.max(offsets[monthCount] ?? 0, initialTop + viewHeight);

  // Read at each key press, so it follows the page's current writing direction.
  const rtl = () => listRef.current !== null && getComputedStyle(listRef.current).direction === 'rtl';

  // Works out where the day's row lies from the offsets alone, so it also serves days whose block
  // is not drawn; the scrolling then brings that block in. keepAtStart is for moves towards
  // earlier days and checks the upper edge; otherwise the lower edge is checked.
  const focusDay = (day: Date, keepAtStart: boolean) => {
    const el = listRef.current;
    const index = monthDelta(first, day);
    const month = addMonths(first, index);
    // Zero-based week row. 27 May 2024 follows three blanks, so (3 + 27 - 1) / 7 rounds down to
    // row 4, and its top is 58 + 4 * 50 = 258 within the block.
    const row = Math.floor((leadingBlanks(month.getFullYear(), month.getMonth()) + day.getDate() - 1) / 7);
    const top = (offsets[index] ?? 0) + HEADER_HEIGHT + row * (ROW_HEIGHT + ROW_GAP);
    // Must be set before the render that setFocusedDay starts, because the cell looks for it in
    // that render's layout effect.
    pendingFocus.current = day;
    setFocusedDay(day);
    if (!el) return;
    const height = el.clientHeight;
    const current = el.scrollTop;
    let target = current;
    // The list moves only as far as needed. A row at 258 in a list 200 high and scrolled to 0 ends
    // at 300, so the target is 100.
    if (keepAtStart) {
      if (top < current) target = top;
    } else if (top + ROW_HEIGHT > current + height) {
      target = top + ROW_HEIGHT - height;
    }
    if (target !== current) animateScroll(el, Math.max(0, target));
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    setFocusInside(true);
    // React's focus event bubbles, so this also runs when a cell takes the focus. Leaving here
    // keeps the hand-over below from repeating itself.
    if (event.target !== event.currentTarget) return;
    // The grid itself took the focus: hand it on to a day.
    const day = focusedDay ?? range.start ?? clampToSpan(today, first, last);
    focusDay(day, true);
  };

  // A move from one day to another stays inside and changes nothing. When the focus really leaves,
  // the grid becomes a Tab stop again.
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocusInside(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (focusedDay === undefined) return;
    const sideways = rtl() ? -1 : 1;
    // Each entry is the number of days to move and whether to keep the row visible at the upper
    // edge. In right-to-left text the left arrow goes one day forward.
    const moves: Record<string, [number, boolean]> = {
      ArrowLeft: [-sideways, sideways > 0],
      ArrowRight: [sideways, sideways < 0],
      ArrowUp: [-7, true],
      ArrowDown: [7, false],
    };
    const move = moves[event.key];
    if (!move) return;
    // Comes before the span check, so an arrow refused at the edge of the span does not scroll the
    // list either.
    event.preventDefault();
    const next = addDays(focusedDay, move[0]);
    if (compareDays(next, first) < 0 || compareDays(next, last) > 0) return;
    focusDay(next, move[1]);
  };

  const maxWidth = landscape ? MAX_WIDTH_LANDSCAPE : MAX_WIDTH_PORTRAIT;

  return (
    <div
      data-testid="range-date-picker"
      style={{ position: 'relative', height: '100%', width: '100%', background: '#fff' }}
    >
      {showDivider && (
        <div
          data-testid="range-divider"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 0,
            borderTop: `0.5px solid ${calendarColors.divider}`,
            zIndex: 2,
          }}
        />
      )}
      <div
        ref={listRef}
        role="group"
        aria-label="Day Grid"
        tabIndex={focusInside ? -1 : 0}
        data-testid="range-month-list"
        className="cal-range-list"
        onScroll={onScroll}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      >
        <div ref={spacerRef} style={{ position: 'relative', height: contentHeight }}>
          <PendingFocusContext.Provider value={pendingFocus}>
            {visible.map((i) => (
              <div key={i} style={{ position: 'absolute', top: offsets[i] ?? 0, left: 0, right: 0 }}>
                <MonthItem
                  month={addMonths(first, i)}
                  first={first}
                  last={last}
                  start={range.start}
                  end={range.end}
                  today={today}
                  focusedDay={focusedDay}
                  maxWidth={maxWidth}
                  onTap={onTap}
                  onFocused={setFocusedDay}
                />
              </div>
            ))}
          </PendingFocusContext.Provider>
        </div>
      </div>
    </div>
  );
}

function clampToSpan(day: Date, first: Date, last: Date): Date {
  if (compareDays(day, first) < 0) return first;
  if (compareDays(day, last) > 0) return last;
  return day;
}

/**
 * start and end are those of the whole range, not cut to this month, which is what lets the band
 * run across a month boundary.
 */
interface MonthItemProps {
  month: Date;
  first: Date;
  last: Date;
  start: Date | undefined;
  end: Date | undefined;
  today: Date;
  focusedDay: Date | undefined;
  maxWidth: number;
  onTap: (day: Date) => void;
  onFocused: (day: Date) => void;
}

/**
 * Nine columns: an edge, seven days, an edge. Both edges are equally wide, so the days stay
 * centred.
 */
const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `${EDGE_WIDTH}px repeat(7, minmax(0, 1fr)) ${EDGE_WIDTH}px`,
  height: ROW_HEIGHT,
};

const MonthItem = memo(function MonthItem(props: MonthItemProps) {
  const { month, first, last, start, end, today, focusedDay, maxWidth, onTap, onFocused } = props;
  const year = month.getFullYear();
  const m = month.getMonth();
  const blanks = leadingBlanks(year, m);
  const days = daysInMonth(year, m);
  const rows = weekRows(year, m);
  // With only a start chosen there is no band yet.
  const complete = start !== undefined && end !== undefined;
  const band = calendarColors.band;

  const weekRowsDrawn = [];
  for (let r = 0; r < rows; r++) {
    // First and last day number in the row, cut to the month. With the three blanks of May 2024,
    // row 0 holds 1 to 4 and row 4 holds 26 to 31.
    const firstDayNo = Math.max(1, r * 7 - blanks + 1);
    const lastDayNo = Math.min(days, (r + 1) * 7 - blanks);
    const rowFirst = makeDay(year, m, firstDayNo);
    const rowLast = makeDay(year, m, lastDayNo);
    // The edge next to leading blanks never carries the band, since there is no day beside it.
    const hasLeadingEdge = !(r === 0 && blanks > 0);
    const hasTrailingEdge = r < rows - 1 || (days + blanks) % 7 === 0;
    // The row's first day must lie after the start, so that the day before it is in the range as
    // well. For 29 May to 3 June the row beginning on 2 June qualifies.
    const leadingBanded =
      hasLeadingEdge && complete && compareDays(rowFirst, start) > 0 && compareDays(rowFirst, end) <= 0;
    // The counterpart at the end of a row: its last day is in the range and at least one more day
    // follows.
    const trailingBanded =
      hasTrailingEdge && complete && compareDays(rowLast, start) >= 0 && compareDays(rowLast, end) < 0;

    const cells = [];
    // Pushed for each row, banded or not, because without it the days would slide one column to
    // the left.
    cells.push(
      <div
        key="lead"
        data-testid="edge-leading"
        data-banded={leadingBanded}
        style={{ background: leadingBanded ? band : undefined }}
      />,
    );
    for (let c = 0; c < 7; c++) {
      const dayNo = r * 7 + c - blanks + 1;
      // Empty cells hold the columns before the first and after the last day.
      if (dayNo < 1 || dayNo > days) {
        cells.push(<div key={c} />);
        continue;
      }
      const day = makeDay(year, m, dayNo);
      cells.push(
        <DayCell
          key={c}
          day={day}
          disabled={compareDays(day, first) < 0 || compareDays(day, last) > 0}
          start={start}
          end={end}
          today={today}
          focused={isSameDay(day, focusedDay)}
          onTap={onTap}
          onFocused={onFocused}
        />,
      );
    }
    // Nothing comes after this cell, so leaving it out does not shift the days.
    if (hasTrailingEdge) {
      cells.push(
        <div
          key="trail"
          data-testid="edge-trailing"
          data-banded={trailingBanded}
          style={{ background: trailingBanded ? band : undefined }}
        />,
      );
    }
    weekRowsDrawn.push(
      <div
        key={r}
        role="row"
        data-testid="range-week"
        style={{ ...rowStyle, marginTop: r > 0 ? ROW_GAP : 0 }}
      >
        {cells}
      </div>,
    );
  }

  // The fixed height ties the block to its calculated offset; what remains under the last row is
  // the footer space.
  return (
    <div
      data-testid="range-month"
      data-month={dayKey(month).slice(0, 7)}
      style={{ maxWidth, margin: '0 auto', height: monthBlockHeight(rows) }}
    >
      <div
        aria-hidden
        style={{
          height: HEADER_HEIGHT,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          color: calendarColors.text,
        }}
      >
        {formatMonthYear(month)}
      </div>
      <div role="grid" aria-label={formatMonthYear(month)}>
        {weekRowsDrawn}
      </div>
    </div>
  );
});

interface DayCellProps {
  day: Date;
  disabled: boolean;
  start: Date | undefined;
  end: Date | undefined;
  today: Date;
  /**
   * True for the day the picker remembers, even while the input focus is elsewhere.
   */
  focused: boolean;
  onTap: (day: Date) => void;
  /** A day that took the focus some other way (a touch) is where the arrow keys go on from. */
  onFocused: (day: Date) => void;
}

function DayCell({ day, disabled, start, end, today, focused, onTap, onFocused }: DayCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pendingFocus = useContext(PendingFocusContext);
  const complete = start !== undefined && end !== undefined;
  const isStart = isSameDay(day, start);
  const isEnd = isSameDay(day, end);
  const oneDay = complete && isSameDay(start, end);
  const inRange = complete && compareDays(day, start) > 0 && compareDays(day, end) < 0;
  const isToday = isSameDay(day, today);

  // Has no dependency list on purpose: a cell just drawn by scrolling and one drawn long ago must
  // both notice a pending request.
  useLayoutEffect(() => {
    if (pendingFocus && focused && isSameDay(pendingFocus.current, day)) {
      // Cleared before the call, because focus() runs the focus handlers at once. preventScroll
      // leaves the scrolling to focusDay.
      pendingFocus.current = undefined;
      ref.current?.focus({ preventScroll: true });
    }
  });

  let label = `${day.getDate()}, ${formatFullDate(day)}`;
  if (isToday) label += `, ${CURRENT_DATE_LABEL}`;
  if (isStart) label = rangeStartLabel(label);
  else if (isEnd) label = rangeEndLabel(label);

  // The position and zIndex lift the circle above the half band drawn behind it.
  const circle: CSSProperties = {
    position: 'relative',
    zIndex: 1,
    height: '100%',
    aspectRatio: '1',
    maxWidth: '100%',
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
  };
  let cellBackground: string | undefined;
  let half: 'trailing' | 'leading' | undefined;
  // The order decides which look wins: an end of the range, then the band, then a disabled day,
  // then today. Today inside the band therefore loses its outline.
  if (isStart || isEnd) {
    Object.assign(circle, { background: calendarColors.primary, color: calendarColors.onPrimary });
    // The start is banded on its trailing side, towards the later days, and the end on its leading
    // side. A one-day range has neither.
    if (complete && !oneDay) half = isStart ? 'trailing' : 'leading';
  } else if (inRange) {
    cellBackground = calendarColors.band;
    circle.color = calendarColors.text;
  } else if (disabled) {
    circle.color = calendarColors.disabledText;
  } else if (isToday) {
    Object.assign(circle, { color: calendarColors.primary, border: `1px solid ${calendarColors.primary}` });
  } else {
    circle.color = calendarColors.text;
  }

  return (
    <div
      ref={ref}
      role="gridcell"
      aria-label={label}
      aria-selected={isStart || isEnd}
      aria-disabled={disabled || undefined}
      tabIndex={-1}
      data-day={dayKey(day)}
      data-start={isStart || undefined}
      data-end={isEnd || undefined}
      data-in-range={inRange || undefined}
      data-disabled={disabled || undefined}
      data-today={isToday || undefined}
      data-half={half}
      className={disabled ? 'cal-day' : 'cal-day cal-day--enabled'}
      onClick={disabled ? undefined : () => onTap(day)}
      onFocus={() => {
        // After a keyboard move the picker already holds this day, so only a focus from elsewhere
        // is passed up.
        if (!focused) onFocused(day);
      }}
      style={{ background: cellBackground }}
    >
      {half && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            insetInlineStart: half === 'trailing' ? '50%' : 0,
            insetInlineEnd: half === 'trailing' ? 0 : '50%',
            background: calendarColors.band,
          }}
        />
      )}
      <span style={circle}>{day.getDate()}</span>
    </div>
  );
}
