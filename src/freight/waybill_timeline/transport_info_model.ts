// One step of a waybill's timeline, as the platform records it.
import { isMap, readAsText, readList, readTextOrNumber, type JsonMap } from '../../platform/json';
import { TimeUtil } from '../../core/utils/time_util';

const NODES: Readonly<Record<string, readonly [title: string, mark: string]>> = {
  '1': ['分配司机', '派'],
  '3': ['司机接单', '接'],
  '5': ['入场', '入'],
  '7': ['装货', '装'],
  '9': ['到达卸货点', '到'],
  '11': ['签收', '卸'],
  '12': ['重新签收', ''],
  '13': ['承运方确认回单', '审'],
  '14': ['承运方打回回单', 'x'],
  '15': ['货主确认回单', '确'],
  '16': ['货主打回回单', 'x'],
  '17': ['平台确认回单', '审'],
  '18': ['平台打回回单', 'x'],
};

const UNKNOWN: readonly [string, string] = ['未知', '无'];

export class TransportInfoModel {
  /** Empty when the node has no name. */
  title = '';
  mark = UNKNOWN[1];
  nodeDescribe = '';
  /** The local date and time of the step. */
  nodeTime = '';
  nodePhotoList: string[] = [];

  static fromJson(value: unknown): TransportInfoModel {
    const model = new TransportInfoModel();
    const map: JsonMap = isMap(value) ? value : {};
    const nodeName = readTextOrNumber(map['nodeName']);
    if (nodeName !== undefined) [model.title, model.mark] = NODES[nodeName] ?? UNKNOWN;
    model.nodeDescribe = readAsText(map['nodeDescribe']) ?? '';
    const time = map['nodeTime'];
    if (typeof time === 'string' || typeof time === 'number') model.nodeTime = TimeUtil.toDate(time);
    model.nodePhotoList = (readList(map['nodePhotoList']) ?? []).filter(
      (photo): photo is string => typeof photo === 'string',
    );
    return model;
  }
}

/** One row: its place in the list and whether it closes the list. */
export class TransportInfoItem {
  constructor(
    readonly index: number,
    readonly isLast: boolean,
    readonly model: TransportInfoModel,
  ) {}
}
