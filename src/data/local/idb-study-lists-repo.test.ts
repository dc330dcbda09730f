/*
 * Runs the study lists repository against an in-memory IndexedDB and checks what a later session
 * would read back. Entries are written through one repository and mostly read through another with
 * its own connection, so the expectations rest on stored data and not on object state. The `at`
 * numbers passed to `saved` stand in for time and alone decide the order of the lists.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { savedTermKey, type SavedTerm } from '../../domains/entities/study/saved-term.ts';
import { historyLimit } from '../../domains/repositories/study-lists-repo.ts';
import { IdbStudyListsRepo } from './idb-study-lists-repo.ts';
import { sharedLocalDatabase } from './local-database.ts';

function saved(keywordFrom: string, at: number, pair: [string, string] = ['uz', 'en']): SavedTerm {
  const term = {
    keywordFrom,
    keywordTo: `${keywordFrom} (to)`,
    description: 'd',
    images: [],
    videos: [],
    models: [{ id: 9007199254740993n, filePath: 'm.glb', image: 'p.png', fileName: 'M' }],
  };
  // The key is built from the pair and the term but not from `at`, so the same term saved later
  // under the same pair has the same key.
  return { key: savedTermKey(pair[0], pair[1], term), source: pair[0], target: pair[1], term, at };
}

/** A repository over a new connection to the same database, as after a restart. */
const reopened = () => new IdbStudyListsRepo(sharedLocalDatabase());
const names = (entries: readonly SavedTerm[]) =>
  entries.map((entry) => `${entry.source}-${entry.target} ${entry.term.keywordFrom}`);

// A new factory starts with no databases, so nothing stored by one test reaches the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('history', () => {
  it('lists newest first, one entry per term and pair, and survives a restart', async () => {
    const repo = reopened();
    await repo.addToHistory(saved('yurak', 1));
    await repo.addToHistory(saved('oʻpka', 2));
    await repo.addToHistory(saved('yurak', 3, ['uz', 'ru']));
    // Replaces the entry written at 1 and moves it to the top: four writes leave three entries,
    // ordered 4, 3, 2.
    await repo.addToHistory(saved('yurak', 4));
    expect(names(await reopened().history())).toEqual([
      'uz-en yurak',
      'uz-ru yurak',
      'uz-en oʻpka',
    ]);
    // The term comes back whole, its 64-bit model id exact.
    expect((await reopened().history())[0]?.term.models[0]?.id).toBe(9007199254740993n);
  });

  it(`keeps the newest ${historyLimit} entries`, async () => {
    const repo = reopened();
    for (let at = 1; at <= historyLimit + 3; at += 1) await repo.addToHistory(saved(`t${at}`, at));
    const history = await repo.history();
    expect(history).toHaveLength(historyLimit);
    expect(history[0]?.term.keywordFrom).toBe(`t${historyLimit + 3}`);
    // Three entries beyond the cap push out t1, t2 and t3, so t4 is the oldest left.
    expect(history.at(-1)?.term.keywordFrom).toBe('t4');
  });

  it('is cleared, leaving the favourites', async () => {
    const repo = reopened();
    await repo.addToHistory(saved('yurak', 1));
    await repo.setFavourite(saved('yurak', 1), true);
    await repo.clearHistory();
    expect(await reopened().history()).toEqual([]);
    expect(names(await reopened().favourites())).toEqual(['uz-en yurak']);
  });
});

describe('favourites', () => {
  it('are starred and unstarred by term and pair, most recent first', async () => {
    const repo = reopened();
    await repo.setFavourite(saved('yurak', 1), true);
    await repo.setFavourite(saved('oʻpka', 2), true);
    await repo.setFavourite(saved('yurak', 3, ['uz', 'ru']), true);
    // Removal goes by key, so the entry starred at 1 disappears although this one carries 4, and
    // the uz-ru entry stays.
    await repo.setFavourite(saved('yurak', 4), false);
    expect(names(await reopened().favourites())).toEqual(['uz-ru yurak', 'uz-en oʻpka']);
  });
});
