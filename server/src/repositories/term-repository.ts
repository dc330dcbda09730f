// Finds terms in the database and writes the answer. All SQL takes the user's text as bound
// parameters only; the few names put into SQL text (a language's column or trigram table) come
// from the fixed language list, never from a request.
import type Database from 'better-sqlite3';
import { shortestInfix } from '../data/build-index.ts';
import { mediaKinds, ftsTable, languageBit, languageCode } from '../data/schema.ts';
import type { SearchLanguage, TextLanguage } from '../data/model.ts';
import { allowedTypos, deletions, editDistance } from '../search/edit-distance.ts';
import { switchKeyboardLayout } from '../search/keyboard-layout.ts';
import { normalize, wordsOf } from '../search/normalize.ts';
import { hasCyrillic, uzbekCyrillicToLatin } from '../search/uzbek-cyrillic.ts';

/** The status of a video that is a plain file, not a YouTube link. */
export const fileVideoStatus = 'file';
/** The most terms one answer holds. */
export const resultLimit = 50;
/** How many near words a mistyped word is tried as. */
const typoCandidates = 5;
// Sorts after every letter a normal form can hold, so [text, text + top) is "starts with text".
const top = '\uFFFF';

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
}

interface Correction {
  readonly word: string;
  readonly distance: number;
}

function isBigint(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

const latinLetter = /[a-z]/i;

/**
 * Whether the text holds letters of the other script than the source language's names use:
 * only then can it be a word typed with the wrong keyboard layout.
 */
function inOtherScript(source: SearchLanguage, raw: string): boolean {
  return source === 'ru' ? latinLetter.test(raw) : hasCyrillic(raw);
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
  const ids = (sql: string): Database.Statement => db.prepare(sql).pluck().safeIntegers();
  const exact = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 1 AND text = ? AND (langs & ?) = ?
    ORDER BY ord, len, term_id LIMIT ? OFFSET ?`);
  // [text, text + top) holds the exact name first, then the names that go on from it.
  const nameStart = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 1 AND text >= ? AND text < ? AND (langs & ?) = ?
    ORDER BY text, ord, len, term_id LIMIT ? OFFSET ?`);
  const wordStart = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 0 AND text >= ? AND text < ? AND (langs & ?) = ?
    ORDER BY text, ord, len, term_id LIMIT ? OFFSET ?`);
  // A piece inside one word: the words that hold it (by the index of word endings), then their
  // terms, in one statement that stops as soon as enough rows are out.
  const insideWord = ids(`SELECT t.term_id FROM word_suffix s
    JOIN word_term t ON t.lang = s.lang AND t.word = s.word
    WHERE s.lang = ? AND s.suffix >= ? AND s.suffix < ? AND (t.langs & ?) = ?
    ORDER BY s.suffix, s.word, t.ord, t.len, t.term_id LIMIT ? OFFSET ?`);
  const infix = new Map<SearchLanguage, Database.Statement>();
  const nearWords = db
    .prepare(
      `SELECT DISTINCT word FROM word_del
       WHERE lang = ? AND del IN (SELECT value FROM json_each(?))`,
    )
    .pluck();
  const answers = new Map<string, Database.Statement>();
  const dataVersion = db.prepare('PRAGMA data_version').pluck();

  function infixStatement(language: SearchLanguage): Database.Statement {
    let statement = infix.get(language);
    if (statement === undefined) {
      const table = ftsTable(language);
      // Data-set order (the curated terms come first): the index yields it without sorting, so a
      // short common piece stops after the first rows it needs.
      statement = ids(`SELECT n.term_id FROM ${table} f JOIN name n ON n.id = f.rowid
        WHERE ${table} MATCH ? AND (n.langs & ?) = ? ORDER BY f.rowid LIMIT ? OFFSET ?`);
      infix.set(language, statement);
    }
    return statement;
  }

  function answerStatement(query: SearchQuery): Database.Statement {
    const key = `${query.source} ${query.target} ${query.textLanguage}`;
    let statement = answers.get(key);
    if (statement === undefined) {
      statement = db.prepare(answerSql(query.source, query.target, query.textLanguage)).pluck();
      answers.set(key, statement);
    }
    return statement;
  }

  /** Adds ids from a ranked statement, in its order, until the answer is full. */
  function collect(found: Set<bigint>, statement: Database.Statement, params: unknown[]): void {
    let offset = 0;
    while (found.size < resultLimit) {
      // A few more rows than missing, since a term can match through more than one name.
      const wanted = resultLimit - found.size + 8;
      const rows = statement.all(...params, wanted, offset);
      for (const id of rows) {
        if (isBigint(id)) found.add(id);
        if (found.size >= resultLimit) return;
      }
      if (rows.length < wanted) return;
      offset += rows.length;
    }
  }

  type Tier = (found: Set<bigint>, query: SearchQuery, norm: string) => void;

  function scope(query: SearchQuery): [number, number, number] {
    const mask = languageBit(query.source) | languageBit(query.target);
    return [languageCode(query.source), mask, mask];
  }

  const exactTier: Tier = (found, query, norm) => {
    const [lang, mask, want] = scope(query);
    collect(found, exact, [lang, norm, mask, want]);
  };
  const nameStartTier: Tier = (found, query, norm) => {
    const [lang, mask, want] = scope(query);
    collect(found, nameStart, [lang, norm, norm + top, mask, want]);
  };
  const wordStartTier: Tier = (found, query, norm) => {
    const [lang, mask, want] = scope(query);
    collect(found, wordStart, [lang, norm, norm + top, mask, want]);
  };
  const infixTier: Tier = (found, query, norm) => {
    if ([...norm].length < shortestInfix) return;
    const [lang, mask, want] = scope(query);
    if (!norm.includes(' ')) {
      collect(found, insideWord, [lang, norm, norm + top, mask, want]);
      return;
    }
    // A piece that spans words goes to the trigram index.
    // The text goes to FTS as one quoted phrase, its quotes doubled, so no FTS operator in it
    // (OR, NEAR, *, ^, column filters) is ever read as syntax.
    const phrase = `"${norm.replaceAll('"', '""')}"`;
    collect(found, infixStatement(query.source), [phrase, mask, want]);
  };

  /** Exact name, then names starting with the text, then other words starting with it, then infix. */
  const strictTiers: readonly Tier[] = [nameStartTier, wordStartTier, infixTier];
  /** For corrected words: exact names first, then the prefix matches. */
  const correctedTiers: readonly Tier[] = [exactTier, nameStartTier, wordStartTier];

  function strict(found: Set<bigint>, query: SearchQuery, norm: string): void {
    for (const tier of strictTiers) tier(found, query, norm);
  }

  /** Dictionary words within the allowed number of edits, nearest first. */
  function corrections(language: SearchLanguage, word: string): Correction[] {
    const allowed = allowedTypos([...word].length);
    if (allowed === 0) return [];
    const forms = JSON.stringify([...deletions(word, allowed)]);
    const near: Correction[] = [];
    for (const candidate of nearWords.all(languageCode(language), forms)) {
      if (typeof candidate !== 'string') continue;
      const distance = editDistance(word, candidate);
      if (distance <= allowed) near.push({ word: candidate, distance });
    }
    return near.sort(
      (a, b) => a.distance - b.distance || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0),
    );
  }

  function typoTolerant(found: Set<bigint>, query: SearchQuery, norm: string): void {
    const words = wordsOf(norm);
    if (words.length === 1) {
      const near = corrections(query.source, norm).filter((candidate) => candidate.word !== norm);
      // Near words at the same distance compete tier by tier: an exact name reached by one edit
      // comes before a word inside a longer name reached by one edit.
      for (let distance = 1; distance <= allowedTypos([...norm].length); distance += 1) {
        const group = near
          .filter((candidate) => candidate.distance === distance)
          .slice(0, typoCandidates);
        for (const tier of correctedTiers) {
          for (const candidate of group) tier(found, query, candidate.word);
        }
      }
      return;
    }
    const corrected = words
      .map((word) => corrections(query.source, word)[0]?.word ?? word)
      .join(' ');
    if (corrected !== norm) for (const tier of correctedTiers) tier(found, query, corrected);
  }

  /** The text as the source language's names are written: Uzbek Cyrillic becomes Latin. */
  function inScript(source: SearchLanguage, raw: string): string {
    return normalize(source === 'uz' && hasCyrillic(raw) ? uzbekCyrillicToLatin(raw) : raw);
  }

  function findIds(query: SearchQuery): bigint[] {
    const found = new Set<bigint>();
    const typed = inScript(query.source, query.text);
    if (typed === '') return [];
    strict(found, query, typed);
    if (found.size > 0) return [...found];
    const switched = inOtherScript(query.source, query.text)
      ? switchKeyboardLayout(query.text)
      : undefined;
    const other = switched === undefined ? '' : inScript(query.source, switched);
    const tryOther = other !== '' && other !== typed;
    if (tryOther) strict(found, query, other);
    if (found.size > 0) return [...found];
    typoTolerant(found, query, typed);
    if (found.size === 0 && tryOther) typoTolerant(found, query, other);
    return [...found];
  }

  function write(query: SearchQuery, mediaBase: string, order: readonly bigint[]): Buffer {
    const body: unknown = answerStatement(query).get({
      base: mediaBase,
      ids: `[${order.join(',')}]`,
    });
    if (!Buffer.isBuffer(body)) throw new Error('the answer statement wrote no bytes');
    return body;
  }

  // One read transaction per search: every statement sees the same snapshot, and the file is
  // locked once instead of once per statement.
  const answer = db.transaction((query: SearchQuery, mediaBase: string): Buffer =>
    write(query, mediaBase, findIds(query)),
  );

  return {
    answer: (query, mediaBase) => answer(query, mediaBase),
    dataVersion: () => Number(dataVersion.get()),
  };
}
