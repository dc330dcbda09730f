/*
 * Dispatches made-up pagerender events on a fake bus and reads the flag that drawFirstPageAtOnce
 * flips on a page's drawing. The flag starts as true, so false afterwards shows that the hook
 * reached the drawing, and true that it was left alone. The cases are a first and a second page,
 * an unfamiliar render task and an aborted signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawFirstPageAtOnce } from './first-page-at-once.ts';
import { makePageBus } from './test-page-bus.ts';

/** A page view as pdf.js announces it, with its drawing's task. */
function drawingPage() {
  const drawing = { _useRequestAnimationFrame: true };
  return { drawing, page: { renderTask: { _internalRenderTask: drawing } } };
}

describe('drawFirstPageAtOnce', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the first drawing announced without frames between its slices, and no later one', () => {
    const { bus, dispatch } = makePageBus();
    drawFirstPageAtOnce(bus, new AbortController().signal);
    const first = drawingPage();
    const second = drawingPage();
    // The listener is registered with once, so this event uses it up and the second page keeps its
    // true flag.
    dispatch('pagerender', { source: first.page, pageNumber: 1 });
    dispatch('pagerender', { source: second.page, pageNumber: 2 });
    expect(first.drawing._useRequestAnimationFrame).toBe(false);
    expect(second.drawing._useRequestAnimationFrame).toBe(true);
  });

  it('leaves a pdf.js whose render task differs to draw in slices, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bus, dispatch } = makePageBus();
    drawFirstPageAtOnce(bus, new AbortController().signal);
    // The flag sits under another name than _internalRenderTask, so the lookup ends in undefined
    // and the hook warns instead of writing.
    const other = { renderTask: { drawing: { _useRequestAnimationFrame: true } } };
    dispatch('pagerender', { source: other, pageNumber: 1 });
    expect(other.renderTask.drawing._useRequestAnimationFrame).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('changes nothing once its signal has aborted', () => {
    const { bus, dispatch } = makePageBus();
    const stop = new AbortController();
    drawFirstPageAtOnce(bus, stop.signal);
    stop.abort();
    const first = drawingPage();
    dispatch('pagerender', { source: first.page, pageNumber: 1 });
    expect(first.drawing._useRequestAnimationFrame).toBe(true);
  });
});
