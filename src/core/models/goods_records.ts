// The goods and waybill records the core and the UI kit hold: requirements, payee, route places, the waybill and
// its parts. The goods hall's own records live with the freight feature.
import { Log } from '../../platform/logger';
import { isMap, readAsText, readInt, readList, readNum, readText, type JsonMap } from '../../platform/json';
import { parseDecimalText, readNumberText } from '../utils/number_util';
import { finishRecord, RecordReader } from './record_reader';

// Kept apart so that the start page, which needs only these, does not carry the record readers.
export { readNumberText };
export { isUnfinishedWaybill, WaybillOrderStatus } from './waybill_status';

/** A coordinate of a route place; a value that is not a JSON number leaves it unset. */
export class LocationModel {
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  init(map: JsonMap): this {
    this.latitude = readNum(map['latitude']) ?? this.latitude;
    this.longitude = readNum(map['longitude']) ?? this.longitude;
    return this;
  }

  /** Both keys are always sent; an unset coordinate goes as null. */
  toJson(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

/** The places of a route as the native map view reads them, from a goods detail or a waybill alike. */
export interface RouteRecord {
  sendProvince: string;
  sendCity: string;
  sendDistrict: string;
  sendAddress: string;
  sendSimpleAddress: string;
  receiveProvince: string;
  receiveCity: string;
  receiveDistrict: string;
  receiveAddress: string;
  receiveSimpleAddress: string;
  sendCoordinate: LocationModel;
  receiveCoordinate: LocationModel;
  /** The fence radius around the loading place, in metres. */
  electronicFence: number;
}

const ROUTE_TEXT_KEYS = [
  'sendProvince',
  'sendCity',
  'sendDistrict',
  'sendAddress',
  'sendSimpleAddress',
  'receiveProvince',
  'receiveCity',
  'receiveDistrict',
  'receiveAddress',
  'receiveSimpleAddress',
] as const;

function readRoute(
  route: RouteRecord,
  map: JsonMap,
  readPlaceText: (value: unknown) => string | undefined,
): void {
  for (const key of ROUTE_TEXT_KEYS) route[key] = readPlaceText(map[key]) ?? route[key];
  // Filled in place: a view holding a coordinate sees the new values.
  const send = map['sendCoordinate'];
  if (isMap(send)) route.sendCoordinate.init(send);
  const receive = map['receiveCoordinate'];
  if (isMap(receive)) route.receiveCoordinate.init(receive);
}

/** One vehicle requirement of a goods record. */
export class VehicleRequirements {
  name = '';
  protectRequire = '';
  /** Comma-separated car-label codes. */
  vehicleType = '';

  init(map: JsonMap): this {
    this.name = readText(map['name']) ?? this.name;
    this.protectRequire = readText(map['protectRequire']) ?? this.protectRequire;
    this.vehicleType = readText(map['vehicleType']) ?? this.vehicleType;
    return this;
  }
}

/**
 * A requirement list sent as a list: one requirement per JSON object, other elements passed over; undefined
 * when the value is no list, so the record keeps the list it had.
 */
export function readRequirementList(value: unknown): VehicleRequirements[] | undefined {
  const list = readList(value);
  if (list === undefined) return undefined;
  return list.filter(isMap).map((element) => new VehicleRequirements().init(element));
}

/** The boat requirement of a goods record. */
export class BoatRequire {
  boatType = '';
  /** The capacity without trailing zeros followed by "吨", as the cards show it. */
  capacityText = '';

  init(map: JsonMap): this {
    this.boatType = readText(map['boatType']) ?? this.boatType;
    const capacity = readNumberText(map['capacity']);
    if (capacity !== undefined) this.capacityText = capacity + '吨';
    return this;
  }
}

/** The designated payee of the freight. */
export class CollectingInfo {
  collectingName = '';
  collectingPhone = '';

  init(map: JsonMap): this {
    this.collectingName = readText(map['collectingName']) ?? this.collectingName;
    this.collectingPhone = readText(map['collectingPhone']) ?? this.collectingPhone;
    return this;
  }
}

/** The route places and fence that goods details and waybills share; each reads its keys its own way. */
abstract class RouteFields implements RouteRecord {
  sendProvince = '';
  sendCity = '';
  sendDistrict = '';
  sendAddress = '';
  sendSimpleAddress = '';
  receiveProvince = '';
  receiveCity = '';
  receiveDistrict = '';
  receiveAddress = '';
  receiveSimpleAddress = '';
  readonly sendCoordinate = new LocationModel();
  readonly receiveCoordinate = new LocationModel();
  electronicFence = 0;

  abstract init(map: JsonMap): this;
}

/** The source object of a goods detail: route places, contacts, the goods' value, scale, loss and fence. */
export class DriverGoodsDeatilSourceObj extends RouteFields {
  /** Deduction for sundries, in yuan. */
  sundriesMoney = '';
  /** Goods value in yuan per ton. */
  sourceGoodsWorth = '';
  /** Unit code: "1" ton, "2" order, another code of the server's unit list, or a unit name. */
  unit = '';
  /** Tons per unit of quantity. */
  scale = 0;
  /** The code of the small-change rule. */
  clearZeroRule = '';
  /** The allowed transport loss. */
  pathLoss = 0;
  /** "1" per mille, "2" kilograms. */
  pathLossUnit = '';
  remark = '';
  /** Volume per unit of quantity, in cubic metres. */
  goodsVolume = '';
  sendName = '';
  sendPhone = '';
  receiveName = '';
  receivePhone = '';

  init(map: JsonMap): this {
    readRoute(this, map, readText);
    this.sundriesMoney = readAsText(map['sundriesMoney']) ?? this.sundriesMoney;
    this.sourceGoodsWorth = readAsText(map['sourceGoodsWorth']) ?? this.sourceGoodsWorth;
    this.unit = readText(map['unit']) ?? this.unit;
    this.scale = readNum(map['scale']) ?? this.scale;
    this.clearZeroRule = readAsText(map['clearZeroRule']) ?? this.clearZeroRule;
    this.pathLoss = readNum(map['pathLoss']) ?? this.pathLoss;
    this.pathLossUnit = readText(map['pathLossUnit']) ?? this.pathLossUnit;
    this.remark = readText(map['remark']) ?? this.remark;
    this.goodsVolume = readAsText(map['goodsVolume']) ?? this.goodsVolume;
    this.sendName = readText(map['sendName']) ?? this.sendName;
    this.sendPhone = readText(map['sendPhone']) ?? this.sendPhone;
    this.receiveName = readText(map['receiveName']) ?? this.receiveName;
    this.receivePhone = readText(map['receivePhone']) ?? this.receivePhone;
    this.electronicFence = readInt(map['electronicFence']) ?? this.electronicFence;
    return this;
  }
}

/**
 * The fence radius of a waybill: a number as it stands, a text read as a number (0 when it does not read);
 * any other kind gives undefined.
 */
function readFence(value: unknown): number | undefined {
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return readNum(value);
}

/** The addresses, contacts, amounts, pictures and fence of a waybill; every key is read as text. */
export class WaybillObj extends RouteFields {
  statusChangeTime = '';
  /** Unit code: "1" ton, "2" per order. */
  unit = '';
  pathLoss = '0';
  /** "1" per mille, "2" kilograms. */
  pathLossUnit = '';
  actualAmount = '';
  arrivedAmount = '';
  /** File ids of the loading photos. */
  loadPics = '';
  dischargePics = '';
  /** Unit price in yuan. */
  freight = '';
  sendCompanyName = '';
  sendContactName = '';
  sendContactPhone = '';
  receiveCompanyName = '';
  receiveContactName = '';
  receiveContactPhone = '';
  assignerUserName = '';
  assignerUserPhone = '';
  /** The rejection reason shown as a banner. */
  reason = '';

  init(map: JsonMap): this {
    this.statusChangeTime = readAsText(map['statusChangeTime']) ?? this.statusChangeTime;
    this.unit = readAsText(map['unit']) ?? this.unit;
    this.pathLoss = readAsText(map['pathLoss']) ?? this.pathLoss;
    this.pathLossUnit = readAsText(map['pathLossUnit']) ?? this.pathLossUnit;
    this.actualAmount = readAsText(map['actualAmount']) ?? this.actualAmount;
    this.arrivedAmount = readAsText(map['arrivedAmount']) ?? this.arrivedAmount;
    this.loadPics = readAsText(map['loadPics']) ?? this.loadPics;
    this.dischargePics = readAsText(map['dischargePics']) ?? this.dischargePics;
    this.freight = readAsText(map['freight']) ?? this.freight;
    this.sendCompanyName = readAsText(map['sendCompanyName']) ?? this.sendCompanyName;
    this.sendContactName = readAsText(map['sendContactName']) ?? this.sendContactName;
    this.sendContactPhone = readAsText(map['sendContactPhone']) ?? this.sendContactPhone;
    this.receiveCompanyName = readAsText(map['receiveCompanyName']) ?? this.receiveCompanyName;
    this.receiveContactName = readAsText(map['receiveContactName']) ?? this.receiveContactName;
    this.receiveContactPhone = readAsText(map['receiveContactPhone']) ?? this.receiveContactPhone;
    this.assignerUserName = readAsText(map['assignerUserName']) ?? this.assignerUserName;
    this.assignerUserPhone = readAsText(map['assignerUserPhone']) ?? this.assignerUserPhone;
    this.reason = readAsText(map['reason']) ?? this.reason;
    readRoute(this, map, readAsText);
    this.electronicFence = readFence(map['electronicFence']) ?? this.electronicFence;
    return this;
  }
}

/** The exception reported for a waybill; the exception detail screen shows it. */
export class ExceptionInfoModel {
  applyTime = '无';
  handleTime = '无';
  handleResult = '无';
  driverExceptionDescribe = '无';
  /** File ids joined with ",". */
  exceptionPics = '';
  /** Set by the waybill from its own fields, never from the exception's JSON. */
  exceptionType = '';
  exceptionIsHandle = false;
  exceptionReason = '';

  /** Fills the record from the waybill's nested map; a wrong kind under a text-only key fails the waybill. */
  read(reader: RecordReader): this {
    this.applyTime = reader.text('applyTime') ?? this.applyTime;
    this.handleTime = reader.text('handleTime') ?? this.handleTime;
    this.handleResult = reader.textOnly('handleResult') ?? this.handleResult;
    this.driverExceptionDescribe = reader.textOnly('driverExceptionDescribe') ?? this.driverExceptionDescribe;
    reader.checkTextOnly('handlerExceptionDescribe');
    this.exceptionPics = reader.textOnly('exceptionPics') ?? this.exceptionPics;
    this.exceptionReason = reader.textOnly('exceptionReason') ?? this.exceptionReason;
    return this;
  }
}

/**
 * The full waybill, from the detail and the transporting requests. The server decides every next action and
 * the photos each step needs, and sends them as the flags below; the app never changes a waybill locally.
 */
export class WaybillOrderDetailModel {
  /** Sent as `id`, `orderId` or `waybillId` by every waybill request. */
  id = '';
  driverIdentificationNumber = '';
  /** The branch company that owns the waybill. */
  userBelongUid = '';
  /** "1" road, "2" ship. */
  transportMode = '';
  waybillOrderNo = '';
  /** The goods amount of this waybill, in the waybill's unit. */
  dynamicAmount = '';
  /** Cubic metres. */
  goodsVolume = '';
  sourceBelongName = '';
  driverName = '';
  vehicleNum = '';
  /** See `WaybillOrderStatus`. */
  waybillOrderStatus = '';
  exceptionType = '';
  /** Freight total in yuan. */
  estimateFreight = '';
  goodsName = '';
  /** Yuan per ton. */
  sourceGoodsWorth = '';
  /** Also the trajectory's entity name on the road track page. */
  driverPhone = '';
  loadTime = '';
  arrivedTime = '';
  updateLoadInfoButton = false;
  allowUpdateInfo = false;
  /** Address, "--", area code, as the loading page stored it. */
  loadPlace = '';
  collecting = false;
  readonly collectingInfo = new CollectingInfo();
  readonly sendCoordinate = new LocationModel();
  readonly receiveCoordinate = new LocationModel();
  readonly loadCoordinate = new LocationModel();
  readonly waybillObj = new WaybillObj();
  sourceRemark = '';
  /** Milliseconds since the epoch, as text. */
  expectLoadStartTime = '';
  expectLoadEndTime = '';
  /** "1" one day with hours, "2" a date range, "3" valid without end. */
  loadTimeType = '';
  isContractShow = false;
  /** Tons. */
  vehicleLoadCapacity = '';
  projectName = '';
  vehicleRequirement: VehicleRequirements[] = [];
  applyException = false;
  readonly exceptionInfo = new ExceptionInfoModel();
  exceptionIsHandle = false;
  loadButton = false;
  refuseButton = false;
  signedButton = false;
  acceptButton = false;
  arrivedLoadPlaceButton = false;
  arrivedStationButton = false;
  reSignedButton = false;
  repealButton = false;
  discussButton = false;
  discussLookButton = false;
  inPointPics = false;
  loadPics = false;
  arrivedStationPics = false;
  isDischargePics = false;
  realTimePic = false;
  applyExceptionButton = false;
  readonly boatRequire = new BoatRequire();
  dischargeAddressAgreementShow = false;
  loadAddressAgreementShow = true;
  addressAgreementBannerTitle = '';
  /** "2" selects the other agreement set at loading. */
  businessType = '';
  contractButton = false;

  /**
   * The waybill read from a server map, or null (with a console line) when a key read strictly holds another
   * kind; a caller that had a waybill then keeps it.
   */
  static fromJson(map: JsonMap): WaybillOrderDetailModel | null {
    const reader = new RecordReader(map);
    const record = new WaybillOrderDetailModel();
    record.read(reader);
    if (reader.fault === undefined) {
      Log.print('businessType === ', map['businessType']);
      if (reader.has('loadTime')) Log.print('loadTime === ', record.loadTime);
    }
    return finishRecord('WaybillOrderDetailModel', reader, record);
  }

  private read(r: RecordReader): void {
    this.id = r.idText('id') ?? this.id;
    this.driverIdentificationNumber = r.textOnly('driverIdentificationNumber') ?? '';
    this.userBelongUid = r.text('userBelongUid') ?? this.userBelongUid;
    this.transportMode = r.text('transportMode') ?? this.transportMode;
    this.waybillOrderNo = r.textOnly('waybillOrderNo') ?? this.waybillOrderNo;
    this.dynamicAmount = r.text('dynamicAmount') ?? this.dynamicAmount;
    this.goodsVolume = r.text('goodsVolume') ?? this.goodsVolume;
    this.sourceBelongName = r.textOnly('sourceBelongName') ?? this.sourceBelongName;
    this.driverName = r.textOnly('driverName') ?? this.driverName;
    this.vehicleNum = r.textOnly('vehicleNum') ?? this.vehicleNum;
    this.waybillOrderStatus = r.textOnly('waybillOrderStatus') ?? this.waybillOrderStatus;
    this.exceptionType = r.text('exceptionType') ?? this.exceptionType;
    this.estimateFreight = r.text('estimateFreight') ?? this.estimateFreight;
    this.goodsName = r.textOnly('goodsName') ?? this.goodsName;
    this.sourceGoodsWorth = r.text('sourceGoodsWorth') ?? this.sourceGoodsWorth;
    this.driverPhone = r.textOnly('driverPhone') ?? this.driverPhone;
    this.loadTime = r.text('loadTime') ?? this.loadTime;
    this.arrivedTime = r.text('arrivedTime') ?? this.arrivedTime;
    this.updateLoadInfoButton = r.flagOrFalse('updateLoadInfoButton');
    this.allowUpdateInfo = r.flagOrFalse('allowUpdateInfo');
    this.loadPlace = r.textIfText('loadPlace') ?? this.loadPlace;
    this.collecting = r.flag('collecting') ?? this.collecting;
    const collectingInfo = r.nested('collectingInfo');
    if (collectingInfo) this.collectingInfo.init(collectingInfo.map);
    const sendCoordinate = r.nested('sendCoordinate');
    if (sendCoordinate) this.sendCoordinate.init(sendCoordinate.map);
    const receiveCoordinate = r.nested('receiveCoordinate');
    if (receiveCoordinate) this.receiveCoordinate.init(receiveCoordinate.map);
    const loadCoordinate = r.nested('loadCoordinate');
    if (loadCoordinate) this.loadCoordinate.init(loadCoordinate.map);
    const waybillObj = r.nested('waybillObj');
    if (waybillObj) this.waybillObj.init(waybillObj.map);
    this.sourceRemark = r.textOnly('sourceRemark') ?? this.sourceRemark;
    this.expectLoadStartTime = r.text('expectLoadStartTime') ?? this.expectLoadStartTime;
    this.expectLoadEndTime = r.text('expectLoadEndTime') ?? this.expectLoadEndTime;
    this.loadTimeType = r.text('loadTimeType') ?? this.loadTimeType;
    this.isContractShow = r.strictFlag('isContractShow') ?? this.isContractShow;
    this.vehicleLoadCapacity = r.text('vehicleLoadCapacity') ?? this.vehicleLoadCapacity;
    this.projectName = r.textOnly('projectName') ?? '';
    this.vehicleRequirement = readRequirementList(r.map['vehicleRequirement']) ?? this.vehicleRequirement;
    this.applyException = r.flag('applyException') ?? this.applyException;
    const exceptionInfo = r.nested('exceptionInfo');
    if (exceptionInfo) this.exceptionInfo.read(exceptionInfo);
    this.exceptionIsHandle = r.flag('exceptionIsHandle') ?? this.exceptionIsHandle;
    this.loadButton = r.strictFlag('loadButton') ?? this.loadButton;
    this.refuseButton = r.strictFlag('refuseButton') ?? this.refuseButton;
    this.signedButton = r.strictFlag('signedButton') ?? this.signedButton;
    this.acceptButton = r.strictFlag('acceptButton') ?? this.acceptButton;
    this.arrivedLoadPlaceButton = r.strictFlag('arrivedLoadPlaceButton') ?? this.arrivedLoadPlaceButton;
    this.arrivedStationButton = r.strictFlag('arrivedStationButton') ?? this.arrivedStationButton;
    this.reSignedButton = r.strictFlag('reSignedButton') ?? this.reSignedButton;
    this.repealButton = r.flag('repealButton') ?? this.repealButton;
    this.discussButton = r.flag('discussButton') ?? this.discussButton;
    this.discussLookButton = r.flag('discussLookButton') ?? this.discussLookButton;
    this.inPointPics = r.flag('inPointPics') ?? this.inPointPics;
    this.loadPics = r.flag('loadPics') ?? this.loadPics;
    this.arrivedStationPics = r.flag('arrivedStationPics') ?? this.arrivedStationPics;
    this.isDischargePics = r.flag('isDischargePics') ?? this.isDischargePics;
    this.realTimePic = r.flag('realTimePic') ?? this.realTimePic;
    this.applyExceptionButton = r.flag('applyExceptionButton') ?? this.applyExceptionButton;
    const boatRequire = r.nested('boatRequire');
    if (boatRequire) this.boatRequire.init(boatRequire.map);
    this.dischargeAddressAgreementShow =
      r.flag('dischargeAddressAgreementShow') ?? this.dischargeAddressAgreementShow;
    this.loadAddressAgreementShow = r.flag('loadAddressAgreementShow') ?? this.loadAddressAgreementShow;
    this.addressAgreementBannerTitle = r.textIfText('addressAgreementBannerTitle') ?? '';
    this.businessType = r.text('businessType') ?? this.businessType;
    this.contractButton = r.flagOrFalse('contractButton');
    // Read and not kept, but a wrong kind under them still fails the waybill.
    r.checkStrictFlags('isConfigLoad', 'isConfigDischarge', 'isParentGoods');
    r.checkTextOnly(
      'sourceId',
      'sourceOwnerId',
      'sourceOwnerName',
      'sourceBelongId',
      'driverId',
      'operationRecord',
      'tradeModel',
    );
    // The exception record carries the waybill's type and handled flag, when the waybill sent one.
    if (exceptionInfo) {
      this.exceptionInfo.exceptionType = this.exceptionType;
      this.exceptionInfo.exceptionIsHandle = this.exceptionIsHandle;
    }
  }
}
