/*
 * Builds the sample platform's starting data: shippers, placeholder photos, waybills with their
 * timelines, and the upload settings of the provincial and national platforms. Each compact
 * `WaybillSpec` takes two paths: `waybillOf` expands it over the defaults into a full record, and
 * `seedTimeline` turns its step codes into timeline nodes. Both take their times from `nodeTimes`,
 * which keeps a waybill's loading time equal to that of its loading node. Times count from today's
 * midnight in China, so a waybill has the same age in days whenever the seed runs. Photos are
 * linked by file id only, so `seedFiles` has to supply the ids that waybills and nodes mention.
 */
import {
  BOX_TRUCK,
  COMPANIES,
  DAY,
  DRIVER_WANG,
  DRIVER_ZHAO,
  DUMP_TRUCK,
  FLATBED,
  HOUR,
  PLACES,
  REEFER,
  SEMI_TRAILER,
  TANKER,
  chinaDayStart,
  type Company,
  type Place,
  type VehicleRequirement,
} from './seed';
import type { SampleRecord, StoredFile } from './store';
import { teamFiles } from './team_seed';

/**
 * Ids are strings because nineteen digits exceed what a JavaScript number holds exactly. These two
 * constants tie a waybill's `userBelongUid` to the `branchCompanyId` of the national settings, so
 * both sides must go on using them.
 */
export const BRANCH_SHANDONG = '1790000000000000011';
export const BRANCH_HEBEI = '1790000000000000012';

/** A cargo owner as the shipper filter lists it; waybills name it by "sourceBelongId". */
export interface SampleShipper {
  /**
   * Ends up in a waybill's `sourceBelongId` through `shipperIdOf`.
   */
  loginId: string;
  enterpriseName: string;
}

/**
 * Names come from `COMPANIES` rather than being typed again, because `shipperIdOf` matches on the
 * exact text. A company newly used in a spec needs a row here, or its waybills get an empty
 * `sourceBelongId` and match no shipper.
 */
export function seedShippers(): SampleShipper[] {
  return [
    { loginId: 'SH20230817001', enterpriseName: COMPANIES.luyun.name },
    { loginId: 'SH20230902014', enterpriseName: COMPANIES.beiliang.name },
    { loginId: 'SH20231105027', enterpriseName: COMPANIES.jidong.name },
    { loginId: 'SH20240112033', enterpriseName: COMPANIES.suitong.name },
    { loginId: 'SH20240220041', enterpriseName: COMPANIES.zhongyuan.name },
    { loginId: 'SH20240309052', enterpriseName: COMPANIES.changjiang.name },
  ];
}

/**
 * Looks the shipper up by full, case-sensitive name; an unknown name gives an empty string instead
 * of an error. If two rows shared a name, the first would win.
 */
export function shipperIdOf(enterpriseName: string): string {
  return seedShippers().find((s) => s.enterpriseName === enterpriseName)?.loginId ?? '';
}

/** The action flags the server decides; every waybill carries all of them. */
export const ACTION_FLAGS = [
  'refuseButton',
  'acceptButton',
  'arrivedLoadPlaceButton',
  'loadButton',
  'arrivedStationButton',
  'signedButton',
  'reSignedButton',
  'repealButton',
  'discussButton',
  'discussLookButton',
  'applyExceptionButton',
  'updateLoadInfoButton',
  'allowUpdateInfo',
  'contractButton',
] as const;
/**
 * Derived from the array, so adding a name there extends this type, `Flags` and the result of
 * `noFlags` together. The `as const` is needed for that: without it the type would widen to plain
 * `string`.
 */
export type ActionFlag = (typeof ACTION_FLAGS)[number];

const PHOTO_FLAGS = [
  'inPointPics',
  'loadPics',
  'arrivedStationPics',
  'isDischargePics',
  'realTimePic',
] as const;
/**
 * These flags sit at the top level of a waybill and are booleans. `loadPics` also exists inside
 * `waybillObj`, where it holds photo file ids, so the two must not be mixed up.
 */
type PhotoFlag = (typeof PHOTO_FLAGS)[number];

/**
 * Partial because a spec names just the flags that are on; `waybillOf` lays them over the
 * defaults, where the rest are already false.
 */
export type Flags = Partial<Record<ActionFlag | PhotoFlag, boolean>>;

/** Every flag off: a waybill whose next step the server does not offer. */
export function noFlags(): Record<ActionFlag | PhotoFlag, boolean> {
  // `Object.fromEntries` returns an object with general string keys, so the cast restores the
  // exact key names. It holds because the entries come from the same two arrays the types are
  // derived from.
  return Object.fromEntries([...ACTION_FLAGS, ...PHOTO_FLAGS].map((f) => [f, false])) as Record<
    ActionFlag | PhotoFlag,
    boolean
  >;
}

/** The flags of a freshly assigned waybill: accept or refuse, and its contract. */
export const ASSIGNED_FLAGS: Flags = { acceptButton: true, refuseButton: true, contractButton: true };
/** After an acceptance: enter the loading place, or give the waybill back. */
export const ACCEPTED_FLAGS: Flags = {
  arrivedLoadPlaceButton: true,
  repealButton: true,
  inPointPics: true,
  contractButton: true,
};

/**
 * Numeric form of a position; a `Place` goes through `Number` to become one.
 */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/**
 * For places that surely have a position. A route side that may lack one goes through
 * `sideCoordinate` instead, since `Number(undefined)` would give NaN here.
 */
export const coordinateOf = (place: Place): Coordinate => ({
  latitude: Number(place.latitude),
  longitude: Number(place.longitude),
});

/** One side of a route; without coordinates the platform sends null for them. */
export type RouteSide = Omit<Place, 'longitude' | 'latitude' | 'codes'> &
  Partial<Pick<Place, 'longitude' | 'latitude'>>;

/**
 * One missing value is enough to give null, so a half-filled coordinate never leaves this
 * function. The test is for undefined alone: a latitude of 0 counts as present.
 */
const sideCoordinate = (side: RouteSide) =>
  side.latitude === undefined || side.longitude === undefined
    ? null
    : { latitude: Number(side.latitude), longitude: Number(side.longitude) };

/** The waybill's route part, as the detail and the rows send it in "waybillObj". */
export function waybillObjOf(from: RouteSide, to: RouteSide, company: Company, fields: object = {}) {
  // `fields` is spread last, so it replaces the defaults above it, including the nulls for amounts
  // and photos. It is typed as a plain object, so a misspelled key is not rejected but added
  // beside the intended one. The same company fills both the sender and the assigner entries.
  return {
    statusChangeTime: null,
    unit: '1',
    pathLoss: '0',
    pathLossUnit: '',
    actualAmount: null,
    arrivedAmount: null,
    loadPics: null,
    dischargePics: null,
    freight: '',
    sendCompanyName: company.name,
    sendSimpleAddress: from.simple,
    sendProvince: from.province,
    sendCity: from.city,
    sendDistrict: from.district,
    sendAddress: from.address,
    sendContactName: from.name,
    sendContactPhone: from.phone,
    receiveCompanyName: '',
    receiveSimpleAddress: to.simple,
    receiveProvince: to.province,
    receiveCity: to.city,
    receiveDistrict: to.district,
    receiveAddress: to.address,
    receiveContactName: to.name,
    receiveContactPhone: to.phone,
    assignerUserName: company.contact,
    assignerUserPhone: company.phone,
    assignerEnterpriseName: company.name,
    reason: '',
    sendCoordinate: sideCoordinate(from),
    receiveCoordinate: sideCoordinate(to),
    electronicFence: 0,
    billingWay: '1',
    ...fields,
  };
}

/**
 * Every key of the detail, with the values the platform sends before anything happened: nulls where it has
 * nothing yet, all flags off, the loading-address agreement offered.
 */
export function waybillDefaults(): SampleRecord {
  // Returns a new object on each call, so a caller may fill it without touching another waybill.
  // Keep each key present even when its value is null or empty: `waybillOf` overrides only part of
  // them, and the rest reach the record from here.
  return {
    id: '',
    driverIdentificationNumber: null,
    userBelongUid: BRANCH_SHANDONG,
    transportMode: '1',
    waybillOrderNo: '',
    dynamicAmount: '',
    goodsVolume: '',
    sourceBelongId: '',
    sourceBelongName: '',
    sourceOwnerId: '',
    sourceOwnerName: '',
    sourceId: '',
    driverId: '',
    driverName: '',
    driverPhone: '',
    vehicleNum: '',
    vehicleId: '',
    waybillOrderStatus: '1',
    exceptionType: null,
    estimateFreight: '',
    goodsName: '',
    sourceGoodsWorth: '',
    loadTime: null,
    arrivedTime: null,
    loadPlace: null,
    collecting: false,
    collectingInfo: null,
    sendCoordinate: null,
    receiveCoordinate: null,
    loadCoordinate: null,
    sourceRemark: '',
    expectLoadStartTime: 0,
    expectLoadEndTime: 0,
    loadTimeType: '1',
    isContractShow: false,
    vehicleLoadCapacity: '',
    projectName: null,
    vehicleRequirement: [],
    applyException: false,
    exceptionInfo: null,
    exceptionIsHandle: false,
    ...noFlags(),
    boatRequire: null,
    dischargeAddressAgreementShow: false,
    loadAddressAgreementShow: true,
    addressAgreementBannerTitle: null,
    businessType: '1',
    requireType: '1',
    tradeModel: '1',
    isConfigLoad: false,
    isConfigDischarge: false,
    isParentGoods: false,
    operationRecord: null,
    electronicFence: 0,
    createTime: 0,
    waybillObj: {},
  };
}

/** Keys the platform keeps for itself: the detail and the rows leave them out. */
export const SERVER_ONLY_KEYS = ['distance', 'contractState', 'repealRefusal'] as const;

// ---- timeline ----

export interface TimelineNode {
  id: string;
  /**
   * Equals the `id` of the waybill the node belongs to; both are made by `waybillId`.
   */
  waybillId: string;
  /**
   * Holds the step code, such as '7', not a readable title; the sentence for people is in
   * `nodeDescribe`.
   */
  nodeName: string;
  nodeDescribe: string;
  nodeTime: number;
  /**
   * File ids as listed in `seedFiles`, empty for a step without photos.
   */
  nodePhotoList: string[];
}

// ---- sample photos ----

/** A small picture standing for a photo the driver took at a step. */
export function photoBytes(label: string, colour: string): Uint8Array {
  // The label and colour go into the markup as they are, so they must be plain text without `<`,
  // `&` or double quotes; otherwise the SVG would no longer parse.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${colour}"/>` +
    `<rect x="20" y="150" width="280" height="50" fill="#ffffff" opacity="0.6"/>` +
    `<text x="160" y="184" font-size="26" text-anchor="middle" fill="#333333">${label}</text></svg>`;
  // Encodes as UTF-8, which is also what an XML reader assumes when no encoding is declared, so
  // the Chinese labels come out right.
  return new TextEncoder().encode(svg);
}

/**
 * Shared by the waybills and the timeline: each loaded waybill shows the same loading pictures
 * unless its spec overrides them. An id added here also needs a row in `seedFiles`, or it would
 * point to no file from that list.
 */
export const PHOTO_IDS = {
  entry: 'F1852000000000000501',
  load1: 'F1852000000000000502',
  load2: 'F1852000000000000503',
  unload: 'F1852000000000000504',
  resign: 'F1852000000000000505',
  exception: 'F1852000000000000506',
} as const;

/** The document photos of the seeded vehicles. */
export const VEHICLE_PHOTO_IDS = {
  licence: 'F1852000000000000511',
  licenceSub: 'F1852000000000000512',
  transport: 'F1852000000000000513',
  tyre: 'F1852000000000000514',
} as const;

export function seedFiles(): StoredFile[] {
  // The tuple type keeps the order id, label, colour fixed; the label serves both as the text in
  // the picture and as the file name.
  const photos: [string, string, string][] = [
    [PHOTO_IDS.entry, '入场照片', '#8fb8de'],
    [PHOTO_IDS.load1, '装货照片', '#9ccc9c'],
    [PHOTO_IDS.load2, '磅单照片', '#c9d98c'],
    [PHOTO_IDS.unload, '卸货照片', '#e8b27d'],
    [PHOTO_IDS.resign, '回单照片', '#d9a3c2'],
    [PHOTO_IDS.exception, '异常照片', '#e89090'],
    [VEHICLE_PHOTO_IDS.licence, '行驶证', '#a9c4e8'],
    [VEHICLE_PHOTO_IDS.licenceSub, '年审敲章页', '#b7d3b0'],
    [VEHICLE_PHOTO_IDS.transport, '道路运输证', '#e3cf96'],
    [VEHICLE_PHOTO_IDS.tyre, '轮胎照片', '#c7c7c7'],
  ];
  // The creation time is thirty days before today's midnight and the same for all of these files,
  // so it says nothing about when a waybill's step took place.
  const own = photos.map(([fileId, label, colour]) => ({
    fileId,
    name: `${label}.svg`,
    type: 'image/svg+xml',
    bytes: photoBytes(label, colour),
    createdAt: chinaDayStart() - 30 * DAY,
  }));
  // The team's files are appended here so that one call returns the whole starting set; the ids in
  // both lists have to differ.
  return [...own, ...teamFiles()];
}

// ---- seed waybills ----

interface SeedDriver {
  /**
   * `waybillOf` spreads the whole driver into the record, so the property names here must be
   * exactly the waybill's keys. A property added to this type would appear on the waybills as
   * well.
   */
  driverId: string;
  driverName: string;
  driverPhone: string;
  vehicleNum: string;
  vehicleId: string;
  vehicleLoadCapacity: string;
  driverIdentificationNumber: string;
}

const WANG: SeedDriver = {
  driverId: DRIVER_WANG,
  driverName: '王建国',
  driverPhone: '13800138000',
  vehicleNum: '鲁A6K729',
  vehicleId: '1860000000000000201',
  vehicleLoadCapacity: '32.00',
  driverIdentificationNumber: '370102198805162313',
};

const ZHAO: SeedDriver = {
  driverId: DRIVER_ZHAO,
  driverName: '赵德明',
  driverPhone: '13800138002',
  vehicleNum: '冀B5Q318',
  vehicleId: '1860000000000000204',
  vehicleLoadCapacity: '31.5',
  driverIdentificationNumber: '130203199012083017',
};

/**
 * Texts are functions of the spec, so they are worked out per waybill with its own names and
 * amount. For waybill 103 code '7' gives "已装货33.12吨，开始运输". A code used in `steps` but absent here
 * produces an empty description, not an error.
 */
const NODE_TEXT: Record<string, (w: WaybillSpec) => string> = {
  '1': (w) => `调度员${w.company.contact}将运单分配给司机${w.driver.driverName}（${w.driver.vehicleNum}）`,
  '3': (w) => `司机${w.driver.driverName}已接单`,
  '5': (w) => `已到达装货地${w.from.simple}`,
  '7': (w) => `已装货${w.amount}吨，开始运输`,
  '9': (w) => `已到达卸货地${w.to.simple}`,
  '11': (w) => `收货人${w.to.name}已签收`,
  '12': () => '司机已重新上传回单',
  '13': () => '承运方已确认回单',
  '14': () => '承运方打回回单：回单照片不清晰，请重新签收',
  '15': (w) => `货主${w.company.name}已确认回单`,
  '16': () => '货主打回回单：卸货数量与磅单不符',
  '17': () => '平台已确认回单，运单完成',
};

/**
 * Photos depend on the step code alone, so an override in a spec's `obj` changes the waybill but
 * not its timeline. Nodes with the same code also share one array, so replace a node's list rather
 * than pushing to it.
 */
const NODE_PHOTOS: Record<string, string[]> = {
  '5': [PHOTO_IDS.entry],
  '7': [PHOTO_IDS.load1, PHOTO_IDS.load2],
  '11': [PHOTO_IDS.unload],
  '12': [PHOTO_IDS.resign],
};

/**
 * The short form of a waybill: what differs between samples is written down, the rest is derived.
 * Nothing checks that `status`, `flags` and `steps` fit together, so whoever changes one has to
 * adjust the others by hand.
 */
interface WaybillSpec {
  /**
   * Must be unique over all the spec lists, since the waybill id, order number and source id are
   * built from it. With 101 the id ends in 101 and the order number is YD2400000101.
   */
  n: number;
  driver: SeedDriver;
  /**
   * Uses a different numbering from the codes in `steps`. A signed waybill has status '9' while
   * its last step is '11', and waybill 110 has status '16' with no steps at all, so neither can be
   * computed from the other.
   */
  status: string;
  flags: Flags;
  goods: string;
  from: Place;
  to: Place;
  company: Company;
  /**
   * Falls back to `BRANCH_SHANDONG` when left out.
   */
  branch?: string;
  /** Tons. */
  amount: string;
  /** Yuan per ton; none for a waybill without a price. */
  price?: number;
  /**
   * Left out, this becomes an empty string in the record, as does `volume`.
   */
  worth?: string;
  volume?: string;
  requirements?: VehicleRequirement[];
  /** Days before today's midnight, and the hour of that day, when the waybill was assigned. */
  assigned: [daysAgo: number, hour: number];
  /** Timeline codes after the assignment, in order. */
  steps: string[];
  /** Hours between two steps. */
  stepHours?: number;
  /**
   * Copied to the record under a name listed in `SERVER_ONLY_KEYS`, so it is meant for the
   * server's own use and not for the detail or the rows.
   */
  distance?: number;
  /**
   * Left out, it becomes 0. The value is written both to the waybill and to its `waybillObj`, so
   * set it here and not through `extra`, which would change only the first.
   */
  fence?: number;
  /**
   * Days from today, counted forward: 1 is tomorrow and -2 the day before yesterday. The sign is
   * the opposite of `assigned`, whose first number counts days back. Left out, it means today.
   */
  loadDay?: number;
  /**
   * Laid over the finished top-level fields, so it can replace any of them except `waybillObj`,
   * which is written afterwards. Server-side keys such as `contractState` come in this way too.
   */
  extra?: object;
  /**
   * The same kind of override for the inside of `waybillObj`, for example a cancellation reason or
   * a single loading photo.
   */
  obj?: object;
}

/**
 * The step lists build on each other, each continuing the one before. They must stay above the
 * spec arrays, which read them while the module loads; a `const` used before its declaration
 * throws.
 */
const LOADED_STEPS = ['3', '5', '7'];
/**
 * Ends at the signature, code '11', the step from which `waybillOf` fills the arrival time, the
 * arrived amount and the unloading photo.
 */
const SIGNED_STEPS = [...LOADED_STEPS, '9', '11'];
/**
 * Continues past the signature with the confirmations of the carrier, the cargo owner and the
 * platform.
 */
const DONE_STEPS = [...SIGNED_STEPS, '13', '15', '17'];

/**
 * One waybill per situation a driver can meet, from newly assigned to cancelled. The flags are
 * written out per entry because they, not the status, tell the next step: 103 and 104 both have
 * status '7', but one offers arrival and the other signing.
 */
const WAYBILL_SPECS: WaybillSpec[] = [
  {
    n: 101,
    driver: WANG,
    status: '1',
    flags: ASSIGNED_FLAGS,
    goods: '动力煤',
    from: PLACES.jinanCoalYard,
    to: PLACES.gaochengPlant,
    company: COMPANIES.luyun,
    amount: '32.50',
    price: 186,
    worth: '820.00',
    volume: '39.00',
    requirements: [SEMI_TRAILER],
    assigned: [0, -1],
    steps: [],
    distance: 12.5,
    fence: 500,
    loadDay: 1,
    extra: { projectName: '藁城热电冬储煤项目', sourceRemark: '需带篷布，装车前电话联系' },
    obj: { pathLoss: '3', pathLossUnit: '1' },
  },
  {
    n: 102,
    driver: WANG,
    status: '3',
    flags: ACCEPTED_FLAGS,
    goods: '玉米',
    from: PLACES.harbinGrain,
    to: PLACES.dalianPort,
    company: COMPANIES.beiliang,
    branch: BRANCH_HEBEI,
    amount: '31.80',
    price: 210.5,
    worth: '2380.00',
    volume: '42.93',
    requirements: [BOX_TRUCK],
    assigned: [1, 11],
    steps: ['3'],
    distance: 8.36,
    fence: 1000,
    loadDay: 0,
    extra: {
      collecting: true,
      collectingInfo: { collectingName: '陈国栋', collectingPhone: '13655310927' },
    },
  },
  {
    n: 103,
    driver: WANG,
    status: '7',
    flags: {
      arrivedStationButton: true,
      applyExceptionButton: true,
      updateLoadInfoButton: true,
      arrivedStationPics: true,
      contractButton: true,
    },
    goods: '螺纹钢',
    from: PLACES.tangshanSteel,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.jidong,
    amount: '33.12',
    price: 158,
    worth: '3650.00',
    volume: '4.31',
    requirements: [FLATBED],
    assigned: [3, 15],
    steps: LOADED_STEPS,
    distance: 640.2,
    fence: 800,
    loadDay: -2,
  },
  {
    n: 104,
    driver: WANG,
    status: '7',
    flags: {
      signedButton: true,
      applyExceptionButton: true,
      isDischargePics: true,
      realTimePic: true,
      contractButton: true,
    },
    goods: '冷冻肉类',
    from: PLACES.qingdaoPort,
    to: PLACES.changshaStore,
    company: COMPANIES.suitong,
    amount: '15.20',
    price: 420,
    worth: '26000.00',
    volume: '30.00',
    requirements: [REEFER],
    assigned: [2, 6],
    steps: [...LOADED_STEPS, '9'],
    stepHours: 6,
    distance: 1210.4,
    fence: 300,
    loadDay: -2,
    extra: { dischargeAddressAgreementShow: true, addressAgreementBannerTitle: '卸货地址确认' },
  },
  {
    n: 105,
    driver: WANG,
    status: '5',
    flags: {
      loadButton: true,
      applyExceptionButton: true,
      loadPics: true,
      contractButton: true,
    },
    goods: '建筑用砂',
    from: PLACES.luoyangQuarry,
    to: PLACES.xuzhouSite,
    company: COMPANIES.zhongyuan,
    amount: '28.00',
    price: 96,
    volume: '18.00',
    requirements: [DUMP_TRUCK],
    assigned: [1, 20],
    steps: ['3', '5'],
    stepHours: 1,
    distance: 0.42,
    fence: 600,
    loadDay: 0,
    extra: { isContractShow: true, businessType: '2' },
  },
  {
    // Carried on after an exception report; its contract address serves no PDF.
    n: 106,
    driver: WANG,
    status: '7',
    flags: { arrivedStationButton: true, arrivedStationPics: true, contractButton: true },
    goods: '液碱',
    from: PLACES.nanjingPort,
    to: PLACES.wuhanPort,
    company: COMPANIES.changjiang,
    branch: BRANCH_HEBEI,
    amount: '30.00',
    price: 265,
    worth: '1200.00',
    requirements: [TANKER],
    assigned: [4, 9],
    steps: LOADED_STEPS,
    distance: 420.7,
    fence: 300,
    loadDay: -3,
    extra: {
      applyException: true,
      exceptionType: '2',
      exceptionIsHandle: false,
      exceptionInfo: {
        applyTime: '',
        handleTime: null,
        handleResult: null,
        driverExceptionDescribe: '途中车辆爆胎，预计延误6小时',
        exceptionPics: PHOTO_IDS.exception,
        exceptionReason: '车辆故障，运输延误',
        handlerExceptionDescribe: null,
      },
      contractState: 'broken',
    },
  },
  {
    n: 107,
    driver: WANG,
    status: '9',
    flags: { discussButton: true, allowUpdateInfo: true, contractButton: true },
    goods: '动力煤',
    from: PLACES.jinanCoalYard,
    to: PLACES.gaochengPlant,
    company: COMPANIES.luyun,
    amount: '32.00',
    price: 180,
    worth: '820.00',
    requirements: [SEMI_TRAILER],
    assigned: [9, 8],
    steps: SIGNED_STEPS,
    distance: 310.5,
    fence: 500,
    loadDay: -9,
  },
  {
    // The carrier sent the receipt back: the driver signs again.
    n: 108,
    driver: WANG,
    status: '9',
    flags: { reSignedButton: true, isDischargePics: true, contractButton: true },
    goods: '玉米',
    from: PLACES.harbinGrain,
    to: PLACES.dalianPort,
    company: COMPANIES.beiliang,
    amount: '32.40',
    price: 205,
    worth: '2380.00',
    requirements: [BOX_TRUCK],
    assigned: [14, 10],
    steps: [...SIGNED_STEPS, '14'],
    distance: 890.3,
    fence: 1000,
    loadDay: -14,
    obj: { reason: '回单照片不清晰，请重新签收' },
  },
  {
    // The whole road, with a receipt sent back twice: more steps than one page of the timeline.
    n: 109,
    driver: WANG,
    status: '11',
    flags: { discussLookButton: true, contractButton: true },
    goods: '螺纹钢',
    from: PLACES.tangshanSteel,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.jidong,
    amount: '33.00',
    price: 150,
    worth: '3650.00',
    requirements: [FLATBED],
    assigned: [21, 7],
    steps: [...SIGNED_STEPS, '14', '12', '13', '16', '12', '15', '17'],
    stepHours: 8,
    distance: 640.2,
    fence: 800,
    loadDay: -21,
  },
  {
    n: 110,
    driver: WANG,
    status: '16',
    flags: {},
    goods: '化肥',
    from: PLACES.linyiMarket,
    to: PLACES.xuzhouSite,
    company: COMPANIES.luyun,
    amount: '30.00',
    price: 88,
    requirements: [BOX_TRUCK],
    assigned: [6, 16],
    steps: [],
    distance: 166.0,
    loadDay: -5,
    obj: { reason: '货主取消发货，运单已作废' },
  },
];

/** Older finished waybills of Wang's, so that the lists and the date filter have months to page through. */
const HISTORY: [goods: string, from: Place, to: Place, company: Company, days: number, price: number][] = [
  ['动力煤', PLACES.jinanCoalYard, PLACES.gaochengPlant, COMPANIES.luyun, 25, 176],
  ['玉米', PLACES.harbinGrain, PLACES.dalianPort, COMPANIES.beiliang, 28, 198],
  ['螺纹钢', PLACES.tangshanSteel, PLACES.zhengzhouMarket, COMPANIES.jidong, 31, 152],
  ['家电', PLACES.foshanPark, PLACES.guangzhouDepot, COMPANIES.suitong, 33, 65],
  ['钢材', PLACES.zhengzhouMarket, PLACES.luoyangQuarry, COMPANIES.zhongyuan, 36, 72],
  ['动力煤', PLACES.jinanCoalYard, PLACES.qingdaoPort, COMPANIES.luyun, 40, 95],
  ['大豆', PLACES.harbinGrain, PLACES.dalianPort, COMPANIES.beiliang, 44, 215],
  ['建材', PLACES.linyiMarket, PLACES.nanjingPort, COMPANIES.luyun, 47, 120],
  ['螺纹钢', PLACES.tangshanSteel, PLACES.jinanCoalYard, COMPANIES.jidong, 52, 110],
  ['日用百货', PLACES.guangzhouDepot, PLACES.changshaStore, COMPANIES.suitong, 55, 188],
  ['钢材', PLACES.zhengzhouMarket, PLACES.xuzhouSite, COMPANIES.zhongyuan, 60, 90],
  ['动力煤', PLACES.jinanCoalYard, PLACES.gaochengPlant, COMPANIES.luyun, 66, 172],
  ['玉米', PLACES.harbinGrain, PLACES.dalianPort, COMPANIES.beiliang, 73, 201],
  ['螺纹钢', PLACES.tangshanSteel, PLACES.zhengzhouMarket, COMPANIES.jidong, 80, 149],
];

/**
 * Waybills of the second driver, numbered from 201 to stay clear of the first driver's. Those with
 * a `branch` belong to `BRANCH_HEBEI`; 211 and 212 name none and so fall to the default branch.
 */
const ZHAO_SPECS: WaybillSpec[] = [
  {
    n: 201,
    driver: ZHAO,
    status: '1',
    flags: ASSIGNED_FLAGS,
    goods: '螺纹钢',
    from: PLACES.tangshanSteel,
    to: PLACES.jinanCoalYard,
    company: COMPANIES.jidong,
    branch: BRANCH_HEBEI,
    amount: '31.00',
    price: 118,
    requirements: [FLATBED],
    assigned: [1, 22],
    steps: [],
    distance: 5.6,
    fence: 800,
    loadDay: 1,
  },
  {
    n: 202,
    driver: ZHAO,
    status: '7',
    flags: { arrivedStationButton: true, applyExceptionButton: true, contractButton: true },
    goods: '钢材',
    from: PLACES.zhengzhouMarket,
    to: PLACES.luoyangQuarry,
    company: COMPANIES.zhongyuan,
    branch: BRANCH_HEBEI,
    amount: '30.50',
    price: 72,
    requirements: [FLATBED],
    assigned: [1, 8],
    steps: LOADED_STEPS,
    distance: 110.2,
    fence: 500,
    loadDay: -1,
    // The consignee moved the unloading point: arriving asks for the driver's consent.
    extra: { dischargeAddressAgreementShow: true, addressAgreementBannerTitle: '收货地址已变更为洛阳新区库' },
  },
  {
    n: 203,
    driver: ZHAO,
    status: '9',
    flags: { discussButton: true, contractButton: true },
    goods: '螺纹钢',
    from: PLACES.tangshanSteel,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.jidong,
    branch: BRANCH_HEBEI,
    amount: '31.20',
    price: 150,
    requirements: [FLATBED],
    assigned: [12, 9],
    steps: SIGNED_STEPS,
    distance: 640.2,
    loadDay: -12,
  },
  {
    // Waiting to load with no fence and no photos asked; the goods are paid to a designated payee.
    n: 204,
    driver: ZHAO,
    status: '5',
    flags: { loadButton: true, applyExceptionButton: true, contractButton: true },
    goods: '煤炭',
    from: PLACES.jinanCoalYard,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.jidong,
    branch: BRANCH_HEBEI,
    amount: '32.00',
    price: 88,
    requirements: [DUMP_TRUCK],
    assigned: [0, 7],
    steps: ['3', '5'],
    stepHours: 1,
    distance: 0.3,
    fence: 0,
    loadDay: 0,
    extra: {
      collecting: true,
      collectingInfo: { collectingName: '刘志强', collectingPhone: '13655310928' },
      loadAddressAgreementShow: false,
    },
  },
  {
    // Waiting to load inside a 500 m fence, both photos asked, the transport contract and the address consent.
    n: 205,
    driver: ZHAO,
    status: '5',
    flags: { loadButton: true, applyExceptionButton: true, loadPics: true, contractButton: true },
    goods: '钢材',
    from: PLACES.tangshanSteel,
    to: PLACES.luoyangQuarry,
    company: COMPANIES.zhongyuan,
    branch: BRANCH_HEBEI,
    amount: '30.00',
    price: 95,
    requirements: [FLATBED],
    assigned: [0, 6],
    steps: ['3', '5'],
    stepHours: 1,
    distance: 0.2,
    fence: 500,
    loadDay: 0,
    extra: { isContractShow: true },
  },
  {
    // Arrived with no fence and no unloading photo asked.
    n: 206,
    driver: ZHAO,
    status: '7',
    flags: { signedButton: true, applyExceptionButton: true, contractButton: true },
    goods: '钢材',
    from: PLACES.zhengzhouMarket,
    to: PLACES.jinanCoalYard,
    company: COMPANIES.zhongyuan,
    branch: BRANCH_HEBEI,
    amount: '29.40',
    price: 80,
    requirements: [FLATBED],
    assigned: [2, 9],
    steps: [...LOADED_STEPS, '9'],
    distance: 3.1,
    fence: 0,
    loadDay: -1,
  },
  {
    // Signed with both photo kinds asked; the receipt may still be corrected, one loading photo on file.
    n: 211,
    driver: ZHAO,
    status: '9',
    flags: { discussButton: true, allowUpdateInfo: true, loadPics: true, isDischargePics: true },
    goods: '螺纹钢',
    from: PLACES.tangshanSteel,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.jidong,
    amount: '30.5',
    price: 212,
    requirements: [BOX_TRUCK],
    assigned: [5, 9],
    steps: SIGNED_STEPS,
    distance: 640.2,
    fence: 800,
    loadDay: -5,
    obj: { loadPics: PHOTO_IDS.load1 },
  },
  {
    // Signed and past correction: the receipt only shows, and no unloading photo was kept.
    n: 212,
    driver: ZHAO,
    status: '9',
    flags: { discussButton: true },
    goods: '钢材',
    from: PLACES.zhengzhouMarket,
    to: PLACES.xuzhouSite,
    company: COMPANIES.zhongyuan,
    amount: '29.80',
    price: 90,
    requirements: [FLATBED],
    assigned: [7, 14],
    steps: SIGNED_STEPS,
    distance: 350.6,
    loadDay: -7,
    obj: { dischargePics: null },
  },
];

/**
 * Expands the short history rows into full specs, varying them by row index so that the result is
 * the same on each run. Numbers start at 120 and 140 is taken by `HOME_SPECS`, so the history has
 * room for twenty rows before ids collide.
 */
function historySpecs(): WaybillSpec[] {
  // Row index 3, for example, becomes waybill 123: amount 30 + 3 × 0.75 = 32.25, assigned 33 days
  // ago at 11:00, distance 252.5. As 3 divides by 3 it gets status '11' and the finished steps;
  // index 4 stops at the signature with status '9'.
  return HISTORY.map(([goods, from, to, company, days, price], index) => ({
    n: 120 + index,
    driver: WANG,
    // Every third one was evaluated already.
    status: index % 3 === 0 ? '11' : '9',
    flags: index % 3 === 0 ? { discussLookButton: true } : { discussButton: true },
    goods,
    from,
    to,
    company,
    amount: (30 + (index % 4) * 0.75).toFixed(2),
    price,
    requirements: [index % 2 === 0 ? SEMI_TRAILER : BOX_TRUCK],
    assigned: [days, 8 + (index % 6)],
    steps: index % 3 === 0 ? DONE_STEPS : SIGNED_STEPS,
    distance: 200 + index * 17.5,
    loadDay: -days,
  }));
}

// The home tab's cases for 13800138000: a waybill under way whose flags offer no next step and whose
// revoke the platform turns down.
const HOME_SPECS: WaybillSpec[] = [
  {
    n: 140,
    driver: WANG,
    status: '5',
    flags: { repealButton: true, applyExceptionButton: true, contractButton: true },
    goods: '水泥',
    from: PLACES.luoyangQuarry,
    to: PLACES.zhengzhouMarket,
    company: COMPANIES.zhongyuan,
    amount: '30.00',
    price: 64,
    requirements: [DUMP_TRUCK],
    assigned: [0, 6],
    steps: ['3', '5'],
    stepHours: 1,
    distance: 1.2,
    fence: 500,
    loadDay: 0,
    extra: { repealRefusal: '运单已进入装货流程，无法取消，请联系调度员' },
  },
];

/**
 * The single list behind both the waybills and the timeline. A spec array left out here would
 * appear in neither, and the order here is the order of the seeded records.
 */
const allSpecs = () => [...WAYBILL_SPECS, ...historySpecs(), ...ZHAO_SPECS, ...HOME_SPECS];

/**
 * Pads to three digits, which gives nineteen in total for numbers up to 999; a larger one would
 * make the id longer.
 */
const waybillId = (n: number) => `1852110000000000${String(n).padStart(3, '0')}`;

/** Yuan to two places, as the platform writes money. */
const money = (n: number) => n.toFixed(2);

/**
 * Returns one time per timeline node, the assignment first, so index 0 belongs to code '1' and
 * index i + 1 to `steps[i]`. `waybillOf` and `seedTimeline` both rely on this alignment.
 */
function nodeTimes(spec: WaybillSpec, day: number): number[] {
  // The hour may be negative: `[0, -1]` for waybill 101 means 23:00 yesterday, so it is already
  // assigned at any time today.
  const assigned = day - spec.assigned[0] * DAY + spec.assigned[1] * HOUR;
  const step = (spec.stepHours ?? 3) * HOUR;
  // Steps are evenly spaced, three hours apart by default. Waybill 103 is assigned three days ago
  // at 15:00, so its steps fall at 18:00, 21:00 and, for the loading, midnight at the start of the
  // day before yesterday.
  return [assigned, ...spec.steps.map((_, i) => assigned + (i + 1) * step)];
}

function waybillOf(spec: WaybillSpec, day: number): SampleRecord {
  const id = waybillId(spec.n);
  const times = nodeTimes(spec, day);
  // The assignment is not part of `steps`, so '1' is put in front to line the codes up with
  // `times`.
  const codes = ['1', ...spec.steps];
  const timeOf = (code: string) => {
    // Takes the last occurrence, so a code that is repeated, as '12' is in waybill 109, would give
    // its latest time.
    const at = codes.lastIndexOf(code);
    return at < 0 ? null : (times[at] ?? null);
  };
  // Null until code '7' has happened, and that null also holds back the loading place, loading
  // coordinate, actual amount and loading photos.
  const loaded = timeOf('7');
  // Taken from the signature, code '11', and not from the arrival, code '9'. Waybill 104 has
  // arrived but not signed, so its `arrivedTime` is null.
  const signed = timeOf('11');
  const loadDay = day + (spec.loadDay ?? 0) * DAY;
  // The total for the load: 186 × 32.50 gives '6045.00' for waybill 101, while `freight` inside
  // `waybillObj` holds the price per ton, '186.00'. Testing for undefined lets a price of 0 still
  // show as '0.00'.
  const freight = spec.price === undefined ? '' : money(spec.price * Number(spec.amount));
  const fence = spec.fence ?? 0;
  // The order of the spreads decides who wins: defaults first, then driver and flags, then the
  // derived fields, then `extra`. The copies are shallow, so nested objects and requirement lists
  // from a spec are shared between the records of repeated calls; replace them rather than
  // changing them in place.
  return {
    ...waybillDefaults(),
    ...spec.driver,
    ...spec.flags,
    id,
    userBelongUid: spec.branch ?? BRANCH_SHANDONG,
    waybillOrderNo: `YD24${String(spec.n).padStart(8, '0')}`,
    waybillOrderStatus: spec.status,
    goodsName: spec.goods,
    dynamicAmount: spec.amount,
    goodsVolume: spec.volume ?? '',
    estimateFreight: freight,
    sourceGoodsWorth: spec.worth ?? '',
    sourceBelongId: shipperIdOf(spec.company.name),
    sourceBelongName: spec.company.name,
    sourceOwnerName: spec.company.contact,
    sourceId: `18510203040506${String(spec.n).padStart(5, '0')}`,
    loadTime: loaded,
    arrivedTime: signed,
    loadPlace:
      loaded === null
        ? null
        : `${spec.from.province}${spec.from.city}${spec.from.district}${spec.from.address}--${spec.from.codes[2]}`,
    loadCoordinate: loaded === null ? null : coordinateOf(spec.from),
    sendCoordinate: coordinateOf(spec.from),
    receiveCoordinate: coordinateOf(spec.to),
    expectLoadStartTime: loadDay + 8 * HOUR,
    expectLoadEndTime: loadDay + 18 * HOUR,
    loadTimeType: '1',
    vehicleRequirement: spec.requirements ?? [],
    electronicFence: fence,
    createTime: times[0] ?? 0,
    distance: spec.distance,
    ...spec.extra,
    waybillObj: waybillObjOf(spec.from, spec.to, spec.company, {
      statusChangeTime: times.at(-1) ?? null,
      freight: spec.price === undefined ? '' : money(spec.price),
      actualAmount: loaded === null ? null : spec.amount,
      arrivedAmount: signed === null ? null : spec.amount,
      loadPics: loaded === null ? null : `${PHOTO_IDS.load1},${PHOTO_IDS.load2}`,
      dischargePics: signed === null ? null : PHOTO_IDS.unload,
      electronicFence: fence,
      ...spec.obj,
    }),
  };
}

export function seedWaybills(): SampleRecord[] {
  // Read once for the whole list, so all waybills share one midnight even if the day changes while
  // they are built.
  const day = chinaDayStart();
  return allSpecs().map((spec) => waybillOf(spec, day));
}

export function seedTimeline(): TimelineNode[] {
  // Computed separately from `seedWaybills`, so the node times match the waybills' loading and
  // signing times when both functions run on the same day in China.
  const day = chinaDayStart();
  return allSpecs().flatMap((spec) => {
    const times = nodeTimes(spec, day);
    // The position in this list gives both the time and the two-digit suffix of the node id, as in
    // ':01' for the assignment. The padding makes ids of one waybill sort as text in step order,
    // up to 99 nodes.
    return ['1', ...spec.steps].map((code, index) => ({
      id: `${waybillId(spec.n)}:${String(index + 1).padStart(2, '0')}`,
      waybillId: waybillId(spec.n),
      nodeName: code,
      nodeDescribe: NODE_TEXT[code]?.(spec) ?? '',
      nodeTime: times[index] ?? 0,
      nodePhotoList: NODE_PHOTOS[code] ?? [],
    }));
  });
}

/** The provincial platform's settings per waybill; a waybill not listed reports nothing there. */
export interface ProvincialConfig {
  /**
   * Must be the full waybill id, not the short number of the spec.
   */
  waybillId: string;
  enable: boolean;
  channelCode: string;
  isDebug: boolean;
}

export function seedProvincialConfigs(): ProvincialConfig[] {
  // Waybill 103 is already loaded and under way, and it is the one sample with this reporting
  // switched on.
  return [{ waybillId: waybillId(103), enable: true, channelCode: 'SDDSJ3701002', isDebug: true }];
}

/** The national platform's settings per branch company, as "dataUploadConfig" carries them. */
export interface NationalConfig {
  branchCompanyId: string;
  uploadSwitch: boolean;
  userName: string;
  androidSafeCode: string;
  uploadEnvironment: string;
}

export function seedNationalConfigs(): NationalConfig[] {
  // One branch with the upload on and one with it off, so both cases are at hand. Waybill 103
  // belongs to the first and 102 to the second, through their `userBelongUid`.
  return [
    {
      branchCompanyId: BRANCH_SHANDONG,
      uploadSwitch: true,
      userName: '37010020230817',
      androidSafeCode: 'a8f3c61e0b9d4e27b5c2f4a1d6e8b903',
      uploadEnvironment: '2',
    },
    {
      branchCompanyId: BRANCH_HEBEI,
      uploadSwitch: false,
      userName: '',
      androidSafeCode: '',
      uploadEnvironment: '1',
    },
  ];
}
