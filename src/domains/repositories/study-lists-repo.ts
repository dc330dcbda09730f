import type { SavedTerm } from '../entities/study/saved-term.ts';

/** The longest the history grows; the oldest entries give way. */
export const historyLimit = 200;

/** The terms the user opened and the terms they starred, kept on the device. */
export interface StudyListsRepo {
  /** The history, newest first, at most {@link historyLimit} entries. */
  history(): Promise<readonly SavedTerm[]>;
  /** Puts a term at the top of the history, replacing its earlier entry. */
  addToHistory(entry: SavedTerm): Promise<void>;
  clearHistory(): Promise<void>;
  /** The favourites, the most recently starred first. */
  favourites(): Promise<readonly SavedTerm[]>;
  /** Stars a term, or takes its star away. */
  setFavourite(entry: SavedTerm, starred: boolean): Promise<void>;
}
