import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/logger';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { borderAll } from '../ui_kit/builders/box_decoration';
import { CommonRow, FILE_ROW_CONFIG_ERROR } from './common_row';
import {
  AddressPickerItem,
  BaseItem,
  BasePicker,
  DatePickerItem,
  FileSelcteItem,
  InputItem,
  PlateInputItem,
  RowType,
  ShowItem,
  SinglePickerItem,
  type RowList,
} from './records';
import { DictModel } from '../core/models/base_model';
import { ROUTE_NAME as AREA_ROUTE } from './area_picker/wh_address_dialog';
import { DATE_PICKER_ROUTE } from './choice_rows/date_picker_sheet';
import { CUPERTINO_PICKER_ROUTE } from './choice_rows/my_cupertino_picker';
import { SOURCE_DATE_CALENDER_ROUTE } from './loading_time/source_date_calender';
import { SourceDatePicker } from './loading_time/source_date_picker';
import { rowContainer } from './row_frame';

let context: ViewContext;
let lines: string[];

function Form(props: { rows: (context: ViewContext) => RowList }) {
  context = useViewContext();
  return <CommonRow list={props.rows(context)} />;
}

function mount(rows: (context: ViewContext) => RowList) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Form rows={rows} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

const frames = () => screen.queryAllByTestId('row-frame');
const frameOf = (label: string) => frames().find((frame) => frame.dataset['label'] === label)!;
const hasMark = (frame: HTMLElement) => within(frame).queryByTestId('require-tag') !== null;
const hasArrow = (frame: HTMLElement) => within(frame).queryByTestId('row-arrow') !== null;
const labelBox = (frame: HTMLElement) => within(frame).getByTestId('row-label');

beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  Log.setSink(null);
});

describe('the frame drawn from each configuration', () => {
  it.each<[string, () => RowList[number], boolean, boolean, string]>([
    ['a show record', () => ShowItem.of({ type: RowType.show, label: '车辆类型' }), false, true, '60px'],
    ['a show map', () => ({ type: 'show', label: '车辆类型' }), false, true, '60px'],
    ['an input record', () => InputItem.of({ type: RowType.input, label: '车长' }), true, true, '50px'],
    ['an input map', () => ({ type: 'input', label: '车长', showArrow: true }), true, false, '50px'],
    ['a picker map', () => ({ type: 'pickerRow', label: '能源类型' }), true, true, '50px'],
    ['a date record', () => DatePickerItem.of({ label: '注册日期' }), true, true, '50px'],
    ['an area map', () => ({ type: 'address', label: '所在地区', rowHeight: 79.5 }), true, true, '79.5px'],
    [
      'a plate record',
      () => PlateInputItem.of({ type: RowType.plate, label: '车牌号码', showArrow: false }),
      true,
      false,
      '50px',
    ],
    [
      'a map without the mark',
      () => ({ type: 'input', label: '备注', isRequired: false }),
      false,
      false,
      '50px',
    ],
  ])('%s: mark %s, arrow %s, at least %s high', (_name, config, mark, arrow, height) => {
    mount(() => [config()]);
    const [frame] = frames();
    expect(frame).toBeTruthy();
    expect(hasMark(frame!)).toBe(mark);
    expect(hasArrow(frame!)).toBe(arrow);
    expect(frame!.style.minHeight).toBe(height);
  });

  it.each([
    ['车长', 99.5],
    ['道路许可', 99.5],
    ['使用性质名称', 100],
    ['行驶证开始时间', 120],
    ['道路经营许可证号', 140],
    ['车辆识别代号编码', 140],
    ['交强险保单到期时间', 150],
    ['道路运输经营许可证号', 99.5],
  ])('label %s gets a %d px block', (label, width) => {
    mount(() => [{ type: 'show', label }]);
    expect(labelBox(frameOf(label)).style.width).toBe(`${width}px`);
  });

  it('uses the record width for labels outside 6 to 9 characters', () => {
    mount(() => [
      { type: 'input', label: '卡号', leftContainerWidth: 60 },
      { type: 'input', label: '持卡人身份证件号码', leftContainerWidth: 60 },
    ]);
    expect(labelBox(frameOf('卡号')).style.width).toBe('60px');
    expect(labelBox(frameOf('持卡人身份证件号码')).style.width).toBe('150px');
  });

  it('hides the label block, mark and tips icon for an empty label', () => {
    mount((ctx) => [BaseItem.of({ type: 'show', label: '', labelTips: '说明', context: ctx })]);
    const [frame] = frames();
    expect(within(frame!).queryByTestId('row-label')).toBeNull();
    expect(hasMark(frame!)).toBe(false);
    expect(within(frame!).queryByTestId('tips-icon')).toBeNull();
  });

  it.each<[string, () => BaseItem, string | undefined, string]>([
    ['the normal line', () => ShowItem.of({ type: 'show', label: 'a' }), '0.5px solid #f2f2f2', '#ffffff'],
    [
      'a red line for rowTipLine 1',
      () => ShowItem.of({ type: 'show', label: 'a', rowTipLine: 1 }),
      '0.5px solid #ff4e4e',
      '#ffffff',
    ],
    [
      'no line without showBottomLine',
      () => ShowItem.of({ type: 'show', label: 'a', showBottomLine: false }),
      '',
      '#ffffff',
    ],
    [
      'the decoration instead of line and white',
      () =>
        ShowItem.of({
          type: 'show',
          label: 'a',
          rowTipLine: 1,
          boxDecoration: { color: 0xfff2f2f2, borderRadius: 8 },
        }),
      '',
      '#f2f2f2',
    ],
  ])('draws %s', (_name, config, line, background) => {
    mount(() => [config()]);
    const [frame] = frames();
    expect(frame!.style.borderBottom ?? '').toBe(line ?? '');
    expect(frame!.style.background).toBe(background);
  });

  it('pads by paddingHorizontal and draws the right view 12 after the arrow', () => {
    mount(() => [
      ShowItem.of({
        type: 'show',
        label: '挂车号',
        paddingHorizontal: 8,
        showArrow: true,
        rightView: <span data-testid="choose">选择</span>,
      }),
    ]);
    const frame = frameOf('挂车号');
    expect([frame.style.paddingLeft, frame.style.paddingRight]).toEqual(['8px', '8px']);
    const right = within(frame).getByTestId('row-right');
    const children = [...right.children] as HTMLElement[];
    const arrowAt = children.findIndex((el) => el.dataset['testid'] === 'row-arrow');
    expect(children[arrowAt - 1]!.style.width).toBe('12px');
    expect(children[arrowAt + 1]!.style.width).toBe('12px');
    expect(children[arrowAt + 2]!.dataset['testid']).toBe('choose');
  });

  it.each([
    ['lib/resources/images/icon_map.png', '/packages/viraridiz/lib/resources/images/icon_map.png'],
    ['images/icon_check.png', '/images/icon_check.png'],
    ['icon_personal_set.png', '/images/icon_personal_set.png'],
  ])('draws the left icon %s from %s, 5 before the label', (leftIcon, src) => {
    mount(() => [{ type: 'show', label: '设置', leftIcon }]);
    const icon = within(frameOf('设置')).getByTestId('row-left-icon');
    expect(icon.getAttribute('src')).toBe(src);
    expect((icon.nextElementSibling as HTMLElement).style.width).toBe('5px');
  });

  it('draws a view icon unchanged and no icon for an empty text', () => {
    mount(() => [
      { type: 'show', label: '甲', leftIcon: <i data-testid="own-icon" /> },
      { type: 'show', label: '乙', leftIcon: '' },
    ]);
    expect(within(frameOf('甲')).getByTestId('own-icon')).toBeTruthy();
    expect(
      within(frameOf('乙')).getByTestId('row-left').firstElementChild!.getAttribute('data-testid'),
    ).not.toBe('row-left-icon');
  });

  it('frames a list of views in their order', () => {
    render(
      rowContainer(BaseItem.of({ label: '验证码', showArrow: false }), [
        <span key="a">甲</span>,
        <span key="b">乙</span>,
      ]),
    );
    expect(screen.getByTestId('row-right').textContent).toBe('甲乙');
  });
});

describe('label tips', () => {
  it('opens the tips dialog on the record context without tapping the row', async () => {
    const onClick = vi.fn();
    const navigator = mount((ctx) => [
      ShowItem.of({
        type: 'show',
        label: '总质量',
        labelTips: '整备质量+核定载质量之和',
        context: ctx,
        onClick,
      }),
    ]);
    await tap(within(frameOf('总质量')).getByTestId('tips-icon'));
    expect(within(screen.getByTestId('tips-dialog')).getByText('整备质量+核定载质量之和')).toBeTruthy();
    expect(onClick).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });

  it('does nothing on a record without context', async () => {
    const navigator = mount(() => [ShowItem.of({ type: 'show', label: '总质量', labelTips: '说明' })]);
    await tap(within(frameOf('总质量')).getByTestId('tips-icon'));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('show rows', () => {
  it.each<[string, unknown, number | undefined, string, string]>([
    ['a text', '整车', undefined, '整车', '#333333'],
    ['a coloured text', '已认证', 0xff047cfd, '已认证', '#047cfd'],
    ['"请选择" anywhere', '点此请选择车型', 0xff047cfd, '点此请选择车型', '#cccccc'],
    ['an empty text', '', 0xff047cfd, '', '#cccccc'],
  ])('draw %s in its colour', (_name, detailLabel, detailTextColor, text, color) => {
    mount(() => [{ type: 'show', label: '车辆类型', detailLabel, detailTextColor }]);
    const detail = within(frameOf('车辆类型')).getByTestId('show-detail');
    expect(detail.textContent).toBe(text);
    expect(detail.style.color).toBe(color);
    expect(detail.style.fontSize).toBe('16px');
  });

  it('draw a view detail as it is, and an empty text for none', () => {
    mount(() => [
      ShowItem.of({ type: RowType.show, label: '甲', detailLabel: <em>自定义</em> }),
      ShowItem.of({ type: RowType.show, label: '乙' }),
    ]);
    expect(within(frameOf('甲')).getByText('自定义').tagName).toBe('EM');
    expect(within(frameOf('乙')).getByTestId('show-detail').textContent).toBe('');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('call onClick on a tap of the row unless disabled (%s)', async (disable, calls) => {
    const onClick = vi.fn();
    mount(() => [{ type: 'show', label: '设置', onClick, disable }]);
    await tap(frameOf('设置'));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it('show the value the owner stores after a tap, as the form rebuilds', async () => {
    function Owner() {
      const [kind, setKind] = useState('整车');
      return (
        <CommonRow
          list={[
            ShowItem.of({
              type: 'show',
              label: '车辆类型',
              detailLabel: kind,
              onClick: () => setKind(kind === '整车' ? '挂车' : '整车'),
            }),
          ]}
        />
      );
    }
    const navigator = new AppNavigator();
    navigator.setHome(() => <Owner />, 'Home');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    await tap(frameOf('车辆类型'));
    expect(screen.getByTestId('show-detail').textContent).toBe('挂车');
    await tap(frameOf('车辆类型'));
    expect(screen.getByTestId('show-detail').textContent).toBe('整车');
  });
});

describe('dispatch', () => {
  it('draws rows in list order and skips hidden, unknown and non-configurations', () => {
    mount(() => [
      { type: 'show', label: '一' },
      { type: 'show', label: '藏', hide: true },
      InputItem.of({ type: 'input', label: '藏2', hide: true }),
      { type: 'nothing', label: '未知' },
      { type: RowType.input, label: '成员类型' },
      BaseItem.of({ label: '无类型' }),
      null,
      { type: 'input', label: '二' },
    ]);
    expect(frames().map((frame) => frame.dataset['label'])).toEqual(['一', '二']);
  });

  it('draws an empty white block when every row is hidden', () => {
    mount(() => [{ type: 'show', label: '藏', hide: true }]);
    const block = screen.getByTestId('common-row');
    expect(block.childElementCount).toBe(0);
    expect(block.style.background).toBe('#ffffff');
  });

  it('gives the block its decoration', () => {
    const navigator = new AppNavigator();
    navigator.setHome(
      () => (
        <CommonRow
          list={[]}
          decoration={{ color: 0xfffafafa, borderRadius: 10, border: borderAll(1, 0xffeeeeee) }}
        />
      ),
      'Home',
    );
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    const block = screen.getByTestId('common-row');
    expect([block.style.background, block.style.borderRadius, block.style.borderTop]).toEqual([
      '#fafafa',
      '10px',
      '1px solid #eeeeee',
    ]);
  });

  it('draws a date record whose type field says show as a date row', () => {
    const date = DatePickerItem.of({ label: '注册日期', valueText: String(new Date(2024, 4, 20).getTime()) });
    date.type = RowType.show;
    mount(() => [date]);
    expect(within(frameOf('注册日期')).getByTestId('row-value').textContent).toBe('2024-05-20');
    expect(within(frameOf('注册日期')).queryByTestId('show-detail')).toBeNull();
  });

  it.each<[string, () => BaseItem, string]>([
    ['a date row', () => DatePickerItem.of({ label: '日期' }), 'dateTime'],
    ['an area row', () => AddressPickerItem.of({ label: '日期' }), 'address'],
    ['a file row', () => FileSelcteItem.of({ type: RowType.file, label: '日期' }), 'file'],
  ])('%s calls its onClick on a tap of the row, not when disabled', async (_name, make) => {
    const onClick = vi.fn();
    const item = make() as BasePicker;
    item.onClick = onClick;
    mount(() => [item]);
    await tap(labelBox(frameOf('日期')));
    expect(onClick).toHaveBeenCalledTimes(1);
    item.disable = true;
    act(() => {
      context.navigator.setHome(() => <Form rows={() => [item]} />, 'Home');
    });
    await tap(labelBox(frameOf('日期')));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("runs a single-choice row's onClick from its label, as a tap on its value does", async () => {
    const onClick = vi.fn();
    const navigator = mount(() => [{ type: 'pickerRow', label: '能源类型', onClick }]);
    await tap(labelBox(frameOf('能源类型')));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('Home');
  });

  it.each<[string, (context: ViewContext, disable: boolean) => BaseItem, string]>([
    ['a date row', (_, disable) => DatePickerItem.of({ label: '日期', disable }), DATE_PICKER_ROUTE],
    [
      'an area row',
      (context, disable) => AddressPickerItem.of({ label: '日期', context, disable }),
      AREA_ROUTE,
    ],
    [
      'a single-choice row',
      (_, disable) =>
        SinglePickerItem.of({
          type: RowType.singlePicker,
          label: '日期',
          array: [new DictModel().init({ code: '1', name: '汽油' })],
          disable,
        }),
      CUPERTINO_PICKER_ROUTE,
    ],
    [
      'a loading-time row',
      (_, disable) => SourceDatePicker.of({ label: '日期', disable }),
      SOURCE_DATE_CALENDER_ROUTE,
    ],
  ])(
    'opens the picker of %s without onClick from a tap on its label, not when disabled',
    async (_name, make, route) => {
      const navigator = mount((context) => [make(context, true)]);
      await tap(labelBox(frameOf('日期')));
      expect(navigator.top?.name).toBe('Home');
      act(() => {
        navigator.setHome(() => <Form rows={(context) => [make(context, false)]} />, 'Home');
      });
      await tap(labelBox(frameOf('日期')));
      expect(navigator.top?.name).toBe(route);
    },
  );

  it('draws a file row from a record of another class from its picker fields, says so, and ignores taps', async () => {
    const onClick = vi.fn();
    const wrong = BasePicker.of({ type: RowType.file, label: '附件', valueText: 'a.pdf', onClick });
    mount(() => [wrong]);
    const value = within(frameOf('附件')).getByTestId('row-value');
    expect(value.textContent).toBe('a.pdf');
    expect(lines).toContain(FILE_ROW_CONFIG_ERROR);
    await tap(frameOf('附件'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('draws a plate row from a record of another class with its label and no value', () => {
    mount(() => [BaseItem.of({ type: RowType.plate, label: '车牌号码' })]);
    const frame = frameOf('车牌号码');
    expect(labelBox(frame).textContent).toBe('车牌号码');
    expect(within(frame).queryByTestId('row-value')).toBeNull();
  });
});

describe('input rows', () => {
  it('put the tips line under the framed row, grey and start-aligned', () => {
    mount(() => [{ type: 'input', label: '手机号', tips: '请输入11位手机号' }]);
    const frame = frameOf('手机号');
    const tips = frame.nextElementSibling as HTMLElement;
    expect(tips.dataset['testid']).toBe('input-tips-row');
    expect(within(tips).getByText('请输入11位手机号').style.color).toBe('#999999');
    expect((tips.firstElementChild as HTMLElement).style.justifyContent).toBe('flex-start');
    expect(within(tips).queryByTestId('tinted-image')).toBeNull();
  });

  it('tint the tips red for rowTipLine 1 and align them to the end unless left-aligned', () => {
    mount(() => [
      InputItem.of({
        type: RowType.input,
        label: '运输证号',
        tips: '格式不正确',
        rowTipLine: 1,
        textAlign: 'right',
      }),
    ]);
    const tips = frameOf('运输证号').nextElementSibling as HTMLElement;
    expect(within(tips).getByText('格式不正确').style.color).toBe('#ff4e4e');
    expect(within(tips).getByTestId('tinted-image').style.background).toBe('#ff4e4e');
    expect((tips.firstElementChild as HTMLElement).style.justifyContent).toBe('flex-end');
    expect(frameOf('运输证号').style.borderBottom).toBe('0.5px solid #ff4e4e');
  });

  it.each([[{}], [{ tips: '' }]])('take no second line without tips (%j)', (extra) => {
    mount(() => [{ type: 'input', label: '车长', ...extra }]);
    expect(frameOf('车长').nextElementSibling).toBeNull();
  });

  it('show the value, or the hint, with the unit after it', () => {
    mount(() => [
      { type: 'input', label: '核定载质量', valueText: '31', unit: '吨' },
      { type: 'input', label: '车长' },
      { type: 'input', label: '所有人', placeHolderText: '与行驶证一致' },
      { type: 'input', label: '发证机关', disable: true },
    ]);
    const field = (label: string) => within(frameOf(label)).getByTestId<HTMLInputElement>('input-field');
    expect(field('核定载质量').value).toBe('31');
    expect(within(frameOf('核定载质量')).getByText('吨')).toBeTruthy();
    expect([field('车长').value, field('车长').placeholder]).toEqual(['', '请输入车长']);
    expect(field('车长').style.getPropertyValue('--qx-input-hint-color')).toBe('#cccccc');
    expect(field('所有人').placeholder).toBe('与行驶证一致');
    expect(field('发证机关').getAttribute('placeholder')).toBeNull();
  });
});
