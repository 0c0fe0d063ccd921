/*
 * Tests ThirdUtil in two parts: encrypting and decoding text with the key from the app
 * configuration, and opening phone numbers and links. Each test starts from a reset Global with a
 * valid key and collects console lines. A failed encryption or decoding must give null and one
 * console line, while the link methods answer with false. The url policy and opener are replaced
 * per test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecb } from '@noble/ciphers/aes.js';
import { aesEncrypt } from '../../platform/cipher';
import { Log } from '../../platform/logger';
import { setUrlOpener, setUrlPolicy } from '../../platform/url_launcher';
import { Global } from '../global';
import { ThirdUtil } from './third_util';

/**
 * Sixteen ASCII characters make sixteen bytes, a valid AES-128 key length.
 */
const KEY = '1234567890abcdef';
let lines: string[] = [];

/** Properly padded cipher bytes of arbitrary plain bytes. */
function rawCipher(bytes: number[]): Uint8Array {
  // noble's ecb adds PKCS#7 padding by default, so such a cipher text decrypts properly and can
  // fail only when its bytes are read as UTF-8.
  return ecb(new TextEncoder().encode(KEY)).encrypt(new Uint8Array(bytes));
}

/**
 * An object is stored as JSON, while a string goes in untouched so that a test can supply broken
 * JSON; undefined stands for a configuration not read yet.
 */
function configure(config: Record<string, unknown> | string | undefined) {
  Global.configJson = typeof config === 'object' ? JSON.stringify(config) : config;
}

beforeEach(() => {
  Global.resetForTest();
  configure({ appName: '测试', thirdKey: KEY });
  lines = [];
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  Log.setSink(null);
  setUrlPolicy(null);
  setUrlOpener(null);
  Global.resetForTest();
});

describe('ThirdUtil.encrypt and decode', () => {
  // A round trip alone would also pass if both directions changed together; the fixed cipher text
  // holds the format. The text is 9 ASCII bytes plus 6 for 测试, so 15 bytes fill one padded block,
  // which is 24 Base64 characters.
  it('matches the server on the known answer, with the key from the configuration', () => {
    expect(ThirdUtil.key).toBe(KEY);
    expect(ThirdUtil.encrypt('Passw0rd!测试')).toBe('K48TjUVQymwpE+eTJiUnTw==');
    expect(ThirdUtil.decode('K48TjUVQymwpE+eTJiUnTw==')).toBe('Passw0rd!测试');
  });

  it.each(['a', '123456', '司机密码', '含 空格 与 emoji 🚚', 'x'.repeat(100)])('gets %s back', (text) => {
    const cipher = ThirdUtil.encrypt(text);
    expect(cipher).not.toBeNull();
    expect(cipher).not.toBe(text);
    expect(ThirdUtil.decode(cipher!)).toBe(text);
  });

  // 16 bytes of text and 16 of padding give 32 bytes, and Base64 writes those as 44 characters.
  it('pads a text of exactly 16 bytes with a whole block', () => {
    const cipher = ThirdUtil.encrypt('abcdefghijklmnop');
    expect(cipher).toHaveLength(44);
    expect(atob(cipher!)).toHaveLength(32);
  });

  // Empty in, empty out is a success without a console line, so callers must tell "" from the null
  // of a failure.
  it('leaves the empty text empty', () => {
    expect(ThirdUtil.encrypt('')).toBe('');
    expect(ThirdUtil.decode('')).toBe('');
    expect(lines).toEqual([]);
  });

  it.each([
    ['no key in the configuration', { appName: '测试' }],
    ['a key of the wrong length', { thirdKey: 'short' }],
    ['a configuration that is not JSON', '{broken'],
    ['no configuration read yet', undefined],
  ])('fails instead of handing back the plain text with %s', (_case, config) => {
    configure(config);
    expect(ThirdUtil.encrypt('Secret123')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^aes decode error:/);
    // The console line must not carry the text that was to be encrypted, which may be a password.
    expect(lines[0]).not.toContain('Secret123');
  });

  // UTF-8 cannot express a lone surrogate, and TextEncoder would silently put U+FFFD in its place.
  it('refuses a text with a lone surrogate, which would be sent as another password', () => {
    expect(ThirdUtil.encrypt('pw\uD800x')).toBeNull();
    expect(lines[0]).toMatch(/^aes decode error:/);
  });

  it('gives the callers a message to show', () => {
    expect(ThirdUtil.encryptFailedMessage).toBe('数据加密失败，请稍后重试');
  });

  // The cases break different steps: the Base64 reading, the block length (3 bytes instead of a
  // multiple of 16), the decryption with the right key, and the UTF-8 reading, where the byte 0xff
  // is never valid.
  it.each([
    ['not Base64', '不是密文!'],
    ['a length that is no whole block', btoa('abc')],
    ['another key', aesEncrypt('{"page":"goodsDetail","id":"1"}', 'fedcba0987654321')],
    ['bytes that are not UTF-8', btoa(String.fromCharCode(...rawCipher([0xff, 0xfe, 0x41])))],
  ])('fails on a text of %s', (_case, text) => {
    expect(ThirdUtil.decode(text)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^AES解密失败:/);
  });
});

describe('ThirdUtil links', () => {
  it('gives false for an empty number without asking the device', async () => {
    const policy = vi.fn(() => true);
    setUrlPolicy(policy);
    expect(await ThirdUtil.call('')).toBe(false);
    expect(policy).not.toHaveBeenCalled();
  });

  it('dials "tel: " and the number when the device can', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => {
      opened.push(url.href);
      return true;
    });
    expect(await ThirdUtil.call('13800000000')).toBe(true);
    // The space after "tel:" is part of the address and reaches the opener unchanged.
    expect(opened).toEqual(['tel: 13800000000']);
  });

  it('reports a number the device cannot dial', async () => {
    setUrlPolicy(() => false);
    expect(await ThirdUtil.call('13800000000')).toBe(false);
    expect(lines).toEqual(['call方法不能打开 === tel: 13800000000']);
  });

  // Being allowed to dial is not enough: the result is the opener's own answer.
  it('tells the answer of the opening', async () => {
    setUrlOpener(() => false);
    expect(await ThirdUtil.call('13800000000')).toBe(false);
  });

  it.each(['', 'no link at all', 'http://a b'])('gives false for %j, which is not a URI', async (url) => {
    setUrlPolicy(() => true);
    const opener = vi.fn(() => true);
    setUrlOpener(opener);
    expect(await ThirdUtil.canOpenUrl(url)).toBe(false);
    expect(await ThirdUtil.openUrl(url)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens an allowed link', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => {
      opened.push(url.href);
      return true;
    });
    expect(await ThirdUtil.canOpenUrl('https://example.com/help')).toBe(true);
    expect(await ThirdUtil.openUrl('https://example.com/help')).toBe(true);
    expect(opened).toEqual(['https://example.com/help']);
  });
});
