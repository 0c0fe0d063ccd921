/*
 * Feeds ListUtil.getList each shape of answer it tells apart and checks both the rows found and
 * the line logged, if there is one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import { ListUtil } from './list_util';

const lines: string[] = [];
beforeEach(() => {
  // The array is shared by all cases, so lines left from one would fail the next.
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});
afterEach(() => Log.setSink(null));

describe('ListUtil.getList', () => {
  const rows = [{ id: 1 }, { id: 2 }];

  it.each<[string, unknown, unknown[], string | null]>([
    ['no value', undefined, [], null],
    ['null', null, [], null],
    ['a list, as it is', rows, rows, null],
    ['a map with "list"', { list: rows, total: 2 }, rows, null],
    ['a map with "waybillAppResDTOList"', { waybillAppResDTOList: rows }, rows, null],
    ['a map with both: "list" wins', { list: rows, waybillAppResDTOList: [{ id: 9 }] }, rows, null],
    ['a map whose "list" is no list', { list: 'x', waybillAppResDTOList: rows }, rows, null],
    ['a map without either', { records: rows }, [], '没有找到list数据'],
    ['false of a failed request', false, [], '传入的列表参数不是数组, 也不是map'],
    ['a text', 'list', [], '传入的列表参数不是数组, 也不是map'],
  ])('%s', (_name, value, expected, line) => {
    const result = ListUtil.getList(value);
    expect(result).toEqual(expected);
    // toEqual would also pass for a copy; a list must come back as the very same array.
    if (Array.isArray(value)) expect(result).toBe(value);
    // Compares the whole log, so a missing value must stay silent and an unusable one must log
    // exactly once.
    expect(lines).toEqual(line === null ? [] : [line]);
  });
});
