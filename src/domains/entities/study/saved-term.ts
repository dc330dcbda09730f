import type { Term } from '../term/term.ts';

/** A term kept in the history or the favourites, with the language pair it was found in. */
export interface SavedTerm {
  /** One per term and pair: the pair's codes and the term's two names. */
  readonly key: string;
  /** The source and target language codes. */
  readonly source: string;
  readonly target: string;
  /** The term as it was shown, so that it opens again without the server. */
  readonly term: Term;
  /** When it was opened (history) or starred (favourites), in milliseconds since 1970. */
  readonly at: number;
}

/** The key of a term found from `source` to `target`. */
export function savedTermKey(source: string, target: string, term: Term): string {
  return JSON.stringify([source, target, term.keywordFrom, term.keywordTo]);
}
