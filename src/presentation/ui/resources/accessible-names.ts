import { useCurrentLocale } from '../../../platform/localization/localization-context.ts';
import type { Locale } from '../../../platform/localization/locale.ts';

/**
 * Accessible names of controls that show no text of their own, shared by several screens.
 * They are never shown, so they are not part of the translation files; they follow the
 * interface language all the same.
 */
export interface AccessibleNames {
  /** The back arrow of a screen's header. */
  readonly back: string;
  /** The bar that runs while a video's player loads. */
  readonly loadingVideo: string;
  /** The bar that runs while the terms document loads. */
  readonly loadingDocument: string;
  /** The side handle that moves through the terms document's pages. */
  readonly documentPage: string;
  /** The region of one page of the terms document. */
  readonly pageRegion: (page: number) => string;
}

const names: Readonly<Record<'ru' | 'uz' | 'en', AccessibleNames>> = {
  ru: {
    back: 'Назад',
    loadingVideo: 'Загрузка видео',
    loadingDocument: 'Загрузка документа',
    documentPage: 'Страница документа',
    pageRegion: (page) => `Страница ${page}`,
  },
  uz: {
    back: 'Orqaga',
    loadingVideo: 'Video yuklanmoqda',
    loadingDocument: 'Hujjat yuklanmoqda',
    documentPage: 'Hujjat sahifasi',
    pageRegion: (page) => `${page}-sahifa`,
  },
  en: {
    back: 'Back',
    loadingVideo: 'Loading video',
    loadingDocument: 'Loading the document',
    documentPage: 'Document page',
    pageRegion: (page) => `Page ${page}`,
  },
};

/** The entry of a table kept per interface language; Russian, the fallback locale, for any other. */
export function forInterfaceLanguage<T>(
  table: Readonly<Record<'ru' | 'uz' | 'en', T>>,
  locale: Locale,
): T {
  const { languageCode } = locale;
  return languageCode === 'uz' || languageCode === 'en' ? table[languageCode] : table.ru;
}

/** The names for an interface locale. */
export function accessibleNames(locale: Locale): AccessibleNames {
  return forInterfaceLanguage(names, locale);
}

/** The names in the current interface language; the calling view redraws when it changes. */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNames(useCurrentLocale());
}
