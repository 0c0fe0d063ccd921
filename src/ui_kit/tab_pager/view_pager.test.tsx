/*
 * Checks the titled pager from its pure geometry up to taps, swipes and redraws by a parent. The
 * harness component owns the index handed to the pager, while helpers send clicks or touches and
 * then advance a faked clock until the row's scroll has ended. Results are read from the page
 * view's `data-page`, the line's inline margin and the row's `scrollLeft`. Log output is captured
 * in a shared array that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../core/utils/screen_util';
import { Log } from '../../platform/logger';
import {
  COUNT_MISMATCH_LINE,
  indicatorLeft,
  PAGE_CHANGED_LINE,
  titleScrollTarget,
  ViewPager,
} from './view_pager';

let lines: string[] = [];

beforeEach(() => {
  // Animation frames are faked because the title row scrolls by `requestAnimationFrame`; advancing
  // the clock then moves it in a repeatable way.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // The row's scroll target depends on the screen width, so it is pinned to the 375 that the
  // expected numbers assume.
  vi.spyOn(ScreenUtil, 'getScreenW').mockReturnValue(375);
  lines = [];
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
});

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const titlesOf = (n: number) => Array.from({ length: n }, (_, i) => `标签${i + 1}`);

function Pager(props: { titles: string[]; pageCount?: number; initialIndex?: number }) {
  const { titles, pageCount = titles.length } = props;
  const [index, setIndex] = useState(props.initialIndex ?? 0);
  // The value is never read; setting it only redraws the parent, which hands the pager a new props
  // object with an unchanged index.
  const [, setOther] = useState(0);
  const pages = Array.from({ length: pageCount }, (_, i) => <div key={i}>第{i + 1}页</div>);
  return (
    <div>
      <button type="button" onClick={() => setIndex(1)}>
        去第二页
      </button>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        重绘
      </button>
      <ViewPager
        initialIndex={index}
        pages={pages}
        titles={titles}
        titleStyle={{ color: '#047CFD', fontSize: 17 }}
        topView={<div data-testid="top-line" />}
      />
    </div>
  );
}

const shownPage = () => Number(screen.getByTestId('view-pager-pages').getAttribute('data-page'));
/**
 * The inline margin holds the final position at once, whatever the CSS transition is still
 * showing.
 */
const lineLeft = () => screen.getByTestId('view-pager-line').style.marginLeft;
const titleRow = () => screen.getByTestId('view-pager-titles');

async function tapTitle(index: number) {
  const title = screen.getAllByTestId('view-pager-title')[index];
  if (!title) throw new Error(`no title ${index}`);
  fireEvent.click(title);
  // The scroll counts its 250 ms from its first frame, not from the tap, so the wait is a little
  // longer.
  await elapse(300);
}

function finger(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  const point = { identifier: 1, clientX: x, clientY: y, target };
  // A lifted finger is missing from `touches` and present only in `changedTouches`, which is where
  // the pager looks for it on moves and on the end.
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
}

/** A finger on the pages, moved sideways by dx (or down by dy) and lifted. */
function swipe(dx: number, dy = 0) {
  const pages = screen.getByTestId('view-pager-pages');
  finger(pages, 'touchStart', 600, 300);
  // The first move beyond 8 px fixes the axis: for `swipe(-30, 400)` it is 15 px across and 200 px
  // down, so the pager leaves the gesture alone.
  finger(pages, 'touchMove', 600 + dx / 2, 300 + dy / 2);
  finger(pages, 'touchMove', 600 + dx, 300 + dy);
  finger(pages, 'touchEnd', 600 + dx, 300 + dy);
}

describe('title row geometry on a 375-wide screen', () => {
  // Title 6 of ten has its centre at 35 + 420 = 455, so its line starts at 455 - 21.5 = 433.5 and
  // the row scrolls to 455 - 187.5 = 267.5. Title 9 is centred at 665, too near the end to be
  // centred on screen, so the row stops at 700 - 375 = 325.
  it.each([
    [2, 0, 13.5, 0],
    [2, 1, 83.5, 0],
    [10, 6, 433.5, 267.5],
    [10, 9, 643.5, 325],
  ])('%i titles, title %i: line at %d, row scrolled to %d', (count, index, line, scroll) => {
    expect(indicatorLeft(index)).toBe(line);
    expect(titleScrollTarget(index, 70 * count, 375)).toBe(scroll);
  });
});

describe('ViewPager', () => {
  // The first state has no titles, an 84-high bar and the line at 10; the mount effect replaces
  // these, and `render` has already flushed it when the assertions run.
  it('draws the titles in the given style in a 44-high bar under the top view, the line under the first', () => {
    render(<Pager titles={['咨询', '投诉']} />);
    const titles = screen.getAllByTestId('view-pager-title');
    expect(titles.map((t) => t.textContent)).toEqual(['咨询', '投诉']);
    expect(titles[0]!.style.color).toBe('#047CFD');
    expect(titles[0]!.style.fontSize).toBe('17px');
    expect(screen.getByTestId('view-pager-bar').style.height).toBe('44px');
    expect(screen.getByTestId('top-line')).toBeTruthy();
    expect(lineLeft()).toBe('13.5px');
    expect(shownPage()).toBe(0);
  });

  it('a tap on a title moves the pages and the line; two titles never scroll the row', async () => {
    render(<Pager titles={['咨询', '投诉']} />);
    await tapTitle(1);
    expect(shownPage()).toBe(1);
    expect(lineLeft()).toBe('83.5px');
    expect(titleRow().scrollLeft).toBe(0);
  });

  it.each([
    [6, 267.5],
    [9, 325],
    [1, 0],
  ])('ten titles: a tap on title %i scrolls the row to %d in 250 ms', async (index, scroll) => {
    render(<Pager titles={titlesOf(10)} />);
    const title = screen.getAllByTestId('view-pager-title')[index]!;
    fireEvent.click(title);
    await elapse(100);
    // Part of the way through, the row must still be short of its target, which shows that it is
    // animated. Title 1 has target 0, where the row already stands, so there is nothing to
    // compare.
    if (scroll > 0) expect(titleRow().scrollLeft).toBeLessThan(scroll);
    await elapse(200);
    expect(titleRow().scrollLeft).toBe(scroll);
    expect(shownPage()).toBe(index);
  });

  it('a sideways swipe turns the page and moves the line; a vertical drag does not', async () => {
    render(<Pager titles={['咨询', '投诉']} />);
    swipe(-700);
    await elapse(300);
    expect(shownPage()).toBe(1);
    expect(lineLeft()).toBe('83.5px');
    expect(lines).toContain(PAGE_CHANGED_LINE);
    swipe(-30, 400);
    await elapse(300);
    expect(shownPage()).toBe(1);
    // Page 1 is the last one, so the requested page 2 is clamped back to 1.
    swipe(-700);
    await elapse(300);
    expect(shownPage()).toBe(1);
  });

  it('a parent that draws it with initialIndex 1 moves it there; a redraw brings a swiped pager back', async () => {
    render(<Pager titles={['咨询', '投诉', '建议']} />);
    fireEvent.click(screen.getByRole('button', { name: '去第二页' }));
    await elapse(300);
    expect(shownPage()).toBe(1);
    expect(lineLeft()).toBe('83.5px');
    swipe(-700);
    await elapse(300);
    expect(shownPage()).toBe(2);
    // The swipe left the parent's index at 1 while the pager went to page 2. Redrawing passes new
    // props, and the pager obeys their `initialIndex` even though its value is the same as before.
    fireEvent.click(screen.getByRole('button', { name: '重绘' }));
    await elapse(300);
    expect(shownPage()).toBe(1);
  });

  it('three titles over two pages: the mismatch is printed and the pager shows what it has', () => {
    render(<Pager titles={['咨询', '投诉', '建议']} pageCount={2} />);
    expect(lines).toContain(COUNT_MISMATCH_LINE);
    expect(screen.getAllByTestId('view-pager-title')).toHaveLength(3);
    // The second page is found although the first is current, because every page stays mounted.
    expect(screen.getByText('第2页')).toBeTruthy();
  });
});
