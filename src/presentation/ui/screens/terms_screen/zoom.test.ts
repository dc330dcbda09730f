/*
 * Checks the zoom arithmetic with plain numbers: clamping, the double-tap toggle and the renderer
 * scale derived from a base scale.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, maxZoom, minZoom, scaleForZoom, zoomAfterDoubleTap } from './zoom.ts';

describe('clampZoom', () => {
  it.each([
    [0.2, minZoom],
    [1, 1],
    [2.4, 2.4],
    [3, 3],
    [7.5, maxZoom],
    [Number.NaN, minZoom],
  ])('keeps %d at %d', (level, clamped) => {
    expect(clampZoom(level)).toBe(clamped);
  });
});

describe('zoomAfterDoubleTap', () => {
  // The toggle counts a level as zoomed only above 1.01, so 1.005 still zooms in to 2 while 1.5
  // returns to 1.
  it.each([
    [1, 2],
    [1.005, 2],
    [1.5, 1],
    [3, 1],
  ])('goes from level %d to %d', (level, next) => {
    expect(zoomAfterDoubleTap(level)).toBe(next);
  });
});

describe('scaleForZoom', () => {
  it('gives the base scale itself at level 1 and below', () => {
    expect(scaleForZoom(0.49137, 1)).toBe(0.49137);
    expect(scaleForZoom(0.49137, 0.4)).toBe(0.49137);
  });

  // Base 0.33333 needs the rounding down of the upper limit: at level 3 plain rounding gives 1.00,
  // slightly over three times the base, so the result is 0.99. Levels above 3 exercise the clamp.
  it.each([0.33333, 0.49137, 0.5467, 0.6149, 1.2345, 2])(
    'never leaves levels 1 to 3 for base scale %d, at two decimals',
    (base) => {
      for (let level = 1.01; level <= 4; level += 0.07) {
        const scale = scaleForZoom(base, level);
        expect(Math.round(scale * 100) / 100).toBeCloseTo(scale, 10);
        expect(scale / base).toBeGreaterThanOrEqual(1);
        expect(scale / base).toBeLessThanOrEqual(maxZoom);
      }
    },
  );

  it('comes within a hundredth of the wanted scale', () => {
    expect(scaleForZoom(0.5, 2)).toBe(1);
    expect(scaleForZoom(0.5467, 3)).toBe(1.64);
    expect(scaleForZoom(0.5467, 2.5)).toBe(1.37);
  });
});
