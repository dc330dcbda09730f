/*
 * Checks the transliteration word by word, including letters that depend on their neighbours or on
 * case, then checks that its output meets the data set's spelling after `normalize`.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from './normalize.ts';
import { uzbekCyrillicToLatin } from './uzbek-cyrillic.ts';

describe('uzbekCyrillicToLatin', () => {
  // Position matters: ц opens "цех" as "s", but after the vowel in "лицей" it becomes "ts".
  it.each([
    ['юрак', 'yurak'],
    ['ўпка', 'oʻpka'],
    ['қовурға', 'qovurgʻa'],
    ['ҳазм', 'hazm'],
    ['жигар', 'jigar'],
    ['чаноқ', 'chanoq'],
    ['шиллиқ', 'shilliq'],
    ['ер', 'yer'],
    ['меъда', 'me’da'],
    ['оёқ', 'oyoq'],
    ['мия', 'miya'],
    ['эгар', 'egar'],
    ['цех', 'sex'],
    ['лицей', 'litsey'],
    ['Юрак', 'Yurak'],
    ['ШИЛЛИҚ', 'SHILLIQ'],
    ['Шиллиқ парда', 'Shilliq parda'],
    ['bosh 2', 'bosh 2'],
  ])('%s → %s', (cyrillic, latin) => {
    expect(uzbekCyrillicToLatin(cyrillic)).toBe(latin);
  });

  it('meets the Latin name in normal form', () => {
    expect(normalize(uzbekCyrillicToLatin('Қалқонсимон тоғай'))).toBe(
      normalize('Qalqonsimon togʻay'),
    );
  });
});
