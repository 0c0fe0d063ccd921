// The signed-in account as the server's user record ("userDTO") describes it.
import { parseIntText, readBool, readInt, readText, type JsonMap } from '../../platform/json';

/** A text, or a number written as text: ids and status codes arrive either way. */
export function readCodeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** An integer, or a numeric text parsed; undefined for anything else. */
export function readIntOrText(value: unknown): number | undefined {
  const n = readInt(value);
  if (n !== undefined) return n;
  return typeof value === 'string' ? parseIntText(value) : undefined;
}

export class UserInfo {
  userId = '';
  isFirstLogin = false;
  /** The login phone number. */
  loginName = '';
  phone = '';
  /** A certification status code. */
  certStatus = '';
  userType = 0;
  realNameAuth = 0;

  /** Fills this record and returns it; `userType` is always written (0 when absent or unreadable). */
  init(map: JsonMap): this {
    this.userId = readCodeText(map['userId']) ?? this.userId;
    this.isFirstLogin = readBool(map['isFirstLogin']) ?? this.isFirstLogin;
    this.loginName = readText(map['loginName']) ?? this.loginName;
    this.phone = readText(map['phone']) ?? this.phone;
    this.certStatus = readCodeText(map['certStatus']) ?? this.certStatus;
    this.userType = readIntOrText(map['userType']) ?? 0;
    this.realNameAuth = readInt(map['realNameAuth']) ?? this.realNameAuth;
    return this;
  }
}
