// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WaybillOrderDetailModel } from '../../src/core/models/goods_records';
import { ListWaitHandleWaybillModel } from '../../src/freight/records/list_wait_handle_waybill_model';
import { Log } from '../../src/platform/logger';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DAY, DRIVER_WANG, DRIVER_ZHAO, chinaDayStart } from '../seed';
import { sampleStore } from '../store';
import { ACTION_FLAGS, waybillDefaults } from '../waybill_seed';
import { setUploadConfigFault } from './upload_config';

// Has to run before the tests send requests. They also count on starting from the untouched seed:
// accepting and refusing both begin with waybill 101 still unanswered.
setupSamplePlatform();

/**
 * Mirrors the platform's envelope. data is absent from refusals, so tests cast it only where they
 * expect success.
 */
interface Answer {
  code: number | string;
  message: string;
  data?: unknown;
}

type Row = Record<string, unknown> & { id: string };
/**
 * total is a number or text depending on the endpoint: the waybill list answers "25", the shipper
 * list answers 6.
 */
interface Page {
  list: Row[];
  total: number | string;
  totalCalculateFreight?: string;
}

/**
 * id(101) is "1852110000000000101". With 19 digits it is beyond what a JavaScript number holds
 * exactly, so ids stay text throughout.
 */
const id = (n: number) => `1852110000000000${n}`;
const wang = () => sampleStore.issueToken(DRIVER_WANG);

/**
 * The default token is issued anew on each call that passes none. Tests that make several requests
 * in one session create a token once and hand it on.
 */
async function call(path: string, body: Record<string, unknown>, token = wang(), method = 'POST') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8', token };
  // A GET carries its fields in the query string and has no body, so its values arrive as text.
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}${query}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  // Refusals also come with HTTP status 200; the outcome is in the code of the body.
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

/**
 * Sends paging as text, as this endpoint requires. The caller's fields are spread last and can
 * replace the defaults, and the page size of 50 holds every seeded waybill of a driver.
 */
async function waybillPage(body: Record<string, string>, token = wang()): Promise<Page> {
  const answer = await call('app/waybill/list', { pageNo: '1', pageSize: '50', ...body }, token);
  expect(answer.code).toBe(10000);
  return answer.data as Page;
}

/**
 * Sorted, so that comparisons ignore the order of the list; the tests about order read page.list
 * directly.
 */
const ids = (page: Page) => page.list.map((row) => row.id).sort();

describe('app/waybill/list', () => {
  // The numbers fit together: 2, 2, 3 and 17 make 24, and the voided waybill 110 completes the 25.
  // Waybill 106 is under both "运输中" and "异常", so "异常" adds nothing. Null stands where only the
  // count is checked.
  it.each([
    ['全部', 25, null],
    ['已接单', 2, [id(101), id(102)]],
    ['待装货', 2, [id(105), id(140)]],
    ['运输中', 3, [id(103), id(104), id(106)]],
    ['已签收', 17, null],
    ['异常', 1, [id(106)]],
  ])('lists under "%s" the waybills of that state', async (search, total, expected) => {
    const page = await waybillPage({ search });
    expect(page.total).toBe(String(total));
    expect(page.list).toHaveLength(total);
    if (expected) expect(ids(page)).toEqual(expected);
  });

  it('lists signed waybills only under "已签收" and the voided one only under "全部"', async () => {
    const signed = await waybillPage({ search: '已签收' });
    // Equal sets mean that both statuses must occur and that no other may.
    expect(new Set(signed.list.map((r) => r['waybillOrderStatus']))).toEqual(new Set(['9', '11']));
    expect(ids(await waybillPage({ search: '全部' }))).toContain(id(110));
  });

  it('filters by shipper and by a date range that ends with its last day, and sums the freight', async () => {
    // Dates are counted back from the start of today in China, so the expectations hold on
    // whatever day the tests run.
    const day = chinaDayStart();
    // 86,399,000 ms is one second short of a day, so the range closes at 23:59:59 of its last day.
    const range = await waybillPage({
      search: '全部',
      startTime: String(day - 30 * DAY),
      endTime: String(day - 20 * DAY + 86_399_000),
    });
    expect(ids(range)).toEqual([id(109), id(120), id(121)]);
    expect(range.totalCalculateFreight).toBe('16318.50');

    // Without an endTime the range stays open, which lets waybill 103 in beside 109. Both filters
    // apply together, and the freight is summed over the rows that remain.
    const shipper = await waybillPage({
      search: '全部',
      shipperId: 'SH20231105027',
      startTime: String(day - 30 * DAY),
    });
    expect(ids(shipper)).toEqual([id(103), id(109)]);
    expect(shipper).toMatchObject({ total: '2', totalCalculateFreight: '10182.96' });
  });

  it('pages newest first, every waybill once', async () => {
    const seen: Row[] = [];
    // Five pages of five cover the 25 waybills exactly. A row repeated across pages would still
    // give 25 rows, which is why the distinct ids are counted too.
    for (let pageNo = 1; pageNo <= 5; pageNo++) {
      const page = await waybillPage({ search: '全部', pageNo: String(pageNo), pageSize: '5' });
      expect(page.total).toBe('25');
      seen.push(...page.list);
    }
    expect(seen).toHaveLength(25);
    expect(new Set(seen.map((r) => r.id)).size).toBe(25);
    // The creation times are read from the store by id, then compared with a sorted copy, because
    // sort would reorder the original and make the check pass by itself.
    const times = seen.map((r) => sampleStore.waybills.get(r.id)?.['createTime'] as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('sends rows without action flags and keeps each driver to his own waybills', async () => {
    const page = await waybillPage({ search: '全部' });
    // Tests that the keys are absent, not merely false; the flags belong to the detail answer.
    for (const flag of ACTION_FLAGS) expect(page.list.every((row) => !(flag in row))).toBe(true);
    const zhao = await waybillPage({ search: '全部' }, sampleStore.issueToken(DRIVER_ZHAO));
    expect(ids(zhao)).toEqual([id(201), id(202), id(203), id(204), id(205), id(206), id(211), id(212)]);
  });

  // Each patch spoils one field of an otherwise valid request, so the message can only come from
  // that field.
  it.each([
    ['a number where the generated client sends text', { pageNo: 1 }, '参数类型错误：pageNo 应为文本'],
    [
      'a label the tabs do not have',
      { search: '待签收' },
      'search 只能是 全部、已接单、待装货、运输中、已签收、异常',
    ],
    ['a date that is not milliseconds', { startTime: '2024-03-05' }, 'startTime 应为毫秒时间戳'],
    ['a key the request has not', { status: '7' }, '不支持的参数：status'],
  ])('refuses %s', async (_name, patch, message) => {
    const answer = await call('app/waybill/list', { search: '全部', pageNo: '1', pageSize: '20', ...patch });
    expect(answer).toEqual({ code: 40001, message });
  });
});

describe('a grab from the goods hall', () => {
  it('makes a complete assigned waybill that the lists, the detail and the timeline show', async () => {
    const token = wang();
    // Takes a goods offer and not a waybill: the waybill, with its id, is created by this call.
    const grab = await call(
      'app/goods/driverGrab',
      { id: '1851020304050607001', isContinue: false, vehicleId: '1860000000000000201' },
      token,
    );
    const { waybillId } = grab.data as { waybillId: string };
    const taken = await waybillPage({ search: '已接单' }, token);
    // The list runs newest first, so the waybill just made must head it.
    expect(taken.list[0]?.id).toBe(waybillId);
    const waiting = (await call('app/waybill/listWaitHandle', { pageNo: 1, pageSize: 10 }, token))
      .data as Page;
    // Waybill 101 was already waiting; the new one goes before it.
    expect(waiting.list.map((r) => r.id)).toEqual([waybillId, id(101)]);

    const detail = (await call('app/waybill/detailById', { id: waybillId }, token)).data as Row;
    // Comparing the sorted key lists catches a key that is missing as well as one too many.
    expect(Object.keys(detail).sort()).toEqual(Object.keys(waybillDefaults()).sort());
    expect(detail).toMatchObject({
      waybillOrderStatus: '1',
      acceptButton: true,
      refuseButton: true,
      contractButton: true,
      loadButton: false,
      sourceBelongId: 'SH20230817001',
      sendCoordinate: { latitude: 36.695231, longitude: 117.120518 },
      // What loading will ask for comes from the offer: its fence, its payee and its transport contract.
      electronicFence: 500,
      collecting: true,
      isContractShow: true,
    });
    const nodes = (await call('app/waybill/getWaybillTimeLine', { waybillId }, token, 'GET')).data as Page;
    // Only the first step exists so far; accepting adds the next one, as the test of
    // acceptOrRefuseOrder shows.
    expect(nodes.list.map((n) => n['nodeName'])).toEqual(['1']);
  });
});

describe('the seed against the app’s records', () => {
  it('reads every detail and every row of both drivers without a strict key failing', async () => {
    // Silences the log while the records are parsed; a record that cannot be read still shows up
    // as null below.
    vi.spyOn(Log, 'print').mockImplementation(() => {});
    for (const token of [wang(), sampleStore.issueToken(DRIVER_ZHAO)]) {
      const page = await waybillPage({ search: '全部' }, token);
      for (const row of page.list) {
        // List rows and details go through two different models, so both are tried for each
        // waybill. The id passed to expect names the waybill in a failure.
        expect(ListWaitHandleWaybillModel.fromJson(row), row.id).not.toBeNull();
        const detail = (await call('app/waybill/detailById', { id: row.id }, token)).data as Row;
        const record = WaybillOrderDetailModel.fromJson(detail);
        expect(record, row.id).not.toBeNull();
        // Coordinates are taken only as decimals, so a whole number would be lost.
        expect(record?.sendCoordinate.latitude, row.id).toBeDefined();
      }
    }
  });
});

describe('app/waybill/detailById and app/waybill/transporting', () => {
  it('answers the full record, coordinates as decimals, without what the platform keeps to itself', async () => {
    const detail = (await call('app/waybill/detailById', { id: id(103) })).data as Row;
    expect(Object.keys(detail).sort()).toEqual(Object.keys(waybillDefaults()).sort());
    // Waybill 103 is loaded and under way: arrival at the station is offered, signing is not yet.
    expect(detail).toMatchObject({
      waybillOrderStatus: '7',
      arrivedStationButton: true,
      signedButton: false,
      loadCoordinate: { latitude: 39.576043, longitude: 118.085312 },
      loadPlace: '河北省唐山市丰南区沿海公路与惠丰道交叉口西200米--130207',
    });
  });

  // Both cases must give the identical answer, so a driver cannot learn from it that a foreign
  // waybill exists.
  it.each([
    ['another driver’s waybill', id(201)],
    ['an unknown id', '404'],
  ])('does not show %s', async (_name, waybillId) => {
    expect(await call('app/waybill/detailById', { id: waybillId })).toEqual({
      code: 40004,
      message: '运单不存在',
    });
  });

  it('lists the waybills under way, in full', async () => {
    const answer = await call('app/waybill/transporting', {}, wang(), 'GET');
    const rows = answer.data as Row[];
    // Wider than the "运输中" tab: it adds 102 from "已接单" and 105 and 140 from "待装货". Waybill 101 is
    // left out because it has not been accepted.
    expect(rows.map((r) => r.id).sort()).toEqual([id(102), id(103), id(104), id(105), id(106), id(140)]);
    // The action flags must be present here, whereas the rows of app/waybill/list come without
    // them.
    expect(rows.every((r) => 'acceptButton' in r && !('distance' in r))).toBe(true);
  });
});

describe('the lists to accept and to re-sign', () => {
  // The empty list for DRIVER_ZHAO checks that a driver with nothing to re-sign gets an empty page
  // and not an error.
  it.each([
    ['app/waybill/listWaitHandle', DRIVER_WANG, [id(101)]],
    ['app/waybill/resignList', DRIVER_WANG, [id(108)]],
    ['app/waybill/listWaitHandle', DRIVER_ZHAO, [id(201)]],
    ['app/waybill/resignList', DRIVER_ZHAO, []],
  ])('%s of %s', async (path, userId, expected) => {
    const page = (await call(path, { pageNo: 1, pageSize: 10 }, sampleStore.issueToken(userId))).data as Page;
    expect(page.list.map((r) => r.id)).toEqual(expected);
  });

  // The reverse of app/waybill/list, which refuses a number for the same field. The two endpoints
  // must not be given one common request shape.
  it('takes the page as numbers, as the URL-driven list sends it', async () => {
    expect(await call('app/waybill/resignList', { pageNo: '1', pageSize: '10' })).toEqual({
      code: 40001,
      message: '参数类型错误：pageNo 应为整数',
    });
  });
});

describe('v1/driver/listShipperByDriver', () => {
  it('lists the shippers the driver has carried for, by id and name', async () => {
    const page = (await call('v1/driver/listShipperByDriver', { pageNo: '1', pageSize: '20' })).data as Page;
    // A number here, although pageNo and pageSize went out as text.
    expect(page.total).toBe(6);
    const zhao = (
      await call(
        'v1/driver/listShipperByDriver',
        { pageNo: '1', pageSize: '20' },
        sampleStore.issueToken(DRIVER_ZHAO),
      )
    ).data as Page;
    // Eight waybills are listed for this driver but only two shippers, so each shipper appears
    // once. The comparison also fixes their order and the two keys of a row.
    expect(zhao.list).toEqual([
      { loginId: 'SH20231105027', enterpriseName: '唐山冀东供应链有限公司' },
      { loginId: 'SH20240220041', enterpriseName: '河南中原大宗商品物流有限公司' },
    ]);
  });
});

describe('app/waybill/acceptOrRefuseOrder', () => {
  // type is text: "1" accepts and "2" refuses. The reason matters only for a refusal and is sent
  // empty otherwise.
  const answer = (orderId: string, type: string, reason = '', token = wang()) =>
    call('app/waybill/acceptOrRefuseOrder', { orderId, type, reason }, token);

  it('accepts: the waybill moves on to entering the loading place, once', async () => {
    expect(await answer(id(101), '1')).toEqual({ code: 10000, message: '接单成功' });
    const detail = (await call('app/waybill/detailById', { id: id(101) })).data as Row;
    // Accepting turns off both answers and opens the next step, arriving at the loading place. The
    // waybill can still be repealed.
    expect(detail).toMatchObject({
      waybillOrderStatus: '3',
      acceptButton: false,
      refuseButton: false,
      arrivedLoadPlaceButton: true,
      repealButton: true,
    });
    const nodes = (await call('app/waybill/getWaybillTimeLine', { waybillId: id(101) }, wang(), 'GET'))
      .data as Page;
    expect(nodes.list.map((n) => n['nodeName'])).toEqual(['1', '3']);
    // A second answer is refused even when it differs from the first: after accepting, the driver
    // cannot use this call to refuse.
    expect(await answer(id(101), '2', '无货')).toEqual({
      code: 40020,
      message: '运单状态已变更，请刷新后重试',
    });
  });

  it('refuses: the waybill is voided with the reason and leaves the lists of open waybills', async () => {
    expect(await answer(id(101), '2', '时间冲突')).toEqual({ code: 10000, message: '拒单成功' });
    const detail = (await call('app/waybill/detailById', { id: id(101) })).data as Row;
    // Status 16 is the voided state; the contract button goes away together with the accept
    // button.
    expect(detail).toMatchObject({ waybillOrderStatus: '16', acceptButton: false, contractButton: false });
    // The driver's words are stored behind a fixed prefix that says who ended the waybill.
    expect((detail['waybillObj'] as Row)['reason']).toBe('司机拒单：时间冲突');
    // Waybill 102 is what remains of the two that the tab lists in the untouched seed.
    expect(ids(await waybillPage({ search: '已接单' }))).toEqual([id(102)]);
  });

  it.each([
    ['a type other than 1 or 2', id(101), '3', 40001, 'type 只能是 "1"（接单）或 "2"（拒单）'],
    ['a waybill already accepted', id(102), '1', 40020, '运单状态已变更，请刷新后重试'],
    ['another driver’s waybill', id(201), '1', 40004, '运单不存在'],
  ])('turns down %s and changes nothing', async (_name, orderId, type, code, message) => {
    // Read before the call and compared after it, since the answer alone would not show whether a
    // refused request had altered the waybill.
    const before = sampleStore.waybills.get(orderId);
    expect(await answer(orderId, type)).toEqual({ code, message });
    expect(sampleStore.waybills.get(orderId)).toEqual(before);
  });
});

describe('app/waybill/getWaybillTimeLine', () => {
  const nodes = async (query: Record<string, string>) =>
    (await call('app/waybill/getWaybillTimeLine', query, wang(), 'GET')).data as Page;

  it('answers the whole road on the first page, oldest step first, with the photos of each step', async () => {
    // No pageSize is sent, and all 13 steps come back on page one.
    const page = await nodes({ waybillId: id(109), pageNo: '1' });
    // The names are neither ascending nor unique: '12' occurs twice. The order therefore has to be
    // judged by nodeTime, as below.
    expect(page.list.map((n) => n['nodeName'])).toEqual([
      '1',
      '3',
      '5',
      '7',
      '9',
      '11',
      '14',
      '12',
      '13',
      '16',
      '12',
      '15',
      '17',
    ]);
    const times = page.list.map((n) => n['nodeTime'] as number);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const load = page.list.find((n) => n['nodeName'] === '7');
    expect(load?.['nodePhotoList']).toHaveLength(2);
    // Each photo id must lead to a stored file, or the timeline would show pictures that cannot be
    // opened.
    for (const fileId of load?.['nodePhotoList'] as string[])
      expect(sampleStore.files.get(fileId)).toBeDefined();
  });

  it('pages when asked for a page size', async () => {
    const first = await nodes({ waybillId: id(109), pageNo: '1', pageSize: '10' });
    const second = await nodes({ waybillId: id(109), pageNo: '2', pageSize: '10' });
    // The same 13 steps split into 10 and 3, while total keeps counting all of them.
    expect([first.list.length, second.list.length, second.total]).toEqual([10, 3, 13]);
  });

  it('refuses a waybill of another driver', async () => {
    expect(await call('app/waybill/getWaybillTimeLine', { waybillId: id(203) }, wang(), 'GET')).toEqual({
      code: 40004,
      message: '运单不存在',
    });
  });
});

describe('the contract', () => {
  // data is the address itself, as plain text and not wrapped in an object.
  const contractUrl = async (waybillId: string) =>
    (await call('v1/agreement/order/getContractUrl', { waybillId }, wang(), 'GET')).data as string;

  /** Each cross-reference entry must point at the object it names. */
  function xrefHolds(text: string): boolean {
    // The number after startxref is where the cross-reference table begins. These offsets count
    // bytes while the text is indexed by characters, so the check works only as long as each byte
    // reads as one character.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    const table = text.slice(start).split('\n');
    const count = Number(table[1]?.split(' ')[1]);
    // Starts at 1 because entry 0 heads the list of free objects and points at none.
    for (let n = 1; n < count; n++) {
      // The first ten digits of an entry are the offset: "0000000015 00000 n" means that the
      // object starts at 15.
      const offset = Number(table[2 + n]?.slice(0, 10));
      if (!text.startsWith(`${n} 0 obj`, offset)) return false;
    }
    // The count rules out a table so short that the loop would prove next to nothing.
    return table[0] === 'xref' && count > 4;
  }

  /** The texts the pages show, read back from their two-byte hex strings. */
  const shownTexts = (text: string) =>
    [...text.matchAll(/<([0-9A-F]+)> Tj/g)].map(([, hex]) =>
      String.fromCharCode(...hex!.match(/.{4}/g)!.map((code) => parseInt(code, 16))),
    );

  it('is a PDF on the platform’s own origin that downloads without the token', async () => {
    const address = await contractUrl(id(101));
    expect(new URL(address).origin).toBe(SAMPLE_ORIGIN);
    // Fetched without headers, unlike the requests made through call, which proves that no token
    // is needed.
    const response = await fetch(address);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = await response.text();
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain('/Count 2');
    expect(xrefHolds(text)).toBe(true);
    // A Chinese contract in a font the file does not carry: a viewer reads it through its character maps.
    expect(text).toContain('/BaseFont /STSong-Light /Encoding /UniGB-UCS2-H');
    expect(text).toContain('/Registry (Adobe) /Ordering (GB1)');
    // The font is only named, not embedded, so the viewer has to supply it.
    expect(text).not.toMatch(/\/FontFile/);
    // Four hex digits make one character: 516C8DEF reads as 公路. Both numbers end in 101, which
    // ties the contract to the waybill asked for.
    expect(shownTexts(text).slice(0, 3)).toEqual([
      '公路货物运输合同',
      '合同编号：HT2400000101',
      '运单编号：YD2400000101',
    ]);
  });

  it.each([
    ['a voided waybill', id(110), ''],
    ['a waybill whose contract is still being made', id(106), 'html'],
  ])('gives no PDF for %s', async (_name, waybillId, expected) => {
    const address = await contractUrl(waybillId);
    // An empty address means that there is nothing to open. While the contract is being made there
    // is an address, but it leads to a web page.
    if (expected === '') expect(address).toBe('');
    else expect((await fetch(address)).headers.get('content-type')).toContain('text/html');
  });
});

describe('the upload configurations', () => {
  // detailType is unknown so that the refusal cases below can send a wrong type without a compile
  // error.
  const national = (branchCompanyId: string, detailType: unknown = 1) =>
    call('appDataUpload/getUploadDetailConfig', { branchCompanyId, detailType });
  // The national settings go by branch, the provincial ones by waybill, although both calls are
  // made for the same driver.
  const provincial = (waybillId: string) => call('shandongBigdata/getConfig', { id: waybillId });

  it.each([
    ['the Shandong branch', '1790000000000000011', true],
    ['the Hebei branch', '1790000000000000012', false],
  ])('answers the national settings of %s', async (_name, branch, on) => {
    const data = (await national(branch)).data as { dataUploadConfig: Record<string, unknown> };
    expect(data.dataUploadConfig['uploadSwitch']).toBe(on);
    // The exact key list, so a field added to the settings by mistake is noticed.
    expect(Object.keys(data.dataUploadConfig).sort()).toEqual(
      ['androidSafeCode', 'uploadEnvironment', 'uploadSwitch', 'userName'].sort(),
    );
  });

  it.each([
    [
      'loaded, reported to the province',
      id(103),
      { enable: true, channelCode: 'SDDSJ3701002', isDebug: true },
    ],
    ['loaded, outside the province’s reporting', id(104), { enable: false, channelCode: '', isDebug: false }],
  ])('answers the provincial settings per waybill: %s', async (_name, waybillId, data) => {
    // A waybill outside the reporting still gets a successful answer, with enable false and an
    // empty channel, so the client need not treat it as an error.
    expect(await provincial(waybillId)).toEqual({ code: 10000, message: '操作成功', data });
  });

  it('fails the configuration of one branch or waybill only', async () => {
    // One fault is set for a branch and one for a waybill. The untouched branch and waybill are
    // asked as well, to show that a fault stays with its own id.
    setUploadConfigFault('national', '1790000000000000012', { kind: 'missing' });
    setUploadConfigFault('provincial', id(103), { kind: 'missing' });
    expect((await national('1790000000000000012')).code).toBe(40004);
    expect((await national('1790000000000000011')).code).toBe(10000);
    expect((await provincial(id(103))).code).toBe(40004);
    expect((await provincial(id(104))).code).toBe(10000);
  });

  // The requests are wrapped in functions so that they are sent inside the test; called directly,
  // they would go out while the table is being built.
  it.each([
    ['an unknown branch', () => national('1790000000000000099'), 40004],
    ['a detail type other than 1', () => national('1790000000000000011', 2), 40001],
    ['the detail type as text', () => national('1790000000000000011', '1'), 40001],
    ['another driver’s waybill', () => provincial(id(202)), 40004],
  ])('refuses %s', async (_name, ask, code) => {
    expect((await ask()).code).toBe(code);
  });
});
