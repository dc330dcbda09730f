// Body regions on the male body map, for the bones, joints and muscles that lie in no organ of the
// maps: each region is drawn over the map's outline in its own units (the map is 106 × 195, the
// figure faces the viewer with its arms spread), on both sides of the body for the limbs.
import type { Texts } from './figure.ts';

export const regionNames = [
  'head',
  'neck',
  'chest',
  'abdomen',
  'pelvis',
  'back',
  'vertebral-column',
  'shoulder',
  'arm',
  'elbow',
  'forearm',
  'hand',
  'hip',
  'thigh',
  'knee',
  'leg',
  'foot',
] as const;
export type RegionName = (typeof regionNames)[number];

export function isRegionName(value: unknown): value is RegionName {
  return typeof value === 'string' && (regionNames as readonly string[]).includes(value);
}

/** A limb segment as a rounded bar from one point to another, on the figure's right and left. */
function limb(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const bar = (a: number, b: number): string =>
    `<path d="M${a} ${y1} L${b} ${y2}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
  return bar(x1, x2) + bar(106 - x1, 106 - x2);
}

function pair(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>` +
    `<ellipse cx="${106 - cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`
  );
}

const ellipse = (cx: number, cy: number, rx: number, ry: number): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`;

interface Region {
  /** The region's name inside a caption, in each language. */
  readonly name: Texts;
  /** SVG shapes in map units; limbs are drawn as strokes, so the shapes take fill and stroke. */
  readonly shapes: string;
}

export const regions: Readonly<Record<RegionName, Region>> = {
  head: { name: { uz: 'bosh', ru: 'голова', en: 'head' }, shapes: ellipse(53, 14, 9.5, 14) },
  neck: {
    name: { uz: 'boʻyin', ru: 'шея', en: 'neck' },
    shapes: '<path d="M46 22 L60 22 L61 31 L45 31 Z"/>',
  },
  chest: {
    name: { uz: 'koʻkrak', ru: 'грудь', en: 'chest' },
    shapes: '<path d="M38 33 Q53 29 68 33 L70 58 Q53 63 36 58 Z"/>',
  },
  abdomen: {
    name: { uz: 'qorin', ru: 'живот', en: 'abdomen' },
    shapes: '<path d="M37 60 Q53 64 69 60 L69 82 Q53 86 37 82 Z"/>',
  },
  pelvis: {
    name: { uz: 'chanoq', ru: 'таз', en: 'pelvis' },
    shapes: '<path d="M37 83 Q53 87 69 83 L66 97 Q53 102 40 97 Z"/>',
  },
  back: {
    name: { uz: 'orqa', ru: 'спина', en: 'back' },
    shapes: '<path d="M38 32 Q53 28 68 32 L69 84 Q53 88 37 84 Z" fill-opacity="0.45"/>',
  },
  'vertebral-column': {
    name: { uz: 'umurtqa pogʻonasi', ru: 'позвоночный столб', en: 'vertebral column' },
    shapes: '<path d="M53 24 L53 97" stroke-width="4" stroke-linecap="round" fill="none"/>',
  },
  shoulder: {
    name: { uz: 'yelka kamari', ru: 'плечевой пояс', en: 'shoulder girdle' },
    shapes: pair(33, 38, 7, 6.5) + '<path d="M40 33 L47 32 M66 33 L59 32" stroke-width="3"/>',
  },
  arm: { name: { uz: 'yelka', ru: 'плечо', en: 'arm' }, shapes: limb(30, 43, 25, 62, 7.5) },
  elbow: { name: { uz: 'tirsak', ru: 'локоть', en: 'elbow' }, shapes: pair(24.5, 66, 4.5, 4.5) },
  forearm: {
    name: { uz: 'bilak', ru: 'предплечье', en: 'forearm' },
    shapes: limb(22, 70, 11, 89, 6),
  },
  hand: { name: { uz: 'qoʻl panjasi', ru: 'кисть', en: 'hand' }, shapes: pair(6, 97, 6.5, 7.5) },
  hip: {
    name: { uz: 'son-chanoq sohasi', ru: 'тазобедренная область', en: 'hip' },
    shapes: pair(40, 95, 6, 6),
  },
  thigh: { name: { uz: 'son', ru: 'бедро', en: 'thigh' }, shapes: limb(42, 100, 41, 135, 11) },
  knee: { name: { uz: 'tizza', ru: 'колено', en: 'knee' }, shapes: pair(41.5, 142, 5.5, 5.5) },
  leg: { name: { uz: 'boldir', ru: 'голень', en: 'leg' }, shapes: limb(41.5, 149, 42, 179, 7.5) },
  foot: { name: { uz: 'oyoq panjasi', ru: 'стопа', en: 'foot' }, shapes: pair(42, 189, 6.5, 6) },
};
