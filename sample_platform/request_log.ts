import { mask, redact } from '../src/platform/logger';
import { normalizeApiPath } from './envelope';

export const REQUEST_LOG_LIMIT = 200;

// Header values that carry a credential; kept only in masked form.
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie']);

export interface RecordedRequest {
  at: number;
  method: string;
  /** Api path exactly as sent after the prefix; a served path has no leading slash. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** Decoded JSON bodies only, with secret-named fields masked. */
  body?: unknown;
}

async function jsonBodyOf(request: Request): Promise<unknown> {
  if (!(request.headers.get('content-type') ?? '').includes('json')) return undefined;
  const text = await request.clone().text();
  if (text === '') return undefined;
  try {
    return redact(JSON.parse(text));
  } catch {
    // Unparsed text could hold a secret in the clear; keep only its size.
    return `(not JSON, ${text.length} characters)`;
  }
}

class RequestLog {
  private entries: RecordedRequest[] = [];

  async record(request: Request, path: string): Promise<void> {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = SECRET_HEADERS.has(name) ? mask(value) : value;
    });
    const entry: RecordedRequest = {
      at: Date.now(),
      method: request.method,
      path,
      query: redact(Object.fromEntries(url.searchParams)) as Record<string, unknown>,
      headers,
    };
    // Pushed before the body is read, so the log keeps arrival order.
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
    const body = await jsonBodyOf(request);
    if (body !== undefined) entry.body = body;
  }

  /** Oldest first; optionally only one api path. */
  list(path?: string): RecordedRequest[] {
    if (path === undefined) return [...this.entries];
    const key = normalizeApiPath(path);
    return this.entries.filter((entry) => entry.path === key);
  }

  last(path?: string): RecordedRequest | undefined {
    return this.list(path).at(-1);
  }

  clear(): void {
    this.entries = [];
  }
}

export const requestLog = new RequestLog();
