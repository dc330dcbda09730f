import { useCurrentLocale } from '../../platform/localization/localization-context.ts';
import { localeToLanguageTag } from '../../platform/localization/locale.ts';
import { TranslationGate } from '../../platform/localization/TranslationGate.tsx';
import { BlocProvider } from '../../platform/bloc/BlocProvider.tsx';
import { NavigationStack } from '../../platform/navigation/NavigationStack.tsx';
import { useEffect } from 'react';
import { whenQuiet } from '../../platform/scheduling/when-quiet.ts';
import { offlineTerms, startDeviceStoresOnce, studyLists } from '../di/device-stores.ts';
import { StudyListsBloc } from './screens/study_lists/bloc/study-lists-bloc.ts';
import { loadPreferenceStore } from '../../platform/preferences/preference-store.ts';
import { useInjectorGroup } from '../di/injector-context.ts';
import { afterFirstScreen } from './after-first-screen.ts';
import { TermRepoType } from '../di/injector-group.ts';
import { HomeScreenBloc } from './screens/home_screen/bloc/home-screen-bloc.ts';
import { HomeScreen } from './screens/home_screen/HomeScreen.tsx';

/**
 * The application view: follows the current locale, shows nothing until its translation is
 * active, and holds the navigation stack whose first page is the home page. Shown once by
 * `Injector`; a fresh one is also the single page that replaces the stack after the interface
 * language changes (see `showFreshApp`), where it brings a fresh home page of its own.
 */
export function MyApp() {
  // Reading the locale redraws this view after every completed switch.
  const locale = useCurrentLocale();
  return (
    <div className="my-app" lang={localeToLanguageTag(locale)} style={{ height: '100%' }}>
      <TranslationGate>
        <NavigationStack initialPage={HomePage} />
        <FirstScreenShown />
      </TranslationGate>
    </div>
  );
}

/** Shown with the first page, so its effect runs once that page has been drawn. */
function FirstScreenShown() {
  useEffect(afterFirstScreen, []);
  return null;
}

/**
 * The home page: the provider of the page's own `HomeScreenBloc` around `HomeScreen`. The
 * machine is made when the screen first asks for it and closed when the page is removed.
 */
function HomePage() {
  const group = useInjectorGroup();
  // The history, the favourites and the copy of the term set for searching offline open (and the
  // copy is brought up to date) once the first screen shows, the browser is idle and the typing
  // has paused, so they compete neither with start-up nor with someone who types at once.
  useEffect(() => whenQuiet(startDeviceStoresOnce), []);
  return (
    <BlocProvider
      type={HomeScreenBloc}
      create={() =>
        new HomeScreenBloc(group.lookUp(TermRepoType), loadPreferenceStore, offlineTerms)
      }
    >
      <BlocProvider type={StudyListsBloc} create={() => new StudyListsBloc(studyLists)}>
        <HomeScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
