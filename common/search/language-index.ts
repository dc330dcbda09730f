// The search structures of one language: every name in normal form, the names sorted from each
// of their word starts, the distinct words with their endings, and the near-word lookup table.
// Sorted arrays make every prefix a range, so the first entries of a range are already ranked.
import { deletions } from './edit-distance.ts';
import { wordsOf } from './normalize.ts';

/** One name or synonym of a term, in normal form. */
export interface IndexedName {
  /** The term's position in the list the index was built from. */
  readonly term: number;
  /** 0 for the main name, then the synonyms in their order. */
  readonly ord: number;
  readonly norm: string;
}

/** A name read from one of its word starts on: `text` is `norm` from `offset` on. */
export interface Phrase {
  readonly text: string;
  readonly name: number;
  readonly offset: number;
}

interface Suffix {
  readonly suffix: string;
  readonly word: string;
}

/** Words shorter than this are never corrected, so they need no near-word entries. */
const shortestCorrectedWord = 3;
/** The shortest piece searched inside words. */
export const shortestInfix = 3;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first index whose key is not below `key`, in an array sorted by that key. */
export function lowerBound<T>(
  sorted: readonly T[],
  key: string,
  keyOf: (item: T) => string,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const item = sorted[middle];
    if (item !== undefined && keyOf(item) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class LanguageIndex {
  readonly names: IndexedName[] = [];
  /** Whole names, by text, then main name before synonyms, shorter name, data-set order. */
  readonly starts: Phrase[] = [];
  /** Each name from its second, third… word on, in the same order. */
  readonly inner: Phrase[] = [];
  /** Each distinct word: the names that hold it, main names and shorter names first. */
  readonly wordNames = new Map<string, number[]>();
  /** Every distinct word, sorted: words that start with a text are a range. */
  vocabulary: string[] = [];
  /** Each distinct word from its second letter on while three letters remain, sorted. */
  readonly suffixes: Suffix[] = [];
  /** Each distinct word as it is and with one letter left out: the words it stands for. */
  readonly nearWords = new Map<string, string[]>();

  add(term: number, ord: number, norm: string): void {
    const name = this.names.length;
    this.names.push({ term, ord, norm });
    const words = wordsOf(norm);
    let offset = 0;
    words.forEach((word, index) => {
      const phrase = { text: index === 0 ? norm : norm.slice(offset), name, offset };
      (index === 0 ? this.starts : this.inner).push(phrase);
      offset += word.length + 1;
      const holders = this.wordNames.get(word);
      if (holders !== undefined) {
        if (holders[holders.length - 1] !== name) holders.push(name);
        return;
      }
      this.wordNames.set(word, [name]);
      const letters = [...word];
      for (let at = 1; at + shortestInfix <= letters.length; at += 1) {
        this.suffixes.push({ suffix: letters.slice(at).join(''), word });
      }
      if (letters.length < shortestCorrectedWord) return;
      for (const form of deletions(word, 1)) {
        const near = this.nearWords.get(form);
        if (near === undefined) this.nearWords.set(form, [word]);
        else near.push(word);
      }
    });
  }

  /** Puts every list in rank order; call once, after the last `add`. */
  seal(): void {
    const rank = (a: number, b: number): number => {
      const x = this.names[a];
      const y = this.names[b];
      if (x === undefined || y === undefined) return 0;
      return x.ord - y.ord || x.norm.length - y.norm.length || x.term - y.term || a - b;
    };
    const byPhrase = (a: Phrase, b: Phrase): number =>
      compareText(a.text, b.text) || rank(a.name, b.name);
    this.starts.sort(byPhrase);
    this.inner.sort(byPhrase);
    for (const holders of this.wordNames.values()) holders.sort(rank);
    this.vocabulary = [...this.wordNames.keys()].sort(compareText);
    this.suffixes.sort((a, b) => compareText(a.suffix, b.suffix) || compareText(a.word, b.word));
  }
}
