// The languages terms are searched in and translated to, in their fixed order.

export const searchLanguages = ['uz', 'en', 'ru', 'latin'] as const;
/** A language a search can start from or go to. */
export type SearchLanguage = (typeof searchLanguages)[number];

export function isSearchLanguage(value: string): value is SearchLanguage {
  return (searchLanguages as readonly string[]).includes(value);
}
