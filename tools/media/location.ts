// Location pictures: a body map's outline with the organ a term is, or lies in, highlighted, or
// with the body region where a bone, joint or muscle lies.
import type { BodyMap } from './body-maps.ts';
import { regions, type RegionName } from './regions.ts';
import { document, type Picture } from './svg.ts';

const margin = 24;
const highlight = '#d8453c';

/** The map's outline, lightened, with the given markup drawn over it in map units. */
function onMap(map: BodyMap, markup: (lineWidth: number) => string): Picture {
  const [width, height] = map.name === 'brain' ? [600, 450] : [450, 600];
  const scale = Math.min((width - 2 * margin) / map.width, (height - 2 * margin) / map.height);
  const x = (width - map.width * scale) / 2;
  const y = (height - map.height * scale) / 2;
  const place = `translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})`;
  const body =
    `<g transform="${place}">` +
    `<g opacity="0.55">${map.outline}</g>` +
    markup((0.9 / scale) * 2) +
    `</g>`;
  return { width, height, body };
}

/** The picture of one organ on one map, fitted into a portrait (body) or landscape (brain) frame. */
export function locationPicture(map: BodyMap, organ: string): Picture {
  const shape = map.organs.get(organ);
  if (shape === undefined) throw new Error(`body map ${map.name} has no ${organ}`);
  return onMap(
    map,
    (line) =>
      `<g fill="${highlight}" stroke="#7a1c16" stroke-width="${line.toFixed(3)}" stroke-linejoin="round">${shape}</g>`,
  );
}

/** The picture of a body region on the male map. */
export function regionPicture(map: BodyMap, region: RegionName): Picture {
  return onMap(
    map,
    () =>
      `<g fill="${highlight}" stroke="${highlight}" stroke-width="0.8" fill-opacity="0.7" stroke-opacity="0.7" stroke-linejoin="round">${regions[region].shapes}</g>`,
  );
}

/** The whole SVG file of a location picture. */
export function locationDocument(map: BodyMap, organ: string, title: string): string {
  return document(locationPicture(map, organ), title);
}

/** The whole SVG file of a region picture. */
export function regionDocument(map: BodyMap, region: RegionName): string {
  return document(regionPicture(map, region), `The ${regions[region].name.en} on the body map`);
}
