/*
 * Tests the loading-time row at two levels: confirmLoadTime as a plain function, then the row and
 * its dialog mounted under PlatformRoot and driven by taps and scroll events. The mounted form
 * collects confirmed windows in `models` and a mocked Toast collects messages in `toasts`; both
 * are emptied before each test. The clock stands still in May 2024, and the days tapped lie in
 * that month. Tests open the dialog first, since the helpers that look inside it throw while it is
 * closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/feedback/toast';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { makeDay } from '../calendars/calendar_dates';
import { CommonRow } from '../common_row';
import { confirmLoadTime, _DateRange, type LoadTimeChoice } from './source_date_calender';
import { SegmentType } from './segment_type';
import type { SourceDateModel } from './source_date_model';
import { SourceDatePicker } from './source_date_picker';

/**
 * Filled by the callback of the record that Form builds.
 */
let models: SourceDateModel[];
/**
 * Filled by the mock of Toast.showOnContext.
 */
let toasts: string[];
/**
 * Assigned while Form renders, so it can be called only after mount().
 */
let rebuild: (valueText: string) => void;

/** A form that owns its record, as form screens do: a rebuild hands the row a new record. */
function Form(props: { disable?: boolean; placeHolderText?: string; valueText?: string }) {
  // The prop only gives the starting text; later texts come in through `rebuild`.
  const [valueText, setValueText] = useState(props.valueText ?? '');
  rebuild = setValueText;
  // Built anew on every render, so the row cannot rely on getting the same record object again.
  const item = SourceDatePicker.of({
    label: '装货时间',
    valueText,
    disable: props.disable ?? false,
    placeHolderText: props.placeHolderText ?? '',
    // Stores the window without setting state, so a confirmation does not render Form again. The
    // text the row shows afterwards is therefore its own, not a new `valueText`.
    callback: (model) => models.push(model),
  });
  return <CommonRow list={[item]} />;
}

/**
 * Every call makes its own navigator and overlay, so no open dialog carries over from another
 * test. The home page is set before the first render.
 */
function mount(props: Parameters<typeof Form>[0] = {}) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Form {...props} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

async function tap(target: Element) {
  // The async form of act also waits for the promise work a click starts, such as the dialog's
  // result reaching the row.
  await act(async () => {
    fireEvent.click(target);
  });
}

const rowValue = () => within(screen.getByTestId('row-frame')).getByTestId('row-value');
/**
 * Gives null when the dialog is closed, so it can assert absence; inDialog throws instead.
 */
const dialog = () => screen.queryByTestId('source-date-calender');
const inDialog = () => within(screen.getByTestId('source-date-calender'));
const confirm = () => tap(inDialog().getByText('确定'));
const segment = (label: string) => tap(inDialog().getByRole('tab', { name: label }));
/**
 * Searches the whole document by yyyy-MM-dd; the day's cell has to be rendered already.
 */
const rangeDay = (day: string) => document.querySelector(`[data-day="${day}"]`)!;
/**
 * The button's name starts with the day number, a comma and a space. The anchor and the comma keep
 * 2 from matching 12 or 20.
 */
const singleDay = (n: number) => inDialog().getByRole('button', { name: new RegExp(`^${n}, `) });
/**
 * In page order: the start hour first, then the end hour.
 */
const pagers = () => screen.getAllByTestId('hour-pager');

async function openDialog() {
  await tap(rowValue());
  expect(dialog()).not.toBeNull();
}

/** Turns a pager to the given hour, as a swipe that settles on that page does. */
async function turnTo(pager: HTMLElement, hour: number) {
  // 30 is the pager's page height: 13时 is page 12 and sits at 360 px.
  pager.scrollTop = (hour - 1) * 30;
  await act(async () => {
    // Fired by hand so that onScroll runs inside act and the new hour is rendered before the test
    // goes on.
    fireEvent.scroll(pager);
  });
}

beforeEach(() => {
  // Only Date is faked. Timers keep running, so the awaited act calls can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 15 May 2024, 10:30 local time; the month index 4 is May. Tests tap day 20 without choosing a
  // month and expect 2024-05-20, which depends on this date.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  models = [];
  toasts = [];
  // Records the text instead of showing it, so tests can check messages and their order.
  vi.spyOn(Toast, 'showOnContext').mockImplementation(async (_context, text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what "确定" makes of the choice', () => {
  // The base choice: range segment, no days, default hours. Each case states only what differs
  // from it.
  const none: LoadTimeChoice = {
    segment: SegmentType.range,
    singleDay: undefined,
    range: new _DateRange(),
    startHourIndex: 8,
    endHourIndex: 12,
  };
  const may20 = makeDay(2024, 4, 20);
  const may22 = makeDay(2024, 4, 22);

  // The third entry is either the whole toast answer or the model fields that matter to the case.
  it.each<[string, Partial<LoadTimeChoice>, object]>([
    ['a range without days', {}, { toast: '请选择最早日期' }],
    ['a range with its first day only', { range: new _DateRange(may20) }, { toast: '请选择最晚日期' }],
    [
      'a range of two days',
      { range: new _DateRange(may20, may22) },
      {
        segmentType: SegmentType.range,
        startDate: '2024-05-20 00:00:00.000',
        endDate: '2024-05-22 00:00:00.000',
        singleDate: '',
        startHour: '',
        endHour: '',
      },
    ],
    ['one day without a day', { segment: SegmentType.single }, { toast: '请选择日期' }],
    [
      'one day with the default hours',
      { segment: SegmentType.single, singleDay: may20 },
      {
        segmentType: SegmentType.single,
        singleDate: '2024-05-20',
        startHour: '9',
        endHour: '13',
        startDate: '',
      },
    ],
    [
      'one day from 13时 to 9时',
      { segment: SegmentType.single, singleDay: may20, startHourIndex: 12, endHourIndex: 8 },
      { toast: '开始时间不能大于结束时间' },
    ],
    [
      'one day with equal hours',
      { segment: SegmentType.single, singleDay: may20, startHourIndex: 23, endHourIndex: 23 },
      { singleDate: '2024-05-20', startHour: '24', endHour: '24' },
    ],
    [
      'no limit, whatever else was chosen',
      { segment: SegmentType.noLimit, singleDay: may20, range: new _DateRange(may20, may22) },
      {
        segmentType: SegmentType.noLimit,
        startDate: '',
        endDate: '',
        singleDate: '',
        startHour: '',
        endHour: '',
      },
    ],
  ])('%s', (_name, choice, expected) => {
    // The case comes last in the spread, so its fields win over the base.
    const answer = confirmLoadTime({ ...none, ...choice });
    // A toast must match exactly, a model only in the listed fields. If a toast comes back where a
    // model was expected, the toast itself is compared, so the failure shows its text.
    if ('toast' in expected) expect(answer).toEqual(expected);
    else expect('model' in answer ? answer.model : answer).toMatchObject(expected);
  });
});

describe('the row', () => {
  it.each([
    ['its placeholder', '请选择装货时间', '请选择装货时间'],
    ['"请选择" without one', '', '请选择'],
  ])('shows %s while it has no text', (_name, placeHolderText, shown) => {
    mount({ placeHolderText });
    expect(rowValue().textContent).toBe(shown);
    // Dataset values are text, hence 'true' and not a boolean.
    expect(rowValue().dataset['hint']).toBe('true');
    // Compared as the exact hex text; a test environment that rewrites inline colours as rgb()
    // would fail here.
    expect(rowValue().style.color).toBe('#cccccc');
  });

  it('shows its text in orange', () => {
    mount({ valueText: '今天09:00-13:00' });
    expect(rowValue().textContent).toBe('今天09:00-13:00');
    expect(rowValue().style.color).toBe('#ff8d36');
  });

  it('never opens the dialog while disabled', async () => {
    mount({ disable: true });
    // The tap goes to the same element that openDialog uses, so the missing dialog is due to
    // `disable`.
    await tap(rowValue());
    expect(dialog()).toBeNull();
  });

  // The targets are functions because neither element exists until the dialog is open.
  it.each([
    ['"取消"', () => inDialog().getByText('取消')],
    ['a tap outside', () => document.querySelector('[data-barrier]')!],
  ])('closed by %s, leaves its text and calls nothing', async (_name, target) => {
    mount({ valueText: '5-1～5-3' });
    await openDialog();
    // A complete range is chosen first, so the test shows that leaving drops a choice that "确定"
    // would have accepted.
    await tap(rangeDay('2024-05-20'));
    await tap(rangeDay('2024-05-21'));
    await tap(target());
    expect(dialog()).toBeNull();
    expect(rowValue().textContent).toBe('5-1～5-3');
    expect(models).toEqual([]);
  });

  it("shows the record's text again when the form is rebuilt", async () => {
    mount();
    await openDialog();
    await segment('不限');
    await confirm();
    // This text comes from the confirmation; the form's own `valueText` is still empty.
    expect(rowValue().textContent).toBe('长期有效');
    // A new record text replaces what the confirmation left in the row.
    await act(async () => rebuild('明天08:00-10:00'));
    expect(rowValue().textContent).toBe('明天08:00-10:00');
  });
});

describe('the dialog', () => {
  it('opens on the range segment with its calendar', async () => {
    mount();
    await openDialog();
    expect(inDialog().getByText('装货时间')).toBeTruthy();
    expect(inDialog().getByRole('tab', { name: '时间段' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('range-date-picker')).toBeTruthy();
    // The hour pagers belong to the single-day segment and must not be mounted here.
    expect(screen.queryByTestId('hour-picker')).toBeNull();
  });

  it('asks for the first and then the last day of a range; a day tapped twice is a one-day range', async () => {
    mount();
    await openDialog();
    // Confirmed with nothing chosen: the first day is asked for.
    await confirm();
    expect(toasts).toEqual(['请选择最早日期']);
    await tap(rangeDay('2024-05-20'));
    await confirm();
    expect(toasts).toEqual(['请选择最早日期', '请选择最晚日期']);
    expect(dialog()).not.toBeNull();
    // The second tap on the same day counts as the last day, so the range starts and ends on 20
    // May.
    await tap(rangeDay('2024-05-20'));
    await confirm();
    expect(dialog()).toBeNull();
    expect(rowValue().textContent).toBe('5-20～5-20');
    // The two refused confirmations before this one must not have called the callback.
    expect(models).toHaveLength(1);
    expect(models[0]).toMatchObject({
      startDate: '2024-05-20 00:00:00.000',
      endDate: '2024-05-20 00:00:00.000',
    });
  });

  it('clears the last day when the range picker drops it', async () => {
    mount();
    await openDialog();
    await tap(rangeDay('2024-05-20'));
    await tap(rangeDay('2024-05-22'));
    // With 20 and 22 chosen, a third tap starts a new range at 25 and drops the last day. The
    // message below asks only for the last day, so the new first day was kept.
    await tap(rangeDay('2024-05-25'));
    await confirm();
    expect(toasts).toEqual(['请选择最晚日期']);
  });

  it('gives one day with the default hours 9时 to 13时', async () => {
    mount();
    await openDialog();
    await segment('单日');
    // Pages 8 and 12, the defaults, read as hours.
    expect(pagers().map((p) => p.getAttribute('aria-valuetext'))).toEqual(['9时', '13时']);
    // The hours have defaults but the day has none, so confirming is still refused.
    await confirm();
    expect(toasts).toEqual(['请选择日期']);
    await tap(singleDay(20));
    await confirm();
    expect(models[0]).toMatchObject({
      segmentType: SegmentType.single,
      singleDate: '2024-05-20',
      startHour: '9',
      endHour: '13',
    });
    // Both sides use local time, so this check does not depend on the time zone.
    expect(models[0]!.expectLoadStartTime).toBe(String(new Date(2024, 4, 20, 9).getTime()));
    expect(rowValue().textContent).toBe('5-20 09:00-13:00');
  });

  it('refuses a start hour after the end hour and takes 24时 to 24时', async () => {
    mount();
    await openDialog();
    await segment('单日');
    await tap(singleDay(16));
    const [start, end] = pagers();
    // 13时 and 9时 are pages 12 and 8, and 12 > 8 is refused. The check runs on "确定", not while the
    // pagers turn.
    await turnTo(start!, 13);
    await turnTo(end!, 9);
    await confirm();
    expect(toasts).toEqual(['开始时间不能大于结束时间']);
    // For a moment the start is 24时 and the end still 9时, which is allowed until the next
    // confirmation.
    await turnTo(start!, 24);
    await turnTo(end!, 24);
    await confirm();
    // 24时 on 16 May is 00:00 on 17 May, and with equal hours it is both start and end.
    const midnight = String(new Date(2024, 4, 17).getTime());
    expect(models[0]).toMatchObject({ startHour: '24', endHour: '24' });
    expect([models[0]!.expectLoadStartTime, models[0]!.expectLoadEndTime]).toEqual([midnight, midnight]);
  });

  it('gives no limit with empty timestamps and the text 长期有效', async () => {
    mount();
    await openDialog();
    await segment('不限');
    expect(inDialog().getByText('货源长期有效，不限制装货时间')).toBeTruthy();
    await confirm();
    expect(models[0]!.segmentType).toBe(SegmentType.noLimit);
    // Without a limit both timestamps are empty texts, not 0 or undefined.
    expect([models[0]!.expectLoadStartTime, models[0]!.expectLoadEndTime]).toEqual(['', '']);
    expect(rowValue().textContent).toBe('长期有效');
  });

  it('keeps every value across segment switches, though the calendars shown again highlight nothing', async () => {
    mount();
    await openDialog();
    await tap(rangeDay('2024-05-20'));
    await tap(rangeDay('2024-05-22'));
    await segment('单日');
    await tap(singleDay(18));
    // Only the start pager is turned; the end keeps its default of 13时.
    await turnTo(pagers()[0]!, 10);
    await segment('时间段');
    // The range is still kept by the dialog, but the newly mounted picker does not know it.
    expect(document.querySelectorAll('[data-start], [data-end]')).toHaveLength(0);
    await segment('单日');
    expect(screen.getByTestId('month-calendar').querySelectorAll('[data-selected]')).toHaveLength(0);
    expect(pagers().map((p) => p.getAttribute('aria-valuetext'))).toEqual(['10时', '13时']);
    // 10时 is page 9, so the newly mounted pager must have scrolled itself to 270 px.
    expect(pagers()[0]!.scrollTop).toBe(9 * 30);
    // The single day kept in the page still counts.
    await confirm();
    expect(models[0]).toMatchObject({ singleDate: '2024-05-18', startHour: '10', endHour: '13' });
  });

  it('confirms the kept range after a switch away and back', async () => {
    mount();
    await openDialog();
    await tap(rangeDay('2024-05-20'));
    await tap(rangeDay('2024-05-22'));
    await segment('不限');
    await segment('时间段');
    // No day is tapped after the switch back, so the window can only come from the dialog's kept
    // state.
    await confirm();
    expect(models[0]).toMatchObject({
      startDate: '2024-05-20 00:00:00.000',
      endDate: '2024-05-22 00:00:00.000',
    });
    expect(rowValue().textContent).toBe('5-20～5-22');
  });
});
