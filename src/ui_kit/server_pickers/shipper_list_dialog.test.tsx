/*
 * Drives the shipper dialog with a fetch built on the real API client and a sample server,
 * checking paging, selection and closing. Most cases open the dialog through `opened`, which waits
 * for the first page, then tap or pull and read the cards, the requests sent or the promise of the
 * chosen shipper. `serveShippers` replaces the seed's list with a generated one of a given length,
 * which the paging cases use to reach a short or an empty page.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { ApiManager } from '../../core/api/driver_api_service';
import { PostV1DriverListshipperbydriverDTO } from '../../core/api/dto/list_dto';
import { login, setupRoadProcess } from '../../core/network/road_test_support';
import { isMap } from '../../platform/json';
import { ListUtil } from '../lists/list_util';
import {
  barrier,
  elapse,
  openFromHome,
  pullDown,
  pullUp,
  routeCount,
  stubListLayout,
  tap,
  tapText,
  toastText,
  waitForRequests,
} from './picker_test_support';
import { showShipperListDialog, type ShipperFetch } from './shipper_list_dialog';
import { ShipperModel } from './shipper_model';

setupSamplePlatform();
setupRoadProcess();
// Equals the `estimateSize` the dialog gives its list.
stubListLayout({ rowHeight: 36 });

const PATH = 'v1/driver/listShipperByDriver';

/** The opener's fetch: the shippers the driver has worked for, on the generated client. */
const serverFetch: ShipperFetch = async (pageNo, pageSize) => {
  // Page number and size travel as text, which is why `pagesAsked` is compared with '1' and '20'
  // rather than numbers.
  const dto = new PostV1DriverListshipperbydriverDTO({ pageNo: String(pageNo), pageSize: String(pageSize) });
  const answer = await ApiManager._driverApiService.postV1DriverListshipperbydriver(dto, null);
  // Any other code becomes an empty page instead of an error, so to the list it looks the same as
  // a page without rows.
  if (answer.code !== 10000) return [];
  return ListUtil.getList(answer.data)
    .filter(isMap)
    .map((row) => new ShipperModel().init(row));
};

/** A platform where the driver has worked for `total` shippers, paged by the request. */
function serveShippers(total: number): void {
  sampleServer.use(
    api.post(PATH, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      const pageNo = Number(body['pageNo']);
      const pageSize = Number(body['pageSize']);
      const list = [];
      // For 45 shippers, page 3 of 20 runs from 41 to min(45, 60) = 45 and gives five rows. With a
      // total of 0 the loop starts at 1, already past the end, and the page is empty.
      for (let n = (pageNo - 1) * pageSize + 1; n <= Math.min(total, pageNo * pageSize); n++) {
        list.push({ loginId: `SH${n}`, enterpriseName: `货主${n}号物流有限公司` });
      }
      return ok({ list, total });
    }),
  );
}

/**
 * One pair of page number and size per recorded request, so an unwanted extra request shows up as
 * an extra pair.
 */
function pagesAsked(): unknown[] {
  return requestLog.list(PATH).map((entry) => {
    const body = entry.body as Record<string, unknown>;
    return [body['pageNo'], body['pageSize']];
  });
}

/**
 * Waits for a request on `PATH`, so a fetch passed in has to send one; the case whose fetch
 * rejects at once opens the dialog itself for that reason.
 */
async function opened(fetch: ShipperFetch = serverFetch) {
  const future = openFromHome((context) => showShipperListDialog(context, fetch));
  await waitForRequests(PATH, 1);
  await elapse(50);
  // Wrapped: an async function would otherwise wait for the dialog to close.
  return { future };
}

function cardNames(): string[] {
  return screen.queryAllByTestId('shipper-card').map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * The selected image is drawn only inside a selected card, so its presence serves as the flag.
 */
function selectedNames(): string[] {
  return screen
    .queryAllByTestId('shipper-card')
    .filter((card) => card.querySelector('[data-testid="shipper-selected"]'))
    .map((card) => card.getAttribute('aria-label') ?? '');
}

/** Rows the list holds; only those near the viewport are drawn. */
function listed(): number {
  return Number(screen.getByTestId('refresh-list').getAttribute('data-row-count'));
}

const card = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  login();
});

// A number is not turned into text here, unlike a channel's code: 7, null and a missing key all
// read as ''.
it.each([
  [
    { enterpriseName: '山东鲁运物流有限公司', loginId: 'SH1' },
    { enterpriseName: '山东鲁运物流有限公司', loginId: 'SH1' },
  ],
  [
    { enterpriseName: 7, loginId: null },
    { enterpriseName: '', loginId: '' },
  ],
  [{}, { enterpriseName: '', loginId: '' }],
])('ShipperModel of %j', (json, expected) => {
  // The spread copies the model's own fields into a plain object, so another field with a value
  // would fail the comparison as well.
  expect({ ...new ShipperModel().init(json) }).toEqual(expected);
});

describe('paging', () => {
  it("fetches page 1 of 20 after the first frame and shows the driver's shippers", async () => {
    openFromHome((context) => showShipperListDialog(context, serverFetch));
    expect(screen.getByText('货主')).toBeTruthy();
    // Nothing has been awaited since opening, so the first frame's fetch has not gone out yet.
    expect(requestLog.list(PATH)).toHaveLength(0);
    await waitForRequests(PATH, 1);
    await elapse(50);
    expect(pagesAsked()).toEqual([['1', '20']]);
    expect(cardNames()).toEqual([
      '山东鲁运物流有限公司',
      '黑龙江北粮物流有限公司',
      '唐山冀东供应链有限公司',
      '广州穗通城配有限公司',
      '河南中原大宗商品物流有限公司',
      '长江航运联运有限公司',
    ]);
    expect(selectedNames()).toEqual([]);
  });

  // The list grows by each page: 20, then 40, then 45. The third page holds 5 rows where 20 were
  // asked for, and that ends the paging.
  it('pulls up page after page through the list framework until a short page ends it', async () => {
    serveShippers(45);
    await opened();
    expect(listed()).toBe(20);
    pullUp();
    await waitForRequests(PATH, 2);
    await elapse(50);
    expect(listed()).toBe(40);
    pullUp();
    await waitForRequests(PATH, 3);
    await elapse(50);
    expect(listed()).toBe(45);
    // This pull should send nothing. The wait gives a stray fourth request time to appear before
    // the pages are compared.
    pullUp();
    await elapse(100);
    expect(pagesAsked()).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    expect(screen.getByTestId('listview-footer').textContent).toBe('已经到底了');
  });

  it.each([
    ['no shippers at all', () => serveShippers(0)],
    ['a fetch that outlasts 15 s', () => faults.set(PATH, { kind: 'slow', ms: 16_000, once: true })],
  ])('%s: the box stays blank, with no status message', async (_how, misbehave) => {
    misbehave();
    await opened();
    // Together with the wait in `opened` this outlasts the 16 s delay, so the box is checked after
    // the slow fetch has had its time, not while it is still pending.
    await elapse(16_000);
    expect(screen.getByTestId('shipper-box').textContent).toBe('');
    expect(screen.queryByTestId('status-widget')).toBeNull();
  });

  it('a fetch that throws leaves the box blank and the dialog usable', async () => {
    // This fetch never reaches the server, so `opened` would wait in vain for a request.
    const future = openFromHome((context) =>
      showShipperListDialog(context, () => Promise.reject(new Error('断网'))),
    );
    await elapse(100);
    expect(screen.getByTestId('shipper-box').textContent).toBe('');
    await tapText('取消');
    await expect(future).resolves.toBeUndefined();
  });
});

describe('selection', () => {
  it('holds one shipper: a second tap moves it, a tap on the selected keeps it', async () => {
    await opened();
    await tap(card('山东鲁运物流有限公司'));
    // A tap replaces the selection rather than adding to it or toggling it, so the first card
    // loses its mark and the repeated tap below changes nothing.
    await tap(card('唐山冀东供应链有限公司'));
    expect(selectedNames()).toEqual(['唐山冀东供应链有限公司']);
    await tap(card('唐山冀东供应链有限公司'));
    expect(selectedNames()).toEqual(['唐山冀东供应链有限公司']);
  });

  it('survives a refresh unmarked, and "确定" still closes with the earlier record', async () => {
    const { future } = await opened();
    await tap(card('黑龙江北粮物流有限公司'));
    // The refresh builds new `ShipperModel` objects. The dialog compares by identity, so the new
    // record with the same content is not marked, while the old one stays in the selection and is
    // what "确定" returns.
    pullDown();
    await waitForRequests(PATH, 2);
    await elapse(600);
    expect(cardNames()).toHaveLength(6);
    expect(selectedNames()).toEqual([]);
    await tapText('确定');
    const chosen = await future;
    expect(chosen).toBeInstanceOf(ShipperModel);
    expect(chosen).toEqual(expect.objectContaining({ loginId: 'SH20230902014' }));
  });
});

describe('closing', () => {
  it('"确定" without a choice shows "请选择货主" and stays open', async () => {
    // With no rows the title bar is still drawn, so "确定" can be tapped over a blank box.
    serveShippers(0);
    await opened();
    await tapText('确定');
    expect(toastText()).toBe('请选择货主');
    expect(routeCount()).toBe(2);
  });

  it('"确定" closes with the chosen shipper', async () => {
    const { future } = await opened();
    await tap(card('山东鲁运物流有限公司'));
    await tapText('确定');
    // `loginId` is not drawn on the card, so matching it shows that the whole record came back and
    // not just the visible name.
    await expect(future).resolves.toMatchObject({
      enterpriseName: '山东鲁运物流有限公司',
      loginId: 'SH20230817001',
    });
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['"取消"', () => tapText('取消')],
    ['a tap outside', () => tap(barrier())],
  ])('%s closes with no value', async (_how, close) => {
    // The shipper tapped next would be returned by "确定"; these two ways out have to drop it.
    const { future } = await opened();
    await tap(card('山东鲁运物流有限公司'));
    await close();
    await expect(future).resolves.toBeUndefined();
    expect(routeCount()).toBe(1);
  });
});
