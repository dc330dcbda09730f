// Fills the derived tables from a list of terms: the rows the answers are made of and every
// name in normal form, from which each worker builds its search index.
import type Database from 'better-sqlite3';
import { normalize } from '../../../common/search/normalize.ts';
import { mediaId, termId } from './ids.ts';
import { searchLanguages, type SearchLanguage, type TermEntry, type Texts } from './model.ts';
import { languageBit, languageCode, mediaKinds, recreateDerivedTables } from './schema.ts';

function normalizedNames(entry: TermEntry, language: SearchLanguage): string[] {
  return (entry.names[language] ?? []).map(normalize);
}

/** A media file's path under /media/ as it goes into a URL. */
export function urlPath(file: string): string {
  return file.split('/').map(encodeURIComponent).join('/');
}

/** A text as a JSON string literal, in UTF-8. */
export function jsonText(text: string): Buffer {
  return Buffer.from(JSON.stringify(text), 'utf8');
}

/** The languages a term can be found in and shown in: those with a usable main name. */
function languagesOf(entry: TermEntry): number {
  let bits = 0;
  for (const language of searchLanguages) {
    const main = entry.names[language]?.[0];
    if (main !== undefined && normalize(main) !== '') bits |= languageBit(language);
  }
  return bits;
}

/** Replaces every derived table with the given terms. Runs in one transaction. */
export function buildIndex(db: Database.Database, entries: readonly TermEntry[]): void {
  const build = db.transaction(() => {
    recreateDerivedTables(db);
    const insertTerm = db.prepare(`INSERT INTO term
      (id, key, system, name_uz, name_en, name_ru, name_latin, desc_uz, desc_ru, desc_en, has_media)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertMedia = db.prepare(`INSERT INTO media
      (term_id, kind, position, id, path, preview_path, title_uz, title_ru, title_en, duration)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertName = db.prepare(
      'INSERT INTO name (lang, term_id, ord, norm, langs) VALUES (?, ?, ?, ?, ?)',
    );
    for (const entry of entries) {
      const id = termId(entry.key);
      const langs = languagesOf(entry);
      if (langs === 0) continue;
      const media = entry.media;
      const hasMedia = media.images.length + media.videos.length + media.models.length > 0;
      const main = (language: SearchLanguage): Buffer | null => {
        const name = entry.names[language]?.[0];
        return name === undefined || (langs & languageBit(language)) === 0 ? null : jsonText(name);
      };
      insertTerm.run(
        id,
        entry.key,
        entry.system,
        main('uz'),
        main('en'),
        main('ru'),
        main('latin'),
        jsonText(entry.description.uz),
        jsonText(entry.description.ru),
        jsonText(entry.description.en),
        hasMedia ? 1 : 0,
      );
      const addMedia = (
        kind: number,
        position: number,
        file: string,
        preview: string | null,
        title: Texts,
        duration: string | null,
      ): void => {
        const kindName =
          kind === mediaKinds.image ? 'image' : kind === mediaKinds.video ? 'video' : 'model';
        insertMedia.run(
          id,
          kind,
          position,
          mediaId(entry.key, kindName, file),
          urlPath(file),
          preview === null ? null : urlPath(preview),
          jsonText(title.uz),
          jsonText(title.ru),
          jsonText(title.en),
          duration === null ? null : jsonText(duration),
        );
      };
      media.images.forEach((image, position) => {
        addMedia(mediaKinds.image, position, image.file, null, image.caption, null);
      });
      media.videos.forEach((video, position) => {
        addMedia(mediaKinds.video, position, video.file, null, video.title, video.duration);
      });
      media.models.forEach((model, position) => {
        addMedia(mediaKinds.model, position, model.file, model.preview, model.title, null);
      });

      for (const language of searchLanguages) {
        if ((langs & languageBit(language)) === 0) continue;
        const code = languageCode(language);
        normalizedNames(entry, language).forEach((norm, ord) => {
          if (norm === '') return;
          insertName.run(code, id, ord, norm, langs);
        });
      }
    }
  });
  build();
}

/**
 * Curated terms first; an imported term whose Latin (or, lacking one, English) main name is
 * already a curated name is left out, so a search does not show the same structure twice.
 */
export function mergeImported(
  curated: readonly TermEntry[],
  imported: readonly TermEntry[],
): TermEntry[] {
  const known = new Set<string>();
  const keys = new Set(curated.map((entry) => entry.key));
  for (const entry of curated) {
    for (const language of ['latin', 'en'] as const) {
      for (const name of normalizedNames(entry, language)) known.add(`${language} ${name}`);
    }
  }
  const merged = [...curated];
  for (const entry of imported) {
    const latin = normalizedNames(entry, 'latin')[0];
    const english = normalizedNames(entry, 'en')[0];
    const probe = latin !== undefined && latin !== '' ? `latin ${latin}` : `en ${english ?? ''}`;
    if (keys.has(entry.key) || known.has(probe)) continue;
    keys.add(entry.key);
    merged.push(entry);
  }
  return merged;
}
