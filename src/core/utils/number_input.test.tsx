/*
 * Imitates what a browser does to a number field and checks what the filter leaves in it. The
 * browser changes the text first and reports it afterwards, so a refused edit has to be undone by
 * putting back the earlier text and cursor. The helpers place a selection or make one edit, and
 * two small components apply the hook with and without a value owned by the caller. During
 * composition the filter must stay out of the way and judge the text once at the end. The onChange
 * calls are compared throughout, since a refused edit must not be reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NumberInput, toHalfWidth, useNumberInput } from './number_input';

/**
 * React puts its own value property on each input element to remember the last text. Assigning
 * through that would make the following input event look like no change and React would drop it,
 * so the setter is taken from the prototype.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Writes the text as the browser would (React's value tracker sees the change). */
function setDomValue(el: HTMLInputElement, text: string): void {
  nativeValueSetter.call(el, text);
}

/** Puts the selection where the user put it; the browser fires "beforeinput" before the next edit. */
function select(el: HTMLInputElement, start: number, end = start): void {
  el.setSelectionRange(start, end);
  fireEvent(el, new Event('beforeinput', { bubbles: true }));
}

/** One edit: the browser's new text with its cursor, then the input event. */
function edit(el: HTMLInputElement, text: string, cursor = text.length): void {
  setDomValue(el, text);
  // Setting the text can move the cursor, so it is placed afterwards, but before the event, when
  // the handler may read it.
  el.setSelectionRange(cursor, cursor);
  fireEvent.input(el);
}

/**
 * A plain cursor with nothing selected gives the same number twice.
 */
function caret(el: HTMLInputElement): [number | null, number | null] {
  return [el.selectionStart, el.selectionEnd];
}

function Uncontrolled(props: { places: number; onChange?: (t: string) => void; defaultValue?: string }) {
  // The hook's own text and composing flag are printed into the page, so tests can compare them
  // with what the field shows.
  const { inputProps, text, composing } = useNumberInput(props);
  return (
    <>
      <input aria-label="amount" {...inputProps} />
      <output data-testid="taken">{text}</output>
      <output data-testid="composing">{String(composing)}</output>
    </>
  );
}

function Controlled(props: { places: number; onChange?: (t: string) => void; digitsAndPointOnly?: boolean }) {
  const [value, setValue] = useState('');
  // Has nothing to do with the value, so raising it re-renders the page while the text stays the
  // same. The count is part of the button's label, which is why tests look for "刷新0" first and
  // "刷新1" next.
  const [renders, setRenders] = useState(0);
  const { inputProps } = useNumberInput({
    places: props.places,
    digitsAndPointOnly: props.digitsAndPointOnly,
    value,
    onChange: (t) => {
      setValue(t);
      props.onChange?.(t);
    },
  });
  return (
    <>
      <input aria-label="amount" {...inputProps} />
      <output data-testid="state">{value}</output>
      <button type="button" onClick={() => setValue('')}>
        清空
      </button>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        刷新{renders}
      </button>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('amount');

describe('useNumberInput outside composition', () => {
  it('refuses a third place and keeps the old text and cursor', () => {
    const onChange = vi.fn();
    render(<Uncontrolled places={2} onChange={onChange} />);
    const el = field();
    edit(el, '12.34');
    expect(el.value).toBe('12.34');
    expect(onChange).toHaveBeenLastCalledWith('12.34');

    select(el, 5);
    edit(el, '12.345');
    expect(el.value).toBe('12.34');
    expect(caret(el)).toEqual([5, 5]);
    expect(screen.getByTestId('taken').textContent).toBe('12.34');
    // Only the accepted "12.34" was reported; the refused edit adds no call.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the cursor in the middle on a refused edit there', () => {
    render(<Uncontrolled places={2} defaultValue="1.23" />);
    const el = field();
    select(el, 2);
    // A 5 typed after the point makes three places. The browser has already moved the cursor to 3,
    // so it has to go back to 2 along with the text.
    edit(el, '1.523', 3);
    expect(el.value).toBe('1.23');
    expect(caret(el)).toEqual([2, 2]);
  });

  it('keeps the cursor in the middle on an accepted edit there', () => {
    render(<Uncontrolled places={2} defaultValue="12.3" />);
    const el = field();
    select(el, 1);
    edit(el, '192.3', 2);
    expect(el.value).toBe('192.3');
    expect(caret(el)).toEqual([2, 2]);
    // The next edit starts from that cursor, even when no selection event came in between.
    edit(el, '19.2.3', 3);
    expect(el.value).toBe('192.3');
    // The cursor returns to 2, where the accepted edit left it, and not to 1, the last position
    // set by select.
    expect(caret(el)).toEqual([2, 2]);
  });

  it('turns "." into "0." and "-" into nothing', () => {
    const onChange = vi.fn();
    render(<Uncontrolled places={2} onChange={onChange} />);
    const el = field();
    edit(el, '.');
    expect(el.value).toBe('0.');
    // The added zero moves the cursor from 1 to 2, so that it stays behind the point.
    expect(caret(el)).toEqual([2, 2]);
    select(el, 0, 2);
    edit(el, '');
    expect(el.value).toBe('');
    edit(el, '-');
    expect(el.value).toBe('');
    // The lone minus becomes an empty text, which the field already held, so there is no third
    // report.
    expect(onChange.mock.calls).toEqual([['0.'], ['']]);
  });

  it('refuses a second point', () => {
    // Four places are allowed, so only the second point can be the reason for refusing.
    render(<Uncontrolled places={4} defaultValue="1.2" />);
    const el = field();
    select(el, 3);
    edit(el, '1.2.');
    expect(el.value).toBe('1.2');
    expect(caret(el)).toEqual([3, 3]);
  });

  it('filters what user-event types key by key', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled places={2} onChange={onChange} />);
    const el = field();
    await user.type(el, '12.3456');
    expect(el.value).toBe('12.34');
    expect(screen.getByTestId('state').textContent).toBe('12.34');
    // The keys 5 and 6 would make a third place, so seven or eight reports would mean that refused
    // text got through.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '12.', '12.3', '12.34']);
    await user.type(el, 'x');
    expect(el.value).toBe('12.34');
    await user.type(el, '{Backspace}{Backspace}');
    // A number ending in its point is allowed, or the user could not type or delete past it.
    expect(el.value).toBe('12.');
  });

  it('lets only digits and "." in front of the number filter when asked', () => {
    render(<Controlled places={4} digitsAndPointOnly />);
    const el = field();
    edit(el, '12.5吨');
    // The unit is dropped before the number is judged, so the edit is taken as "12.5" instead of
    // being refused, and the cursor moves from 5 to 4.
    expect(el.value).toBe('12.5');
    expect(caret(el)).toEqual([4, 4]);
  });

  it('follows a value the caller sets', () => {
    render(<Controlled places={2} />);
    const el = field();
    edit(el, '88.8');
    expect(el.value).toBe('88.8');
    fireEvent.click(screen.getByText('清空'));
    expect(el.value).toBe('');
    // After the caller clears the field, the next edit must build on the empty text and not on
    // "88.8".
    select(el, 0);
    edit(el, '5');
    expect(el.value).toBe('5');
    expect(screen.getByTestId('state').textContent).toBe('5');
  });
});

describe('useNumberInput during IME composition', () => {
  it('leaves the composing text alone and filters once when composition ends', () => {
    const onChange = vi.fn();
    render(<Controlled places={2} onChange={onChange} />);
    const el = field();
    edit(el, '1');
    // Forgets the report of "1", so the count below covers the composition alone.
    onChange.mockClear();
    select(el, 1);

    fireEvent.compositionStart(el, { data: '' });
    // The IME writes full-width digits and a point; none of them reads as a number yet.
    edit(el, '1２');
    expect(el.value).toBe('1２');
    edit(el, '1２．');
    edit(el, '1２．５');
    expect(el.value).toBe('1２．５');
    expect(onChange).not.toHaveBeenCalled();
    // The caller's state stays behind the field until composition ends.
    expect(screen.getByTestId('state').textContent).toBe('1');

    // A re-render of the page mid-composition keeps what the IME wrote.
    fireEvent.click(screen.getByText('刷新0'));
    // React would normally write the state's "1" back into a controlled field here, and that would
    // destroy the text being composed.
    expect(el.value).toBe('1２．５');

    fireEvent.compositionEnd(el, { data: '２．５' });
    // The full-width characters are turned into plain ones before the number is judged, so "1２．５"
    // is accepted as "12.5".
    expect(el.value).toBe('12.5');
    expect(caret(el)).toEqual([4, 4]);
    expect(onChange.mock.calls).toEqual([['12.5']]);
    expect(screen.getByTestId('state').textContent).toBe('12.5');

    fireEvent.click(screen.getByText('刷新1'));
    expect(el.value).toBe('12.5');
  });

  it('restores the text from before composition when the composed text is refused', () => {
    const onChange = vi.fn();
    render(<Uncontrolled places={2} defaultValue="8" onChange={onChange} />);
    const el = field();
    select(el, 1);
    fireEvent.compositionStart(el);
    expect(screen.getByTestId('composing').textContent).toBe('true');
    edit(el, '8y');
    edit(el, '8yi');
    expect(el.value).toBe('8yi');
    // The data of the event is not written into the field. The text judged is still "8yi", which
    // is no number, so "8" comes back.
    fireEvent.compositionEnd(el, { data: '一' });
    expect(el.value).toBe('8');
    expect(caret(el)).toEqual([1, 1]);
    expect(screen.getByTestId('composing').textContent).toBe('false');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('marks input events flagged isComposing as composing even without compositionstart', () => {
    const onChange = vi.fn();
    render(<Uncontrolled places={2} onChange={onChange} />);
    const el = field();
    // The edit helper sends an input event without the composing flag, so this test sets the text
    // and fires its own event.
    setDomValue(el, 'ｘ');
    fireEvent(el, new InputEvent('input', { bubbles: true, isComposing: true }));
    expect(el.value).toBe('ｘ');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.compositionEnd(el);
    // Ending the composition runs the filter even though its start was never seen, and the letter
    // is refused.
    expect(el.value).toBe('');
  });

  it('takes the composed text once when the browser sends its input after compositionend', () => {
    const onChange = vi.fn();
    render(<Uncontrolled places={2} onChange={onChange} />);
    const el = field();
    fireEvent.compositionStart(el);
    edit(el, '３');
    // Some browsers end composition first, then send the last input event.
    setDomValue(el, '３');
    fireEvent.compositionEnd(el, { data: '３' });
    // The late event brings the text that was already taken at the end of composition, so it must
    // not be reported again.
    edit(el, '3');
    expect(el.value).toBe('3');
    expect(onChange.mock.calls).toEqual([['3']]);
  });

  it('filters plain typing again after a composition', () => {
    render(<Uncontrolled places={2} />);
    const el = field();
    fireEvent.compositionStart(el);
    edit(el, '１．２３');
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('1.23');
    // A third place is refused at once, which shows that the end of composition switched the
    // filter back on.
    edit(el, '1.234');
    expect(el.value).toBe('1.23');
  });
});

describe('NumberInput', () => {
  it('renders a decimal text field with the filter', () => {
    const onChange = vi.fn();
    render(<NumberInput aria-label="amount" places={2} onChange={onChange} placeholder="请输入金额" />);
    const el = field();
    expect(el.getAttribute('inputmode')).toBe('decimal');
    expect(el.getAttribute('placeholder')).toBe('请输入金额');
    edit(el, '9.999');
    // The refused text is not cut down to "9.99"; the field goes back to what it held before,
    // which was nothing.
    expect(el.value).toBe('');
    edit(el, '9.99');
    expect(el.value).toBe('9.99');
    expect(onChange).toHaveBeenCalledWith('9.99');
  });
});

describe('toHalfWidth', () => {
  it('maps full-width digits, points and minus one for one', () => {
    // The ideographic full stop becomes a point just like the full-width one. Each character gives
    // exactly one, so the length and any cursor position stay valid.
    expect(toHalfWidth('０１２３４５６７８９．。－')).toBe('0123456789..-');
    expect(toHalfWidth('吨ａ')).toBe('吨ａ');
  });
});

it('reports nothing on rendering alone', () => {
  const onChange = vi.fn();
  render(<Uncontrolled places={2} defaultValue="3" onChange={onChange} />);
  expect(field().value).toBe('3');
  expect(onChange).not.toHaveBeenCalled();
});
