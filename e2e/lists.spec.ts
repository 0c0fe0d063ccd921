import { expect, test, type CDPSession, type Page } from '@playwright/test';

const PATH = 'test/pagedList';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function pagesAsked(page: Page): Promise<unknown[]> {
  const answer = await page.request.get(`/__sample/requests?path=${PATH}`);
  const body = (await answer.json()) as { data: { body?: { pageNo?: unknown } }[] };
  return body.data.map((entry) => entry.body?.pageNo);
}

/** A finger on the list: down at `from`, moved to `to` in steps; let go unless `hold`. */
async function drag(cdp: CDPSession, x: number, from: number, to: number, { hold = false } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drags the list up, stroke after stroke, until its end is in view or more rows have come. */
async function scrollToEnd(page: Page, cdp: CDPSession) {
  const where = () =>
    page.evaluate(() => {
      const lists = document.querySelectorAll('[data-testid="refresh-list"]');
      const list = lists[lists.length - 1];
      const area = list?.querySelector('[data-list-scroll]');
      return {
        atEnd: !area || area.scrollHeight - area.scrollTop - area.clientHeight <= 15,
        rows: list?.getAttribute('data-row-count'),
      };
    });
  const before = (await where()).rows;
  for (let stroke = 0; stroke < 20; stroke++) {
    const now = await where();
    if (now.atEnd || now.rows !== before) return;
    await drag(cdp, 200, 620, 170);
  }
}

/**
 * A pull-down from the top, then the list left alone: once its page 1 has been asked and two more seconds have
 * passed, nothing else was asked and the list still stands at its top with its first row.
 */
async function pullDownAtRest(page: Page, cdp: CDPSession, { pulled = false } = {}) {
  if (!pulled) await drag(cdp, 200, 200, 420);
  await expect.poll(() => pagesAsked(page)).toHaveLength(2);
  await page.waitForTimeout(2_000);
  expect(await pagesAsked(page)).toEqual([1, 1]);
  const list = page.locator('[data-list-scroll]').last();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByText('G00001')).toBeInViewport();
}

const footer = (page: Page) => page.getByTestId('listview-footer');
const shownList = (page: Page) => page.getByTestId('refresh-list');

test('the three lists refresh on a pull-down, load more at the end and say when there is no more', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '列表', exact: true }).click();
  const demo = page.locator('[data-route-name="ListDemoPage"]');
  await expect(demo).toBeVisible();

  // The paged list: pages of 20; a full page keeps the list open, a short one ends it.
  await expect(demo.getByTestId('goods-card').first()).toContainText('→');
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  const cardsInDom = await demo.getByTestId('goods-card').count();
  expect(cardsInDom).toBeLessThan(20);

  await drag(cdp, 200, 200, 420, { hold: true });
  await expect(page.getByTestId('refresh-header')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/lists_pull.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pullDownAtRest(page, cdp, { pulled: true });
  await page.screenshot({ path: 'test-results/lists_pulled_at_rest.png' });

  await scrollToEnd(page, cdp);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 1, 2]);
  await expect(shownList(page)).toHaveAttribute('data-row-count', '40');
  await expect(footer(page)).toHaveText('释放手指，加载更多');
  await scrollToEnd(page, cdp);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 1, 2, 3]);
  await expect(footer(page)).toHaveText('已经到底了');
  await expect(demo.getByText('G00045')).toBeVisible();
  await page.screenshot({ path: 'test-results/lists_paged.png' });

  // The URL-driven list: pages of 10 after a 1 s wait; only an empty page ends it.
  await resetPlatform(page);
  await demo.getByRole('button', { name: '地址列表' }).click();
  await expect(demo.getByText('G00001')).toBeVisible();
  await drag(cdp, 200, 200, 420);
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
  await page.screenshot({ path: 'test-results/lists_refreshing.png' });
  await pullDownAtRest(page, cdp, { pulled: true });
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  for (const [pages, text] of [
    [[1, 1, 2], '上拉加载更多'],
    [[1, 1, 2, 3], '上拉加载更多'],
    [[1, 1, 2, 3, 4], '已经到底了'],
  ] as const) {
    await scrollToEnd(page, cdp);
    await expect(footer(page)).toHaveCount(1);
    await expect.poll(() => pagesAsked(page)).toEqual(pages);
    await expect(shownList(page)).toHaveAttribute(
      'data-row-count',
      String(Math.min(25, (pages.length - 1) * 10)),
    );
    await expect(footer(page)).toHaveText(text);
  }
  await expect(demo.getByText('G00025')).toBeVisible();
  await page.screenshot({ path: 'test-results/lists_url.png' });

  // The callback-fed list: a short second page ends it.
  await resetPlatform(page);
  await demo.getByRole('button', { name: '回调列表' }).click();
  await expect(demo.getByText('G00001')).toBeVisible();
  await expect(footer(page)).toHaveText('上拉加载更多');
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  await pullDownAtRest(page, cdp);
  await scrollToEnd(page, cdp);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 1, 2]);
  await expect(footer(page)).toHaveText('已经到底了');
  await expect(demo.getByText('G00014')).toBeVisible();
  await page.screenshot({ path: 'test-results/lists_callback.png' });

  // A failing server: the URL-driven list shows the answer's message over the empty list.
  await page.request.post('/__sample/faults', {
    data: { path: PATH, fault: { kind: 'status', status: 200, code: 9999, message: '查询服务暂不可用' } },
  });
  await demo.getByRole('button', { name: '地址列表' }).click();
  await expect(page.getByTestId('status-view')).toHaveAttribute('data-status', 'FAIL');
  await expect(page.getByTestId('status-message')).toHaveText('查询服务暂不可用');
  await page.screenshot({ path: 'test-results/lists_fail.png' });
  expect(errors).toEqual([]);
});

async function resetPlatform(page: Page) {
  await page.request.post('/__sample/reset');
}
