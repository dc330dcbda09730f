// The term search: one index over every name and synonym of a term list, searched the same way
// wherever it runs (the term server answers from it, the app searches its downloaded copy with
// it). Ranking: exact name, names starting with the text, other words starting with it, the
// text inside a word or across words, then the forgiving matches of the typo rules.
import { forgivenMatches, noWork, type SearchWork } from './forgiving-search.ts';
import { LanguageIndex, shortestInfix, type PhraseList } from './language-index.ts';
import { searchLanguages, type SearchLanguage } from './languages.ts';
import { normalize } from './normalize.ts';
import { inScriptOf, otherLayoutOf } from './query-text.ts';

/** The most terms one answer holds. */
export const resultLimit = 50;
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
   * `work`, when given, receives the counts of what the search did (its cost, without a clock).
   */
  search(request: SearchRequest, work?: SearchWork): number[];
}

function languageBit(language: SearchLanguage): number {
  return 1 << searchLanguages.indexOf(language);
}

/** The terms of one answer, in the order found, only those the language pair can show. */
class Answer {
  readonly terms = new Set<number>();
  constructor(
    private readonly index: LanguageIndex,
    private readonly termLanguages: Uint8Array,
    private readonly mask: number,
    readonly work: SearchWork,
  ) {}

  get full(): boolean {
    return this.terms.size >= resultLimit;
  }

  addName(name: number): void {
    if (this.full) return;
    const term = this.index.termOf(name);
    if (((this.termLanguages[term] ?? 0) & this.mask) === this.mask) this.terms.add(term);
  }

  /** Adds the names of the phrases that start with `prefix`, in their order. */
  addPhrases(phrases: PhraseList, prefix: string): void {
    for (let i = phrases.from(prefix); i < phrases.length; i += 1) {
      if (this.full) return;
      this.work.scanned += 1;
      if (!phrases.startsWith(i, prefix)) return;
      this.addName(phrases.names[i] ?? 0);
    }
  }
}

/** Builds the index of a term list; positions in the list are what searches return. */
export function createSearchIndex(terms: readonly SearchableTerm[]): SearchIndex {
  const languages = new Map(searchLanguages.map((language) => [language, new LanguageIndex()]));
  // Each name in normal form, once; the languages a term can be found in and shown in are those
  // with a usable main name.
  const normalForms = terms.map((term) =>
    searchLanguages.map((language) => (term.names[language] ?? []).map(normalize)),
  );
  const termLanguages = Uint8Array.from(normalForms, (perLanguage) => {
    let bits = 0;
    perLanguage.forEach((norms, at) => {
      const language = searchLanguages[at];
      if (language !== undefined && (norms[0] ?? '') !== '') bits |= languageBit(language);
    });
    return bits;
  });
  normalForms.forEach((perLanguage, position) => {
    perLanguage.forEach((norms, at) => {
      const language = searchLanguages[at];
      if (
        language === undefined ||
        ((termLanguages[position] ?? 0) & languageBit(language)) === 0
      ) {
        return;
      }
      const index = languages.get(language);
      norms.forEach((norm, ord) => {
        if (norm !== '') index?.add(position, ord, norm);
      });
    });
  });
  for (const index of languages.values()) index.seal();

  function nameStart(answer: Answer, index: LanguageIndex, norm: string): void {
    answer.addPhrases(index.starts, norm);
  }

  function wordStart(answer: Answer, index: LanguageIndex, norm: string): void {
    answer.addPhrases(index.inner, norm);
  }

  function infix(answer: Answer, index: LanguageIndex, norm: string): void {
    if (norm.length < shortestInfix) return;
    const space = norm.indexOf(' ');
    if (space < 0) {
      // A piece inside one word: the words with an ending that starts with it, then their names.
      for (const word of index.wordsHolding(norm, answer.work)) {
        if (answer.full) return;
        for (const name of index.namesOf(word)) answer.addName(name);
      }
      return;
    }
    // A piece across words: after its first space it starts a word of the name, and before it
    // the name ends the previous word with the piece's head.
    const head = norm.slice(0, space);
    const rest = norm.slice(space + 1);
    const { inner } = index;
    const first = inner.from(rest);
    for (let i = first; i < inner.length && i < first + maxSpanningScan; i += 1) {
      if (answer.full) return;
      answer.work.scanned += 1;
      if (!inner.startsWith(i, rest)) return;
      if (inner.followsWordEnding(i, head)) answer.addName(inner.names[i] ?? 0);
    }
  }

  /** The strict tiers; whether a name or a word starts with the text. */
  function strict(answer: Answer, index: LanguageIndex, norm: string): boolean {
    nameStart(answer, index, norm);
    wordStart(answer, index, norm);
    const starts = answer.terms.size > 0;
    infix(answer, index, norm);
    return starts;
  }

  /** The names matched only with typing faults: fewest faults, then tier, then as phrases sort. */
  function forgiven(answer: Answer, index: LanguageIndex, norm: string, work: SearchWork): void {
    const ranked = forgivenMatches(index, norm, work).map((match) => ({
      match,
      ord: index.ordOf(match.name),
      length: index.lengthOf(match.name),
      term: index.termOf(match.name),
    }));
    ranked.sort(
      (x, y) =>
        x.match.faults - y.match.faults ||
        x.match.tier - y.match.tier ||
        (x.match.text < y.match.text ? -1 : x.match.text > y.match.text ? 1 : 0) ||
        x.ord - y.ord ||
        x.length - y.length ||
        x.term - y.term,
    );
    for (const { match } of ranked) answer.addName(match.name);
  }

  return {
    search({ source, target, text }, work = noWork()) {
      const index = languages.get(source);
      const typed = inScriptOf(source, text);
      if (index === undefined || typed === '') return [];
      const mask = languageBit(source) | languageBit(target);
      const answer = new Answer(index, termLanguages, mask, work);
      if (strict(answer, index, typed)) return [...answer.terms];
      const other = otherLayoutOf(source, text, typed);
      if (answer.terms.size === 0 && other !== '' && strict(answer, index, other)) {
        return [...answer.terms];
      }
      // Only pieces inside words, or nothing: the text may be a name with a typing fault.
      const before = answer.terms.size;
      forgiven(answer, index, typed, work);
      if (answer.terms.size === before && other !== '') forgiven(answer, index, other, work);
      return [...answer.terms];
    },
  };
}
