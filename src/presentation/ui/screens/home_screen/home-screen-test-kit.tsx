// Helpers for the home screen's tests: a repository whose answers the test releases, a term
// builder, and the screen mounted the way the app mounts it (localization scope, navigation
// stack, the machine's provider).
import { render } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import type { Term } from '../../../../domains/entities/term/term.ts';
import type { OfflineTermRepo } from '../../../../domains/repositories/offline-term-repo.ts';
import type { TermRepo } from '../../../../domains/repositories/term-repo.ts';
import { BlocProvider } from '../../../../platform/bloc/BlocProvider.tsx';
import { deferred, type Deferred } from '../../../../platform/bloc/bloc-test-kit.ts';
import { LocalizationScope } from '../../../../platform/localization/LocalizationScope.tsx';
import { LocalizationService } from '../../../../platform/localization/localization-service.ts';
import { NavigationStack } from '../../../../platform/navigation/NavigationStack.tsx';
import {
  memoryPreferenceStore,
  type PreferenceStore,
} from '../../../../platform/preferences/preference-store.ts';
import { MemoryStudyListsRepo } from '../study_lists/bloc/memory-study-lists-repo.ts';
import { StudyListsBloc } from '../study_lists/bloc/study-lists-bloc.ts';
import { HomeScreenBloc } from './bloc/home-screen-bloc.ts';
import { HomeScreen } from './HomeScreen.tsx';

export function makeTerm(overrides: Partial<Term> = {}): Term {
  return {
    keywordFrom: 'Yurak',
    keywordTo: 'Heart',
    description: 'A hollow muscular organ.',
    images: [],
    videos: [],
    models: [],
    ...overrides,
  };
}

export interface SearchCall {
  readonly source: string;
  readonly text: string;
  readonly target: string;
  readonly answer: Deferred<readonly Term[]>;
}

/** A repository whose answers the test releases, in the order it chooses. */
export class FakeTermRepo implements TermRepo {
  readonly calls: SearchCall[] = [];

  searchTerm(source: string, text: string, target: string): Promise<readonly Term[]> {
    const answer = deferred<readonly Term[]>();
    this.calls.push({ source, text, target, answer });
    return answer.promise;
  }

  /** The latest search. */
  get last(): SearchCall {
    const call = this.calls.at(-1);
    if (call === undefined) throw new RangeError('no search yet');
    return call;
  }
}

/**
 * Mounts the home screen as its page does, over `repo`, the study lists and `preferences`
 * (which hold the stored pair); gives the machine it made.
 */
export function renderHomeScreen(
  repo: TermRepo = new FakeTermRepo(),
  {
    studyLists = new MemoryStudyListsRepo(),
    preferences = memoryPreferenceStore(),
    offline,
  }: {
    studyLists?: MemoryStudyListsRepo;
    preferences?: PreferenceStore;
    offline?: OfflineTermRepo;
  } = {},
) {
  // The machine prints each answer's count and warns of each failed search; the machine's own
  // tests read them.
  const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => {
    print.mockRestore();
    warn.mockRestore();
  });
  const blocs: HomeScreenBloc[] = [];
  function HomePage() {
    return (
      <BlocProvider
        type={HomeScreenBloc}
        create={() => {
          const bloc = new HomeScreenBloc(repo, () => Promise.resolve(preferences), offline);
          blocs.push(bloc);
          return bloc;
        }}
      >
        <BlocProvider type={StudyListsBloc} create={() => new StudyListsBloc(studyLists)}>
          <HomeScreen />
        </BlocProvider>
      </BlocProvider>
    );
  }
  const view = render(
    <LocalizationScope service={new LocalizationService()}>
      <NavigationStack initialPage={HomePage} transitionMs={0} />
    </LocalizationScope>,
  );
  const bloc = () => {
    const made = blocs[0];
    if (made === undefined) throw new Error('the screen made no machine');
    return made;
  };
  return { ...view, bloc };
}
