import { api } from '../api';
import { ok } from '../envelope';
import { sampleStore } from '../store';

/** One item of the platform's dictionary: every option list lives in it, told apart by `type`. */
interface DictItem {
  id: string;
  type: number;
  code: string;
  name: string;
  sort: number;
  fixture: boolean;
  delFlag: boolean;
}

/** One vehicle type of the catalogue the requirement choice offers. */
interface CarInfo {
  id: string;
  imageId: string;
  name: string;
  lengths: number;
  wide: number;
  high: number;
  loads: number | string;
  loadsUnit: string;
  volume: number | string;
  volumeUnit: string;
  /** The picture's file name; the address is built on the origin that asks. */
  image: string;
  delFlag: boolean;
  addUserId: string;
  addTime: number;
  updateUserId: string;
  updateTime: number;
}

const TYPE_CAR = 2;
const TYPE_PLATE_COLOR = 3;
const TYPE_DRIVE = 7;
const TYPE_ENERGY = 10;
const TYPE_CAR_LABEL = 29;
/** Kept by the platform for its own billing screens; the driver's app carries its own copy of the rules. */
const TYPE_CLEAR_ZERO = 41;
const TYPE_BOAT = 129;

type Option = [code: string, name: string] | [code: string, name: string, fixture: boolean];

function items(type: number, options: Option[]): DictItem[] {
  return options.map(([code, name, fixture = false], index) => ({
    id: `${type}${String(index + 1).padStart(3, '0')}`,
    type,
    code,
    name,
    sort: index + 1,
    fixture,
    delFlag: false,
  }));
}

function seedDict(): DictItem[] {
  return [
    ...items(TYPE_CAR, [
      ['H11', '重型普通货车'],
      ['H12', '重型厢式货车'],
      ['H13', '重型封闭货车'],
      ['H14', '重型罐式货车'],
      ['H15', '重型平板货车'],
      ['H17', '重型自卸货车'],
      ['H21', '中型普通货车'],
      ['H22', '中型厢式货车'],
      ['H31', '轻型普通货车'],
      ['H32', '轻型厢式货车'],
      ['Q11', '重型半挂牵引车'],
      ['Q21', '中型半挂牵引车'],
      ['B11', '重型普通半挂车'],
      ['B12', '重型厢式半挂车'],
      ['B15', '重型平板半挂车'],
      ['B17', '重型自卸半挂车'],
    ]),
    // The chips of the vehicle form are the fixture colours; 绿色 is listed but not offered by the app.
    ...items(TYPE_PLATE_COLOR, [
      ['1', '蓝色', true],
      ['2', '黄色', true],
      ['3', '黑色'],
      ['4', '白色'],
      ['5', '绿色'],
      ['93', '黄绿色', true],
      ['94', '渐变绿色'],
    ]),
    ...items(TYPE_DRIVE, [
      ['A1', 'A1'],
      ['A2', 'A2'],
      ['A3', 'A3'],
      ['B1', 'B1'],
      ['B2', 'B2'],
      ['C1', 'C1'],
      ['C2', 'C2'],
    ]),
    ...items(TYPE_ENERGY, [
      ['A', '汽油'],
      ['B', '柴油'],
      ['C', '电'],
      ['D', '混合油'],
      ['E', '天然气'],
      ['F', '液化石油气'],
      ['O', '混合动力'],
    ]),
    // Codes 1 and 3 are the ones the seed offers ask for.
    ...items(TYPE_CAR_LABEL, [
      ['1', '高栏'],
      ['2', '平板'],
      ['3', '全封闭'],
      ['4', '冷藏'],
      ['5', '带尾板'],
      ['6', '危险品资质'],
    ]),
    ...items(TYPE_CLEAR_ZERO, [
      ['0', '不抹零'],
      ['1', '角分抹零'],
      ['2', '10元抹零'],
      ['3', '5元抹零'],
    ]),
    ...items(TYPE_BOAT, [
      ['1', '散货船'],
      ['2', '集装箱船'],
      ['3', '油船'],
      ['4', '化学品船'],
      ['5', '多用途船'],
      ['6', '驳船'],
    ]),
  ];
}

const CATALOGUE_ADDED = Date.UTC(2023, 2, 6, 1, 20, 0);
const CATALOGUE_UPDATED = Date.UTC(2024, 4, 21, 8, 45, 0);

function car(
  id: string,
  name: string,
  [lengths, wide, high]: [number, number, number],
  loads: number | string,
  volume: number | string,
  image: string,
): CarInfo {
  return {
    id,
    imageId: `img_${id}`,
    name,
    lengths,
    wide,
    high,
    loads,
    loadsUnit: '吨',
    volume,
    volumeUnit: '方',
    image,
    delFlag: false,
    addUserId: '1001',
    addTime: CATALOGUE_ADDED,
    updateUserId: '1001',
    updateTime: CATALOGUE_UPDATED,
  };
}

// Loads and volumes arrive as numbers or as decimal texts, as the platform's catalogue holds them.
function seedCatalogue(): CarInfo[] {
  return [
    car('1760001', '4.2米厢式', [4.2, 2.1, 2.1], 1.5, 16.5, 'pic_full_car.png'),
    car('1760002', '6.8米高栏', [6.8, 2.4, 2.4], '10.00', '38.00', 'pic_full_car.png'),
    car('1760003', '9.6米厢式', [9.6, 2.4, 2.5], 18, 55, 'pic_full_car.png'),
    car('1760004', '13米高栏', [13, 2.5, 2.8], '32.00', '80.50', 'pic_hitch_car.png'),
    car('1760005', '17.5米平板', [17.5, 3, 1.5], 35, 90, 'pic_hitch_car.png'),
    car('1760006', '半挂牵引车', [7, 2.5, 3.6], '49.00', '0.00', 'pic_head_car.png'),
  ];
}

export const dictItems = sampleStore.defineTable<DictItem>('dict_items', seedDict, (row) => row.id);
export const carCatalogue = sampleStore.defineTable<CarInfo>('car_catalogue', seedCatalogue, (row) => row.id);

const IMAGE_DIR = '/packages/viraridiz/lib/resources/images/';

async function typesAsked(request: Request): Promise<number[]> {
  try {
    const body: unknown = await request.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
    const types = (body as { types?: unknown }).types;
    return Array.isArray(types) ? types.filter((t): t is number => typeof t === 'number') : [];
  } catch {
    return [];
  }
}

// Both are public: the login and registration pages ask for the dictionary before a session exists.
export const dictHandlers = [
  // An empty list of types asks for the whole dictionary.
  api.post('v1/getDictByType', async ({ request }) => {
    const types = await typesAsked(request);
    const rows = types.length === 0 ? dictItems.all() : dictItems.filter((row) => types.includes(row.type));
    return ok(rows.sort((a, b) => a.type - b.type || a.sort - b.sort));
  }),

  api.post('v1/carInfo/listCarInfo', ({ url }) =>
    ok(
      carCatalogue
        .filter((row) => !row.delFlag)
        .map(({ image, ...row }) => ({ ...row, imageUrl: `${url.origin}${IMAGE_DIR}${image}` })),
    ),
  ),
];
