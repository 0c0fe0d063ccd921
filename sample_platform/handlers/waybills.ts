/*
 * Answers a signed-in driver's waybill requests out of the sample store's tables. Handlers wrapped
 * in signedInRequest get the user and the body, narrow the waybills to those whose driverId is
 * that user's, and answer through ok, fail or badInput. The lists filter and sort first and cut
 * the page last, so their totals count the rows of every page. Accepting or refusing rewrites the
 * stored status and flags, which the lists and the detail read on the next request. The contract
 * address and its download meet only through a number derived from the waybill, and the control
 * handler at the end switches the two fields that both of them read.
 */
import { HttpResponse, http } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { chineseTextPdf } from '../contract_pdf';
import { sampleStore, type SampleRecord, type SampleUser } from '../store';
import {
  ACCEPTED_FLAGS,
  SERVER_ONLY_KEYS,
  noFlags,
  seedShippers,
  seedTimeline,
  type TimelineNode,
} from '../waybill_seed';
import { CODE_NOT_FOUND, CODE_REFUSED, badInput, field, signedInRequest, type Body } from './strict_request';

export const shippers = sampleStore.defineTable('shippers', seedShippers, (s) => s.loginId);
export const timeline = sampleStore.defineTable<TimelineNode>('waybill_timeline', seedTimeline, (n) => n.id);

/** The waybill tabs' labels, sent as "search", and what each one lists. */
export const WAYBILL_TABS: Record<string, (w: SampleRecord) => boolean> = {
  // The tabs overlap: this one lists everything, and 异常 looks at a flag instead of the status, so
  // one waybill can stand under a status tab and there too. Status 16, which a refusal sets,
  // belongs to no status tab.
  全部: () => true,
  已接单: (w) => ['1', '3'].includes(String(w['waybillOrderStatus'])),
  待装货: (w) => w['waybillOrderStatus'] === '5',
  运输中: (w) => w['waybillOrderStatus'] === '7',
  已签收: (w) => ['9', '11'].includes(String(w['waybillOrderStatus'])),
  异常: (w) => w['applyException'] === true,
};

/** Statuses the driver is carrying: accepted and not yet signed. */
const TRANSPORTING = ['3', '5', '7'];

/**
 * Inclusive: a page size of 100 passes and 101 is refused.
 */
const PAGE_SIZE_LIMIT = 100;
/**
 * The largest millisecond timestamp that timeOf accepts; the value itself still passes.
 */
const END_OF_DAY_LIMIT = 4_102_444_800_000;

const gone = () => fail(CODE_NOT_FOUND, '运单不存在');

/** One of the driver's own waybills; another driver's is as unknown as a missing one. */
export function driverWaybill(user: SampleUser, id: unknown): SampleRecord | undefined {
  // The id comes unchecked from a body, so anything but a text skips the lookup and ends as
  // undefined, which the callers turn into the not-found answer.
  const waybill = typeof id === 'string' ? sampleStore.waybills.get(id) : undefined;
  return waybill && waybill['driverId'] === user.userId ? waybill : undefined;
}

/**
 * Newest first by createTime. The lists cut their pages out of this order, so changing it moves
 * rows between pages.
 */
function ownWaybills(user: SampleUser): SampleRecord[] {
  return sampleStore.waybills
    .filter((w) => w['driverId'] === user.userId)
    .sort((a, b) => Number(b['createTime']) - Number(a['createTime']));
}

/** The detail as the platform sends it: without what it keeps for itself. */
export function publicWaybill(waybill: SampleRecord): SampleRecord {
  // The keys are deleted from a copy, so the stored record keeps them for the handlers. The copy
  // is shallow: nested objects such as waybillObj are still the stored ones and must not be
  // changed through it.
  const copy: SampleRecord = { ...waybill };
  for (const key of SERVER_ONLY_KEYS) delete copy[key];
  return copy;
}

// A row carries no action flags: the lists open the detail for every action.
const ROW_KEYS = [
  'distance',
  'id',
  'waybillOrderNo',
  'waybillOrderStatus',
  'goodsName',
  'estimateFreight',
  'waybillObj',
  'expectLoadStartTime',
  'expectLoadEndTime',
  'loadTimeType',
  'goodsVolume',
  'vehicleRequirement',
  'sendCoordinate',
  'receiveCoordinate',
  'dynamicAmount',
  'boatRequire',
  'requireType',
  'sourceId',
  'sourceBelongId',
  'sourceBelongName',
  'driverId',
  'driverName',
  'vehicleNum',
  'driverPhone',
  'exceptionType',
  'loadTime',
  'arrivedTime',
  'tradeModel',
];

/**
 * Copies the listed keys only, in their listed order. A key whose value is undefined is left out
 * altogether, while null is kept and sent. A new field stays invisible to the lists until it is
 * added to ROW_KEYS.
 */
export function listRow(waybill: SampleRecord): Record<string, unknown> {
  return Object.fromEntries(ROW_KEYS.filter((k) => waybill[k] !== undefined).map((k) => [k, waybill[k]]));
}

/** A waybill that a grab or the dispatcher made, with its first timeline step. */
export function createWaybill(waybill: SampleRecord, describe: string): SampleRecord {
  // The waybill is stored first, and its first step is then built from the record that put
  // returns.
  const stored = sampleStore.waybills.put(waybill);
  addNode(stored, '1', describe);
  return stored;
}

/**
 * Appends one step to a waybill's timeline. The id is the waybill's id plus a running number: with
 * two steps already there, the next one ends in ":03". The number comes from a count, so taking
 * out a single step would let a later one repeat an id that is in use.
 */
export function addNode(
  waybill: SampleRecord,
  nodeName: string,
  describe: string,
  photos: string[] = [],
): void {
  const count = timeline.filter((n) => n.waybillId === waybill.id).length;
  timeline.put({
    id: `${waybill.id}:${String(count + 1).padStart(2, '0')}`,
    waybillId: waybill.id,
    nodeName,
    nodeDescribe: describe,
    nodeTime: Date.now(),
    nodePhotoList: photos,
  });
}

/**
 * Unsigned whole numbers only: an empty text, "-1" and "1.5" all fail.
 */
const DIGITS = /^\d+$/;

/** Page number and size from texts (the generated client) or numbers (the URL-driven lists). */
function pagingOf(body: Body, defaultSize: number): { pageNo: number; pageSize: number } | string {
  // An absent key takes the fallback, while a value that cannot be read becomes NaN and is refused
  // below instead of silently turning into the default.
  const read = (key: string, fallback: number) => {
    const value = body[key];
    if (value === undefined) return fallback;
    if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
    return DIGITS.test(String(value)) ? Number(value) : NaN;
  };
  const pageNo = read('pageNo', 1);
  const pageSize = read('pageSize', defaultSize);
  // Written as a negated comparison because NaN fails every comparison: "pageNo < 1" would let NaN
  // through, and this form catches it. The refusal is returned as a text, so callers must test for
  // a string before they use the result.
  if (!(pageNo >= 1)) return 'pageNo 应为从1开始的整数';
  if (!(pageSize >= 1 && pageSize <= PAGE_SIZE_LIMIT)) return `pageSize 应在1到${PAGE_SIZE_LIMIT}之间`;
  return { pageNo, pageSize };
}

/**
 * Cuts one page out of rows that are already filtered and sorted. Page 2 of size 10 over 23 rows
 * is slice(10, 20); page 4 is an empty list that still reports a total of 23.
 */
function pageAnswer<T>(rows: T[], paging: { pageNo: number; pageSize: number }) {
  const { pageNo, pageSize } = paging;
  return ok({
    list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: rows.length,
    pageNo,
    pageSize,
  });
}

/**
 * Three kinds of result: null when the key is absent and no bound applies, a number for a valid
 * timestamp, and a text holding the refusal message. Callers must sort out the text before they
 * compare.
 */
function timeOf(body: Body, key: string): number | null | string {
  const value = body[key];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !DIGITS.test(value) || Number(value) > END_OF_DAY_LIMIT)
    return `${key} 应为毫秒时间戳`;
  return Number(value);
}

const text = field('text');
const requiredText = field('text', { required: true });
const requiredInteger = field('integer', { required: true });

/** The freight of the rows, to the fen; a waybill without a price adds nothing. */
function freightSum(rows: SampleRecord[]): string {
  // Each freight is rounded to whole fen before it is added, so binary fractions cannot pile up:
  // 0.1 and 0.2 become 10 + 20 = 30 and print as "0.30". A missing, null or empty freight counts
  // as 0, but a text that is no number would turn the whole sum into NaN.
  const fen = rows.reduce((sum, w) => sum + Math.round(Number(w['estimateFreight'] || 0) * 100), 0);
  return (fen / 100).toFixed(2);
}

/**
 * Swaps a leading YD for HT, so YD123 gives HT123; a number without that prefix just gets HT in
 * front. The address handler and the download handler must both use this function, or the download
 * would not find its waybill.
 */
const contractNoOf = (waybill: SampleRecord) => `HT${String(waybill['waybillOrderNo']).replace(/^YD/, '')}`;

/** The transport contract as the platform writes it: in Chinese, its font not embedded. */
function contractPdf(waybill: SampleRecord): Uint8Array {
  const obj = (waybill['waybillObj'] ?? {}) as Record<string, unknown>;
  // Shifts the time by eight hours and reads it as UTC, which gives the calendar day at UTC+8
  // whatever zone the machine runs in: 17:00 UTC on 1 January prints as 2 January. A time that is
  // not a number makes toISOString throw, so the waybill needs its creation and loading times.
  const day = (at: unknown) => new Date(Number(at) + 8 * 3_600_000).toISOString().slice(0, 10);
  return chineseTextPdf([
    [
      '公路货物运输合同',
      `合同编号：${contractNoOf(waybill)}`,
      `运单编号：${String(waybill['waybillOrderNo'])}`,
      `签订日期：${day(waybill['createTime'])}`,
      `货物数量：${String(waybill['dynamicAmount'])} 吨`,
      `运价：每吨 ${String(obj['freight'] ?? '')} 元`,
      `运费合计：${String(waybill['estimateFreight'])} 元`,
      `装货时间：${day(waybill['expectLoadStartTime'])} 至 ${day(waybill['expectLoadEndTime'])}`,
      '承运方将运单所列货物自装货地运至卸货地，凭收货人签收交付。',
    ],
    [
      '合同条款',
      '一、承运方自装货起至签收止负责货物安全。',
      '二、超出合理损耗的货物损失由承运方承担。',
      '三、回单确认后，运费支付至承运方钱包。',
      '四、争议由双方协商解决，协商不成的，由平台所在地人民法院管辖。',
      '',
      '本合同以电子方式订立，无需盖章。',
    ],
  ]);
}

/**
 * The transporting list is unpaged and carries full details through publicWaybill; the paged
 * waybill lists send the shorter rows of listRow.
 */
export const waybillHandlers = [
  api.get(
    'app/waybill/transporting',
    signedInRequest({}, (user) =>
      ok(
        ownWaybills(user)
          .filter((w) => TRANSPORTING.includes(String(w['waybillOrderStatus'])))
          .map(publicWaybill),
      ),
    ),
  ),

  api.post(
    'app/waybill/detailById',
    signedInRequest({ id: requiredText }, (user, body) => {
      const waybill = driverWaybill(user, body['id']);
      return waybill ? ok(publicWaybill(waybill)) : gone();
    }),
  ),

  // The generated client sends every value as text.
  api.post(
    'app/waybill/list',
    signedInRequest(
      {
        search: text,
        shipperId: text,
        pageNo: text,
        pageSize: text,
        startTime: text,
        id: text,
        endTime: text,
      },
      (user, body) => {
        // Only an absent label falls back to 全部. A label that names no tab is refused, and the
        // message lists the valid ones.
        const label = (body['search'] as string | undefined) ?? '全部';
        const tab = WAYBILL_TABS[label];
        if (!tab) return badInput(`search 只能是 ${Object.keys(WAYBILL_TABS).join('、')}`);
        const paging = pagingOf(body, 20);
        if (typeof paging === 'string') return badInput(paging);
        const start = timeOf(body, 'startTime');
        const end = timeOf(body, 'endTime');
        // Past these two checks start and end are each a number or null, which the filters below
        // rely on.
        if (typeof start === 'string') return badInput(start);
        if (typeof end === 'string') return badInput(end);
        const shipperId = body['shipperId'] as string | undefined;
        const id = body['id'] as string | undefined;
        // Every filter has to hold. An empty shipperId or id counts as not given, and both time
        // bounds are inclusive. The bounds are compared with null, so a start of 0 is still a real
        // bound.
        const rows = ownWaybills(user)
          .filter(tab)
          .filter((w) => !shipperId || w['sourceBelongId'] === shipperId)
          .filter((w) => !id || w.id === id)
          .filter((w) => start === null || Number(w['createTime']) >= start)
          .filter((w) => end === null || Number(w['createTime']) <= end);
        // This list writes its count as text, as the platform's older list answers do.
        const { pageNo, pageSize } = paging;
        // Count and freight are taken from all matching rows, not from the page, so they stay the
        // same while the driver turns pages.
        return ok({
          list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listRow),
          total: String(rows.length),
          totalCalculateFreight: freightSum(rows),
          pageNo,
          pageSize,
        });
      },
    ),
  ),

  api.post(
    'v1/driver/listShipperByDriver',
    signedInRequest(
      { search: text, pageNo: requiredText, pageSize: requiredText, id: text },
      (user, body) => {
        const paging = pagingOf(body, 20);
        if (typeof paging === 'string') return badInput(paging);
        // A shipper is listed only if one of the driver's waybills names it as sourceBelongId.
        // Filtering the shippers by this set gives one row per shipper, however many waybills they
        // share.
        const worked = new Set(ownWaybills(user).map((w) => w['sourceBelongId']));
        // Blank or missing search words switch the name filter off; otherwise the name must
        // contain the trimmed words exactly as typed.
        const words = ((body['search'] as string | undefined) ?? '').trim();
        const id = body['id'] as string | undefined;
        const rows = shippers
          .filter((s) => worked.has(s.loginId))
          .filter((s) => !id || s.loginId === id)
          .filter((s) => words === '' || s.enterpriseName.includes(words));
        return pageAnswer(rows, paging);
      },
    ),
  ),

  // The URL-driven lists post their page as numbers.
  api.post(
    'app/waybill/listWaitHandle',
    signedInRequest({ pageNo: requiredInteger, pageSize: requiredInteger }, (user, body) => {
      const paging = pagingOf(body, 10);
      if (typeof paging === 'string') return badInput(paging);
      // The stored flag decides, not the status, and only a real true counts. The accept and
      // refuse handler rewrites the flags, so its result shows up here on the next request.
      const rows = ownWaybills(user).filter((w) => w['acceptButton'] === true);
      return pageAnswer(rows.map(listRow), paging);
    }),
  ),

  api.post(
    'app/waybill/resignList',
    signedInRequest({ pageNo: requiredInteger, pageSize: requiredInteger }, (user, body) => {
      const paging = pagingOf(body, 10);
      if (typeof paging === 'string') return badInput(paging);
      // As with acceptButton, a missing flag or the text "true" keeps a waybill out.
      const rows = ownWaybills(user).filter((w) => w['reSignedButton'] === true);
      return pageAnswer(rows.map(listRow), paging);
    }),
  ),

  api.post(
    'app/waybill/acceptOrRefuseOrder',
    signedInRequest({ orderId: requiredText, type: requiredText, reason: requiredText }, (user, body) => {
      const type = body['type'];
      if (type !== '1' && type !== '2') return badInput('type 只能是 "1"（接单）或 "2"（拒单）');
      const waybill = driverWaybill(user, body['orderId']);
      if (!waybill) return gone();
      const flag = type === '1' ? 'acceptButton' : 'refuseButton';
      // Accepting and refusing each need their own flag to be true. The check stands before the
      // first write, so a request that comes too late changes nothing.
      if (waybill[flag] !== true) return fail(CODE_REFUSED, '运单状态已变更，请刷新后重试');
      const now = Date.now();
      const obj = (waybill['waybillObj'] ?? {}) as Record<string, unknown>;
      if (type === '1') {
        // The order of the spreads matters: noFlags() comes first so that ACCEPTED_FLAGS can
        // override it. waybillObj is rebuilt from its old content, because a bare {
        // statusChangeTime } would drop its other fields. Status 3 puts the waybill under 已接单 and
        // among the transporting ones.
        sampleStore.waybills.update(waybill.id, {
          ...noFlags(),
          ...ACCEPTED_FLAGS,
          waybillOrderStatus: '3',
          waybillObj: { ...obj, statusChangeTime: now },
        });
        addNode(waybill, '3', `司机${String(waybill['driverName'])}已接单`);
        return ok(undefined, '接单成功');
      }
      // A refused waybill goes back to the dispatcher; the driver keeps it as voided, with the reason.
      const reason = body['reason'] as string;
      // Status 16 is not in TRANSPORTING, so the waybill is absent from that list. Unlike
      // accepting, this adds no timeline step. An empty reason is stored as plain 司机拒单, any other
      // text follows it after a colon.
      sampleStore.waybills.update(waybill.id, {
        ...noFlags(),
        waybillOrderStatus: '16',
        waybillObj: {
          ...obj,
          statusChangeTime: now,
          reason: reason === '' ? '司机拒单' : `司机拒单：${reason}`,
        },
      });
      return ok(undefined, '拒单成功');
    }),
  ),

  // The URL-driven list asks with "pageNo" only; the whole timeline fits its first page.
  api.get(
    'app/waybill/getWaybillTimeLine',
    signedInRequest({ waybillId: requiredText, pageNo: text, pageSize: text }, (user, body) => {
      const paging = pagingOf(body, 20);
      if (typeof paging === 'string') return badInput(paging);
      const waybill = driverWaybill(user, body['waybillId']);
      if (!waybill) return gone();
      // Oldest step first. Steps written in the same millisecond fall back to their ids, whose
      // zero-padded numbers sort correctly as text up to 99. The ids are dropped only after
      // sorting, because the sort needs them.
      const nodes = timeline
        .filter((n) => n.waybillId === waybill.id)
        .sort((a, b) => a.nodeTime - b.nodeTime || a.id.localeCompare(b.id))
        .map(({ nodeName, nodeDescribe, nodeTime, nodePhotoList }) => ({
          nodeName,
          nodeDescribe,
          nodeTime,
          nodePhotoList,
        }));
      return pageAnswer(nodes, paging);
    }),
  ),

  api.get(
    'v1/agreement/order/getContractUrl',
    signedInRequest({ waybillId: requiredText }, (user, body, { url }) => {
      const waybill = driverWaybill(user, body['waybillId']);
      if (!waybill) return gone();
      // A waybill without a contract is no error: the answer succeeds with an empty address, so a
      // caller has to check for that before opening it.
      if (waybill['contractButton'] !== true) return ok('');
      // Built on the origin of the incoming request, so the address leads back to the host the
      // caller already reached.
      const address = new URL('/app/api/agreement/contract/download', url.origin);
      address.searchParams.set('contractNo', contractNoOf(waybill));
      return ok(address.href);
    }),
  ),

  // The contract's address needs no token: it is fetched as a plain file.
  api.get('agreement/contract/download', ({ query }) => {
    // A missing number becomes an empty text, which matches nothing because every contract number
    // starts with HT.
    const contractNo = query.get('contractNo') ?? '';
    // There is no user here, so the search covers the waybills of all drivers. Testing
    // contractButton again means an address handed out earlier stops working once the contract is
    // switched off.
    const waybill = sampleStore.waybills.find(
      (w) => w['contractButton'] === true && contractNoOf(w) === contractNo,
    );
    if (!waybill) return fail(CODE_NOT_FOUND, '合同不存在');
    // The page goes out with the default status 200, so only the content type or the bytes tell a
    // caller that this is no PDF.
    if (waybill['contractState'] === 'broken')
      return HttpResponse.html('<html><body><p>合同生成中，请稍后再试</p></body></html>', {
        headers: { 'Content-Type': 'text/html;charset=UTF-8' },
      });
    return new HttpResponse(contractPdf(waybill), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${contractNo}.pdf"`,
      },
    });
  }),
];

/** Test and demo switch: which waybill's contract address serves no PDF. Not a platform path. */
export const waybillControlHandlers = [
  http.post('*/__sample/contract_state', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // Unreadable JSON is treated like an empty body and ends in the 400 answer below.
      body = null;
    }
    const { waybillId, state } = (body ?? {}) as { waybillId?: unknown; state?: unknown };
    const waybill = typeof waybillId === 'string' ? sampleStore.waybills.get(waybillId) : undefined;
    if (!waybill || (state !== 'pdf' && state !== 'broken' && state !== 'none'))
      return fail(400, 'body must be JSON {waybillId, state: "pdf" | "broken" | "none"}', { status: 400 });
    // "none" withdraws the contract, while "pdf" and "broken" both offer it. Any state but
    // "broken" sets contractState to undefined, so "pdf" also undoes an earlier "broken".
    sampleStore.waybills.update(waybill.id, {
      contractButton: state !== 'none',
      contractState: state === 'broken' ? 'broken' : undefined,
    });
    return ok();
  }),
];
