import { expect, test, type Page } from '@playwright/test';
import {
  backToList,
  clearButton,
  openHome,
  pickLanguage,
  resultRows,
  routeSearches,
  searchField,
  targetLanguage,
  termView,
} from './helpers/home.ts';
import { waitForOfflineCopy } from './helpers/offline.ts';

// History and favourites: every opened term is listed, newest first, the star keeps a term;
// both outlast a reload and a change of interface language, and open a term with one tap.

const texts = {
  ru: { menu: 'Меню', history: 'История', favourites: 'Избранное', star: 'Добавить в избранное' },
  en: { menu: 'Menu', history: 'History', favourites: 'Favourites', star: 'Add to favourites' },
};
type Texts = (typeof texts)[keyof typeof texts];

async function openList(page: Page, labels: Texts, list: 'history' | 'favourites') {
  await page.getByRole('button', { name: labels.menu }).click();
  await page.getByRole('dialog').getByRole('button', { name: labels[list] }).click();
  await expect(page.getByRole('heading', { name: labels[list], level: 1 })).toBeVisible();
}

/** The rows of the list screen on top, each named by keyword and translation. */
const listRows = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('button');

/**
 * The source names of the terms stored in a list, newest first. The screen shows a change at
 * once and the app stores it behind: a test waits for the store before it starts the app again.
 */
function storedList(page: Page, list: 'history' | 'favourites'): Promise<string[]> {
  return page.evaluate(
    (store) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('lexicor-local');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(store).objectStore(store).index('at').getAll();
          read.onerror = () => reject(new Error(String(read.error)));
          read.onsuccess = () => {
            db.close();
            const entries: unknown[] = read.result;
            const names = entries.map((entry) => {
              const term =
                typeof entry === 'object' && entry !== null && 'term' in entry
                  ? entry.term
                  : undefined;
              return typeof term === 'object' && term !== null && 'keywordFrom' in term
                ? String(term.keywordFrom)
                : '';
            });
            resolve(names.reverse());
          };
        };
      }),
    list,
  );
}

async function openTerm(page: Page, text: string, row: RegExp) {
  // The field holds the last term when one was shown before: clear it first.
  if (await clearButton(page).isVisible()) await clearButton(page).click();
  await searchField(page).fill(text);
  await resultRows(page).filter({ hasText: row }).first().click();
  await expect(termView(page)).toBeVisible();
}

test('opened terms are listed newest first, once each; a starred term stays across a reload and a language change', async ({
  page,
}) => {
  await openHome(page);
  await pickLanguage(page, targetLanguage(page), 'English');
  await openTerm(page, 'yurak', /^Yurak\s*Heart$/);
  await openTerm(page, 'oʻpka', /^Oʻpka/);
  await openTerm(page, 'yurak', /^Yurak\s*Heart$/);
  await page.getByRole('button', { name: texts.ru.star }).click();
  await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await expect.poll(() => storedList(page, 'history')).toEqual(['Yurak', 'Oʻpka']);
  await expect.poll(() => storedList(page, 'favourites')).toEqual(['Yurak']);
  // A fresh start on the bare address (a reload would show the term the address holds).
  await page.goto('/');
  await expect(searchField(page)).toBeFocused();
  await openList(page, texts.ru, 'history');
  await expect(listRows(page, texts.ru.history)).toHaveText([/^Yurak\s*Heart$/, /^Oʻpka\s*Lung$/]);
  await page.getByRole('button', { name: 'Назад' }).click();

  // English interface: the lists are the same, their screens English.
  await page.getByRole('button', { name: texts.ru.menu }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Сменить язык' }).click();
  await page
    .getByRole('dialog', { name: 'Сменить язык' })
    .getByRole('button', { name: 'English' })
    .click();
  await expect(page.getByRole('textbox', { name: 'Enter text' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await openList(page, texts.en, 'favourites');
  await expect(listRows(page, texts.en.favourites)).toHaveText([/^Yurak\s*Heart$/]);

  // One tap opens the term on the home screen, with its pair.
  await listRows(page, texts.en.favourites).first().click();
  await expect(page.getByRole('article', { name: 'Term' })).toContainText('Heart');
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to results' }).click();
  await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText([
    /^Yurak\s*Heart$/,
  ]);
});

test('the history is cleared; favourites stay', async ({ page }) => {
  await openHome(page);
  await openTerm(page, 'yurak', /^Yurak/);
  await page.getByRole('button', { name: texts.ru.star }).click();
  await openList(page, texts.ru, 'history');
  await expect(listRows(page, texts.ru.history)).toHaveCount(1);
  await page.getByRole('button', { name: 'Очистить историю' }).click();
  await expect(page.getByText('Здесь появятся открытые термины')).toBeVisible();
  await expect.poll(() => storedList(page, 'history')).toEqual([]);
  await expect.poll(() => storedList(page, 'favourites')).toEqual(['Yurak']);
  await page.goto('/');
  await openList(page, texts.ru, 'history');
  await expect(page.getByText('Здесь появятся открытые термины')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await openList(page, texts.ru, 'favourites');
  await expect(listRows(page, texts.ru.favourites)).toHaveCount(1);
});

test('a term of the history opens without a connection', async ({ page }) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  await openTerm(page, 'yurak', /^Yurak/);
  await expect.poll(() => storedList(page, 'history')).toEqual(['Yurak']);
  await routeSearches(page, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(searchField(page)).toBeFocused();
  await openList(page, texts.ru, 'history');
  await listRows(page, texts.ru.history).first().click();
  await expect(termView(page)).toBeVisible();
  await backToList(page).click();
  await expect(resultRows(page)).toHaveCount(1);
});
