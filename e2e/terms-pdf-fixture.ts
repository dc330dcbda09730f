// Small PDF documents for the terms document's browser tests and benchmark, made with pdf-lib:
// pages of plain text, and on page 1 the kinds of links a document may carry.
import { PDFDocument, PDFName, PDFString, StandardFonts, type PDFPage, type PDFRef } from 'pdf-lib';

/** The sentence at the top of every page, "<heading> <n>", for finding a page by its text. */
export const pageHeading = 'Terms of use, page';

/** The links of page 1, top to bottom, each a line of text covered by its link. */
export const fixtureLinks = {
  /** Scrolls to page 3. */
  internal: { text: 'Go to page 3', page: 3 },
  web: { text: 'Open the publisher site', url: 'https://publisher.example/terms' },
  mail: { text: 'Write to us', url: 'mailto:help@publisher.example' },
  script: { text: 'Run a script', url: 'javascript:alert(document.domain)' },
  phone: { text: 'Call us', url: 'tel:+998000000000' },
} as const;

const pageSize: readonly [number, number] = [595, 842];
const filler =
  'The user agrees to these terms by using the application. The publisher keeps the ' +
  'reference texts accurate and updates them when anatomy teaching changes.';

function linkAnnotation(
  document: PDFDocument,
  rect: readonly [number, number, number, number],
  action: { readonly uri: string } | { readonly destination: PDFRef },
): PDFRef {
  const { context } = document;
  const base = {
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [...rect],
    Border: [0, 0, 0],
  };
  const dictionary =
    'uri' in action
      ? context.obj({
          ...base,
          A: { Type: 'Action', S: 'URI', URI: PDFString.of(action.uri) },
        })
      : context.obj({ ...base, Dest: [action.destination, 'XYZ', null, null, null] });
  return context.register(dictionary);
}

function addLinks(document: PDFDocument, first: PDFPage, pages: readonly PDFPage[]): void {
  const font = 14;
  const annotations: PDFRef[] = [];
  let y = 700;
  for (const link of Object.values(fixtureLinks)) {
    first.drawText(link.text, { x: 50, y, size: font });
    const rect = [45, y - 4, 300, y + font] as const;
    const target = 'page' in link ? pages[link.page - 1] : undefined;
    annotations.push(
      linkAnnotation(
        document,
        rect,
        target === undefined ? { uri: 'url' in link ? link.url : '' } : { destination: target.ref },
      ),
    );
    y -= 40;
  }
  first.node.set(PDFName.of('Annots'), document.context.obj(annotations));
}

/**
 * A document of `pages` pages (at least 3 when `withLinks`), each headed
 * "Terms of use, page <n>" above some lines of text; with links on page 1 when asked.
 */
export async function makeTermsPdf(pages: number, withLinks = true): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const made: PDFPage[] = [];
  for (let number = 1; number <= pages; number += 1) {
    const page = document.addPage([...pageSize]);
    page.setFont(font);
    page.drawText(`${pageHeading} ${number}`, { x: 50, y: 780, size: 22 });
    for (let line = 0; line < 12; line += 1) {
      page.drawText(`${line + 1}. ${filler}`.slice(0, 90), { x: 50, y: 500 - line * 24, size: 11 });
    }
    made.push(page);
  }
  const first = made[0];
  if (withLinks && first !== undefined && pages >= 3) addLinks(document, first, made);
  return document.save();
}
