/*
 * Tables of cases for the pure locale functions: reading a locale text, normalising a system name
 * and choosing the start locale. The chosen locale is compared in its text form.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalSystemLocaleName,
  chooseStartLocale,
  localeToString,
  makeLocale,
  parseLocaleText,
  type Locale,
} from './locale.ts';

const supported = [makeLocale('ru', 'RU'), makeLocale('uz', 'UZ'), makeLocale('en', 'US')];
const ru = makeLocale('ru', 'RU');

describe('parseLocaleText', () => {
  // The length of the second part decides between script and country: "Latn" has four characters,
  // "RU" two. Four parts fit neither form and keep just "a"; an empty text still splits into one
  // empty part.
  it.each<[string, Locale]>([
    ['ru_RU', { languageCode: 'ru', countryCode: 'RU' }],
    ['uz_Latn', { languageCode: 'uz', scriptCode: 'Latn' }],
    ['uz_Latn_UZ', { languageCode: 'uz', scriptCode: 'Latn', countryCode: 'UZ' }],
    ['en', { languageCode: 'en' }],
    ['a_b_c_d', { languageCode: 'a' }],
    ['', { languageCode: '' }],
  ])('%j', (text, expected) => {
    expect(parseLocaleText(text)).toEqual(expected);
  });
});

describe('canonicalSystemLocaleName', () => {
  // A last part of four letters, as in "zh-Hant", keeps its case, while upper-casing leaves the
  // digits of "es-419" as they are.
  it.each([
    ['en-us', 'en_US'],
    ['en-US', 'en_US'],
    ['de_DE', 'de_DE'],
    ['uz-Latn-UZ', 'uz_Latn_UZ'],
    ['zh-Hant', 'zh_Hant'],
    ['es-419', 'es_419'],
    ['EN', 'en'],
    ['ru', 'ru'],
  ])('%s reads %s', (name, canonical) => {
    expect(canonicalSystemLocaleName(name)).toBe(canonical);
  });
});

describe('chooseStartLocale', () => {
  // The columns after the name are saved, system and expected. A bare "uz" has no country, which
  // differs from "UZ", so the fallback is taken.
  it.each<[string, Locale | undefined, Locale | undefined, string]>([
    ['nothing known', undefined, undefined, 'ru_RU'],
    ['a script is ignored', undefined, parseLocaleText('uz_Latn_UZ'), 'uz_UZ'],
    ['a language alone matches nothing', undefined, parseLocaleText('uz'), 'ru_RU'],
    ['saved beats system', parseLocaleText('en_US'), parseLocaleText('uz_UZ'), 'en_US'],
    [
      'an unmatched saved locale still beats system',
      parseLocaleText('fr_FR'),
      parseLocaleText('uz_UZ'),
      'ru_RU',
    ],
  ])('%s', (_, saved, system, expected) => {
    expect(localeToString(chooseStartLocale(saved, system, supported, ru))).toBe(expected);
  });
});
