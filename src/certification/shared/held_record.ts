// Asks for the record the platform holds; only a JSON object is a record.
import { Http } from '../../core/network/http';
import { isMap, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';

export interface HeldRecordRequest {
  method: 'GET' | 'POST';
  path: string;
  body: JsonMap;
  /** Printed when the answer is neither a record nor empty. */
  what: string;
}

/** `onRecord` runs only for a record; a failed request has been shown on the context. */
export function fetchHeldRecord(
  { method, path, body, what }: HeldRecordRequest,
  context: MaybeContext,
  onRecord: (data: JsonMap) => void,
): void {
  const success = (data: unknown) => {
    if (data === null || data === undefined) return;
    if (!isMap(data)) {
      Log.print(`${what}格式错误`);
      return;
    }
    onRecord(data);
  };
  if (method === 'GET') Http.get(path, body, success, { context });
  else Http.post(path, body, success, { context });
}
