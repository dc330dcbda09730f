// Writes server/data/media.json, the list of every term's photos, videos and 3D models, from the
// atlas, the models and the turntable videos. Empty lists are left out (the server reads a missing
// list as empty). Terms that the data set does not have yet are skipped with a warning, because
// the server refuses a media list that names an unknown term.
// Run after the other media scripts: npx tsx tools/media/make-media-json.ts
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { atlas, imageFile } from './atlas.ts';
import type { Texts } from './figure.ts';
import { modelFile } from './make-models.ts';
import { previewFile } from './make-previews.ts';
import { durationText, videoFile, videoSeconds } from './make-videos.ts';
import { models } from './models.ts';
import { dataDir, mediaDir, mediaListFile } from './paths.ts';

interface TermMedia {
  images?: Array<{ file: string; caption: Texts }>;
  videos?: Array<{ file: string; title: Texts; duration: string }>;
  models?: Array<{ file: string; preview: string; title: Texts }>;
}

function termKeys(): Set<string> {
  const dir = join(dataDir, 'terms');
  const keys = new Set<string>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const records: unknown = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    if (!Array.isArray(records)) throw new Error(`terms/${name} is not a list`);
    const list: unknown[] = records;
    for (const record of list) {
      if (
        typeof record === 'object' &&
        record !== null &&
        'key' in record &&
        typeof record.key === 'string'
      )
        keys.add(record.key);
    }
  }
  return keys;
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

const media: Record<string, TermMedia> = {};
for (const [key, figures] of Object.entries(atlas)) {
  media[key] = {
    images: figures.map((figure, i) => ({
      file: mustExist(imageFile(key, i + 1)),
      caption: figure.caption,
    })),
  };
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

const known = termKeys();
const skipped = Object.keys(media).filter((key) => !known.has(key));
if (skipped.length > 0) console.warn(`skipped, not in the data set yet: ${skipped.join(', ')}`);

const sorted = Object.fromEntries(
  Object.entries(media)
    .filter(([key]) => known.has(key))
    .sort(([a], [b]) => a.localeCompare(b)),
);
writeFileSync(mediaListFile, `${JSON.stringify(sorted, null, 2)}\n`);
const count = (kind: keyof TermMedia): number =>
  Object.values(sorted).filter((m) => (m[kind]?.length ?? 0) > 0).length;
console.log(
  `media.json: ${Object.keys(sorted).length} terms; photos ${count('images')}, videos ${count('videos')}, models ${count('models')}`,
);
