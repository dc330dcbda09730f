/*
 * Mounts the application tree over the real localization service and the app's translation files,
 * and checks when the injected objects and the home screen's machines are made, kept and replaced.
 * The localization service is shared by the whole module: the first test releases the held
 * translation and the two after it rely on that, so their order matters. Counting factories show
 * how often the mapper, service and repository are made, and spies on the prototype of
 * HomeScreenBloc also reach machines created later.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../platform/bloc/bloc-test-kit.ts';
import { makeLocale } from '../platform/localization/locale.ts';
import { LocalizationScope } from '../platform/localization/LocalizationScope.tsx';
import { initLocalization, switchLocale } from '../platform/localization/localization-service.ts';
import { useNavigation, type Navigation } from '../platform/navigation/navigation-context.ts';
import { NavigationStack } from '../platform/navigation/NavigationStack.tsx';
import { Injector } from './di/Injector.tsx';
import { InjectorContext } from './di/injector-context.ts';
import { countingInjectorGroup } from './di/injector-test-kit.ts';
import { showFreshApp } from './ui/fresh-app.ts';
import { MyApp } from './ui/MyApp.tsx';
import { RestartWidget } from './ui/resources/RestartWidget.tsx';
import { HomeScreenBloc } from './ui/screens/home_screen/bloc/home-screen-bloc.ts';

const publicDir = join(import.meta.dirname, '../../public');

// The process's localization service, as the screens' `translate` reads it; it reads the app's
// own translation files. The first test holds the first load back.
const heldTranslation = deferred<undefined>();
// This await finishes although loadText is still held back, so initialization does not wait for
// the first translation; a wait there would block the module before a test could release it.
await initLocalization({
  loadText: async (path) => {
    await heldTranslation.promise;
    return readFile(join(publicDir, path), 'utf8');
  },
  systemLocaleName: () => 'ru-RU',
});

/**
 * Repeats the nesting of AppRoot, which takes no group, so that a counting one can be passed in; a
 * change of nesting there has to be followed here.
 */
function startRoot() {
  const { group, made } = countingInjectorGroup();
  const view = render(
    <RestartWidget>
      <LocalizationScope>
        <Injector group={group} />
      </LocalizationScope>
    </RestartWidget>,
  );
  return { ...view, made };
}

const field = () => screen.getByRole('textbox');

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the application root', () => {
  it('shows no screen and makes none of the injected objects before the translation is active', async () => {
    const posted = vi.spyOn(HomeScreenBloc.prototype, 'add');
    const root = startRoot();
    // Gives a screen that is shown too early the chance to appear before its absence is checked.
    await act(settle);
    expect(root.container.querySelector('.home-screen')).toBeNull();
    expect(root.made).toEqual({ mapper: 0, service: 0, repo: 0 });
    expect(posted).not.toHaveBeenCalled();

    heldTranslation.resolve(undefined);
    await waitFor(() => expect(field()).toHaveAttribute('placeholder', 'Введите текст'));
    expect(root.made).toEqual({ mapper: 1, service: 1, repo: 1 });
  });

  it('keeps one mapper, service and repository across language changes, each bringing a new machine', async () => {
    const closed = vi.spyOn(HomeScreenBloc.prototype, 'close');
    const { group, made } = countingInjectorGroup();
    let navigation: Navigation | undefined;
    // The settings screen resets the stack from one of its pages; this page stands in for it
    // and shows the first application view, as the injector does.
    function SettingsLikePage() {
      // Handed out of the component so that the test can reset the stack from outside a render.
      navigation = useNavigation();
      return <MyApp />;
    }
    render(
      <LocalizationScope>
        <InjectorContext value={group}>
          <NavigationStack initialPage={SettingsLikePage} transitionMs={0} />
        </InjectorContext>
      </LocalizationScope>,
    );
    await waitFor(() => expect(field()).toHaveFocus());
    // Ends with Russian, the language the service started in, so the next test begins from it
    // again.
    const languages = [makeLocale('en', 'US'), makeLocale('uz', 'UZ'), makeLocale('ru', 'RU')];
    for (const [index, locale] of languages.entries()) {
      await act(() => switchLocale(locale));
      act(() => {
        if (navigation) showFreshApp(navigation);
      });
      await act(settle);
      // One more machine is closed per reset: 1 after English, 2 after Uzbek, 3 after Russian.
      expect(closed).toHaveBeenCalledTimes(index + 1);
      await waitFor(() => expect(field()).toHaveFocus());
    }
    expect(document.querySelectorAll('.home-screen')).toHaveLength(1);
    // Three close calls could come from a single machine; the distinct receivers show three
    // separate ones.
    expect(new Set(closed.mock.contexts).size).toBe(3);
    expect(made).toEqual({ mapper: 1, service: 1, repo: 1 });
  });

  it('keeps the view tree through a locale switch: nothing below the restart holder remounts', async () => {
    startRoot();
    await waitFor(() => expect(field()).toHaveFocus());
    const before = field();
    await act(() => switchLocale(makeLocale('en', 'US')));
    expect(document.documentElement.lang).toBe('en-US');
    // The comparison is by DOM node, so a remount that drew an identical field would still fail.
    expect(field()).toBe(before);
  });
});
