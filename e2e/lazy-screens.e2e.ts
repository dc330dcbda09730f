import { expect, test, type Locator, type Page } from '@playwright/test';
import { searchField, showTerm, sourceLanguage, topPage } from './helpers/home.ts';
import { settle } from './helpers/settle.ts';

// Every part of the app whose code loads on demand, with that code cut off (offline, or a
// chunk of an older build the server no longer has): the app never goes blank, the screen's
// header and back arrow stay usable, and the next try loads the code.

async function showHeart(page: Page): Promise<void> {
  await page.goto('/');
  await showTerm(page, 'yurak', 'Yurak');
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: entry }).click();
}

const firstCard = (page: Page) => topPage(page).getByRole('listitem').first().getByRole('button');
const heading = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('heading', { name, level: 1 });

interface LazyCase {
  /** The chunk's file name begins with this. */
  readonly chunk: string;
  /** Goes to where the chunk is needed, before the step that needs it. */
  readonly reach: (page: Page) => Promise<void>;
  /** The step that needs the chunk. */
  readonly open: (page: Page) => Promise<void>;
  /** The header that shows whether or not the code came. */
  readonly header: string | RegExp;
  /** What only the loaded code shows. */
  readonly loaded: (page: Page) => Locator;
  /** The heading back leads to. */
  readonly backTo: (page: Page) => Locator;
}

const home = (page: Page) => searchField(page);

const cases: readonly LazyCase[] = [
  {
    chunk: 'ImageScreen-',
    reach: showHeart,
    open: (page) => page.getByRole('button', { name: 'Фото' }).click(),
    header: 'Фотографии',
    loaded: (page) => topPage(page).getByRole('region', { name: 'Фотографии' }),
    backTo: home,
  },
  {
    chunk: 'VideoScreen-',
    reach: showHeart,
    open: (page) => page.getByRole('button', { name: 'Видео' }).click(),
    header: 'Видео',
    loaded: firstCard,
    backTo: home,
  },
  {
    chunk: 'DScreen-',
    reach: showHeart,
    open: (page) => page.getByRole('button', { name: '3D-модель' }).click(),
    header: '3D-модели',
    loaded: firstCard,
    backTo: home,
  },
  {
    chunk: 'SettingScreen-',
    reach: (page) => page.goto('/').then(() => undefined),
    open: (page) => openMenuEntry(page, 'Настройки'),
    header: 'Настройки',
    loaded: (page) => topPage(page).getByRole('button', { name: 'Сменить язык' }),
    backTo: home,
  },
  {
    chunk: 'TermsScreen-',
    reach: (page) => page.goto('/').then(() => undefined),
    open: (page) => openMenuEntry(page, 'Условия использования'),
    header: 'Условия использования',
    loaded: (page) => topPage(page).locator('.pdf-viewer'),
    backTo: home,
  },
  {
    chunk: 'PdfPages-',
    reach: (page) => page.goto('/').then(() => undefined),
    open: (page) => openMenuEntry(page, 'Условия использования'),
    header: 'Условия использования',
    loaded: (page) => topPage(page).locator('.pdfViewer .page').first(),
    backTo: home,
  },
  {
    chunk: 'VidstackPlayerView-',
    reach: async (page) => {
      await showHeart(page);
      await page.getByRole('button', { name: 'Видео' }).click();
    },
    open: (page) => firstCard(page).click(),
    header: /turntable|Yurak/i,
    loaded: (page) => topPage(page).locator('video'),
    backTo: (page) => heading(page, 'Видео'),
  },
  {
    chunk: 'model-viewer-',
    reach: async (page) => {
      await showHeart(page);
      await page.getByRole('button', { name: '3D-модель' }).click();
    },
    open: (page) => firstCard(page).click(),
    header: /Yurak|heart/i,
    loaded: (page) => topPage(page).locator('model-viewer canvas, model-viewer:defined'),
    backTo: (page) => heading(page, '3D-модели'),
  },
];

/** Makes every request for the chunk fail; the returned function lets them through again. */
async function cutChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname.startsWith(`/assets/${chunk}`);
  await page.route(matches, (route) => route.abort('failed'));
  return () => page.unroute(matches);
}

for (const lazy of cases) {
  test(`without its code (${lazy.chunk}…) the screen keeps its header and back, and loads on the next try`, async ({
    page,
  }) => {
    const letThrough = await cutChunk(page, lazy.chunk);
    let failed = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.startsWith(`/assets/${lazy.chunk}`)) failed += 1;
    });
    await lazy.reach(page);
    const failedBefore = failed;
    await lazy.open(page);
    await expect(heading(page, lazy.header)).toBeVisible();
    // The screen has asked for its code and been refused, and still shows no part of it.
    await expect.poll(() => failed).toBeGreaterThan(failedBefore);
    await expect(lazy.loaded(page)).toHaveCount(0);
    if (lazy.chunk === 'ImageScreen-') {
      await page.screenshot({ path: test.info().outputPath('failed-chunk.png') });
    }
    await topPage(page).getByRole('button', { name: 'Назад', exact: true }).click();
    await expect(lazy.backTo(page)).toBeVisible();

    await letThrough();
    await lazy.open(page);
    await expect(lazy.loaded(page).first()).toBeVisible();
  });
}

test('without the side menu’s code the menu button does nothing, and opens it on the next tap', async ({
  page,
}) => {
  const letThrough = await cutChunk(page, 'SideMenuDrawer-');
  // The app says each time it has given up on the code. It first asks for it once the first
  // screen is idle; the tap's own attempt is the one reported after that.
  let gaveUp = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('A screen part could not be loaded')) gaveUp += 1;
  });
  await page.goto('/');
  await expect.poll(() => gaveUp).toBe(1);
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect.poll(() => gaveUp).toBeGreaterThanOrEqual(2);
  // The next try is the next tap, not one at once: a try still under way when the code comes
  // would fail that tap and close the menu it opened.
  await settle(page);
  expect(gaveUp).toBe(2);
  await expect(searchField(page)).toBeVisible();
  await letThrough();
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();
});

test('without the drop-down’s code the language stays, and the list opens on the next tap', async ({
  page,
}) => {
  const letThrough = await cutChunk(page, 'SelectDropDown-');
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/SelectDropDown-')) failed += 1;
  });
  await page.goto('/');
  // The code is first asked for once the first screen is idle; the tap's own attempt comes
  // after that one has failed. (Let through while the tap's attempt is still to come, the list
  // would open from the first tap, and the second would close it.)
  await expect.poll(() => failed).toBe(1);
  const source = page.getByLabel('Язык поиска');
  await source.click();
  await expect.poll(() => failed).toBe(2);
  await expect(source).toContainText("O'zbekcha");
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await letThrough();
  await source.click();
  await expect(page.getByRole('listbox')).toBeVisible();
});

/** Holds every request for the chunk until the returned function lets them through. */
async function holdChunk(page: Page, chunk: string): Promise<() => Promise<string>> {
  let letThrough: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  let url: string | undefined;
  await page.route(
    (address) => address.pathname.startsWith(`/assets/${chunk}`),
    async (route) => {
      url = route.request().url();
      await released;
      await route.continue();
    },
  );
  return async () => {
    letThrough();
    await expect.poll(() => url).toBeDefined();
    return url ?? '';
  };
}

/**
 * Waits until the page has run the chunk at `url` (the app's own import of it settles with this
 * one) and drawn two frames since: the app has then had every chance to show what the code brings.
 */
async function untilCodeRan(page: Page, url: string): Promise<void> {
  await page.evaluate(`import(${JSON.stringify(url)}).then(() => undefined)`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** A press that is held: `down` presses at a point and gives back the release. */
interface HeldPress {
  readonly kind: string;
  readonly down: (page: Page, x: number, y: number) => Promise<() => Promise<void>>;
}

const heldPresses: readonly HeldPress[] = [
  {
    kind: 'mouse',
    down: async (page, x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      return () => page.mouse.up();
    },
  },
  {
    kind: 'touch',
    down: async (page, x, y) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
      });
      return async () => {
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await session.detach();
      };
    },
  },
];

/**
 * Opens the home screen with the drop-down's code held back, and gives the source language's
 * stand-in, its box, and the function that lets the code through.
 */
async function standInWithCodeHeld(page: Page) {
  const letThrough = await holdChunk(page, 'SelectDropDown-');
  await page.goto('/');
  const standIn = sourceLanguage(page);
  await expect(standIn).toHaveAttribute('aria-haspopup', 'listbox');
  const box = await standIn.boundingBox();
  expect(box).not.toBeNull();
  return {
    standIn,
    x: box?.x ?? 0,
    y: box?.y ?? 0,
    width: box?.width ?? 0,
    height: box?.height ?? 0,
    letThrough,
  };
}

for (const press of heldPresses) {
  test(`a ${press.kind} press on the stand-in held while the drop-down’s code arrives opens the list once released`, async ({
    page,
  }) => {
    const box = await standInWithCodeHeld(page);
    const { letThrough } = box;
    await expect(page.getByRole('combobox')).toHaveCount(0);

    const release = await press.down(page, box.x + box.width / 2, box.y + box.height / 2);
    const url = await letThrough();
    await untilCodeRan(page, url);
    await release();

    await expect(page.getByRole('listbox')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });
}

test('a press on the stand-in released elsewhere opens nothing, and the select takes its place', async ({
  page,
}) => {
  const box = await standInWithCodeHeld(page);
  await page.mouse.move(box.x + 4, box.y + 4);
  await page.mouse.down();
  await untilCodeRan(page, await box.letThrough());
  // Still pressed, the stand-in stays (the other drop-down has its select by now).
  await expect(page.getByRole('combobox', { name: 'Язык перевода' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toHaveCount(0);
  await page.mouse.move(box.x + 4, box.y - 200);
  await page.mouse.up();
  await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(page.getByRole('listbox')).toHaveCount(0);
});

test('a long touch press on the stand-in, which brings the context menu, lets the select take its place', async ({
  page,
}) => {
  const box = await standInWithCodeHeld(page);
  const touch = heldPresses.find((press) => press.kind === 'touch');
  if (touch === undefined) throw new Error('no touch press');
  const release = await touch.down(page, box.x + 4, box.y + 4);
  await untilCodeRan(page, await box.letThrough());
  await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toHaveCount(0);
  // The browser's long-press: a context menu, after which the release brings no click.
  await box.standIn.dispatchEvent('contextmenu', { bubbles: true, cancelable: true });
  await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toBeVisible();
  await release();
  await expect(page.getByRole('combobox', { name: 'Язык поиска' })).toBeVisible();
});
