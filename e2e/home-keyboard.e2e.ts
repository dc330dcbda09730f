/*
 * Works the home screen with key presses in a window without touch. Before each test the term
 * search is routed to two made-up records and the home screen is opened, so the rows do not depend
 * on the server's terms. The tests then move the focus, either with single Tab presses where the
 * exact order matters or through a helper that tabs until a control is reached, and check where
 * the focus lands and what the screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerWith,
  backToList,
  clearButton,
  mediaRow,
  openHome,
  pasteButton,
  resultRows,
  routeSearches,
  searchField,
  shownLanguage,
  sourceLanguage,
  swapButton,
  targetLanguage,
  termRecord,
  termView,
} from './helpers/home.ts';

// The home screen on a desktop: every control has a name and is reached and worked by keyboard.

test.use({ isMobile: false, hasTouch: false, viewport: { width: 1024, height: 768 } });

/**
 * One image and one video give the shown term its Фото and Видео buttons, which the tab order test
 * expects. The record's list of objects stays empty.
 */
const image = { id: 11, url: '/assets/images/png/logo.png', name: 'Logo' };
const video = { id: 21, url: '/x.mp4', name: 'Heart', duration_time: '1:00', status: 'file' };

/** Presses Tab until `target` has the focus, at most `limit` times; fails when it never does. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 12) {
  // The focus is checked before each press, so a target that already has it costs no Tab. With the
  // limit of 12, the loop checks before presses 1 to 12, and the assertion after it covers the
  // place the twelfth press reached.
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  // The route is set before the page opens, so no search can slip past it. The second record
  // repeats the searched text: "yurak" gives the keyword "yurak 2".
  await routeSearches(page, (route, search) =>
    answerWith(route, [
      termRecord({ images: [image], videos: [video] }),
      termRecord({ id: 2, keyword_from: `${search.term} 2`, keyword_to: 'Second' }),
    ]),
  );
  await openHome(page);
});

test('tab order runs menu, clear, field, rows, star, share, copy, media, source, swap, target', async ({
  page,
}) => {
  // No click is needed first: openHome has waited until the field has the focus, so the keys go
  // there.
  await page.keyboard.type('yurak');
  await expect(resultRows(page)).toHaveCount(2);
  await resultRows(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(termView(page)).toBeVisible();

  const order = [
    page.getByRole('button', { name: 'Меню' }),
    clearButton(page),
    searchField(page),
    backToList(page),
    page.getByRole('button', { name: 'Добавить в избранное' }),
    termView(page).getByRole('button', { name: 'Поделиться' }),
    termView(page).getByRole('button', { name: 'Копировать' }),
    mediaRow(page).getByRole('button', { name: 'Фото' }),
    mediaRow(page).getByRole('button', { name: 'Видео' }),
    sourceLanguage(page),
    swapButton(page),
    targetLanguage(page),
  ];
  await order[0]?.focus();
  // One Tab per control: an extra focusable element between two neighbours fails the test just as
  // a wrong order does.
  for (const control of order.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
});

test('a row, the back arrow and the clear control work from the keyboard', async ({ page }) => {
  await page.keyboard.type('yurak');
  await tabTo(page, resultRows(page).nth(1));
  await expect(resultRows(page).nth(1)).toHaveAccessibleName('yurak 2 Second');
  await page.keyboard.press('Enter');
  // The heading carries the translation (keyword_to), so "Second" proves that the second row was
  // opened.
  await expect(termView(page).getByRole('heading', { level: 2 })).toHaveText('Second');
  await expect(backToList(page)).toBeFocused();

  await tabTo(page, backToList(page));
  await page.keyboard.press('Enter');
  await expect(resultRows(page)).toHaveCount(2);

  await searchField(page).focus();
  // The clear control comes just before the field in the tab order, so one step backwards reaches
  // it.
  await page.keyboard.press('Shift+Tab');
  await expect(clearButton(page)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
  await expect(pasteButton(page)).toBeVisible();
});

test('a drop-down opens, moves and picks by keyboard; swap works with Enter', async ({ page }) => {
  await tabTo(page, targetLanguage(page));
  await page.keyboard.press('ArrowDown');
  const listbox = page.getByRole('listbox');
  await expect(listbox).toBeVisible();
  await expect(listbox.getByRole('option')).toHaveText([
    "O'zbekcha",
    'English',
    'Русский',
    'Latin',
  ]);
  // Each key moves the highlight one step from the current language; wait for it to land
  // before the next key, as a busy browser may still be opening the list.
  const highlighted = (name: string) =>
    expect(listbox.getByRole('option', { name })).toHaveAttribute('data-highlighted');
  // The list opens on the current language, O'zbekcha, so two presses of ArrowDown pass English
  // and stop on Русский.
  await highlighted("O'zbekcha");
  await page.keyboard.press('ArrowDown');
  await highlighted('English');
  await page.keyboard.press('ArrowDown');
  await highlighted('Русский');
  await page.keyboard.press('Enter');
  await expect(listbox).toHaveCount(0);
  await expect(shownLanguage(targetLanguage(page))).toHaveText('Русский');

  await tabTo(page, swapButton(page));
  await page.keyboard.press('Enter');
  // The pair was O'zbekcha to Русский after the pick, so the swap must show Русский to O'zbekcha.
  await expect(shownLanguage(sourceLanguage(page))).toHaveText('Русский');
  await expect(shownLanguage(targetLanguage(page))).toHaveText("O'zbekcha");
});

test('Escape closes an open drop-down without a pick', async ({ page }) => {
  await tabTo(page, sourceLanguage(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(shownLanguage(sourceLanguage(page))).toHaveText("O'zbekcha");
});
