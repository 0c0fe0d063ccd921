/*
 * Checks how the platform's units are loaded into the shared `UnitUtil.dataList` and how a code is
 * then turned into a name. Requests go to the sample platform, and `unitsAnswer` replaces its
 * answer where a case needs other data. The list is static, so what one test loads would reach the
 * next; it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { lines, setupRoadProcess } from '../network/road_test_support';
import { UNIT_LIST_PATH, UnitUtil } from './unit_util';

setupSamplePlatform();
setupRoadProcess({ fakeTimers: false });

afterEach(() => {
  // Cleared in place, since the array is readonly on the class.
  UnitUtil.dataList.length = 0;
});

function unitsAnswer(data: unknown): void {
  sampleServer.use(api.get(UNIT_LIST_PATH, () => ok(data)));
}

describe('UnitUtil.getUnitList', () => {
  it('holds the units not deleted, in the platform order', async () => {
    const units = await UnitUtil.getUnitList();
    expect(requestLog.last(UNIT_LIST_PATH)?.method).toBe('GET');
    expect(units).toBe(UnitUtil.dataList);
    // "托" is deleted on the stand-in.
    expect(units.map((unit) => unit.name)).toEqual(['吨', '单', '方', '件', '车']);
  });

  // Both calls clear the list before they wait, so only the second clearing, with no wait before
  // the pushes, gives 5 units and not 10.
  it('holds each unit once when two loads overlap', async () => {
    await Promise.all([UnitUtil.getUnitList(), UnitUtil.getUnitList()]);
    expect(UnitUtil.dataList).toHaveLength(5);
  });

  it('empties the list and prints a line when the answer is not a list', async () => {
    await UnitUtil.getUnitList();
    unitsAnswer({ records: [] });
    const units = await UnitUtil.getUnitList();
    expect(units).toEqual([]);
    // The failure answer is a separate array, so adding to it cannot fill the shared list.
    expect(units).not.toBe(UnitUtil.dataList);
    expect(UnitUtil.dataList).toEqual([]);
    expect(lines).toContain('计量单位列表数据出错了');
  });
});

describe('UnitUtil.getUnit', () => {
  // "方" is not in this answer and comes back as a Chinese name; "5" is flagged deleted, was never
  // held and reads "".
  it.each([
    ['1', '吨'],
    ['2', '单'],
    ['吨', '吨'],
    ['方', '方'],
    ['3', '立方米'],
    ['5', ''],
    ['', ''],
  ])('of %j after a load is %j', async (code, name) => {
    // The platform names code 1 otherwise; the fixed codes win.
    unitsAnswer([
      { code: '1', name: '公斤' },
      { code: '3', name: '立方米' },
      { code: '5', name: '车', delFlag: true },
    ]);
    await UnitUtil.getUnitList();
    expect(UnitUtil.getUnit(code)).toBe(name);
  });

  it('knows only the fixed codes and names while no list is held', () => {
    expect([UnitUtil.getUnit('1'), UnitUtil.getUnit('件'), UnitUtil.getUnit('3')]).toEqual(['吨', '件', '']);
  });
});
