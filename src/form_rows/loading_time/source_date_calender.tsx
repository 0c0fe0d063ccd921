// The loading-time dialog: a range of days, one day with an hour range, or no limit. It closes with the
// confirmed window, or with nothing.
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Toast } from '../../core/feedback/toast';
import { DateEnum, formatLocalDate } from '../../core/utils/time_util';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { makeDay } from '../calendars/calendar_dates';
import { CusRangeDatePicker } from '../calendars/cus_range_date_picker';
import { MonthCalendar } from '../calendars/month_calendar';
import { QXSegmentView } from './qx_segment_view';
import { SegmentType } from './segment_type';
import { SourceDateModel } from './source_date_model';
import './loading_time.css';

/**
 * The name the dialog's route is pushed under in showSourceDateCalender.
 */
export const SOURCE_DATE_CALENDER_ROUTE = 'SourceDateCalender';

/** The days both calendars offer. */
export const loadTimeFirstDay = (): Date => makeDay(2020, 0, 1);
/**
 * Months count from 0, so this is 1 January 2099, not the end of that year.
 */
export const loadTimeLastDay = (): Date => makeDay(2099, 0, 1);

/**
 * In pixels; on a narrower screen the dialog's maxWidth of 100vw takes over.
 */
const BOX_WIDTH = 320;
const RANGE_HEIGHT = 300;
/**
 * Hour indices run from 0 to 23 and are shown as 1时 to 24时; index + 1 is the hour the model
 * stores.
 */
export const HOUR_COUNT = 24;
/** 0 stands for 1时. */
export const DEFAULT_START_HOUR_INDEX = 8;
/**
 * 12 stands for 13时, so an untouched picker gives 9时 to 13时.
 */
export const DEFAULT_END_HOUR_INDEX = 12;

/**
 * Either day may be missing while the user is still choosing. The fields are readonly: a change
 * builds a new object, which is what makes React render again.
 */
export class _DateRange {
  constructor(
    readonly first: Date | undefined = undefined,
    readonly last: Date | undefined = undefined,
  ) {}
}

/**
 * Holds the values of all segments side by side. confirmLoadTime reads only those that belong to
 * `segment`, so leftovers from another segment do no harm.
 */
export interface LoadTimeChoice {
  segment: SegmentType;
  singleDay: Date | undefined;
  range: _DateRange;
  startHourIndex: number;
  endHourIndex: number;
}

/** yyyy-MM-dd 00:00:00.000 of a chosen day. */
function dayTimeText(day: Date): string {
  // The time part is fixed text, whatever time `day` carries: 20 May 2024 gives "2024-05-20
  // 00:00:00.000". SourceDateModel parses this text back into a timestamp.
  return `${formatLocalDate(day, DateEnum.date)} 00:00:00.000`;
}

/** What "确定" does with the choice: a message that keeps the dialog open, or the window it closes with. */
export function confirmLoadTime(choice: LoadTimeChoice): { toast: string } | { model: SourceDateModel } {
  switch (choice.segment) {
    case SegmentType.range: {
      const { first, last } = choice.range;
      // The first day is asked for before the last, so with both missing the user sees only the
      // message about the first.
      if (!first) return { toast: '请选择最早日期' };
      if (!last) return { toast: '请选择最晚日期' };
      return {
        model: new SourceDateModel({
          segmentType: SegmentType.range,
          startDate: dayTimeText(first),
          endDate: dayTimeText(last),
        }),
      };
    }
    case SegmentType.single: {
      if (!choice.singleDay) return { toast: '请选择日期' };
      // Equal hours pass: indices 23 and 23 give "24" to "24", while 12 and 8 (13时 to 9时) are
      // refused. The pagers do not limit each other, so this is where the order is enforced.
      if (choice.startHourIndex > choice.endHourIndex) return { toast: '开始时间不能大于结束时间' };
      // Index + 1 turns the page into the hour, without a leading zero: 8 and 12 become "9" and
      // "13".
      return {
        model: new SourceDateModel({
          segmentType: SegmentType.single,
          singleDate: formatLocalDate(choice.singleDay, DateEnum.date),
          startHour: String(choice.startHourIndex + 1),
          endHour: String(choice.endHourIndex + 1),
        }),
      };
    }
    // Days and hours chosen earlier are left out here, and the model's constructor turns the
    // omitted fields into "".
    case SegmentType.noLimit:
    default:
      return { model: new SourceDateModel({ segmentType: choice.segment }) };
  }
}

/**
 * Shared by both buttons; each spreads it first and then adds its own colours and border.
 */
const dialogButton: CSSProperties = {
  width: 130,
  height: 44,
  borderRadius: 22,
  fontSize: 16,
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
};

/**
 * The chosen days and hours live here rather than in the calendars, because a segment switch
 * unmounts the calendar on show. That is how a range picked before a visit to another segment can
 * still be confirmed afterwards.
 */
export function SourceDateCalender() {
  const context = useViewContext();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // Must equal the segment QXSegmentView starts on, which is not passed down; otherwise the marked
  // pill and the calendar below it would disagree until the first tap.
  const [segment, setSegment] = useState<SegmentType>(SegmentType.range);
  const [singleDay, setSingleDay] = useState<Date | undefined>(undefined);
  const [range, setRange] = useState(() => new _DateRange());
  const [startHourIndex, setStartHourIndex] = useState(DEFAULT_START_HOUR_INDEX);
  const [endHourIndex, setEndHourIndex] = useState(DEFAULT_END_HOUR_INDEX);

  // Closes the dialog's own route by id and hands `model` to whoever awaits the push; undefined
  // means nothing was confirmed. Outside a route this does nothing.
  const close = (model: SourceDateModel | undefined) => {
    if (route) navigator.closeRoute(route.id, model);
  };
  const onConfirm = () => {
    const answer = confirmLoadTime({ segment, singleDay, range, startHourIndex, endHourIndex });
    // A refusal leaves the dialog open with every choice kept, so the user can correct it and
    // confirm again. The toast is not waited for.
    if ('toast' in answer) void Toast.showOnContext(context, answer.toast);
    else close(answer.model);
  };

  let calendar;
  // Only the active segment's content is mounted.
  switch (segment) {
    case SegmentType.range:
      // Both handlers build on the latest range through the updater form. If the picker reports a
      // new first day and a cleared last day in one tap, the second update must not bring back the
      // old first day from this render.
      calendar = (
        <div style={{ height: RANGE_HEIGHT }}>
          <CusRangeDatePicker
            firstDate={loadTimeFirstDay()}
            lastDate={loadTimeLastDay()}
            onStartDateChanged={(day) => setRange((r) => new _DateRange(day, r.last))}
            onEndDateChanged={(day) => setRange((r) => new _DateRange(r.first, day))}
          />
        </div>
      );
      break;
    case SegmentType.single:
      // MonthCalendar is not told the kept day, so it comes back without a highlight although
      // `singleDay` still counts. The hour pagers do receive their kept indices.
      calendar = (
        <>
          <MonthCalendar
            firstDate={loadTimeFirstDay()}
            lastDate={loadTimeLastDay()}
            onDateChanged={setSingleDay}
          />
          <_TimePicker
            startIndex={startHourIndex}
            endIndex={endHourIndex}
            onStartChanged={setStartHourIndex}
            onEndChanged={setEndHourIndex}
          />
        </>
      );
      break;
    case SegmentType.noLimit:
    default:
      calendar = <NoLimitNotice />;
  }

  return (
    <div
      data-testid="source-date-calender"
      style={{ width: BOX_WIDTH, maxWidth: '100vw', background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div
        style={{
          padding: '18px 16px 14px',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 700,
          color: css(TEXT_DARK),
        }}
      >
        装货时间
      </div>
      <div style={{ padding: '0 16px 8px' }}>
        <QXSegmentView onChanged={setSegment} />
      </div>
      {calendar}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '16px 0 20px' }}>
        <button
          type="button"
          onClick={() => close(undefined)}
          style={{ ...dialogButton, background: '#fff', border: '1px solid #D9D9D9', color: css(TEXT_LIGHT) }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...dialogButton, background: css(PRIMARY_BLUE), border: 'none', color: '#fff' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The picture has an empty alt because the two lines of text below it carry the message.
 */
function NoLimitNotice() {
  return (
    <div
      data-testid="no-limit-notice"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '40px 16px',
      }}
    >
      <img src={packageAsset('lib/resources/images/pic_notime_limite.png')} alt="" width={105} height={101} />
      <div style={{ marginTop: 16, fontSize: 16, color: css(TEXT_DARK) }}>长期有效</div>
      <div style={{ marginTop: 8, fontSize: 13, color: css(TEXT_LIGHT) }}>货源长期有效，不限制装货时间</div>
    </div>
  );
}

const HOUR_BOX_WIDTH = 129.5;
/**
 * The 1 px outline at top and bottom leaves 30 px for a page. Scroll positions are multiples of
 * that, and the row tests use the same 30.
 */
const HOUR_BOX_HEIGHT = 32;
/** The pager's page: the box inside its 1 px outline. */
const HOUR_PAGE_HEIGHT = HOUR_BOX_HEIGHT - 2;

/**
 * Takes a page index, not an hour: 0 gives 1时 and 23 gives 24时.
 */
export function hourLabel(index: number): string {
  return `${index + 1}时`;
}

/**
 * All indices are pages from 0 to 23, in the callbacks as well.
 */
interface TimePickerProps {
  startIndex: number;
  endIndex: number;
  onStartChanged: (index: number) => void;
  onEndChanged: (index: number) => void;
}

/** Two hour pagers, 1时 to 24时, for the first and the last hour of the day. */
function _TimePicker({ startIndex, endIndex, onStartChanged, onEndChanged }: TimePickerProps) {
  return (
    <div
      data-testid="hour-picker"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 0 0' }}
    >
      <HourPager label="开始时间" index={startIndex} onChanged={onStartChanged} />
      <span
        aria-hidden
        style={{ width: 10, height: 1, margin: '0 6px', background: css(TEXT_LIGHT), flexShrink: 0 }}
      />
      <HourPager label="结束时间" index={endIndex} onChanged={onEndChanged} />
    </div>
  );
}

/**
 * The scroll position decides the hour: a swipe or an arrow key scrolls the list, and onScroll
 * turns the position into a page and reports it. `index` sets the opening page and the ARIA
 * values; a later change from the parent does not scroll the pager.
 */
function HourPager(props: { label: string; index: number; onChanged: (index: number) => void }) {
  const { label, index, onChanged } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The last page reported. A ref, since scroll events come in quick succession and each must
  // compare with the newest value without waiting for a render.
  const shown = useRef(index);

  // A pager shown again after a segment switch opens on the hour the page kept.
  useLayoutEffect(() => {
    // Index 8 opens at 8 * 30 = 240 px. A layout effect sets this before the first paint, so 1时
    // does not flash up. A scroll event caused by it finds the same page and reports nothing.
    if (ref.current) ref.current.scrollTop = shown.current * HOUR_PAGE_HEIGHT;
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // Rounds to the nearest page: 254 px is 8.47 and gives page 8, 256 px is 8.53 and gives page
    // 9. The clamp keeps an elastic overscroll within 0 to 23.
    const page = Math.min(HOUR_COUNT - 1, Math.max(0, Math.round(el.scrollTop / HOUR_PAGE_HEIGHT)));
    // Many scroll events fall on the same page; the parent hears only of a change.
    if (page === shown.current) return;
    shown.current = page;
    onChanged(page);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    // Other keys keep their normal effect, so Tab still leaves the pager.
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling, which would compete with the one-page scroll
    // below.
    event.preventDefault();
    // At either end the clamp gives the current page again, so the list stays where it is.
    const page = Math.min(HOUR_COUNT - 1, Math.max(0, shown.current + step));
    // Neither `shown` nor the parent is updated here; the scroll events of this movement do that
    // through onScroll.
    ref.current?.scrollTo({ top: page * HOUR_PAGE_HEIGHT, behavior: 'smooth' });
  };

  // The outer box draws the outline and clips; the inner one scrolls and snaps page by page. ARIA
  // values are hours, 1 to 24, hence index + 1.
  return (
    <div
      style={{
        width: HOUR_BOX_WIDTH,
        height: HOUR_BOX_HEIGHT,
        boxSizing: 'border-box',
        border: `1px solid ${css(PRIMARY_BLUE)}`,
        borderRadius: HOUR_BOX_HEIGHT / 2,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div
        ref={ref}
        role="spinbutton"
        aria-label={label}
        aria-valuemin={1}
        aria-valuemax={HOUR_COUNT}
        aria-valuenow={index + 1}
        aria-valuetext={hourLabel(index)}
        tabIndex={0}
        data-testid="hour-pager"
        className="hour-pager"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          height: HOUR_PAGE_HEIGHT,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          outline: 'none',
        }}
      >
        {Array.from({ length: HOUR_COUNT }, (_, i) => (
          <div
            key={i}
            style={{
              height: HOUR_PAGE_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              fontSize: 15,
              color: css(TEXT_DARK),
            }}
          >
            {hourLabel(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the loading-time dialog in the middle of the screen. Resolves with the confirmed window, or undefined
 * after "取消", a tap outside or the back button; without a context nothing opens.
 */
export function showSourceDateCalender(context: MaybeContext): Promise<SourceDateModel | undefined> {
  if (!context) return Promise.resolve(undefined);
  // The promise settles with what the dialog's close() hands to closeRoute, so the type given here
  // has to match the model passed there.
  return context.navigator.push<SourceDateModel>(() => <SourceDateCalender />, {
    name: SOURCE_DATE_CALENDER_ROUTE,
    kind: 'dialog',
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: true,
  });
}
