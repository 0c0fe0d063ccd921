// The one console writer. Lines keep their fixed prefixes; the values of secret keys are masked in every part.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/**
 * Keys whose values are secrets, as the platform sends or receives them: the login token ("token",
 * "accessToken"); passwords and pay passwords ("password", "pwdStr", "pwdOldStr", "passWd", "bankCardPwd",
 * "payPasswd", "payPassword"); SMS and verification codes ("smsCode", "messageCode", "sysCode", "vcode",
 * "personalIdentityKey"); identity, licence, certificate, card and bank numbers ("identityCard", "idCardNo",
 * "driverIDNo", "drivingLicenseNo", "runningLicenseNo", "certificateNo", "bankAccount", "bankCardNo", "cardNo"
 * and their kin); the reporting credentials ("appSecurity", "enterpriseSenderCode", "androidSafeCode").
 */
const SECRET_KEY =
  /(token|passw|pwd|smscode|messagecode|syscode|vcode|verifycode|identity|idcard|idno|cardno|cardnum|bankcard|bankaccount|accountno|licenseno|licensedocno|certificateno|appsecurity|sendercode|safecode)/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const MASKED = /^\*\*\*\(\d+\)$/;

/** Hides a secret: keeps its length visible so a log still tells empty from set. Masking twice changes nothing. */
export function mask(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (MASKED.test(text)) return text;
  return text === '' ? '' : `***(${text.length})`;
}

// "key": "value" or "key": 123 in JSON text.
const JSON_PAIR = /"([A-Za-z_$][\w$]*)"(\s*:\s*)(?:"((?:[^"\\]|\\.)*)"|(-?\d[\d.eE+-]*))/g;
// The same inside a JSON text that is itself a JSON string: \"key\":\"value\".
const ESCAPED_PAIR = /\\"([A-Za-z_$][\w$]*)\\"(\s*:\s*)(?:\\"([^]*?)(?<!\\)\\"|(-?\d[\d.eE+-]*))/g;
// key=value in a query, a form body or any other text.
const QUERY_PAIR = /(?<![\w$])([A-Za-z_$][\w$]*)=([^&#\s"\\]*)/g;

function maskPair(quote: string) {
  return (whole: string, key: string, colon: string, text?: string, number?: string): string =>
    isSecretKey(key) ? `${quote}${key}${quote}${colon}${quote}${mask(text ?? number)}${quote}` : whole;
}

/** A text with the values of secret keys masked wherever it holds them as JSON or as query parameters. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, maskPair('"'))
    .replace(ESCAPED_PAIR, maskPair('\\"'))
    .replace(QUERY_PAIR, (whole, key: string, value: string) =>
      isSecretKey(key) && value !== '' ? `${key}=${mask(decodeQuery(value))}` : whole,
    );
}

function decodeQuery(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** Deep copy of a request or answer body with the values of secret keys masked, in its texts too. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof FormData || value instanceof Blob) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k) && (typeof v === 'string' || typeof v === 'number') ? mask(v) : redact(v, depth + 1);
  }
  return out;
}

function show(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined) return 'null';
  if (part instanceof Error) return part.message ? `${part.name}: ${part.message}` : String(part);
  try {
    return typeof part === 'object' ? JSON.stringify(redact(part)) : String(part);
  } catch {
    return String(part);
  }
}

export const Log = {
  /** Prints the parts joined without separator, as `prefix + value` lines read; a printed object or text is masked. */
  print(...parts: unknown[]): void {
    sink(redactText(parts.map(show).join('')));
  },
  printError(prefix: string, error: unknown): void {
    sink(redactText(prefix + show(error)));
  },
  /** Tests capture console lines here. */
  setSink(next: Sink | null): void {
    sink = next ?? ((line) => console.log(line));
  },
};
