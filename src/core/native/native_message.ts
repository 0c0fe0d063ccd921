// The envelopes of every command to the native host.
import { isMap, readInt, type JsonMap } from '../../platform/json';

export class ReqBaseNativeMessage {
  nextMethod: string | null = null;
  nextJsonParams: unknown = null;

  constructor(public request: JsonMap = {}) {}

  /** Always the three keys in this order, the unset ones as null. */
  toJsonText(): string {
    return JSON.stringify({
      request: this.request,
      nextMethod: this.nextMethod,
      nextJsonParams: this.nextJsonParams,
    });
  }
}

export class ResBaseNativeMessage {
  private _resultCode = -1;
  result: unknown = undefined;

  get resultCode(): number {
    return this._resultCode;
  }

  get resultOk(): boolean {
    return this._resultCode === 0;
  }

  /**
   * A reply that is not a text gives -1. A text that is not JSON, or whose "resultCode" is not an
   * integer or whose "nextMethod" is neither a text nor null, throws: the host broke the contract.
   */
  static fromJson(reply: unknown): ResBaseNativeMessage {
    const message = new ResBaseNativeMessage();
    if (typeof reply !== 'string') return message;
    const decoded: unknown = JSON.parse(reply);
    if (!isMap(decoded)) throw new TypeError('native reply is not an object');
    const code = readInt(decoded['resultCode']);
    if (code === undefined) throw new TypeError('native reply "resultCode" is not an integer');
    const next = decoded['nextMethod'];
    if (next !== null && next !== undefined && typeof next !== 'string') {
      throw new TypeError('native reply "nextMethod" is not a text');
    }
    message._resultCode = code;
    message.result = decoded['result'] ?? undefined;
    return message;
  }
}
