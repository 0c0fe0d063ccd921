// The rules both vehicle forms share: which switches are on, which documents apply, how plates end.
import type { AuthCar, AuthCarSwitch } from '../../core/settings/auth_config_model';
import { NumberUtil, parseDecimalText } from '../../core/utils/number_util';
import { CarType, type CarInfoModel } from './car_info_model';

/** Below this total mass in tonnes a vehicle needs no road transport certificate. */
export const TRANSPORT_MASS = 4.5;
export const TRAILER_MARK = '挂';

/** A switch counts only while the settings apply in the app at all. */
export function switchOn(authCar: AuthCar, key: AuthCarSwitch): boolean {
  return authCar.appRange && authCar[key];
}

/** Whether the server flags document `code` (1 and 3 the licence, 2 and 4 the road transport certificate). */
export function timeOutRow(record: CarInfoModel, code: number): boolean {
  return record.carField.some((value) => value === code || value === String(code));
}

export function roadTransportTimeExpired(record: CarInfoModel): boolean {
  return timeOutRow(record, 2) || timeOutRow(record, 4);
}

/** Whether the licence's two date rows show: flagged by the server, or asked for by the switch. */
export function showDrivingLisenceTime(record: CarInfoModel, authCar: AuthCar): boolean {
  if (timeOutRow(record, 1) || timeOutRow(record, 3)) return true;
  return switchOn(authCar, 'drivingLicenseTime');
}

/** Whether a tractor must name its trailer. */
export function showDrag(record: CarInfoModel, authCar: AuthCar): boolean {
  return record.carType === CarType.drag && switchOn(authCar, 'tractorAndTrailer');
}

/** `value`, unless the total mass is known to lie below 4.5 t. */
export function showTransport(record: CarInfoModel, value: boolean): boolean {
  const mass = parseDecimalText(record.ownWeight);
  if (mass !== undefined && mass < TRANSPORT_MASS) return false;
  return value;
}

/** The trailer number as sent: with its final "挂", or empty. */
export function lastTrailerNo(record: CarInfoModel): string {
  const no = record.trailerNo;
  if (no === '') return '';
  return no.endsWith(TRAILER_MARK) ? no : no + TRAILER_MARK;
}

/** The redraws of the two forms, set by each when it starts; the last form to set one keeps it. */
export const formRefresh: { car: (() => void) | null; trailer: (() => void) | null } = {
  car: null,
  trailer: null,
};

/**
 * Stores a typed total mass and redraws both forms when the edit crosses 4.5 t (or starts from nothing), so
 * the road transport items appear or vanish at once.
 */
export function handleTransport(record: CarInfoModel, text: string): void {
  const before = NumberUtil.toDouble(record.ownWeight);
  const after = NumberUtil.toDouble(text);
  record.ownWeight = text;
  const crossed =
    before === 0 ||
    (before < TRANSPORT_MASS && after >= TRANSPORT_MASS) ||
    (before >= TRANSPORT_MASS && after < TRANSPORT_MASS);
  if (!crossed) return;
  formRefresh.car?.();
  formRefresh.trailer?.();
}
