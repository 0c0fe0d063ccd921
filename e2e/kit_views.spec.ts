import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

async function openView(page: Page, view: string) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '组件二', exact: true }).click();
  const demo = page.locator('[data-route-name="KitViewsDemoPage"]');
  await expect(demo).toBeVisible();
  await demo.getByRole('button', { name: view, exact: true }).click();
  return demo;
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger pressed at `from`, moved to `to` in steps, held still a moment and lifted: without the hold the
 * browser would fling, and its next tap would only stop the fling instead of clicking.
 */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, lift = true } = {},
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(page: Page, locator: Locator) {
  const point = await centre(locator);
  await page.touchscreen.tap(point.x, point.y);
}

async function shot(page: Page, name: string) {
  // Past the slides and fades.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/kit_views_${name}.png` });
}

test('banners advance every 3 s, swipe, open their link in the web view and refuse a short link', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  const demo = await openView(page, '横幅');
  const scroll = demo.getByTestId('scroll-banner-view');
  const stack = demo.getByTestId('stack-banner-view');
  await expect(scroll.getByTestId('banner')).toHaveCount(3);
  await expect(scroll.locator('[data-testid="network-picture"] img')).toHaveCount(3);
  await expect(stack.locator('[data-testid="network-picture"] img')).toHaveCount(3);
  const width = await page.evaluate(() => window.innerWidth);
  expect((await scroll.boundingBox())?.height).toBeCloseTo((233 * width) / 375, 0);
  expect((await stack.boundingBox())?.height).toBeCloseTo((150 * width) / 375, 0);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await shot(page, 'banners');

  const current = (view: Locator) => view.getAttribute('data-index');
  await page.clock.runFor(3000);
  await expect(scroll).toHaveAttribute('data-index', '1');
  await expect(stack).toHaveAttribute('data-index', '1');
  await expect(scroll.locator('[data-current="true"]')).toHaveCount(1);

  // A swipe to the last banner, whose link is too short to open.
  const pages = scroll.getByTestId('banner-pages');
  const middle = await centre(pages);
  await drag(cdp, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y });
  await expect(scroll).toHaveAttribute('data-index', '2');
  await page.waitForTimeout(400);
  await tap(page, scroll.getByTestId('banner').nth(2));
  await expect(page.getByTestId('toast')).toHaveText('链接地址不支持');
  await shot(page, 'banner_short_link');

  // From the last banner the next tick jumps straight back to the first.
  await page.clock.runFor(3000);
  await expect(scroll).toHaveAttribute('data-index', '0');
  expect(await current(stack)).toBe('2');
  await page.clock.runFor(15000);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await tap(page, scroll.getByTestId('banner').nth(0));
  const web = page.locator('[data-route-name="nativeWebView"]');
  await expect(web).toBeVisible();
  await expect(web.locator('iframe[title="安全驾驶月"]')).toHaveAttribute(
    'src',
    /\/app\/api\/test\/bannerPage\?id=1$/,
  );
  await page.clock.resume();
  await shot(page, 'banner_web_view');
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);

  // The second banner's link has blanks around it; they are dropped.
  await expect.poll(() => current(stack), { timeout: 8000 }).toBe('1');
  await tap(page, stack);
  await expect(web.locator('iframe[title="运费秒到账"]')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/app\/api\/test\/bannerPage\?id=2$/,
  );
  expect(errors).toEqual([]);
});

test('the tab pager switches by tap and swipe, its line follows, and a long title row scrolls', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  const demo = await openView(page, '标签页');
  const pages = demo.getByTestId('view-pager-pages');
  const line = demo.getByTestId('view-pager-line');
  await expect(demo.getByTestId('view-pager-title')).toHaveText(['咨询', '投诉']);
  await expect(demo.getByTestId('view-pager-bar')).toHaveCSS('height', '44px');
  await expect(line).toHaveCSS('margin-left', '13.5px');
  await expect(demo.getByText('咨询记录 1', { exact: true })).toBeInViewport();

  await tap(page, demo.getByTestId('view-pager-title').nth(1));
  await expect(pages).toHaveAttribute('data-page', '1');
  await expect(line).toHaveCSS('margin-left', '83.5px');
  await expect(demo.getByText('投诉记录 1', { exact: true })).toBeInViewport();
  await shot(page, 'tabs');

  // A swipe back; a vertical drag scrolls the page's own list and leaves the tab.
  const middle = await centre(pages);
  await drag(cdp, { x: middle.x - 150, y: middle.y }, { x: middle.x + 150, y: middle.y });
  await expect(pages).toHaveAttribute('data-page', '0');
  await expect(line).toHaveCSS('margin-left', '13.5px');
  await drag(cdp, { x: middle.x, y: middle.y + 150 }, { x: middle.x + 20, y: middle.y - 150 });
  await page.waitForTimeout(400);
  await expect(pages).toHaveAttribute('data-page', '0');

  await demo.getByRole('button', { name: '十个标签' }).click();
  const width = await page.evaluate(() => window.innerWidth);
  const row = demo.getByTestId('view-pager-titles');
  for (const [index, expected] of [
    [6, 455 - width / 2],
    [9, 700 - width],
    [0, 0],
  ] as const) {
    const title = demo.getByTestId('view-pager-title').nth(index);
    // A finger brings a title past the screen's edge into view before tapping it.
    await title.scrollIntoViewIfNeeded();
    await tap(page, title);
    await expect(pages).toHaveAttribute('data-page', String(index));
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeCloseTo(expected, 0);
    if (index === 6) await shot(page, 'tabs_many');
  }
  expect(errors).toEqual([]);
});

test('search fields wait for the input method, the stars take taps and the knob confirms past 3/4', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  const demo = await openView(page, '搜索与评分');
  const searched = demo.getByTestId('searched');
  const searchTf = demo.getByTestId('search-tf').getByTestId('search-field');
  await expect(searchTf).toHaveAttribute('placeholder', '请输入');

  // Pinyin being composed is no search; the composed word is, 2 s later.
  await searchTf.focus();
  for (const pinyin of ['g', 'ga', 'gan', 'gang']) {
    await cdp.send('Input.imeSetComposition', {
      text: pinyin,
      selectionStart: pinyin.length,
      selectionEnd: pinyin.length,
    });
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(2200);
  await expect(searched).toHaveText('搜索：');
  await cdp.send('Input.insertText', { text: '钢' });
  await expect(searchTf).toHaveValue('钢');
  await expect(searched).toHaveText('搜索：“钢”', { timeout: 4000 });
  await page.keyboard.insertText('材');
  await expect(searched).toHaveText('搜索：“钢” “钢材”', { timeout: 4000 });

  const less = demo.getByTestId('less-search-tf');
  await expect(less.getByTestId('search-field')).toHaveAttribute('placeholder', '请输入关键字查找');
  await less.getByTestId('search-field').fill('济南 青岛');
  await page.waitForTimeout(2200);
  await expect(demo.getByTestId('keyword')).toHaveText('关键字：—');
  await tap(page, less.getByRole('button', { name: '搜索' }));
  await expect(demo.getByTestId('keyword')).toHaveText('关键字：济南 青岛');

  // The first evaluation row: star 3 gives three, star 3 again two.
  const firstRow = demo.getByTestId('star-rating').first();
  await tap(page, firstRow.getByTestId('star').nth(2));
  await expect(demo.getByTestId('scores')).toHaveText('评分：3,5,5,5');
  await tap(page, firstRow.getByTestId('star').nth(2));
  await expect(demo.getByTestId('scores')).toHaveText('评分：2,5,5,5');
  const readOnly = demo.getByTestId('star-rating').last();
  await tap(page, readOnly.getByTestId('star').nth(0));
  await expect(readOnly).toHaveAttribute('data-index', '3');

  const strip = demo.getByTestId('slider-strip');
  await strip.scrollIntoViewIfNeeded();
  const knob = await centre(demo.getByTestId('slider-knob'));
  const stripWidth = (await strip.boundingBox())?.width ?? 0;
  await drag(cdp, knob, { x: knob.x + stripWidth * 0.6, y: knob.y });
  await page.waitForTimeout(400);
  await expect(demo.getByTestId('confirmed')).toHaveText('已确认 0 次');
  await expect(strip).toHaveAttribute('data-offset', '0');
  await drag(cdp, knob, { x: knob.x + stripWidth * 0.8, y: knob.y }, { lift: false });
  await shot(page, 'slide');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(demo.getByTestId('confirmed')).toHaveText('已确认 1 次');
  await expect(demo.getByTestId('slider-strip')).toHaveAttribute('data-offset', '0');
  await drag(cdp, knob, { x: knob.x + stripWidth, y: knob.y });
  await expect(demo.getByTestId('confirmed')).toHaveText('已确认 2 次');
  await searched.scrollIntoViewIfNeeded();
  await shot(page, 'inputs');
  expect(errors).toEqual([]);
});

test('the sectioned list pins the open month header while the month scrolls past, and pages on', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  const demo = await openView(page, '分组列表');
  const headers = demo.getByTestId('month-header');
  await expect(headers).toHaveCount(12);
  await expect(headers.first()).toContainText('2025年06月');
  await tap(page, headers.first());
  const open = demo.getByTestId('stick-section').first();
  await expect(open.getByTestId('balance-row')).toHaveCount(8);
  await shot(page, 'sections_open');

  const area = demo.locator('[data-list-scroll]');
  const geometry = () => sectionGeometry(open);

  // The section's top 30 above the list's: the header is drawn 30 below it, at the list's top.
  await area.evaluate((el) => (el.scrollTop = 30));
  await expect.poll(async () => (await geometry()).headerFromSection).toBeCloseTo(30, 0);
  expect((await geometry()).headerFromList).toBeCloseTo(0, 0);

  // Scrolled by finger far into the month: the header stays pinned at the top.
  const middle = await centre(area);
  await drag(cdp, { x: middle.x, y: middle.y + 150 }, { x: middle.x, y: middle.y - 150 }, { steps: 20 });
  await page.waitForTimeout(300);
  const pinned = await geometry();
  expect(pinned.headerFromSection).toBeGreaterThan(100);
  expect(pinned.headerFromList).toBeCloseTo(0, 0);
  await shot(page, 'sections_pinned');

  // Past the month's end the header sits at the section's bottom and leaves with it.
  const { contentHeight } = await geometry();
  await area.evaluate((el, by) => (el.scrollTop = by), contentHeight + 20);
  await expect.poll(async () => (await geometry()).headerFromSection).toBeCloseTo(contentHeight, 0);
  expect((await geometry()).headerFromList).toBeCloseTo(-20, 0);
  await shot(page, 'sections_leaving');

  // Back to the top, then further pages of 12 months on a pull-up at the end.
  await tap(page, demo.getByRole('button', { name: '回到顶部' }));
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
  const sectionCount = async () =>
    Number(await demo.getByTestId('refresh-list').getAttribute('data-row-count'));
  for (const count of [24, 30]) {
    for (let stroke = 0; stroke < 20 && (await sectionCount()) < count; stroke++) {
      // Coming from above the end, as a finger's scroll does.
      await area.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 100));
      await page.waitForTimeout(100);
      await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
    }
    expect(await sectionCount()).toBe(count);
  }
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId('listview-footer')).toHaveText('上拉加载更多');
  await shot(page, 'sections_end');

  // A later month, opened: its header leads its own rows, pins under the bar while they pass beneath it, and
  // past their end sits at the section's bottom and leaves with it. The months below keep theirs at their tops.
  await tap(page, demo.getByRole('button', { name: '回到顶部' }));
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
  await tap(page, headers.first());
  await expect(open.getByTestId('balance-row')).toHaveCount(0);
  await tap(page, headers.nth(3));
  const later = demo.getByTestId('stick-section').filter({ hasText: '2025年03月' });
  await expect(later.getByTestId('balance-row')).toHaveCount(5);
  const { contentHeight: rowsHeight } = await sectionGeometry(later);
  expect(rowsHeight).toBeGreaterThan(250);
  // Scrolls so that the section's top stands `into` above the list's top, from where the section lies now.
  const scrollInto = (into: number) =>
    later.evaluate((section, by) => {
      const list = section.closest('[data-list-scroll]')!;
      const top = () => section.getBoundingClientRect().top - list.getBoundingClientRect().top;
      list.scrollTop += top() + by;
      return top();
    }, into);
  for (const [name, into, fromSection, fromList] of [
    ['below', -30, 0, 30],
    ['entering', 30, 30, 0],
    ['pinned', 200, 200, 0],
    ['leaving', rowsHeight + 20, rowsHeight, -20],
  ] as const) {
    await expect.poll(() => scrollInto(into), { message: name }).toBeCloseTo(-into, 0);
    // At rest: the rows have been measured and nothing moves any more.
    await page.waitForTimeout(300);
    const at = await sectionGeometry(later);
    expect(at.topFromList, name).toBeCloseTo(-into, 0);
    expect(at.headerFromSection, name).toBeCloseTo(fromSection, 0);
    expect(at.headerFromList, name).toBeCloseTo(fromList, 0);
    if (fromList >= 0) expect(at.headerOnTop, name).toBe(true);
    expect(at.headersBelow.length, name).toBeGreaterThan(3);
    expect(at.headersBelow, name).toEqual(at.headersBelow.map(() => 0));
    await shot(page, `sections_later_${name}`);
  }
  expect(errors).toEqual([]);
});

/**
 * Where a section and its header stand: the section from the list's top, the header from the section's top and
 * from the list's; whether the header is what a tap at its middle reaches (drawn over the rows); and the header
 * offsets of the sections that start below it.
 */
function sectionGeometry(section: Locator) {
  return section.evaluate((box) => {
    const headerOf = (el: Element) => el.querySelector('[data-testid="stick-header"]')!;
    const header = headerOf(box).getBoundingClientRect();
    const content = box.querySelector('[data-testid="stick-content"]')!.getBoundingClientRect();
    const list = box.closest('[data-list-scroll]')!;
    const listTop = list.getBoundingClientRect().top;
    const top = box.getBoundingClientRect().top;
    const hit = document.elementFromPoint(header.left + header.width / 2, header.top + header.height / 2);
    const headersBelow = [...list.querySelectorAll('[data-testid="stick-section"]')]
      .filter((other) => other.getBoundingClientRect().top > top)
      .map((other) => headerOf(other).getBoundingClientRect().top - other.getBoundingClientRect().top);
    return {
      topFromList: top - listTop,
      headerFromSection: header.top - top,
      headerFromList: header.top - listTop,
      contentHeight: content.height,
      headerOnTop: hit !== null && headerOf(box).contains(hit),
      headersBelow,
    };
  });
}
