// Validation patterns: silent predicates (`Regular`) and the two checks of the login-type screens that toast
// the reason of a refusal (`MsgRegular`).
//
// Conventions: ECMAScript syntax, case-sensitive, not multi-line, not in Unicode mode (so
// "\u4e00" is one UTF-16 code unit), found anywhere in the text (`RegExp.test`): only the patterns that begin
// with "^" and end with "$" test the whole text. Patterns are built on every call; nothing is held.
import { Toast } from '../feedback/toast';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';

/** The 31 province abbreviations a plate starts with. */
const PROVINCES = '京津晋冀蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新';

// The pattern texts, exactly as the program holds them.
export const PATTERNS = {
  phone: '^1[3-9]{1}[0-9]{9}$',
  carNo7: `^[${PROVINCES}][A-Z][0-9A-Z]{5}$`,
  carNo8: `^[${PROVINCES}][A-Z][0-9A-Z]{6}$`,
  trailerNo: `^[${PROVINCES}][A-Z][0-9A-Z]{4}[挂]$`,
  // U+00B7, U+2022, U+00B7, U+00B7, U+2022, U+22C5, U+30FB, U+FF65 after the ideograph range.
  name: '^[\\u4e00-\\u9fa5\u00b7\u2022\u00b7\u00b7\u2022\u22c5\u30fb\uff65]{1,30}$',
  idcard: '^([1-6][1-9]|50)\\d{4}(18|19|20)\\d{2}((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)\\d{3}[0-9Xx]$',
  onlyNumber: '^[0-9.]{1,100}$',
  transportNumber: '^[ZA-ZZa-z0-9_]{1,50}$',
  maxTwoPoints: '^(([1-9][0-9]*)|(([0]\\.\\d{1,2}|[1-9][0-9]*\\.\\d{1,2})))$',
  maxFourPoints: '^(([1-9][0-9]*)|(([0]\\.\\d{1,4}|[1-9][0-9]*\\.\\d{1,4})))$',
  chinese: '[\\u4e00-\\u9fa5]',
  containChinese: '[\\u4e00-\\u9fa5]+',
  containHtmllabel: '^<\\/?[a-z][\\s\\S]*>',
  verifyCode: '^[0-9]{1,6}$',
} as const;

/** True when `pattern` (ECMAScript, no flags) is found anywhere in `text`. */
function found(pattern: string, text: string): boolean {
  return new RegExp(pattern).test(text);
}

export class Regular {
  /** A mainland mobile number: "1", a digit 3 to 9, nine digits. */
  static phone(text: string): boolean {
    return found(PATTERNS.phone, text);
  }

  /** A vehicle plate of 7 (ordinary) or 8 (new-energy) characters; lower-case letters fail. */
  static carNo(text: string): boolean {
    return found(PATTERNS.carNo7, text) || found(PATTERNS.carNo8, text);
  }

  /** A trailer plate: province, capital letter, four capitals or digits, and "挂" as the seventh character. */
  static trailerNo(text: string): boolean {
    return found(PATTERNS.trailerNo, text);
  }

  /** A person's name: 1 to 30 CJK ideographs or name dots. */
  static name(text: string): boolean {
    return found(PATTERNS.name, text);
  }

  /** An 18-character resident identity number (the check digit is not computed). */
  static idcard(text: string): boolean {
    return found(PATTERNS.idcard, text);
  }

  /** 1 to 100 digits and points ("1.2.3" passes). */
  static onlyNumber(text: string): boolean {
    return found(PATTERNS.onlyNumber, text);
  }

  /** 1 to 50 ASCII letters, digits and underscores. */
  static transportNumber(text: string): boolean {
    return found(PATTERNS.transportNumber, text);
  }

  /** An amount with at most two places after the point; "0" passes, a trailing "." is ignored once. */
  static maxTwoPointsNumber(text: string): boolean {
    if (text === '0') return true;
    if (text === '') return false;
    const cut = text.endsWith('.') ? text.slice(0, -1) : text;
    return found(PATTERNS.maxTwoPoints, cut);
  }

  /** A quantity with at most four places after the point, after trimming; "0" and "12." fail. */
  static maxFourPointsNumber(text: string): boolean {
    return found(PATTERNS.maxFourPoints, text.trim());
  }

  /** True when the text holds at least one CJK ideograph. */
  static chinese(text: string): boolean {
    return found(PATTERNS.chinese, text);
  }

  /** The same answers as `chinese`, by a pattern of one or more ideographs. */
  static containChinese(text: string): boolean {
    return found(PATTERNS.containChinese, text);
  }

  /** True when the text begins with an HTML tag: "<", an optional "/", a lower-case letter, and a later ">". */
  static containHtmllabel(text: string): boolean {
    return found(PATTERNS.containHtmllabel, text);
  }

  /** The built-in login password rule: no space, no ideograph, at least 6 characters. */
  static password(text: string): boolean {
    if (text.includes(' ')) return false;
    if (Regular.containChinese(text)) return false;
    return text.length >= 6;
  }

  /**
   * True when the caller's pattern is found in the text. A pattern that does not compile answers false
   * (and prints one console line), as a check that cannot be made cannot pass.
   */
  static customCheck(text: string, pattern: string): boolean {
    let regExp: RegExp;
    try {
      regExp = new RegExp(pattern);
    } catch (error) {
      Log.printError(`正则表达式无效: ${pattern} `, error);
      return false;
    }
    return regExp.test(text);
  }
}

export class MsgRegular {
  /** Like `Regular.phone`; an empty text toasts "请输入手机号", a mismatch "手机号格式错误". */
  static phone(text: string, context: MaybeContext): boolean {
    if (text === '') {
      void Toast.showOnContext(context, '请输入手机号');
      return false;
    }
    const ok = found(PATTERNS.phone, text);
    if (!ok) void Toast.showOnContext(context, '手机号格式错误');
    return ok;
  }

  /** An SMS code of 1 to 6 digits; an empty text toasts "请输入验证码", a mismatch "验证码格式错误". */
  static verifyCode(text: string, context: MaybeContext): boolean {
    if (text === '') {
      void Toast.showOnContext(context, '请输入验证码');
      return false;
    }
    const ok = found(PATTERNS.verifyCode, text);
    if (!ok) void Toast.showOnContext(context, '验证码格式错误');
    return ok;
  }
}
