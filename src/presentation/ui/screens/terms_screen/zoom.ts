// Zoom levels of the document viewer. Level 1 shows a page as wide as the viewer; the user
// zooms from there up to three times that.

/** The zoom level the document opens at, and the lowest one. */
export const minZoom = 1;
/** The highest zoom level. */
export const maxZoom = 3;
/** Where a double tap on an unzoomed document goes. */
export const doubleTapZoom = 2;

/** Keeps a zoom level within {@link minZoom} and {@link maxZoom}. */
export function clampZoom(level: number): number {
  if (Number.isNaN(level)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, level));
}

/**
 * The level a double tap leads to: a zoomed document returns to level 1, an unzoomed one
 * zooms in to {@link doubleTapZoom}.
 */
export function zoomAfterDoubleTap(level: number): number {
  return level > minZoom + 0.01 ? minZoom : doubleTapZoom;
}

/**
 * The renderer's scale for a zoom level, given the scale at level 1. Level 1 (or below) gives
 * the base scale itself. Above it the renderer keeps scales to two decimals, so the result is
 * rounded to them and then kept inside the range: a page never grows past three times its
 * fitted width, nor shrinks below it.
 */
export function scaleForZoom(baseScale: number, level: number): number {
  const clamped = clampZoom(level);
  if (clamped === minZoom) return baseScale;
  const highest = Math.floor(baseScale * maxZoom * 100) / 100;
  const rounded = Math.round(baseScale * clamped * 100) / 100;
  return Math.max(baseScale, Math.min(rounded, highest));
}
