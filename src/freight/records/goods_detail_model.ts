// The offer on the goods detail page, filled in place at every successful load.
import {
  isMap,
  readAsText,
  readBool,
  readInt,
  readText,
  readTextOrNumber,
  type JsonMap,
} from '../../platform/json';
import {
  BoatRequire,
  CollectingInfo,
  DriverGoodsDeatilSourceObj,
  readRequirementList,
  type VehicleRequirements,
} from '../../core/models/goods_records';

export class GoodsDetailModel {
  projectName = '';
  id = '';
  readonly boatRequire = new BoatRequire();
  sourceNo = '';
  sourceName = '';
  /** The offer's total quantity. */
  amount = '';
  /** The designated payee. */
  readonly collectingInfo = new CollectingInfo();
  /** The dispatching company and its contact. */
  assignCompanyName = '';
  assignContactName = '';
  assignContactPhone = '';
  freight = '';
  /** The quantity still open. */
  leftAmount = '';
  /** 1 a time window on one day, 2 a range of days, 3 valid without end. */
  loadTimeType = 0;
  /** Milliseconds since the epoch. */
  expectLoadStartTime = 0;
  expectLoadEndTime = 0;
  vehicleRequirements: VehicleRequirements[] = [];
  readonly sourceObj = new DriverGoodsDeatilSourceObj();
  /** The driver may bid. */
  isBidding = false;
  /** The driver may grab. */
  isGrab = false;

  /**
   * Keys present overwrite, absent keys keep what the record had, except `projectName`, which an absent key
   * empties. The nested records are filled in place, so a view holding them sees the new values.
   */
  init(map: JsonMap): this {
    this.projectName = readText(map['projectName']) ?? '';
    this.id = readTextOrNumber(map['id']) ?? this.id;
    const boatRequire = map['boatRequire'];
    if (isMap(boatRequire)) this.boatRequire.init(boatRequire);
    this.sourceNo = readTextOrNumber(map['sourceNo']) ?? this.sourceNo;
    this.sourceName = readText(map['sourceName']) ?? this.sourceName;
    this.amount = readAsText(map['amount']) ?? this.amount;
    const collectingInfo = map['collectingInfo'];
    if (isMap(collectingInfo)) this.collectingInfo.init(collectingInfo);
    this.assignCompanyName = readText(map['assignCompanyName']) ?? this.assignCompanyName;
    this.assignContactName = readText(map['assignContactName']) ?? this.assignContactName;
    this.assignContactPhone = readText(map['assignContactPhone']) ?? this.assignContactPhone;
    this.freight = readAsText(map['freight']) ?? this.freight;
    this.leftAmount = readAsText(map['leftAmount']) ?? this.leftAmount;
    this.loadTimeType = readInt(map['loadTimeType']) ?? this.loadTimeType;
    this.expectLoadStartTime = readInt(map['expectLoadStartTime']) ?? this.expectLoadStartTime;
    this.expectLoadEndTime = readInt(map['expectLoadEndTime']) ?? this.expectLoadEndTime;
    this.vehicleRequirements = readRequirementList(map['vehicleRequirements']) ?? this.vehicleRequirements;
    const sourceObj = map['sourceObj'];
    if (isMap(sourceObj)) this.sourceObj.init(sourceObj);
    this.isBidding = readBool(map['isBidding']) ?? this.isBidding;
    this.isGrab = readBool(map['isGrab']) ?? this.isGrab;
    return this;
  }
}
