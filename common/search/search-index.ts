// The term search: one index over every name and synonym of a term list, searched the same way
// wherever it runs (the term server answers from it, the app searches its downloaded copy with
// it). Ranking: exact name, names starting with the text, other words starting with it, the
// text inside a word or across words, then the forgiving matches of the typo rules.
import { allowedTypos, deletions, editDistance } from './edit-distance.ts';
import { LanguageIndex, lowerBound, shortestInfix, type Phrase } from './language-index.ts';
import { searchLanguages, type SearchLanguage } from './languages.ts';
import { normalize, wordsOf } from './normalize.ts';
import { inScriptOf, otherLayoutOf } from './query-text.ts';

/** The most terms one answer holds. */
export const resultLimit = 50;
/** How many near words a mistyped word is tried as. */
const typoCandidates = 5;
/** The most phrases looked at for a piece that spans words, however common its words are. */
const maxSpanningScan = 4000;

/** A term as the index takes it: its names per language, main name first, then synonyms. */
export interface SearchableTerm {
  readonly names: Readonly<Partial<Record<SearchLanguage, readonly string[]>>>;
}

export interface SearchRequest {
  readonly source: SearchLanguage;
  readonly target: SearchLanguage;
  readonly text: string;
}

export interface SearchIndex {
  /**
   * The positions in the term list of the terms that match, best first, at most
   * {@link resultLimit}; only terms with a main name in both the source and the target language.
   */
  search(request: SearchRequest): number[];
}

function languageBit(language: SearchLanguage): number {
  return 1 << searchLanguages.indexOf(language);
}

interface Correction {
  readonly word: string;
  readonly distance: number;
}

/** The terms of one answer, in the order found, only those the language pair can show. */
class Answer {
  readonly terms = new Set<number>();
  constructor(
    private readonly index: LanguageIndex,
    private readonly termLanguages: readonly number[],
    private readonly mask: number,
  ) {}

  get full(): boolean {
    return this.terms.size >= resultLimit;
  }

  addName(name: number): void {
    const term = this.index.names[name]?.term;
    if (term === undefined || this.full) return;
    if (((this.termLanguages[term] ?? 0) & this.mask) === this.mask) this.terms.add(term);
  }

  /** Adds the names of the phrases that start with `prefix` (or equal it, when `whole`). */
  addPhrases(phrases: readonly Phrase[], prefix: string, whole: boolean): void {
    for (let i = lowerBound(phrases, prefix, (p) => p.text); i < phrases.length; i += 1) {
      const phrase = phrases[i];
      if (phrase === undefined || this.full) return;
      if (whole ? phrase.text !== prefix : !phrase.text.startsWith(prefix)) return;
      this.addName(phrase.name);
    }
  }
}

/** Builds the index of a term list; positions in the list are what searches return. */
export function createSearchIndex(terms: readonly SearchableTerm[]): SearchIndex {
  const languages = new Map(searchLanguages.map((language) => [language, new LanguageIndex()]));
  // The languages a term can be found in and shown in: those with a usable main name.
  const termLanguages = terms.map((term) => {
    let bits = 0;
    for (const language of searchLanguages) {
      const main = term.names[language]?.[0];
      if (main !== undefined && normalize(main) !== '') bits |= languageBit(language);
    }
    return bits;
  });
  terms.forEach((term, position) => {
    for (const language of searchLanguages) {
      if (((termLanguages[position] ?? 0) & languageBit(language)) === 0) continue;
      const index = languages.get(language);
      (term.names[language] ?? []).forEach((name, ord) => {
        const norm = normalize(name);
        if (norm !== '') index?.add(position, ord, norm);
      });
    }
  });
  for (const index of languages.values()) index.seal();

  function exact(answer: Answer, index: LanguageIndex, norm: string): void {
    answer.addPhrases(index.starts, norm, true);
  }

  function nameStart(answer: Answer, index: LanguageIndex, norm: string): void {
    answer.addPhrases(index.starts, norm, false);
  }

  function wordStart(answer: Answer, index: LanguageIndex, norm: string): void {
    answer.addPhrases(index.inner, norm, false);
  }

  function infix(answer: Answer, index: LanguageIndex, norm: string): void {
    if ([...norm].length < shortestInfix) return;
    const space = norm.indexOf(' ');
    if (space < 0) {
      // A piece inside one word: the words with an ending that starts with it, then their names.
      const { suffixes } = index;
      for (let i = lowerBound(suffixes, norm, (s) => s.suffix); i < suffixes.length; i += 1) {
        const entry = suffixes[i];
        if (entry === undefined || answer.full || !entry.suffix.startsWith(norm)) return;
        for (const name of index.wordNames.get(entry.word) ?? []) answer.addName(name);
      }
      return;
    }
    // A piece across words: after its first space it starts a word of the name, and before it
    // the name ends the previous word with the piece's head.
    const head = norm.slice(0, space);
    const rest = norm.slice(space + 1);
    const { inner } = index;
    const first = lowerBound(inner, rest, (p) => p.text);
    for (let i = first; i < inner.length && i < first + maxSpanningScan; i += 1) {
      const phrase = inner[i];
      if (phrase === undefined || answer.full || !phrase.text.startsWith(rest)) return;
      const name = index.names[phrase.name];
      if (name?.norm.slice(0, phrase.offset - 1).endsWith(head) === true) {
        answer.addName(phrase.name);
      }
    }
  }

  const strictTiers = [nameStart, wordStart, infix];
  const correctedTiers = [exact, nameStart, wordStart];

  function strict(answer: Answer, index: LanguageIndex, norm: string): void {
    for (const tier of strictTiers) tier(answer, index, norm);
  }

  /** Dictionary words within the allowed number of edits, nearest first. */
  function corrections(index: LanguageIndex, word: string): Correction[] {
    const allowed = allowedTypos([...word].length);
    if (allowed === 0) return [];
    const near = new Map<string, number>();
    for (const form of deletions(word, allowed)) {
      for (const candidate of index.nearWords.get(form) ?? []) {
        if (near.has(candidate)) continue;
        near.set(candidate, editDistance(word, candidate));
      }
    }
    return [...near]
      .filter(([, distance]) => distance <= allowed)
      .map(([candidate, distance]) => ({ word: candidate, distance }))
      .sort((a, b) => a.distance - b.distance || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
  }

  function typoTolerant(answer: Answer, index: LanguageIndex, norm: string): void {
    const words = wordsOf(norm);
    if (words.length === 1) {
      const near = corrections(index, norm).filter((candidate) => candidate.word !== norm);
      // Near words at the same distance compete tier by tier: an exact name reached by one edit
      // comes before a word inside a longer name reached by one edit.
      for (let distance = 1; distance <= allowedTypos([...norm].length); distance += 1) {
        const group = near
          .filter((candidate) => candidate.distance === distance)
          .slice(0, typoCandidates);
        for (const tier of correctedTiers) {
          for (const candidate of group) tier(answer, index, candidate.word);
        }
      }
      return;
    }
    const corrected = words.map((word) => corrections(index, word)[0]?.word ?? word).join(' ');
    if (corrected !== norm) for (const tier of correctedTiers) tier(answer, index, corrected);
  }

  return {
    search({ source, target, text }) {
      const index = languages.get(source);
      const typed = inScriptOf(source, text);
      if (index === undefined || typed === '') return [];
      const answer = new Answer(index, termLanguages, languageBit(source) | languageBit(target));
      strict(answer, index, typed);
      if (answer.terms.size > 0) return [...answer.terms];
      const other = otherLayoutOf(source, text, typed);
      if (other !== '') strict(answer, index, other);
      if (answer.terms.size > 0) return [...answer.terms];
      typoTolerant(answer, index, typed);
      if (answer.terms.size === 0 && other !== '') typoTolerant(answer, index, other);
      return [...answer.terms];
    },
  };
}
