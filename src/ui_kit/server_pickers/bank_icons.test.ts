/*
 * Pins the bank icon lookups in two ways: tables compare the exact path each code yields, and disk
 * checks confirm that the named picture exists in the package folder. The tables hold the case
 * rules and the two answers for an unknown code, the default picture or the empty text. The disk
 * checks run over one hand-kept list of codes, whole for the small icons and filtered for the big
 * ones.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BANK_DEFAULT_ICON, accountBankSmallIcon, bankBigIcon, bankSmallIcon } from './bank_icons';

/**
 * The lookups return paths relative to the package, so they are resolved against this folder.
 * Starting from the test's own directory keeps the result independent of where the run was
 * started.
 */
const PACKAGE_ROOT = resolve(import.meta.dirname, '../../../public/packages/viraridiz');

/**
 * Repeats the lookup's own set, which is not exported. A code added there must be added here too,
 * or its picture goes unchecked.
 */
const DRAWN_CODES = [
  ...['ABC', 'BCM', 'BOC', 'CCB', 'CEB', 'CGB', 'CIB', 'CMB', 'CMBC', 'CZBANK', 'HXBANK', 'ICBC'],
  ...['PSBC', 'SPABANK', 'SPDB', 'Bill99', 'YESPay', 'AliPay'],
];

describe('bankSmallIcon', () => {
  it.each([
    ['ICBC', 'lib/resources/bank_icons/bank_ICBC_small.png'],
    ['icbc', 'lib/resources/bank_icons/bank_ICBC_small.png'],
    ['SpaBank', 'lib/resources/bank_icons/bank_SPABANK_small.png'],
    ['Bill99', 'lib/resources/bank_icons/bank_Bill99_small.png'],
    ['AliPay', 'lib/resources/bank_icons/bank_AliPay_small.png'],
    // Upper-casing cannot reach the mixed-case names.
    ['bill99', BANK_DEFAULT_ICON],
    ['ALIPAY', BANK_DEFAULT_ICON],
    ['UNKNOW', BANK_DEFAULT_ICON],
    ['unknow', BANK_DEFAULT_ICON],
    ['NOSUCHBANK', BANK_DEFAULT_ICON],
    ['', BANK_DEFAULT_ICON],
  ])('of "%s" is %s', (code, path) => {
    expect(bankSmallIcon(code)).toBe(path);
  });

  it.each(DRAWN_CODES)('of %s names a drawn asset', (code) => {
    const path = bankSmallIcon(code);
    // The default picture exists as well, so without this line a code dropped from the set would
    // still pass the disk check below.
    expect(path).not.toBe(BANK_DEFAULT_ICON);
    expect(existsSync(resolve(PACKAGE_ROOT, path))).toBe(true);
  });

  it('falls back to a drawn asset', () => {
    expect(existsSync(resolve(PACKAGE_ROOT, BANK_DEFAULT_ICON))).toBe(true);
  });
});

describe('accountBankSmallIcon', () => {
  it.each(['ICBC', 'icbc', 'SpaBank', 'Bill99', 'YESPay'])(
    'of "%s" is the icon bankSmallIcon gives',
    (code) => {
      expect(accountBankSmallIcon(code)).toBe(bankSmallIcon(code));
    },
  );

  // Where the channel picker falls back to the default picture, the account row shows no picture at all.
  it.each(['', 'UNKNOW', 'unknow', 'bill99', 'NOSUCHBANK'])('of "%s" is the empty text', (code) => {
    expect(accountBankSmallIcon(code)).toBe('');
  });
});

describe('bankBigIcon', () => {
  it.each([
    ['ICBC', 'lib/resources/bank_icons/bank_ICBC_big.png'],
    ['cmb', 'lib/resources/bank_icons/bank_CMB_big.png'],
    // Upper-cased first, so the payment companies' mixed-case codes never match.
    ['Bill99', BANK_DEFAULT_ICON],
    ['AliPay', BANK_DEFAULT_ICON],
    ['', BANK_DEFAULT_ICON],
    ['ZZTESTBANK', BANK_DEFAULT_ICON],
  ])('of "%s" is %s', (code, path) => {
    expect(bankBigIcon(code)).toBe(path);
  });

  it('names a drawn asset for every bank with a small icon of its own', () => {
    // The same test the big-icon set is built with: of the 18 codes, Bill99, YESPay and AliPay
    // change when upper-cased, which leaves 15.
    const banks = DRAWN_CODES.filter((code) => code === code.toUpperCase());
    expect(banks).toHaveLength(15);
    for (const code of banks) expect(existsSync(resolve(PACKAGE_ROOT, bankBigIcon(code))), code).toBe(true);
  });
});
