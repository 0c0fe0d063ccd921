/*
 * Builds the users and freight offers that the sample platform starts from, as plain data. Users
 * are literals joined with the lists of two other modules. Offers grow from a compact table:
 * seedOffers reads the clock, and offer expands each entry with the help of loadTimes and
 * goodsSource. Ids stay the same on each call, while loading and publishing times move with the
 * moment of the call. User and offer objects are new each time, but the places, vehicle
 * requirements and boat data they refer to are shared constants and must be treated as read-only.
 */
import type { SampleUser } from './store';
import { accountDemoUsers } from './account_seed';
import { teamSeedUsers } from './team_seed';

// Demo accounts share one password; it is sample data, never printed.
export const DEMO_PASSWORD = 'Qwer1234';

/**
 * Times in the seed are milliseconds since the epoch, so these lengths are in milliseconds as
 * well.
 */
export const HOUR = 3_600_000;
/**
 * A fixed 24 hours can stand for a calendar day here because China has no clock changes; adding
 * DAY to a midnight gives the next midnight.
 */
export const DAY = 24 * HOUR;
const CHINA_OFFSET = 8 * HOUR;

/** Midnight in China of the day that holds `at`; China keeps one offset all year. */
export function chinaDayStart(at = Date.now()): number {
  // Shifts the time into China's clock, cuts it down to a whole day and shifts back. For 17:00 UTC
  // the shifted time is 01:00 of the next day, the cut gives 00:00, and shifting back gives 16:00
  // UTC, which is that midnight in China. Without the shift the result would be midnight UTC, or
  // 08:00 in China. The time zone of the host plays no part.
  return Math.floor((at + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}

/** Midnight of today in China, so loading windows in the seed always lie just ahead of the demo. */
function todayStart(): number {
  // Reads the clock at the call and not at module load, so a reseed on a later day moves the
  // loading windows along.
  return chinaDayStart();
}

/**
 * Ids of 19 digits must stay text. JavaScript numbers of this size lie 256 apart, so the four ids
 * here would all turn into the same number.
 */
export const DRIVER_WANG = '1846293017554821121';
export const DRIVER_LI = '1846293017554821122';
/** A driver with exactly one vehicle. */
export const DRIVER_ZHAO = '1846293017554821123';
/** A certified crew member (user type 7) who owns boats. */
export const CREW_SUN = '1846293017554821124';

/**
 * Returns new row objects on each call, so edits to rows from an earlier call do not carry over.
 * Rows are found by userId and by phone, so both must be unique across the literals and the two
 * lists spread in at the end.
 */
export function seedUsers(): SampleUser[] {
  // The literals cover different account states: the second one has certStatus '0', realNameAuth 0
  // and a first login still ahead, while the other three are certified. Months in Date.UTC count
  // from zero, so month 7 in the first row is August and agrees with the 08 in its userNo. The
  // hours are UTC too: 02:36 there is 10:36 in China.
  return [
    {
      userId: DRIVER_WANG,
      userNo: 'SJ202308170012',
      loginName: '13800138000',
      phone: '13800138000',
      password: DEMO_PASSWORD,
      name: '王建国',
      nickName: '王师傅',
      certStatus: '2',
      userType: 6,
      realNameAuth: 1,
      isFirstLogin: false,
      registerTime: Date.UTC(2023, 7, 17, 2, 36, 12),
      token: '',
    },
    {
      userId: DRIVER_LI,
      userNo: 'SJ202406030107',
      loginName: '13800138001',
      phone: '13800138001',
      password: DEMO_PASSWORD,
      name: '李志强',
      nickName: '李师傅',
      certStatus: '0',
      userType: 6,
      realNameAuth: 0,
      isFirstLogin: true,
      registerTime: Date.UTC(2024, 5, 3, 9, 15, 40),
      token: '',
    },
    {
      userId: DRIVER_ZHAO,
      userNo: 'SJ202402110056',
      loginName: '13800138002',
      phone: '13800138002',
      password: DEMO_PASSWORD,
      name: '赵德明',
      nickName: '赵师傅',
      certStatus: '2',
      userType: 6,
      realNameAuth: 1,
      isFirstLogin: false,
      registerTime: Date.UTC(2024, 1, 11, 6, 2, 9),
      token: '',
    },
    {
      userId: CREW_SUN,
      userNo: 'CY202309250008',
      loginName: '13800138003',
      phone: '13800138003',
      password: DEMO_PASSWORD,
      name: '孙海涛',
      nickName: '孙船长',
      certStatus: '2',
      userType: 7,
      realNameAuth: 1,
      isFirstLogin: false,
      registerTime: Date.UTC(2023, 8, 25, 1, 48, 30),
      token: '',
    },
    ...accountDemoUsers(),
    ...teamSeedUsers(),
  ];
}

/**
 * One end of a route. The same entry can serve as the sender in one offer and as the receiver in
 * another; goodsSource copies its fields into the send or receive half of the source object.
 */
export interface Place {
  /**
   * Short label of the place, which becomes sendSimpleAddress or receiveSimpleAddress. The full
   * street text is in address.
   */
  simple: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /**
   * The contact person at the place, not a name of the place itself; it ends up in sendName or
   * receiveName.
   */
  name: string;
  phone: string;
  /**
   * Decimal text. Both coordinates go through Number() in the at helper, so a value that does not
   * parse would reach the offer as NaN.
   */
  longitude: string;
  latitude: string;
  /** Province, city and district codes of the region tree. */
  codes: [string, string, string];
}

/**
 * The satisfies check tests each entry against Place yet keeps the exact keys, so a misspelled
 * place in the offer table is a type error. In each entry the three codes nest: 370112 begins with
 * the 3701 of its city 370100, which begins with the 37 of its province 370000. A new place has to
 * keep this order of province, city, district.
 */
export const PLACES = {
  jinanCoalYard: {
    simple: '鲁能煤场',
    province: '山东省',
    city: '济南市',
    district: '历城区',
    address: '工业北路138号鲁能煤场东门',
    name: '孙德胜',
    phone: '13905310088',
    longitude: '117.120518',
    latitude: '36.695231',
    codes: ['370000', '370100', '370112'],
  },
  gaochengPlant: {
    simple: '藁城热电厂',
    province: '河北省',
    city: '石家庄市',
    district: '藁城区',
    address: '廉州东路66号藁城热电厂',
    name: '刘海燕',
    phone: '13731126650',
    longitude: '114.846702',
    latitude: '38.021568',
    codes: ['130000', '130100', '130109'],
  },
  tangshanSteel: {
    simple: '丰南钢铁物流园',
    province: '河北省',
    city: '唐山市',
    district: '丰南区',
    address: '沿海公路与惠丰道交叉口西200米',
    name: '周立群',
    phone: '15103156612',
    longitude: '118.085312',
    latitude: '39.576043',
    codes: ['130000', '130200', '130207'],
  },
  zhengzhouMarket: {
    simple: '管城钢材市场',
    province: '河南省',
    city: '郑州市',
    district: '管城回族区',
    address: '南三环与紫辰路交叉口钢材大市场B区',
    name: '马晓东',
    phone: '13838201947',
    longitude: '113.720881',
    latitude: '34.708215',
    codes: ['410000', '410100', '410104'],
  },
  harbinGrain: {
    simple: '双城粮库',
    province: '黑龙江省',
    city: '哈尔滨市',
    district: '双城区',
    address: '承旭大街1号中储粮双城直属库',
    name: '高振华',
    phone: '13946037725',
    longitude: '126.312744',
    latitude: '45.383263',
    codes: ['230000', '230100', '230113'],
  },
  dalianPort: {
    simple: '北良港',
    province: '辽宁省',
    city: '大连市',
    district: '甘井子区',
    address: '北良港区港兴大街9号',
    name: '陈丽娟',
    phone: '13942851306',
    longitude: '121.632581',
    latitude: '39.025416',
    codes: ['210000', '210200', '210211'],
  },
  guangzhouDepot: {
    simple: '白云物流中心',
    province: '广东省',
    city: '广州市',
    district: '白云区',
    address: '太和镇广从五路368号3号仓',
    name: '黄志明',
    phone: '13822197630',
    longitude: '113.368014',
    latitude: '23.283475',
    codes: ['440000', '440100', '440111'],
  },
  changshaStore: {
    simple: '雨花配送仓',
    province: '湖南省',
    city: '长沙市',
    district: '雨花区',
    address: '振华路519号高桥大市场配送仓',
    name: '谭建军',
    phone: '13787146523',
    longitude: '113.032514',
    latitude: '28.140237',
    codes: ['430000', '430100', '430111'],
  },
  qingdaoPort: {
    simple: '前湾港',
    province: '山东省',
    city: '青岛市',
    district: '黄岛区',
    address: '前湾港路7号矿石码头',
    name: '于海波',
    phone: '13969863320',
    longitude: '120.208731',
    latitude: '35.982416',
    codes: ['370000', '370200', '370211'],
  },
  linyiMarket: {
    simple: '兰山建材城',
    province: '山东省',
    city: '临沂市',
    district: '兰山区',
    address: '通达路与北京路交汇处建材城12号库',
    name: '王继东',
    phone: '13589620741',
    longitude: '118.347695',
    latitude: '35.105127',
    codes: ['370000', '371300', '371302'],
  },
  xuzhouSite: {
    simple: '铜山工地',
    province: '江苏省',
    city: '徐州市',
    district: '铜山区',
    address: '北京南路与汉源大道交叉口项目部',
    name: '蒋文斌',
    phone: '13852173308',
    longitude: '117.183894',
    latitude: '34.180128',
    codes: ['320000', '320300', '320312'],
  },
  luoyangQuarry: {
    simple: '洛龙砂石厂',
    province: '河南省',
    city: '洛阳市',
    district: '洛龙区',
    address: '伊滨路北段砂石料场',
    name: '牛建伟',
    phone: '13703796652',
    longitude: '112.464398',
    latitude: '34.619682',
    codes: ['410000', '410300', '410311'],
  },
  foshanPark: {
    simple: '南海家电园',
    province: '广东省',
    city: '佛山市',
    district: '南海区',
    address: '狮山镇科技大道28号家电产业园',
    name: '梁嘉欣',
    phone: '13690812256',
    longitude: '113.142778',
    latitude: '23.028756',
    codes: ['440000', '440600', '440605'],
  },
  chengduHub: {
    simple: '青白江铁路港',
    province: '四川省',
    city: '成都市',
    district: '青白江区',
    address: '香岛大道1509号国际铁路港',
    name: '罗文静',
    phone: '13980566214',
    longitude: '104.251547',
    latitude: '30.781924',
    codes: ['510000', '510100', '510113'],
  },
  nanjingPort: {
    simple: '西坝港',
    province: '江苏省',
    city: '南京市',
    district: '浦口区',
    address: '浦口区西坝港区码头路3号泊位',
    name: '钱国庆',
    phone: '13813975524',
    longitude: '118.721026',
    latitude: '32.205731',
    codes: ['320000', '320100', '320111'],
  },
  wuhanPort: {
    simple: '阳逻港',
    province: '湖北省',
    city: '武汉市',
    district: '新洲区',
    address: '阳逻经济开发区港城大道1号',
    name: '胡志勇',
    phone: '13871260093',
    longitude: '114.558126',
    latitude: '30.661094',
    codes: ['420000', '420100', '420117'],
  },
  yueyangPort: {
    simple: '城陵矶港',
    province: '湖南省',
    city: '岳阳市',
    district: '岳阳楼区',
    address: '城陵矶新港区松阳湖路88号',
    name: '彭立新',
    phone: '13907302418',
    longitude: '113.186452',
    latitude: '29.471208',
    codes: ['430000', '430600', '430602'],
  },
} satisfies Record<string, Place>;

/** Codes of a seeded place's region, looked up by its names; undefined for a place the seed does not know. */
export function regionCodesOf(
  province: string,
  city: string,
  district: string,
): [string, string, string] | undefined {
  // Full names must match exactly, suffix included, so a city given without its 市 finds nothing.
  // All three levels are compared because a district name alone need not be unique in the country.
  // No two seeded places share a district, so at most one entry can match.
  const place = Object.values(PLACES).find(
    (p: Place) => p.province === province && p.city === city && p.district === district,
  );
  // Hands out the tuple stored in PLACES, not a copy. A caller that changed it would change the
  // codes for later lookups as well.
  return place?.codes;
}

/**
 * Coordinates as numbers, unlike the decimal texts in Place.
 */
export interface GoodsCoordinate {
  latitude: number;
  longitude: number;
}

/** One vehicle requirement; "vehicleType" holds car-label codes separated by commas. */
export interface VehicleRequirement {
  /**
   * Tells requirements apart. The name cannot do so, since two entries below share one name and
   * differ in protection, capacity and labels.
   */
  id: string;
  name: string;
  protectRequire: string;
  /**
   * Derived from the id by the requirement function, for example img_1770001.
   */
  imageId: string;
  vehicleLength: string;
  vehicleWidth: string;
  vehicleHeight: string;
  vehicleCapacity: string;
  vehicleVolume: string;
  /**
   * The unit that vehicleCapacity is counted in; volumeUnit does the same for vehicleVolume. The
   * requirement function sets them to 吨 and 方 for each entry.
   */
  loadsUnit: string;
  volumeUnit: string;
  vehicleType: string;
}

/** The source object of an offer as the detail sends it; the list sends a part of it. */
export interface OfferSource {
  sendSimpleAddress: string;
  sendProvince: string;
  sendCity: string;
  sendDistrict: string;
  sendAddress: string;
  sendName: string;
  sendPhone: string;
  sendCompanyName: string;
  /**
   * Left out altogether, like receiveCoordinate, for offers whose spec says coordinates: false,
   * which are offers 6 and 25. Readers must cope with the missing key.
   */
  sendCoordinate?: GoodsCoordinate;
  receiveSimpleAddress: string;
  receiveProvince: string;
  receiveCity: string;
  receiveDistrict: string;
  receiveAddress: string;
  receiveName: string;
  receivePhone: string;
  receiveCompanyName: string;
  receiveCoordinate?: GoodsCoordinate;
  /** A unit code of the measure list, or a unit's Chinese name. */
  unit: string;
  /**
   * Optional like the fields after it, and filled only through the source part of a spec. Offers
   * differ in which of them they carry, so a screen has to work with any of them absent.
   */
  goodsVolume?: string;
  sourceGoodsWorth?: string;
  /** Tons per unit of quantity, for units other than 吨 and 单. */
  scale?: number;
  clearZeroRule?: string;
  sundriesMoney?: string;
  /**
   * Has no meaning without pathLossUnit. The seed sets both or neither: offer 1 has 3 with unit
   * '1', offer 2 has 0.5 with unit '2'.
   */
  pathLoss?: number;
  pathLossUnit?: string;
  remark?: string;
  transportDistance?: string;
  /** "1" road, "2" ship. */
  transportModel: string;
  electronicFence?: number;
}

/** A freight offer as the platform holds it; the list and the detail answer different parts of it. */
export interface SampleOffer {
  /**
   * Text for the same reason as the user ids: 19 digits do not fit a JavaScript number exactly.
   */
  id: string;
  sourceNo: string;
  sourceName: string;
  projectName: string;
  /** Numbers or decimal texts, as the platform's tables hold them. */
  amount: string | number;
  /**
   * Can be the text '0.00', as in offer 16. That is a truthy string, so a test for an offer that
   * is taken up has to convert the value to a number first.
   */
  leftAmount: string | number;
  /**
   * Absent when no price is named, as in offers 11 and 12, which can be bid for. A missing freight
   * is not a freight of 0.
   */
  freight?: number;
  /** The distance from the driver when the list request carries no location. */
  distance?: string | number;
  /** 1 a window on one day, 2 a range of days, 3 valid without end (end 0). */
  loadTimeType: number;
  /**
   * Both ends of the window are in milliseconds since the epoch. For loadTimeType 3 the end is 0,
   * so comparing it with the current time without a look at the type would make an endless offer
   * seem expired.
   */
  expectLoadStartTime: number;
  expectLoadEndTime: number;
  publishDate: number;
  sourceStatus: string;
  /**
   * Follows the same rule as transportModel in the source object: '2' when the spec has a boat,
   * otherwise '1'. Code that edits an offer has to keep the two in step.
   */
  requireType: string;
  virtual: boolean;
  /**
   * Not the opposite of isBidding: an offer with take 'both' has both flags set. Offers built here
   * have at least one of them set.
   */
  isGrab: boolean;
  isBidding: boolean;
  assignCompanyName: string;
  assignContactName: string;
  assignContactPhone: string;
  /**
   * Present only for offers whose spec names a payee; otherwise the key is missing.
   */
  collectingInfo?: { collectingName: string; collectingPhone: string; collectingLoginId: string };
  /**
   * An empty list for the ship offers 23 to 25, which carry boatRequire instead.
   */
  vehicleRequirements: VehicleRequirement[];
  boatRequire?: { boatType: string; capacity: number };
  sourceObj: OfferSource;
}

/**
 * Builds a full requirement from the few values that differ between vehicles. Length and capacity
 * come as a pair in that order: for FLATBED the '17.5' becomes vehicleLength and the '35'
 * vehicleCapacity. Both are texts, so swapping them would not be a type error.
 */
function requirement(
  id: string,
  name: string,
  protectRequire: string,
  [length, capacity]: [string, string],
  labels: string,
): VehicleRequirement {
  return {
    id,
    name,
    protectRequire,
    imageId: `img_${id}`,
    vehicleLength: length,
    vehicleWidth: '',
    vehicleHeight: '',
    vehicleCapacity: capacity,
    vehicleVolume: '',
    loadsUnit: '吨',
    volumeUnit: '方',
    vehicleType: labels,
  };
}

/**
 * These constants are built once at load, and several offers hold the same object. A change to one
 * of them in place would show up in each offer that uses it and would survive a reseed.
 */
export const SEMI_TRAILER = requirement('1770001', '重型半挂牵引车', '', ['13', '32'], '1');
export const BOX_TRUCK = requirement('1770002', '重型厢式货车', '防雨', ['9.6', '18'], '3');
export const FLATBED = requirement('1770003', '重型平板半挂车', '捆扎加固', ['17.5', '35'], '2');
export const DUMP_TRUCK = requirement('1770004', '重型自卸货车', '', ['8.6', '25'], '');
/**
 * Same name as BOX_TRUCK but with another id, a cold chain requirement and two label codes. It
 * exercises the comma-separated form of vehicleType.
 */
export const REEFER = requirement('1770005', '重型厢式货车', '全程冷链-18℃', ['9.6', '16'], '3,4');
export const TANKER = requirement('1770006', '重型罐式货车', '', ['11', '30'], '6');
export const LIGHT_BOX = requirement('1770007', '轻型厢式货车', '防雨', ['4.2', '1.5'], '3,5');

/**
 * The company behind an offer. Its name is written twice into the result, as assignCompanyName and
 * as sendCompanyName; contact and phone go only to the assign fields.
 */
export interface Company {
  name: string;
  contact: string;
  phone: string;
}

/**
 * Checked against Company while the keys stay exact, so the offer table can refer to an entry by
 * name and a wrong name fails at compile time.
 */
export const COMPANIES = {
  luyun: { name: '山东鲁运物流有限公司', contact: '赵经理', phone: '15866021357' },
  jidong: { name: '唐山冀东供应链有限公司', contact: '周经理', phone: '15103156612' },
  beiliang: { name: '黑龙江北粮物流有限公司', contact: '高经理', phone: '13946037725' },
  suitong: { name: '广州穗通城配有限公司', contact: '黄经理', phone: '13822197630' },
  zhongyuan: { name: '河南中原大宗商品物流有限公司', contact: '马经理', phone: '13838201947' },
  changjiang: { name: '长江航运联运有限公司', contact: '钱经理', phone: '13813975524' },
} satisfies Record<string, Company>;

/**
 * The phone does double duty: its last six digits also form the payee's login id, so two payees
 * need different endings.
 */
interface Payee {
  name: string;
  phone: string;
}

export const PAYEES = {
  chen: { name: '陈国栋', phone: '13655310927' },
  liu: { name: '刘桂芳', phone: '13731109245' },
} satisfies Record<string, Payee>;

/**
 * When to load, relative to today in China, told apart by kind. Days are offsets from today, where
 * 0 is today and -1 yesterday, and from and to are hours of the day. In kind 2 lastDay counts from
 * today as well, not from day, so it must not be smaller than day.
 */
type LoadWindow =
  | { kind: 1; day: number; from: number; to: number }
  | { kind: 2; day: number; lastDay: number }
  | { kind: 3; day: number };

/**
 * The short form of an offer, holding just what differs. Fields left out get a default in offer or
 * goodsSource, or leave their key out of the result.
 */
interface OfferSpec {
  /**
   * Both the id and the source number derive from this, so it must be unique. It should stay
   * within 1 to 99: padding adds digits but does not cut any, so 100 would make an id of 20
   * digits.
   */
  n: number;
  goods: string;
  from: Place;
  to: Place;
  unit: string;
  amount: string | number;
  /**
   * Left out when nothing has been taken yet; leftAmount then equals amount.
   */
  left?: string | number;
  freight?: number;
  load: LoadWindow;
  /** Hours before now. */
  publishedAgo: number;
  /**
   * Becomes the two flags isGrab and isBidding.
   */
  take: 'grab' | 'bid' | 'both';
  company: Company;
  vehicles?: VehicleRequirement[];
  /**
   * Its presence alone makes the offer a ship offer: it sets requireType and transportModel to '2'
   * and is copied to boatRequire.
   */
  boat?: { boatType: string; capacity: number };
  payee?: Payee;
  /**
   * Leaving this out means yes; only an explicit false removes both coordinates.
   */
  coordinates?: boolean;
  /**
   * Laid over the generated source object last, so it can add optional fields and can also replace
   * a generated one.
   */
  source?: Partial<OfferSource>;
  distance?: string | number;
  projectName?: string;
  virtual?: boolean;
}

/**
 * Turns the decimal texts of a place into the numbers that the source object carries.
 */
const at = (place: Place): GoodsCoordinate => ({
  latitude: Number(place.latitude),
  longitude: Number(place.longitude),
});

/**
 * Fills the send half from one place and the receive half from the other, so an offer cannot mix
 * up a district and its address.
 */
function goodsSource(spec: OfferSpec): OfferSource {
  const { from, to } = spec;
  // Compared with false and not tested for truth, because most specs leave the field undefined and
  // still want coordinates.
  const withCoordinates = spec.coordinates !== false;
  // Spreading an empty object leaves a coordinate key out entirely, where assigning undefined
  // would keep the key. The spec's own source fields come last, so they win over the values set
  // above them.
  return {
    sendSimpleAddress: from.simple,
    sendProvince: from.province,
    sendCity: from.city,
    sendDistrict: from.district,
    sendAddress: from.address,
    sendName: from.name,
    sendPhone: from.phone,
    sendCompanyName: spec.company.name,
    ...(withCoordinates ? { sendCoordinate: at(from) } : {}),
    receiveSimpleAddress: to.simple,
    receiveProvince: to.province,
    receiveCity: to.city,
    receiveDistrict: to.district,
    receiveAddress: to.address,
    receiveName: to.name,
    receivePhone: to.phone,
    receiveCompanyName: '',
    ...(withCoordinates ? { receiveCoordinate: at(to) } : {}),
    unit: spec.unit,
    transportModel: spec.boat ? '2' : '1',
    ...spec.source,
  };
}

/**
 * Turns a relative window into absolute times. The day argument must be a midnight in China, since
 * whole days and hours are simply added to it; any other moment would shift each window by the
 * difference.
 */
function loadTimes(window: LoadWindow, day: number) {
  // Midnight of the first loading day. For day -1, as in offer 15, this lies in the past, which
  // suits a window that is already open.
  const start = day + window.day * DAY;
  switch (window.kind) {
    // Both ends lie on the same day. Offer 2 with day 1, from 7 and to 17 loads tomorrow from
    // 07:00 to 17:00 in China.
    case 1:
      return { loadTimeType: 1, start: start + window.from * HOUR, end: start + window.to * HOUR };
    case 2:
      // Opens at 08:00 on the first day and closes at 18:00 on the last. The end is counted from
      // today's midnight, not from start: offer 1 with day 1 and lastDay 3 closes three days from
      // today, while adding lastDay to start would make it four.
      return { loadTimeType: 2, start: start + 8 * HOUR, end: day + window.lastDay * DAY + 18 * HOUR };
    // Opens at midnight of its day and has no end, which the 0 stands for.
    case 3:
      return { loadTimeType: 3, start, end: 0 };
  }
}

/**
 * Expands one spec into a full offer. The midnight and the current time are passed in so that all
 * offers of one seeding share the same base and differ only by their specs.
 */
function offer(spec: OfferSpec, day: number, now: number): SampleOffer {
  const times = loadTimes(spec.load, day);
  // The id is a fixed run of 17 digits plus n in two digits, so n = 1 gives 1851020304050607001,
  // the id that tests refer to. For n = 3 the source number is HY, then 240600 + 21 = 240621, then
  // 0003. Optional numbers are compared with undefined, not tested for truth: the distance of 0 in
  // offer 6 has to stay. The publish time goes back by hours that may be fractions, so 0.2 means
  // 12 minutes ago.
  return {
    id: `18510203040506070${String(spec.n).padStart(2, '0')}`,
    sourceNo: `HY${String(240600 + spec.n * 7)}${String(spec.n).padStart(4, '0')}`,
    sourceName: spec.goods,
    projectName: spec.projectName ?? '',
    amount: spec.amount,
    leftAmount: spec.left ?? spec.amount,
    ...(spec.freight === undefined ? {} : { freight: spec.freight }),
    ...(spec.distance === undefined ? {} : { distance: spec.distance }),
    loadTimeType: times.loadTimeType,
    expectLoadStartTime: times.start,
    expectLoadEndTime: times.end,
    publishDate: now - spec.publishedAgo * HOUR,
    sourceStatus: '1',
    requireType: spec.boat ? '2' : '1',
    virtual: spec.virtual ?? false,
    isGrab: spec.take !== 'bid',
    isBidding: spec.take !== 'grab',
    assignCompanyName: spec.company.name,
    assignContactName: spec.company.contact,
    assignContactPhone: spec.company.phone,
    ...(spec.payee
      ? {
          collectingInfo: {
            collectingName: spec.payee.name,
            collectingPhone: spec.payee.phone,
            collectingLoginId: `SK${spec.payee.phone.slice(-6)}`,
          },
        }
      : {}),
    vehicleRequirements: spec.vehicles ?? [],
    ...(spec.boat ? { boatRequire: spec.boat } : {}),
    sourceObj: goodsSource(spec),
  };
}

/**
 * The offer table is evaluated while the module loads, so these aliases and the constants behind
 * them must stand above it. Moved below, they would throw on first use.
 */
const P = PLACES;
const C = COMPANIES;

/**
 * Thirty offers: every unit (吨, 单, 方 by code and by name, 车), loading today, tomorrow and later, with and
 * without freight, payee, remark, fence and coordinates, grab-only, bid-only and both, road and ship.
 * Offer 16 is taken up in full and so is in no list; offer 17 has a unit in 方 without a scale.
 */
const OFFER_SPECS: OfferSpec[] = [
  {
    n: 1,
    goods: '动力煤',
    from: P.jinanCoalYard,
    to: P.gaochengPlant,
    unit: '1',
    amount: '600.00',
    left: '432.50',
    freight: 186,
    load: { kind: 2, day: 1, lastDay: 3 },
    publishedAgo: 2,
    take: 'grab',
    company: C.luyun,
    vehicles: [SEMI_TRAILER],
    payee: PAYEES.chen,
    distance: '12.50',
    projectName: '藁城热电冬储煤项目',
    source: {
      goodsVolume: '1.20',
      sourceGoodsWorth: '820.00',
      transportDistance: '312',
      electronicFence: 500,
      pathLoss: 3,
      pathLossUnit: '1',
      clearZeroRule: '1',
      sundriesMoney: '50',
      remark: '需带篷布，装车前电话联系',
    },
  },
  {
    n: 2,
    goods: '螺纹钢',
    from: P.tangshanSteel,
    to: P.zhengzhouMarket,
    unit: '1',
    amount: '320.00',
    freight: 158,
    load: { kind: 1, day: 1, from: 7, to: 17 },
    publishedAgo: 5,
    take: 'bid',
    company: C.jidong,
    vehicles: [SEMI_TRAILER, FLATBED],
    distance: 46.8,
    source: {
      goodsVolume: '0.13',
      sourceGoodsWorth: '3650.00',
      transportDistance: '768',
      electronicFence: 800,
      pathLoss: 0.5,
      pathLossUnit: '2',
      remark: '捆扎牢固，到场凭司机身份证提货',
    },
  },
  {
    n: 3,
    goods: '玉米',
    from: P.harbinGrain,
    to: P.dalianPort,
    unit: '1',
    amount: 900,
    left: 615,
    freight: 210.5,
    load: { kind: 3, day: 0 },
    publishedAgo: 14,
    take: 'grab',
    company: C.beiliang,
    vehicles: [SEMI_TRAILER],
    distance: '8.30',
    source: {
      goodsVolume: '1.35',
      sourceGoodsWorth: '2380.00',
      transportDistance: '1012',
      electronicFence: 1000,
    },
  },
  {
    n: 4,
    goods: '日用百货',
    from: P.guangzhouDepot,
    to: P.changshaStore,
    unit: '2',
    amount: '2',
    freight: 4800,
    load: { kind: 1, day: 2, from: 9, to: 12 },
    publishedAgo: 1,
    take: 'grab',
    company: C.suitong,
    vehicles: [BOX_TRUCK],
    distance: '3.60',
    source: {
      goodsVolume: '48.00',
      transportDistance: '668',
      electronicFence: 300,
      remark: '整车发运，轻拿轻放',
    },
  },
  {
    n: 5,
    goods: '铁矿粉',
    from: P.qingdaoPort,
    to: P.tangshanSteel,
    unit: '1',
    amount: 1200,
    freight: 95,
    load: { kind: 1, day: 0, from: 6, to: 22 },
    publishedAgo: 3,
    take: 'both',
    company: C.jidong,
    vehicles: [DUMP_TRUCK],
    payee: PAYEES.liu,
    distance: 25.4,
    source: {
      sourceGoodsWorth: '960.00',
      transportDistance: '702',
      electronicFence: 600,
      pathLoss: 2,
      pathLossUnit: '1',
    },
  },
  {
    n: 6,
    goods: '水泥',
    from: P.linyiMarket,
    to: P.xuzhouSite,
    unit: '1',
    amount: '480',
    left: '96.5',
    freight: 62.8,
    load: { kind: 1, day: 0, from: 8, to: 18 },
    publishedAgo: 6,
    take: 'grab',
    company: C.luyun,
    vehicles: [BOX_TRUCK],
    coordinates: false,
    distance: 0,
    source: { goodsVolume: '0.80', remark: '袋装，需防雨' },
  },
  {
    n: 7,
    goods: '钢卷',
    from: P.tangshanSteel,
    to: P.foshanPark,
    unit: '1',
    amount: 260,
    freight: 412,
    load: { kind: 2, day: 0, lastDay: 2 },
    publishedAgo: 9,
    take: 'bid',
    company: C.jidong,
    vehicles: [FLATBED],
    payee: PAYEES.liu,
    distance: '61.20',
    source: { sourceGoodsWorth: '4200.00', transportDistance: '2215', electronicFence: 800 },
  },
  {
    n: 8,
    goods: '建筑砂石',
    from: P.luoyangQuarry,
    to: P.zhengzhouMarket,
    unit: '3',
    amount: '2000',
    left: '1850',
    freight: 28,
    load: { kind: 1, day: 1, from: 6, to: 20 },
    publishedAgo: 4,
    take: 'grab',
    company: C.zhongyuan,
    vehicles: [DUMP_TRUCK],
    distance: 17,
    source: { scale: 1.6, transportDistance: '135', electronicFence: 400, remark: '按方计量，现场过磅换算' },
  },
  {
    n: 9,
    goods: '泡沫板',
    from: P.foshanPark,
    to: P.changshaStore,
    unit: '方',
    amount: 120,
    freight: 45,
    load: { kind: 1, day: 3, from: 9, to: 17 },
    publishedAgo: 20,
    take: 'grab',
    company: C.suitong,
    vehicles: [BOX_TRUCK],
    distance: '33.00',
    // A whole number of tons per unit, as the platform sends it.
    source: { scale: 2, goodsVolume: '1', transportDistance: '720' },
  },
  {
    n: 10,
    goods: '土方',
    from: P.jinanCoalYard,
    to: P.linyiMarket,
    unit: '5',
    amount: 60,
    left: 42,
    freight: 380,
    load: { kind: 1, day: 0, from: 7, to: 19 },
    publishedAgo: 2.5,
    take: 'grab',
    company: C.luyun,
    vehicles: [DUMP_TRUCK],
    distance: '5.20',
    source: { scale: 30.5, transportDistance: '246', electronicFence: 500 },
  },
  {
    n: 11,
    goods: '粉煤灰',
    from: P.gaochengPlant,
    to: P.tangshanSteel,
    unit: '5',
    amount: 30,
    load: { kind: 1, day: 1, from: 8, to: 16 },
    publishedAgo: 7,
    take: 'bid',
    company: C.jidong,
    vehicles: [TANKER],
    distance: 72.4,
    source: { scale: 32, transportDistance: '305', remark: '运价面议，报价含税' },
  },
  {
    n: 12,
    goods: '复合肥',
    from: P.linyiMarket,
    to: P.harbinGrain,
    unit: '1',
    amount: '300.00',
    load: { kind: 2, day: 2, lastDay: 5 },
    publishedAgo: 11,
    take: 'both',
    company: C.luyun,
    vehicles: [SEMI_TRAILER, BOX_TRUCK],
    distance: '88.10',
    source: {
      goodsVolume: '1.10',
      sourceGoodsWorth: '2600.00',
      transportDistance: '1875',
      remark: '春耕用肥，按时送达',
    },
  },
  {
    n: 13,
    goods: '整车家电',
    from: P.foshanPark,
    to: P.chengduHub,
    unit: '2',
    amount: 3,
    left: 1,
    freight: 6200,
    load: { kind: 1, day: 1, from: 9, to: 18 },
    publishedAgo: 8,
    take: 'both',
    company: C.suitong,
    vehicles: [BOX_TRUCK],
    payee: PAYEES.chen,
    distance: 14.6,
    source: {
      goodsVolume: '65.00',
      sourceGoodsWorth: '15000.00',
      transportDistance: '1650',
      electronicFence: 300,
    },
  },
  {
    n: 14,
    goods: '冷冻肉',
    from: P.dalianPort,
    to: P.jinanCoalYard,
    unit: '1',
    amount: 60,
    freight: 320,
    load: { kind: 1, day: 0, from: 10, to: 23 },
    publishedAgo: 0.5,
    take: 'grab',
    company: C.beiliang,
    vehicles: [REEFER],
    payee: PAYEES.chen,
    distance: '19.70',
    source: {
      sourceGoodsWorth: '26000.00',
      transportDistance: '880',
      electronicFence: 200,
      remark: '冷链车，装前预冷',
    },
  },
  {
    n: 15,
    goods: '大豆',
    from: P.harbinGrain,
    to: P.qingdaoPort,
    unit: '1',
    amount: 1500,
    freight: 168,
    load: { kind: 3, day: -1 },
    publishedAgo: 30,
    take: 'both',
    company: C.beiliang,
    vehicles: [SEMI_TRAILER],
    distance: 9.9,
    source: {
      goodsVolume: '1.40',
      sourceGoodsWorth: '4100.00',
      transportDistance: '1630',
      electronicFence: 1000,
    },
  },
  {
    n: 16,
    goods: '纸浆',
    from: P.qingdaoPort,
    to: P.guangzhouDepot,
    unit: '1',
    amount: '800.00',
    left: '0.00',
    freight: 240,
    load: { kind: 1, day: 0, from: 8, to: 18 },
    publishedAgo: 26,
    take: 'grab',
    company: C.luyun,
    vehicles: [BOX_TRUCK],
    distance: '30.00',
    source: { transportDistance: '1860', electronicFence: 500 },
  },
  {
    n: 17,
    goods: '原木',
    from: P.harbinGrain,
    to: P.luoyangQuarry,
    unit: '3',
    amount: 400,
    freight: 85,
    load: { kind: 1, day: 4, from: 8, to: 17 },
    publishedAgo: 16,
    take: 'grab',
    company: C.beiliang,
    vehicles: [FLATBED],
    distance: 52.3,
    source: { transportDistance: '1900', remark: '计量方式待定' },
  },
  {
    n: 18,
    goods: '冶金焦',
    from: P.tangshanSteel,
    to: P.gaochengPlant,
    unit: '1',
    amount: '540.00',
    freight: 98.5,
    load: { kind: 1, day: 2, from: 7, to: 19 },
    publishedAgo: 0.2,
    take: 'grab',
    company: C.jidong,
    vehicles: [SEMI_TRAILER],
    distance: '40.00',
    source: { sourceGoodsWorth: '2150.00', transportDistance: '330', electronicFence: 600 },
  },
  {
    n: 19,
    goods: '快递包裹',
    from: P.guangzhouDepot,
    to: P.foshanPark,
    unit: '2',
    amount: 10,
    freight: 1500,
    load: { kind: 1, day: 0, from: 13, to: 20 },
    publishedAgo: 1.5,
    take: 'grab',
    company: C.suitong,
    vehicles: [LIGHT_BOX],
    virtual: true,
    distance: 2.8,
    source: { transportDistance: '38', electronicFence: 200, remark: '分拣中心对接，准时发车' },
  },
  {
    n: 20,
    goods: '瓷砖',
    from: P.foshanPark,
    to: P.changshaStore,
    unit: '1',
    amount: 200,
    freight: 135,
    load: { kind: 1, day: 0, from: 8, to: 17 },
    publishedAgo: 12,
    take: 'bid',
    company: C.suitong,
    vehicles: [FLATBED],
    distance: '21.00',
    source: { goodsVolume: '0.45', sourceGoodsWorth: '1800.00', transportDistance: '700' },
  },
  {
    n: 21,
    goods: '小麦',
    from: P.zhengzhouMarket,
    to: P.jinanCoalYard,
    unit: '1',
    amount: '700.00',
    freight: 88,
    load: { kind: 1, day: 1, from: 6, to: 18 },
    publishedAgo: 10,
    take: 'grab',
    company: C.zhongyuan,
    vehicles: [SEMI_TRAILER],
    distance: 11.2,
    source: {
      goodsVolume: '1.30',
      sourceGoodsWorth: '2450.00',
      transportDistance: '460',
      electronicFence: 800,
    },
  },
  {
    n: 22,
    goods: '无缝钢管',
    from: P.tangshanSteel,
    to: P.jinanCoalYard,
    unit: '1',
    amount: '150.00',
    left: '35.20',
    freight: 176,
    load: { kind: 1, day: 0, from: 8, to: 20 },
    publishedAgo: 4.5,
    take: 'grab',
    company: C.jidong,
    vehicles: [FLATBED],
    distance: '6.40',
    source: { sourceGoodsWorth: '5200.00', transportDistance: '420', electronicFence: 500 },
  },
  {
    n: 23,
    goods: '集装箱货物',
    from: P.nanjingPort,
    to: P.wuhanPort,
    unit: '1',
    amount: 5000,
    freight: 48,
    load: { kind: 2, day: 1, lastDay: 4 },
    publishedAgo: 5.5,
    take: 'both',
    company: C.changjiang,
    boat: { boatType: '集装箱船', capacity: 3000 },
    distance: '15.00',
    source: { transportDistance: '560', electronicFence: 2000, remark: '船舶需持有效适航证书' },
  },
  {
    n: 24,
    goods: '电煤',
    from: P.wuhanPort,
    to: P.yueyangPort,
    unit: '1',
    amount: '3000.00',
    left: '2400.00',
    freight: 36.5,
    load: { kind: 1, day: 0, from: 6, to: 22 },
    publishedAgo: 2,
    take: 'grab',
    company: C.changjiang,
    boat: { boatType: '散货船', capacity: 1500.5 },
    payee: PAYEES.liu,
    distance: 4.5,
    source: { transportDistance: '231', electronicFence: 1500 },
  },
  {
    n: 25,
    goods: '黄沙',
    from: P.yueyangPort,
    to: P.nanjingPort,
    unit: '1',
    amount: 8000,
    freight: 22,
    load: { kind: 1, day: 5, from: 6, to: 18 },
    publishedAgo: 40,
    take: 'bid',
    company: C.changjiang,
    boat: { boatType: '散货船', capacity: 5000 },
    coordinates: false,
    source: { transportDistance: '890' },
  },
  {
    n: 26,
    goods: '工程机械',
    from: P.xuzhouSite,
    to: P.chengduHub,
    unit: '5',
    amount: 5,
    freight: 5600,
    load: { kind: 2, day: 3, lastDay: 6 },
    publishedAgo: 18,
    take: 'both',
    company: C.zhongyuan,
    vehicles: [FLATBED],
    distance: '120.50',
    source: {
      scale: 28.5,
      sourceGoodsWorth: '',
      transportDistance: '1580',
      electronicFence: 500,
      remark: '超宽件，需办理通行证',
    },
  },
  {
    n: 27,
    goods: '瓶装饮料',
    from: P.guangzhouDepot,
    to: P.changshaStore,
    unit: '1',
    amount: 90,
    freight: 150,
    load: { kind: 1, day: 1, from: 14, to: 22 },
    publishedAgo: 3.5,
    take: 'grab',
    company: C.suitong,
    vehicles: [BOX_TRUCK],
    source: { goodsVolume: '1.05', transportDistance: '668' },
  },
  {
    n: 28,
    goods: '塑料颗粒',
    from: P.qingdaoPort,
    to: P.xuzhouSite,
    unit: '1',
    amount: '220.00',
    freight: 118,
    load: { kind: 1, day: 2, from: 8, to: 18 },
    publishedAgo: 22,
    take: 'bid',
    company: C.luyun,
    vehicles: [BOX_TRUCK],
    distance: '26.30',
    source: {
      goodsVolume: '1.60',
      sourceGoodsWorth: '8600.00',
      transportDistance: '380',
      electronicFence: 400,
    },
  },
  {
    n: 29,
    goods: '液碱',
    from: P.nanjingPort,
    to: P.wuhanPort,
    unit: '1',
    amount: 120,
    freight: 265,
    load: { kind: 1, day: 1, from: 8, to: 15 },
    publishedAgo: 13,
    take: 'grab',
    company: C.changjiang,
    vehicles: [TANKER],
    distance: 36.6,
    source: {
      sourceGoodsWorth: '1200.00',
      transportDistance: '540',
      electronicFence: 300,
      remark: '危化品运输，需押运员',
    },
  },
  {
    n: 30,
    goods: '蔬菜',
    from: P.linyiMarket,
    to: P.nanjingPort,
    unit: '1',
    amount: '40.00',
    left: '8.50',
    freight: 230,
    load: { kind: 1, day: 0, from: 5, to: 12 },
    publishedAgo: 0.8,
    take: 'grab',
    company: C.luyun,
    vehicles: [REEFER],
    distance: '7.80',
    source: { goodsVolume: '2.50', transportDistance: '420', remark: '凌晨装车，当日送达' },
  },
];

/**
 * Meant to be called for each seeding. The times are fixed at the call, so offers kept overnight
 * still hold the windows of the day they were made, until they are seeded again.
 */
export function seedOffers(): SampleOffer[] {
  // Computed once for the whole list, so day 0 means the same day for each offer.
  const day = todayStart();
  const now = Date.now();
  // Keeps the order of the table, which is by n and not by publish time. Each offer and its source
  // object are new, but vehicleRequirements and boatRequire are the very arrays and objects of the
  // spec. Replace them on an offer and do not edit them in place, or the next seeding will start
  // from the edited values.
  return OFFER_SPECS.map((spec) => offer(spec, day, now));
}
