import { AppImages } from '../../resources/app-icons.ts';

/** One row of the language sheet. */
export interface LanguageRow {
  readonly flag: string;
  /** Shown as written in every interface language. */
  readonly name: string;
  readonly languageCode: string;
  readonly countryCode: string;
  /** The text form of the locale for which this row is the current one. */
  readonly localeText: string;
}

/** The interface languages, in the sheet's order. */
export const languageRows: readonly LanguageRow[] = [
  {
    flag: AppImages.flagUz,
    name: "O'zbekcha",
    languageCode: 'uz',
    countryCode: 'UZ',
    localeText: 'uz_UZ',
  },
  {
    flag: AppImages.flagRu,
    name: 'Русский',
    languageCode: 'ru',
    countryCode: 'RU',
    localeText: 'ru_RU',
  },
  {
    flag: AppImages.flagUs,
    name: 'English',
    languageCode: 'en',
    countryCode: 'US',
    localeText: 'en_US',
  },
];
