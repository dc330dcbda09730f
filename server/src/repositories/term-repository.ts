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
import { Lru } from './lru.ts';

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

function nullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export interface TermRepositoryOptions {
  /**
   * How many answers (as lists of ids) the repository keeps for repeated searches, and twice as
   * many decoded terms; 0 keeps none.
   */
  readonly cacheEntries?: number;
}

/** A term's shown texts as read from the database, kept decoded for the next answer. */
interface TermTexts {
  readonly names: Readonly<Record<SearchLanguage, string | null>>;
  readonly descriptions: Partial<Record<TextLanguage, string>>;
  readonly media: Partial<Record<TextLanguage, TermMediaTexts>>;
  readonly hasMedia: boolean;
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
export function createTermRepository(
  db: Database.Database,
  options: TermRepositoryOptions = {},
): TermRepository {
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
  const countTerms = db.prepare('SELECT count(*) FROM term').pluck();
  const termRows = new Map<TextLanguage, Database.Statement>();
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

  function termStatement(language: TextLanguage): Database.Statement {
    let statement = termRows.get(language);
    if (statement === undefined) {
      // A fixed number of slots (unused ones bound to NULL) keeps one statement per language.
      statement = db
        .prepare(
          `SELECT id, name_uz, name_en, name_ru, name_latin, desc_${language}, has_media
           FROM term WHERE id IN (${termSlots})`,
        )
        .raw()
        .safeIntegers();
      termRows.set(language, statement);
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

  const cacheEntries = options.cacheEntries ?? 0;
  const answers = new Lru<string, readonly bigint[]>(cacheEntries);
  const texts = new Lru<bigint, TermTexts>(cacheEntries * 2);
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenVersion: unknown;

  /** Empties the caches when the database changed under this connection (an import). */
  function dropStaleCaches(): void {
    if (cacheEntries === 0) return;
    const version = dataVersion.get();
    if (version === seenVersion) return;
    seenVersion = version;
    answers.clear();
    texts.clear();
  }

  /** Reads the names and the description in `language` of the terms not decoded yet. */
  function loadTexts(order: readonly bigint[], language: TextLanguage): Map<bigint, TermTexts> {
    const known = new Map<bigint, TermTexts>();
    const missing: Array<bigint | null> = [];
    for (const id of order) {
      const cached = texts.peek(id);
      if (cached?.descriptions[language] !== undefined) known.set(id, cached);
      else missing.push(id);
    }
    if (missing.length === 0) return known;
    while (missing.length < resultLimit) missing.push(null);
    for (const row of termStatement(language).all(...missing)) {
      if (!Array.isArray(row)) continue;
      const cells: unknown[] = row;
      const [id, uz, en, ru, latin, description, hasMedia] = cells;
      if (!isBigint(id)) continue;
      const earlier = texts.get(id);
      const entry: TermTexts = {
        names: {
          uz: nullableText(uz),
          en: nullableText(en),
          ru: nullableText(ru),
          latin: nullableText(latin),
        },
        descriptions: { ...earlier?.descriptions, [language]: text(description) },
        media: earlier?.media ?? {},
        hasMedia: hasMedia === 1n,
      };
      texts.set(id, entry);
      known.set(id, entry);
    }
    return known;
  }

  /** Reads the media of the terms that have some and are not decoded in `language` yet. */
  function loadMedia(terms: Map<bigint, TermTexts>, language: TextLanguage): void {
    const missing = [...terms].filter(
      ([, entry]) => entry.hasMedia && entry.media[language] === undefined,
    );
    if (missing.length === 0) return;
    const lists = new Map<
      bigint,
      { images: FoundMedia[]; videos: FoundVideo[]; models: FoundModel[] }
    >();
    for (const [id] of missing) lists.set(id, { images: [], videos: [], models: [] });
    const list = `[${missing.map(([id]) => id).join(',')}]`;
    for (const row of mediaStatement(language).iterate(list)) {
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
    for (const [id, entry] of missing) {
      const withMedia: TermTexts = {
        ...entry,
        media: { ...entry.media, [language]: lists.get(id) ?? emptyMedia },
      };
      texts.set(id, withMedia);
      terms.set(id, withMedia);
    }
  }

  function read(query: SearchQuery, order: readonly bigint[]): FoundTerm[] {
    if (order.length === 0) return [];
    const terms = loadTexts(order, query.textLanguage);
    loadMedia(terms, query.textLanguage);
    const found: FoundTerm[] = [];
    for (const id of order) {
      const entry = terms.get(id);
      const from = entry?.names[query.source];
      const to = entry?.names[query.target];
      if (entry === undefined || from == null || to == null) continue;
      const media = entry.media[query.textLanguage] ?? emptyMedia;
      found.push({
        id,
        keywordFrom: from,
        keywordTo: to,
        description: entry.descriptions[query.textLanguage] ?? '',
        images: media.images,
        videos: media.videos,
        models: media.models,
      });
    }
    return found;
  }

  function answerKey(query: SearchQuery): string {
    return `${query.source}\u0000${query.target}\u0000${query.text}`;
  }

  /** The answer from the caches alone, when they hold all of it. */
  function fromCache(query: SearchQuery): FoundTerm[] | undefined {
    const order = answers.get(answerKey(query));
    if (order === undefined) return undefined;
    for (const id of order) {
      const entry = texts.peek(id);
      if (entry?.descriptions[query.textLanguage] === undefined) return undefined;
      if (entry.hasMedia && entry.media[query.textLanguage] === undefined) return undefined;
    }
    return read(query, order);
  }

  // One read transaction per search: every statement sees the same snapshot, and the file is
  // locked once instead of once per statement.
  const searchInDatabase = db.transaction((query: SearchQuery): FoundTerm[] => {
    const key = answerKey(query);
    let order = answers.get(key);
    if (order === undefined) {
      order = findIds(query);
      answers.set(key, order);
    }
    return read(query, order);
  });

  return {
    search: (query) => {
      dropStaleCaches();
      return fromCache(query) ?? searchInDatabase(query);
    },
    countTerms: () => Number(countTerms.get()),
  };
}
