import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawFirstPageAtOnce } from './first-page-at-once.ts';
import type { PageEvents } from './layers-after-canvas.ts';

/** A bus like pdf.js's, with its `once` listeners. */
function makeBus() {
  let listeners: { name: string; listener: (event: unknown) => void; once: boolean }[] = [];
  const bus: PageEvents = {
    on(name, listener, options) {
      listeners.push({ name, listener, once: options?.once === true });
      options?.signal?.addEventListener('abort', () => {
        listeners = listeners.filter((entry) => entry.listener !== listener);
      });
    },
  };
  const dispatch = (name: string, event: unknown) => {
    for (const entry of [...listeners]) {
      if (entry.name !== name) continue;
      if (entry.once) listeners = listeners.filter((other) => other !== entry);
      entry.listener(event);
    }
  };
  return { bus, dispatch };
}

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
    const { bus, dispatch } = makeBus();
    drawFirstPageAtOnce(bus, new AbortController().signal);
    const first = drawingPage();
    const second = drawingPage();
    dispatch('pagerender', { source: first.page, pageNumber: 1 });
    dispatch('pagerender', { source: second.page, pageNumber: 2 });
    expect(first.drawing._useRequestAnimationFrame).toBe(false);
    expect(second.drawing._useRequestAnimationFrame).toBe(true);
  });

  it('leaves a pdf.js whose render task differs to draw in slices, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bus, dispatch } = makeBus();
    drawFirstPageAtOnce(bus, new AbortController().signal);
    const other = { renderTask: { drawing: { _useRequestAnimationFrame: true } } };
    dispatch('pagerender', { source: other, pageNumber: 1 });
    expect(other.renderTask.drawing._useRequestAnimationFrame).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('changes nothing once its signal has aborted', () => {
    const { bus, dispatch } = makeBus();
    const stop = new AbortController();
    drawFirstPageAtOnce(bus, stop.signal);
    stop.abort();
    const first = drawingPage();
    dispatch('pagerender', { source: first.page, pageNumber: 1 });
    expect(first.drawing._useRequestAnimationFrame).toBe(true);
  });
});
