// One row of the waybill lists. It carries no action flags: the lists open the detail page for every action.
import { readNum, type JsonMap } from '../../platform/json';
import {
  BoatRequire,
  LocationModel,
  readRequirementList,
  WaybillObj,
  type VehicleRequirements,
} from '../../core/models/goods_records';
import { finishRecord, RecordReader } from '../../core/models/record_reader';

export class ListWaitHandleWaybillModel {
  /** The distance with two places followed by "公里"; empty when the server sent no number. */
  distance = '';
  id = '';
  waybillOrderNo = '';
  waybillOrderStatus = '';
  goodsName = '';
  estimateFreight = '';
  readonly waybillObj = new WaybillObj();
  expectLoadStartTime = '';
  expectLoadEndTime = '';
  loadTimeType = '';
  goodsVolume = '';
  vehicleRequirement: VehicleRequirements[] = [];
  readonly sendCoordinate = new LocationModel();
  readonly receiveCoordinate = new LocationModel();
  dynamicAmount = '';
  readonly boatRequire = new BoatRequire();

  /** The row read from one JSON object, or null (with a console line) when a strict key holds another kind. */
  static fromJson(map: JsonMap): ListWaitHandleWaybillModel | null {
    const reader = new RecordReader(map);
    const record = new ListWaitHandleWaybillModel();
    record.read(reader);
    return finishRecord('ListWaitHandleWaybillModel', reader, record);
  }

  private read(r: RecordReader): void {
    const distance = readNum(r.map['distance']);
    if (distance !== undefined) this.distance = `${distance.toFixed(2)}公里`;
    this.id = r.text('id') ?? this.id;
    this.waybillOrderNo = r.text('waybillOrderNo') ?? this.waybillOrderNo;
    this.waybillOrderStatus = r.text('waybillOrderStatus') ?? this.waybillOrderStatus;
    this.goodsName = r.text('goodsName') ?? this.goodsName;
    this.estimateFreight = r.text('estimateFreight') ?? this.estimateFreight;
    const waybillObj = r.nested('waybillObj');
    if (waybillObj) this.waybillObj.init(waybillObj.map);
    this.expectLoadStartTime = r.text('expectLoadStartTime') ?? this.expectLoadStartTime;
    this.expectLoadEndTime = r.text('expectLoadEndTime') ?? this.expectLoadEndTime;
    this.loadTimeType = r.text('loadTimeType') ?? this.loadTimeType;
    this.goodsVolume = r.text('goodsVolume') ?? this.goodsVolume;
    this.vehicleRequirement = readRequirementList(r.map['vehicleRequirement']) ?? this.vehicleRequirement;
    const sendCoordinate = r.nested('sendCoordinate');
    if (sendCoordinate) this.sendCoordinate.init(sendCoordinate.map);
    const receiveCoordinate = r.nested('receiveCoordinate');
    if (receiveCoordinate) this.receiveCoordinate.init(receiveCoordinate.map);
    this.dynamicAmount = r.text('dynamicAmount') ?? this.dynamicAmount;
    const boatRequire = r.nested('boatRequire');
    if (boatRequire) this.boatRequire.init(boatRequire.map);
    // Not kept, but taken as strictly as the detail takes them.
    r.checkStrictFlags(
      'isConfigLoad',
      'isConfigDischarge',
      'isParentGoods',
      'loadButton',
      'refuseButton',
      'signedButton',
      'acceptButton',
      'arrivedLoadPlaceButton',
      'arrivedStationButton',
      'reSignedButton',
    );
  }
}
