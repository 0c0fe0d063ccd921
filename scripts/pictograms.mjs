// Pictograms on a 24-unit grid. Each returns layers [shape, role]; `paint` places them and maps the
// roles to a palette, so one drawing serves several colour schemes and sizes.
import { arc, circle, polygon, polyline, rect, star, text, textWidth } from './raster.mjs';

const W = 2;
const ln = (pts, w = W) => polyline(pts).stroke(w);
const union = (...shapes) => shapes[0].union(...shapes.slice(1));

/**
 * Roles: m main, a accent, s soft tint, d dark, w white, or a colour; e cuts back to transparency
 * unless the palette gives it a colour (a pictogram laid on a coloured tile).
 */
export function paint(canvas, layers, x, y, size, palette, alpha = 1) {
  const k = size / 24;
  for (const [shape, role] of layers) {
    const placed = shape.place(x, y, k);
    if (role === 'e' && !palette.e) canvas.erase(placed);
    else canvas.fill(placed, palette[role] ?? role, { alpha });
  }
}

/** A text line centred on (cx, cy) in grid units, for pictograms that carry letters. */
export function centredText(str, cx, cy, size, weight) {
  return text(str, cx - textWidth(str, size) / 2, cy - size / 2, size).stroke(weight);
}

export const chevronLeft = () => [[ln('15,4 7,12 15,20', 2.4), 'm']];
export const chevronRight = () => [[ln('9,4 17,12 9,20', 2.4), 'm']];
export const chevronDown = () => [[ln('5,9 12,16 19,9', 2.4), 'm']];
export const plus = (w = 2.2) => [[union(ln('12,4 12,20', w), ln('4,12 20,12', w)), 'm']];
export const cross = (w = 2.2) => [[union(ln('6,6 18,18', w), ln('18,6 6,18', w)), 'm']];
export const check = (w = 2.6) => [[ln('5,12.5 10,17.5 19.5,7', w), 'm']];
export const triangleDown = () => [[polygon('5,8.5 19,8.5 12,16.5').grow(0.6), 'm']];

export const magnifier = (w = 2.2) => [
  [union(circle(10.5, 10.5, 6.5).stroke(w), ln('15.5,15.5 20.5,20.5', w * 1.3)), 'm'],
];

function handsetShape() {
  return polygon(
    '4,3 8.5,3 10.3,8 8,10.3 13.7,16 16,13.7 21,15.5 21,20 19.5,21 17,21 10,18.6 5.3,13.8 3,7',
  ).grow(1);
}

export const phone = () => [[handsetShape(), 'm']];

/** Handset inside a filled disc (the disc in role m, the handset in role w). */
export const phoneDisc = () => [
  [circle(12, 12, 12), 'm'],
  [handsetShape().place(5.5, 5.5, 13 / 24), 'w'],
];

export const phoneRing = () => [
  [circle(12, 12, 10.8).stroke(1.8), 'm'],
  [handsetShape().place(6, 6, 12 / 24), 'm'],
];

const navArrowShape = () => polygon('20.5,3.5 3.5,10.8 11,13 13.2,20.5').grow(0.5);
export const navArrow = () => [[navArrowShape(), 'm']];
export const navDisc = () => [
  [circle(12, 12, 12), 'm'],
  [navArrowShape().place(5, 5.5, 13 / 24), 'w'],
];
export const navRing = () => [
  [circle(12, 12, 10.8).stroke(1.8), 'm'],
  [navArrowShape().place(5.8, 6.2, 12 / 24), 'm'],
];

function pinShape(x, y, r) {
  return union(
    circle(x, y, r),
    polygon([
      [x - r * 0.86, y + r * 0.5],
      [x + r * 0.86, y + r * 0.5],
      [x, y + r * 2.3],
    ]),
  ).minus(circle(x, y, r * 0.42));
}

export const pin = () => [[pinShape(12, 9, 7), 'm']];

export const route = () => [
  [pinShape(6.5, 5.5, 3.6), 'm'],
  [pinShape(17.5, 12.5, 3.6), 'a'],
  [
    union(
      ...[
        [5.5, 16],
        [8, 19.5],
        [12, 20.5],
        [16, 20],
        [19.5, 20.5],
      ].map(([px, py]) => circle(px, py, 1.1)),
    ),
    'm',
  ],
];

export const box = () => [
  [
    union(
      polyline('12,2.5 20.5,7 20.5,17 12,21.5 3.5,17 3.5,7', true).stroke(W),
      ln('3.5,7 12,11.5 20.5,7'),
      ln('12,11.5 12,21.5'),
      ln('7.8,4.8 16.2,9.2', 1.6),
    ),
    'm',
  ],
];

export const lightning = () => [[polygon('14,1.5 4.5,13.5 11,13.5 9.5,22.5 19.5,9.5 13,9.5'), 'm']];

export const gavel = () => [
  [rect(9, 1.5, 8, 11, 1.8).rotate(-45, 13, 7), 'm'],
  [ln('11.5,10.5 4,18', 2.8), 'm'],
  [rect(11, 19, 11, 3, 1.2), 'a'],
];

export const signPen = () => [
  [union(rect(3.5, 2.5, 12.5, 18, 2).stroke(W), ln('7,7.5 12.5,7.5', 1.6), ln('7,11 11,11', 1.6)), 'm'],
  [rect(15.5, 6, 4, 14, [1, 1, 2, 2]).rotate(30, 17.5, 13), 'a'],
  [ln('5,17.5 7,15.5 8.5,17.5 10.5,15.8', 1.4), 'a'],
];

export const person = (fill = true) =>
  fill
    ? [[union(circle(12, 7.5, 4.8), rect(3.5, 14, 17, 8, [8.5, 8.5, 2.5, 2.5])), 'm']]
    : [
        [
          union(
            circle(12, 7.5, 4.3).stroke(W),
            arc(12, 21.5, 7.5, 180, 360).stroke(W),
            ln('4.5,21.5 19.5,21.5'),
          ),
          'm',
        ],
      ];

export const assign = () => [
  [union(circle(8.5, 7, 3.8), rect(2, 12.5, 13, 7.5, [6.5, 6.5, 2, 2])), 'm'],
  [union(ln('14.5,16 21.5,16', 2.2), ln('18.5,13 21.5,16 18.5,19', 2.2)), 'a'],
];

export const clock = () => [
  [circle(12, 12, 9).stroke(W), 'm'],
  [ln('12,6.8 12,12 16,14.5', 2), 'm'],
];

export const historyDoc = () => [
  [union(rect(3, 2.5, 13, 18, 2).stroke(W), ln('6.5,7.5 12.5,7.5', 1.6), ln('6.5,11 10,11', 1.6)), 'm'],
  [circle(16.5, 16.5, 6), 'e'],
  [union(circle(16.5, 16.5, 5.2).stroke(1.8), ln('16.5,13.8 16.5,16.8 18.6,18', 1.6)), 'a'],
];

export const trash = () => [
  [
    union(
      ln('4,6.5 20,6.5'),
      ln('9.5,6.5 9.5,3.8 14.5,3.8 14.5,6.5', 1.8),
      polyline('6,6.5 7.3,20.5 16.7,20.5 18,6.5').stroke(W),
      ln('10.2,10 10.5,17', 1.6),
      ln('13.8,10 13.5,17', 1.6),
    ),
    'm',
  ],
];

export const building = () => {
  const windows = [];
  for (const wy of [7, 11, 15]) for (const wx of [7.5, 11]) windows.push(rect(wx, wy, 2, 2));
  return [
    [
      union(rect(4.5, 3, 10.5, 18, 1).stroke(W), polyline('15,9 19.5,9 19.5,21').stroke(W), ln('2,21 22,21')),
      'm',
    ],
    [union(...windows, rect(16.5, 12, 1.6, 1.8), rect(16.5, 16, 1.6, 1.8)), 'm'],
  ];
};

export const map = () => [
  [
    union(
      polyline('3,6 9,3.5 15,6 21,3.5 21,18 15,20.5 9,18 3,20.5', true).stroke(1.8),
      ln('9,3.5 9,18', 1.6),
      ln('15,6 15,20.5', 1.6),
    ),
    'm',
  ],
];

const corners = (w = 2) =>
  union(ln('3,8 3,3 8,3', w), ln('16,3 21,3 21,8', w), ln('21,16 21,21 16,21', w), ln('8,21 3,21 3,16', w));

export const ocr = () => [
  [corners(), 'm'],
  [
    union(
      rect(6.5, 8, 11, 8, 1.5).stroke(1.6),
      circle(9.8, 11.2, 1.3),
      ln('12.5,11 15.5,11', 1.3),
      ln('8.5,13.8 15.5,13.8', 1.3),
    ),
    'm',
  ],
];

export const qrScan = () => [[union(corners(2.2), ln('5.5,12 18.5,12', 2.2)), 'm']];

export const clipboardCheck = () => [
  [union(rect(4, 4, 16, 18, 2).stroke(W), rect(8.5, 2, 7, 4, 1.2)), 'm'],
  [ln('8,13.5 11,16.5 16.5,10.5', 2.2), 'a'],
];

export const receipt = () => [
  [
    union(
      polyline('4.5,2.5 19.5,2.5 19.5,21.5 17,19.8 14.5,21.5 12,19.8 9.5,21.5 7,19.8 4.5,21.5', true).stroke(
        1.8,
      ),
      ln('8,7.5 16,7.5', 1.6),
      ln('8,11 16,11', 1.6),
      ln('8,14.5 12.5,14.5', 1.6),
    ),
    'm',
  ],
];

export const folder = () => [
  [
    union(
      polyline('2.5,5 9,5 11,7.5 21.5,7.5 21.5,19.5 2.5,19.5', true).stroke(W),
      ln('2.5,10.5 21.5,10.5', 1.6),
    ),
    'm',
  ],
];

export const bubble = () => [
  [
    union(
      polyline('4,4 20,4 20,16 11,16 6.5,20.5 6.5,16 4,16', true).stroke(W),
      ln('8,8.5 16,8.5', 1.6),
      ln('8,12 13,12', 1.6),
    ),
    'm',
  ],
];

export const ruler = () => {
  const ticks = [];
  for (let i = 0; i < 5; i++)
    ticks.push(
      ln(
        [
          [5 + i * 3.5, 9],
          [5 + i * 3.5, i % 2 ? 11.5 : 13],
        ],
        1.5,
      ),
    );
  return [[union(rect(2, 9, 20, 7, 1.5).stroke(1.8), ...ticks).rotate(-35, 12, 12.5), 'm']];
};

export const backspace = () => [
  [polyline('8,5 21,5 21,19 8,19 2.5,12', true).stroke(1.8), 'm'],
  [union(ln('11.5,9 17,15', 1.8), ln('17,9 11.5,15', 1.8)), 'm'],
];

export const warnTriangle = () => [
  [polygon('12,3 22,20.5 2,20.5').grow(1), 'm'],
  [union(ln('12,9 12,14.5', 2.2), circle(12, 17.6, 1.3)), 'w'],
];

export const noticeCircle = () => [
  [circle(12, 12, 9.5).stroke(1.9), 'm'],
  [union(ln('12,7 12,13', 2.2), circle(12, 16.8, 1.3)), 'm'],
];

export const questionCircle = () => [
  [circle(12, 12, 9.5).stroke(1.9), 'm'],
  [union(ln('9,9.5 9.6,7.6 12,6.8 14.4,7.6 15,9.5 12,12.2 12,13.8', 2), circle(12, 17, 1.3)), 'm'],
];

export const alertDisc = () => [
  [circle(12, 12, 11), 'm'],
  [union(ln('12,6.5 12,13', 2.6), circle(12, 17, 1.6)), 'w'],
];

export const track = () => [
  [
    union(
      ...[
        [5, 18],
        [7, 14.5],
        [10, 12.5],
        [13.5, 12],
        [16, 9.5],
      ].map(([px, py]) => circle(px, py, 1.1)),
    ),
    'm',
  ],
  [circle(4.5, 19, 2.5).stroke(1.6), 'm'],
  [pinShape(17.5, 5.5, 3.6), 'a'],
];

export const camera = () => [
  [union(rect(2.5, 7, 19, 13.5, 3), rect(8, 4, 8, 5, 1.6)), 'm'],
  [circle(12, 13.5, 4.6), 'e'],
  [circle(12, 13.5, 2.8), 'm'],
  [circle(18, 10, 1), 'e'],
];

export const cameraWhite = () => [
  [union(rect(2.5, 7, 19, 13.5, 3), rect(8, 4, 8, 5, 1.6)), 'w'],
  [circle(12, 13.5, 4.6), 'm'],
  [circle(12, 13.5, 2.8), 'w'],
];

export const gear = () => {
  const teeth = [];
  for (let i = 0; i < 8; i++) teeth.push(rect(10.2, 1.8, 3.6, 5, 1).rotate(i * 45, 12, 12));
  return [[union(circle(12, 12, 7.2), ...teeth).minus(circle(12, 12, 3.2)), 'm']];
};

export const refresh = () => [
  [arc(12, 12, 8, -50, 250).stroke(W), 'm'],
  [polygon('17.5,1.8 19.5,8.8 12.5,8'), 'm'],
  [union(ln('12,16 12,9.8', 1.8), ln('9.6,12 12,9.6 14.4,12', 1.8)), 'a'],
];

export const team = () => [
  [union(circle(8, 7.5, 3.3), rect(2, 12.5, 12, 7, [6, 6, 1.8, 1.8])), 'a'],
  [union(circle(15, 8.5, 4.2), rect(7.5, 14.5, 15, 8, [7.5, 7.5, 2, 2])).grow(1.2), 'e'],
  [union(circle(15, 8.5, 4.2), rect(7.5, 14.5, 15, 8, [7.5, 7.5, 2, 2])), 'm'],
];

const yen = (cx, cy, size, weight) => centredText('¥', cx, cy, size, weight);

const shieldShape = () => polygon('12,2 20.5,5.5 20,13 12,22 4,13 3.5,5.5').grow(0.4);
export const shieldYen = () => [
  [shieldShape().stroke(W), 'm'],
  [yen(12, 11.5, 8, 1.8), 'a'],
];

export const shieldCheck = () => [
  [shieldShape(), 'm'],
  [ln('8,12 11,15 16.5,9', 2.2), 'w'],
];

export const shieldLines = () => [
  [shieldShape(), 'm'],
  [union(ln('8,8.5 16,8.5', 1.6), ln('8,12 16,12', 1.6), ln('9.5,15.5 14.5,15.5', 1.6)), 'w'],
];

export const wallet = () => [
  [union(rect(2.5, 6, 19, 15, 2.5).stroke(W), ln('5,6 15.5,2.5 17.5,6', 1.8)), 'm'],
  [union(rect(14.5, 11, 7, 5, [2.5, 0, 0, 2.5]).stroke(1.8), circle(17.5, 13.5, 1)), 'a'],
];

export const coinYen = () => [
  [circle(12, 12, 9.5).stroke(W), 'm'],
  [yen(12, 12, 9, 1.9), 'a'],
];

export const listYen = () => [
  [union(rect(3, 2.5, 14, 19, 2).stroke(W), ln('6.5,7.5 13.5,7.5', 1.6), ln('6.5,11 11,11', 1.6)), 'm'],
  [circle(17, 16.5, 6.2), 'e'],
  [circle(17, 16.5, 5.5), 'a'],
  [yen(17, 16.5, 6, 1.3), 'w'],
];

export const withdraw = () => [
  [union(rect(2.5, 9, 19, 12.5, 2.5).stroke(W), ln('2.5,13.5 21.5,13.5', 1.6)), 'm'],
  [union(ln('12,2 12,10', 2), ln('8.8,5 12,1.8 15.2,5', 2)), 'a'],
];

export const bankCard = () => [
  [rect(2, 4.5, 20, 15, 2.5).stroke(W), 'm'],
  [rect(2, 8.5, 20, 3), 'm'],
  [ln('5.5,15.5 10.5,15.5', 1.8), 'a'],
];

export const idCard = () => [
  [rect(2, 4, 20, 16, 2.5).stroke(W), 'm'],
  [union(circle(8.5, 10.2, 2.4), rect(4.8, 13.6, 7.4, 3.6, [3, 3, 0.8, 0.8])), 'a'],
  [union(ln('14,9.5 18.5,9.5', 1.6), ln('14,13 18.5,13', 1.6), ln('14,16.5 16.5,16.5', 1.6)), 'm'],
];

const hullPoints = '1.5,14 22.5,14 19,20 5,20';
export const ship = () => [
  [polygon(hullPoints).grow(0.5), 'm'],
  [union(rect(7, 8, 9, 6.5, [1.5, 1.5, 0, 0]), rect(10, 4, 3.5, 4.5, 0.6)), 'm'],
  [union(rect(9, 9.8, 1.8, 1.8), rect(12.4, 9.8, 1.8, 1.8)), 'e'],
  [polyline('2,22.5 5,21.2 8,22.5 11,21.2 14,22.5 17,21.2 20,22.5 22,21.6').stroke(1.3), 'a'],
];

export const shipLine = () => [
  [polyline(hullPoints, true).stroke(1.9), 'm'],
  [
    union(polyline('7,14 7,8 16,8 16,14').stroke(1.8), polyline('10,8 10,4.5 13.5,4.5 13.5,8').stroke(1.6)),
    'm',
  ],
  [polyline('2,22.5 5,21.2 8,22.5 11,21.2 14,22.5 17,21.2 20,22.5 22,21.6').stroke(1.3), 'a'],
];

/** Lorry seen from the side, cab to the right; `line` draws it as an outline. */
export function truck(lineStyle = false) {
  const body = rect(1.5, 5, 13, 11.5, 1.5);
  const cab = polygon('14.5,8.5 18.8,8.5 22.5,12.5 22.5,16.5 14.5,16.5');
  const wheels = union(circle(6.5, 18, 2.6), circle(18, 18, 2.6));
  if (lineStyle) {
    return [
      [
        union(
          body.stroke(1.8),
          polyline('14.5,8.5 18.8,8.5 22.5,12.5 22.5,16.5 14.5,16.5', true).stroke(1.8),
        ),
        'm',
      ],
      [wheels.grow(1.2), 'e'],
      [union(circle(6.5, 18, 2.3).stroke(1.8), circle(18, 18, 2.3).stroke(1.8)), 'm'],
    ];
  }
  return [
    [body, 'm'],
    [cab, 'a'],
    [polygon('16,10 18.3,10 20.6,12.6 16,12.6'), 'e'],
    [wheels.grow(1.2), 'e'],
    [wheels, 'd'],
    [union(circle(6.5, 18, 1), circle(18, 18, 1)), 'e'],
  ];
}

export const home = (fill = true) =>
  fill
    ? [
        [union(polygon('12,2.5 22,11 2,11').grow(0.6), rect(4.5, 9.5, 15, 12, [0, 0, 2, 2])), 'm'],
        [rect(10, 14.5, 4, 7, [1.5, 1.5, 0, 0]), 'e'],
      ]
    : [
        [
          union(
            polyline('2.5,11.5 12,3.5 21.5,11.5').stroke(W),
            polyline('5,9.5 5,20.5 19,20.5 19,9.5').stroke(W),
            polyline('10,20.5 10,15 14,15 14,20.5').stroke(1.8),
          ),
          'm',
        ],
      ];

export const checklist = (fill = true) => {
  const frame = union(rect(4, 3.5, 16, 18.5, 2.2), rect(8.5, 1.8, 7, 4, 1.2));
  const marks = union(
    ln('7.5,10 9,11.5 11.5,9', 1.6),
    ln('13,10.3 16.5,10.3', 1.6),
    ln('7.5,16 9,17.5 11.5,15', 1.6),
    ln('13,16.3 16.5,16.3', 1.6),
  );
  return fill
    ? [
        [frame, 'm'],
        [marks, 'e'],
      ]
    : [
        [rect(4, 3.5, 16, 18.5, 2.2).stroke(W), 'm'],
        [rect(8.5, 1.8, 7, 4, 1.2), 'm'],
        [marks, 'm'],
      ];
};

export const inbox = (fill = true) => {
  const tray = polyline('2.5,13 7.5,13 9,16 15,16 16.5,13 21.5,13');
  const arrow = union(ln('12,2.5 12,11', 2.2), ln('8.5,8 12,11.5 15.5,8', 2.2));
  return fill
    ? [
        [union(rect(2.5, 5, 19, 16.5, 2.5)), 'm'],
        [union(tray.stroke(1.8), arrow), 'e'],
      ]
    : [
        [union(polyline('6,5 2.5,5 2.5,21.5 21.5,21.5 21.5,5 18,5').stroke(W), tray.stroke(1.8)), 'm'],
        [arrow, 'm'],
      ];
};

export const grab = (fill = true) => {
  const bolt = polygon('13.5,4 7,13 11.2,13 10,20 17,10.8 12.8,10.8');
  return fill
    ? [
        [circle(12, 12, 11), 'm'],
        [bolt, 'e'],
      ]
    : [
        [circle(12, 12, 10).stroke(W), 'm'],
        [bolt, 'm'],
      ];
};

export const orderBolt = () => [
  [union(rect(3.5, 2.5, 17, 19, 2.5)), 'm'],
  [polygon('13.5,5.5 8,13 11.5,13 10.5,18.5 16,11 12.5,11'), 'e'],
];

export const orderList = () => [
  [rect(3.5, 2.5, 17, 19, 2.5), 'm'],
  [union(ln('7.5,8 16.5,8', 1.8), ln('7.5,12 16.5,12', 1.8), ln('7.5,16 12.5,16', 1.8)), 'e'],
];

export const truckTab = (fill = true) => truck(!fill).map(([s, r]) => [s, r === 'a' || r === 'd' ? 'm' : r]);

export const calendar = () => [
  [rect(2.5, 4.5, 19, 17, 2.5).stroke(W), 'm'],
  [rect(2.5, 4.5, 19, 5, [2.5, 2.5, 0, 0]), 'm'],
  [union(ln('7.5,2.5 7.5,6.5', 2), ln('16.5,2.5 16.5,6.5', 2)), 'm'],
];

export const dots = () => [[union(circle(6, 12, 2), circle(12, 12, 2), circle(18, 12, 2)), 'm']];

export const star5 = () => [[star(12, 12.5, 10.5, 4.6), 'm']];

export const cloud = () => [
  [union(circle(8, 14, 5), circle(13.5, 10.5, 6.5), circle(18, 15, 4.5), rect(8, 13, 10, 6.5)), 'm'],
];

export const wind = () => [
  [union(circle(9, 9.5, 4), circle(14.5, 8, 5), rect(9, 7, 8, 6.5, [0, 0, 3, 0])), 'm'],
  [union(polyline('3,16 15,16 17.5,14.5').stroke(1.8), polyline('5,19.5 19,19.5 21,21.5').stroke(1.8)), 'a'],
];

export const cone = () => [
  [polygon('10,3 14,3 19,19 5,19').grow(0.4), 'm'],
  [union(polygon('8.6,8.8 15.4,8.8 16.3,11.6 7.7,11.6'), polygon('7,14.2 17,14.2 17.8,16.6 6.2,16.6')), 'w'],
  [rect(3, 19, 18, 2.5, 1), 'd'],
];

export const docCross = () => [
  [union(polyline('14,2.5 4,2.5 4,21.5 20,21.5 20,8.5 14,2.5 14,8.5 20,8.5').stroke(1.8)), 'm'],
  [union(ln('9,12 15,18', 2), ln('15,12 9,18', 2)), 'a'],
];

export const crash = () => [
  [rect(2, 10, 15, 7.5, 2), 'm'],
  [polygon('4.5,10 7,5.5 13,5.5 15,10'), 'm'],
  [union(circle(6, 18.5, 2.2), circle(13.5, 18.5, 2.2)), 'd'],
  [star(19.5, 8, 4.5, 2, 6), 'a'],
];

export const wrench = () => [
  [
    union(
      ln('6,18 14,10', 3.4),
      circle(16.5, 7.5, 5.2).minus(rect(15, 0.5, 4, 6.5).rotate(45, 16.5, 7.5)),
    ).rotate(0, 12, 12),
    'm',
  ],
  [circle(5.5, 18.5, 1), 'e'],
];

export const emptyBox = () => [
  [union(polyline('3,10 12,13.5 21,10 21,19 12,22 3,19', true).stroke(1.8), ln('12,13.5 12,22', 1.6)), 'm'],
  [union(ln('3,10 1,6 10,3.5 12,6.5', 1.6), ln('21,10 23,6 14,3.5 12,6.5', 1.6)), 'm'],
];

export const clockAlert = () => [
  [circle(10.5, 12.5, 8.5).stroke(W), 'm'],
  [ln('10.5,8 10.5,12.5 14,14', 1.8), 'm'],
  [circle(18.5, 6, 5), 'a'],
  [union(ln('18.5,3.5 18.5,6.5', 1.6), circle(18.5, 8.5, 0.9)), 'w'],
];

export const pinQuestion = () => [
  [pinShape(12, 9, 7.5).union(circle(12, 9, 3.2)), 'm'],
  [union(ln('10.3,7.8 11,6.3 13,6.3 13.8,7.6 12,9.3 12,10.2', 1.3), circle(12, 12.2, 0.8)), 'w'],
];

export const tyre = () => {
  const grooves = [];
  for (let i = 0; i < 16; i++) grooves.push(ln('12,1.8 12,4', 1).rotate(i * 22.5, 12, 12));
  return [
    [circle(12, 12, 10.8), 'd'],
    [union(...grooves), 's'],
    [circle(12, 12, 6.2), 'm'],
    [circle(12, 12, 2.4), 'd'],
  ];
};

export const medal = () => [
  [
    union(polygon('7,13 10.5,13 8.5,22 6,19.5 3.5,20'), polygon('13.5,13 17,13 20.5,20 18,19.5 15.5,22')),
    'a',
  ],
  [circle(12, 9.5, 7.5), 'm'],
  [star(12, 9.8, 4.2, 1.9), 'w'],
];

export const seal = () => [
  [circle(12, 12, 10).stroke(1.6), 'm'],
  [circle(12, 12, 7.6).stroke(0.9), 'm'],
  [star(12, 12, 4.8, 2), 'm'],
];

export const antenna = () => [
  [union(ln('12,9 7.5,22', 1.8), ln('12,9 16.5,22', 1.8), ln('9.3,17 14.7,17', 1.5)), 'm'],
  [circle(12, 8, 2), 'm'],
  [union(arc(12, 8, 5.5, 200, 340).stroke(1.6), arc(12, 8, 9, 205, 335).stroke(1.6)), 'a'],
];

export const waterline = () => [
  [circle(12, 12, 7.5).stroke(2), 'm'],
  [ln('1.5,12 22.5,12', 2), 'm'],
  [union(ln('17,4 23,4', 1.6), ln('17,7 21,7', 1.6)), 'a'],
];

export const key = () => [
  [circle(7.5, 12, 5).stroke(2.2), 'm'],
  [union(ln('12.5,12 22,12', 2.2), ln('18.5,12 18.5,16', 2), ln('21.5,12 21.5,15', 2)), 'm'],
];

export const helm = () => {
  const spokes = [];
  for (let i = 0; i < 8; i++) spokes.push(ln('12,12 12,1.5', 1.8).rotate(i * 45, 12, 12));
  return [
    [union(circle(12, 12, 7.5).stroke(2), ...spokes), 'm'],
    [circle(12, 12, 2.6), 'a'],
  ];
};

export const weight = () => [
  [polygon('6,8 18,8 21.5,21 2.5,21').grow(0.6), 'm'],
  [circle(12, 5.5, 3).stroke(1.8), 'm'],
  [centredText('T', 12, 14.5, 7, 2), 'w'],
];

export const bookSearch = () => [
  [union(rect(3, 3, 14, 18, [1, 2, 2, 1]).stroke(1.8), ln('6,3 6,21', 1.6)), 'm'],
  [circle(15.5, 14.5, 5.5), 'e'],
  [union(circle(15, 14, 3.8).stroke(1.8), ln('17.8,16.8 21,20', 2.2)), 'a'],
];

export const listChecks = () => [
  [
    union(
      ln('3.5,6 5.5,8 8.5,4.5', 1.7),
      ln('3.5,12.5 5.5,14.5 8.5,11', 1.7),
      ln('3.5,19 5.5,21 8.5,17.5', 1.7),
    ),
    'a',
  ],
  [union(ln('11.5,6.5 21,6.5', 2), ln('11.5,13 21,13', 2), ln('11.5,19.5 18,19.5', 2)), 'm'],
];

export const twoDocs = () => [
  [rect(2.5, 5, 12, 16, 1.5).stroke(1.6), 'm'],
  [rect(8, 2.5, 13, 17, 1.5), 'e'],
  [
    union(rect(8.5, 3, 12, 16, 1.5).stroke(1.6), ln('11.5,8 17.5,8', 1.4), ln('11.5,11.5 17.5,11.5', 1.4)),
    'm',
  ],
  [ln('11,16 12.8,14.5 14.3,16 16.2,14.6 18,15.8', 1.3), 'a'],
];

export const mmsi = () => [
  [union(ln('12,7 12,13', 1.8), ln('9.5,13 14.5,13', 1.5)), 'm'],
  [union(arc(12, 7, 3.5, 200, 340).stroke(1.4), arc(12, 7, 6.2, 205, 335).stroke(1.4)), 'a'],
  [centredText('MMSI', 12, 18.5, 5, 1.2), 'm'],
];

export const brokenImage = () => [
  [polyline('11,3 3,3 3,21 10,21 12,17 9.5,12.5 13,8 11,3').stroke(1.8), 'm'],
  [polyline('14.5,3 21,3 21,21 13.5,21 15.5,17 13,12.5 16.5,8 14.5,3').stroke(1.8), 'm'],
  [circle(7, 8, 1.6), 'a'],
  [polyline('3,18 7,14 9,16').stroke(1.6), 'a'],
  [polyline('16,17 18,14.5 21,18').stroke(1.6), 'a'],
];

export const hourglass = () => [
  [
    union(
      ln('5,2.5 19,2.5', 2),
      ln('5,21.5 19,21.5', 2),
      polyline('6.5,2.5 6.5,6 11,12 6.5,18 6.5,21.5').stroke(1.8),
      polyline('17.5,2.5 17.5,6 13,12 17.5,18 17.5,21.5').stroke(1.8),
    ),
    'm',
  ],
  [union(polygon('8.5,6.5 15.5,6.5 12,10.8'), polygon('12,16 16.3,20.3 7.7,20.3')), 'a'],
];

export const smile = () => [
  [circle(12, 12, 10.5), 'm'],
  [union(circle(8.3, 9.5, 1.5), circle(15.7, 9.5, 1.5), arc(12, 12, 5.8, 25, 155).stroke(1.8)), 'd'],
];

export const backToTop = () => [
  [union(ln('6,4 18,4', 2.2), ln('12,8 12,20', 2.2), ln('7,13 12,8 17,13', 2.2)), 'm'],
];

const almond = (cx, cy, w, h) => {
  // Two circle caps meeting at the eye's corners.
  const r = (w * w) / (8 * h) + h / 2;
  return circle(cx, cy + h / 2 - r, r).and(circle(cx, cy - h / 2 + r, r));
};

export const eye = () => [
  [almond(12, 12, 21, 13).stroke(2), 'm'],
  [circle(12, 12, 3.4), 'm'],
];

export const eyeShut = () => {
  const lid = arc(12, 2, 13, 50, 130);
  const lashes = [-1, 0, 1].map((i) =>
    ln(
      [
        [12 + i * 5.2, 14.3 - Math.abs(i) * 1.3],
        [12 + i * 6.6, 17.5 - Math.abs(i) * 1.3],
      ],
      1.8,
    ),
  );
  return [[union(lid.stroke(2), ...lashes), 'm']];
};

export const unlink = () => [
  [union(arc(7.5, 16.5, 4.5, 90, 315).stroke(2), ln('10.7,13.3 11.8,12.2', 2)), 'm'],
  [union(arc(16.5, 7.5, 4.5, 270, 135).stroke(2), ln('13.3,10.7 12.2,11.8', 2)), 'm'],
  [union(ln('4,4 6,6', 1.6), ln('18,18 20,20', 1.6), ln('3,9 5.5,9', 1.6), ln('15,18.5 15,21', 1.6)), 'a'],
];

export function lemniscate(cx, cy, a) {
  const pts = [];
  for (let i = 0; i <= 72; i++) {
    const t = (i / 72) * 2 * Math.PI;
    const q = 1 + Math.sin(t) ** 2;
    pts.push([cx + (a * Math.cos(t)) / q, cy + (a * Math.sin(t) * Math.cos(t)) / q]);
  }
  return polyline(pts);
}

export const infinity = () => [[lemniscate(12, 12, 10).stroke(2.4), 'm']];

export const upload = () => [
  [
    union(
      ln('12,16 12,4', 2.2),
      ln('7.5,8.5 12,4 16.5,8.5', 2.2),
      polyline('4,14 4,20 20,20 20,14').stroke(2),
    ),
    'm',
  ],
];

export const wifiOff = () => [
  [
    union(
      arc(12, 18, 4.5, 225, 315).stroke(2),
      arc(12, 18, 9, 225, 315).stroke(2),
      arc(12, 18, 13.5, 228, 312).stroke(2),
      circle(12, 18.5, 1.6),
    ),
    'm',
  ],
  [ln('4,4 20,20', 2.2), 'a'],
];

export const plug = () => [
  [
    union(
      rect(3, 9, 7, 7, [1.5, 0, 0, 1.5]),
      ln('10,10.5 12,10.5', 1.5),
      ln('10,14.5 12,14.5', 1.5),
      ln('1,12.5 3,12.5', 2),
    ),
    'm',
  ],
  [union(rect(15, 9, 6, 7, [0, 1.5, 1.5, 0]), ln('21,12.5 23,12.5', 2)), 'm'],
  [
    union(
      ln('13.5,6 13.5,8', 1.4),
      ln('13.5,17 13.5,19', 1.4),
      ln('11.5,5.5 12.5,7.5', 1.2),
      ln('15.5,17.5 14.5,19.5', 1.2),
    ),
    'a',
  ],
];

export const monitor = () => [
  [union(rect(2.5, 3.5, 19, 13, 2).stroke(1.9), ln('12,16.5 12,20', 1.9), ln('7.5,20.5 16.5,20.5', 2)), 'm'],
  [union(ln('12,6.5 12,11', 2), circle(12, 13.6, 1.1)), 'a'],
];

export const flagStar = () => [
  [ln('5,3 5,22', 2), 'd'],
  [polygon('5,3.5 20,3.5 17,8.5 20,13.5 5,13.5'), 'm'],
  [star(10.5, 8.5, 3.2, 1.4), 'a'],
];
