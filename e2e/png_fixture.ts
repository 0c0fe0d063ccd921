// Small PNG photos drawn per pixel, for picking through the browser host.
import { encodePng } from '../scripts/png_encode.mjs';

export type Rgb = readonly [number, number, number];

export function pngOf(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rgba.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}
