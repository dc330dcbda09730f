import { termsDocumentUrl } from '../../../../config.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { loadPdfPages, PdfViewer } from './PdfViewer.tsx';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

/**
 * The terms of use: the header "terms" with its back arrow, and the PDF viewer filling the
 * body. The viewer is given the document's address alone and fetches it on every opening.
 */
export function TermsScreen() {
  const names = useAccessibleNames();
  return (
    <div className="screen">
      <WAppBar title={translate('terms')} backLabel={names.back} />
      <PdfViewer url={termsDocumentUrl} />
    </div>
  );
}

/**
 * Starts loading the document viewer's drawing code and worker, so that an opening waits only
 * for the document. The document itself is not fetched ahead: each opening fetches it.
 */
export function preloadTermsViewer(): void {
  loadPdfPages().catch(() => {
    // Offline or a stale build: the opening tries again.
  });
}
