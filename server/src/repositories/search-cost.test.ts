// A search's cost is bounded by counts, not by time: however long or random the text, the work
// it makes the search index do stays below what a normal text with a typing fault costs.
import { describe, expect, it } from 'vitest';
import {
  maxProbes,
  maxWeighedNames,
  noWork,
  totalWork,
} from '../../../common/search/forgiving-search.ts';
import { createSearchIndex } from '../../../common/search/search-index.ts';
import type { SearchLanguage } from '../data/model.ts';
import { loadDataSet } from '../data/loader.ts';
import { committedData } from '../paths.ts';

const index = createSearchIndex(loadDataSet(committedData).map(({ names }) => ({ names })));

function workOf(source: SearchLanguage, text: string): number {
  const work = noWork();
  index.search({ source, target: 'en', text }, work);
  expect(work.probes).toBeLessThanOrEqual(maxProbes);
  expect(work.names).toBeLessThanOrEqual(maxWeighedNames);
  return totalWork(work);
}

/** Letters that make no word: a fixed walk through the alphabet. */
function noise(alphabet: string, length: number, seed: number): string {
  return Array.from(
    { length },
    (_, i) => alphabet[(seed + i * 7 + i * i * 3) % alphabet.length],
  ).join('');
}
const latin = 'abcdefghijklmnopqrstuvwxyz';
const cyrillic = 'абвгдежзийклмнопрстуфхцчшщъыьэюя';
const words = (alphabet: string, count: number, length: number): string =>
  Array.from({ length: count }, (_, seed) => noise(alphabet, length, seed)).join(' ');

const normalTexts: ReadonlyArray<readonly [SearchLanguage, string]> = [
  ['en', 'vertebral colun'],
  ['en', 'vertebralartery'],
  ['en', 'right coronar artery'],
  ['latin', 'arteria vertebrls'],
  ['ru', 'позвоночня артерия'],
  ['uz', 'umurtqa arteryasi'],
  ['en', 'a'],
];
const dearestNormal = Math.max(...normalTexts.map(([source, text]) => workOf(source, text)));

describe('the cost of a search', () => {
  it.each([
    ['six 32-letter Latin words', 'en', words(latin, 6, 32)],
    ['six 32-letter Cyrillic words', 'ru', words(cyrillic, 6, 32)],
    ['six 32-letter words on the other layout', 'ru', words(latin, 6, 32)],
    ['one word of 200 letters', 'en', noise(latin, 200, 1)],
    ['forty short words', 'latin', words(latin, 40, 4)],
    ['a long Uzbek text in Cyrillic', 'uz', words(cyrillic, 12, 15)],
  ] as const)('%s costs no more than a normal text', (_case, source, text) => {
    expect(workOf(source, text)).toBeLessThanOrEqual(dearestNormal);
  });
});
