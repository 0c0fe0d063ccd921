/*
 * Drives NetListView and BaseListView with pulls and button clicks, then checks the drawn rows,
 * the footer text and the page numbers requested. NetListView runs against the paged path through
 * DataProxy, where `faults` can make a request fail, while BaseListView gets its outcomes straight
 * from callbacks. Every NetListView case begins with `opened`, so the first load is already part
 * of the later `waitForPages` and `pagesAsked` figures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { DataProxy } from '../../core/network/data_proxy';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { BaseListView } from './base_list_view';
import {
  PAGED_PATH,
  elapse,
  footerText,
  pagesAsked,
  pullDown,
  pullUp,
  stubListLayout,
  waitForPages,
} from './list_test_support';
import { NetListView } from './net_list_view';
import { ResponseStatus } from './response_status';

setupSamplePlatform();
setupRoadProcess();
stubListLayout();

const EMPTY_MESSAGE = '有问题或建议欢迎反馈！\n点击右上角“+”';

function fetchOf(total: number) {
  // The total goes in the query and the page in the body, so one path can serve lists of different
  // lengths.
  return (pageNo: number, pageSize: number) =>
    DataProxy.post(`${PAGED_PATH}?total=${total}&shape=list`, { pageNo, pageSize });
}

function VehicleList({
  total,
  disableLoadMore,
  fetch,
}: {
  total: number;
  disableLoadMore?: boolean;
  /**
   * When given, it replaces the default request, and `total` no longer influences the answers.
   */
  fetch?: (pageNo: number, pageSize: number) => Promise<unknown>;
}) {
  // Starts at the value NetListView remembers at mount, so only a click on the button makes the
  // two differ and triggers a reload.
  const [count, setCount] = useState(0);
  return (
    <div style={{ height: 600 }}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        重新加载
      </button>
      <NetListView
        disableLoadMore={disableLoadMore}
        renderItem={(item) => <div data-testid="row">{(item as { id: string }).id}</div>}
        fetch={fetch ?? fetchOf(total)}
        refreshCount={count}
        emptyMessage={EMPTY_MESSAGE}
      />
    </div>
  );
}

/** Mounted, past the first frame, the 1 s spinner and the first answer. */
async function opened(props: Parameters<typeof VehicleList>[0]) {
  render(<VehicleList {...props} />);
  // Covers the animation frame that starts the refresh plus REFRESH_DELAY_MS, with a small margin.
  await elapse(1_050);
  await waitForPages(1);
  // A request that has been sent is not yet drawn; this leaves time for its answer and the redraw.
  await elapse(50);
}

function rowCount(): number {
  return screen.queryAllByTestId('row').length;
}

describe('NetListView', () => {
  // A page counts as full at 10 rows or more. 4 rows end the list at once, while exactly 10 leave
  // it open although nothing remains, because only another page could reveal that.
  it.each([
    [4, '已经到底了'],
    [10, '上拉加载更多'],
  ])('a first page of %i rows: rows shown, footer "%s"', async (total, footer) => {
    await opened({ total });
    expect(rowCount()).toBe(total);
    expect(footerText()).toBe(footer);
    expect(pagesAsked()).toEqual([1]);
  });

  // Page 1 brings 10 of the 14 rows and keeps the list open; page 2 brings 4, fewer than 10, which
  // closes it.
  it('loads the next page on a pull-up, sized 10, until a short page ends it', async () => {
    await opened({ total: 14 });
    pullUp();
    await waitForPages(2);
    await elapse(50);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rowCount()).toBe(14);
    expect(footerText()).toBe('已经到底了');
  });

  it('a raised refreshCount empties the list, shows the spinner for a second and reloads page 1', async () => {
    await opened({ total: 14 });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Needs no wait: the refresh clears the rows and redraws before its first await.
    expect(rowCount()).toBe(0);
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    // 900 ms is still inside the 1000 ms delay, so only the old request is on record; the next 150
    // ms carry it past.
    await elapse(900);
    expect(pagesAsked()).toEqual([1]);
    await elapse(150);
    await waitForPages(2);
    await elapse(50);
    // A second 1 shows that the page number went back from 2, and the 10 rows below show
    // replacement instead of appending.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rowCount()).toBe(10);
  });

  // The first page is full, so the footer starts open even with the flag set; only the pull-up
  // returns NODATA, before any fetch.
  it('with disableLoadMore a pull-up ends at once with "已经到底了" and sends nothing', async () => {
    await opened({ total: 14, disableLoadMore: true });
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    await elapse(50);
    expect(footerText()).toBe('已经到底了');
    expect(pagesAsked()).toEqual([1]);
  });

  // The refresh picks its final status from the row count alone, so a failure with no rows looks
  // the same as an empty answer.
  it('a failed request gives no rows: the empty message with "刷新", which loads page 1 again', async () => {
    faults.set(PAGED_PATH, { kind: 'status', status: 500, once: true });
    await opened({ total: 4 });
    expect(screen.getByTestId('status-message').textContent).toBe(EMPTY_MESSAGE);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // Two waits add up here: the status view's own second after the click, then REFRESH_DELAY_MS.
    await elapse(2_050);
    await waitForPages(2);
    await elapse(50);
    expect(rowCount()).toBe(4);
  });

  it('a fetch that throws ends a load-more as failed and keeps the rows', async () => {
    let calls = 0;
    const fetch = vi.fn((pageNo: number, pageSize: number) => {
      calls++;
      // Call 1 loads page 1, call 2 rejects, and call 3 retries. The page number rises only after
      // a successful answer, so the retry asks for page 2 again.
      return calls === 2 ? Promise.reject(new Error('连接已断开')) : fetchOf(25)(pageNo, pageSize);
    });
    await opened({ total: 25, fetch });
    pullUp();
    await elapse(50);
    expect(footerText()).toBe('加载失败，上拉重试');
    expect(rowCount()).toBe(10);
    pullUp();
    // Two, although `fetch` ran three times: the rejected call never reached the paged path.
    await waitForPages(2);
    await elapse(50);
    expect(fetch).toHaveBeenLastCalledWith(2, 10);
    expect(rowCount()).toBe(20);
  });
});

describe('BaseListView', () => {
  // Both callbacks return the given status and leave the rows alone, so the footer is the only
  // thing the outcome can change.
  function Captains({ status }: { status: ResponseStatus }) {
    const [rows] = useState(() => ['张师傅', '李师傅']);
    return (
      <div style={{ height: 600 }}>
        <BaseListView
          data={rows}
          itemBuilder={(name) => <div data-testid="row">{name}</div>}
          onRefresh={async () => status}
          onLoading={async () => status}
        />
      </div>
    );
  }

  it.each([
    [ResponseStatus.SUCCESS, '上拉加载更多'],
    [ResponseStatus.NODATA, '已经到底了'],
    [ResponseStatus.FAIL, '加载失败，上拉重试'],
  ])('a pull answered %s ends the footer with "%s"', async (status, footer) => {
    render(<Captains status={status} />);
    pullUp();
    await elapse(10);
    expect(footerText()).toBe(footer);
    // The same status coming from a refresh must leave the same footer text as it did from a
    // load-more.
    pullDown();
    await elapse(10);
    expect(footerText()).toBe(footer);
  });

  it('over no rows shows the message with "刷新": the spinner, and 1 s later the page refresh', async () => {
    const onRefresh = vi.fn(async () => ResponseStatus.NODATA);
    render(
      <BaseListView
        data={[]}
        itemBuilder={() => null}
        onRefresh={onRefresh}
        onLoading={async () => ResponseStatus.NODATA}
      />,
    );
    expect(screen.getByTestId('status-message').textContent).toBe('暂无相关数据');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    // 900 ms and then 100 ms bracket the one-second wait: no call before it ends, exactly one when
    // it does.
    await elapse(900);
    expect(onRefresh).not.toHaveBeenCalled();
    await elapse(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });
});
