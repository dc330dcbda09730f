import type { Term } from '../entities/term/term.ts';

/** Finds terms on the term server. */
export interface TermRepo {
  /**
   * Searches `text` (already trimmed by the caller) from language `source` to language `target`.
   * Resolves with the terms in the server's order; rejects with the failed exchange's own error.
   */
  searchTerm(source: string, text: string, target: string): Promise<readonly Term[]>;
}
