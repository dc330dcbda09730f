// pdf.js's page view builds a page's text layer (selection and accessibility: some 150 ms on a
// slow phone for a page of text, most of it sorting the text's boxes for screen readers and
// finding plain-text links) and its annotation layer (links) straight after the page's canvas,
// in the same task. The frame that would show the drawn page then waits for them. Here each
// page's layers start only after a frame has been rendered, so the page shows first and its
// text and links follow a frame later.

import { announcedPage, asObject, type PageEvents } from './pdf-page-events.ts';

export interface LayersAfterCanvasOptions {
  /** Resolves after the browser's next rendered frame. */
  readonly afterNextPaint: () => Promise<void>;
  /** The error pdf.js expects from a text layer cancelled before it was drawn. */
  readonly cancelled: () => Error;
  /**
   * The viewer is going: no layer is drawn from then on, and every page drawn so far has its
   * drawing cancelled, as pdf.js does for a document it lets go.
   */
  readonly signal: AbortSignal;
}

// pdf.js asks for the layers of a page again at each redraw (a new zoom): each layer is
// wrapped once.
const wrapped = new WeakSet<object>();

function whenAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/**
 * Lets `layer.render` start only after the next rendered frame. A text layer (`abortOnCancel`)
 * cancelled while it waits fails with `cancelled()` and draws nothing, as one cancelled in its
 * own drawing does: drawn after its cancel, it would put itself back into a page that was reset
 * meanwhile. Once the viewer goes, a waiting layer draws nothing.
 */
function deferRender(layer: unknown, abortOnCancel: boolean, options: LayersAfterCanvasOptions) {
  const target = asObject(layer);
  if (target === undefined || wrapped.has(target)) return;
  const render: unknown = Reflect.get(target, 'render');
  const cancel: unknown = Reflect.get(target, 'cancel');
  if (typeof render !== 'function') return;
  wrapped.add(target);
  let cancels = 0;
  if (typeof cancel === 'function') {
    Reflect.set(target, 'cancel', (...args: unknown[]): unknown => {
      cancels += 1;
      return Reflect.apply(cancel, target, args);
    });
  }
  const { signal } = options;
  Reflect.set(target, 'render', async (...args: unknown[]): Promise<unknown> => {
    const cancelsBefore = cancels;
    await Promise.race([options.afterNextPaint(), whenAborted(signal)]);
    if (abortOnCancel && (cancels !== cancelsBefore || signal.aborted)) throw options.cancelled();
    if (signal.aborted) return undefined;
    return Reflect.apply(render, target, args) as unknown;
  });
}

/**
 * From now on (until `signal` aborts), the text and annotation layers of every page pdf.js's
 * viewer draws wait for a rendered frame after the page's canvas. pdf.js announces each drawing
 * ("pagerender") after it has made the page's layer builders and before the canvas's drawing
 * can end, so they are wrapped before pdf.js first asks them to render.
 */
export function drawLayersAfterCanvas(events: PageEvents, options: LayersAfterCanvasOptions) {
  const drawn = new Set<object>();
  options.signal.addEventListener(
    'abort',
    () => {
      // pdf.js goes on with a page once its layers are done (its link finder reads the text
      // layer, whose drawing fails once the document is gone), and draws the next page once
      // one is done. Cancelled, a page lets its layers go and asks nothing more of the
      // document; pages drawn after the screen has gone find no page in view.
      for (const page of drawn) {
        const cancelRendering: unknown = Reflect.get(page, 'cancelRendering');
        if (typeof cancelRendering === 'function') Reflect.apply(cancelRendering, page, []);
      }
    },
    { once: true },
  );
  events.on(
    'pagerender',
    (event: unknown) => {
      if (options.signal.aborted) return;
      const page = announcedPage(event);
      if (page === undefined) return;
      drawn.add(page);
      deferRender(Reflect.get(page, 'textLayer'), true, options);
      deferRender(Reflect.get(page, 'annotationLayer'), false, options);
    },
    { signal: options.signal },
  );
}
