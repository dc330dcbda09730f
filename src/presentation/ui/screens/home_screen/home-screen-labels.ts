import type { Locale } from '../../../../platform/localization/locale.ts';
import { forInterfaceLanguage } from '../../resources/accessible-names.ts';

/**
 * Accessible names of the home screen's icon-only controls. They are never shown, so they are
 * not part of the translation files; they follow the interface language all the same.
 */
export interface HomeScreenLabels {
  readonly menu: string;
  readonly clear: string;
  readonly back: string;
  readonly swap: string;
  readonly sourceLanguage: string;
  readonly targetLanguage: string;
  readonly results: string;
  readonly searching: string;
  readonly term: string;
}

const labels: Readonly<Record<'ru' | 'uz' | 'en', HomeScreenLabels>> = {
  ru: {
    menu: 'Меню',
    clear: 'Очистить',
    back: 'Назад к результатам',
    swap: 'Поменять языки местами',
    sourceLanguage: 'Язык поиска',
    targetLanguage: 'Язык перевода',
    results: 'Результаты поиска',
    searching: 'Идёт поиск',
    term: 'Термин',
  },
  uz: {
    menu: 'Menyu',
    clear: 'Tozalash',
    back: 'Natijalarga qaytish',
    swap: 'Tillarni almashtirish',
    sourceLanguage: 'Qidiruv tili',
    targetLanguage: 'Tarjima tili',
    results: 'Qidiruv natijalari',
    searching: 'Qidirilmoqda',
    term: 'Termin',
  },
  en: {
    menu: 'Menu',
    clear: 'Clear',
    back: 'Back to results',
    swap: 'Swap languages',
    sourceLanguage: 'Search language',
    targetLanguage: 'Translation language',
    results: 'Search results',
    searching: 'Searching',
    term: 'Term',
  },
};

/** The names for an interface locale; Russian, the fallback locale, for any other. */
export function homeScreenLabels(locale: Locale): HomeScreenLabels {
  return forInterfaceLanguage(labels, locale);
}
