import { expect, test } from '@playwright/test';
import {
  clearButton,
  openHome,
  pickLanguage,
  resultArea,
  resultList,
  resultRows,
  routeSearches,
  searchField,
  targetLanguage,
  termView,
} from './helpers/home.ts';
import { offlineNote, waitForOfflineCopy } from './helpers/offline.ts';

// Searching without a connection: after one visit the app holds the term set and answers from
// it, marked as offline results; with the connection back the answers are live again.

test('offline after one visit: marked local results, then live results when the connection returns', async ({
  page,
  context,
}) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  await pickLanguage(page, targetLanguage(page), 'English');
  await searchField(page).fill('yurak');
  await expect(resultRows(page).first()).toHaveAccessibleName(/^Yurak/);
  // Every row is drawn (the rows out of sight come once the typing pauses).
  await expect(resultList(page)).not.toHaveAttribute('aria-busy', 'true');
  const live = await resultRows(page).allTextContents();
  await expect(offlineNote(page)).toHaveCount(0);

  await context.setOffline(true);
  await clearButton(page).click();
  await searchField(page).fill('yurak');
  await expect(offlineNote(page)).toBeVisible();
  await expect(resultArea(page)).toHaveAttribute('data-state', 'Loaded');
  // The local search ranks as the server does.
  await expect(resultRows(page)).toHaveText(live);
  await resultRows(page).first().click();
  await expect(termView(page)).toContainText('Heart');

  await context.setOffline(false);
  await clearButton(page).click();
  await searchField(page).fill('yurak');
  await expect(resultRows(page).first()).toHaveAccessibleName(/^Yurak/);
  await expect(offlineNote(page)).toHaveCount(0);
  await expect(resultRows(page)).toHaveText(live);
});

test('an offline list is searched again, live, when the connection comes back', async ({
  page,
  context,
}) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  await context.setOffline(true);
  await searchField(page).fill('yurak');
  await expect(offlineNote(page)).toBeVisible();
  const searched = page.waitForResponse((response) => response.url().includes('/get-term/'));
  await context.setOffline(false);
  expect((await searched).ok()).toBe(true);
  await expect(offlineNote(page)).toHaveCount(0);
  await expect(resultRows(page).first()).toHaveAccessibleName(/^Yurak/);
});

test('a reload without a connection still finds terms in the copy', async ({ page }) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  // The page itself still loads (from the server); only the searches get no answer.
  await routeSearches(page, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill('oʻpka');
  await expect(offlineNote(page)).toBeVisible();
  await expect(resultRows(page).first()).toHaveAccessibleName(/^Oʻpka/);
});

test('a server error is not taken for a missing connection: the area stays empty', async ({
  page,
}) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  await routeSearches(page, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }),
  );
  await searchField(page).fill('yurak');
  await expect(resultArea(page)).toHaveAttribute('data-state', 'Error');
  await expect(offlineNote(page)).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(0);
});
