// Changing the interface language: the rules of the settings screen, apart from its views.
import { makeLocale, type Locale } from '../../../../platform/localization/locale.ts';

/** The translation key whose text is the translation's own language code. */
export const currentLanguageKey = 'current';

/** What a change of language acts on. */
export interface LanguageChangeHost {
  /** The text of a key in the active translation (the key itself when missing). */
  readonly translate: (key: string) => string;
  /** Switches the interface locale; completes once the new locale is saved. */
  readonly switchLocale: (locale: Locale) => Promise<void>;
  /** Tells the server the language and keeps it (the language settings' `storeLanguage`). */
  readonly storeLanguage: (languageCode: string) => Promise<void>;
  /** Closes the language sheet. */
  readonly closeSheet: () => void;
  /** Restarts the view tree at a fresh home page once the locale's translation is active. */
  readonly restartWhenActive: (locale: Locale) => void;
}

/**
 * A tap on a row of the language sheet. The language in use (the active translation names
 * its own code under "current") closes the sheet and changes nothing. Any other starts, in
 * this order, the switch of locale and the storing of the language, and asks for the restart
 * once the new translation is active; it returns without waiting for either.
 */
export function changeLang(host: LanguageChangeHost, languageCode: string, countryCode: string) {
  if (host.translate(currentLanguageKey) === languageCode) {
    host.closeSheet();
    return;
  }
  const locale = makeLocale(languageCode, countryCode);
  // A translation that fails to load is reported by the localization scope, whose error view
  // then replaces the app; there is nothing more to do here.
  host.switchLocale(locale).catch(() => undefined);
  void host.storeLanguage(languageCode);
  host.restartWhenActive(locale);
}
