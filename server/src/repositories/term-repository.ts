// Finds terms in the database and reads what an answer shows of them. All SQL takes the user's
// text as bound parameters only; the few names put into SQL text (a language's column or trigram
// table) come from the fixed language list, never from a request.
import type Database from 'better-sqlite3';
import { shortestInfix } from '../data/build-index.ts';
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

/**
 * A found term. Its names and description are JSON string literals in UTF-8, as stored, ready
 * to be put into an answer without decoding.
 */
export interface FoundTerm {
  readonly id: bigint;
  readonly keywordFromJson: Buffer;
  readonly keywordToJson: Buffer;
  readonly descriptionJson: Buffer;
  readonly images: readonly FoundMedia[];
  readonly videos: readonly FoundVideo[];
  readonly models: readonly FoundModel[];
}

export interface TermRepository {
  /** The matching terms, best first, at most {@link resultLimit}. */
  search(query: SearchQuery): FoundTerm[];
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isBuffer(value: unknown): value is Buffer {
  return Buffer.isBuffer(value);
}

interface TermMediaTexts {
  readonly images: readonly FoundMedia[];
  readonly videos: readonly FoundVideo[];
  readonly models: readonly FoundModel[];
}

const emptyMedia: TermMediaTexts = { images: [], videos: [], models: [] };

const latinLetter = /[a-z]/i;

/**
 * Whether the text holds letters of the other script than the source language's names use:
 * only then can it be a word typed with the wrong keyboard layout.
 */
function inOtherScript(source: SearchLanguage, raw: string): boolean {
  return source === 'ru' ? latinLetter.test(raw) : hasCyrillic(raw);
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
  const termRows = new Map<string, Database.Statement>();
  const mediaRows = new Map<TextLanguage, Database.Statement>();
  const termSlots = Array.from({ length: resultLimit }, () => '?').join(', ');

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

  function termStatement(query: SearchQuery): Database.Statement {
    const key = `${query.source} ${query.target} ${query.textLanguage}`;
    let statement = termRows.get(key);
    if (statement === undefined) {
      // A fixed number of slots (unused ones bound to NULL) keeps one statement per language set.
      statement = db
        .prepare(
          `SELECT id, name_${query.source}, name_${query.target}, desc_${query.textLanguage}, has_media
           FROM term WHERE id IN (${termSlots})`,
        )
        .raw()
        .safeIntegers();
      termRows.set(key, statement);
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

  /** The media of the given terms, captions and titles in `language`. */
  function readMedia(ids: readonly bigint[], language: TextLanguage): Map<bigint, TermMediaTexts> {
    const lists = new Map<
      bigint,
      { images: FoundMedia[]; videos: FoundVideo[]; models: FoundModel[] }
    >();
    if (ids.length === 0) return lists;
    for (const id of ids) lists.set(id, { images: [], videos: [], models: [] });
    for (const row of mediaStatement(language).iterate(`[${ids.join(',')}]`)) {
      if (!Array.isArray(row)) continue;
      const cells: unknown[] = row;
      const [termId, kind, id, file, preview, title, duration] = cells;
      if (!isBigint(termId) || !isBigint(id)) continue;
      const target = lists.get(termId);
      if (target === undefined) continue;
      const base = { id, file: text(file), title: text(title) };
      if (kind === BigInt(mediaKinds.image)) target.images.push(base);
      else if (kind === BigInt(mediaKinds.video))
        target.videos.push({ ...base, duration: text(duration) });
      else target.models.push({ ...base, preview: text(preview) });
    }
    return lists;
  }

  function read(query: SearchQuery, order: readonly bigint[]): FoundTerm[] {
    if (order.length === 0) return [];
    const slots: Array<bigint | null> = [...order];
    while (slots.length < resultLimit) slots.push(null);
    const rows = new Map<bigint, readonly unknown[]>();
    const withMedia: bigint[] = [];
    for (const row of termStatement(query).all(...slots)) {
      if (!Array.isArray(row)) continue;
      const cells: unknown[] = row;
      const id = cells[0];
      if (!isBigint(id)) continue;
      rows.set(id, cells);
      if (cells[4] === 1n) withMedia.push(id);
    }
    const media = readMedia(withMedia, query.textLanguage);
    const found: FoundTerm[] = [];
    for (const id of order) {
      const [, from, to, description] = rows.get(id) ?? [];
      if (!isBuffer(from) || !isBuffer(to) || !isBuffer(description)) continue;
      const lists = media.get(id) ?? emptyMedia;
      found.push({
        id,
        keywordFromJson: from,
        keywordToJson: to,
        descriptionJson: description,
        images: lists.images,
        videos: lists.videos,
        models: lists.models,
      });
    }
    return found;
  }

  // One read transaction per search: every statement sees the same snapshot, and the file is
  // locked once instead of once per statement.
  const search = db.transaction((query: SearchQuery): FoundTerm[] => read(query, findIds(query)));
  const dataVersion = db.prepare('PRAGMA data_version').pluck();

  return {
    search: (query) => search(query),
    dataVersion: () => Number(dataVersion.get()),
  };
}
