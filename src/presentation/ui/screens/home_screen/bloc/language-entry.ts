/** One search language: its own name, the code the term server knows it by, its flag image. */
export interface LanguageEntry {
  readonly name: string;
  readonly code: string;
  readonly flag: string;
}

/** The side of the language pair that a choice applies to: the source or the target. */
export type DropDownLang = 'from' | 'to';

/** The two sides, in their order. */
export const DropDownLang = { from: 'from', to: 'to' } as const satisfies Record<
  DropDownLang,
  DropDownLang
>;

/**
 * Makes the four search languages, in the order of the drop-down items. The first one is the
 * fallback of every lookup. Each machine makes its own list, so sides compare by identity.
 */
export function makeLanguages(): readonly LanguageEntry[] {
  return Object.freeze(
    [
      { name: "O'zbekcha", code: 'uz', flag: 'assets/images/png/uz.png' },
      { name: 'English', code: 'en', flag: 'assets/images/png/us.png' },
      { name: 'Русский', code: 'ru', flag: 'assets/images/png/ru.png' },
      { name: 'Latin', code: 'latin', flag: 'assets/images/png/lat.png' },
    ].map((entry) => Object.freeze(entry)),
  );
}
