import type { SavedTerm } from '../../domains/entities/study/saved-term.ts';
import { historyLimit, type StudyListsRepo } from '../../domains/repositories/study-lists-repo.ts';
import type { LocalDatabase } from './local-database.ts';

/** {@link StudyListsRepo} over the `history` and `favourites` stores of the local database. */
export class IdbStudyListsRepo implements StudyListsRepo {
  readonly #database: () => Promise<LocalDatabase>;

  constructor(database: () => Promise<LocalDatabase>) {
    this.#database = database;
  }

  async history(): Promise<readonly SavedTerm[]> {
    return newestFirst(await (await this.#database()).getAllFromIndex('history', 'at'));
  }

  async addToHistory(entry: SavedTerm): Promise<void> {
    const db = await this.#database();
    const transaction = db.transaction('history', 'readwrite');
    // The same key replaces the earlier entry, so a term and pair is listed once.
    await transaction.store.put(entry);
    // Past the cap, the oldest entries go, in the same transaction.
    const count = await transaction.store.count();
    let cursor = await transaction.store.index('at').openCursor();
    for (let excess = count - historyLimit; excess > 0 && cursor; excess -= 1) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await transaction.done;
  }

  async clearHistory(): Promise<void> {
    await (await this.#database()).clear('history');
  }

  async favourites(): Promise<readonly SavedTerm[]> {
    return newestFirst(await (await this.#database()).getAllFromIndex('favourites', 'at'));
  }

  async setFavourite(entry: SavedTerm, starred: boolean): Promise<void> {
    const db = await this.#database();
    if (starred) await db.put('favourites', entry);
    else await db.delete('favourites', entry.key);
  }
}

function newestFirst(oldestFirst: SavedTerm[]): SavedTerm[] {
  return oldestFirst.reverse();
}
