// The database the server searches. `imported_term` keeps what `npm run import-terms` loaded;
// everything else is derived from the data set and the imports and is rebuilt as a whole.
import type Database from 'better-sqlite3';
import { searchLanguages, type SearchLanguage } from './model.ts';

/** Raised with every change of the derived tables' layout, so old cache files are rebuilt. */
export const schemaVersion = '8';

/** The small number a language is stored as; its bit in `langs` is 1 << code. */
export function languageCode(language: SearchLanguage): number {
  return searchLanguages.indexOf(language);
}

export function languageBit(language: SearchLanguage): number {
  return 1 << languageCode(language);
}

export const mediaKinds = { image: 0, video: 1, model: 2 } as const;

export function createBaseTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS imported_term (key TEXT PRIMARY KEY, record TEXT NOT NULL);
  `);
}

const derivedTables = ['term', 'media', 'name'];

// Search tables of earlier layouts: the search now runs on an index in memory, built from
// `name`. A file built before is rebuilt (the schema version changed) and loses them.
const retiredTables = [
  'phrase',
  'word_term',
  'word_suffix',
  'word_del',
  ...searchLanguages.map((language) => `name_fts_${language}`),
];

/** Every table a complete database holds: the base tables and the derived ones. */
export function expectedTables(): string[] {
  return ['meta', 'imported_term', ...derivedTables];
}

export function recreateDerivedTables(db: Database.Database): void {
  for (const table of [...derivedTables, ...retiredTables]) {
    db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
  db.exec(`
    CREATE TABLE term (
      id INTEGER PRIMARY KEY,
      key TEXT NOT NULL UNIQUE,
      system TEXT NOT NULL,
      -- Main names and descriptions as JSON string literals in UTF-8: answers are put together
      -- from these bytes, since turning Cyrillic into JS strings and back costs more than the
      -- search itself.
      name_uz BLOB, name_en BLOB, name_ru BLOB, name_latin BLOB,
      desc_uz BLOB NOT NULL, desc_ru BLOB NOT NULL, desc_en BLOB NOT NULL,
      has_media INTEGER NOT NULL
    );
    -- Paths as they go into URLs (each segment percent-encoded); titles and durations as JSON
    -- string literals, like the names.
    CREATE TABLE media (
      term_id INTEGER NOT NULL,
      kind INTEGER NOT NULL,
      position INTEGER NOT NULL,
      id INTEGER NOT NULL,
      path TEXT NOT NULL,
      preview_path TEXT,
      title_uz BLOB NOT NULL, title_ru BLOB NOT NULL, title_en BLOB NOT NULL,
      duration BLOB,
      PRIMARY KEY (term_id, kind, position)
    ) WITHOUT ROWID;
    -- Every name and synonym in normal form; ord 0 is the main name.
    CREATE TABLE name (
      id INTEGER PRIMARY KEY,
      lang INTEGER NOT NULL,
      term_id INTEGER NOT NULL,
      ord INTEGER NOT NULL,
      norm TEXT NOT NULL,
      langs INTEGER NOT NULL
    );
  `);
}

export function readMeta(db: Database.Database, name: string): string | undefined {
  const row: unknown = db.prepare('SELECT value FROM meta WHERE name = ?').pluck().get(name);
  return typeof row === 'string' ? row : undefined;
}

export function writeMeta(db: Database.Database, name: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)').run(name, value);
}
