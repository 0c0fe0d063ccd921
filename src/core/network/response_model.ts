// The generated-client road's result: the whole envelope, which the caller tests for code 10000.
import { isMap, readText, type JsonMap } from '../../platform/json';
import { readCode } from './base_res_model';

export class ResponseModel {
  code = 0;
  data: unknown = undefined;
  message: string | undefined = undefined;
  /** The whole decoded answer body. */
  json: JsonMap = {};

  init(body: JsonMap): this {
    this.json = body;
    const code = body['code'];
    if (typeof code === 'number' || typeof code === 'string') this.code = readCode(code);
    this.message = readText(body['message']);
    if ('data' in body) this.data = body['data'];
    return this;
  }

  toJson(): JsonMap {
    return this.json;
  }

  /** The data when it is an object; screens read their fields from it. */
  get dataMap(): JsonMap | undefined {
    return isMap(this.data) ? this.data : undefined;
  }
}
