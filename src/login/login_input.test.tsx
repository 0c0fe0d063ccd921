/*
 * Renders one login row inside a small owner component and checks what the DOM then shows: label,
 * field type, text, cursor and spacing. The owner closes the loop the pages have, feeding each
 * reported text back as the value of a freshly built row. Typing goes through the edit helper,
 * while two module variables, filled whenever an owner renders, let a test change that value or
 * force a build from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../platform/json';
import { EYE_CLOSED, EYE_OPEN } from './eye_toggle';
import { digitsOnlyFormatter, LoginInput } from './login_input';

/**
 * React overrides the value property on the element itself to track changes. Writing through the
 * prototype's setter bypasses that tracking, so the input event that follows counts as a real
 * change and reaches the handler.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/**
 * Text and cursor are both in place before the event fires, so a handler that reads the selection
 * sees it as after real typing. The cursor defaults to the end of the text.
 */
function edit(el: HTMLInputElement, text: string, cursor = text.length): void {
  act(() => {
    nativeValueSetter.call(el, text);
    el.setSelectionRange(cursor, cursor);
    fireEvent.input(el);
  });
}

let setValue: (text: string) => void = () => {};
let rebuild: () => void = () => {};

/** An owner that, like the pages, builds a new row map on every build. */
function Owner(props: { row: JsonMap; isFirst?: boolean; value?: string }) {
  const [value, set] = useState(props.value ?? '');
  // The counter is never read. Raising it renders the owner again, which gives the row a new map
  // holding the same text.
  const [, setBuild] = useState(0);
  setValue = set;
  rebuild = () => setBuild((n) => n + 1);
  return (
    <LoginInput
      item={{ type: 'input', ...props.row, valueText: value, onChanged: (t: string) => set(t) }}
      isFirst={props.isFirst ?? true}
      labelWidth={55}
      verifyButton={<span data-testid="sms-button">发送验证码</span>}
    />
  );
}

const input = () => screen.getByTestId('login-input-field') as HTMLInputElement;

describe('LoginInput', () => {
  it('spreads the label one character per cell over the label width', () => {
    render(<Owner row={{ label: '账号' }} />);
    const label = screen.getByTestId('login-input-label');
    expect(label.style.width).toBe('55px');
    expect(label.style.justifyContent).toBe('space-between');
    expect(Array.from(label.children).map((c) => c.textContent)).toEqual(['账', '号']);
  });

  // Labels match by substring, so "确认密码" gets the eye just as "密码" does.
  it.each([
    ['验证码', true, false],
    ['密码', false, true],
    ['确认密码', false, true],
    ['账号', false, false],
  ])('a "%s" row: SMS button %s, eye toggle %s', (label, sms, eye) => {
    render(<Owner row={{ label }} />);
    expect(screen.queryByTestId('sms-button') !== null).toBe(sms);
    expect(screen.queryByTestId('login-input-eye') !== null).toBe(eye);
  });

  it('starts a password row obscured unless "isPasswdMode" is true, and the eye flips it', () => {
    render(<Owner row={{ label: '密码' }} />);
    const eye = screen.getByTestId('login-input-eye');
    expect(input().type).toBe('password');
    expect(eye.querySelector('img')!.getAttribute('src')).toContain(EYE_CLOSED);
    act(() => fireEvent.click(eye));
    expect(input().type).toBe('text');
    expect(eye.querySelector('img')!.getAttribute('src')).toContain(EYE_OPEN);
  });

  it('shows a password row in the clear at first when "isPasswdMode" is true', () => {
    render(<Owner row={{ label: '密码', isPasswdMode: true }} />);
    expect(input().type).toBe('text');
  });

  it('never obscures a row whose label has no "密码"', () => {
    render(<Owner row={{ label: '验证码', isPasswdMode: false }} />);
    expect(input().type).toBe('text');
  });

  it('keeps only digits, at most the row length, and reports what it kept', () => {
    render(<Owner row={{ label: '账号', maxLength: 11, inputFormatters: [digitsOnlyFormatter] }} />);
    // Dropping the letter and the space leaves 13800138000999, and the limit of 11 keeps
    // 13800138000. The order of the formatters matters: cutting to 11 characters first would leave
    // only nine digits.
    edit(input(), '138a0013 8000999');
    expect(input().value).toBe('13800138000');
  });

  it.each([
    ['a password keeps full-width characters as typed', { label: '密码' }, 'ａ１', 'ａ１'],
    [
      'a number keyboard turns full-width digits to ASCII',
      { label: '账号', keyboardType: 'number', inputFormatters: [digitsOnlyFormatter] },
      '１３８',
      '138',
    ],
  ])('%s', (_name, row, typed, shown) => {
    render(<Owner row={row} />);
    edit(input(), typed);
    expect(input().value).toBe(shown);
  });

  it('takes the configured value on a rebuild, with the cursor at its end', () => {
    render(<Owner row={{ label: '账号' }} value="138" />);
    expect(input().value).toBe('138');
    // The outside value '' differs from the shown '138', so the row must take it over; an empty
    // value is a value, not a missing one.
    act(() => setValue(''));
    expect(input().value).toBe('');
    act(() => setValue('13900001111'));
    expect(input().value).toBe('13900001111');
    expect(input().selectionStart).toBe(11);
  });

  it('keeps the cursor where the user typed when a rebuild brings the same text', () => {
    render(<Owner row={{ label: '账号' }} value="13800" />);
    // The edit is reported to the owner, so the rebuild brings back '139800', equal to what the
    // field holds. The row then sets no text, and the cursor stays at 2 instead of jumping to 6.
    edit(input(), '139800', 2);
    act(() => rebuild());
    expect(input().value).toBe('139800');
    expect(input().selectionStart).toBe(2);
  });

  it('puts 50 above every row but the first, and the tips line under the divider', () => {
    const { unmount } = render(<Owner row={{ label: '密码', tips: '密码长度6-16位' }} isFirst={false} />);
    expect(screen.getByTestId('login-input').style.paddingTop).toBe('50px');
    expect(screen.getByTestId('input-tips-row').textContent).toContain('密码长度6-16位');
    // Without unmounting, two rows would be on screen and the lookup by test id would throw.
    unmount();
    render(<Owner row={{ label: '账号' }} />);
    expect(screen.getByTestId('login-input').style.paddingTop).toBe('0px');
    expect(screen.queryByTestId('input-tips-row')).toBeNull();
  });

  it('shows the placeholder of the row', () => {
    render(<Owner row={{ label: '账号', placeHolderText: '请输入您的手机号' }} />);
    expect(input().placeholder).toBe('请输入您的手机号');
  });
});
