// The common option record of every picker and the base of several records.
import { readAsText, readBool, readText, type JsonMap } from '../../platform/json';

export class DictModel {
  protected _code = '';
  name = '';
  fixture = false;
  delFlag = false;

  get code(): string {
    return this._code;
  }

  set code(value: string) {
    this._code = value;
  }

  /** Fills this record from one JSON object and returns it; absent or mistyped keys leave fields as they are. */
  init(map: JsonMap): this {
    const code =
      map['code'] !== null && map['code'] !== undefined ? readAsText(map['code']) : readAsText(map['id']);
    if (code !== undefined) this.code = code;
    this.name = readText(map['name']) ?? this.name;
    this.fixture = readBool(map['fixture']) ?? this.fixture;
    this.delFlag = readBool(map['delFlag']) ?? this.delFlag;
    return this;
  }
}
