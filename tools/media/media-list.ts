// The list of every term's photos, videos and 3D models (server/data/media.json), from the atlas,
// the location and region tables, the models and the turntable videos. Empty lists are left out (the server
// reads a missing list as empty). Terms that the data set does not have are left out too, because
// the server refuses a media list that names an unknown term.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { atlas, imageFile } from './atlas.ts';
import type { Texts } from './figure.ts';
import {
  locationCaption,
  locationFile,
  readLocationTable,
  readRegionTable,
  regionCaption,
  regionFile,
} from './locations.ts';
import { modelFile } from './make-models.ts';
import { previewFile } from './make-previews.ts';
import { durationText, videoFile, videoSeconds } from './make-videos.ts';
import { models } from './models.ts';
import { dataDir, mediaDir } from './paths.ts';

export interface TermMedia {
  images?: Array<{ file: string; caption: Texts }>;
  videos?: Array<{ file: string; title: Texts; duration: string }>;
  models?: Array<{ file: string; preview: string; title: Texts }>;
}

function mainName(names: unknown, language: string): string | undefined {
  if (typeof names !== 'object' || names === null || !(language in names)) return undefined;
  const list: unknown = Object.entries(names).find(([name]) => name === language)?.[1];
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}

/** The main names of every term of the data set, by key. */
export function termMainNames(): Map<string, Texts> {
  const dir = join(dataDir, 'terms');
  const names = new Map<string, Texts>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const records: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(records)) throw new Error(`terms/${file} is not a list`);
    const list: unknown[] = records;
    for (const record of list) {
      if (typeof record !== 'object' || record === null) continue;
      const key: unknown = 'key' in record ? record.key : undefined;
      const given: unknown = 'names' in record ? record.names : undefined;
      const [uz, ru, en] = ['uz', 'ru', 'en'].map((language) => mainName(given, language));
      if (typeof key === 'string' && uz !== undefined && ru !== undefined && en !== undefined) {
        names.set(key, { uz, ru, en });
      }
    }
  }
  return names;
}

const turntableTitle = (name: Texts): Texts => ({
  uz: `${name.uz}: 3D modelning toʻliq aylanishi`,
  ru: `${name.ru}: полный оборот 3D-модели`,
  en: `${name.en}: a full turn of the 3D model`,
});

function mustExist(file: string): string {
  if (!existsSync(join(mediaDir, file)))
    throw new Error(`${file} is missing: run the media scripts first`);
  return file;
}

export interface MediaList {
  readonly media: Record<string, TermMedia>;
  /** Keys that have media but no term in the data set. */
  readonly skipped: string[];
}

export function buildMediaList(): MediaList {
  const names = termMainNames();
  const media: Record<string, TermMedia> = {};
  for (const [key, figures] of Object.entries(atlas)) {
    media[key] = {
      images: figures.map((figure, i) => ({
        file: mustExist(imageFile(key, i + 1)),
        caption: figure.caption,
      })),
    };
  }
  for (const [key, location] of readLocationTable()) {
    const term = names.get(key);
    if (term === undefined) continue;
    const organ = location.in === undefined ? undefined : names.get(location.in);
    const entry = (media[key] ??= {});
    entry.images = [
      ...(entry.images ?? []),
      { file: mustExist(locationFile(location)), caption: locationCaption(location, term, organ) },
    ];
  }
  for (const [key, region] of readRegionTable()) {
    const term = names.get(key);
    if (term === undefined) continue;
    const entry = (media[key] ??= {});
    entry.images = [
      ...(entry.images ?? []),
      { file: mustExist(regionFile(region)), caption: regionCaption(region, term) },
    ];
  }
  for (const model of models) {
    const entry = (media[model.key] ??= {});
    entry.models = [
      {
        file: mustExist(modelFile(model.key)),
        preview: mustExist(previewFile(model.key)),
        title: model.title,
      },
    ];
    if (existsSync(join(mediaDir, videoFile(model.key)))) {
      entry.videos = [
        {
          file: videoFile(model.key),
          title: turntableTitle(model.title),
          duration: durationText(videoSeconds),
        },
      ];
    }
  }
  const skipped = Object.keys(media).filter((key) => !names.has(key));
  const sorted = Object.fromEntries(
    Object.entries(media)
      .filter(([key]) => names.has(key))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return { media: sorted, skipped };
}

/** The file's text: two-space JSON with a closing newline. */
export function mediaListText(media: Record<string, TermMedia>): string {
  return `${JSON.stringify(media, null, 2)}\n`;
}
