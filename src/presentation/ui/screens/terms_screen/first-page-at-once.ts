// pdf.js draws a page in slices of 15 ms, one slice per animation frame, so that the page
// stays responsive while it is drawn. Before the first page of an opening shows there is
// nothing on it to respond to, and each slice costs a whole frame: on a slow phone the first
// page took some 170 ms for 70 ms of drawing. That one drawing runs its slices back to back;
// every later one (the next pages, a new zoom) keeps pdf.js's slices.
import { announcedPage, asObject, type PageEvents } from './pdf-page-events.ts';

/**
 * Makes the first drawing the viewer announces ("pagerender", dispatched once pdf.js has made
 * the drawing's task and before its first slice is scheduled) draw without waiting for frames
 * between its slices. It reaches into pdf.js's render task (`_internalRenderTask`, whose flag
 * `_useRequestAnimationFrame` pdf.js sets from the drawing's intent); a pdf.js that no longer
 * has them draws in slices as before, and a warning says so.
 */
export function drawFirstPageAtOnce(events: PageEvents, signal: AbortSignal): void {
  events.on(
    'pagerender',
    (event: unknown) => {
      const page = announcedPage(event);
      const task = page === undefined ? undefined : asObject(Reflect.get(page, 'renderTask'));
      const drawing =
        task === undefined ? undefined : asObject(Reflect.get(task, '_internalRenderTask'));
      if (
        drawing !== undefined &&
        typeof Reflect.get(drawing, '_useRequestAnimationFrame') === 'boolean'
      ) {
        Reflect.set(drawing, '_useRequestAnimationFrame', false);
      } else {
        console.warn('pdf.js draws the first page in slices: its render task is not as expected');
      }
    },
    { signal, once: true },
  );
}
