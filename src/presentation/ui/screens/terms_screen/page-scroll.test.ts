/*
 * Checks the scroll handle's arithmetic at its ends, in between and past them.
 */
import { describe, expect, it } from 'vitest';
import { pageAtFraction, scrollFraction } from './page-scroll.ts';

describe('scrollFraction', () => {
  // The range is 5000 - 800 = 4200, so 2100 gives 0.5; content no taller than its window gives 0.
  it.each([
    [0, 5000, 800, 0],
    [2100, 5000, 800, 0.5],
    [4200, 5000, 800, 1],
    [4300, 5000, 800, 1],
    [-40, 5000, 800, 0],
    [0, 800, 800, 0],
    [10, 500, 800, 0],
  ])('scrollTop %d of height %d in %d is %d', (top, height, client, fraction) => {
    expect(scrollFraction(top, height, client)).toBe(fraction);
  });
});

describe('pageAtFraction', () => {
  // Halfway through 50 pages, 0.5 * 49 = 24.5 rounds to 25, and adding 1 gives page 26.
  it.each([
    [0, 50, 1],
    [1, 50, 50],
    [0.5, 50, 26],
    [0.49, 3, 2],
    [-0.2, 50, 1],
    [1.3, 50, 50],
    [0.7, 1, 1],
    [0.5, 0, 1],
  ])('fraction %d of %d pages is page %d', (fraction, pages, page) => {
    expect(pageAtFraction(fraction, pages)).toBe(page);
  });
});
