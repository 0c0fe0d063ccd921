// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { WaybillButtonStatus, WaybillStore } from './waybill_store';

/**
 * The expected texts and statuses in display order. It is written out here and not derived from
 * the store, so that reordering or renaming an entry there fails the test.
 */
const ORDER = [
  ['拒绝', WaybillButtonStatus.refuse],
  ['接单', WaybillButtonStatus.accaccept],
  ['入场', WaybillButtonStatus.arrivedLoadPlace],
  ['装货', WaybillButtonStatus.load],
  ['到站', WaybillButtonStatus.arrivedStation],
  ['签收', WaybillButtonStatus.signed],
  ['评价', WaybillButtonStatus.discussButton],
  ['查看评价', WaybillButtonStatus.discussLookButton],
  ['重新签收', WaybillButtonStatus.reSigned],
] as const;

/**
 * Flags that are not passed stay out of the map, and the record then treats them as false. That
 * lets each case name just the flags it is about.
 */
function detail(flags: Record<string, boolean>): WaybillOrderDetailModel {
  const record = WaybillOrderDetailModel.fromJson({ id: 'W1', ...flags });
  if (!record) throw new Error('the fixture did not build');
  return record;
}

/**
 * Entries are filtered by their show flag, never sorted, so the result also reveals the order in
 * which the store lists them.
 */
const shown = (record: WaybillOrderDetailModel) =>
  WaybillStore.waybillBottomButtons(record)
    .filter((entry) => entry.show)
    .map((entry) => entry.text);

describe('the action buttons of a waybill', () => {
  // Hidden actions are still in the list with show set to false, so a caller has to filter before
  // drawing.
  it('are always the nine entries in the fixed order, none shown when every flag is false', () => {
    const entries = WaybillStore.waybillBottomButtons(detail({}));
    expect(entries.map((entry) => [entry.text, entry.status])).toEqual(ORDER);
    expect(entries.every((entry) => !entry.show)).toBe(true);
  });

  // Setting one flag at a time catches an entry wired to its neighbour's flag, which a combined
  // case could hide.
  it.each([
    ['refuseButton', '拒绝'],
    ['acceptButton', '接单'],
    ['arrivedLoadPlaceButton', '入场'],
    ['loadButton', '装货'],
    ['arrivedStationButton', '到站'],
    ['signedButton', '签收'],
    ['discussButton', '评价'],
    ['discussLookButton', '查看评价'],
    ['reSignedButton', '重新签收'],
  ])('%s alone shows "%s" alone', (flag, text) => {
    expect(shown(detail({ [flag]: true }))).toEqual([text]);
  });

  // The flags are given in a different order from the expected texts: accept before refuse still
  // shows 拒绝 first. The order belongs to the store, not to the server's data.
  it.each([
    [{ acceptButton: true, refuseButton: true }, ['拒绝', '接单']],
    [{ reSignedButton: true, discussButton: true }, ['评价', '重新签收']],
    [
      { signedButton: true, arrivedStationButton: true, discussLookButton: true },
      ['到站', '签收', '查看评价'],
    ],
  ])('%j shows %j in that order', (flags, texts) => {
    expect(shown(detail(flags))).toEqual(texts);
  });

  // These flags are real fields of the record, but the bottom bar has no entry for them.
  it('gives no entry for the flags that open no action', () => {
    expect(shown(detail({ repealButton: true, contractButton: true, updateLoadInfoButton: true }))).toEqual(
      [],
    );
  });
});
