/*
 * Drives the URL-driven list through its public props and gestures against a sample server, then
 * reads the result from the document and from the page numbers that server was asked for. Most
 * tests mount the list, let the first answer land, act on it and wait for a further request. The
 * last group calls the data loader directly, with no view. Faults, connectivity and network
 * overrides have to be in place before the request they are meant for, because a mounted list asks
 * by itself on its first frame. Waits are tied to the list's one-second pull delay.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail } from '../../../sample_platform/envelope';
import { faults, type Fault } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { HttpCallBackProxy, HttpMethod, IDataLoader, type ListParams } from './list_data_loader';
import {
  PAGED_PATH,
  elapse,
  footerText,
  pagesAsked,
  pullDown,
  pullUp,
  stubListLayout,
  waitForPages,
  type Row,
} from './list_test_support';
import { RefreshListWidget, type UIComponent } from './refresh_list_widget';

setupSamplePlatform();
setupRoadProcess();
// A DOM without layout reports a viewport height of 0, and the row window answers that with an
// empty range. Without stubbed sizes the row counts below would all be 0.
stubListLayout();

const rowComponent: UIComponent<Row> = {
  render: (row) => <div data-testid="row">{row.id}</div>,
  preHandler: (list) => list as Row[],
};

interface ListProps {
  total?: number;
  method?: HttpMethod;
  enablePullUp?: boolean;
  uiComponent?: UIComponent<Row>;
  url?: string;
}

function WaybillList({
  total = 25,
  method = HttpMethod.POST,
  enablePullUp = true,
  uiComponent,
  url,
}: ListProps) {
  // The list writes the current page number into this object, so each mount needs its own. A
  // shared constant would carry page 3 of one test into the first request of the next.
  const [params] = useState<ListParams>(() => ({ pageNo: 1, pageSize: 10, state: 'wait' }));
  return (
    <div style={{ height: 600 }}>
      <RefreshListWidget<Row>
        uiComponent={uiComponent ?? rowComponent}
        url={url ?? `${PAGED_PATH}?total=${total}`}
        params={params}
        method={method}
        enablePullUp={enablePullUp}
      />
    </div>
  );
}

async function opened(props: ListProps = {}) {
  render(<WaybillList {...props} />);
  // The first request leaves in an animation frame after mounting, so it is awaited. The 50 ms
  // that follow let its answer be handled and drawn.
  await waitForPages(1);
  await elapse(50);
}

function rowCount(): number {
  // Counts rows in the document, not rows loaded. The list is windowed, so the number matches the
  // loaded rows only while the stubbed viewport plus overscan covers them all.
  return screen.queryAllByTestId('row').length;
}

/** A pull-up, its 1 s wait and the answer. */
async function loadMore(): Promise<void> {
  // Counted before the pull, so that the wait below is for exactly one more request, whichever
  // page it asks for. A request that ends in failure counts as well.
  const before = pagesAsked().length;
  pullUp();
  await elapse(1_000);
  await waitForPages(before + 1);
  await elapse(50);
}

function statusView() {
  const view = screen.queryByTestId('status-view');
  // Gives null when no status view is drawn, so a test can compare the result with null or with a
  // whole status and message pair.
  return (
    view && {
      status: view.getAttribute('data-status'),
      message: screen.getByTestId('status-message').textContent,
    }
  );
}

describe('loading pages', () => {
  it('draws no status view at first and asks page 1 after the first frame', async () => {
    render(<WaybillList />);
    expect(screen.queryByTestId('status-view')).toBeNull();
    // Read synchronously after render: the request waits for the animation frame, so nothing has
    // been asked yet.
    expect(pagesAsked()).toEqual([]);
    await waitForPages(1);
    expect(pagesAsked()).toEqual([1]);
  });

  it('pages until an empty page: the rows stay, the footer says "已经到底了"', async () => {
    // 25 rows at 10 a page come as 10, 10 and 5. The fourth page is the empty one that ends the
    // list.
    await opened({ total: 25 });
    expect(rowCount()).toBe(10);
    expect(footerText()).toBe('上拉加载更多');
    await loadMore();
    await loadMore();
    expect(rowCount()).toBe(25);
    // A short page does not end this list; only an empty one does.
    expect(footerText()).toBe('上拉加载更多');
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(rowCount()).toBe(25);
    expect(footerText()).toBe('已经到底了');
    // The last answer held no rows, but the status view covers only an empty list, and 25 rows are
    // still drawn.
    expect(statusView()).toBeNull();
    pullUp();
    // Outlasts the 1000 ms a pull-up waits before asking, so a load-more wrongly accepted after
    // the end would show up as a fifth request.
    await elapse(1_100);
    expect(pagesAsked()).toHaveLength(4);
  });

  it.each([
    ['enablePullUp with 3 rows', 3, HttpMethod.POST, true],
    ['GET with enablePullUp false', 15, HttpMethod.GET, false],
  ])('offers no load-more: %s', async (_name, total, method, enablePullUp) => {
    await opened({ total, method, enablePullUp });
    // Gives 3 rows for the first case, too few for the 10 that load-more requires, and 10 for the
    // second, where only the prop switches the footer off.
    expect(rowCount()).toBe(Math.min(total, 10));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    pullUp();
    await elapse(1_100);
    // A GET carries the page number in the query, where it is text; a POST body keeps it a number.
    expect(pagesAsked()).toEqual([method === HttpMethod.GET ? '1' : 1]);
  });

  it('an empty first page shows the no-data image, an empty line and "刷新", which asks again after 1 s', async () => {
    await opened({ total: 0 });
    // The message is empty because only the fail callback stores a text, and an empty page is
    // reported through success.
    expect(statusView()).toEqual({ status: 'NODATA', message: '' });
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    // At 900 ms the retry must still be waiting; the next 100 ms complete its second.
    await elapse(900);
    expect(pagesAsked()).toEqual([1]);
    await elapse(100);
    await waitForPages(2);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('hands each page to preHandler and draws what it returns', async () => {
    const uiComponent: UIComponent<Row> = {
      render: (row) => <div data-testid="row">{row.id}</div>,
      // Returns a promise, which the list awaits before drawing. Of the indexes 1 to 10 the even
      // ones remain, five rows.
      preHandler: async (list) => (list as Row[]).filter((row) => row.index % 2 === 0),
    };
    await opened({ total: 10, uiComponent });
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual([
      'G00002',
      'G00004',
      'G00006',
      'G00008',
      'G00010',
    ]);
  });

  it('a pull-down reloads page 1 in place of the rows', async () => {
    await opened({ total: 25 });
    await loadMore();
    expect(rowCount()).toBe(20);
    pullDown();
    // The controller enters refreshing on release, before the one-second delay, so the header
    // shows it while no request is out yet.
    expect(screen.getByTestId('refresh-header').getAttribute('data-status')).toBe('refreshing');
    await elapse(1_000);
    await waitForPages(3);
    await elapse(50);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rowCount()).toBe(10);
    // Has to be read soon after the answer: a timer in the list control ends the completed state
    // after the header's set duration.
    expect(screen.getByTestId('refresh-header').getAttribute('data-status')).toBe('completed');
  });

  it('a parent that draws the list again has it reload page 1 with its first parameters', async () => {
    function Parent() {
      const [size, setSize] = useState(10);
      return (
        <>
          <button type="button" onClick={() => setSize(5)}>
            筛选
          </button>
          <RefreshListWidget<Row>
            uiComponent={rowComponent}
            url={`${PAGED_PATH}?total=25`}
            params={{ pageNo: 1, pageSize: size }}
            method={HttpMethod.POST}
            enablePullUp
          />
        </>
      );
    }
    render(<Parent />);
    await waitForPages(1);
    await elapse(50);
    // Drawing the parent again hands the list a new props object, and that alone triggers the
    // reload. The list's own redraws keep the same object and trigger none.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await waitForPages(2);
    await elapse(50);
    expect(pagesAsked()).toEqual([1, 1]);
    // Still 10 rows, not 5: the loader was built from the first props, so the new page size never
    // reaches it.
    expect(rowCount()).toBe(10);
  });
});

describe('failed answers', () => {
  it.each<[string, Fault, string, string, string]>([
    ['code 1102', { kind: 'logout' }, 'NOAUTH', '您的账号已在其他设备登录', '立即认证'],
    ['an error status', { kind: 'status', status: 500 }, 'FAIL', 'Http status error [500]', '点击重试'],
    ['the code as text', { kind: 'codeAsText' }, 'FAIL', '操作成功', '点击重试'],
    [
      'a page in place of JSON',
      { kind: 'html' },
      'FAIL',
      'AnswerDecodeError: answer body is not JSON',
      '点击重试',
    ],
    [
      'the "<!doctype html>" page',
      { kind: 'custom', body: '<!doctype html><title>502</title>', contentType: 'text/html' },
      'FAIL',
      'AnswerDecodeError: answer body is not JSON',
      '点击重试',
    ],
  ])(
    '%s on the first page: its status, message and button',
    async (_name, fault, status, message, button) => {
      // Set before mounting, since the first request goes out unprompted. The fault is keyed by
      // the path alone and applies although the list's address carries a query.
      faults.set(PAGED_PATH, fault);
      await opened({ total: 25 });
      expect(statusView()).toEqual({ status, message });
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    },
  );

  it('a business failure shows the server message', async () => {
    sampleServer.use(api.post(PAGED_PATH, () => fail(9999, '查询条件有误')));
    await opened();
    expect(statusView()).toEqual({ status: 'FAIL', message: '查询条件有误' });
  });

  it('a page in place of JSON on GET ends the loading as a failure too', async () => {
    // With `once` the fault is used up by the first request, so the retry below gets a proper page
    // of 10 out of 15 rows.
    faults.set(PAGED_PATH, { kind: 'html', once: true });
    await opened({ method: HttpMethod.GET, total: 15 });
    expect(statusView()).toEqual({ status: 'FAIL', message: 'AnswerDecodeError: answer body is not JSON' });
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await elapse(1_000);
    await waitForPages(2);
    await elapse(50);
    expect(rowCount()).toBe(10);
  });

  it('"立即认证" does nothing', async () => {
    faults.set(PAGED_PATH, { kind: 'logout', once: true });
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    // Longer than the one-second retry delay, so a request started by the button would have been
    // seen.
    await elapse(1_100);
    expect(pagesAsked()).toEqual([1]);
  });

  it('a failed load-more keeps the rows and asks the same page next time', async () => {
    await opened({ total: 25 });
    // Set only after the first page has landed, so that the fault hits page 2.
    faults.set(PAGED_PATH, { kind: 'status', status: 500, once: true });
    await loadMore();
    expect(footerText()).toBe('加载失败，上拉重试');
    expect(rowCount()).toBe(10);
    await loadMore();
    // Page 2 appears twice: a failure does not move the page number on. Otherwise the next pull
    // would ask for page 3 and rows 11 to 20 would be missing.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(20);
  });

  it('a preHandler that throws fails the load-more and keeps the rows', async () => {
    const uiComponent: UIComponent<Row> = {
      render: rowComponent.render,
      preHandler: (list) => {
        // Page 1 holds indexes 1 to 10 and passes; page 2 starts at 11 and throws. The error thus
        // comes after a good answer, during a load-more.
        if ((list[0] as Row).index > 10) throw new Error('行数据缺少字段');
        return list as Row[];
      },
    };
    await opened({ total: 25, uiComponent });
    await loadMore();
    expect(footerText()).toBe('加载失败，上拉重试');
    expect(rowCount()).toBe(10);
  });
});

describe('no network', () => {
  it('shows the transport error under the no-network image and reloads when the network returns', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    faults.set(PAGED_PATH, { kind: 'drop', once: true });
    await opened({ total: 12 });
    expect(statusView()).toEqual({ status: 'NONETWORK', message: 'Network Error' });
    expect(document.querySelector('.qx-status__image')?.getAttribute('src')).toContain(
      'pic_defaultpage_nonetwork.png',
    );
    expect(lines).toContain('_lastNetworkStatus 1 = NetworkStatus.DISCONNECTED');
    // Switched back before the event is sent, because an online event itself carries no connection
    // state.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(lines).toContain('networkStatus = NetworkStatus.CONNECTED,true,NetworkStatus.DISCONNECTED');
    // The second request comes without any click, and the fault was for one request only, so this
    // one brings rows.
    await waitForPages(2);
    await elapse(50);
    expect(rowCount()).toBe(10);
    expect(statusView()).toBeNull();
  });

  it('a dropped connection while the device seemed online is a failure', async () => {
    faults.set(PAGED_PATH, { kind: 'drop', once: true });
    await opened();
    // The message is the same as for the offline device above; what differs is the connectivity
    // the device reports, which turns NONETWORK into FAIL.
    expect(statusView()).toEqual({ status: 'FAIL', message: 'Network Error' });
  });

  it('a platform error while reading connectivity is printed, and the list still loads', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => {
      throw new Error('no connectivity service');
    });
    await opened({ total: 12 });
    expect(lines).toContain("Couldn't check connectivity status: error = Error: no connectivity service");
    expect(rowCount()).toBe(10);
  });
});

describe('the loader', () => {
  function loader(total: number) {
    const params: ListParams = { pageNo: 1, pageSize: 10 };
    const seen: string[] = [];
    const made = IDataLoader.post(
      `${PAGED_PATH}?total=${total}`,
      params,
      new HttpCallBackProxy({
        success: (rows) => seen.push(`success ${rows.length}`),
        fail: (code, message) => seen.push(`fail ${String(code)} ${message}`),
      }),
    );
    // The params object is the one given to the loader, so a test can watch the page number being
    // rewritten in it.
    return { made, params, seen };
  }

  it('ignores a load-more while a refresh runs, so page 1 never lands on old rows', async () => {
    const { made, params, seen } = loader(25);
    made.refresh();
    await waitForPages(1);
    // The answer must be in before the load-more, which is ignored while a refresh is still
    // running.
    await vi.waitFor(() => expect(seen).toEqual(['success 10']));
    made.loadMore();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    faults.set(PAGED_PATH, { kind: 'slow', ms: 300, once: true });
    made.refresh();
    made.loadMore();
    // Checked while the slow refresh is still under way: an accepted load-more would already have
    // raised the number to 2.
    expect(params['pageNo']).toBe(1);
    await elapse(400);
    // The success counts are of all rows held: 10, then 20 after page 2, then 10 again because the
    // refresh replaces them.
    await vi.waitFor(() => expect(seen).toEqual(['success 10', 'success 20', 'success 10']));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect((made.rows as Row[]).map((row) => row.index)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('drops answers that arrive after the view went away', async () => {
    const { made, seen } = loader(25);
    faults.set(PAGED_PATH, { kind: 'slow', ms: 300, once: true });
    made.refresh();
    made.lifecycleDestroy();
    // Passes the 300 ms the answer is held back, so it arrives after the destroy. Neither callback
    // may run, and the loader must not stay busy.
    await elapse(400);
    await waitForPages(1);
    await elapse(50);
    expect(seen).toEqual([]);
    expect(made.busy).toBe(false);
  });
});
