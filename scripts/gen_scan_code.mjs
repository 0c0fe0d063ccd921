// Prints the link of a QR code that opens a seeded offer, and draws it as e2e/fixtures/scan_offer.png
// (node scripts/gen_scan_code.mjs [offer id]). The payload is encrypted with the configured "thirdKey", as the
// platform's codes are; the output is committed, rerun it after changing the key or the seed.
import { createCipheriv } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import qrcode from 'qrcode-generator';
import { encodePng } from './png_encode.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'e2e/fixtures/scan_offer.png');
const DEFAULT_OFFER = '1851020304050607001';
const MODULE_PX = 8;
const QUIET_MODULES = 4;

/** AES-128-ECB with PKCS #7 padding over UTF-8, Base64: the app's field cipher. */
export function encryptField(text, key) {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function offerLink(offerId, key) {
  const args = encryptField(JSON.stringify({ page: 'goodsDetail', id: offerId }), key);
  return `https://app.example/open?args=${encodeURIComponent(args)}`;
}

/** Black modules on white with a quiet zone, as a PNG. */
export function qrPng(text) {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const size = (modules + 2 * QUIET_MODULES) * MODULE_PX;
  const rgba = new Uint8Array(size * size * 4).fill(255);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.isDark(row, col)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const top = (row + QUIET_MODULES) * MODULE_PX + y;
        for (let x = 0; x < MODULE_PX; x++) {
          const at = (top * size + (col + QUIET_MODULES) * MODULE_PX + x) * 4;
          rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
        }
      }
    }
  }
  return encodePng(size, size, rgba);
}

const config = JSON.parse(readFileSync(resolve(ROOT, 'public/config/config.json'), 'utf8'));
const link = offerLink(process.argv[2] ?? DEFAULT_OFFER, config.thirdKey);
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, qrPng(link));
console.log(link);
console.log(`QR code written to ${OUT}`);
