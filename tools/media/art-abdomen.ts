// The digestive, urinary and reproductive organs and the glands that sit among them.
import { type Atlas, landscape, portrait } from './figure.ts';
import {
  blob,
  clipped,
  curve,
  ellipse,
  ellipsePath,
  flat,
  ghost,
  group,
  hole,
  lines,
  mirror,
  ribbon,
  shadow,
  shape,
  sheen,
  tube,
} from './svg.ts';

/** Scales a drawing about a point, for the inner layers of a cut organ. */
const shrink = (content: string, cx: number, cy: number, k: number): string =>
  group(content, `translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})`);

/**
 * The outer view and the section share this outline, so an edit moves both. The tubes in stomach()
 * and the hole in stomachSection() have coordinates of their own and must be moved by hand to meet
 * a changed edge.
 */
const stomachOutline = blob([
  [332, 92],
  [382, 60],
  [452, 80],
  [484, 150],
  [472, 240],
  [432, 320],
  [362, 370],
  [270, 382],
  [200, 362],
  [160, 340],
  [150, 310],
  [190, 300],
  [262, 298],
  [330, 266],
  [366, 200],
  [350, 132],
]);

/**
 * Returns its parts joined into one string of SVG markup. SVG paints later elements over earlier
 * ones, so the array order is the stacking order: the shadow lowest, then the two tubes, the body
 * over their inner ends, and last the surface lines and the highlight. Placed after the body, the
 * tubes would end visibly on top of it. The other drawings here are stacked by the same rule.
 */
export function stomach(): string {
  return [
    shadow(320, 420, 180, 14),
    tube('M334 0 C334 40 332 70 340 100', 30, 'gut'),
    tube('M160 326 C120 334 100 360 100 440', 34, 'gut'),
    shape(stomachOutline, 'gut'),
    lines(
      curve([
        [200, 372],
        [300, 386],
        [400, 352],
        [470, 260],
        [486, 150],
      ]),
      'fat',
      6,
      0.5,
    ),
    lines(
      curve([
        [176, 300],
        [262, 292],
        [330, 262],
      ]),
      'artery',
      2,
      0.6,
    ),
    lines(
      curve([
        [190, 320],
        [280, 320],
        [380, 280],
        [440, 200],
      ]),
      'gut',
      1,
      0.3,
    ),
    lines('M166 302 L160 342', 'gut', 4, 0.6),
    sheen(420, 130, 34, 24, -30),
  ].join('');
}

/**
 * Draws the shared outline as two layers, 'muscle' at full size and 'mucosa' reduced inside it,
 * with the folds on the inner one. The lower tube of stomach() is left out; the hole at (168, 322)
 * sits about where that tube began.
 */
export function stomachSection(): string {
  let rugae = '';
  for (let i = 0; i < 9; i++) {
    // Each pass moves the curve down by 30 and its left end right by 10. For i = 0 it runs from
    // (170, 290) through (400, 100) to (470, 70), for i = 8 from (250, 530) through (448, 340) to
    // (470, 310). The later curves start well below the outline, whose lowest listed point is y =
    // 382, so they have to be clipped before use.
    const y = 120 + i * 30;
    rugae += lines(
      `M${170 + i * 10} ${y + 170} C${260} ${y + 120} ${330} ${y + 40} ${400 + i * 6} ${y - 20} C${420} ${y - 40} ${440} ${y - 30} ${470} ${y - 50}`,
      'mucosa',
      2.2,
      0.55,
    );
  }
  // The folds are clipped to the full-size outline first and then shrunk together with the
  // 'mucosa' layer, so the two keep a common edge. At 0.9 about (330, 240) the point (484, 150)
  // moves to about (469, 159), which leaves a band of 'muscle' showing on that side.
  return [
    shadow(320, 420, 180, 14),
    tube('M334 0 C334 40 332 70 340 100', 30, 'gut'),
    shape(stomachOutline, 'muscle'),
    shrink(shape(stomachOutline, 'mucosa') + clipped(stomachOutline, rugae), 330, 240, 0.9),
    hole(ellipsePath(168, 322, 8, 14), 0.5),
  ].join('');
}

/**
 * Only liver() uses this outline. liverVisceral() lists its own points, so a change here does not
 * reach the second picture.
 */
const liverOutline = blob([
  [80, 180],
  [140, 110],
  [260, 80],
  [380, 90],
  [480, 120],
  [540, 160],
  [520, 192],
  [430, 232],
  [330, 282],
  [250, 330],
  [170, 352],
  [110, 322],
  [80, 262],
]);

/**
 * The 'bile' form is drawn twice, once under the liver and once over it. The lower one reaches
 * slightly further right and down, to (262, 340) and (240, 360), so it shows past the liver's
 * lower edge. The 'tendon' ribbon has four points and four widths, 8, 8, 6, 6, narrowing
 * downwards; add or remove a point and its width together.
 */
export function liver(): string {
  return [
    shadow(310, 400, 220, 14),
    shape(
      blob([
        [222, 316],
        [250, 306],
        [262, 340],
        [240, 360],
        [218, 346],
      ]),
      'bile',
    ),
    shape(liverOutline, 'liver'),
    shape(
      blob([
        [214, 318],
        [246, 312],
        [254, 340],
        [236, 356],
        [214, 344],
      ]),
      'bile',
    ),
    shape(
      ribbon(
        [
          [330, 88],
          [322, 160],
          [306, 240],
          [296, 296],
        ],
        [8, 8, 6, 6],
      ),
      'tendon',
    ),
    sheen(200, 150, 80, 30, -10, 0.3),
    sheen(420, 130, 40, 12, 10, 0.3),
  ].join('');
}

/**
 * The tubes lie on top of the liver shape, and the hole is drawn after them. It spans y = 230 to
 * 262 and so covers the upper ends of the three tubes that start at y = 250, making them appear to
 * come out of it. Move the hole and those starts together.
 */
export function liverVisceral(): string {
  return [
    shadow(310, 400, 220, 14),
    shape(
      blob([
        [70, 200],
        [140, 120],
        [280, 100],
        [420, 110],
        [530, 150],
        [540, 190],
        [440, 250],
        [330, 300],
        [220, 340],
        [130, 330],
        [80, 280],
      ]),
      'liver',
    ),
    shape(
      blob([
        [190, 240],
        [230, 230],
        [250, 290],
        [226, 330],
        [196, 316],
        [184, 280],
      ]),
      'bile',
    ),
    tube('M300 100 L300 200', 26, 'vein'),
    tube('M300 250 C290 290 280 320 270 380', 20, 'vein'),
    tube('M270 250 C262 300 256 340 250 400', 8, 'bile'),
    tube('M316 250 C320 300 322 340 330 400', 7, 'artery'),
    tube('M236 262 C250 258 262 256 270 256', 6, 'bile'),
    hole(
      blob([
        [250, 236],
        [340, 230],
        [350, 256],
        [250, 262],
      ]),
      0.4,
    ),
    lines(
      curve([
        [350, 140],
        [380, 200],
        [420, 240],
      ]),
      'liver',
      2,
      0.5,
    ),
    sheen(170, 180, 50, 20, -10, 0.3),
  ].join('');
}

/**
 * Two tubes come down to (310, 220) and a third goes on from that same point, so a change to the
 * junction must be made in all three paths. The fourth tube starts at (232, 238), inside the
 * rounded shape, which is drawn later and hides that end. The 'liver' backdrop is ghosted first,
 * while the ghosted 'gut' tube comes last and lies over the end of the third.
 */
export function gallbladder(): string {
  return [
    ghost(
      shape(
        blob([
          [30, 40],
          [570, 40],
          [570, 170],
          [400, 200],
          [200, 200],
          [30, 180],
        ]),
        'liver',
      ),
    ),
    tube('M360 60 C350 120 330 170 310 220', 12, 'bile'),
    tube('M260 60 C270 120 290 170 310 220', 12, 'bile'),
    tube('M310 220 C310 300 320 360 340 440', 16, 'bile'),
    tube('M232 238 C260 226 290 222 310 224', 10, 'bile'),
    shape(
      blob([
        [120, 340],
        [110, 290],
        [140, 250],
        [200, 230],
        [240, 236],
        [236, 262],
        [200, 300],
        [170, 350],
        [140, 370],
      ]),
      'bile',
    ),
    sheen(150, 290, 16, 30, 30, 0.5),
    ghost(tube('M340 430 C380 440 440 440 500 420', 40, 'gut')),
  ].join('');
}

export function pancreas(): string {
  let lobules = '';
  // Fourteen short zigzags, at x = 160, 186 and so on up to 498. The start rises by a quarter of
  // the distance covered, from y = 250 to 165.5, to follow the slope of the gland. A stroke ends 2
  // to the right of its start and 28 below it. Nothing clips the strokes, so a changed gland
  // outline needs a new slope or range here.
  for (let x = 160; x < 500; x += 26)
    lobules += lines(`M${x} ${250 - (x - 160) * 0.25} l8 14 l-6 14`, 'gland', 1, 0.35);
  // The curved 'gut' tube comes before the gland, whose left part lies in the bend and overlaps
  // it. The lobules must follow the gland shape, since its fill would cover them.
  return [
    ghost(
      shape(
        blob([
          [520, 120],
          [580, 150],
          [590, 250],
          [540, 280],
          [500, 230],
        ]),
        'spleen',
      ),
    ),
    tube(
      'M200 120 C130 120 90 170 90 240 C90 320 140 370 230 370 C270 370 290 350 300 330',
      48,
      'gut',
    ),
    shape(
      blob([
        [120, 220],
        [160, 170],
        [230, 200],
        [330, 180],
        [440, 150],
        [520, 160],
        [530, 190],
        [450, 210],
        [340, 250],
        [250, 290],
        [220, 330],
        [150, 320],
        [120, 280],
      ]),
      'gland',
    ),
    lobules,
    lines(
      curve([
        [140, 270],
        [220, 250],
        [330, 214],
        [440, 180],
        [510, 174],
      ]),
      'gland',
      3,
      0.6,
    ),
    tube('M250 260 C300 240 340 226 380 214', 6, 'vein'),
    sheen(260, 220, 60, 14, -12, 0.35),
  ].join('');
}

/**
 * The two vessels are drawn after the body, so they start on its surface, near (310, 240) and
 * (300, 262), and run out past its right edge to x = 520. The three short strokes near the top
 * share one path: `l` is relative, so the first goes from (220, 118) to (230, 144).
 */
export function spleen(): string {
  return [
    shadow(300, 400, 160, 14),
    shape(
      blob([
        [150, 200],
        [200, 120],
        [300, 90],
        [400, 100],
        [470, 150],
        [490, 230],
        [450, 310],
        [360, 360],
        [250, 370],
        [170, 330],
        [130, 270],
      ]),
      'spleen',
    ),
    lines('M220 118 l10 26 M300 92 l6 24 M380 100 l4 22', 'spleen', 2.5, 0.7),
    tube('M310 240 C350 250 420 260 520 280', 14, 'artery'),
    tube('M300 262 C350 280 420 300 520 320', 16, 'vein'),
    sheen(260, 160, 60, 24, -15, 0.35),
  ].join('');
}

export function smallIntestine(): string {
  // Three paths that read as one continuous tube: the second starts at (170, 270), where the first
  // ends, and the third at (200, 400), where the second ends. Changing an end means changing the
  // next start too, and the tube that follows them below starts at the third one's end, (440,
  // 380).
  const coils = [
    'M150 110 C250 80 360 90 450 120 C500 140 480 190 420 190 C340 190 250 170 170 190 C110 210 110 260 170 270',
    'M170 270 C260 290 360 250 440 260 C500 270 500 320 440 330 C350 345 250 320 180 340 C120 360 130 400 200 400',
    'M200 400 C280 400 360 390 440 380',
  ];
  // All coils are drawn as tubes before any gets its thin centre line. Drawing tube and line coil
  // by coil would let the next tube cover the end of the previous line where the two meet. The
  // ghosted frame goes first, so the coils lie over it.
  return [
    ghost(
      tube(
        'M90 420 C80 300 80 160 100 70 C250 50 400 50 500 70 C520 160 520 300 510 430',
        50,
        'gut',
      ),
    ),
    coils.map((d) => tube(d, 38, 'gut')).join(''),
    coils.map((d) => lines(d, 'gut', 1, 0.25)).join(''),
    tube('M440 380 C470 390 490 410 500 430', 34, 'gut'),
    sheen(300, 100, 80, 8, 0, 0.4),
  ].join('');
}

export function largeIntestine(): string {
  // Kept as a constant because it is drawn twice, as the thick tube and as the line along its
  // middle, which have to follow the same course.
  const colon =
    'M130 400 C110 300 100 180 130 100 C250 70 380 80 480 100 C510 200 500 300 480 360 C450 400 380 410 330 400 C310 420 300 440 300 450';
  // Centres of the slanting strokes that mark the bowel off into segments. They are placed by hand
  // along `colon`, not computed from it, so they must be moved when that path changes.
  const stops: Array<readonly [number, number]> = [
    [108, 330],
    [104, 260],
    [106, 190],
    [118, 130],
    [190, 88],
    [260, 80],
    [330, 82],
    [400, 88],
    [494, 160],
    [500, 230],
    [492, 300],
    [420, 398],
    [360, 402],
  ];
  // The rounded shape covers the start of `colon` at (130, 400), and the thin tube is drawn after
  // it from (120, 432), a point on it. A stop becomes a stroke 32 wide and 32 high: [108, 330]
  // gives M92 314 L124 346. The strokes are joined into one path, so a single `lines` call draws
  // them all.
  return [
    ghost(tube('M200 140 C300 150 400 160 420 200 C420 280 250 300 200 340', 40, 'gut')),
    tube(colon, 56, 'gut'),
    shape(
      blob([
        [100, 390],
        [150, 380],
        [160, 420],
        [130, 440],
        [100, 430],
      ]),
      'gut',
    ),
    tube('M120 432 C110 440 100 446 92 446', 10, 'gut'),
    lines(colon, 'gut', 6, 0.3),
    lines(
      stops.map(([x, y]) => `M${x - 16} ${y - 16} L${x + 16} ${y + 16}`).join(' '),
      'gut',
      1.5,
      0.45,
    ),
    sheen(300, 78, 100, 8, 0, 0.4),
  ].join('');
}

/**
 * Uses a tall coordinate space, down to y = 600, which is why the atlas frames it with `portrait`.
 * The first ghosted group is a backdrop behind the tube. The second comes after the tube and lies
 * over its lower end at (290, 560), so that the tube seems to run into it.
 */
export function esophagus(): string {
  return [
    ghost(
      tube('M260 40 L260 280', 40, 'cartilage', 'butt') +
        shape(
          blob([
            [60, 420],
            [180, 380],
            [300, 390],
            [420, 400],
            [440, 440],
            [30, 450],
          ]),
          'muscle',
        ),
    ),
    tube('M220 20 C222 150 226 300 236 440 C240 480 260 520 290 560', 36, 'gut'),
    lines(
      'M204 120 C214 126 230 126 238 120 M206 260 C216 266 232 266 240 260 M216 420 C226 426 242 426 250 420',
      'gut',
      2,
      0.5,
    ),
    ghost(
      shape(
        blob([
          [260, 540],
          [340, 520],
          [420, 560],
          [430, 600],
          [250, 600],
        ]),
        'gut',
      ),
    ),
    sheen(210, 240, 5, 120, 0, 0.4),
  ].join('');
}

/**
 * Shared by kidney(), kidneySection(), adrenalGland() and ureter(). The notch is on the left,
 * around (250, 230), and the tubes of the first three drawings start beside it. A change here
 * therefore affects four drawings and can pull those tubes away from the edge.
 */
const kidneyOutline = blob([
  [250, 70],
  [320, 60],
  [370, 110],
  [390, 210],
  [370, 320],
  [320, 380],
  [250, 380],
  [220, 330],
  [240, 280],
  [250, 230],
  [230, 180],
  [212, 130],
]);

/**
 * The three tubes start at or beside the notch and run left or down. The kidney is drawn after
 * them and covers their inner ends. The ghosted 'gland' on the top edge also comes first, so the
 * kidney overlaps its lower part.
 */
export function kidney(): string {
  return [
    shadow(300, 420, 140, 14),
    ghost(
      shape(
        blob([
          [250, 70],
          [290, 40],
          [330, 60],
          [310, 90],
          [260, 96],
        ]),
        'gland',
      ),
    ),
    tube('M240 200 C200 196 150 196 100 190', 18, 'artery'),
    tube('M240 226 C200 232 150 236 100 240', 22, 'vein'),
    tube('M244 256 C220 300 210 360 212 450', 12, 'organ'),
    shape(kidneyOutline, 'kidney'),
    sheen(320, 140, 24, 50, -10, 0.35),
  ].join('');
}

export function kidneySection(): string {
  let pyramids = '';
  // Position x, y and an extra turn in degrees for each of the five pyramids, listed from top to
  // bottom.
  const centres: Array<readonly [number, number, number]> = [
    [300, 110, 20],
    [340, 160, 5],
    [352, 220, 0],
    [340, 285, -10],
    [300, 340, -25],
  ];
  for (const [x, y, a] of centres) {
    // The form is drawn around the origin, 52 wide at the top and 16 at the bottom, then turned,
    // then moved; SVG applies the right-hand transform first. In the other order it would swing
    // around the canvas origin. The added 90 degrees point the narrow end left, towards the notch:
    // for [352, 220, 0] its middle lands at (326, 220).
    pyramids += group(
      flat('M-26 -22 C-10 -30 10 -30 26 -22 L8 26 L-8 26 Z', 'kidney', 'dark'),
      `translate(${x} ${y}) rotate(${a + 90})`,
    );
  }
  // Works from the outside in. The light layer is the same outline at 0.86 about (300, 220), so
  // (390, 210) moves to about (377, 211) and a rim of the darker kidney stays visible. The
  // pyramids must follow that layer or it would cover them. The last three tubes lead from the
  // 'mucosa' shape to the top, middle and bottom pyramids; the middle one ends at (330, 222), just
  // over that pyramid's tip.
  return [
    shadow(300, 420, 140, 14),
    tube('M244 256 C220 300 210 360 212 450', 12, 'organ'),
    shape(kidneyOutline, 'kidney'),
    shrink(flat(kidneyOutline, 'kidney', 'light', { 'stroke-opacity': 0.3 }), 300, 220, 0.86),
    pyramids,
    flat(
      blob([
        [232, 190],
        [270, 150],
        [300, 200],
        [300, 240],
        [272, 290],
        [236, 262],
      ]),
      'fat',
      'light',
    ),
    shape(
      blob([
        [226, 210],
        [262, 190],
        [290, 220],
        [270, 260],
        [236, 262],
      ]),
      'mucosa',
    ),
    tube('M270 206 C290 170 296 140 300 124', 10, 'mucosa'),
    tube('M276 224 C300 224 320 222 330 222', 10, 'mucosa'),
    tube('M270 244 C290 280 296 310 300 326', 10, 'mucosa'),
  ].join('');
}

/**
 * Reverses the emphasis of kidney(): here the kidney and its lower tube are ghosted together and
 * the gland is drawn in full. The gland comes later, so it overlaps the kidney's top edge, which
 * lies near y = 60.
 */
export function adrenalGland(): string {
  return [
    shadow(300, 420, 140, 14),
    ghost(shape(kidneyOutline, 'kidney') + tube('M244 256 C220 300 210 360 212 450', 12, 'organ')),
    shape(
      blob([
        [230, 90],
        [270, 30],
        [320, 20],
        [360, 50],
        [370, 90],
        [330, 80],
        [290, 96],
        [250, 110],
      ]),
      'gland',
    ),
    lines(
      curve([
        [260, 80],
        [300, 50],
        [350, 60],
      ]),
      'gland',
      1.5,
      0.5,
    ),
    sheen(300, 44, 20, 8, -10, 0.5),
  ].join('');
}

export function urinaryBladder(): string {
  // The wall and its lining list the same nine points separately, so the two lists must be edited
  // together. The lining is reduced to 0.85 about (300, 280), which takes (440, 300) to (419, 297)
  // and leaves the wall as a border. The two holes are centred on the upper corners of the
  // triangle, (240, 270) and (360, 270), and must move with it. The side lines are two curves
  // joined into one path, mirrored about x = 300.
  return [
    shadow(300, 430, 160, 12),
    tube('M150 20 C170 100 190 170 220 220', 12, 'organ'),
    tube('M450 20 C430 100 410 170 380 220', 12, 'organ'),
    shape(
      blob([
        [180, 210],
        [300, 150],
        [420, 210],
        [440, 300],
        [380, 370],
        [320, 390],
        [280, 390],
        [220, 370],
        [160, 300],
      ]),
      'organ',
    ),
    shrink(
      flat(
        blob([
          [180, 210],
          [300, 150],
          [420, 210],
          [440, 300],
          [380, 370],
          [320, 390],
          [280, 390],
          [220, 370],
          [160, 300],
        ]),
        'mucosa',
        'light',
      ),
      300,
      280,
      0.85,
    ),
    flat('M240 270 L360 270 L300 360 Z', 'mucosa', 'base'),
    hole(ellipsePath(240, 270, 7, 5), 0.7),
    hole(ellipsePath(360, 270, 7, 5), 0.7),
    tube('M300 380 L300 450', 14, 'mucosa', 'butt'),
    lines(
      curve([
        [200, 240],
        [220, 300],
        [250, 340],
      ]) +
        curve([
          [400, 240],
          [380, 300],
          [350, 340],
        ]),
      'mucosa',
      1.5,
      0.4,
    ),
  ].join('');
}

export function ureter(): string {
  // The transform moves the outline's point (300, 220) to (310, 130) at 0.45 of its size; the
  // right-hand translate runs first, so the scaling is about that point. The other kidney is the
  // same group passed through `mirror` with 225, which is midway between the tops of the two
  // tubes, x = 158 and 292. The ghosted shape at the bottom is drawn after the tubes and covers
  // their lower ends.
  return [
    ghost(
      group(shape(kidneyOutline, 'kidney'), 'translate(310 130) scale(0.45) translate(-300 -220)') +
        mirror(
          group(
            shape(kidneyOutline, 'kidney'),
            'translate(310 130) scale(0.45) translate(-300 -220)',
          ),
          225,
        ),
    ),
    tube('M158 160 C150 260 140 360 170 470 C180 500 200 520 210 530', 12, 'organ'),
    tube('M292 160 C300 260 310 360 280 470 C270 500 250 520 240 530', 12, 'organ'),
    ghost(
      shape(
        blob([
          [150, 500],
          [225, 470],
          [300, 500],
          [310, 560],
          [225, 600],
          [140, 560],
        ]),
        'organ',
      ),
    ),
  ].join('');
}

/**
 * One drawing serves two atlas entries: `focus` picks the part shown in full, and the other is
 * ghosted. Positions and stacking do not change with it, so the two pictures line up.
 */
export function uterus(focus: 'uterus' | 'ovary'): string {
  const f = (part: 'uterus' | 'ovary', content: string): string =>
    part === focus ? content : ghost(content);
  // One side only; the 'uterus' part adds the other through `mirror` with 300, the middle of the
  // body. It belongs to that part, so it is ghosted when the focus is 'ovary'.
  const tubeAndFimbriae =
    tube('M250 150 C200 120 150 110 110 130 C80 150 80 190 110 200', 14, 'organ') +
    lines('M110 200 l-16 10 M104 192 l-20 2 M106 182 l-20 -8 M112 206 l-8 16', 'organ', 3, 0.8);
  // The ovaries come second and lie over the tubes whichever part has the focus. Their two sides
  // are written out instead of mirrored, so keep them symmetrical about x = 300: the centres 170
  // and 430 add up to 600, as do the line starts 206 and 394.
  return [
    f(
      'uterus',
      [
        tubeAndFimbriae,
        mirror(tubeAndFimbriae, 300),
        shape(
          blob([
            [240, 140],
            [300, 120],
            [360, 140],
            [372, 220],
            [340, 300],
            [320, 350],
            [280, 350],
            [260, 300],
            [228, 220],
          ]),
          'muscle',
        ),
        shape(
          blob([
            [270, 350],
            [330, 350],
            [336, 420],
            [264, 420],
          ]),
          'mucosa',
        ),
        sheen(270, 180, 16, 30, 10, 0.35),
      ].join(''),
    ),
    f(
      'ovary',
      ellipse(170, 220, 40, 24, 'organ', -20) +
        ellipse(430, 220, 40, 24, 'organ', 20) +
        lines('M206 214 L240 196 M394 214 L360 196', 'tendon', 4, 0.8),
    ),
  ].join('');
}

export function ovarySection(): string {
  let follicles = '';
  // Centre x, centre y and radius of each follicle.
  const spots: Array<readonly [number, number, number]> = [
    [220, 200, 10],
    [250, 170, 14],
    [300, 160, 8],
    [350, 170, 18],
    [390, 210, 10],
    [230, 260, 8],
    [270, 290, 12],
    [340, 290, 9],
  ];
  for (const [x, y, r] of spots) {
    // Written as raw circles with fixed colours, where most other parts name a tone for a helper.
    // The inner dot is 0.3 of the radius in size and sits 0.3 of it to the right, so it reaches
    // 0.6 of the way out and stays inside: [220, 200, 10] gets a dot of radius 3 at x = 223.
    follicles += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff7e0" stroke="#c9a36a" stroke-width="1.5"/>`;
    follicles += `<circle cx="${x + r * 0.3}" cy="${y}" r="${r * 0.3}" fill="#f0c080"/>`;
  }
  // The order matters where parts overlap. The white ellipse comes after the follicles and the
  // yellow circle; at 0.85 opacity it lets the spot at (350, 170) and the circle's edge show
  // faintly. The small circle at (364, 186) follows it and so stays clear.
  return [
    shadow(300, 390, 160, 14),
    shape(ellipsePath(300, 230, 150, 100), 'organ'),
    flat(ellipsePath(300, 230, 120, 78), 'organ', 'light', { 'stroke-opacity': 0.3 }),
    follicles,
    `<circle cx="300" cy="240" r="36" fill="#f2d36b" stroke="#b89434" stroke-width="2"/>`,
    ellipse(350, 190, 44, 40, 'white', 0, { 'fill-opacity': 0.85 }),
    `<circle cx="364" cy="186" r="12" fill="#f0c080"/>`,
  ].join('');
}

/**
 * The two tubes run up to y = 0, the top edge of the picture. The 'organ' shape is drawn after the
 * white body, so it lies over the body's right side, which ends at x = 366, and reaches out to x =
 * 380.
 */
export function testis(): string {
  return [
    shadow(280, 430, 120, 12),
    tube('M330 120 C340 80 330 40 320 0', 12, 'white'),
    tube('M300 110 C290 70 300 30 290 0', 16, 'vein'),
    shape(ellipsePath(270, 280, 96, 126), 'white'),
    shape(
      blob([
        [330, 140],
        [370, 160],
        [380, 240],
        [370, 340],
        [340, 400],
        [320, 390],
        [340, 300],
        [340, 200],
        [320, 160],
      ]),
      'organ',
    ),
    sheen(240, 230, 30, 50, 10, 0.5),
  ].join('');
}

/**
 * The ghosted neighbours come first and the gland over them. The pair at the sides lists its four
 * points twice, once plain and once inside `mirror`, so change both lists together. The 'mucosa'
 * tube from y = 180 to 440 follows the gland, which spans 190 to 370; drawn earlier, it would be
 * hidden along most of its length.
 */
export function prostate(): string {
  return [
    ghost(
      shape(
        blob([
          [180, 60],
          [300, 20],
          [420, 60],
          [440, 150],
          [380, 200],
          [220, 200],
          [160, 150],
        ]),
        'organ',
      ),
    ),
    ghost(
      shape(
        blob([
          [360, 150],
          [450, 110],
          [480, 130],
          [420, 200],
        ]),
        'gland',
      ) +
        mirror(
          shape(
            blob([
              [360, 150],
              [450, 110],
              [480, 130],
              [420, 200],
            ]),
            'gland',
          ),
          300,
        ),
    ),
    shape(
      blob([
        [210, 210],
        [300, 190],
        [390, 210],
        [400, 280],
        [350, 350],
        [300, 370],
        [250, 350],
        [200, 280],
      ]),
      'gland',
    ),
    tube('M300 180 L300 440', 12, 'mucosa'),
    lines(
      curve([
        [230, 240],
        [260, 300],
        [290, 350],
      ]) +
        curve([
          [370, 240],
          [340, 300],
          [310, 350],
        ]),
      'gland',
      1.2,
      0.4,
    ),
    sheen(260, 240, 30, 16, -20, 0.35),
  ].join('');
}

/**
 * The drawing functions run here, once, when the module is loaded, so the atlas holds finished
 * pictures and importing it does all the work. An entry is a list because some organs have two
 * views. The wrapper must suit the drawing: esophagus() and ureter() reach down to y = 600 and
 * take `portrait`, the rest take `landscape`. A caption carries its text in uz, ru and en, to be
 * changed together when a drawing changes what it shows.
 */
export const abdomenAtlas: Atlas = {
  stomach: [
    {
      picture: landscape(stomach()),
      caption: {
        uz: 'Oshqozon, old tomondan: kardial qism, tubi, tanasi va pilorik qism',
        ru: 'Желудок, вид спереди: кардия, дно, тело и привратниковая часть',
        en: 'Stomach, anterior view: cardia, fundus, body and pyloric part',
      },
    },
    {
      picture: landscape(stomachSection()),
      caption: {
        uz: 'Oshqozon ochilgan holda: shilliq qavat burmalari',
        ru: 'Желудок в разрезе: складки слизистой оболочки',
        en: 'Stomach opened: folds (rugae) of the mucosa',
      },
    },
  ],
  liver: [
    {
      picture: landscape(liver()),
      caption: {
        uz: 'Jigar, old tomondan: oʻng va chap boʻlaklar, oʻroqsimon boylam',
        ru: 'Печень, вид спереди: правая и левая доли, серповидная связка',
        en: 'Liver, anterior view: right and left lobes, falciform ligament',
      },
    },
    {
      picture: landscape(liverVisceral()),
      caption: {
        uz: 'Jigarning pastki yuzasi: jigar darvozasi, oʻt pufagi va kovak vena',
        ru: 'Висцеральная поверхность печени: ворота печени, жёлчный пузырь и нижняя полая вена',
        en: 'Visceral surface of the liver: porta hepatis, gallbladder and inferior vena cava',
      },
    },
  ],
  gallbladder: [
    {
      picture: landscape(gallbladder()),
      caption: {
        uz: 'Oʻt pufagi va oʻt yoʻllari',
        ru: 'Жёлчный пузырь и жёлчные протоки',
        en: 'Gallbladder and the bile ducts',
      },
    },
  ],
  pancreas: [
    {
      picture: landscape(pancreas()),
      caption: {
        uz: 'Oshqozon osti bezi: boshchasi oʻn ikki barmoqli ichak egriligida, tanasi va dumi',
        ru: 'Поджелудочная железа: головка в изгибе двенадцатиперстной кишки, тело и хвост',
        en: 'Pancreas: head within the curve of the duodenum, body and tail',
      },
    },
  ],
  spleen: [
    {
      picture: landscape(spleen()),
      caption: {
        uz: 'Taloq, visseral yuzasi va darvozasidagi tomirlar',
        ru: 'Селезёнка: висцеральная поверхность и сосуды ворот',
        en: 'Spleen: visceral surface and the vessels at its hilum',
      },
    },
  ],
  'small-intestine': [
    {
      picture: landscape(smallIntestine()),
      caption: {
        uz: 'Ingichka ichak qovuzloqlari, yoʻgʻon ichak ramkasi ichida',
        ru: 'Петли тонкой кишки в рамке толстой кишки',
        en: 'Loops of the small intestine framed by the large intestine',
      },
    },
  ],
  'large-intestine': [
    {
      picture: landscape(largeIntestine()),
      caption: {
        uz: 'Yoʻgʻon ichak: koʻr ichak, chuvalchangsimon oʻsimta, koʻtariluvchi, koʻndalang va tushuvchi chambar ichak',
        ru: 'Толстая кишка: слепая кишка, червеобразный отросток, восходящая, поперечная и нисходящая ободочная кишка',
        en: 'Large intestine: caecum, appendix, ascending, transverse and descending colon',
      },
    },
  ],
  esophagus: [
    {
      picture: portrait(esophagus()),
      caption: {
        uz: 'Qiziloʻngach: halqumdan oshqozongacha',
        ru: 'Пищевод: от глотки до желудка',
        en: 'Oesophagus: from the pharynx to the stomach',
      },
    },
  ],
  kidney: [
    {
      picture: landscape(kidney()),
      caption: {
        uz: 'Buyrak, old tomondan: darvozadagi arteriya, vena va siydik yoʻli',
        ru: 'Почка, вид спереди: артерия, вена и мочеточник у ворот',
        en: 'Kidney, anterior view: artery, vein and ureter at the hilum',
      },
    },
    {
      picture: landscape(kidneySection()),
      caption: {
        uz: 'Buyrakning frontal kesimi: poʻstloq, piramidalar, kosachalar va jom',
        ru: 'Фронтальный разрез почки: корковое вещество, пирамиды, чашки и лоханка',
        en: 'Kidney in coronal section: cortex, pyramids, calyces and renal pelvis',
      },
    },
  ],
  'adrenal-gland': [
    {
      picture: landscape(adrenalGland()),
      caption: {
        uz: 'Buyrak usti bezi buyrakning yuqori qutbida',
        ru: 'Надпочечник на верхнем полюсе почки',
        en: 'Adrenal gland on the upper pole of the kidney',
      },
    },
  ],
  'urinary-bladder': [
    {
      picture: landscape(urinaryBladder()),
      caption: {
        uz: 'Siydik pufagi ochilgan holda: siydik yoʻllari teshiklari va uchburchak',
        ru: 'Мочевой пузырь в разрезе: устья мочеточников и треугольник',
        en: 'Urinary bladder opened: ureteric orifices and the trigone',
      },
    },
  ],
  ureter: [
    {
      picture: portrait(ureter()),
      caption: {
        uz: 'Siydik yoʻllari: buyraklardan siydik pufagigacha',
        ru: 'Мочеточники: от почек до мочевого пузыря',
        en: 'Ureters: from the kidneys to the urinary bladder',
      },
    },
  ],
  uterus: [
    {
      picture: landscape(uterus('uterus')),
      caption: {
        uz: 'Bachadon, bachadon naylari va tuxumdonlar, old tomondan',
        ru: 'Матка, маточные трубы и яичники, вид спереди',
        en: 'Uterus, uterine tubes and ovaries, anterior view',
      },
    },
  ],
  ovary: [
    {
      picture: landscape(uterus('ovary')),
      caption: {
        uz: 'Tuxumdonlar bachadonning ikki yonida',
        ru: 'Яичники по сторонам матки',
        en: 'The ovaries on either side of the uterus',
      },
    },
    {
      picture: landscape(ovarySection()),
      caption: {
        uz: 'Tuxumdon kesimi: turli bosqichdagi follikulalar va sariq tana',
        ru: 'Яичник в разрезе: фолликулы на разных стадиях и жёлтое тело',
        en: 'Ovary in section: follicles at different stages and the corpus luteum',
      },
    },
  ],
  testis: [
    {
      picture: landscape(testis()),
      caption: {
        uz: 'Moyak, moyak ortigʻi va urugʻ tizimchasi',
        ru: 'Яичко, придаток яичка и семенной канатик',
        en: 'Testis, epididymis and spermatic cord',
      },
    },
  ],
  prostate: [
    {
      picture: landscape(prostate()),
      caption: {
        uz: 'Prostata bezi siydik pufagi ostida, siydik chiqarish kanalini oʻrab turadi',
        ru: 'Предстательная железа под мочевым пузырём, вокруг мочеиспускательного канала',
        en: 'Prostate below the bladder, surrounding the urethra',
      },
    },
  ],
};
