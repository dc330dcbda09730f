import { describe, expect, it } from 'vitest';
import { allowedTypos, deletions, editDistance } from './edit-distance.ts';

describe('editDistance', () => {
  it.each([
    ['heart', 'heart', 0],
    ['heart', 'haert', 1],
    ['heart', 'hart', 1],
    ['heart', 'hearts', 1],
    ['heart', 'heaxt', 1],
    ['heart', 'hxaxt', 2],
    ['сердце', 'сердцe', 1],
    ['', 'abc', 3],
  ])('%s ↔ %s = %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    expect(editDistance(b, a)).toBe(distance);
  });
});

describe('deletions', () => {
  it('holds the word and every form with one letter left out', () => {
    expect([...deletions('abc', 1)].sort()).toEqual(['ab', 'abc', 'ac', 'bc']);
  });

  it('goes two letters deep when asked', () => {
    expect(deletions('abcd', 2)).toContain('ad');
  });
});

describe('allowedTypos', () => {
  it.each([
    [3, 0],
    [4, 1],
    [7, 1],
    [8, 2],
    [32, 2],
    [33, 0],
    [200, 0],
  ])('a word of %i letters may carry %i edits', (length, edits) => {
    expect(allowedTypos(length)).toBe(edits);
  });
});
