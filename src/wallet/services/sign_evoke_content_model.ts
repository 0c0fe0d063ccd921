// What opening a wallet reads from the platform: the signing step's pages and the payment app's command code.
import { isMap, readAsText, type JsonMap } from '../../platform/json';

/** -1: no signing was asked; 0: the step failed or a page was left uncompleted; 1: every page was completed. */
export type SignResult = -1 | 0 | 1;

export class SignEvokeContentModel {
  freezeUrl = '';
  freezeUsrId = '';
  receivableUrl = '';
  receivableUsrId = '';
  signResult: SignResult = -1;

  /** Each key only when present, its value as text. */
  init(map: JsonMap): this {
    this.freezeUrl = readAsText(map['freezeUrl']) ?? this.freezeUrl;
    this.freezeUsrId = readAsText(map['freezeUsrId']) ?? this.freezeUsrId;
    this.receivableUrl = readAsText(map['receivableUrl']) ?? this.receivableUrl;
    this.receivableUsrId = readAsText(map['receivableUsrId']) ?? this.receivableUsrId;
    return this;
  }

  /** The open request's "extraData": the signer ids as JSON text inside the JSON text of {"config"}. */
  get extraData(): string {
    if (this.signResult !== 1) return '{}';
    const config = JSON.stringify({ freezeUsrId: this.freezeUsrId, receivableUsrId: this.receivableUsrId });
    return JSON.stringify({ config });
  }
}

/** The data of an accepted open answer on the payment-app channel. */
export class OpenWalletResModel {
  evokeContent = { code: '' };

  init(map: JsonMap): this {
    const content = map['evokeContent'];
    if (isMap(content) && 'code' in content) this.evokeContent.code = readAsText(content['code']) ?? '';
    return this;
  }
}
