// One location fix at a time from the native host, reused for a minute.
import { isMap } from '../../../platform/json';
import { Log } from '../../../platform/logger';
import type { MaybeContext } from '../../../platform/view_context';
import { Loading } from '../../feedback/loading';
import { sendNativeMessage } from '../../native/native_bridge';
import type { ResBaseNativeMessage } from '../../native/native_message';
import { withTimeout } from '../with_timeout';
import { coordinateText, LocModel } from './loc_model';
import { LocalPerssion } from './perssion';

export const LOCATION_REUSE_MS = 60_000;

/** A reply whose code is not 0 is a failure, whatever its result holds. */
class FailedReply extends Error {
  constructor(reply: ResBaseNativeMessage) {
    super(`resultCode ${reply.resultCode}: ${String(reply.result)}`);
    this.name = 'NativeError';
  }
}

/** A text result counts only when it holds both coordinates. */
function textFix(result: unknown): LocModel | undefined {
  if (typeof result !== 'string') return undefined;
  const fix = new LocModel().init(result);
  return fix.longitude !== undefined && fix.latitude !== undefined ? fix : undefined;
}

export class QXLocationUtil {
  private static _lastLoc: LocModel | null = null;
  private static _lastTime = 0;
  private static _isLocating = false;
  /** The fix being fetched while `_isLocating` is set. */
  private static _pending: Promise<LocModel> | null = null;

  static get lastLoc(): LocModel | null {
    return QXLocationUtil._lastLoc;
  }

  static get isLocating(): boolean {
    return QXLocationUtil._isLocating;
  }

  /**
   * Never fails: an empty fix when permission is refused, the host fails or does not answer in time. `fresh`
   * asks the host even within the minute of reuse, for a caller that has seen the last fix to be wrong; it
   * waits for a fetch already under way instead of taking the last fix.
   */
  static startLocation(
    context: MaybeContext,
    { timeout = 5, fresh = false }: { timeout?: number; fresh?: boolean } = {},
  ): Promise<LocModel> {
    const self = QXLocationUtil;
    if (self._isLocating) {
      if (fresh && self._pending) return self._pending;
      return Promise.resolve(self._lastLoc ?? new LocModel());
    }

    const last = self._lastLoc;
    const age = Date.now() - self._lastTime;
    // A clock set back must not make an old fix look fresh for ever.
    const reusable =
      last && last.latitude !== undefined && self._lastTime > 0 && age >= 0 && age < LOCATION_REUSE_MS;
    if (last && reusable && !fresh) {
      Log.print(
        '返回缓存数据 === (',
        coordinateText(last.longitude),
        '), (',
        coordinateText(last.latitude),
        ')',
      );
      Log.print('返回上次定位结果');
      return Promise.resolve(last);
    }

    self._isLocating = true;
    const pending: Promise<LocModel> = self._fetch(context, timeout).finally(() => {
      if (self._pending !== pending) return;
      self._isLocating = false;
      self._pending = null;
    });
    self._pending = pending;
    return pending;
  }

  private static async _fetch(context: MaybeContext, timeout: number): Promise<LocModel> {
    const self = QXLocationUtil;
    let fix = new LocModel();
    if (!(await LocalPerssion.perssion())) return fix;

    Loading.loadingOnContext(context, { message: '定位中...' });
    let reply: ResBaseNativeMessage;
    try {
      reply = await withTimeout(sendNativeMessage('viewLocation', {}), timeout);
      if (!reply.resultOk) throw new FailedReply(reply);
    } catch (error) {
      Log.printError('定位error =====> ', error);
      return fix;
    } finally {
      Loading._removeLoading();
    }

    const result = reply.result;
    const fromText = textFix(result);
    if (isMap(result) || fromText) {
      fix = fromText ?? fix.init(result);
      self._lastLoc = fix;
      if (coordinateText(fix.latitude).length >= 5) {
        self._lastTime = Date.now();
      } else {
        Log.print('定位返回的latitude不足4位数');
      }
    } else {
      Log.print('定位返回的realut不是map');
    }
    return fix;
  }

  /** Back to the state of a new process; tests start from here. */
  static resetForTest(): void {
    QXLocationUtil._lastLoc = null;
    QXLocationUtil._lastTime = 0;
    QXLocationUtil._isLocating = false;
    QXLocationUtil._pending = null;
  }
}
