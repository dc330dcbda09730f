// The document's pages, drawn by pdf.js and its viewer components. This module is loaded on
// demand: pdf.js is large and only this screen needs it.
//
// pdf.js must be evaluated before its viewer components, which read it from globalThis; the
// import order below guarantees that.
import {
  AbortException,
  AnnotationEditorType,
  GlobalWorkerOptions,
  PDFWorker,
  PixelsPerInch,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist';
import { EventBus, GenericL10n, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import { useEffect, useRef, useState } from 'react';
import { PageScrollHandle } from './PageScrollHandle.tsx';
import { SafeLinkService } from './safe-link-service.ts';
import { attachZoomGestures } from './zoom-gestures.ts';
import { clampZoom, minZoom, scaleForZoom } from './zoom.ts';
import { viewerLocalization } from './viewer-localization.ts';
import { drawLayersAfterCanvas } from './layers-after-canvas.ts';
import { drawFirstPageAtOnce } from './first-page-at-once.ts';
import { afterNextPaint } from '../../../../platform/scheduling/after-next-paint.ts';
import { openAhead, type Opening } from './pdf-opening.ts';
import { useAccessibleNames } from '../../resources/accessible-names.ts';
import { useCurrentLocale } from '../../../../platform/localization/localization-context.ts';
import './PdfPages.css';

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for the process, started as this module loads (which the side menu sets off when
// it opens): an opening then finds pdf.js's worker script loaded and running. Every document
// is opened in it and destroyed after; the worker itself stays.
const worker = new PDFWorker();

/** How long drawing waits while fingers still pinch; the pages are stretched meanwhile. */
const pinchDrawingDelayMs = 400;

/** The document being opened in pdf.js's worker, from its bytes. */
export type PdfOpening = Opening<PDFDocumentLoadingTask>;

// pdf.js hands the buffer over to its worker, which empties it here: each task reads a copy.
// No fetch of every page up front: the viewer reads each page as it comes into view. The
// up-front fetch outlives a screen left mid-way, and fails loudly once the document is gone.
// The first page is asked for at once: the viewer needs it before it lays out any page.
function openTask(data: Uint8Array): PDFDocumentLoadingTask {
  const task = getDocument({ data: data.slice(), worker, disableAutoFetch: true });
  // Failures are the pages view's to report, through the task it takes.
  task.promise.then((pdf) => pdf.getPage(1)).catch(() => undefined);
  return task;
}

/**
 * Starts opening `data` in pdf.js's worker, which reads it while the screen is still being
 * pushed; the pages view takes the task.
 */
export function openPdf(data: Uint8Array): PdfOpening {
  return openAhead(() => openTask(data));
}

export interface PdfPagesProps {
  /** The document, being opened. */
  readonly opening: PdfOpening;
  /** Called once the pages are laid out and the first ones are being drawn. */
  readonly onOpened: () => void;
  /** Called when the bytes are no PDF document pdf.js can open. */
  readonly onFailed: (error: unknown) => void;
}

interface OpenDocument {
  readonly viewer: PDFViewer;
  readonly scroller: HTMLElement;
  readonly pagesCount: number;
}

function pageNumberOf(event: unknown): number | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const value: unknown = Reflect.get(event, 'pageNumber');
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * One continuous vertical scroll of pages, opened at the top of page 1 at zoom level 1 (a
 * page as wide as the view). Pinch and double tap zoom between levels 1 and 3; pdf.js draws
 * only the pages near the viewport and keeps a small cache, and its text layer makes the
 * text selectable. A side handle shows the current page and jumps between pages.
 */
export default function PdfPages({ opening, onOpened, onFailed }: PdfPagesProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  // Both hold still while the interface language does.
  const { languageCode } = useCurrentLocale();
  const { pageRegion } = useAccessibleNames();
  const latest = useRef({ onOpened, onFailed });
  const [opened, setOpened] = useState<OpenDocument | undefined>(undefined);
  const [currentPage, setCurrentPage] = useState(1);

  useEffect(() => {
    latest.current = { onOpened, onFailed };
  });

  useEffect(() => {
    const frame = frameRef.current;
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (frame === null || container === null || viewerElement === null) return undefined;
    const stop = new AbortController();
    const eventBus = new EventBus();
    drawFirstPageAtOnce(eventBus, stop.signal);
    drawLayersAfterCanvas(eventBus, {
      afterNextPaint,
      cancelled: () => {
        // pdf.js's exceptions are Errors, though its declarations do not say so.
        const error: unknown = new AbortException('The page was reset before its text was laid');
        return error instanceof Error ? error : new Error(String(error));
      },
      signal: stop.signal,
    });
    const linkService = new SafeLinkService({ eventBus });
    const localization = viewerLocalization(
      languageCode,
      pageRegion,
      () => new GenericL10n(undefined),
    );
    const viewer = new PDFViewer({
      container,
      viewer: viewerElement,
      eventBus,
      linkService,
      removePageBorders: true,
      // The document is shown, never edited: without pdf.js's editing manager no page gets
      // the editor's and drawings' layers, made otherwise for every page drawn.
      annotationEditorMode: AnnotationEditorType.DISABLE,
      // pdf.js declares this option as its own class, whose private fields no other object
      // can have; its viewer calls only the methods the localization implements.
      l10n: localization as unknown as GenericL10n,
    });
    // A viewer given a localization leaves it to the caller to connect it to its elements.
    void localization.translate(container);
    linkService.setViewer(viewer);

    // Zoom level 1 fits a page's width to the view; the scale for it follows the width.
    let unscaledPageWidth = 0;
    let level = minZoom;
    const baseScale = () =>
      unscaledPageWidth > 0 ? container.clientWidth / unscaledPageWidth : viewer.currentScale;
    const showLevel = (wanted: number, origin: readonly [number, number] | undefined) => {
      const base = baseScale();
      const scale = scaleForZoom(base, wanted);
      if (scale === base) {
        viewer.currentScale = base;
      } else {
        viewer.updateScale({
          scaleFactor: scale / viewer.currentScale,
          drawingDelay: origin === undefined ? -1 : pinchDrawingDelayMs,
          ...(origin === undefined ? {} : { origin: [origin[0], origin[1]] }),
        });
      }
      level = viewer.currentScale / base;
    };

    const loading = opening.take();
    let pagesCount = 0;
    let openedDocument: PDFDocumentProxy | undefined;
    eventBus.on('pagesinit', () => {
      showLevel(minZoom, undefined);
      container.scrollTop = 0;
      container.scrollLeft = 0;
      setOpened({ viewer, scroller: container, pagesCount });
      latest.current.onOpened();
    });
    eventBus.on('pagechanging', (event: unknown) => {
      const page = pageNumberOf(event);
      if (page !== undefined) setCurrentPage(page);
    });

    // A document that opens but whose first page cannot be read fails like one that does not.
    loading.promise
      .then(async (pdf) => {
        const firstPage = await pdf.getPage(1);
        if (stop.signal.aborted) return;
        unscaledPageWidth =
          firstPage.getViewport({ scale: 1 }).width * PixelsPerInch.PDF_TO_CSS_UNITS;
        pagesCount = pdf.numPages;
        openedDocument = pdf;
        viewer.setDocument(pdf);
        linkService.setDocument(pdf);
      })
      .catch((error: unknown) => {
        if (!stop.signal.aborted) latest.current.onFailed(error);
      });

    // The whole frame listens, so a finger that lands on the side handle still pinches.
    attachZoomGestures(
      frame,
      {
        zoomLevel: () => level,
        zoomTo: (wanted, clientX, clientY, settled) => {
          if (viewer.pdfDocument === undefined) return;
          showLevel(clampZoom(wanted), [clientX, clientY]);
          // Once the fingers are off, the pages in view are drawn without waiting.
          if (settled) viewer.update();
        },
      },
      stop.signal,
    );

    // A new width (a turned phone, a resized window) keeps the zoom level, not the scale.
    let lastWidth = container.clientWidth;
    const resizes = new ResizeObserver(() => {
      if (container.clientWidth === lastWidth || viewer.pdfDocument === undefined) return;
      lastWidth = container.clientWidth;
      showLevel(level, undefined);
    });
    resizes.observe(container);

    return () => {
      stop.abort();
      resizes.disconnect();
      void localization.destroy();
      // The viewer may still be asking for pages in view; destroying the document under those
      // requests makes pdf.js log errors. Once every page is in hand (a page is only its
      // dictionary, cheap to read), nothing is in flight and the document goes quietly.
      const pdf = openedDocument;
      const pages =
        pdf === undefined
          ? []
          : Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1));
      void Promise.allSettled(pages).then(() => loading.destroy());
    };
  }, [opening, languageCode, pageRegion]);

  return (
    <div ref={frameRef} className="pdf-pages">
      <div ref={containerRef} className="pdf-pages__scroller">
        <div ref={viewerRef} className="pdfViewer" />
      </div>
      {opened !== undefined && (
        <PageScrollHandle
          scroller={opened.scroller}
          pagesCount={opened.pagesCount}
          currentPage={currentPage}
          onJump={(page) => {
            opened.viewer.currentPageNumber = page;
          }}
        />
      )}
    </div>
  );
}
