/*
 * Puts page elements into a watched root and checks which get a label from viewerLocalization and
 * which go to a fake of pdf.js's own localization. translate labels what the root holds at that
 * moment and starts the observer; later changes are labelled when its records arrive, so tests
 * await delivered() before they look. The fake records the elements handed to it, and its spy
 * counts how often it is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { viewerLocalization, type ViewerLocalization } from './viewer-localization.ts';

/**
 * A string is used as the arguments attribute unchanged, which lets a test pass malformed JSON.
 */
function pageDiv(page: number | string): HTMLDivElement {
  const div = document.createElement('div');
  div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  div.setAttribute('data-l10n-args', typeof page === 'number' ? JSON.stringify({ page }) : page);
  return div;
}

/** Lets the mutation observer's records, queued as microtasks, be delivered first. */
const delivered = () => Promise.resolve();

function setUp() {
  const translated: HTMLElement[] = [];
  const other = vi.fn((): ViewerLocalization => ({
    getLanguage: () => 'en-us',
    getDirection: () => 'ltr',
    get: () => Promise.resolve('from pdf.js'),
    translate: () => Promise.resolve(),
    translateOnce: (element) => {
      translated.push(element);
      return Promise.resolve();
    },
    pause: () => undefined,
    resume: () => undefined,
    destroy: () => Promise.resolve(),
  }));
  const localization = viewerLocalization('ru', (page) => `Страница ${page}`, other);
  const root = document.createElement('div');
  document.body.append(root);
  return { localization, root, other, translated };
}

describe('the viewer localization', () => {
  it('labels the pages already there, those added later and those whose number changes', async () => {
    const { localization, root, other } = setUp();
    const first = pageDiv(1);
    root.append(first);
    await localization.translate(root);
    expect(first.getAttribute('aria-label')).toBe('Страница 1');

    // The observer reports just the wrapper as added, so the page inside is found by the search
    // through its descendants.
    const wrapper = document.createElement('div');
    const second = pageDiv(2);
    wrapper.append(second);
    root.append(wrapper);
    first.setAttribute('data-l10n-args', JSON.stringify({ page: 7 }));
    await delivered();
    expect(second.getAttribute('aria-label')).toBe('Страница 2');
    expect(first.getAttribute('aria-label')).toBe('Страница 7');
    // Pages alone never set up pdf.js's own localization.
    expect(other).not.toHaveBeenCalled();
  });

  // Text that does not parse, a page given as a string, a fraction and a missing page all yield no
  // number, so no label is set.
  it.each(['not json', '{"page":"3"}', '{"page":1.5}', '{}'])(
    'leaves a page unlabelled whose arguments are %s',
    async (args) => {
      const { localization, root } = setUp();
      const page = pageDiv(args);
      root.append(page);
      await localization.translate(root);
      expect(page.hasAttribute('aria-label')).toBe(false);
    },
  );

  it('leaves what is added while paused, and labels again once resumed', async () => {
    const { localization, root } = setUp();
    await localization.translate(root);
    const before = pageDiv(1);
    root.append(before);
    // The record for the first page is still queued; pause handles it before disconnecting, since
    // disconnect drops queued records.
    localization.pause();
    const during = pageDiv(2);
    root.append(during);
    // Observing starts afresh and reports later changes alone, so the page added in between stays
    // unlabelled.
    localization.resume();
    const after = pageDiv(3);
    root.append(after);
    await delivered();
    expect(before.getAttribute('aria-label')).toBe('Страница 1');
    expect(during.hasAttribute('aria-label')).toBe(false);
    expect(after.getAttribute('aria-label')).toBe('Страница 3');
  });

  it("hands any other text to pdf.js's own localization, made once", async () => {
    const { localization, root, other, translated } = setUp();
    await localization.translate(root);
    const alt = document.createElement('img');
    alt.setAttribute('data-l10n-id', 'pdfjs-text-annotation-type');
    const date = document.createElement('span');
    date.setAttribute('data-l10n-id', 'pdfjs-annotation-date-time-string');
    root.append(alt, date);
    await delivered();
    expect(translated).toEqual([alt, date]);
    expect(await localization.get('pdfjs-page-landmark', null, 'fallback')).toBe('from pdf.js');
    // Two translateOnce calls and one get share the single instance made on first need.
    expect(other).toHaveBeenCalledTimes(1);
  });
});
