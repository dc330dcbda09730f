import { Progress } from '@base-ui/react/progress';
import { useEffect, useState, type ComponentType } from 'react';
import { fetchDocument } from './fetch-document.ts';
import { retryingImport } from '../../../../platform/loading/retrying-import.ts';
import type { PdfOpening, PdfPagesProps } from './PdfPages.tsx';
import './PdfViewer.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

const importPdfPages = retryingImport(() => import('./PdfPages.tsx'));

/** What the pages' code offers: the view, and the opening it is given. */
interface PdfPagesModule {
  readonly default: ComponentType<PdfPagesProps>;
  readonly openPdf: (data: Uint8Array) => PdfOpening;
}

let pagesModule: Promise<PdfPagesModule> | undefined;

/**
 * Loads the code that draws the pages (pdf.js, its viewer and worker) once per process; a failed
 * load is forgotten, so the next call tries again. Called ahead of the first opening too.
 */
export function loadPdfPages(): Promise<PdfPagesModule> {
  pagesModule ??= importPdfPages().catch((error: unknown) => {
    pagesModule = undefined;
    throw error;
  });
  return pagesModule;
}

type Phase =
  | { readonly name: 'loading' }
  | {
      readonly name: 'open';
      readonly opening: PdfOpening;
      readonly Pages: ComponentType<PdfPagesProps>;
      readonly shown: boolean;
    }
  | { readonly name: 'failed' };

export interface PdfViewerProps {
  /** The document's address; it is fetched whenever the viewer is mounted. */
  readonly url: string;
}

/**
 * Shows the PDF document at an address, filling its parent. A thin bar runs while the
 * document is fetched and opened. When it cannot be fetched (no network, a status of 400
 * or above) or opened as a PDF, the bar goes and the viewer stays empty: no message.
 */
export function PdfViewer({ url }: PdfViewerProps) {
  const names = useAccessibleNames();
  const [phase, setPhase] = useState<Phase>({ name: 'loading' });

  useEffect(() => {
    const request = new AbortController();
    setPhase({ name: 'loading' });
    const fail = (error: unknown) => {
      if (request.signal.aborted) return;
      console.warn('The document could not be shown', url, error);
      setPhase({ name: 'failed' });
    };
    let opening: PdfOpening | undefined;
    // The document and the code that draws it load side by side; the worker starts reading
    // the document at once, while the pages view is still to be drawn.
    Promise.all([fetchDocument(url, request.signal), loadPdfPages()]).then(([data, pages]) => {
      if (request.signal.aborted) return;
      opening = pages.openPdf(data);
      setPhase({ name: 'open', opening, Pages: pages.default, shown: false });
    }, fail);
    return () => {
      request.abort();
      opening?.discard();
    };
  }, [url]);

  const loading = phase.name === 'loading' || (phase.name === 'open' && !phase.shown);
  return (
    <div className="pdf-viewer">
      {phase.name === 'open' && (
        <phase.Pages
          opening={phase.opening}
          onOpened={() => setPhase((now) => (now.name === 'open' ? { ...now, shown: true } : now))}
          onFailed={(error) => {
            console.warn('The document could not be opened', url, error);
            setPhase({ name: 'failed' });
          }}
        />
      )}
      {loading && (
        <Progress.Root
          value={null}
          className="pdf-viewer__progress"
          aria-label={names.loadingDocument}
          getAriaValueText={() => names.loadingDocument}
        >
          <Progress.Track className="pdf-viewer__progress-track">
            <Progress.Indicator className="pdf-viewer__progress-indicator" />
          </Progress.Track>
        </Progress.Root>
      )}
    </div>
  );
}
