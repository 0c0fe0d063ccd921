/*
 * Renders input rows through CommonRow inside a small form screen and checks the field as a user
 * would see it. The screen holds the values: an edit goes from the field through the formatters to
 * the record's onChanged, and a rebuild brings the stored value back down. Most of the risk lies
 * in that loop, so the tests cover what survives a rebuild while the user types or composes, and
 * what gives way once the field is left or the form sets its own value. Edits are made either with
 * userEvent, key by key, or with the helpers below, which place the cursor exactly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberInputFormatter } from '../../core/utils/number_input_formatter';
import { Log } from '../../platform/logger';
import { CommonRow } from '../common_row';
import { InputContentStyle, InputItem, RowType, type RowList } from '../records';
import { easeOut, FOCUS_GAINED_LINE, FOCUS_LOST_LINE, SCROLL_HOME_MS } from './qx_input_row';

/**
 * React replaces the `value` property on the element itself to track what it last saw. Assigning
 * `el.value` would update that record too, and React would then ignore the input event as no
 * change; the prototype's setter goes round it.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One edit as the browser makes it: the new text with its cursor, then the input event. */
function edit(el: HTMLInputElement, text: string, cursor = text.length): void {
  // The order matters: setting the value moves the cursor, so the cursor is placed after it, and
  // the event comes last because its handlers read both.
  nativeValueSetter.call(el, text);
  el.setSelectionRange(cursor, cursor);
  fireEvent.input(el);
}

/** Puts the cursor where the user tapped; the browser sends "beforeinput" before the next edit. */
function select(el: HTMLInputElement, start: number, end = start): void {
  el.setSelectionRange(start, end);
  fireEvent(el, new Event('beforeinput', { bubbles: true }));
}

interface Form {
  values: Record<string, string>;
  /** The form's onChanged for a field: stores the text and rebuilds. */
  store: (key: string) => (text: string) => void;
}

let lines: string[];

// Each test starts with an empty list, so the focus tests can compare the whole log.
beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
});

// Undone here and not at the end of a test, so a failed assertion cannot leave fake timers or the
// sink to the next one.
afterEach(() => {
  Log.setSink(null);
  vi.useRealTimers();
});

/**
 * A form screen: it owns the values, rebuilds the rows on every build, and has a button that rebuilds without
 * a change and one that sets a value from outside (as an OCR result does).
 */
function mount(rows: (form: Form) => RowList, fill?: { key: string; text: string }) {
  // Created once per mount, so its identity holds across rebuilds. The rows therefore re-render
  // with new props and keep their state instead of being mounted afresh.
  function Screen() {
    const [values, setValues] = useState<Record<string, string>>({});
    const [builds, setBuilds] = useState(0);
    // Merges into the latest state, not into the values of the build that made the callback, so a
    // store from an older build does not lose another field's text.
    const store = (key: string) => (text: string) => setValues((old) => ({ ...old, [key]: text }));
    return (
      <>
        <CommonRow list={rows({ values, store })} />
        <button type="button" onClick={() => setBuilds(builds + 1)}>
          重建
        </button>
        {fill && (
          <button type="button" onClick={() => setValues((old) => ({ ...old, [fill.key]: fill.text }))}>
            识别
          </button>
        )}
      </>
    );
  }
  // In development StrictMode renders twice and runs effects an extra time, so `rows` has to be
  // free of side effects. Event handlers still run once, which is why the tests can count
  // onChanged calls exactly.
  render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
}

/**
 * Finds the input by its aria-label, which is the row's label. A password field has no textbox
 * role and would not be found this way.
 */
const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
/**
 * fireEvent sends only the click and moves no focus, so a field being edited stays focused through
 * the rebuild. userEvent would blur it first and so test a different case.
 */
const rebuild = () => fireEvent.click(screen.getByText('重建'));

describe('what the row shows from its record', () => {
  it.each<[string, Partial<InputItem>, string]>([
    ['the value', { valueText: '鲁A12345' }, '鲁A12345'],
    ['nothing for no value', {}, ''],
    ['nothing for an empty value', { valueText: '' }, ''],
    [
      'a bank card in groups of four',
      { valueText: '62 2202 10', contentStyle: InputContentStyle.bankCard },
      '6222 0210',
    ],
    ['other values as they are', { valueText: '6222 0210 12' }, '6222 0210 12'],
  ])('%s', (_name, fields, shown) => {
    mount(() => [InputItem.of({ type: RowType.input, label: '号码', ...fields })]);
    expect(field('号码').value).toBe(shown);
  });

  // A null hint means the placeholder attribute is absent. Any decoration takes over the hint text
  // entirely, so the record's own placeholder is ignored in the last case.
  it.each<[string, Partial<InputItem>, string | null, string]>([
    ['"请输入" and the label', {}, '请输入车长', '#cccccc'],
    ['the record hint', { placeHolderText: '与行驶证一致' }, '与行驶证一致', '#cccccc'],
    ['in the hint colour', { placeHolderColor: 0xff999999 }, '请输入车长', '#999999'],
    ['none on a disabled row', { disable: true }, null, '#cccccc'],
    [
      "the decoration's own",
      { decoration: { hintText: '选填', hintColor: 0xff666666 }, placeHolderText: '不用' },
      '选填',
      '#666666',
    ],
  ])('hint: %s', (_name, fields, hint, color) => {
    mount(() => [InputItem.of({ type: RowType.input, label: '车长', ...fields })]);
    const el = screen.getByTestId<HTMLInputElement>('input-field');
    expect(el.getAttribute('placeholder')).toBe(hint);
    // Inline styles cannot reach the placeholder pseudo-element, so the row hands the colour over
    // as a custom property, and that is what can be read here.
    expect(el.style.getPropertyValue('--qx-input-hint-color')).toBe(color);
  });

  it('draws the value in 16 px dark grey on white, aligned as asked, after a 6 px gap', () => {
    mount(() => [InputItem.of({ type: RowType.input, label: '车长', valueText: '12', textAlign: 'right' })]);
    const el = field('车长');
    expect([el.style.fontSize, el.style.color, el.style.background, el.style.textAlign]).toEqual([
      '16px',
      '#333333',
      '#ffffff',
      'right',
    ]);
    expect((el.previousElementSibling as HTMLElement).style.width).toBe('6px');
  });

  // White is the background only of a row without a decoration; one that has a decoration but no
  // fill colour is transparent.
  it("takes the decoration's fill", () => {
    mount(() => [
      InputItem.of({ type: RowType.input, label: '车长', decoration: { fillColor: 0xfff2f2f2 } }),
    ]);
    expect(field('车长').style.background).toBe('#f2f2f2');
  });

  it('shows a unit text in the value style, or a unit view as it is, 6 px after the field', () => {
    mount(() => [
      { type: 'input', label: '核定载质量', unit: '吨' },
      InputItem.of({ type: RowType.input, label: '运费', unit: <b>元/吨</b> }),
      { type: 'input', label: '车长' },
    ]);
    // The input's parent is the span of the whole row, so the search sees this row's unit and not
    // those of the other two.
    const unitOf = (label: string) =>
      within(screen.getByRole('textbox', { name: label }).parentElement!).queryByTestId('input-unit');
    const tons = unitOf('核定载质量')!;
    expect([tons.textContent, (tons.firstElementChild as HTMLElement).style.color]).toEqual([
      '吨',
      '#333333',
    ]);
    expect((tons.previousElementSibling as HTMLElement).style.width).toBe('6px');
    expect(unitOf('运费')!.querySelector('b')!.textContent).toBe('元/吨');
    expect(unitOf('车长')).toBeNull();
  });

  it.each([
    ['text', 'text'],
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
  ] as const)('asks for the %s keyboard', (keyboardType, inputMode) => {
    mount(() => [InputItem.of({ type: RowType.input, label: '号码', keyboardType })]);
    expect(field('号码').getAttribute('inputmode')).toBe(inputMode);
  });

  it('shows a disabled value in the value style and cannot be focused or edited', async () => {
    const onChanged = vi.fn();
    mount(() => [{ type: 'input', label: '发证机关', valueText: '济南市公安局', disable: true, onChanged }]);
    const el = field('发证机关');
    expect(el.disabled).toBe(true);
    expect(el.style.color).toBe('#333333');
    // `type` clicks the element before typing, so this tries both focus and editing.
    await userEvent.setup().type(el, '改');
    expect(document.activeElement).not.toBe(el);
    expect(el.value).toBe('济南市公安局');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('typing', () => {
  it('reports every edit without spaces and keeps showing what was typed', async () => {
    const onChanged = vi.fn();
    mount(({ values, store }) => [
      InputItem.of({
        type: RowType.input,
        label: '详细地址',
        valueText: values['address'],
        onChanged: (text) => {
          onChanged(text);
          store('address')(text);
        },
      }),
    ]);
    const el = field('详细地址');
    await userEvent.setup().type(el, '历下 区');
    expect(el.value).toBe('历下 区');
    // The space after 历下 is an edit too, reported as 历下 a second time. The row remembers what it
    // reported, so when the form stores 历下 it does not count as a new value and the typed space
    // stays in the field.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual(['历', '历下', '历下', '历下区']);
  });

  it('keeps the caret where the user typed in the middle while the form stores each edit', () => {
    mount(({ values, store }) => [
      {
        type: 'input',
        label: '详细地址',
        valueText: values['address'] ?? '济南市区',
        onChanged: store('address'),
      },
    ]);
    const el = field('详细地址');
    act(() => el.focus());
    // Taps between 市 and 区; the first edit then inserts one character at 3, leaving the cursor at
    // 4.
    select(el, 3);
    edit(el, '济南市历区', 4);
    expect([el.value, el.selectionStart]).toEqual(['济南市历区', 4]);
    edit(el, '济南市历下区', 5);
    expect([el.value, el.selectionStart]).toEqual(['济南市历下区', 5]);
  });

  it('refuses a twelfth digit with maxLength 11', async () => {
    const onChanged = vi.fn();
    mount(() => [{ type: 'input', label: '手机号', maxLength: 11, keyboardType: 'number', onChanged }]);
    const el = field('手机号');
    await userEvent.setup().type(el, '138001380001');
    expect(el.value).toBe('13800138000');
    // The refused digit changes nothing, so it is not reported: twelve key presses, eleven calls.
    expect(onChanged).toHaveBeenCalledTimes(11);
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
  });

  it('limits to 50 characters unless told otherwise', () => {
    mount(() => [{ type: 'input', label: '备注' }]);
    const el = field('备注');
    edit(el, '好'.repeat(60));
    // One edit that jumps past the limit is cut to fit; it is not refused as a whole, as a further
    // character at the limit is.
    expect(el.value).toBe('好'.repeat(50));
  });

  it("runs the record's filters on each edit", async () => {
    mount(({ values, store }) => [
      InputItem.of({
        type: RowType.input,
        label: '运费',
        keyboardType: 'decimal',
        inputFormatters: [new NumberInputFormatter(2)],
        valueText: values['fee'],
        onChanged: store('fee'),
      }),
    ]);
    const el = field('运费');
    await userEvent.setup().type(el, '12.345');
    // The 5 would be a third decimal, which the record's filter turns down before the length limit
    // is reached.
    expect(el.value).toBe('12.34');
  });
});

describe('bank cards', () => {
  // `fields` is spread last, so a test that passes its own onChanged replaces the store and must
  // call it itself if the form is to keep the value.
  const card = (form: Form, fields: Partial<InputItem> = {}) =>
    InputItem.of({
      type: RowType.input,
      label: '银行卡号',
      contentStyle: InputContentStyle.bankCard,
      keyboardType: 'number',
      valueText: form.values['card'],
      onChanged: form.store('card'),
      ...fields,
    });

  it('groups 19 typed digits in fours and reports them without spaces', async () => {
    const onChanged = vi.fn();
    mount((form) => [
      card(form, {
        onChanged: (text) => {
          onChanged(text);
          form.store('card')(text);
        },
      }),
    ]);
    const el = field('银行卡号');
    await userEvent.setup().type(el, '6222021012345678901');
    expect(el.value).toBe('6222 0210 1234 5678 901');
    expect(onChanged).toHaveBeenLastCalledWith('6222021012345678901');
    expect(onChanged).toHaveBeenCalledTimes(19);
    // The form holds the digits without spaces, so this shows that a rebuild does not put the bare
    // number in the field.
    rebuild();
    expect(el.value).toBe('6222 0210 1234 5678 901');
  });

  it('counts the spaces against the length limit', async () => {
    mount((form) => [card(form, { maxLength: 9 })]);
    const el = field('银行卡号');
    await userEvent.setup().type(el, '123456789');
    // Eight digits and one space already make 9 characters. A ninth digit would give "1234 5678
    // 9", which is 11, so it is refused.
    expect(el.value).toBe('1234 5678');
  });

  it('regroups a deletion in the middle and puts the cursor at the end', () => {
    mount((form) => [card(form)]);
    const el = field('银行卡号');
    edit(el, '6222 0210 1');
    select(el, 2);
    // One 2 is deleted from the first group. Without spaces 62202101 is left, and regrouping moves
    // a digit across the gap, so the cursor goes to the end at 9 and not to the 1 of the edit.
    edit(el, '622 0210 1', 1);
    expect([el.value, el.selectionStart]).toEqual(['6220 2101', 9]);
  });

  it('groups digits an input method wrote in full width once composition ends', () => {
    const onChanged = vi.fn();
    mount((form) => [card(form, { onChanged })]);
    const el = field('银行卡号');
    fireEvent.compositionStart(el);
    edit(el, '６２２２０');
    // Nothing is converted or grouped during composition, since rewriting the text then would
    // disturb the input method.
    expect(el.value).toBe('６２２２０');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('6222 0');
    // The end of composition converts, groups and reports in one step, so the form sees only the
    // half-width digits without the space.
    expect(onChanged.mock.calls).toEqual([['62220']]);
  });
});

describe('input methods', () => {
  it('reports nothing while composing, keeps the text through a rebuild, and reports once at the end', () => {
    const onChanged = vi.fn();
    mount(({ values, store }) => [
      {
        type: 'input',
        label: '姓名',
        valueText: values['name'] ?? '',
        onChanged: (text: string) => {
          onChanged(text);
          store('name')(text);
        },
      },
    ]);
    const el = field('姓名');
    act(() => el.focus());
    fireEvent.compositionStart(el);
    edit(el, 'zhang');
    edit(el, 'zhang san');
    expect(onChanged).not.toHaveBeenCalled();
    // The form still holds no name at this point. If the rebuild wrote the record's value into the
    // field, the half-composed text would be lost.
    rebuild();
    expect(el.value).toBe('zhang san');
    edit(el, '张三');
    fireEvent.compositionEnd(el, { data: '张三' });
    expect(el.value).toBe('张三');
    expect(onChanged.mock.calls).toEqual([['张三']]);
  });

  // Conversion to half width depends on the keyboard: only number, decimal and phone ask for it,
  // and this record names none of them.
  it('leaves full-width text alone on a text keyboard', () => {
    mount(({ values, store }) => [
      { type: 'input', label: '详细地址', valueText: values['a'], onChanged: store('a') },
    ]);
    const el = field('详细地址');
    fireEvent.compositionStart(el);
    edit(el, '１号楼。');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('１号楼。');
  });

  it('applies the length limit to the composed text', () => {
    mount(() => [{ type: 'input', label: '姓名', maxLength: 4 }]);
    const el = field('姓名');
    fireEvent.compositionStart(el);
    edit(el, '欧阳娜娜娜');
    // Five characters stand in the field despite the limit of 4, because the formatters wait for
    // the end of composition. The fifth is cut off there.
    expect(el.value).toBe('欧阳娜娜娜');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('欧阳娜娜');
  });
});

describe('the form owns the value', () => {
  // The mock does not store, so the record says 12 throughout and anything else shown is the row's
  // own draft.
  it('shows the record again at the next rebuild after the field is left, when the form did not store', () => {
    const onChanged = vi.fn();
    mount(() => [{ type: 'input', label: '车长', valueText: '12', onChanged }]);
    const el = field('车长');
    act(() => el.focus());
    edit(el, '125');
    expect(onChanged).toHaveBeenCalledWith('125');
    // Still typing: a rebuild keeps the text.
    rebuild();
    expect(el.value).toBe('125');
    act(() => el.blur());
    // Leaving the field re-renders the row with the same props, which is not a new build, so the
    // draft survives until the next rebuild.
    expect(el.value).toBe('125');
    rebuild();
    expect(el.value).toBe('12');
  });

  it('shows a value the form sets from outside, even while the field has focus', () => {
    mount(
      ({ values, store }) => [
        InputItem.of({
          type: RowType.input,
          label: '银行卡号',
          contentStyle: InputContentStyle.bankCard,
          valueText: values['card'],
          onChanged: store('card'),
        }),
      ],
      { key: 'card', text: '6217000010002000300' },
    );
    const el = field('银行卡号');
    act(() => el.focus());
    edit(el, '6222');
    fireEvent.click(screen.getByText('识别'));
    // The new value differs both from the one of the last build and from the 6222 the row last
    // reported. That marks it as the form's own, so it replaces the draft despite the focus.
    expect(el.value).toBe('6217 0000 1000 2000 300');
    edit(el, '6217 0000 1000 2000 3001');
    // Typing goes on from the value the form set, with a new draft.
    expect(el.value).toBe('6217 0000 1000 2000 3001');
  });

  // The same record object is used in each build, so comparing it with itself would show no
  // change; the row keeps the last build's valueText apart for this reason.
  it('follows records the form changes in place', () => {
    const item = InputItem.of({ type: RowType.input, label: '车长', valueText: '' });
    // Changes the record without any state update, so nothing is redrawn until the rebuild button
    // is clicked.
    item.onChanged = (text) => (item.valueText = text);
    mount(() => [item]);
    const el = field('车长');
    act(() => el.focus());
    edit(el, '9.6');
    act(() => el.blur());
    rebuild();
    expect(el.value).toBe('9.6');
    item.valueText = '13';
    rebuild();
    expect(el.value).toBe('13');
  });
});

describe('focus', () => {
  it('with onBlur: prints the focus lines, moves the cursor to the end and calls onBlur on leaving', () => {
    // Only the timeout functions are faked, so the caret move can be held back and then run on
    // demand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onBlur = vi.fn();
    mount(() => [
      InputItem.of({ type: RowType.input, label: '身份证号', valueText: '370102199001011234', onBlur }),
    ]);
    const el = field('身份证号');
    // Starts at 0, so the move to the end can be told from a cursor that was there already.
    el.setSelectionRange(0, 0);
    act(() => el.focus());
    expect(lines).toEqual([FOCUS_GAINED_LINE]);
    // The caret moves in a zero timeout after focus, so that it comes after the tap has placed its
    // own. The value has 18 characters, hence 18 for both ends.
    act(() => vi.runAllTimers());
    expect([el.selectionStart, el.selectionEnd]).toEqual([18, 18]);
    act(() => el.blur());
    expect(lines).toEqual([FOCUS_GAINED_LINE, FOCUS_LOST_LINE]);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('scrolls a long text back to its start with an ease-out when the field is left', () => {
    // The scroll subtracts a `performance.now()` start from the frame's timestamp, so both must
    // run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    mount(() => [
      InputItem.of({ type: RowType.input, label: '地址', valueText: '很长'.repeat(30), onBlur: () => {} }),
    ]);
    const el = field('地址');
    act(() => el.focus());
    el.scrollLeft = 200;
    act(() => el.blur());
    act(() => vi.advanceTimersByTime(SCROLL_HOME_MS / 2));
    expect(el.scrollLeft).toBeGreaterThan(0);
    // Half the time at a steady speed would leave 100 of the 200. The ease-out is about 68%
    // through by then, leaving roughly 63, so staying below 100 tells the curve from a straight
    // line.
    expect(el.scrollLeft).toBeLessThan(200 * (1 - 0.5));
    // Runs well past the end; progress is capped at 1, so the last frame lands on exactly 0.
    act(() => vi.advanceTimersByTime(SCROLL_HOME_MS));
    expect(el.scrollLeft).toBe(0);
  });

  // The log lines, the caret move and the scroll all hang on the record having an onBlur.
  it('without onBlur prints nothing and calls nothing', () => {
    const onChanged = vi.fn();
    mount(() => [{ type: 'input', label: '车长', onChanged }]);
    const el = field('车长');
    act(() => el.focus());
    act(() => el.blur());
    expect(lines).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

it.each([
  [0, 0],
  [0.5, 0.5],
  [1, 1],
])('easeOut(%d) and the curve between', (t, expected) => {
  // The middle is found by bisection and checked as a range: the curve gives about 0.685 at half
  // time, against 0.5 for a straight line.
  if (t === 0.5) {
    expect(easeOut(t)).toBeGreaterThan(0.6);
    expect(easeOut(t)).toBeLessThan(0.75);
  } else {
    // Both ends return early with a fixed number, so an exact comparison holds.
    expect(easeOut(t)).toBe(expected);
  }
});
