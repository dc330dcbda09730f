/*
 * Checks the layout switch in both directions: sample words, text with no key to swap, then the
 * exported table pair by pair.
 */
import { describe, expect, it } from 'vitest';
import { keyboardLayoutTable, switchKeyboardLayout } from './keyboard-layout.ts';

describe('switchKeyboardLayout', () => {
  // Upper case comes back as lower case, and a character on neither layout, such as the 2, passes
  // through unchanged.
  it.each([
    ['cthlwt', 'сердце'],
    ['CTHLWT', 'сердце'],
    ['ht,hj', 'ребро'],
    ['k`urjt', 'лёгкое'],
    ['руфке', 'heart'],
    ['сщк', 'cor'],
    ['дгтп', 'lung'],
    ['2 cthlwt', '2 сердце'],
  ])('%s → %s', (typed, meant) => {
    expect(switchKeyboardLayout(typed)).toBe(meant);
  });

  it('returns nothing when no key changes', () => {
    expect(switchKeyboardLayout('123 -')).toBeUndefined();
  });

  it('maps all 33 Russian letters to distinct keys and back', () => {
    const letters = keyboardLayoutTable.map(([, letter]) => letter);
    // A letter repeated under two keys would leave the set smaller than 33.
    expect(new Set(letters).size).toBe(33);
    for (const [key, letter] of keyboardLayoutTable) {
      expect(switchKeyboardLayout(key)).toBe(letter);
      expect(switchKeyboardLayout(letter)).toBe(key);
    }
  });
});
