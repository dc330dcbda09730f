import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/test/server-process.ts';
import { searchField, showTerm, topPage } from './helpers/home.ts';

// The installable web app without a connection: after one visit it starts, every screen opens,
// and what was seen once (photos, a video file, a model, the terms document) is shown again.
// These tests let the app's service worker run; the other browser tests keep it out.
test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker has kept the app and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await firstVisitAt(page, '/');
}

async function firstVisitAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(searchField(page)).toBeFocused();
  // The worker takes the page once it is activated, that is once it has kept every file.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Searches "yurak" and keeps the server's answer, to give it again without a connection. */
async function searchOnline(page: Page): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().includes('/get-term/'));
  await searchField(page).fill('yurak');
  return (await answer).text();
}

/** Answers every search with `body`, as the server did (the server is out of reach offline). */
async function answerSearchesWith(page: Page, body: string): Promise<void> {
  await page.route('**/api/v1/get-term/**', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
}

/**
 * Goes offline and starts the app again from its start address, as its icon does, the search
 * answered as the server answered it. (A reload would open the address the page was left at,
 * a search or a media screen, step by step, racing the test's own steps.)
 */
async function restartOffline(page: Page, context: BrowserContext, answer: string): Promise<void> {
  await answerSearchesWith(page, answer);
  await context.setOffline(true);
  await page.goto('/');
  await expect(searchField(page)).toBeFocused();
}

async function showHeart(page: Page): Promise<void> {
  await showTerm(page, 'yurak', 'Yurak');
}

async function goBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад', exact: true }).click();
}

/** The app's own files that failed to come, from now on: none may, once the app is kept. */
function watchFailedAppFiles(context: BrowserContext, origin: string): string[] {
  const failed: string[] = [];
  context.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !/^\/(api|media)\/|^\/oferta\.pdf$/.test(url.pathname)) {
      failed.push(url.pathname);
    }
  });
  return failed;
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(topPage(page).getByRole('heading', { name: entry })).toBeVisible();
}

test('after one visit the app starts without a connection and every screen opens', async ({
  page,
  context,
  baseURL,
}) => {
  await firstVisit(page);
  const answer = await searchOnline(page);

  const failed = watchFailedAppFiles(context, new URL(baseURL ?? '').origin);
  await restartOffline(page, context, answer);
  await showHeart(page);

  // Each screen's code comes from the kept copy; the photos themselves were never seen.
  await page.getByRole('button', { name: 'Фото' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Фотографии' })).toBeVisible();
  await goBack(page);

  await page.getByRole('button', { name: 'Видео' }).click();
  await topPage(page).getByRole('listitem').first().getByRole('button').click();
  // The player's code loaded; the file itself cannot come, so the player reports it.
  await expect(topPage(page).locator('.video-frame[data-phase="failed"]')).toBeVisible();
  await goBack(page);
  await goBack(page);

  await page.getByRole('button', { name: '3D-модель' }).click();
  await topPage(page).getByRole('listitem').first().getByRole('button').click();
  await expect(topPage(page).locator('model-viewer')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => customElements.get('model-viewer') !== undefined))
    .toBe(true);
  await goBack(page);
  await goBack(page);
  await page.getByRole('button', { name: 'Назад к результатам' }).click();

  await openFromMenu(page, 'Настройки');
  await page.getByRole('button', { name: 'Сменить язык' }).click();
  const sheet = page.getByRole('dialog', { name: 'Сменить язык' });
  await expect(sheet.getByRole('button', { name: 'English' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await goBack(page);
  await openFromMenu(page, 'Условия использования');
  await goBack(page);

  expect(failed).toEqual([]);
});

async function openFirstOf(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await topPage(page).getByRole('listitem').first().getByRole('button').click();
}

test('photos and a video file seen once show offline', async ({ page, context }) => {
  await firstVisit(page);
  const answer = await searchOnline(page);
  await showHeart(page);
  const photos = () => topPage(page).getByRole('region', { name: 'Фотографии' }).locator('img');
  // The photo on show and its neighbour, which opening the carousel fetches.
  const photosShown = () =>
    photos().evaluateAll(
      (images: HTMLImageElement[]) =>
        images.length >= 2 &&
        images.slice(0, 2).every((image) => image.complete && image.naturalWidth > 0),
    );
  const playing = () =>
    topPage(page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.currentTime);

  await page.getByRole('button', { name: 'Фото' }).click();
  await expect.poll(photosShown).toBe(true);
  await goBack(page);
  await openFirstOf(page, 'Видео');
  await expect.poll(playing).toBeGreaterThan(0.2);
  // The player asks for ranges; the worker keeps the whole file beside them.
  await expect.poll(() => keptEntries(page, 'lexicor-videos')).toBe(1);

  await restartOffline(page, context, answer);
  await showHeart(page);
  await page.getByRole('button', { name: 'Фото' }).click();
  await expect.poll(photosShown).toBe(true);
  await goBack(page);
  await openFirstOf(page, 'Видео');
  await expect.poll(playing).toBeGreaterThan(0.2);
});

test('a model seen once shows offline', async ({ page, context }) => {
  // A model drawn in software WebGL.
  test.slow();
  await firstVisit(page);
  const answer = await searchOnline(page);
  await showHeart(page);
  await openFirstOf(page, '3D-модель');
  // Kept once fetched; drawing it here as well would only double the software WebGL work. The
  // viewer's code and the model come first: as long as the model viewer's own test gives them.
  await expect.poll(() => keptEntries(page, 'lexicor-models'), { timeout: 60_000 }).toBe(1);

  await restartOffline(page, context, answer);
  await showHeart(page);
  await openFirstOf(page, '3D-модель');
  await expect.poll(() => modelLoaded(page), { timeout: 60_000 }).toBe(true);
});

test('the terms document asks the network on each opening, and shows the kept copy offline', async ({
  page,
  context,
}) => {
  const documentGets: string[] = [];
  context.on('request', (request) => {
    // The worker's own requests are the ones that reach the network.
    if (request.serviceWorker() !== null && request.url().endsWith('/oferta.pdf')) {
      documentGets.push(request.method());
    }
  });
  const firstPage = () => topPage(page).locator('.pdfViewer .page canvas').first();
  await firstVisit(page);
  for (const opening of [1, 2]) {
    await openFromMenu(page, 'Условия использования');
    await expect(firstPage()).toBeVisible();
    await expect.poll(() => documentGets.length).toBe(opening);
    await goBack(page);
  }
  expect(documentGets).toEqual(['GET', 'GET']);

  await context.setOffline(true);
  await page.reload();
  await expect(searchField(page)).toBeFocused();
  await openFromMenu(page, 'Условия использования');
  await expect(firstPage()).toBeVisible();
});

function keptEntries(page: Page, cacheName: string): Promise<number> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, cacheName);
}

function modelLoaded(page: Page): Promise<boolean> {
  return topPage(page)
    .locator('model-viewer')
    .evaluate((viewer) => Reflect.get(viewer, 'loaded') === true);
}

test('a search without a connection shows the note beside the error, gone when it returns', async ({
  page,
  context,
}) => {
  // No copy of the term set on the device, so an offline search has nothing to answer from.
  await page.route('**/api/v1/dataset**', (route) => route.abort('failed'));
  await firstVisit(page);
  const results = page.locator('.home-screen__results');
  const note = results.getByRole('status').filter({ hasText: 'Нет подключения к интернету' });

  await context.setOffline(true);
  await searchField(page).fill('yurak');
  await expect(results).toHaveAttribute('data-state', 'Error');
  await expect(note).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-note.png') });

  await context.setOffline(false);
  await expect(note).toHaveCount(0);
  // The machine keeps its Error state: only the note goes.
  await expect(results).toHaveAttribute('data-state', 'Error');
});

test('a failed search with a connection shows no note', async ({ page }) => {
  await page.route('**/api/v1/get-term/**', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  await firstVisit(page);
  const results = page.locator('.home-screen__results');
  await searchField(page).fill('yurak');
  await expect(results).toHaveAttribute('data-state', 'Error');
  await expect(results.getByRole('status')).toHaveCount(0);
});

test('a new build installs beside the running one and takes over on the next start only', async ({
  context,
  page,
}) => {
  // A server of its own, over a copy of the build that the test can replace by a next build.
  const dist = mkdtempSync(join(tmpdir(), 'lexicor-next-build-'));
  cpSync('dist', dist, { recursive: true });
  const server = startServer({ WORKERS: '1', LEXICOR_DIST: dist });
  try {
    const origin = await server.origin();
    await firstVisitAt(page, origin);
    // The next build: the same worker with one more step, which marks when it takes over.
    appendFileSync(
      join(dist, 'sw.js'),
      `\nself.addEventListener('activate', (event) => event.waitUntil(caches.open('next-build')));\n`,
    );
    const state = (at: Page) =>
      at.evaluate(async () => ({
        waiting: (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
        takenOver: await caches.has('next-build'),
      }));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => state(page)).toEqual({ waiting: 'installed', takenOver: false });

    // In use, the page keeps the build it started with.
    await openFromMenu(page, 'Настройки');
    await goBack(page);
    expect(await state(page)).toEqual({ waiting: 'installed', takenOver: false });

    // The app closed: the browser lets the old worker go once its last page is gone, and the
    // next build takes over. That is watched from the workers themselves, since a page opened
    // to look would hold the old worker again for as long as it is open.
    await page.close();
    const nextBuildActive = async () => {
      for (const worker of context.serviceWorkers()) {
        // A worker that has just been let go is closed: it sees nothing.
        if (await worker.evaluate(() => caches.has('next-build')).catch(() => false)) return true;
      }
      return false;
    };
    await expect.poll(nextBuildActive, { timeout: 60_000 }).toBe(true);

    // Started again, the app runs on the new build.
    const next = await context.newPage();
    await next.goto(origin);
    await expect(searchField(next)).toBeFocused();
    expect(await state(next)).toEqual({ waiting: null, takenOver: true });
  } finally {
    server.child.kill('SIGTERM');
    rmSync(dist, { recursive: true, force: true });
  }
});
