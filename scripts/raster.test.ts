/*
 * Draws shapes onto small canvases, then reads single pixels back as RGBA bytes to check union,
 * alpha and erasing.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, circle, rect } from './raster.mjs';

function pixel(c: Canvas, x: number, y: number) {
  // Four bytes a pixel, rows c.pw pixels long: with pw 20, pixel (11, 5) starts at (5 * 20 + 11) *
  // 4 = 444.
  const o = (y * c.pw + x) * 4;
  return [...c.toRgba().subarray(o, o + 4)];
}

describe('Canvas', () => {
  it('fills where two united shapes overlap without a seam at either outline', () => {
    const c = new Canvas(20, 10, 1);
    c.fill(rect(0, 0, 11.5, 10).union(circle(12, 5, 5)), '#047CFD');
    // The centre of pixel 11 lies on the rectangle's edge and deep inside the circle.
    expect(pixel(c, 11, 5)).toEqual([4, 124, 253, 255]);
  });

  it('writes straight colour under a partial alpha', () => {
    const c = new Canvas(4, 4, 1);
    c.fill(rect(0, 0, 4, 4), '#FF4E4E', { alpha: 0.5 });
    // Half of 255 is 127.5, stored as 128; the colour bytes are not scaled by it.
    expect(pixel(c, 1, 1)).toEqual([255, 78, 78, 128]);
  });

  it('erases back to full transparency', () => {
    const c = new Canvas(4, 4, 1);
    c.fill(rect(0, 0, 4, 4), '#333333');
    c.erase(rect(0, 0, 2, 4));
    expect([pixel(c, 0, 0)[3], pixel(c, 3, 0)[3]]).toEqual([0, 255]);
  });
});
