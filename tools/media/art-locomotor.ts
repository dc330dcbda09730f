// Joints and muscles: the joints with their cartilage, ligaments and capsule; each muscle in red
// on a pale silhouette of its body region, with the bones under it muted.
import { type Atlas, landscape, portrait, square } from './figure.ts';
import {
  band,
  blob,
  capsule,
  curve,
  ellipse,
  ellipsePath,
  flat,
  ghost,
  hole,
  lines,
  mirror,
  muscle,
  ribbon,
  shadow,
  shape,
  sheen,
  union,
} from './svg.ts';

/**
 * Builds a long bone as a closed six-point outline, running down the left side and back up the
 * right. The middle is as wide as the mean of the two ends, hence the quarter of w1 + w2 on each
 * side. With (225, -20, 225, 200, 84, 96) the edges are 183 and 267 at the top, 180 and 270 at y
 * 90, and 177 and 273 at the bottom. Widths are measured along x, not across the axis, so it suits
 * upright or slightly tilted bones; with y1 equal to y2 the outline has no height. The result is
 * path data, to be passed to shape or union.
 */
function shaft(x1: number, y1: number, x2: number, y2: number, w1: number, w2: number): string {
  return blob([
    [x1 - w1 / 2, y1],
    [(x1 + x2) / 2 - (w1 + w2) / 4, (y1 + y2) / 2],
    [x2 - w2 / 2, y2],
    [x2 + w2 / 2, y2],
    [(x1 + x2) / 2 + (w1 + w2) / 4, (y1 + y2) / 2],
    [x1 + w1 / 2, y1],
  ]);
}

/**
 * Fills a band between two points and then draws a thin line along the same axis, which reads as
 * the grain of the fibres. The line has to come second, because SVG paints later elements on top.
 * Unlike shaft, this returns finished markup, so it belongs in the joined list of layers and not
 * in the outline list given to union.
 */
const ligament = (x1: number, y1: number, x2: number, y2: number, w: number): string =>
  shape(band(x1, y1, x2, y2, w), 'tendon') + lines(`M${x1} ${y1} L${x2} ${y2}`, 'tendon', 1, 0.5);

/**
 * Layers are joined in paint order, back to front: shadow, femur, tibia, fibula, menisci,
 * ligaments, kneecap. The first two ligaments run in opposite slants and cross near (227, 283), in
 * the gap between the bones. The kneecap and its ligament would hide that crossing, so they sit in
 * a group at 0.55 opacity. Group opacity applies to the pair as a whole, so their overlap between
 * y 240 and 248 does not turn darker. Within each union the outlines overlap, as where the femoral
 * shaft ends at y 200 but the knee end starts at y 176, which avoids a gap at the join.
 */
export function kneeJoint(): string {
  return [
    shadow(225, 590, 110, 10),
    union(
      [
        shaft(225, -20, 225, 200, 84, 96),
        blob([
          [150, 176],
          [300, 176],
          [348, 226],
          [342, 280],
          [298, 302],
          [252, 284],
          [198, 284],
          [152, 302],
          [108, 280],
          [102, 226],
        ]),
      ],
      'bone',
    ),
    flat(
      'M108 280 C130 306 176 306 198 286 L206 276 C180 292 134 292 116 268 Z M252 286 C276 306 322 306 342 280 L336 268 C318 292 272 292 244 276 Z',
      'cartilage',
      'base',
    ),
    union(
      [
        blob([
          [106, 330],
          [225, 316],
          [344, 330],
          [352, 362],
          [302, 392],
          [276, 420],
          [174, 420],
          [150, 392],
          [100, 362],
        ]),
        shaft(225, 400, 225, 640, 108, 80),
      ],
      'bone',
    ),
    union(
      [
        blob([
          [330, 392],
          [370, 384],
          [384, 412],
          [366, 440],
          [338, 438],
        ]),
        shaft(360, 430, 366, 640, 26, 22),
      ],
      'bone',
    ),
    flat(
      blob([
        [112, 322],
        [196, 312],
        [212, 324],
        [188, 334],
        [130, 338],
      ]),
      'cartilage',
      'light',
    ),
    flat(
      blob([
        [238, 324],
        [256, 312],
        [338, 322],
        [322, 338],
        [262, 334],
      ]),
      'cartilage',
      'light',
    ),
    ligament(212, 248, 246, 326, 16),
    ligament(244, 252, 204, 326, 16),
    ligament(106, 226, 116, 392, 20),
    ligament(346, 236, 362, 400, 16),
    `<g opacity="0.55">${shape(
      blob([
        [190, 120],
        [260, 116],
        [282, 170],
        [258, 230],
        [225, 248],
        [192, 230],
        [170, 170],
      ]),
      'bone',
    )}${ligament(225, 240, 230, 430, 30)}</g>`,
    sheen(160, 230, 30, 14, -20),
  ].join('');
}

/**
 * The front of the knee faces right, so the kneecap lies at x 304 to 372 and its cartilage runs
 * down its left side, towards the femur. Both tendon ribbons are painted after the kneecap and
 * start or end just inside it: the upper one stops at y 140, below the bone's top point at 130,
 * and the lower one starts at 296, above its bottom point at 300. Moving the kneecap therefore
 * means moving its cartilage and both ribbons too. Ribbons take one width per point, here 24, 22
 * and 20 for the lower tendon.
 */
export function kneeSection(): string {
  return [
    union(
      [
        shaft(230, -20, 200, 200, 96, 112),
        blob([
          [130, 180],
          [260, 170],
          [300, 220],
          [300, 290],
          [262, 320],
          [200, 318],
          [150, 300],
          [124, 250],
        ]),
      ],
      'bone',
    ),
    flat(
      'M150 300 C190 326 250 330 286 306 L296 290 C270 316 196 314 150 290 Z',
      'cartilage',
      'base',
    ),
    union(
      [
        blob([
          [120, 336],
          [300, 330],
          [330, 352],
          [300, 390],
          [268, 410],
          [160, 410],
          [120, 370],
        ]),
        shaft(214, 400, 214, 640, 110, 86),
      ],
      'bone',
    ),
    flat('M128 336 L300 332 L310 342 L128 346 Z', 'cartilage', 'light'),
    flat(
      blob([
        [130, 322],
        [170, 318],
        [160, 334],
        [128, 338],
      ]),
      'cartilage',
      'base',
    ),
    flat(
      blob([
        [262, 318],
        [304, 322],
        [306, 336],
        [270, 334],
      ]),
      'cartilage',
      'base',
    ),
    ligament(200, 270, 240, 340, 14),
    shape(
      blob([
        [320, 150],
        [350, 130],
        [372, 190],
        [366, 270],
        [340, 300],
        [312, 270],
        [304, 200],
      ]),
      'bone',
    ),
    flat(
      'M316 160 C302 200 302 250 314 276 L322 270 C312 240 312 200 324 166 Z',
      'cartilage',
      'base',
    ),
    shape(
      ribbon(
        [
          [340, 296],
          [336, 360],
          [300, 420],
        ],
        [24, 22, 20],
      ),
      'tendon',
    ),
    shape(
      ribbon(
        [
          [352, 10],
          [356, 80],
          [350, 140],
        ],
        [40, 34, 26],
      ),
      'tendon',
    ),
    flat(
      blob([
        [300, 300],
        [332, 300],
        [322, 344],
        [296, 340],
      ]),
      'fat',
      'base',
    ),
    hole(
      blob([
        [200, 322],
        [236, 318],
        [260, 326],
        [230, 332],
      ]),
      0.25,
    ),
  ].join('');
}

/**
 * The shoulder blade and its processes come first, then the collarbone, then the humerus, so that
 * the round head lies over the socket side of the blade. The head is centred at x 298 with a
 * radius of 60, which puts its left edge at 238. The socket cartilage spans about x 232 to 256 and
 * overlaps that edge, so it must follow the humerus or the head would cover part of it. The
 * capsule is laid over both bones. The head uses ellipsePath because union needs path data;
 * ellipse gives a finished element instead.
 */
export function shoulderJoint(): string {
  return [
    shadow(300, 440, 180, 12),
    shape(
      blob([
        [60, 120],
        [228, 106],
        [252, 176],
        [238, 232],
        [184, 330],
        [122, 440],
        [66, 440],
      ]),
      'bone',
    ),
    shape(
      ribbon(
        [
          [208, 140],
          [258, 128],
          [292, 150],
        ],
        [22, 20, 16],
      ),
      'bone',
    ),
    shape(
      blob([
        [228, 78],
        [322, 66],
        [352, 94],
        [302, 118],
        [240, 118],
      ]),
      'bone',
    ),
    shape(
      ribbon(
        [
          [30, 54],
          [140, 76],
          [220, 74],
          [306, 84],
        ],
        [30, 28, 28, 30],
      ),
      'bone',
    ),
    union(
      [
        ellipsePath(298, 216, 60, 62),
        blob([
          [330, 150],
          [380, 160],
          [392, 210],
          [360, 240],
        ]),
        shaft(336, 236, 352, 470, 62, 54),
      ],
      'bone',
    ),
    flat(
      'M244 176 C232 200 232 236 246 258 L256 254 C246 232 246 204 254 182 Z',
      'cartilage',
      'base',
    ),
    lines(
      curve([
        [262, 168],
        [248, 214],
        [266, 272],
      ]),
      'cartilage',
      3,
      0.8,
    ),
    capsule(
      blob([
        [226, 146],
        [300, 136],
        [372, 168],
        [390, 262],
        [340, 300],
        [238, 268],
      ]),
    ),
    lines(
      curve([
        [336, 160],
        [340, 240],
        [342, 320],
      ]),
      'bone',
      1.4,
      0.45,
    ),
    sheen(290, 190, 26, 16, -30),
  ].join('');
}

/**
 * The opening in the pelvis is painted before the femur, so the thigh bone stays in front of it.
 * The femur is one union of head, neck, two bumps and shaft: the neck band starts inside the head
 * at (300, 210) and ends inside the larger bump at (410, 262), so neither end shows as a seam. The
 * two ligaments share the point (272, 156) and fan out to (400, 290) and (420, 210), forming an
 * inverted V. They follow the capsule so that they lie on its surface; if one start point moves,
 * the other has to move with it.
 */
export function hipJoint(): string {
  return [
    shadow(320, 440, 180, 12),
    shape(
      blob([
        [50, 80],
        [170, 40],
        [290, 60],
        [330, 140],
        [320, 210],
        [270, 262],
        [230, 330],
        [140, 350],
        [70, 300],
        [90, 200],
      ]),
      'bone',
    ),
    hole(
      blob([
        [120, 280],
        [170, 262],
        [214, 290],
        [180, 322],
        [130, 318],
      ]),
      0.55,
    ),
    union(
      [
        ellipsePath(300, 206, 54, 54),
        band(300, 210, 410, 262, 60),
        blob([
          [400, 196],
          [452, 190],
          [474, 236],
          [452, 290],
          [406, 286],
        ]),
        ellipsePath(384, 316, 20, 16),
        shaft(430, 270, 440, 470, 70, 62),
      ],
      'bone',
    ),
    flat(
      'M246 170 C236 196 238 230 254 254 L262 248 C250 228 248 198 256 176 Z',
      'cartilage',
      'base',
    ),
    capsule(
      blob([
        [240, 150],
        [320, 140],
        [430, 200],
        [440, 290],
        [380, 320],
        [270, 270],
      ]),
    ),
    ligament(272, 156, 400, 290, 18),
    ligament(272, 156, 420, 210, 14),
    lines(
      curve([
        [404, 284],
        [396, 300],
        [388, 308],
      ]),
      'bone',
      1.2,
      0.5,
    ),
    sheen(292, 186, 24, 14, -30),
  ].join('');
}

/**
 * The head of the radius is drawn as a short cylinder. An ellipse at y 318 forms the top, and the
 * path below it drops 26 units to y 344 and closes with an arc of the same radii, 30 by 12, whose
 * sweep bulges downwards as the near rim. The cartilage on top is a smaller ellipse, 24 by 9,
 * which leaves a ring of bone around it. The tendon rectangle spans x 252 to 312, the same width
 * as the head, and wraps the neck just below. Further down the two forearm bones taper in opposite
 * ways: the ulna narrows from 42 to 28 and the radius widens from 28 to 44.
 */
export function elbowJoint(): string {
  return [
    shadow(225, 590, 90, 10),
    union(
      [
        shaft(225, -20, 225, 200, 60, 80),
        blob([
          [150, 200],
          [300, 200],
          [346, 240],
          [330, 280],
          [282, 300],
          [170, 300],
          [108, 262],
          [130, 230],
        ]),
      ],
      'bone',
    ),
    ellipse(192, 292, 40, 16, 'cartilage'),
    ellipse(276, 290, 26, 18, 'cartilage'),
    union(
      [
        blob([
          [150, 310],
          [238, 310],
          [232, 350],
          [212, 382],
          [180, 382],
        ]),
        shaft(196, 362, 206, 640, 42, 28),
      ],
      'bone',
    ),
    union(
      [
        ellipsePath(282, 318, 30, 12),
        'M312 318 L312 344 A30 12 0 0 1 252 344 L252 318 Z',
        band(282, 344, 282, 392, 26),
        shaft(282, 380, 262, 640, 28, 44),
      ],
      'bone',
    ),
    ellipse(282, 318, 24, 9, 'cartilage'),
    shape('M252 346 L312 346 L312 366 L252 366 Z', 'tendon'),
    ligament(112, 250, 184, 360, 16),
    ligament(340, 246, 300, 348, 14),
    capsule(
      blob([
        [128, 196],
        [320, 196],
        [344, 300],
        [310, 372],
        [180, 372],
        [112, 300],
      ]),
    ),
    sheen(200, 120, 8, 60, 0, 0.3),
  ].join('');
}

/** Pale body outlines that place a muscle for the eye. */
const armFront = blob([
  [118, 16],
  [332, 16],
  [348, 120],
  [322, 300],
  [302, 430],
  [312, 600],
  [148, 600],
  [150, 430],
  [128, 300],
  [102, 120],
]);
/**
 * Path data, not markup, so the drawing that uses it chooses the tone. The outline narrows from
 * 258 units at the top (x 96 to 354) to 140 at the bottom (x 160 to 300). The front thigh muscles
 * are placed in the same coordinates, so a change here can leave them outside the skin.
 */
const thigh = blob([
  [96, 10],
  [354, 10],
  [346, 200],
  [322, 420],
  [300, 600],
  [160, 600],
  [136, 420],
  [108, 200],
]);
/**
 * The calf is widest at y 120, where it spans 242 units, and tapers to 66 at y 600, between x 196
 * and 262. The heel tendon drawn over it ends at x 216 to 240, so the ankle has to stay wider than
 * that for skin to show on both sides.
 */
const legBack = blob([
  [120, 0],
  [330, 0],
  [346, 120],
  [322, 300],
  [276, 470],
  [262, 600],
  [196, 600],
  [182, 470],
  [128, 300],
  [104, 120],
]);

/**
 * The belly outline dips to (234, 110) between two peaks near y 56, which makes the two heads. The
 * dark seam starts at that same point and carries the split down to y 300, so the notch and the
 * seam must move together. The point pairs given to muscle mark its two ends: a wide one at the
 * top, x 170 to 280, and a narrow one at y 470, x 226 to 232. The tendon begins at y 460, ten
 * units inside the belly, and is painted later, so no gap opens where they meet.
 */
export function bicepsBrachii(): string {
  const belly = blob([
    [184, 58],
    [214, 56],
    [234, 110],
    [256, 56],
    [282, 66],
    [292, 180],
    [280, 320],
    [252, 420],
    [236, 470],
    [220, 470],
    [200, 420],
    [170, 320],
    [158, 180],
  ]);
  return [
    shape(armFront, 'body'),
    ghost(shape(shaft(225, 10, 228, 470, 38, 34), 'bone')),
    muscle(
      belly,
      [
        [170, 60],
        [280, 60],
      ],
      [
        [226, 470],
        [232, 470],
      ],
      20,
    ),
    lines(
      curve([
        [234, 110],
        [230, 200],
        [226, 300],
      ]),
      'muscle',
      1.6,
      0.7,
    ),
    shape(
      ribbon(
        [
          [228, 460],
          [234, 500],
          [240, 540],
        ],
        [16, 14, 12],
      ),
      'tendon',
    ),
    shape(
      blob([
        [236, 470],
        [270, 480],
        [300, 520],
        [262, 510],
      ]),
      'tendon',
      { 'fill-opacity': 0.85 },
    ),
    sheen(206, 200, 14, 80, -4, 0.3),
  ].join('');
}

/**
 * Shares the arm outline with the biceps, so a change to that silhouette affects both. The humerus
 * and the elbow tip are joined into one string inside a single ghost call, which mutes them
 * together. Two curves are likewise joined into one path for lines, which works because path data
 * can hold several separate strokes; they divide the belly into three strips. The flat tendon
 * follows the muscle, covering its lower part from y 340 and reaching y 480, past the belly's end
 * at 470 and onto the elbow bone. Its fill opacity of 0.9 lets a little of the red through.
 */
export function tricepsBrachii(): string {
  const belly = blob([
    [156, 58],
    [304, 58],
    [322, 180],
    [300, 330],
    [268, 430],
    [240, 470],
    [210, 470],
    [180, 430],
    [150, 330],
    [138, 180],
  ]);
  return [
    shape(armFront, 'body'),
    ghost(
      shape(shaft(225, 10, 225, 480, 38, 34), 'bone') +
        shape(
          blob([
            [196, 470],
            [256, 470],
            [262, 540],
            [230, 560],
            [196, 540],
          ]),
          'bone',
        ),
    ),
    muscle(
      belly,
      [
        [150, 60],
        [310, 60],
      ],
      [
        [210, 470],
        [240, 470],
      ],
      22,
      [0, 20],
    ),
    lines(
      curve([
        [210, 60],
        [206, 200],
        [214, 330],
      ]) +
        curve([
          [262, 60],
          [270, 200],
          [250, 330],
        ]),
      'muscle',
      1.6,
      0.7,
    ),
    shape(
      blob([
        [190, 340],
        [262, 340],
        [252, 440],
        [226, 480],
        [200, 440],
      ]),
      'tendon',
      { 'fill-opacity': 0.9 },
    ),
    sheen(192, 200, 14, 80, 2, 0.3),
  ].join('');
}

/**
 * The muscle is a cap that gathers to a point: its end pairs go from 260 units wide at y 110 to
 * only 8 units at y 372, beside the humerus axis at x 300. The bones are ghosted before the
 * muscle, so the red covers the upper shaft and the bare lower part shows where the muscle
 * attaches. The body outline is written for this side view and is not shared with the other arm
 * drawings.
 */
export function deltoid(): string {
  const cap = blob([
    [140, 120],
    [226, 86],
    [320, 84],
    [394, 114],
    [404, 180],
    [366, 266],
    [306, 366],
    [282, 376],
    [254, 306],
    [176, 204],
  ]);
  return [
    shape(
      blob([
        [60, 110],
        [240, 64],
        [408, 92],
        [436, 200],
        [386, 340],
        [360, 600],
        [236, 600],
        [222, 340],
        [140, 210],
      ]),
      'body',
    ),
    ghost(
      shape(
        ribbon(
          [
            [60, 110],
            [160, 100],
            [260, 96],
          ],
          [26, 24, 22],
        ),
        'bone',
      ) + shape(shaft(300, 160, 300, 600, 50, 40), 'bone'),
    ),
    muscle(
      cap,
      [
        [140, 110],
        [400, 110],
      ],
      [
        [284, 372],
        [292, 372],
      ],
      26,
      [0, 30],
    ),
    sheen(250, 150, 40, 20, -10, 0.3),
  ].join('');
}

/**
 * Each pass adds one rib on the left and its reflection about x 300, where x 80 becomes 520. The
 * start heights step by 46 from 90 to 320, so the first rib runs from (300, 60) to (80, 170) and
 * the last from (300, 290) to (80, 400). The rib points are written twice, and both copies must
 * stay equal or the cage turns lopsided. The breastbone band, y 60 to 330, is added after the ribs
 * and covers their inner ends. The dome is not mirrored, since its two humps differ: 150 on the
 * left, 144 on the right. The openings come after the tendon and muscle they pierce, or they would
 * be hidden.
 */
export function diaphragm(): string {
  let ribs = '';
  for (let i = 0; i < 6; i++) {
    const y = 90 + i * 46;
    ribs += shape(
      ribbon(
        [
          [300, y - 30],
          [200, y - 20],
          [120, y + 20],
          [80, y + 80],
        ],
        [14, 12, 12, 10],
      ),
      'bone',
    );
    ribs += mirror(
      shape(
        ribbon(
          [
            [300, y - 30],
            [200, y - 20],
            [120, y + 20],
            [80, y + 80],
          ],
          [14, 12, 12, 10],
        ),
        'bone',
      ),
      300,
    );
  }
  const dome = blob([
    [78, 344],
    [102, 232],
    [170, 160],
    [240, 150],
    [300, 176],
    [370, 144],
    [440, 154],
    [500, 220],
    [524, 344],
    [440, 364],
    [372, 336],
    [334, 350],
    [312, 410],
    [288, 410],
    [266, 350],
    [222, 338],
    [150, 364],
  ]);
  const tendon = blob([
    [222, 178],
    [300, 196],
    [382, 176],
    [372, 226],
    [300, 252],
    [232, 228],
  ]);
  return [
    ghost(ribs + shape(band(300, 60, 300, 330, 40), 'bone')),
    muscle(
      dome,
      [
        [80, 350],
        [520, 350],
      ],
      [
        [230, 210],
        [370, 210],
      ],
      34,
      [0, -40],
    ),
    shape(tendon, 'tendon'),
    hole(ellipsePath(272, 250, 12, 8), 0.5),
    hole(ellipsePath(320, 232, 10, 8), 0.5),
    shape(band(300, 400, 300, 440, 30), 'bone'),
    hole(ellipsePath(300, 300, 10, 8), 0.5),
    sheen(200, 200, 40, 14, -20, 0.3),
  ].join('');
}

/**
 * The two side bellies are painted first and the central one over them, so it hides their inner
 * edges. All three end at about y 480, around the kneecap. What follows depends on order: the
 * kneecap covers the muscle ends, the band below it starts at y 540, inside the bone's lower tip
 * at 548, and the upper tendon comes last, reaching from y 446 to 480. That laps ten units over
 * the top of the kneecap, which begins at 470, and ties muscle and bone together.
 */
export function quadricepsFemoris(): string {
  const lateral = blob([
    [300, 60],
    [344, 120],
    [340, 300],
    [312, 450],
    [280, 480],
    [282, 300],
    [276, 120],
  ]);
  const medial = blob([
    [150, 300],
    [196, 340],
    [210, 440],
    [200, 480],
    [160, 460],
    [130, 400],
  ]);
  const rectus = blob([
    [200, 30],
    [250, 30],
    [276, 140],
    [270, 300],
    [250, 440],
    [226, 480],
    [200, 440],
    [184, 300],
    [178, 140],
  ]);
  return [
    shape(thigh, 'body'),
    ghost(shape(shaft(225, 0, 225, 520, 40, 44), 'bone')),
    muscle(
      lateral,
      [
        [296, 60],
        [340, 80],
      ],
      [
        [276, 480],
        [290, 470],
      ],
      14,
    ),
    muscle(
      medial,
      [
        [150, 300],
        [196, 320],
      ],
      [
        [200, 480],
        [214, 470],
      ],
      10,
    ),
    muscle(
      rectus,
      [
        [200, 30],
        [250, 30],
      ],
      [
        [220, 480],
        [232, 480],
      ],
      18,
    ),
    shape(
      blob([
        [190, 470],
        [262, 470],
        [268, 520],
        [225, 548],
        [184, 520],
      ]),
      'bone',
    ),
    shape(band(225, 540, 230, 600, 30), 'tendon'),
    shape(
      blob([
        [196, 446],
        [256, 446],
        [262, 480],
        [190, 480],
      ]),
      'tendon',
      { 'fill-opacity': 0.9 },
    ),
    sheen(214, 180, 12, 80, 0, 0.3),
  ].join('');
}

/**
 * The two bellies leave a gap of 10 units at the top, x 220 to 230, and meet at the shared point
 * (232, 380); move it in both outlines or a gap or overlap appears. The tendon starts at y 330,
 * above that point, and is painted after them, so the red tips seem to run into it. It narrows
 * from 62 units to 24 at y 600, and the thin line at x 228 is the middle of that lower end,
 * between 216 and 240. Each belly has its own highlight.
 */
export function gastrocnemius(): string {
  const medial = blob([
    [150, 40],
    [220, 40],
    [226, 200],
    [220, 330],
    [232, 380],
    [200, 360],
    [160, 280],
    [138, 160],
  ]);
  const lateral = blob([
    [230, 40],
    [300, 40],
    [312, 160],
    [290, 280],
    [252, 360],
    [232, 380],
    [236, 200],
  ]);
  return [
    shape(legBack, 'body'),
    muscle(
      medial,
      [
        [150, 40],
        [220, 40],
      ],
      [
        [226, 370],
        [232, 380],
      ],
      12,
    ),
    muscle(
      lateral,
      [
        [230, 40],
        [300, 40],
      ],
      [
        [232, 378],
        [240, 370],
      ],
      12,
    ),
    shape(
      blob([
        [200, 330],
        [262, 330],
        [246, 460],
        [240, 600],
        [216, 600],
        [212, 460],
      ]),
      'tendon',
    ),
    lines('M228 340 L228 600', 'tendon', 1, 0.4),
    sheen(180, 140, 12, 50, 4, 0.35),
    sheen(266, 130, 10, 40, -4, 0.3),
  ].join('');
}

/**
 * One side is drawn as finished markup and used twice, the second time reflected about x 300, so
 * an edit to the left half changes both. The inner edge stops at x 292 and its reflection at 308,
 * which leaves a 16-unit strip where the ghosted breastbone shows through. The body outline is
 * typed in full and has to stay symmetric about 300, as with 40 and 560. The collarbone points
 * appear twice, once inside mirror, and need the same edit in both places. The highlight is added
 * outside the half, so only the left side gets one.
 */
export function pectoralisMajor(): string {
  const half = muscle(
    blob([
      [292, 90],
      [292, 300],
      [260, 330],
      [200, 320],
      [132, 240],
      [80, 166],
      [100, 140],
      [200, 112],
    ]),
    [
      [110, 110],
      [292, 300],
    ],
    [
      [84, 150],
      [92, 166],
    ],
    28,
  );
  return [
    shape(
      blob([
        [252, 10],
        [348, 10],
        [356, 56],
        [470, 76],
        [560, 124],
        [586, 250],
        [548, 320],
        [526, 450],
        [74, 450],
        [52, 320],
        [14, 250],
        [40, 124],
        [130, 76],
        [244, 56],
      ]),
      'body',
    ),
    ghost(
      shape(band(70, 120, 40, 420, 40), 'bone') +
        shape(band(530, 120, 560, 420, 40), 'bone') +
        shape(band(300, 70, 300, 380, 36), 'bone') +
        shape(
          ribbon(
            [
              [120, 90],
              [210, 104],
              [290, 82],
            ],
            [22, 18, 20],
          ),
          'bone',
        ) +
        mirror(
          shape(
            ribbon(
              [
                [120, 90],
                [210, 104],
                [290, 82],
              ],
              [22, 18, 20],
            ),
            'bone',
          ),
          300,
        ),
    ),
    half,
    mirror(half, 300),
    sheen(200, 200, 50, 20, 20, 0.25),
  ].join('');
}

/**
 * Here the inner edge lies exactly on x 300, the mirror axis, so the two halves touch along the
 * spine from y 40 to 520 with no strip between them; an edge at 298 would open a 4-unit gap. The
 * end pairs follow the shape: one spans that whole midline, the other is short and sits near the
 * shoulder. The ghosted spine is 14 wide and mostly lies under the muscle. The pale tendon diamond
 * straddles the axis from 288 to 312 and goes last, because either half would otherwise cover its
 * part of it.
 */
export function trapezius(): string {
  const half = muscle(
    blob([
      [300, 40],
      [300, 520],
      [268, 420],
      [210, 260],
      [120, 200],
      [72, 184],
      [160, 150],
      [250, 110],
    ]),
    [
      [300, 40],
      [300, 520],
    ],
    [
      [80, 186],
      [150, 196],
    ],
    30,
  );
  return [
    shape(
      blob([
        [256, 10],
        [344, 10],
        [350, 110],
        [540, 170],
        [560, 260],
        [520, 600],
        [80, 600],
        [40, 260],
        [60, 170],
        [250, 110],
      ]),
      'body',
    ),
    ghost(
      shape(
        ribbon(
          [
            [300, 60],
            [300, 300],
            [300, 560],
          ],
          [14, 14, 14],
        ),
        'bone',
      ),
    ),
    half,
    mirror(half, 300),
    shape(
      blob([
        [292, 120],
        [308, 120],
        [312, 200],
        [300, 230],
        [288, 200],
      ]),
      'tendon',
    ),
  ].join('');
}

/**
 * The inner edge of the half slants, so the gap after mirroring about x 300 varies: 20 units at y
 * 90, 8 at y 230 and 60 at y 320. The ghosted bone between them, x 250 to 350, is therefore mostly
 * covered and shows mainly along the midline. The line down the cleft is drawn in the body tone
 * after both halves, and it continues the notch between the legs, whose top is at (300, 380). The
 * highlight is not part of the half and stays on the left.
 */
export function gluteusMaximus(): string {
  const half = muscle(
    blob([
      [290, 90],
      [296, 230],
      [270, 320],
      [200, 340],
      [130, 300],
      [110, 230],
      [150, 130],
      [220, 90],
    ]),
    [
      [220, 90],
      [292, 300],
    ],
    [
      [130, 230],
      [160, 320],
    ],
    22,
  );
  return [
    shape(
      blob([
        [80, 40],
        [300, 30],
        [520, 40],
        [560, 200],
        [540, 330],
        [500, 450],
        [320, 450],
        [300, 380],
        [280, 450],
        [100, 450],
        [60, 330],
        [40, 200],
      ]),
      'body',
    ),
    ghost(
      shape(
        blob([
          [250, 80],
          [350, 80],
          [330, 200],
          [300, 260],
          [270, 200],
        ]),
        'bone',
      ),
    ),
    half,
    mirror(half, 300),
    lines('M300 250 L300 360', 'body', 2, 0.6),
    sheen(200, 180, 40, 30, -20, 0.25),
  ].join('');
}

/**
 * Two straps start close together behind the ear and spread downwards, one ending around x 238 to
 * 270 over the breastbone, the other around 274 to 296 over the collarbone. The collarbone strap
 * is painted first, so the other crosses in front of it near the top. The bony knob at (370, 160)
 * comes after both and covers their upper ends, which makes them appear to grow from it; it uses
 * shape rather than ghost, so it is not muted like the bones below. This is a side view, so
 * nothing is mirrored and each point is placed by hand.
 */
export function sternocleidomastoid(): string {
  const sterno = blob([
    [352, 150],
    [380, 170],
    [340, 270],
    [270, 370],
    [248, 390],
    [238, 372],
    [300, 250],
  ]);
  const clavicular = blob([
    [360, 180],
    [374, 196],
    [330, 300],
    [296, 390],
    [274, 392],
    [300, 300],
  ]);
  return [
    shape(
      blob([
        [120, 70],
        [200, 20],
        [330, 30],
        [400, 90],
        [410, 180],
        [396, 260],
        [470, 350],
        [590, 400],
        [590, 450],
        [90, 450],
        [150, 360],
        [180, 260],
        [130, 210],
        [100, 150],
      ]),
      'body',
    ),
    ghost(
      shape(
        ribbon(
          [
            [240, 400],
            [360, 410],
            [480, 400],
          ],
          [20, 18, 18],
        ),
        'bone',
      ) +
        shape(
          blob([
            [226, 380],
            [262, 380],
            [258, 450],
            [228, 450],
          ]),
          'bone',
        ),
    ),
    muscle(
      clavicular,
      [
        [360, 180],
        [374, 196],
      ],
      [
        [276, 392],
        [296, 390],
      ],
      8,
    ),
    muscle(
      sterno,
      [
        [352, 150],
        [380, 170],
      ],
      [
        [240, 380],
        [252, 390],
      ],
      10,
    ),
    shape(ellipsePath(370, 160, 18, 22), 'bone'),
    ellipse(330, 130, 14, 20, 'body'),
    sheen(320, 260, 8, 40, 35, 0.3),
  ].join('');
}

/**
 * Maps each structure's key to a list of pictures; the knee has two, the front view before the
 * section, and the others have one. The drawing functions run once, when the module loads, and
 * take no input, so the table holds finished pictures. The frame must suit the coordinates used
 * inside the drawing: portrait goes with those that run down to y 600 or beyond, landscape with
 * those that end by about y 470, and square with the trapezius, which is centred on x 300 and
 * reaches y 600. A new entry needs a caption in all three languages, and it should name the same
 * view that is drawn.
 */
export const locomotorAtlas: Atlas = {
  'knee-joint': [
    {
      picture: portrait(kneeJoint()),
      caption: {
        uz: 'Tizza boʻgʻimi, old tomondan: menisklar, chalishgan va yon boylamlar',
        ru: 'Коленный сустав, вид спереди: мениски, крестообразные и коллатеральные связки',
        en: 'Knee joint, anterior view: menisci, cruciate and collateral ligaments',
      },
    },
    {
      picture: portrait(kneeSection()),
      caption: {
        uz: 'Tizza boʻgʻimining sagittal kesimi: tizza qopqogʻi va uning boylami',
        ru: 'Сагиттальный разрез коленного сустава: надколенник и его связка',
        en: 'Knee joint in sagittal section: patella and patellar ligament',
      },
    },
  ],
  'shoulder-joint': [
    {
      picture: landscape(shoulderJoint()),
      caption: {
        uz: 'Yelka boʻgʻimi, old tomondan: yelka suyagi boshchasi va kurakning boʻgʻim botigʻi',
        ru: 'Плечевой сустав, вид спереди: головка плечевой кости и суставная впадина лопатки',
        en: 'Shoulder joint, anterior view: head of humerus and glenoid cavity',
      },
    },
  ],
  'hip-joint': [
    {
      picture: landscape(hipJoint()),
      caption: {
        uz: 'Chanoq-son boʻgʻimi, old tomondan: son suyagi boshchasi va yonbosh-son boylami',
        ru: 'Тазобедренный сустав, вид спереди: головка бедренной кости и подвздошно-бедренная связка',
        en: 'Hip joint, anterior view: femoral head and iliofemoral ligament',
      },
    },
  ],
  'elbow-joint': [
    {
      picture: portrait(elbowJoint()),
      caption: {
        uz: 'Tirsak boʻgʻimi, old tomondan: yelka, tirsak va bilak suyaklari',
        ru: 'Локтевой сустав, вид спереди: плечевая, локтевая и лучевая кости',
        en: 'Elbow joint, anterior view: humerus, ulna and radius',
      },
    },
  ],
  'biceps-brachii': [
    {
      picture: portrait(bicepsBrachii()),
      caption: {
        uz: 'Yelkaning ikki boshli mushagi, old tomondan',
        ru: 'Двуглавая мышца плеча, вид спереди',
        en: 'Biceps brachii, anterior view',
      },
    },
  ],
  'triceps-brachii': [
    {
      picture: portrait(tricepsBrachii()),
      caption: {
        uz: 'Yelkaning uch boshli mushagi, orqa tomondan',
        ru: 'Трёхглавая мышца плеча, вид сзади',
        en: 'Triceps brachii, posterior view',
      },
    },
  ],
  deltoid: [
    {
      picture: portrait(deltoid()),
      caption: {
        uz: 'Deltasimon mushak, yon tomondan',
        ru: 'Дельтовидная мышца, вид сбоку',
        en: 'Deltoid, lateral view',
      },
    },
  ],
  diaphragm: [
    {
      picture: landscape(diaphragm()),
      caption: {
        uz: 'Diafragma, old tomondan: gumbaz va pay markazi',
        ru: 'Диафрагма, вид спереди: купол и сухожильный центр',
        en: 'Diaphragm, anterior view: the dome and its central tendon',
      },
    },
  ],
  'quadriceps-femoris': [
    {
      picture: portrait(quadricepsFemoris()),
      caption: {
        uz: 'Sonning toʻrt boshli mushagi, old tomondan',
        ru: 'Четырёхглавая мышца бедра, вид спереди',
        en: 'Quadriceps femoris, anterior view',
      },
    },
  ],
  gastrocnemius: [
    {
      picture: portrait(gastrocnemius()),
      caption: {
        uz: 'Boldir mushagi va tovon payi, orqa tomondan',
        ru: 'Икроножная мышца и пяточное сухожилие, вид сзади',
        en: 'Gastrocnemius and calcaneal tendon, posterior view',
      },
    },
  ],
  'pectoralis-major': [
    {
      picture: landscape(pectoralisMajor()),
      caption: {
        uz: 'Katta koʻkrak mushagi, old tomondan',
        ru: 'Большая грудная мышца, вид спереди',
        en: 'Pectoralis major, anterior view',
      },
    },
  ],
  trapezius: [
    {
      picture: square(trapezius()),
      caption: {
        uz: 'Trapetsiyasimon mushak, orqa tomondan',
        ru: 'Трапециевидная мышца, вид сзади',
        en: 'Trapezius, posterior view',
      },
    },
  ],
  'gluteus-maximus': [
    {
      picture: landscape(gluteusMaximus()),
      caption: {
        uz: 'Katta dumba mushagi, orqa tomondan',
        ru: 'Большая ягодичная мышца, вид сзади',
        en: 'Gluteus maximus, posterior view',
      },
    },
  ],
  sternocleidomastoid: [
    {
      picture: landscape(sternocleidomastoid()),
      caption: {
        uz: 'Toʻsh-oʻmrov-soʻrgʻichsimon mushak, yon tomondan',
        ru: 'Грудино-ключично-сосцевидная мышца, вид сбоку',
        en: 'Sternocleidomastoid, lateral view',
      },
    },
  ],
};
