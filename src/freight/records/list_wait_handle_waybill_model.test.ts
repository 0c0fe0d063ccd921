// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import type { JsonMap } from '../../platform/json';
import { readRecordList } from '../../core/models/record_reader';
import { ListWaitHandleWaybillModel } from './list_wait_handle_waybill_model';

/**
 * Collects what the code under test logs. It is emptied before each test, so the exact line counts
 * below concern that test alone.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
});
// Takes the collecting sink away again, so later logging does not end up in this list.
afterEach(() => Log.setSink(null));

/**
 * Builds a row that is expected to succeed. fromJson answers null on a strict key of the wrong
 * kind; throwing with the logged lines names that key, where a null would only fail later on some
 * field.
 */
function row(map: JsonMap): ListWaitHandleWaybillModel {
  const record = ListWaitHandleWaybillModel.fromJson(map);
  if (record === null) throw new Error(`row did not build: ${lines.join(' / ')}`);
  return record;
}

describe('a waybill list row', () => {
  it('reads every key as text and its nested parts', () => {
    const record = row({
      distance: 7,
      id: 1852,
      waybillOrderNo: 'YD20240301001',
      waybillOrderStatus: 3,
      goodsName: '煤炭',
      estimateFreight: 3600.0,
      waybillObj: { sendSimpleAddress: '鲁能煤场', unit: 2, electronicFence: '300' },
      expectLoadStartTime: 1709251200000,
      loadTimeType: 1,
      goodsVolume: 1.5,
      vehicleRequirement: [{ name: '高栏' }, 5],
      sendCoordinate: { latitude: 36, longitude: 117.12 },
      dynamicAmount: 12.5,
      boatRequire: { boatType: '散货船' },
      sourceOwnerName: '鲁能物流',
    });
    // Numbers become text without a trailing zero, so 3600.0 reads '3600'; the distance alone is
    // formatted to two places.
    expect(record).toMatchObject({
      distance: '7.00公里',
      id: '1852',
      waybillOrderStatus: '3',
      estimateFreight: '3600',
      expectLoadStartTime: '1709251200000',
      loadTimeType: '1',
      goodsVolume: '1.5',
      dynamicAmount: '12.5',
    });
    // Conversion goes both ways inside the nested part: unit 2 becomes the text '2', and the
    // electronicFence text '300' becomes the number 300.
    expect([
      record.waybillObj.sendSimpleAddress,
      record.waybillObj.unit,
      record.waybillObj.electronicFence,
    ]).toEqual(['鲁能煤场', '2', 300]);
    expect(record.vehicleRequirement.map((r) => r.name)).toEqual(['高栏']);
    expect(record.sendCoordinate.toJson()).toEqual({ latitude: 36, longitude: 117.12 });
    expect(record.boatRequire.boatType).toBe('散货船');
    expect(Object.keys(record)).not.toContain('acceptButton');
  });

  // Only a real number is shown, rounded to two places: 7.456 gives 7.46. Unlike in the goods
  // list, the text '7' is not accepted.
  it.each<[unknown, string]>([
    [7, '7.00公里'],
    [7.456, '7.46公里'],
    [0, '0.00公里'],
    ['7', ''],
    [null, ''],
  ])('a distance of %j reads %j', (distance, text) => {
    expect(row({ distance }).distance).toBe(text);
  });

  it('a non-map under a nested key leaves it at its defaults', () => {
    // None of the three is a map, yet the row still builds, since the helper would throw
    // otherwise. Wrong nested values are tolerated; wrong flags are not.
    const record = row({ waybillObj: '鲁能煤场', boatRequire: 3, sendCoordinate: [36, 117] });
    expect([
      record.waybillObj.sendSimpleAddress,
      record.waybillObj.pathLoss,
      record.boatRequire.boatType,
    ]).toEqual(['', '0', '']);
    expect(record.sendCoordinate.toJson()).toEqual({ latitude: null, longitude: null });
  });

  it.each<[JsonMap]>([[{ acceptButton: 'yes' }], [{ reSignedButton: 1 }], [{ isConfigLoad: 'false' }]])(
    '%j fails the row, though the row keeps no flags',
    (map) => {
      // The id is good in every case, so the flag alone makes the row null. Even the text 'false'
      // fails, because a flag must be a boolean.
      expect(ListWaitHandleWaybillModel.fromJson({ id: '1', ...map })).toBeNull();
      expect(lines).toEqual([expect.stringContaining(`"${Object.keys(map)[0]}"`)]);
    },
  );

  it('a list page leaves out the row that fails and keeps the others', () => {
    const rows = readRecordList(
      [{ id: 'a' }, { id: 'b', loadButton: 'true' }, { id: 'c', loadButton: true }],
      ListWaitHandleWaybillModel.fromJson,
    );
    // Row b is lost for the text 'true', while row c with the boolean true passes. The null that
    // fromJson returns is left out of the page, not kept as a gap.
    expect(rows.map((r) => r.id)).toEqual(['a', 'c']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('ListWaitHandleWaybillModel 数据格式错误');
  });
});
