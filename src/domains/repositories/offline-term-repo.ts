import type { Term } from '../entities/term/term.ts';

/**
 * The copy of the whole term set kept on the device, searched when the term server cannot be
 * reached.
 */
export interface OfflineTermRepo {
  /**
   * Whether a failure of `TermRepo.searchTerm` means that no answer came at all (no connection,
   * server out of reach). A server error or an answer that does not read is not such a failure.
   */
  isNoConnection(failure: unknown): boolean;
  /**
   * Searches the local copy as the server would (`text` already trimmed). Resolves with nothing
   * when there is no copy yet or it cannot be read.
   */
  searchTerm(source: string, text: string, target: string): Promise<readonly Term[] | undefined>;
}

/** Keeps the local copy up to date with the server and ready to search. */
export interface OfflineTermSync {
  /**
   * Downloads the set when the server holds another version than the copy, and keeps it.
   * Resolves with what happened; never rejects (without a connection the copy stays as it is).
   */
  refresh(): Promise<'stored' | 'unchanged' | 'failed'>;
  /**
   * Reads the copy and makes its search structures now, so that the first search without a
   * connection need not wait for them. Never rejects.
   */
  prepare(): Promise<void>;
}
