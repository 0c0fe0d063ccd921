/*
 * Drives the date picker dialog through a navigator and overlay drawn in PlatformRoot, by clicking
 * the buttons a user would see. Before each test the clock is set to 15 May 2024, the window to
 * 375 by 812, and the root is mounted, which also fills the shared `context` that the dialog is
 * opened with. Opening hands back both the days the routine heard and the promise of the dialog's
 * result, so the report on OK and the closing value can be checked separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { makeDay } from './calendar_dates';
import { showSysDatePicker } from './sys_date_picker';

let context: ViewContext;

/**
 * Rendering this page is what captures `context`, so the root has to be mounted before a dialog
 * can be opened.
 */
function Home() {
  context = useViewContext();
  return <div>home</div>;
}

function mountRoot() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

/**
 * The async `act` lets state updates and promise callbacks set off by the click settle before the
 * next expectation runs.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

const dialog = () => screen.getByTestId('sys-date-picker');
/**
 * The anchor and the comma keep numbers apart: `day(2)` looks for a name starting "2, " and so
 * matches neither 12 nor 20.
 */
const day = (n: number) => within(dialog()).getByRole('button', { name: new RegExp(`^${n}, `) });
const shownMonth = () => screen.getByTestId('month-calendar-month').textContent;

/** Opens the dialog for the given span and records what its routine hears. */
async function open(first = makeDay(2024, 4, 10), last = makeDay(2024, 5, 20)) {
  const heard: (Date | undefined)[] = [];
  let result: Promise<Date | undefined> | undefined;
  await act(async () => {
    result = showSysDatePicker(context, { firstDate: first, lastDate: last, onSelect: (d) => heard.push(d) });
  });
  // The promise travels inside an object. Returned bare from an async function, it would be
  // awaited too, and `await open()` would not finish until the dialog had closed.
  return { heard, result: result! };
}

function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // Redefining the properties fires no event, so the resize is sent by hand for listeners that
  // re-read the size.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Read when the module loads, before the first `setViewport`, so that `afterEach` can put back the
 * real size.
 */
const initialViewport = { width: window.innerWidth, height: window.innerHeight };

beforeEach(() => {
  // Only `Date` is faked: today stays fixed while timers run as usual. Months count from 0, so 4
  // is May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  setViewport(375, 812);
  mountRoot();
});

afterEach(() => {
  vi.useRealTimers();
  setViewport(initialViewport.width, initialViewport.height);
});

describe('choosing and closing', () => {
  it('opens on the current month with no day chosen and today marked', async () => {
    await open();
    expect(shownMonth()).toBe('2024年5月');
    expect(screen.getByTestId('sys-date-picker-day').textContent).toBe('');
    expect(dialog().querySelectorAll('[data-selected]')).toHaveLength(0);
    expect(day(15).dataset['today']).toBe('true');
    expect(screen.getByText('选择日期')).toBeTruthy();
  });

  it('OK without a day calls the routine with none and closes with none', async () => {
    const { heard, result } = await open();
    await tap(screen.getByText('确定'));
    // One entry holding undefined means the routine was called without a day; an empty list would
    // mean it was not called.
    expect(heard).toEqual([undefined]);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('sys-date-picker')).toBeNull();
  });

  it('OK reports only the last of two chosen days, to the routine and as the result', async () => {
    const { heard, result } = await open();
    await tap(day(20));
    await tap(day(22));
    expect(screen.getByTestId('sys-date-picker-day').textContent).toBe('5月22日周三');
    await tap(screen.getByText('确定'));
    expect(heard).toEqual([makeDay(2024, 4, 22)]);
    await expect(result).resolves.toEqual(makeDay(2024, 4, 22));
  });

  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap outside', () => document.querySelector('[data-barrier]')!],
  ])('%s after choosing a day closes with none and calls nothing', async (_name, target) => {
    const { heard, result } = await open();
    await tap(day(20));
    await tap(target());
    expect(heard).toEqual([]);
    await expect(result).resolves.toBeUndefined();
  });

  it('offers no day outside the span', async () => {
    const { heard } = await open();
    expect(day(9)).toHaveProperty('disabled', true);
    expect(day(10)).toHaveProperty('disabled', false);
    // A click on the disabled day must leave the choice empty, which the header text and the later
    // OK both show.
    await tap(day(9));
    expect(screen.getByTestId('sys-date-picker-day').textContent).toBe('');
    await tap(screen.getByText('确定'));
    expect(heard).toEqual([undefined]);
  });

  it('goes from month to month within the span only', async () => {
    await open();
    const back = screen.getByRole('button', { name: '上个月' });
    const on = screen.getByRole('button', { name: '下个月' });
    expect(back).toHaveProperty('disabled', true);
    await tap(on);
    expect(shownMonth()).toBe('2024年6月');
    expect(on).toHaveProperty('disabled', true);
    expect(day(21)).toHaveProperty('disabled', true);
  });

  it('reaches other years from the header, kept inside the span', async () => {
    await open(makeDay(1900, 0, 1), makeDay(2099, 0, 1));
    await tap(screen.getByTestId('month-calendar-title'));
    const years = screen.getByTestId('month-calendar-years');
    expect(within(years).getByRole('button', { name: '2024' }).getAttribute('aria-pressed')).toBe('true');
    await tap(within(years).getByRole('button', { name: '1990' }));
    expect(shownMonth()).toBe('1990年5月');
    await tap(screen.getByTestId('month-calendar-title'));
    await tap(within(screen.getByTestId('month-calendar-years')).getByRole('button', { name: '2099' }));
    // Keeping May would give May 2099, past the last day of 1 January 2099, so the calendar lands
    // on January.
    expect(shownMonth()).toBe('2099年1月');
  });
});

describe('the layout', () => {
  const size = () => ({ width: dialog().style.width, height: dialog().style.height });

  // The insets take 32 from the width and 48 from the height. Portrait keeps its full 330 by 518;
  // landscape has 375 - 48 = 327 left, less than its 346. The low window has 250 - 32 = 218 across
  // and 260 - 48 = 212 down, under the 270 needed for a calendar, so no height is set.
  it.each([
    ['portrait', 375, 812, { width: '330px', height: '518px' }, true],
    ['landscape', 812, 375, { width: '496px', height: '327px' }, true],
    ['a low window, header only', 250, 260, { width: '218px', height: '' }, false],
  ])('%s', async (_name, width, height, expected, calendar) => {
    setViewport(width, height);
    await open();
    expect(size()).toEqual(expected);
    expect(screen.queryByTestId('month-calendar') !== null).toBe(calendar);
    expect(screen.getByTestId('sys-date-picker-header')).toBeTruthy();
  });
});
