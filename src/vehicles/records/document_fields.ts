// The document fields both vehicle forms show under their plate and type rows: which record field each row
// edits, when it shows and who may edit it. Each form draws them with its own row set.
import { AuthUtil } from '../../core/auth/auth_util';
import type { AuthCar } from '../../core/settings/auth_config_model';
import { NumberInputFormatter, digitsAndPointFormatter } from '../../core/utils/number_input_formatter';
import { TimeUtil } from '../../core/utils/time_util';
import type { KeyboardType } from '../../form_rows/records';
import { CarType, setCarDate, type CarDateField, type CarInfoModel } from './car_info_model';
import { loadCapacityLabel } from './car_args';
import { roadTransportTimeExpired, showDrivingLisenceTime, showTransport, switchOn } from './car_rules';

/** Lenient rows lock only for a certified vehicle; strict ones also while documents expire. */
export type EditRule = 'lenient' | 'strict';

export function editable(record: CarInfoModel, rule: EditRule): boolean {
  return AuthUtil.canEdit(record.status, rule === 'lenient');
}

type TextField =
  | 'ownWeight'
  | 'loadCapacity'
  | 'transportBusinessLicenseNo'
  | 'vehicleEnergyType'
  | 'roadBusinessLicenseNo'
  | 'axesNo'
  | 'runningUseCharacter'
  | 'carBrand'
  | 'vehicleLength'
  | 'vehicleWidth'
  | 'vehicleHeight'
  | 'vehicleHolder'
  | 'issuingRunningOrganizitions'
  | 'engineNumber'
  | 'runningLicenseNo'
  | 'vehicleIdentificationNumber';

export interface DocumentField {
  label: (record: CarInfoModel) => string;
  field: TextField;
  /** The trailer form's limit and the vehicle form's; none is no limit. */
  maxLength: { trailer?: number; car?: number };
  keyboard: KeyboardType;
  /** Digits and a point, four places, and the "吨" badge. */
  mass?: boolean;
  unit?: string;
  /** The energy type is chosen from the dictionary, not typed. */
  choice?: boolean;
  shown: (record: CarInfoModel, authCar: AuthCar) => boolean;
  edit: EditRule;
  /** The vehicle form's label column, where it is not the default. */
  labelWidth?: number;
}

const fixed = (text: string) => () => text;
const when = (key: Parameters<typeof switchOn>[1]) => (_record: CarInfoModel, authCar: AuthCar) =>
  switchOn(authCar, key);

/** The mass filter: digits and the point only, at most four places after it. */
export function maxFour() {
  return [digitsAndPointFormatter, new NumberInputFormatter(4)];
}

/** The total mass row's hint for a tractor: what its total mass is made of. */
export const TRACTOR_MASS_HINT = '整备质量+核定载质量之和';

export const DOCUMENT_FIELDS: readonly DocumentField[] = [
  {
    label: fixed('总质量'),
    field: 'ownWeight',
    maxLength: { trailer: 10, car: 10 },
    keyboard: 'decimal',
    mass: true,
    shown: when('ownWeight'),
    edit: 'lenient',
  },
  {
    label: loadCapacityLabel,
    field: 'loadCapacity',
    maxLength: { trailer: 10, car: 10 },
    keyboard: 'decimal',
    mass: true,
    shown: () => true,
    edit: 'strict',
    labelWidth: 120,
  },
  {
    label: fixed('运输证号'),
    field: 'transportBusinessLicenseNo',
    maxLength: { trailer: 50 },
    keyboard: 'text',
    shown: (record) => showTransport(record, true),
    edit: 'strict',
  },
  {
    label: fixed('能源类型'),
    field: 'vehicleEnergyType',
    maxLength: {},
    keyboard: 'text',
    choice: true,
    shown: () => true,
    edit: 'strict',
  },
  {
    label: fixed('道路经营许可证号'),
    field: 'roadBusinessLicenseNo',
    maxLength: { trailer: 30, car: 50 },
    keyboard: 'text',
    shown: (record, authCar) => showTransport(record, switchOn(authCar, 'roadBusinessLicenseNo')),
    edit: 'lenient',
    labelWidth: 150,
  },
  {
    label: fixed('轴数'),
    field: 'axesNo',
    maxLength: { trailer: 3, car: 3 },
    keyboard: 'decimal',
    shown: when('axesNo'),
    edit: 'lenient',
  },
  {
    label: fixed('使用性质'),
    field: 'runningUseCharacter',
    maxLength: { trailer: 10, car: 10 },
    keyboard: 'text',
    shown: when('runningUseCharacter'),
    edit: 'lenient',
  },
  {
    label: fixed('车辆品牌'),
    field: 'carBrand',
    maxLength: { trailer: 50 },
    keyboard: 'text',
    shown: when('carBrand'),
    edit: 'lenient',
  },
  ...(
    [
      ['车长', 'vehicleLength'],
      ['车宽', 'vehicleWidth'],
      ['车高', 'vehicleHeight'],
    ] as const
  ).map(
    ([label, field]): DocumentField => ({
      label: fixed(label),
      field,
      maxLength: { trailer: 10, car: 10 },
      keyboard: 'decimal',
      unit: '米',
      shown: when('appearance'),
      edit: 'lenient',
    }),
  ),
  {
    label: fixed('所有人'),
    field: 'vehicleHolder',
    maxLength: { trailer: 30, car: 30 },
    keyboard: 'text',
    shown: when('vehicleHolder'),
    edit: 'lenient',
  },
  {
    label: fixed('发证机关'),
    field: 'issuingRunningOrganizitions',
    maxLength: { trailer: 50, car: 50 },
    keyboard: 'text',
    shown: when('issuingRunningOrganizitions'),
    edit: 'lenient',
  },
];

/** The three licence numbers, which come after the dates on the trailer form. */
export const LICENCE_NUMBER_FIELDS: readonly DocumentField[] = (
  [
    ['发动机号', 'engineNumber', 'engineNumber'],
    ['行驶证编号', 'runningLicenseNo', 'runningLicenseNo'],
    ['车辆识别代号', 'vehicleIdentificationNumber', 'vehicleIdentificationNumber'],
  ] as const
).map(([label, field, key]) => ({
  label: fixed(label),
  field,
  maxLength: { trailer: 50, car: 50 },
  keyboard: 'text',
  shown: when(key),
  edit: 'lenient',
}));

export interface DocumentDate {
  label: string;
  field: CarDateField;
  shown: (record: CarInfoModel, authCar: AuthCar) => boolean;
  /** Drawn with the red line: the row shows because the server flagged the document. */
  flagged: (record: CarInfoModel, authCar: AuthCar) => boolean;
  labelWidth?: number;
}

const licenceFlagged = (_record: CarInfoModel, authCar: AuthCar) => !switchOn(authCar, 'drivingLicenseTime');
const transportShown = (record: CarInfoModel, authCar: AuthCar) =>
  switchOn(authCar, 'roadTransportQualificationExpireTime') || roadTransportTimeExpired(record);
const switchOff = (key: Parameters<typeof switchOn>[1]) => (_record: CarInfoModel, authCar: AuthCar) =>
  !switchOn(authCar, key);

/** The licence and road transport dates, shown after the typed fields. */
export const VALIDITY_DATES: readonly DocumentDate[] = [
  {
    label: '行驶证开始时间',
    field: 'drivingLicenseValidTime',
    shown: showDrivingLisenceTime,
    flagged: licenceFlagged,
  },
  {
    label: '行驶证到期时间',
    field: 'drivingLicenseExpireTime',
    shown: showDrivingLisenceTime,
    flagged: licenceFlagged,
  },
  {
    label: '运输证有效期起',
    field: 'roadTransportQualificationValidTime',
    shown: transportShown,
    flagged: () => false,
    labelWidth: 150,
  },
  {
    label: '运输证有效期止',
    field: 'roadTransportQualificationExpireTime',
    shown: transportShown,
    flagged: (record) => roadTransportTimeExpired(record),
    labelWidth: 150,
  },
];

/** The registration and insurance dates, which close the document rows. */
export const REGISTER_DATES: readonly DocumentDate[] = (
  [
    ['行驶证注册日期', 'runningRegisterDate'],
    ['交强险到期时间', 'trafficAccidentInsuranceExpireTime'],
    ['商业险到期时间', 'commercialInsuranceExpireTime'],
  ] as const
).map(([label, field]) => ({ label, field, shown: when(field), flagged: switchOff(field) }));

/** What a date row shows: "长期有效" while its field is so marked, else the held date. */
export function shownDate(record: CarInfoModel, field: CarDateField): string {
  return record.availability.includes(field) ? '长期有效' : record[field];
}

/** A picked day (year-month-day) into the record as the millisecond text of its local midnight. */
export function pickDate(record: CarInfoModel, field: CarDateField, day: string): void {
  setCarDate(record, field, TimeUtil.toTimeStemp(day));
}

/** The total mass hint of a tractor; other vehicles keep the row's own. */
export function massHint(record: CarInfoModel): string | undefined {
  return record.carType === CarType.drag ? TRACTOR_MASS_HINT : undefined;
}
