import { termsDocumentUrl } from '../../../../config.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { PdfViewer } from './PdfViewer.tsx';

/**
 * The terms of use: the header "terms" with its back arrow, and the PDF viewer filling the
 * body. The viewer is given the document's address alone and fetches it on every opening.
 */
export function TermsScreen() {
  return (
    <div className="screen">
      <WAppBar title={translate('terms')} />
      <PdfViewer url={termsDocumentUrl} />
    </div>
  );
}
