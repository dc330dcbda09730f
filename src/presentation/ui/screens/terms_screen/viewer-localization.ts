// The texts pdf.js's viewer puts on the document's elements. Its own localization parses its
// whole English message file and formats each page's label through Intl on the main thread
// while the first page is drawn (some 140 ms with a 4× slower CPU). The pages here need one
// text, each page's landmark label, and that in the interface language, so this small one
// labels them; any other text pdf.js asks for (an annotation's, for instance) still comes from
// pdf.js's own localization, set up the first time one is needed.

/** What pdf.js's viewer asks of a localization. */
export interface ViewerLocalization {
  getLanguage(): string;
  getDirection(): string;
  get(ids: string | string[], args?: object | null, fallback?: string): Promise<unknown>;
  translate(element: HTMLElement): Promise<void>;
  translateOnce(element: HTMLElement): Promise<void>;
  pause(): void;
  resume(): void;
  destroy(): Promise<void>;
}

const idAttribute = 'data-l10n-id';
const argumentsAttribute = 'data-l10n-args';
const pageLandmarkId = 'pdfjs-page-landmark';

/** The page number in a landmark's arguments (`{"page":3}`), when there is one. */
function pageArgument(text: string | null): number | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    const page: unknown =
      typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'page') : undefined;
    return typeof page === 'number' && Number.isInteger(page) ? page : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A localization that labels each page `pageLabel(n)` and hands any other text to `other`,
 * made on first use.
 */
export function viewerLocalization(
  language: string,
  pageLabel: (page: number) => string,
  other: () => ViewerLocalization,
): ViewerLocalization {
  let fallback: ViewerLocalization | undefined;
  const otherTexts = (): ViewerLocalization => (fallback ??= other());
  const roots = new Set<HTMLElement>();

  const label = (element: Element): void => {
    const id = element.getAttribute(idAttribute);
    if (id === null) return;
    if (id !== pageLandmarkId) {
      if (element instanceof HTMLElement) void otherTexts().translateOnce(element);
      return;
    }
    const page = pageArgument(element.getAttribute(argumentsAttribute));
    if (page !== undefined) element.setAttribute('aria-label', pageLabel(page));
  };
  const labelWithin = (root: Element): void => {
    label(root);
    for (const element of root.querySelectorAll(`[${idAttribute}]`)) label(element);
  };
  const handle = (records: readonly MutationRecord[]): void => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) label(record.target);
      for (const node of record.addedNodes) if (node instanceof Element) labelWithin(node);
    }
  };
  const observer = new MutationObserver(handle);
  const observe = (): void => {
    for (const root of roots) {
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: [idAttribute, argumentsAttribute],
      });
    }
  };

  return {
    getLanguage: () => language,
    getDirection: () => 'ltr',
    get: (ids, args, fallbackText) => otherTexts().get(ids, args, fallbackText),
    translate: (root) => {
      roots.add(root);
      labelWithin(root);
      observe();
      return Promise.resolve();
    },
    translateOnce: (element) => {
      labelWithin(element);
      return Promise.resolve();
    },
    // pdf.js pauses while it adds layers whose texts are the document's own: what is added
    // meanwhile is left as it is.
    pause: () => {
      handle(observer.takeRecords());
      observer.disconnect();
    },
    resume: observe,
    destroy: async () => {
      observer.disconnect();
      roots.clear();
      await fallback?.destroy();
    },
  };
}
