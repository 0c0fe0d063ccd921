/*
 * Exercises the date row from its drawn text to the wheels it opens and the day it reports. Most
 * tests mount a one-row form, tap the value, turn the wheels and close the sheet, then look at the
 * callback, the shown text and the top route. The clock is fixed before each test, because the
 * wheels start from the current day and several expectations name that day. Taps beside the value,
 * a map given straight to the row and an owner's rebuild are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerItem } from '../records';
import {
  labelOf,
  mountPage,
  mountRows,
  sheet,
  sheetButton,
  tap,
  tapBarrier,
  turnWheel,
  valueOf,
  wheels,
  wheelSelection,
} from './choice_test_kit';
import { DATE_PICKER_ROUTE } from './date_picker_sheet';
import { DateTimeRow } from './date_time_row';

/**
 * Label shared by the rows built here, which is also how the test kit finds their frame; a field
 * passed in overrides it.
 */
const date = (fields: Partial<DatePickerItem> = {}) => DatePickerItem.of({ label: '注册日期', ...fields });

// Needed before mounting: the row reads the current time when it is tapped, and the kit's wheel
// turns wait on a real timer as long as only the date is faked.
beforeEach(() => {
  // Only the clock: the wheels and the navigator keep their real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 20 May 2024. The afternoon hour shows that the time of day
  // does not reach the reported date.
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
});

afterEach(() => {
  // Gives the real clock back so the fixed day does not outlive the test.
  vi.useRealTimers();
});

describe('the drawn date', () => {
  // Timestamps are built from local date parts, so the expected day holds in whatever time zone
  // the tests run. The text "1.2.3" passes the digits-and-points check but converts to nothing, so
  // the fallback wording appears; it still counts as a value, hence hint false and the dark
  // colour.
  it.each<[string, Partial<DatePickerItem>, string, boolean]>([
    [
      'a millisecond timestamp',
      { valueText: String(new Date(2021, 2, 15, 23, 59).getTime()) },
      '2021-03-15',
      false,
    ],
    [
      'a seconds timestamp',
      { valueText: String(new Date(2021, 2, 15).getTime() / 1000) },
      '2021-03-15',
      false,
    ],
    ['"长期有效"', { valueText: '长期有效' }, '长期有效', false],
    ['a year-month-day text', { valueText: '2023-01-31' }, '2023-01-31', false],
    ['digits and points that are no time', { valueText: '1.2.3' }, '请选择', false],
    ['no value and no placeholder', {}, '请选择', true],
    ['no value and a placeholder', { placeHolderText: '请选择注册日期' }, '请选择注册日期', true],
  ])('%s', (_case, fields, text, hint) => {
    mountRows(() => [date(fields)]);
    const value = valueOf('注册日期');
    expect([value.textContent, value.dataset['hint'], value.style.color, value.style.textAlign]).toEqual([
      text,
      String(hint),
      hint ? '#cccccc' : '#333333',
      'right',
    ]);
  });
});

describe('the date wheels', () => {
  it('open at the bottom on today, with Chinese labels', async () => {
    // The stored 2020 date is there to show that it does not steer the wheels: they open on the
    // clock's day.
    const { navigator } = mountRows(() => [date({ valueText: '2020-01-01' })]);
    await tap(valueOf('注册日期'));
    expect(navigator.top).toMatchObject({ name: DATE_PICKER_ROUTE, kind: 'sheet' });
    expect(wheelSelection()).toEqual(['2024年', '5月', '20日']);
    const [years, months] = wheels();
    // Both end years are offered, so 1900 to 2100 gives 2100 - 1900 + 1 = 201 entries.
    expect([years?.[0], years?.at(-1), years?.length]).toEqual(['1900年', '2100年', 201]);
    expect(months).toHaveLength(12);
  });

  // The range runs from 25 October 1900 to 25 October 2100, so the end years have shortened month
  // wheels and their October has a shortened day wheel: 25 to 31 in the first, 1 to 25 in the
  // last.
  it.each([
    ['first', '1900年', '10月', ['10月', '11月', '12月'], '25日', '31日'],
    [
      'last',
      '2100年',
      '10月',
      ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月'],
      '1日',
      '25日',
    ],
  ])('end at the %s day, 25 October', async (_which, year, month, monthsThen, firstDay, lastDay) => {
    mountRows(() => [date()]);
    await tap(valueOf('注册日期'));
    // Year before month: the months on offer depend on the chosen year, and the days on both.
    await turnWheel(year, 0);
    expect(wheels()[1]).toEqual(monthsThen);
    await turnWheel(month, 1);
    const days = wheels()[2];
    expect([days?.[0], days?.at(-1)]).toEqual([firstDay, lastDay]);
  });

  it('report the chosen day as year-month-day and show it', async () => {
    const callback = vi.fn();
    // The starting value is a text that is no date, which must not keep the wheels from opening or
    // being confirmed.
    mountRows(() => [date({ valueText: '长期有效', callback })]);
    await tap(valueOf('注册日期'));
    await turnWheel('2019年', 0);
    await turnWheel('2月', 1);
    await turnWheel('3日', 2);
    await sheetButton('确定');
    // Month and day are padded to two digits, and the callback runs once on confirming, not once
    // per wheel turned.
    expect(callback).toHaveBeenCalledExactlyOnceWith('2019-02-03');
    expect(valueOf('注册日期').textContent).toBe('2019-02-03');
    expect(sheet()).toBeNull();
  });

  it('report today when confirmed without turning', async () => {
    const callback = vi.fn();
    mountRows(() => [date({ callback })]);
    await tap(valueOf('注册日期'));
    await sheetButton('确定');
    expect(callback).toHaveBeenCalledWith('2024-05-20');
  });

  // Both ways out close the sheet without a date, and the row then returns before it touches its
  // text or the callback.
  it.each([
    ['"取消"', () => sheetButton('取消')],
    ['a tap outside', tapBarrier],
  ])('change nothing on %s', async (_how, close) => {
    const callback = vi.fn();
    mountRows(() => [date({ valueText: '2020-01-01', callback })]);
    await tap(valueOf('注册日期'));
    // Turned first so that there is a pending choice to throw away; without it the test would pass
    // even if closing reported a changed wheel.
    await turnWheel('2019年', 0);
    await close();
    expect(callback).not.toHaveBeenCalled();
    expect(valueOf('注册日期').textContent).toBe('2020-01-01');
  });

  it('do not open on a disabled row', async () => {
    // The value drops the tap when the row is disabled, so no route is pushed over the home page.
    const { navigator } = mountRows(() => [date({ disable: true })]);
    await tap(valueOf('注册日期'));
    expect(navigator.top?.name).toBe('Home');
  });
});

describe('taps and configurations', () => {
  it('leave a tap outside the value to onClick, and one on the value to the wheels', async () => {
    const onClick = vi.fn();
    const { navigator } = mountRows(() => [date({ onClick })]);
    await tap(labelOf('注册日期'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('Home');
    await tap(valueOf('注册日期'));
    // Still one call: the value stops its click from bubbling to the frame, which owns onClick.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe(DATE_PICKER_ROUTE);
  });

  // Without the common row around it there is no frame to search by label, so the value is looked
  // up in the view. The row turns the map into a record itself, and its callback must survive
  // that.
  it('read a map given to the row itself', async () => {
    const callback = vi.fn();
    const { view } = mountPage(() => (
      <div data-testid="own">
        <DateTimeRow item={{ valueText: '2022-02-02', placeHolderText: '', callback }} />
      </div>
    ));
    const value = view.getByTestId('row-value');
    expect(value.textContent).toBe('2022-02-02');
    await tap(value);
    await sheetButton('确定');
    expect(callback).toHaveBeenCalledWith('2024-05-20');
  });

  it('show the chosen day until the owner rebuilds with its own value', async () => {
    const { rebuild } = mountRows(() => [date({ valueText: '2020-01-01' })]);
    await tap(valueOf('注册日期'));
    await sheetButton('确定');
    expect(valueOf('注册日期').textContent).toBe('2024-05-20');
    // The chosen day lives in the row's state and not in the record. Rebuilding hands the row new
    // props with the 2020 value, which replaces the chosen text.
    rebuild();
    expect(valueOf('注册日期').textContent).toBe('2020-01-01');
  });
});
