/*
 * Checks the stateless rows, the function grid and the text helpers through the DOM they draw:
 * text, inline styles, test ids and focus. Pieces that need the view context or open the wheel are
 * mounted under PlatformRoot with a navigator, whose route stack tells whether the wheel is open;
 * plain ones are rendered bare. The picker row keeps no value of its own, so its tests look at
 * what it reports, and the last group closes the circle with a form that stores the choice and
 * passes it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { DictModel } from '../../core/models/base_model';
import { CUPERTINO_PICKER_ROUTE } from '../choice_rows/my_cupertino_picker';
import {
  BasePickerRow,
  BaseRow,
  labelBlockWidth,
  ModuleBox,
  ShowRow,
  SinglePickerRowStless,
  TextEditingController,
  TextFieldRow,
  textBold11,
  textBold4,
  textBold6,
  textMedium2,
  textMedium4,
  textMedium6,
} from './index';

/**
 * Returns the navigator so a test can read its routes: one route means just the form, with no
 * wheel above it.
 */
function mount(page: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(page, 'Form');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

async function tap(target: Element) {
  // The picker row awaits the wheel's result before it calls `onSelect`. The async `act` lets that
  // continuation run before the next check.
  await act(async () => {
    fireEvent.click(target);
  });
}

/**
 * Evens out spacing and letter case but does not convert notations: "rgb(255, 0, 0)" would not
 * equal "#ff0000".
 */
const normal = (color: string) => color.replaceAll(' ', '').toLowerCase();
const labelBlock = () => screen.getByTestId('stateless-row-label');

/**
 * React puts its own `value` property on each input to track the last known text. Writing through
 * the prototype's setter goes past that tracker, so the following input event counts as a real
 * change.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

function edit(el: HTMLInputElement, text: string): void {
  nativeValueSetter.call(el, text);
  // Puts the caret behind the text, where it would stand after typing.
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

describe('label block', () => {
  // Lengths 7, 8 and 9 have widths of their own, and any other length gets 100. The star counts:
  // "车辆识别代号*" is 6 + 1 = 7 characters, so 120. A view has no text length and falls to 100, and a
  // given width wins over the length, here 120 where five characters would give 100.
  it.each<[string, ReactNode, number | undefined, number]>([
    ['8 characters', '道路运输经营许可', undefined, 140],
    ['9 characters, a trailing star counted', '道路运输经营许可*', undefined, 160],
    ['7 characters', '车辆识别代号*', undefined, 120],
    ['6 characters', '行驶证编号*', undefined, 100],
    ['10 characters', '道路经营许可证号码号', undefined, 100],
    ['a view', <b key="v">总质量</b>, undefined, 100],
    ['a given width', '核定载质量', 120, 120],
  ])('%s gets its width', (_name, label, labelWidth, width) => {
    expect(labelBlockWidth(label, labelWidth)).toBe(width);
  });

  it('draws the red mark, the label without one trailing star, then the value and a text at the right', () => {
    render(
      <BaseRow label="车长*" isRequired rightWidget="米*">
        <span>12.5</span>
      </BaseRow>,
    );
    expect(labelBlock().style.width).toBe('100px');
    // This star comes from `isRequired`, not from the label: the label's own star is cut off, and
    // a starred label alone draws no mark.
    const mark = screen.getByTestId('required-mark');
    expect([mark.textContent, normal(mark.style.color), mark.style.fontSize]).toEqual([
      '*',
      '#ff0000',
      '16px',
    ]);
    expect(screen.getByText('车长')).toBeTruthy();
    // A text on the right goes through the same path as the label, so it loses its star as well.
    expect(screen.getByText('米').style.fontSize).toBe('16px');
    expect(screen.getByTestId('stateless-row-value').textContent).toBe('12.5');
  });
});

describe('rows that hide', () => {
  it.each<[string, () => ReactNode]>([
    ['ShowRow', () => <ShowRow label="所有人" detail="王师傅" hide />],
    [
      'SinglePickerRowStless',
      () => <SinglePickerRowStless label="能源类型" valueText="" onSelect={() => {}} options={[]} hide />,
    ],
    ['TextFieldRow', () => <TextFieldRow label="发动机号" hide />],
  ])('%s draws nothing when hidden', (_name, row) => {
    // The picker row asks for the view context before it looks at `hide`, so even a hidden row
    // needs the platform around it.
    mount(row);
    expect(screen.queryByTestId('stateless-row')).toBeNull();
  });
});

describe('ShowRow and BasePickerRow', () => {
  it('draws a text detail 16 px dark, left-aligned and stretched', () => {
    render(<ShowRow label="所有人" detail="王师傅" />);
    const detail = screen.getByText('王师傅');
    expect([detail.style.fontSize, normal(detail.style.color), detail.style.textAlign]).toEqual([
      '16px',
      '#333333',
      'left',
    ]);
    // A DOM may write the `flex` shorthand out in full, so the check looks for the grow factor and
    // not for an exact string.
    expect(detail.style.flex).toContain('1');
  });

  // The text "请选择" passed in as a value is treated like no value and drawn grey. The size is 15
  // px, not the 16 px of a text detail, because the picker hands ShowRow a finished view, which
  // keeps its own style.
  it.each([
    ['', '请选择', '#cccccc'],
    ['请选择', '请选择', '#cccccc'],
    ['电', '电', '#333333'],
  ])('a picker value of "%s" shows "%s" in %s, 15 px, with the arrow', (value, shown, color) => {
    render(<BasePickerRow label="能源类型" valueText={value} />);
    const text = screen.getByText(shown);
    expect([normal(text.style.color), text.style.fontSize]).toEqual([color, '15px']);
    expect(screen.getByTestId('row-arrow')).toBeTruthy();
  });
});

describe('SinglePickerRowStless', () => {
  const options = [
    new DictModel().init({ code: '1', name: '汽油' }),
    new DictModel().init({ code: '3', name: '电' }),
  ];

  it('opens the wheel with the options and reports the chosen one without changing its own value', async () => {
    const onSelect = vi.fn();
    const navigator = mount(() => (
      <SinglePickerRowStless label="能源类型" valueText="" options={options} onSelect={onSelect} />
    ));
    await tap(screen.getByTestId('stateless-row'));
    expect(navigator.top?.name).toBe(CUPERTINO_PICKER_ROUTE);
    // The wheel is confirmed without being turned, so it reports the first option, "汽油".
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]![0].name).toBe('汽油');
    expect(navigator.routes).toHaveLength(1);
    // The form here ignores the report, so `valueText` is still empty and the row goes on showing
    // the placeholder.
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it.each([
    ['cancelled', '取消'],
    ['closed from outside', 'barrier'],
  ])('reports nothing when the wheel is %s', async (_name, how) => {
    const onSelect = vi.fn();
    mount(() => (
      <SinglePickerRowStless label="能源类型" valueText="电" options={options} onSelect={onSelect} />
    ));
    await tap(screen.getByTestId('stateless-row'));
    // "barrier" is a marker for the area outside the wheel, which has no text to search for; the
    // other case is the label of the button to press.
    await tap(how === 'barrier' ? document.querySelector('[data-barrier]')! : screen.getByText(how));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a row that may not be edited ignores taps', async () => {
    const navigator = mount(() => (
      <SinglePickerRowStless
        label="能源类型"
        valueText="电"
        options={options}
        onSelect={() => {}}
        enabled={false}
      />
    ));
    await tap(screen.getByTestId('stateless-row'));
    // The row returns before it opens the wheel, so the form stays the sole route.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('TextFieldRow', () => {
  it('shows a starred label without its star and hints "请输入" with the label', () => {
    mount(() => <TextFieldRow label="车辆品牌*" controller={new TextEditingController()} />);
    expect(screen.getByText('车辆品牌')).toBeTruthy();
    expect(screen.queryByText('车辆品牌*')).toBeNull();
    // The hint is built from the label after its star is dropped, so no star may turn up in the
    // placeholder.
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('请输入车辆品牌');
  });

  it('takes the hint it is given', () => {
    mount(() => <TextFieldRow label="总质量" hint="请输入总质量(吨)" />);
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('请输入总质量(吨)');
  });

  it('writes each edit into the form controller and reports it; a text set by the form shows', () => {
    const controller = new TextEditingController('鲁A');
    const onChanged = vi.fn();
    mount(() => <TextFieldRow label="所有人" controller={controller} onChanged={onChanged} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('鲁A');
    edit(field, '鲁A王');
    expect(controller.text).toBe('鲁A王');
    expect(onChanged).toHaveBeenCalledWith('鲁A王');
    // Setting the text from outside makes the field render again, so it is wrapped in `act` for
    // the new value to be in the DOM at the next check.
    act(() => {
      controller.text = '朝阳';
    });
    expect(field.value).toBe('朝阳');
  });

  it('keeps to maxLength without a counter, and to no limit without one', () => {
    const limited = new TextEditingController();
    const free = new TextEditingController();
    mount(() => (
      <>
        <TextFieldRow label="轴数" maxLength={3} keyboardType="decimal" controller={limited} />
        <TextFieldRow label="轮胎备注" controller={free} />
      </>
    ));
    // `getAllByRole` returns elements in document order, so the limited field comes first.
    const [axes, notes] = screen.getAllByRole<HTMLInputElement>('textbox');
    edit(axes!, '1234');
    // The HTML length limit binds typing, not values set by script as `edit` does, so the cut from
    // "1234" to "123" is not the browser's doing.
    expect(limited.text).toBe('123');
    expect(axes!.getAttribute('inputmode')).toBe('decimal');
    edit(notes!, '备'.repeat(300));
    expect(free.text).toHaveLength(300);
    // Matches a text ending in "/3", the form a counter such as "3/3" would take.
    expect(screen.queryByText(/\/3$/)).toBeNull();
  });

  it('a row that may not be edited has a disabled field', () => {
    mount(() => (
      <TextFieldRow label="车牌号" enabled={false} controller={new TextEditingController('鲁A12345')} />
    ));
    expect(screen.getByRole<HTMLInputElement>('textbox').disabled).toBe(true);
  });
});

describe('row taps', () => {
  it.each<[string, (onTap: () => void) => ReactNode]>([
    ['BaseRow', (onTap) => <BaseRow label="车长" onTap={onTap} />],
    ['ShowRow', (onTap) => <ShowRow label="所有人" detail="王师傅" onTap={onTap} />],
    ['BasePickerRow', (onTap) => <BasePickerRow label="车辆类型" valueText="" onTap={onTap} />],
  ])('a tap on a %s closes the keyboard first, then calls onTap', async (_name, row) => {
    // Records both events in one list, because the order is the point: the field must lose focus
    // before the owner's callback runs.
    const order: string[] = [];
    mount(() => (
      <>
        <TextFieldRow label="发动机号" />
        <div data-testid="tapped">
          {row(() => order.push(`tap, focused ${document.activeElement?.tagName}`))}
        </div>
      </>
    ));
    const field = screen.getByRole('textbox');
    field.focus();
    field.addEventListener('blur', () => order.push('blur'));
    // The first child of the wrapper is the row's own root element, which carries the click
    // handler.
    await tap(screen.getByTestId('tapped').firstElementChild!);
    // With nothing focused, `document.activeElement` is the body, so "BODY" shows that the blur
    // had finished when `onTap` was called.
    expect(order).toEqual(['blur', 'tap, focused BODY']);
  });

  it('a tap in the text field keeps its focus', async () => {
    const onTap = vi.fn();
    mount(() => <TextFieldRow label="发动机号" onTap={onTap} />);
    const field = screen.getByRole('textbox');
    field.focus();
    // A simulated click does not move focus by itself, so a lost focus would come from the row's
    // handler. That handler returns early for targets inside an input, before both the blur and
    // `onTap`.
    await tap(field);
    expect(document.activeElement).toBe(field);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ModuleBox', () => {
  const entry = (n: number) => <span key={n}>{`功能${n}`}</span>;

  it('puts five entries in a full row of four and a second row with the fifth in the first quarter', () => {
    render(
      <ModuleBox
        items={[1, 2, 3, 4, 5].map(entry)}
        crossAxisCount={4}
        crossAxisSpacing={0}
        mainAxisSpacing={24}
      />,
    );
    const rows = screen.getAllByTestId('module-box-row');
    expect(rows).toHaveLength(2);
    // Reads every slot, empty ones included: five entries are cut at 0 and 4, and the second row
    // fills its three free slots with empty boxes so the fifth entry keeps a quarter of the width.
    const slots = rows.map((row) => [...row.children].map((slot) => slot.textContent));
    expect(slots).toEqual([
      ['功能1', '功能2', '功能3', '功能4'],
      ['功能5', '', '', ''],
    ]);
    // The gap is a top margin on each row after the first, so the first row sits directly against
    // the box's padding.
    expect(rows[1]!.style.marginTop).toBe('24px');
    expect((rows[1]!.children[0] as HTMLElement).style.flex).toBe('1 1 0px');
    const box = screen.getByTestId('module-box');
    expect([box.style.borderRadius, box.style.padding]).toEqual(['10px', '14px']);
  });

  it('holds nothing without entries', () => {
    render(<ModuleBox items={[]} />);
    // No entries give no rows, but the box itself is still drawn.
    expect(screen.getByTestId('module-box').children).toHaveLength(0);
  });
});

describe('text styles', () => {
  // In these cases the pixel size is ten more than the number in the helper's name, so 4 gives 14
  // and 11 gives 21. `textBold6` is called without a text to pin its default one.
  it.each<[string, ReactNode, string, string, string, string]>([
    ['textBold6', textBold6(), '常用功能', '16px', '700', '#333333'],
    ['textBold4', textBold4('我的车队'), '我的车队', '14px', '700', '#333333'],
    ['textBold11', textBold11('王师傅'), '王师傅', '21px', '700', '#ffffff'],
    ['textMedium2', textMedium2('待认证'), '待认证', '12px', '400', '#fa9e5d'],
    ['textMedium6', textMedium6('去认证'), '去认证', '16px', '400', '#fa9e5d'],
    ['textMedium4', textMedium4('138****0000'), '138****0000', '14px', '400', '#ffffff'],
  ])('%s', (_name, view, text, size, weight, color) => {
    render(<>{view}</>);
    const span = screen.getByText(text);
    expect([span.style.fontSize, span.style.fontWeight, normal(span.style.color)]).toEqual([
      size,
      weight,
      color,
    ]);
  });
});

// A form as the vehicle page builds one: it owns the value and rebuilds the row with it.
describe('a form rebuilding its rows', () => {
  it('shows the chosen option once the form stores it', async () => {
    const options = [new DictModel().init({ code: '3', name: '电' })];
    function Form() {
      // Starts empty, so the row first shows the placeholder; storing the option's name renders
      // the row again with that text.
      const [value, setValue] = useState('');
      return (
        <SinglePickerRowStless
          label="能源类型"
          valueText={value}
          options={options}
          onSelect={(o) => setValue(o.name)}
        />
      );
    }
    mount(() => <Form />);
    await tap(screen.getByTestId('stateless-row'));
    await tap(screen.getByRole('button', { name: '确定' }));
    // `getByText` throws on two matches, so this also needs the wheel, which listed the same name,
    // to be gone.
    expect(screen.getByText('电')).toBeTruthy();
  });
});
