// Reads the committed data set: server/data/terms/<system>.json (plus any
// terms/<system>.<part>.json, so several writers can add to one system without touching the same
// file) and server/data/media.json.
// Every record is checked; the first fault stops the load with its file and term key named.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, join, normalize as normalizePath, sep } from 'node:path';
import {
  bodySystems,
  noMedia,
  searchLanguages,
  textLanguages,
  type MediaImage,
  type MediaModel,
  type MediaVideo,
  type TermEntry,
  type TermMedia,
  type Texts,
} from './model.ts';
import { DataError, Reader } from './read-json.ts';

/**
 * Runs of lowercase letters and digits joined by single hyphens: `knee-joint` passes, while
 * `Rib_1`, `-rib` and `a--b` do not.
 */
const keyPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** `<system>.json` or `<system>.<part>.json`, the part in the key's kebab-case. */
const termFilePattern = /^([a-z-]+)(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)?\.json$/;

/**
 * The destructuring relies on the order of `textLanguages` (uz, ru, en); reordering that list
 * alone would swap the languages silently. `text` throws on a missing or blank value, so the `''`
 * fallbacks only satisfy the type checker.
 */
function readTexts(reader: Reader, value: unknown): Texts {
  const object = reader.object(value);
  const [uz, ru, en] = textLanguages.map((language) => reader.at(language).text(object[language]));
  return { uz: uz ?? '', ru: ru ?? '', en: en ?? '' };
}

/**
 * `label` is the short name used in messages, such as `terms/bones.json`, so an error reads the
 * same wherever the data folder lies.
 */
function parseJsonFile(path: string, label: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new DataError(`${label}: not valid JSON (${String(error)})`);
  }
}

/** Reads one term record of a system file. */
export function readTermRecord(value: unknown, file: string, index: number): TermEntry {
  // Until the key has been read, a record can only be named by its zero-based position, as in
  // `terms/bones.json [3] key: …`. From then on faults are reported under the key.
  const base = new Reader(`${file} [${index}]`);
  const record = base.object(value);
  const key = base.at('key').text(record.key);
  const reader = new Reader(`${file} "${key}"`);
  if (!keyPattern.test(key)) reader.fail('key must be lowercase ASCII kebab-case');
  const system = reader.at('system').text(record.system);
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string.
  if (!(bodySystems as readonly string[]).includes(system)) {
    reader.fail(`system "${system}" is not one of ${bodySystems.join(', ')}`);
  }
  const namesReader = reader.at('names');
  const names = namesReader.object(record.names);
  const entryNames: Record<string, readonly string[]> = {};
  // Every search language is required here, although `TermEntry` allows gaps: an absent one
  // reaches `texts` as undefined and fails with "must be an array".
  for (const language of searchLanguages) {
    entryNames[language] = namesReader.at(language).texts(names[language]);
  }
  return {
    key,
    system,
    names: entryNames,
    description: readTexts(reader.at('description'), record.description),
    media: noMedia,
  };
}

/**
 * Returns the path as written in the JSON, not the normalised form, which serves only for the
 * checks.
 */
function mediaFile(reader: Reader, value: unknown, mediaDir: string): string {
  const file = reader.text(value);
  // Normalising first brings hidden climbs to the front: `images/../../x.svg` becomes `../x.svg`
  // and is refused, while `images/../videos/a.webm` becomes `videos/a.webm` and passes.
  // Backslashes are looked for in the raw text, since they separate folders on Windows but are
  // ordinary characters elsewhere.
  const clean = normalizePath(file);
  // Media paths come from a file in the repository, yet they still must not point outside it.
  if (
    isAbsolute(file) ||
    clean.startsWith('..') ||
    clean.includes(`${sep}..`) ||
    file.includes('\\')
  ) {
    reader.fail(`"${file}" must be a relative path under server/data/media/`);
  }
  const full = join(mediaDir, clean);
  // `existsSync` has to come first because `statSync` throws on an absent path. A folder counts as
  // missing too.
  if (!existsSync(full) || !statSync(full).isFile()) reader.fail(`file "${file}" does not exist`);
  return file;
}

function readMedia(value: unknown, reader: Reader, mediaDir: string): TermMedia {
  const media = reader.object(value);
  // Only an absent list means empty; an explicit `null` goes on to `array` and fails.
  const list = (name: string): readonly unknown[] =>
    media[name] === undefined ? [] : reader.at(name).array(media[name]);
  const images = list('images').map((item, index): MediaImage => {
    const r = reader.at(`images[${index}]`);
    const image = r.object(item);
    return {
      file: mediaFile(r.at('file'), image.file, mediaDir),
      caption: readTexts(r.at('caption'), image.caption),
    };
  });
  const videos = list('videos').map((item, index): MediaVideo => {
    const r = reader.at(`videos[${index}]`);
    const video = r.object(item);
    return {
      file: mediaFile(r.at('file'), video.file, mediaDir),
      title: readTexts(r.at('title'), video.title),
      duration: r.at('duration').text(video.duration),
    };
  });
  const models = list('models').map((item, index): MediaModel => {
    const r = reader.at(`models[${index}]`);
    const model = r.object(item);
    return {
      file: mediaFile(r.at('file'), model.file, mediaDir),
      preview: mediaFile(r.at('preview'), model.preview, mediaDir),
      title: readTexts(r.at('title'), model.title),
    };
  });
  return { images, videos, models };
}

/** Where the committed data set lives. */
export interface DataPaths {
  readonly termsDir: string;
  readonly mediaFile: string;
  readonly mediaDir: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    termsDir: join(dataDir, 'terms'),
    mediaFile: join(dataDir, 'media.json'),
    mediaDir: join(dataDir, 'media'),
  };
}

/** The files whose change means the database must be built again. */
export function dataFiles(paths: DataPaths): string[] {
  // Sorting makes the result independent of the order the file system lists names in. That order
  // decides the order of the entries and which of two files with the same key is blamed. A missing
  // terms folder gives no files rather than an error.
  const terms = existsSync(paths.termsDir)
    ? readdirSync(paths.termsDir)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .map((name) => join(paths.termsDir, name))
    : [];
  return existsSync(paths.mediaFile) ? [...terms, paths.mediaFile] : terms;
}

/** Reads and checks every term file and the media list. A missing media list means no media. */
export function loadDataSet(paths: DataPaths): TermEntry[] {
  const entries: TermEntry[] = [];
  // Maps each key to the file that first used it, across all systems. The media step later uses it
  // as the set of known terms, so all term files must be read before `media.json`.
  const byKey = new Map<string, string>();
  for (const path of dataFiles(paths)) {
    if (path === paths.mediaFile) continue;
    // Cuts the folder and one separator off the joined path, leaving for example
    // `bones.upper-limb.json`.
    const name = path.slice(paths.termsDir.length + 1);
    const file = `terms/${name}`;
    // The first group is the system without the part: `bones.upper-limb.json` gives `bones`.
    // Whether that system is a known one is settled by `readTermRecord` for each record.
    const system = termFilePattern.exec(name)?.[1];
    if (system === undefined) {
      throw new DataError(`${file}: name must be <system>.json or <system>.<part>.json`);
    }
    const list = new Reader(file).array(parseJsonFile(path, file));
    list.forEach((value, index) => {
      const entry = readTermRecord(value, file, index);
      if (entry.system !== system) {
        throw new DataError(
          `${file} "${entry.key}": system "${entry.system}" differs from the file name`,
        );
      }
      // Looked up before the key is stored, so a repeat within the same file is caught as well.
      const earlier = byKey.get(entry.key);
      if (earlier !== undefined) {
        throw new DataError(`${file} "${entry.key}": key already used in ${earlier}`);
      }
      byKey.set(entry.key, file);
      entries.push(entry);
    });
  }
  if (!existsSync(paths.mediaFile)) return entries;
  const mediaReader = new Reader('media.json');
  const media = mediaReader.object(parseJsonFile(paths.mediaFile, 'media.json'));
  const mediaByKey = new Map<string, TermMedia>();
  for (const [key, value] of Object.entries(media)) {
    const reader = new Reader(`media.json "${key}"`);
    if (!byKey.has(key)) reader.fail('names no term of the data set');
    mediaByKey.set(key, readMedia(value, reader, paths.mediaDir));
  }
  // Copies each entry instead of changing it and keeps the order; terms without a media record
  // keep the shared `noMedia`.
  return entries.map((entry) => ({ ...entry, media: mediaByKey.get(entry.key) ?? noMedia }));
}
