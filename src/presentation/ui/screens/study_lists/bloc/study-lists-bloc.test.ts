/*
 * Drives StudyListsBloc through its events and compares the state it publishes with what
 * MemoryStudyListsRepo holds afterwards. Seeds go into the repo before the bloc is built, because
 * the constructor already posts the load. Handlers run asynchronously, so each test polls the
 * state or settles before it checks the outcome.
 */
import { describe, expect, it } from 'vitest';
import { savedTermKey, type SavedTerm } from '../../../../../domains/entities/study/saved-term.ts';
import { recordStates, settle } from '../../../../../platform/bloc/bloc-test-kit.ts';
import { MemoryStudyListsRepo } from './memory-study-lists-repo.ts';
import {
  FavouriteToggled,
  HistoryCleared,
  StudyListsBloc,
  TermOpened,
} from './study-lists-bloc.ts';

/**
 * The key is made from the languages and the term, not from `at`: two calls with the same word
 * give entries the lists treat as one, even at different times.
 */
function saved(keywordFrom: string, at = 1): SavedTerm {
  const term = { keywordFrom, keywordTo: '', description: '', images: [], videos: [], models: [] };
  return { key: savedTermKey('uz', 'en', term), source: 'uz', target: 'en', term, at };
}
const words = (entries: readonly SavedTerm[]) => entries.map((entry) => entry.term.keywordFrom);

async function start(repo = new MemoryStudyListsRepo()) {
  const bloc = new StudyListsBloc(repo);
  const record = recordStates(bloc);
  return { bloc, repo, record };
}

describe('LoadStudyLists (posted at creation)', () => {
  it('publishes the stored lists once read', async () => {
    const repo = new MemoryStudyListsRepo();
    repo.stored = { history: [saved('b'), saved('a')], favourites: [saved('a')] };
    const { bloc } = await start(repo);
    // Has to follow the start directly: any further wait could let the load finish first.
    expect(bloc.state.loaded).toBe(false);
    await expect.poll(() => bloc.state.loaded, { interval: 1 }).toBe(true);
    expect([words(bloc.state.history), words(bloc.state.favourites)]).toEqual([['b', 'a'], ['a']]);
  });

  it('starts empty when the storage refuses', async () => {
    const repo = new MemoryStudyListsRepo();
    // Only this read fails. Each read has its own catch in the bloc, so `loaded` still turns true.
    repo.history = () => Promise.reject(new Error('quota'));
    const { bloc } = await start(repo);
    await expect.poll(() => bloc.state.loaded, { interval: 1 }).toBe(true);
    expect(bloc.state.history).toEqual([]);
  });
});

describe('TermOpened', () => {
  it('puts the term on top once, also when posted before the lists were read', async () => {
    const repo = new MemoryStudyListsRepo();
    repo.stored.history = [saved('a'), saved('b')];
    const { bloc } = await start(repo);
    // Both events wait for the stored [a, b]. Opening b gives [b, a], then c gives [c, b, a]; the
    // stored b is replaced, not repeated.
    bloc.add(new TermOpened(saved('b', 2)));
    bloc.add(new TermOpened(saved('c', 3)));
    await expect.poll(() => words(bloc.state.history), { interval: 1 }).toEqual(['c', 'b', 'a']);
    expect(words(repo.stored.history)).toEqual(['c', 'b', 'a']);
  });
});

describe('FavouriteToggled', () => {
  it('stars, then unstars', async () => {
    const { bloc, repo } = await start();
    bloc.add(new FavouriteToggled(saved('a')));
    await settle();
    expect(bloc.state.isFavourite(saved('a').key)).toBe(true);
    // The later time does not matter: the key matches the starred entry, so this toggle removes
    // it.
    bloc.add(new FavouriteToggled(saved('a', 5)));
    await settle();
    expect(bloc.state.favourites).toEqual([]);
    expect(repo.stored.favourites).toEqual([]);
  });
});

describe('HistoryCleared', () => {
  it('empties the history, keeps the favourites', async () => {
    const repo = new MemoryStudyListsRepo();
    // The same term sits in both lists, which shows that clearing goes by list and not by key.
    repo.stored = { history: [saved('a')], favourites: [saved('a')] };
    const { bloc } = await start(repo);
    bloc.add(new HistoryCleared());
    await settle();
    expect([words(bloc.state.history), words(bloc.state.favourites)]).toEqual([[], ['a']]);
    expect(repo.stored.history).toEqual([]);
  });
});
