/*
 * Checks the checksum against known CRC-32 values, and the encoder by taking its output apart. One
 * 2 × 2 image is encoded up front, and both encoder tests split that same buffer with chunks().
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png_encode.mjs';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j is the standard CRC-32', (input, expected) => {
    expect(crc32(Buffer.from(input, 'latin1'))).toBe(expected);
  });
});

describe('encodePng', () => {
  // 2 × 2: red, green / blue, half-transparent white.
  const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128]);
  const png = encodePng(2, 2, rgba);

  function chunks(buf: Buffer) {
    const out: { type: string; data: Buffer; crc: number }[] = [];
    // Starts past the 8-byte signature. Length, type and CRC take 12 bytes, so an empty chunk
    // still advances by 12.
    for (let o = 8; o < buf.length; ) {
      const len = buf.readUInt32BE(o);
      const type = buf.toString('latin1', o + 4, o + 8);
      out.push({ type, data: buf.subarray(o + 8, o + 8 + len), crc: buf.readUInt32BE(o + 8 + len) });
      o += 12 + len;
    }
    return out;
  }

  it('writes signature, RGBA header and checksummed chunks', () => {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The CRC covers type and data, not the length field.
    for (const c of list) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));
    const ihdr = list[0]!.data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)]).toEqual([2, 2, 8, 6, 0, 0, 0]);
  });

  it('stores each row behind a filter-0 byte', () => {
    const raw = inflateSync(chunks(png)[1]!.data);
    // Two 4-byte pixels make an 8-byte row, so 16 input bytes inflate to 18.
    expect([...raw]).toEqual([0, ...rgba.subarray(0, 8), 0, ...rgba.subarray(8)]);
  });
});
