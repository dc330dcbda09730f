// The 3D models: each organ built from procedural parts, each part with its own material.
// Units are decimetres-ish; the viewer frames every model by its bounds, so only proportions count.
import {
  blob,
  ellipsoid,
  lathe,
  merge,
  move,
  type Mesh,
  ripple,
  rotate,
  scale,
  tube,
  type Vec3,
  warp,
} from './mesh.ts';
import type { Texts } from './figure.ts';

/** A surface colour and finish. */
export interface Finish {
  readonly name: string;
  /**
   * Red, green and blue, each given as a fraction: the table below stays between 0.02 and 1.
   */
  readonly color: readonly [number, number, number];
  readonly roughness: number;
  /**
   * Left out for a solid surface. Among the finishes below just the cornea sets it, at 0.3, so
   * that the iris and pupil show through.
   */
  readonly opacity?: number;
}

/**
 * One mesh carries one finish, so a piece that needs another colour has to be a separate part,
 * while pieces that share a colour can be merged into one.
 */
export interface Part {
  readonly name: string;
  readonly mesh: Mesh;
  readonly finish: Finish;
}

export interface Model {
  /**
   * Names the output files (`<key>-model.png`, `<key>-turntable.webm`) and is looked up among the
   * data set's term keys. A key without a term ends up in the media list's `skipped`.
   */
  readonly key: string;
  readonly title: Texts;
  /**
   * A function rather than a ready list, so importing `models` just for keys and titles, as the
   * preview, video and media-list scripts do, builds no geometry. Each call builds the meshes
   * anew.
   */
  readonly parts: () => Part[];
}

/**
 * `satisfies` checks every entry against Finish but keeps the exact keys, so a misspelt
 * `finish.xyz` fails to compile. Parts share these objects by reference: a changed colour shows in
 * every organ that uses it.
 */
const finish = {
  myocardium: { name: 'myocardium', color: [0.62, 0.16, 0.13], roughness: 0.55 },
  artery: { name: 'artery', color: [0.8, 0.14, 0.12], roughness: 0.45 },
  vein: { name: 'vein', color: [0.22, 0.32, 0.68], roughness: 0.45 },
  fat: { name: 'fat', color: [0.93, 0.8, 0.42], roughness: 0.6 },
  bone: { name: 'bone', color: [0.9, 0.85, 0.72], roughness: 0.75 },
  cartilage: { name: 'cartilage', color: [0.72, 0.84, 0.9], roughness: 0.4 },
  kidney: { name: 'renal tissue', color: [0.55, 0.2, 0.16], roughness: 0.5 },
  ureter: { name: 'ureter', color: [0.85, 0.6, 0.52], roughness: 0.5 },
  gland: { name: 'adrenal', color: [0.86, 0.62, 0.3], roughness: 0.6 },
  lung: { name: 'lung', color: [0.88, 0.56, 0.58], roughness: 0.8 },
  gut: { name: 'gastric wall', color: [0.88, 0.6, 0.52], roughness: 0.5 },
  liver: { name: 'liver', color: [0.45, 0.16, 0.12], roughness: 0.4 },
  bile: { name: 'gallbladder', color: [0.42, 0.58, 0.22], roughness: 0.4 },
  sclera: { name: 'sclera', color: [0.96, 0.95, 0.92], roughness: 0.3 },
  iris: { name: 'iris', color: [0.2, 0.45, 0.52], roughness: 0.5 },
  pupil: { name: 'pupil', color: [0.02, 0.02, 0.02], roughness: 0.2 },
  cornea: { name: 'cornea', color: [0.85, 0.93, 1], roughness: 0.05, opacity: 0.3 },
  nerve: { name: 'nerve', color: [0.93, 0.82, 0.42], roughness: 0.6 },
  muscle: { name: 'muscle', color: [0.7, 0.24, 0.2], roughness: 0.6 },
  bladder: { name: 'bladder wall', color: [0.9, 0.64, 0.6], roughness: 0.5 },
  enamel: { name: 'enamel', color: [0.97, 0.96, 0.92], roughness: 0.2 },
  dentin: { name: 'root', color: [0.92, 0.84, 0.62], roughness: 0.6 },
  brain: { name: 'cortex', color: [0.9, 0.7, 0.66], roughness: 0.65 },
  disc: { name: 'intervertebral disc', color: [0.74, 0.84, 0.88], roughness: 0.45 },
} satisfies Record<string, Finish>;

const part = (name: string, mesh: Mesh, f: Finish): Part => ({ name, mesh, finish: f });
/**
 * Eases from 0 at `a` to 1 at `b` and is clamped outside. The edges may run downwards:
 * smoothstep(0, -1, y) is 0 for y above 0, 0.5 at y = -0.5 and 1 at y = -1. `a` and `b` must
 * differ, or the division yields NaN or infinity.
 */
const smoothstep = (a: number, b: number, x: number): number => {
  const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

// The ventricles: an egg drawn out to the apex, which points down, forward and to the left.
const ventricleRadius = ([, y]: Vec3): number =>
  1 - 0.35 * smoothstep(0, -1, y) + 0.05 * smoothstep(0.3, 1, y);
/**
 * Half-widths of the ventricles along x, y and z. The heart's blob and the coronary arteries' path
 * both read it together with `ventricleRadius`, so the vessels follow any change to the shape.
 */
const ventricleScale: Vec3 = [0.48, 0.62, 0.42];
/**
 * The z turn comes first, then the x turn; swapping them gives another tilt. Both turn about the
 * origin, so this has to be applied before any move.
 */
const turnLikeVentricles = (mesh: Mesh): Mesh => rotate(rotate(mesh, 'z', 0.55), 'x', 0.25);

/**
 * Places the pieces around ventricles centred on the origin, with y up, z to the front and the
 * body's right side at negative x. Nothing is cut or joined: each piece is a closed shell that
 * runs into its neighbour, and the overlap hides the ends.
 */
function heart(): Part[] {
  const ventricles = turnLikeVentricles(blob(ventricleRadius, ventricleScale));
  const rightAtrium = move(ellipsoid([0.26, 0.3, 0.26]), [-0.38, 0.32, 0.02]);
  const leftAtrium = move(ellipsoid([0.24, 0.2, 0.22]), [0.2, 0.42, -0.22]);
  const leftAuricle = move(rotate(ellipsoid([0.14, 0.07, 0.1]), 'z', 0.4), [0.32, 0.42, 0.12]);
  const aorta = tube(
    [
      [-0.02, 0.3, 0.05],
      [-0.05, 0.75, 0.05],
      [0.05, 0.98, -0.05],
      [0.3, 1.0, -0.2],
      [0.38, 0.8, -0.32],
      [0.36, 0.2, -0.4],
      [0.34, -0.4, -0.42],
    ],
    () => 0.12,
  );
  // Each branch starts inside the arch, whose radius is 0.12, so its lower cap is hidden; move the
  // aorta's path and these starting points must move too. Two points are enough for a tube,
  // because `spline` repeats the end points as the missing neighbours, which gives a straight
  // line.
  const branches = merge(
    tube(
      [
        [0.02, 0.95, -0.02],
        [-0.05, 1.3, 0],
      ],
      () => 0.055,
    ),
    tube(
      [
        [0.14, 1.0, -0.1],
        [0.16, 1.35, -0.1],
      ],
      () => 0.045,
    ),
    tube(
      [
        [0.26, 1.0, -0.18],
        [0.34, 1.35, -0.2],
      ],
      () => 0.05,
    ),
  );
  // The trunk ends at (0.22, 0.78, 0.05) and both side branches start at (0.22, 0.76, 0.04), well
  // inside its radius of 0.11, so the fork shows no gap.
  const pulmonary = merge(
    tube(
      [
        [0.1, 0.3, 0.28],
        [0.16, 0.62, 0.22],
        [0.22, 0.78, 0.05],
      ],
      () => 0.11,
    ),
    tube(
      [
        [0.22, 0.76, 0.04],
        [0.5, 0.74, -0.08],
        [0.7, 0.68, -0.1],
      ],
      () => 0.07,
    ),
    tube(
      [
        [0.22, 0.76, 0.04],
        [-0.1, 0.72, -0.2],
        [-0.5, 0.68, -0.2],
      ],
      () => 0.065,
    ),
  );
  // Two separate tubes, one going up from y = 0.5 and one going down from y = 0.1. Both start
  // inside the right atrium, which spans y from 0.02 to 0.62 and fills the space between them.
  const cavae = merge(
    tube(
      [
        [-0.42, 0.5, 0.0],
        [-0.44, 0.9, 0.0],
        [-0.44, 1.2, 0.0],
      ],
      () => 0.09,
    ),
    tube(
      [
        [-0.4, 0.1, -0.05],
        [-0.42, -0.3, -0.1],
        [-0.42, -0.55, -0.1],
      ],
      () => 0.1,
    ),
  );
  // The coronary arteries run on the ventricles' surface: placed in the ventricles' own frame,
  // just above the surface, and turned with them.
  const onVentricles = (theta: number, phi: number): Vec3 => {
    // The same angle convention as in `blob`, theta around the y axis and phi down from the top,
    // so `ventricleRadius` gets the direction it got when the surface was built.
    const d: Vec3 = [
      Math.sin(phi) * Math.cos(theta),
      Math.cos(phi),
      Math.sin(phi) * Math.sin(theta),
    ];
    // Lifts the path by 4 %. At the front that is 0.42 * 0.04, about 0.017, which is less than the
    // vessel radius of 0.02, so the tube stands out but still touches the muscle.
    const r = ventricleRadius(d) * 1.04;
    return [
      d[0] * r * ventricleScale[0],
      d[1] * r * ventricleScale[1],
      d[2] * r * ventricleScale[2],
    ];
  };
  // Steps evenly in the two angles, not in space: a straight line between the end points would cut
  // through the muscle. Dividing k by 8 makes the ninth point land exactly on `to`.
  const along = (from: readonly [number, number], to: readonly [number, number]): Vec3[] =>
    Array.from({ length: 9 }, (_, k) => {
      const t = k / 8;
      return onVentricles(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t);
    });
  // The first vessel runs down the front (theta near π/2 is +z) and stops at 0.92π, short of the
  // apex at π. The second keeps almost the same height and goes round to the right side, theta
  // near π. Both are laid out on the upright shape and turned once, together.
  const coronary = turnLikeVentricles(
    merge(
      tube(along([1.75, 0.3 * Math.PI], [1.45, 0.92 * Math.PI]), () => 0.02),
      tube(along([1.9, 0.28 * Math.PI], [3.3, 0.3 * Math.PI]), () => 0.02),
    ),
  );
  return [
    part('ventricles', ventricles, finish.myocardium),
    part('atria', merge(rightAtrium, leftAtrium, leftAuricle), finish.myocardium),
    part('aorta', merge(aorta, branches), finish.artery),
    part('pulmonary trunk', pulmonary, finish.artery),
    part('venae cavae', cavae, finish.vein),
    part('coronary arteries', coronary, finish.artery),
  ];
}

/**
 * The medial side is at negative x here, so the vessels and the ureter leave that way. The ureter
 * narrows from 0.05 to 0.03 on its way down.
 */
function kidney(): Part[] {
  // A bean: an ellipsoid with the hilum pressed in on its medial side.
  const body = blob(
    ([x, y]) => {
      // x and y belong to the unit direction, before scaling, so this is 1 straight towards the
      // medial side and 0 over the whole lateral half, which stays a plain ellipsoid.
      const medial = Math.max(0, -x);
      // Deepest at (-1, 0, 0), where the radius falls to 0.68, and fading quickly with height: at
      // y = 0.5 and z = 0 it is already about 0.97.
      return 1 - 0.32 * Math.exp(-((y * y) / 0.12)) * medial * medial;
    },
    [0.32, 0.58, 0.2],
  );
  // Matches the bottom of the dent: 0.68 * 0.32 is about 0.22. Change the depth of the dent or the
  // body's x scale and this point has to follow, or the artery starts buried or floating.
  const hilum: Vec3 = [-0.22, 0, 0];
  return [
    part('kidney', body, finish.kidney),
    part(
      'renal artery',
      tube([hilum, [-0.45, 0.06, 0.02], [-0.75, 0.1, 0.0]], () => 0.04),
      finish.artery,
    ),
    part(
      'renal vein',
      tube(
        [
          [-0.22, -0.04, 0.05],
          [-0.45, -0.05, 0.08],
          [-0.75, -0.04, 0.08],
        ],
        () => 0.05,
      ),
      finish.vein,
    ),
    part(
      'ureter',
      tube(
        [
          [-0.2, -0.1, -0.03],
          [-0.3, -0.35, -0.04],
          [-0.3, -0.7, -0.06],
          [-0.26, -1.1, -0.06],
        ],
        (t) => 0.05 - 0.02 * t,
      ),
      finish.ureter,
    ),
    part(
      'adrenal gland',
      move(rotate(ellipsoid([0.2, 0.1, 0.06]), 'z', -0.3), [0.02, 0.6, 0]),
      finish.gland,
    ),
  ];
}

function femur(): Part[] {
  // The profile runs from bottom to top, and the radius is 0 at both ends because `lathe` adds no
  // caps: without those two points the shaft would be an open pipe.
  const shaft = lathe(
    [
      [0.0, -1.0],
      [0.18, -0.98],
      [0.13, -0.82],
      [0.09, -0.6],
      [0.08, -0.1],
      [0.085, 0.4],
      [0.11, 0.62],
      [0.12, 0.72],
      [0.0, 0.74],
    ],
    28,
  );
  // A slight bow: forward by 0.04 at mid-shaft and by nothing at y = ±1, with a sideways drift of
  // at most 0.05. It bends the shaft alone; the pieces below sit at fixed places that allow for
  // it.
  const bent = warp(shaft, ([x, y, z]) => [
    x + 0.05 * Math.sin(y * 1.5),
    y,
    z + 0.04 * (1 - y * y),
  ]);
  // Starts inside the shaft and ends about 0.06 from the centre of the head. With its radius of
  // 0.075 the end cap stays within the head's 0.14.
  const neck = tube(
    [
      [0.0, 0.62, 0],
      [-0.14, 0.74, 0],
      [-0.26, 0.82, 0],
    ],
    () => 0.075,
  );
  const head = move(ellipsoid([0.14, 0.14, 0.14]), [-0.3, 0.86, 0]);
  const trochanter = move(ellipsoid([0.1, 0.13, 0.1]), [0.1, 0.74, -0.01]);
  const lesser = move(ellipsoid([0.05, 0.05, 0.05]), [-0.06, 0.5, -0.05]);
  // They reach down to about y = -1.08, below the shaft's end at -1, so the joint surface is
  // theirs and not the shaft's pointed tip.
  const condyles = merge(
    move(ellipsoid([0.11, 0.12, 0.15]), [-0.1, -0.96, -0.02]),
    move(ellipsoid([0.1, 0.11, 0.14]), [0.12, -0.95, -0.02]),
  );
  return [part('femur', merge(bent, neck, head, trochanter, lesser, condyles), finish.bone)];
}

function lungs(): Part[] {
  // `side` is 1 for the lung at positive x and -1 for the other. `side * x < 0` therefore means
  // "towards the midline" for both, and one function builds the mirrored pair.
  const lung = (side: 1 | -1): Mesh => {
    const m = blob(
      ([x, y]) =>
        1 +
        0.08 * smoothstep(-0.3, -1, y) -
        0.1 * Math.max(0, -side * x) * smoothstep(0.2, -0.6, y),
      [0.36, 0.75, 0.45],
    );
    // A flat medial face, a rounded apex, a base that arches up over the diaphragm.
    return move(
      warp(m, ([x, y, z]) => {
        // From here on the coordinates are scaled ones (x up to about 0.36, y up to 0.75), no
        // longer unit directions. The inner half shrinks to 35 %, about 0.126 at most, so after
        // the move by 0.36 the inner face lies near x = 0.23 and leaves room for the airway.
        const medial = side * x < 0 ? x * 0.35 : x;
        // Narrows x and z with height: no change at y = 0, 45 % of the width at the very top.
        const apex = y > 0 ? 1 - 0.55 * (y / 0.75) ** 2 : 1;
        // The lift is 0.18 on the lung's own axis and fades to 0 at x = ±0.36, which lets the rim
        // hang lower than the middle. It uses the x from before the flattening.
        const base = y < -0.55 ? y + 0.18 * (1 - (x / 0.36) ** 2) : y;
        return [medial * apex, base, z * apex];
      }),
      [side * 0.36, 0, 0],
    );
  };
  // The bronchi start at y = 0.46, just above the trachea's lower end at 0.45, so the three tubes
  // overlap at the fork. The left one is thinner and runs flatter.
  const airway = merge(
    tube(
      [
        [0, 1.15, 0],
        [0, 0.7, 0],
        [0, 0.45, 0],
      ],
      () => 0.07,
    ),
    tube(
      [
        [0, 0.46, 0],
        [-0.14, 0.32, 0],
        [-0.24, 0.18, 0],
      ],
      () => 0.055,
    ),
    tube(
      [
        [0, 0.46, 0],
        [0.16, 0.36, 0],
        [0.28, 0.22, 0],
      ],
      () => 0.048,
    ),
  );
  return [
    part('right lung', lung(-1), finish.lung),
    part('left lung', lung(1), finish.lung),
    part('trachea and bronchi', airway, finish.cartilage),
  ];
}

function stomach(): Part[] {
  // Runs from the inlet at the top, round the left side, to the outlet at the lower right. The
  // order matters, since `radius` below counts t along it.
  const path: Vec3[] = [
    [0.15, 0.6, 0],
    [0.32, 0.55, 0],
    [0.42, 0.3, 0],
    [0.38, -0.05, 0],
    [0.2, -0.32, 0],
    [-0.1, -0.42, 0],
    [-0.35, -0.32, 0],
    [-0.48, -0.18, 0],
  ];
  // Starts at 0.19, swells to about 0.25 halfway and ends near 0.15. The clamp on t * 1.3 holds
  // the sine at its last value from t = 0.77 on. The extra 0.05 applies to the first six of the 61
  // rings and makes a shoulder at the inlet.
  const radius = (t: number): number =>
    0.14 +
    0.16 * Math.sin(Math.min(1, t * 1.3) * Math.PI * 0.95) * (1 - 0.5 * t) +
    (t < 0.1 ? 0.05 : 0);
  // The oesophagus ends inside the widened inlet and the duodenum starts inside the outlet, so
  // neither joint shows a cap. The stomach gets 28 sides and 60 samples instead of the default 14
  // and 28.
  return [
    part('stomach', tube(path, radius, 28, 60), finish.gut),
    part(
      'oesophagus',
      tube(
        [
          [0.05, 1.05, 0],
          [0.08, 0.75, 0],
          [0.18, 0.5, 0],
        ],
        () => 0.06,
      ),
      finish.gut,
    ),
    part(
      'duodenum',
      tube(
        [
          [-0.46, -0.2, 0],
          [-0.62, -0.16, 0],
          [-0.72, -0.35, 0],
          [-0.7, -0.6, 0],
        ],
        () => 0.07,
      ),
      finish.gut,
    ),
  ];
}

function liver(): Part[] {
  // The blob is a plain ellipsoid; the warp does all the shaping, in scaled coordinates, with t
  // going from 0 at the right end (x = -0.9) to 1 at the left end.
  const body = warp(
    blob(() => 1, [0.9, 0.45, 0.5], 56),
    ([x, y, z]) => {
      // The right lobe is thick, the left lobe thins out to the left; the underside is flattened.
      const t = (x + 0.9) / 1.8;
      // 1 at the right end, 0.845 in the middle and 0.38 at the left end.
      const thickness = 1 - 0.62 * t * t;
      const yy = y < 0 ? y * 0.45 : y;
      // At x = 0 the top goes from 0.45 to about 0.34 and the bottom from -0.45 to about -0.21.
      // The 0.08 * t term lowers the left lobe a little as it thins.
      return [x, yy * thickness - 0.08 * t, z * (1 - 0.35 * t)];
    },
  );
  // The gallbladder's centre lies roughly on the flattened underside, so about half of it shows.
  // Reshape the liver and this position has to be set again.
  return [
    part('liver', body, finish.liver),
    part(
      'gallbladder',
      move(rotate(ellipsoid([0.09, 0.2, 0.09]), 'x', 0.9), [-0.25, -0.18, 0.22]),
      finish.bile,
    ),
    part(
      'inferior vena cava',
      tube(
        [
          [-0.1, 0.5, -0.32],
          [-0.1, 0, -0.34],
          [-0.1, -0.5, -0.32],
        ],
        () => 0.07,
      ),
      finish.vein,
    ),
  ];
}

function eyeball(): Part[] {
  // Iris and pupil follow the front of the globe just above its surface, under the cornea.
  const onFront = (r: number, lift: number): readonly [number, number] => [
    r,
    Math.sqrt(1 - r * r) + lift,
  ];
  // Starts at radius 0.1, which leaves a hole that the pupil covers out to 0.105. The last point
  // has no lift, so the rim comes down onto the globe.
  const iris = lathe(
    [onFront(0.1, 0.012), onFront(0.2, 0.012), onFront(0.32, 0.008), onFront(0.33, 0.0)],
    48,
  );
  // The globe is the unit sphere, looking along +z. `lathe` turns about y, so iris and pupil need
  // a quarter turn about x to face the front. The pupil is lifted 0.016 against the iris's 0.012
  // to stay on top of it. The cornea, radius 0.48 around z = 0.63, comes out of the globe at a
  // radius of about 0.38, wide enough to cover the iris at 0.33.
  return [
    part('sclera', ellipsoid([1, 1, 1], 56), finish.sclera),
    part('iris', rotate(iris, 'x', Math.PI / 2), finish.iris),
    part(
      'pupil',
      rotate(
        lathe(
          [onFront(0, 0.016), onFront(0.05, 0.016), onFront(0.105, 0.014), onFront(0, 0.01)],
          32,
        ),
        'x',
        Math.PI / 2,
      ),
      finish.pupil,
    ),
    part(
      'cornea',
      move(
        blob(() => 1, [0.48, 0.48, 0.48], 40),
        [0, 0, 0.63],
      ),
      finish.cornea,
    ),
    part(
      'optic nerve',
      tube(
        [
          [0.1, 0, -0.9],
          [0.14, 0, -1.3],
          [0.18, 0.02, -1.8],
        ],
        () => 0.16,
      ),
      finish.nerve,
    ),
    part(
      'rectus muscles',
      merge(
        tube(
          [
            [0, 0.9, 0.35],
            [0, 1.02, -0.2],
            [0.05, 0.8, -1.2],
          ],
          () => 0.1,
        ),
        tube(
          [
            [0, -0.9, 0.35],
            [0, -1.02, -0.2],
            [0.05, -0.8, -1.2],
          ],
          () => 0.1,
        ),
        tube(
          [
            [0.9, 0, 0.35],
            [1.02, 0, -0.2],
            [0.8, 0, -1.2],
          ],
          () => 0.1,
        ),
        tube(
          [
            [-0.9, 0, 0.35],
            [-1.02, 0, -0.2],
            [-0.7, 0, -1.2],
          ],
          () => 0.1,
        ),
      ),
      finish.muscle,
    ),
  ];
}

function urinaryBladder(): Part[] {
  // Works on unit directions: the top is pressed in to 82 %, the sides bulge by up to 6 %, and the
  // front is slightly flatter than the back.
  const body = blob(
    ([x, y, z]) => 1 - 0.18 * smoothstep(0.2, 1, y) + 0.06 * Math.abs(x) - 0.05 * z,
    [0.52, 0.44, 0.46],
  );
  // Draws the lower half into a funnel. At the bottom, y = -0.44 becomes about -0.51 and the width
  // falls to some 76 %. At y = 0 every factor is 1, so the halves meet without a step.
  const neck = warp(body, ([x, y, z]) =>
    y < 0 ? [x * (1 + y * 0.55), y * 1.15, z * (1 + y * 0.5)] : [x, y, z],
  );
  // The urethra starts at y = -0.45, above the funnel's tip, and the ureters start just inside the
  // wall at the back, which hides their caps.
  return [
    part('bladder', neck, finish.bladder),
    part(
      'ureters',
      merge(
        tube(
          [
            [-0.36, 0.0, -0.3],
            [-0.5, 0.3, -0.32],
            [-0.55, 0.8, -0.2],
            [-0.5, 1.3, -0.1],
          ],
          () => 0.04,
        ),
        tube(
          [
            [0.36, 0.0, -0.3],
            [0.5, 0.3, -0.32],
            [0.55, 0.8, -0.2],
            [0.5, 1.3, -0.1],
          ],
          () => 0.04,
        ),
      ),
      finish.ureter,
    ),
    part(
      'urethra',
      tube(
        [
          [0, -0.45, 0],
          [0, -0.7, 0.02],
          [0, -0.95, 0.06],
        ],
        () => 0.05,
      ),
      finish.ureter,
    ),
  ];
}

function tooth(): Part[] {
  const crown = blob(
    ([x, y, z]) => {
      // The cosine of twice the angle round the y axis peaks at +x and at -x, giving two raised
      // cusps, and `max` keeps it from cutting grooves between them. The factor y fades them out
      // towards the equator, so there is no edge at y = 0.
      const cusps = y > 0 ? 0.12 * Math.max(0, Math.cos(2 * Math.atan2(z, x))) * y : 0;
      return 1 + cusps;
    },
    [0.5, 0.42, 0.44],
  );
  // Heights above 0.2 are compressed to 60 %: the highest point, 0.42 * 1.12 = 0.47, comes down to
  // about 0.36. Starting from 0.2 keeps the surface unbroken there.
  const flatTop = warp(crown, ([x, y, z]) => [
    x * (y < -0.2 ? 0.9 : 1),
    y > 0.2 ? 0.2 + (y - 0.2) * 0.6 : y,
    z,
  ]);
  // Starts inside the crown and spreads outwards: x = 0.22 with a lean of 0.05 ends near 0.37. The
  // radius falls from 0.17 to about 0.04, so the tip is blunt and closed by the tube's cap.
  const root = (x: number, z: number, lean: number): Mesh =>
    tube(
      [
        [x, -0.2, z],
        [x * 1.2 + lean, -0.7, z * 1.1],
        [x * 1.3 + lean * 1.6, -1.25, z * 1.2],
      ],
      (t) => 0.17 * (1 - 0.75 * t),
      16,
      24,
    );
  return [
    part('crown', flatTop, finish.enamel),
    part(
      'roots',
      merge(root(-0.22, 0.1, -0.05), root(0.22, 0.1, 0.05), root(0, -0.22, 0)),
      finish.dentin,
    ),
  ];
}

/**
 * Builds seven vertebrae from the bottom up, each around its own origin, and then moves them into
 * the stack. Bones and discs are gathered separately because they carry different finishes.
 */
function vertebralColumn(): Part[] {
  const bones: Mesh[] = [];
  const discs: Mesh[] = [];
  const count = 7;
  for (let i = 0; i < count; i++) {
    // Centres the stack on the origin: i = 0 gives -1.08, i = 3 gives 0 and i = 6 gives 1.08.
    const y = (i - (count - 1) / 2) * 0.36;
    // Shifts each level along z, from 0.08 forward at the bottom to 0.08 back at the top, for a
    // gentle curve. `count` has to be at least 2, or this divides 0 by 0.
    const curve = 0.08 * Math.cos((i / (count - 1)) * Math.PI);
    const body = lathe(
      [
        [0, -0.12],
        [0.22, -0.12],
        [0.2, 0],
        [0.22, 0.12],
        [0, 0.12],
      ],
      28,
    );
    // A horseshoe behind the body that leaves an opening between the two. Its ends at z = -0.16
    // lie inside the body, whose back is at 0.22 * 0.8 = 0.176.
    const arch = tube(
      [
        [-0.16, 0.02, -0.16],
        [-0.16, 0.02, -0.34],
        [0, 0.02, -0.42],
        [0.16, 0.02, -0.34],
        [0.16, 0.02, -0.16],
      ],
      () => 0.05,
      12,
      24,
    );
    // Begins at the rearmost point of the arch, so the two z values of -0.42 belong together. It
    // slopes down and thins from 0.06 to 0.03.
    const spinous = tube(
      [
        [0, 0.02, -0.42],
        [0, -0.06, -0.62],
        [0, -0.14, -0.76],
      ],
      (t) => 0.06 - 0.03 * t,
      10,
      12,
    );
    const transverse = merge(
      tube(
        [
          [0.16, 0.04, -0.3],
          [0.34, 0.06, -0.36],
          [0.46, 0.06, -0.4],
        ],
        (t) => 0.045 - 0.015 * t,
        10,
        12,
      ),
      tube(
        [
          [-0.16, 0.04, -0.3],
          [-0.34, 0.06, -0.36],
          [-0.46, 0.06, -0.4],
        ],
        (t) => 0.045 - 0.015 * t,
        10,
        12,
      ),
    );
    // Only the body is flattened to 80 % in depth; scaling after the merge would also shorten the
    // arch and the processes. The move comes last and carries the whole vertebra to its level.
    bones.push(move(merge(scale(body, [1, 1, 0.8]), arch, spinous, transverse), [0, y, curve]));
    // No disc above the top vertebra, hence six for seven. Each sits at y + 0.18, half the spacing
    // of 0.36. The bodies leave a gap of 0.12 and a disc is 0.1 high, so 0.01 stays free on either
    // side.
    if (i < count - 1)
      discs.push(
        move(
          scale(
            lathe(
              [
                [0, -0.05],
                [0.2, -0.05],
                [0.21, 0],
                [0.2, 0.05],
                [0, 0.05],
              ],
              28,
            ),
            [1, 1, 0.8],
          ),
          [0, y + 0.18, curve],
        ),
      );
  }
  return [
    part('vertebrae', merge(...bones), finish.bone),
    part('discs', merge(...discs), finish.disc),
  ];
}

function brain(): Part[] {
  // Two layers of `ripple`, coarse and fine, make the folds. As `ripple` stays within ±1, the
  // radius keeps between 0.945 and 1.055. `side` also goes into the seed, so the halves are not
  // exact mirror images. The warp then shrinks the inner half to 25 % and presses everything below
  // y = -0.15 to 60 %, both without a step.
  const hemisphere = (side: 1 | -1): Mesh =>
    move(
      warp(
        blob(
          (d) => 1 + 0.035 * ripple(d, 11, side * 1.7) + 0.02 * ripple(d, 23, side * 3.1),
          [0.44, 0.5, 0.8],
          72,
        ),
        ([x, y, z]) => [side * x < 0 ? x * 0.25 : x, y < -0.15 ? -0.15 + (y + 0.15) * 0.6 : y, z],
      ),
      [side * 0.24, 0.1, 0],
    );
  // The ripple depends on height alone, so the folds run as level rings, about 13 from top to
  // bottom.
  const cerebellum = move(
    blob((d) => 1 + 0.03 * Math.sin(d[1] * 40), [0.52, 0.22, 0.3], 64),
    [0, -0.32, -0.42],
  );
  const stem = tube(
    [
      [0, -0.1, -0.1],
      [0, -0.45, -0.16],
      [0, -0.8, -0.22],
    ],
    (t) => 0.13 - 0.04 * t,
  );
  return [
    part('cerebrum', merge(hemisphere(-1), hemisphere(1)), finish.brain),
    part('cerebellum', cerebellum, finish.brain),
    part('brainstem', stem, finish.brain),
  ];
}

function trachea(): Part[] {
  // The sine makes 14 full waves along the tube, and `max` keeps the upper halves: 14 rings of
  // radius 0.108 with plain stretches of 0.1 between them.
  const ringed = (t: number): number => 0.1 * (1 + 0.08 * Math.max(0, Math.sin(t * Math.PI * 28)));
  // The trachea needs its 120 samples. With the default of 28, every sample would fall where the
  // ring function's sine is 0 and the rings would vanish. The bronchi start just above its lower
  // end, the smaller branches start on points of the main bronchi's paths, and the larynx reaches
  // down over its top end.
  return [
    part(
      'trachea',
      tube(
        [
          [0, 1.0, 0],
          [0, 0.4, 0.02],
          [0, -0.1, 0],
        ],
        ringed,
        24,
        120,
      ),
      finish.cartilage,
    ),
    part(
      'bronchi',
      merge(
        tube(
          [
            [0, -0.08, 0],
            [-0.18, -0.3, 0],
            [-0.3, -0.5, 0.02],
            [-0.4, -0.8, 0.04],
          ],
          (t) => 0.08 - 0.03 * t,
        ),
        tube(
          [
            [0, -0.08, 0],
            [0.24, -0.22, 0],
            [0.42, -0.36, 0.02],
            [0.55, -0.62, 0.04],
          ],
          (t) => 0.07 - 0.03 * t,
        ),
        tube(
          [
            [-0.3, -0.5, 0.02],
            [-0.5, -0.55, 0.05],
            [-0.7, -0.6, 0.06],
          ],
          () => 0.04,
        ),
        tube(
          [
            [0.42, -0.36, 0.02],
            [0.62, -0.3, 0.04],
            [0.8, -0.22, 0.04],
          ],
          () => 0.035,
        ),
      ),
      finish.cartilage,
    ),
    part(
      'larynx',
      move(
        lathe(
          [
            [0.0, -0.14],
            [0.14, -0.14],
            [0.17, 0.0],
            [0.19, 0.14],
            [0.0, 0.16],
          ],
          24,
        ),
        [0, 1.12, 0],
      ),
      finish.cartilage,
    ),
  ];
}

/**
 * The preview and video scripts work through this list in order, while the media list is sorted by
 * key. A new entry needs its model and preview files made before the media list is built, because
 * `mustExist` throws for a missing one; a missing video is just left out.
 */
export const models: readonly Model[] = [
  { key: 'heart', title: { uz: 'Yurak', ru: 'Сердце', en: 'Heart' }, parts: heart },
  { key: 'kidney', title: { uz: 'Buyrak', ru: 'Почка', en: 'Kidney' }, parts: kidney },
  { key: 'femur', title: { uz: 'Son suyagi', ru: 'Бедренная кость', en: 'Femur' }, parts: femur },
  {
    key: 'lung',
    title: { uz: 'Oʻpkalar va traxeya', ru: 'Лёгкие и трахея', en: 'Lungs and trachea' },
    parts: lungs,
  },
  { key: 'stomach', title: { uz: 'Oshqozon', ru: 'Желудок', en: 'Stomach' }, parts: stomach },
  { key: 'liver', title: { uz: 'Jigar', ru: 'Печень', en: 'Liver' }, parts: liver },
  {
    key: 'eyeball',
    title: { uz: 'Koʻz olmasi', ru: 'Глазное яблоко', en: 'Eyeball' },
    parts: eyeball,
  },
  {
    key: 'urinary-bladder',
    title: { uz: 'Siydik pufagi', ru: 'Мочевой пузырь', en: 'Urinary bladder' },
    parts: urinaryBladder,
  },
  {
    key: 'tooth',
    title: { uz: 'Katta oziq tish', ru: 'Большой коренной зуб', en: 'Molar tooth' },
    parts: tooth,
  },
  {
    key: 'vertebral-column',
    title: {
      uz: 'Umurtqa pogʻonasi boʻlagi',
      ru: 'Участок позвоночного столба',
      en: 'Segment of the vertebral column',
    },
    parts: vertebralColumn,
  },
  { key: 'brain', title: { uz: 'Bosh miya', ru: 'Головной мозг', en: 'Brain' }, parts: brain },
  {
    key: 'trachea',
    title: { uz: 'Traxeya va bronxlar', ru: 'Трахея и бронхи', en: 'Trachea and bronchi' },
    parts: trachea,
  },
];
