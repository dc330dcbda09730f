/*
 * Reads computed styles and box sizes of the home screen from a running browser and compares them
 * with fixed pixel, weight and colour values. A hook opens the home screen for every test; tests
 * that need a term then call `showTermWithEveryMedia`, which puts a fixed answer in place of the
 * server's and opens its one result. The placeholder test holds the answers back instead, so that
 * there is something to measure. Styles are read through `computed`, so expectations are written
 * in the browser's resolved form, such as `24px` or `rgb(225, 247, 227)`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  answerWith,
  mediaRow,
  openHome,
  pasteButton,
  placeholders,
  resultRows,
  routeSearches,
  searchField,
  termRecord,
  termView,
} from './helpers/home.ts';
import { gate } from './helpers/settle.ts';
import { setTextSize } from './helpers/text-size.ts';
import { AppIcons } from '../src/presentation/ui/resources/app-icons.ts';

// The look of the home screen as the style table fixes it, measured in the browser: text
// styles, the tints of the tinted buttons, the loading placeholders, and a tinted button whose
// label is too long for it.

const image = { id: 11, url: '/assets/images/png/logo.png', name: 'Logo' };
const video = { id: 21, url: '/x.mp4', name: 'Heart', duration_time: '1:00', status: 'file' };
const model = { id: 31, url: '/x.glb', image: '/assets/images/png/logo.png', name: 'Heart' };

/**
 * The callback runs inside the page, where this module's variables don't exist, so the property
 * names travel as an argument. Values come back in the order of `properties`.
 */
function computed(locator: Locator, properties: readonly string[]): Promise<string[]> {
  return locator.evaluate(
    (element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)),
    properties,
  );
}

test.beforeEach(async ({ page }) => {
  await openHome(page);
});

/**
 * Needs the home screen open. The route must be in place before the first letter, because typing
 * is what sends the searches. One item of each media kind gives the term all three buttons, and
 * the final wait keeps callers from measuring before the term view is there.
 */
async function showTermWithEveryMedia(page: Page): Promise<void> {
  await routeSearches(page, (route) =>
    answerWith(route, [termRecord({ images: [image], videos: [video], objects: [model] })]),
  );
  await searchField(page).pressSequentially('yurak');
  await resultRows(page).first().tap();
  await expect(termView(page)).toBeVisible();
}

test('the texts have the sizes and weights of their styles', async ({ page }) => {
  const field = searchField(page);
  expect(await computed(field, ['font-size', 'font-weight', 'line-height'])).toEqual([
    '24px',
    '400',
    '36px',
  ]);
  await showTermWithEveryMedia(page);
  const cases: [string, Locator, string, string][] = [
    ['header title', page.getByRole('heading', { name: 'Lexicor', level: 1 }), '20px', '700'],
    ['heading', termView(page).getByRole('heading', { level: 2 }), '20px', '600'],
    ['body', termView(page).locator('p'), '16px', '400'],
    ['label', mediaRow(page).locator('.w-icon-button__label').first(), '14px', '600'],
  ];
  for (const [style, locator, size, weight] of cases) {
    // The style's name is part of both arrays, so a mismatch shows which row of the table failed.
    expect([style, ...(await computed(locator, ['font-size', 'font-weight']))]).toEqual([
      style,
      size,
      weight,
    ]);
  }
});

test('the texts draw in Open Sans, fetching only Latin and Cyrillic faces, as woff2', async ({
  page,
}) => {
  await showTermWithEveryMedia(page);
  // Russian labels and an English term: nothing on this screen needs the extended faces.
  await page.evaluate(() => document.fonts.ready);
  // Resource timing lists what the page really fetched. Keeping only the path drops the origin and
  // any query, so the extension check can anchor at the end.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(woff2?|ttf|otf)$/.test(path)),
  );
  // Captures subset and weight: `open-sans-latin-400-normal-x.woff2` gives `latin` and `400`. A
  // subset such as `cyrillic-ext` is captured whole, so it would fail the set comparison below. A
  // font in another format gives null.
  const faces = fetched.map((path) =>
    /\/open-sans-([a-z-]+?)-(\d00)-normal-[^/]*\.woff2$/.exec(path),
  );
  expect(faces.every((face) => face !== null)).toBe(true);
  expect(new Set(faces.map((face) => face?.[1]))).toEqual(new Set(['latin', 'cyrillic']));
  // Each face once: a face the page has no character for is never fetched.
  expect(new Set(fetched).size).toBe(fetched.length);
  // `document.fonts` also holds faces that are declared but not fetched, hence the filter on
  // status.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family} ${face.weight}`),
  );
  expect(loaded).toContain('Open Sans 400');
  expect(loaded).toContain('Open Sans 600');
});

test('each tinted button has the tint of its kind of action', async ({ page }) => {
  const background = async (locator: Locator) => (await computed(locator, ['background-color']))[0];
  expect(await background(pasteButton(page))).toBe('rgb(225, 247, 227)');
  await showTermWithEveryMedia(page);
  // `Promise.all` keeps the order of the names, so each tint lines up with its button.
  const tints = await Promise.all(
    ['Фото', 'Видео', '3D-модель'].map((name) =>
      background(mediaRow(page).getByRole('button', { name })),
    ),
  );
  expect(tints).toEqual(['rgb(211, 227, 253)', 'rgb(225, 247, 227)', 'rgb(253, 231, 211)']);
});

test('the placeholders are bars of 80 % and 40 % of the width, swept every 1.5 s', async ({
  page,
}) => {
  // Unanswered searches keep the placeholders on screen for as long as the measuring takes.
  const answers = gate();
  await routeSearches(page, async (route) => {
    await answers.passed;
    await route.continue();
  });
  await searchField(page).pressSequentially('y');
  await expect(placeholders(page)).toHaveCount(6);
  const width = page.viewportSize()?.width ?? 0;
  for (const row of await placeholders(page).all()) {
    const bars = row.locator('.w-search-item-shimmer__bar');
    const boxes = await Promise.all((await bars.all()).map((bar) => bar.boundingBox()));
    // Rounded on both sides because the shares are seldom whole: a width of 393 gives 314.4 and
    // 157.2, compared as 314 and 157. The wider bar comes first in each row.
    expect(boxes.map((box) => Math.round(box?.width ?? 0))).toEqual([
      Math.round(width * 0.8),
      Math.round(width * 0.4),
    ]);
  }
  // One highlight, the ::after of the placeholders' block, slides under every bar: each bar is
  // a window onto it. It starts once the search has been waited on for a moment.
  const block = page.getByRole('status', { name: 'Идёт поиск' });
  // A pseudo-element has no node to locate, so its style is read through its owner.
  const sweep = () =>
    block.evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      return [style.animationName, style.animationDuration, style.animationIterationCount];
    });
  await expect.poll(sweep).toEqual(['w-shimmer-sweep', '1.5s', 'infinite']);
  // `subtree` is needed for the animation of `::after` to be listed. Exactly one entry also shows
  // that no bar or row runs an animation of its own.
  const moving = await block.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => animation.playState),
  );
  expect(moving).toEqual(['running']);
  const windows = await placeholders(page)
    .locator('.w-search-item-shimmer__bar')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
  // The set folds equal colours together: every bar must be fully transparent for the highlight
  // behind to show.
  expect(new Set(windows)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
  answers.open();
});

/** The width and height an SVG asset gives itself, read from the file the app serves. */
function ownSize(asset: string): [number, number] {
  const svg = readFileSync(new URL(`../public/${asset}`, import.meta.url), 'utf8');
  // The match stays inside the opening `<svg>` tag, and the space before the name keeps
  // `stroke-width` from passing for `width`. A missing or non-integer value gives NaN, which the
  // caller's check for lengths above zero rejects.
  const attribute = (name: string) =>
    Number(new RegExp(`<svg[^>]* ${name}="(\\d+)"`).exec(svg)?.[1]);
  return [attribute('width'), attribute('height')];
}

// 100 is the base size and 200 doubles it, so the label's expected font size goes from 14px to
// 28px while the icon's expected size is the same in both runs.
for (const textSize of [100, 200]) {
  test(`at ${textSize} % text a label too long for its button ends in an ellipsis; the icon keeps its own size`, async ({
    page,
  }) => {
    await setTextSize(page, textSize);
    await showTermWithEveryMedia(page);
    const button = mediaRow(page).getByRole('button', { name: 'Фото' });
    const icon = button.locator('.w-icon-button__icon');
    const label = button.locator('.w-icon-button__label');
    // The label grows with the text; the icon must not.
    expect(await computed(label, ['font-size'])).toEqual([`${(14 * textSize) / 100}px`]);
    // Measures afresh on each call, once with the short label and once after the long one has
    // replaced it.
    const iconSize = async () => {
      const box = await icon.boundingBox();
      return [box?.width, box?.height];
    };
    const own = ownSize(AppIcons.image);
    expect(own.every((length) => length > 0)).toBe(true);
    expect(await iconSize()).toEqual(own);

    // Changing the text in the page makes the label overflow without a term or translation that
    // long.
    await label.evaluate((element) => {
      element.textContent = 'Фотографии этого термина во всех проекциях и срезах';
    });
    expect(await iconSize()).toEqual(own);
    expect(await computed(label, ['text-overflow', 'white-space'])).toEqual(['ellipsis', 'nowrap']);
    // `scrollWidth` counts the hidden part of the text and `clientWidth` only the visible part.
    // Without this check the two style values would pass even if the label had room and no
    // ellipsis were drawn.
    const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(false);
    const [buttonBox, rowBox] = await Promise.all([
      button.boundingBox(),
      mediaRow(page).boundingBox(),
    ]);
    // The button's right edge may not pass the row's; half a pixel allows for fractional layout.
    expect((buttonBox?.x ?? 0) + (buttonBox?.width ?? 0)).toBeLessThanOrEqual(
      (rowBox?.x ?? 0) + (rowBox?.width ?? 0) + 0.5,
    );
  });
}
