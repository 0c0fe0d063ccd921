/**
 * Types a rasteriser in which a shape is a distance function plus a bounding box. Shape methods
 * return new shapes that call the earlier functions. Canvas samples the result at pixel centres
 * around the box and blends a Paint by coverage, and toPng encodes what has accumulated.
 */
export type Box = [number, number, number, number];
export type Rgba = [number, number, number, number];
export type Paint = string | Rgba | { at: (x: number, y: number) => Rgba };

export class Shape {
  constructor(d: (x: number, y: number) => number, box: Box);
  d: (x: number, y: number) => number;
  box: Box;
  stroke(width: number): Shape;
  grow(r: number): Shape;
  union(...others: Shape[]): Shape;
  minus(other: Shape): Shape;
  and(other: Shape): Shape;
  move(dx: number, dy: number): Shape;
  /**
   * Distances are multiplied by k as well, so a later stroke keeps its full width in the new
   * units.
   */
  scale(k: number): Shape;
  place(x: number, y: number, k: number): Shape;
  rotate(deg: number, cx?: number, cy?: number): Shape;
  flipX(cx: number): Shape;
}

export function circle(cx: number, cy: number, r: number): Shape;
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape;
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r?: number | [number, number, number, number],
): Shape;
export type Points = [number, number][] | string;
export function points(list: Points): [number, number][];
export function polyline(list: Points, closed?: boolean): Shape;
export function line(ax: number, ay: number, bx: number, by: number): Shape;
export function polygon(list: Points): Shape;
/**
 * 350 to 10 sweeps 20 degrees; equal angles, or 0 to 360, give the full circle.
 */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): Shape;
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points?: number,
  rotation?: number,
): Shape;
export function textWidth(str: string, size: number, gap?: number): number;
/**
 * Throws on a character that has no glyph, which textWidth counts as 3 grid units.
 */
export function text(str: string, x: number, y: number, size: number, gap?: number): Shape;
export function parseColor(c: string | Rgba): Rgba;
export function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): Paint;
export function radial(cx: number, cy: number, r: number, stops: [number, string][]): Paint;

export class Canvas {
  constructor(width: number, height: number, scale?: number);
  readonly width: number;
  readonly height: number;
  readonly pw: number;
  readonly ph: number;
  fill(shape: Shape, paint: Paint, opts?: { alpha?: number; blur?: number }): void;
  erase(shape: Shape, opts?: { blur?: number }): void;
  /**
   * Divides colour by alpha again; pixels whose alpha rounds to 0 stay all zero.
   */
  toRgba(): Uint8Array;
  toPng(): Buffer;
}
