// One offer of the goods hall, the bidding list and the goods search, with its source object.
import {
  isMap,
  readAsText,
  readBool,
  readNum,
  readText,
  readTextOrNumber,
  type JsonMap,
} from '../../platform/json';
import {
  BoatRequire,
  readNumberText,
  readRequirementList,
  type VehicleRequirements,
} from '../../core/models/goods_records';

/** The source object of a list row: the goods' volume, unit and remark and the two places. */
export class SourceObjModel {
  /** Volume per unit of quantity, in cubic metres. */
  goodsVolume = '';
  /** Unit code: "1" ton, "2" order, another code of the server's unit list, or a unit name. */
  unit = '';
  remark = '';
  sendSimpleAddress = '';
  sendProvince = '';
  sendCity = '';
  sendDistrict = '';
  /** Street address. */
  sendAddress = '';
  receiveSimpleAddress = '';
  receiveProvince = '';
  receiveCity = '';
  receiveDistrict = '';
  receiveAddress = '';

  init(map: JsonMap): this {
    this.goodsVolume = readAsText(map['goodsVolume']) ?? this.goodsVolume;
    this.unit = readText(map['unit']) ?? this.unit;
    this.remark = readText(map['remark']) ?? this.remark;
    this.sendSimpleAddress = readText(map['sendSimpleAddress']) ?? this.sendSimpleAddress;
    this.sendProvince = readText(map['sendProvince']) ?? this.sendProvince;
    this.sendCity = readText(map['sendCity']) ?? this.sendCity;
    this.sendDistrict = readText(map['sendDistrict']) ?? this.sendDistrict;
    this.sendAddress = readText(map['sendAddress']) ?? this.sendAddress;
    this.receiveSimpleAddress = readText(map['receiveSimpleAddress']) ?? this.receiveSimpleAddress;
    this.receiveProvince = readText(map['receiveProvince']) ?? this.receiveProvince;
    this.receiveCity = readText(map['receiveCity']) ?? this.receiveCity;
    this.receiveDistrict = readText(map['receiveDistrict']) ?? this.receiveDistrict;
    this.receiveAddress = readText(map['receiveAddress']) ?? this.receiveAddress;
    return this;
  }
}

/** One row of a goods list. */
export class GoodsListModel {
  /** "距您" + the distance without trailing zeros + "km"; empty when the server sent no distance. */
  distanceText = '';
  readonly boatRequire = new BoatRequire();
  virtual = false;
  id = '';
  vehicleRequirements: VehicleRequirements[] = [];
  /** Milliseconds since the epoch, as text. */
  expectLoadStartTime = '';
  expectLoadEndTime = '';
  /** "1" a time window on one day, "2" a range of days, "3" valid without end. */
  loadTimeType = '';
  sourceNo = '';
  /** The goods name. */
  sourceName = '';
  freight = 0;
  sourceObj = new SourceObjModel();
  /** The quantity still open. */
  leftAmount = '0';

  /** A fresh row from one JSON object of a list answer. */
  static fromJson(map: JsonMap): GoodsListModel {
    return new GoodsListModel().init(map);
  }

  init(map: JsonMap): this {
    // A distance that is no number shows nothing rather than a false "0km".
    const distance = readNumberText(map['distance']);
    if (distance !== undefined) this.distanceText = `距您${distance}km`;
    const boatRequire = map['boatRequire'];
    if (isMap(boatRequire)) this.boatRequire.init(boatRequire);
    this.virtual = readBool(map['virtual']) ?? this.virtual;
    this.id = readTextOrNumber(map['id']) ?? this.id;
    this.vehicleRequirements = readRequirementList(map['vehicleRequirements']) ?? this.vehicleRequirements;
    this.expectLoadStartTime = readAsText(map['expectLoadStartTime']) ?? this.expectLoadStartTime;
    this.expectLoadEndTime = readAsText(map['expectLoadEndTime']) ?? this.expectLoadEndTime;
    this.loadTimeType = readAsText(map['loadTimeType']) ?? this.loadTimeType;
    this.sourceNo = readTextOrNumber(map['sourceNo']) ?? this.sourceNo;
    this.sourceName = readText(map['sourceName']) ?? this.sourceName;
    this.freight = readNum(map['freight']) ?? this.freight;
    const sourceObj = map['sourceObj'];
    if (isMap(sourceObj)) this.sourceObj = new SourceObjModel().init(sourceObj);
    this.leftAmount = readAsText(map['leftAmount']) ?? this.leftAmount;
    return this;
  }
}
