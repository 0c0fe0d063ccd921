// The small icons of banks and pay channels, by the bank code the platform sends.

const ICON_DIR = 'lib/resources/bank_icons/';

export const BANK_DEFAULT_ICON = ICON_DIR + 'bank_default_big.png';

/** Codes drawn under public/packages/viraridiz/lib/resources/bank_icons/, spelled as their file names. */
const SMALL_ICON_CODES: ReadonlySet<string> = new Set([
  'ABC',
  'BCM',
  'BOC',
  'CCB',
  'CEB',
  'CGB',
  'CIB',
  'CMB',
  'CMBC',
  'CZBANK',
  'HXBANK',
  'ICBC',
  'PSBC',
  'SPABANK',
  'SPDB',
  'Bill99',
  'YESPay',
  'AliPay',
]);

/** The small icon of a code that has one: the code as it is, then upper-cased; null for any other code. */
function drawnSmallIcon(code: string): string | null {
  if (code === '') return null;
  for (const candidate of [code, code.toUpperCase()]) {
    if (SMALL_ICON_CODES.has(candidate)) return `${ICON_DIR}bank_${candidate}_small.png`;
  }
  return null;
}

/**
 * The asset path (inside the shared module's package) of a code's small icon. The code is tried as it is, then
 * upper-cased, so "icbc" finds ICBC while mixed-case names like "Bill99" must match exactly.
 */
export function bankSmallIcon(code: string): string {
  return drawnSmallIcon(code) ?? BANK_DEFAULT_ICON;
}

/** Like `bankSmallIcon`, but "" for a code without an icon: the account page's wallet row then shows none. */
export function accountBankSmallIcon(code: string): string {
  return drawnSmallIcon(code) ?? '';
}

/** Codes with a big (faint card-face) logo; the payment companies have none. */
const BIG_ICON_CODES: ReadonlySet<string> = new Set(
  [...SMALL_ICON_CODES].filter((code) => code === code.toUpperCase()),
);

/** The big logo at a card's right end: the code upper-cased first, so mixed-case codes get the default. */
export function bankBigIcon(code: string): string {
  const upper = code.toUpperCase();
  return BIG_ICON_CODES.has(upper) ? `${ICON_DIR}bank_${upper}_big.png` : BANK_DEFAULT_ICON;
}
