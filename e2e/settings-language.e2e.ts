/*
 * Switches the interface language through the settings sheet of the running app, then checks the
 * labels, the stored values and the header of later requests. Every test starts from the Russian
 * home that the hook opens. Controls are found by their visible text, so a helper must be given
 * the label set of the language on screen at that moment; a full change takes two sets, as the
 * language turns over midway. Request headers gather in an array that goes on filling while the
 * page runs, and tests empty it before the searches they want to judge.
 */
import { expect, test, type Page } from '@playwright/test';
import { makeTermsPdf } from './terms-pdf-fixture.ts';
import { gate, settle } from './helpers/settle.ts';

// The interface language, end to end against the term server: the labels, the header the
// server sees, the stored values and the next start.

interface Labels {
  readonly menu: string;
  readonly field: string;
  /**
   * Names both the menu entry and the heading of the screen it opens.
   */
  readonly settings: string;
  /**
   * Names both the button on the settings screen and the dialog it opens; the role tells the two
   * apart.
   */
  readonly changeLanguage: string;
  readonly terms: string;
}

const russian: Labels = {
  menu: 'Меню',
  field: 'Введите текст',
  settings: 'Настройки',
  changeLanguage: 'Сменить язык',
  terms: 'Условия использования',
};
const english: Labels = {
  menu: 'Menu',
  field: 'Enter text',
  settings: 'Settings',
  changeLanguage: 'Change language',
  terms: 'Terms of use',
};
const uzbek: Labels = {
  menu: 'Menyu',
  field: 'Matnni kiriting',
  settings: 'Sozlamalar',
  changeLanguage: 'Tilni oʻzgartirish',
  terms: 'Foydalanish shartlari',
};

/**
 * In the order the sheet shows them. Each language is named in itself, so the same list holds
 * whether the app is in Russian or English.
 */
const rowNames = ["O'zbekcha", 'Русский', 'English'];

/** The "X-Language" of every term search the page sends, in order (undefined when absent). */
function watchSearchHeaders(page: Page): (string | undefined)[] {
  // Handed back still empty and filled by the listener later. Callers must empty this same array
  // with `length = 0`; a new array would receive nothing.
  const seen: (string | undefined)[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case, hence the spelling of the key.
    if (request.url().includes('/api/v1/get-term/')) seen.push(request.headers()['x-language']);
  });
  return seen;
}

/** Types into the home screen's field and waits for the search answer. */
async function search(page: Page, labels: Labels, text: string) {
  const field = page.getByRole('textbox', { name: labels.field });
  await field.fill('');
  // The wait starts before the typing, or a quick answer could slip by unseen. It ends at the
  // first answer, while typing key by key may send several searches, so tests look at every header
  // and never at an exact count.
  const answered = page.waitForResponse((response) => response.url().includes('/api/v1/get-term/'));
  await field.pressSequentially(text);
  await answered;
}

async function openSettings(page: Page, labels: Labels) {
  await page.getByRole('button', { name: labels.menu }).click();
  await page.getByRole('dialog').getByRole('button', { name: labels.settings }).click();
  await expect(page.getByRole('heading', { name: labels.settings, level: 1 })).toBeVisible();
}

function sheet(page: Page, labels: Labels) {
  // Only a locator, looked up anew at each use, so it also serves to check that the sheet has
  // gone.
  return page.getByRole('dialog', { name: labels.changeLanguage });
}

async function openSheet(page: Page, labels: Labels) {
  await page.getByRole('button', { name: labels.changeLanguage }).click();
  await expect(sheet(page, labels)).toBeVisible();
}

/** Chooses a language from the home screen, and waits for the fresh home in the new one. */
async function chooseLanguage(page: Page, from: Labels, name: string, to: Labels) {
  await openSettings(page, from);
  await openSheet(page, from);
  // The sheet still speaks the old language here; only the home that follows is looked up by the
  // new labels.
  await sheet(page, from).getByRole('button', { name }).click();
  await expect(page.getByRole('textbox', { name: to.field })).toBeVisible();
  // The old pages have slid away: one page is left, the fresh home.
  await expect(page.locator('.nav-page')).toHaveCount(1);
}

/**
 * The key goes in as an argument because the function runs in the browser. A key that was never
 * written reads as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // Focus in the field shows that the app has started; acting earlier could race the start.
  await expect(page.getByRole('textbox', { name: russian.field })).toBeFocused();
});

test('English replaces the Russian app by a fresh English home; searches then say "en"', async ({
  page,
}) => {
  const headers = watchSearchHeaders(page);
  await search(page, russian, 'yurak');
  expect(headers).not.toContain('en');
  // `every` is also true of an empty array, but `search` has waited for an answer, so at least one
  // request was recorded.
  expect(headers.every((header) => header === undefined)).toBe(true);

  await chooseLanguage(page, russian, 'English', english);
  const field = page.getByRole('textbox', { name: english.field });
  // "yurak" was typed before the change: an empty field and no list show that this is a new home,
  // not the old one relabelled.
  await expect(field).toHaveValue('');
  await expect(page.getByRole('list')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Paste' })).toBeVisible();
  await expect(page.getByRole('heading', { name: russian.settings })).toHaveCount(0);
  // A choice writes two keys: the bare code, which is also what the header carries, and the locale
  // with its country.
  expect(await stored(page, 'language')).toBe('en');
  expect(await stored(page, 'locale')).toBe('en_US');

  // Drops the entries of the Russian search, whose undefined values would fail the check below.
  headers.length = 0;
  await search(page, english, 'heart');
  expect(headers.length).toBeGreaterThan(0);
  expect(headers.every((header) => header === 'en')).toBe(true);

  // The menu is English too; the version reads the same in every language.
  await page.getByRole('button', { name: english.menu }).click();
  const menu = page.getByRole('dialog');
  await expect(menu.getByRole('button', { name: english.terms })).toBeVisible();
  await expect(menu.getByText('v1.0.0', { exact: true })).toBeVisible();
  await expect(menu.getByText('All rights reserved', { exact: true })).toBeVisible();
});

test('the next start is English, and its searches carry no "X-Language"', async ({ page }) => {
  await chooseLanguage(page, russian, 'English', english);
  const headers = watchSearchHeaders(page);
  await page.reload();
  await expect(page.getByRole('textbox', { name: english.field })).toBeFocused();
  await search(page, english, 'heart');
  expect(headers.length).toBeGreaterThan(0);
  // The stored choice brings back the English labels but not the header: only a choice made since
  // the page loaded puts it on searches.
  expect(headers.every((header) => header === undefined)).toBe(true);
  expect(await stored(page, 'language')).toBe('en');
});

test('after two choices the second one is the header', async ({ page }) => {
  const headers = watchSearchHeaders(page);
  await chooseLanguage(page, russian, 'English', english);
  // The first choice has already turned the app English, so the sheet is now reached through the
  // English labels.
  await chooseLanguage(page, english, "O'zbekcha", uzbek);
  headers.length = 0;
  await search(page, uzbek, 'yurak');
  expect(headers.length).toBeGreaterThan(0);
  // The second choice replaces the first: a header holding both codes would fail here.
  expect(headers.every((header) => header === 'uz')).toBe(true);
  expect(await stored(page, 'language')).toBe('uz');
  expect(await stored(page, 'locale')).toBe('uz_UZ');
});

test('the sheet marks the current language, also after a change', async ({ page }) => {
  // Gives one pair per row, its `aria-current` and the address of its closing image. With Russian
  // in use the middle row reads 'true' with the filled circle, and the others null with the empty
  // one.
  const marks = async (labels: Labels) => {
    const rows = sheet(page, labels).getByRole('button');
    expect(await rows.allInnerTexts()).toEqual(rowNames);
    return rows.evaluateAll((buttons) =>
      buttons.map((button) => [
        button.getAttribute('aria-current'),
        button.querySelector('img:last-child')?.getAttribute('src'),
      ]),
    );
  };
  // Relative, as written in the markup: `getAttribute` returns the raw text, where the `src`
  // property would give a full address.
  const filled = 'assets/images/svg/circle_filled.svg';
  const empty = 'assets/images/svg/circle.svg';

  await openSettings(page, russian);
  await openSheet(page, russian);
  expect(await marks(russian)).toEqual([
    [null, empty],
    ['true', filled],
    [null, empty],
  ]);
  // `chooseLanguage` sets out from the home screen, so the sheet and then the settings screen have
  // to be left first.
  await page.keyboard.press('Escape');
  await expect(sheet(page, russian)).toBeHidden();
  await page.getByRole('button', { name: 'Назад' }).click();

  await chooseLanguage(page, russian, 'English', english);
  await openSettings(page, english);
  await openSheet(page, english);
  expect(await marks(english)).toEqual([
    [null, empty],
    [null, empty],
    ['true', filled],
  ]);
});

test('choosing the language in use only closes the sheet', async ({ page }) => {
  const headers = watchSearchHeaders(page);
  // This text is a marker: finding it again at the end proves that the home screen was not
  // replaced.
  await page.getByRole('textbox', { name: russian.field }).pressSequentially('yurak');
  await openSettings(page, russian);
  await openSheet(page, russian);
  await sheet(page, russian).getByRole('button', { name: 'Русский' }).click();
  await expect(sheet(page, russian)).toBeHidden();
  // Still the settings screen over the same home screen: no restart.
  await expect(page.getByRole('heading', { name: russian.settings, level: 1 })).toBeVisible();
  // Picking the current language writes nothing at all, not even the value already in force.
  expect(await stored(page, 'language')).toBeNull();
  expect(await stored(page, 'locale')).toBeNull();

  await page.getByRole('button', { name: 'Назад' }).click();
  const field = page.getByRole('textbox', { name: russian.field });
  await expect(field).toHaveValue('yurak');
  headers.length = 0;
  await search(page, russian, 'qon');
  expect(headers.every((header) => header === undefined)).toBe(true);
});

/**
 * Each name becomes part of a test title. The tap's point, x 195 and y 200, has to lie outside the
 * open sheet, so it depends on the size of the screen and of the sheet.
 */
const dismissals: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['a tap outside', (page) => page.touchscreen.tap(195, 200)],
  [
    'a drag down',
    async (page) => {
      const grab = page.locator('.language-sheet__grab-bar');
      // A drag that starts while the sheet is still sliding in begins at the wrong place.
      await grab.evaluate((element) =>
        Promise.all(
          (element.closest('.language-sheet') ?? element)
            .getAnimations({ subtree: true })
            .map((animation) => animation.finished),
        ),
      );
      // Measured only after the animations have finished. The box is null when the bar is not
      // visible, and throwing then also narrows the type for the lines below.
      const box = await grab.boundingBox();
      if (box === null) throw new Error('no grab bar');
      // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
      // DevTools protocol, which ties this case to Chromium.
      const cdp = await page.context().newCDPSession(page);
      // The same x and the same id at every step make the events one finger moving straight down.
      const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
      // Twelve moves of 25 pixels, 300 in all, so the sheet sees a gradual drag and not a single
      // jump.
      for (let step = 1; step <= 12; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(box.y + step * 25),
        });
      }
      // The protocol wants an empty list of points here: no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  ],
  ['the back action', (page) => page.goBack().then(() => undefined)],
];

for (const [name, dismiss] of dismissals) {
  test(`${name} closes the sheet and changes nothing`, async ({ page }) => {
    await openSettings(page, russian);
    await openSheet(page, russian);
    await dismiss(page);
    await expect(sheet(page, russian)).toBeHidden();
    // Just one layer may close: a back action that left the settings screen as well would fail
    // here.
    await expect(page.getByRole('heading', { name: russian.settings, level: 1 })).toBeVisible();
    expect(await stored(page, 'language')).toBeNull();
    // The screen still works: the sheet opens again.
    await openSheet(page, russian);
  });
}

test('the terms document is fetched without "X-Language" after a change', async ({ page }) => {
  const body = Buffer.from(await makeTermsPdf(3));
  const documentHeaders: Record<string, string>[] = [];
  // Set before the menu entry is clicked, so the request is caught and answered with the made
  // document.
  await page.route('**/oferta.pdf', async (route) => {
    documentHeaders.push(await route.request().allHeaders());
    await route.fulfill({ contentType: 'application/pdf', body });
  });
  // The change comes first because from then on this run's searches carry "en"; the document
  // request must stay without it.
  await chooseLanguage(page, russian, 'English', english);
  await page.getByRole('button', { name: english.menu }).click();
  await page.getByRole('dialog').getByRole('button', { name: english.terms }).click();
  await expect(page.getByRole('heading', { name: english.terms, level: 1 })).toBeVisible();
  // Text on the page means the document has arrived and been drawn, so its request is already in
  // the list when that is counted.
  await expect(page.locator('.textLayer span').first()).toBeVisible();
  expect(documentHeaders).toHaveLength(1);
  expect(documentHeaders[0]).not.toHaveProperty('x-language');
});

test('the app restarts only once the new translation is active', async ({ page }) => {
  // Holds the translation file back until `open` is called, which stretches the moment between the
  // choice and the restart so that it can be looked at.
  const translation = gate();
  let asked = false;
  await page.route('**/assets/translation/en-US.json', async (route) => {
    asked = true;
    await translation.passed;
    await route.continue();
  });
  await openSettings(page, russian);
  await openSheet(page, russian);
  await sheet(page, russian).getByRole('button', { name: 'English' }).click();
  // Without this wait the checks below could pass merely because the choice had not taken effect
  // yet.
  await expect.poll(() => asked).toBe(true);
  await settle(page);
  // Still the settings over the home screen while the file is on its way (the open sheet
  // keeps the screen beneath it out of the accessibility tree).
  await expect(page.locator('.settings-screen h1')).toHaveText(russian.settings);
  // Two pages, the home and the settings over it; after the restart only the fresh home is left.
  await expect(page.locator('.nav-page')).toHaveCount(2);

  translation.open();
  await expect(page.getByRole('textbox', { name: english.field })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
