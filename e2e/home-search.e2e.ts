import { expect, test, type Route } from '@playwright/test';
import { watchConsoleErrors } from './helpers/console-errors.ts';
import {
  answerWith,
  backToList,
  clearButton,
  mediaRow,
  notFound,
  openHome,
  pasteButton,
  placeholders,
  resultArea,
  resultList,
  resultRows,
  routeSearches,
  searchField,
  termRecord,
  termView,
  watchSearches,
} from './helpers/home.ts';
import { gate, settle } from './helpers/settle.ts';

// Searching on the home screen against the term server: placeholders, the list, the term view
// and its media buttons, clearing, late and failed answers, and text that looks like markup.

test.beforeEach(async ({ page }) => {
  // Live answers only: the term set's download is held back, so with no copy on the device a
  // search that gets no answer stays the Error state (answers from the copy have tests of their own).
  await page.route('**/api/v1/dataset', () => undefined);
  await openHome(page);
});

test('a letter brings placeholders, then the list; a row opens the term, back shows the list', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  // Hold the answers back until the placeholders have been seen.
  const answers = gate();
  await routeSearches(page, async (route) => {
    await answers.passed;
    await route.continue();
  });
  await expect(pasteButton(page)).toBeVisible();
  await expect(clearButton(page)).toBeHidden();

  await searchField(page).pressSequentially('y');
  await expect(placeholders(page)).toHaveCount(6);
  await expect(pasteButton(page)).toBeHidden();
  await expect(clearButton(page)).toBeVisible();
  answers.open();

  await searchField(page).pressSequentially('urak');
  await expect(resultRows(page).first()).toHaveAccessibleName(/^Yurak/);
  // Every row is drawn (the rows out of sight come once the typing pauses).
  await expect(resultList(page)).not.toHaveAttribute('aria-busy', 'true');
  const rows = await resultRows(page).allTextContents();
  expect(rows.length).toBeGreaterThan(1);
  // Both sides are Uzbek until a pair is chosen: the row shows the keyword twice.
  expect(rows[0]).toBe('YurakYurak');

  await resultRows(page).first().tap();
  await expect(termView(page).getByRole('heading', { level: 2 })).toHaveText('Yurak');
  await expect(termView(page)).toContainText('toʻrt kamerali');
  await expect(searchField(page)).toHaveValue('Yurak');
  await expect(searchField(page)).not.toBeFocused();
  // The source language's name sits at the left of the clear row, the clear control at its right.
  const source = page.locator('.home-screen__source');
  await expect(source).toHaveText("O'zbekcha");
  const [sourceBox, clearBox] = await Promise.all([
    source.boundingBox(),
    clearButton(page).boundingBox(),
  ]);
  expect(sourceBox?.x).toBeLessThan(clearBox?.x ?? 0);
  expect(
    Math.abs(
      (sourceBox?.y ?? 0) +
        (sourceBox?.height ?? 0) / 2 -
        ((clearBox?.y ?? 0) + (clearBox?.height ?? 0) / 2),
    ),
  ).toBeLessThan(4);

  await backToList(page).tap();
  await expect(resultRows(page)).toHaveText(rows);
  await expect(searchField(page)).toHaveValue('Yurak');
  expect(errors).toEqual([]);
});

test('an empty answer shows the not-found view', async ({ page }) => {
  await searchField(page).pressSequentially('qqqzzx');
  await expect(notFound(page)).toBeVisible();
  await expect(resultRows(page)).toHaveCount(0);
});

test('clear empties the field, gives it the focus and brings the paste button back', async ({
  page,
}) => {
  await searchField(page).pressSequentially('yurak');
  await resultRows(page).first().tap();
  await expect(termView(page)).toBeVisible();

  await clearButton(page).tap();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
  await expect(pasteButton(page)).toBeVisible();
  await expect(clearButton(page)).toBeHidden();
  await expect(resultArea(page)).toHaveAttribute('data-state', 'Normal');
  await expect(resultArea(page)).toBeEmpty();
  await expect(mediaRow(page)).toHaveCount(0);
});

const image = { id: 11, url: '/assets/images/png/logo.png', name: 'Logo' };
const video = { id: 21, url: '/x.mp4', name: 'Heart', duration_time: '1:00', status: 'file' };
const model = { id: 31, url: '/x.glb', image: '/assets/images/png/logo.png', name: 'Heart' };

for (const [name, lists, buttons] of [
  [
    'every kind of media',
    { images: [image], videos: [video], objects: [model] },
    ['Фото', 'Видео', '3D-модель'],
  ],
  ['only videos', { videos: [video] }, ['Видео']],
  ['no media', {}, []],
] as const) {
  test(`a term with ${name} shows one button per kind, in order`, async ({ page }) => {
    await routeSearches(page, (route) => answerWith(route, [termRecord(lists)]));
    await searchField(page).pressSequentially('yurak');
    await resultRows(page).first().tap();
    await expect(termView(page)).toBeVisible();
    await expect(mediaRow(page).getByRole('button')).toHaveText([...buttons]);
  });
}

test('a media button opens its screen with the term list; back returns to the term', async ({
  page,
}) => {
  const photos = [image, { ...image, id: 12, name: 'Second' }];
  await routeSearches(page, (route) => answerWith(route, [termRecord({ images: photos })]));
  await searchField(page).pressSequentially('yurak');
  await resultRows(page).first().tap();
  await mediaRow(page).getByRole('button', { name: 'Фото' }).tap();
  await expect(page.getByRole('heading', { name: 'Фотографии' })).toBeVisible();
  await expect(page.getByRole('group', { name: '1 / 2' })).toBeAttached();

  await page.goBack();
  await expect(termView(page).getByRole('heading', { level: 2 })).toHaveText('Heart');
  await expect(searchField(page)).toHaveValue('Yurak');
});

test('fast typing ends with the list for the final text, though earlier answers come late', async ({
  page,
}) => {
  const word = 'yelka';
  // Every answer waits until the test lets it through: the final one first, then the others
  // from the longest text to the first, which thus answers last.
  const held = new Map<string, () => void>();
  await routeSearches(page, async (route, search) => {
    const answer = gate();
    held.set(search.term, answer.open);
    await answer.passed;
    await route.continue();
  });
  const sent = watchSearches(page);
  const answered: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/get-term/')) answered.push(request.postData() ?? '');
  });
  await searchField(page).pressSequentially(word);
  await expect.poll(() => held.size).toBe(word.length);
  for (const [index, text] of ['yelka', 'yelk', 'yel', 'ye', 'y'].entries()) {
    held.get(text)?.();
    await expect.poll(() => answered.length).toBe(index + 1);
    if (index === 0) await expect(resultRows(page).first()).toBeVisible();
  }
  // Every late answer has been read by the page; the list is still the final text's.
  await settle(page);
  expect(sent.map((search) => search.term)).toEqual(['y', 'ye', 'yel', 'yelk', 'yelka']);
  const first = await resultRows(page).first().textContent();
  expect(first?.toLowerCase()).toContain('yelka');
  await expect(resultArea(page)).toHaveAttribute('data-state', 'Loaded');
});

for (const [name, fail] of [
  ['an error status', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
  [
    'an HTML page',
    (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Login</body></html>',
      }),
  ],
  ['a cut connection', (route: Route) => route.abort('connectionreset')],
] as const) {
  test(`a search answered by ${name} leaves the area empty; the next change searches again`, async ({
    page,
  }) => {
    const unroute = await routeSearches(page, (route) => fail(route));
    await searchField(page).pressSequentially('yura');
    await expect(resultArea(page)).toHaveAttribute('data-state', 'Error');
    await expect(resultArea(page)).toBeEmpty();
    await expect(searchField(page)).toHaveValue('yura');
    await expect(clearButton(page)).toBeVisible();

    await unroute();
    await searchField(page).pressSequentially('k');
    await expect(resultRows(page).first()).toHaveAccessibleName(/^Yurak/);
  });
}

test('a description that holds markup shows as text and runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const markup = '<img src=x onerror=alert(1)>';
  await routeSearches(page, (route) =>
    answerWith(route, [termRecord({ keyword_to: '<b>Heart</b>', description: markup })]),
  );
  await searchField(page).pressSequentially('yurak');
  await expect(resultRows(page).first()).toHaveText('Yurak<b>Heart</b>');
  await resultRows(page).first().tap();
  await expect(termView(page).getByText(markup, { exact: true })).toBeVisible();
  await expect(termView(page).getByRole('heading', { level: 2 })).toHaveText('<b>Heart</b>');
  await expect(termView(page).locator('img[src="x"], b')).toHaveCount(0);
  await settle(page);
  expect(dialogs).toEqual([]);
});
