// The body maps of the anatomogram package (male, female and brain, by EMBL-EBI's Expression
// Atlas, CC BY 4.0), read from node_modules: the body's outline and every organ shape, which the
// maps name by its UBERON identifier. A location picture is a map's outline with one organ
// highlighted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { attribute, descendants, elements, parseXml, serialize, type XmlElement } from './xml.ts';

export const bodyMapNames = ['male', 'female', 'brain'] as const;
export type BodyMapName = (typeof bodyMapNames)[number];

export interface BodyMap {
  readonly name: BodyMapName;
  readonly width: number;
  readonly height: number;
  /** The outline layer, cleaned, as SVG markup. */
  readonly outline: string;
  /** Each organ's shape as SVG markup without style of its own, by UBERON id ("UBERON_0002107"). */
  readonly organs: ReadonlyMap<string, string>;
  /** The map's own name of each organ, by UBERON id. */
  readonly titles: ReadonlyMap<string, string>;
}

const packageDir = dirname(
  createRequire(import.meta.url).resolve('@ebi-gene-expression-group/anatomogram/package.json'),
);

export function bodyMapFile(name: BodyMapName): string {
  return join(packageDir, 'lib', 'svg', `homo_sapiens.${name}.svg`);
}

const geometry = new Set([
  'd',
  'points',
  'transform',
  'x',
  'y',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'x1',
  'x2',
  'y1',
  'y2',
]);

/** A tenth of a map unit is a third of a pixel in the pictures: the files shrink by half. */
function roundNumbers(value: string): string {
  return value.replace(/-?\d*\.\d+(?:e-?\d+)?/giu, (number) => {
    const rounded = Number(Number(number).toFixed(1));
    return Object.is(rounded, -0) ? '0' : String(rounded);
  });
}

/** The element with only its drawing attributes: no ids, titles or editor data. */
function clean(element: XmlElement, keepStyle: boolean): XmlElement {
  const attributes = element.attributes
    .filter(([name]) => geometry.has(name) || (keepStyle && name === 'style'))
    .map(([name, value]): [string, string] => [
      name,
      geometry.has(name) ? roundNumbers(value) : value,
    ]);
  const children = elements(element)
    .filter((child) => !['title', 'desc', 'metadata', 'a'].includes(child.name))
    .map((child) => clean(child, keepStyle));
  return { name: element.name, attributes, children };
}

function byId(root: XmlElement): Map<string, XmlElement> {
  const map = new Map<string, XmlElement>();
  for (const element of descendants(root)) {
    const id = attribute(element, 'id');
    if (id !== undefined) map.set(id, element);
  }
  return map;
}

/** A shape, or the shape a <use> points at, placed where the <use> puts it. */
function resolve(element: XmlElement, ids: ReadonlyMap<string, XmlElement>): XmlElement {
  if (element.name !== 'use') return clean(element, false);
  const href = attribute(element, 'xlink:href') ?? attribute(element, 'href') ?? '';
  const target = ids.get(href.replace(/^#/u, ''));
  if (target === undefined) throw new Error(`body map: <use> of missing ${href}`);
  const moves = [
    attribute(element, 'transform'),
    `translate(${attribute(element, 'x') ?? 0} ${attribute(element, 'y') ?? 0})`,
  ].filter((t): t is string => t !== undefined);
  return {
    name: 'g',
    attributes: [['transform', roundNumbers(moves.join(' '))]],
    children: [resolve(target, ids)],
  };
}

function titleOf(element: XmlElement, ids: ReadonlyMap<string, XmlElement>): string | undefined {
  const title = elements(element).find((child) => child.name === 'title');
  const text = title?.children.find((child): child is string => typeof child === 'string');
  if (text !== undefined) return text.trim();
  if (element.name !== 'use') return undefined;
  const target = ids.get((attribute(element, 'xlink:href') ?? '').replace(/^#/u, ''));
  return target === undefined ? undefined : titleOf(target, ids);
}

export function readBodyMap(
  name: BodyMapName,
  source = readFileSync(bodyMapFile(name), 'utf8'),
): BodyMap {
  const root = parseXml(source);
  const ids = byId(root);
  const layer = (id: string): XmlElement => {
    const found = ids.get(id);
    if (found === undefined) throw new Error(`body map ${name}: no ${id}`);
    return found;
  };
  const [, , width = 0, height = 0] = (attribute(root, 'viewBox') ?? '')
    .split(/[\s,]+/u)
    .map(Number);
  const outlineLayer = layer('LAYER_OUTLINE');
  const outline = placed(
    attribute(outlineLayer, 'transform'),
    elements(outlineLayer)
      .filter((element) => element.name !== 'a')
      .map((element) => serialize(clean(element, true)))
      .join(''),
  );
  const organs = new Map<string, string>();
  const titles = new Map<string, string>();
  // Layers and groups may scale what they hold: each organ keeps its ancestors' transforms.
  const visit = (element: XmlElement, transforms: readonly string[]): void => {
    const own = attribute(element, 'transform');
    const id = attribute(element, 'id');
    if (id !== undefined && /^UBERON_\d+$/u.test(id)) {
      organs.set(id, placed(transforms.join(' ') || undefined, serialize(resolve(element, ids))));
      const title = titleOf(element, ids);
      if (title !== undefined) titles.set(id, title);
      return;
    }
    for (const child of elements(element))
      visit(child, own === undefined ? transforms : [...transforms, own]);
  };
  visit(layer('LAYER_EFO'), []);
  return { name, width, height, outline, organs, titles };
}

function placed(transform: string | undefined, markup: string): string {
  return transform === undefined
    ? markup
    : `<g transform="${roundNumbers(transform)}">${markup}</g>`;
}
