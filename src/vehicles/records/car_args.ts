// The ordered checks of a vehicle's documents against the operator's switches, and the request map they
// guard; the vehicle form and the trailer form send the same map.
import type { JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import type { AuthCar, AuthCarSwitch } from '../../core/settings/auth_config_model';
import { NumberUtil } from '../../core/utils/number_util';
import { Regular } from '../../core/utils/regular';
import { CarType, LONG_VALID, longValidMillis, type CarInfoModel } from './car_info_model';
import {
  lastTrailerNo,
  roadTransportTimeExpired,
  showDrag,
  showDrivingLisenceTime,
  showTransport,
  switchOn,
} from './car_rules';

/** The label of the load row and its messages: a tractor's rated towing mass, else the rated load. */
export function loadCapacityLabel(record: CarInfoModel): string {
  // CarType.drag comes from the server code 2. Any other type, CarType.none included, falls
  // through to the rated load, so the label is never blank.
  return record.carType === CarType.drag ? '准牵引总质量' : '核定载质量';
}

/** The message of the first check the record fails, in the platform's order; null when all pass. */
export function firstCommonFault(authCar: AuthCar, record: CarInfoModel): string | null {
  // switchOn also needs appRange, so with appRange off each `on(...)` below is false. The energy
  // type, model, load and transport number checks don't ask a switch and still run, as do the date
  // checks for documents the server has flagged.
  const on = (key: AuthCarSwitch) => switchOn(authCar, key);
  // CarInfoModel.init turns a missing key or null into an empty text, so comparing with '' is
  // enough. A text of blanks counts as filled in.
  const empty = (value: string) => value === '';
  // Worked out once so that the "missing" and the "malformed" message of the load check name the
  // same quantity.
  const load = loadCapacityLabel(record);
  // Each entry is a closure, so a check runs only when the loop reaches it. The order is part of
  // the behaviour: it decides which message is shown when several fields fail, and some later
  // checks lean on earlier ones.
  const checks: (() => string | null)[] = [
    () => (on('runningLicenseUrl') && empty(record.runningLicenseUrl) ? '请上传行驶证图片' : null),
    () => (on('runningLicenseSubUrl') && empty(record.runningLicenseSubUrl) ? '请上传年审敲章页' : null),
    () =>
      showTransport(record, on('transportBusinessLicenseUrl')) && empty(record.transportBusinessLicenseUrl)
        ? '请上传道路运输证'
        : null,
    () =>
      on('affiliationAgreementUrl') && empty(record.affiliationAgreementUrl)
        ? '请上传车主申明/挂靠协议'
        : null,
    () => (empty(record.vehicleEnergyType) ? '请选择能源类型' : null),
    () => (empty(record.vehicleType) ? '请选择具体型号' : null),
    () => {
      // An empty load and a malformed one get different messages, for example '请填写核定载质量' against
      // '核定载质量错误'. No switch guards this check, so a load is always required.
      if (empty(record.loadCapacity)) return '请填写' + load;
      return Regular.maxFourPointsNumber(record.loadCapacity) ? null : load + '错误';
    },
    () => {
      // Passing true leaves the decision to the total mass alone. At '4.49' the number is not
      // asked for; at '4.5', or with a mass that is empty or unreadable, it is required whatever
      // the switches say.
      if (!showTransport(record, true)) return null;
      if (empty(record.transportBusinessLicenseNo)) return '请输入运输证号';
      return Regular.transportNumber(record.transportBusinessLicenseNo) ? null : '运输证号错误';
    },
    () =>
      showTransport(record, on('roadBusinessLicenseNo')) &&
      !Regular.transportNumber(record.roadBusinessLicenseNo)
        ? '道路经营许可证号错误'
        : null,
    () => {
      // With the switch off a missing total mass is accepted, and the comparison with the load is
      // skipped too.
      if (!on('ownWeight')) return null;
      if (empty(record.ownWeight)) return '请输入车辆总质量';
      if (!Regular.maxFourPointsNumber(record.ownWeight)) return '总质量错误';
      // The load has already passed its own format check further up the list, so both sides are
      // numbers here. The comparison is strict: 31 against 18 passes, while 18 against 18 fails.
      // Moving this check ahead of the load check would compare against a value not yet validated.
      return NumberUtil.toDouble(record.ownWeight) > NumberUtil.toDouble(record.loadCapacity)
        ? null
        : '总质量应大于载重';
    },
    () => (on('carBrand') && empty(record.carBrand) ? '请输入车辆品牌' : null),
    () => {
      // One switch covers the three dimensions, which are reported one at a time in the order
      // length, width, height.
      if (!on('appearance')) return null;
      if (empty(record.vehicleLength)) return '请输入车辆长度';
      if (empty(record.vehicleWidth)) return '请输入车辆宽度';
      return empty(record.vehicleHeight) ? '请输入车辆高度' : null;
    },
    () => (showDrag(record, authCar) && empty(record.trailerNo) ? '请输入或选择挂车号' : null),
    () => (on('vehicleHolder') && empty(record.vehicleHolder) ? '请输入所有人' : null),
    () =>
      on('issuingRunningOrganizitions') && empty(record.issuingRunningOrganizitions)
        ? '请输入证发证机关'
        : null,
    () => (on('axesNo') && empty(record.axesNo) ? '请输入车辆轴数' : null),
    () =>
      showDrivingLisenceTime(record, authCar) &&
      (empty(record.drivingLicenseValidTime) || empty(record.drivingLicenseExpireTime))
        ? '请选择行驶证有效时间'
        : null,
    () => {
      // A server flag of 2 or 4 makes both dates required even with the switch off. They are
      // skipped only when neither the flag nor the switch asks for them.
      if (!roadTransportTimeExpired(record) && !on('roadTransportQualificationExpireTime')) return null;
      if (empty(record.roadTransportQualificationValidTime)) return '请选择运输证有效期起';
      return empty(record.roadTransportQualificationExpireTime) ? '请选择运输证有效期至' : null;
    },
    () => (on('engineNumber') && empty(record.engineNumber) ? '请输入发动机号' : null),
    () => (on('runningLicenseNo') && empty(record.runningLicenseNo) ? '请输入行驶证编号' : null),
    () =>
      on('trafficAccidentInsuranceExpireTime') && empty(record.trafficAccidentInsuranceExpireTime)
        ? '请选择交强险到期时间'
        : null,
    () =>
      on('commercialInsuranceExpireTime') && empty(record.commercialInsuranceExpireTime)
        ? '请选择商业险到期时间'
        : null,
    () => (on('runningRegisterDate') && empty(record.runningRegisterDate) ? '请选择行驶证注册日期' : null),
    () =>
      on('vehicleIdentificationNumber') && empty(record.vehicleIdentificationNumber)
        ? '请输入车辆识别代号'
        : null,
  ];
  // Stops at the first failure, so the driver sees one message at a time and the remaining
  // closures don't run.
  for (const check of checks) {
    const fault = check();
    if (fault !== null) return fault;
  }
  return null;
}

/** A date of "长期有效" as the request carries it; every other value unchanged. */
function sentDate(value: string): string | number {
  // The result is a number for the "长期有效" mark and the record's own text otherwise, so a receiver
  // of the map has to accept both kinds.
  return value === LONG_VALID ? longValidMillis() : value;
}

/** The request map of one vehicle's documents, in the platform's key order. */
export function commonArgsOf(authCar: AuthCar, record: CarInfoModel): JsonMap {
  // The form shows '货运' for an empty use character without storing it, so the same default is
  // filled in here when the switch is on. With the switch off the empty text is sent. The record
  // itself is not changed.
  const useCharacter =
    record.runningUseCharacter === '' && switchOn(authCar, 'runningUseCharacter')
      ? '货运'
      : record.runningUseCharacter;
  // Reads the record as it stands and checks nothing, so getCommonArgs runs the checks first. The
  // trailer number gains its final mark here, '鲁A1234' becoming '鲁A1234挂', and `availability` is
  // copied so that a later change to the map's list cannot reach the record.
  return {
    id: record.id,
    runningLicenseUrl: record.runningLicenseUrl,
    runningLicenseSubUrl: record.runningLicenseSubUrl,
    transportBusinessLicenseUrl: record.transportBusinessLicenseUrl,
    affiliationAgreementUrl: record.affiliationAgreementUrl,
    carOrAffiliationCode: record.carOrAffiliationCode,
    loadCapacity: record.loadCapacity,
    vehicleType: record.vehicleType,
    vehicleEnergyType: record.vehicleEnergyType,
    roadBusinessLicenseNo: record.roadBusinessLicenseNo,
    transportBusinessLicenseNo: record.transportBusinessLicenseNo,
    ownWeight: record.ownWeight,
    vehicleLength: record.vehicleLength,
    vehicleWidth: record.vehicleWidth,
    vehicleHeight: record.vehicleHeight,
    runningRegisterDate: record.runningRegisterDate,
    drivingLicenseValidTime: record.drivingLicenseValidTime,
    drivingLicenseExpireTime: sentDate(record.drivingLicenseExpireTime),
    roadTransportQualificationValidTime: record.roadTransportQualificationValidTime,
    roadTransportQualificationExpireTime: record.roadTransportQualificationExpireTime,
    trailerNo: lastTrailerNo(record),
    vehicleIdentificationNumber: record.vehicleIdentificationNumber,
    carBrand: record.carBrand,
    engineNumber: record.engineNumber,
    runningLicenseNo: record.runningLicenseNo,
    vehicleHolder: record.vehicleHolder,
    issuingRunningOrganizitions: record.issuingRunningOrganizitions,
    runningUseCharacter: useCharacter,
    trafficAccidentInsuranceExpireTime: record.trafficAccidentInsuranceExpireTime,
    axesNo: record.axesNo,
    commercialInsuranceExpireTime: record.commercialInsuranceExpireTime,
    availability: [...record.availability],
    tireUrl: record.tireUrl,
    tireBrand: record.tireBrand,
    tireModel: record.tireModel,
    tireNotes: record.tireNotes,
  };
}

/** The map after the checks, or null once the first failure has been shown. */
export function getCommonArgs(context: MaybeContext, authCar: AuthCar, record: CarInfoModel): JsonMap | null {
  const fault = firstCommonFault(authCar, record);
  if (fault !== null) {
    // The toast is not awaited. The null is returned at once, and the caller has to take it as "do
    // not send".
    void Toast.showOnContext(context, fault);
    return null;
  }
  return commonArgsOf(authCar, record);
}

/** A copy in which every value "长期有效" is the 2099 time; keys keep their order. */
export function fixTime(map: JsonMap): JsonMap {
  // Builds a new object, so the caller's map keeps its "长期有效" texts. Only top-level values are
  // compared; a nested list or map is carried over by reference, unchanged.
  const fixed: JsonMap = {};
  for (const [key, value] of Object.entries(map))
    fixed[key] = value === LONG_VALID ? longValidMillis() : value;
  return fixed;
}
