/*
 * Tests the fault rules from the inside out: the distance between two strings, the budget a run of
 * letters gets, then whole texts weighed word by word, where both combine. Infinity stands for a
 * text that the rules do not accept.
 */
import { describe, expect, it } from 'vitest';
import { allowedFaults, boundedDistance, TypedWords } from './fault-alignment.ts';

describe('boundedDistance', () => {
  // Past the budget the result is budget + 1, not the true distance: `hxaxt` gives 2 under a
  // budget of 1, and `abcdefgh` gives 3 on its length alone.
  it.each([
    ['heart', 'heart', 2, undefined, 0],
    ['haert', 'heart', 2, undefined, 1],
    ['hart', 'heart', 2, undefined, 1],
    ['hxaxt', 'heart', 2, undefined, 2],
    ['hxaxt', 'heart', 1, undefined, 2],
    ['abcdefgh', 'heart', 2, undefined, 3],
    ['сердцк', 'сердце', 1, undefined, 1],
    // As the start of the name's last word: the rest of the word is free.
    ['colu', 'column', 1, 0, 0],
    ['colm', 'column', 1, 0, 1],
    ['nervei', 'nervexi', 1, 5, 1],
  ])('%s ↔ %s within %i (prefix from %s) = %i', (typed, name, budget, from, distance) => {
    expect(boundedDistance(typed, name, budget, from)).toBe(distance);
  });
});

describe('allowedFaults', () => {
  // Both sides of each threshold are covered; three letters get a fault only beside other words.
  it.each([
    [2, true, 0],
    [3, false, 0],
    [3, true, 1],
    [4, false, 1],
    [7, false, 1],
    [8, false, 2],
    [64, true, 2],
    [65, true, 0],
  ])('%i letters (other words: %s) may carry %i', (letters, otherWords, faults) => {
    expect(allowedFaults(letters, otherWords)).toBe(faults);
  });
});

describe('TypedWords.faultsFrom', () => {
  // `fo` alone may carry no fault, but joined with its neighbour, `hilumfo` has 7 letters and a
  // budget of 1, which the swap uses up.
  it.each([
    ['a letter in a short word', 'lef atrium', 'left atrium', 0, 1],
    ['a letter in the first word', 'boy of sternum', 'body of sternum', 0, 1],
    ['a letter in the last word', 'vertebral colun', 'vertebral column', 0, 1],
    ['the last word cut short', 'heart va', 'heart valve', 0, 0],
    ['the last short word one off', 'brachiocephalic ven', 'brachiocephalic vein', 0, 1],
    ['words run together', 'vertebralartery', 'vertebral artery', 0, 1],
    ['a word split', 'verte bral artery', 'vertebral artery', 0, 1],
    ['a space moved', 'ductu sdeferens', 'ductus deferens', 0, 1],
    ['a short word with letters swapped', 'hilum fo lung', 'hilum of lung', 0, 1],
    ['a Roman numeral one off', 'accessory nerve i', 'accessory nerve xi', 0, 1],
    ['two faults in two words', 'vertebrl colun', 'vertebral column', 0, 2],
    ['from a later word', 'hert', 'wall of heart', 2, 1],
    ['a short word all wrong', 'xyz of sternum', 'body of sternum', 0, Infinity],
    ['three letters alone', 'tri', 'teri', 0, Infinity],
    ['more words than the name', 'heart valve left', 'heart valve', 0, Infinity],
  ])('%s: %j against %j from word %i', (_case, typed, name, start, faults) => {
    expect(new TypedWords(typed.split(' ')).faultsFrom(name.split(' '), start).faults).toBe(faults);
  });

  it('tells a whole name from the start of a longer one', () => {
    const typed = new TypedWords(['hert']);
    expect(typed.faultsFrom(['heart'], 0)).toEqual({ faults: 1, whole: true });
    // `valve` stays unmatched, so the name is not whole; the faults are the same, with the `hert`
    // to `heart` distance taken from the first call's memory.
    expect(typed.faultsFrom(['heart', 'valve'], 0)).toEqual({ faults: 1, whole: false });
  });
});
