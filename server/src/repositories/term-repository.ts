// Finds terms through the shared search index, built from the database's names, and writes the
// answer from the database. The few names put into SQL text (a language's columns) come from the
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
 * The statement that writes a whole answer for one set of languages. SQLite joins the stored
 * JSON literals (names, descriptions, titles) with the keys; the media base is a bound parameter
 * and goes into each URL through json_quote. Nothing is decoded into JavaScript strings: for
 * long Cyrillic texts that costs more than the search.
 */
function answerSql(source: SearchLanguage, target: SearchLanguage, language: TextLanguage): string {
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
  return `SELECT CAST('{"data":[' || coalesce(string_agg(
      '{"id":' || t.id
      || ',"keyword_to":' || CAST(t.name_${target} AS TEXT)
      || ',"keyword_from":' || CAST(t.name_${source} AS TEXT)
      || ',"description":' || CAST(t.desc_${language} AS TEXT)
      || CASE WHEN t.has_media = 0 THEN ',"images":[],"videos":[],"objects":[]}'
         ELSE ',"images":' || ${images} || ',"videos":' || ${videos}
           || ',"objects":' || ${models} || '}' END,
      ',' ORDER BY j.key), '') || ']}' AS BLOB)
    FROM json_each(:ids) j JOIN term t ON t.id = j.value`;
}

/** Makes a repository over an open database; statements are prepared once per repository. */
export function createTermRepository(db: Database.Database): TermRepository {
  const answers = new Map<string, Database.Statement>();
  const dataVersion = watchDataVersion(db);
  let loaded = loadIndex(db);
  let loadedAt = dataVersion.current();

  function answerStatement(query: SearchQuery): Database.Statement {
    const key = `${query.source} ${query.target} ${query.textLanguage}`;
    let statement = answers.get(key);
    if (statement === undefined) {
      statement = db.prepare(answerSql(query.source, query.target, query.textLanguage)).pluck();
      answers.set(key, statement);
    }
    return statement;
  }

  function findIds(query: SearchQuery): bigint[] {
    // An import rebuilds the tables under running servers: search what is there now.
    const version = dataVersion.current();
    if (version !== loadedAt) {
      loaded = loadIndex(db);
      loadedAt = version;
    }
    const { index, ids } = loaded;
    return index.search(query).flatMap((position) => ids[position] ?? []);
  }

  function write(query: SearchQuery, mediaBase: string, order: readonly bigint[]): Buffer {
    const body: unknown = answerStatement(query).get({
      base: mediaBase,
      ids: `[${order.join(',')}]`,
    });
    if (!Buffer.isBuffer(body)) throw new Error('the answer statement wrote no bytes');
    return body;
  }

  // One read transaction per search: the index and the answer see the same snapshot.
  const answer = db.transaction((query: SearchQuery, mediaBase: string): Buffer =>
    write(query, mediaBase, findIds(query)),
  );

  return {
    answer: (query, mediaBase) => answer(query, mediaBase),
    dataVersion: () => dataVersion.current(),
    close: () => dataVersion.close(),
  };
}
