/*
 * Checks text normalization through one table of inputs, each compared exactly with its expected
 * form.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from './normalize.ts';

describe('normalize', () => {
  // Apostrophes vanish without a gap (a’zo gives azo), while other punctuation parts words:
  // os-frontale gives os frontale. й must stay although accents go: it decomposes into и and a
  // breve, so stripping every combining mark would turn it into и.
  it.each([
    ['case', 'HEART Wall', 'heart wall'],
    ['ASCII apostrophe', 'Oʻpka', 'opka'],
    ['o with turned comma', 'o‘pka', 'opka'],
    ['o with modifier letter', 'oʻpka', 'opka'],
    ['o with right quote', 'o’pka', 'opka'],
    ['o plain', "o'pka", 'opka'],
    ['g forms', "gʻ g‘ g' g’ g", 'g g g g g'],
    ['tutuq belgisi', 'a’zo', 'azo'],
    ['ё folds into е', 'Лёгкое', 'легкое'],
    ['capital Ё', 'ЁЖ', 'еж'],
    ['й stays', 'Щитовидный', 'щитовидный'],
    ['Latin diacritics', 'Pulmó Crânium Ñ', 'pulmo cranium n'],
    ['ligatures', 'Œsophagus Æ', 'oesophagus ae'],
    ['punctuation and spaces', '  os-frontale,  (pars)  ', 'os frontale pars'],
    ['FTS syntax is just text', '"cor" OR NEAR(a*) ^b:c', 'cor or near a b c'],
    ['nothing but marks', ` ' " * `, ''],
  ])('%s: %j → %j', (_case, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });
});
