// Location pictures: a body map's outline with the organ a term is, or lies in, highlighted.
import type { BodyMap } from './body-maps.ts';
import { document, type Picture } from './svg.ts';

const margin = 24;

/** The picture of one organ on one map, fitted into a portrait (body) or landscape (brain) frame. */
export function locationPicture(map: BodyMap, organ: string): Picture {
  const shape = map.organs.get(organ);
  if (shape === undefined) throw new Error(`body map ${map.name} has no ${organ}`);
  const [width, height] = map.name === 'brain' ? [600, 450] : [450, 600];
  const scale = Math.min((width - 2 * margin) / map.width, (height - 2 * margin) / map.height);
  const x = (width - map.width * scale) / 2;
  const y = (height - map.height * scale) / 2;
  const place = `translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})`;
  const line = (0.9 / scale) * 2;
  const body =
    `<g transform="${place}">` +
    `<g opacity="0.55">${map.outline}</g>` +
    `<g fill="#d8453c" stroke="#7a1c16" stroke-width="${line.toFixed(3)}" stroke-linejoin="round">${shape}</g>` +
    `</g>`;
  return { width, height, body };
}

/** The whole SVG file of a location picture. */
export function locationDocument(map: BodyMap, organ: string, title: string): string {
  return document(locationPicture(map, organ), title);
}
