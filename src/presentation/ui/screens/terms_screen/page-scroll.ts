// The arithmetic of the document's side scroll handle.

/** How far a scroller is scrolled, from 0 at the top to 1 at the end. */
export function scrollFraction(scrollTop: number, scrollHeight: number, clientHeight: number) {
  const range = scrollHeight - clientHeight;
  return range > 0 ? clamp01(scrollTop / range) : 0;
}

/** The page a handle at `fraction` of its track stands for: 1 at the top, the last at the end. */
export function pageAtFraction(fraction: number, pagesCount: number): number {
  if (pagesCount < 1) return 1;
  return 1 + Math.round(clamp01(fraction) * (pagesCount - 1));
}

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
