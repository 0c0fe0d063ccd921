/**
 * Types a PNG encoder for RGBA bytes and its chunk checksum.
 */
export function crc32(bytes: Uint8Array): number;
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
