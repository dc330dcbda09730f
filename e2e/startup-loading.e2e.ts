import { expect, test } from '@playwright/test';
import { watchConsoleErrors } from './helpers/console-errors.ts';

// Notes, in the page, the moment the search field is first in the document and visible.
const watchForField = `
(() => {
  const observer = new MutationObserver(() => {
    const field = document.querySelector('textarea');
    if (field === null || field.getClientRects().length === 0) return;
    window.__fieldAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

/** The scripts the page names up front: its entry and the modules it preloads. */
function announcedScripts(html: string, base: string): Set<string> {
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  return new Set(sources.map((match) => new URL(match[1] ?? '', base).pathname));
}

test('start-up downloads only scripts the page announces before the search field shows', async ({
  page,
  baseURL,
}) => {
  const errors = watchConsoleErrors(page);
  const response = await page.request.get('/');
  const announced = announcedScripts(await response.text(), baseURL ?? '');
  await page.addInitScript({ content: watchForField });
  await page.goto('/');
  await expect(page.getByRole('textbox')).toBeVisible();

  const early = await page.evaluate(() => {
    const fieldAt: unknown = Reflect.get(window, '__fieldAt');
    if (typeof fieldAt !== 'number') throw new Error('the field was never seen');
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < fieldAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  // The entry and the chunks it imports.
  expect(early.length).toBeGreaterThanOrEqual(2);
  expect(early.filter((path) => !announced.has(path))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the scripts start-up runs most of ask the engine to compile all at once; the libraries chunk does not', async ({
  page,
  baseURL,
}) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...announcedScripts(html, baseURL ?? '')];
  // The entry, the libraries beside it and the on-demand module.
  expect(scripts.length).toBeGreaterThanOrEqual(4);
  // Start-up calls a few functions of the HTTP client, JSON and store libraries: they compile
  // on first call.
  const libraries = scripts.filter((script) => /\/libs-[^/]+\.js$/.test(script));
  expect(libraries).toHaveLength(1);
  for (const script of scripts) {
    const code = await (await page.request.get(script)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(
      !libraries.includes(script),
    );
  }
});

// The fonts the first screen draws with come announced in the page; Russian's placeholder alone
// uses a face the other languages' first screens do not, and that one is left to the layout.
for (const [locale, lateFonts] of [
  ['ru-RU', ['open-sans-cyrillic-400-normal']],
  ['uz-UZ', []],
  ['en-US', []],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the first screen finds its fonts announced, and uses every announced one', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('textbox')).toBeVisible();
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        const files = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.woff2'))
          .map((entry) => ({
            // The build's name without its hash: "open-sans-latin-400-normal".
            name: (new URL(entry.name).pathname.split('/').pop() ?? '').replace(/-[^-]+$/, ''),
            announced: entry instanceof PerformanceResourceTiming && entry.initiatorType === 'link',
          }));
        // A face counts as loaded only once a layout has asked for it, never by its preload.
        const loadedFaces = [...document.fonts].filter((face) => face.status === 'loaded').length;
        return { files, loadedFaces };
      });
      const announced = fonts.files.filter((file) => file.announced);
      const late = fonts.files.filter((file) => !file.announced).map((file) => file.name);
      expect(announced.length).toBeGreaterThan(0);
      expect(late).toEqual(lateFonts);
      expect(fonts.loadedFaces).toBe(announced.length + late.length);
    });
  });
}
