/*
 * Tests `useBaseList` and `RefreshListStateView` together: GoodsPage passes the hook's rows,
 * status and callbacks to the view, and the cases load, pull up and pull down. A full page here is
 * 20 rows, so the chosen totals decide whether the list stays open. The footer text follows the
 * hook's status, not the controller's footer state, which the view sets back to idle after each
 * pull. Slow answers set through `faults` hold a request open or make it fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { ListStatus } from './base_list_mixin';
import {
  PAGED_PATH,
  elapse,
  footerText,
  pagedFetch,
  pagesAsked,
  pullDown,
  pullUp,
  stubListLayout,
  waitForPages,
  type Row,
} from './list_test_support';
import { RefreshListStateView, useBaseList } from './paged_list_state';

setupSamplePlatform();
setupRoadProcess();
stubListLayout();

/**
 * The switches remove one input each: `loadMore` drops the load callback, and `withStatus` hides
 * the status from the view while the span still prints it.
 */
function GoodsPage({
  total,
  loadMore = true,
  autoRefresh = true,
  withStatus = true,
}: {
  total: number;
  loadMore?: boolean;
  autoRefresh?: boolean;
  withStatus?: boolean;
}) {
  // The fetch is built again on each render; the hook keeps the latest one in a ref, so a new
  // function does not start a load.
  const list = useBaseList(pagedFetch(total), { autoRefresh });
  return (
    <div style={{ height: 600 }}>
      <RefreshListStateView<Row>
        items={list.dataList}
        itemBuilder={(row) => <div data-testid="row">{row.id}</div>}
        initBuilder={() => <div>输入关键字搜索</div>}
        status={withStatus ? list.status : undefined}
        onRefresh={list.onRefresh}
        onLoading={loadMore ? list.onLoading : undefined}
      />
      <span data-testid="status">{list.status}</span>
    </div>
  );
}

async function opened(total: number, props: Partial<Parameters<typeof GoodsPage>[0]> = {}) {
  render(<GoodsPage total={total} {...props} />);
  // No spinner delay comes first, unlike in NetListView: the hook starts its refresh in the mount
  // effect.
  await waitForPages(1);
  await elapse(50);
}

/**
 * The list control draws only rows near the viewport, so this equals the list length only while
 * all rows fall within that range.
 */
function rowCount(): number {
  return screen.queryAllByTestId('row').length;
}

describe('the first page', () => {
  // 7 rows are fewer than 20 and end the list. 20 rows give `success`, which the view maps to
  // `canLoading`, hence the release text and not the idle one.
  it.each([
    [7, ListStatus.noMore, '已经到底了'],
    [20, ListStatus.success, '释放手指，加载更多'],
  ])('of %i rows: status %s, footer "%s"', async (total, status, footer) => {
    await opened(total);
    expect(rowCount()).toBe(total);
    expect(screen.getByTestId('status').textContent).toBe(status);
    expect(footerText()).toBe(footer);
  });

  // The button runs the view's `pullDown`, which calls the refresh and not the load-more, so page
  // 1 is asked twice.
  it('of 0 rows shows "暂无数据" whose "刷新" asks page 1 again', async () => {
    await opened(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitForPages(2);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('that fails shows "数据加载失败" with "刷新"', async () => {
    // A 16 s answer comes later than the request is willing to wait, so the load has failed by
    // 15.1 s.
    faults.set(PAGED_PATH, { kind: 'slow', ms: 16_000, once: true });
    render(<GoodsPage total={20} />);
    await elapse(100);
    // The page redraws only once the fetch has ended.
    expect(screen.getByText('输入关键字搜索')).toBeTruthy();
    await elapse(15_000);
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  // With the automatic refresh skipped, the status stays `init`, and that is what selects
  // `initBuilder`.
  it('waits for the page when autoRefresh is off: its own initial view, no request', async () => {
    render(<GoodsPage total={20} autoRefresh={false} />);
    await elapse(100);
    expect(screen.getByText('输入关键字搜索')).toBeTruthy();
    expect(pagesAsked()).toEqual([]);
  });

  it('without a status and without rows shows the no-data view "暂无相关数据" with "刷新"', async () => {
    await opened(0, { withStatus: false });
    expect(screen.getByTestId('status-view').getAttribute('data-status')).toBe('NODATA');
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    // Without a status the view falls back to StatusView, whose button spins for a second before
    // it calls retry.
    await elapse(1_000);
    await waitForPages(2);
  });
});

describe('pull-up', () => {
  // 30 rows split into 20 and 10; the second page is short, so the footer closes.
  it('after a full page asks page 2 and appends it', async () => {
    await opened(30);
    pullUp();
    await waitForPages(2);
    await elapse(50);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rowCount()).toBe(30);
    expect(footerText()).toBe('已经到底了');
  });

  // The view never calls `loadNoData`, so its controller would still accept the pull-up; the
  // paging machine behind `onLoading` is what holds the request back.
  it('at the end of the list asks nothing', async () => {
    await opened(7);
    pullUp();
    await elapse(100);
    expect(pagesAsked()).toEqual([1]);
  });

  // The footer's container stays in the document but has no content, so both lookups are checked.
  it('without onLoading: an empty footer, and pulling up does nothing', async () => {
    await opened(20, { loadMore: false });
    expect(footerText()).toBeNull();
    expect(screen.getByTestId('list-footer').textContent).toBe('');
    pullUp();
    await elapse(100);
    expect(pagesAsked()).toEqual([1]);
  });

  it('that fails keeps the rows and shows "加载失败，上拉重试"', async () => {
    await opened(40);
    // Set after the first page has arrived, so only page 2 runs into the delay.
    faults.set(PAGED_PATH, { kind: 'slow', ms: 16_000, once: true });
    pullUp();
    await elapse(15_100);
    expect(rowCount()).toBe(20);
    expect(footerText()).toBe('加载失败，上拉重试');
  });
});

describe('pull-down', () => {
  it('refreshes page 1; a second pull during the refresh is refused', async () => {
    await opened(40);
    faults.set(PAGED_PATH, { kind: 'slow', ms: 500, once: true });
    pullDown();
    // Already `completed` with the request pending, because the view completes the header before
    // it awaits the refresh.
    expect(screen.getByTestId('refresh-header').getAttribute('data-status')).toBe('completed');
    await elapse(100);
    // At 100 ms the header is still inside its 500 ms completion, and the controller accepts a new
    // refresh only from `idle`.
    pullDown();
    await elapse(600);
    await waitForPages(2);
    await elapse(50);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rowCount()).toBe(20);
    expect(screen.getByTestId('refresh-header').getAttribute('data-status')).toBe('idle');
  });

  it('keeps the old rows drawn until page 1 has come, and asks nothing more', async () => {
    await opened(40);
    faults.set(PAGED_PATH, { kind: 'slow', ms: 2_000, once: true });
    pullDown();
    // Past the header's completion, which redraws the list while the page still waits.
    await elapse(700);
    // Compares ids as well as the count: i = 0 gives G00001 and i = 19 gives G00020.
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(
      Array.from({ length: 20 }, (_, i) => `G${String(i + 1).padStart(5, '0')}`),
    );
    await elapse(3_000);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rowCount()).toBe(20);
  });

  // The pull is measured after friction, so a drag of 100 can still fall short of the header's 80.
  it('a short drag does not refresh', async () => {
    await opened(20);
    pullDown(100);
    await elapse(100);
    expect(pagesAsked()).toEqual([1]);
  });
});
