// "Where it lies" photos: the table server/data/body-map-locations.json names, for each term that
// is or lies in an organ of the body maps, the map and the organ's UBERON id; each pair becomes
// one picture (shared by the organ and the terms inside it) and each term gets it with a caption
// of its own, in three languages. Bones, joints and muscles, which lie in no organ of the maps,
// get the body region they lie in from server/data/body-regions.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bodyMapNames, readBodyMap, type BodyMap, type BodyMapName } from './body-maps.ts';
import type { Texts } from './figure.ts';
import { locationDocument, regionDocument } from './location.ts';
import { dataDir } from './paths.ts';
import { isRegionName, regionNames, regions, type RegionName } from './regions.ts';

export interface Location {
  readonly map: BodyMapName;
  readonly organ: string;
  /** The term key of the organ this term lies in; absent when the term is the organ. */
  readonly in?: string;
}

export const locationTableFile = join(dataDir, 'body-map-locations.json');

function isMapName(value: unknown): value is BodyMapName {
  return typeof value === 'string' && (bodyMapNames as readonly string[]).includes(value);
}

/** Reads and checks the shape of the table (what it names is checked by the tests). */
export function readLocationTable(
  source = readFileSync(locationTableFile, 'utf8'),
): Map<string, Location> {
  const value: unknown = JSON.parse(source);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('body-map-locations.json: must be an object keyed by term key');
  }
  const table = new Map<string, Location>();
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'object' || item === null) throw new Error(`${key}: must be an object`);
    const map: unknown = 'map' in item ? item.map : undefined;
    const organ: unknown = 'organ' in item ? item.organ : undefined;
    const inside: unknown = 'in' in item ? item.in : undefined;
    if (!isMapName(map)) throw new Error(`${key}: map must be one of ${bodyMapNames.join(', ')}`);
    if (typeof organ !== 'string' || !/^UBERON_\d+$/u.test(organ)) {
      throw new Error(`${key}: organ must be a UBERON id`);
    }
    if (inside !== undefined && typeof inside !== 'string')
      throw new Error(`${key}: in must be a key`);
    table.set(key, inside === undefined ? { map, organ } : { map, organ, in: inside });
  }
  return table;
}

/** The file of the picture of one organ on one map, under the media folder. */
export function locationFile(location: Location): string {
  return `images/where/${location.map}-${location.organ.replace('UBERON_', 'uberon-')}.svg`;
}

let maps: Map<BodyMapName, BodyMap> | undefined;

export function bodyMap(name: BodyMapName): BodyMap {
  maps ??= new Map(bodyMapNames.map((map) => [map, readBodyMap(map)]));
  const map = maps.get(name);
  if (map === undefined) throw new Error(`no body map ${name}`);
  return map;
}

/** Every location picture the table needs, by file. */
export function renderLocations(table: ReadonlyMap<string, Location>): Map<string, string> {
  const files = new Map<string, string>();
  for (const location of table.values()) {
    const file = locationFile(location);
    if (files.has(file)) continue;
    const map = bodyMap(location.map);
    const title = `${map.titles.get(location.organ) ?? location.organ}: on the ${location.map} body map`;
    files.set(file, locationDocument(map, location.organ, title));
  }
  return files;
}

/** The main names of a term in the caption languages. */
export type MainNames = Texts;

/** The caption of a term's location photo. */
export function locationCaption(
  location: Location,
  term: MainNames,
  organ: MainNames | undefined,
): Texts {
  const brain = location.map === 'brain';
  if (organ === undefined) {
    return brain
      ? {
          uz: `${term.uz}: bosh miyadagi joylashuvi`,
          ru: `${term.ru}: положение в головном мозге`,
          en: `${term.en}: where it lies in the brain`,
        }
      : {
          uz: `${term.uz}: tanadagi joylashuvi`,
          ru: `${term.ru}: положение в теле`,
          en: `${term.en}: where it lies in the body`,
        };
  }
  const lower = (name: string): string => name.charAt(0).toLocaleLowerCase() + name.slice(1);
  return {
    uz: `${term.uz}: ${lower(organ.uz)} tarkibida (sxemada ajratilgan)`,
    ru: `${term.ru}: находится в пределах органа «${lower(organ.ru)}» (выделен на схеме)`,
    en: `${term.en}: lies in the ${lower(organ.en)}, highlighted on the ${brain ? 'brain' : 'body'} map`,
  };
}

/**
 * What is wrong with a table: an organ its map does not have, a key or an "in" that is no term,
 * or a term placed in an organ that the organ's own row puts elsewhere.
 */
export function checkLocationTable(
  table: ReadonlyMap<string, Location>,
  organsOf: (map: BodyMapName) => ReadonlySet<string>,
  termKeys: ReadonlySet<string>,
): string[] {
  const faults: string[] = [];
  for (const [key, location] of table) {
    if (!organsOf(location.map).has(location.organ)) {
      faults.push(`${key}: the ${location.map} map has no ${location.organ}`);
    }
    if (!termKeys.has(key)) faults.push(`${key}: no such term`);
    if (location.in === undefined) continue;
    const organ = table.get(location.in);
    if (!termKeys.has(location.in)) faults.push(`${key}: in "${location.in}", no such term`);
    else if (organ === undefined) faults.push(`${key}: in "${location.in}", which has no location`);
    else if (organ.map !== location.map || organ.organ !== location.organ) {
      faults.push(`${key}: in "${location.in}", which lies at ${organ.map} ${organ.organ}`);
    }
  }
  return faults;
}

export const regionTableFile = join(dataDir, 'body-regions.json');

/** Reads server/data/body-regions.json: the body region of each bone, joint or muscle, by key. */
export function readRegionTable(
  source = readFileSync(regionTableFile, 'utf8'),
): Map<string, RegionName> {
  const value: unknown = JSON.parse(source);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('body-regions.json: must be an object keyed by term key');
  }
  const table = new Map<string, RegionName>();
  for (const [key, region] of Object.entries(value)) {
    if (!isRegionName(region))
      throw new Error(`${key}: region must be one of ${regionNames.join(', ')}`);
    table.set(key, region);
  }
  return table;
}

/** The file of a region's picture, under the media folder. */
export function regionFile(region: RegionName): string {
  return `images/where/region-${region}.svg`;
}

/** Every region picture, by file. */
export function renderRegions(): Map<string, string> {
  return new Map(
    regionNames.map((region) => [regionFile(region), regionDocument(bodyMap('male'), region)]),
  );
}

/** The caption of a term's region photo. */
export function regionCaption(region: RegionName, term: MainNames): Texts {
  const name = regions[region].name;
  return {
    uz: `${term.uz}: ${name.uz} sohasida (sxemada ajratilgan)`,
    ru: `${term.ru}: область — ${name.ru} (выделена на схеме)`,
    en: `${term.en}: in the ${name.en}, highlighted on the body map`,
  };
}

/** Region rows name terms, and no term has both an organ and a region. */
export function checkRegionTable(
  regionTable: ReadonlyMap<string, RegionName>,
  locationTable: ReadonlyMap<string, Location>,
  termKeys: ReadonlySet<string>,
): string[] {
  return [...regionTable.keys()].flatMap((key) => [
    ...(termKeys.has(key) ? [] : [`${key}: no such term`]),
    ...(locationTable.has(key) ? [`${key}: has an organ and a region`] : []),
  ]);
}
