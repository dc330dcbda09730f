/*
 * Checks that `deletions` keeps the word itself among its shortened forms, and that depth 2
 * removes a second letter.
 */
import { describe, expect, it } from 'vitest';
import { deletions } from './edit-distance.ts';

describe('deletions', () => {
  it('holds the word and every form with one letter left out', () => {
    expect([...deletions('abc', 1)].sort()).toEqual(['ab', 'abc', 'ac', 'bc']);
  });

  it('goes two letters deep when asked', () => {
    expect(deletions('abcd', 2)).toContain('ad');
  });
});
