// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { CREW_SUN, DRIVER_LI, DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { bids, setGoodsListShape } from './goods';

// Runs at module level, ahead of the tests, which then call the platform through fetch and look
// into the same sampleStore directly. The tests need the seed data back before each one: a quote
// is stored in one bid test, and the next expects bids to be empty.
setupSamplePlatform();

/**
 * Refusals carry code and message alone, hence the optional data.
 */
interface Answer {
  code: number | string;
  message: string;
  data?: unknown;
}

/**
 * Only the two fields that the helpers rely on are typed; other values stay unknown and are
 * converted or cast where a test needs them.
 */
type Row = Record<string, unknown> & { id: string; sourceObj: Record<string, unknown> };

/**
 * Builds a seed offer's id from its two-digit ending: 1 gives ...01 and 16 gives ...16. The ids
 * stay text because 19 digits are more than a JavaScript number holds exactly.
 */
const offerId = (n: number) => `18510203040506070${String(n).padStart(2, '0')}`;

const WANG_TRUCK = '1860000000000000201'; // 32 t
const WANG_BOX = '1860000000000000202'; // 18 t
/**
 * Belongs to DRIVER_ZHAO, which lets a test try a grab with somebody else's vehicle.
 */
const ZHAO_TRUCK = '1860000000000000204';
/**
 * A boat of CREW_SUN, used both for a ship offer and for the refusal on a road offer.
 */
const SUN_BOAT = '1860000000000000301';

async function call(path: string, body: unknown, token?: string, method = 'POST'): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
  // An empty text still sends the header, while undefined leaves it out; the login test uses the
  // empty one.
  if (token !== undefined) headers['token'] = token;
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  // Refusals are expected with status 200 as well, so the outcome is read from the envelope's code
  // and not from the HTTP status.
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

/**
 * The patch is spread last, so it can also remove a key: { pageSize: undefined } is dropped by
 * JSON.stringify and reaches the platform as a missing parameter.
 */
const hallBody = (patch: Record<string, unknown> = {}) => ({
  pageNo: 1,
  pageSize: 20,
  loadTimeType: null,
  sortType: 1,
  listType: '1',
  runningRoute: [],
  locationNow: { latitude: null, longitude: null },
  ...patch,
});

/**
 * The patch accepts texts only, so a test that wants a wrong type has to spread its values over
 * the result instead.
 */
const searchBody = (patch: Record<string, string> = {}) => ({
  pageNo: '1',
  pageSize: '20',
  searchForItems: '',
  listType: '1',
  ...patch,
});

/**
 * Expects success and the shape with list and total, so it suits neither refusals nor the bare
 * list shape. The default token is issued anew at each call, which keeps it valid after a store
 * reset.
 */
async function page(body: unknown, token = sampleStore.issueToken(DRIVER_WANG)) {
  const answer = await call('app/goods/grabBidSourceList', body, token);
  expect(answer).toMatchObject({ code: 10000 });
  const data = answer.data as { list: Row[]; total: number };
  return { rows: data.list, total: data.total, ids: data.list.map((r) => r.id) };
}

/** Every row of the list the body asks for, across pages. */
async function allRows(body: Record<string, unknown>): Promise<Row[]> {
  const token = sampleStore.issueToken(DRIVER_WANG);
  const rows: Row[] = [];
  for (let pageNo = 1; ; pageNo++) {
    // The page number goes in as a number and overrides the body's own, so this helper works for
    // hall bodies, not for the all-text search body.
    const { rows: batch } = await page({ ...body, pageNo, pageSize: 8 }, token);
    rows.push(...batch);
    // A batch below 8 rows is the last one. With exactly 16 rows a third, empty page ends the
    // loop.
    if (batch.length < 8) return rows;
  }
}

/**
 * leftAmount is stored as text for some offers and as a number for others; "0.00" converts to 0
 * and counts as taken up.
 */
const open = (o: { leftAmount: string | number }) => Number(o.leftAmount) > 0;

describe('goods list: the hall body', () => {
  it('pages through the open grab offers without repeats, and the bidding list through the bid offers', async () => {
    // The expected ids come from the store itself, so the test needs no fixed list of offers.
    const grabIds = sampleStore.offers.filter((o) => o.isGrab && open(o)).map((o) => o.id);
    const first = await page(hallBody());
    const second = await page(hallBody({ pageNo: 2 }));
    expect(first.total).toBe(grabIds.length);
    expect(first.rows).toHaveLength(20);
    // Sets leave the order out of the comparison. The two pages must hold all open grab offers, so
    // this works with at most 40 of them in the seed.
    expect(new Set([...first.ids, ...second.ids])).toEqual(new Set(grabIds));
    // A page past the end is a success with no rows, not a refusal.
    expect(await page(hallBody({ pageNo: 9 }))).toMatchObject({ rows: [] });

    // Both sides are sorted by id, because the list arrives in its own order and not in that of
    // the store.
    const bidding = await allRows(hallBody({ listType: '2' }));
    expect(bidding.map((r) => r.id).sort()).toEqual(
      sampleStore.offers
        .filter((o) => o.isBidding && open(o))
        .map((o) => o.id)
        .sort(),
    );
    // The fully taken offer appears in no list.
    expect([...grabIds, ...bidding.map((r) => r.id)]).not.toContain(offerId(16));
  });

  // An empty city or district widens the filter: 370000 alone stands for the whole province.
  const codes = (p: string, c = '', d = '') => ({ province: p, city: c, district: d });
  // A side given as null sends three empty texts, which leaves that end of the route unrestricted.
  const entry = (send: ReturnType<typeof codes> | null, receive: ReturnType<typeof codes> | null) => ({
    sendProvince: send?.province ?? '',
    sendCity: send?.city ?? '',
    sendDistrict: send?.district ?? '',
    receiveProvince: receive?.province ?? '',
    receiveCity: receive?.city ?? '',
    receiveDistrict: receive?.district ?? '',
  });
  // Joins the region names of one end into a single text, so startsWith matches a whole province
  // or city and equality matches one exact district.
  const side = (row: Row, prefix: 'send' | 'receive') =>
    ['Province', 'City', 'District'].map((level) => row.sourceObj[`${prefix}${level}`]).join('');

  // Each case sends region codes but checks names, so the filter is compared with an independent
  // reading of the rows. Within one entry both ends must match; with two entries, matching either
  // is enough.
  it.each([
    ['a whole province', [entry(codes('370000'), null)], (r: Row) => side(r, 'send').startsWith('山东省')],
    [
      'a whole city',
      [entry(codes('130000', '130200'), null)],
      (r: Row) => side(r, 'send').startsWith('河北省唐山市'),
    ],
    [
      'a district to a whole province',
      [entry(codes('440000', '440600', '440605'), codes('430000'))],
      (r: Row) => side(r, 'send') === '广东省佛山市南海区' && side(r, 'receive').startsWith('湖南省'),
    ],
    [
      'only the unloading side',
      [entry(null, codes('410000', '410100'))],
      (r: Row) => side(r, 'receive').startsWith('河南省郑州市'),
    ],
    [
      'two routes at once',
      [entry(codes('370000', '370100'), codes('130000')), entry(codes('230000'), null)],
      (r: Row) =>
        (side(r, 'send').startsWith('山东省济南市') && side(r, 'receive').startsWith('河北省')) ||
        side(r, 'send').startsWith('黑龙江省'),
    ],
  ])('keeps the offers on %s', async (_name, runningRoute, onRoute) => {
    const everything = await allRows(hallBody());
    const filtered = await allRows(hallBody({ runningRoute }));
    // Without this, a filter that drops everything would pass whenever the predicate matched
    // nothing either.
    expect(filtered.length).toBeGreaterThan(0);
    // Compares the order too: filtering must leave the remaining rows in the sequence of the
    // unfiltered list.
    expect(filtered.map((r) => r.id)).toEqual(everything.filter(onRoute).map((r) => r.id));
  });

  it('answers no offers for a region nothing loads in', async () => {
    // A known filter without matches is still answered with code 10000, which page checks.
    expect(await page(hallBody({ runningRoute: [entry(codes('650000'), null)] }))).toMatchObject({
      rows: [],
      total: 0,
    });
  });

  describe('loading day, in China’s calendar', () => {
    // Puts the real clock back even when a case fails, so the fixed date does not leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    // 07:30 in China is still the day before in UTC: a day counted in UTC would shift every filter.
    it.each([
      [1, [3, 5, 6, 10, 14], [1, 4, 8]],
      [2, [1, 8, 21, 3], [5, 6, 4]],
      [3, [4, 1, 3, 9], [5, 8, 21]],
    ])('loadTimeType %i keeps the offers that load on that day', async (loadTimeType, kept, dropped) => {
      // Only Date is replaced; timers keep running, so the requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-06-19T07:30:00+08:00'));
      // Has to come after the clock is set, because the seed dates its offers from the current
      // day. Seeded earlier, they would lie around the real date and the assertion below would
      // fail.
      sampleStore.reset();
      // The seed's "today" is the 19th too.
      expect(sampleStore.offers.get(offerId(5))?.expectLoadStartTime).toBe(
        Date.parse('2024-06-19T06:00:00+08:00'),
      );
      const ids = (await allRows(hallBody({ loadTimeType }))).map((r) => r.id);
      // The numbers are samples from both sides of the filter, not the complete result, so further
      // seed offers do not break the case.
      for (const n of kept) expect(ids).toContain(offerId(n));
      for (const n of dropped) expect(ids).not.toContain(offerId(n));
    });
  });

  it('sorts by distance by default (rows without one last) and by publication with sortType 2', async () => {
    const nearest = await allRows(hallBody());
    // A missing distance becomes Infinity and so belongs at the end. Two of them subtract to NaN,
    // which sort treats as equal.
    const distances = nearest.map((r) => (r['distance'] === undefined ? Infinity : Number(r['distance'])));
    // Sorting a copy matters: sort works in place, and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Also shows that the seed has a row without a distance; otherwise the rule for the last place
    // would go untested.
    expect(nearest.at(-1)?.['distance']).toBeUndefined();

    const newest = await allRows(hallBody({ sortType: 2 }));
    const published = newest.map((r) => r['publishDate'] as number);
    // Newest first, so the subtraction is the reverse of the one used for distances.
    expect(published).toEqual([...published].sort((a, b) => b - a));
  });

  it('measures the distance from the driver’s fix when the body has one', async () => {
    // The same coordinates as the loading point of offer 1, so the expected distance there is
    // exactly 0.
    const jinan = { latitude: 36.695231, longitude: 117.120518 };
    const { rows } = await page(hallBody({ locationNow: jinan }));
    // The coal yard itself comes first; an offer without coordinates keeps its stored distance.
    expect(rows[0]).toMatchObject({ sourceObj: { sendSimpleAddress: '鲁能煤场' }, distance: 0 });
    const all = await allRows(hallBody({ locationNow: jinan }));
    expect(all.find((r) => r.id === offerId(6))?.['distance']).toBe(0);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so small changes in the distance
    // formula do not matter.
    expect(all.find((r) => r.id === offerId(5))?.['distance']).toBeCloseTo(287.7, 0);
  });

  it('answers the rows alone when switched to the list shape, also over the control path', async () => {
    setGoodsListShape('list');
    // Uses call instead of page, since data is now the array itself and has no list or total.
    const direct = await call('app/goods/grabBidSourceList', hallBody(), sampleStore.issueToken(DRIVER_WANG));
    expect(Array.isArray(direct.data)).toBe(true);
    expect(direct.data).toHaveLength(20);

    // Separates the direct switch from the one made over the control path; the search after it
    // gets a newly issued token.
    sampleStore.reset();
    // This path lies outside /app/api and is called without a token, so the call helper does not
    // fit.
    const control = await fetch(`${SAMPLE_ORIGIN}/__sample/goods_list_shape`, {
      method: 'POST',
      body: JSON.stringify({ shape: 'list' }),
    });
    expect(control.status).toBe(200);
    const search = await call(
      'app/goods/grabBidSourceList',
      searchBody(),
      sampleStore.issueToken(DRIVER_WANG),
    );
    expect(Array.isArray(search.data)).toBe(true);
  });

  it('keeps the detail’s own keys out of a row and carries what the cards read', async () => {
    // Looks through all pages, because the place of offer 1 depends on the sorting.
    const row = (await allRows(hallBody())).find((r) => r.id === offerId(1));
    expect(row).toMatchObject({
      distance: '12.50',
      freight: 186,
      leftAmount: '432.50',
      loadTimeType: 2,
      virtual: false,
      sourceObj: { unit: '1', sendCoordinate: { latitude: 36.695231, longitude: 117.120518 } },
    });
    // The detail test expects this key for the same offer, so its absence here is a difference
    // between the two answers and not a gap in the seed.
    expect(row).not.toHaveProperty('collectingInfo');
    expect(row?.sourceObj).not.toHaveProperty('scale');
  });

  // Each patch changes one key of a valid body, so the message can come from that key alone. The
  // cases cover wrong type, value out of range, missing key and unknown key, also inside nested
  // objects, where the message names the full path.
  it.each([
    [{ pageNo: 1.5 }, '参数类型错误：pageNo 应为整数'],
    [{ pageNo: 0 }, 'pageNo 应为从1开始的整数'],
    [{ pageSize: undefined }, '缺少参数：pageSize'],
    [{ listType: 1 }, '参数类型错误：listType 应为文本'],
    [{ listType: '3' }, 'listType 只能是 "1" 或 "2"'],
    [{ loadTimeType: '1' }, '参数类型错误：loadTimeType 应为整数'],
    [{ loadTimeType: 4 }, 'loadTimeType 只能是 1、2、3 或 null'],
    [{ sortType: 3 }, 'sortType 只能是 1 或 2'],
    [{ runningRoute: {} }, '参数类型错误：runningRoute 应为数组'],
    [{ runningRoute: [{ sendProvince: 370000 }] }, '参数类型错误：runningRoute[0].sendProvince 应为文本'],
    [
      { runningRoute: [{ originProvinceCode: '370000' }] },
      '不支持的参数：runningRoute[0].originProvinceCode',
    ],
    [{ locationNow: { latitude: '36.6', longitude: 117.1 } }, '参数类型错误：locationNow.latitude 应为数字'],
    [{ locationNow: { latitude: 36.6 } }, '缺少参数：locationNow.longitude'],
    [{ searchForItems: '煤' }, '不支持的参数：searchForItems'],
  ])('refuses a mistyped hall body %j', async (patch, message) => {
    const answer = await call(
      'app/goods/grabBidSourceList',
      hallBody(patch),
      sampleStore.issueToken(DRIVER_WANG),
    );
    // Compares the whole answer, so a refusal that carried data as well would fail.
    expect(answer).toEqual({ code: 40001, message });
  });

  it('asks for a login without a valid token', async () => {
    // The body is valid, so the empty token is the only reason for the refusal.
    expect(await call('app/goods/grabBidSourceList', hallBody(), '')).toMatchObject({ code: 10005 });
  });
});

describe('goods list: the search’s all-text body', () => {
  it('finds offers by loading point, goods name and contact, page by page', async () => {
    const byCity = await page(searchBody({ searchForItems: '唐山' }));
    expect(byCity.total).toBeGreaterThan(0);
    // A match may lie at either end of the route, so both cities are joined before the check.
    for (const row of byCity.rows)
      expect(`${String(row.sourceObj['sendCity'])}${String(row.sourceObj['receiveCity'])}`).toContain('唐山');

    // An exact list: the word must find this one offer and nothing else.
    expect((await page(searchBody({ searchForItems: '冷冻肉' }))).ids).toEqual([offerId(14)]);
    // The loading contact of the coal yard.
    const byContact = await page(searchBody({ searchForItems: '孙德胜' }));
    expect(byContact.rows.map((r) => r.sourceObj['sendSimpleAddress'])).toContain('鲁能煤场');

    // Page 2 of size 2 holds the third and fourth match, so the word needs at least four matching
    // offers.
    const second = await page(searchBody({ searchForItems: '河北', pageNo: '2', pageSize: '2' }));
    const first = await page(searchBody({ searchForItems: '河北', pageNo: '1', pageSize: '2' }));
    expect(second.rows).toHaveLength(2);
    expect(second.ids).not.toContain(first.ids[0]);
  });

  // The messages differ by reason: 'one' has the right type but is no page number, runningRoute is
  // known here but must be a text, and keyword is not known at all.
  it.each([
    [{ pageSize: 20 }, '参数类型错误：pageSize 应为文本'],
    [{ listType: 1 }, '参数类型错误：listType 应为文本'],
    [{ pageNo: 'one' }, 'pageNo 应为从1开始的整数'],
    [{ runningRoute: [] }, '参数类型错误：runningRoute 应为文本'],
    [{ keyword: '煤炭' }, '不支持的参数：keyword'],
  ])('refuses a search body with %j', async (patch, message) => {
    const answer = await call(
      'app/goods/grabBidSourceList',
      { ...searchBody(), ...patch },
      sampleStore.issueToken(DRIVER_WANG),
    );
    expect(answer).toEqual({ code: 40001, message });
  });
});

describe('app/goods/detail', () => {
  it('answers the whole offer with the detail’s types', async () => {
    const answer = await call(
      'app/goods/detail',
      { sourceId: offerId(1), virtual: false },
      sampleStore.issueToken(DRIVER_WANG),
    );
    expect(answer.code).toBe(10000);
    expect(answer.data).toMatchObject({
      id: offerId(1),
      projectName: '藁城热电冬储煤项目',
      amount: '600.00',
      loadTimeType: 2,
      isGrab: true,
      isBidding: false,
      collectingInfo: { collectingName: '陈国栋', collectingPhone: '13655310927' },
      sourceObj: { electronicFence: 500, pathLoss: 3, pathLossUnit: '1', clearZeroRule: '1' },
    });
    // The reverse of the list rows: distance belongs to a row and is left out of the detail.
    expect(answer.data).not.toHaveProperty('distance');
    // A second offer is needed for scale, which offer 10 has with 30.5; the grab cases further
    // down calculate with the same number.
    const scaled = await call(
      'app/goods/detail',
      { sourceId: offerId(10), virtual: false },
      sampleStore.issueToken(DRIVER_WANG),
    );
    expect(scaled.data).toMatchObject({ sourceObj: { unit: '5', scale: 30.5 } });
  });

  // The first case is well formed and fails only at the lookup, hence 40004; the others fail on
  // shape with 40001.
  it.each([
    [{ sourceId: '404', virtual: false }, 40004, '货源不存在或已下架'],
    [{ sourceId: offerId(1) }, 40001, '缺少参数：virtual'],
    [{ sourceId: offerId(1), virtual: 'false' }, 40001, '参数类型错误：virtual 应为布尔值'],
    [{ sourceId: 1851020304050607, virtual: false }, 40001, '参数类型错误：sourceId 应为文本'],
  ])('refuses %j', async (body, code, message) => {
    expect(await call('app/goods/detail', body, sampleStore.issueToken(DRIVER_WANG))).toEqual({
      code,
      message,
    });
  });
});

describe('v1/car/listCar', () => {
  it.each([
    [DRIVER_WANG, ['鲁A6K729', '鲁A3M582', '鲁AD7261']],
    [DRIVER_ZHAO, ['冀B5Q318']],
    [CREW_SUN, ['苏宁货1168', '鄂武汉货2206']],
    [DRIVER_LI, []],
  ])('lists the own vehicles or boats of %s', async (userId, names) => {
    const answer = await call('v1/car/listCar', {}, sampleStore.issueToken(userId));
    // Compares names in order. A driver without vehicles gets an empty list, not a refusal.
    expect((answer.data as { name: string }[]).map((v) => v.name)).toEqual(names);
  });

  // Even a parameter that is common elsewhere is refused, so callers must send an empty object.
  it('takes no parameters', async () => {
    expect(await call('v1/car/listCar', { pageNo: 1 }, sampleStore.issueToken(DRIVER_WANG))).toEqual({
      code: 40001,
      message: '不支持的参数：pageNo',
    });
  });
});

describe('app/goods/driverGrab', () => {
  // isContinue defaults to false, which is a first attempt before the driver has confirmed
  // anything.
  const grab = (id: string, vehicleId: string, isContinue = false, userId = DRIVER_WANG) =>
    call('app/goods/driverGrab', { id, isContinue, vehicleId }, sampleStore.issueToken(userId));

  it('lowers the open quantity and makes an assigned waybill for the driver', async () => {
    // Offer 1 has 432.50 open and the truck takes 32, which leaves 400.50. At a freight of 186 the
    // waybill's estimate is 32 × 186 = 5952.00.
    const answer = await grab(offerId(1), WANG_TRUCK);
    expect(answer).toMatchObject({ code: 10000, message: '抢单成功' });
    const { waybillId } = answer.data as { waybillId: string };
    // Kept as the decimal text it was stored as.
    expect(sampleStore.offers.get(offerId(1))?.leftAmount).toBe('400.50');
    expect(sampleStore.waybills.get(waybillId)).toMatchObject({
      waybillOrderStatus: '1',
      acceptButton: true,
      refuseButton: true,
      sourceId: offerId(1),
      driverId: DRIVER_WANG,
      vehicleNum: '鲁A6K729',
      dynamicAmount: '32',
      estimateFreight: '5952.00',
      transportMode: '1',
      waybillObj: { unit: '1', sendContactName: '孙德胜', electronicFence: 500 },
    });
    // Asks the waybill list as well, to show that the new waybill reaches the driver and is not
    // merely stored.
    const token = sampleStore.issueToken(DRIVER_WANG);
    const list = await call('app/waybill/list', { search: '全部', pageNo: '1', pageSize: '20' }, token);
    expect((list.data as { list: { id: string }[] }).list.map((w) => w.id)).toContain(waybillId);
  });

  // Where the unit has a scale, the 18 t or 32 t capacity is divided by it: 18 / 1.6 = 11.25, 18 /
  // 2 = 9 and 32 / 30.5 = 1.049 to three places. The order unit takes 1 whatever the vehicle
  // carries. The last column mixes texts and numbers on purpose of comparison: the remainder keeps
  // the type of the stored quantity, and toEqual tells "111" from 111.
  it.each([
    ['吨: the capacity', 1, WANG_BOX, '18', '414.50'],
    ['单: one order', 4, WANG_BOX, '1', '1'],
    ['方 by code, scale 1.6', 8, WANG_BOX, '11.25', '1838.75'],
    ['方 by name, whole scale 2', 9, WANG_BOX, '9', 111],
    ['车, scale 30.5', 10, WANG_TRUCK, '1.049', 40.951],
  ])('takes %s', async (_name, n, vehicle, amount, left) => {
    const answer = await grab(offerId(n), vehicle);
    expect(answer.code).toBe(10000);
    const { waybillId } = answer.data as { waybillId: string };
    expect(sampleStore.waybills.get(waybillId)?.['dynamicAmount']).toBe(amount);
    expect(sampleStore.offers.get(offerId(n))?.leftAmount).toEqual(left);
  });

  it('takes only the rest once the driver confirmed a capacity above it, then refuses the next grab', async () => {
    // The truck's 32 t exceed the 8.50 left, so the first attempt only asks for confirmation and
    // leaves the quantity alone.
    expect(await grab(offerId(30), WANG_TRUCK)).toEqual({
      code: 40020,
      message: '车辆载重大于货源剩余量，请确认后继续抢单',
    });
    expect(sampleStore.offers.get(offerId(30))?.leftAmount).toBe('8.50');
    // Confirmed, the grab takes the 8.50 that is left rather than 32, so the remainder ends at
    // 0.00 and not below it.
    expect(await grab(offerId(30), WANG_TRUCK, true)).toMatchObject({ code: 10000 });
    expect(sampleStore.offers.get(offerId(30))?.leftAmount).toBe('0.00');
    expect(await grab(offerId(30), WANG_TRUCK, true)).toEqual({ code: 40020, message: '该货源已被抢完' });
    // An offer used up by a grab disappears from the hall just like one seeded as taken.
    expect((await allRows(hallBody())).map((r) => r.id)).not.toContain(offerId(30));
  });

  // Each case breaks one condition of a grab. Code 40020 marks a refusal by the rules, 40004 an
  // offer that does not exist.
  it.each([
    ['an offer taken up', offerId(16), WANG_TRUCK, DRIVER_WANG, 40020, '该货源已被抢完'],
    ['a bid-only offer', offerId(2), WANG_TRUCK, DRIVER_WANG, 40020, '该货源不支持抢单，请参与竞价'],
    ['another driver’s vehicle', offerId(1), ZHAO_TRUCK, DRIVER_WANG, 40020, '未找到您名下的该车辆'],
    ['a truck on a ship offer', offerId(24), WANG_TRUCK, DRIVER_WANG, 40020, '该货源为水运货源，请使用船舶'],
    ['a boat on a road offer', offerId(1), SUN_BOAT, CREW_SUN, 40020, '该货源为陆运货源，请使用车辆'],
    ['a unit without a scale', offerId(17), WANG_TRUCK, DRIVER_WANG, 40020, '货源未设置计量换算，无法抢单'],
    ['an unknown offer', '404', WANG_TRUCK, DRIVER_WANG, 40004, '货源不存在或已下架'],
  ])('refuses %s and changes nothing', async (_name, id, vehicle, userId, code, message) => {
    const waybills = sampleStore.waybills.size;
    // For the unknown offer both readings are undefined, so the comparison at the end still holds.
    const left = sampleStore.offers.get(id)?.leftAmount;
    expect(await grab(id, vehicle, false, userId)).toEqual({ code, message });
    // A refusal must leave no trace: neither a new waybill nor a lower quantity.
    expect(sampleStore.waybills.size).toBe(waybills);
    expect(sampleStore.offers.get(id)?.leftAmount).toBe(left);
  });

  it('lets a crew member grab a ship offer with a boat', async () => {
    const answer = await grab(offerId(24), SUN_BOAT, false, CREW_SUN);
    expect(answer.code).toBe(10000);
    const { waybillId } = answer.data as { waybillId: string };
    // Mode '2' goes with the boat, where the truck's grab above produced '1'.
    expect(sampleStore.waybills.get(waybillId)).toMatchObject({
      transportMode: '2',
      vehicleNum: '苏宁货1168',
    });
    expect(sampleStore.offers.get(offerId(24))?.leftAmount).toBe('900.00');
  });

  // The text 'false' is truthy in JavaScript, so taking it as a flag could count as the driver's
  // confirmation.
  it('refuses a text where the flag belongs', async () => {
    const answer = await call(
      'app/goods/driverGrab',
      { id: offerId(1), isContinue: 'false', vehicleId: WANG_TRUCK },
      sampleStore.issueToken(DRIVER_WANG),
    );
    expect(answer).toEqual({ code: 40001, message: '参数类型错误：isContinue 应为布尔值' });
  });
});

describe('app/goods/driverBid', () => {
  // The price is typed unknown so that a case can send a number where a text is required.
  const bid = (id: string, price: unknown, vehicleId = WANG_TRUCK) =>
    call('app/goods/driverBid', { id, price, vehicleId }, sampleStore.issueToken(DRIVER_WANG));

  it('keeps the price as typed, one quote per driver and offer', async () => {
    expect(await bid(offerId(2), '0.5')).toMatchObject({ code: 10000, message: '报价成功' });
    expect(await bid(offerId(2), '152.')).toMatchObject({ code: 10000 });
    // The second quote takes the place of the first, leaving a single entry, and '152.' keeps its
    // trailing point instead of being normalised to a number.
    expect(bids.all()).toEqual([
      expect.objectContaining({ offerId: offerId(2), userId: DRIVER_WANG, price: '152.' }),
    ]);
  });

  // '0' is well formed and fails on its value with 40020; the others fail on format or type with
  // 40001.
  it.each([
    ['0', 40020, '竞价金额必须大于0'],
    ['1.234', 40001, '报价金额格式错误，最多两位小数'],
    ['abc', 40001, '报价金额格式错误，最多两位小数'],
    [150, 40001, '参数类型错误：price 应为文本'],
  ])('refuses the price %j', async (price, code, message) => {
    expect(await bid(offerId(2), price)).toEqual({ code, message });
    // A refused price must not be stored, and this also relies on no quote being left over from
    // the test before.
    expect(bids.size).toBe(0);
  });

  it('refuses a grab-only offer', async () => {
    // Offer 1 is open for grabbing only, the counterpart of the bid-only offer 2 that driverGrab
    // refuses.
    expect(await bid(offerId(1), '180')).toEqual({ code: 40020, message: '该货源不支持竞价' });
  });
});
