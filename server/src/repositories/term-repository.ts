// Finds terms in the database and reads what an answer shows of them. All SQL takes the user's
// text as bound parameters only; the few names put into SQL text (a language's column or trigram
// table) come from the fixed language list, never from a request.
import type Database from 'better-sqlite3';
import { mediaKinds, ftsTable, languageBit, languageCode } from '../data/schema.ts';
import type { SearchLanguage, TextLanguage } from '../data/model.ts';
import { allowedTypos, deletions, editDistance } from '../search/edit-distance.ts';
import { switchKeyboardLayout } from '../search/keyboard-layout.ts';
import { normalize, wordsOf } from '../search/normalize.ts';
import { hasCyrillic, uzbekCyrillicToLatin } from '../search/uzbek-cyrillic.ts';

/** The most terms one answer holds. */
export const resultLimit = 50;
/** How many near words a mistyped word is tried as. */
const typoCandidates = 5;
/** The shortest text matched inside words: the trigram index needs three characters. */
const shortestInfix = 3;
// Sorts after every letter a normal form can hold, so [text, text + top) is "starts with text".
const top = '\uFFFF';

export interface SearchQuery {
  readonly source: SearchLanguage;
  readonly target: SearchLanguage;
  readonly text: string;
  /** The language of the description, captions and titles. */
  readonly textLanguage: TextLanguage;
}

/** A media file of a found term, with its path under the media folder. */
export interface FoundMedia {
  readonly id: bigint;
  readonly file: string;
  readonly title: string;
}

export interface FoundVideo extends FoundMedia {
  readonly duration: string;
}

export interface FoundModel extends FoundMedia {
  readonly preview: string;
}

export interface FoundTerm {
  readonly id: bigint;
  readonly keywordFrom: string;
  readonly keywordTo: string;
  readonly description: string;
  readonly images: readonly FoundMedia[];
  readonly videos: readonly FoundVideo[];
  readonly models: readonly FoundModel[];
}

export interface TermRepository {
  /** The matching terms, best first, at most {@link resultLimit}. */
  search(query: SearchQuery): FoundTerm[];
  /** How many terms the database holds. */
  countTerms(): number;
}

interface Correction {
  readonly word: string;
  readonly distance: number;
}

function isBigint(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Makes a repository over an open database; statements are prepared once per repository. */
export function createTermRepository(db: Database.Database): TermRepository {
  const ids = (sql: string): Database.Statement => db.prepare(sql).pluck().safeIntegers();
  const exact = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 1 AND text = ? AND (langs & ?) = ? ORDER BY ord, len, term_id`);
  const namePrefix = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 1 AND text > ? AND text < ? AND (langs & ?) = ?
    ORDER BY text, ord, len, term_id`);
  const wordPrefix = ids(`SELECT term_id FROM phrase
    WHERE lang = ? AND start = 0 AND text >= ? AND text < ? AND (langs & ?) = ?
    ORDER BY text, ord, len, term_id`);
  const infix = new Map<SearchLanguage, Database.Statement>();
  const nearWords = db
    .prepare(
      `SELECT DISTINCT word FROM word_del
    WHERE lang = ? AND del IN (SELECT value FROM json_each(?))`,
    )
    .pluck();
  const countTerms = db.prepare('SELECT count(*) FROM term').pluck();
  const termRows = new Map<string, Database.Statement>();
  const mediaRows = new Map<TextLanguage, Database.Statement>();

  function infixStatement(language: SearchLanguage): Database.Statement {
    let statement = infix.get(language);
    if (statement === undefined) {
      const table = ftsTable(language);
      statement = ids(`SELECT n.term_id FROM ${table} f JOIN name n ON n.id = f.rowid
        WHERE ${table} MATCH ? AND (n.langs & ?) = ? ORDER BY n.norm, n.ord, n.term_id LIMIT ?`);
      infix.set(language, statement);
    }
    return statement;
  }

  function termStatement(query: SearchQuery): Database.Statement {
    const cacheKey = `${query.source} ${query.target} ${query.textLanguage}`;
    let statement = termRows.get(cacheKey);
    if (statement === undefined) {
      statement = db
        .prepare(
          `SELECT id, name_${query.source}, name_${query.target}, desc_${query.textLanguage}, has_media
           FROM term WHERE id IN (SELECT value FROM json_each(?))`,
        )
        .raw()
        .safeIntegers();
      termRows.set(cacheKey, statement);
    }
    return statement;
  }

  function mediaStatement(language: TextLanguage): Database.Statement {
    let statement = mediaRows.get(language);
    if (statement === undefined) {
      statement = db
        .prepare(
          `SELECT term_id, kind, id, file, preview, title_${language}, duration FROM media
           WHERE term_id IN (SELECT value FROM json_each(?)) ORDER BY term_id, kind, position`,
        )
        .raw()
        .safeIntegers();
      mediaRows.set(language, statement);
    }
    return statement;
  }

  /** Collects ids from a statement's rows in order until the answer is full. */
  function collect(found: Set<bigint>, statement: Database.Statement, params: unknown[]): void {
    if (found.size >= resultLimit) return;
    for (const id of statement.iterate(...params)) {
      if (isBigint(id)) found.add(id);
      if (found.size >= resultLimit) break;
    }
  }

  type Tier = (found: Set<bigint>, query: SearchQuery, norm: string) => void;

  const exactTier: Tier = (found, query, norm) => {
    const mask = languageBit(query.source) | languageBit(query.target);
    collect(found, exact, [languageCode(query.source), norm, mask, mask]);
  };
  const namePrefixTier: Tier = (found, query, norm) => {
    const mask = languageBit(query.source) | languageBit(query.target);
    collect(found, namePrefix, [languageCode(query.source), norm, norm + top, mask, mask]);
  };
  const wordPrefixTier: Tier = (found, query, norm) => {
    const mask = languageBit(query.source) | languageBit(query.target);
    collect(found, wordPrefix, [languageCode(query.source), norm, norm + top, mask, mask]);
  };
  const infixTier: Tier = (found, query, norm) => {
    if ([...norm].length < shortestInfix) return;
    const mask = languageBit(query.source) | languageBit(query.target);
    // The text goes to FTS as one quoted phrase, its quotes doubled, so no FTS operator in it
    // (OR, NEAR, *, ^, column filters) is ever read as syntax.
    const phrase = `"${norm.replaceAll('"', '""')}"`;
    collect(found, infixStatement(query.source), [phrase, mask, mask, resultLimit * 2]);
  };
  const prefixTiers: readonly Tier[] = [exactTier, namePrefixTier, wordPrefixTier];

  /** Exact name, then names starting with the text, then other words starting with it, then infix. */
  function strict(found: Set<bigint>, query: SearchQuery, norm: string): void {
    for (const tier of [...prefixTiers, infixTier]) tier(found, query, norm);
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
        for (const tier of prefixTiers) {
          for (const candidate of group) tier(found, query, candidate.word);
        }
      }
      return;
    }
    const corrected = words
      .map((word) => corrections(query.source, word)[0]?.word ?? word)
      .join(' ');
    if (corrected !== norm) for (const tier of prefixTiers) tier(found, query, corrected);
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
    const switched = switchKeyboardLayout(query.text);
    const other = switched === undefined ? '' : inScript(query.source, switched);
    if (other !== '' && other !== typed) strict(found, query, other);
    if (found.size > 0) return [...found];
    typoTolerant(found, query, typed);
    if (found.size === 0 && other !== '' && other !== typed) typoTolerant(found, query, other);
    return [...found];
  }

  function read(query: SearchQuery, order: readonly bigint[]): FoundTerm[] {
    if (order.length === 0) return [];
    const list = `[${order.join(',')}]`;
    const rows = new Map<bigint, unknown[]>();
    let withMedia = false;
    for (const row of termStatement(query).iterate(list)) {
      if (!Array.isArray(row)) continue;
      const cells: unknown[] = row;
      if (!isBigint(cells[0])) continue;
      rows.set(cells[0], cells);
      if (cells[4] === 1n) withMedia = true;
    }
    const images = new Map<bigint, FoundMedia[]>();
    const videos = new Map<bigint, FoundVideo[]>();
    const models = new Map<bigint, FoundModel[]>();
    if (withMedia) {
      for (const row of mediaStatement(query.textLanguage).iterate(list)) {
        if (!Array.isArray(row)) continue;
        const cells: unknown[] = row;
        const [termId, kind, id, file, preview, title, duration] = cells;
        if (!isBigint(termId) || !isBigint(id)) continue;
        const base = { id, file: text(file), title: text(title) };
        const add = <T>(map: Map<bigint, T[]>, item: T): void => {
          const items = map.get(termId);
          if (items === undefined) map.set(termId, [item]);
          else items.push(item);
        };
        if (kind === BigInt(mediaKinds.image)) add(images, base);
        else if (kind === BigInt(mediaKinds.video))
          add(videos, { ...base, duration: text(duration) });
        else add(models, { ...base, preview: text(preview) });
      }
    }
    const terms: FoundTerm[] = [];
    for (const id of order) {
      const row = rows.get(id);
      if (row === undefined) continue;
      terms.push({
        id,
        keywordFrom: text(row[1]),
        keywordTo: text(row[2]),
        description: text(row[3]),
        images: images.get(id) ?? [],
        videos: videos.get(id) ?? [],
        models: models.get(id) ?? [],
      });
    }
    return terms;
  }

  return {
    search: (query) => read(query, findIds(query)),
    countTerms: () => Number(countTerms.get()),
  };
}
