// Vehicle records and switch sets the vehicle tests start from.
import { AuthCar, AUTH_CAR_SWITCHES, type AuthCarSwitch } from '../../core/settings/auth_config_model';
import { CarInfoModel } from './car_info_model';

/** 2099-01-01 00:00 in Shanghai, the tests' zone. */
export const LONG_VALID_MS = 4070880000000;
/**
 * Takes the month as people count it and subtracts one for Date, whose months start at 0. The
 * result is local midnight as text, the form in which the record holds dates: ms(2021, 3, 18)
 * gives '1615996800000' in Shanghai and another value in another zone.
 */
export const ms = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());

/**
 * Sets the listed switches to one value, then lays the overrides on top. An override of `appRange:
 * false` makes switchOn answer false for each of them, however they are set.
 */
export function switches(
  on: boolean,
  overrides: Partial<Record<AuthCarSwitch | 'appRange', boolean>> = {},
): AuthCar {
  const car = new AuthCar();
  for (const key of AUTH_CAR_SWITCHES) car[key] = on;
  return Object.assign(car, overrides);
}

/** A whole vehicle's papers that pass every check with every switch on. */
export const COMPLETE_PAPERS: Record<string, unknown> = {
  vehiclePlateNo: '鲁C2H617',
  vehicleAttributes: '0',
  runningLicenseUrl: 'F1',
  runningLicenseSubUrl: 'F2',
  transportBusinessLicenseUrl: 'F3',
  affiliationAgreementUrl: 'F4',
  carOrAffiliationCode: '1',
  vehicleEnergyType: 'B',
  vehicleType: 'H11',
  loadCapacity: '18',
  transportBusinessLicenseNo: '370112201866',
  roadBusinessLicenseNo: '370112004518',
  ownWeight: '31',
  carBrand: '解放牌',
  vehicleLength: '9.6',
  vehicleWidth: '2.5',
  vehicleHeight: '3.9',
  trailerNo: '鲁C5G73',
  vehicleHolder: '周长青',
  issuingRunningOrganizitions: '济南市公安局交通警察支队',
  axesNo: '3',
  drivingLicenseValidTime: ms(2021, 3, 18),
  drivingLicenseExpireTime: ms(2029, 3, 31),
  roadTransportQualificationValidTime: ms(2021, 4, 1),
  roadTransportQualificationExpireTime: ms(2029, 4, 1),
  engineNumber: 'CA6DM3',
  runningLicenseNo: '370100215566',
  trafficAccidentInsuranceExpireTime: ms(2026, 8, 1),
  commercialInsuranceExpireTime: ms(2026, 8, 1),
  runningRegisterDate: ms(2021, 3, 18),
  vehicleIdentificationNumber: 'LFWSRXSJ3M1A21865',
};

/**
 * Each call makes a new record, so a test may change its own without touching another's. The patch
 * is spread last and wins: complete({ ownWeight: '' }) is the full set of papers without a total
 * mass.
 */
export function complete(patch: Record<string, unknown> = {}): CarInfoModel {
  return new CarInfoModel().init({ ...COMPLETE_PAPERS, ...patch });
}
