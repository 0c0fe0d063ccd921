// Readers of the one argument a named screen gets: each tests the type it expects, anything else reads empty.
import { isMap, parseIntText, readInt, type JsonMap } from '../../platform/json';
import type { RouteInfo } from '../../platform/navigator';
import { WaybillOrderDetailModel } from '../models/goods_records';

/** The argument the opener placed in the route, as it came. */
export function readRouteArgument(route: RouteInfo | null | undefined): unknown {
  return route?.arguments;
}

/** The member to check, and whether the approve buttons show ("审核" opens with true, "查看" with false). */
export function myDriverCheckArgs(arg: unknown): { id: string; showBtn: boolean } {
  if (!isMap(arg)) return { id: '', showBtn: false };
  const id = arg['id'];
  return { id: typeof id === 'string' ? id : '', showBtn: arg['showBtn'] === true };
}

/** The proxy status, an integer only; a text of digits is not one. */
export function myDriverSirArg(arg: unknown): number {
  return readInt(arg) ?? 0;
}

/** The captain status as integer text, "0" when absent or not a number. */
export function driverTeamHomeArg(arg: unknown): string {
  const status = typeof arg === 'string' ? parseIntText(arg) : readInt(arg);
  return status === undefined ? '0' : String(status);
}

// A decimal number as a number parser reads it: no hexadecimal, no words like "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The balance of {"bal": text}; null when it is unparsable or not above 0, so none is shown. */
export function withdrawBalance(arg: unknown): number | null {
  const bal = isMap(arg) ? arg['bal'] : undefined;
  const text = typeof bal === 'string' ? bal.trim() : typeof bal === 'number' ? String(bal) : '';
  const value = DECIMAL.test(text) ? Number(text) : 0;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A map argument (a withdrawal result or record), else null. */
export function mapArg(arg: unknown): JsonMap | null {
  return isMap(arg) ? arg : null;
}

/** The argument when it is a record of the expected class, else null. */
export function recordArg<T>(arg: unknown, type: abstract new (...args: never[]) => T): T | null {
  return arg instanceof type ? arg : null;
}

/** The exception report opens from a step's data service or from a waybill; each lands in its own slot. */
export function uploadExceptionArgs<S>(
  arg: unknown,
  isDataService: (value: unknown) => value is S,
): { service: S | null; waybill: WaybillOrderDetailModel | null } {
  return {
    service: isDataService(arg) ? arg : null,
    waybill: arg instanceof WaybillOrderDetailModel ? arg : null,
  };
}
