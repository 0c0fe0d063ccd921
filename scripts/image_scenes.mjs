// Larger compositions (placeholders, empty states, banners, backgrounds) built from the raster
// primitives and the pictograms. Sizes are logical units; the canvas scale turns them into pixels.
import {
  arc,
  circle,
  ellipse,
  line,
  linear,
  polygon,
  polyline,
  radial,
  rect,
  text,
  textWidth,
} from './raster.mjs';
import * as P from './pictograms.mjs';

export const C = {
  blue: '#047CFD',
  blueLight: '#5AA9FF',
  blueSoft: '#E8F2FF',
  red: '#FF4E4E',
  orange: '#FF7C41',
  orangeRed: '#F73D38',
  green: '#21B36B',
  dark: '#333333',
  grey6: '#666666',
  grey9: '#999999',
  greyB: '#B2B2B2',
  line: '#DADBDC',
  page: '#F2F2F2',
  white: '#FFFFFF',
};

const union = (...shapes) => shapes[0].union(...shapes.slice(1));

export const palette = (m, a = m, extra = {}) => ({ m, a, d: C.dark, w: C.white, s: C.blueSoft, ...extra });

/** Draws layers centred in the canvas, `size` units square (defaults to the shorter side). */
export function centred(c, layers, pal, size = Math.min(c.width, c.height)) {
  P.paint(c, layers, (c.width - size) / 2, (c.height - size) / 2, size, pal);
}

/** Dashed outline along a rounded rectangle's straight edges, with solid corners. */
export function dashedRect(x, y, w, h, r, dash, gap) {
  const parts = [];
  const edge = (ax, ay, bx, by) => {
    const len = Math.hypot(bx - ax, by - ay);
    const n = Math.max(1, Math.round((len + gap) / (dash + gap)));
    const step = len / n;
    for (let i = 0; i < n; i++) {
      const t0 = (i * step + gap / 2) / len;
      const t1 = ((i + 1) * step - gap / 2) / len;
      parts.push(line(ax + (bx - ax) * t0, ay + (by - ay) * t0, ax + (bx - ax) * t1, ay + (by - ay) * t1));
    }
  };
  edge(x + r, y, x + w - r, y);
  edge(x + w, y + r, x + w, y + h - r);
  edge(x + w - r, y + h, x + r, y + h);
  edge(x, y + h - r, x, y + r);
  parts.push(
    arc(x + r, y + r, r, 180, 270),
    arc(x + w - r, y + r, r, 270, 360),
    arc(x + w - r, y + h - r, r, 0, 90),
    arc(x + r, y + h - r, r, 90, 180),
  );
  return union(...parts);
}

/** A card-shaped certificate placeholder with a camera badge: the slot asks for a photo of it. */
export function documentPlaceholder(
  c,
  { band = null, symbol = null, symbolPal, layout = 'lines', accent = C.blue },
) {
  const W = c.width;
  const H = c.height;
  c.fill(rect(0, 0, W, H, 8), '#F4F7FC');
  c.fill(dashedRect(3, 3, W - 6, H - 6, 6, 6, 4).stroke(0.8), '#C9D6EA');
  const cx = W * 0.11;
  const cy = H * 0.12;
  const cw = W * 0.78;
  const ch = H * 0.76;
  c.fill(rect(cx, cy + 1.5, cw, ch, 6), '#1F3B66', { alpha: 0.12, blur: 3 });
  c.fill(rect(cx, cy, cw, ch, 6), C.white);
  c.fill(rect(cx, cy, cw, ch, 6).stroke(0.8), '#D5E1F2');
  let top = cy + 8;
  if (band) {
    c.fill(rect(cx, cy, cw, 14, [6, 6, 0, 0]), band);
    c.fill(rect(cx + 8, cy + 5, cw * 0.32, 4, 2), C.white, { alpha: 0.8 });
    top = cy + 22;
  }
  const bar = (x, y, w) => c.fill(rect(x, y, w, 4, 2), '#E3EAF4');
  if (layout === 'idFront') {
    for (let i = 0; i < 4; i++) bar(cx + 8, top + i * 11, [44, 36, 50, 30][i]);
    const px = cx + cw - 40;
    c.fill(rect(px, cy + 10, 32, 40, 3), '#EAF2FF');
    c.fill(
      union(circle(px + 16, cy + 24, 7), rect(px + 5, cy + 33, 22, 17, [10, 10, 0, 0])).and(
        rect(px, cy + 10, 32, 40, 3),
      ),
      '#B8D3F7',
    );
  } else if (layout === 'idBack') {
    P.paint(c, P.seal(), cx + 8, cy + 8, 26, palette(accent));
    bar(cx + 42, cy + 14, 60);
    bar(cx + 42, cy + 24, 44);
    for (let i = 0; i < 2; i++) bar(cx + 30, cy + ch - 22 + i * 9, [70, 56][i]);
  } else if (layout === 'grid') {
    const gx = cx + 8;
    const gw = cw - 16;
    const rows = 4;
    const gh = ch - (top - cy) - 10;
    const g = [];
    for (let i = 0; i <= rows; i++) g.push(line(gx, top + (gh * i) / rows, gx + gw, top + (gh * i) / rows));
    g.push(
      line(gx, top, gx, top + gh),
      line(gx + gw * 0.3, top, gx + gw * 0.3, top + gh),
      line(gx + gw, top, gx + gw, top + gh),
    );
    c.fill(union(...g).stroke(0.8), '#D8E2F0');
  } else {
    for (let i = 0; i < 4; i++) bar(cx + 8, top + i * 10, [46, 34, 52, 28][i]);
  }
  if (symbol) P.paint(c, symbol, cx + cw - 38, top - 2, 30, symbolPal ?? palette(accent, C.orange));
  captionStrip(c, H * 0.62);
  cameraBadge(c, W / 2, cy + ch * 0.4, 12);
}

/** The dark band along a slot placeholder's bottom, under the slot's white title. */
export function captionStrip(c, top, r = 8) {
  c.fill(rect(0, top, c.width, c.height - top, [0, 0, r, r]), '#1F3B66', { alpha: 0.72 });
}

export function cameraBadge(c, x, y, r) {
  c.fill(circle(x, y + 1, r), '#047CFD', { alpha: 0.25, blur: 2 });
  c.fill(
    circle(x, y, r),
    linear(x, y - r, x, y + r, [
      [0, C.blueLight],
      [1, C.blue],
    ]),
  );
  P.paint(c, P.cameraWhite(), x - r * 0.62, y - r * 0.62, r * 1.24, palette(C.blue));
}

/** Empty-state picture: a soft halo, a ground shadow and one large pictogram. */
export function emptyScene(c, layers, pal, { tint = '#EAF3FF', deco = '#C9DCF5' } = {}) {
  const W = c.width;
  const H = c.height;
  const cy = H * 0.45;
  const r = H * 0.38;
  c.fill(
    circle(W / 2, cy, r),
    radial(W / 2, cy, r, [
      [0, tint],
      [0.75, tint],
      [1, tint + '00'],
    ]),
  );
  c.fill(ellipse(W / 2, H * 0.77, W * 0.22, H * 0.04), '#DCE5F1');
  const size = H * 0.5;
  P.paint(c, layers, W / 2 - size / 2, cy - size / 2 - H * 0.02, size, pal);
  const sparkles = [
    [0.2, 0.24, 3],
    [0.8, 0.2, 2.2],
    [0.86, 0.62, 3.2],
    [0.14, 0.66, 2],
  ];
  for (const [fx, fy, s] of sparkles) c.fill(circle(W * fx, H * fy, s), deco);
  c.fill(
    union(line(W * 0.74, H * 0.36, W * 0.74, H * 0.44), line(W * 0.7, H * 0.4, W * 0.78, H * 0.4)).stroke(2),
    deco,
  );
  c.fill(circle(W * 0.27, H * 0.5, 4).stroke(1.5), deco);
}

/** Side view of a lorry in a landscape; used by the banners. */
export function lorry(
  c,
  x,
  y,
  k,
  { body = C.white, cab = '#FFD34D', wheel = '#2B3A55', window = '#9CCBFF', alpha = 1 } = {},
) {
  const S = (s) => s.place(x, y, k);
  c.fill(S(rect(0, 0, 62, 30, 3)), body, { alpha });
  c.fill(S(polygon('63,8 78,8 88,20 88,32 63,32').grow(1)), cab, { alpha });
  c.fill(S(polygon('67,11 77,11 84,20 67,20')), window, { alpha });
  c.fill(S(rect(0, 31, 90, 4, 1)), wheel, { alpha });
  for (const wx of [14, 26, 74]) {
    c.fill(S(circle(wx, 37, 6.5)), wheel, { alpha });
    c.fill(S(circle(wx, 37, 2.6)), '#D9DEE8', { alpha });
  }
}

export function cloudShape(x, y, k) {
  return union(circle(10, 12, 8), circle(22, 8, 10), circle(33, 13, 7), rect(10, 12, 23, 8, 4)).place(
    x,
    y,
    k,
  );
}

export function softCircles(c, spots, colour = C.white) {
  for (const [x, y, r, a] of spots) c.fill(circle(x, y, r), colour, { alpha: a });
}

/** Skeleton screen shown while the tab shell waits for its dictionaries. */
export function skeleton(c) {
  const W = c.width;
  c.fill(rect(0, 0, W, c.height), '#F5F6F8');
  const block = '#E9ECF1';
  c.fill(rect(12, 12, W - 24, 150, 8), block);
  for (let i = 0; i < 4; i++) {
    const x = 12 + ((W - 24) / 4) * (i + 0.5);
    c.fill(circle(x, 200, 22), block);
    c.fill(rect(x - 20, 230, 40, 8, 4), block);
  }
  for (let i = 0; i < 4; i++) {
    const y = 262 + i * 100;
    c.fill(rect(12, y, W - 24, 88, 8), C.white);
    c.fill(rect(24, y + 14, 120, 10, 5), block);
    c.fill(rect(W - 84, y + 14, 48, 10, 5), block);
    c.fill(circle(30, y + 44, 5), '#D5F0E2');
    c.fill(rect(42, y + 39, 180, 10, 5), block);
    c.fill(circle(30, y + 66, 5), '#FFE0E0');
    c.fill(rect(42, y + 61, 150, 10, 5), block);
  }
}

/** Square tile with a gradient and a white pictogram (home-page shortcuts). */
export function tile(c, layers, from, to, { round = false } = {}) {
  const W = c.width;
  const s = round ? circle(W / 2, W / 2, W / 2) : rect(0, 0, W, W, W * 0.28);
  c.fill(
    s,
    linear(0, 0, W, W, [
      [0, from],
      [1, to],
    ]),
  );
  c.fill(circle(W * 0.82, W * 0.18, W * 0.3).and(s), C.white, { alpha: 0.14 });
  const size = W * 0.58;
  P.paint(c, layers, (W - size) / 2, (W - size) / 2, size, {
    m: C.white,
    a: C.white,
    d: C.white,
    w: to,
    e: to,
    s: C.white,
  });
}

/** Rounded banner cell with a gradient and a pictogram at the right; its label is drawn by the page. */
export function pictureCell(c, layers, from, to) {
  const W = c.width;
  const H = c.height;
  const s = rect(0, 0, W, H, 10);
  c.fill(
    s,
    linear(0, 0, W, H, [
      [0, from],
      [1, to],
    ]),
  );
  c.fill(circle(W - 40, H * 0.1, H * 0.9).and(s), C.white, { alpha: 0.12 });
  c.fill(circle(W - 150, H * 1.1, H * 0.6).and(s), C.white, { alpha: 0.08 });
  const size = H * 0.62;
  c.fill(circle(W - 24 - size / 2, H / 2, size * 0.72), C.white, { alpha: 0.22 });
  P.paint(c, layers, W - 24 - size, (H - size) / 2, size, {
    m: C.white,
    a: C.white,
    d: C.white,
    w: to,
    e: to,
    s: C.white,
  });
}

export function avatar(c, bg, fg, ring = null) {
  const W = c.width;
  const r = W / 2;
  const disc = circle(r, r, ring ? r - 2 : r);
  if (ring) c.fill(circle(r, r, r), ring);
  c.fill(disc, bg);
  c.fill(union(circle(r, r * 0.78, r * 0.34), ellipse(r, r * 1.62, r * 0.66, r * 0.5)).and(disc), fg);
}

/** Filled wallet used by the "no wallet" pictures. */
export function walletPicture(c, from, to, { empty = false } = {}) {
  const W = c.width;
  const H = c.height;
  c.fill(ellipse(W / 2, H * 0.9, W * 0.32, H * 0.05), '#E3E8F0');
  const x = W * 0.2;
  const y = H * 0.22;
  const w = W * 0.6;
  const h = H * 0.6;
  c.fill(rect(x + w * 0.08, y - h * 0.14, w * 0.7, h * 0.4, 4).rotate(-8, x + w / 2, y), '#FFFFFF');
  c.fill(
    rect(x + w * 0.08, y - h * 0.14, w * 0.7, h * 0.4, 4)
      .rotate(-8, x + w / 2, y)
      .stroke(1.2),
    to,
    { alpha: 0.4 },
  );
  c.fill(
    rect(x, y, w, h, 8),
    linear(x, y, x + w, y + h, [
      [0, from],
      [1, to],
    ]),
  );
  c.fill(rect(x + w * 0.62, y + h * 0.36, w * 0.42, h * 0.3, 6), C.white, { alpha: 0.9 });
  c.fill(circle(x + w * 0.76, y + h * 0.51, h * 0.06), to);
  if (empty)
    c.fill(dashedRect(x + w * 0.1, y + h * 0.16, w * 0.42, h * 0.62, 4, 4, 3).stroke(1.2), C.white, {
      alpha: 0.8,
    });
}

export function pill(c, from, to, label) {
  const W = c.width;
  const H = c.height;
  c.fill(
    rect(0, 0, W, H, H / 2),
    linear(0, 0, W, 0, [
      [0, from],
      [1, to],
    ]),
  );
  const size = H * 0.42;
  const tw = textWidth(label, size) + size * 1.1;
  const x = (W - tw) / 2;
  c.fill(text(label, x, (H - size) / 2, size).stroke(size * 0.22), C.white);
  c.fill(
    polyline([
      [x + tw - size * 0.45, H / 2 - size / 2],
      [x + tw, H / 2],
      [x + tw - size * 0.45, H / 2 + size / 2],
    ]).stroke(size * 0.22),
    C.white,
  );
}

export function resultDisc(c, colour, layers) {
  const W = c.width;
  c.fill(circle(W / 2, W / 2, W / 2), colour);
  const s = W * 0.58;
  P.paint(c, layers, (W - s) / 2, (W - s) / 2, s, { m: C.white, a: C.white, w: colour, d: C.white });
}

/** Soft-tinted disc behind a coloured pictogram (the exception and refusal reasons). */
export function reasonIcon(c, colour, layers) {
  const W = c.width;
  c.fill(circle(W / 2, W / 2, W / 2), colour, { alpha: 0.14 });
  const s = W * 0.64;
  P.paint(c, layers, (W - s) / 2, (W - s) / 2, s, palette(colour, colour));
}

export function bankBuilding(c, x, y, s, colour) {
  const k = s / 24;
  const S = (sh) => sh.place(x, y, k);
  c.fill(S(polygon('12,2.5 22,8 2,8').grow(0.5)), colour);
  for (const cx of [5, 9.7, 14.3, 19]) c.fill(S(rect(cx - 1.3, 10, 2.6, 8, 0.5)), colour);
  c.fill(S(rect(2, 19.5, 20, 2.5, 0.8)), colour);
}
