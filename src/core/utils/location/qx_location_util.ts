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

  static get lastLoc(): LocModel | null {
    return QXLocationUtil._lastLoc;
  }

  static get isLocating(): boolean {
    return QXLocationUtil._isLocating;
  }

  /** Never fails: an empty fix when permission is refused, the host fails or does not answer in time. */
  static async startLocation(
    context: MaybeContext,
    { timeout = 5 }: { timeout?: number } = {},
  ): Promise<LocModel> {
    const self = QXLocationUtil;
    if (self._isLocating) return self._lastLoc ?? new LocModel();

    const last = self._lastLoc;
    const age = Date.now() - self._lastTime;
    // A clock set back must not make an old fix look fresh for ever.
    if (last && last.latitude !== undefined && self._lastTime > 0 && age >= 0 && age < LOCATION_REUSE_MS) {
      Log.print(
        '返回缓存数据 === (',
        coordinateText(last.longitude),
        '), (',
        coordinateText(last.latitude),
        ')',
      );
      Log.print('返回上次定位结果');
      return last;
    }

    let fix = new LocModel();
    self._isLocating = true;
    try {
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
    } finally {
      self._isLocating = false;
    }
  }

  /** Back to the state of a new process; tests start from here. */
  static resetForTest(): void {
    QXLocationUtil._lastLoc = null;
    QXLocationUtil._lastTime = 0;
    QXLocationUtil._isLocating = false;
  }
}
