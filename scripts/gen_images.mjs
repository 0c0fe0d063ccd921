// Draws every image asset of the app into public/ (node scripts/gen_images.mjs). The output is
// committed; rerun after changing a drawing. Pass a path fragment to draw only matching assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import {
  Canvas,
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
import * as S from './image_scenes.mjs';

const { C, palette: pal } = S;
/**
 * Passed to Canvas for every asset. The sizes and coordinates in the drawings below stay in
 * unscaled units, so a change here needs no edit to any drawing.
 */
const SCALE = 2;
/**
 * These prefixes are joined to file names by plain string addition, so each must keep its trailing
 * slash. The run loop then resolves the result against the public folder.
 */
const VIR = 'packages/viraridiz/lib/resources/';
const UI1 = 'packages/qor_ui/lib/images/ui1/images/';
const UI2 = 'packages/qor_ui/lib/images/ui2/images/';
const UI3 = 'packages/qor_ui/lib/images/ui3/';
const APP = 'images/';

/**
 * Filled while the module loads and read only by the loop at the end. Registration order is
 * therefore drawing and writing order.
 */
const assets = [];
/**
 * Only records the asset; draw runs later, once its canvas exists and the path fragment has let it
 * through. Arguments such as icon(P.plus(), ...) are evaluated right here, though, so pictogram
 * layers are built even for assets that a filtered run skips.
 */
function add(path, w, h, draw) {
  assets.push({ path, w, h, draw });
}

/** An icon: the pictogram fills the square canvas less `pad` units on each side. */
const icon =
  (layers, palette, pad = 0) =>
  (c) =>
    P.paint(
      c,
      layers,
      pad + (c.width - Math.min(c.width, c.height)) / 2,
      pad + (c.height - Math.min(c.width, c.height)) / 2,
      Math.min(c.width, c.height) - 2 * pad,
      palette,
    );

/**
 * The palettes are const, so they must stand above the first add call that names them. Function
 * declarations such as union, bankSearch and withDot are hoisted and may be called above their
 * definition.
 */
const BLUE = pal(C.blue, C.orange);
const GREY = pal(C.grey9, C.grey9);
const DARK = pal(C.dark, C.dark);
const UI2_PAL = pal(C.dark, C.blue);
const UI3_PAL = pal(C.orange, C.orangeRed);

// --- shared module: small icons -------------------------------------------------------------

add(VIR + 'images/btn_add.png', 24, 24, icon(P.plus(), DARK, 2));
add(VIR + 'images/btn_back_normal.png', 24, 24, icon(P.chevronLeft(), DARK, 1));
add(VIR + 'images/btn_delete_address.png', 20, 20, icon(P.cross(2.4), GREY, 1));
add(VIR + 'images/btn_phone.png', 36, 36, icon(P.phoneDisc(), BLUE));
add(VIR + 'images/btn_serach_blue.png', 23, 23, icon(P.magnifier(2.4), BLUE, 1));
// Composite icons are laid out on a 24-unit grid. The cross is scaled by 0.6 to 14.4 units and
// shifted by 4.8, and 4.8 + 14.4 + 4.8 = 24 centres it on the disc. The map keeps only the shape
// of each layer and drops its own colour role, so the whole cross is painted as 'w'.
add(
  VIR + 'images/btn_shipment_close.png',
  21,
  21,
  icon([[circle(12, 12, 12), 'm'], ...P.cross(3).map(([s]) => [s.place(4.8, 4.8, 0.6), 'w'])], pal(C.red)),
);
add(VIR + 'images/btn_small_phone.png', 15, 15, icon(P.phoneRing(), BLUE));
// Same centring sum as the close button: 13/24 shrinks the cross to 13 units, and 5.5 on each side
// fills the 24-unit grid.
add(
  VIR + 'images/cancle_ordering.png',
  14,
  14,
  icon(
    [[circle(12, 12, 10.5).stroke(2), 'm'], ...P.cross(2.4).map(([s]) => [s.place(5.5, 5.5, 13 / 24), 'm'])],
    GREY,
  ),
);
add(VIR + 'images/icon_bank_search.png', 23, 23, icon(bankSearch(), BLUE));
add(VIR + 'images/icon_cargo.png', 13, 13, icon(P.box(), GREY));
// Painted directly because icon() would shrink the glyph to the canvas height of 11. Here it keeps
// the full width of 18 and overflows vertically; the offset of -7.5 puts rows 10 and below of the
// 24-unit glyph in view.
add(VIR + 'images/icon_close_eye.png', 18, 11, (c) => P.paint(c, P.eyeShut(), 0, -7.5, 18, GREY));
// The offset -3.5 is (11 - 18) / 2, which centres the 18-unit square on the 11-unit canvas and
// crops it equally at top and bottom.
add(VIR + 'images/icon_open_eye.png', 18, 11, (c) => P.paint(c, P.eye(), 0, -3.5, 18, pal(C.grey6)));
// The second item of a layer may be a literal colour as well as a role letter: the disc is
// half-transparent black whatever the palette holds. The bin is scaled to 14 units with 5 on
// either side.
add(
  VIR + 'images/icon_delect.png',
  24,
  24,
  icon(
    [[circle(12, 12, 12), '#00000080'], ...P.trash().map(([s]) => [s.place(5, 5, 14 / 24), 'w'])],
    pal(C.dark),
  ),
);
add(VIR + 'images/icon_enterprise.png', 14, 14, icon(P.building(), BLUE));
// pointArrow runs during registration, before execution reaches its definition, and it calls union
// in turn. Both must stay function declarations; as const arrows they would throw here.
add(VIR + 'images/icon_loading.png', 13, 13, icon(pointArrow(true), pal(C.green)));
add(VIR + 'images/icon_unloading.png', 13, 13, icon(pointArrow(false), pal(C.red)));
add(VIR + 'images/icon_login_notice.png', 14, 14, icon(P.noticeCircle(), GREY));
add(VIR + 'images/icon_notice.png', 22, 22, icon(P.questionCircle(), BLUE));
add(VIR + 'images/icon_map.png', 14, 14, icon(P.map(), BLUE));
add(VIR + 'images/icon_ocr.png', 24, 24, icon(P.ocr(), BLUE));
add(VIR + 'images/icon_ok_order.png', 22, 22, icon(P.clipboardCheck(), pal(C.grey6, C.blue)));
add(VIR + 'images/icon_pay.png', 15, 15, icon(P.coinYen(), BLUE));
add(VIR + 'images/icon_pay_gray.png', 13, 13, icon(P.coinYen(), GREY));
add(VIR + 'images/icon_pay_manager.png', 24, 24, icon(P.shieldYen(), BLUE));
add(VIR + 'images/icon_personal_carManager.png', 24, 24, icon(P.truck(), BLUE));
add(VIR + 'images/icon_personal_directionRight.png', 7, 12, (c) =>
  c.fill(polyline('1.5,1.2 5.6,6 1.5,10.8').stroke(1.4), C.greyB),
);
add(VIR + 'images/icon_phone.png', 15, 15, icon(P.phone(), BLUE));
add(VIR + 'images/icon_pro_in_detail.png', 13, 13, icon(P.folder(), GREY));
add(VIR + 'images/icon_record.png', 22, 22, icon(P.receipt(), pal(C.grey6)));
add(VIR + 'images/icon_remark.png', 13, 13, icon(P.bubble(), GREY));
add(VIR + 'images/icon_set_rule.png', 13, 13, icon(P.ruler(), GREY));
// On an oblong canvas icon() takes the shorter side and centres the glyph along the longer one: 24
// by 18 gives an 18-unit glyph starting at x = 3, y = 0.
add(VIR + 'images/icon_rollback.png', 24, 18, icon(P.backspace(), DARK));
add(VIR + 'images/icon_search.png', 16, 16, icon(P.magnifier(2.4), GREY));
add(VIR + 'images/icon_select.png', 15, 15, (c) => c.fill(circle(7.5, 7.5, 6.8).stroke(1.1), C.greyB));
add(
  VIR + 'images/icon_selected.png',
  15,
  15,
  icon([[circle(12, 12, 12), 'm'], ...P.check(3).map(([s]) => [s.place(4.5, 4.5, 15 / 24), 'w'])], BLUE),
);
add(VIR + 'images/icon_ship_auth.png', 24, 24, icon(P.ship(), pal(C.blue, C.blueLight)));
add(VIR + 'images/icon_time_bottom.png', 11.5, 6.4, (c) =>
  c.fill(polygon('1.2,1 10.3,1 5.75,5.6').grow(0.4), C.grey6),
);
add(VIR + 'images/icon_track.png', 22, 22, icon(P.track(), pal(C.grey6, C.blue)));
add(VIR + 'images/icon_triangle.png', 10, 6, (c) => c.fill(polygon('1,0.8 9,0.8 5,5.2').grow(0.3), C.blue));
add(VIR + 'images/icon_triangle_sift.png', 8, 5, (c) =>
  c.fill(polygon('0.9,0.8 7.1,0.8 4,4.3').grow(0.3), C.greyB),
);
add(VIR + 'images/icon_warning.png', 14, 14, icon(P.warnTriangle(), pal(C.orange)));
// Shaft and head are joined before stroking, so the arrow is one shape painted in one fill. The
// shaft stops at 22, just short of the tip at 22.5, and disappears under the head.
add(VIR + 'images/pic_arrow_mark.png', 24, 8, (c) =>
  c.fill(union(line(1, 4, 22, 4), polyline('18,1 22.5,4 18,7')).stroke(1.3), C.greyB),
);
add(VIR + 'images/pic_fgs_select.png', 18, 18, (c) => c.fill(rect(1.5, 1.5, 15, 15, 4).stroke(1.2), C.greyB));
add(VIR + 'images/pic_fgs_selected.png', 18, 18, (c) => {
  c.fill(rect(1, 1, 16, 16, 4), C.blue);
  c.fill(polyline('5,9.2 8,12 13.2,6.3').stroke(1.8), C.white);
});
add(VIR + 'images/pic_radiobutton_normal.png', 20, 20, (c) =>
  c.fill(circle(10, 10, 8.8).stroke(1.3), C.greyB),
);
add(VIR + 'images/pic_radiobutton_select.png', 20, 20, (c) => {
  c.fill(circle(10, 10, 8.8).stroke(1.5), C.blue);
  c.fill(circle(10, 10, 4.6), C.blue);
});
add(VIR + 'images/pic_selected.png', 15, 15, icon(P.check(3), BLUE));
add(VIR + 'images/pic_refuse.png', 19, 19, icon(P.alertDisc(), pal(C.red)));
// Eight dots, 45 degrees apart, on a circle of radius 11 around the canvas centre. Since y grows
// downwards, rising i runs clockwise from the right-hand dot.
add(VIR + 'images/pic_loading.png', 35, 35, (c) => {
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180;
    // Dividing by 7, not 8, makes the last dot fully opaque: alpha is 0.2 at i = 0, about 0.43 at
    // i = 2 and 1 at i = 7. The outermost reach is 11 + 2.9 = 13.9, inside the half-width of 17.5.
    c.fill(circle(17.5 + 11 * Math.cos(a), 17.5 + 11 * Math.sin(a), 2.9), C.blue, {
      alpha: 0.2 + (i / 7) * 0.8,
    });
  }
});
add(VIR + 'images/pic_upload_fail.png', 35, 35, icon(P.brokenImage(), pal(C.greyB, C.red), 2));

/**
 * Lets a drawing list any number of shapes instead of chaining method calls from the first one. It
 * needs at least one argument: with none, shapes[0] is undefined and the call throws.
 */
function union(...shapes) {
  return shapes[0].union(...shapes.slice(1));
}

/**
 * Layers are painted in array order, so the card lies at the bottom, then the 'e' disc, then the
 * magnifier. The card's 'a' parts are recast as 'm', which leaves the accent colour to the
 * magnifier alone; its other roles are kept.
 */
function bankSearch() {
  return [
    ...P.bankCard().map(([s, r]) => [s.place(0, 0, 0.8), r === 'a' ? 'm' : r]),
    [circle(16.5, 16.5, 7), 'e'],
    ...P.magnifier(2.6).map(([s]) => [s.place(10.5, 10.5, 0.48), 'a']),
  ];
}

/**
 * Returns disc and arrow layers for icon(). The two arrows use the same span, 6.5 to 17.5, and the
 * same stroke, so the up and down icons differ only in which end carries the head. The disc takes
 * its colour from the caller's palette.
 */
function pointArrow(up) {
  const arrow = up
    ? union(line(12, 17.5, 12, 6.5), polyline('7.5,11 12,6.5 16.5,11')).stroke(2.6)
    : union(line(12, 6.5, 12, 17.5), polyline('7.5,13 12,17.5 16.5,13')).stroke(2.6);
  return [
    [circle(12, 12, 12), 'm'],
    [arrow, 'w'],
  ];
}

// --- shared module: result, state and decoration pictures -----------------------------------

add(VIR + 'images/pic_succeed.png', 44, 44, (c) => S.resultDisc(c, C.blue, P.check(3)));
add(VIR + 'images/pic_failed.png', 44, 44, (c) => S.resultDisc(c, C.red, P.cross(3)));
add(VIR + 'images/pic_inprogress.png', 44, 44, (c) => S.resultDisc(c, C.orange, P.clock()));

/**
 * Shared by the five empty-state pictures registered next, so that one can replace another without
 * moving the layout around it.
 */
const EMPTY = { w: 314, h: 231 };
add(VIR + 'images/pic_defaultpage_nodata.png', EMPTY.w, EMPTY.h, (c) =>
  S.emptyScene(c, P.emptyBox(), pal('#8DB6EC', '#8DB6EC')),
);
add(VIR + 'images/pic_defaultpage_nonetwork.png', EMPTY.w, EMPTY.h, (c) =>
  S.emptyScene(c, P.wifiOff(), pal('#8DB6EC', C.orange)),
);
// The fourth argument replaces the scene's tint and decoration colours. The no-data and no-network
// pictures leave it out and take whatever emptyScene uses by itself.
add(VIR + 'images/pic_nonetwork_error.png', EMPTY.w, EMPTY.h, (c) =>
  S.emptyScene(c, P.plug(), pal('#8DB6EC', C.orange), { tint: '#FFF1E8', deco: '#FFD2B8' }),
);
add(VIR + 'images/pic_system_error.png', EMPTY.w, EMPTY.h, (c) =>
  S.emptyScene(c, P.monitor(), pal('#8DB6EC', C.red), { tint: '#FFEDED', deco: '#FFC9C9' }),
);
add(VIR + 'images/pic_search_list_no_data.png', EMPTY.w, EMPTY.h, (c) =>
  S.emptyScene(c, P.bookSearch(), pal('#8DB6EC', C.blue)),
);
// The halo is solid out to 0.8 of its radius, 59.2 units, then fades out at 74. The last stop
// repeats the same RGB with alpha 00, so only opacity changes along the fade and no other hue
// creeps in.
add(VIR + 'images/pic_jinggao.png', 154, 154, (c) => {
  c.fill(
    circle(77, 77, 74),
    radial(77, 77, 74, [
      [0, '#FFE9DC'],
      [0.8, '#FFE9DC'],
      [1, '#FFE9DC00'],
    ]),
  );
  c.fill(rect(42, 30, 62, 82, 8), '#FFFFFF');
  c.fill(rect(42, 30, 62, 82, 8).stroke(3), '#FFB58F');
  // Text lines start at y = 44, 56, 68 and 80, with widths picked from the inline array by index.
  // That array needs one entry per pass; a higher loop limit would read undefined.
  for (let i = 0; i < 4; i++) c.fill(rect(52, 44 + i * 12, [42, 30, 38, 22][i], 5, 2.5), '#FFD9C4');
  // Painted last because its box, 72 to 122 across and 70 to 120 down, hangs over the sheet's
  // lower right corner at (104, 112).
  P.paint(c, P.warnTriangle(), 72, 70, 50, pal(C.orangeRed));
});
add(VIR + 'images/pic_notime_limite.png', 105, 101, (c) => {
  c.fill(ellipse(52.5, 92, 34, 5), '#E3EAF4');
  c.fill(rect(16, 16, 73, 68, 8), C.white);
  c.fill(rect(16, 16, 73, 68, 8).stroke(2.5), C.blue);
  // A radius array rounds corners separately: the first two values are the top corners, which
  // match the sheet's 8, and the zeros keep the lower edge straight. The band is filled after the
  // outline and covers its top stretch.
  c.fill(rect(16, 16, 73, 18, [8, 8, 0, 0]), C.blue);
  c.fill(union(line(34, 9, 34, 22), line(71, 9, 71, 22)).stroke(4.5), C.blue);
  c.fill(P.lemniscate(52.5, 59, 26).stroke(5), C.orange);
});
// The numbers 358 and 192 repeat the canvas size in every shape below. Resizing the asset means
// changing them all.
add(VIR + 'images/pic_photograph_area.png', 358, 192, (c) => {
  c.fill(rect(0, 0, 358, 192, 10), '#F4F7FC');
  c.fill(rect(0, 0, 358, 192, 10).stroke(1), '#DCE5F2');
  // L is the arm length of a corner bracket and m its distance from the edge. The first bracket
  // runs (10, 36), (10, 10), (36, 10); the last runs (36, 182), (10, 182), (10, 156).
  const L = 26;
  const m = 10;
  const br = union(
    polyline([
      [m, m + L],
      [m, m],
      [m + L, m],
    ]),
    polyline([
      [358 - m - L, m],
      [358 - m, m],
      [358 - m, m + L],
    ]),
    polyline([
      [358 - m, 192 - m - L],
      [358 - m, 192 - m],
      [358 - m - L, 192 - m],
    ]),
    polyline([
      [m + L, 192 - m],
      [m, 192 - m],
      [m, 192 - m - L],
    ]),
  );
  c.fill(br.stroke(3.5), C.blue);
});
add(VIR + 'images/pic_shipment_uploadpic.png', 71, 71, (c) => {
  c.fill(rect(0.5, 0.5, 70, 70, 6), '#F5F7FA');
  c.fill(S.dashedRect(1, 1, 69, 69, 6, 5, 3.5).stroke(1), '#C5CFDD');
  // The camera is 28 wide and starts at 21.5, so it is centred on 35.5, half of 71. The blue badge
  // comes afterwards because it overlaps the camera's right side.
  P.paint(c, P.camera(), 21.5, 14, 28, pal('#B7C2D1'));
  c.fill(circle(47, 36, 7), C.blue);
  // The two strokes of the plus cross at (47, 36), the centre of the badge, and reach 3.5 units
  // each way.
  c.fill(union(line(47, 32.5, 47, 39.5), line(43.5, 36, 50.5, 36)).stroke(1.8), C.white);
});
add(VIR + 'images/pic_smileface_pingjia.png', 151, 147, (c) => {
  c.fill(
    circle(75.5, 80, 62),
    radial(75.5, 80, 62, [
      [0, '#FFF4D6'],
      [0.8, '#FFF4D6'],
      [1, '#FFF4D600'],
    ]),
  );
  c.fill(
    circle(75.5, 78, 44),
    linear(40, 40, 110, 120, [
      [0, '#FFD45C'],
      [1, '#FFA930'],
    ]),
  );
  c.fill(union(ellipse(60, 68, 5, 7), ellipse(91, 68, 5, 7)), '#5A3A12');
  // Angles are in degrees with y pointing down, so a sweep from 25 to 155 passes through 90 at the
  // bottom and curves as a smile. It is symmetric about 90, which keeps the mouth level.
  c.fill(arc(75.5, 78, 25, 25, 155).stroke(6), '#5A3A12');
  c.fill(union(circle(48, 90, 6), circle(103, 90, 6)), '#FF8A65', { alpha: 0.5 });
  // Each entry is a centre and a radius, while P.paint wants the top left corner and the full
  // size. The first star, (22, 30) with radius 9, is thus painted at (13, 21) with size 18.
  for (const [x, y, r] of [
    [22, 30, 9],
    [128, 26, 11],
    [134, 108, 7],
  ])
    P.paint(c, P.star5(), x - r, y - r, r * 2, pal('#FFC83D'));
});
add(VIR + 'images/pic_dangyuan.png', 40, 40, icon(P.flagStar(), pal('#E8322E', '#FFD34D', { d: '#9A6B2F' })));
add(VIR + 'images/gujia.png', 375, 667, (c) => S.skeleton(c));
// Painted from back to front: sky, sun and clouds, hills, road, lorry. The hills reach below the
// road's top edge at y = 122, so the road has to follow them to give a straight horizon.
add(VIR + 'images/pic_banner_01.png', 375, 150, (c) => {
  c.fill(
    rect(0, 0, 375, 150),
    linear(0, 0, 375, 150, [
      [0, '#0A6CF0'],
      [1, '#5AB2FF'],
    ]),
  );
  c.fill(circle(300, 40, 22), '#FFE27A', { alpha: 0.9 });
  c.fill(S.cloudShape(40, 20, 1.2), C.white, { alpha: 0.55 });
  c.fill(S.cloudShape(190, 34, 0.8), C.white, { alpha: 0.4 });
  c.fill(union(ellipse(80, 150, 150, 45), ellipse(300, 155, 140, 50)), '#3C95FF', { alpha: 0.6 });
  c.fill(rect(0, 122, 375, 28), '#2C4A7A');
  // Lane marks every 34 units from x = 8: eleven of them, the last from 348 to 366, so none is cut
  // by the right edge.
  for (let x = 8; x < 375; x += 34) c.fill(rect(x, 134, 18, 3, 1.5), C.white, { alpha: 0.8 });
  S.lorry(c, 150, 86, 0.95);
});
add(VIR + 'images/banner_tixian_mianfei.png', 343, 64, (c) => {
  // The rounded plate is kept in a variable because it serves twice, as the background and as the
  // mask for the highlight.
  const s = rect(0, 0, 343, 64, 8);
  c.fill(
    s,
    linear(0, 0, 343, 64, [
      [0, '#FF8A3D'],
      [1, '#FFB84D'],
    ]),
  );
  // This circle reaches x = 348 and y = -42, beyond the plate. Intersecting it with the plate
  // stops the highlight from painting over the transparent rounded corner.
  c.fill(circle(300, 6, 48).and(s), C.white, { alpha: 0.14 });
  c.fill(circle(292, 32, 20), '#FFE08A');
  c.fill(circle(292, 32, 20).stroke(2.5), '#FFF3CC');
  // text() gives letter strokes without thickness of their own; stroke() sets the weight, as in
  // the logo and the bank letters.
  c.fill(text('¥', 286, 24, 16).stroke(3), '#E8841F');
  c.fill(union(line(232, 32, 262, 32), polyline('254,24 263,32 254,40')).stroke(3.5), C.white, {
    alpha: 0.9,
  });
  c.fill(rect(190, 18, 34, 26, 4), C.white, { alpha: 0.9 });
  c.fill(rect(190, 24, 34, 5), '#FFB84D');
});

// --- shared module: document and photo placeholders -----------------------------------------

const DOC = { w: 160, h: 100 };
/**
 * One row per picture: the file name without extension, then options handed unchanged to
 * S.documentPlaceholder. Options a row omits, such as band or layout, are left to that function. A
 * new row is all that a new placeholder of this kind needs.
 */
const docs = [
  ['pic_idcard_front', { layout: 'idFront' }],
  ['pic_idcard_back', { layout: 'idBack', accent: '#E8322E' }],
  ['pic_driving', { band: '#2E7D5B', symbol: P.idCard(), symbolPal: pal('#2E7D5B', '#7BC8A4') }],
  ['pic_driving_back', { band: '#2E7D5B', layout: 'grid' }],
  ['pic_drivingcard', { band: '#3A6FB7', symbol: P.truck(), symbolPal: pal('#3A6FB7', '#7DA9E6') }],
  ['pic_drivingcard_back', { band: '#3A6FB7', layout: 'grid', symbol: P.seal(), symbolPal: pal('#E8322E') }],
  ['pic_transportcard', { band: '#0E8A8A', symbol: P.route(), symbolPal: pal('#0E8A8A', C.orange) }],
  ['pic_certification', { band: '#7A57D1', symbol: P.medal(), symbolPal: pal('#7A57D1', C.orange) }],
  ['pic_shemingxieyi', { symbol: P.twoDocs(), symbolPal: pal(C.blue, C.red) }],
  ['pic_AIS_card', { band: '#1B5FA8', symbol: P.antenna(), symbolPal: pal('#1B5FA8', C.orange) }],
  ['pic_MMSI_card', { band: '#12467E', symbol: P.mmsi(), symbolPal: pal('#12467E', C.orange) }],
  ['pic_agreement_card', { symbol: P.twoDocs(), symbolPal: pal('#0E8A8A', C.orange) }],
  ['pic_checkout_card', { band: '#5B6B82', symbol: P.bookSearch(), symbolPal: pal('#5B6B82', C.blue) }],
  ['pic_line_card', { band: '#1F7FA8', symbol: P.waterline(), symbolPal: pal('#1F7FA8', C.red) }],
  ['pic_mainproject_card', { symbol: P.listChecks(), symbolPal: pal('#3A6FB7', C.green) }],
  ['pic_record_card', { band: '#2E7D5B', symbol: P.clipboardCheck(), symbolPal: pal('#2E7D5B', C.green) }],
  ['pic_register_card', { band: '#A0522D', symbol: P.key(), symbolPal: pal('#A0522D') }],
  ['pic_safefront_card', { band: '#2E8B57', symbol: P.shieldCheck(), symbolPal: pal('#2E8B57') }],
  [
    'pic_safesecond_card',
    { band: '#2E8B57', layout: 'grid', symbol: P.shieldLines(), symbolPal: pal('#6AAE84') },
  ],
  ['pic_sailing_card', { band: '#0B6FB8', symbol: P.ship(), symbolPal: pal('#0B6FB8', '#5FB4F0') }],
  ['pic_service_card', { band: '#24508F', symbol: P.helm(), symbolPal: pal('#24508F', C.orange) }],
  ['pic_tonnage_card', { band: '#4B5563', symbol: P.weight(), symbolPal: pal('#4B5563') }],
];
// name and opts are fresh constants in each pass, so every stored closure still sees its own row
// when it is drawn later.
for (const [name, opts] of docs)
  add(VIR + `images/${name}.png`, DOC.w, DOC.h, (c) => S.documentPlaceholder(c, opts));

add(VIR + 'images/pic_group_photo.png', DOC.w, DOC.h, (c) => {
  c.fill(rect(0, 0, 160, 100, 8), '#F4F7FC');
  c.fill(S.dashedRect(3, 3, 154, 94, 6, 6, 4).stroke(0.8), '#C9D6EA');
  c.fill(rect(14, 80, 132, 3, 1.5), '#D5E1F2');
  S.lorry(c, 62, 38, 0.88, { body: '#CFE0F7', cab: '#8DB6EC', window: C.white, wheel: '#5B6B82' });
  // The figure's body ends at 52 + 28 = 80, exactly where the ground strip begins, so the person
  // stands on it.
  c.fill(union(circle(38, 42, 8), rect(25, 52, 26, 28, [12, 12, 2, 2])), '#8DB6EC');
  S.captionStrip(c, 62);
  S.cameraBadge(c, 80, 40, 12);
});
add(VIR + 'images/pic_luntai.png', DOC.w, DOC.h, (c) => {
  c.fill(rect(0, 0, 160, 100, 8), '#F4F7FC');
  c.fill(S.dashedRect(3, 3, 154, 94, 6, 6, 4).stroke(0.8), '#C9D6EA');
  // An 80-unit square at (40, 10) is centred on the 160 by 100 tile. The camera badge sits further
  // right than in the group photo, at x = 118, away from the hub.
  P.paint(c, P.tyre(), 40, 10, 80, pal('#C9D3E0', C.blue, { d: '#2B3A55', s: '#F4F7FC' }));
  S.captionStrip(c, 62);
  S.cameraBadge(c, 118, 40, 12);
});
add(VIR + 'images/pic_two_drivingcard.png', 343, 150, (c) => {
  c.fill(rect(0, 0, 343, 150, 10), '#EEF3FA');
  // Draws one card with its left edge at x; everything inside is relative to x, while y positions
  // are fixed. With grid set it draws a ruled table with a seal, otherwise text lines with a
  // truck.
  const card = (x, grid) => {
    // The shadow is the card's own rectangle two units lower and blurred. It must be painted
    // before the white card, which then hides all but its rim.
    c.fill(rect(x, 22, 150, 104, 6), '#1F3B66', { alpha: 0.14, blur: 3 });
    c.fill(rect(x, 20, 150, 104, 6), C.white);
    c.fill(rect(x, 20, 150, 18, [6, 6, 0, 0]), '#3A6FB7');
    c.fill(rect(x + 10, 27, 50, 4, 2), C.white, { alpha: 0.8 });
    if (grid) {
      const g = [];
      // Five horizontal rules at y = 46, 64, 82, 100 and 118. The vertical rules pushed next run
      // from 46 to 118 to meet the first and last, so changing the step or the count means
      // changing those ends too.
      for (let i = 0; i <= 4; i++) g.push(line(x + 10, 46 + i * 18, x + 140, 46 + i * 18));
      g.push(line(x + 10, 46, x + 10, 118), line(x + 52, 46, x + 52, 118), line(x + 140, 46, x + 140, 118));
      // All rules become one shape before filling, so crossings are painted once like the rest of
      // the grid.
      c.fill(union(...g).stroke(0.9), '#D8E2F0');
      P.paint(c, P.seal(), x + 100, 70, 34, pal('#E8322E'));
    } else {
      for (let i = 0; i < 5; i++)
        c.fill(rect(x + 10, 48 + i * 14, [70, 56, 80, 48, 62][i], 5, 2.5), '#E3EAF4');
      P.paint(c, P.truck(), x + 100, 56, 40, pal('#3A6FB7', '#7DA9E6'));
    }
  };
  // The cards cover 14 to 164 and 179 to 329, leaving 14 units at both outer sides and a gap of 15
  // between them. The dashed frame and caption follow so that they lie on top.
  card(14, false);
  card(179, true);
  c.fill(S.dashedRect(6, 10, 331, 130, 8, 8, 5).stroke(1.2), C.blue);
  S.captionStrip(c, 104, 10);
});
add(VIR + 'images/pic_chezhu_xieyi.png', 160, 110, (c) => agreementTile(c, 'owner'));
add(VIR + 'images/pic_guakao_xieyi.png', 160, 110, (c) => agreementTile(c, 'company'));

/**
 * Both tiles share the paper, its lines and the signature; kind picks only the background and the
 * badge. Any value other than 'owner' gives the company version, as nothing checks for unknown
 * kinds.
 */
function agreementTile(c, kind) {
  c.fill(rect(0, 0, 160, 110, 8), kind === 'owner' ? '#EAF3FF' : '#FFF1E8');
  c.fill(rect(46, 13, 68, 86, 5), '#1F3B66', { alpha: 0.12, blur: 3 });
  c.fill(rect(46, 11, 68, 86, 5), C.white);
  for (let i = 0; i < 4; i++) c.fill(rect(55, 22 + i * 10, [50, 38, 46, 30][i], 4, 2), '#E3EAF4');
  c.fill(polyline('56,80 62,74 66,80 72,75 78,79').stroke(1.6), C.dark);
  if (kind === 'owner') {
    c.fill(circle(98, 78, 12), C.blue);
    // The bust is intersected with a circle of radius 10 around the badge centre, which keeps it
    // at least 2 units inside the blue disc of radius 12.
    c.fill(union(circle(98, 74, 3.8), ellipse(98, 84, 6.5, 4)).and(circle(98, 78, 10)), C.white);
  } else {
    c.fill(circle(98, 78, 12).stroke(2), C.red);
    P.paint(c, P.building(), 90, 70, 16, pal(C.red));
  }
}

add(VIR + 'images/pic_head_car.png', 80, 48, (c) => vehicle(c, 'tractor'));
add(VIR + 'images/pic_full_car.png', 80, 48, (c) => vehicle(c, 'rigid'));
add(VIR + 'images/pic_hitch_car.png', 80, 48, (c) => vehicle(c, 'trailer'));

/** Side views told apart by outline: tractor unit, rigid lorry, semi-trailer. */
function vehicle(c, kind) {
  // Every wheel shares the centre height 38 and radius 5.5, so all three vehicles touch the ground
  // at y = 43.5, on the shadow ellipse drawn first. Wheels are painted after the body and chassis
  // because they overlap both.
  const wheel = (x) => {
    c.fill(circle(x, 38, 5.5), '#2B3A55');
    c.fill(circle(x, 38, 2), '#D9DEE8');
  };
  c.fill(ellipse(40, 44, 36, 2.5), '#E3E8F0');
  if (kind === 'tractor') {
    c.fill(rect(16, 33, 50, 3.5, 1), '#2B3A55');
    c.fill(rect(16, 29, 16, 4, 1), C.grey9);
    // grow(1) swells the cab outline by a unit, so the painted cab is slightly larger than the
    // listed points. Allow for that when aligning other parts with it.
    c.fill(polygon('38,10 58,10 68,22 68,34 38,34').grow(1), C.blue);
    c.fill(polygon('46,14 57,14 63.5,22 46,22'), '#BFE0FF');
    wheel(24);
    wheel(58);
  } else if (kind === 'rigid') {
    c.fill(rect(6, 12, 46, 22, 2), '#8DB6EC');
    c.fill(polygon('53,16 64,16 73,25 73,34 53,34').grow(1), C.blue);
    c.fill(polygon('57,19 63,19 69,25 57,25'), '#BFE0FF');
    c.fill(rect(6, 33, 68, 3, 1), '#2B3A55');
    wheel(16);
    wheel(28);
    wheel(64);
  } else {
    // Reached for any kind that is neither 'tractor' nor 'rigid'. There is no cab; a coupling bar
    // sticks out in front from 70 to 76, and a thin leg at x = 58 reaches y = 43, nearly as low as
    // the wheels.
    c.fill(rect(4, 10, 66, 24, 2), '#8DB6EC');
    c.fill(rect(4, 33, 66, 3, 1), '#2B3A55');
    c.fill(rect(70, 26, 6, 3, 1), '#2B3A55');
    c.fill(rect(58, 34, 2.5, 9, 0.8), C.grey6);
    wheel(14);
    wheel(26);
    wheel(38);
  }
}

add(VIR + 'images/pic_head_guachebg.png', 250, 90, (c) => {
  // Only the top corners are rounded. The two faint circles run past the edges and are clipped to
  // this shape, which keeps the corners clear.
  const s = rect(0, 0, 250, 90, [10, 10, 0, 0]);
  c.fill(
    s,
    linear(0, 0, 250, 90, [
      [0, '#0A6CF0'],
      [1, '#6BB8FF'],
    ]),
  );
  c.fill(circle(220, 0, 60).and(s), C.white, { alpha: 0.12 });
  c.fill(circle(30, 90, 50).and(s), C.white, { alpha: 0.08 });
  c.fill(rect(120, 22, 90, 34, 3), C.white, { alpha: 0.9 });
  c.fill(rect(120, 55, 92, 4, 1), '#CFE0F7');
  for (const x of [136, 152, 168]) {
    c.fill(circle(x, 62, 7), '#2B3A55');
    c.fill(circle(x, 62, 2.6), '#D9DEE8');
  }
  c.fill(rect(196, 59, 3, 10, 1), '#CFE0F7');
  // Carves a curved lower edge: the white ellipse peaks at y = 100 - 22 = 78 in the middle and
  // falls to about 84 at the left side. It comes last, to cover the gradient and the highlight,
  // and the wheels, ending at y = 69, stay clear of it.
  c.fill(ellipse(125, 100, 180, 22), C.white);
});

// --- shared module: bank icons ---------------------------------------------------------------

// The icons are ours: the bank code's letters in the bank's card colour, not the banks' marks.
const BANKS = {
  ABC: ['ABC', '#008F7F'],
  BCM: ['BCM', '#091F5C'],
  BOC: ['BOC', '#B9332E'],
  CCB: ['CCB', '#20488A'],
  CEB: ['CEB', '#6C1588'],
  CGB: ['CGB', '#BE060B'],
  CIB: ['CIB', '#09469F'],
  CMB: ['CMB', '#C6152F'],
  CMBC: ['CMBC', '#004EC0'],
  CZBANK: ['CZ', '#E80011'],
  HXBANK: ['HX', '#E40A06'],
  ICBC: ['ICBC', '#DA3E38'],
  PSBC: ['PSBC', '#005B3D'],
  SPABANK: ['PA', '#E95503'],
  SPDB: ['SPDB', '#1A3881'],
  Bill99: ['99', '#C2185B'],
  YESPay: ['YES', '#00897B'],
  AliPay: ['ALI', '#1565C0'],
};

/**
 * Returns a label's letters, centred on (cx, cy) and sized to fit a square of side box, as a
 * stroked shape ready to fill.
 */
function bankLetters(label, cx, cy, box) {
  // Takes the smaller of a height limit and a width limit. Width is measured at size 1 and assumed
  // to grow in proportion: in a box of 19, a label 3 wide at size 1 gets 19 * 0.86 / 3, about 5.4,
  // instead of the cap of 8.6. The fallback to 1 avoids dividing by zero for a label without
  // width.
  const size = Math.min(box / 2.2, (box * 0.86) / (textWidth(label, 1) || 1));
  // The stroke is a fifth of the letter size, so short and long labels keep the same proportions
  // between weight and height.
  return text(label, cx - textWidth(label, size) / 2, cy - size / 2, size).stroke(size * 0.2);
}

// The key goes into the file name with its case preserved; the label is only what is drawn.
// CZBANK, for example, gives bank_CZBANK_small.png showing CZ.
for (const [code, [label, colour]] of Object.entries(BANKS)) {
  add(VIR + `bank_icons/bank_${code}_small.png`, 29, 29, (c) => {
    c.fill(circle(14.5, 14.5, 14.5), C.white);
    c.fill(circle(14.5, 14.5, 13.2).stroke(1.6), colour);
    c.fill(bankLetters(label, 14.5, 14.5, 19), colour);
  });
  // Only upper-case codes are ever asked for in the large size.
  if (code === code.toUpperCase()) {
    // Drawn in translucent white with no background and no bank colour, so it shows only when laid
    // over a coloured surface. Keys with lower-case letters, such as Bill99, get no file here.
    add(VIR + `bank_icons/bank_${code}_big.png`, 87, 87, (c) => {
      c.fill(circle(43.5, 43.5, 39).stroke(5), C.white, { alpha: 0.5 });
      c.fill(bankLetters(label, 43.5, 43.5, 56), C.white, { alpha: 0.5 });
    });
  }
}
add(VIR + 'bank_icons/bank_default_big.png', 87, 87, (c) => {
  c.fill(circle(43.5, 43.5, 43.5), C.white, { alpha: 0.92 });
  c.fill(circle(43.5, 43.5, 40).stroke(3), '#9DB8DE');
  S.bankBuilding(c, 21.5, 19, 44, '#6F93C8');
});
add(VIR + 'bank_icons/icon_card_manage.png', 24, 24, icon(P.bankCard(), BLUE));
add(VIR + 'bank_icons/pic_atm_direction.png', 8, 15, (c) => {
  c.fill(line(4, 1.5, 4, 10).stroke(1.6), C.white, { alpha: 0.85 });
  c.fill(polygon('0.8,9 7.2,9 4,14'), C.white, { alpha: 0.85 });
});
add(VIR + 'bank_icons/pic_chip_card.png', 40, 36, (c) => {
  // The chip's outline also masks the contact lines, whose ends lie on its edge and would
  // otherwise stick out by part of their thickness.
  const chip = rect(4, 5, 32, 26, 5);
  c.fill(
    chip,
    linear(4, 5, 36, 31, [
      [0, '#F8DC8C'],
      [0.5, '#E9BC55'],
      [1, '#F5D27A'],
    ]),
  );
  c.fill(
    union(
      line(4, 14, 15, 14),
      line(4, 22, 15, 22),
      line(25, 14, 36, 14),
      line(25, 22, 36, 22),
      line(15, 5, 15, 31),
      line(25, 5, 25, 31),
    )
      .stroke(1.2)
      .and(chip),
    '#B98B2E',
  );
  // Painted last, the centre pad covers 15 to 25 by 14 to 22 and hides the inner side of the lines
  // that frame it.
  c.fill(rect(15, 14, 10, 8, 1.5), '#F2CF70');
});
add(VIR + 'bank_icons/pic_unionpay.png', 65.3, 43, (c) => {
  // A neutral card-network badge: a globe on a white plate.
  c.fill(rect(1, 1, 63.3, 41, 6), C.white, { alpha: 0.92 });
  const g = circle(32.6, 21.5, 15);
  c.fill(
    g,
    linear(17, 6, 48, 37, [
      [0, '#2F80ED'],
      [1, '#17B890'],
    ]),
  );
  // The lines are stroked before being joined because their widths differ, 1.4 for the main ones
  // and 1.2 for the others. Clipping to the globe trims whatever passes its rim.
  c.fill(
    union(
      ellipse(32.6, 21.5, 6.5, 15).stroke(1.4),
      line(17.6, 21.5, 47.6, 21.5).stroke(1.4),
      line(20, 14, 45, 14).stroke(1.2),
      line(20, 29, 45, 29).stroke(1.2),
    ).and(g),
    C.white,
    { alpha: 0.85 },
  );
});

// --- app's own images ------------------------------------------------------------------------

add(APP + 'logo.png', 149.5, 36.5, (c) => {
  const mark = rect(1, 1.5, 34, 34, 9);
  c.fill(
    mark,
    linear(0, 0, 34, 34, [
      [0, C.blueLight],
      [1, C.blue],
    ]),
  );
  // The road narrows from 16 units at the bottom to 2 at the top. The blue dashes come after it
  // and end at y = 28, just inside its lower edge.
  c.fill(polygon('10,29 17,7 19,7 26,29'), C.white);
  c.fill(union(line(18, 12, 18, 15), line(18, 18.5, 18, 21.5), line(18, 25, 18, 28)).stroke(1.8), C.blue);
  c.fill(text('LUTU', 44, 8.5, 19, 2.2).stroke(3.8), C.blue);
  c.fill(rect(44, 31, 21, 2.4, 1.2), C.orange);
});
add(APP + 'btn_backup.png', 57.5, 57.5, (c) => {
  // The shadow lies 1.25 units below the white disc. The disc's radius of 24 on a 57.5 canvas
  // leaves a margin for the blur to spread into.
  c.fill(circle(28.75, 30, 24), '#1F3B66', { alpha: 0.16, blur: 4 });
  c.fill(circle(28.75, 28.75, 24), C.white);
  P.paint(c, P.backToTop(), 16.75, 16.75, 24, BLUE);
});
add(APP + 'icon_check.png', 16, 16, icon(P.eye(), DARK));
add(APP + 'icon_relieve.png', 16, 16, icon(P.unlink(), pal('#FF3737', '#FF3737')));
add(APP + 'icon_collection.png', 24, 24, icon(P.team(), BLUE));
add(APP + 'icon_richscan.png', 24, 24, icon(P.qrScan(), DARK));
add(APP + 'icon_way_management.png', 44.5, 44.5, (c) => {
  c.fill(circle(22.25, 22.25, 22.25), C.blue);
  // 10.25 + 24 / 2 = 22.25, the centre of the disc and of the canvas.
  P.paint(c, P.route(), 10.25, 10.25, 24, pal(C.white, '#FFD34D'));
});
add(APP + 'icon_personal_driverManger.png', 24, 24, icon(P.idCard(), BLUE));
add(APP + 'icon_personal_carManager.png', 24, 24, icon(P.truck(), BLUE));
add(APP + 'icon_personal_set.png', 24, 24, icon(P.gear(), BLUE, 1));
add(APP + 'icon_personal_update.png', 24, 24, icon(P.refresh(), BLUE));
add(APP + 'pic_select.png', 18, 18, (c) => c.fill(circle(9, 9, 8).stroke(1.3), C.greyB));
// The shared module has a pic_selected.png too, with a different drawing. That is no clash, since
// the duplicate check compares whole paths including the folder prefix.
add(
  APP + 'pic_selected.png',
  18,
  18,
  icon([[circle(12, 12, 12), 'm'], ...P.check(3).map(([s]) => [s.place(4.5, 4.5, 15 / 24), 'w'])], BLUE),
);
// Layers build up from the halo to the badge, and the order carries the likeness: the head covers
// the tip of the collar, then the cap covers the top of the head, then the star goes on the cap.
add(APP + 'pic_captain.png', 144, 184.5, (c) => {
  c.fill(
    circle(72, 84, 66),
    radial(72, 84, 66, [
      [0, '#E6F1FF'],
      [0.8, '#E6F1FF'],
      [1, '#E6F1FF00'],
    ]),
  );
  c.fill(ellipse(72, 172, 50, 6), '#DCE5F1');
  c.fill(
    rect(28, 112, 88, 58, [40, 40, 6, 6]),
    linear(28, 112, 116, 170, [
      [0, C.blueLight],
      [1, C.blue],
    ]),
  );
  c.fill(polygon('60,112 84,112 72,130'), C.white);
  c.fill(circle(72, 80, 26), '#FFE1C7');
  c.fill(rect(44, 50, 56, 18, [12, 12, 2, 2]), '#1D4E9E');
  c.fill(rect(38, 64, 68, 7, 3.5), '#163D7C');
  P.paint(c, P.star5(), 65, 52, 14, pal('#FFD34D'));
  c.fill(union(circle(63, 82, 2.6), circle(81, 82, 2.6)), '#5A3A12');
  c.fill(arc(72, 88, 7, 30, 150).stroke(2.2), '#C0704A');
  P.paint(c, P.medal(), 88, 130, 22, pal('#FFD34D', C.orange, { w: C.orange }));
});

/**
 * Side of the square canvas used for every entry of the reasons table.
 */
const REASON = 25;
/**
 * Each row holds the file name without extension, the colour and the pictogram layers, passed on
 * to S.reasonIcon. Two rows may share a pictogram, as the dots do, because the colour differs.
 */
const reasons = [
  ['pic_abnormal_stock', C.orange, P.box()],
  ['pic_abnormal_accident', C.red, P.crash()],
  ['pic_abnormal_traffic', '#F5A623', P.cone()],
  ['pic_abnormal_order_error', C.blue, P.docCross()],
  ['pic_abnormal_other', '#7A8AA3', P.dots()],
  ['pic_abnormal_windy', '#1FA2D8', P.wind()],
  ['pic_dingwei_other', '#7A57D1', P.pinQuestion()],
  ['pic_no_stock', '#7A8AA3', P.emptyBox()],
  ['pic_time_clash', C.orange, P.clockAlert()],
  ['pic_accident', C.red, P.wrench()],
  ['pic_other', C.blue, P.dots()],
];
for (const [name, colour, layers] of reasons) {
  add(APP + `${name}.png`, REASON, REASON, (c) => S.reasonIcon(c, colour, layers));
}

// --- styled views, style 1 -------------------------------------------------------------------

const TAB_OFF = pal(C.grey9, C.grey9, { d: C.grey9 });
const TAB_ON = pal(C.blue, C.blue, { d: C.blue });
// Tab icons come in pairs from one pictogram function, called with false and then true. Keep the
// size equal within a pair so that the icon doesn't jump when its tab is selected.
add(UI1 + 'icon_personal_shipments_normal.png', 24, 24, icon(P.home(false), TAB_OFF));
add(UI1 + 'icon_personal_shipments_act.png', 24, 24, icon(P.home(true), TAB_ON));
add(UI1 + 'receive_order_normal_tabbbar.png', 24, 24, icon(P.grab(false), TAB_OFF));
add(UI1 + 'receive_order_pressed_tabbbar.png', 24, 24, icon(P.grab(true), TAB_ON));
add(UI1 + 'transport_normal_tabbar.png', 24, 24, icon(P.truckTab(false), TAB_OFF));
add(UI1 + 'transport_pressed_tabbar.png', 24, 24, icon(P.truckTab(true), TAB_ON));
add(UI1 + 'my_normal.png', 24, 24, icon(P.person(false), TAB_OFF));
add(UI1 + 'my_pressed.png', 24, 24, icon(P.person(true), TAB_ON));
add(UI1 + 'icon_bidding.png', 44, 44, (c) => S.tile(c, P.gavel(), '#4DA3FF', C.blue));
add(UI1 + 'icon_appoint_def.png', 44, 44, (c) => S.tile(c, P.assign(), '#45D08A', '#12A15A'));
add(UI1 + 'icon_appoint.png', 44, 44, (c) => S.tile(c, P.signPen(), '#FFA45C', '#FF6B2C'));
add(UI1 + 'icon_qiangdan.png', 50, 50, (c) =>
  S.tile(c, P.lightning(), '#FFB04D', '#FF6B2C', { round: true }),
);
add(UI1 + 'icon_refuel.png', 50, 50, (c) => S.tile(c, P.historyDoc(), '#8C7BFF', '#5B4BDB', { round: true }));
add(UI1 + 'pic_go_qiangdan.png', 56, 20, (c) => S.pill(c, '#FFA45C', '#FF6B2C', 'GO'));
add(UI1 + 'pic_go_protect.png', 56, 20, (c) => S.pill(c, '#8C7BFF', '#5B4BDB', 'GO'));
add(UI1 + 'icon_slide.png', 40, 40, (c) => {
  c.fill(
    circle(20, 20, 20),
    linear(0, 0, 40, 40, [
      [0, C.blueLight],
      [1, C.blue],
    ]),
  );
  // The chevrons span 13 to 19 and 21 to 27, so the pair is centred on 20. They are one union and
  // share a single stroke width.
  c.fill(union(polyline('13,13 19,20 13,27'), polyline('21,13 27,20 21,27')).stroke(3), C.white);
});
add(UI1 + 'pic_blue_qianbao.png', 80, 60, (c) => S.walletPicture(c, C.blueLight, C.blue, { empty: true }));
add(UI1 + 'pic_portrait_head.png', 60, 60, (c) => S.avatar(c, '#DCEBFF', '#8DB6EC'));
add(UI1 + 'btn_phone.png', 30, 30, icon(P.phoneRing(), BLUE));
add(UI1 + 'btn_navigation.png', 30, 30, icon(P.navRing(), BLUE));

// --- styled views, style 2 -------------------------------------------------------------------

add(UI2 + 'nav_home.png', 24, 24, icon(P.home(false), TAB_OFF));
add(UI2 + 'nav_home_selected.png', 24, 24, icon(withDot(P.home(true)), TAB_ON));
add(UI2 + 'nav_jiedan.png', 24, 24, icon(P.inbox(false), TAB_OFF));
add(UI2 + 'nav_jiedan_selected.png', 24, 24, icon(withDot(P.inbox(true)), TAB_ON));
add(UI2 + 'nav_renwu.png', 24, 24, icon(P.checklist(false), TAB_OFF));
add(UI2 + 'nav_renwu_selected.png', 24, 24, icon(withDot(P.checklist(true)), TAB_ON));
add(UI2 + 'nav_personal.png', 24, 24, icon(P.person(false), TAB_OFF));
add(UI2 + 'nav_personal_selected.png', 24, 24, icon(withDot(P.person(true)), TAB_ON));

/** Style 2 marks its selected tab icons with a small orange dot. */
function withDot(layers) {
  // Builds a new array and leaves the given layers untouched. The 'e' disc is a unit wider than
  // the dot and lies beneath it, forming a band that separates the dot from the icon. The dot
  // names its orange directly, since TAB_ON is blue in all the roles it sets.
  return [...layers, [circle(21, 3.5, 3.6), 'e'], [circle(21, 3.5, 2.6), C.orange]];
}

add(UI2 + 'icon_personal_driverManger.png', 24, 24, icon(P.idCard(), UI2_PAL));
add(UI2 + 'icon_personal_carManager.png', 24, 24, icon(P.truck(true), UI2_PAL));
add(UI2 + 'icon_ship_black.png', 24, 24, icon(P.shipLine(), UI2_PAL));
add(UI2 + 'icon_card_manage.png', 24, 24, icon(P.bankCard(), UI2_PAL));
add(UI2 + 'icon_collection.png', 24, 24, icon(P.team(), pal(C.dark, C.blue)));
add(UI2 + 'icon_pay_manager.png', 24, 24, icon(P.shieldYen(), UI2_PAL));
add(UI2 + 'icon_personal_set.png', 24, 24, icon(P.gear(), pal(C.dark), 1));
add(UI2 + 'icon_personal_update.png', 24, 24, icon(P.refresh(), UI2_PAL));
add(UI2 + 'icon_tixian.png', 24, 24, icon(P.withdraw(), pal(C.blue, C.orange)));
add(UI2 + 'icon_jiaoyi.png', 24, 24, icon(P.listYen(), pal(C.blue, C.orange)));
add(UI2 + 'btn_daohang.png', 30, 30, icon(P.navDisc(), BLUE));
add(UI2 + 'btn_phone.png', 20, 20, icon(P.phoneDisc(), BLUE));
add(UI2 + 'pic_bg.png', 375, 180, (c) => {
  c.fill(
    rect(0, 0, 375, 180),
    linear(0, 0, 375, 180, [
      [0, '#1A73E8'],
      [1, '#62B5FF'],
    ]),
  );
  const towers = [
    [20, 80],
    [52, 110],
    [80, 70],
    [118, 100],
    [150, 60],
    [188, 95],
    [222, 75],
    [262, 105],
    [296, 65],
    [334, 90],
  ];
  // Each tower is an x position and a height. Starting at 180 - h stands it on the bottom edge: a
  // height of 110 begins at y = 70.
  for (const [x, h] of towers) c.fill(rect(x, 180 - h, 30, h, [3, 3, 0, 0]), C.white, { alpha: 0.12 });
  c.fill(polyline('40,140 120,118 200,132 300,98').stroke(3), C.white, { alpha: 0.7 });
  // The pins' boxes end at (41, 138) and (301, 96) at bottom centre, close to the route's ends at
  // (40, 140) and (300, 98). Move the pins along with the line.
  P.paint(c, P.pin(), 28, 112, 26, pal(C.white));
  P.paint(c, P.pin(), 288, 70, 26, pal('#FFD34D'));
  c.fill(S.cloudShape(150, 20, 1.1), C.white, { alpha: 0.45 });
});
add(UI2 + 'pic_list_jingjia.png', 343, 80, (c) => S.pictureCell(c, P.gavel(), '#5AA9FF', '#1F6FEB'));
add(UI2 + 'pic_list_zhipai.png', 343, 80, (c) => S.pictureCell(c, P.assign(), '#4FD1A1', '#10A37F'));
add(UI2 + 'pic_list_qianshou.png', 343, 80, (c) => S.pictureCell(c, P.signPen(), '#FFB36B', '#FF7A2F'));
add(UI2 + 'pic_no_date.png', 240, 170, (c) => S.emptyScene(c, P.checklist(false), pal('#8DB6EC', '#8DB6EC')));
add(UI2 + 'pic_portrait_head.png', 60, 60, (c) => S.avatar(c, '#DCEBFF', C.blue, C.white));
add(UI2 + 'bg_personal_blue.png', 375, 220, (c) => {
  c.fill(
    rect(0, 0, 375, 220),
    linear(0, 0, 375, 220, [
      [0, '#0A6CF0'],
      [1, '#4FA6FF'],
    ]),
  );
  S.softCircles(c, [
    [330, 30, 90, 0.1],
    [40, 200, 70, 0.08],
    [250, 160, 40, 0.08],
  ]);
});
// The rectangle is twice as tall as the canvas, so its lower half, rounded corners included, falls
// outside. What remains is a strip with round top corners and a straight bottom edge.
add(UI2 + 'bg_white_radius.png', 375, 16, (c) => c.fill(rect(0, 0, 375, 32, 16), C.white));

// --- styled views, style 3 -------------------------------------------------------------------

const UI3_TAB = pal(C.orangeRed, C.orangeRed, { d: C.orangeRed });
add(UI3 + 'icon_home.png', 24, 24, icon(P.home(true), UI3_TAB));
add(UI3 + 'icon_dingdan.png', 24, 24, icon(P.orderBolt(), UI3_TAB));
add(UI3 + 'icon_fenpei.png', 24, 24, icon(P.orderList(), UI3_TAB));
add(UI3 + 'icon_personal.png', 24, 24, icon(P.person(true), UI3_TAB));
add(UI3 + 'icon_jingjia.png', 36, 36, (c) => S.tile(c, P.gavel(), '#FF9A5C', C.orangeRed, { round: true }));
add(UI3 + 'icon_zhipai.png', 36, 36, (c) => S.tile(c, P.assign(), '#FFC24D', '#FF8A1F', { round: true }));
add(UI3 + 'icon_qianshou.png', 36, 36, (c) => S.tile(c, P.signPen(), '#FF7A7A', '#E5333A', { round: true }));
add(UI3 + 'icon_luxian.png', 28, 28, (c) => {
  c.fill(circle(14, 14, 14), '#FFF0E8');
  P.paint(c, P.route(), 4, 4, 20, pal(C.orange, C.orangeRed));
});
add(UI3 + 'icon_wuping.png', 14, 14, icon(P.box(), pal(C.orange)));
add(UI3 + 'btn_phone_small.png', 16, 16, icon(P.phoneRing(), pal(C.orange)));
add(UI3 + 'icon_personal_driverManger.png', 24, 24, icon(P.idCard(), UI3_PAL));
add(UI3 + 'icon_personal_carManager.png', 24, 24, icon(P.truck(true), UI3_PAL));
add(UI3 + 'icon_ship_black.png', 24, 24, icon(P.shipLine(), UI3_PAL));
add(UI3 + 'icon_collection.png', 24, 24, icon(P.team(), UI3_PAL));
add(UI3 + 'icon_card_manage.png', 24, 24, icon(P.bankCard(), UI3_PAL));
add(UI3 + 'icon_pay_manager.png', 24, 24, icon(P.shieldYen(), UI3_PAL));
add(UI3 + 'icon_personal_set.png', 24, 24, icon(P.gear(), UI3_PAL, 1));
add(UI3 + 'icon_personal_update.png', 24, 24, icon(P.refresh(), UI3_PAL));
add(UI3 + 'orange_banner.png', 375, 200, (c) => {
  c.fill(
    rect(0, 0, 375, 200),
    linear(0, 0, 375, 200, [
      [0, '#FF5A36'],
      [1, '#FFA24D'],
    ]),
  );
  // Four slanted stripes, each 50 wide, repeating every 110 units and leaning 90 to the left over
  // the full height. The first starts at x = -40, so part of it lies off the canvas.
  for (let i = 0; i < 4; i++)
    c.fill(
      polygon([
        [i * 110 - 40, 0],
        [i * 110 + 10, 0],
        [i * 110 - 90, 200],
        [i * 110 - 140, 200],
      ]),
      C.white,
      { alpha: 0.06 },
    );
  S.lorry(c, 200, 60, 1.5, {
    body: C.white,
    cab: '#FFE1C7',
    window: '#FFB48A',
    wheel: '#7A2E1A',
    alpha: 0.35,
  });
  S.softCircles(c, [
    [60, 40, 30, 0.1],
    [340, 30, 50, 0.08],
  ]);
});
// The gradient runs vertically between y = 90 and 200 though the rectangle starts at 0, so the
// upper part takes the transparent first stop. The picture is meant to be laid over another, as
// only its lower part has any substance.
add(UI3 + 'bg_zhezhao.png', 375, 200, (c) => {
  c.fill(
    rect(0, 0, 375, 200),
    linear(0, 90, 0, 200, [
      [0, '#FFFFFF00'],
      [1, '#FFFFFFB0'],
    ]),
  );
  // Centred below the canvas, the ellipse shows only its cap: its top is at y = 250 - 90 = 160,
  // dropping to about 180 at the sides.
  c.fill(ellipse(187.5, 250, 300, 90), C.white, { alpha: 0.85 });
});
add(UI3 + 'personal_bg.png', 375, 180, (c) => {
  c.fill(
    rect(0, 0, 375, 180),
    linear(0, 0, 375, 180, [
      [0, C.orangeRed],
      [1, '#FF8F4D'],
    ]),
  );
  S.softCircles(c, [
    [320, 20, 80, 0.1],
    [30, 170, 60, 0.08],
  ]);
});
add(UI3 + 'bg_jingqian.png', 343, 110, (c) => {
  const s = rect(0, 0, 343, 110, 10);
  c.fill(
    s,
    linear(0, 0, 343, 110, [
      [0, '#FF8A4D'],
      [1, C.orangeRed],
    ]),
  );
  c.fill(circle(300, 20, 60).and(s), C.white, { alpha: 0.12 });
  // Stroke first, then clip. In the other order the stroke would follow the clipped outline and
  // draw a line along the plate's edge.
  c.fill(circle(300, 20, 38).stroke(6).and(s), C.white, { alpha: 0.1 });
  c.fill(circle(40, 120, 50).and(s), C.white, { alpha: 0.08 });
});
add(UI3 + 'pic_no_qianbao.png', 80, 60, (c) => S.walletPicture(c, '#FFA45C', C.orangeRed, { empty: true }));
add(UI3 + 'pic_personal_head.png', 70, 70, (c) => S.avatar(c, '#FFE7DA', C.orange, C.white));

// --- run -------------------------------------------------------------------------------------

const root = resolve(import.meta.dirname, '..', 'public');
/**
 * Undefined or empty means no filter. Otherwise it is a case-sensitive substring tested against
 * the whole path, folders included: ui2 selects that entire style, and bank_ABC selects both of
 * that bank's sizes.
 */
const only = process.argv[2];
const seen = new Set();
let written = 0;
let bytes = 0;
// Files are written one by one as they are drawn. An error midway leaves the earlier ones on disk,
// and images whose add call has been removed are not deleted from the folder.
for (const { path, w, h, draw } of assets) {
  // Checked before the filter, so a repeated path is caught even in a run that draws neither copy.
  // Without this the later drawing would silently overwrite the earlier one.
  if (seen.has(path)) throw new Error(`drawn twice: ${path}`);
  seen.add(path);
  if (only && !path.includes(only)) continue;
  const canvas = new Canvas(w, h, SCALE);
  draw(canvas);
  const png = canvas.toPng();
  const out = resolve(root, path);
  // recursive creates missing parent folders and accepts those that already exist, so a new prefix
  // needs no preparation.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  written += 1;
  bytes += png.length;
}
// A fragment that matches nothing is not an error; it shows up only as 0 written in this line. The
// size counts just the files written in this run.
console.log(`images: ${written} of ${assets.length} written, ${(bytes / 1024).toFixed(0)} KiB`);
