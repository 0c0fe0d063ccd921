/*
 * Mounts the range calendar in a box of fixed height and checks it through the DOM: callbacks are
 * gathered as short strings in a shared list, while chosen, banded and current days are read back
 * from data attributes on the cells. The system clock is pinned to 15 May 2024 before each test,
 * because the calendar takes today from it when drawing. mount has to run before any lookup, since
 * it empties the shared list and draws the cells. The groups go from taps and band drawing to the
 * list position, the keyboard focus and the mark on today.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDay } from './calendar_dates';
import { CusRangeDatePicker, monthBlockHeight } from './cus_range_date_picker';

/**
 * Months count from zero, so this is 15 May 2024, the same day as the pinned clock.
 */
const TODAY = makeDay(2024, 4, 15);
/**
 * Filled in call order by the callbacks of the latest mount, which swaps in a new array so that
 * entries do not run over into the next test.
 */
let calls: string[];

/**
 * 20 May becomes "5-20". Undefined, which the end callback passes when the end is cleared, becomes
 * "none".
 */
function key(day: Date | undefined): string {
  if (!day) return 'none';
  return `${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * The default span runs from 10 May to 20 June, so both of its months also contain days outside
 * it.
 */
function mount(first = makeDay(2024, 4, 10), last = makeDay(2024, 5, 20)) {
  calls = [];
  return render(
    <div style={{ height: 300 }}>
      <CusRangeDatePicker
        firstDate={first}
        lastDate={last}
        onStartDateChanged={(day) => calls.push(`start ${key(day)}`)}
        onEndDateChanged={(day) => calls.push(`end ${key(day)}`)}
      />
    </div>,
  );
}

/**
 * Finds only cells that are drawn at this moment; a day in a month block far from the scroll
 * position throws here.
 */
const cell = (day: string) => {
  const found = document.querySelector<HTMLElement>(`[data-day="${day}"]`);
  if (!found) throw new Error(`no cell for ${day}`);
  return found;
};
const list = () => screen.getByTestId('range-month-list');
const months = () => screen.queryAllByTestId('range-month').map((m) => m.dataset['month']);
/**
 * Tests for the presence of the attribute, which works because the calendar passes undefined for a
 * flag that is off and React then leaves the attribute out.
 */
const marked = (flag: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-${flag}]`)).map((c) => c.dataset['day']);

/**
 * Each tap has its own act, so the new range is drawn before the next cell is looked up and
 * clicked.
 */
async function tap(days: string[]) {
  for (const day of days) {
    await act(async () => {
      fireEvent.click(cell(day));
    });
  }
}

beforeEach(() => {
  // Only Date is replaced; timers and animation frames go on in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('choosing a range by taps', () => {
  // A row holds the name, the days tapped, the calls expected in order, and the days expected to
  // be marked as start and end, with undefined for no mark.
  it.each<[string, string[], string[], string | undefined, string | undefined]>([
    ['the first tap sets the start', ['2024-05-20'], ['start 5-20'], '2024-05-20', undefined],
    [
      'a second tap after the start sets the end',
      ['2024-05-20', '2024-06-02'],
      ['start 5-20', 'end 6-2'],
      '2024-05-20',
      '2024-06-02',
    ],
    [
      'a second tap on the start makes a one-day range',
      ['2024-05-20', '2024-05-20'],
      ['start 5-20', 'end 5-20'],
      '2024-05-20',
      '2024-05-20',
    ],
    [
      'a second tap before the start moves the start and sets no end',
      ['2024-05-20', '2024-05-12'],
      ['start 5-20', 'start 5-12'],
      '2024-05-12',
      undefined,
    ],
    [
      'a third tap begins a new range and drops the end',
      ['2024-05-20', '2024-05-25', '2024-05-22'],
      ['start 5-20', 'end 5-25', 'start 5-22', 'end none'],
      '2024-05-22',
      undefined,
    ],
    [
      'the first and the last day of the span can both be chosen',
      ['2024-05-10', '2024-06-20'],
      ['start 5-10', 'end 6-20'],
      '2024-05-10',
      '2024-06-20',
    ],
    ['a day before the first day takes no tap', ['2024-05-09'], [], undefined, undefined],
    [
      'a day after the last day takes no tap, and the start waits for its end',
      ['2024-05-20', '2024-06-21'],
      ['start 5-20'],
      '2024-05-20',
      undefined,
    ],
  ])('%s', async (_name, taps, expectedCalls, start, end) => {
    mount();
    await tap(taps);
    expect(calls).toEqual(expectedCalls);
    // marked returns every match, so a list of exactly one day also shows that an earlier start
    // has lost its mark.
    expect(marked('start')).toEqual(start ? [start] : []);
    expect(marked('end')).toEqual(end ? [end] : []);
  });

  it('after a third tap no day is banded', async () => {
    mount();
    await tap(['2024-05-20', '2024-05-25', '2024-05-22']);
    expect(marked('in-range')).toEqual([]);
    expect(document.querySelectorAll('[data-half]')).toHaveLength(0);
    // Edge cells carry data-banded as "true" or "false", so here the value has to be matched, not
    // just the presence.
    expect(document.querySelectorAll('[data-banded="true"]')).toHaveLength(0);
  });
});

describe('drawing the days', () => {
  it('a day outside the span is faded and cannot be chosen', () => {
    mount();
    expect(cell('2024-05-09').dataset['disabled']).toBe('true');
    expect(cell('2024-05-09').getAttribute('aria-disabled')).toBe('true');
    expect(cell('2024-05-10').dataset['disabled']).toBeUndefined();
    // The colour sits on the inner span that draws the circle, not on the cell itself.
    expect(cell('2024-05-09').querySelector('span')!.style.color).toBe('rgba(0, 0, 0, 0.38)');
  });

  it('marks today, and names it', () => {
    mount();
    expect(marked('today')).toEqual(['2024-05-15']);
    expect(cell('2024-05-15').getAttribute('aria-label')).toBe('15, 2024年5月15日星期三, 今天');
  });

  it('draws a one-day range as one circle without a half band', async () => {
    mount();
    await tap(['2024-05-20', '2024-05-20']);
    const day = cell('2024-05-20');
    expect(day.dataset['half']).toBeUndefined();
    expect(day.getAttribute('aria-selected')).toBe('true');
    // The day is both start and end; it is named as the start because the label tests for that
    // first.
    expect(day.getAttribute('aria-label')).toBe('开始日期：20, 2024年5月20日星期一');
    expect(marked('in-range')).toEqual([]);
  });

  it('bands a range across a month boundary on the rows of both months', async () => {
    mount();
    // May 2024 begins on a Wednesday: three blanks, five rows, the last one (26 to 31) not full.
    // June 2024 begins on a Saturday: six blanks.
    await tap(['2024-05-29', '2024-06-03']);
    expect(cell('2024-05-29').dataset['half']).toBe('trailing');
    expect(cell('2024-06-03').dataset['half']).toBe('leading');
    expect(cell('2024-06-03').getAttribute('aria-label')).toBe('结束日期：3, 2024年6月3日星期一');
    // Only days strictly between the two ends count as in range, and they are collected across
    // both month blocks.
    expect(marked('in-range')).toEqual(['2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02']);

    const [may, june] = screen.getAllByTestId('range-month');
    const weeks = (month: HTMLElement) =>
      Array.from(month.querySelectorAll<HTMLElement>('[data-testid="range-week"]'));
    // A missing row gives an empty list, so the checks below fail on an undefined value instead of
    // throwing.
    const edges = (week: HTMLElement | undefined, side: string) =>
      week ? Array.from(week.querySelectorAll<HTMLElement>(`[data-testid="edge-${side}"]`)) : [];
    const mayWeeks = weeks(may!);
    const juneWeeks = weeks(june!);
    expect(mayWeeks).toHaveLength(5);
    // The last row of May is not full: it has no trailing edge cell.
    expect(edges(mayWeeks[4], 'trailing')).toHaveLength(0);
    // Its first day (26) is not after the start: the leading edge stays clear.
    expect(edges(mayWeeks[4], 'leading')[0]?.dataset['banded']).toBe('false');
    // June's first row begins with blanks: the leading edge stays clear though June 1 is in the range.
    expect(edges(juneWeeks[0], 'leading')[0]?.dataset['banded']).toBe('false');
    // That row is full up to June 1, which is before the end: the trailing edge carries the band on.
    expect(edges(juneWeeks[0], 'trailing')[0]?.dataset['banded']).toBe('true');
    // June's second row starts on the 2nd, after the start and not after the end.
    expect(edges(juneWeeks[1], 'leading')[0]?.dataset['banded']).toBe('true');
    // It ends on the 8th, after the end.
    expect(edges(juneWeeks[1], 'trailing')[0]?.dataset['banded']).toBe('false');
  });
});

describe('the month list', () => {
  it('opens at the current month with the divider shown when that is not the first month', () => {
    // With the clock in May, two blocks lie above the opening month: 362 + 312 = 674 pixels.
    mount(makeDay(2024, 2, 1), makeDay(2024, 8, 30));
    // March and April 2024 have six and five rows.
    expect(list().scrollTop).toBe(monthBlockHeight(6) + monthBlockHeight(5));
    expect(screen.queryByTestId('range-divider')).not.toBeNull();
    expect(months()).toContain('2024-05');
  });

  it.each([
    ['today before the first day', makeDay(2024, 6, 1), makeDay(2024, 11, 31), '2024-07'],
    ['today after the last day', makeDay(2023, 0, 1), makeDay(2024, 3, 30), '2023-01'],
    ['today in the first month', makeDay(2024, 4, 10), makeDay(2024, 11, 31), '2024-05'],
  ])('with %s it opens at the first month without the divider', (_name, first, last, month) => {
    mount(first, last);
    expect(list().scrollTop).toBe(0);
    expect(screen.queryByTestId('range-divider')).toBeNull();
    expect(months()[0]).toBe(month);
  });

  it('has one block for a span within one month', () => {
    mount(makeDay(2024, 4, 3), makeDay(2024, 4, 28));
    expect(months()).toEqual(['2024-05']);
  });

  it('builds only the blocks near the shown position', () => {
    // This span has 949 months. Blocks are drawn from one view height above the scroll position to
    // two below it, and even the lowest block, with four rows, takes 262 pixels, so few of them
    // fit.
    mount(makeDay(2020, 0, 1), makeDay(2099, 0, 1));
    const shown = months();
    expect(shown).toContain('2024-05');
    expect(shown).not.toContain('2020-01');
    expect(shown).not.toContain('2099-01');
    expect(shown.length).toBeLessThan(20);
  });

  it('hides the divider at the very top and shows it again below', async () => {
    mount(makeDay(2024, 2, 1), makeDay(2024, 8, 30));
    const el = list();
    el.scrollTop = 0;
    await act(async () => {
      // The event is fired by hand so that the picker reads the new scrollTop inside act.
      fireEvent.scroll(el);
    });
    expect(screen.queryByTestId('range-divider')).toBeNull();
    expect(months()[0]).toBe('2024-03');
    el.scrollTop = 40;
    await act(async () => {
      fireEvent.scroll(el);
    });
    expect(screen.queryByTestId('range-divider')).not.toBeNull();
  });

  it('starts without a range when shown again', async () => {
    const view = mount();
    await tap(['2024-05-20', '2024-05-22']);
    // The range lives in the component's own state, so unmounting drops it.
    view.unmount();
    mount();
    expect(marked('start')).toEqual([]);
    expect(marked('end')).toEqual([]);
  });
});

describe('the keyboard', () => {
  // Hides the outer key within this group. The event goes to the element holding the focus and
  // bubbles from there to the list's key handler.
  async function key(name: string) {
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: name });
    });
  }

  // Focusing the list makes the picker hand the focus to a day; act lets that redraw finish before
  // a test reads activeElement.
  async function focusGrid() {
    await act(async () => {
      list().focus();
    });
  }

  it('gives the focus to today when the grid takes it without a range start', async () => {
    mount();
    await focusGrid();
    expect((document.activeElement as HTMLElement).dataset['day']).toBe('2024-05-15');
    // While a day holds the focus the grid is no Tab stop of its own, so Shift-Tab leaves it.
    expect(list().tabIndex).toBe(-1);
  });

  it('gives the focus to the range start when one is set', async () => {
    mount();
    await tap(['2024-05-21']);
    // Whatever holds the focus after the tap lets go, so focusing the grid is a real change.
    (document.activeElement as HTMLElement | null)?.blur();
    await focusGrid();
    expect((document.activeElement as HTMLElement).dataset['day']).toBe('2024-05-21');
  });

  it.each([
    ['ArrowRight', '2024-05-16'],
    ['ArrowLeft', '2024-05-14'],
    ['ArrowDown', '2024-05-22'],
    ['ArrowUp', '2024-05-08'],
  ])('%s moves the focused day', async (arrow, expected) => {
    // A span from May 1 so that a week up stays inside it.
    mount(makeDay(2024, 4, 1), makeDay(2024, 5, 20));
    await focusGrid();
    await key(arrow);
    expect((document.activeElement as HTMLElement).dataset['day']).toBe(expected);
  });

  it('goes on from a day that took the focus by a touch', async () => {
    mount();
    await act(async () => {
      // The focus lands on a cell and not on the grid, so the picker adopts this day instead of
      // picking one.
      cell('2024-05-27').focus();
    });
    await key('ArrowRight');
    expect((document.activeElement as HTMLElement).dataset['day']).toBe('2024-05-28');
  });

  it('does not move out of the span', async () => {
    mount();
    await tap(['2024-05-12']);
    await focusGrid();
    // A week before 12 May is 5 May, outside the span, so the move is refused as a whole and not
    // cut short at 10 May.
    await key('ArrowUp');
    expect((document.activeElement as HTMLElement).dataset['day']).toBe('2024-05-12');
    // The three presses give 11 May, 10 May and then a refusal.
    await key('ArrowLeft');
    await key('ArrowLeft');
    await key('ArrowLeft');
    expect((document.activeElement as HTMLElement).dataset['day']).toBe('2024-05-10');
  });
});

describe('the current date', () => {
  it('is read from the clock', () => {
    // Three days of milliseconds after the midnight of 15 May give 18 May. This has to precede
    // mount, which reads the clock while drawing.
    vi.setSystemTime(TODAY.getTime() + 86400000 * 3);
    mount();
    expect(marked('today')).toEqual(['2024-05-18']);
  });
});
