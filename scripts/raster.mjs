// A small signed-distance rasteriser: shapes are distance functions in logical units, the canvas
// turns them into anti-aliased RGBA pixels at a fixed scale. Everything is plain arithmetic, so a
// drawing comes out byte-identical on every run.
import { encodePng } from './png_encode.mjs';

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const hypot = (x, y) => Math.sqrt(x * x + y * y);

export class Shape {
  /**
   * @param {(x: number, y: number) => number} d signed distance, negative inside
   * @param {[number, number, number, number]} box x0, y0, x1, y1 enclosing every point with d <= 0
   */
  constructor(d, box) {
    this.d = d;
    this.box = box;
  }

  stroke(width) {
    const h = width / 2;
    return new Shape((x, y) => Math.abs(this.d(x, y)) - h, growBox(this.box, h));
  }

  grow(r) {
    return new Shape((x, y) => this.d(x, y) - r, growBox(this.box, Math.max(r, 0)));
  }

  union(...others) {
    const all = [this, ...others];
    return new Shape(
      (x, y) => {
        let m = Infinity;
        for (const s of all) {
          const [x0, y0, x1, y1] = s.box;
          // Outside a part's box its distance is at least the distance to the box.
          const lower = Math.max(x0 - x, x - x1, y0 - y, y - y1);
          if (lower > 0 && lower >= m) continue;
          const v = s.d(x, y);
          if (v < m) m = v;
        }
        return m;
      },
      all.map((s) => s.box).reduce(unionBox),
    );
  }

  minus(other) {
    return new Shape((x, y) => Math.max(this.d(x, y), -other.d(x, y)), this.box);
  }

  and(other) {
    const [a0, a1, a2, a3] = this.box;
    const [b0, b1, b2, b3] = other.box;
    return new Shape(
      (x, y) => Math.max(this.d(x, y), other.d(x, y)),
      [Math.max(a0, b0), Math.max(a1, b1), Math.min(a2, b2), Math.min(a3, b3)],
    );
  }

  move(dx, dy) {
    const [x0, y0, x1, y1] = this.box;
    return new Shape((x, y) => this.d(x - dx, y - dy), [x0 + dx, y0 + dy, x1 + dx, y1 + dy]);
  }

  scale(k) {
    const [x0, y0, x1, y1] = this.box;
    return new Shape((x, y) => this.d(x / k, y / k) * k, [x0 * k, y0 * k, x1 * k, y1 * k]);
  }

  /** Scales by k about the origin, then moves the origin to (x, y). */
  place(x, y, k) {
    return this.scale(k).move(x, y);
  }

  /** Rotates by deg degrees (clockwise on screen) about (cx, cy). */
  rotate(deg, cx = 0, cy = 0) {
    const a = (deg * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const [x0, y0, x1, y1] = this.box;
    const corners = [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ].map(([px, py]) => [cx + (px - cx) * cos - (py - cy) * sin, cy + (px - cx) * sin + (py - cy) * cos]);
    const xs = corners.map((p) => p[0]);
    const ys = corners.map((p) => p[1]);
    return new Shape(
      (x, y) => this.d(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }

  /** Mirrors left to right about the vertical line x = cx. */
  flipX(cx) {
    const [x0, y0, x1, y1] = this.box;
    return new Shape((x, y) => this.d(2 * cx - x, y), [2 * cx - x1, y0, 2 * cx - x0, y1]);
  }
}

function growBox([x0, y0, x1, y1], r) {
  return [x0 - r, y0 - r, x1 + r, y1 + r];
}

function unionBox(a, b) {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}

export function circle(cx, cy, r) {
  return new Shape((x, y) => hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

export function ellipse(cx, cy, rx, ry) {
  return new Shape(
    (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = hypot(px, py);
      const k1 = hypot(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

/** Rectangle with corner radius r, or [top-left, top-right, bottom-right, bottom-left]. */
export function rect(x, y, w, h, r = 0) {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  const hw = w / 2;
  const hh = h / 2;
  const cx = x + hw;
  const cy = y + hh;
  return new Shape(
    (px, py) => {
      const dx0 = px - cx;
      const dy0 = py - cy;
      const rr = dx0 > 0 ? (dy0 > 0 ? br : tr) : dy0 > 0 ? bl : tl;
      const qx = Math.abs(dx0) - hw + rr;
      const qy = Math.abs(dy0) - hh + rr;
      return Math.min(Math.max(qx, qy), 0) + hypot(Math.max(qx, 0), Math.max(qy, 0)) - rr;
    },
    [x, y, x + w, y + h],
  );
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len2, 0, 1);
  return hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Point lists come as [[x, y], ...] or, for drawings written by hand, as "x,y x,y ...". */
export function points(list) {
  if (typeof list !== 'string') return list;
  return list
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(',').map(Number));
}

/** Unsigned distance to an open (or closed) chain of segments; give it a width with stroke(). */
export function polyline(list, closed = false) {
  const open = points(list);
  const pts = closed ? [...open, open[0]] : open;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return new Shape(
    (x, y) => {
      let m = Infinity;
      for (let i = 0; i + 1 < pts.length; i++) {
        const v = segmentDistance(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]);
        if (v < m) m = v;
      }
      if (pts.length === 1) m = hypot(x - pts[0][0], y - pts[0][1]);
      return m;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

export function line(ax, ay, bx, by) {
  return polyline([
    [ax, ay],
    [bx, by],
  ]);
}

/** Filled polygon, signed distance (exact). */
export function polygon(list) {
  const pts = points(list);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const n = pts.length;
  return new Shape(
    (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** Unsigned distance to a circular arc from a0 to a1 degrees, clockwise on screen from +x. */
export function arc(cx, cy, r, a0, a1) {
  const start = (a0 * Math.PI) / 180;
  const sweep = (((a1 - a0) % 360) + 360) % 360 || 360;
  const sw = (sweep * Math.PI) / 180;
  const ex0 = cx + r * Math.cos(start);
  const ey0 = cy + r * Math.sin(start);
  const ex1 = cx + r * Math.cos(start + sw);
  const ey1 = cy + r * Math.sin(start + sw);
  return new Shape(
    (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - start;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= sw) return Math.abs(hypot(x - cx, y - cy) - r);
      return Math.min(hypot(x - ex0, y - ey0), hypot(x - ex1, y - ey1));
    },
    [cx - r, cy - r, cx + r, cy + r],
  );
}

export function star(cx, cy, outer, inner, count = 5, rotation = -90) {
  const pts = [];
  for (let i = 0; i < count * 2; i++) {
    const a = ((rotation + (i * 180) / count) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

// Stroke font on a grid 6 high; glyphs are [advance, ...polylines], drawn with round ends.
// prettier-ignore
const GLYPHS = {
  A: [4, [[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [4, [[0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6], [0, 0], [2.8, 0], [3.7, 0.8], [3.7, 2.2], [2.8, 3]]],
  C: [4, [[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [4, [[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  E: [4, [[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [4, [[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [4, [[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.2], [2.3, 3.2]]],
  H: [4, [[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [2, [[0, 0], [2, 0]], [[1, 0], [1, 6]], [[0, 6], [2, 6]]],
  J: [4, [[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [4, [[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.4, 2.7], [4, 6]]],
  L: [4, [[0, 0], [0, 6], [4, 6]]],
  M: [5, [[0, 6], [0, 0], [2.5, 3.5], [5, 0], [5, 6]]],
  N: [4, [[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [4, [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  P: [4, [[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  Q: [4, [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.6, 4.6], [4.2, 6.2]]],
  R: [4, [[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  S: [4, [[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [4, [[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [4, [[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [4, [[0, 0], [2, 6], [4, 0]]],
  W: [5, [[0, 0], [1.2, 6], [2.5, 2.5], [3.8, 6], [5, 0]]],
  X: [4, [[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [4, [[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [4, [[0, 0], [4, 0], [0, 6], [4, 6]]],
  0: [4, [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  1: [3, [[0.3, 1.2], [1.8, 0], [1.8, 6]]],
  2: [4, [[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  3: [4, [[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.5, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  4: [4, [[3, 6], [3, 0], [0, 4], [4, 4]]],
  5: [4, [[4, 0], [0, 0], [0, 2.7], [3, 2.7], [4, 3.7], [4, 5], [3, 6], [1, 6], [0, 5]]],
  6: [4, [[3.5, 0], [1.5, 0], [0, 1.5], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  7: [4, [[0, 0], [4, 0], [1.5, 6]]],
  8: [4, [[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  9: [4, [[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 4.5], [2.5, 6], [0.5, 6]]],
  '¥': [4, [[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]], [[0.6, 3.4], [3.4, 3.4]], [[0.6, 4.7], [3.4, 4.7]]],
  '!': [1, [[0.5, 0], [0.5, 3.8]], [[0.5, 6]]],
  '?': [4, [[0, 1.2], [1, 0], [3, 0], [4, 1], [4, 2], [2, 3.4], [2, 4.1]], [[2, 6]]],
  '.': [1, [[0.5, 6]]],
  '-': [3, [[0.3, 3], [2.7, 3]]],
  '+': [4, [[0, 3], [4, 3]], [[2, 1], [2, 5]]],
  '/': [3, [[3, 0], [0, 6]]],
  '>': [3, [[0, 1], [3, 3], [0, 5]]],
  ' ': [2],
};

/** Width of a text at cap height `size`, with `gap` grid units between glyphs. */
export function textWidth(str, size, gap = 1.6) {
  let w = 0;
  for (const ch of str) w += (GLYPHS[ch]?.[0] ?? 3) + gap;
  return Math.max(w - gap, 0) * (size / 6);
}

/** Centre-line of a text whose top-left is (x, y); give it a weight with stroke(). */
export function text(str, x, y, size, gap = 1.6) {
  const k = size / 6;
  const parts = [];
  let cx = 0;
  for (const ch of str) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    for (const stroke of glyph.slice(1)) parts.push(polyline(stroke.map(([gx, gy]) => [gx + cx, gy])));
    cx += glyph[0] + gap;
  }
  if (parts.length === 0) return new Shape(() => Infinity, [x, y, x, y]);
  const [first, ...rest] = parts;
  return first.union(...rest).place(x, y, k);
}

export function parseColor(c) {
  if (Array.isArray(c)) return c;
  const hex = c.replace('#', '');
  const full = hex.length <= 4 ? [...hex].map((h) => h + h).join('') : hex;
  const v = (i) => parseInt(full.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), full.length >= 8 ? v(6) : 1];
}

function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

function stopsAt(stops, t) {
  const s = stops.map(([o, c]) => [o, parseColor(c)]);
  if (t <= s[0][0]) return s[0][1];
  for (let i = 1; i < s.length; i++) {
    if (t <= s[i][0]) return mix(s[i - 1][1], s[i][1], (t - s[i - 1][0]) / (s[i][0] - s[i - 1][0] || 1));
  }
  return s[s.length - 1][1];
}

/** Linear gradient from (x0, y0) to (x1, y1); stops are [offset 0..1, colour]. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return { at: (x, y) => stopsAt(stops, clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1)) };
}

export function radial(cx, cy, r, stops) {
  return { at: (x, y) => stopsAt(stops, clamp(hypot(x - cx, y - cy) / r, 0, 1)) };
}

export class Canvas {
  /** width and height in logical units; pixels = units × scale. */
  constructor(width, height, scale = 2) {
    this.scale = scale;
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.width = width;
    this.height = height;
    // Premultiplied RGBA so that layers composite correctly over transparency.
    this.px = new Float64Array(this.pw * this.ph * 4);
  }

  #cover(shape, blur, each) {
    const s = this.scale;
    const [x0, y0, x1, y1] = shape.box;
    const pad = 1 + blur * s;
    const i0 = clamp(Math.floor(x0 * s - pad), 0, this.pw);
    const i1 = clamp(Math.ceil(x1 * s + pad), 0, this.pw);
    const j0 = clamp(Math.floor(y0 * s - pad), 0, this.ph);
    const j1 = clamp(Math.ceil(y1 * s + pad), 0, this.ph);
    const soft = Math.max(blur * s, 1);
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / s;
      for (let i = i0; i < i1; i++) {
        const x = (i + 0.5) / s;
        const d = shape.d(x, y) * s;
        const c = clamp(0.5 - d / soft, 0, 1);
        if (c > 0) each((j * this.pw + i) * 4, c, x, y);
      }
    }
  }

  /**
   * @param {Shape} shape
   * @param {string | number[] | { at: (x: number, y: number) => number[] }} paint
   * @param {{ alpha?: number, blur?: number }} [opts] blur widens the edge to that many units
   */
  fill(shape, paint, { alpha = 1, blur = 0 } = {}) {
    const solid = typeof paint === 'object' && 'at' in paint ? null : parseColor(paint);
    const px = this.px;
    this.#cover(shape, blur, (o, c, x, y) => {
      const [r, g, b, a] = solid ?? paint.at(x, y);
      const sa = a * c * alpha;
      const keep = 1 - sa;
      px[o] = r * sa + px[o] * keep;
      px[o + 1] = g * sa + px[o + 1] * keep;
      px[o + 2] = b * sa + px[o + 2] * keep;
      px[o + 3] = sa + px[o + 3] * keep;
    });
  }

  /** Cuts a shape out of what is drawn, back to transparency. */
  erase(shape, { blur = 0 } = {}) {
    const px = this.px;
    this.#cover(shape, blur, (o, c) => {
      const keep = 1 - c;
      px[o] *= keep;
      px[o + 1] *= keep;
      px[o + 2] *= keep;
      px[o + 3] *= keep;
    });
  }

  toRgba() {
    const out = new Uint8Array(this.pw * this.ph * 4);
    for (let o = 0; o < out.length; o += 4) {
      const a = this.px[o + 3];
      const a8 = Math.round(clamp(a, 0, 1) * 255);
      if (a8 === 0) continue;
      out[o] = Math.round(clamp(this.px[o] / a, 0, 1) * 255);
      out[o + 1] = Math.round(clamp(this.px[o + 1] / a, 0, 1) * 255);
      out[o + 2] = Math.round(clamp(this.px[o + 2] / a, 0, 1) * 255);
      out[o + 3] = a8;
    }
    return out;
  }

  toPng() {
    return encodePng(this.pw, this.ph, this.toRgba());
  }
}
