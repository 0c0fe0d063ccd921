/*
 * Drives the goods hall and its search while the sample platform holds back one answer, then
 * compares two records: the bodies the platform logged, read by goodsBodies, and the answers the
 * page received, gathered by collectAnswers. Index 0 in both is the list loaded at the start, 1
 * the slowed request and 2 the latest choice. The listener has to be attached before logIn, and
 * the fault set before the choice it is meant to delay.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { bodies, logIn, type Body } from './app_login';

// A choice made while the hall or the search waits for a slow answer: the latest choice is asked once that
// answer is in, and the cards at rest are the rows of its answer, not those of the older choice.
const GOODS_PATH = 'app/goods/grabBidSourceList';
const SLOW_MS = 3000;

test.use({ geolocation: { latitude: 36.65432, longitude: 117.12345 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The tests count requests from the first one on, so a log or a pending fault carried over from
  // another test would shift each number they check.
  await request.post('/__sample/reset');
});

const hall = (page: Page) => page.getByTestId('driver-tab-page-1');

async function slowNextAnswer(page: Page) {
  await page.request.post('/__sample/faults', {
    data: { path: GOODS_PATH, fault: { kind: 'slow', ms: SLOW_MS, once: true } },
  });
}

/** Every goods list answer the app receives, in order, as the offer numbers it lists. */
function collectAnswers(page: Page): string[][] {
  const answers: string[][] = [];
  page.on('response', (response: Response) => {
    // The path must end the URL, so an answer whose URL carried a query string would be passed
    // over.
    if (!response.url().endsWith(GOODS_PATH)) return;
    // The handler is not awaited, so a row list is added only after its body has been parsed;
    // callers poll the length for that reason. A body that is not JSON still adds an empty list,
    // which keeps the indexes in step with the requests.
    void response.json().then(
      (json: { data?: { list?: { sourceNo: string }[] } }) =>
        answers.push((json.data?.list ?? []).map((row) => row.sourceNo)),
      () => answers.push([]),
    );
  });
  return answers;
}

async function goodsBodies(page: Page): Promise<Body[]> {
  return bodies(page.request, GOODS_PATH);
}

async function shownOffers(scope: ReturnType<Page['getByTestId']>): Promise<string[]> {
  // Reads the cards as they are at this moment, without waiting, so the screen must already be at
  // rest. A card reading "No.123" gives "123", the form in which collectAnswers keeps it.
  return (await scope.getByTestId('card-order-no').allTextContents()).map((text) =>
    text.replace(/^No\./, ''),
  );
}

async function chooseOption(page: Page, button: string, option: string) {
  await hall(page).locator(`[data-button-type="${button}"]`).click();
  await page.getByRole('radio', { name: option }).click();
}

test('the hall: "今天" then "新发布" and then the route tab, each during a slow answer, end on the latest choice', async ({
  page,
}) => {
  const answers = collectAnswers(page);
  await logIn(page);
  await page.getByTestId('tab-bar-item-1').click();
  await expect(hall(page).locator('.goods-card').first()).toBeVisible();
  await expect.poll(() => answers.length).toBe(1);

  await slowNextAnswer(page);
  await chooseOption(page, 'loadDate', '今天');
  // The second choice may come only after the platform has logged the first one's request;
  // otherwise the slow fault could fall on the wrong request and the two choices would not
  // overlap.
  await expect.poll(async () => (await goodsBodies(page)).length).toBe(2);
  await chooseOption(page, 'sequence', '新发布');
  await expect(hall(page).locator('[data-button-type="sequence"]')).toHaveText('新发布');
  // At rest: the slow answer and the one for the latest choice are in, and nothing more is asked.
  await expect.poll(() => answers.length, { timeout: SLOW_MS + 10_000 }).toBe(3);
  // A surplus request would not show in a poll that has already reached 3, so it gets a second to
  // appear before the exact count is taken.
  await page.waitForTimeout(1000);
  const sent = await goodsBodies(page);
  expect(sent).toHaveLength(3);
  expect(sent[1]).toMatchObject({ loadTimeType: 1, sortType: 1 });
  // The last request carries both choices: the day from the first (loadTimeType 1) and the new
  // order (sortType 2 instead of 1).
  expect(sent[2]).toMatchObject({ pageNo: 1, loadTimeType: 1, sortType: 2 });
  const shown = await shownOffers(hall(page));
  // Without this check an empty hall would pass, because an empty list equals a slice of length 0.
  expect(shown.length).toBeGreaterThan(0);
  // The page may render fewer cards than the answer has rows, so only the leading rows are
  // compared: with 4 cards shown, the first 4 offers of the answer.
  expect(shown).toEqual(answers[2]!.slice(0, shown.length));
  expect(shown).not.toEqual(answers[1]!.slice(0, shown.length));
  await page.screenshot({ path: 'test-results/late_choice_hall.png' });

  await slowNextAnswer(page);
  await chooseOption(page, 'loadDate', '所有');
  await expect.poll(async () => (await goodsBodies(page)).length).toBe(4);
  await hall(page).getByText('常跑路线').click();
  await expect(hall(page).getByTestId('route-management')).toBeVisible();
  await expect.poll(() => answers.length, { timeout: SLOW_MS + 10_000 }).toBe(5);
  await page.waitForTimeout(1000);
  const routed = await goodsBodies(page);
  expect(routed).toHaveLength(5);
  // Choosing "所有" clears the day to null, and the route tab has not been tapped yet, so no route
  // is sent. The next body holds two routes.
  expect(routed[3]).toMatchObject({ loadTimeType: null, runningRoute: [] });
  expect((routed[4]!['runningRoute'] as unknown[]).length).toBe(2);
  const onRoutes = await shownOffers(hall(page));
  expect(onRoutes.length).toBeGreaterThan(0);
  expect(onRoutes).toEqual(answers[4]!.slice(0, onRoutes.length));
  expect(onRoutes).not.toEqual(answers[3]!.slice(0, onRoutes.length));
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/late_choice_routes.png' });
});

test('the search: a second search during a slow one ends on the second text and its rows', async ({
  page,
}) => {
  const answers = collectAnswers(page);
  await logIn(page);
  await page.getByTestId('tab-bar-item-1').click();
  await expect.poll(() => answers.length).toBe(1);
  await hall(page).getByTestId('goods-list-search-icon').click();
  const search = page.getByTestId('goods-search');
  const field = search.getByTestId('less-search-tf').locator('input');
  const searchButton = search.getByTestId('less-search-tf').getByRole('button', { name: '搜索' });

  await slowNextAnswer(page);
  await field.fill('动力');
  await searchButton.click();
  await expect.poll(async () => (await goodsBodies(page)).length).toBe(2);
  await field.fill('水泥');
  await searchButton.click();
  await expect.poll(() => answers.length, { timeout: SLOW_MS + 10_000 }).toBe(3);
  await page.waitForTimeout(1000);
  const sent = await goodsBodies(page);
  // The first body is the hall's own load, which has no search text. The exact list also shows
  // that opening the search asks for nothing by itself.
  expect(sent.map((body) => body['searchForItems'])).toEqual([undefined, '动力', '水泥']);
  const shown = await shownOffers(search);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(answers[2]!.slice(0, shown.length));
  await expect(search.locator('.goods-card').first()).toContainText('水泥');
  await expect(search.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/late_choice_search.png' });
});
