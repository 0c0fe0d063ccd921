// The one console writer. Lines keep their fixed prefixes; secrets pass through mask() or redact() first.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined) return 'null';
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : String(part);
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

const SECRET_KEY =
  /(token|passw|pwd|smscode|verifycode|idcard|idno|cardno|bankcard|bankaccount|accountno|identity|^code$)/i;

/** Hides a secret: keeps its length visible so a log still tells empty from set. */
export function mask(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' ? '' : `***(${text.length})`;
}

/** Deep copy of a request or answer body with the values of secret-named keys masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof FormData || value instanceof Blob) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && (typeof v === 'string' || typeof v === 'number') ? mask(v) : redact(v, depth + 1);
  }
  return out;
}

export const Log = {
  /** Prints the parts joined without separator, as `prefix + value` lines read. */
  print(...parts: unknown[]): void {
    sink(parts.map(show).join(''));
  },
  printError(prefix: string, error: unknown): void {
    sink(prefix + show(error));
  },
  /** Tests capture console lines here. */
  setSink(next: Sink | null): void {
    sink = next ?? ((line) => console.log(line));
  },
};
