import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerProcess } from '../server/src/test/server-process.ts';
import { fixtureRecord, showTerm, topPage } from './helpers/home.ts';

// The app as a phone app or a separate web host uses it: the built app on one origin, the term
// server on another (the build names it in VITE_TERM_SERVER_ORIGIN), both reference servers on
// free loopback ports. Everything the user does below crosses origins: the search, photos, a
// video file, a 3D model and the terms document, under the app page's security policy.

let appServer: ServerProcess;
let termServer: ServerProcess;
let appOrigin: string;
let termOrigin: string;

test.describe.configure({ mode: 'serial' });
// The app's service worker runs here as it does for a user: its fetches cross origins too.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const appDir = mkdtempSync(join(tmpdir(), 'lexicor-cross-app-'));
  // The page's server first, to know the page's origin; it serves the build once written.
  appServer = startServer({ WORKERS: '1', LEXICOR_DIST: appDir });
  appOrigin = (await appServer.origin()).replace('127.0.0.1', 'localhost');
  termServer = startServer({ WORKERS: '1', CORS_ORIGINS: appOrigin });
  termOrigin = await termServer.origin();
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', appDir, '--emptyOutDir'],
    { env: { ...process.env, VITE_TERM_SERVER_ORIGIN: termOrigin }, encoding: 'utf8' },
  );
  expect(build.status, build.stderr).toBe(0);
});

test.afterAll(() => {
  for (const server of [appServer, termServer]) server.child.kill('SIGTERM');
});

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад' }).click();
}

/** Console messages about a refused load: the page's policy or CORS. */
function watchRefusals(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|CORS|blocked/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('search, photo, video, model and terms document from a term server on another origin', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchRefusals(page);
  const termAnswers: Array<{ url: string; status: number }> = [];
  page.on('response', (response) => {
    if (response.url().startsWith(termOrigin)) {
      termAnswers.push({ url: response.url().slice(termOrigin.length), status: response.status() });
    }
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(termOrigin))
      problems.push(`${request.url()}: ${request.failure()?.errorText ?? ''}`);
  });

  await page.goto(`${appOrigin}/`);
  await showTerm(page, 'yurak', 'Yurak');
  expect(termAnswers).toContainEqual({
    url: expect.stringMatching(/^\/api\/v1\/get-term\/keyword_uz\/keyword_/),
    status: 200,
  });

  await page.getByRole('button', { name: 'Фото' }).click();
  const photo = topPage(page).getByRole('region', { name: 'Фотографии' }).locator('img').first();
  await expect(photo).toHaveAttribute('src', new RegExp(`^${termOrigin}/media/`));
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await back(page);

  await page.getByRole('button', { name: 'Видео' }).click();
  await topPage(page).getByRole('listitem').first().getByRole('button').click();
  const video = topPage(page).locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.5);
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(
    new RegExp(`^${termOrigin}/media/`),
  );
  await back(page);
  await back(page);

  await page.getByRole('button', { name: '3D-модель' }).click();
  await topPage(page).getByRole('listitem').first().getByRole('button').click();
  const viewer = topPage(page).locator('model-viewer');
  await expect(viewer).toHaveAttribute('src', new RegExp(`^${termOrigin}/media/models/`));
  // Software WebGL on a loaded machine: as long as the model viewer's own test gives it.
  await expect
    .poll(() => viewer.evaluate((element) => Reflect.get(element, 'loaded') === true), {
      timeout: 60_000,
    })
    .toBe(true);
  await back(page);
  await back(page);

  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Условия использования' }).click();
  await expect(page.locator('.textLayer span').first()).toBeVisible();
  expect(
    termAnswers.filter((answer) => answer.url === '/oferta.pdf').map((a) => a.status),
  ).toContain(200);

  expect(problems).toEqual([]);
  expect(termAnswers.filter((answer) => answer.status >= 400)).toEqual([]);
});

test("a YouTube video's embedded player loads under the page's policy", async ({ page }) => {
  const problems = watchRefusals(page);
  // No network here: YouTube's hosts answer from the test, the term server with one such video.
  const youtube: string[] = [];
  await page.route(/^https:\/\/([a-z0-9-]+\.)*(youtube(-nocookie)?\.com|ytimg\.com)\//, (route) => {
    youtube.push(new URL(route.request().url()).host);
    return route.fulfill(
      route.request().resourceType() === 'image'
        ? { contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }
        : { contentType: 'text/html', body: '<!doctype html><title>player</title>' },
    );
  });
  await page.route(/^https:\/\/(www\.google\.com|[a-z.]*doubleclick\.net)\//, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.route(`${termOrigin}/api/v1/get-term/**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': appOrigin },
      body: JSON.stringify({
        data: [
          fixtureRecord({
            videos: [
              {
                url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
                name: 'Yurak tuzilishi',
                duration_time: '3:33',
                status: 'youtube',
              },
            ],
          }),
        ],
      }),
    }),
  );
  await page.goto(`${appOrigin}/`);
  await showTerm(page, 'namuna', 'Namuna');
  await page.getByRole('button', { name: 'Видео' }).click();
  await topPage(page)
    .getByRole('button', { name: /Yurak tuzilishi/ })
    .click();
  const frame = topPage(page).locator('iframe');
  await expect(frame).toHaveAttribute(
    'src',
    /^https:\/\/www\.youtube(-nocookie)?\.com\/embed\/dQw4w9WgXcQ/,
  );
  await expect
    .poll(() => frame.evaluate((element: HTMLIFrameElement) => element.contentDocument === null))
    .toBe(true);
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/embed/dQw4w9WgXcQ')))
    .toBe(true);
  expect(youtube.some((host) => host.includes('youtube'))).toBe(true);
  expect(problems).toEqual([]);
});
