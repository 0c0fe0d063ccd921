/*
 * Checks how single-choice, date, area and file rows look before anyone taps them. Each table
 * entry builds a one-row configuration, mounts it as a form of its own and reads text, hint flag,
 * colour and alignment back from the value element. Where a kind is given both as a record and as
 * a plain map, both forms carry the same expectations, so a default that changes on one path alone
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressPickerItem,
  DatePickerItem,
  FileSelcteItem,
  RowType,
  SinglePickerItem,
  type RowList,
} from '../records';
import { mountRows, valueOf } from './choice_test_kit';

// Each kind has its own placeholder and colours; forms rely on them as they are.
describe('what each choice row shows by default', () => {
  // Columns after the case name: a factory for the row, then the expected text, hint flag, colour
  // and alignment. Area rows are the ones aligned left, and a filled file row is orange where the
  // other filled rows are dark grey.
  it.each<[string, () => RowList[number], string, boolean, string, string]>([
    [
      'a single-choice record',
      () => SinglePickerItem.of({ type: RowType.singlePicker, label: '行' }),
      '请选择',
      true,
      '#888888',
      'right',
    ],
    ['a single-choice map', () => ({ type: 'pickerRow', label: '行' }), '请选择', true, '#888888', 'right'],
    ['a date record', () => DatePickerItem.of({ label: '行' }), '请选择', true, '#cccccc', 'right'],
    ['a date map', () => ({ type: 'dateTime', label: '行' }), '请选择', true, '#cccccc', 'right'],
    ['an area record', () => AddressPickerItem.of({ label: '行' }), '请选择地区', true, '#cccccc', 'left'],
    ['an area map', () => ({ type: 'address', label: '行' }), '请选择地区', true, '#cccccc', 'left'],
    [
      'a file record',
      () => FileSelcteItem.of({ type: RowType.file, label: '行' }),
      '请选择',
      true,
      '#cccccc',
      'right',
    ],
    [
      'a single choice with a value',
      () => SinglePickerItem.of({ type: RowType.singlePicker, label: '行', valueText: '柴油' }),
      '柴油',
      false,
      '#333333',
      'right',
    ],
    [
      'a date map with a value',
      () => ({ type: 'dateTime', label: '行', valueText: '长期有效' }),
      '长期有效',
      false,
      '#333333',
      'right',
    ],
    [
      'an area map with a value',
      () => ({ type: 'address', label: '行', valueText: '山东省济南市历下区' }),
      '山东省济南市历下区',
      false,
      '#333333',
      'left',
    ],
    [
      'a file with a value',
      () => FileSelcteItem.of({ type: RowType.file, label: '行', valueText: 'a.pdf' }),
      'a.pdf',
      false,
      '#ff8d36',
      'right',
    ],
  ])('%s', (_case, config, text, hint, color, align) => {
    // One row is mounted per case, so the shared label is enough to find it. The hint flag is
    // compared as a string because a data attribute reads back as "true" or "false".
    mountRows(() => [config()]);
    const value = valueOf('行');
    expect([value.textContent, value.dataset['hint'], value.style.color, value.style.textAlign]).toEqual([
      text,
      String(hint),
      color,
      align,
    ]);
  });
});
