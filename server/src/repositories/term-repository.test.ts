// An answer joined from kept term records is, byte for byte, the answer the database writes in
// one statement, for every kind of search, language pair, text language and media base.
import type Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { createSearchIndex } from '../../../common/search/search-index.ts';
import { openMemoryDatabase } from '../data/database.ts';
import { termId } from '../data/ids.ts';
import { loadDataSet } from '../data/loader.ts';
import {
  searchLanguages,
  textLanguages,
  type SearchLanguage,
  type TextLanguage,
} from '../data/model.ts';
import { committedData } from '../paths.ts';
import { createTermRepository, recordSql, type SearchQuery } from './term-repository.ts';

const entries = loadDataSet(committedData);
const db = openMemoryDatabase(entries);
afterAll(() => db.close());
const index = createSearchIndex(entries.map(({ names }) => ({ names })));

/** The whole answer in one statement: the records joined by SQLite, in the index's order. */
function writtenByDatabase(db: Database.Database, query: SearchQuery, base: string): unknown {
  const record = recordSql(query.source, query.target, query.textLanguage);
  const ids = index.search(query).map((position) => String(termId(entries[position]?.key ?? '')));
  return db
    .prepare(
      `SELECT CAST('{"data":[' || coalesce(string_agg(${record}, ',' ORDER BY j.key), '') || ']}'
        AS BLOB) FROM json_each(:ids) j JOIN term t ON t.id = j.value`,
    )
    .pluck()
    .get({ base, ids: `[${ids.join(',')}]` });
}

// Each kind of search: a letter, two letters, a whole word, a word on the other keyboard layout,
// a typing fault, a piece inside words, across words, nothing found.
const texts: Readonly<Record<SearchLanguage, readonly string[]>> = {
  en: ['a', 'he', 'heart', 'ytfhn', 'hert', 'vertebral arter', 'rtery', 'qqqq'],
  latin: ['c', 'ar', 'cor', 'arteria vertebrls', 'teria', 'qqqq'],
  ru: ['с', 'се', 'сердце', 'cthlwt', 'серце', 'рдц', 'ыыыы'],
  uz: ['y', 'yu', 'yurak', 'юрак', 'yurk', 'qqqq'],
};
const bases = ['http://127.0.0.1:8787/media/', 'https://lexicor.example:8443/media/'];

const queries: Array<{ query: SearchQuery; base: string }> = searchLanguages.flatMap((source) =>
  searchLanguages.flatMap((target) =>
    textLanguages.flatMap((textLanguage: TextLanguage) =>
      texts[source].flatMap((text) =>
        bases.map((base) => ({ query: { source, target, text, textLanguage }, base })),
      ),
    ),
  ),
);

describe('the term repository', () => {
  it.each([
    ['with records kept', undefined],
    ['with no records kept', 0],
  ])('answers as the database writes a whole answer, %s', (_case, recordCacheBytes) => {
    const repository = createTermRepository(
      db,
      recordCacheBytes === undefined ? {} : { recordCacheBytes },
    );
    const kinds = { withMedia: 0, empty: 0 };
    // Twice over: first each record is written, then (when kept) taken as kept.
    for (const pass of [1, 2]) {
      for (const { query, base } of queries) {
        const answer = repository.answer(query, base);
        expect(
          answer.equals(Buffer.from(String(writtenByDatabase(db, query, base)))),
          `${pass}`,
        ).toBe(true);
        if (answer.includes('"images":[{')) kinds.withMedia += 1;
        if (answer.toString() === '{"data":[]}') kinds.empty += 1;
      }
    }
    // The table reaches answers with media and empty ones.
    expect(kinds.withMedia).toBeGreaterThan(0);
    expect(kinds.empty).toBeGreaterThan(0);
    repository.close();
  });
});
