/*
 * Checks the JSON readers, the masking helpers and the event bus with small tables of input and
 * result. For the readers the refused values matter as much as the accepted ones, because a
 * refusal is an undefined result and not an exception. The log's sink is shared by the whole
 * module, so a test that captures console lines restores the default with a null sink before it
 * asserts.
 */
import { describe, expect, it } from 'vitest';
import { parseIntText, readAsText, readInt, readTextOrNumber, tryDecode } from './json';
import { Log, mask, redact } from './logger';
import { EventBus } from './event_bus';

describe('integer texts', () => {
  // '-0xff' takes the hexadecimal branch, where 255 is read without its sign and then negated. The
  // twenty nines match the decimal pattern but become 1e20, which is no safe integer, so they give
  // undefined.
  it.each([
    ['10000', 10000],
    [' 10005 ', 10005],
    ['-3', -3],
    ['+7', 7],
    ['0x10', 16],
    ['-0xff', -255],
    ['1.0', undefined],
    ['abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j parses to %s', (text, value) => {
    expect(parseIntText(text)).toBe(value);
  });
});

describe('readers', () => {
  it.each([
    [3, 3],
    [3.5, undefined],
    ['3', undefined],
    [null, undefined],
  ])('readInt(%j) is %s', (v, r) => expect(readInt(v)).toBe(r));

  it.each([
    [3, '3'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
  ])('readAsText(%j) is %s', (v, r) => expect(readAsText(v)).toBe(r));

  // JSON.parse has already made the number 3 out of 3.0, so the reader can only give "3".
  it.each([
    ['"1852"', '1852'],
    ['1852', '1852'],
    ['3.0', '3'],
    ['3.5', '3.5'],
    ['true', undefined],
    ['{"id":1}', undefined],
    ['null', undefined],
  ])('readTextOrNumber of the JSON %s is %s', (json, r) => {
    expect(readTextOrNumber(JSON.parse(json))).toBe(r);
  });

  it('reports undecodable JSON instead of throwing', () => {
    expect(tryDecode('{').ok).toBe(false);
    expect(tryDecode('[1]')).toEqual({ ok: true, value: [1] });
  });
});

describe('secrets in console lines', () => {
  it('masks values and the secret keys of bodies, deep', () => {
    expect(mask('abcdef')).toBe('***(6)');
    expect(mask('')).toBe('');
    expect(
      redact({
        phone: '13800138000',
        password: 'Qwer1234',
        data: [{ token: 't0k', idCardNo: '370102199001011234' }],
      }),
    ).toEqual({ phone: '13800138000', password: '***(8)', data: [{ token: '***(3)', idCardNo: '***(18)' }] });
  });

  it('joins the parts of a line without separator', () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    Log.print('viewDeviceInfo == ', { a: 1 }, ' ', 5, undefined);
    Log.setSink(null);
    expect(lines).toEqual(['viewDeviceInfo == {"a":1} 5null']);
  });
});

describe('event bus', () => {
  class A {}
  class B {}
  it('delivers by class and keeps going past a failing listener', () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(A, () => {
      throw new Error('boom');
    });
    const off = bus.on(A, () => got.push('a'));
    bus.on(B, () => got.push('b'));
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    bus.fire(new A());
    Log.setSink(null);
    expect(lines).toEqual(['event listener failed: Error: boom']);
    // After this the second A event reaches only the throwing listener, so 'a' stays in the list
    // once.
    off();
    bus.fire(new A());
    bus.fire(new B());
    expect(got).toEqual(['a', 'b']);
  });
});
