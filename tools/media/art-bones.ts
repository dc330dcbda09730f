// Bones: each drawn as the atlas shows it, in its usual view, light from the upper left.
import { type Atlas, landscape, portrait } from './figure.ts';
import {
  band,
  blob,
  curve,
  ellipse,
  ellipsePath,
  flat,
  hole,
  lines,
  mirror,
  ribbon,
  shadow,
  shape,
  sheen,
  union,
} from './svg.ts';

/**
 * Places one tooth by its fixed edge: x is the centre across and y is the edge the tooth grows
 * from. With down true the rectangle spans y to y + h, otherwise y - h to y, so the caller never
 * has to work out the top itself.
 */
const tooth = (x: number, y: number, w: number, h: number, down: boolean): string => {
  // The corner radius follows the smaller side, so narrow teeth stay rounded without turning into
  // full capsules: a third is below the half at which the two corners would meet.
  const r = Math.min(w, h) / 3;
  const top = down ? y : y - h;
  return (
    `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${h}" rx="${r}" ` +
    `fill="url(#g-enamel)" stroke="#9c9580" stroke-width="1"/>`
  );
};

/**
 * Spreads count teeth so that the first is centred on x0 and the last on x1; the row therefore
 * overhangs both ends by half a tooth. Needs x1 greater than x0, or the widths turn negative.
 */
function teethRow(x0: number, x1: number, y: number, down: boolean, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // t runs from 0 at the first tooth to 1 at the last. It needs a count of at least 2, since a
    // count of 1 gives 0 / 0 and puts NaN into the markup.
    const t = i / (count - 1);
    const x = x0 + (x1 - x0) * t;
    // Width is taken from count but spacing from count - 1, and the 0.92 narrows it further, which
    // leaves gaps. For 188 to 278 with 8 teeth the centres are about 12.9 apart and each tooth is
    // about 10.4 wide.
    const w = ((x1 - x0) / count) * 0.92;
    // The half sine makes the end teeth 18 high and swells towards 22 in the middle of the row.
    // The end at y stays level; only the far ends follow the arc.
    out += tooth(x, y, w, 18 + 4 * Math.sin(t * Math.PI), down);
  }
  return out;
}

/**
 * Returns a fragment of SVG markup, not a whole picture; the atlas at the bottom wraps it in a
 * frame. As in the other drawings, SVG paints in document order, so the order of the array decides
 * what covers what.
 */
export function skullLateral(): string {
  const cranium = blob([
    [150, 215],
    [162, 145],
    [222, 92],
    [315, 72],
    [405, 88],
    [470, 135],
    [500, 205],
    [495, 270],
    [468, 315],
    [430, 332],
    [380, 320],
    [330, 322],
    [272, 332],
    [232, 350],
    [178, 352],
    [150, 335],
    [140, 300],
    [124, 288],
    [136, 252],
  ]);
  // Inside this function the name hides the exported mandible function, and holds path data rather
  // than finished markup. The shape is separate from the one that function draws, so changing one
  // does not change the other.
  const mandible = blob([
    [185, 355],
    [176, 392],
    [190, 425],
    [260, 430],
    [345, 412],
    [378, 392],
    [392, 340],
    [402, 300],
    [380, 298],
    [368, 338],
    [348, 328],
    [338, 300],
    [322, 335],
    [280, 350],
  ]);
  // The jaw goes down before the cranium, so its upper end, reaching y 298, disappears behind the
  // skull. The teeth come after both: one row rises from 350 and the other drops from 352, leaving
  // a thin bite line of 2 units. Holes, arch and suture lines must follow the bone they mark.
  return [
    shadow(310, 420, 200, 20),
    shape(mandible, 'bone'),
    union([cranium], 'bone'),
    teethRow(188, 278, 350, false, 8),
    teethRow(192, 286, 352, true, 8),
    hole(
      blob([
        [172, 232],
        [196, 206],
        [232, 206],
        [246, 238],
        [230, 268],
        [190, 270],
      ]),
    ),
    hole(
      blob([
        [134, 258],
        [150, 250],
        [156, 282],
        [140, 292],
      ]),
      0.6,
    ),
    // Zygomatic arch and the bone of the cheek.
    shape(
      ribbon(
        [
          [232, 280],
          [290, 292],
          [352, 296],
          [392, 288],
        ],
        [26, 18, 14, 14],
      ),
      'bone',
    ),
    hole(ellipsePath(408, 296, 12, 14)),
    shape(
      blob([
        [415, 318],
        [440, 320],
        [436, 352],
        [422, 360],
      ]),
      'bone',
    ),
    lines(
      curve([
        [300, 74],
        [292, 150],
        [282, 220],
        [268, 276],
      ]),
      'bone',
      1.4,
    ),
    lines(
      curve([
        [405, 88],
        [440, 180],
        [470, 260],
        [468, 312],
      ]),
      'bone',
      1.4,
    ),
    lines(
      curve([
        [262, 262],
        [320, 238],
        [380, 250],
        [410, 280],
      ]),
      'bone',
      1.2,
    ),
    lines(
      curve([
        [215, 140],
        [300, 118],
        [400, 150],
        [450, 230],
      ]),
      'bone',
      1,
      0.3,
    ),
    hole(ellipsePath(214, 390, 5, 4), 0.6),
    sheen(270, 130, 90, 30, -15),
  ].join('');
}

/**
 * Everything but the highlight is laid out symmetrically about x = 300, with both sides written
 * out by hand. A point moved on one side needs its partner moved too, the two x values adding up
 * to 600, as with the orbits at 192 and 408.
 */
export function skullAnterior(): string {
  const face = blob([
    [168, 200],
    [300, 185],
    [432, 200],
    [446, 268],
    [410, 320],
    [370, 345],
    [230, 345],
    [190, 320],
    [154, 268],
  ]);
  // The top edge at y 330 lies above the lower border of the face at 345. The overlap is hidden
  // because the cranium and face are painted later, so no gap shows between jaw and skull.
  const jaw = blob([
    [200, 330],
    [400, 330],
    [412, 380],
    [380, 420],
    [300, 445],
    [220, 420],
    [188, 380],
  ]);
  // The round braincase and the face go to union together so they count as one piece of bone.
  // Cheek shapes follow, and then the orbits, which overlap the inner edge of the cheeks and so
  // must be painted after them. The two tooth rows again sit 2 units apart, at 336 and 338.
  return [
    shadow(300, 440, 150, 18),
    shape(jaw, 'bone'),
    union([ellipsePath(300, 170, 148, 135), face], 'bone'),
    shape(
      blob([
        [150, 240],
        [196, 246],
        [208, 290],
        [176, 308],
        [146, 286],
      ]),
      'bone',
    ),
    shape(
      blob([
        [450, 240],
        [404, 246],
        [392, 290],
        [424, 308],
        [454, 286],
      ]),
      'bone',
    ),
    hole(
      blob([
        [192, 212],
        [232, 186],
        [278, 200],
        [276, 248],
        [240, 266],
        [196, 252],
      ]),
    ),
    hole(
      blob([
        [408, 212],
        [368, 186],
        [322, 200],
        [324, 248],
        [360, 266],
        [404, 252],
      ]),
    ),
    hole(
      blob([
        [300, 252],
        [322, 282],
        [318, 312],
        [300, 318],
        [282, 312],
        [278, 282],
      ]),
    ),
    lines('M300 252 L300 316', 'bone', 2, 0.5),
    teethRow(238, 362, 336, false, 10),
    teethRow(242, 358, 338, true, 10),
    lines(
      curve([
        [190, 78],
        [300, 60],
        [410, 78],
      ]),
      'bone',
      1.2,
      0.35,
    ),
    hole(ellipsePath(250, 388, 5, 4), 0.6),
    hole(ellipsePath(350, 388, 5, 4), 0.6),
    sheen(250, 100, 70, 30, -10),
  ].join('');
}

/**
 * Draws the jaw alone at a larger scale than in the skull views, with its own coordinates. Only
 * one row of teeth is used, growing upwards.
 */
export function mandible(): string {
  const body = blob([
    [140, 245],
    [122, 300],
    [132, 348],
    [220, 368],
    [360, 356],
    [440, 340],
    [460, 262],
    [466, 168],
    [446, 150],
    [430, 178],
    [408, 118],
    [392, 140],
    [384, 200],
    [360, 238],
    [250, 248],
  ]);
  // The flat ellipse at 458, 150 is joined to the body by union because it sits on the outline's
  // upper right corner. The teeth stand on y 246, close to the body's upper border at 245 to 248,
  // so moving that border means moving the row.
  return [
    shadow(300, 390, 190, 18),
    union([body, ellipsePath(458, 150, 24, 14)], 'bone'),
    teethRow(160, 350, 246, false, 10),
    hole(ellipsePath(196, 312, 7, 5), 0.7),
    hole(ellipsePath(418, 232, 6, 9), 0.6),
    lines(
      curve([
        [150, 340],
        [260, 330],
        [360, 322],
        [436, 300],
      ]),
      'bone',
      1,
      0.3,
    ),
    lines(
      curve([
        [410, 150],
        [420, 230],
        [446, 320],
      ]),
      'bone',
      1,
      0.35,
    ),
    sheen(260, 290, 100, 18, -3),
  ].join('');
}

export function clavicle(): string {
  // An S-shaped centre line with one width for each point, thick at both ends and 38 at its
  // thinnest. The two lists have to stay the same length and in the same order.
  const bone = ribbon(
    [
      [96, 214],
      [170, 262],
      [250, 262],
      [330, 214],
      [410, 186],
      [494, 206],
    ],
    [62, 44, 38, 38, 46, 56],
  );
  // The cartilage ellipse is centred near the first point of the ribbon, 96, 214, and caps that
  // end. It is placed by hand and does not follow if the centre line is edited.
  return [
    shadow(300, 300, 220, 16),
    shape(bone, 'bone'),
    lines(
      curve([
        [130, 240],
        [250, 244],
        [380, 204],
        [470, 210],
      ]),
      'bone',
      1,
      0.3,
    ),
    ellipse(92, 214, 20, 28, 'cartilage', -30),
    ellipse(418, 206, 12, 8, 'spongy'),
    sheen(260, 240, 80, 7, -15),
  ].join('');
}

export function scapula(): string {
  const blade = blob([
    [112, 108],
    [250, 96],
    [318, 126],
    [336, 176],
    [306, 262],
    [252, 400],
    [206, 522],
    [184, 512],
    [150, 380],
    [106, 222],
  ]);
  // A ridge that widens from 8 at the inner border to 26 at the outer end. It is kept apart from
  // the blade so that it can be painted on top of it as a raised bar.
  const spine = ribbon(
    [
      [118, 196],
      [200, 170],
      [280, 140],
      [334, 112],
    ],
    [8, 18, 24, 26],
  );
  // The blade comes first, then the ridge, then the flattened process at the upper right, which
  // covers the ridge's thick end at 334, 112. The cartilage ellipse sits on the blade's outer
  // corner at 336, 176 and is painted late so that it stays visible.
  return [
    shadow(220, 540, 120, 14),
    shape(blade, 'bone'),
    lines(
      curve([
        [140, 240],
        [200, 320],
        [220, 440],
      ]),
      'bone',
      1,
      0.3,
    ),
    shape(spine, 'bone'),
    shape(
      blob([
        [318, 94],
        [372, 78],
        [392, 104],
        [360, 130],
        [326, 132],
      ]),
      'bone',
    ),
    ellipse(338, 176, 16, 30, 'cartilage', 10),
    sheen(200, 230, 50, 16, 20, 0.3),
  ].join('');
}

/** The shared outline of a long bone's shaft between two widths. */
function shaft(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  w1: number,
  w2: number,
  bow = 0,
): string {
  // bow pushes only the middle of the shaft sideways, to the right when positive and to the left
  // when negative; the ends stay where the caller put them. For the femur, x 262 and 246 with a
  // bow of 6 give a middle at 254 + 6 = 260.
  const mx = (x1 + x2) / 2 + bow;
  const my = (y1 + y2) / 2;
  // Six points run down the left side and back up the right, so the outline does not cross itself.
  // Widths are measured horizontally, not across a slanted axis. (w1 + w2) / 4 is half the mean
  // width: 62 and 60 give 30.5 either side of the middle. Both ends are meant to be buried in the
  // shapes that form the ends of the bone.
  return blob([
    [x1 - w1 / 2, y1],
    [mx - (w1 + w2) / 4, my],
    [x2 - w2 / 2, y2],
    [x2 + w2 / 2, y2],
    [mx + (w1 + w2) / 4, my],
    [x1 + w1 / 2, y1],
  ]);
}

/**
 * The bone is assembled from overlapping parts: head, neck, upper mass, a small bump, shaft and
 * lower end. The shaft runs from y 170 to 470, while the pieces around it reach down to 196 and
 * start at 452, and those overlaps keep the union free of gaps.
 */
export function femur(): string {
  // Details come after the union, or the bone would cover them. The cartilage at the lower end is
  // partly transparent, so the bone's shading still shows through it.
  return [
    shadow(240, 575, 110, 14),
    union(
      [
        ellipsePath(142, 104, 46, 44),
        band(150, 112, 250, 150, 52),
        blob([
          [238, 96],
          [290, 84],
          [318, 120],
          [312, 176],
          [268, 196],
          [232, 150],
        ]),
        ellipsePath(214, 212, 18, 14),
        shaft(262, 170, 246, 470, 62, 60, 6),
        blob([
          [196, 452],
          [296, 452],
          [338, 500],
          [344, 546],
          [306, 568],
          [260, 552],
          [232, 556],
          [186, 570],
          [150, 544],
          [158, 494],
        ]),
      ],
      'bone',
    ),
    lines(
      curve([
        [246, 162],
        [234, 200],
        [222, 222],
      ]),
      'bone',
      1.3,
      0.45,
    ),
    lines(
      curve([
        [246, 540],
        [246, 520],
        [250, 500],
      ]),
      'bone',
      1,
      0.4,
    ),
    ellipse(248, 514, 40, 22, 'cartilage', 0, { 'fill-opacity': 0.7 }),
    hole(ellipsePath(128, 100, 5, 4), 0.5),
    sheen(130, 86, 16, 10, -30),
    sheen(232, 320, 8, 90, 2, 0.35),
  ].join('');
}

/** A femur cut lengthwise: compact bone around the spongy ends and the medullary cavity. */
export function femurSection(): string {
  // Repeats the parts of the femur drawing with the same numbers, apart from the small ellipse at
  // 214, 212. Both pictures belong to the same atlas entry, so a change to the outline has to be
  // made in both places for them to match.
  const outline = [
    ellipsePath(142, 104, 46, 44),
    band(150, 112, 250, 150, 52),
    blob([
      [238, 96],
      [290, 84],
      [318, 120],
      [312, 176],
      [268, 196],
      [232, 150],
    ]),
    shaft(262, 170, 246, 470, 62, 60, 6),
    blob([
      [196, 452],
      [296, 452],
      [338, 500],
      [344, 546],
      [306, 568],
      [260, 552],
      [232, 556],
      [186, 570],
      [150, 544],
      [158, 494],
    ]),
  ];
  let trabeculae = '';
  // Fourteen strands fan out in the head and draw together towards the shaft: their spacing in x
  // shrinks from 12 to 6 to 2. The first runs from 120, 80 to 250, 200 and the last from 276, 119
  // to 276, 226. Nothing here clips them, so only these numbers keep them within the bone.
  for (let i = 0; i < 14; i++) {
    trabeculae += lines(
      curve([
        [120 + i * 12, 80 + i * 3],
        [200 + i * 6, 150 + i * 4],
        [250 + i * 2, 200 + i * 2],
      ]),
      'spongy',
      1,
      0.45,
    );
  }
  // The lower fan runs the other way, from the joint surface up into the shaft. Its strands are 16
  // apart at y 560, 10 apart at 520 and 3 apart at 470, so the last one goes from x 314 to x 263.
  for (let i = 0; i < 10; i++) {
    trabeculae += lines(
      curve([
        [170 + i * 16, 560],
        [200 + i * 10, 520],
        [236 + i * 3, 470],
      ]),
      'spongy',
      1,
      0.45,
    );
  }
  // Layers run from the outside in. The outer shaft is 62 wide at the top and the spongy one 40,
  // both centred on x 262, which leaves about 11 of compact bone on each side; the narrower
  // fat-coloured core fills the cavity. The two pale end patches have no visible stroke, so they
  // blend in, and the strands must follow them or be covered.
  return [
    shadow(240, 575, 110, 14),
    union(outline, 'bone'),
    shape(shaft(262, 180, 246, 460, 40, 38, 6), 'spongy'),
    flat(shaft(259, 220, 248, 440, 26, 24, 6), 'fat', 'base'),
    flat(
      blob([
        [150, 70],
        [200, 70],
        [270, 120],
        [300, 160],
        [262, 190],
        [200, 150],
        [130, 130],
      ]),
      'spongy',
      'light',
      { 'stroke-opacity': 0 },
    ),
    flat(
      blob([
        [180, 480],
        [300, 478],
        [330, 530],
        [300, 556],
        [190, 556],
        [162, 530],
      ]),
      'spongy',
      'light',
      { 'stroke-opacity': 0 },
    ),
    trabeculae,
    ellipse(142, 104, 46, 44, 'cartilage', 0, { 'fill-opacity': 0.25 }),
  ].join('');
}

/**
 * Built like the femur, with a shaft bowed slightly left: the middle lies at 232 - 4 = 228 and is
 * 52 wide. It starts at y 140 and ends at 460, inside the upper and lower masses, so the union
 * closes over both joins.
 */
export function humerus(): string {
  return [
    shadow(230, 575, 110, 14),
    union(
      [
        ellipsePath(172, 98, 52, 48),
        blob([
          [196, 60],
          [256, 58],
          [282, 100],
          [266, 150],
          [214, 162],
        ]),
        shaft(232, 140, 232, 460, 56, 48, -4),
        blob([
          [196, 440],
          [266, 440],
          [306, 478],
          [324, 506],
          [292, 542],
          [256, 560],
          [214, 560],
          [178, 546],
          [136, 514],
          [150, 494],
          [180, 470],
        ]),
      ],
      'bone',
    ),
    lines(
      curve([
        [150, 142],
        [190, 128],
        [212, 96],
        [206, 58],
      ]),
      'bone',
      1.4,
      0.5,
    ),
    lines(
      curve([
        [232, 66],
        [228, 120],
        [230, 180],
      ]),
      'bone',
      1.6,
      0.45,
    ),
    ellipse(210, 540, 28, 18, 'cartilage', 0, { 'fill-opacity': 0.7 }),
    ellipse(268, 536, 22, 18, 'cartilage', 0, { 'fill-opacity': 0.7 }),
    hole(ellipsePath(236, 500, 16, 12), 0.35),
    lines(
      curve([
        [262, 250],
        [270, 300],
        [262, 330],
      ]),
      'bone',
      1.2,
      0.4,
    ),
    sheen(224, 300, 7, 100, -1, 0.35),
  ].join('');
}

/**
 * The head is a short drum seen a little from above. The ellipse is its top face, and the path
 * below it is the side wall, 26 high, using the same radii of 32 and 15 and the same edges at x
 * 182 and 246. Changing the ellipse without the path would break the drum.
 */
export function radius(): string {
  // The cartilage ellipse is smaller than the top face, 26 by 11 against 32 by 15, so a rim of
  // bone remains visible around it. The shaft widens downwards from 30 to 56, unlike the other
  // long bones here, which narrow.
  return [
    shadow(240, 575, 80, 12),
    union(
      [
        ellipsePath(214, 70, 32, 15),
        'M246 70 L246 96 A32 15 0 0 1 182 96 L182 70 Z',
        band(214, 96, 214, 142, 30),
        ellipsePath(232, 156, 15, 22),
        shaft(214, 140, 250, 470, 30, 56, 8),
        blob([
          [204, 456],
          [282, 452],
          [304, 500],
          [308, 556],
          [286, 548],
          [250, 548],
          [200, 545],
          [182, 520],
          [190, 484],
        ]),
      ],
      'bone',
    ),
    ellipse(214, 70, 26, 11, 'cartilage', 0, { 'fill-opacity': 0.8 }),
    lines(
      curve([
        [200, 200],
        [218, 330],
        [240, 450],
      ]),
      'bone',
      1,
      0.35,
    ),
    sheen(222, 300, 6, 90, -6, 0.35),
  ].join('');
}

/**
 * The upper end is written as raw path data because its deep notch is cut into the right side. The
 * cartilage path repeats the notch curve, from 252, 90 through 216, 134 to 264, 156, number for
 * number, so the two have to be edited together or the lining leaves the bone.
 */
export function ulna(): string {
  return [
    shadow(225, 580, 70, 12),
    union(
      [
        'M176 62 C192 36 238 36 252 58 L252 90 C232 94 216 108 216 134 C230 148 250 150 264 156 L256 188 C240 200 226 210 222 232 L204 232 C194 180 174 120 176 62 Z',
        shaft(212, 220, 226, 520, 30, 22, -6),
        ellipsePath(226, 530, 20, 18),
        band(238, 536, 242, 566, 9),
      ],
      'bone',
    ),
    flat(
      'M252 90 C232 94 216 108 216 134 C230 148 250 150 264 156 L258 150 C240 142 226 132 226 120 C228 104 240 96 252 94 Z',
      'cartilage',
      'base',
    ),
    lines(
      curve([
        [208, 250],
        [214, 380],
        [224, 500],
      ]),
      'bone',
      1,
      0.35,
    ),
    sheen(200, 80, 10, 24, -20),
  ].join('');
}

/**
 * The shaft tapers from 92 to 54 and bows 10 to the right, so its middle is centred on x 240. It
 * begins at y 140, inside the broad upper plate that reaches down to 162.
 */
export function tibia(): string {
  // The ellipse at 238, 178 is painted after the union instead of being part of it, so it reads as
  // a bump on the front of the bone. The vertical crest line starts inside it at y 200 and is
  // drawn afterwards.
  return [
    shadow(225, 590, 100, 12),
    union(
      [
        blob([
          [128, 72],
          [230, 56],
          [332, 72],
          [346, 102],
          [302, 132],
          [272, 162],
          [190, 162],
          [150, 132],
          [124, 102],
        ]),
        shaft(232, 140, 228, 500, 92, 54, 10),
        blob([
          [190, 482],
          [266, 482],
          [286, 522],
          [280, 560],
          [232, 566],
          [206, 562],
          [190, 588],
          [170, 562],
          [176, 516],
        ]),
      ],
      'bone',
    ),
    ellipse(238, 178, 16, 22, 'bone'),
    ellipse(180, 80, 44, 14, 'cartilage', 0, { 'fill-opacity': 0.75 }),
    ellipse(288, 80, 40, 13, 'cartilage', 0, { 'fill-opacity': 0.75 }),
    lines(
      curve([
        [238, 200],
        [232, 320],
        [226, 470],
      ]),
      'bone',
      1.6,
      0.45,
    ),
    sheen(210, 320, 7, 110, 0, 0.35),
  ].join('');
}

/**
 * A thin shaft, 20 narrowing to 18, with the strongest bow of the long bones relative to its
 * width: the middle shifts 8 to the left, from 229 to 221. The end pieces overlap it at y 96 to
 * 108 and 494 to 510.
 */
export function fibula(): string {
  return [
    shadow(230, 585, 60, 10),
    union(
      [
        blob([
          [200, 60],
          [240, 50],
          [260, 76],
          [246, 102],
          [214, 108],
          [196, 86],
        ]),
        shaft(226, 96, 232, 510, 20, 18, -8),
        blob([
          [216, 494],
          [250, 494],
          [260, 540],
          [240, 578],
          [218, 562],
          [210, 520],
        ]),
      ],
      'bone',
    ),
    ellipse(224, 64, 14, 6, 'cartilage', -10),
    ellipse(232, 536, 8, 18, 'cartilage', 0, { 'fill-opacity': 0.7 }),
    lines(
      curve([
        [222, 130],
        [222, 300],
        [230, 480],
      ]),
      'bone',
      1,
      0.35,
    ),
    sheen(218, 300, 4, 100, 0, 0.35),
  ].join('');
}

export function patella(): string {
  // The same ten points are repeated in the posterior view. Keep the two lists equal so that the
  // front and back pictures show one bone.
  const outline = blob([
    [230, 108],
    [300, 88],
    [372, 108],
    [402, 170],
    [382, 252],
    [330, 322],
    [300, 350],
    [270, 322],
    [218, 252],
    [198, 170],
  ]);
  let striae = '';
  // Seven faint lines spread on both sides of x = 300, with i = 0 as the straight one in the
  // middle. The factors 22, 20 and 9 bring them together towards the lower tip: for i = 3 the x
  // values are 366, 360 and 327.
  for (let i = -3; i <= 3; i++) {
    striae += lines(
      curve([
        [300 + i * 22, 110],
        [300 + i * 20, 200],
        [300 + i * 9, 320],
      ]),
      'bone',
      1,
      0.3,
    );
  }
  return [
    shadow(300, 380, 110, 14),
    shape(outline, 'bone'),
    striae,
    sheen(260, 150, 40, 22, -20),
  ].join('');
}

export function patellaPosterior(): string {
  const outline = blob([
    [230, 108],
    [300, 88],
    [372, 108],
    [402, 170],
    [382, 252],
    [330, 322],
    [300, 350],
    [270, 322],
    [218, 252],
    [198, 170],
  ]);
  // The two cartilage facets stop short of each other around x 300, and the line drawn there
  // stands for the ridge between them. Their different tones, base and light, make the surface
  // look angled to either side.
  return [
    shadow(300, 380, 110, 14),
    shape(outline, 'bone'),
    flat(
      blob([
        [224, 130],
        [296, 112],
        [292, 270],
        [246, 250],
        [214, 190],
      ]),
      'cartilage',
      'base',
    ),
    flat(
      blob([
        [306, 112],
        [370, 126],
        [388, 180],
        [360, 248],
        [308, 272],
      ]),
      'cartilage',
      'light',
    ),
    lines('M300 112 L300 275', 'cartilage', 2, 0.6),
    sheen(340, 160, 20, 30, 10),
  ].join('');
}

export function sternum(): string {
  let notches = '';
  // Each pair is the height and half-width of one rib notch, listed from top to bottom. The
  // notches are built here but added to the picture after the bone, since they lie on its edges.
  for (const [y, r] of [
    [112, 12],
    [186, 8],
    [236, 8],
    [290, 8],
    [344, 8],
    [396, 7],
    [440, 6],
  ] as const) {
    // The test on y separates the first row from the rest. At y 112 the offset is 28, giving x 150
    // and 300 on the wider upper piece; the others use 2, giving 176 and 274. Each pair adds up to
    // 450, which keeps it symmetrical about x = 225.
    notches += ellipse(178 - (y > 180 ? 2 : 28), y, r, r * 1.2, 'cartilage');
    notches += ellipse(272 + (y > 180 ? 2 : 28), y, r, r * 1.2, 'cartilage');
  }
  // The upper piece ends at y 188 and the lower one starts at 182, so they overlap and join as one
  // bone; the line at 186 then marks the joint. The three cross ridges are path data added
  // together, so one lines call draws them in the same style.
  return [
    shadow(225, 560, 70, 12),
    union(
      [
        'M148 82 C178 70 198 92 225 92 C252 92 272 70 302 82 L310 132 C290 160 276 176 270 188 L180 188 C174 176 160 160 140 132 Z',
        'M180 182 L270 182 C276 280 286 380 276 462 C266 478 184 478 174 462 C164 380 174 280 180 182 Z',
      ],
      'bone',
    ),
    shape(
      blob([
        [206, 468],
        [244, 468],
        [240, 520],
        [225, 548],
        [210, 520],
      ]),
      'cartilage',
    ),
    lines('M178 186 L272 186', 'bone', 2, 0.55),
    lines(
      curve([
        [182, 260],
        [225, 256],
        [270, 260],
      ]) +
        curve([
          [180, 316],
          [225, 312],
          [274, 316],
        ]) +
        curve([
          [180, 372],
          [225, 368],
          [276, 372],
        ]),
      'bone',
      1,
      0.35,
    ),
    notches,
    sheen(210, 300, 14, 100, 0, 0.3),
  ].join('');
}

export function rib(): string {
  // Eight points along the arch, paired one to one with the eight widths given to ribbon below.
  const centre = [
    [92, 206],
    [124, 166],
    [184, 126],
    [272, 104],
    [372, 114],
    [452, 154],
    [508, 222],
    [526, 300],
  ] as const;
  // The cartilage starts at 526, 296 with a width of 22, just over the bone's last point at 526,
  // 300, which has the same width. That makes the join look continuous; moving the end of the rib
  // means moving the start of the cartilage as well.
  return [
    shadow(310, 360, 220, 16),
    shape(ribbon(centre, [22, 18, 22, 26, 26, 24, 22, 22]), 'bone'),
    ellipse(88, 212, 16, 14, 'bone'),
    ellipse(140, 150, 12, 10, 'cartilage'),
    shape(
      ribbon(
        [
          [526, 296],
          [532, 350],
          [522, 400],
        ],
        [22, 20, 18],
      ),
      'cartilage',
    ),
    lines(
      curve([
        [150, 152],
        [260, 116],
        [380, 124],
        [470, 176],
        [512, 250],
      ]),
      'bone',
      1.2,
      0.35,
    ),
    sheen(300, 104, 80, 6, 3),
  ].join('');
}

/** The vertebral column from the side, front to the left, built from the curve of the spine. */
/**
 * The front of the vertebral bodies, x by y, in a lateral view facing left: forward (smaller x) at
 * the cervical and lumbar lordoses, backward at the thoracic kyphosis, and back again at the sacrum.
 * A smooth curve through the apexes (y of C4, T7, L3) and the turning points between them.
 */
const spineCurve: ReadonlyArray<readonly [number, number]> = [
  [20, 214],
  [82, 196],
  [136, 212],
  [254, 246],
  [370, 214],
  [428, 194],
  [490, 212],
  [560, 236],
];

/**
 * Gives the x of the front edge of the spine at height y by interpolating between the knots above.
 * Heights outside 20 to 560 return the x of the nearest end knot, 214 or 236, rather than running
 * off the curve.
 */
function spineX(y: number): number {
  const knots = spineCurve;
  const last = knots.length - 1;
  let i = 0;
  // Finds the segment that holds y. Stopping at last - 1 guarantees that a knot i + 1 exists. The
  // comparison is strict, so a y exactly on a knot stays in the segment that ends there: y 82
  // keeps i = 0 with t = 1 and returns 196.
  while (i < last - 1 && (knots[i + 1]?.[0] ?? 0) < y) i++;
  // Clamps the index, so the first and last segments reuse the end knot where a neighbour is
  // missing. Their slopes at the outer ends then become the plain slope of that one segment.
  const at = (k: number): readonly [number, number] =>
    knots[Math.max(0, Math.min(last, k))] ?? [0, 0];
  const [y0, x0] = at(i - 1);
  const [y1, x1] = at(i);
  const [y2, x2] = at(i + 1);
  const [y3, x3] = at(i + 2);
  // Cubic Hermite between knots i and i+1, with Catmull-Rom slopes.
  const t = Math.max(0, Math.min(1, (y - y1) / (y2 - y1)));
  // The slopes are changes in x per unit of y, while t runs from 0 to 1, so they are multiplied by
  // the segment's height. The division for t has no fallback, so the knots must stay in strictly
  // rising order of y.
  const m1 = ((x2 - x0) / (y2 - y0 || 1)) * (y2 - y1);
  const m2 = ((x3 - x1) / (y3 - y1 || 1)) * (y2 - y1);
  const t2 = t * t;
  const t3 = t2 * t;
  // Blends the two end positions and two end slopes. For y = 51, halfway between the first knots,
  // t is 0.5, m1 is -18 and m2 about -1.07, so x is 107 - 2.25 + 98 + 0.13, or about 202.9.
  return (
    (2 * t3 - 3 * t2 + 1) * x1 + (t3 - 2 * t2 + t) * m1 + (-2 * t3 + 3 * t2) * x2 + (t3 - t2) * m2
  );
}

/**
 * Stacks the vertebrae downwards from y 36, reading each one's position and tilt from spineX, then
 * hangs the sacrum and tailbone from wherever the stack ends. Changing the count, the sizes or the
 * gaps therefore moves the lower part too.
 */
export function vertebralColumn(): string {
  let out = shadow(230, 585, 80, 10);
  const count = 24;
  let y = 36;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // t grows from 0 at the top vertebra to 1 at the lowest and scales every size: bodies go from
    // 10 high and 30 wide to 20 high and 70 wide.
    const t = i / (count - 1);
    const h = 10 + 10 * t;
    const w = 30 + 40 * t;
    const x = spineX(y + h / 2);
    // Average change of x over the height of this body, turned into an angle from the vertical on
    // the next line.
    const slope = (spineX(y + h) - spineX(y)) / h;
    const angle = (Math.atan(slope) * 180) / Math.PI;
    // spineX gives the front edge, on the left, so half the width is added to reach the centre.
    // Larger bodies thus grow backwards and the front of the column keeps to the curve.
    const cx = x + w / 2;
    const cy = y + h / 2;
    // Tip of the process pointing backwards, chosen by region: the first 7 slope gently, the next
    // 12 drop steeply by 22, and the last 5 are nearly level. The ranges assume a count of 24.
    const spinous =
      i < 7
        ? [cx + w / 2 + 26, cy + 6]
        : i < 19
          ? [cx + w / 2 + 34, cy + 22]
          : [cx + w / 2 + 32, cy + 4];
    // The angle is negated because a positive SVG rotation turns clockwise: where the curve moves
    // right going down, the body has to turn the other way to follow it. Within the group the body
    // comes last, covering the process that starts 4 units inside its back edge.
    const part =
      `<g transform="rotate(${(-angle).toFixed(1)} ${cx.toFixed(1)} ${cy.toFixed(1)})">` +
      shape(band(cx + w / 2 - 4, cy, spinous[0] ?? 0, spinous[1] ?? 0, 6 + 6 * t), 'bone') +
      shape(ellipsePath(cx + w / 2 + 8, cy - 2, 9 + 4 * t, 6 + 2 * t), 'bone') +
      `<rect x="${(cx - w / 2).toFixed(1)}" y="${(cy - h / 2).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="${(h / 3).toFixed(1)}" fill="url(#g-bone)" stroke="#8f7d58" stroke-width="1.5"/>` +
      `</g>`;
    parts.push(part);
    // Moves past this body and leaves a gap that grows from 3 to 5 units. The steps add up to 456
    // over the 24 vertebrae, so y ends at 492.
    y += h + 3 + 2 * t;
  }
  // Reversing paints the lowest vertebra first, so each one lies over the one below it and the
  // long sloping processes stay visible where they overlap their neighbours.
  out += parts.reverse().join('');
  // The discs go between the bodies, drawn over their edges as thin pale wedges.
  const sacrumTop = y;
  // The sacrum is placed relative to the curve at the end of the stack, about x 213 at y 492, so
  // its points below are offsets and not fixed coordinates.
  const sx = spineX(sacrumTop);
  out += shape(
    blob([
      [sx + 4, sacrumTop + 4],
      [sx + 74, sacrumTop],
      [sx + 100, sacrumTop + 30],
      [sx + 84, sacrumTop + 70],
      [sx + 60, sacrumTop + 100],
      [sx + 44, sacrumTop + 92],
      [sx + 30, sacrumTop + 50],
    ]),
    'bone',
  );
  // Begins at an offset of 98, just above the sacrum's lowest point at 100, so the two overlap,
  // then tapers from 12 to 6 as it curves forward.
  out += shape(
    ribbon(
      [
        [sx + 52, sacrumTop + 98],
        [sx + 46, sacrumTop + 116],
        [sx + 36, sacrumTop + 126],
      ],
      [12, 9, 6],
    ),
    'bone',
  );
  return out;
}

export function vertebraSuperior(): string {
  // The three processes go down first and the arch covers their roots. The body follows and hides
  // the open ends of the arch at y 250 to 252, since its own upper edge reaches 236. The canal is
  // painted after all of them, in the space between arch and body.
  return [
    shadow(300, 410, 150, 16),
    shape(band(300, 190, 300, 52, 26), 'bone'),
    shape(band(250, 190, 138, 150, 30), 'bone'),
    shape(band(350, 190, 462, 150, 30), 'bone'),
    union(
      [
        'M228 250 C216 200 240 150 300 146 C360 150 384 200 372 250 L340 252 C346 214 330 188 300 188 C270 188 254 214 260 252 Z',
      ],
      'bone',
    ),
    ellipse(242, 176, 20, 14, 'cartilage', -20),
    ellipse(358, 176, 20, 14, 'cartilage', 20),
    shape(
      blob([
        [196, 300],
        [220, 250],
        [300, 236],
        [380, 250],
        [404, 300],
        [380, 362],
        [300, 380],
        [220, 362],
      ]),
      'bone',
    ),
    flat(
      blob([
        [222, 300],
        [240, 262],
        [300, 252],
        [360, 262],
        [378, 300],
        [360, 346],
        [300, 360],
        [240, 346],
      ]),
      'spongy',
      'light',
    ),
    hole(
      blob([
        [262, 240],
        [270, 200],
        [300, 190],
        [330, 200],
        [338, 240],
        [300, 236],
      ]),
      0.8,
    ),
    sheen(250, 280, 30, 12, -15),
  ].join('');
}

export function sacrum(): string {
  const outline = blob([
    [140, 92],
    [300, 70],
    [460, 92],
    [448, 156],
    [384, 254],
    [340, 342],
    [310, 392],
    [290, 392],
    [260, 342],
    [216, 254],
    [152, 156],
  ]);
  let foramina = '';
  let ridges = '';
  // Each height yields a pair of openings mirrored about x = 300. They move inwards and shrink
  // going down: dx is 72, 60, 48 and 36, and the horizontal radius falls from 12 to 7.5. The first
  // pair sits at x 228 and 372.
  [150, 212, 266, 316].forEach((y, i) => {
    const dx = 72 - i * 12;
    foramina += hole(ellipsePath(300 - dx, y, 12 - i * 1.5, 9 - i), 0.7);
    foramina += hole(ellipsePath(300 + dx, y, 12 - i * 1.5, 9 - i), 0.7);
    // A ridge belongs between two rows, about 30 below the upper one, so four rows give three
    // ridges and the last row has none.
    if (i < 3)
      ridges += lines(
        curve([
          [300 - dx + 10, y + 30],
          [300, y + 34],
          [300 + dx - 10, y + 30],
        ]),
        'bone',
        1.4,
        0.4,
      );
  });
  // The tail ribbon starts at y 390, just inside the outline that ends at 392, so there is no
  // break between them. Openings and ridges were collected in strings beforehand so they can be
  // added after the bone.
  return [
    shadow(300, 430, 140, 14),
    shape(outline, 'bone'),
    ellipse(300, 96, 70, 20, 'cartilage', 0, { 'fill-opacity': 0.8 }),
    foramina,
    ridges,
    shape(
      ribbon(
        [
          [300, 390],
          [300, 410],
          [298, 428],
          [296, 442],
        ],
        [24, 18, 14, 8],
      ),
      'bone',
    ),
    sheen(220, 130, 40, 16, 20),
  ].join('');
}

/** A ring segment as path data: the lunate surface of a socket, open at the bottom. */
function crescent(cx: number, cy: number, outer: number, inner: number, gap: number): string {
  // SVG's y axis points down, so an angle of half pi is the bottom of the ring. The arc starts gap
  // radians past it, on the left, and ends gap radians before it one turn later, on the right. A
  // gap of 0.55 leaves about 63 degrees open.
  const a0 = Math.PI / 2 + gap;
  const a1 = Math.PI / 2 - gap + 2 * Math.PI;
  const p = (r: number, a: number): string =>
    `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  // Goes around the outer circle, crosses to the inner one and comes back with the sweep flag
  // reversed, which closes the band. The large-arc flag is fixed at 1, so gap must stay below half
  // pi; beyond that the arcs would be shorter than a half turn and come out wrong.
  return `M${p(outer, a0)} A${outer} ${outer} 0 1 1 ${p(outer, a1)} L${p(inner, a1)} A${inner} ${inner} 0 1 0 ${p(inner, a0)} Z`;
}

export function hipBone(): string {
  // The upper and lower masses overlap around y 232 to 256 and are joined there. The socket is
  // layered at x 306: a bone rim of 58 by 56, the cartilage crescent from 52 down to 32, then a
  // darker floor of 26 by 24 that fits inside it. The thick line repeats the first five points of
  // the upper mass and must move with them.
  return [
    shadow(300, 440, 170, 14),
    union(
      [
        blob([
          [170, 160],
          [232, 72],
          [330, 48],
          [424, 80],
          [448, 140],
          [392, 200],
          [350, 246],
          [270, 256],
          [206, 232],
        ]),
        blob([
          [196, 244],
          [352, 232],
          [398, 300],
          [388, 384],
          [334, 432],
          [240, 440],
          [150, 424],
          [104, 372],
          [132, 318],
        ]),
      ],
      'bone',
    ),
    hole(
      blob([
        [160, 372],
        [196, 340],
        [246, 352],
        [258, 392],
        [222, 414],
        [176, 406],
      ]),
      0.7,
    ),
    ellipse(306, 300, 58, 56, 'bone'),
    flat(crescent(306, 300, 52, 32, 0.55), 'cartilage', 'base'),
    hole(ellipsePath(306, 306, 26, 24), 0.3),
    lines(
      curve([
        [170, 160],
        [232, 72],
        [330, 48],
        [424, 80],
        [448, 140],
      ]),
      'bone',
      3,
      0.35,
    ),
    lines(
      curve([
        [240, 120],
        [320, 110],
        [400, 130],
      ]),
      'bone',
      1,
      0.3,
    ),
    sheen(300, 110, 70, 26, -8),
  ].join('');
}

export function pelvis(): string {
  // Only the left side is described, as finished markup, and it is reused in mirrored form. The
  // opening is drawn after the two bars that surround it, because the union would otherwise paint
  // over it.
  const half = [
    shape(
      blob([
        [244, 130],
        [192, 96],
        [118, 88],
        [72, 124],
        [78, 186],
        [118, 232],
        [168, 272],
        [212, 300],
        [246, 252],
        [252, 180],
      ]),
      'bone',
    ),
    lines(
      curve([
        [92, 120],
        [150, 96],
        [232, 124],
      ]),
      'bone',
      2.5,
      0.4,
    ),
    lines(
      curve([
        [120, 220],
        [180, 250],
        [236, 250],
      ]),
      'bone',
      2,
      0.5,
    ),
    union(
      [
        blob([
          [118, 258],
          [172, 252],
          [204, 290],
          [198, 332],
          [162, 354],
          [120, 338],
          [102, 296],
        ]),
        band(182, 318, 286, 350, 30),
        ribbon(
          [
            [286, 372],
            [250, 398],
            [196, 400],
            [158, 358],
          ],
          [26, 24, 26, 30],
        ),
      ],
      'bone',
    ),
    hole(
      blob([
        [190, 348],
        [228, 340],
        [262, 360],
        [240, 386],
        [198, 384],
      ]),
      0.65,
    ),
    hole(ellipsePath(140, 300, 24, 28), 0.45),
  ].join('');
  // The central bone goes first so that both halves cover its side edges. Each half stops at x 286
  // or its mirror image 314, and the cartilage block, 28 wide, fills that space. The highlights
  // stay outside the mirrored part, so the right one can be fainter and the light still seems to
  // come from the left.
  return [
    shadow(300, 440, 220, 14),
    shape(
      blob([
        [246, 118],
        [300, 104],
        [354, 118],
        [350, 200],
        [326, 268],
        [300, 300],
        [274, 268],
        [250, 200],
      ]),
      'bone',
    ),
    lines(
      curve([
        [262, 150],
        [300, 156],
        [338, 150],
      ]) +
        curve([
          [266, 196],
          [300, 200],
          [334, 196],
        ]) +
        curve([
          [276, 238],
          [300, 240],
          [324, 238],
        ]),
      'bone',
      1.2,
      0.45,
    ),
    half,
    mirror(half, 300),
    `<rect x="286" y="334" width="28" height="52" rx="8" fill="url(#g-cartilage)" stroke="#6f93a6" stroke-width="1.5"/>`,
    sheen(140, 130, 40, 16, -20),
    sheen(420, 130, 40, 16, 20, 0.3),
  ].join('');
}

/**
 * The drawing functions run once, when the module loads, and their results are kept as values.
 * Constants they use, such as tooth and spineCurve, must therefore be declared above this point.
 * Each frame has to suit its drawing's coordinates: portrait for those reaching down to about y
 * 590, landscape for the wide ones. Each caption carries the same text in three languages.
 */
export const bonesAtlas: Atlas = {
  skull: [
    {
      picture: landscape(skullLateral()),
      caption: {
        uz: 'Bosh suyagi, yon tomondan koʻrinishi',
        ru: 'Череп, вид сбоку',
        en: 'Skull, lateral view',
      },
    },
    {
      picture: landscape(skullAnterior()),
      caption: {
        uz: 'Bosh suyagi, old tomondan koʻrinishi',
        ru: 'Череп, вид спереди',
        en: 'Skull, anterior view',
      },
    },
  ],
  mandible: [
    {
      picture: landscape(mandible()),
      caption: {
        uz: 'Pastki jagʻ suyagi, yon tomondan koʻrinishi',
        ru: 'Нижняя челюсть, вид сбоку',
        en: 'Mandible, lateral view',
      },
    },
  ],
  clavicle: [
    {
      picture: landscape(clavicle()),
      caption: {
        uz: 'Oʻmrov suyagi, yuqoridan koʻrinishi',
        ru: 'Ключица, вид сверху',
        en: 'Clavicle, superior view',
      },
    },
  ],
  scapula: [
    {
      picture: portrait(scapula()),
      caption: {
        uz: 'Kurak suyagi, orqa tomondan koʻrinishi',
        ru: 'Лопатка, вид сзади',
        en: 'Scapula, posterior view',
      },
    },
  ],
  humerus: [
    {
      picture: portrait(humerus()),
      caption: {
        uz: 'Yelka suyagi, old tomondan koʻrinishi',
        ru: 'Плечевая кость, вид спереди',
        en: 'Humerus, anterior view',
      },
    },
  ],
  radius: [
    {
      picture: portrait(radius()),
      caption: {
        uz: 'Bilak suyagi, old tomondan koʻrinishi',
        ru: 'Лучевая кость, вид спереди',
        en: 'Radius, anterior view',
      },
    },
  ],
  ulna: [
    {
      picture: portrait(ulna()),
      caption: {
        uz: 'Tirsak suyagi, yon tomondan koʻrinishi',
        ru: 'Локтевая кость, вид сбоку',
        en: 'Ulna, lateral view',
      },
    },
  ],
  femur: [
    {
      picture: portrait(femur()),
      caption: {
        uz: 'Son suyagi, old tomondan koʻrinishi',
        ru: 'Бедренная кость, вид спереди',
        en: 'Femur, anterior view',
      },
    },
    {
      picture: portrait(femurSection()),
      caption: {
        uz: 'Son suyagining boʻylama kesimi: zich va gʻovak modda, suyak iligi boʻshligʻi',
        ru: 'Продольный распил бедренной кости: компактное и губчатое вещество, костномозговая полость',
        en: 'Femur in longitudinal section: compact and spongy bone around the medullary cavity',
      },
    },
  ],
  tibia: [
    {
      picture: portrait(tibia()),
      caption: {
        uz: 'Katta boldir suyagi, old tomondan koʻrinishi',
        ru: 'Большеберцовая кость, вид спереди',
        en: 'Tibia, anterior view',
      },
    },
  ],
  fibula: [
    {
      picture: portrait(fibula()),
      caption: {
        uz: 'Kichik boldir suyagi, old tomondan koʻrinishi',
        ru: 'Малоберцовая кость, вид спереди',
        en: 'Fibula, anterior view',
      },
    },
  ],
  patella: [
    {
      picture: landscape(patella()),
      caption: {
        uz: 'Tizza qopqogʻi, old yuzasi',
        ru: 'Надколенник, передняя поверхность',
        en: 'Patella, anterior surface',
      },
    },
    {
      picture: landscape(patellaPosterior()),
      caption: {
        uz: 'Tizza qopqogʻi, orqa (boʻgʻim) yuzasi',
        ru: 'Надколенник, задняя (суставная) поверхность',
        en: 'Patella, posterior (articular) surface',
      },
    },
  ],
  'hip-bone': [
    {
      picture: landscape(hipBone()),
      caption: {
        uz: 'Chanoq suyagi, tashqi yuzasi: quymich kosasi va berkituvchi teshik',
        ru: 'Тазовая кость, наружная поверхность: вертлужная впадина и запирательное отверстие',
        en: 'Hip bone, lateral surface: acetabulum and obturator foramen',
      },
    },
  ],
  sternum: [
    {
      picture: portrait(sternum()),
      caption: {
        uz: 'Toʻsh suyagi, old tomondan koʻrinishi',
        ru: 'Грудина, вид спереди',
        en: 'Sternum, anterior view',
      },
    },
  ],
  rib: [
    {
      picture: landscape(rib()),
      caption: {
        uz: 'Qovurgʻa va uning togʻayi, yuqoridan koʻrinishi',
        ru: 'Ребро с рёберным хрящом, вид сверху',
        en: 'A rib with its costal cartilage, superior view',
      },
    },
  ],
  'vertebral-column': [
    {
      picture: portrait(vertebralColumn()),
      caption: {
        uz: 'Umurtqa pogʻonasi, yon tomondan: boʻyin, koʻkrak va bel egriliklari',
        ru: 'Позвоночный столб, вид сбоку: шейный, грудной и поясничный изгибы',
        en: 'Vertebral column, lateral view: cervical, thoracic and lumbar curvatures',
      },
    },
    {
      picture: landscape(vertebraSuperior()),
      caption: {
        uz: 'Umurtqa, yuqoridan koʻrinishi: tanasi, ravogʻi va oʻsimtalari',
        ru: 'Позвонок, вид сверху: тело, дуга и отростки',
        en: 'A vertebra, superior view: body, arch and processes',
      },
    },
  ],
  sacrum: [
    {
      picture: landscape(sacrum()),
      caption: {
        uz: 'Dumgʻaza suyagi, old (chanoq) yuzasi',
        ru: 'Крестец, передняя (тазовая) поверхность',
        en: 'Sacrum, anterior (pelvic) surface',
      },
    },
  ],
  pelvis: [
    {
      picture: landscape(pelvis()),
      caption: {
        uz: 'Chanoq, old tomondan koʻrinishi',
        ru: 'Таз, вид спереди',
        en: 'Pelvis, anterior view',
      },
    },
  ],
};
