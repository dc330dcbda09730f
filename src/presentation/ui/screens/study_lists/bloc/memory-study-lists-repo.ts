/*
 * Keeps both lists in one public object that a test can fill or inspect directly. Reads hand out
 * copies and writes put a new array in place, so a list read earlier never changes afterwards.
 */
import type { SavedTerm } from '../../../../../domains/entities/study/saved-term.ts';
import {
  historyLimit,
  type StudyListsRepo,
} from '../../../../../domains/repositories/study-lists-repo.ts';

/** Study lists held in memory, for tests of the screens that show them. */
export class MemoryStudyListsRepo implements StudyListsRepo {
  stored: { history: SavedTerm[]; favourites: SavedTerm[] } = { history: [], favourites: [] };

  history(): Promise<readonly SavedTerm[]> {
    return Promise.resolve([...this.stored.history]);
  }

  addToHistory(entry: SavedTerm): Promise<void> {
    const rest = this.stored.history.filter((saved) => saved.key !== entry.key);
    // The old entry goes before the cut, so reopening a term moves it without using up a second
    // place: [a, b] plus b gives [b, a].
    this.stored.history = [entry, ...rest].slice(0, historyLimit);
    return Promise.resolve();
  }

  clearHistory(): Promise<void> {
    this.stored.history = [];
    return Promise.resolve();
  }

  favourites(): Promise<readonly SavedTerm[]> {
    return Promise.resolve([...this.stored.favourites]);
  }

  setFavourite(entry: SavedTerm, starred: boolean): Promise<void> {
    const rest = this.stored.favourites.filter((saved) => saved.key !== entry.key);
    this.stored.favourites = starred ? [entry, ...rest] : rest;
    return Promise.resolve();
  }
}
