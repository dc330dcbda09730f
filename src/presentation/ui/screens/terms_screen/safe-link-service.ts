// pdf.js' link service with the app's rule for links that leave the document.
import { Browser } from '@capacitor/browser';
import { PDFLinkService } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { readExternalLink } from './external-link.ts';

// No referrer or opener reaches the outside page.
const externalRel = 'noopener noreferrer nofollow';

/**
 * Internal links keep pdf.js' behaviour (they scroll to their page). Every link that leaves
 * the document passes {@link readExternalLink}: web addresses open in the system browser,
 * mail addresses go to the mail handler through the link itself, and any other target is
 * left without an address, so tapping it does nothing.
 */
export class SafeLinkService extends PDFLinkService {
  override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    const external = readExternalLink(url);
    link.rel = externalRel;
    link.target = '';
    if (external === undefined) {
      link.removeAttribute('href');
      link.removeAttribute('title');
      link.onclick = () => false;
      return;
    }
    link.href = external.url;
    link.title = external.url;
    if (external.kind === 'web') {
      link.onclick = () => {
        void Browser.open({ url: external.url }).catch((error: unknown) => {
          console.warn('The link could not be opened', external.url, error);
        });
        return false;
      };
    } else {
      link.onclick = null;
    }
  }
}
