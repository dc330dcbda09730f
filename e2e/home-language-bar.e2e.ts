/*
 * Checks the language pair both by what the drop-downs show and by the requests that leave the
 * page. Searches are recorded but not routed, so the rows come from the term server's own data.
 * Where a test compares the whole list of sent searches, the recording starts after the setup, so
 * that only the action under test can add to it. The last test measures the bar against a
 * simulated keyboard instead.
 */
import { expect, test } from '@playwright/test';
import {
  languageBar,
  openHome,
  pickLanguage,
  resultRows,
  searchField,
  shownLanguage,
  showKeyboard,
  sourceLanguage,
  swapButton,
  targetLanguage,
  termView,
  watchSearches,
} from './helpers/home.ts';
import { settle } from './helpers/settle.ts';

// The language pair bar: picking, swapping, the stored pair, and its place above the keyboard.

test.beforeEach(async ({ page }) => {
  await openHome(page);
});

test('a pick re-searches the field text with the new pair, which survives a restart', async ({
  page,
}) => {
  await expect(shownLanguage(sourceLanguage(page))).toHaveText("O'zbekcha");
  await expect(shownLanguage(targetLanguage(page))).toHaveText("O'zbekcha");
  // Recording starts before the typing, so searches sent while typing may be in the list too. That
  // is why only its last entry is compared below.
  const sent = watchSearches(page);
  await searchField(page).pressSequentially(' yurak ');
  // A row's text is the keyword and the translation run together; with O'zbekcha on both sides the
  // two are the same word.
  await expect(resultRows(page).first()).toHaveText('YurakYurak');

  await pickLanguage(page, targetLanguage(page), 'English');
  await expect(resultRows(page).first()).toHaveText('YurakHeart');
  await expect(shownLanguage(targetLanguage(page))).toHaveText('English');
  // The spaces typed around the word are not sent: " yurak " goes out as "yurak".
  expect(sent.at(-1)).toEqual({ source: 'uz', target: 'en', term: 'yurak' });

  // A fresh start on the bare address (a reload would open the search the address holds).
  await page.goto('/');
  await expect(searchField(page)).toBeFocused();
  await expect(shownLanguage(sourceLanguage(page))).toHaveText("O'zbekcha");
  await expect(shownLanguage(targetLanguage(page))).toHaveText('English');
  await searchField(page).pressSequentially('yurak');
  // The English translation shows that the restored pair is used for searching, not just
  // displayed.
  await expect(resultRows(page).first()).toHaveText('YurakHeart');
});

test('swap exchanges the sides and searches the text again', async ({ page }) => {
  await pickLanguage(page, sourceLanguage(page), 'Русский');
  await pickLanguage(page, targetLanguage(page), 'Latin');
  await searchField(page).pressSequentially('сердце');
  await expect(resultRows(page).first()).toHaveText('СердцеCor');
  const sent = watchSearches(page);

  await swapButton(page).tap();
  await expect(shownLanguage(sourceLanguage(page))).toHaveText('Latin');
  await expect(shownLanguage(targetLanguage(page))).toHaveText('Русский');
  // The swap exchanges the languages but leaves the text alone, so the Russian word is now
  // searched with Latin as the source.
  expect(sent).toEqual([{ source: 'latin', target: 'ru', term: 'сердце' }]);
});

test('a pick while a term is shown searches its keyword with the new pair', async ({ page }) => {
  await pickLanguage(page, targetLanguage(page), 'English');
  await searchField(page).pressSequentially('yura');
  await resultRows(page).first().tap();
  await expect(termView(page)).toBeVisible();
  const sent = watchSearches(page);

  await pickLanguage(page, targetLanguage(page), 'Русский');
  await expect(resultRows(page).first()).toHaveText('YurakСердце');
  // The field was given "yura", yet the search carries "Yurak", the keyword of the term that was
  // open.
  expect(sent).toEqual([{ source: 'uz', target: 'ru', term: 'Yurak' }]);
});

test('with the field empty a pick searches nothing and gives the field the focus', async ({
  page,
}) => {
  const sent = watchSearches(page);
  await pickLanguage(page, sourceLanguage(page), 'English');
  await expect(shownLanguage(sourceLanguage(page))).toHaveText('English');
  await expect(searchField(page)).toBeFocused();
  expect(sent).toEqual([]);
});

test('with both sides the same language, swap does nothing', async ({ page }) => {
  await searchField(page).pressSequentially('yurak');
  await expect(resultRows(page).first()).toBeVisible();
  const sent = watchSearches(page);
  await swapButton(page).tap();
  // An empty list proves something only once a search set off by the tap has had time to leave.
  await settle(page);
  expect(sent).toEqual([]);
});

test('the bar sits right above an open keyboard and returns to the bottom when it closes', async ({
  page,
}) => {
  const bottom = async () => {
    const box = await languageBar(page).boundingBox();
    // A missing box counts as 0, which matches neither expected position, so the check cannot pass
    // without the bar.
    return Math.round((box?.y ?? 0) + (box?.height ?? 0));
  };
  expect(await bottom()).toBe(844);
  await showKeyboard(page, 336);
  // With 336 pixels covered the bar's lower edge must come to 844 - 336 = 508. It is polled
  // because the bar moves in answer to the resize event.
  await expect.poll(bottom).toBe(844 - 336);
  // The body gives up the keyboard's height too: the field stays on screen.
  await expect(searchField(page)).toBeInViewport();
  await showKeyboard(page, 0);
  await expect.poll(bottom).toBe(844);
});
