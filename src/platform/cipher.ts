// AES-128-ECB with PKCS #7 padding over UTF-8 text, Base64 out. WebCrypto has no ECB, hence @noble.
import { ecb } from '@noble/ciphers/aes.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text.trim());
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Throws when the key is not 16 bytes. */
export function aesEncrypt(plain: string, key: string): string {
  return toBase64(ecb(keyBytes(key)).encrypt(encoder.encode(plain)));
}

/** Throws on a wrong key, bad Base64, bad padding or text that is not UTF-8. */
export function aesDecrypt(base64: string, key: string): string {
  return decoder.decode(ecb(keyBytes(key)).decrypt(fromBase64(base64)));
}
