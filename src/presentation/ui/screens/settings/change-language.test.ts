// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { makeLocale, type Locale } from '../../../../platform/localization/locale.ts';
import { changeLang, type LanguageChangeHost } from './change-language.ts';

/** A host that records what a change asks for; its switch and store never complete. */
function makeHost(translation: Record<string, string>) {
  // One array for all the callbacks, so a test can check the order across them as well as the
  // calls.
  const calls: string[] = [];
  const host: LanguageChangeHost = {
    // With an empty translation, "current" comes back as the text "current", which equals no
    // language code, so `changeLang` takes the full path.
    translate: (key) => translation[key] ?? key,
    switchLocale: (locale: Locale) => {
      calls.push(`switch ${locale.languageCode}_${locale.countryCode}`);
      // The promise never settles, so a `changeLang` that waited for it would never reach the
      // later calls.
      return new Promise(() => {});
    },
    storeLanguage: (code) => {
      calls.push(`store ${code}`);
      return new Promise(() => {});
    },
    closeSheet: () => calls.push('close'),
    restartWhenActive: (locale) => calls.push(`restart ${locale.languageCode}`),
  };
  return { host, calls };
}

describe('changeLang', () => {
  it('closes the sheet and changes nothing for the language in use', () => {
    const { host, calls } = makeHost({ current: 'ru' });
    changeLang(host, 'ru', 'RU');
    // Comparing the whole array also proves that no switch, store or restart was asked for.
    expect(calls).toEqual(['close']);
  });

  it.each([
    ['en', 'US'],
    ['uz', 'UZ'],
  ])('switches to %s_%s, stores it and asks for the restart, in that order', (code, country) => {
    const { host, calls } = makeHost({ current: 'ru' });
    // Returns at once, though neither the switch nor the store ever completes.
    changeLang(host, code, country);
    // For en and US this is "switch en_US", "store en", "restart en". There is no "close", since
    // on this path `changeLang` leaves the sheet alone.
    expect(calls).toEqual([`switch ${code}_${country}`, `store ${code}`, `restart ${code}`]);
  });

  it('runs the whole change for the language in use when "current" is missing', () => {
    const { host, calls } = makeHost({});
    changeLang(host, 'ru', 'RU');
    expect(calls).toEqual(['switch ru_RU', 'store ru', 'restart ru']);
  });

  it('asks for the restart with the chosen locale', () => {
    const { host } = makeHost({ current: 'uz' });
    const restart = vi.fn();
    changeLang({ ...host, restartWhenActive: restart }, 'en', 'US');
    // The arguments are compared by structure, so a locale made separately here still matches.
    expect(restart).toHaveBeenCalledWith(makeLocale('en', 'US'));
  });

  it('leaves a failed switch to the localization scope, without an unhandled rejection', async () => {
    const { host } = makeHost({ current: 'ru' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Only the switch rejects; the store still comes from `makeHost` and stays pending, so a
    // report could only come from the switch.
    changeLang({ ...host, switchLocale: () => Promise.reject(new Error('no file')) }, 'en', 'US');
    // Node reports an unhandled rejection once the microtasks of the turn have run.
    await new Promise(setImmediate);
    // The listener sits on the process, not on the test, so it is taken off before the result is
    // checked.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
