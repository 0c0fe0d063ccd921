// What the shared certification status codes mean for texts, colours, captions and edit rights.
import { Log } from '../../platform/logger';
import { Global } from '../global';

/** The states of a vehicle's certification, with their codes and texts. */
export class CarStatus {
  /**
   * The states must stand above the values list, since static fields are initialised from top to
   * bottom.
   */
  static readonly unAuth = new CarStatus('0', '未认证');
  static readonly authing = new CarStatus('1', '认证中');
  static readonly authed = new CarStatus('2', '已认证');
  static readonly authFailed = new CarStatus('3', '认证失败');
  /**
   * This text differs from the one getStatusText gives for code 4, so the two cannot be swapped
   * without changing what is displayed.
   */
  static readonly authExpired = new CarStatus('4', '证照过期');
  static readonly authWillExpired = new CarStatus('5', '即将过期');

  static readonly values: readonly CarStatus[] = [
    CarStatus.unAuth,
    CarStatus.authing,
    CarStatus.authed,
    CarStatus.authFailed,
    CarStatus.authExpired,
    CarStatus.authWillExpired,
  ];

  /**
   * Private, so the instances above are the only ones and states can be compared by identity.
   */
  private constructor(
    readonly code: string,
    readonly text: string,
  ) {}

  /**
   * Accepts a number, a text or a CarStatus: 4 becomes '4' and finds authExpired, while an unknown
   * code gives undefined.
   */
  static fromCode(code: unknown): CarStatus | undefined {
    const text = statusCode(code);
    return CarStatus.values.find((s) => s.code === text);
  }
}

export type StatusValue = string | number | null | undefined | CarStatus;

/** Integers are compared as their text; a `CarStatus` by its code. */
export function statusCode(status: unknown): string {
  // Must come before the String conversion, which would turn the object into '[object Object]' and
  // match no code.
  if (status instanceof CarStatus) return status.code;
  // A missing status becomes '', which matches no case and so ends in each caller's default.
  if (status === null || status === undefined) return '';
  return String(status);
}

/**
 * Packed as alpha, red, green, blue with one byte each; the leading ff makes the colour opaque.
 */
export const COLOR_BLUE = 0xff047cfd;
export const COLOR_RED = 0xffff4e4e;
export const COLOR_GREY = 0xff999999;

function isDriverBuild(): boolean {
  // Read afresh on each call, so the answer follows the current configuration. The match is
  // case-sensitive and may be anywhere in the id.
  return Global.configModel.bundleId.includes('driver');
}

export class AuthUtil {
  static getStatusText(status: StatusValue): string {
    switch (statusCode(status)) {
      case '0':
        return isDriverBuild() ? '未认证' : '';
      case '1':
        return '认证中';
      case '2':
        return '已认证';
      case '3':
        return '认证失败';
      case '4':
        return '证件过期';
      case '5':
        return '即将过期';
      default:
        return '';
    }
  }

  /** An ARGB colour. */
  static getStatusColor(status: StatusValue): number {
    switch (statusCode(status)) {
      case '1':
        return COLOR_BLUE;
      case '3':
      case '4':
      case '5':
        return COLOR_RED;
      default:
        return COLOR_GREY;
    }
  }

  static getSubmitBtnText(status: StatusValue): string {
    const code = statusCode(status);
    return code === '1' || code === '3' ? '重新提交' : '提交认证';
  }

  /** `whenExpired` answers for the expired and about-to-expire states. */
  static canEdit(status: StatusValue, whenExpired: boolean): boolean {
    // The default leaves unset, pending, failed and unknown states editable; a new code is
    // therefore editable until it gets a case here.
    switch (statusCode(status)) {
      case '2':
        return false;
      case '4':
      case '5':
        return whenExpired;
      default:
        return true;
    }
  }

  /**
   * Refuses codes 0, 1 and 3 only. Expired states, an empty status and unknown codes all pass.
   */
  static userCanFaceOrders(status: StatusValue): boolean {
    const code = statusCode(status);
    Log.print('status ======= ', code);
    if (code === '0' || code === '1' || code === '3') {
      Log.print('status222 ======= ', code);
      return false;
    }
    if (code === '2' || code === '4' || code === '5') Log.print('status333 ======= ', code);
    return true;
  }

  /**
   * Captaincy reads the codes differently from certification: 3 means already a captain here, and
   * failure is 5.
   */
  static getCapStatusText(status: StatusValue): string {
    switch (statusCode(status)) {
      case '0':
        return isDriverBuild() ? '未申请' : '';
      case '1':
        return '申请中';
      case '2':
      case '3':
      case '4':
        return '您已是车队长';
      case '5':
        return '申请失败';
      default:
        return '';
    }
  }
}

/** CSS colour text of an ARGB value. */
export function argbToCss(argb: number): string {
  // Each shift moves one byte to the bottom and the mask cuts off the rest: 0xff047cfd gives alpha
  // 1, red 4, green 124 and blue 253.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // padStart keeps two digits per channel, so red 4 is written '04' and the example becomes
  // #047cfd. Any other alpha needs the rgba form: 0x80000000 gives an alpha of about 0.502.
  return a === 1
    ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r},${g},${b},${a})`;
}
