/*
 * Checks how the home screen's state machine falls back to the copy on the device, and how it
 * opens a saved term. A test adds events, then settles the online promise and, if it was asked,
 * the offline one, calling `settle` between steps so that the machine can react before the next.
 * `startBloc` joins the machine to one `Answers` object that holds both queues of pending
 * promises, and drops the opening states. Expected sequences therefore begin with the first event
 * of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushConsole } from '../../../../../platform/logging/console-later.ts';
import type { Term } from '../../../../../domains/entities/term/term.ts';
import type { OfflineTermRepo } from '../../../../../domains/repositories/offline-term-repo.ts';
import type { TermRepo } from '../../../../../domains/repositories/term-repo.ts';
import {
  deferred,
  recordStates,
  settle,
  type Deferred,
} from '../../../../../platform/bloc/bloc-test-kit.ts';
import { memoryPreferenceStore } from '../../../../../platform/preferences/preference-store.ts';
import { HomeScreenBloc } from './home-screen-bloc.ts';
import { OpenSavedTerm, SearchTerm, ShowTermEvent, TermsList } from './home-screen-event.ts';
import { Loaded, LoadedOffline, ShowTerm, type AnyHomeScreenState } from './home-screen-state.ts';

const term = (keywordTo: string): Term => ({
  keywordFrom: 'yurak',
  keywordTo,
  description: '',
  images: [],
  videos: [],
  models: [],
});

/** The failure the network layer gives when no answer came at all. */
class Unreachable extends Error {}

/** Both repositories answer when the test says so. */
class Answers implements TermRepo, OfflineTermRepo {
  /**
   * Both queues grow in the order of the calls, so index 0 belongs to the first search that
   * reached that repository; the two indexes can drift apart, because a search that succeeds
   * online adds nothing to `offline`.
   */
  readonly online: Deferred<readonly Term[]>[] = [];
  readonly offline: Deferred<readonly Term[] | undefined>[] = [];
  readonly offlineAsked: [string, string, string][] = [];

  searchTerm(): Promise<readonly Term[]> {
    const answer = deferred<readonly Term[]>();
    this.online.push(answer);
    return answer.promise;
  }

  isNoConnection(failure: unknown): boolean {
    return failure instanceof Unreachable;
  }

  /**
   * The offline search needs its own object because `searchTerm` on the class already serves the
   * online side. It is an arrow function, so `this` stays the `Answers` instance even when
   * `startBloc` passes the function on by itself.
   */
  readonly local = {
    searchTerm: (source: string, text: string, target: string) => {
      const answer = deferred<readonly Term[] | undefined>();
      this.offline.push(answer);
      this.offlineAsked.push([source, text, target]);
      return answer.promise;
    },
  };
}

function describeState(state: AnyHomeScreenState): string {
  if (state instanceof Loaded) {
    // `LoadedOffline` also passes the `instanceof Loaded` check, so the constructor name is what
    // tells the two apart: one offline term "cor" gives "LoadedOffline(cor)", the live one
    // "Loaded(cor)".
    return `${state.constructor.name}(${state.terms.map((t) => t.keywordTo).join(',')})`;
  }
  return state.kind;
}

async function startBloc() {
  const answers = new Answers();
  const offline: OfflineTermRepo = {
    isNoConnection: (failure) => answers.isNoConnection(failure),
    searchTerm: answers.local.searchTerm,
  };
  const preferences = memoryPreferenceStore();
  const bloc = new HomeScreenBloc(answers, () => Promise.resolve(preferences), offline);
  const record = recordStates(bloc);
  // Two states mark the end of start-up, when the stored pair has been read; events that change
  // the pair are ignored before that.
  await expect.poll(() => record.states, { interval: 1 }).toHaveLength(2);
  record.states.length = 0;
  return { bloc, answers, preferences, shown: () => record.states.map(describeState) };
}

beforeEach(() => {
  // Lines an earlier test left waiting are not this test's.
  flushConsole();
  // The spies come after the flush, or leftover lines would count as calls of this test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SearchTerm when the server cannot be reached', () => {
  it('answers from the copy on the device, marked offline, with the pair and trimmed text', async () => {
    const { bloc, answers, shown } = await startBloc();
    bloc.add(new SearchTerm(' yurak '));
    await settle();
    answers.online[0]?.reject(new Unreachable());
    await settle();
    expect(answers.offlineAsked).toEqual([['uz', 'yurak', 'uz']]);
    const local = [term('cor')];
    answers.offline[0]?.resolve(local);
    await settle();
    expect(shown()).toEqual(['Loading', 'LoadedOffline(cor)']);
    // `toBe` asks for the very array the copy returned, not an equal one. The logged 1 below is
    // its length, and it reaches the spy only after the flush.
    expect(bloc.results).toBe(local);
    flushConsole();
    expect(console.log).toHaveBeenCalledWith(1);
  });

  it.each<[string, () => unknown, 'no copy' | 'copy fails' | 'not asked']>([
    ['a server error', () => new Error('HTTP 500'), 'not asked'],
    ['an answer that does not read', () => new TypeError('Key "data" is missing'), 'not asked'],
    ['no connection and no copy yet', () => new Unreachable(), 'no copy'],
    ['no connection and a copy that cannot be read', () => new Unreachable(), 'copy fails'],
  ])('%s publishes Error', async (_name, failure, copy) => {
    const { bloc, answers, shown } = await startBloc();
    bloc.add(new SearchTerm('yurak'));
    await settle();
    answers.online[0]?.reject(failure());
    await settle();
    // For "not asked" neither branch runs, and the length check below confirms that the copy
    // received no call. A missing copy resolves with undefined, while an unreadable one rejects;
    // both must end in Error with empty results.
    if (copy === 'no copy') answers.offline[0]?.resolve(undefined);
    if (copy === 'copy fails') answers.offline[0]?.reject(new Error('storage gone'));
    await settle();
    expect(answers.offline).toHaveLength(copy === 'not asked' ? 0 : 1);
    expect(shown()).toEqual(['Loading', 'Error']);
    expect(bloc.results).toEqual([]);
  });

  it('drops the offline answer of a search that a later one overtook', async () => {
    const { bloc, answers, shown } = await startBloc();
    bloc.add(new SearchTerm('yu'));
    bloc.add(new SearchTerm('yurak'));
    await settle();
    answers.online[0]?.reject(new Unreachable());
    await settle();
    answers.online[1]?.resolve([term('heart')]);
    // The optional call lets the test hold whether or not the overtaken search still asked the
    // copy. Either way "stale" must not appear after "heart".
    answers.offline[0]?.resolve([term('stale')]);
    await settle();
    expect(shown()).toEqual(['Loading', 'Loaded(heart)']);
  });

  it('gives live results again once the server answers', async () => {
    const { bloc, answers, shown } = await startBloc();
    bloc.add(new SearchTerm('yurak'));
    await settle();
    answers.online[0]?.reject(new Unreachable());
    await settle();
    answers.offline[0]?.resolve([term('cor')]);
    await settle();
    bloc.add(new SearchTerm('yurak'));
    await settle();
    answers.online[1]?.resolve([term('cor')]);
    await settle();
    // The current state already holds this list without the offline mark, so an equal state is not
    // published again. Had the mark survived the live answer, a fifth entry, "LoadedOffline(cor)",
    // would show up.
    bloc.add(new TermsList());
    await settle();
    expect(shown()).toEqual(['Loading', 'LoadedOffline(cor)', 'Loading', 'Loaded(cor)']);
  });
});

describe('TermsList after an offline answer', () => {
  it('shows the same list, still marked offline', async () => {
    const { bloc, answers, shown } = await startBloc();
    bloc.add(new SearchTerm('yurak'));
    await settle();
    answers.online[0]?.reject(new Unreachable());
    await settle();
    const local = [term('cor')];
    answers.offline[0]?.resolve(local);
    await settle();
    // Leaving the list first matters: a `TermsList` that yields a state equal to the current one
    // would record nothing to compare.
    bloc.add(new ShowTermEvent(local[0] ?? term('')));
    bloc.add(new TermsList());
    await settle();
    expect(shown()).toEqual(['Loading', 'LoadedOffline(cor)', 'ShowTerm', 'LoadedOffline(cor)']);
    expect(bloc.state).toBeInstanceOf(LoadedOffline);
  });
});

describe('OpenSavedTerm', () => {
  it('shows the term with its own pair, which it stores, and overtakes a search under way', async () => {
    const { bloc, answers, preferences, shown } = await startBloc();
    bloc.add(new SearchTerm('yu'));
    const saved = term('heart');
    bloc.add(new OpenSavedTerm(saved, 'ru', 'latin'));
    await settle();
    answers.online[0]?.resolve([term('late')]);
    await settle();
    expect(shown()).toEqual(['Loading', 'ShowTerm']);
    expect(bloc.state).toEqual(new ShowTerm(saved));
    expect([bloc.fromValue.code, bloc.toValue.code]).toEqual(['ru', 'latin']);
    expect([preferences.values.get('from_val'), preferences.values.get('to_val')]).toEqual([
      'ru',
      'latin',
    ]);
    // Opening a saved term also makes it the one-item result list, so going back shows "heart" and
    // not the "late" answer of the search it overtook.
    bloc.add(new TermsList());
    await settle();
    expect(shown()).toEqual(['Loading', 'ShowTerm', 'Loaded(heart)']);
  });
});
