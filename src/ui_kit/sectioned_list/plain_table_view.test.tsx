/*
 * Drives PlainTableView from a small page that owns the open month and its rows, as a real list
 * page would. Months and movements are requested through DataProxy, and the request log then shows
 * which pages were asked for. Taps, pulls and counter buttons change the page's state; the tests
 * read the result from the drawn sections, the footer and the printed lines. Loading is
 * asynchronous, so a test first waits for the month headers and lets time pass between steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../sample_platform/request_log';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { DataProxy } from '../../core/network/data_proxy';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { isMap, readAsText } from '../../platform/json';
import { elapse, footerText, pullDown, pullUp, stubListLayout } from '../lists/list_test_support';
import { ListUtil } from '../lists/list_util';
import {
  BACK_TOP_MS,
  LOADING_LINE,
  NEW_DATA_LINE,
  PlainTableView,
  REFRESH_LATER_MS,
  REFRESH_LINE,
  STOP_LINE,
} from './plain_table_view';

setupSamplePlatform();
setupRoadProcess();
stubListLayout();

const MONTHS = 'test/balanceMonths';
const MONTH_ROWS = 'test/balanceMonthInfo';

interface Month {
  title: string;
  queryInfo: string;
}

interface Movement {
  finishTime: string;
  price: string;
}

/**
 * An entry that is no map, or a value that cannot be read as text, becomes "" instead of throwing.
 */
const text = (map: unknown, key: string) => (isMap(map) ? (readAsText(map[key]) ?? '') : '');

async function fetchMonths(pageNo: number, pageSize: number): Promise<Month[]> {
  const data = await DataProxy.post(MONTHS, { pageNo, pageSize });
  return ListUtil.getList(data).map((m) => ({
    title: text(m, 'dateStrShow'),
    queryInfo: text(m, 'queryInfo'),
  }));
}

async function fetchRows(month: Month): Promise<Movement[]> {
  const data = await DataProxy.get(MONTH_ROWS, { queryInfo: month.queryInfo });
  return ListUtil.getList(data).map((r) => ({ finishTime: text(r, 'finishTime'), price: text(r, 'price') }));
}

/** The months asked for, as (pageNo, pageSize). */
const monthPagesAsked = () =>
  requestLog.list(MONTHS).map((entry) => {
    // Taken from the logged request body, so the assertions see what was really sent, in the order
    // it was asked.
    const body = entry.body as Record<string, unknown>;
    return [body['pageNo'], body['pageSize']];
  });

/** A balance-like page: a tap on a month header opens it, a tap on the open one closes it. */
function BalanceLike(props: {
  /**
   * A test passes its own loader to control timing or failure; without one, the months are
   * requested by fetchMonths.
   */
  onLoading?: (pageNo: number, pageSize: number) => Promise<Month[]>;
  onRefresh?: () => Promise<Month[]>;
}) {
  // -1 means that no month is open.
  const [open, setOpen] = useState(-1);
  const [rows, setRows] = useState<Movement[]>([]);
  const [refreshCount, setRefreshCount] = useState(0);
  const [backTopCount, setBackTopCount] = useState(0);
  // Changes nothing the table is given by value, so it produces a drawing with the same counters.
  const [, setOther] = useState(0);
  const toggle = async (month: Month, index: number) => {
    if (index === open) {
      // Closing needs no request: the rows are emptied along with the index.
      setRows([]);
      setOpen(-1);
      return;
    }
    // Index and rows change after the answer is in. Until then the month opened before keeps its
    // own rows, and the new one is never shown with rows that belong to another.
    const answer = await fetchRows(month);
    setRows(answer);
    setOpen(index);
  };
  return (
    <div style={{ height: 600 }}>
      <button type="button" onClick={() => setRefreshCount((n) => n + 1)}>
        筛选
      </button>
      <button type="button" onClick={() => setBackTopCount((n) => n + 1)}>
        回到顶部
      </button>
      <button
        type="button"
        onClick={() => {
          // React batches the three updates of one click into a single drawing, so the table
          // receives the new backTopCount together with a row and an open index it is expected to
          // ignore.
          setBackTopCount((n) => n + 1);
          setRows([{ finishTime: '不应显示', price: '0' }]);
          setOpen(0);
        }}
      >
        顶部并换行
      </button>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        重绘
      </button>
      <PlainTableView<Month, Movement>
        onRefresh={props.onRefresh ?? (() => fetchMonths(1, 12))}
        onLoading={props.onLoading ?? fetchMonths}
        renderItem={(row) => <div data-testid="movement">{row.finishTime}</div>}
        sectionWidget={(month, index) => (
          <div data-testid="month" onClick={() => void toggle(month, index)}>
            {month.title}
          </div>
        )}
        itemInSectionList={rows}
        expandedIndex={open}
        refreshCount={refreshCount}
        backTopCount={backTopCount}
      />
    </div>
  );
}

async function opened(props: Parameters<typeof BalanceLike>[0] = {}) {
  render(<BalanceLike {...props} />);
  // The first page arrives after the first drawing, so a test may count headers or tap them once
  // this wait has passed.
  await vi.waitFor(() => expect(screen.queryAllByTestId('month').length).toBeGreaterThan(0));
}

const sections = () => screen.getAllByTestId('stick-section');
const monthTitles = () => screen.queryAllByTestId('month').map((el) => el.textContent);

async function tapMonth(index: number) {
  const header = screen.getAllByTestId('month')[index];
  if (!header) throw new Error(`no month ${index}`);
  fireEvent.click(header);
  await elapse(50);
  // Satisfied by any movement request logged so far. A tap that closes a month sends none and gets
  // through on the entry of the earlier tap, so the first tap of a test has to open a month.
  await vi.waitFor(() => expect(requestLog.list(MONTH_ROWS).length).toBeGreaterThan(0));
  await elapse(50);
}

/** What section i shows below its header: "holder", or the rows and the closing gap. */
function sectionShape(index: number): string {
  // The presence of the rows element tells an open section from a closed one, even with no
  // movements in it: a closed month gives "holder", an open empty one "holder+gap", and one with
  // four movements "4 rows+gap".
  const section = sections()[index];
  if (!section) return 'none';
  const content = within(section).getByTestId('stick-content');
  if (within(content).queryByTestId('section-rows') === null) return 'holder';
  const rows = within(content).queryAllByTestId('movement').length;
  return rows === 0 ? 'holder+gap' : `${rows} rows+gap`;
}

describe('PlainTableView', () => {
  it('after the first frame loads the first page of months and draws every header above its content', async () => {
    await opened();
    expect(monthTitles()).toHaveLength(12);
    expect(monthTitles()[0]).toBe('2025年06月');
    expect(monthPagesAsked()).toEqual([[1, 12]]);
    const first = sections()[0]!;
    // The header leads its section, so it starts pinned at the section's top and paints over the content.
    expect(first.firstElementChild?.getAttribute('data-testid')).toBe('stick-header');
    // Compares the whole class string, so an additional class on the header would fail here too.
    expect(first.firstElementChild?.className).toBe('qx-stick__header');
    // Checks order as well as number: one start line, then one stop line.
    expect(lines.filter((line) => line === REFRESH_LINE || line === STOP_LINE)).toEqual([
      REFRESH_LINE,
      STOP_LINE,
    ]);
  });

  // Each case gives its name, the header indexes tapped in order, and the expected shapes of the
  // first three sections. In the last case, opening month 0 after month 1 must turn section 1 back
  // into a holder while section 0 shows its own 8 rows.
  it.each([
    ['no month open', [], ['holder', 'holder', 'holder']],
    ['the second month open with its movements', [1], ['holder', '4 rows+gap', 'holder']],
    ['the third month open, which has none', [2], ['holder', 'holder', 'holder+gap']],
    ['the second month opened and closed again', [1, 1], ['holder', 'holder', 'holder']],
    ['the second month, then the first', [1, 0], ['8 rows+gap', 'holder', 'holder']],
  ])('%s: only the open section shows rows', async (_name, taps, shapes) => {
    await opened();
    for (const index of taps) await tapMonth(index);
    expect([0, 1, 2].map(sectionShape)).toEqual(shapes);
  });

  it('loads further pages of 12 on pull-up and appends them; the footer never says the end', async () => {
    await opened();
    // Page 2 adds 12 months and page 3 the remaining 6. Page 4 adds none, yet the footer keeps
    // inviting another pull. In that last round the count is already 30, so the 50 ms pause is
    // what gives the request time to finish.
    for (const expected of [24, 30, 30]) {
      pullUp();
      await vi.waitFor(() => expect(monthTitles()).toHaveLength(expected));
      await elapse(50);
      expect(footerText()).toBe('上拉加载更多');
    }
    expect(monthPagesAsked()).toEqual([
      [1, 12],
      [2, 12],
      [3, 12],
      [4, 12],
    ]);
    expect(lines.filter((line) => line === LOADING_LINE)).toHaveLength(3);
  });

  it('a pull-down reloads page 1 and the next pull-up asks for page 2 again', async () => {
    await opened();
    pullUp();
    await vi.waitFor(() => expect(monthTitles()).toHaveLength(24));
    await elapse(50);
    pullDown();
    // Falling from 24 to 12 shows that the reload replaces the months instead of adding to them.
    await vi.waitFor(() => expect(monthTitles()).toHaveLength(12));
    await elapse(600);
    pullUp();
    await vi.waitFor(() => expect(monthTitles()).toHaveLength(24));
    // The last entry is page 2, not 3, so the reload also set the page count back.
    expect(monthPagesAsked()).toEqual([
      [1, 12],
      [2, 12],
      [1, 12],
      [2, 12],
    ]);
  });

  it('a changed refreshCount reloads from page 1 after 800 ms', async () => {
    await opened();
    pullUp();
    await vi.waitFor(() => expect(monthTitles()).toHaveLength(24));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // Stops 50 ms before the delay is over, when just the two earlier requests may exist; the next
    // 100 ms carry it past 800.
    await elapse(REFRESH_LATER_MS - 50);
    expect(monthPagesAsked()).toHaveLength(2);
    await elapse(100);
    await vi.waitFor(() => expect(monthTitles()).toHaveLength(12));
    expect(monthPagesAsked().at(-1)).toEqual([1, 12]);
  });

  it('a drawing with the same counters takes the new rows and logs how many were shown before', async () => {
    await opened();
    await tapMonth(1);
    // The logged number is the row count before the drawing: 0 when the opened month brings its 4
    // movements, then 4 when the redraw hands over the same rows.
    expect(lines).toContain(NEW_DATA_LINE + '0');
    fireEvent.click(screen.getByRole('button', { name: '重绘' }));
    expect(lines).toContain(NEW_DATA_LINE + '4');
  });

  it('a changed backTopCount scrolls to the top in 750 ms and takes nothing else of that drawing', async () => {
    // Frames and the performance clock are faked along with the timeouts, so an animation and its
    // time source advance together. The fake clock also moves with real time, which keeps the
    // asynchronous loading going.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    await opened();
    const area = document.querySelector<HTMLElement>('[data-list-scroll]')!;
    area.scrollTop = 400;
    fireEvent.click(screen.getByRole('button', { name: '顶部并换行' }));
    await elapse(BACK_TOP_MS / 2);
    // At 375 ms the position must lie strictly between start and end, so a jump straight to the
    // top would fail.
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(400);
    await elapse(BACK_TOP_MS);
    expect(area.scrollTop).toBe(0);
    // The row and open index set by the same click must not appear, and the missing log line below
    // confirms that this drawing's data was not taken.
    expect(screen.queryAllByTestId('movement')).toHaveLength(0);
    expect(sectionShape(0)).toBe('holder');
    expect(lines.some((line) => line.startsWith(NEW_DATA_LINE))).toBe(false);
  });

  it('drops a page asked for before a refresh, so it never lands among the refreshed months', async () => {
    let releasePage: (months: Month[]) => void = () => {};
    const onLoading = vi.fn(
      (pageNo: number) =>
        new Promise<Month[]>((resolve) => {
          // Keeps the resolver, so the test decides when page 2 answers.
          releasePage = resolve;
          void pageNo;
        }),
    );
    await opened({ onLoading });
    pullUp();
    expect(onLoading).toHaveBeenCalledWith(2, 12);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await elapse(REFRESH_LATER_MS + 50);
    // The two logged requests are the first load and the refresh, both for page 1. Page 2 went to
    // the mock and leaves no entry here.
    await vi.waitFor(() => expect(monthPagesAsked()).toHaveLength(2));
    await elapse(50);
    // Page 2 answers only now, after the refresh has finished. Were it appended, there would be 13
    // months.
    await act(async () => releasePage([{ title: '旧筛选的月份', queryInfo: '2020-01' }]));
    expect(monthTitles()).toHaveLength(12);
    expect(monthTitles()).not.toContain('旧筛选的月份');
    expect(footerText()).toBe('上拉加载更多');
  });

  it('a refresh that throws is printed and ends the pull-down; the months stay', async () => {
    let calls = 0;
    const onRefresh = () => {
      calls++;
      // The first call must succeed, or there would be no months whose survival could be checked;
      // later calls reject.
      return calls === 1 ? fetchMonths(1, 12) : Promise.reject(new Error('网络中断'));
    };
    await opened({ onRefresh });
    pullDown();
    await elapse(50);
    expect(lines).toContain('PlainTableView onRefresh error: Error: 网络中断');
    expect(monthTitles()).toHaveLength(12);
    // Just rules out a header stuck in refreshing; whichever other status follows is left open.
    expect(screen.getByTestId('refresh-header').getAttribute('data-status')).not.toBe('refreshing');
  });
});
