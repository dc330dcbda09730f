/*
 * Pins down the behaviour of the home screen's state machine: start-up, searching, showing a term,
 * changing or exchanging languages, and the equality that decides whether a state is published.
 * Most tests call `startBloc`, which stores a pair, builds the machine over a fake repository and
 * waits until that pair is read. They then add events, release answers in a chosen order and
 * compare the recorded states as short strings. The preference store and the console spies are
 * shared through module variables or globals, so `beforeEach` renews them and a test must store
 * its pair before building the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Term } from '../../../../../domains/entities/term/term.ts';
import type { TermRepo } from '../../../../../domains/repositories/term-repo.ts';
import {
  deferred,
  recordStates,
  settle,
  type Deferred,
} from '../../../../../platform/bloc/bloc-test-kit.ts';
import { valueEquals } from '../../../../../platform/bloc/value-equality.ts';
import { flushConsole } from '../../../../../platform/logging/console-later.ts';
import { memoryPreferenceStore } from '../../../../../platform/preferences/preference-store.ts';
import { HomeScreenBloc } from './home-screen-bloc.ts';
import {
  NormalEvent,
  SearchTerm,
  ShowTermEvent,
  SwitchLang,
  TermsList,
  UpdateLang,
  UpdateUI,
} from './home-screen-event.ts';
import {
  Error as ErrorState,
  Initial,
  Loaded,
  Loading,
  Normal,
  ShowTerm,
  type AnyHomeScreenState,
} from './home-screen-state.ts';
import type { LanguageEntry } from './language-entry.ts';

/**
 * Overrides are spread last and so win over the defaults. Each call returns a new object, which
 * the equality tests rely on: two calls with the same input give terms that look alike but are
 * distinct.
 */
function makeTerm(overrides: Partial<Term> = {}): Term {
  return {
    keywordFrom: 'bosh suyagi',
    keywordTo: 'cranium',
    description: 'The skeleton of the head.',
    images: [],
    videos: [],
    models: [],
    ...overrides,
  };
}

interface SearchCall {
  /**
   * The order is source code, text, target code, for example "en", "skull", "latin".
   */
  readonly args: readonly [string, string, string];
  readonly answer: Deferred<readonly Term[]>;
}

/** A repository whose answers the test releases, one by one, in the order it chooses. */
class FakeTermRepo implements TermRepo {
  /**
   * Kept in the order of asking, so index 0 is the first search even when a later one is answered
   * before it.
   */
  readonly calls: SearchCall[] = [];

  searchTerm(source: string, text: string, target: string): Promise<readonly Term[]> {
    const answer = deferred<readonly Term[]>();
    this.calls.push({ args: [source, text, target], answer });
    return answer.promise;
  }

  call(index: number): SearchCall {
    const call = this.calls[index];
    // Asking for a search that was not made fails here with its index, not later with a vague
    // error about undefined.
    if (!call) throw new RangeError(`no search number ${index}`);
    return call;
  }
}

/** A short picture of a state, for comparing sequences: its class and what it carries. */
function describeState(state: AnyHomeScreenState): string {
  // The terms are joined by commas, so two of them read "Loaded(cranium,calvaria)" and an empty
  // list reads "Loaded()". The empty parentheses matter in the tests that expect a list without
  // terms.
  if (state instanceof Loaded) return `Loaded(${state.terms.map((t) => t.keywordTo).join(',')})`;
  if (state instanceof ShowTerm) return `ShowTerm(${state.term.keywordTo})`;
  return state.kind;
}

/**
 * Replaced before each test. `makeBloc` reads the variable when the machine asks for the store, so
 * a machine still starting up must not outlive its test.
 */
let preferences = memoryPreferenceStore();

/**
 * A side left undefined writes no key at all, which is how a first start is imitated. An empty
 * string would be written like any other code.
 */
async function store(pair: { from?: string; to?: string }) {
  if (pair.from !== undefined) await preferences.setString('from_val', pair.from);
  if (pair.to !== undefined) await preferences.setString('to_val', pair.to);
}

function stored(key: string) {
  return preferences.values.get(key);
}

/** A machine over `repo` and the test's preference store. */
function makeBloc(repo: TermRepo = new FakeTermRepo()) {
  // The third argument, the copy on the device, is left out, so a failed search in these tests has
  // nothing to fall back on and ends in Error.
  return new HomeScreenBloc(repo, () => Promise.resolve(preferences));
}

/** A machine whose stored pair has been read and announced; the record starts empty after it. */
async function startBloc(pair: { from?: string; to?: string } = {}) {
  await store(pair);
  const repo = new FakeTermRepo();
  const bloc = makeBloc(repo);
  const record = recordStates(bloc);
  // Reading the pair takes several asynchronous steps, so the record is polled until Initial and
  // Normal have both arrived. Adding a language event earlier would have no effect, because the
  // machine ignores it until the pair is known.
  await expect.poll(() => record.states, { interval: 1 }).toHaveLength(2);
  record.states.length = 0;
  const shown = () => record.states.map(describeState);
  // Returns the machine's own entry object. Entries are compared by identity, so a literal with
  // the same name, code and flag would not count as the same entry.
  const entry = (code: string): LanguageEntry => {
    const found = bloc.languages.find((language) => language.code === code);
    if (!found) throw new RangeError(code);
    return found;
  };
  return { bloc, repo, record, shown, entry };
}

let log: ReturnType<typeof vi.spyOn>;
/** What a console spy has received, the lines still waiting for an idle page written first. */
function printedBy(spy: ReturnType<typeof vi.spyOn>): unknown[][] {
  // Lines are written to the console with a delay, so reading the spy without this flush could
  // miss them and let a check for no output pass wrongly.
  flushConsole();
  return spy.mock.calls;
}
beforeEach(() => {
  // Lines an earlier test left waiting are not this test's.
  flushConsole();
  // The new store must be in place before any test builds a machine, or a pair stored by an
  // earlier test would be read at start-up.
  preferences = memoryPreferenceStore();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Failed searches are logged as warnings; a test that looks at them spies again.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('creation', () => {
  it('starts Initial, unpublished, with the first entry on both sides, whatever is stored', async () => {
    await store({ from: 'ru', to: 'en' });
    const bloc = makeBloc();
    const record = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(Initial);
    expect([bloc.fromValue.name, bloc.toValue.name]).toEqual(["O'zbekcha", "O'zbekcha"]);
    expect(bloc.results).toEqual([]);
    // One turn of the microtask queue is too short for the stored pair to arrive: the sides still
    // read "uz" although "ru" and "en" are stored, and nothing has been published.
    await Promise.resolve();
    expect([bloc.fromValue.code, bloc.toValue.code]).toEqual(['uz', 'uz']);
    expect(record.states).toEqual([]);
    // Closed before the pair is read, the machine posts no `UpdateUI`, so it cannot go on working
    // during the next test.
    await bloc.close();
  });

  it('holds the four languages, in order, with their flags', () => {
    const bloc = makeBloc();
    expect(bloc.languages).toEqual([
      { name: "O'zbekcha", code: 'uz', flag: 'assets/images/png/uz.png' },
      { name: 'English', code: 'en', flag: 'assets/images/png/us.png' },
      { name: 'Русский', code: 'ru', flag: 'assets/images/png/ru.png' },
      { name: 'Latin', code: 'latin', flag: 'assets/images/png/lat.png' },
    ]);
    // Each machine builds its own entries. An entry taken from one machine is therefore not
    // identical to its counterpart in another and should not be passed between them.
    expect(makeBloc().languages[0]).not.toBe(bloc.languages[0]);
  });

  // The lookup matches the code exactly, including case. "RU" and "Latin" miss the codes "ru" and
  // "latin" and, like an undefined, empty or unknown code, fall back to the first entry.
  // `toContain` compares by identity, so the result must be an element of the machine's own list
  // and not a copy.
  it.each<[string | undefined, string]>([
    [undefined, "O'zbekcha"],
    ['uz', "O'zbekcha"],
    ['en', 'English'],
    ['ru', 'Русский'],
    ['latin', 'Latin'],
    ['RU', "O'zbekcha"],
    ['Latin', "O'zbekcha"],
    ['', "O'zbekcha"],
    ['xx', "O'zbekcha"],
  ])('_getMap(%j) gives %s', (code, name) => {
    const bloc = makeBloc();
    const entry = bloc._getMap(code);
    expect(entry.name).toBe(name);
    expect(bloc.languages).toContain(entry);
  });
});

describe('UpdateUI (posted once the stored pair is read)', () => {
  // The sides are resolved independently: storing only "latin" for the source leaves the target on
  // the first entry, and a bad code on one side does not disturb the other.
  it.each<[{ from?: string; to?: string }, string, string]>([
    [{}, "O'zbekcha", "O'zbekcha"],
    [{ from: 'ru', to: 'en' }, 'Русский', 'English'],
    [{ from: 'latin' }, 'Latin', "O'zbekcha"],
    [{ from: 'xx', to: 'EN' }, "O'zbekcha", "O'zbekcha"],
  ])(
    'stored %j: the pair becomes %s → %s, announced by Initial then Normal',
    async (pair, from, to) => {
      await store(pair);
      const bloc = makeBloc();
      const record = recordStates(bloc);
      await expect.poll(() => record.states, { interval: 1 }).toHaveLength(2);
      expect(record.states).toEqual([new Initial(), new Normal()]);
      expect([bloc.fromValue.name, bloc.toValue.name]).toEqual([from, to]);
    },
  );

  it('publishes Initial and Normal again when posted later', async () => {
    const { bloc, shown } = await startBloc();
    // The machine is already Normal here. Initial differs from that and the second Normal differs
    // from Initial, so neither is held back as a repetition.
    bloc.add(new UpdateUI());
    await settle();
    expect(shown()).toEqual(['Initial', 'Normal']);
  });

  it('is not posted when the machine was closed before the pair was read', async () => {
    // The spy has to be set before the machine exists, since the machine starts reading on its
    // own.
    const reads = vi.spyOn(preferences, 'getString');
    const bloc = makeBloc();
    const post = vi.spyOn(bloc, 'add');
    const record = recordStates(bloc);
    await bloc.close();
    // Waits until the target code has really been asked for. Without this the check on `post`
    // could pass merely because the reading had not got that far.
    await expect.poll(() => reads, { interval: 1 }).toHaveBeenCalledWith('to_val');
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(record).toMatchObject({ states: [], ended: true });
  });
});

describe('SearchTerm', () => {
  it('publishes Loading, asks with the source code, trimmed text and target code, then Loaded', async () => {
    const { bloc, repo, record, shown } = await startBloc({ from: 'en', to: 'latin' });
    bloc.add(new SearchTerm('  skull \n'));
    await settle();
    expect(shown()).toEqual(['Loading']);
    expect(repo.calls.map((c) => c.args)).toEqual([['en', 'skull', 'latin']]);
    const answer = [makeTerm({ keywordTo: 'cranium' }), makeTerm({ keywordTo: 'calvaria' })];
    repo.call(0).answer.resolve(answer);
    await settle();
    expect(shown()).toEqual(['Loading', 'Loaded(cranium,calvaria)']);
    expect(record.states[1]).toMatchObject({ terms: answer });
    // The list is handed on as it came: the state and `results` hold the very array the repository
    // returned. The single logged value, 2, is its length.
    expect((record.states[1] as Loaded).terms).toBe(answer);
    expect(bloc.results).toBe(answer);
    expect(printedBy(log)).toEqual([[2]]);
  });

  it('sends "uz" as both codes on a first start with nothing stored', async () => {
    const { bloc, repo } = await startBloc();
    bloc.add(new SearchTerm('kalla'));
    await settle();
    expect(repo.call(0).args).toEqual(['uz', 'kalla', 'uz']);
  });

  it.each(['', '   ', '\t\n '])(
    'a blank text %j publishes Loading, Normal, asks nothing, keeps results',
    async (text) => {
      const { bloc, repo, shown } = await startBloc();
      bloc.add(new SearchTerm('skull'));
      await settle();
      const answer = [makeTerm()];
      repo.call(0).answer.resolve(answer);
      await settle();
      bloc.add(new SearchTerm(text));
      await settle();
      // A blank text still passes through Loading before Normal. Unlike a failed or newly started
      // search it leaves `results` alone, so the earlier "cranium" list can still be shown again.
      expect(shown()).toEqual(['Loading', 'Loaded(cranium)', 'Loading', 'Normal']);
      expect(repo.calls).toHaveLength(1);
      expect(bloc.results).toBe(answer);
    },
  );

  it('a failed search publishes Error, leaves results empty and logs the failure as a warning', async () => {
    const { bloc, repo, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    await settle();
    repo.call(0).answer.resolve([makeTerm()]);
    await settle();
    bloc.add(new SearchTerm('skulls'));
    await settle();
    flushConsole();
    // Throws away the count logged by the first, successful search, so that the empty log expected
    // below speaks for the failed one alone.
    log.mockClear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new TypeError('Key "data" is missing');
    repo.call(1).answer.reject(failure);
    await settle();
    expect(shown()).toEqual(['Loading', 'Loaded(cranium)', 'Loading', 'Error']);
    // The first search had left one term here; the failure must not leave it behind as if it
    // answered "skulls".
    expect(bloc.results).toEqual([]);
    expect(printedBy(log)).toEqual([]);
    expect(printedBy(warn)).toEqual([['The term search failed:', failure]]);
  });

  // "a" is searched first, then "ab"; the answers come back in the order given.
  const answerA = [makeTerm({ keywordTo: 'A' })];
  const answerB = [makeTerm({ keywordTo: 'B' })];
  // In each row "a" is search 0 and "b" is search 1, and the two outcomes are listed as a, then b.
  // In "the newer failing", b rejects first and gives Error; when a then succeeds, its answer is
  // dropped, so Error stays and the results remain empty. Loading appears once because the second
  // search's Loading equals the state already shown.
  it.each<[string, ('a' | 'b')[], 'answer' | 'fail', 'answer' | 'fail', string[]]>([
    ['the newer first', ['b', 'a'], 'answer', 'answer', ['Loading', 'Loaded(B)']],
    ['the older first', ['a', 'b'], 'answer', 'answer', ['Loading', 'Loaded(B)']],
    ['the older failing late', ['b', 'a'], 'fail', 'answer', ['Loading', 'Loaded(B)']],
    ['the newer failing', ['b', 'a'], 'answer', 'fail', ['Loading', 'Error']],
  ])(
    'overlapping searches, %s: only the newest search publishes',
    async (_name, order, a, b, expected) => {
      const { bloc, repo, shown } = await startBloc();
      bloc.add(new SearchTerm('a'));
      bloc.add(new SearchTerm('ab'));
      await settle();
      expect(repo.calls.map((c) => c.args[1])).toEqual(['a', 'ab']);
      // Maps each letter to its call index, its outcome and the list it would return; `as const`
      // keeps these as tuples, so that destructuring yields exact types.
      const outcome = { a: [0, a, answerA], b: [1, b, answerB] } as const;
      for (const search of order) {
        const [index, how, answer] = outcome[search];
        if (how === 'answer') repo.call(index).answer.resolve(answer);
        else repo.call(index).answer.reject(new Error('offline'));
        // Settling inside the loop lets the machine deal with one answer before the next is
        // released, which makes the order in the table real.
        await settle();
      }
      expect(shown()).toEqual(expected);
      expect(bloc.results).toEqual(b === 'answer' ? answerB : []);
      // Only the winning answer logs its length, so one line is expected when b succeeds and none
      // when it fails; the late answer of a adds no line in either case.
      expect(printedBy(log)).toEqual(b === 'answer' ? [[1]] : []);
    },
  );

  it('a blank text overtakes a search under way', async () => {
    const { bloc, repo, shown } = await startBloc();
    bloc.add(new SearchTerm('a'));
    // The blank text sends no request, yet it still counts as the newest search, so the answer to
    // "a" is dropped and the screen stays Normal.
    bloc.add(new SearchTerm(''));
    await settle();
    repo.call(0).answer.resolve(answerA);
    await settle();
    expect(shown()).toEqual(['Loading', 'Normal']);
    expect(bloc.state).toBeInstanceOf(Normal);
  });

  it('an answer arriving after close changes nothing', async () => {
    const { bloc, repo, record, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    await settle();
    await bloc.close();
    repo.call(0).answer.resolve([makeTerm()]);
    await settle();
    expect(shown()).toEqual(['Loading']);
    expect(record.ended).toBe(true);
    expect(bloc.results).toEqual([]);
    expect(printedBy(log)).toEqual([]);
    // Closing treats the two sides differently: an answer still under way is dropped silently,
    // while adding a new event throws.
    expect(() => bloc.add(new SearchTerm('x'))).toThrow('closed');
  });
});

describe('ShowTermEvent', () => {
  it('publishes ShowTerm with the term; the same term again publishes nothing', async () => {
    const { bloc, record, shown } = await startBloc();
    const [first, second] = [makeTerm({ keywordTo: 'one' }), makeTerm({ keywordTo: 'two' })];
    bloc.add(new ShowTermEvent(first));
    // Repeats the state just published, so three events give two states. Terms count as equal here
    // because it is the same object.
    bloc.add(new ShowTermEvent(first));
    bloc.add(new ShowTermEvent(second));
    await settle();
    expect(shown()).toEqual(['ShowTerm(one)', 'ShowTerm(two)']);
    expect(record.states[0]).toMatchObject({ term: first });
  });
});

describe('TermsList', () => {
  it('after ShowTerm publishes Loaded with the very list of the last completed search', async () => {
    const { bloc, repo, record, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    await settle();
    const answer = [makeTerm()];
    repo.call(0).answer.resolve(answer);
    await settle();
    bloc.add(new ShowTermEvent(makeTerm({ keywordTo: 'shown' })));
    bloc.add(new TermsList());
    await settle();
    expect(shown()).toEqual(['Loading', 'Loaded(cranium)', 'ShowTerm(shown)', 'Loaded(cranium)']);
    // Index 3 is the Loaded published by `TermsList`. It must carry the stored array itself, not
    // the shown term and not a copy.
    expect((record.states[3] as Loaded).terms).toBe(answer);
  });

  it('while a search is under way publishes Loaded with an empty list', async () => {
    const { bloc, repo, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    await settle();
    repo.call(0).answer.resolve([makeTerm()]);
    await settle();
    bloc.add(new SearchTerm('skulls'));
    // Starting a search with text empties `results` before the answer comes, so the "cranium" list
    // of the first search is already gone and "Loaded()" appears. The second search is left
    // unanswered on purpose.
    bloc.add(new TermsList());
    await settle();
    expect(shown()).toEqual(['Loading', 'Loaded(cranium)', 'Loading', 'Loaded()']);
  });

  it('after a failed search publishes Loaded with an empty list', async () => {
    const { bloc, repo, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    await settle();
    repo.call(0).answer.reject(new Error('HTTP 500'));
    await settle();
    bloc.add(new TermsList());
    await settle();
    // The failure is not remembered: going to the list replaces Error with a Loaded state that
    // holds no terms.
    expect(shown()).toEqual(['Loading', 'Error', 'Loaded()']);
  });
});

describe('NormalEvent', () => {
  it('publishes nothing while the state is already Normal', async () => {
    const { bloc, shown } = await startBloc();
    // The machine comes out of `startBloc` in Normal, so this event yields an equal state and
    // nothing is recorded.
    bloc.add(new NormalEvent());
    await settle();
    expect(shown()).toEqual([]);
  });

  it('is handled at once while a search waits, whose answer still publishes', async () => {
    const { bloc, repo, shown } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    // `NormalEvent` does not overtake the search, in contrast to a blank `SearchTerm`. When the
    // answer arrives, Loaded follows Normal even though the list is empty.
    bloc.add(new NormalEvent());
    await settle();
    expect(shown()).toEqual(['Loading', 'Normal']);
    repo.call(0).answer.resolve([]);
    await settle();
    expect(shown()).toEqual(['Loading', 'Normal', 'Loaded()']);
  });
});

describe('UpdateLang', () => {
  // Both rows start from "uz" to "en" and choose "ru", so the expected pair shows which side moved
  // and that the other stayed.
  it.each<['from' | 'to', string, [string, string]]>([
    ['from', 'from_val', ['ru', 'en']],
    ['to', 'to_val', ['uz', 'ru']],
  ])(
    'side %s: sets the side, stores the code under "%s", searches with the new pair',
    async (side, key, pair) => {
      const { bloc, repo, shown, entry } = await startBloc({ from: 'uz', to: 'en' });
      bloc.add(new UpdateLang(entry('ru'), side, 'skull'));
      await settle();
      expect([bloc.fromValue.code, bloc.toValue.code]).toEqual(pair);
      expect(stored(key)).toBe('ru');
      // The event carries the text itself and leads to one search, which already uses the new
      // pair; the test adds no `SearchTerm`.
      expect(repo.calls.map((c) => c.args)).toEqual([[pair[0], 'skull', pair[1]]]);
      expect(shown()).toEqual(['Loading']);
    },
  );

  it('overtakes the search under way', async () => {
    const { bloc, repo, shown, entry } = await startBloc();
    bloc.add(new SearchTerm('skull'));
    // The first search has already taken "uz" as its target when the language changes, so its
    // answer belongs to the old pair. Both answers are released together, and only the one for
    // "en" may be published.
    bloc.add(new UpdateLang(entry('en'), 'to', 'skull'));
    await settle();
    repo.call(0).answer.resolve(answerFor('uz'));
    repo.call(1).answer.resolve(answerFor('en'));
    await settle();
    expect(repo.calls.map((c) => c.args[2])).toEqual(['uz', 'en']);
    expect(shown()).toEqual(['Loading', 'Loaded(in en)']);
  });

  it('choosing the entry a side already holds stores it and searches again', async () => {
    const { bloc, repo, entry } = await startBloc({ to: 'en' });
    // Spied after `startBloc`, so the write that prepared the stored "en" is not counted and the
    // one call seen comes from the event.
    const writes = vi.spyOn(preferences, 'setString');
    bloc.add(new UpdateLang(entry('en'), 'to', 'skull'));
    await settle();
    expect(writes.mock.calls).toEqual([['to_val', 'en']]);
    expect(repo.calls).toHaveLength(1);
  });

  it('may put the same entry on both sides, after which SwitchLang does nothing', async () => {
    const { bloc, repo, entry } = await startBloc({ from: 'ru', to: 'en' });
    // The blank text makes this event ask nothing, so the zero calls checked at the end also cover
    // the `SwitchLang` that follows.
    bloc.add(new UpdateLang(entry('ru'), 'to', ''));
    await settle();
    expect(bloc.toValue).toBe(bloc.fromValue);
    bloc.add(new SwitchLang('skull'));
    await settle();
    expect(repo.calls).toHaveLength(0);
  });

  it('is ignored before the stored pair has been read, which then holds', async () => {
    await store({ from: 'ru', to: 'en' });
    const repo = new FakeTermRepo();
    const bloc = makeBloc(repo);
    const record = recordStates(bloc);
    // `startBloc` would wait for the pair, so the machine is built by hand and both events are
    // added at once. They must neither search nor write: a write here would replace the stored
    // "ru" and "en" before they were read.
    bloc.add(new UpdateLang(bloc._getMap('latin'), 'to', 'skull'));
    bloc.add(new SwitchLang('skull'));
    await expect.poll(() => record.states, { interval: 1 }).toHaveLength(2);
    expect(repo.calls).toHaveLength(0);
    expect([bloc.fromValue.code, bloc.toValue.code]).toEqual(['ru', 'en']);
    expect([stored('from_val'), stored('to_val')]).toEqual(['ru', 'en']);
  });
});

describe('SwitchLang', () => {
  it('exchanges the sides, stores both codes and searches with the exchanged pair', async () => {
    const { bloc, repo, shown } = await startBloc({ from: 'ru', to: 'latin' });
    bloc.add(new SwitchLang('skull'));
    await settle();
    // "ru" to "latin" becomes "latin" to "ru" on the machine, in the store and in the search, so a
    // restart would begin with the exchanged pair.
    expect([bloc.fromValue.code, bloc.toValue.code]).toEqual(['latin', 'ru']);
    expect([stored('from_val'), stored('to_val')]).toEqual(['latin', 'ru']);
    expect(repo.calls.map((c) => c.args)).toEqual([['latin', 'skull', 'ru']]);
    expect(shown()).toEqual(['Loading']);
  });

  it('with the same entry on both sides stores, posts and publishes nothing', async () => {
    const { bloc, repo, shown } = await startBloc();
    const writes = vi.spyOn(preferences, 'setString');
    // The spy passes calls through, so the event is still handled. The single call expected below
    // is the test's own, which means the machine posted no event in response.
    const post = vi.spyOn(bloc, 'add');
    bloc.add(new SwitchLang('skull'));
    await settle();
    expect(writes).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
    expect(repo.calls).toHaveLength(0);
    expect(shown()).toEqual([]);
  });
});

describe('value equality of events and states', () => {
  // Two separate objects with the same content, used to tell comparison by identity from
  // comparison by content.
  const term = makeTerm();
  const twin = makeTerm();
  const uz = { name: "O'zbekcha", code: 'uz', flag: 'assets/images/png/uz.png' };
  const en = { name: 'English', code: 'en', flag: 'assets/images/png/us.png' };
  // Two values are equal when their classes match and the compared fields match. Lists are
  // compared item by item, so different arrays holding the same term are equal, but terms and
  // language entries themselves are compared by identity, so a twin or a spread copy is not. The
  // text of `UpdateLang` takes no part in the comparison, while the text of `SearchTerm` does,
  // down to a trailing space.
  it.each<[string, unknown, unknown, boolean]>([
    ['Loading and Loading', new Loading(), new Loading(), true],
    ['Initial and Normal', new Initial(), new Normal(), false],
    ['Error and Error', new ErrorState(), new ErrorState(), true],
    ['Loaded with the same terms in other lists', new Loaded([term]), new Loaded([term]), true],
    ['Loaded with equal-looking but distinct terms', new Loaded([term]), new Loaded([twin]), false],
    ['Loaded with two empty lists', new Loaded([]), new Loaded([]), true],
    ['Loaded and ShowTerm of one term', new Loaded([term]), new ShowTerm(term), false],
    ['ShowTerm of distinct terms', new ShowTerm(term), new ShowTerm(twin), false],
    ['SearchTerm with texts differing in spaces', new SearchTerm('a'), new SearchTerm('a '), false],
    ['SearchTerm and SwitchLang with one text', new SearchTerm('a'), new SwitchLang('a'), false],
    [
      'UpdateLang differing in text only',
      new UpdateLang(uz, 'to', 'a'),
      new UpdateLang(uz, 'to', 'b'),
      true,
    ],
    [
      'UpdateLang differing in side',
      new UpdateLang(uz, 'to', 'a'),
      new UpdateLang(uz, 'from', 'a'),
      false,
    ],
    [
      'UpdateLang differing in entry',
      new UpdateLang(uz, 'to', 'a'),
      new UpdateLang(en, 'to', 'a'),
      false,
    ],
    [
      'UpdateLang with equal-looking entries',
      new UpdateLang(uz, 'to', 'a'),
      new UpdateLang({ ...uz }, 'to', 'a'),
      false,
    ],
    ['TermsList and NormalEvent', new TermsList(), new NormalEvent(), false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

/**
 * Names the target code in the term, so "Loaded(in en)" tells which of two overlapping searches
 * was published. As a function declaration it is hoisted and can be used by the tests above.
 */
function answerFor(code: string): Term[] {
  return [makeTerm({ keywordTo: `in ${code}` })];
}
