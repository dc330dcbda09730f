/*
 * Checks that a home address survives being written as a query and read back, and that reading an
 * incomplete query keeps just the parts that still have what they depend on.
 */
import { describe, expect, it } from 'vitest';
import { readHomeAddress, writeHomeAddress, type HomeAddress } from './home-address.ts';

const search = { from: 'ru', to: 'en', text: 'сердце' };
const term = { keywordFrom: 'Сердце', keywordTo: 'Heart' };

describe('home address', () => {
  it.each<[string, HomeAddress, string | undefined]>([
    ['the empty home', {}, ''],
    ['a search', { search }, 'from=ru&to=en&q=%D1%81%D0%B5%D1%80%D0%B4%D1%86%D0%B5'],
    [
      'a shown term',
      {
        search: { from: 'en', to: 'la', text: 'knee joint' },
        term: { keywordFrom: 'Knee & joint', keywordTo: 'Articulatio genus' },
      },
      'from=en&to=la&q=knee+joint&term=Knee+%26+joint&tr=Articulatio+genus',
    ],
    ['a media screen', { search, term, media: 'photos' }, undefined],
  ])('writes %s and reads it back', (_name, address, query) => {
    const written = writeHomeAddress(address);
    // An undefined query, as in the media row, skips the exact comparison, so that row rests on
    // the round trips below.
    if (query !== undefined) expect(written).toBe(query);
    expect(readHomeAddress(written)).toEqual(address);
    // URLSearchParams ignores one leading question mark, so both forms must read alike.
    expect(readHomeAddress(`?${written}`)).toEqual(address);
  });

  // A missing `to` or a blank text empties the address, `term` without `tr` leaves the search
  // alone, and `media=audio` is dropped as an unknown kind while its term stays.
  it.each<[string, HomeAddress]>([
    ['from=ru&q=x', {}],
    ['from=ru&to=en&q=%20%20', {}],
    ['from=ru&to=en&q=x&term=A', { search: { from: 'ru', to: 'en', text: 'x' } }],
    [
      'from=ru&to=en&q=%20x%20&term=A&tr=B&media=audio',
      { search: { from: 'ru', to: 'en', text: 'x' }, term: { keywordFrom: 'A', keywordTo: 'B' } },
    ],
    ['from=ru&to=en&q=x&media=videos', { search: { from: 'ru', to: 'en', text: 'x' } }],
  ])('drops what does not hold together in %s', (query, address) => {
    expect(readHomeAddress(query)).toEqual(address);
  });
});
