// The platform's answer envelope {"code", "message", "data"}.
import { parseIntText, readInt, readText, type JsonMap } from '../../platform/json';

export const CODE_SUCCESS = 10000;
export const CODE_LOGIN_EXPIRED = 10005;
export const CODE_LOGOUT = 1102;

/** An envelope code: an integer as it is, a numeric text parsed (0x hex too), anything else 0. */
export function readCode(value: unknown): number {
  const int = readInt(value);
  if (int !== undefined) return int;
  if (typeof value === 'string') return parseIntText(value) ?? 0;
  return 0;
}

export class BaseResModel {
  code = 0;
  message = '';
  /** Absent when the answer has no "data" (or a null one). */
  data: unknown = undefined;

  init(map: JsonMap): this {
    const code = map['code'];
    // A text that does not parse counts as 0; a value of any other kind leaves the code as it was.
    if (readInt(code) !== undefined || typeof code === 'string') this.code = readCode(code);
    this.message = readText(map['message']) ?? this.message;
    if (map['data'] !== undefined && map['data'] !== null) this.data = map['data'];
    return this;
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }
}
