// The platform's dictionary sorted into the option lists of the pickers, the vehicle-type catalogue, the car
// labels, and the short requirement, volume and amount texts of the goods screens.
import Big from 'big.js';
import { isMap, readList, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { UnitUtil } from '../common/unit_util';
import { Global } from '../global';
import { DictModel } from '../models/base_model';
import type { VehicleRequirements } from '../models/goods_records';
import { DataProxy } from '../network/data_proxy';
import { Http } from '../network/http';
import { parseDecimalText } from '../utils/number_util';
import { CarTypeModel, CarlabelModel } from './dict_models';

export const DICT_PATH = 'v1/getDictByType';
export const CAR_INFO_PATH = 'v1/carInfo/listCarInfo';

/** The dictionary types the app keeps; the platform tags every item with one. */
export const DictType = {
  carType: 2,
  plateColor: 3,
  driveType: 7,
  vehicleEnergyType: 10,
  carLabel: 29,
  boatType: 129,
} as const;

const NOT_A_LIST = '字典数据不是列表: ';

function clearZeroRule(code: string, name: string): DictModel {
  const rule = new DictModel();
  rule.code = code;
  rule.name = name;
  return rule;
}

/** The first item whose "code" is the given value as it stands: 1 and "1" are different codes. */
function nameOfRawItem(items: readonly JsonMap[], code: unknown): string {
  const item = items.find((entry) => entry['code'] === code);
  return item ? (readText(item['name']) ?? '') : '';
}

/**
 * The exact value of a decimal text; a text that does not read counts as 0. The app's number grammar decides
 * what reads, so "12." and "+5" count as 12 and 5 here as they do everywhere else.
 */
function decimalOf(text: string): Big {
  const t = text.trim();
  if (parseDecimalText(t) === undefined) return new Big(0);
  return new Big(t.startsWith('+') ? t.slice(1) : t);
}

/** Written without trailing zeros; exponent forms from 1e21 up and below 1e-6, as numbers print. */
function decimalText(value: Big): string {
  return value.eq(0) ? '0' : value.toString();
}

/** The dictionary part of `CommonData`, which extends it; read it through `CommonData`. */
export class DictData {
  /** The last whole dictionary as received; null until the first successful fetch, kept past logout. */
  private static _dictList: unknown[] | null = null;

  // An accessor, so that writing it through `CommonData` reaches this one list.
  static get dictList(): unknown[] | null {
    return DictData._dictList;
  }

  static set dictList(list: unknown[] | null) {
    DictData._dictList = list;
  }
  static readonly arrayDriveTypes: JsonMap[] = [];
  static readonly arrayCarTypes: JsonMap[] = [];
  static readonly plateColors: DictModel[] = [];
  static readonly arrayVehicleEnergyTypes: JsonMap[] = [];
  static readonly carlabelList: JsonMap[] = [];
  static readonly arrayBoatTypes: DictModel[] = [];
  static readonly toZeroItems: readonly DictModel[] = [
    clearZeroRule('0', '不抹零'),
    clearZeroRule('1', '角分抹零'),
    clearZeroRule('2', '10元抹零'),
    clearZeroRule('3', '5元抹零'),
  ];

  /** Loads the dictionary once per process; later calls refill the lists from the kept copy. */
  static async fetchDictData({ context }: { context?: MaybeContext } = {}): Promise<void> {
    if (DictData.dictList) {
      DictData._handleDictData(DictData.dictList);
      return;
    }
    const data = await DataProxy.post(DICT_PATH, { types: [] }, { context });
    const list = readList(data);
    if (list) {
      DictData._handleDictData(list);
      return;
    }
    // false is a failure the road has reported; anything else is an answer of the wrong shape.
    if (data !== false) Log.print(NOT_A_LIST, data);
  }

  /**
   * The callback form of `fetchDictData`: `done` learns whether the lists are filled. A successful answer that
   * is not a list is a failure too, so the page is never left waiting. The future completes once the request is
   * sent; an expired login ends on the road's own alert without a report.
   */
  static async getDictByType(
    done: (ok: boolean) => void,
    { context }: { context?: MaybeContext } = {},
  ): Promise<void> {
    if (DictData.dictList) {
      DictData._handleDictData(DictData.dictList);
      done(true);
      return;
    }
    Http.post(
      DICT_PATH,
      { types: [] },
      (data) => {
        const list = readList(data);
        if (!list) {
          Log.print(NOT_A_LIST, data);
          done(false);
          return;
        }
        DictData._handleDictData(list);
        done(true);
      },
      { context, failure: () => done(false) },
    );
  }

  static _handleDictData(list: unknown[]): void {
    DictData._cleanLocDictArray();
    DictData.dictList = list;
    Global.saveDictData(list);
    for (const item of list) DictData._handleDictItem(item);
    void DictUtil.requestCarInfoList();
    void DictUtil.requestCarLabelsList();
  }

  static _cleanLocDictArray(): void {
    DictData.arrayDriveTypes.length = 0;
    DictData.arrayCarTypes.length = 0;
    DictData.plateColors.length = 0;
    DictData.arrayVehicleEnergyTypes.length = 0;
    DictData.carlabelList.length = 0;
    DictData.arrayBoatTypes.length = 0;
  }

  /** Sorts one item by its type; a type sent as text, and an item that is not an object, are not kept. */
  static _handleDictItem(item: unknown): void {
    if (!isMap(item)) return;
    switch (item['type']) {
      case DictType.driveType:
        DictData.arrayDriveTypes.push(item);
        break;
      case DictType.carType:
        DictData.arrayCarTypes.push(item);
        break;
      case DictType.plateColor: {
        const color = new DictModel().init(item);
        // Offered as plates (蓝牌, 黄牌); the green plate on offer is the one the platform names 黄绿色.
        const name = color.name.replaceAll('色', '牌');
        if (name === '绿牌') break;
        color.name = name === '黄绿牌' ? '绿牌' : name;
        DictData.plateColors.push(color);
        break;
      }
      case DictType.vehicleEnergyType:
        DictData.arrayVehicleEnergyTypes.push(item);
        break;
      case DictType.carLabel:
        DictData.carlabelList.push(item);
        break;
      case DictType.boatType:
        DictData.arrayBoatTypes.push(new DictModel().init(item));
        break;
    }
  }

  static getVehicleTypeText(code: unknown): string {
    return nameOfRawItem(DictData.arrayCarTypes, code);
  }

  static getVehicleEnergyTypeText(code: unknown): string {
    return nameOfRawItem(DictData.arrayVehicleEnergyTypes, code);
  }

  static getDriveTypeText(code: unknown): string {
    return nameOfRawItem(DictData.arrayDriveTypes, code);
  }

  static getBoatypeText(code: string): string {
    return DictData.arrayBoatTypes.find((type) => type.code === code)?.name ?? '';
  }

  /** The vehicle types a goods record asks for, "、"-separated. */
  static carTypeLimitString(requirements: readonly VehicleRequirements[]): string {
    return requirements
      .map((requirement) => requirement.name)
      .filter((name) => name !== '')
      .join('、');
  }

  static carLabelLimitString(requirement: VehicleRequirements): string {
    return DictUtil.getCarLabelsByCodes(requirement.vehicleType);
  }

  /** The whole volume of an amount; "" without a volume per unit. The caller appends "方". */
  static goodsTotalVolume(volume: string, amount: string): string {
    const perUnit = decimalOf(volume);
    return perUnit.gt(0) ? decimalText(decimalOf(amount).times(perUnit)) : '';
  }

  static getPayFreight(amount: string): string {
    const value = decimalOf(amount);
    return value.gt(0) ? '扣杂费用: ' + decimalText(value) + '元' : '';
  }

  static getClearZeroRuleText(code: string): string {
    const rule = code === '' ? undefined : DictData.toZeroItems.find((item) => item.code === code);
    if (!rule) {
      Log.print('找不到抹零规则的code = ', code);
      return '';
    }
    return rule.name;
  }
}

export class DictUtil {
  static carTypeList: CarTypeModel[] = [];
  static carLabelList: CarlabelModel[] = [];

  /** The catalogue is asked for until it arrives once; afterwards the kept list comes back unselected. */
  static async requestCarInfoList(): Promise<CarTypeModel[]> {
    if (DictUtil.carTypeList.length > 0) {
      for (const type of DictUtil.carTypeList) type.selected = false;
      return DictUtil.carTypeList;
    }
    const list = readList(await DataProxy.post(CAR_INFO_PATH, {}));
    if (!list) return [];
    DictUtil.carTypeList = list.filter(isMap).map((item) => new CarTypeModel().init(item));
    return DictUtil.carTypeList;
  }

  /** Built once, from the first dictionary that had labels; afterwards the kept list comes back unselected. */
  static async requestCarLabelsList(): Promise<CarlabelModel[]> {
    if (DictUtil.carLabelList.length > 0) {
      for (const label of DictUtil.carLabelList) label.selected = false;
      return DictUtil.carLabelList;
    }
    DictUtil.carLabelList = DictData.carlabelList.map((item) => new CarlabelModel().init(item));
    return DictUtil.carLabelList;
  }

  /** The whole list is walked: of two colours sharing a code, the later one names it. */
  static getPlateColorText(code: string): string {
    let name = '';
    for (const color of DictData.plateColors) if (color.code === code) name = color.name;
    return name;
  }

  static getCarLabelName(code: string): string {
    if (code === '') {
      Log.print('没有找到对应的车辆标签: code = 空字符串');
      return '';
    }
    const label = DictUtil.carLabelList.find((item) => item.code === code);
    if (label) return label.name;
    Log.print('没有找到对应的车辆标签: code = ', code);
    Log.print('没有找到对应的车辆标签: carLabelList = ', DictUtil.carLabelList.length);
    return '';
  }

  /** Names of comma-separated label codes, "、"-separated, in the order of the codes; unknown codes are skipped. */
  static getCarLabelsByCodes(codes: string): string {
    if (codes === '') return '';
    return codes
      .split(',')
      .map((code) => DictUtil.getCarLabelName(code))
      .filter((name) => name !== '')
      .join('、');
  }

  /** The type names of all requirements and the label names of the first, ","-separated. */
  static separateCarInfo(requirements: readonly VehicleRequirements[]): string {
    const first = requirements[0];
    if (!first) return '';
    let names = '';
    for (const requirement of requirements) {
      names = names === '' ? requirement.name : names + ',' + requirement.name;
    }
    const labels = DictUtil.getCarLabelsByCodes(first.vehicleType);
    return [names, labels].filter((text) => text !== '').join(',');
  }

  /** The volume of an offer: per order as sent, otherwise per unit times the amount. */
  static getVolumeInfo(volume: string, unitCode: string, amount: string): string {
    if (volume === '') return '';
    if (UnitUtil.getUnit(unitCode) === '单') return volume + '方';
    const perUnit = decimalOf(volume);
    if (!perUnit.gt(0)) return volume + '方';
    return decimalText(decimalOf(amount).times(perUnit)) + '方';
  }
}
