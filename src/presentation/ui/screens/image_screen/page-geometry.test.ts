/*
 * Pins the carousel's arithmetic with plain numbers, without a DOM. It goes from one page's tilt
 * and insets at a given distance from the current position, through the transform placed on its
 * area, to the ranges of pages to build. Matrices are flat column-major arrays, so the checks read
 * them by row and column or send points through them and compare where these land.
 */
import { describe, expect, it } from 'vitest';
import {
  areaTransform,
  builtPages,
  covers,
  entry,
  matrix3dCss,
  multiply,
  pageGeometry,
  type Matrix4,
} from './page-geometry.ts';

// Applies a column-major matrix to a point and divides by w, as the compositor does.
function project(matrix: Matrix4, x: number, y: number, z = 0): [number, number, number] {
  // Each row is multiplied with (x, y, z, 1); the last row gives w, which differs from 1 once
  // perspective acts on a tilted page.
  const out = [0, 1, 2, 3].map(
    (row) =>
      entry(matrix, row, 0) * x +
      entry(matrix, row, 1) * y +
      entry(matrix, row, 2) * z +
      entry(matrix, row, 3),
  );
  const w = out[3] ?? Number.NaN;
  return [(out[0] ?? 0) / w, (out[1] ?? 0) / w, (out[2] ?? 0) / w];
}

describe('pageGeometry', () => {
  // The tilt a equals the distance up to 0.5 and is 1 minus the distance beyond it: 0.75 gives
  // 0.25 and 3 gives -2. Meanwhile s falls from 1.8 and stops at 0.8, and the top inset grows by
  // 25 per page from 55 and stops at 80.
  it.each([
    // p − i, s, top inset, a
    [0, 1.8, 55, 0],
    [0.25, 1.55, 61.25, 0.25],
    [0.5, 1.3, 67.5, 0.5],
    [0.75, 1.05, 73.75, 0.25],
    [1, 0.8, 80, 0],
    [1.5, 0.8, 80, -0.5],
    [1.25, 0.8, 80, -0.25],
    [3, 0.8, 80, -2],
  ])('at p − i = %s: s %s, top inset %s, tilt %s', (offset, s, top, a) => {
    // Only the distance counts, so a page on either side must give the same values.
    for (const signed of [offset, -offset]) {
      const geometry = pageGeometry(signed);
      expect(geometry.d).toBe(offset);
      expect(geometry.s).toBeCloseTo(s, 12);
      expect(geometry.insets.top).toBeCloseTo(top, 12);
      expect(geometry.insets).toMatchObject({ left: 20, right: 10, bottom: 50 });
      expect(geometry.a).toBeCloseTo(a, 12);
    }
  });

  it.each([0, 0.25, 0.5, 0.9, 1.5])(
    'at d = %s the matrix is the perspective entry times the rotation about y',
    (offset) => {
      const { a, matrix } = pageGeometry(offset);
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      // Written row by row. The bottom row is 0.001 times the third row plus the final 1, which is
      // what the perspective entry makes of a rotation when it is multiplied from the left.
      const expected = [
        [cos, 0, sin, 0],
        [0, 1, 0, 0],
        [-sin, 0, cos, 0],
        [-0.001 * sin, 0, 0.001 * cos, 1],
      ];
      expected.forEach((values, row) =>
        values.forEach((value, column) =>
          expect(entry(matrix, row, column)).toBeCloseTo(value, 15),
        ),
      );
    },
  );

  it('tilts both pages of a half-way swipe the same way', () => {
    const left = pageGeometry(0.5);
    const right = pageGeometry(-0.5);
    expect(left.matrix).toEqual(right.matrix);
    // This entry is the sine of the tilt, and sin 0.5 is about 0.479.
    expect(entry(left.matrix, 0, 2)).toBeGreaterThan(0.47);
  });
});

describe('areaTransform', () => {
  const width = 282;
  const carouselHeight = 700;

  it.each([0, 0.5, 1, 1.5])(
    'keeps the centre of the inset area in place and turns about it (p − i = %s)',
    (offset) => {
      const geometry = pageGeometry(offset);
      // For the current page this is 700 - 55 - 50 = 595; one page away it is 570.
      const height = carouselHeight - geometry.insets.top - geometry.insets.bottom;
      const transform = areaTransform(geometry, width, carouselHeight);
      // The box is laid out 55 down; its centre shows where the inset area's centre is.
      const [x, y] = project(transform, width / 2, height / 2);
      expect(x).toBeCloseTo(width / 2, 9);
      expect(y).toBeCloseTo(geometry.insets.top - 55 + height / 2, 9);
      // The top left corner goes where the page's matrix takes it about that centre.
      const [cornerX, cornerY] = project(geometry.matrix, -width / 2, -height / 2);
      // The box's own origin is its top left corner, half a width and half a height from the
      // centre it turns about.
      const [shownX, shownY] = project(transform, 0, 0);
      expect(shownX).toBeCloseTo(cornerX + width / 2, 9);
      expect(shownY).toBeCloseTo(cornerY + geometry.insets.top - 55 + height / 2, 9);
    },
  );

  it('is a plain shift for an untilted page', () => {
    const transform = areaTransform(pageGeometry(1), width, carouselHeight);
    // One page away the tilt is 0 and the top inset 80, so the shift is 80 - 55 = 25 and y goes
    // from 20 to 45.
    expect(project(transform, 10, 20)).toEqual([10, 45, 0]);
  });
});

describe('matrix helpers', () => {
  it('multiplies rows by columns', () => {
    const shift: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 7, 0, 1];
    const scale: Matrix4 = [2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    // The right-hand matrix acts first: (1, 1) is scaled to (2, 3), then shifted to (7, 10).
    // Swapped, it is shifted to (6, 8) and then scaled to (12, 24).
    expect(project(multiply(shift, scale), 1, 1)).toEqual([7, 10, 0]);
    expect(project(multiply(scale, shift), 1, 1)).toEqual([12, 24, 0]);
  });

  it('writes CSS in column-major order', () => {
    expect(matrix3dCss(pageGeometry(0).matrix)).toBe(
      'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0.001,0,0,0,1)',
    );
  });
});

describe('builtPages', () => {
  // The position is rounded down for the first page and up for the last, then widened by the
  // margin and kept inside the list: 4.5 with margin 1 gives 4 - 1 = 3 and 5 + 1 = 6. No pages
  // give 0 to -1, a range that a loop or comparison finds empty.
  it.each([
    [0, 10, 1, 0, 1],
    [0.4, 10, 1, 0, 2],
    [1, 10, 1, 0, 2],
    [4.5, 10, 1, 3, 6],
    [9, 10, 1, 8, 9],
    [0, 1, 1, 0, 0],
    [0, 0, 1, 0, -1],
    [0, 10, 2, 0, 2],
    [4, 10, 2, 2, 6],
    [4.5, 10, 2, 2, 7],
    [9, 10, 2, 7, 9],
  ])('at p = %s of %s pages, %s around, builds %s to %s', (p, count, margin, first, last) => {
    expect(builtPages(p, count, margin)).toEqual({ first, last });
  });
});

describe('covers', () => {
  // Both ends are inclusive and each must fit; an empty range covers another empty one, so a
  // carousel without photos asks for no rebuild.
  it.each([
    [{ first: 0, last: 2 }, { first: 0, last: 1 }, true],
    [{ first: 2, last: 6 }, { first: 3, last: 6 }, true],
    [{ first: 2, last: 6 }, { first: 3, last: 7 }, false],
    [{ first: 2, last: 6 }, { first: 1, last: 3 }, false],
    [{ first: 0, last: -1 }, { first: 0, last: -1 }, true],
  ])('%o covers %o: %s', (outer, inner, expected) => {
    expect(covers(outer, inner)).toBe(expected);
  });
});
