import type { SampleRecord, SampleUser } from './store';

// Demo accounts share one password; it is sample data, never printed.
const DEMO_PASSWORD = 'Qwer1234';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CHINA_OFFSET = 8 * HOUR;

/** Midnight of today in China, so loading windows in the seed always lie just ahead of the demo. */
function todayStart(): number {
  const now = Date.now();
  return Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}

export const DRIVER_WANG = '1846293017554821121';
export const DRIVER_LI = '1846293017554821122';

export function seedUsers(): SampleUser[] {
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
  ];
}

interface Place {
  simple: string;
  province: string;
  city: string;
  district: string;
  address: string;
  name: string;
  phone: string;
  longitude: string;
  latitude: string;
}

const PLACES = {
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
  },
} satisfies Record<string, Place>;

function route(from: Place, to: Place): Record<string, unknown> {
  return {
    sendSimpleAddress: from.simple,
    sendProvince: from.province,
    sendCity: from.city,
    sendDistrict: from.district,
    sendAddress: from.address,
    sendName: from.name,
    sendPhone: from.phone,
    sendCoordinate: { longitude: from.longitude, latitude: from.latitude },
    receiveSimpleAddress: to.simple,
    receiveProvince: to.province,
    receiveCity: to.city,
    receiveDistrict: to.district,
    receiveAddress: to.address,
    receiveName: to.name,
    receivePhone: to.phone,
    receiveCoordinate: { longitude: to.longitude, latitude: to.latitude },
  };
}

const SEMI_TRAILER = { name: '重型半挂牵引车', protectRequire: '', vehicleType: '1', vehicleLength: '13' };
const BOX_TRUCK = { name: '厢式货车', protectRequire: '防雨', vehicleType: '3', vehicleLength: '9.6' };

export function seedOffers(): SampleRecord[] {
  const day = todayStart();
  return [
    {
      id: '1851020304050607001',
      sourceNo: 'HY2406180031',
      sourceName: '动力煤',
      freight: '186.00',
      amount: '600.00',
      leftAmount: '432.50',
      distance: '12.50',
      loadTimeType: '2',
      expectLoadStartTime: day + DAY + 8 * HOUR,
      expectLoadEndTime: day + 3 * DAY + 18 * HOUR,
      publishDate: day - 2 * HOUR,
      isGrab: true,
      isBidding: false,
      assignCompanyName: '山东鲁运物流有限公司',
      assignContactName: '赵经理',
      assignContactPhone: '15866021357',
      vehicleRequirements: [SEMI_TRAILER],
      sourceObj: {
        ...route(PLACES.jinanCoalYard, PLACES.gaochengPlant),
        unit: '1',
        goodsVolume: '1.20',
        sourceGoodsWorth: '820.00',
        transportDistance: '312',
        electronicFence: 500,
        remark: '需带篷布，装车前电话联系',
      },
    },
    {
      id: '1851020304050607002',
      sourceNo: 'HY2406180047',
      sourceName: '螺纹钢',
      freight: '158.00',
      amount: '320.00',
      leftAmount: '320.00',
      distance: '46.80',
      loadTimeType: '1',
      expectLoadStartTime: day + DAY + 7 * HOUR,
      expectLoadEndTime: day + DAY + 17 * HOUR,
      publishDate: day - 5 * HOUR,
      isGrab: false,
      isBidding: true,
      assignCompanyName: '唐山冀东供应链有限公司',
      assignContactName: '周经理',
      assignContactPhone: '15103156612',
      vehicleRequirements: [SEMI_TRAILER],
      sourceObj: {
        ...route(PLACES.tangshanSteel, PLACES.zhengzhouMarket),
        unit: '1',
        goodsVolume: '0.13',
        sourceGoodsWorth: '3650.00',
        transportDistance: '768',
        electronicFence: 800,
        remark: '捆扎牢固，到场凭司机身份证提货',
      },
    },
    {
      id: '1851020304050607003',
      sourceNo: 'HY2406170012',
      sourceName: '玉米',
      freight: '210.50',
      amount: '900.00',
      leftAmount: '615.00',
      distance: '8.30',
      loadTimeType: '3',
      expectLoadStartTime: day,
      expectLoadEndTime: 0,
      publishDate: day - DAY + 10 * HOUR,
      isGrab: true,
      isBidding: false,
      assignCompanyName: '黑龙江北粮物流有限公司',
      assignContactName: '高经理',
      assignContactPhone: '13946037725',
      vehicleRequirements: [SEMI_TRAILER],
      sourceObj: {
        ...route(PLACES.harbinGrain, PLACES.dalianPort),
        unit: '1',
        goodsVolume: '1.35',
        sourceGoodsWorth: '2380.00',
        transportDistance: '1012',
        electronicFence: 1000,
        remark: '',
      },
    },
    {
      id: '1851020304050607004',
      sourceNo: 'HY2406180058',
      sourceName: '日用百货',
      freight: '4800.00',
      amount: '2',
      leftAmount: '2',
      distance: '3.60',
      loadTimeType: '1',
      expectLoadStartTime: day + 2 * DAY + 9 * HOUR,
      expectLoadEndTime: day + 2 * DAY + 12 * HOUR,
      publishDate: day - HOUR,
      isGrab: true,
      isBidding: false,
      assignCompanyName: '广州穗通城配有限公司',
      assignContactName: '黄经理',
      assignContactPhone: '13822197630',
      vehicleRequirements: [BOX_TRUCK],
      sourceObj: {
        ...route(PLACES.guangzhouDepot, PLACES.changshaStore),
        unit: '2',
        goodsVolume: '48.00',
        sourceGoodsWorth: '',
        transportDistance: '668',
        electronicFence: 300,
        remark: '整车发运，轻拿轻放',
      },
    },
  ];
}

export function seedWaybills(): SampleRecord[] {
  const day = todayStart();
  const driver = {
    driverId: DRIVER_WANG,
    driverName: '王建国',
    driverPhone: '13800138000',
    vehicleNum: '鲁A6K729',
  };
  return [
    {
      id: '1852110000000000101',
      waybillOrderNo: 'YD2406180101',
      waybillOrderStatus: '1',
      sourceId: '1851020304050607001',
      ...driver,
      transportMode: '1',
      goodsName: '动力煤',
      dynamicAmount: '32.50',
      goodsVolume: '39.00',
      estimateFreight: '6045.00',
      sourceGoodsWorth: '820.00',
      sourceBelongName: '山东鲁运物流有限公司',
      loadTimeType: '2',
      expectLoadStartTime: day + DAY + 8 * HOUR,
      expectLoadEndTime: day + 3 * DAY + 18 * HOUR,
      createTime: day - HOUR,
      acceptButton: true,
      refuseButton: true,
      waybillObj: {
        ...route(PLACES.jinanCoalYard, PLACES.gaochengPlant),
        statusChangeTime: day - HOUR,
        electronicFence: 500,
      },
    },
    {
      id: '1852110000000000102',
      waybillOrderNo: 'YD2406170086',
      waybillOrderStatus: '3',
      sourceId: '1851020304050607003',
      ...driver,
      transportMode: '1',
      goodsName: '玉米',
      dynamicAmount: '31.80',
      goodsVolume: '42.93',
      estimateFreight: '6693.90',
      sourceGoodsWorth: '2380.00',
      sourceBelongName: '黑龙江北粮物流有限公司',
      loadTimeType: '3',
      expectLoadStartTime: day,
      expectLoadEndTime: 0,
      createTime: day - DAY + 11 * HOUR,
      arrivedLoadPlaceButton: true,
      waybillObj: {
        ...route(PLACES.harbinGrain, PLACES.dalianPort),
        statusChangeTime: day - DAY + 12 * HOUR,
        electronicFence: 1000,
      },
    },
    {
      id: '1852110000000000103',
      waybillOrderNo: 'YD2406150033',
      waybillOrderStatus: '7',
      sourceId: '1851020304050607002',
      ...driver,
      transportMode: '1',
      goodsName: '螺纹钢',
      dynamicAmount: '33.12',
      goodsVolume: '4.31',
      estimateFreight: '5232.96',
      sourceGoodsWorth: '3650.00',
      sourceBelongName: '唐山冀东供应链有限公司',
      loadTimeType: '1',
      expectLoadStartTime: day - 2 * DAY + 7 * HOUR,
      expectLoadEndTime: day - 2 * DAY + 17 * HOUR,
      createTime: day - 3 * DAY + 15 * HOUR,
      loadTime: day - 2 * DAY + 10 * HOUR,
      arrivedStationButton: true,
      signedButton: true,
      applyExceptionButton: true,
      waybillObj: {
        ...route(PLACES.tangshanSteel, PLACES.zhengzhouMarket),
        statusChangeTime: day - 2 * DAY + 10 * HOUR,
        electronicFence: 800,
      },
    },
  ];
}
