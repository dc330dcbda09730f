// The look of one carousel page as a pure function of its distance from the middle. Nothing
// is stored per page: the scroll position alone decides every page's lift and tilt.

/** A 4 × 4 matrix in column-major order, the order CSS `matrix3d()` takes. */
export type Matrix4 = readonly number[];

export interface PageInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageGeometry {
  /** |p − i|: how many pages this page is away from the middle. */
  readonly d: number;
  /** 1.8 in the middle, falling to 0.8 one page away and staying there. */
  readonly s: number;
  /** Where the card's area sits inside the page's slot. */
  readonly insets: PageInsets;
  /** The tilt about the vertical axis, in radians. */
  readonly a: number;
  /** The perspective entry times the rotation by `a` about y, applied about the area's centre. */
  readonly matrix: Matrix4;
}

/** The entry that adds a share of z to the homogeneous w: the carousel's perspective. */
export const perspectiveEntry = 0.001;

/** The highest the card's area ever sits: the top inset of the page in the middle. */
export const highestTopInset = 55;

const identity: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The entry in `row` and `column` (both from 0) of a column-major matrix. */
export function entry(matrix: Matrix4, row: number, column: number): number {
  return matrix[column * 4 + row] ?? Number.NaN;
}

/** The product a × b of two column-major matrices. */
export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const product: number[] = [];
  for (let column = 0; column < 4; column += 1) {
    for (let row = 0; row < 4; row += 1) {
      let sum = 0;
      for (let k = 0; k < 4; k += 1) sum += entry(a, row, k) * entry(b, k, column);
      product.push(sum);
    }
  }
  return product;
}

function translation(x: number, y: number): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
}

/**
 * The geometry of page i while the carousel stands at page p, from `offset` = p − i.
 * Evaluated in the order the carousel has always used, so the sample values come out exactly.
 */
export function pageGeometry(offset: number): PageGeometry {
  const d = Math.abs(offset);
  const s = Math.max(0.8, 1 - d + 0.8);
  const insets: PageInsets = { left: 20, top: 100 - s * 25, right: 10, bottom: 50 };
  const a = d <= 0.5 ? d : 1 - d;
  const perspective = [...identity];
  perspective[2 * 4 + 3] = perspectiveEntry; // row 3, column 2
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // Rotation about y: cos a at (0,0) and (2,2), sin a at (0,2), −sin a at (2,0).
  const rotation: Matrix4 = [cos, 0, -sin, 0, 0, 1, 0, 0, sin, 0, cos, 0, 0, 0, 0, 1];
  return { d, s, insets, a, matrix: multiply(perspective, rotation) };
}

/**
 * The whole CSS transform of a card's area, with `transform-origin` at its top left.
 *
 * The area is laid out once, at the highest top inset and as tall as that leaves; the page's
 * own top inset then moves it down and its matrix turns it about the centre of the area the
 * inset describes. Content is stacked from the area's top, so moving the box instead of
 * resizing it shows the same picture, and the per-frame work stays a single transform the
 * compositor applies, with no layout.
 *
 * @param geometry the page's geometry.
 * @param width the area's width (the slot's width less the side insets).
 * @param carouselHeight the height of the carousel the insets are measured in.
 */
export function areaTransform(
  geometry: PageGeometry,
  width: number,
  carouselHeight: number,
): Matrix4 {
  const { top, bottom } = geometry.insets;
  const height = Math.max(0, carouselHeight - top - bottom);
  const centreX = width / 2;
  const centreY = height / 2;
  return multiply(
    translation(centreX, top - highestTopInset + centreY),
    multiply(geometry.matrix, translation(-centreX, -centreY)),
  );
}

/** The CSS form of a matrix, with enough digits that a frame never jitters. */
export function matrix3dCss(matrix: Matrix4): string {
  return `matrix3d(${matrix.map((value) => Number(value.toFixed(6))).join(',')})`;
}

/** A run of pages, from `first` to `last` inclusive; `last` < `first` when there are none. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The pages within `margin` pages of the ones on screen while the carousel stands at page p,
 * of `count` pages: with the margin 1, those on screen and one more on each side.
 */
export function builtPages(p: number, count: number, margin = 1): PageRange {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.min(count - 1, Math.max(0, Math.floor(p) - margin));
  const last = Math.max(first, Math.min(count - 1, Math.ceil(p) + margin));
  return { first, last };
}

/** Whether `inner` lies within `outer`. */
export function covers(outer: PageRange, inner: PageRange): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last);
}
