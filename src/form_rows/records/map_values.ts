// Readers for the values of a row configuration map. A value of another kind than the field's is left out,
// so the field keeps what it held.
import { isValidElement, type ReactElement } from 'react';
import { readBool, readInt, readList, readNum, readText } from '../../platform/json';
import type { ViewContext } from '../../platform/view_context';

export type RowMap = Readonly<Record<string, unknown>>;

/** A text, or a ready-made view. */
export type TextOrView = string | ReactElement;

export const mapText = (map: RowMap, key: string): string | undefined => readText(map[key]);
export const mapBool = (map: RowMap, key: string): boolean | undefined => readBool(map[key]);
export const mapNum = (map: RowMap, key: string): number | undefined => readNum(map[key]);
export const mapInt = (map: RowMap, key: string): number | undefined => readInt(map[key]);
export const mapList = (map: RowMap, key: string): unknown[] | undefined => readList(map[key]);

export function mapView(map: RowMap, key: string): ReactElement | undefined {
  const value = map[key];
  return isValidElement(value) ? value : undefined;
}

export function mapTextOrView(map: RowMap, key: string): TextOrView | undefined {
  return mapText(map, key) ?? mapView(map, key);
}

export function mapFunction<F extends (...args: never[]) => unknown>(
  map: RowMap,
  key: string,
): F | undefined {
  const value = map[key];
  return typeof value === 'function' ? (value as F) : undefined;
}

export function mapContext(map: RowMap, key: string): ViewContext | undefined {
  const value = map[key];
  if (typeof value !== 'object' || value === null) return undefined;
  return 'navigator' in value && 'overlay' in value ? (value as ViewContext) : undefined;
}

/** Fields a record can be created with: every field, none of the methods. */
export type RecordFields<T> = Partial<Omit<T, 'init'>>;
