/*
 * Drives the app in a browser and judges it by computed styles and box positions read inside the
 * page. Two tests change the emulated system scheme and the theme setting and compare the painted
 * background with the palette's colours. The other two look at layout: at 200 % text nothing may
 * be cut off or overlap, and at the usual size certain buttons must share a row. They route
 * searches to made-up records before opening the home screen, so the lists and media they measure
 * are known. Values that settle after a repaint are polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerWith,
  openHome,
  resultRows,
  routeSearches,
  searchField,
  termRecord,
  termView,
} from './helpers/home.ts';
import { setTextSize } from './helpers/text-size.ts';

// The palette follows the system or the setting, and every text follows the browser's text size.

const lightPage = 'rgb(248, 252, 247)';
/**
 * Computed colours come back as "rgb(r, g, b)" strings, so these constants need exactly that
 * spelling; a hex value would not match.
 */
const darkPage = 'rgb(17, 22, 17)';

/**
 * Takes the first match in document order, or the body when neither class is present, so a read
 * between screens yields a colour to compare and not an error on null.
 */
const pageBackground = (page: Page) =>
  page.evaluate(
    () =>
      getComputedStyle(document.querySelector('.home-screen, .screen') ?? document.body)
        .backgroundColor,
  );

/**
 * Needs a page whose menu button is showing. The Russian names match the ru-RU locale set in
 * playwright.config.ts. Waiting for the heading lets callers query the settings right away.
 */
const settingsScreen = async (page: Page) => {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page
    .getByRole('dialog', { name: 'Lexicor' })
    .getByRole('button', { name: 'Настройки' })
    .click();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
};

test('the palette follows the system, also when it switches while the app runs', async ({
  page,
}) => {
  // Set before the app opens, so the first palette must already come from the system.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page);
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
  const text = await searchField(page).evaluate((field) => getComputedStyle(field).color);
  expect(text).toBe('rgb(231, 237, 230)');

  // There is no reload here: a palette chosen once at start would stay dark and fail.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
});

test('the setting overrides the system, is kept across a reload, and "system" follows it again', async ({
  page,
}) => {
  // The system stays light until the last step, so a dark background before then can come only
  // from the setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await settingsScreen(page);
  const choices = page.getByRole('radiogroup', { name: 'Тема' });
  await expect(choices.getByRole('radio', { name: 'Как в системе' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await choices.getByRole('radio', { name: 'Тёмная' }).click();
  await expect(choices.getByRole('radio', { name: 'Тёмная' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(() => pageBackground(page)).toBe(darkPage);

  // The emulated scheme is still light after the reload, so dark now proves that the choice was
  // stored.
  await page.reload();
  await expect(searchField(page)).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(darkPage);

  await settingsScreen(page);
  await page
    .getByRole('radiogroup', { name: 'Тема' })
    .getByRole('radio', { name: 'Как в системе' })
    .click();
  await expect.poll(() => pageBackground(page)).toBe(lightPage);
  // Light alone could also be a fixed light theme; switching the system to dark shows that the
  // page follows it again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe(darkPage);
});

/** Sets the browser's text size, as its font-size setting does (16 px is 100 %). */
/**
 * What is cut off or overlaps on the showing page: elements whose content is wider or taller
 * than their clipping box, and controls whose boxes cross another control's.
 */
function findCutAndOverlap(page: Page, scope: string) {
  // The callback runs in the browser and sees nothing of this module, so its helpers are defined
  // inside and the selector is passed in. It returns descriptions because DOM elements cannot be
  // sent back.
  return page.evaluate((scopeSelector) => {
    const root = document.querySelector(scopeSelector);
    // An empty result means success, so a scope that matches nothing must throw and not pass as a
    // clean layout.
    if (root === null) throw new Error(`nothing matches ${scopeSelector}`);
    // Inert parts and hidden navigation pages can still have boxes with a size, so size alone does
    // not tell what is in use. closest also tests the element itself.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && element.closest('[inert], .nav-page--hidden') === null
      );
    };
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 30) ?? ''}"`;
    const cut = [...root.querySelectorAll('*')]
      .filter(shown)
      .filter((element) => {
        const style = getComputedStyle(element);
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        // Scrolling boxes show the rest by scrolling; only clipping ones hide it.
        const wide = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        // One pixel of slack absorbs the rounding of these whole-number sizes: in a 48 px box,
        // content of 49 px passes and 50 px is reported.
        const tall = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        // A clipping box without text, such as one that crops a picture, is not counted as cut.
        return (wide || tall) && (element.textContent?.trim() ?? '') !== '';
      })
      .map(describe);
    const controls = [...root.querySelectorAll('button, textarea, [role="combobox"]')].filter(
      shown,
    );
    const overlaps: string[] = [];
    controls.forEach((first, index) => {
      // Starting after index compares a pair once: three controls give 0-1, 0-2 and 1-2.
      for (const second of controls.slice(index + 1)) {
        // A control inside another shares its area by design.
        if (first.contains(second) || second.contains(first)) continue;
        const a = first.getBoundingClientRect();
        const b = second.getBoundingClientRect();
        // Boxes must share more than 1 px on both axes. With a.right at 100, a neighbour starting
        // at 99 only touches, while one starting at 98 crosses if their heights meet too.
        const crosses =
          a.left < b.right - 1 &&
          b.left < a.right - 1 &&
          a.top < b.bottom - 1 &&
          b.top < a.bottom - 1;
        if (crosses) overlaps.push(`${describe(first)} × ${describe(second)}`);
      }
    });
    return { cut, overlaps };
  }, scope);
}

test('at 200 % text the home screen, a shown term and the side menu cut nothing off and nothing overlaps', async ({
  page,
}) => {
  // Read again until the screen's layout has settled (on a loaded machine the text size and the
  // list reach the layout in more than one frame); an overlap that stays fails.
  const laidOut = { cut: [], overlaps: [] };
  await setTextSize(page, 200);
  await routeSearches(page, (route) =>
    answerWith(route, [
      termRecord({
        keyword_from: 'Yurakning oʻtkazuvchi tizimi',
        keyword_to: 'Проводящая система сердца',
        images: [{ id: 1, url: '/media/none.jpg', name: 'x' }],
        videos: [
          { id: 1, name: 'v', url: '/media/none.mp4', duration_time: '1:00', status: 'file' },
        ],
        objects: [{ id: 1, url: '/media/none.glb', image: '/media/none.jpg', name: 'm' }],
      }),
      termRecord(),
    ]),
  );
  await openHome(page);
  // 16 px doubled is 32 px; this proves the text size reached the page before any layout is
  // judged.
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(rootSize).toBe('32px');
  // The search field's text is 24 at 100 %.
  expect(await searchField(page).evaluate((field) => getComputedStyle(field).fontSize)).toBe(
    '48px',
  );
  await expect.poll(() => findCutAndOverlap(page, '.home-screen')).toEqual(laidOut);

  await searchField(page).fill('yurak');
  await expect(resultRows(page)).toHaveCount(2);
  await expect.poll(() => findCutAndOverlap(page, '.home-screen')).toEqual(laidOut);

  await resultRows(page).first().click();
  await expect(termView(page)).toBeVisible();
  // One image, one video and one object make three buttons; waiting for them keeps the layout
  // check from running before they exist.
  await expect(page.locator('.home-screen__media button')).toHaveCount(3);
  await expect.poll(() => findCutAndOverlap(page, '.home-screen')).toEqual(laidOut);

  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('dialog', { name: 'Lexicor' });
  // Waits until the menu stands at the left edge; while it has no box, x is undefined and the poll
  // goes on.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await expect.poll(() => findCutAndOverlap(page, '[role="dialog"]')).toEqual(laidOut);
});

test('at the usual text size the pair stays one row and the media buttons share one', async ({
  page,
}) => {
  await routeSearches(page, (route) =>
    answerWith(route, [
      termRecord({
        images: [{ id: 1, url: '/media/none.jpg', name: 'x' }],
        videos: [
          { id: 1, name: 'v', url: '/media/none.mp4', duration_time: '1:00', status: 'file' },
        ],
        objects: [{ id: 1, url: '/media/none.glb', image: '/media/none.jpg', name: 'm' }],
      }),
    ]),
  );
  await openHome(page);
  await searchField(page).fill('yurak');
  await resultRows(page).first().click();
  // Counts rows as distinct rounded top edges: tops of 611.8, 612.2 and 612.4 all become 612, one
  // row. evaluateAll does not wait for elements, so they must be showing before the call; with
  // none the length is 0 and the test fails.
  const rows = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((elements) => [
        ...new Set(elements.map((element) => Math.round(element.getBoundingClientRect().top))),
      ]);
  await expect(page.locator('.home-screen__media button')).toHaveCount(3);
  expect(await rows('.home-screen__bar .lang-drop-down__trigger')).toHaveLength(1);
  expect(await rows('.home-screen__media button')).toHaveLength(1);
});
