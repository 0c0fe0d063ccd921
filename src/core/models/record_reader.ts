// Reading a server record whose keys are read in different ways, some of them strictly: a strict key holding
// another kind of value fails the whole record, every other odd value leaves the field's default.
import { Log } from '../../platform/logger';
import {
  isMap,
  readAsText,
  readBool,
  readInt,
  readNum,
  readText,
  readTextOrNumber,
  type JsonMap,
} from '../../platform/json';

/** The JSON kind of a value, for the console line of a record that fails. */
function kindOf(value: unknown): string {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (isMap(value)) return 'map';
  return typeof value;
}

function absent(value: unknown): boolean {
  return value === null || value === undefined;
}

/**
 * One JSON map read key by key. The first strict key that holds another kind is kept as the fault; reading goes
 * on, and the record is then thrown away by `finishRecord`. Nested readers share the fault of their parent.
 */
export class RecordReader {
  private readonly faults: string[];

  constructor(
    readonly map: JsonMap,
    private readonly path = '',
    faults: string[] = [],
  ) {
    this.faults = faults;
  }

  /** Why the record cannot be built (the first failing key, its path and the kind it held), or undefined. */
  get fault(): string | undefined {
    return this.faults[0];
  }

  private fail(key: string, wanted: string): void {
    // Only the kind goes to the console: the value may be an identity number.
    this.faults.push(`"${this.path}${key}" 应为${wanted}，实为 ${kindOf(this.map[key])}`);
  }

  /** Present and not null. */
  has(key: string): boolean {
    return !absent(this.map[key]);
  }

  /** Any present value as text. */
  text(key: string): string | undefined {
    return readAsText(this.map[key]);
  }

  /** A text only; another kind fails the record. */
  textOnly(key: string): string | undefined {
    const value = this.map[key];
    if (absent(value)) return undefined;
    const text = readText(value);
    if (text === undefined) this.fail(key, '文本');
    return text;
  }

  /** A JSON number only; another kind fails the record. */
  numberOnly(key: string): number | undefined {
    const value = this.map[key];
    if (absent(value)) return undefined;
    const n = readNum(value);
    if (n === undefined) this.fail(key, '数字');
    return n;
  }

  /** A whole JSON number only; another kind fails the record. */
  intOnly(key: string): number | undefined {
    const value = this.map[key];
    if (absent(value)) return undefined;
    const n = readInt(value);
    if (n === undefined) this.fail(key, '整数');
    return n;
  }

  /** An id: a text, or a number as its plain text; another kind fails the record. */
  idText(key: string): string | undefined {
    const value = this.map[key];
    if (absent(value)) return undefined;
    const text = readTextOrNumber(value);
    if (text === undefined) this.fail(key, '文本');
    return text;
  }

  /** A text; any other kind is passed over. */
  textIfText(key: string): string | undefined {
    return readText(this.map[key]);
  }

  /** true or false; any other kind is passed over. */
  flag(key: string): boolean | undefined {
    return readBool(this.map[key]);
  }

  /** true or false as sent; any other value gives false. */
  flagOrFalse(key: string): boolean {
    return readBool(this.map[key]) ?? false;
  }

  /** true or false; another kind fails the record. */
  strictFlag(key: string): boolean | undefined {
    const value = this.map[key];
    if (absent(value)) return undefined;
    const flag = readBool(value);
    if (flag === undefined) this.fail(key, ' true 或 false');
    return flag;
  }

  /** Keys the record does not keep but still takes strictly: a wrong kind under them fails it too. */
  checkTextOnly(...keys: string[]): void {
    for (const key of keys) this.textOnly(key);
  }

  checkStrictFlags(...keys: string[]): void {
    for (const key of keys) this.strictFlag(key);
  }

  /** A nested map, read with the same fault; any other kind is passed over. */
  nested(key: string): RecordReader | undefined {
    const value = this.map[key];
    return isMap(value) ? new RecordReader(value, `${this.path}${key}.`, this.faults) : undefined;
  }
}

/** The record, or null after a console line when a strict key failed it. */
export function finishRecord<T>(name: string, reader: RecordReader, record: T): T | null {
  const fault = reader.fault;
  if (fault === undefined) return record;
  Log.print(`${name} 数据格式错误，已舍弃: `, fault);
  return null;
}

/**
 * The rows of a list answer: each JSON object read by `read`; other elements, and rows that fail to build
 * (their reader has printed why), are left out.
 */
export function readRecordList<T>(rows: readonly unknown[], read: (map: JsonMap) => T | null): T[] {
  const records: T[] = [];
  for (const row of rows) {
    if (!isMap(row)) continue;
    const record = read(row);
    if (record !== null) records.push(record);
  }
  return records;
}
