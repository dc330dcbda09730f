/*
 * Drives drawLayersAfterCanvas with a fake bus, fake layers and frames that a test releases by
 * hand. A pagerender event makes the hook replace the render and cancel of the page's layers; a
 * render then waits in paints until paint() lets it go or stop aborts. What was really drawn lands
 * in drawn, in order, so an empty array shows that a layer was held back or dropped. The event
 * must be dispatched before render is called, or the original render runs at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawLayersAfterCanvas } from './layers-after-canvas.ts';
import { makePageBus } from './test-page-bus.ts';

class CancelledError extends Error {}

function makeLayer(name: string, drawn: string[]) {
  return {
    render: vi.fn((options: { viewport: string }) => {
      // The viewport in the entry shows that the wrapper passed render's arguments on.
      drawn.push(`${name} ${options.viewport}`);
      return Promise.resolve(`${name} drawn`);
    }),
    cancel: vi.fn(),
  };
}

function setUp() {
  const { bus, dispatch } = makePageBus();
  const paints: (() => void)[] = [];
  // Each waiting render adds one resolver here, so the length of paints counts the waits.
  const afterNextPaint = () => new Promise<void>((resolve) => paints.push(resolve));
  const stop = new AbortController();
  drawLayersAfterCanvas(bus, {
    afterNextPaint,
    cancelled: () => new CancelledError('cancelled'),
    signal: stop.signal,
  });
  const drawn: string[] = [];
  const page = {
    textLayer: makeLayer('text', drawn),
    annotationLayer: makeLayer('links', drawn),
    // As pdf.js's page view does: its layers are cancelled and let go.
    cancelRendering: vi.fn(() => {
      page.textLayer.cancel();
      page.annotationLayer.cancel();
    }),
  };
  const paint = async () => {
    for (const resolve of paints.splice(0)) resolve();
    await Promise.resolve();
  };
  return { dispatch, paints, paint, stop, drawn, page };
}

/** Lets every promise that is ready settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('drawLayersAfterCanvas', () => {
  it("draws a page's text and annotation layers only after the next rendered frame", async () => {
    const { dispatch, paint, drawn, page } = setUp();
    // The dispatch below swaps render for a wrapper, so the spies are taken first to count the
    // calls that reach the layer.
    const textRender = page.textLayer.render;
    const linksRender = page.annotationLayer.render;
    dispatch('pagerender', { source: page, pageNumber: 1 });

    const text = page.textLayer.render({ viewport: 'at 1' });
    const links = page.annotationLayer.render({ viewport: 'at 1' });
    await settled();
    expect(drawn).toEqual([]);

    await paint();
    await expect(text).resolves.toBe('text drawn');
    await expect(links).resolves.toBe('links drawn');
    expect(drawn).toEqual(['text at 1', 'links at 1']);
    expect(textRender).toHaveBeenCalledOnce();
    expect(linksRender).toHaveBeenCalledOnce();
  });

  it('draws no text layer that was cancelled while it waited, and fails as a cancelled one', async () => {
    const { dispatch, paint, drawn, page } = setUp();
    const textCancel = page.textLayer.cancel;
    dispatch('pagerender', { source: page, pageNumber: 1 });
    const text = page.textLayer.render({ viewport: 'at 1' });
    // This is the wrapped cancel: it raises the count from 0 to 1 and still calls the original.
    // The waiting render remembered 0 and so fails; the next one starts at 1, finds 1 after its
    // frame and draws.
    page.textLayer.cancel();
    await paint();
    await expect(text).rejects.toBeInstanceOf(CancelledError);
    expect(textCancel).toHaveBeenCalledOnce();
    expect(drawn).toEqual([]);

    // The next drawing of the same layer is not held back by the earlier cancel.
    const again = page.textLayer.render({ viewport: 'at 2' });
    await paint();
    await expect(again).resolves.toBe('text drawn');
    expect(drawn).toEqual(['text at 2']);
  });

  it('waits one frame per drawing when a page is announced again, as at a new zoom', async () => {
    const { dispatch, paints, paint, drawn, page } = setUp();
    dispatch('pagerender', { source: page, pageNumber: 1 });
    dispatch('pagerender', { source: page, pageNumber: 1 });
    const text = page.textLayer.render({ viewport: 'at 2' });
    expect(paints).toHaveLength(1);
    // A layer wrapped twice would still show one wait above, but this frame would then release
    // just the outer wrapper and leave the inner one waiting, so drawn would stay empty.
    await paint();
    await settled();
    expect(drawn).toEqual(['text at 2']);
    await expect(text).resolves.toBe('text drawn');
  });

  it('when the viewer goes, cancels every page drawn so far, and draws none of the waiting layers', async () => {
    const { dispatch, paint, stop, drawn, page } = setUp();
    const other = {
      textLayer: makeLayer('other text', drawn),
      annotationLayer: makeLayer('other links', drawn),
      cancelRendering: vi.fn(),
    };
    dispatch('pagerender', { source: other, pageNumber: 2 });
    const otherText = other.textLayer.render({ viewport: 'at 1' });
    await paint();
    await otherText;
    drawn.length = 0;
    dispatch('pagerender', { source: page, pageNumber: 1 });
    const text = page.textLayer.render({ viewport: 'at 1' });
    const links = page.annotationLayer.render({ viewport: 'at 1' });
    const outcomes: unknown[] = [];
    void text.catch((error: unknown) => outcomes.push(error));
    void links.then((result) => outcomes.push(result));
    stop.abort();
    // No frame is rendered: leaving the screen ends the wait.
    await settled();
    // Both waits end on the abort, but just the text layer is wrapped with abortOnCancel, so it
    // rejects while the links resolve to undefined.
    expect(outcomes).toEqual([expect.any(CancelledError), undefined]);
    expect(page.cancelRendering).toHaveBeenCalledOnce();
    expect(other.cancelRendering).toHaveBeenCalledOnce();
    expect(drawn).toEqual([]);
  });

  it('when the viewer goes, also cancels a page whose canvas is still being drawn', async () => {
    const { dispatch, stop, drawn, page } = setUp();
    dispatch('pagerender', { source: page, pageNumber: 1 });
    // No layer has been asked to render yet: the pagerender event alone puts the page among those
    // to cancel.
    stop.abort();
    expect(page.cancelRendering).toHaveBeenCalledOnce();
    // Asked for its layers all the same, it draws none of them.
    await expect(page.textLayer.render({ viewport: 'at 1' })).rejects.toBeInstanceOf(
      CancelledError,
    );
    await expect(page.annotationLayer.render({ viewport: 'at 1' })).resolves.toBeUndefined();
    expect(drawn).toEqual([]);
  });

  it('leaves the layers of pages announced after the signal aborted as they are', async () => {
    const { dispatch, paints, stop, drawn, page } = setUp();
    stop.abort();
    // The hook no longer listens, so render is still the original and draws without a frame.
    dispatch('pagerender', { source: page, pageNumber: 1 });
    await page.textLayer.render({ viewport: 'at 1' });
    expect(paints).toHaveLength(0);
    expect(drawn).toEqual(['text at 1']);
  });
});
