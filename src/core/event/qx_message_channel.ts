// Listens to the native event channel while tracking uploads await their node results, and posts those results.
import { isMap, readAsText, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { nativeHost } from '../../platform/native/native_host';
import { ResBaseNativeMessage } from '../native/native_message';
import { DataProxy } from '../network/data_proxy';

export const SAVE_UPLOAD_NODE_PATH = 'app/waybill/saveWaybillUploadNode';
export const REQUEST_SEND_RESULT = 'requestSendResult';

export class UploadSendResultModel {
  name = '';
  /** Any JSON value; undefined when the key is missing. */
  par: unknown = undefined;

  init(map: JsonMap): this {
    this.name = readText(map['name']) ?? '';
    this.par = map['par'];
    return this;
  }
}

/** The node result of one upload handed to the host; withdrawn when the host refused the upload. */
export interface AwaitedNodeResult {
  withdraw(): void;
}

interface Awaited {
  /** The "par" entries that name this upload's result, e.g. {"waybillId": id}. */
  expected: JsonMap;
}

type Cancel = () => void;

/** A result names an upload when it carries each of the upload's entries with the same text. */
function names(par: unknown, expected: JsonMap): boolean {
  if (!isMap(par)) return false;
  return Object.entries(expected).every(([key, value]) => readAsText(par[key]) === readAsText(value));
}

export class QxMesaageChannel {
  private static _subscription: Cancel | null = null;
  private static _awaited: Awaited[] = [];
  private static _posting = 0;

  /**
   * Listens until every upload started meanwhile has had its node result: several waybills may be reported
   * at once, and each result must reach the server. At most one subscription is live.
   */
  static initMessageHandler(expected: JsonMap = {}): AwaitedNodeResult {
    Log.print('开始监听');
    const entry: Awaited = { expected };
    QxMesaageChannel._awaited.push(entry);
    QxMesaageChannel._subscription ??= nativeHost().listen((event) => {
      QxMesaageChannel._onData(event).catch((error: unknown) => {
        Log.printError('native event handling failed: ', error);
      });
    });
    return {
      withdraw: () => {
        QxMesaageChannel._drop((awaited) => awaited === entry);
      },
    };
  }

  /** An upload of the stop kind began: the results still awaited for that waybill will not come. */
  static cancelAwaited(expected: JsonMap): void {
    QxMesaageChannel._drop((awaited) =>
      Object.entries(expected).every(
        ([key, value]) => readAsText(awaited.expected[key]) === readAsText(value),
      ),
    );
  }

  /** Ends listening whatever is awaited. */
  static cancel(): void {
    QxMesaageChannel._awaited = [];
    QxMesaageChannel._unsubscribe();
  }

  /** How many node results are still awaited. */
  static get awaitedCount(): number {
    return QxMesaageChannel._awaited.length;
  }

  static get isListening(): boolean {
    return QxMesaageChannel._subscription !== null;
  }

  /**
   * Posts a node result without a page context, so a failure shows nothing; false when it did not go through.
   * With `cancelAfter` listening ends afterwards unless another upload still awaits its result.
   */
  static async requestSendResult(par: unknown, cancelAfter: boolean): Promise<unknown> {
    QxMesaageChannel._posting += 1;
    let result: unknown = false;
    try {
      // The road sends maps only; a missing value goes as an empty body, any other kind cannot be sent.
      result =
        par === undefined || par === null || isMap(par)
          ? await DataProxy.post(SAVE_UPLOAD_NODE_PATH, par)
          : false;
    } finally {
      QxMesaageChannel._posting -= 1;
    }
    Log.print('提交send结果: ', result);
    if (cancelAfter) QxMesaageChannel._endWhenIdle();
    return result;
  }

  static async _onData(event: unknown): Promise<void> {
    Log.print('监听原生信息 ==== ', event);
    if (typeof event !== 'string') {
      Log.print('事件返回的对象，类型错误');
      return;
    }
    let message: ResBaseNativeMessage;
    try {
      message = ResBaseNativeMessage.fromJson(event);
    } catch {
      message = new ResBaseNativeMessage();
    }
    if (!message.resultOk) {
      Log.print('事件返回的对象，解析失败');
      return;
    }
    Log.print('event ==== ', event);
    const result = message.result;
    if (!isMap(result)) {
      Log.print('事件返回的对象result, 类型错误');
      return;
    }
    const model = new UploadSendResultModel().init(result);
    if (model.name === '') {
      Log.print('事件返回的eventName错误');
      return;
    }
    if (model.name !== REQUEST_SEND_RESULT) return;
    QxMesaageChannel._settle(model.par);
    await QxMesaageChannel.requestSendResult(model.par, true);
  }

  /** The upload this result names, else the longest-waiting one: a kit's result always ends one wait. */
  private static _settle(par: unknown): void {
    const awaited = QxMesaageChannel._awaited;
    const index = awaited.findIndex((entry) => names(par, entry.expected));
    awaited.splice(index >= 0 ? index : 0, 1);
  }

  private static _drop(which: (awaited: Awaited) => boolean): void {
    QxMesaageChannel._awaited = QxMesaageChannel._awaited.filter((awaited) => !which(awaited));
    QxMesaageChannel._endWhenIdle();
  }

  // A result being posted may still be followed by one that arrives during the post.
  private static _endWhenIdle(): void {
    if (QxMesaageChannel._awaited.length === 0 && QxMesaageChannel._posting === 0) {
      QxMesaageChannel._unsubscribe();
    }
  }

  private static _unsubscribe(): void {
    const held = QxMesaageChannel._subscription;
    QxMesaageChannel._subscription = null;
    held?.();
  }
}
