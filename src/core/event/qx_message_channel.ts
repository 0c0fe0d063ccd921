// Listens to the native event channel while a tracking upload is under way and posts the host's node results.
import { isMap, readText, type JsonMap } from '../../platform/json';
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

type Cancel = () => void;

export class QxMesaageChannel {
  private static _subscription: Cancel | null = null;

  /** Starts listening afresh; at most one subscription is live. */
  static initMessageHandler(): void {
    Log.print('开始监听');
    QxMesaageChannel.cancel();
    QxMesaageChannel._subscription = nativeHost().listen((event) => {
      QxMesaageChannel._onData(event).catch((error: unknown) => {
        Log.printError('native event handling failed: ', error);
      });
    });
  }

  /** Ends listening; the upload services call it when an upload of the stop kind begins. */
  static cancel(): void {
    const held = QxMesaageChannel._subscription;
    QxMesaageChannel._subscription = null;
    held?.();
  }

  /** Posts a node result without a page context, so a failure shows nothing; false when it did not go through. */
  static async requestSendResult(par: unknown, cancelAfter: boolean): Promise<unknown> {
    const held = QxMesaageChannel._subscription;
    // The road sends maps only; a missing value goes as an empty body, any other kind cannot be sent.
    const result =
      par === undefined || par === null || isMap(par)
        ? await DataProxy.post(SAVE_UPLOAD_NODE_PATH, par)
        : false;
    Log.print('提交send结果: ', result);
    // A new upload may have started listening during the post; its subscription is not this one's to end.
    if (cancelAfter && held !== null && QxMesaageChannel._subscription === held) QxMesaageChannel.cancel();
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
    if (model.name === REQUEST_SEND_RESULT) await QxMesaageChannel.requestSendResult(model.par, true);
  }
}
