/*
 * Runs the search page against the sample platform: a test fills the field, starts a search by the
 * button or a pull-down, then compares the logged request bodies with the cards, toast and loading
 * veil on screen. Faults and answer shapes are set before the search that should meet them.
 * Waiting for the nth logged request also gives its answer time to land, so rows are read after
 * that wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { setGoodsListShape } from '../../../sample_platform/handlers/goods';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { Loading } from '../../core/feedback/loading';
import { setupRoadProcess } from '../../core/network/road_test_support';
import {
  answered,
  bodies,
  cards,
  elapse,
  GOODS_PATH,
  listStatus,
  mountPage,
  navigator,
  pullDown,
  setupGoodsProcess,
  shownOffers,
  standInOffers,
  stubListLayout,
  tap,
} from '../goods_list/goods_list_test_support';
import { GoodsSearch, SEARCH_HINT_TEXT } from './goods_search';

vi.mock('../goods_detail/goods_detail', async () => {
  const { DetailStandIn } = await import('../goods_list/detail_stand_in');
  return { GoodsDetail: DetailStandIn };
});

setupSamplePlatform();
setupRoadProcess();
setupGoodsProcess();
stubListLayout({ rowHeight: 200 });

/**
 * A function rather than a stored element, so each use finds the input of the page mounted by the
 * running test.
 */
const field = () => screen.getByTestId('less-search-tf').querySelector('input')!;
/**
 * Changes the text only; no request follows until the button or a pull-down asks for one.
 */
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const search = () => tap(within(screen.getByTestId('less-search-tf')).getByRole('button', { name: '搜索' }));
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

function mountSearch() {
  mountPage(() => <GoodsSearch />, 'GoodsSearch');
}

describe('the goods search', () => {
  it('asks nothing when it opens and shows its hint', async () => {
    mountSearch();
    await elapse(100);
    expect(bodies()).toEqual([]);
    expect(within(screen.getByTestId('custom-app-bar')).getByText('搜索')).toBeTruthy();
    expect(field().placeholder).toBe('请输入关键字查找');
    expect(screen.getByText(SEARCH_HINT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('basis-status').querySelector('img')!.getAttribute('src')).toMatch(
      /packages\/viraridiz\/lib\/resources\/images\/pic_search_list_no_data\.png$/,
    );
  });

  it('with one character toasts and asks nothing; the hint stays', async () => {
    mountSearch();
    typeText('煤');
    await search();
    expect(toastText()).toBe('至少输入2个关键字');
    await elapse(100);
    expect(bodies()).toEqual([]);
    expect(screen.getByText(SEARCH_HINT_TEXT)).toBeTruthy();
  });

  it('with two characters sends the all-text body and shows the rows, under a veil that ends with the request', async () => {
    faults.set(GOODS_PATH, { kind: 'slow', ms: 500 });
    mountSearch();
    typeText('动力');
    await search();
    await elapse(100);
    expect(Loading.isShowing).toBe(true);
    // With the 100 ms before it this passes the 500 ms delay, so the veil was seen during the
    // request and is checked again after it.
    await elapse(500);
    const body = await answered(1);
    // The whole body is compared, so an extra key would fail too; page number and size travel as
    // texts.
    expect(body).toEqual({ searchForItems: '动力', pageSize: '20', listType: '1', pageNo: '1' });
    expect(Loading.isShowing).toBe(false);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards()[0]!.textContent).toContain('动力煤');
    expect(toastText()).toBeNull();
  });

  it('without matches shows the no-data view', async () => {
    mountSearch();
    typeText('无此货物');
    await search();
    await answered(1);
    // An empty answer still counts as a success, so the no-data view follows from the missing rows
    // and not from an error status.
    expect(listStatus()).toBe('success');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a pull-down searches the field as edited; with too short a text it empties the list without a toast', async () => {
    mountSearch();
    typeText('动力');
    await search();
    await answered(1);
    typeText('玉米');
    pullDown();
    // The pull-down bypasses the button's handler, yet sends the new text because the fetch reads
    // the field at the moment it starts.
    expect((await answered(2))['searchForItems']).toBe('玉米');
    expect(cards().length).toBeGreaterThan(0);
    // Past the header's completion before the next pull.
    await elapse(1000);
    typeText('玉');
    pullDown();
    await elapse(1000);
    // One character makes the fetch return an empty page before any request, so the count stays at
    // 2 while the refresh replaces the earlier rows with none. The toast belongs to the button's
    // handler, which did not run.
    expect(bodies()).toHaveLength(2);
    expect(cards()).toHaveLength(0);
    expect(toastText()).toBeNull();
  });

  it('reads the rows of a bare list answer too', async () => {
    setGoodsListShape('list');
    mountSearch();
    typeText('动力');
    await search();
    await answered(1);
    expect(cards().length).toBeGreaterThan(0);
  });

  it.each<[string, () => void]>([
    ['a refusal code', () => sampleServer.use(api.post(GOODS_PATH, () => fail(40020, '系统繁忙')))],
    ['a dropped connection', () => faults.set(GOODS_PATH, { kind: 'drop' })],
    ['an HTML page', () => faults.set(GOODS_PATH, { kind: 'html' })],
  ])('after %s shows no rows and the veil is gone', async (_what, fault) => {
    fault();
    mountSearch();
    typeText('动力');
    await search();
    await vi.waitFor(() => expect(requestLog.list(GOODS_PATH)).toHaveLength(1));
    await elapse(200);
    expect(Loading.isShowing).toBe(false);
    expect(cards()).toHaveLength(0);
    // The fetch turns a refusal code and a thrown error alike into an empty page, so the list ends
    // in success in all three cases.
    expect(listStatus()).toBe('success');
  });

  it('a search started while a slow one loads is asked once it ends, and only its rows show', async () => {
    // The delay applies once, to the first request, which leaves the follow-up to answer at its
    // usual pace.
    faults.set(GOODS_PATH, { kind: 'slow', ms: 2000, once: true });
    mountSearch();
    typeText('动力');
    await search();
    await elapse(200);
    typeText('玉米');
    await search();
    // Two searches now fall within the 2000 ms. They collapse into one follow-up that reads the
    // field when it starts, so it carries 水泥 and 玉米 is never sent.
    typeText('水泥');
    await search();
    await elapse(2000);
    await answered(2);
    await elapse(500);
    expect(bodies().map((body) => body['searchForItems'])).toEqual(['动力', '水泥']);
    expect(field().value).toBe('水泥');
    const shown = shownOffers();
    expect(shown.length).toBeGreaterThan(0);
    // The list may draw fewer cards than the answer has rows, so the comparison covers the leading
    // ones, in order.
    expect(shown).toEqual((await standInOffers(bodies()[1]!)).slice(0, shown.length));
    expect(cards().every((card) => card.textContent?.includes('水泥'))).toBe(true);
    expect(Loading.isShowing).toBe(false);
  });

  it('a card opens the offer detail', async () => {
    mountSearch();
    typeText('动力');
    await search();
    await answered(1);
    await tap(cards()[0]!);
    expect(navigator.top?.name).toBe('GoodsDetail');
    // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a
    // text from the row to the detail.
    expect(screen.getByTestId('goods-detail').dataset['sourceId']).toMatch(/^18510203040506070\d\d$/);
  });
});

describe('the field', () => {
  it('loses the focus when a search starts', async () => {
    mountSearch();
    // Focused first, since otherwise the check below would pass without the search doing anything.
    act(() => field().focus());
    typeText('动力');
    await search();
    expect(document.activeElement).not.toBe(field());
    await answered(1);
  });
});
