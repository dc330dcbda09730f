// The nervous system, the sense organs, the mouth, the skin and the lymph node.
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

/** A small seeded generator, so that the winding of the gyri is the same on every run. */
function random(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, so a fraction is cut off and
  // a negative seed wraps round: 7 and 7.9 start the same sequence. Each returned closure owns its
  // own `s`, so two generators never disturb each other.
  let s = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step modulo 2^32, so it passes through every 32-bit value
    // before it repeats. The mixing below works on the copy `t` and never feeds back into `s`.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product. Plain `*` would round large products as
    // floating point and give different numbers. The `| 1` keeps the multiplier odd, so it can't
    // be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give a signed result, so without `>>> 0` about half of the numbers would
    // be negative. Dividing by 2^32 then gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Winding furrows over a box: the sulci between the gyri of the cortex. */
function gyri(x0: number, y0: number, x1: number, y1: number, count: number, seed: number): string {
  // A fresh generator for each call makes the result depend on the arguments alone. Adding or
  // moving another drawing can't change these furrows, but changing the seed, the box or the count
  // can.
  const next = random(seed);
  let d = '';
  // Each furrow takes eight numbers in a fixed order: two for the start, one for the heading and
  // five for the turns. Taking one more or one fewer would shift the sequence and redraw every
  // furrow after the first.
  for (let i = 0; i < count; i++) {
    let x = x0 + next() * (x1 - x0);
    let y = y0 + next() * (y1 - y0);
    let angle = next() * Math.PI * 2;
    const points: Array<readonly [number, number]> = [[x, y]];
    // Only the starting point is held inside the box. Five steps of 22 units can carry a furrow up
    // to 110 units away from it, so callers must clip the result to the outline they fill.
    for (let k = 0; k < 5; k++) {
      // The turn lies between -1.1 and 1.1 radians, about 63 degrees either way. It is added to
      // the previous heading, so the line winds instead of jumping back and forth.
      angle += (next() - 0.5) * 2.2;
      x += Math.cos(angle) * 22;
      y += Math.sin(angle) * 22;
      points.push([x, y]);
    }
    // All furrows go into one string of path data, and the space keeps one subpath apart from the
    // next. A count of 0 gives an empty string.
    d += curve(points) + ' ';
  }
  return d;
}

/**
 * The lateral and sagittal views share this outline, both as the filled shape and as the clip for
 * the furrows. Its extreme points, x 90 to 525 and y 70 to 330, are repeated by hand as the box in
 * the gyri calls, so a change here has to be carried over there.
 */
const cerebrum = blob([
  [90, 250],
  [100, 170],
  [160, 100],
  [260, 70],
  [380, 75],
  [470, 110],
  [520, 180],
  [525, 250],
  [500, 300],
  [440, 318],
  [380, 308],
  [330, 318],
  [280, 330],
  [200, 330],
  [130, 310],
]);
/**
 * Shared by the lateral and sagittal views. Its upper points, such as (452, 292), lie above the
 * lower edge of the cerebrum, so the order of painting decides which of the two is seen there: the
 * cerebrum in the lateral view, the cerebellum in the sagittal one.
 */
const cerebellumOutline = blob([
  [372, 304],
  [452, 292],
  [508, 318],
  [516, 362],
  [470, 394],
  [400, 390],
  [364, 352],
]);
/**
 * The top of the stem, at y 266 to 270, reaches well into the cerebrum outline. That overlap
 * leaves no gap between the two, whichever is painted first.
 */
const stem = blob([
  [300, 270],
  [346, 266],
  [362, 302],
  [362, 340],
  [350, 380],
  [344, 446],
  [312, 446],
  [306, 382],
  [290, 342],
  [282, 302],
]);

/**
 * Builds nine nearly parallel curves across the cerebellum. The left ends step down by 9 and the
 * right ends by 8, so the rows draw slightly together: the first runs from (372, 310) to (512,
 * 324), the last from (388, 382) to (512, 388). The lower rows run past the outline on the right,
 * so the caller has to clip them.
 */
function folia(): string {
  let d = '';
  for (let i = 0; i < 9; i++)
    d += `M${372 + i * 2} ${310 + i * 9} C${420} ${300 + i * 10} ${470} ${306 + i * 10} ${512} ${324 + i * 8} `;
  return d;
}

/**
 * Unlike SagittalPart, this type leaves out 'all', so in the lateral view each piece must be
 * tagged with a real part, and 'all' is possible only as the focus.
 */
type BrainPart = 'cerebrum' | 'cerebellum' | 'brainstem';

/**
 * Paints from back to front: shadow, brainstem, cerebellum, cerebrum. Later markup covers earlier
 * markup in SVG, so the cerebrum hides the upper ends of the other two, and reordering the array
 * would expose them. A focus changes how the other parts are rendered, not their place in this
 * order.
 */
export function brainLateral(focus: BrainPart | 'all' = 'all'): string {
  // A part out of focus is still drawn, but through ghost, so the chosen part keeps its
  // surroundings. The shadow doesn't pass through here and looks the same for every focus.
  const f = (part: BrainPart, content: string): string =>
    focus === 'all' || focus === part ? content : ghost(content);
  return [
    shadow(300, 440, 210, 14),
    f(
      'brainstem',
      shape(stem, 'brain') +
        lines(
          'M300 300 C320 296 340 296 356 302 M296 344 C318 340 340 340 360 346',
          'brain',
          1.2,
          0.5,
        ),
    ),
    f(
      'cerebellum',
      shape(cerebellumOutline, 'brain') +
        clipped(cerebellumOutline, lines(folia(), 'brain', 1.2, 0.6)),
    ),
    f(
      'cerebrum',
      [
        shape(cerebrum, 'brain'),
        clipped(cerebrum, lines(gyri(90, 70, 525, 330, 90, 7), 'brain', 2.4, 0.5)),
        lines(
          curve([
            [200, 262],
            [260, 236],
            [340, 206],
            [380, 200],
          ]),
          'brain',
          3,
          0.8,
        ),
        lines(
          curve([
            [300, 74],
            [290, 140],
            [270, 200],
            [256, 240],
          ]),
          'brain',
          3,
          0.8,
        ),
        sheen(220, 130, 70, 24, -15, 0.3),
      ].join(''),
    ),
  ].join('');
}

/**
 * Draws the left hemisphere and reflects a second one about x = 300. The straight inner edge is
 * set at x = 296, so its reflection falls at 304 and a gap of 8 units is left between the halves.
 */
export function brainSuperior(): string {
  // The extreme points, x 110 to 296 and y 40 to 420, are also the box given to gyri in both
  // halves, so the outline and those arguments have to change together.
  const half = blob([
    [296, 40],
    [296, 410],
    [220, 420],
    [150, 380],
    [110, 290],
    [110, 170],
    [150, 80],
    [220, 40],
  ]);
  // The two halves use different seeds, 11 and 23, because reflecting the same furrows would make
  // the brain perfectly symmetrical. The two long furrows at the end lie outside the mirrored
  // group and are reflected by hand as 600 - x: 200 becomes 400 and 260 becomes 340.
  return [
    shadow(300, 430, 200, 12),
    shape(half, 'brain'),
    clipped(half, lines(gyri(110, 40, 296, 420, 60, 11), 'brain', 2.4, 0.5)),
    mirror(
      shape(half, 'brain') +
        clipped(half, lines(gyri(110, 40, 296, 420, 60, 23), 'brain', 2.4, 0.5)),
      300,
    ),
    lines(
      curve([
        [200, 60],
        [210, 160],
        [240, 240],
        [260, 300],
      ]),
      'brain',
      3,
      0.7,
    ),
    lines(
      curve([
        [400, 60],
        [390, 160],
        [360, 240],
        [340, 300],
      ]),
      'brain',
      3,
      0.7,
    ),
    sheen(200, 140, 40, 60, 0, 0.25),
  ].join('');
}

/**
 * Here 'all' serves both as a focus and as the tag of a piece. A piece tagged 'all' is drawn in
 * full only when nothing is singled out.
 */
type SagittalPart = 'all' | 'brainstem' | 'pituitary';

/**
 * Layers the section from the cerebrum outline up to the small structures on top. The cerebellum
 * and the stem come after the cerebrum, the reverse of the lateral view, so here they cover its
 * lower edge. The dark opening between stem and cerebellum isn't passed through the focus helper
 * and keeps its strength in every picture.
 */
export function brainSagittal(focus: SagittalPart = 'all'): string {
  // With the focus 'brainstem', only the piece tagged 'brainstem' passes unchanged; the pieces
  // tagged 'all' and 'pituitary' are ghosted.
  const muted = (part: SagittalPart, content: string): string =>
    focus === 'all' || focus === part ? content : ghost(content);
  // The main branches all start from (430, 345) and the short twigs from points further out. The
  // figure is added after the cerebellum shape, in the same piece, so that it lies on top and is
  // ghosted together with it.
  const arbor = lines(
    'M430 345 L470 330 M430 345 L476 352 M430 345 L464 374 M430 345 L400 372 M430 345 L410 318 M452 338 L480 318 M452 358 L490 372',
    'white',
    3,
    0.9,
  );
  const scene = [
    muted(
      'all',
      shape(cerebrum, 'brain') +
        clipped(cerebrum, lines(gyri(90, 70, 525, 330, 60, 31), 'brain', 1.4, 0.45)),
    ),
    muted(
      'all',
      shape(
        ribbon(
          [
            [212, 232],
            [200, 202],
            [240, 180],
            [300, 174],
            [352, 184],
            [382, 214],
            [372, 236],
          ],
          [20, 24, 16, 14, 14, 22, 24],
        ),
        'white',
      ),
    ),
    muted(
      'all',
      ellipse(300, 246, 40, 22, 'brain') +
        flat(
          blob([
            [236, 262],
            [270, 256],
            [276, 286],
            [250, 292],
          ]),
          'brain',
          'dark',
        ),
    ),
    muted('all', shape(cerebellumOutline, 'brain') + arbor),
    muted(
      'brainstem',
      shape(stem, 'brain') +
        ellipse(304, 330, 28, 26, 'brain') +
        lines('M294 280 L340 276', 'brain', 1.5, 0.6),
    ),
    hole(
      blob([
        [348, 330],
        [372, 318],
        [368, 352],
      ]),
      0.5,
    ),
    muted(
      'pituitary',
      shape(
        ribbon(
          [
            [258, 284],
            [252, 300],
            [248, 314],
          ],
          [8, 6, 6],
        ),
        'gland',
      ) + ellipse(246, 322, 16, 11, 'gland'),
    ),
  ].join('');
  // SVG applies a transform list from right to left: (246, 300) moves to the origin, everything
  // grows 2.2 times, and the origin moves to (246, 322). The centre of the gland at (246, 322)
  // therefore lands at (246, 370.4), and the top of its stalk at (258, 284) lands at (272.4,
  // 286.8). The whole scene is enlarged, so the ghosted surroundings stay in proportion.
  return focus === 'pituitary'
    ? group(scene, 'translate(246 322) scale(2.2) translate(-246 -300)')
    : scene;
}

/**
 * Draws a straight length of cord with pairs of roots at regular levels. The picture is
 * symmetrical about x = 225, and the cord runs from y 0 to 600 so that it appears to go on beyond
 * both ends.
 */
export function spinalCord(): string {
  let roots = '';
  // Gives five levels, at y 60, 170, 280, 390 and 500. The next would be 610, which fails the
  // test.
  for (let y = 60; y < 600; y += 110) {
    // The sign is the only difference between left (-1) and right (1). It multiplies every
    // horizontal offset and the tilt of the ellipse, so one set of numbers describes both sides.
    const side = (sign: 1 | -1): string => {
      // The roots start exactly on the edges of the cord rectangle below, at x 185 and 265. If the
      // cord is made wider or narrower, the 40 has to follow.
      const x = 225 + sign * 40;
      // Two roots leave the cord 18 units apart and come within 6 units of each other at their
      // outer ends, where the thicker trunk takes over. On the right at y = 60 they end at (355,
      // 110) and (355, 116), and the trunk runs from (357, 112) to (435, 190). The ellipse sits on
      // the lower root, just before the join.
      return (
        tube(
          `M${x} ${y} C${x + sign * 40} ${y + 10} ${x + sign * 70} ${y + 30} ${x + sign * 90} ${y + 50}`,
          8,
          'nerve',
        ) +
        tube(
          `M${x} ${y + 18} C${x + sign * 40} ${y + 24} ${x + sign * 70} ${y + 40} ${x + sign * 90} ${y + 56}`,
          7,
          'nerve',
        ) +
        ellipse(x + sign * 80, y + 44, 16, 11, 'nerve', sign * 30) +
        tube(
          `M${x + sign * 92} ${y + 52} C${x + sign * 120} ${y + 70} ${x + sign * 150} ${y + 100} ${x + sign * 170} ${y + 130}`,
          12,
          'nerve',
        )
      );
    };
    roots += side(-1) + side(1);
  }
  // The roots come first so that the cord is painted over their inner ends. The midline vessel and
  // the faint side lines must follow the cord, or its fill would hide them.
  return [
    roots,
    shape('M185 0 L265 0 L265 600 L185 600 Z', 'white'),
    lines('M225 0 L225 600', 'artery', 2.5, 0.8),
    lines('M205 0 L205 600 M245 0 L245 600', 'white', 1, 0.3),
    sheen(205, 300, 6, 260, 0, 0.5),
  ].join('');
}

export function spinalCordSection(): string {
  // The grey figure is one closed path written for a centre line at x = 300, starting at its upper
  // middle (300, 150) and passing (300, 260) at its lower middle. The circle and the short white
  // line in the list below are placed to suit it.
  const grey =
    'M300 150 C320 150 330 130 350 110 C362 96 376 104 366 120 C350 150 340 170 342 200 C350 230 380 250 392 280 C400 300 380 310 366 296 C346 276 330 260 300 260 C270 260 254 276 234 296 C220 310 200 300 208 280 C220 250 250 230 258 200 C260 170 250 150 234 120 C224 104 238 96 250 110 C270 130 280 150 300 150 Z';
  // Every x is written as 300 plus or minus an offset, so sign 1 and -1 give mirrored sides. The
  // upper root ends at 180 units from the centre and the lower one at 190; the wider trunk starts
  // at 196, beside the ellipse centred at 176.
  const roots = (sign: 1 | -1): string =>
    tube(
      `M${300 + sign * 62} 116 C${300 + sign * 110} 100 ${300 + sign * 150} 130 ${300 + sign * 180} 170`,
      10,
      'nerve',
    ) +
    tube(
      `M${300 + sign * 80} 300 C${300 + sign * 120} 300 ${300 + sign * 160} 250 ${300 + sign * 190} 200`,
      10,
      'nerve',
    ) +
    ellipse(300 + sign * 176, 160, 22, 16, 'nerve', sign * 30) +
    tube(
      `M${300 + sign * 196} 186 C${300 + sign * 220} 220 ${300 + sign * 250} 260 ${300 + sign * 270} 300`,
      16,
      'nerve',
    );
  // Order matters: the grey figure lies on the white ellipse, and the small dark circle lies on
  // the grey. The white line starts at y = 310, the bottom of the ellipse (210 + 100), and stops
  // at 270, short of the grey figure. The vessel sits just outside that edge.
  return [
    shadow(300, 400, 170, 12),
    roots(-1),
    roots(1),
    shape(ellipsePath(300, 210, 120, 100), 'white'),
    flat(grey, 'brain', 'dark'),
    `<circle cx="300" cy="206" r="5" fill="#3b2a22"/>`,
    lines('M300 310 L300 270', 'white', 3, 0.8),
    tube('M300 320 L300 318', 8, 'artery'),
  ].join('');
}

/**
 * The body outline has a notch at (225, 360) that separates two legs, and the nerve is drawn only
 * in the left one. The bones are ghosted and painted before the nerve, so they help to place it
 * without hiding it. The trunk, 18 wide, ends at (166, 500), and both branches, 12 and 10 wide,
 * start from that same point; all three paths must be changed together if it moves.
 */
export function sciaticNerve(): string {
  return [
    shape(
      blob([
        [80, 30],
        [370, 30],
        [400, 160],
        [360, 300],
        [330, 600],
        [240, 600],
        [225, 360],
        [210, 600],
        [120, 600],
        [90, 300],
        [50, 160],
      ]),
      'body',
    ),
    ghost(
      shape(
        blob([
          [120, 40],
          [330, 40],
          [350, 120],
          [300, 180],
          [225, 190],
          [150, 180],
          [100, 120],
        ]),
        'bone',
      ) +
        shape('M150 200 L180 200 L200 560 L170 560 Z', 'bone') +
        shape('M300 200 L270 200 L250 560 L280 560 Z', 'bone'),
    ),
    tube('M150 130 C170 180 176 260 176 360 C176 420 172 460 166 500', 18, 'nerve'),
    tube('M166 500 C160 540 150 570 146 600', 12, 'nerve'),
    tube('M166 500 C186 530 200 560 210 600', 10, 'nerve'),
    sheen(160, 300, 4, 80, 0, 0.6),
  ].join('');
}

/** A point of the eyeball section's circles, at an angle in degrees (0 at the back, y down). */
function eyePoint(r: number, degrees: number): string {
  // Positive angles lie below the centre (300, 225), because y grows downwards in SVG, and
  // negative ones above it. Angle 0 points right, towards the nerve, so the front of the eye is at
  // 180 degrees on the left.
  const a = (degrees * Math.PI) / 180;
  return `${(300 + r * Math.cos(a)).toFixed(1)} ${(225 + r * Math.sin(a)).toFixed(1)}`;
}

/** A band between two circles of the section, round the back from -degrees to +degrees. */
function eyeBand(outer: number, inner: number, degrees: number): string {
  // The outer arc runs from -degrees through 0 to +degrees, and the inner arc returns the opposite
  // way, which is why their sweep flags are 1 and 0. The large-arc flag is fixed at 1, so
  // `degrees` must lie between 90 and 180. With 147 the band covers 294 degrees and leaves 66 open
  // at the front.
  return (
    `M${eyePoint(outer, -degrees)} A${outer} ${outer} 0 1 1 ${eyePoint(outer, degrees)} ` +
    `L${eyePoint(inner, degrees)} A${inner} ${inner} 0 1 0 ${eyePoint(inner, -degrees)} Z`
  );
}

/** A retinal vessel: it runs in the retina, along the inner circle, away from the optic disc. */
function retinalVessel(from: number, to: number): string {
  // The sweep flag must match the direction of travel, or the vessel would bend away from the
  // circle. From -2 to -70 the angle falls, giving 0; from 10 to 78 it rises, giving 1. The
  // large-arc flag stays 0, so a vessel has to span less than 180 degrees.
  const sweep = to > from ? 1 : 0;
  return `M${eyePoint(124, from)} A124 124 0 0 ${sweep} ${eyePoint(124, to)}`;
}

/**
 * Neighbouring layers share their radii: one band covers 137 to 130, the next 130 to 122, and the
 * filled circle inside has radius 122. Changing one means changing its neighbour, or a gap
 * appears. The nerve is painted before the white circle, which hides its inner end. The vessels
 * run at radius 124, and the disc is eyePoint(124, 4) written out as (423.7, 233.6), so the
 * vessels, starting at -2 and 10 degrees, leave it at 6 degrees on either side.
 */
export function eyeballSection(): string {
  // The three coats from outside in: white sclera (thick, it gives the eye its colour), the thin
  // dark vascular choroid, and the retina, which ends forward at the ora serrata behind the
  // ciliary body; the vitreous fills the space they enclose.
  return [
    shadow(300, 420, 170, 12),
    tube('M430 240 C470 246 520 250 590 250', 40, 'nerve', 'butt'),
    shape(ellipsePath(300, 225, 150, 150), 'white'),
    flat(eyeBand(137, 130, 147), 'heart', 'dark', { 'fill-opacity': 0.85 }),
    flat(eyeBand(130, 122, 138), 'gland', 'light'),
    flat(ellipsePath(300, 225, 122, 122), 'white', 'light', {
      'fill-opacity': 0.6,
      'stroke-opacity': 0.2,
    }),
    `<path d="M170 145 C120 170 120 280 170 305" fill="#e6f3fa" fill-opacity="0.8" stroke="#7fa9bd" stroke-width="2"/>`,
    flat(
      'M168 150 L176 204 L170 208 L160 156 Z M168 300 L176 246 L170 242 L160 294 Z',
      'iris',
      'base',
    ),
    ellipse(196, 225, 22, 48, 'cartilage', 0, { 'fill-opacity': 0.9 }),
    flat(
      'M180 168 L196 178 L190 186 L176 176 Z M180 282 L196 272 L190 264 L176 274 Z',
      'muscle',
      'base',
    ),
    tube(retinalVessel(-2, -70), 2.5, 'artery'),
    tube(retinalVessel(10, 78), 2.5, 'artery'),
    // The optic disc, where the vessels and the nerve fibres leave the retina.
    `<circle cx="423.7" cy="233.6" r="9" fill="#f5e6a0" stroke="#c4a53c"/>`,
  ].join('');
}

export function eyeballFront(): string {
  let veins = '';
  // Each row holds the outer and then the inner end of one vessel. `as const` makes every row a
  // tuple of exactly four numbers, so the destructuring is checked by position.
  for (const [x1, y1, x2, y2] of [
    [160, 200, 220, 210],
    [170, 260, 226, 246],
    [440, 196, 380, 212],
    [436, 256, 380, 244],
    [300, 80, 292, 130],
  ] as const) {
    // The control point is the midpoint lowered by 8, which makes the curve sag by 4 at its
    // middle. The first row, (160, 200) to (220, 210), has its control point at (190, 213) and
    // passes through (190, 209).
    veins += tube(`M${x1} ${y1} Q${(x1 + x2) / 2} ${(y1 + y2) / 2 + 8} ${x2} ${y2}`, 1.6, 'artery');
  }
  let striae = '';
  // Steps of 12 degrees give 30 spokes. They run from radius 36 to 72, which keeps them clear of
  // the pupil (32) and inside the iris (76). The first goes from (336, 225) to (372, 225). If
  // either circle changes, these two radii must follow.
  for (let a = 0; a < 360; a += 12) {
    const r = (a * Math.PI) / 180;
    striae += `M${(300 + 36 * Math.cos(r)).toFixed(1)} ${(225 + 36 * Math.sin(r)).toFixed(1)} L${(300 + 72 * Math.cos(r)).toFixed(1)} ${(225 + 72 * Math.sin(r)).toFixed(1)} `;
  }
  // The vessels go on after the white of the eye and before the iris, and the pupil after the
  // spokes. The two highlights come last, so that they lie across all of these layers.
  return [
    shadow(300, 410, 150, 12),
    shape(ellipsePath(300, 225, 160, 160), 'white'),
    veins,
    shape(ellipsePath(300, 225, 76, 76), 'iris'),
    lines(striae, 'iris', 1.5, 0.5),
    `<circle cx="300" cy="225" r="32" fill="#141414"/>`,
    sheen(278, 200, 16, 10, -30, 0.8),
    sheen(240, 150, 50, 30, -30, 0.35),
  ].join('');
}

/**
 * Builds the ear from left to right: the outer ear, the canal laid over it, the membrane strip at
 * x 300 to 312, and the cavity behind it. The cavity must come before the three small bones, or
 * its fill would hide them. Each ribbon takes one width for each point. The second bone ends at
 * (350, 248) and the third starts at (350, 250), so the chain reads as joined. The bony body is
 * painted after the three looping tubes and covers the parts that reach into it.
 */
export function earSection(): string {
  return [
    shape(
      blob([
        [60, 110],
        [110, 70],
        [150, 110],
        [150, 190],
        [140, 260],
        [150, 330],
        [120, 380],
        [80, 370],
        [70, 300],
        [50, 200],
      ]),
      'skin',
    ),
    flat('M140 200 C200 196 250 200 300 210 L300 244 C250 236 200 236 140 244 Z', 'skin', 'dark'),
    flat('M300 196 L312 200 L312 256 L300 258 Z', 'mucosa', 'base'),
    flat(
      blob([
        [312, 190],
        [380, 180],
        [390, 250],
        [360, 280],
        [314, 262],
      ]),
      'mucosa',
      'light',
    ),
    shape(
      ribbon(
        [
          [316, 200],
          [330, 230],
          [340, 250],
        ],
        [10, 8, 6],
      ),
      'bone',
    ),
    shape(
      ribbon(
        [
          [340, 200],
          [354, 220],
          [350, 248],
        ],
        [12, 8, 6],
      ),
      'bone',
    ),
    shape(
      ribbon(
        [
          [350, 250],
          [366, 244],
          [380, 236],
        ],
        [6, 6, 10],
      ),
      'bone',
    ),
    tube('M366 270 C390 320 420 360 460 400', 14, 'mucosa'),
    tube('M400 150 C380 110 410 80 440 100 C460 120 440 160 420 170', 8, 'bone'),
    tube('M410 170 C430 130 470 120 490 150 C500 180 470 200 440 190', 8, 'bone'),
    tube('M420 190 C440 210 460 220 470 240', 8, 'bone'),
    shape(
      blob([
        [400, 200],
        [440, 190],
        [450, 230],
        [420, 250],
        [396, 236],
      ]),
      'bone',
    ),
    group(
      tube(
        'M480 260 C520 250 530 290 500 300 C470 310 460 280 480 272 C496 268 500 284 490 288',
        10,
        'bone',
      ),
      '',
    ),
    tube('M470 230 C510 210 550 200 590 196', 12, 'nerve'),
  ].join('');
}

/**
 * The folds are drawn as broad translucent lines over one skin shape, then the dark hollow, and
 * then the ear opening inside that hollow. The inner fold ends at (330, 290), which is also a
 * point on the rim of the hollow, so the two should be moved together. The small flap beside the
 * opening comes after it, to stand in front.
 */
export function earAuricle(): string {
  return [
    shadow(300, 430, 110, 10),
    shape(
      blob([
        [250, 90],
        [330, 50],
        [410, 80],
        [440, 170],
        [420, 260],
        [380, 320],
        [350, 380],
        [300, 420],
        [250, 400],
        [240, 340],
        [250, 280],
        [220, 200],
        [220, 130],
      ]),
      'skin',
    ),
    lines(
      curve([
        [250, 110],
        [330, 72],
        [400, 96],
        [424, 170],
        [404, 250],
        [370, 304],
      ]),
      'skin',
      5,
      0.6,
    ),
    lines(
      curve([
        [290, 140],
        [360, 120],
        [390, 180],
        [370, 250],
        [330, 290],
      ]),
      'skin',
      4,
      0.5,
    ),
    flat(
      blob([
        [280, 200],
        [340, 190],
        [356, 240],
        [330, 290],
        [284, 280],
        [270, 240],
      ]),
      'skin',
      'dark',
    ),
    hole(ellipsePath(292, 246, 14, 18), 0.55),
    shape(
      blob([
        [250, 240],
        [272, 226],
        [280, 262],
        [258, 276],
      ]),
      'skin',
    ),
    sheen(380, 150, 16, 40, 20, 0.35),
  ].join('');
}

export function tongue(): string {
  let papillae = '';
  // The fixed seed puts the dots in the same places on each run. Each dot takes three numbers, for
  // x, y and radius in that order, so an extra draw inside the loop would move the later dots.
  const next = random(5);
  for (let i = 0; i < 160; i++) {
    // The dots are scattered over a plain rectangle, x 150 to 300 and y 200 to 540. The tongue
    // narrows towards the tip, so some fall outside it near the bottom, and the dots are clipped
    // to the outline when the picture is put together.
    const x = 150 + next() * 150;
    const y = 200 + next() * 340;
    papillae += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1.5 + next() * 2).toFixed(1)}" fill="#c4666e" fill-opacity="0.45"/>`;
  }
  const outline = blob([
    [120, 120],
    [225, 90],
    [330, 120],
    [350, 260],
    [330, 420],
    [280, 540],
    [225, 570],
    [170, 540],
    [120, 420],
    [100, 260],
  ]);
  let vallate = '';
  // The two minus signs cancel, so y is 190 + 10 * |i|. The nine circles form a V with its point
  // at the top: i = 0 gives (225, 190), while i = -4 and 4 give (153, 230) and (297, 230).
  for (let i = -4; i <= 4; i++)
    vallate += `<circle cx="${225 + i * 18}" cy="${190 - Math.abs(i) * -10}" r="7" fill="#e58f96" stroke="#9c545a"/>`;
  // The cartilage piece comes first, so that the root of the tongue covers its lower part. The row
  // of large circles isn't clipped, because it lies well inside the outline; the groove and the
  // small pit are painted over it.
  return [
    shadow(225, 580, 110, 10),
    shape(
      blob([
        [170, 40],
        [225, 20],
        [280, 40],
        [270, 80],
        [180, 80],
      ]),
      'cartilage',
    ),
    shape(outline, 'mucosa'),
    clipped(outline, papillae),
    vallate,
    lines('M225 200 L225 520', 'mucosa', 3, 0.6),
    hole(ellipsePath(225, 176, 5, 4), 0.6),
    sheen(190, 330, 20, 80, 10, 0.3),
  ].join('');
}

export function toothSection(): string {
  // Only a rim of this shape stays visible, since the dentin is painted over it. The rim is as
  // thick as the distance between the two outlines: 14 units at the left shoulder (150 against
  // 164) and 18 at the middle of the top (110 against 128).
  const crown = blob([
    [150, 130],
    [180, 90],
    [225, 110],
    [270, 90],
    [300, 130],
    [300, 220],
    [150, 220],
  ]);
  // One outline holds the body and both roots, which are parted by the point at (225, 330). The
  // pulp repeats this form inside it with its own notch at (225, 310), so it has to stay within
  // these points if they are changed.
  const dentin = blob([
    [164, 140],
    [186, 110],
    [225, 128],
    [264, 110],
    [286, 140],
    [290, 250],
    [270, 420],
    [250, 500],
    [236, 500],
    [225, 330],
    [214, 500],
    [200, 500],
    [180, 420],
    [160, 250],
  ]);
  // Works from the outside in: bone, gum, enamel, dentin, pulp. Each fill covers the middle of the
  // one before, so no holes need to be cut, but a layer moved earlier would disappear under the
  // next.
  return [
    flat(
      'M40 240 C120 220 160 250 225 260 C290 250 330 220 410 240 L410 600 L40 600 Z',
      'spongy',
      'base',
    ),
    flat(
      'M40 200 C110 200 140 230 150 260 L150 300 C120 270 80 260 40 260 Z M410 200 C340 200 310 230 300 260 L300 300 C330 270 370 260 410 260 Z',
      'mucosa',
      'base',
    ),
    shape(crown, 'enamel'),
    shape(dentin, 'dentin'),
    flat(
      blob([
        [196, 160],
        [225, 176],
        [254, 160],
        [262, 240],
        [246, 300],
        [244, 460],
        [238, 470],
        [225, 310],
        [212, 470],
        [206, 460],
        [204, 300],
        [188, 240],
      ]),
      'pulp',
      'base',
    ),
    lines('M225 220 L225 280', 'artery', 1.5, 0.5),
  ].join('');
}

/**
 * The two roots are mirror images about x = 225, written out point by point: 180 pairs with 270
 * and 196 with 254. They start at y = 320 and the crown reaches down to 340, so the crown must be
 * painted after them to hide the joins.
 */
export function toothMolar(): string {
  return [
    shadow(225, 560, 90, 10),
    shape(
      blob([
        [180, 320],
        [200, 420],
        [196, 520],
        [216, 530],
        [226, 420],
        [225, 330],
      ]),
      'dentin',
    ),
    shape(
      blob([
        [270, 320],
        [250, 420],
        [254, 520],
        [234, 530],
        [224, 420],
        [225, 330],
      ]),
      'dentin',
    ),
    shape(
      blob([
        [140, 160],
        [170, 110],
        [205, 130],
        [225, 100],
        [250, 130],
        [285, 110],
        [310, 160],
        [306, 300],
        [280, 340],
        [170, 340],
        [144, 300],
      ]),
      'enamel',
    ),
    lines(
      curve([
        [170, 150],
        [200, 170],
        [225, 150],
        [252, 170],
        [282, 150],
      ]),
      'enamel',
      1.5,
      0.6,
    ),
    sheen(190, 200, 16, 40, 10, 0.6),
  ].join('');
}

/**
 * Left and right are mirrored by hand about x = 300, so a change to one side needs its twin: 182
 * pairs with 418 and 224 with 376. The short marks use relative moves, where only the horizontal
 * sign flips, as in `l12 6` and `l-12 6`. The arches come before the tonsils, and the tongue comes
 * near the end so that it covers the lower ends of the inner arches.
 */
export function palatineTonsil(): string {
  return [
    shape(
      blob([
        [80, 100],
        [300, 50],
        [520, 100],
        [560, 230],
        [500, 390],
        [300, 430],
        [100, 390],
        [40, 230],
      ]),
      'muscle',
    ),
    flat(
      blob([
        [130, 130],
        [300, 96],
        [470, 130],
        [500, 240],
        [450, 360],
        [300, 392],
        [150, 360],
        [100, 240],
      ]),
      'mucosa',
      'dark',
    ),
    flat(
      blob([
        [160, 120],
        [300, 104],
        [440, 120],
        [420, 160],
        [360, 170],
        [320, 230],
        [300, 240],
        [280, 230],
        [240, 170],
        [180, 160],
      ]),
      'mucosa',
      'light',
    ),
    shape(
      blob([
        [286, 220],
        [314, 220],
        [318, 270],
        [300, 290],
        [282, 270],
      ]),
      'mucosa',
    ),
    lines('M200 160 C180 220 170 280 150 340 M400 160 C420 220 430 280 450 340', 'mucosa', 6, 0.7),
    lines('M240 170 C230 230 220 280 210 330 M360 170 C370 230 380 280 390 330', 'mucosa', 6, 0.7),
    shape(
      blob([
        [182, 220],
        [214, 210],
        [224, 260],
        [210, 310],
        [180, 300],
        [170, 260],
      ]),
      'lymph',
    ),
    shape(
      blob([
        [418, 220],
        [386, 210],
        [376, 260],
        [390, 310],
        [420, 300],
        [430, 260],
      ]),
      'lymph',
    ),
    lines(
      'M190 240 l12 6 M192 270 l14 4 M196 292 l10 -2 M410 240 l-12 6 M408 270 l-14 4 M404 292 l-10 -2',
      'lymph',
      1.5,
      0.7,
    ),
    shape(
      blob([
        [170, 330],
        [300, 300],
        [430, 330],
        [420, 400],
        [300, 420],
        [180, 400],
      ]),
      'mucosa',
    ),
    lines('M300 310 L300 400', 'mucosa', 2, 0.5),
  ].join('');
}

export function skinSection(): string {
  let fat = '';
  const next = random(3);
  // Centres lie at x 40 to 560 and y 330 to 440, with radii from 14 to 24. A circle can therefore
  // reach up to y 306 or down to 464, beyond the fat layer at 320 to 450, and has to be clipped.
  // The fill refers to a paint by its id, `g-fat`, which must exist in the finished SVG.
  for (let i = 0; i < 36; i++) {
    fat += `<circle cx="${(40 + next() * 520).toFixed(1)}" cy="${(330 + next() * 110).toFixed(1)}" r="${(14 + next() * 10).toFixed(1)}" fill="url(#g-fat)" stroke="#a88b3b" stroke-width="1"/>`;
  }
  // The layers go from the deepest to the surface. The middle layer reaches down to y = 330 and
  // covers the top 10 units of the fat, which hides the cut edge of the circles. The hair is
  // painted before its sheath, so it shows only where the sheath doesn't cover it. The vessels and
  // the nerve come last, or the skin layers would hide them.
  return [
    flat('M20 320 L580 320 L580 450 L20 450 Z', 'fat', 'light'),
    clipped('M20 320 L580 320 L580 450 L20 450 Z', fat),
    flat(
      'M20 110 C120 100 200 120 300 110 C400 100 480 118 580 110 L580 330 L20 330 Z',
      'organ',
      'light',
    ),
    flat(
      'M20 80 C120 70 200 90 300 80 C400 70 480 88 580 80 L580 112 C480 120 400 102 300 112 C200 122 120 102 20 112 Z',
      'skin',
      'dark',
    ),
    flat(
      'M20 72 C120 62 200 82 300 72 C400 62 480 80 580 72 L580 82 C480 90 400 72 300 82 C200 92 120 72 20 82 Z',
      'skin',
      'light',
    ),
    tube('M170 20 C172 100 180 200 190 280', 6, 'hair'),
    flat('M176 120 C168 180 176 240 186 290 L204 290 C210 240 204 180 196 120 Z', 'skin', 'base'),
    ellipse(214, 170, 18, 12, 'fat'),
    lines('M200 230 L250 150', 'muscle', 4, 0.8),
    tube('M420 70 C420 140 424 200 430 250', 4, 'skin'),
    `<path d="M420 250 c-20 0 -20 20 0 20 c20 0 20 20 0 20 c-20 0 -20 20 0 20 c20 0 20 -20 0 -20" fill="none" stroke="#e0a060" stroke-width="6"/>`,
    tube('M20 300 C150 290 300 310 580 296', 6, 'artery'),
    tube('M20 312 C150 306 300 322 580 310', 6, 'vein'),
    tube('M300 300 C300 240 320 180 330 120', 3, 'artery'),
    tube('M520 320 C510 250 500 180 500 130', 3, 'nerve'),
    ellipse(500, 126, 8, 12, 'nerve'),
  ].join('');
}

/**
 * The hair goes in before the sheath, which covers it from about y = 150 downwards, so the shaft
 * shows only above the skin. The bulb then covers the lower end of the sheath, and the pulp lies
 * on the bulb. The muscle line is painted after the gland because it crosses it, and the small
 * artery comes last so that its end beside the pulp stays visible.
 */
export function hairFollicle(): string {
  return [
    flat('M0 140 C150 130 300 150 450 140 L450 600 L0 600 Z', 'organ', 'light'),
    flat('M0 120 C150 110 300 130 450 120 L450 146 C300 156 150 136 0 146 Z', 'skin', 'dark'),
    tube('M214 0 C216 120 220 300 224 470', 12, 'hair'),
    flat(
      'M200 150 C190 280 190 400 196 480 C196 530 252 530 252 480 C258 400 254 280 240 150 Z',
      'skin',
      'base',
    ),
    shape(
      blob([
        [196, 470],
        [252, 470],
        [262, 510],
        [226, 540],
        [190, 510],
      ]),
      'hair',
    ),
    ellipse(226, 520, 12, 14, 'pulp'),
    shape(
      blob([
        [250, 220],
        [300, 210],
        [316, 250],
        [290, 280],
        [254, 270],
      ]),
      'fat',
    ),
    lines('M246 330 L350 170', 'muscle', 7, 0.85),
    tube('M150 560 C180 540 200 530 210 520', 4, 'artery'),
  ].join('');
}

export function lymphNode(): string {
  let follicles = '';
  // The centres are placed by hand in a ring around the pale middle area instead of being drawn
  // from the generator, so adding one here is enough to add a follicle to the picture.
  const spots: Array<readonly [number, number]> = [
    [180, 160],
    [240, 120],
    [320, 110],
    [400, 130],
    [450, 190],
    [170, 250],
    [440, 280],
    [380, 330],
    [210, 320],
    [290, 350],
  ];
  for (const [x, y] of spots) {
    // The pale disc must follow its ellipse in the string, or the ellipse would hide it.
    follicles +=
      ellipse(x, y, 26, 22, 'lymph') + `<circle cx="${x}" cy="${y}" r="9" fill="#e4f2d6"/>`;
  }
  // The three thin vessels at the top are painted before the node, so its fill hides their inner
  // ends and they seem to enter it. The three on the left are painted last and start near the
  // notch at (200, 250), so they remain visible where they leave the node.
  return [
    shadow(310, 420, 170, 12),
    tube('M120 80 C150 100 170 120 180 136', 6, 'lymph'),
    tube('M300 20 C300 50 310 70 316 90', 6, 'lymph'),
    tube('M480 90 C460 110 450 130 440 160', 6, 'lymph'),
    shape(
      blob([
        [140, 200],
        [180, 110],
        [300, 80],
        [420, 100],
        [490, 200],
        [480, 300],
        [420, 360],
        [300, 380],
        [200, 350],
        [140, 300],
        [200, 250],
      ]),
      'lymph',
    ),
    flat(
      blob([
        [210, 250],
        [260, 190],
        [330, 180],
        [400, 220],
        [420, 280],
        [360, 320],
        [280, 320],
      ]),
      'organ',
      'light',
    ),
    follicles,
    tube('M206 250 C170 250 120 250 60 250', 10, 'lymph'),
    tube('M210 238 C170 230 120 226 60 220', 6, 'artery'),
    tube('M210 264 C170 270 120 276 60 280', 7, 'vein'),
  ].join('');
}

/**
 * Every drawing function runs once for each entry when this module is loaded, and the results are
 * kept as finished pictures. The wrapper has to suit the coordinates of the drawing: those for
 * `portrait` are laid out around x = 225 and run down to about y = 600, those for `landscape` are
 * mostly centred on x = 300 and stay within about y = 450. Views reused with another focus match
 * the full picture furrow for furrow, because their seeds are fixed.
 */
export const headAtlas: Atlas = {
  brain: [
    {
      picture: landscape(brainLateral()),
      caption: {
        uz: 'Bosh miya, yon tomondan: katta yarim sharlar, miyacha va miya stvoli',
        ru: 'Головной мозг, вид сбоку: полушария, мозжечок и ствол мозга',
        en: 'Brain, lateral view: cerebral hemisphere, cerebellum and brainstem',
      },
    },
    {
      picture: landscape(brainSuperior()),
      caption: {
        uz: 'Bosh miya, yuqoridan: boʻylama yoriq bilan ajralgan ikki yarim shar',
        ru: 'Головной мозг, вид сверху: два полушария, разделённые продольной щелью',
        en: 'Brain, superior view: two hemispheres parted by the longitudinal fissure',
      },
    },
    {
      picture: landscape(brainSagittal()),
      caption: {
        uz: 'Bosh miyaning oʻrta sagittal kesimi: qadoqsimon tana, talamus, miyacha',
        ru: 'Срединный сагиттальный разрез мозга: мозолистое тело, таламус, мозжечок',
        en: 'Brain in midsagittal section: corpus callosum, thalamus, cerebellum',
      },
    },
  ],
  cerebellum: [
    {
      picture: landscape(brainLateral('cerebellum')),
      caption: {
        uz: 'Miyacha katta miya yarim sharlari ostida, orqa chuqurchada',
        ru: 'Мозжечок под затылочными долями, в задней черепной ямке',
        en: 'Cerebellum below the occipital lobes, in the posterior cranial fossa',
      },
    },
  ],
  brainstem: [
    {
      picture: landscape(brainSagittal('brainstem')),
      caption: {
        uz: 'Miya stvoli: oʻrta miya, Varoliy koʻprigi va uzunchoq miya',
        ru: 'Ствол мозга: средний мозг, мост и продолговатый мозг',
        en: 'Brainstem: midbrain, pons and medulla oblongata',
      },
    },
  ],
  'pituitary-gland': [
    {
      picture: landscape(brainSagittal('pituitary')),
      caption: {
        uz: 'Gipofiz gipotalamus ostida, voronka orqali unga tutashgan',
        ru: 'Гипофиз под гипоталамусом, соединён с ним воронкой',
        en: 'Pituitary gland below the hypothalamus, joined to it by the infundibulum',
      },
    },
  ],
  'spinal-cord': [
    {
      picture: portrait(spinalCord()),
      caption: {
        uz: 'Orqa miya boʻlagi: old va orqa ildizlar, spinal tugunlar',
        ru: 'Участок спинного мозга: передние и задние корешки, спинномозговые узлы',
        en: 'Segment of the spinal cord: ventral and dorsal roots, spinal ganglia',
      },
    },
    {
      picture: landscape(spinalCordSection()),
      caption: {
        uz: 'Orqa miyaning koʻndalang kesimi: kulrang va oq modda',
        ru: 'Поперечный срез спинного мозга: серое и белое вещество',
        en: 'Spinal cord in cross-section: grey and white matter',
      },
    },
  ],
  'sciatic-nerve': [
    {
      picture: portrait(sciaticNerve()),
      caption: {
        uz: 'Quymich nervi son orqasida, katta boldir va umumiy kichik boldir nervlariga boʻlinadi',
        ru: 'Седалищный нерв на задней поверхности бедра делится на большеберцовый и общий малоберцовый нервы',
        en: 'Sciatic nerve on the back of the thigh, dividing into the tibial and common fibular nerves',
      },
    },
  ],
  eyeball: [
    {
      picture: landscape(eyeballSection()),
      caption: {
        uz: 'Koʻz olmasining kesimi: shox parda, rangdor parda, gavhar, toʻr parda va koʻruv nervi',
        ru: 'Глазное яблоко в разрезе: роговица, радужка, хрусталик, сетчатка и зрительный нерв',
        en: 'Eyeball in section: cornea, iris, lens, retina and optic nerve',
      },
    },
    {
      picture: landscape(eyeballFront()),
      caption: {
        uz: 'Koʻz olmasi, old tomondan: oqsil parda, rangdor parda va qorachiq',
        ru: 'Глазное яблоко, вид спереди: склера, радужка и зрачок',
        en: 'Eyeball, anterior view: sclera, iris and pupil',
      },
    },
  ],
  ear: [
    {
      picture: landscape(earSection()),
      caption: {
        uz: 'Tashqi, oʻrta va ichki quloq: nogʻora parda, eshituv suyakchalari, chigʻanoq',
        ru: 'Наружное, среднее и внутреннее ухо: барабанная перепонка, слуховые косточки, улитка',
        en: 'External, middle and internal ear: tympanic membrane, ossicles, cochlea',
      },
    },
    {
      picture: landscape(earAuricle()),
      caption: {
        uz: 'Quloq suprasi: jingalak, jingalak oldi, chigʻanoq va solinchak',
        ru: 'Ушная раковина: завиток, противозавиток, раковина и мочка',
        en: 'Auricle: helix, antihelix, concha and lobule',
      },
    },
  ],
  tongue: [
    {
      picture: portrait(tongue()),
      caption: {
        uz: 'Til, ustki yuzasi: soʻrgʻichlar va oʻrta egat',
        ru: 'Язык, спинка: сосочки и срединная борозда',
        en: 'Tongue, dorsal surface: papillae and median sulcus',
      },
    },
  ],
  tooth: [
    {
      picture: portrait(toothSection()),
      caption: {
        uz: 'Tish kesimi: emal, dentin, pulpa, milk va alveola suyagi',
        ru: 'Зуб в разрезе: эмаль, дентин, пульпа, десна и альвеолярная кость',
        en: 'Tooth in section: enamel, dentine, pulp, gum and alveolar bone',
      },
    },
    {
      picture: portrait(toothMolar()),
      caption: {
        uz: 'Katta oziq tish: toji va ikki ildizi',
        ru: 'Большой коренной зуб: коронка и два корня',
        en: 'Molar tooth: crown and two roots',
      },
    },
  ],
  'palatine-tonsil': [
    {
      picture: landscape(palatineTonsil()),
      caption: {
        uz: 'Tanglay murtaklari tanglay ravoqlari orasida, ogʻiz tomondan',
        ru: 'Нёбные миндалины между нёбными дужками, вид со стороны рта',
        en: 'Palatine tonsils between the palatine arches, seen through the mouth',
      },
    },
  ],
  skin: [
    {
      picture: landscape(skinSection()),
      caption: {
        uz: 'Teri kesimi: epidermis, derma, teri osti yogʻ qatlami, soch, bezlar va tomirlar',
        ru: 'Кожа в разрезе: эпидермис, дерма, подкожная клетчатка, волос, железы и сосуды',
        en: 'Skin in section: epidermis, dermis, subcutaneous fat, hair, glands and vessels',
      },
    },
  ],
  hair: [
    {
      picture: portrait(hairFollicle()),
      caption: {
        uz: 'Soch follikulasi: soch tanasi, piyozchasi, yogʻ bezi va sochni koʻtaruvchi mushak',
        ru: 'Волосяной фолликул: стержень, луковица, сальная железа и мышца, поднимающая волос',
        en: 'Hair follicle: shaft, bulb, sebaceous gland and arrector pili muscle',
      },
    },
  ],
  'lymph-node': [
    {
      picture: landscape(lymphNode()),
      caption: {
        uz: 'Limfa tuguni kesimi: poʻstloqdagi follikulalar, olib keluvchi va olib ketuvchi tomirlar',
        ru: 'Лимфатический узел в разрезе: фолликулы коркового вещества, приносящие и выносящие сосуды',
        en: 'Lymph node in section: cortical follicles, afferent and efferent vessels',
      },
    },
  ],
};
