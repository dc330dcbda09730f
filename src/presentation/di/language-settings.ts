import { createContext, useContext } from 'react';
import { HttpClient } from '../../platform/http/http-client.ts';
import {
  loadPreferenceStore,
  type PreferenceStore,
} from '../../platform/preferences/preference-store.ts';
import { locator } from './locator.ts';

/** The request header that tells the term server the interface language. */
export const languageHeader = 'X-Language';
/** The preference that keeps the last chosen interface language's code. */
export const languagePreferenceKey = 'language';

/** What the settings screen does with a chosen interface language beyond switching the locale. */
export interface LanguageSettings {
  /**
   * Sets the shared client's default "X-Language" to the code at once, before anything is
   * awaited, so that the fresh home page's first search already carries it; then stores the
   * code under "language". A failed write is only logged: the header and the restart do not
   * depend on it, and nothing reads the value back.
   */
  storeLanguage(languageCode: string): Promise<void>;
}

/** Language settings over `client` and the preference store that `openPreferences` gives. */
export function createLanguageSettings(
  client: HttpClient,
  openPreferences: () => Promise<PreferenceStore>,
): LanguageSettings {
  return {
    async storeLanguage(languageCode) {
      client.setDefaultHeader(languageHeader, languageCode);
      try {
        const store = await openPreferences();
        await store.setString(languagePreferenceKey, languageCode);
      } catch (error) {
        console.warn('The interface language could not be stored', error);
      }
    },
  };
}

/** The application's: the shared HTTP client from the locator and the shared preference store. */
const appLanguageSettings: LanguageSettings = {
  storeLanguage: (languageCode) =>
    createLanguageSettings(locator.get(HttpClient), loadPreferenceStore).storeLanguage(
      languageCode,
    ),
};

/** Hands the language settings to the screens; the application's unless a test provides others. */
export const LanguageSettingsContext = createContext<LanguageSettings>(appLanguageSettings);

/** The language settings the settings screen works with. */
export function useLanguageSettings(): LanguageSettings {
  return useContext(LanguageSettingsContext);
}
