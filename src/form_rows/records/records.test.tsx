/*
 * Checks the form-row records along the two ways they are filled: fields given directly through
 * `of`, and maps read by `init`, which leaves a field alone when the value under its key is of the
 * wrong kind. Table rows name a field and its expected value, and one helper reads that field from
 * the record. Later cases follow a record's type into `rowKindOf` and a list element into
 * `baseItemOf`. Records are built inside the tests, while the view, function and context constants
 * are shared between rows and only compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictModel } from '../../core/models/base_model';
import { NumberInputFormatter } from '../../core/utils/number_input_formatter';
import type { ViewContext } from '../../platform/view_context';
import {
  AddressPickerItem,
  BaseItem,
  baseItemOf,
  BasePicker,
  DatePickerItem,
  FileSelcteItem,
  InputContentStyle,
  InputItem,
  PlateInputItem,
  rowKindOf,
  RowType,
  ShowItem,
  SinglePickerItem,
} from './index';

/**
 * The constructor takes no arguments, so a table can hold the class itself and the record is
 * created only when its test runs.
 */
type AnyRecord = new () => BaseItem;

/**
 * Pairs of field and default; the class is added where they are spread into DEFAULTS. The subclass
 * rows there cover own fields, overrides and some inherited values: ShowItem raises the row height
 * to 60, PlateInputItem keeps the 50 given here.
 */
const BASE_DEFAULTS: [string, unknown][] = [
  ['type', undefined],
  ['rowTipLine', 0],
  ['isRequired', true],
  ['rowHeight', 50],
  ['leftIcon', undefined],
  ['label', ''],
  ['leftContainerWidth', 99.5],
  ['showArrow', true],
  ['boxDecoration', undefined],
  ['hide', false],
  ['disable', false],
  ['paddingHorizontal', 16],
  ['context', undefined],
  ['rightView', undefined],
  ['labelTips', undefined],
  ['showBottomLine', true],
];
/**
 * Both texts start empty here, while InputItem's valueText starts undefined, so code that handles
 * both families meets two forms of "no value".
 */
const PICKER_DEFAULTS: [string, unknown][] = [
  ['returnModel', false],
  ['onClick', undefined],
  ['alignment', undefined],
  ['valueText', ''],
  ['placeHolderText', ''],
];

/**
 * Columns are class name, class, field and default. The pair ['rowHeight', 50] becomes
 * ['BaseItem', BaseItem, 'rowHeight', 50]; the return annotation on the callbacks makes that a
 * four-part tuple, as the declared type requires.
 */
const DEFAULTS: [string, AnyRecord, string, unknown][] = [
  ...BASE_DEFAULTS.map(([f, v]): [string, AnyRecord, string, unknown] => ['BaseItem', BaseItem, f, v]),
  ...PICKER_DEFAULTS.map(([f, v]): [string, AnyRecord, string, unknown] => ['BasePicker', BasePicker, f, v]),
  ['ShowItem', ShowItem, 'onClick', undefined],
  ['ShowItem', ShowItem, 'detailTextColor', undefined],
  ['ShowItem', ShowItem, 'isRequired', false],
  ['ShowItem', ShowItem, 'rowHeight', 60],
  ['ShowItem', ShowItem, 'showBottomLine', true],
  ['ShowItem', ShowItem, 'detailLabel', undefined],
  ['ShowItem', ShowItem, 'showArrow', true],
  ['InputItem', InputItem, 'onChanged', undefined],
  ['InputItem', InputItem, 'contentStyle', InputContentStyle.none],
  ['InputItem', InputItem, 'maxLength', 50],
  ['InputItem', InputItem, 'placeHolderText', ''],
  ['InputItem', InputItem, 'unit', undefined],
  ['InputItem', InputItem, 'valueText', undefined],
  ['InputItem', InputItem, 'textAlign', 'left'],
  ['InputItem', InputItem, 'isPasswdMode', false],
  ['InputItem', InputItem, 'inputFormatters', []],
  ['InputItem', InputItem, 'keyboardType', 'text'],
  ['InputItem', InputItem, 'decoration', undefined],
  ['InputItem', InputItem, 'onBlur', undefined],
  ['InputItem', InputItem, 'tips', undefined],
  ['InputItem', InputItem, 'placeHolderColor', 0xffcccccc],
  ['InputItem', InputItem, 'showArrow', true],
  ['InputItem', InputItem, 'isRequired', true],
  ['SinglePickerItem', SinglePickerItem, 'array', []],
  ['SinglePickerItem', SinglePickerItem, 'targetPage', undefined],
  ['SinglePickerItem', SinglePickerItem, 'valueTextColor', 0xff333333],
  ['SinglePickerItem', SinglePickerItem, 'placeHolderColor', 0xff888888],
  ['SinglePickerItem', SinglePickerItem, 'valueText', ''],
  ['DatePickerItem', DatePickerItem, 'type', RowType.datePicker],
  ['AddressPickerItem', AddressPickerItem, 'type', RowType.addressPicker],
  ['AddressPickerItem', AddressPickerItem, 'customAddress', undefined],
  ['FileSelcteItem', FileSelcteItem, 'type', undefined],
  ['FileSelcteItem', FileSelcteItem, 'placeHolderText', ''],
  ['PlateInputItem', PlateInputItem, 'callback', undefined],
  ['PlateInputItem', PlateInputItem, 'value', ''],
  ['PlateInputItem', PlateInputItem, 'suffix', undefined],
  ['PlateInputItem', PlateInputItem, 'isTrailer', false],
  ['PlateInputItem', PlateInputItem, 'rowHeight', 50],
];

/**
 * BaseItem has no index signature, hence the cast through unknown. The lookup is an ordinary
 * property read, so a field backed by a getter answers through that getter.
 */
const field = (record: BaseItem, name: string): unknown =>
  (record as unknown as Record<string, unknown>)[name];

describe('defaults', () => {
  it.each(DEFAULTS)('%s.%s is %j', (_name, Record, name, value) => {
    // toEqual compares by content: an expected [] matches the record's own separate list, and a
    // RowType member is told from the others by its name field.
    expect(field(new Record(), name)).toEqual(value);
  });

  // The calls are wrapped in functions so that they run inside the test, where a default that
  // throws is reported against its own row. The address callback takes six arguments.
  it.each([
    ['SinglePickerItem', () => new SinglePickerItem().callback('1')],
    ['DatePickerItem', () => new DatePickerItem().callback('2024-01-01')],
    ['AddressPickerItem', () => new AddressPickerItem().callback('', '', '', '', '', '')],
  ])('%s.callback does nothing by default', (_name, call) => {
    expect(call()).toBeUndefined();
  });

  it('gives every record a fresh list', () => {
    const a = new InputItem();
    // Changes the first record's list in place. Were the default list shared between instances,
    // the formatter would turn up in the record created on the next line.
    a.inputFormatters.push(new NumberInputFormatter(2));
    expect(new InputItem().inputFormatters).toEqual([]);
  });
});

describe('RowType and InputContentStyle', () => {
  it('write themselves as the enumeration name and member', () => {
    // String calls each member's toString, so this pins both the written form and the order of the
    // list.
    expect(RowType.values.map(String)).toEqual([
      'RowType.show',
      'RowType.input',
      'RowType.singlePicker',
      'RowType.datePicker',
      'RowType.addressPicker',
      'RowType.sourceDateTime',
      'RowType.plate',
      'RowType.file',
    ]);
    // The index is the position in `values`, counted from zero: show is 0, input 1, and plate, the
    // seventh, 6. Moving or inserting a member before it changes this number.
    expect(RowType.plate.index).toBe(6);
    expect(InputContentStyle.values.map(String)).toEqual([
      'InputContentStyle.none',
      'InputContentStyle.bankCard',
    ]);
  });

  // Texts and member names are separate vocabularies. 'address' pairs with addressPicker and
  // 'pickerRow' with singlePicker; plate, file and sourceDateTime are reached here by member,
  // sourceCarType by text. A member's written form, 'RowType.show', selects nothing, because the
  // type is compared as it is and not converted to text.
  it.each([
    ['show', 'show'],
    [RowType.show, 'show'],
    ['address', 'address'],
    [RowType.addressPicker, 'address'],
    ['dateTime', 'dateTime'],
    [RowType.datePicker, 'dateTime'],
    [RowType.sourceDateTime, 'sourceDateTime'],
    ['sourceCarType', 'sourceCarType'],
    [RowType.plate, 'plate'],
    ['input', 'input'],
    [RowType.input, 'input'],
    ['pickerRow', 'singlePicker'],
    [RowType.singlePicker, 'singlePicker'],
    [RowType.file, 'file'],
    ['RowType.show', undefined],
    ['plate', undefined],
    ['file', undefined],
    ['singlePicker', undefined],
    [undefined, undefined],
  ])('type %s selects kind %s', (type, kind) => {
    expect(rowKindOf(type)).toBe(kind);
  });
});

/**
 * This object is accepted as a context further down, while { navigator: 1 } is refused; together
 * the two rows mark both sides of the check in init.
 */
const context = { navigator: {}, overlay: {}, route: null, mounted: true } as unknown as ViewContext;
const view = <b>视图</b>;
/**
 * Functions are compared by identity, so a row using this one passes only if the very same
 * function reached the field.
 */
const fn = () => {};

describe('init(map)', () => {
  // Each row gives a factory, a map, the field to read and its expected value. Rows such as
  // isRequired on ShowItem use a key of the base class: the subclass init calls the base init
  // first, so the map's true replaces ShowItem's default false.
  it.each<[string, () => BaseItem, Record<string, unknown>, string, unknown]>([
    ['BaseItem', () => new BaseItem(), { type: 'input' }, 'type', 'input'],
    ['BaseItem', () => new BaseItem(), { isRequired: false }, 'isRequired', false],
    ['BaseItem', () => new BaseItem(), { rowHeight: 79.5 }, 'rowHeight', 79.5],
    ['BaseItem', () => new BaseItem(), { leftIcon: 'icon.png' }, 'leftIcon', 'icon.png'],
    ['BaseItem', () => new BaseItem(), { leftIcon: view }, 'leftIcon', view],
    ['BaseItem', () => new BaseItem(), { label: '车牌号码' }, 'label', '车牌号码'],
    ['BaseItem', () => new BaseItem(), { showArrow: false }, 'showArrow', false],
    ['BaseItem', () => new BaseItem(), { leftContainerWidth: 60 }, 'leftContainerWidth', 60],
    ['BaseItem', () => new BaseItem(), { hide: true }, 'hide', true],
    ['BaseItem', () => new BaseItem(), { disable: true }, 'disable', true],
    ['BaseItem', () => new BaseItem(), { paddingHorizontal: 0 }, 'paddingHorizontal', 0],
    ['BaseItem', () => new BaseItem(), { context }, 'context', context],
    ['BaseItem', () => new BaseItem(), { rightView: view }, 'rightView', view],
    ['BasePicker', () => new BasePicker(), { valueText: '鲁A' }, 'valueText', '鲁A'],
    ['BasePicker', () => new BasePicker(), { onClick: fn }, 'onClick', fn],
    ['BasePicker', () => new BasePicker(), { placeHolderText: '请选择' }, 'placeHolderText', '请选择'],
    ['ShowItem', () => new ShowItem(), { detailLabel: '整车' }, 'detailLabel', '整车'],
    ['ShowItem', () => new ShowItem(), { detailLabel: view }, 'detailLabel', view],
    ['ShowItem', () => new ShowItem(), { detailTextColor: 0xff047cfd }, 'detailTextColor', 0xff047cfd],
    ['ShowItem', () => new ShowItem(), { onClick: fn }, 'onClick', fn],
    ['ShowItem', () => new ShowItem(), { isRequired: true }, 'isRequired', true],
    ['InputItem', () => new InputItem(), { maxLength: 11 }, 'maxLength', 11],
    ['InputItem', () => new InputItem(), { tips: '提示' }, 'tips', '提示'],
    ['InputItem', () => new InputItem(), { decoration: { hintText: 'x' } }, 'decoration', { hintText: 'x' }],
    ['InputItem', () => new InputItem(), { valueText: '31' }, 'valueText', '31'],
    ['InputItem', () => new InputItem(), { textAlign: 'right' }, 'textAlign', 'right'],
    ['InputItem', () => new InputItem(), { onChanged: fn }, 'onChanged', fn],
    ['InputItem', () => new InputItem(), { keyboardType: 'decimal' }, 'keyboardType', 'decimal'],
    ['InputItem', () => new InputItem(), { placeHolderText: '请输入车长' }, 'placeHolderText', '请输入车长'],
    ['InputItem', () => new InputItem(), { unit: '吨' }, 'unit', '吨'],
    ['InputItem', () => new InputItem(), { unit: view }, 'unit', view],
    ['InputItem', () => new InputItem(), { isPasswdMode: true }, 'isPasswdMode', true],
    ['InputItem', () => new InputItem(), { label: '车长', hide: true }, 'hide', true],
    ['SinglePickerItem', () => new SinglePickerItem(), { callback: fn }, 'callback', fn],
    [
      'SinglePickerItem',
      () => new SinglePickerItem(),
      { valueTextColor: 0xff000000 },
      'valueTextColor',
      0xff000000,
    ],
    ['SinglePickerItem', () => new SinglePickerItem(), { valueText: '柴油' }, 'valueText', '柴油'],
    ['DatePickerItem', () => new DatePickerItem(), { callback: fn }, 'callback', fn],
    ['AddressPickerItem', () => new AddressPickerItem(), { callback: fn }, 'callback', fn],
    [
      'AddressPickerItem',
      () => new AddressPickerItem(),
      { placeHolderText: '请选择地区' },
      'placeHolderText',
      '请选择地区',
    ],
  ])('%s takes %j into %s', (_name, make, map, name, value) => {
    const record = make();
    // init must return the record it was called on: baseItemOf and the chained calls in these
    // tests use its result as the record.
    expect(record.init(map)).toBe(record);
    expect(field(record, name)).toEqual(value);
  });

  // Values of the wrong kind are ignored rather than converted: the text '79.5' is not parsed and
  // the height stays 50. A type given as a member is ignored too, so such a map ends with type
  // undefined, for which rowKindOf gives no kind.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a type given as a member', { type: RowType.input }, 'type', undefined],
    ['a number label', { label: 5 }, 'label', ''],
    ['a text height', { rowHeight: '79.5' }, 'rowHeight', 50],
    ['a text flag', { isRequired: 'false' }, 'isRequired', true],
    ['a number icon', { leftIcon: 3 }, 'leftIcon', undefined],
    ['a text right view', { rightView: 'x' }, 'rightView', undefined],
    ['a context that is no context', { context: { navigator: 1 } }, 'context', undefined],
    ['a null label', { label: null }, 'label', ''],
    ['rowTipLine, which has no key', { rowTipLine: 1 }, 'rowTipLine', 0],
    ['labelTips, which has no key', { labelTips: '说明' }, 'labelTips', undefined],
    ['boxDecoration, which has no key', { boxDecoration: { color: 0 } }, 'boxDecoration', undefined],
    ['"hideArrow", which has no effect', { hideArrow: true }, 'showArrow', true],
  ])('leaves the field for %s', (_case, map, name, value) => {
    expect(field(new BaseItem().init(map), name)).toEqual(value);
  });

  it('keeps what a record held when a key is absent, null or of another kind', () => {
    // The starting values differ from the defaults on purpose. If init fell back to defaults for
    // unusable values, the result would be '' and 50 instead of the old label and 70.
    const record = BaseItem.of({ label: '旧', rowHeight: 70 });
    record.init({ label: null, rowHeight: 'high' });
    expect([record.label, record.rowHeight]).toEqual(['旧', 70]);
  });

  // The default of a new InputItem is true, so reading any map, even one without the key, has to
  // switch the arrow off. A record made with `of` keeps its arrow, as a later case shows.
  it.each([[{ showArrow: true }], [{}]])('never lets an input row from a map draw the arrow (%j)', (map) => {
    expect(new InputItem().init({ type: 'input', ...map }).showArrow).toBe(false);
  });

  // Two reasons leave a field alone here. 10.5, 'middle' and 'abc' are values the field does not
  // accept, whereas contentStyle and onBlur carry usable values under keys that init does not
  // read; those two have to be set on the record itself.
  it.each([
    [{ maxLength: 10.5 }, 'maxLength', 50],
    [{ textAlign: 'middle' }, 'textAlign', 'left'],
    [{ keyboardType: 'abc' }, 'keyboardType', 'text'],
    [{ inputFormatters: 'x' }, 'inputFormatters', []],
    [{ contentStyle: InputContentStyle.bankCard }, 'contentStyle', InputContentStyle.none],
    [{ onBlur: fn }, 'onBlur', undefined],
    [{ clearText: true, regularText: '^\\d+$' }, 'maxLength', 50],
  ])('an input map %j leaves %s at %j', (map, name, value) => {
    expect(field(new InputItem().init(map), name)).toEqual(value);
  });

  it('keeps only input filters from "inputFormatters"', () => {
    const formatter = new NumberInputFormatter(2);
    // The list is filtered entry by entry: the text and the null drop out, and the one formatter
    // stays instead of the whole list being refused.
    expect(new InputItem().init({ inputFormatters: [formatter, 'x', null] }).inputFormatters).toEqual([
      formatter,
    ]);
  });

  it('turns the "array" of a single-choice map into options, keeping options already made', () => {
    const made = new DictModel().init({ code: '9', name: '其他' });
    // Four entries give three options. The number code 1 becomes the text '1', an `id` serves
    // where `code` is absent, the ready-made model passes through, and the bare text is dropped.
    const item = new SinglePickerItem().init({
      array: [{ code: 1, name: '柴油' }, { id: '2', name: '汽油' }, made, 'junk'],
    });
    expect(item.array.map((option) => [option.code, option.name])).toEqual([
      ['1', '柴油'],
      ['2', '汽油'],
      ['9', '其他'],
    ]);
    // Comparing codes and names would also accept a copy; toBe requires the same object.
    expect(item.array[2]).toBe(made);
  });

  it('reads a date or area map with its picker keys and answers its own type', () => {
    const onClick = vi.fn();
    // The map's type 'show' is a valid text that a plain BaseItem would take over, so this proves
    // that the date record's own type wins while its other keys are still read.
    const date = new DatePickerItem().init({
      type: 'show',
      label: '行驶证到期时间',
      valueText: '长期有效',
      onClick,
    });
    expect([date.type, date.label, date.valueText, date.onClick]).toEqual([
      RowType.datePicker,
      '行驶证到期时间',
      '长期有效',
      onClick,
    ]);
    expect(new AddressPickerItem().init({ type: 'input' }).type).toBe(RowType.addressPicker);
  });
});

describe('records made directly', () => {
  it('take fields over their defaults', () => {
    const item = InputItem.of({ label: '车长', unit: '米', maxLength: 10 });
    expect(item).toBeInstanceOf(InputItem);
    // The arrow is still true, unlike after init, and the required mark keeps its default because
    // `of` was given neither field.
    expect([item.label, item.unit, item.maxLength, item.showArrow, item.isRequired]).toEqual([
      '车长',
      '米',
      10,
      true,
      true,
    ]);
  });

  it('a date record set to another type is still a date row', () => {
    const date = DatePickerItem.of({ type: RowType.show });
    expect(date.type).toBe(RowType.datePicker);
    // The assignment has to be accepted silently: in module code, writing to a property that has
    // only a getter throws a TypeError. Had the value been kept, rowKindOf would answer 'input'.
    date.type = 'input';
    expect(rowKindOf(date.type)).toBe('dateTime');
  });

  it('any other record answers its type field', () => {
    const item = new BasePicker();
    item.type = RowType.file;
    expect(item.type).toBe(RowType.file);
    // The text stays a text and is not turned into RowType.show, so code that reads the type has
    // to accept both forms, as rowKindOf does.
    expect(ShowItem.of({ type: 'show' }).type).toBe('show');
  });
});

describe('baseItemOf', () => {
  it('takes a record unchanged and reads a map into a fresh BaseItem', () => {
    const show = ShowItem.of({ label: '车辆类型' });
    expect(baseItemOf(show)).toBe(show);
    const read = baseItemOf({ type: 'show', hide: true, detailLabel: '整车' });
    // Compares the constructor because an instanceof check would also pass for a ShowItem. Type
    // 'show' does not pick the subclass; the fresh record serves to tell the type and whether the
    // row is hidden.
    expect(read?.constructor).toBe(BaseItem);
    expect([read?.type, read?.hide]).toEqual(['show', true]);
  });

  // it.each spreads the outer array of each row into arguments, so the fourth row passes the list
  // [{ type: 'show' }] itself. A list is not a map, even when it holds one.
  it.each([[null], [undefined], ['show'], [[{ type: 'show' }]], [42]])('makes nothing of %j', (element) => {
    expect(baseItemOf(element)).toBeUndefined();
  });
});
