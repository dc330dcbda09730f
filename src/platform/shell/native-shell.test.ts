/*
 * Checks colours on both sides of the 0.179 luminance limit; #3d9735, at about 0.23, still takes
 * dark text.
 */
import { describe, expect, it } from 'vitest';
import { wantsDarkText } from './native-shell.ts';

describe('wantsDarkText', () => {
  it.each([
    ['#f8fcf7', true],
    ['#ffffff', true],
    ['#121212', false],
    ['#3d9735', true],
    ['#1e3a8a', false],
  ])('on %s: %s', (background, dark) => {
    expect(wantsDarkText(background)).toBe(dark);
  });
});
