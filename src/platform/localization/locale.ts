/**
 * An interface locale: a language code with an optional script and country code.
 * Only language and country take part in matching; a script is carried so that a
 * system name such as uz_Latn_UZ can still be read.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Builds a locale of a language and a country, the form every supported locale has. */
export function makeLocale(languageCode: string, countryCode: string): Locale {
  return { languageCode, countryCode };
}

/** The text form that is saved and compared: language, "_", country ("ru_RU"). */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join('_');
}

/** The BCP 47 tag of a locale ("ru-RU"), for the document language and the translation file names. */
export function localeToLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join('-');
}

/**
 * Reads a locale text split at "_": two parts are language and country, unless the
 * second has exactly four characters, which makes it a script; three parts are
 * language, script and country; any other count keeps the first part as the language.
 */
export function parseLocaleText(text: string): Locale {
  const parts = text.split('_');
  const [language = '', second, third] = parts;
  if (parts.length === 2 && second !== undefined) {
    return second.length === 4
      ? { languageCode: language, scriptCode: second }
      : { languageCode: language, countryCode: second };
  }
  if (parts.length === 3 && second !== undefined && third !== undefined) {
    return { languageCode: language, scriptCode: second, countryCode: third };
  }
  return { languageCode: language };
}

/**
 * Brings a system locale name into the form language, "_", region: every "-" is read
 * as "_", the language is lower-cased and a final region shorter than four letters is
 * upper-cased, so "en-us" reads "en_US" and "uz-Latn-UZ" reads "uz_Latn_UZ".
 */
export function canonicalSystemLocaleName(name: string): string {
  const parts = name.trim().split(/[-_]/);
  const last = parts.length - 1;
  return parts
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (index === last && part.length < 4) return part.toUpperCase();
      return part;
    })
    .join('_');
}

/**
 * A supported locale matches a candidate when language and country are equal; the
 * candidate's script is ignored.
 */
export function localeMatches(supported: Locale, candidate: Locale): boolean {
  return (
    supported.languageCode === candidate.languageCode &&
    supported.countryCode === candidate.countryCode
  );
}

/** Whether two locales are the same locale, script included. */
export function localesEqual(a: Locale, b: Locale): boolean {
  return localeToString(a) === localeToString(b);
}

/**
 * The locale a start opens in: the saved locale when there is one, else the system's,
 * matched against the supported locales in their order; no match gives the fallback.
 */
export function chooseStartLocale(
  saved: Locale | undefined,
  system: Locale | undefined,
  supported: readonly Locale[],
  fallback: Locale,
): Locale {
  const candidate = saved ?? system;
  if (candidate === undefined) return fallback;
  return supported.find((locale) => localeMatches(locale, candidate)) ?? fallback;
}
