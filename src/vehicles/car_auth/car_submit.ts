// The vehicle form's whole submit check: the shared document checks, then the tyre photo, kind, plate and
// tyre texts; and the request map with the plate, colour and kind in front.
import type { JsonMap } from '../../platform/json';
import type { AuthCar } from '../../core/settings/auth_config_model';
import { Regular } from '../../core/utils/regular';
import { commonArgsOf, firstCommonFault } from '../records/car_args';
import { CarType, type CarInfoModel } from '../records/car_info_model';
import { switchOn, TRAILER_MARK } from '../records/car_rules';

/** "挂" for a trailer, which the plate row shows after the plate. */
export function plateNoEnd(record: CarInfoModel): string {
  return record.carType === CarType.trailer ? TRAILER_MARK : '';
}

/** The plate as sent: a trailer's always ends with "挂". */
export function sentPlate(record: CarInfoModel): string {
  const plate = record.vehiclePlateNo;
  return record.carType === CarType.trailer && !plate.endsWith(TRAILER_MARK) ? plate + TRAILER_MARK : plate;
}

/** The first failing check's message, or null. */
export function firstSubmitFault(authCar: AuthCar, record: CarInfoModel): string | null {
  const common = firstCommonFault(authCar, record);
  if (common !== null) return common;
  if (switchOn(authCar, 'tireUrl') && record.tireUrl === '') return '请上传轮胎照片';
  if (record.carType === CarType.none) return '请选择车辆类型';
  if (record.carType === CarType.trailer) {
    if (record.vehiclePlateNo === '') return '请输入车牌号';
  } else if (!Regular.carNo(record.vehiclePlateNo)) {
    return '车牌号错误';
  }
  if (switchOn(authCar, 'tireBrand') && record.tireBrand === '') return '请输入轮胎品牌';
  if (switchOn(authCar, 'tireModel') && record.tireModel === '') return '请输入轮胎型号';
  if (switchOn(authCar, 'tireNotes') && record.tireNotes === '') return '请输入轮胎备注';
  return null;
}

/** The 39-key map of one vehicle, "长期有效" dates other than the licence end still as text. */
export function submitArgs(authCar: AuthCar, record: CarInfoModel): JsonMap {
  return {
    vehiclePlateNo: sentPlate(record),
    vehiclePlateColor: record.vehiclePlateColor,
    vehicleAttributes: record.carType.code,
    ...commonArgsOf(authCar, record),
  };
}
