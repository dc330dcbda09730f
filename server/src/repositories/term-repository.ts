// Finds terms through the shared search index, built from the database's names, and puts the
// answer together from each term's record, written by the database once and then kept. The few names put into SQL text (a language's columns) come from the
// fixed language list, never from a request.
import type Database from 'better-sqlite3';
import {
  createSearchIndex,
  type SearchableTerm,
  type SearchIndex,
} from '../../../common/search/search-index.ts';
import { watchDataVersion } from '../data/data-version.ts';
import { searchLanguages, type SearchLanguage, type TextLanguage } from '../data/model.ts';
import { mediaKinds } from '../data/schema.ts';
import { defaultRecordCacheMiB } from '../paths.ts';
import { RecordStore } from './record-store.ts';

/** The status of a video that is a plain file, not a YouTube link. */
export const fileVideoStatus = 'file';
export { resultLimit } from '../../../common/search/search-index.ts';

export interface SearchQuery {
  readonly source: SearchLanguage;
  readonly target: SearchLanguage;
  readonly text: string;
  /** The language of the description, captions and titles. */
  readonly textLanguage: TextLanguage;
}

export interface TermRepository {
  /**
   * The answer to a search, `{"data": [...]}` as UTF-8 JSON bytes: the matching terms, best
   * first, at most {@link resultLimit}, their media URLs starting with `mediaBase`.
   */
  answer(query: SearchQuery, mediaBase: string): Buffer;
  /** A number that changes whenever the database changed under this connection. */
  dataVersion(): number;
  /** Lets go of what the repository holds beside the connection, which the caller closes. */
  close(): void;
}

/** The search index over the database's names, and each indexed term's id. */
interface LoadedIndex {
  readonly index: SearchIndex;
  readonly ids: BigInt64Array;
}

/** Reads every name in the order the data set gave them and indexes them by term. */
function loadIndex(db: Database.Database): LoadedIndex {
  const rows: Iterable<unknown> = db
    .prepare('SELECT term_id, lang, norm FROM name ORDER BY id')
    .safeIntegers()
    .raw()
    .iterate();
  const positions = new Map<bigint, number>();
  const ids: bigint[] = [];
  const terms: Array<Record<string, string[]>> = [];
  for (const row of rows) {
    if (!Array.isArray(row)) throw new Error('the name table gave a row that is not a list');
    const [id, lang, norm]: unknown[] = row;
    const language = typeof lang === 'bigint' ? searchLanguages[Number(lang)] : undefined;
    if (typeof id !== 'bigint' || language === undefined || typeof norm !== 'string') {
      throw new Error('the name table holds a row of the wrong types');
    }
    let position = positions.get(id);
    if (position === undefined) {
      position = ids.length;
      positions.set(id, position);
      ids.push(id);
      terms.push({});
    }
    const names = terms[position] ?? {};
    (names[language] ??= []).push(norm);
  }
  const searchable: SearchableTerm[] = terms.map((names) => ({ names }));
  // Kept for the life of the index: one typed array instead of a heap object per term.
  return { index: createSearchIndex(searchable), ids: BigInt64Array.from(ids) };
}

/**
 * One term's record of an answer for one set of languages, as SQL over `term t`. SQLite joins the
 * stored JSON literals (names, descriptions, titles) with the keys; the media base is a bound
 * parameter and goes into each URL through json_quote. Nothing is decoded into JavaScript
 * strings: for long Cyrillic texts that costs more than the search. NULL when a part is missing;
 * such a term is left out of the answer.
 */
export function recordSql(
  source: SearchLanguage,
  target: SearchLanguage,
  language: TextLanguage,
): string {
  const title = `CAST(m.title_${language} AS TEXT)`;
  const url = (column: string): string => `json_quote(:base || m.${column})`;
  const list = (kind: number, record: string): string =>
    `(SELECT '[' || coalesce(string_agg(${record}, ',' ORDER BY m.position), '') || ']'
      FROM media m WHERE m.term_id = t.id AND m.kind = ${kind})`;
  const images = list(
    mediaKinds.image,
    `'{"id":' || m.id || ',"url":' || ${url('path')} || ',"name":' || ${title} || '}'`,
  );
  const videos = list(
    mediaKinds.video,
    `'{"id":' || m.id || ',"url":' || ${url('path')} || ',"name":' || ${title}
      || ',"duration_time":' || CAST(m.duration AS TEXT) || ',"status":"${fileVideoStatus}"}'`,
  );
  const models = list(
    mediaKinds.model,
    `'{"id":' || m.id || ',"url":' || ${url('path')} || ',"image":' || ${url('preview_path')}
      || ',"name":' || ${title} || '}'`,
  );
  return `'{"id":' || t.id
      || ',"keyword_to":' || CAST(t.name_${target} AS TEXT)
      || ',"keyword_from":' || CAST(t.name_${source} AS TEXT)
      || ',"description":' || CAST(t.desc_${language} AS TEXT)
      || CASE WHEN t.has_media = 0 THEN ',"images":[],"videos":[],"objects":[]}'
         ELSE ',"images":' || ${images} || ',"videos":' || ${videos}
           || ',"objects":' || ${models} || '}' END`;
}

/** The records of the terms listed in :ids (a JSON array), each beside its place in the list. */
function recordsSql(
  source: SearchLanguage,
  target: SearchLanguage,
  language: TextLanguage,
): string {
  return `SELECT j.key, CAST(${recordSql(source, target, language)} AS BLOB)
    FROM json_each(:ids) j JOIN term t ON t.id = j.value`;
}

const answerHead = Buffer.from('{"data":[');
const answerTail = Buffer.from(']}');
const comma = Buffer.from(',');
/** Kept for a term whose record is NULL, so that it is not asked for again. */
const noRecord = Buffer.alloc(0);

export interface TermRepositoryOptions {
  /**
   * Bytes of single term records kept, per set of languages and media base, so that a new
   * search costs the index and the joining of ready records; 0 writes every record anew.
   */
  readonly recordCacheBytes?: number;
}

/** Makes a repository over an open database; statements are prepared once per repository. */
export function createTermRepository(
  db: Database.Database,
  options: TermRepositoryOptions = {},
): TermRepository {
  const statements = new Map<string, Database.Statement>();
  const recordBytes = options.recordCacheBytes ?? defaultRecordCacheMiB * 1024 * 1024;
  const dataVersion = watchDataVersion(db);
  // Terms change only with an import, which rebuilds the index and with it the kept records.
  let loaded = loadIndex(db);
  let records = new RecordStore(recordBytes, loaded.ids.length);
  let loadedAt = dataVersion.current();

  function recordsStatement(query: SearchQuery): Database.Statement {
    const key = `${query.source} ${query.target} ${query.textLanguage}`;
    let statement = statements.get(key);
    if (statement === undefined) {
      statement = db.prepare(recordsSql(query.source, query.target, query.textLanguage)).raw();
      statements.set(key, statement);
    }
    return statement;
  }

  /** The positions found and the records kept for them (undefined where none is). */
  function search(query: SearchQuery, mediaBase: string): Found {
    const positions = loaded.index.search(query);
    const scope = records.scope(
      `${query.source} ${query.target} ${query.textLanguage} ${mediaBase}`,
    );
    return { positions, scope, records: positions.map((place) => records.get(scope, place)) };
  }

  /** Writes the records not kept, and keeps them. */
  function writeMissing(query: SearchQuery, mediaBase: string, found: Found): void {
    const missingAt = found.positions.flatMap((_, at) =>
      found.records[at] === undefined ? [at] : [],
    );
    if (missingAt.length === 0) return;
    const ids = missingAt.map((at) => String(loaded.ids[found.positions[at] ?? -1]));
    const rows: unknown[] = recordsStatement(query).all({
      base: mediaBase,
      ids: `[${ids.join(',')}]`,
    });
    for (const row of rows) {
      if (!Array.isArray(row))
        throw new Error('the record statement gave a row that is not a list');
      const [place, record]: unknown[] = row;
      const at = typeof place === 'number' ? missingAt[place] : undefined;
      const position = at === undefined ? undefined : found.positions[at];
      if (
        at === undefined ||
        position === undefined ||
        !(record === null || Buffer.isBuffer(record))
      ) {
        throw new Error('the record statement gave a row of the wrong types');
      }
      const kept = record ?? noRecord;
      found.records[at] = kept;
      records.set(found.scope, position, kept);
    }
  }

  // One read transaction when SQLite has records to write: the index they are written for and
  // the records see the same snapshot. What was searched before it still holds when nothing
  // was committed in between.
  const inSnapshot = db.transaction(
    (query: SearchQuery, mediaBase: string, searched: Found | undefined): Buffer => {
      const version = dataVersion.current();
      let found = searched;
      if (version !== loadedAt) {
        // An import rebuilt the tables under the running server: search what is there now.
        loaded = loadIndex(db);
        records = new RecordStore(recordBytes, loaded.ids.length);
        loadedAt = version;
        found = undefined;
      }
      found ??= search(query, mediaBase);
      writeMissing(query, mediaBase, found);
      return join(found.records);
    },
  );

  return {
    answer(query, mediaBase) {
      if (dataVersion.current() !== loadedAt) return inSnapshot(query, mediaBase, undefined);
      const found = search(query, mediaBase);
      // Every record kept: the answer needs nothing of SQLite.
      if (found.records.every((record) => record !== undefined)) return join(found.records);
      return inSnapshot(query, mediaBase, found);
    },
    dataVersion: () => dataVersion.current(),
    close: () => dataVersion.close(),
  };
}

/** What one search found: the terms' positions, and their records where kept. */
interface Found {
  readonly positions: readonly number[];
  readonly scope: number;
  readonly records: Array<Buffer | undefined>;
}

/** `{"data":[` the records, comma-separated, `]}`, leaving out terms without one. */
function join(parts: ReadonlyArray<Buffer | undefined>): Buffer {
  const chunks: Buffer[] = [answerHead];
  for (const part of parts) {
    if (part === undefined || part.length === 0) continue;
    if (chunks.length > 1) chunks.push(comma);
    chunks.push(part);
  }
  chunks.push(answerTail);
  return Buffer.concat(chunks);
}
