/*
 * Drives the app in a real browser through back, reload, Escape and opened links, and compares the
 * address with the screen after each step. Most tests start from `showYurak`, which leaves the
 * result list and the empty home behind the term in the history; the number of steps back in each
 * test relies on that. The address is read through `expect.poll` where it may still be changing,
 * because `page.url()` does not wait. The sharing tests change `Navigator.prototype` before the
 * app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  resultRows,
  routeSearches,
  showTerm,
  searchField,
  sourceLanguage,
  shownLanguage,
  targetLanguage,
  termView,
  topPage,
  watchSearches,
} from './helpers/home.ts';

// The address follows the screen: a reload or a link opens it again, and back walks the
// screens in the order a user went through them (term → list → empty home → out).

const query = (page: Page) => new URL(page.url()).searchParams;

/** Searches "yurak" (the reference data, Uzbek on both sides at first) and opens "Yurak". */
async function showYurak(page: Page): Promise<void> {
  await openHome(page);
  await showTerm(page, 'yurak', 'Yurak');
}

test('a shown term is in the address; a reload shows it again, and back goes to the list, then home', async ({
  page,
}) => {
  await showYurak(page);
  // Waits for the address to settle, because the comparison below reads it only once.
  await expect.poll(() => query(page).get('term')).toBe('Yurak');
  // Compares the whole query, so an extra parameter fails too. `q` keeps the text as typed, while
  // `term` and `tr` hold the names, equal here because both sides are Uzbek.
  expect(Object.fromEntries(query(page))).toEqual({
    from: 'uz',
    to: 'uz',
    q: 'yurak',
    term: 'Yurak',
    tr: 'Yurak',
  });

  await page.reload();
  await expect(termView(page).getByRole('heading', { name: 'Yurak' })).toBeVisible();
  // After a reload the field shows the term's name, not the typed "yurak"; the typed text is still
  // in `q` once back reaches the list.
  await expect(searchField(page)).toHaveValue('Yurak');

  await page.goBack();
  await expect(resultRows(page).first()).toBeVisible();
  await expect(termView(page)).toHaveCount(0);
  await expect.poll(() => query(page).get('term')).toBeNull();
  expect(query(page).get('q')).toBe('yurak');

  await page.goBack();
  await expect(searchField(page)).toHaveValue('');
  await expect(resultRows(page)).toHaveCount(0);
  await expect.poll(() => page.url()).not.toContain('?');

  // Nothing is left to go back to in the app: the next back leaves it.
  expect(await page.evaluate(() => history.state)).toMatchObject({ lexicorNavigationDepth: 0 });
});

test('text typed while a search is still out is the address once its answer shows', async ({
  page,
}) => {
  // A placeholder until the promise below hands over its resolver, which happens at once, before a
  // search can be held.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent = watchSearches(page);
  // Searches wait on one promise, so no answer can arrive before the second text is typed. Once it
  // is released, later searches pass straight through.
  await routeSearches(page, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await searchField(page).fill('yurak');
  // The first search must have left before more is typed, or the test would not cover text typed
  // during a search.
  await expect.poll(() => sent.length).toBe(1);
  await searchField(page).pressSequentially(' q');
  await expect.poll(() => sent.at(-1)?.term).toBe('yurak q');
  release();
  await expect.poll(() => query(page).get('q')).toBe('yurak q');
});

test('a media screen is in the address; a reload opens it over its term, and back returns to the term', async ({
  page,
}) => {
  await showYurak(page);
  await page.getByRole('button', { name: 'Фото' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Фотографии' })).toBeVisible();
  await expect.poll(() => query(page).get('media')).toBe('photos');

  // A reload keeps the tab's history, so the two steps back below still have the term and the list
  // to land on.
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Фотографии' })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Фотографии' })).toBeVisible();

  await page.goBack();
  await expect(termView(page).getByRole('heading', { name: 'Yurak' })).toBeVisible();
  await expect.poll(() => query(page).get('media')).toBeNull();
  await page.goBack();
  await expect(resultRows(page).first()).toBeVisible();
});

test('a link opens its term with its own language pair', async ({ page }) => {
  const searches = watchSearches(page);
  // `tr` is "Сердце" percent-encoded. The pair uz to ru differs from the one the app starts with,
  // so the languages checked below have to come from the link.
  await page.goto('/?from=uz&to=ru&q=yurak&term=Yurak&tr=%D0%A1%D0%B5%D1%80%D0%B4%D1%86%D0%B5');
  await expect(termView(page).getByRole('heading', { name: 'Сердце' })).toBeVisible();
  await expect(shownLanguage(sourceLanguage(page))).toHaveText("O'zbekcha");
  await expect(shownLanguage(targetLanguage(page))).toHaveText('Русский');
  // The search is made with `q`, not with the term's name, so the list behind the term is the one
  // the link describes.
  expect(searches.at(-1)).toEqual({ source: 'uz', target: 'ru', term: 'yurak' });

  // Back from a link's term goes to its list too, not out of the app.
  await page.goBack();
  await expect(resultRows(page).first()).toBeVisible();
});

test('back closes an open side menu first and leaves the term shown', async ({ page }) => {
  await showYurak(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('dialog', { name: 'Lexicor' });
  await expect(menu).toBeVisible();

  // The open menu takes one step back for itself; only the next one leaves the term.
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(termView(page)).toBeVisible();
  await page.goBack();
  await expect(termView(page)).toHaveCount(0);
  await expect(resultRows(page).first()).toBeVisible();
});

test('Escape goes back on a secondary screen and not on the home screen', async ({ page }) => {
  await showYurak(page);
  // The term view counts as the home screen here: Escape leaves it in place, where back would go
  // to the list.
  await page.keyboard.press('Escape');
  await expect(termView(page)).toBeVisible();

  await page.getByRole('button', { name: 'Видео' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Видео' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(termView(page)).toBeVisible();

  await page.getByRole('button', { name: 'Меню' }).click();
  await page
    .getByRole('dialog', { name: 'Lexicor' })
    .getByRole('button', { name: 'Настройки' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Сменить язык' }).click();
  const sheet = page.getByRole('dialog', { name: 'Сменить язык' });
  await expect(sheet).toBeVisible();
  // The sheet closes first, then the screen goes.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(termView(page)).toBeVisible();
});

test.describe('share and copy', () => {
  // The tests read the clipboard from the page, and nobody is there to answer a permission prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copy puts the two names and the description on the clipboard', async ({ page }) => {
    await showYurak(page);
    const description = await termView(page).locator('.home-screen__description').textContent();
    await termView(page).getByRole('button', { name: 'Копировать' }).click();
    await expect(termView(page).getByRole('status')).toHaveText('Скопировано');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Both names are "Yurak" because source and target are both Uzbek. A blank line separates them
    // from the description, which is taken from the screen so that the test does not depend on its
    // wording.
    expect(copied).toBe(`Yurak — Yurak\n\n${description ?? ''}`);
  });

  test('without Web Share, share copies the link, which opens the term', async ({
    page,
    context,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before `showYurak`
    // opens the app.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await showYurak(page);
    await termView(page).getByRole('button', { name: 'Поделиться' }).click();
    await expect(termView(page).getByRole('status')).toHaveText('Ссылка скопирована');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(page.url());

    // A new page has no history of its own, so the link alone must lead to the term.
    const other = await context.newPage();
    await other.goto(link);
    await expect(termView(other).getByRole('heading', { name: 'Yurak' })).toBeVisible();
  });

  test('with Web Share, share hands the browser the names and the link', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The script runs inside the browser and cannot reach the test's variables, so the calls are
      // kept on `window` for the test to read later.
      Reflect.set(window, 'sharedData', shared);
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Resolves at once, as if the user had completed the share.
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await showYurak(page);
    await termView(page).getByRole('button', { name: 'Поделиться' }).click();
    // Comparing the whole list also catches a second call to `share`.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'sharedData') as unknown))
      .toEqual([{ title: 'Yurak', text: 'Yurak — Yurak', url: page.url() }]);
    // The copied-link notice belongs to the fallback and must not appear when the browser can
    // share.
    await expect(termView(page).getByText('Ссылка скопирована')).toHaveCount(0);
  });
});
