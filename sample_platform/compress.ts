// The api's answers go compressed as a platform gateway sends them: JSON and other text with gzip when the client
// takes it; files (pictures, PDFs) and answers already coded go as they are.
import type { OutgoingHttpHeaders } from 'node:http';

const TEXT_TYPE = /^\s*(?:text\/|application\/(?:[\w.-]+\+)?json\b)/i;
// Below this a gzip frame is about as large as the text it holds.
const MIN_BYTES = 256;

function header(headers: OutgoingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return value === undefined ? undefined : String(value);
}

/**
 * Whether an api answer with these headers goes gzipped; when it does, the headers are changed to say so
 * (the length is known only once it is sent). Text answers say that they differ by Accept-Encoding either way.
 */
export function gzipsAnswer(headers: OutgoingHttpHeaders, status: number, takesGzip: boolean): boolean {
  if (!TEXT_TYPE.test(header(headers, 'content-type') ?? '')) return false;
  headers['vary'] = 'Accept-Encoding';
  if (!takesGzip || header(headers, 'content-encoding') !== undefined) return false;
  if (status === 204 || status === 304 || (status >= 100 && status < 200)) return false;
  const length = header(headers, 'content-length');
  if (length !== undefined && Number(length) < MIN_BYTES) return false;
  headers['content-encoding'] = 'gzip';
  delete headers['content-length'];
  return true;
}
