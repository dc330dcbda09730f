// Heart and great vessels, the airways and lungs, the glands of the neck and chest. Scenes that
// serve several terms take a focus: the named structure in full colour, its neighbours muted.
import { type Atlas, landscape, portrait } from './figure.ts';
import {
  blob,
  curve,
  ellipse,
  ellipsePath,
  flat,
  ghost,
  hole,
  lines,
  mirror,
  ribbon,
  shadow,
  shape,
  sheen,
  tube,
  clipped,
} from './svg.ts';

/**
 * The content is fully built before it gets here and is never dropped: it passes through unchanged
 * when the focus is 'all' or this part, and otherwise goes through ghost. A scene therefore keeps
 * the same layout for every focus, and only the colouring changes. T ties the focus and the part
 * to one union, so a misspelt part name fails to compile instead of silently muting its structure.
 */
const focusOn = <T extends string>(focus: T | 'all', part: T, content: string): string =>
  focus === 'all' || focus === part ? content : ghost(content);

/**
 * Labels for the groups that can be muted separately. The union has to name each group passed to
 * f, even one that no atlas entry asks to focus on, because the label also decides when that group
 * is ghosted.
 */
type HeartPart = 'heart' | 'aorta' | 'pulmonary' | 'svc' | 'ivc';

/**
 * The pieces are joined in paint order, back to front, so their position in the array is what sets
 * depth. The caval veins and the arch start inside the heart outline and come before it, so the
 * heart covers their cut ends. The three arch branches likewise come before the arch, which covers
 * their roots. The vessel from (318, 236) comes last because it crosses in front of the heart.
 */
export function heartAnterior(focus: HeartPart | 'all' = 'all'): string {
  // Aorta and pulmonary are each split over two calls, since part of the drawing must lie behind
  // something else and part in front. Both calls must carry the same label or half the vessel
  // would stay muted. With the focus on 'pulmonary', two of the seven calls keep full colour and
  // five are ghosted; the shadow is outside f and does not change.
  const f = (part: HeartPart, content: string): string => focusOn(focus, part, content);
  return [
    shadow(300, 425, 170, 16),
    f('svc', tube('M206 200 C206 150 208 100 212 40', 34, 'vein')),
    f('ivc', tube('M186 300 C186 340 188 380 190 440', 32, 'vein')),
    f('pulmonary', tube('M352 152 C300 150 230 150 180 166', 22, 'artery')),
    f(
      'aorta',
      tube('M300 150 C296 30 330 20 330 20', 16, 'artery') +
        tube('M330 96 C336 60 340 40 344 14', 12, 'artery') +
        tube('M362 100 C380 70 392 50 404 20', 14, 'artery'),
    ),
    f('aorta', tube('M282 230 C272 140 292 86 340 82 C386 80 404 116 398 170', 44, 'artery')),
    f(
      'heart',
      [
        shape(
          blob([
            [150, 190],
            [200, 166],
            [236, 200],
            [232, 292],
            [196, 316],
            [152, 288],
            [134, 236],
          ]),
          'heart',
        ),
        shape(
          blob([
            [396, 166],
            [430, 158],
            [446, 184],
            [424, 206],
            [398, 204],
          ]),
          'heart',
        ),
        shape(
          blob([
            [196, 214],
            [262, 178],
            [352, 172],
            [420, 210],
            [444, 290],
            [422, 362],
            [394, 414],
            [332, 394],
            [252, 352],
            [196, 292],
          ]),
          'heart',
        ),
        shape(
          blob([
            [196, 188],
            [222, 166],
            [244, 184],
            [232, 212],
            [204, 214],
          ]),
          'heart',
        ),
        tube('M300 206 C330 260 360 330 392 404', 4, 'artery'),
        tube('M236 206 C232 270 250 330 300 378', 4, 'artery'),
        tube('M292 212 C322 266 354 334 386 402', 2.5, 'vein'),
        lines(
          curve([
            [300, 206],
            [334, 266],
            [366, 334],
            [394, 410],
          ]),
          'fat',
          6,
          0.35,
        ),
        sheen(290, 250, 50, 26, -20),
      ].join(''),
    ),
    f(
      'pulmonary',
      tube('M318 236 C320 196 338 164 360 150', 40, 'artery') +
        tube('M360 150 C392 138 424 144 452 162', 24, 'artery'),
    ),
  ].join('');
}

/**
 * The section is built by overpainting: vessels first, then the wall as one solid shape over their
 * inner ends, then four flat chambers on top, so the visible wall thickness is whatever the
 * chambers leave uncovered. White valve leaflets and their cords follow. The small ellipses must
 * come after the cords to hide their lower ends: the first cord stops at (236, 290), inside the
 * ellipse centred on (236, 294) with a half-height of 12. Move a cord and its ellipse together.
 */
export function heartSection(): string {
  return [
    shadow(310, 420, 170, 14),
    tube('M226 150 C224 110 224 80 226 30', 32, 'vein'),
    tube('M430 186 C470 180 500 176 540 170', 14, 'artery'),
    tube('M430 212 C470 214 500 220 540 226', 14, 'artery'),
    shape(
      blob([
        [150, 170],
        [262, 124],
        [384, 122],
        [462, 172],
        [482, 262],
        [452, 332],
        [384, 404],
        [300, 384],
        [200, 322],
        [150, 252],
      ]),
      'heart',
    ),
    flat(
      blob([
        [172, 182],
        [252, 150],
        [286, 164],
        [282, 232],
        [204, 244],
        [170, 216],
      ]),
      'vein',
      'base',
    ),
    flat(
      blob([
        [204, 270],
        [282, 258],
        [330, 330],
        [334, 362],
        [270, 334],
        [204, 294],
      ]),
      'vein',
      'base',
    ),
    flat(
      blob([
        [322, 152],
        [392, 142],
        [440, 176],
        [432, 226],
        [334, 232],
      ]),
      'artery',
      'base',
    ),
    flat(
      blob([
        [344, 258],
        [424, 254],
        [440, 300],
        [402, 352],
        [376, 366],
        [352, 318],
      ]),
      'artery',
      'base',
    ),
    flat('M224 244 L252 256 L270 248 L284 252 L282 240 L250 236 Z', 'white', 'base'),
    flat('M336 236 L362 254 L392 248 L432 232 L420 226 L390 236 L360 240 Z', 'white', 'base'),
    lines(
      'M240 256 L236 290 M268 252 L272 292 M364 254 L372 300 M404 248 L414 300',
      'white',
      1,
      0.8,
    ),
    ellipse(236, 294, 7, 12, 'heart'),
    ellipse(272, 298, 6, 11, 'heart'),
    ellipse(374, 306, 8, 14, 'heart'),
    ellipse(414, 304, 8, 14, 'heart'),
    sheen(250, 140, 60, 10, -15, 0.35),
  ].join('');
}

/**
 * Unlike the heart scene, this one has no 'all' and no default, so a caller must pick one vessel
 * and the other two are muted. The heart and kidneys have no label here because they are ghosted
 * whatever the focus.
 */
type VesselPart = 'aorta' | 'svc' | 'ivc';

/** The great vessels of the trunk: aorta with its branches, the two venae cavae. */
export function greatVessels(focus: VesselPart): string {
  // Trunks and their end branches are separate tubes that overlap slightly, so no gap shows at a
  // fork. The lower vein trunk ends at (200, 470) while its two branches start at (200, 466), and
  // the aorta ends at (292, 470) with its pair starting at (292, 466). When a trunk's end moves,
  // the starts of its branches must move with it.
  const f = (part: VesselPart, content: string): string => focusOn(focus, part, content);
  return [
    ghost(
      shape(
        blob([
          [120, 160],
          [200, 120],
          [290, 150],
          [300, 240],
          [240, 290],
          [150, 270],
          [110, 210],
        ]),
        'heart',
      ),
    ),
    ghost(
      shape(
        blob([
          [130, 330],
          [170, 320],
          [186, 370],
          [176, 420],
          [136, 420],
          [120, 370],
        ]),
        'kidney',
      ) +
        shape(
          blob([
            [320, 320],
            [360, 330],
            [372, 380],
            [360, 420],
            [322, 412],
            [312, 370],
          ]),
          'kidney',
        ),
    ),
    f(
      'ivc',
      tube('M176 220 C176 320 186 420 200 470', 30, 'vein') +
        tube('M200 466 C190 510 170 550 150 600', 22, 'vein') +
        tube('M200 466 C220 510 240 550 270 600', 20, 'vein') +
        tube('M186 380 C170 378 160 376 150 374', 10, 'vein') +
        tube('M190 384 C240 388 290 380 330 374', 10, 'vein'),
    ),
    f(
      'svc',
      tube('M178 170 C176 130 176 90 176 60', 28, 'vein') +
        tube('M176 64 C150 50 110 40 60 36', 18, 'vein') +
        tube('M176 64 C220 40 300 36 380 30', 18, 'vein'),
    ),
    f(
      'aorta',
      [
        tube('M236 100 C236 70 240 40 250 8', 14, 'artery'),
        tube('M262 84 C262 60 266 40 270 8', 11, 'artery'),
        tube('M282 86 C300 64 320 44 350 24', 12, 'artery'),
        tube(
          'M222 160 C216 100 236 70 268 70 C298 70 300 100 296 140 C292 240 290 360 292 470',
          28,
          'artery',
        ),
        tube('M292 300 C310 300 322 302 332 304', 8, 'artery'),
        tube('M292 330 C310 334 320 340 330 352', 8, 'artery'),
        tube('M292 374 C266 374 200 372 168 372', 9, 'artery'),
        tube('M292 374 C310 376 320 376 332 376', 9, 'artery'),
        tube('M292 466 C280 510 260 550 240 600', 18, 'artery'),
        tube('M292 466 C310 510 330 550 360 600', 18, 'artery'),
      ].join(''),
    ),
  ].join('');
}

/**
 * All four names are needed as labels for muting, although the atlas below focuses only on
 * 'carotid' and 'thyroid'. There is no 'all', so one structure stands out in each picture.
 */
type NeckPart = 'carotid' | 'thyroid' | 'larynx' | 'trachea';

/** The front of the neck: airway, thyroid and the carotid arteries. */
export function neckFront(focus: NeckPart): string {
  // Each structure is one call to f, so a part made of several shapes, such as the three pieces of
  // the thyroid, is coloured or muted as a whole.
  const f = (part: NeckPart, content: string): string => focusOn(focus, part, content);
  // The rings are collected here and later appended to the trachea body inside the same f call.
  // That places them on top of the body and mutes them together with it.
  let rings = '';
  // Each ring is a band 12 units deep, repeated every 22, which leaves 10 units of the body
  // visible between bands. Starting at 272 puts the first one just below the cartilage that ends
  // at 262. The last of the 14 starts at 558 and reaches 570, still inside the body, which runs to
  // 600.
  for (let y = 272; y < 560; y += 22) {
    rings += flat(
      `M196 ${y} C206 ${y - 6} 244 ${y - 6} 254 ${y} L254 ${y + 12} C244 ${y + 6} 206 ${y + 6} 196 ${y + 12} Z`,
      'cartilage',
      'light',
    );
  }
  // One description serves both sides of the neck: every horizontal offset is multiplied by side,
  // so -1 gives the exact mirror image. The literal type 1 | -1 matters, because any other value
  // would also stretch the offsets.
  const carotid = (side: 1 | -1): string => {
    // The midline of this scene is x = 225, so the trunks start at 303 and 147. For side 1 the
    // trunk rises to (309, 200) and both branches start at (309, 204), overlapping it by 4 units.
    // One branch ends outward at x = 327 and the other inward at 273. On the other side they end
    // at 123 and 177.
    const x = 225 + side * 78;
    return (
      tube(`M${x} 560 C${x} 420 ${x + side * 4} 300 ${x + side * 6} 200`, 16, 'artery') +
      tube(
        `M${x + side * 6} 204 C${x + side * 14} 160 ${x + side * 22} 110 ${x + side * 24} 40`,
        11,
        'artery',
      ) +
      tube(
        `M${x + side * 6} 204 C${x - side * 6} 160 ${x - side * 20} 120 ${x - side * 30} 70`,
        9,
        'artery',
      )
    );
  };
  // Paint order runs from the body outline through the airway to the thyroid and the arteries. The
  // thyroid must follow the trachea so that its middle piece, from y = 330 to 360, hides the rings
  // behind it. The arteries come last and overlap the outer edges of the lobes.
  return [
    ghost(
      shape(
        blob([
          [120, 0],
          [330, 0],
          [350, 200],
          [370, 400],
          [440, 560],
          [440, 600],
          [10, 600],
          [10, 560],
          [80, 400],
          [100, 200],
        ]),
        'body',
      ),
    ),
    f('trachea', shape('M196 262 L254 262 L256 600 L194 600 Z', 'cartilage') + rings),
    f(
      'larynx',
      [
        shape(
          ribbon(
            [
              [150, 96],
              [190, 112],
              [225, 116],
              [260, 112],
              [300, 96],
            ],
            [14, 12, 14, 12, 14],
          ),
          'bone',
        ),
        shape(
          blob([
            [164, 140],
            [225, 134],
            [286, 140],
            [280, 190],
            [246, 226],
            [225, 236],
            [204, 226],
            [170, 190],
          ]),
          'cartilage',
        ),
        shape(
          blob([
            [186, 236],
            [264, 236],
            [270, 262],
            [180, 262],
          ]),
          'cartilage',
        ),
        lines('M225 136 L225 170', 'cartilage', 2, 0.6),
      ].join(''),
    ),
    f(
      'thyroid',
      [
        shape(
          blob([
            [150, 290],
            [186, 268],
            [210, 300],
            [212, 380],
            [196, 420],
            [162, 414],
            [140, 360],
          ]),
          'kidney',
        ),
        shape(
          blob([
            [300, 290],
            [264, 268],
            [240, 300],
            [238, 380],
            [254, 420],
            [288, 414],
            [310, 360],
          ]),
          'kidney',
        ),
        shape(
          blob([
            [196, 330],
            [254, 330],
            [254, 360],
            [196, 360],
          ]),
          'kidney',
        ),
        sheen(170, 320, 10, 24, -10, 0.35),
        sheen(280, 320, 10, 24, 10, 0.3),
      ].join(''),
    ),
    f('carotid', carotid(-1) + carotid(1)),
  ].join('');
}

/**
 * This view has no focus, so nothing is ghosted. Right and left are the patient's, so the right
 * lung is on the viewer's left.
 */
export function lungs(): string {
  // The same points appear again in bronchialTree as its ghosted background. Change both places if
  // the two pictures are to keep the same lung outline.
  const right = blob([
    [216, 70],
    [248, 98],
    [266, 172],
    [270, 262],
    [276, 362],
    [240, 392],
    [170, 402],
    [100, 392],
    [80, 330],
    [96, 220],
    [140, 120],
    [186, 74],
  ]);
  // The outer edge mirrors the right lung about x = 300, so 80 becomes 520 and 216 becomes 384.
  // The inner edge differs on purpose: below y = 250 it draws back from 332 to 372, forming the
  // notch where the heart lies, while the right lung bulges to 276 at that level. Reflecting the
  // right outline would lose the notch.
  const left = blob([
    [384, 70],
    [352, 98],
    [334, 172],
    [332, 250],
    [360, 290],
    [372, 330],
    [360, 392],
    [430, 402],
    [500, 392],
    [520, 330],
    [504, 220],
    [460, 120],
    [414, 74],
  ]);
  // Nine arcs from y = 30 to 158, each spanning 286 to 314. The windpipe tube is 30 wide around x
  // = 300, covering 285 to 315, so the arcs stay just inside its edges. If the tube width changes,
  // these ends need to change too.
  let rings = '';
  for (let y = 30; y < 170; y += 16)
    rings += lines(`M286 ${y} C294 ${y + 4} 306 ${y + 4} 314 ${y}`, 'cartilage', 2, 0.6);
  // The fissures go over the lung shapes, and the airway over both. The first set joins two curves
  // into one path, dividing the right lung into three lobes; the second has a single curve for the
  // two lobes of the left. The rings must follow the windpipe tube or it would hide them. The
  // bronchi start at y = 166, two units above its end, to close the joint.
  return [
    shadow(300, 420, 230, 14),
    shape(right, 'lung'),
    shape(left, 'lung'),
    lines(
      curve([
        [90, 250],
        [170, 232],
        [262, 226],
      ]) +
        curve([
          [240, 120],
          [200, 250],
          [120, 370],
        ]),
      'lung',
      2,
      0.6,
    ),
    lines(
      curve([
        [350, 130],
        [410, 250],
        [480, 370],
      ]),
      'lung',
      2,
      0.6,
    ),
    tube('M300 20 L300 168', 30, 'cartilage', 'butt'),
    rings,
    tube('M300 166 C286 186 270 200 254 222', 20, 'cartilage'),
    tube('M300 166 C320 184 344 198 360 228', 18, 'cartilage'),
    tube('M300 150 C300 120 300 40 300 20', 4, 'cartilage'),
    sheen(170, 160, 30, 50, 20, 0.35),
    sheen(440, 170, 26, 46, -20, 0.3),
  ].join('');
}

export function rightLungLateral(): string {
  // Used twice: drawn as the lung itself and passed as the clipping outline for the lobes and
  // fissures. Sharing one value keeps the tints exactly within the visible edge.
  const outline = blob([
    [290, 50],
    [340, 70],
    [400, 150],
    [440, 260],
    [470, 380],
    [420, 410],
    [300, 420],
    [190, 410],
    [150, 380],
    [170, 260],
    [210, 140],
    [250, 70],
  ]);
  // Only the first curve is a real boundary. The rest is a loose box running out to x = 520, well
  // past the lung's widest point at 470, and clipping trims it. The same curve is written out
  // again below as the fissure line, so an edit here must be repeated there.
  const lowerLobe = 'M380 100 C330 200 260 300 180 430 L520 430 L520 100 Z';
  // The top edge, from (140, 250) to (300, 262), is also repeated below as the horizontal fissure.
  // The upper lobe has no shape of its own: it is the area that neither tint covers.
  const middleLobe = 'M140 250 L300 262 C270 310 230 370 190 430 L140 430 Z';
  // The lobe fills have their stroke opacity set to 0 so that the straight sides of the oversized
  // shapes leave no outline. Their boundaries are drawn separately afterwards, on top of the
  // tints. The fissures need clipping as well, because they run down to y = 430 while the lung
  // ends at about 420.
  return [
    shadow(310, 430, 170, 12),
    shape(outline, 'lung'),
    clipped(
      outline,
      flat(lowerLobe, 'lung', 'dark', { 'fill-opacity': 0.35, 'stroke-opacity': 0 }) +
        flat(middleLobe, 'lung', 'light', { 'fill-opacity': 0.5, 'stroke-opacity': 0 }),
    ),
    clipped(
      outline,
      lines('M380 100 C330 200 260 300 180 430', 'lung', 2.5, 0.8) +
        lines('M140 250 L300 262', 'lung', 2.5, 0.8),
    ),
    lines(
      curve([
        [230, 120],
        [290, 150],
        [330, 190],
      ]) +
        curve([
          [360, 260],
          [400, 320],
          [430, 380],
        ]),
      'lung',
      1,
      0.3,
    ),
    sheen(260, 130, 34, 20, -30),
  ].join('');
}

/**
 * Only the windpipe and main bronchi can be highlighted. The lung outlines and the smaller
 * branches have no label because they are ghosted in both pictures.
 */
type AirwayPart = 'trachea' | 'bronchi';

/** The bronchial tree inside the outline of the lungs. */
export function bronchialTree(focus: AirwayPart): string {
  const f = (part: AirwayPart, content: string): string => focusOn(focus, part, content);
  // As in the neck scene, the rings join the windpipe inside one f call, so the two share the same
  // colour or muting.
  let rings = '';
  // Twelve arcs, from y = 40 to 194, end just before the tube does at 196. Their spacing of 14 is
  // tied to this picture and is not shared with the lungs view, which uses 16.
  for (let y = 40; y < 200; y += 14)
    rings += lines(`M283 ${y} C292 ${y + 4} 308 ${y + 4} 317 ${y}`, 'cartilage', 2, 0.7);
  // The right main bronchus (the viewer's left) is short, wide and nearly in line with the trachea
  // (about 25° from the vertical); the left is twice as long, narrower and leaves at about 45°.
  const lobar = [
    'M270 252 C244 214 212 176 180 140',
    'M270 252 C236 266 192 272 150 276',
    'M270 252 C262 300 242 346 214 390',
    'M382 270 C398 224 414 180 430 140',
    'M382 270 C408 310 426 350 440 390',
  ];
  // Three of the branches start at (270, 252) and two at (382, 270), the exact points where the
  // main bronchi below end. Moving a bronchus end means moving the start of every branch attached
  // to it. The split of three and two matches the lobes of the right and left lungs.
  let branches = '';
  for (const d of lobar) branches += tube(d, 12, 'cartilage');
  // The branches are painted before the main bronchi so that the wider tubes cover their starting
  // ends. The bronchi in turn start at y = 194, two units inside the windpipe, and are painted
  // after it to cover the fork.
  return [
    ghost(
      shape(
        blob([
          [216, 70],
          [248, 98],
          [266, 172],
          [270, 262],
          [276, 362],
          [240, 392],
          [170, 402],
          [100, 392],
          [80, 330],
          [96, 220],
          [140, 120],
          [186, 74],
        ]),
        'lung',
      ) +
        shape(
          blob([
            [384, 70],
            [352, 98],
            [334, 172],
            [332, 250],
            [360, 290],
            [372, 330],
            [360, 392],
            [430, 402],
            [500, 392],
            [520, 330],
            [504, 220],
            [460, 120],
            [414, 74],
          ]),
          'lung',
        ),
    ),
    ghost(branches),
    f('trachea', tube('M300 20 L300 196', 32, 'cartilage', 'butt') + rings),
    f(
      'bronchi',
      tube('M300 194 C292 214 280 234 270 252', 28, 'cartilage') +
        tube('M300 194 C330 216 358 244 382 270', 18, 'cartilage'),
    ),
  ].join('');
}

/**
 * A close-up of the windpipe with no focus option. The cartilages above it are ghosted here
 * directly, as they only show where the tube begins.
 */
export function tracheaFigure(): string {
  let rings = '';
  // Sixteen bands, each 13 units deep with 9 between them. The last starts at 460 and reaches 473,
  // slightly past the end of the body at 470, where the pieces of the fork are painted over its
  // middle.
  for (let y = 130; y < 470; y += 22) {
    rings += flat(
      `M180 ${y} C200 ${y - 8} 250 ${y - 8} 270 ${y} L270 ${y + 13} C250 ${y + 5} 200 ${y + 5} 180 ${y + 13} Z`,
      'cartilage',
      'light',
    );
  }
  // The order matters at the fork. Both lower tubes start at (225, 470) with different widths, 36
  // and 32, and the ellipse centred on that point is painted after them to cover the seam. At the
  // top, the body starts at 124, inside the ghosted cartilage that ends at 128, so no gap shows.
  return [
    shadow(225, 590, 120, 10),
    ghost(
      shape(
        blob([
          [170, 20],
          [225, 14],
          [280, 20],
          [276, 70],
          [250, 100],
          [225, 110],
          [200, 100],
          [174, 70],
        ]),
        'cartilage',
      ) +
        shape(
          blob([
            [184, 104],
            [266, 104],
            [272, 128],
            [178, 128],
          ]),
          'cartilage',
        ),
    ),
    shape('M178 124 L272 124 L274 470 L176 470 Z', 'cartilage'),
    rings,
    tube('M225 470 C200 500 170 520 130 560', 36, 'cartilage'),
    tube('M225 470 C256 496 290 520 330 556', 32, 'cartilage'),
    shape(ellipsePath(225, 470, 40, 12), 'cartilage'),
    sheen(200, 300, 8, 140, 0, 0.35),
  ].join('');
}

/**
 * Stacked from top to bottom along x = 225. In ribbon, the second array gives one width for each
 * point of the first, so add or remove both together. Each translucent tendon sheet is painted
 * before the cartilage below it, which then covers its lower edge. The seven tracheal rings are
 * written out in one path at steps of 26, from y = 400 to 556, so changing their spacing means
 * editing each of them.
 */
export function larynxFigure(): string {
  return [
    shadow(225, 590, 110, 10),
    shape(
      ribbon(
        [
          [110, 80],
          [170, 108],
          [225, 114],
          [280, 108],
          [340, 80],
        ],
        [18, 16, 18, 16, 18],
      ),
      'bone',
    ),
    flat('M160 120 L290 120 L284 150 L166 150 Z', 'tendon', 'light', { 'fill-opacity': 0.8 }),
    shape(
      blob([
        [140, 150],
        [225, 142],
        [310, 150],
        [300, 230],
        [258, 290],
        [225, 306],
        [192, 290],
        [150, 230],
      ]),
      'cartilage',
    ),
    lines('M225 146 L225 200', 'cartilage', 2.5, 0.6),
    flat('M196 306 L254 306 L250 330 L200 330 Z', 'tendon', 'light', { 'fill-opacity': 0.8 }),
    shape(
      blob([
        [176, 328],
        [274, 328],
        [282, 372],
        [168, 372],
      ]),
      'cartilage',
    ),
    tube('M225 372 L225 600', 86, 'cartilage', 'butt'),
    lines(
      'M184 400 C200 394 250 394 266 400 M184 426 C200 420 250 420 266 426 M184 452 C200 446 250 446 266 452 M184 478 C200 472 250 472 266 478 M184 504 C200 498 250 498 266 504 M184 530 C200 524 250 524 266 530 M184 556 C200 550 250 550 266 556',
      'cartilage',
      3,
      0.5,
    ),
    sheen(190, 190, 20, 30, 20),
  ].join('');
}

/**
 * A side view with the nose to the left. The pale cavity is laid down first and the three conchae
 * are placed over it with narrow gaps, for example between y = 214 and 220, so the cavity shows
 * between them. Much of the picture shares the 'mucosa' tint, so depth depends on the tone:
 * 'light' for the cavity wall, 'base' for the small flat pockets and 'dark' for the space behind.
 */
export function nasalCavity(): string {
  return [
    shape(
      blob([
        [70, 240],
        [90, 150],
        [160, 70],
        [280, 40],
        [420, 60],
        [520, 140],
        [560, 260],
        [540, 380],
        [480, 450],
        [120, 450],
        [100, 380],
        [60, 320],
        [40, 280],
      ]),
      'body',
    ),
    flat(
      blob([
        [74, 250],
        [120, 168],
        [200, 150],
        [320, 180],
        [360, 250],
        [340, 330],
        [140, 332],
        [90, 300],
      ]),
      'mucosa',
      'light',
    ),
    shape(
      blob([
        [140, 186],
        [250, 176],
        [330, 200],
        [250, 214],
        [150, 206],
      ]),
      'mucosa',
    ),
    shape(
      blob([
        [130, 228],
        [260, 220],
        [350, 252],
        [260, 262],
        [140, 250],
      ]),
      'mucosa',
    ),
    shape(
      blob([
        [120, 276],
        [260, 270],
        [356, 300],
        [260, 312],
        [130, 298],
      ]),
      'mucosa',
    ),
    shape(
      blob([
        [80, 336],
        [340, 334],
        [350, 350],
        [90, 356],
      ]),
      'bone',
    ),
    flat(
      blob([
        [150, 110],
        [200, 92],
        [220, 140],
        [176, 150],
      ]),
      'mucosa',
      'base',
    ),
    flat(
      blob([
        [330, 150],
        [380, 140],
        [400, 190],
        [350, 200],
      ]),
      'mucosa',
      'base',
    ),
    flat(
      blob([
        [360, 230],
        [420, 240],
        [430, 340],
        [380, 380],
        [350, 330],
      ]),
      'mucosa',
      'dark',
    ),
    shape(
      blob([
        [90, 360],
        [300, 356],
        [330, 400],
        [100, 410],
      ]),
      'mucosa',
    ),
    ghost(
      shape(
        blob([
          [200, 20],
          [420, 30],
          [470, 120],
          [330, 140],
          [210, 110],
        ]),
        'brain',
      ),
    ),
  ].join('');
}

/**
 * The side cartilages are symmetrical about x = 300 but written out point by point, not produced
 * with mirror. Each x on one side has a partner at 600 minus x, such as 236 and 364, so edit both.
 * Paired shapes share their points on the midline, which keeps them touching. The two holes come
 * after the cartilages because they would otherwise be covered.
 */
export function noseFigure(): string {
  return [
    ghost(
      shape(
        blob([
          [150, 20],
          [450, 20],
          [500, 200],
          [460, 400],
          [300, 450],
          [140, 400],
          [100, 200],
        ]),
        'body',
      ),
    ),
    shape(
      blob([
        [276, 90],
        [324, 90],
        [330, 180],
        [300, 200],
        [270, 180],
      ]),
      'bone',
    ),
    shape(
      blob([
        [268, 180],
        [300, 200],
        [300, 290],
        [240, 300],
        [236, 260],
      ]),
      'cartilage',
    ),
    shape(
      blob([
        [332, 180],
        [300, 200],
        [300, 290],
        [360, 300],
        [364, 260],
      ]),
      'cartilage',
    ),
    shape(
      blob([
        [238, 300],
        [280, 290],
        [300, 300],
        [296, 352],
        [260, 360],
        [226, 344],
        [222, 318],
      ]),
      'cartilage',
    ),
    shape(
      blob([
        [362, 300],
        [320, 290],
        [300, 300],
        [304, 352],
        [340, 360],
        [374, 344],
        [378, 318],
      ]),
      'cartilage',
    ),
    hole(ellipsePath(270, 348, 16, 8), 0.6),
    hole(ellipsePath(330, 348, 16, 8), 0.6),
    lines('M300 200 L300 352', 'cartilage', 2, 0.5),
    sheen(300, 150, 8, 30, 0, 0.4),
  ].join('');
}

export function thymusFigure(): string {
  // Only the lobe on the viewer's left is described; the other is its reflection about x = 300.
  // The points come no closer to the midline than 298, which reflects to 302, leaving a narrow gap
  // between the lobes.
  const lobe = blob([
    [292, 50],
    [272, 110],
    [236, 190],
    [222, 270],
    [240, 330],
    [284, 344],
    [296, 290],
    [298, 150],
  ]);
  let lobules = '';
  // Six strokes at steps of 40, the first from (300, 90) to (250, 110) and the last from (300,
  // 290) to (250, 310). They start exactly on the mirror axis, so each meets its reflection there
  // and the pair forms a shallow peak.
  for (let i = 0; i < 6; i++)
    lobules += lines(
      curve([
        [300, 90 + i * 40],
        [270, 100 + i * 40],
        [250, 110 + i * 40],
      ]),
      'organ',
      1,
      0.4,
    );
  // The heart and windpipe are ghosted together as background, with the lobes over them and the
  // strokes over the lobes. The strokes are mirrored as finished markup, so an edit to the loop
  // changes both sides. The highlight is deliberately left out of the mirroring and appears on one
  // lobe only.
  return [
    ghost(
      shape(
        blob([
          [180, 300],
          [290, 270],
          [420, 300],
          [440, 400],
          [340, 450],
          [220, 430],
          [170, 380],
        ]),
        'heart',
      ) + tube('M300 290 C300 200 300 100 300 10', 26, 'cartilage'),
    ),
    shape(lobe, 'organ'),
    mirror(shape(lobe, 'organ'), 300),
    lobules,
    mirror(lobules, 300),
    sheen(262, 180, 12, 40, 10, 0.35),
  ].join('');
}

/**
 * Each key is a term with its list of pictures, and every scene is drawn once, when the module
 * loads. The wrapper must suit the scene's coordinates: portrait scenes reach down to about y =
 * 600, while landscape ones stay within about 450. Where a scene serves several terms, the focus
 * argument should match the key, as with 'svc' under 'superior-vena-cava'. Captions are given in
 * Uzbek, Russian and English, so a change to what a scene shows may need all three updated.
 */
export const thoraxAtlas: Atlas = {
  heart: [
    {
      picture: landscape(heartAnterior()),
      caption: {
        uz: 'Yurak, old tomondan: qorinchalar, boʻlmachalar va yirik tomirlar',
        ru: 'Сердце, вид спереди: желудочки, предсердия и крупные сосуды',
        en: 'Heart, anterior view: ventricles, atria and great vessels',
      },
    },
    {
      picture: landscape(heartSection()),
      caption: {
        uz: 'Yurakning toʻrt kamerali kesimi: boʻlmachalar, qorinchalar va tavaqali klapanlar',
        ru: 'Четырёхкамерный разрез сердца: предсердия, желудочки и створчатые клапаны',
        en: 'Four-chamber section of the heart: atria, ventricles and atrioventricular valves',
      },
    },
  ],
  aorta: [
    {
      picture: portrait(greatVessels('aorta')),
      caption: {
        uz: 'Aorta: koʻtariluvchi qismi, ravogʻi, koʻkrak va qorin qismlari',
        ru: 'Аорта: восходящая часть, дуга, грудная и брюшная части',
        en: 'Aorta: ascending part, arch, thoracic and abdominal parts',
      },
    },
  ],
  'pulmonary-trunk': [
    {
      picture: landscape(heartAnterior('pulmonary')),
      caption: {
        uz: 'Oʻpka poyasi va uning oʻng hamda chap oʻpka arteriyalariga boʻlinishi',
        ru: 'Лёгочный ствол и его деление на правую и левую лёгочные артерии',
        en: 'Pulmonary trunk dividing into the right and left pulmonary arteries',
      },
    },
  ],
  'superior-vena-cava': [
    {
      picture: portrait(greatVessels('svc')),
      caption: {
        uz: 'Yuqori kovak vena va yelka-bosh venalari',
        ru: 'Верхняя полая вена и плечеголовные вены',
        en: 'Superior vena cava and the brachiocephalic veins',
      },
    },
  ],
  'inferior-vena-cava': [
    {
      picture: portrait(greatVessels('ivc')),
      caption: {
        uz: 'Pastki kovak vena, buyrak va umumiy yonbosh venalari',
        ru: 'Нижняя полая вена с почечными и общими подвздошными венами',
        en: 'Inferior vena cava with the renal and common iliac veins',
      },
    },
  ],
  'common-carotid-artery': [
    {
      picture: portrait(neckFront('carotid')),
      caption: {
        uz: 'Umumiy uyqu arteriyalari va ularning ichki hamda tashqi uyqu arteriyalariga boʻlinishi',
        ru: 'Общие сонные артерии и их деление на внутреннюю и наружную сонные артерии',
        en: 'Common carotid arteries dividing into the internal and external carotid arteries',
      },
    },
  ],
  lung: [
    {
      picture: landscape(lungs()),
      caption: {
        uz: 'Oʻpkalar, traxeya va bosh bronxlar, old tomondan',
        ru: 'Лёгкие, трахея и главные бронхи, вид спереди',
        en: 'Lungs, trachea and main bronchi, anterior view',
      },
    },
    {
      picture: landscape(rightLungLateral()),
      caption: {
        uz: 'Oʻng oʻpka, yon tomondan: yuqori, oʻrta va pastki boʻlaklar',
        ru: 'Правое лёгкое, вид сбоку: верхняя, средняя и нижняя доли',
        en: 'Right lung, lateral view: upper, middle and lower lobes',
      },
    },
  ],
  trachea: [
    {
      picture: portrait(tracheaFigure()),
      caption: {
        uz: 'Traxeya: togʻay halqalari va bifurkatsiyasi',
        ru: 'Трахея: хрящевые полукольца и бифуркация',
        en: 'Trachea: cartilaginous rings and bifurcation',
      },
    },
    {
      picture: landscape(bronchialTree('trachea')),
      caption: {
        uz: 'Traxeya bronxial daraxtning boshlanishi sifatida',
        ru: 'Трахея как начало бронхиального дерева',
        en: 'The trachea at the head of the bronchial tree',
      },
    },
  ],
  larynx: [
    {
      picture: portrait(larynxFigure()),
      caption: {
        uz: 'Hiqildoq, old tomondan: til osti suyagi, qalqonsimon va uzuksimon togʻaylar',
        ru: 'Гортань, вид спереди: подъязычная кость, щитовидный и перстневидный хрящи',
        en: 'Larynx, anterior view: hyoid bone, thyroid and cricoid cartilages',
      },
    },
  ],
  'main-bronchus': [
    {
      picture: landscape(bronchialTree('bronchi')),
      caption: {
        uz: 'Oʻng va chap bosh bronxlar: oʻng bronx kaltaroq, kengroq va tikroq',
        ru: 'Правый и левый главные бронхи: правый короче, шире и идёт круче',
        en: 'Right and left main bronchi: the right is shorter, wider and steeper',
      },
    },
  ],
  'nasal-cavity': [
    {
      picture: landscape(nasalCavity()),
      caption: {
        uz: 'Burun boʻshligʻining yon devori: yuqori, oʻrta va pastki burun chigʻanoqlari',
        ru: 'Латеральная стенка полости носа: верхняя, средняя и нижняя носовые раковины',
        en: 'Lateral wall of the nasal cavity: superior, middle and inferior nasal conchae',
      },
    },
  ],
  nose: [
    {
      picture: landscape(noseFigure()),
      caption: {
        uz: 'Tashqi burun skeleti: burun suyaklari va togʻaylari',
        ru: 'Скелет наружного носа: носовые кости и хрящи',
        en: 'Skeleton of the external nose: nasal bones and cartilages',
      },
    },
  ],
  thymus: [
    {
      picture: landscape(thymusFigure()),
      caption: {
        uz: 'Ayrisimon bez, yurak ustida joylashgan ikki boʻlagi',
        ru: 'Вилочковая железа: две доли над сердцем',
        en: 'Thymus: its two lobes above the heart',
      },
    },
  ],
  'thyroid-gland': [
    {
      picture: portrait(neckFront('thyroid')),
      caption: {
        uz: 'Qalqonsimon bez: traxeya oldidagi ikki boʻlagi va boʻyinchasi',
        ru: 'Щитовидная железа: две доли и перешеек на трахее',
        en: 'Thyroid gland: two lobes and the isthmus across the trachea',
      },
    },
  ],
};
