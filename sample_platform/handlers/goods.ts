import { http } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { DAY, chinaDayStart, regionCodesOf, type GoodsCoordinate, type SampleOffer } from '../seed';
import { sampleStore, type SampleRecord, type SampleUser } from '../store';
import { measureUnits } from './start_data';
import {
  CODE_NOT_FOUND,
  CODE_REFUSED,
  badInput,
  expired,
  field,
  jsonObject,
  shapeFault,
  signedIn,
  signedInRequest,
  type Body,
  type BodyShape,
} from './strict_request';
import { userCentre } from './user';
import { vehicles, type SampleVehicle } from './vehicles';
import { createWaybill } from './waybills';
import { ASSIGNED_FLAGS, BRANCH_SHANDONG, shipperIdOf, waybillDefaults, waybillObjOf } from '../waybill_seed';

/** Where the goods list's rows travel: `map` {list, total, pageNo, pageSize}, `list` the rows alone. */
export type GoodsListShape = 'map' | 'list';

const listShape = sampleStore.defineTable<{ id: string; shape: GoodsListShape }>(
  'goods_list_shape',
  () => [{ id: 'goods', shape: 'map' }],
  (row) => row.id,
);

/** Until the next reset the goods list answers in this shape; the app must read both. */
export function setGoodsListShape(shape: GoodsListShape): void {
  listShape.put({ id: 'goods', shape });
}

/** A driver's quote for an offer; a new quote for the same offer replaces the earlier one. */
export interface SampleBid {
  key: string;
  offerId: string;
  userId: string;
  vehicleId: string;
  price: string;
  at: number;
}

export const bids = sampleStore.defineTable<SampleBid>(
  'goods_bids',
  () => [],
  (bid) => bid.key,
);

const PAGE_SIZE_LIMIT = 100;
type Codes = [province: string, city: string, district: string];

interface GoodsQuery {
  pageNo: number;
  pageSize: number;
  listType: '1' | '2';
  /** 1 today, 2 tomorrow, 3 after tomorrow, null any day. */
  loadDay: 1 | 2 | 3 | null;
  /** 1 nearest first (the default), 2 newest first. */
  sortType: 1 | 2;
  routes: { send: Codes; receive: Codes }[];
  location: { latitude: number; longitude: number } | null;
  words: string;
}

// The hall posts typed values on the main road.
const HALL_SHAPE: BodyShape = {
  pageNo: field('integer', { required: true }),
  pageSize: field('integer', { required: true }),
  loadTimeType: field('integer', { nullable: true }),
  sortType: field('integer'),
  listType: field('text', { required: true }),
  runningRoute: field('list'),
  locationNow: field('object', { nullable: true }),
};

const ROUTE_ENTRY_SHAPE: BodyShape = Object.fromEntries(
  ['sendProvince', 'sendCity', 'sendDistrict', 'receiveProvince', 'receiveCity', 'receiveDistrict'].map(
    (key) => [key, field('text')],
  ),
);

const LOCATION_SHAPE: BodyShape = {
  latitude: field('number', { required: true, nullable: true }),
  longitude: field('number', { required: true, nullable: true }),
};

// The search's record on the generated road sends every value as text; the app never sets the keys
// past the first four, so the server checks their type and reads nothing more from them.
const SEARCH_KEYS = ['pageNo', 'pageSize', 'listType', 'searchForItems', 'sortType', 'loadTimeType'];
const SEARCH_SHAPE: BodyShape = Object.fromEntries(
  [...SEARCH_KEYS, 'timeEnd', 'locationNow', 'runningRoute', 'search', 'timeStart', 'id', 'sourceName'].map(
    (key) => [key, field('text', { required: ['pageNo', 'pageSize', 'listType'].includes(key) })],
  ),
);

const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

function pagingFault(pageNo: number, pageSize: number): string | null {
  if (pageNo < 1) return 'pageNo 应为从1开始的整数';
  if (pageSize < 1 || pageSize > PAGE_SIZE_LIMIT) return `pageSize 应在1到${PAGE_SIZE_LIMIT}之间`;
  return null;
}

function listTypeOf(value: unknown): '1' | '2' | null {
  return value === '1' || value === '2' ? value : null;
}

/** The hall's body, or what is wrong with it. */
function hallQuery(body: Body): GoodsQuery | string {
  const fault = shapeFault(body, HALL_SHAPE);
  if (fault) return fault;
  const pageNo = body['pageNo'] as number;
  const pageSize = body['pageSize'] as number;
  const paging = pagingFault(pageNo, pageSize);
  if (paging) return paging;
  const listType = listTypeOf(body['listType']);
  if (!listType) return 'listType 只能是 "1" 或 "2"';
  const loadDay = body['loadTimeType'] ?? null;
  if (loadDay !== null && loadDay !== 1 && loadDay !== 2 && loadDay !== 3)
    return 'loadTimeType 只能是 1、2、3 或 null';
  const sortType = body['sortType'] ?? 1;
  if (sortType !== 1 && sortType !== 2) return 'sortType 只能是 1 或 2';
  const routes: GoodsQuery['routes'] = [];
  const entries = (body['runningRoute'] ?? []) as unknown[];
  for (const [index, entry] of entries.entries()) {
    const where = `runningRoute[${index}]`;
    if (!isMap(entry)) return `参数类型错误：${where} 应为对象`;
    const entryFault = shapeFault(entry, ROUTE_ENTRY_SHAPE, `${where}.`);
    if (entryFault) return entryFault;
    const code = (key: string) => (entry[key] as string | undefined) ?? '';
    routes.push({
      send: [code('sendProvince'), code('sendCity'), code('sendDistrict')],
      receive: [code('receiveProvince'), code('receiveCity'), code('receiveDistrict')],
    });
  }
  let location: GoodsQuery['location'] = null;
  const fix = body['locationNow'];
  if (isMap(fix)) {
    const fixFault = shapeFault(fix, LOCATION_SHAPE, 'locationNow.');
    if (fixFault) return fixFault;
    const { latitude, longitude } = fix;
    // The app sends null, never 0, for a missing coordinate; a 0 still means no fix.
    if (typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0)
      location = { latitude, longitude };
  }
  return { pageNo, pageSize, listType, loadDay, sortType, routes, location, words: '' };
}

const WHOLE = /^\d+$/;

/** The search's all-text body, or what is wrong with it. */
function searchQuery(body: Body): GoodsQuery | string {
  const fault = shapeFault(body, SEARCH_SHAPE);
  if (fault) return fault;
  const texts = body as Record<string, string | undefined>;
  const pageNo = texts['pageNo'] ?? '';
  const pageSize = texts['pageSize'] ?? '';
  if (!WHOLE.test(pageNo)) return 'pageNo 应为从1开始的整数';
  if (!WHOLE.test(pageSize)) return `pageSize 应在1到${PAGE_SIZE_LIMIT}之间`;
  const paging = pagingFault(Number(pageNo), Number(pageSize));
  if (paging) return paging;
  const listType = listTypeOf(texts['listType']);
  if (!listType) return 'listType 只能是 "1" 或 "2"';
  const day = texts['loadTimeType'] ?? '';
  if (!['', '1', '2', '3'].includes(day)) return 'loadTimeType 只能是 "1"、"2"、"3"';
  const sort = texts['sortType'] ?? '';
  if (!['', '1', '2'].includes(sort)) return 'sortType 只能是 "1" 或 "2"';
  return {
    pageNo: Number(pageNo),
    pageSize: Number(pageSize),
    listType,
    loadDay: day === '' ? null : (Number(day) as 1 | 2 | 3),
    sortType: sort === '2' ? 2 : 1,
    routes: [],
    location: null,
    words: (texts['searchForItems'] ?? '').trim(),
  };
}

/** A quantity as a number; an empty or unreadable one is 0. */
function quantity(value: string | number | undefined): number {
  const n = Number(value ?? '');
  return value === '' || !Number.isFinite(n) ? 0 : n;
}

/** An empty code at a level takes every region below the level above ("全省", "全市"). */
function inRegion(codes: Codes | undefined, wanted: Codes): boolean {
  return wanted.every((code, level) => code === '' || codes?.[level] === code);
}

function onRoute(offer: SampleOffer, routes: GoodsQuery['routes']): boolean {
  if (routes.length === 0) return true;
  const s = offer.sourceObj;
  const send = regionCodesOf(s.sendProvince, s.sendCity, s.sendDistrict);
  const receive = regionCodesOf(s.receiveProvince, s.receiveCity, s.receiveDistrict);
  return routes.some((r) => inRegion(send, r.send) && inRegion(receive, r.receive));
}

/** The loading window meets the chosen day, counted in China's calendar; "later" is any day after tomorrow. */
function loadsOn(offer: SampleOffer, loadDay: GoodsQuery['loadDay'], today: number): boolean {
  if (loadDay === null) return true;
  const start = offer.expectLoadStartTime;
  const end = offer.expectLoadEndTime > 0 ? offer.expectLoadEndTime : Infinity;
  const dayFrom = today + (loadDay - 1) * DAY;
  const dayTo = loadDay === 3 ? Infinity : dayFrom + DAY;
  return start < dayTo && end >= dayFrom;
}

/** Loading and unloading points, goods and contacts, as the search's hint offers them. */
function matchesWords(offer: SampleOffer, words: string): boolean {
  if (words === '') return true;
  const s = offer.sourceObj;
  const haystack = [
    offer.sourceName,
    offer.sourceNo,
    offer.assignCompanyName,
    offer.assignContactName,
    s.sendSimpleAddress,
    s.sendProvince,
    s.sendCity,
    s.sendDistrict,
    s.sendAddress,
    s.sendName,
    s.receiveSimpleAddress,
    s.receiveProvince,
    s.receiveCity,
    s.receiveDistrict,
    s.receiveAddress,
    s.receiveName,
  ].join('\n');
  return haystack.toLowerCase().includes(words.toLowerCase());
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in km, to two places. */
function kmBetween(a: { latitude: number; longitude: number }, b: GoodsCoordinate): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h)) * 100) / 100;
}

/** The distance the row carries: from the driver's fix when there is one, else the stored one. */
function distanceOf(offer: SampleOffer, location: GoodsQuery['location']): string | number | undefined {
  const to = offer.sourceObj.sendCoordinate;
  return location && to ? kmBetween(location, to) : offer.distance;
}

function sortKey(distance: string | number | undefined): number {
  const n = Number(distance ?? NaN);
  return distance === '' || !Number.isFinite(n) ? Infinity : n;
}

/** A row of the list: the keys a list row carries, without the detail's own. */
function listRow(offer: SampleOffer, distance: string | number | undefined): Record<string, unknown> {
  const {
    scale: _scale,
    clearZeroRule: _rule,
    sundriesMoney: _sundries,
    electronicFence: _fence,
    ...source
  } = offer.sourceObj;
  return {
    ...(distance === undefined ? {} : { distance }),
    ...(offer.boatRequire ? { boatRequire: offer.boatRequire } : {}),
    virtual: offer.virtual,
    id: offer.id,
    vehicleRequirements: offer.vehicleRequirements,
    expectLoadStartTime: offer.expectLoadStartTime,
    expectLoadEndTime: offer.expectLoadEndTime,
    loadTimeType: offer.loadTimeType,
    sourceNo: offer.sourceNo,
    sourceName: offer.sourceName,
    ...(offer.freight === undefined ? {} : { freight: offer.freight }),
    sourceObj: source,
    leftAmount: offer.leftAmount,
    requireType: offer.requireType,
    amount: offer.amount,
    sourceStatus: offer.sourceStatus,
    publishDate: offer.publishDate,
  };
}

function goodsPage(query: GoodsQuery): Response {
  const today = chinaDayStart();
  const rows = sampleStore.offers
    // An offer taken up in full leaves the lists; its detail still answers.
    .filter((o) => quantity(o.leftAmount) > 0)
    .filter((o) => (query.listType === '1' ? o.isGrab : o.isBidding))
    .filter((o) => onRoute(o, query.routes))
    .filter((o) => loadsOn(o, query.loadDay, today))
    .filter((o) => matchesWords(o, query.words))
    .map((offer) => ({ offer, distance: distanceOf(offer, query.location) }))
    .sort((a, b) =>
      query.sortType === 2
        ? b.offer.publishDate - a.offer.publishDate
        : sortKey(a.distance) - sortKey(b.distance) || b.offer.publishDate - a.offer.publishDate,
    );
  const { pageNo, pageSize } = query;
  const list = rows
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((r) => listRow(r.offer, r.distance));
  if (listShape.get('goods')?.shape === 'list') return ok(list);
  return ok({ list, total: rows.length, pageNo, pageSize });
}

const offerGone = () => fail(CODE_NOT_FOUND, '货源不存在或已下架');
const refuse = (message: string) => fail(CODE_REFUSED, message);

const vehicleWord = (user: SampleUser) => (user.userType === 7 ? '船舶' : '车辆');

/** The driver's own vehicle of the kind the offer travels by, or the refusal to answer. */
function vehicleFor(user: SampleUser, offer: SampleOffer, vehicleId: string): SampleVehicle | Response {
  const vehicle = vehicles.get(vehicleId);
  if (!vehicle || vehicle.driverId !== user.userId) return refuse(`未找到您名下的该${vehicleWord(user)}`);
  if (offer.boatRequire && vehicle.kind !== 'boat') return refuse('该货源为水运货源，请使用船舶');
  if (!offer.boatRequire && vehicle.kind !== 'car') return refuse('该货源为陆运货源，请使用车辆');
  return vehicle;
}

function unitNameOf(code: string): string {
  if (/[\u4e00-\u9fa5]/.test(code)) return code;
  return measureUnits.find((unit) => unit.code === code)?.name ?? '';
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** A new quantity in the kind the old one was stored in; a text keeps at least its decimals. */
function sameKind(old: string | number, value: number): string | number {
  if (typeof old === 'number') return value;
  const places = (text: string) => text.split('.')[1]?.length ?? 0;
  return value.toFixed(Math.max(places(old), places(String(value))));
}

const amountText = (n: number) => String(round3(n));

/** The waybill a grab creates: assigned ("1"), waiting for the driver to accept or refuse it. */
function waybillOf(
  user: SampleUser,
  offer: SampleOffer,
  vehicle: SampleVehicle,
  amount: number,
): SampleRecord {
  const s = offer.sourceObj;
  const now = Date.now();
  const id = sampleStore.nextId();
  const volume = quantity(s.goodsVolume);
  const company = {
    name: offer.assignCompanyName,
    contact: offer.assignContactName,
    phone: offer.assignContactPhone,
  };
  const place = (side: 'send' | 'receive') => ({
    simple: s[`${side}SimpleAddress`],
    province: s[`${side}Province`],
    city: s[`${side}City`],
    district: s[`${side}District`],
    address: s[`${side}Address`],
    name: s[`${side}Name`],
    phone: s[`${side}Phone`],
  });
  const obj = waybillObjOf(place('send'), place('receive'), company, {
    statusChangeTime: now,
    unit: s.unit,
    pathLoss: String(s.pathLoss ?? 0),
    pathLossUnit: s.pathLossUnit ?? '',
    freight: offer.freight === undefined ? '' : String(offer.freight),
    sendCompanyName: s.sendCompanyName,
    receiveCompanyName: s.receiveCompanyName,
    sendCoordinate: s.sendCoordinate ?? null,
    receiveCoordinate: s.receiveCoordinate ?? null,
    electronicFence: s.electronicFence ?? 0,
  });
  return {
    ...waybillDefaults(),
    ...ASSIGNED_FLAGS,
    id,
    driverIdentificationNumber: userCentre.get(user.userId)?.identityCardNo ?? '',
    userBelongUid: BRANCH_SHANDONG,
    transportMode: offer.boatRequire ? '2' : '1',
    waybillOrderNo: `YD${id.slice(-10)}`,
    dynamicAmount: amountText(amount),
    goodsVolume: volume > 0 ? amountText(volume * amount) : '',
    sourceBelongId: shipperIdOf(offer.assignCompanyName),
    sourceBelongName: offer.assignCompanyName,
    sourceOwnerName: offer.assignContactName,
    driverName: user.name,
    vehicleNum: vehicle.name,
    waybillOrderStatus: '1',
    estimateFreight: offer.freight === undefined ? '' : (offer.freight * amount).toFixed(2),
    goodsName: offer.sourceName,
    sourceGoodsWorth: s.sourceGoodsWorth ?? '',
    driverPhone: user.phone,
    collecting: offer.collectingInfo !== undefined,
    collectingInfo: offer.collectingInfo ?? null,
    isContractShow: offer.isContractShow,
    sendCoordinate: s.sendCoordinate ?? null,
    receiveCoordinate: s.receiveCoordinate ?? null,
    sourceRemark: s.remark ?? '',
    expectLoadStartTime: offer.expectLoadStartTime,
    expectLoadEndTime: offer.expectLoadEndTime,
    loadTimeType: String(offer.loadTimeType),
    vehicleLoadCapacity: String(vehicle.loadCapacity),
    projectName: offer.projectName,
    vehicleRequirement: offer.vehicleRequirements,
    boatRequire: offer.boatRequire ?? null,
    requireType: offer.requireType,
    sourceId: offer.id,
    driverId: user.userId,
    vehicleId: vehicle.id,
    electronicFence: s.electronicFence ?? 0,
    createTime: now,
    ...(offer.distance === undefined ? {} : { distance: Number(offer.distance) }),
    waybillObj: obj,
  };
}

/**
 * How much a grab takes, in the offer's unit: one order for "单", else the vehicle's capacity in tons turned
 * into the unit by the offer's scale. Above the open quantity it takes the rest, once the driver confirmed.
 */
function grabAmount(user: SampleUser, offer: SampleOffer, vehicle: SampleVehicle, isContinue: boolean) {
  const left = quantity(offer.leftAmount);
  if (left <= 0) return refuse('该货源已被抢完');
  const unit = unitNameOf(offer.sourceObj.unit);
  let amount = 1;
  if (unit !== '单') {
    const capacity = quantity(vehicle.loadCapacity);
    if (capacity <= 0) return refuse(`${vehicleWord(user)}载重异常，无法抢单`);
    const scale = unit === '吨' ? 1 : (offer.sourceObj.scale ?? 0);
    if (scale <= 0) return refuse('货源未设置计量换算，无法抢单');
    amount = round3(capacity / scale);
  }
  if (amount <= left) return amount;
  if (!isContinue) return refuse(`${vehicleWord(user)}载重大于货源剩余量，请确认后继续抢单`);
  return left;
}

const text = field('text', { required: true });

export const goodsHandlers = [
  // The hall posts typed values on the main road, the search an all-text record on the generated road.
  api.post('app/goods/grabBidSourceList', async ({ request }) => {
    if (!signedIn(request)) return expired();
    const body = await jsonObject(request);
    if (!body) return badInput('请求参数格式错误：请求体应为 JSON 对象');
    // The search's record carries the page number as text, the hall's body as a number.
    const query = typeof body['pageNo'] === 'string' ? searchQuery(body) : hallQuery(body);
    return typeof query === 'string' ? badInput(query) : goodsPage(query);
  }),

  api.post(
    'app/goods/detail',
    signedInRequest({ sourceId: text, virtual: field('boolean', { required: true }) }, (_user, body) => {
      const offer = sampleStore.offers.get(body['sourceId'] as string);
      if (!offer) return offerGone();
      const { distance: _distance, ...detail } = offer;
      return ok(detail);
    }),
  ),

  api.post(
    'app/goods/driverGrab',
    signedInRequest(
      { id: text, isContinue: field('boolean', { required: true }), vehicleId: text },
      (user, body) => {
        const offer = sampleStore.offers.get(body['id'] as string);
        if (!offer) return offerGone();
        if (!offer.isGrab) return refuse('该货源不支持抢单，请参与竞价');
        const vehicle = vehicleFor(user, offer, body['vehicleId'] as string);
        if (vehicle instanceof Response) return vehicle;
        const amount = grabAmount(user, offer, vehicle, body['isContinue'] === true);
        if (amount instanceof Response) return amount;
        const left = round3(quantity(offer.leftAmount) - amount);
        sampleStore.offers.update(offer.id, { leftAmount: sameKind(offer.leftAmount, left) });
        const waybill = createWaybill(
          waybillOf(user, offer, vehicle, amount),
          `司机${user.name}（${vehicle.name}）抢单成功`,
        );
        return ok({ waybillId: waybill.id, waybillOrderNo: waybill['waybillOrderNo'] }, '抢单成功');
      },
    ),
  ),

  api.post(
    'app/goods/driverBid',
    signedInRequest({ id: text, price: text, vehicleId: text }, (user, body) => {
      const offer = sampleStore.offers.get(body['id'] as string);
      if (!offer) return offerGone();
      if (!offer.isBidding) return refuse('该货源不支持竞价');
      const vehicle = vehicleFor(user, offer, body['vehicleId'] as string);
      if (vehicle instanceof Response) return vehicle;
      if (quantity(offer.leftAmount) <= 0) return refuse('该货源已无剩余量，无法竞价');
      const price = body['price'] as string;
      if (!/^\d+(\.\d{0,2})?$/.test(price)) return badInput('报价金额格式错误，最多两位小数');
      if (Number(price) <= 0) return refuse('竞价金额必须大于0');
      bids.put({
        key: `${offer.id}:${user.userId}`,
        offerId: offer.id,
        userId: user.userId,
        vehicleId: vehicle.id,
        price,
        at: Date.now(),
      });
      return ok(undefined, '报价成功');
    }),
  ),

  // Tests and the demo switch the list's answer shape through this. Not a platform path.
  http.post('*/__sample/goods_list_shape', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const shape = (body as { shape?: unknown } | null)?.shape;
    if (shape !== 'map' && shape !== 'list')
      return fail(400, 'body must be JSON {shape: "map" | "list"}', { status: 400 });
    setGoodsListShape(shape);
    return ok();
  }),
];
