/*
 * Runs the shared table of cases against the local index, then checks on small lists what the
 * table does not show: the answer limit, positions, unusable main names and the order of forgiven
 * matches. The small lists often put the expected winner second, so that list order alone cannot
 * pass the test.
 */
import { describe, expect, it } from 'vitest';
import { caseTerms, searchCases } from './search-cases.ts';
import { createSearchIndex, resultLimit } from './search-index.ts';

const index = createSearchIndex(caseTerms);

function keysFound(source: Parameters<typeof index.search>[0]): string[] {
  // A position outside the list becomes text such as "#25", so a failure shows the bad position.
  return index.search(source).map((position) => caseTerms[position]?.key ?? `#${position}`);
}

describe('the local index answers the table of search cases', () => {
  it.each(searchCases)('$why: $source $text', ({ source, target, text, expected, first }) => {
    const keys = keysFound({ source, target, text });
    expect(first === true ? keys.slice(0, 1) : keys).toEqual(expected);
  });
});

describe('createSearchIndex', () => {
  it('returns at most the answer limit, in data-set order among equals', () => {
    // Names run against the list: position 79 holds "Bone 1", 70 "Bone 10" and 69 "Bone 11".
    const many = Array.from({ length: 80 }, (_, i) => ({
      names: { en: [`Bone ${80 - i}`], ru: [`Кость ${i}`] },
    }));
    const big = createSearchIndex(many);
    const found = big.search({ source: 'en', target: 'ru', text: 'bo' });
    expect(found).toHaveLength(resultLimit);
    // By text first ("bone 1" < "bone 10"), so positions follow the names, not the list.
    expect(found.slice(0, 3)).toEqual([79, 70, 69]);
  });

  it('gives positions of the list it was built from', () => {
    const small = createSearchIndex([{ names: { en: ['Lung'] } }, { names: { en: ['Heart'] } }]);
    expect(small.search({ source: 'en', target: 'en', text: 'heart' })).toEqual([1]);
  });

  it('leaves out a term whose main name is only marks', () => {
    // The dash is empty in normal form, so Russian is unusable for this term, and its synonym is
    // not indexed either.
    const small = createSearchIndex([{ names: { en: ['Heart'], ru: ['—', 'Сердце'] } }]);
    expect(small.search({ source: 'en', target: 'ru', text: 'heart' })).toEqual([]);
    expect(small.search({ source: 'ru', target: 'en', text: 'сердце' })).toEqual([]);
  });

  it('puts the name with fewer faults first, whatever the data-set order', () => {
    const small = createSearchIndex([
      { names: { en: ['Ventricle'] } },
      { names: { en: ['Ventricule'] } },
    ]);
    // One fault from "ventricule", two from "ventricle".
    expect(small.search({ source: 'en', target: 'en', text: 'ventrikule' })).toEqual([1, 0]);
  });

  it('puts forgiven names after the pieces found inside words', () => {
    // "Stermu" is one replaced letter away from "sternu"; "Episternum" holds it whole.
    const small = createSearchIndex([
      { names: { en: ['Stermu'] } },
      { names: { en: ['Episternum'] } },
    ]);
    expect(small.search({ source: 'en', target: 'en', text: 'sternu' })).toEqual([1, 0]);
  });

  it('forgives nothing when a name starts with the text', () => {
    // "Heart" is one letter short of the text, but a name start ends the search before typos are
    // considered.
    const small = createSearchIndex([{ names: { en: ['Hearth'] } }, { names: { en: ['Heart'] } }]);
    expect(small.search({ source: 'en', target: 'en', text: 'hearth' })).toEqual([0]);
  });
});
