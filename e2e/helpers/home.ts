import { expect, type Locator, type Page, type Route } from '@playwright/test';

// The home screen, as a user finds it: role-first locators (the interface is Russian under the
// browser tests' locale), and the term search routed where a test needs control of the answer.
// Pages beneath the top one stay in the document, hidden and inert; role locators skip them.

/** The page on top of the navigation stack (those beneath stay in the document, hidden and inert). */
export const topPage = (page: Page): Locator =>
  page.locator('.nav-page:not(.nav-page--hidden):not([inert])');
/** The search field. */
export const searchField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Введите текст' });
/** The paste button, shown while the field is empty. */
export const pasteButton = (page: Page): Locator => page.getByRole('button', { name: 'Вставить' });
/** The clear control of the search field. */
export const clearButton = (page: Page): Locator => page.getByRole('button', { name: 'Очистить' });
/** The loading placeholders (six rows). */
export const placeholders = (page: Page): Locator =>
  page.getByRole('status', { name: 'Идёт поиск' }).locator('.w-search-item-shimmer');
/** The list of found terms. */
export const resultList = (page: Page): Locator =>
  page.getByRole('list', { name: 'Результаты поиска' });
/** The result rows, each a button named by its keyword and translation. */
export const resultRows = (page: Page): Locator => resultList(page).getByRole('button');
/** The not-found message. */
export const notFound = (page: Page): Locator => page.getByText('Qidirilgan so’z topilmadi');
/** The shown term. */
export const termView = (page: Page): Locator => page.getByRole('article', { name: 'Термин' });
/** The back arrow of the shown term. */
export const backToList = (page: Page): Locator =>
  page.getByRole('button', { name: 'Назад к результатам' });
/** The result area, whatever it shows (its `data-state` names the machine's state). */
export const resultArea = (page: Page): Locator => page.locator('.home-screen__results');
/** The row of media buttons under a shown term. */
export const mediaRow = (page: Page): Locator => page.locator('.home-screen__media');
/** The source and target drop-downs and the swap control of the language bar. */
export const sourceLanguage = (page: Page): Locator => page.getByLabel('Язык поиска');
export const targetLanguage = (page: Page): Locator => page.getByLabel('Язык перевода');
export const swapButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Поменять языки местами' });
/** The language bar itself. */
export const languageBar = (page: Page): Locator => page.locator('.home-screen__bar');

/** Opens the app and waits until the home screen has given the field the focus. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(searchField(page)).toBeFocused();
}

/** Searches `text` and opens the found term whose keyword is `keyword`, then waits for it. */
export async function showTerm(page: Page, text: string, keyword: string): Promise<void> {
  await searchField(page).fill(text);
  await resultRows(page)
    .filter({ has: page.getByText(keyword, { exact: true }) })
    .first()
    .click();
  await expect(termView(page)).toBeVisible();
}

/** Picks a language in a drop-down, by its name, and waits until its menu has closed. */
export async function pickLanguage(page: Page, dropDown: Locator, name: string): Promise<void> {
  // The drop-down's own code comes once the first screen is idle, replacing a stand-in; a tap
  // whose press and release fall on either side of that swap opens nothing. So the pick waits
  // for the select itself (the stand-in's own use is tested in lazy-screens).
  await expect(dropDown).toHaveAttribute('role', 'combobox');
  await dropDown.click();
  await page.getByRole('listbox').getByRole('option', { name }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The language a drop-down shows. */
export function shownLanguage(dropDown: Locator): Locator {
  return dropDown.locator('[data-current]');
}

/** One search the page sent: its language pair (from the path) and its text. */
export interface SentSearch {
  readonly source: string;
  readonly target: string;
  readonly term: string;
}

const searchPath = /\/api\/v1\/get-term\/keyword_([^/]+)\/keyword_([^/?]+)/;

/** Reads a routed or watched search request. */
export function readSearch(url: string, body: string | null): SentSearch {
  const [, source = '', target = ''] = searchPath.exec(url) ?? [];
  const parsed: unknown = JSON.parse(body ?? '{}');
  const term =
    typeof parsed === 'object' && parsed !== null && 'term' in parsed ? String(parsed.term) : '';
  return { source, target, term };
}

/** Records every term search the page sends, in order, without touching it. */
export function watchSearches(page: Page): SentSearch[] {
  const sent: SentSearch[] = [];
  page.on('request', (request) => {
    if (searchPath.test(request.url())) sent.push(readSearch(request.url(), request.postData()));
  });
  return sent;
}

/**
 * Routes the term searches through `handle`, which answers each (with `route.fulfill`,
 * `route.continue` to the real server, or `route.abort`). Returns the removal of the route.
 */
export async function routeSearches(
  page: Page,
  handle: (route: Route, search: SentSearch) => Promise<void>,
): Promise<() => Promise<void>> {
  const matcher = '**/api/v1/get-term/**';
  const handler = (route: Route) =>
    handle(route, readSearch(route.request().url(), route.request().postData()));
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/** A term record as the server sends it; every list empty unless given. */
export function termRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    keyword_from: 'Yurak',
    keyword_to: 'Heart',
    description: 'The heart is a hollow, four-chambered muscular organ.',
    images: [],
    videos: [],
    objects: [],
    ...overrides,
  };
}

/** The media of a made-up term, each list empty unless given. */
export interface FixtureMedia {
  readonly images?: ReadonlyArray<{ url: string; name: string }>;
  readonly videos?: ReadonlyArray<{
    url: string;
    name: string;
    duration_time: string;
    status: string;
  }>;
  readonly objects?: ReadonlyArray<{ url: string; image: string; name: string }>;
}

/** The record of a term made up by a test ("Namuna"), with the given media. */
export function fixtureRecord(media: FixtureMedia): Record<string, unknown> {
  const numbered = <T extends object>(items: readonly T[] = []) =>
    items.map((item, index) => ({ id: index + 1, ...item }));
  return termRecord({
    keyword_from: 'Namuna',
    keyword_to: 'Fixture',
    description: 'A term made up by the test.',
    images: numbered(media.images),
    videos: numbered(media.videos),
    objects: numbered(media.objects),
  });
}

/** Answers a routed search with these term records. */
export function answerWith(route: Route, records: readonly Record<string, unknown>[]) {
  return route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ data: records }),
  });
}

/** Pretends the on-screen keyboard covers `height` pixels of the visual viewport (0: closed). */
export async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((covered) => {
    const viewport = window.visualViewport;
    if (viewport === null) throw new Error('no visual viewport');
    const full = window.innerHeight;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => full - covered,
    });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}
