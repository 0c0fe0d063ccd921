// Readers for unknown JSON at the boundary. None of them throws.

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readMap(v: unknown): JsonMap | undefined {
  return isMap(v) ? v : undefined;
}

export function readList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** A text value only. */
export function readText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A text, or a number written as its plain text (3 and 3.0 both give "3"): how ids arrive from the server. */
export function readTextOrNumber(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** Any present value turned into text; null and absent give undefined. */
export function readAsText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** A whole JSON number only. */
export function readInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Any finite JSON number. */
export function readNum(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function readBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Parses an integer text the way the platform's codes arrive: optional sign, decimal digits,
 * or a 0x hexadecimal form. Anything else gives undefined.
 */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (hex) {
    const n = parseInt(hex[2]!, 16);
    return hex[1] === '-' ? -n : n;
  }
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Decodes JSON text; undefined when it does not parse. */
export function tryDecode(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}
