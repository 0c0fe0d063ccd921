// Request records send only the fields their caller set.
import type { JsonMap } from '../../../platform/json';

/** The entries in the given order, without those whose value is unset. */
export function setEntries(entries: [string, unknown][]): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) map[key] = value;
  return map;
}

/** The data fields of a record, each optional: what a caller may set. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };
