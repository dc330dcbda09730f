import type { SavedTerm } from '../../../../../domains/entities/study/saved-term.ts';
import {
  historyLimit,
  type StudyListsRepo,
} from '../../../../../domains/repositories/study-lists-repo.ts';
import { Bloc } from '../../../../../platform/bloc/bloc.ts';
import { ValueObject } from '../../../../../platform/bloc/value-equality.ts';

/** The history and the favourites as last read or changed. */
export class StudyLists extends ValueObject {
  constructor(
    /** Newest first. */
    readonly history: readonly SavedTerm[],
    /** Most recently starred first. */
    readonly favourites: readonly SavedTerm[],
    /** False until the stored lists have been read. */
    readonly loaded: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.history, this.favourites, this.loaded];
  }

  isFavourite(key: string): boolean {
    return this.favourites.some((entry) => entry.key === key);
  }
}

/** A term was shown: it goes to the top of the history. */
export class TermOpened {
  constructor(readonly entry: SavedTerm) {}
}

/** The star of a term was tapped: it joins the favourites, or leaves them. */
export class FavouriteToggled {
  constructor(readonly entry: SavedTerm) {}
}

export class HistoryCleared {
  readonly kind = 'HistoryCleared';
}

/** Posted by the machine itself when it starts: the stored lists are read. */
export class LoadStudyLists {
  readonly kind = 'LoadStudyLists';
}

export type StudyListsEvent = LoadStudyLists | TermOpened | FavouriteToggled | HistoryCleared;

function without(list: readonly SavedTerm[], key: string): SavedTerm[] {
  return list.filter((entry) => entry.key !== key);
}

/**
 * Holds the history and the favourites kept on the device. The lists change at once on every
 * event and are written behind; an event that comes before the stored lists are read waits for
 * them, so that nothing read later overwrites it.
 */
export class StudyListsBloc extends Bloc<StudyListsEvent, StudyLists> {
  readonly #repo: StudyListsRepo;
  // Settles once the stored lists are read and published; the other handlers wait for it, in
  // posting order.
  #read: Promise<void> = Promise.resolve();

  constructor(repo: StudyListsRepo) {
    super(new StudyLists([], [], false));
    this.#repo = repo;
    this.on(LoadStudyLists, (_event, emit) => {
      this.#read = this.#load(emit);
      return this.#read;
    });
    this.on(TermOpened, async (event, emit) => {
      await this.#read;
      const { entry } = event;
      const lists = this.state;
      const history = [entry, ...without(lists.history, entry.key)].slice(0, historyLimit);
      emit(new StudyLists(history, lists.favourites, true));
      await this.#write(() => repo.addToHistory(entry));
    });
    this.on(FavouriteToggled, async (event, emit) => {
      await this.#read;
      const { entry } = event;
      const lists = this.state;
      const starred = !lists.isFavourite(entry.key);
      const rest = without(lists.favourites, entry.key);
      emit(new StudyLists(lists.history, starred ? [entry, ...rest] : rest, true));
      await this.#write(() => repo.setFavourite(entry, starred));
    });
    this.on(HistoryCleared, async (_event, emit) => {
      await this.#read;
      emit(new StudyLists([], this.state.favourites, true));
      await this.#write(() => repo.clearHistory());
    });
    this.add(new LoadStudyLists());
  }

  async #load(emit: (state: StudyLists) => void): Promise<void> {
    // Storage refused (a private window, no quota): the lists start empty and hold for this run.
    const [history, favourites] = await Promise.all([
      this.#repo.history().catch(() => []),
      this.#repo.favourites().catch(() => []),
    ]);
    emit(new StudyLists(history, favourites, true));
  }

  async #write(write: () => Promise<void>): Promise<void> {
    await write().catch(() => undefined);
  }
}
