/*
 * Checks the validation patterns at three levels. Tables run each silent predicate of Regular over
 * accepted and refused texts, and a few tests hold the pattern text and its code-unit matching.
 * MsgRegular is then tested with Toast replaced by a recorder, and at the end once on a really
 * mounted page, where the message must appear in the DOM and go away again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../feedback/toast';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { MsgRegular, PATTERNS, Regular } from './regular';

type Case = [string, boolean];

/**
 * Registers one describe block with one test per case. Predicates arrive detached from their
 * class, which works because they name Regular or PATTERNS and do not use `this`. %j prints the
 * text as JSON, so blanks show in the test name.
 */
function table(name: string, predicate: (text: string) => boolean, cases: Case[]) {
  describe(name, () => {
    it.each(cases)('%j → %s', (text, expected) => {
      expect(predicate(text)).toBe(expected);
    });
  });
}

// The second digit must be 3 to 9, so 128… fails. The anchors refuse a country prefix, an extra
// digit and surrounding blanks, as nothing is trimmed.
table('Regular.phone', Regular.phone, [
  ['13812345678', true],
  ['19912345678', true],
  ['13012345678', true],
  ['12812345678', false],
  ['1381234567', false],
  ['138123456789', false],
  ['+8613812345678', false],
  ['23812345678', false],
  [' 13812345678', false],
  ['13812345678 ', false],
  ['1381234567a', false],
  ['', false],
]);

// After province and letter come five characters (京A12345) or six (粤BD98765). 挂 is outside
// [0-9A-Z], so a trailer plate does not pass as a car plate.
table('Regular.carNo', Regular.carNo, [
  ['京A12345', true],
  ['粤BD98765', true],
  ['新Z0000A', true],
  ['京a12345', false],
  ['使A12345', false],
  ['京A1234', false],
  ['京A123456789', false],
  ['京112345', false],
  ['京A1234挂', false],
  ['', false],
]);

// Exactly four characters stand between the letter and 挂: five (鲁A12345挂) or three (鲁A123挂) fail.
table('Regular.trailerNo', Regular.trailerNo, [
  ['鲁A1234挂', true],
  ['鲁AB12C挂', true],
  ['鲁A12345挂', false],
  ['鲁A123挂', false],
  ['鲁a1234挂', false],
  ['鲁A12345', false],
  ['', false],
]);

// Five different middle dots pass because input methods produce different ones; the ASCII point
// does not. Length is limited to 30.
table('Regular.name', Regular.name, [
  ['张三', true],
  ['阿卜杜·热合曼', true],
  ['阿卜杜•热合曼', true],
  ['阿卜杜⋅热合曼', true],
  ['阿卜杜・热合曼', true],
  ['阿卜杜･热合曼', true],
  ['王'.repeat(30), true],
  ['王'.repeat(31), false],
  ['张 三', false],
  ['Zhang', false],
  ['张3', false],
  ['张.三', false],
  ['', false],
]);

// The first two digits are 1-6 followed by 1-9, or 50, so 10… and 70… fail. Years begin with 18,
// 19 or 20, months run 01 to 12 and days 01 to 31, with 00 and 32 refused. The final character may
// be a digit or x in either case.
table('Regular.idcard', Regular.idcard, [
  ['110101199003071234', true],
  ['11010119900307123x', true],
  ['11010119900307123X', true],
  ['500101200012311234', true],
  ['650101180001011234', true],
  ['110101199002311234', true], // the day is not compared with the month
  ['110101199003001234', false],
  ['110101199003321234', false],
  ['101101199003071234', false],
  ['701101199003071234', false],
  ['110101179003071234', false],
  ['110101199013071234', false],
  ['11010119900307123', false],
  ['1101011990030712345', false],
  ['11010119900307123y', false],
  ['', false],
]);

// This is a character check and not a number check: "." and "1.2.3" pass, while a sign or an
// exponent fails.
table('Regular.onlyNumber', Regular.onlyNumber, [
  ['0', true],
  ['123', true],
  ['1.2.3', true],
  ['.', true],
  ['1'.repeat(100), true],
  ['1'.repeat(101), false],
  ['-1', false],
  ['1e5', false],
  ['12 ', false],
  ['', false],
]);

table('Regular.transportNumber', Regular.transportNumber, [
  ['ab_12', true],
  ['Z', true],
  ['A'.repeat(50), true],
  ['A'.repeat(51), false],
  ['鲁交运123', false],
  ['ab-12', false],
  ['ab 12', false],
  ['', false],
]);

// One trailing point is cut before matching, so "12." is tested as "12" and "12.." as "12.", which
// fails. "0." becomes "0", which the pattern refuses: zero passes only through the exact
// comparison made before the cut.
table('Regular.maxTwoPointsNumber', Regular.maxTwoPointsNumber, [
  ['0', true],
  ['', false],
  ['0.', false],
  ['10.', true],
  ['12.', true],
  ['.5', false],
  ['0.5', true],
  ['0.00', true],
  ['1.05', true],
  ['1.005', false],
  ['1.234', false],
  ['012', false],
  ['-1', false],
  ['12..', false],
  ['.', false],
  [' 1', false],
]);

// Unlike the two-place check, this one trims blanks, cuts no trailing point and has no exception
// for zero, so "0" fails while "0.0000" passes.
table('Regular.maxFourPointsNumber', Regular.maxFourPointsNumber, [
  ['0', false],
  ['0.0001', true],
  ['0.0000', true],
  ['12.3456', true],
  ['12.34567', false],
  [' 8 ', true],
  [' 3.5 ', true],
  ['12.', false],
  ['', false],
  ['-1', false],
]);

table('Regular.chinese', Regular.chinese, [
  ['abc中def', true],
  ['中', true],
  ['abc', false],
  ['〇', false], // U+3007 lies outside U+4E00..U+9FA5
  ['', false],
]);

table('Regular.containChinese', Regular.containChinese, [
  ['abc中def', true],
  ['abc', false],
  ['', false],
]);

// The match starts at the first character, so a tag after other text is not found. The newline
// case passes because [\s\S] also covers line breaks, which "." would not.
table('Regular.containHtmllabel', Regular.containHtmllabel, [
  ['<p>协议</p>', true],
  ['</div>', true],
  ['<br>', true],
  ['<a\nhref="x">', true],
  ['<P>text</P>', false],
  ['text <p>', false],
  ['<p', false],
  ['< p>', false],
  ['http://x', false],
  ['', false],
]);

// Six characters are enough and there is no upper limit. 密码密码密码 has the length but is refused for
// its ideographs.
table('Regular.password', Regular.password, [
  ['abc123', true],
  ['Qwer1234', true],
  ['!@#$%^', true],
  ['a'.repeat(64), true],
  ['abc12', false],
  ['abc 123', false],
  ['abcdef中', false],
  ['密码密码密码', false],
  ['', false],
]);

describe('Regular.customCheck', () => {
  it.each([
    ['abc123', '^(?=.*\\d)(?=.*[a-z]).{6,}$', true],
    ['abcdef', '^(?=.*\\d)(?=.*[a-z]).{6,}$', false],
    ['xx12yy', '\\d{2}', true], // found anywhere
    ['ABC', 'abc', false], // case-sensitive
    ['a\nb', '^b', false], // not multi-line
    ['', '', true],
  ])('%j against %j → %s', (text, pattern, expected) => {
    expect(Regular.customCheck(text, pattern)).toBe(expected);
  });

  // An unclosed group makes the RegExp constructor throw, and customCheck turns that into false.
  // The sink is reset in `finally`, so a failed expectation does not leave logging redirected for
  // later tests.
  it('answers false with a console line for a pattern that does not compile', () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    try {
      expect(Regular.customCheck('abc', '([a-z')).toBe(false);
    } finally {
      Log.setSink(null);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^正则表达式无效: \(\[a-z /);
  });
});

describe('pattern conventions', () => {
  it('holds the name pattern with the eight dot characters in order', () => {
    // The pattern holds its ideograph range as literal backslash escapes, hence the doubled
    // backslashes in the prefix. The end index is -(7 + 1): seven characters of "{1,30}$" plus the
    // closing bracket, leaving just the dots.
    const dots = PATTERNS.name.slice('^[\\u4e00-\\u9fa5'.length, -'{1,30}$'.length - 1);
    // Repeated dots change nothing in matching, but the text itself is held here, so removing
    // duplicates from the pattern fails this test.
    expect([...dots].map((c) => c.codePointAt(0)!.toString(16))).toEqual([
      'b7',
      '2022',
      'b7',
      'b7',
      '2022',
      '22c5',
      '30fb',
      'ff65',
    ]);
  });

  it('treats \\u escapes as code units, not in Unicode mode', () => {
    // A lone high surrogate is one code unit and no ideograph; an ideograph outside the BMP is two code units.
    expect(Regular.chinese('\ud840')).toBe(false);
    // U+20000 is stored as D840 DC00, and neither unit lies in 4E00 to 9FA5.
    expect(Regular.name('\u{20000}')).toBe(false);
  });
});

describe('MsgRegular', () => {
  // An empty object is enough, since the replaced Toast only compares its identity.
  const context = {} as ViewContext;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'showOnContext').mockImplementation(async (ctx, text) => {
      expect(ctx).toBe(context);
      toasts.push(text);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // An empty text gets its own message and returns before the pattern runs, so one call shows at
  // most one toast.
  it.each([
    ['13812345678', true, []],
    ['', false, ['请输入手机号']],
    ['12812345678', false, ['手机号格式错误']],
    ['1381234567', false, ['手机号格式错误']],
    ['+8613812345678', false, ['手机号格式错误']],
  ])('phone %j → %s, toasts %j', (text, expected, shown) => {
    expect(MsgRegular.phone(text, context)).toBe(expected);
    expect(toasts).toEqual(shown);
  });

  // Shorter codes pass on purpose of the pattern, which takes one to six digits; "1" is accepted
  // and "1234567" is not.
  it.each([
    ['123456', true, []],
    ['1', true, []],
    ['1234567', false, ['验证码格式错误']],
    ['12ab', false, ['验证码格式错误']],
    ['abcdef', false, ['验证码格式错误']],
    ['', false, ['请输入验证码']],
  ])('verifyCode %j → %s, toasts %j', (text, expected, shown) => {
    expect(MsgRegular.verifyCode(text, context)).toBe(expected);
    expect(toasts).toEqual(shown);
  });

  it('answers without a view context, showing nothing', () => {
    // Takes the recorder away, so the first call below reaches the real Toast without a context.
    // The second is a valid code and needs no toast.
    vi.restoreAllMocks();
    Log.setSink(() => {});
    try {
      expect(MsgRegular.phone('', null)).toBe(false);
      expect(MsgRegular.verifyCode('12', undefined)).toBe(true);
    } finally {
      Log.setSink(null);
    }
  });
});

describe('MsgRegular on a mounted page', () => {
  it('shows its message as the toast of the page', async () => {
    // Fake timers must be in place before the toast is shown; otherwise advancing the clock below
    // would not reach its timers.
    vi.useFakeTimers();
    Log.setSink(() => {});
    let context: ViewContext | undefined;
    function Home() {
      // The context can be read only by a hook during rendering, so the page hands it out through
      // this variable.
      context = useViewContext();
      return null;
    }
    const navigator = new AppNavigator();
    navigator.setHome(() => <Home />, 'Home');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    try {
      // Starts as true so that the false expected below can only come from the check itself.
      let ok = true;
      // act flushes the React updates, so the toast is in the DOM when it is queried.
      act(() => {
        ok = MsgRegular.verifyCode('1234567', context);
      });
      expect(ok).toBe(false);
      expect(screen.getByTestId('toast').textContent).toBe('验证码格式错误');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5000);
      });
      // queryByTestId returns null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      Log.setSink(null);
      vi.useRealTimers();
    }
  });
});
